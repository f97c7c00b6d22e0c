// The server days count in the server's zone; the device shares it here, so that day starts agree.
process.env.TZ = "Asia/Shanghai";
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import "../../ui-bindings/ui_reflux/RefluxBinder.js";
import { buildGlobals } from "../../common/data/build-globals.js";
import { PlatformManager } from "../../common/managers/PlatformManager.js";
import { options } from "../../d4n/core/options.js";
import { ScriptedHttpServer, type HttpCall } from "../../d4n/testing/index.js";
import { decodeConfig, ModuleType, SwitchId } from "../config/Configs.js";
import type { RoleDataView } from "../drovan/data/RoleDataView.js";
import { loadedRole } from "../drovan/dataView/testing/role.js";
import { descriptor, recordingPlatform, screenStage, type ScreenStage } from "../ui/core/testing/screens.js";
import { TestRefluxDialog } from "../ui/reflux/TestRefluxDialog.js";
import { ModuleManager } from "./ModuleManager.js";
import { conditionHolds, RefluxModule, roleTimeMs } from "./RefluxModule.js";
import { NetworkManager } from "../NetworkManager.js";
import { liveServer } from "./testing/liveServer.js";
import { readFileSync } from "node:fs";

const TABLES = JSON.parse(readFileSync(new URL("./testing/reflux-tables.json", import.meta.url), "utf8"));
const live = liveServer();
/**
 * Created by the first stage and reused by the later ones; each stage registers its own handler,
 * so requests land in that stage's `calls`.
 */
let http: ScriptedHttpServer | undefined;
/** The page's build globals, with the one the build's extension is read from. */
const page = buildGlobals as Record<string, unknown>;

/**
 * Shanghai has no daylight saving time now, so taking whole days from noon lands on noon of an
 * earlier server day.
 */
const DAY = 86_400_000;
/** Noon of a server day. */
const T = Date.UTC(2024, 4, 20, 4);

type Log = [event: string, data: Record<string, unknown> | undefined];
/**
 * What one test works with. `logs` and `calls` are live arrays that fill while frames run, so read
 * them only after pumping.
 */
interface Stage extends ScreenStage {
  m: RefluxModule;
  role: RoleDataView;
  logs: Log[];
  calls: HttpCall[];
  /** The server's answer to the next server-list requests. */
  answer(body: Record<string, unknown>, code?: number): void;
}

/** The screens, the registry with its returning-player module and a role away for two days. */
async function refluxStage(t: TestContext, switchOn = true): Promise<Stage> {
  // Every stage decodes the full tables again, because some tests narrow the rule table
  // afterwards.
  const s = await screenStage(t, { packages: [descriptor("ui_reflux")], switches: { [SwitchId.REFLUX_SWITCH]: switchOn } });
  decodeConfig(TABLES);
  options.url = live.server.url;
  recordingPlatform(t);
  const logs: Log[] = [];
  // The feature's own events; screens may log theirs meanwhile.
  t.mock.method(PlatformManager.instance, "log", (event: string, data?: Record<string, unknown>) => void (event.startsWith("c_reflux") && logs.push([event, data])));
  const role = loadedRole();
  // The role must be filled before the registry is asked for the module, which copies
  // `ROLE.serverId` into `tarServerId` when it is built. These values give createdDays 9 - 3 + 1 =
  // 7, leftDays 3 - 1 = 2 and a charge of 2000 / 100 = 20.
  role.setValue({ roleId: 7, serverId: 1, levelId: 150, statistics: { "vip:point": 2000 }, createAt: (T - 9 * DAY) / 1000, lastLoginAt: (T - 3 * DAY) / 1000, loginAt: T / 1000 });
  const registry = ModuleManager.instance;
  t.after(() => registry.destroy());
  http ??= ScriptedHttpServer.on(live.server);
  const calls: HttpCall[] = [];
  // The handler reads this variable at each request, so `answer` may replace it at any time before
  // the list is asked for.
  let reply = { body: {} as Record<string, unknown>, code: 0 };
  http.handle("/login/serverlist", (call) => {
    calls.push(call);
    return { reply };
  });
  return { ...s, m: registry.getModule<RefluxModule>(ModuleType.REFLUX)!, role, logs, calls, answer: (body, code = 0) => void (reply = { body, code }) };
}

/**
 * A higher id gets an earlier `createTime`, so the expected target 103 shows that the number
 * decides, not the creation date.
 */
const server = (id: number, platformExt: string, areaId: number) => ({ id, serverName: String(id), platformExt, areaId, createTime: T - id * DAY, updateTime: 0 });
/**
 * Tests that take `role` out of the stage hide this helper in their body; the group test uses
 * `s.role` to keep both within reach.
 */
