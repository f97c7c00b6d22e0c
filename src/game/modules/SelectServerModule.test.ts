import { test, before, after, beforeEach } from "node:test";
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { buildGlobals } from "../../common/data/build-globals.js";
import { PlatformManager } from "../../common/managers/PlatformManager.js";
import { options } from "../../d4n/core/options.js";
import { ScriptedHttpServer, type HttpCall } from "../../d4n/testing/index.js";
import { setD4nHost } from "../../d4n/core/host.js";
import { nodeD4nHost } from "../../platform/hosts/node/d4nHost.js";
import { createTestEngine } from "../../platform/engine/testing/index.js";
import { decodeConfig } from "../config/Configs.js";
import { loadedRole } from "../drovan/dataView/testing/role.js";
import "../NetworkManager.js";
import { SelectServerModule } from "./SelectServerModule.js";
import type { SingleNameAreaData } from "./ServerListData.js";

let http: ScriptedHttpServer;
let restoreHost: () => void;
const savedUrl = options.url;
const calls: HttpCall[] = [];

before(async () => {
  http = await ScriptedHttpServer.start();
  const prev = setD4nHost(nodeD4nHost);
  restoreHost = () => void setD4nHost(prev);
  options.url = http.url;
  decodeConfig(JSON.parse(readFileSync(new URL("./testing/server-list-tables.json", import.meta.url), "utf8")));
});

after(async () => {
  restoreHost();
  options.url = savedUrl;
  delete buildGlobals.PLATFORM;
  await http.stop();
});

beforeEach(() => {
  createTestEngine({ host: null });
  calls.length = 0;
});

function answer(body: Record<string, unknown>, code = 0): void {
  http.handle("/login/serverlist", (call) => {
    calls.push(call);
    return { reply: { body, code } };
  });
}

const server = (id: number, serverName: string, areaId: number, createTime = id) => ({ id, serverName, areaId, createTime, updateTime: id * 10 });

/** A name area's entries as text: separators as "|", servers by id. */
const shown = (area: SingleNameAreaData | null | undefined) => area?.serverList.map((s) => (s.isSeparator ? "|" : String(s.id))).join(" ");

const REPLY = {
  areaList: [
    { areaId: 10, areaName: "North" },
    { areaId: 20, areaName: "South" },
  ],
  serverList: [
    server(5, "100 Luoyang", 10, 3),
    server(1, "1 Chang'an", 10, 1),
    server(7, "101 Xuchang", 20, 2),
    server(6, "2 Ye", 20, 3),
    server(9, "205 Chengdu", 20, 0),
    server(8, "3 Jianye", 10, 0),
  ],
  roleCount: { "1": "12", "7": "3", "99": "1" },
  roles: { 7: { roleId: 70, serverId: 7, name: "Cao", power: 12345, loginAt: 900 }, 1: { roleId: 10, serverId: 1, name: "Liu", power: 5, loginAt: 100 } },
  recommendId: 6,
};

test("the lists by name area: last login first and oldest first, then areas by number, split at each change of area", async () => {
  const module = new SelectServerModule(null);
  PlatformManager.instance.encryptUserInfo = { code: "c-1" };
  buildGlobals.PLATFORM = "wx"; // read at the request; the adapter stays the development one
  answer(REPLY);
  assert.equal(await module.getServerData(), true);

  assert.deepEqual(calls.map((c) => [c.path, c.params]), [["/login/serverlist", { platform: PlatformManager.instance.platformType, platformExt: "mix", info: '{"code":"c-1"}' }]]);
  assert.deepEqual(
    module.nameServerList.map((a) => [a.id, a.name]),
    [[520131402, "Last login"], [3, "Servers 201-300"], [2, "Servers 101-200"], [1, "Servers 1-100"]],
  );
  assert.equal(module.lastLoginArea, module.nameServerMap.get(520131402));
  assert.equal(module.nameServerMap.has(520131401), false, "no deleted roles, no area for them");
  // Last login by login time, areas mixed without separators.
  assert.equal(shown(module.lastLoginArea), "1 7");
  // By number (1, 2, 3, 100): areas 10, 20, 10, 10.
  assert.equal(shown(module.nameServerMap.get(1)), "1 | 6 | 8 5");
  const [first, separator] = module.nameServerMap.get(1)!.serverList.slice(0, 2);
  assert.equal(separator!.bindServerData, first!.bindServerData, "a separator carries the record before it");
  assert.equal(shown(module.nameServerMap.get(2)), "7");
  assert.equal(shown(module.nameServerMap.get(3)), "9");

  const cao = module.nameServerMap.get(2)!.serverList[0]!;
  assert.deepEqual([cao.hasRole(), cao.name, cao.loginAt, cao.roleCount, cao.powerStr, cao.serverCreateTime, cao.updateTime], [true, "Cao", 900, 3, "Power " + Number.abridge(12345), 2, 70]);
  const plain = module.nameServerMap.get(3)!.serverList[0]!;
  assert.deepEqual([plain.hasRole(), plain.name, plain.powerNum, plain.powerStr, plain.roleCount], [false, "", 0, "", 0]);
  // Two servers created at 3: the earlier in the reply is the newest.
  assert.deepEqual(module.lastTwo.map((s) => s.id), [5, 6]);
  assert.deepEqual([module.isNewByServerId(6), module.isNewByServerId(7), module.isNewByAreaId(10), module.isNewByAreaId(30)], [true, false, true, false]);
  assert.equal(module.recommendId, 6);
  assert.deepEqual(
    module.areaServerList.map((a) => [a.id, a.name, a.serverList.map((s) => s.id)]),
    [[520131402, "Last login", []], [10, "North", [5, 1, 8]], [20, "South", [7, 6, 9]]],
  );
});