const role = (serverId: number) => ({ roleId: 7, serverId, name: "Liu", power: 10, loginAt: serverId });
/** Range 1: servers 1 and 2; range 2: 101 to 103, with 103 in an area of its own. */
const LIST = {
  areaList: [
    { areaId: 10, areaName: "North" },
    { areaId: 20, areaName: "South" },
    { areaId: 30, areaName: "East" },
  ],
  serverList: [server(1, "default", 10), server(2, "qq", 10), server(101, "default", 20), server(102, "qq", 20), server(103, "default", 30)],
  roles: { 1: role(1) },
};

test("role times below 10^11 are seconds; conditions of two numbers are inclusive ranges, of any other length always hold", () => {
  // 1.7e9 is below the 1e11 threshold and is multiplied by 1000, 1.7e12 is kept, and 0 stays 0
  // either way.
  assert.deepEqual([roleTimeMs(1_700_000_000), roleTimeMs(1_700_000_000_000), roleTimeMs(0)], [1_700_000_000_000, 1_700_000_000_000, 0]);
  const cases: [unknown, number, boolean][] = [
    [[3, 30], 3, true],
    [[3, 30], 30, true],
    [[3, 30], 2, false],
    [[3, 30], 31, false],
    [[], 5, true],
    [[1, 5, 9], 100, true],
    [[4], 1, true],
    [null, 1, true],
  ];
  for (const [condition, value, holds] of cases) assert.equal(conditionHolds(condition, value), holds, `${JSON.stringify(condition)} for ${value}`);
});

test("days: created to the previous login counting both, and the whole days away less one, never below 0, in seconds or milliseconds", async (t) => {
  const { m, role } = await refluxStage(t);
  // Day starts are compared, not elapsed hours. In "late yesterday, early today" the logins are
  // 23:30 and 00:30, one hour but one day apart, so leftDays is 1 - 1 = 0. In "all today" 0 - 1 is
  // raised to 0.
  const cases: [name: string, created: number, previous: number, now: number, createdDays: number, leftDays: number][] = [
    ["all today", T - 2 * 3_600_000, T - 3_600_000, T, 1, 0],
    ["the previous login earlier today", T - 5 * DAY, T - 3_600_000, T, 6, 0],
    ["the previous login yesterday", T - 5 * DAY, T - DAY, T, 5, 0],
    ["late yesterday, early today", T - DAY, T - 12.5 * 3_600_000, T - 11.5 * 3_600_000, 1, 0],
    ["three days before today", T - 5 * DAY, T - 3 * DAY, T, 3, 2],
    ["ten days away", T - 30 * DAY, T - 10 * DAY, T, 21, 9],
  ];
  for (const [name, created, previous, now, createdDays, leftDays] of cases) {
    // The same dates run in both units: about 1.7e12 as milliseconds and 1.7e9 as seconds, one on
    // each side of the threshold.
    for (const [unit, scale] of [["ms", 1], ["s", 1000]] as const) {
      role.setValue({ createAt: created / scale, lastLoginAt: previous / scale, loginAt: now / scale });
      // `getDays` returns nothing; it writes the two fields read below.
      m.getDays();
      assert.deepEqual([m.createdDays, m.leftDays], [createdDays, leftDays], `${name} (${unit})`);
    }
  }
  role.setValue({ statistics: { "vip:point": 2550 } });
  assert.equal(m.getAccCharge(), 25.5);
});

test("check: the first row in table order whose four conditions hold gives its id; a row without conditions takes everyone; none gives 0", async (t) => {
  const { m, role } = await refluxStage(t);
  // One day is added because leftDays is the day difference less one: `away(3)` puts the previous
  // login four days back and gives 3.
  const away = (days: number) => ({ lastLoginAt: (T - (days + 1) * DAY) / 1000 });
  // `createAt` stays nine days back, so `away(30)` gives createdDays 9 - 31 + 1 = -21, which row
  // 11 has to accept as well. 5001 points are 50.01, just past its upper end of 50.
  const cases: [name: string, values: Record<string, unknown>, id: number][] = [
    ["the lower ends of row 11", { levelId: 100, statistics: { "vip:point": 1000 }, ...away(3) }, 11],
    ["the upper ends of row 11", { levelId: 200, statistics: { "vip:point": 5000 }, ...away(30) }, 11],
    ["a charge just above row 11: the empty row 13", { levelId: 200, statistics: { "vip:point": 5001 }, ...away(30) }, 13],
    ["row 12, whose three-number condition always holds", { levelId: 50, statistics: { "vip:point": 0 }, ...away(7) }, 12],
    ["row 11 before row 13", { levelId: 150, statistics: { "vip:point": 2000 }, ...away(10) }, 11],
  ];
  for (const [name, values, id] of cases) {
    role.setValue(values);
    // The array is evaluated left to right, so `check` has set `id` before it is read.
    assert.deepEqual([m.check(), m.id], [true, id], name);
  }
  // Without the catch-all row 13, level 300 matches nothing; `check` clears the 11 left by the
  // last case before it searches.
  decodeConfig({ RegressionRuleConf: TABLES.RegressionRuleConf.slice(0, 2) });
  role.setValue({ levelId: 300 });
  assert.deepEqual([m.check(), m.id], [false, 0], "no row matches");
});

test("with the switch off, or no matching row, nothing is fetched, logged or shown", async (t) => {
  // The slice keeps row 11 alone, which wants at least 3 days away, while the stage's role has 2.
  for (const [name, switchOn, rows] of [
    ["switch off", false, TABLES.RegressionRuleConf],
    ["no matching row", true, TABLES.RegressionRuleConf.slice(0, 1)],
  ] as const) {
    await t.test(name, async (t) => {
      const s = await refluxStage(t, switchOn);
      // Has to follow `refluxStage`, which decodes the full table.
      decodeConfig({ RegressionRuleConf: rows });
      // A usable list is on offer, so a request made by mistake would go on to a log entry and be
      // noticed.
      s.answer(LIST);
      s.m.onEnterGame();
      await s.ui.frames(20);
      // A request made after the module's work reaches the server after any list request it made.
      await live.settle(NetworkManager.sendHttpAsync({ cmd: "test_quiet", params: {} }));
      await s.ui.frames(5);
      assert.deepEqual([s.calls.length, s.logs, !!s.manager.getProxy(TestRefluxDialog)?.isShow, s.m.B_TEST_FLAG], [0, [], false, false]);
    });
  }
});

test("the group: a role on the newest fitting server is C, else A for an odd role id with the offer, B for an even one with the flag", async (t) => {
  // With "mix" the target is sought among the "default" servers. A refused list leaves
  // `tarServerId` at the own server 1, and role 7 is still sorted by parity into "A", but the
  // offer also needs a fetched list.
  const cases: [name: string, ext: string, roleId: number, reply: Record<string, unknown>, code: number, group: string, target: number][] = [
    ["odd: A, to the highest server of the newest range", "mix", 7, LIST, 0, "A", 103],
    ["even: B", "mix", 8, LIST, 0, "B", 103],
    ["a role on the target: C whatever the parity", "mix", 7, { ...LIST, roles: { 1: role(1), 103: role(103) } }, 0, "C", 103],
    ["the QQ build: only QQ servers, past a higher one and a separator", "qq", 8, { ...LIST, roles: { 1: role(1), 102: role(102) } }, 0, "C", 102],
    ["the QQ build without a QQ server: the own server, hence C", "qq", 7, { ...LIST, serverList: LIST.serverList.filter((s) => s.platformExt !== "qq") }, 0, "C", 1],
    ["a refused list: still logged, with the own server; A shows nothing", "mix", 7, {}, 2, "A", 1],
  ];
  // The build globals are shared by the whole process, so the extension is put back when the test
  // ends.
  const pageExt = page.PLATFORM_EXT;
  t.after(() => void (page.PLATFORM_EXT = pageExt));
  for (const [name, ext, roleId, reply, code, group, target] of cases) {
    await t.test(name, async (t) => {
      const s = await refluxStage(t);
      // Set before `onEnterGame`, since the extension goes out with the list request and also
      // picks which servers fit.
      page.PLATFORM_EXT = ext;
      s.role.setValue({ roleId });
      s.answer(reply, code);
      s.m.onEnterGame();
      assert.equal(s.calls.length, 0, "onEnterGame returns before the list is asked for");
      // `onEnterGame` hands back no promise, so the log entry is the sign that sorting was
      // reached. The offer is made after the log, hence the extra frames.
      await s.ui.pumpUntil(() => s.logs.length > 0);
      await s.ui.frames(10);
      assert.deepEqual(s.calls.map((c) => c.params.platformExt), [ext]);
      // The id is 13 because 2 days away miss row 11's lower end of 3; the other values follow
      // from the stage's role.
      assert.deepEqual(s.logs, [["c_reflux", { reflux: group, id: 13, mainline: 150, charge: 20, daysLoggedIn: 7, daysNotLoggedIn: 2, serverId: target }]]);
      const offer = s.manager.getProxy(TestRefluxDialog);
      const offered = group === "A" && code === 0;
      // The flag and the offer exclude each other, and group "C" gets neither.
      assert.deepEqual([!!offer?.isShow, s.m.B_TEST_FLAG, s.m.tarServerId], [offered, group === "B", target]);
      if (offered) {
        const model = s.manager.getModel(TestRefluxDialog);
        assert.deepEqual([model.get("days"), model.get("serverId"), s.manager.dialogQueue.length], [2, 103, 0], "shown at once, not queued");
      }
    });
  }
});