test("deleted roles get their area second, as copies of known servers; a failed request keeps the lists", async () => {
  const module = new SelectServerModule(null);
  answer({ ...REPLY, deletedRoles: { 6: { roleId: 60, serverId: 6, name: "Gone", loginAt: 5 }, 1: { roleId: 11, serverId: 1, name: "Old" }, 42: { roleId: 1 } } });
  assert.equal(await module.getServerData(), true);
  assert.deepEqual(module.nameServerList.map((a) => a.id).slice(0, 2), [520131402, 520131401]);
  const deleted = module.nameServerMap.get(module.deleteRoleAreaId)!;
  assert.equal(deleted.name, "Deleted roles");
  assert.equal(shown(deleted), "1 | 6", "the unknown server 42 is skipped");
  const copy = deleted.serverList[2]!;
  const live = module.nameServerMap.get(1)!.serverList.find((s) => s.id === 6)!;
  assert.notEqual(copy, live);
  assert.deepEqual([copy.name, copy.bindServerData === live.bindServerData, live.hasRole()], ["Gone", true, false]);
  assert.equal(module.deleteRoles!.size, 3);

  const before = module.nameServerList;
  answer({}, 2);
  assert.equal(await module.getServerData(), false);
  http.handle("/login/serverlist", () => ({ status: 502 }));
  const consoleError = console.error;
  console.error = () => {};
  try {
    assert.equal(await module.getServerData(), false);
  } finally {
    console.error = consoleError;
  }
  assert.equal(module.nameServerList, before);
  assert.equal(shown(module.lastLoginArea), "1 7");
});

test("server numbers and the player's name area: 100 lies in 1, 101 in 2, 205… in 3", () => {
  const module = new SelectServerModule(null);
  const role = loadedRole();
  const cases: [name: string, number: number, area: number, areaName: string][] = [
    ["100", 100, 1, "Servers 1-100"],
    ["101", 101, 2, "Servers 101-200"],
    ["205 Chengdu", 205, 3, "Servers 201-300"],
    ["999x", 999, 10, ""],
  ];
  for (const [name, number, area, areaName] of cases) {
    role.serverName = name;
    assert.deepEqual([module.getServerId(name), module.myAreaId, module.myAreaName], [number, area, areaName], name);
  }
});

test("local areas keep the id they are given, even where the two names read the same", () => {
  const module = new SelectServerModule(null);
  decodeConfig({ LanguageConf: [{ key: "C3_GAME_CONST31", en: "Mine" }, { key: "C3_GAME_CONST32", en: "Mine" }] }, true);
  try {
    const deleted = module.addLocalArea("Mine", module.deleteRoleAreaId);
    const recent = module.addLocalArea("Mine", module.loginAreaId);
    assert.deepEqual([deleted.id, recent.id, module.nameServerMap.size, module.areaServerMap.get(520131402)!.name], [520131401, 520131402, 2, "Mine"]);
  } finally {
    decodeConfig(JSON.parse(readFileSync(new URL("./testing/server-list-tables.json", import.meta.url), "utf8")));
  }
});

test("the two newest by creation time; on a tie the earlier in the reply counts as newer", async () => {
  const cases: [times: number[], newest: number[]][] = [
    [[1, 2, 3], [3, 2]],
    [[3, 2, 1], [1, 2]],
    [[5, 5, 5], [1, 2]],
    [[1, 4, 2, 4], [2, 4]],
    [[7], [1]],
  ];
  const module = new SelectServerModule(null);
  for (const [times, newest] of cases) {
    answer({ serverList: times.map((t, i) => server(i + 1, `${i + 1} S`, 10, t)) });
    assert.equal(await module.getServerData(), true);
    assert.deepEqual(module.lastTwo.map((s) => s.id), newest, times.join(","));
  }
});
