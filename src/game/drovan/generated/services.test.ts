/*
 * Pins the sizes and pairings of the generated command tables, and checks what the service
 * methods, `send` and `sendEx` pass on. A recording sender takes the place of the default one, so
 * nothing reaches a network: each request lands in `handed` together with the road it took, in
 * call order. The counts belong together, as 12 + 13 + 7 + 362 and 230 + 63 + 46 + 2 + 1 + 32 + 20
 * both make 394, so a method added to the catalogue changes the total and one group in each split.
 */
import { test, after, beforeEach } from "node:test";
import assert from "node:assert/strict";
import { defaultSender, setSender, type Sender, type SendRequest } from "../../../d4n/core/delegates/index.js";
import { CMDS, commandName } from "./cmds.js";
import { commandOptions } from "./command-options.js";
import {
  Legion_EditNameResp,
  Legion_GetInfoResp,
  Legion_LeaveResp,
  Legion_SignupResp,
  LegionMatch_GetBattleDetailsV2Resp,
  Login_AuthUserResp,
  replyRecords,
  SyncResp,
  SyncRewardResp,
  SyncTeamResp,
  StudyResp,
  Watch_GetTeamInfoResp,
  Watch_MsgListrResp,
} from "./reply-index.js";
import { send, sendEx } from "./send.js";
import { serviceCatalogue } from "./service-catalogue.js";
import * as services from "./services.js";
import { LegionMatchService, LegionService, LoginService, RoleService, WarService, WatchService } from "./services.js";

type Road = "send" | "sendAsync" | "sendHttpAsync";
const handed: [Road, SendRequest][] = [];
/**
 * Each road notes the request and answers at once. The awaited road resolves to a bare code 0
 * without `getData`, and the HTTP road to undefined, so these tests can look at requests but not
 * at reply bodies.
 */
const recorder: Sender = {
  send: (r) => void handed.push(["send", r]),
  sendAsync: (r) => (handed.push(["sendAsync", r]), Promise.resolve({ code: 0, error: "" })),
  sendHttpAsync: (r) => (handed.push(["sendHttpAsync", r]), Promise.resolve(undefined as never)),
};
const debugLines: unknown[][] = [];
const consoleDebug = console.debug;

// The arrays are emptied in place because the recorder and the debug stub hold on to these same
// objects.
beforeEach(() => {
  handed.length = 0;
  debugLines.length = 0;
  setSender(recorder);
  console.debug = (...a: unknown[]) => void debugLines.push(a);
});
after(() => {
  setSender(defaultSender);
  console.debug = consoleDebug;
});

/**
 * Plain `<` puts capitals before "_" and "_" before small letters, so "LegionMatch_" sorts ahead
 * of "Legion_". A locale-aware comparison could give another order and fail the check.
 */
const byCodePoint = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

test("CMDS holds one id per catalogue method, named by service and method, in code-point order", () => {
  const names = Object.keys(CMDS);
  assert.equal(names.length, 394);
  assert.deepEqual(names, [...names].sort(byCodePoint));
  for (const [name, id] of Object.entries(CMDS)) assert.equal(id, name.toLowerCase());
  // Lower-casing could make two names meet in one id; 394 distinct values show that none do.
  assert.equal(new Set(Object.values(CMDS)).size, 394);
  const catalogued = Object.entries(serviceCatalogue).flatMap(([s, t]) => Object.keys(t).map((m) => commandName(s, m)));
  assert.deepEqual(new Set(names), new Set(catalogued));

  assert.equal(CMDS.LegionMatch_GetBattleDetailsV2, "legionmatch_getbattledetailsv2");
  assert.equal(CMDS.NightMare_SetFighter, "nightmare_setfighter");
  assert.equal(CMDS.Hero_GoIntoBattle, "hero_gointobattle");
  // No command id is also a reply id.
  const replyIds = new Set(replyRecords.map((c) => c.name.toLowerCase()));
  assert.ok(Object.values(CMDS).every((id) => !replyIds.has(id)));
});

test("49 service objects, each with its table's methods in order", () => {
  const exported = Object.entries(services);
  assert.equal(exported.length, 49);
  assert.deepEqual(new Set(exported.map(([n]) => n)), new Set(Object.keys(serviceCatalogue).map((s) => s + "Service")));
  for (const [service, table] of Object.entries(serviceCatalogue)) {
    const object = (services as Record<string, object>)[service + "Service"]!;
    assert.deepEqual(Object.keys(object), Object.keys(table), service);
  }
  assert.equal(Object.values(serviceCatalogue).reduce((n, t) => n + Object.keys(t).length, 0), 394);
});

test("the option table: 12 HTTP, 13 hinted war, 7 other fire-and-forget and 362 awaited requests", () => {
  const ids = Object.values(CMDS) as string[];
  const http = ids.filter((id) => commandOptions.get(id)?.useHttp);
  const hinted = ids.filter((id) => commandOptions.get(id)?.hint);
  const without = ids.filter((id) => !commandOptions.has(id));
  // The awaited group leaves out what the first two filters took, and an id without options fails
  // at `o`. With HTTP limited to login and watch ids and hints to "war_" ids, no command is
  // counted twice.
  const awaited = ids.filter((id) => {
    const o = commandOptions.get(id);
    return o && o.respType && !o.useHttp && !o.hint;
  });
  assert.deepEqual([http.length, hinted.length, without.length, awaited.length], [12, 13, 7, 362]);

  assert.ok(http.every((id) => /^(login|watch)_/.test(id) && commandOptions.get(id)!.respType));
  // A place that was not given must be missing as a key, not present with the value undefined.
  assert.deepEqual(Object.keys(commandOptions.get("login_authuser")!), ["respType", "useHttp"]);
  assert.ok(hinted.every((id) => id.startsWith("war_")));
  assert.deepEqual(commandOptions.get("war_ping"), { hint: "battlefieldId" });
  assert.deepEqual(without, [
    "nightmare_setfighter", "oim_delconversation", "oim_sendmsg", "role_updatesetting",
    "system_ping", "system_reportcontent", "system_reportmessage",
  ]);
  // Built in code-point order of the prefixes: "legionmatch_", "legionwar_", then "legion_".
  const order = [...commandOptions.keys()];
  // The order comes from the capitalised service names, where "M" (77) and "W" (87) precede "_"
  // (95). Sorting the lower-cased ids would put "legion_" first, since "_" precedes "m" (109).
  const first = (p: string) => order.findIndex((id) => id.startsWith(p));
  assert.ok(first("legionmatch_") < first("legionwar_") && first("legionwar_") < first("legion_"));
});

test("reply pairings: 230 named, 63 SyncResp, 46 SyncRewardResp, 2 SyncTeamResp, 1 StudyResp, 32 others, 20 none", () => {
  const counts = { named: 0, sync: 0, reward: 0, team: 0, study: 0, other: 0, none: 0 };
  for (const [name, id] of Object.entries(CMDS)) {
    const r = commandOptions.get(id)?.respType;
    // The first match wins, so each command lands in one bucket. The 20 without a record are the
    // 13 hinted war commands and the 7 without options; the other 374 are the 12 HTTP and 362
    // awaited ones.
    if (!r) counts.none++;
    else if (r.name === name + "Resp") counts.named++;
    else if (r === SyncResp) counts.sync++;
    else if (r === SyncRewardResp) counts.reward++;
    else if (r === SyncTeamResp) counts.team++;
    else if (r === StudyResp) counts.study++;
    else counts.other++;
  }
  assert.deepEqual(counts, { named: 230, sync: 63, reward: 46, team: 2, study: 1, other: 32, none: 20 });

  // The first six pairs belong to the 32 others, whose record is not named after the command:
  // `Legion_Dissolve` is answered with `Legion_LeaveResp`. The last is a named pair.
  const pairs: [string, Function][] = [
    [CMDS.Legion_Dissolve, Legion_LeaveResp],
    [CMDS.Legion_EditAnnouncement, Legion_EditNameResp],
    [CMDS.Legion_GetDragonBoatInfo, Legion_GetInfoResp],
    [CMDS.LegionMatch_Signup, Legion_SignupResp],
    [CMDS.Login_SuperAuthUser, Login_AuthUserResp],
    [CMDS.Watch_MsgList, Watch_MsgListrResp],
    [CMDS.Watch_GetTeamInfo, Watch_GetTeamInfoResp],
  ];
  for (const [id, record] of pairs) assert.equal(commandOptions.get(id)?.respType, record, id);
  // Every reply record named by the catalogue is a schema record.
  const all = new Set<unknown>(replyRecords);
  for (const o of commandOptions.values()) if (o.respType) assert.ok(all.has(o.respType), o.respType.name);
});

test("service methods hand the send road their command id, params and options", () => {
  const params = { battlefieldId: 7 };
  assert.equal(WarService.ping(params), undefined);
  void LegionMatchService.getBattleDetailsV2({});
  void LoginService.authUser({ platform: "web" });
  RoleService.updateSetting({ pushSwitch: 1 });
  WarService.getTeamInfo({ battlefieldId: 2, roleId: 5 });
  void WatchService.getTeamInfo({});

  // The options hold the name of the hint field, the request its value: `battlefieldId` becomes 7
  // for the ping. The two `getTeamInfo` methods share a name but not a road, as the war one is
  // hinted and the watch one goes over HTTP.
  assert.deepEqual(handed, [
    ["send", { cmd: "war_ping", params, hint: 7 }],
    ["sendAsync", { respType: LegionMatch_GetBattleDetailsV2Resp, cmd: "legionmatch_getbattledetailsv2", params: {} }],
    ["sendHttpAsync", { respType: Login_AuthUserResp, useHttp: 1, cmd: "login_authuser", params: { platform: "web" } }],
    ["send", { cmd: "role_updatesetting", params: { pushSwitch: 1 } }],
    ["send", { cmd: "war_getteaminfo", params: { battlefieldId: 2, roleId: 5 }, hint: 2 }],
    ["sendHttpAsync", { respType: Watch_GetTeamInfoResp, useHttp: 1, cmd: "watch_getteaminfo", params: {} }],
  ]);
  // An identity check, since the deep comparison above would also accept a copy.
  assert.equal(handed[0]![1].params, params, "the params record is sent as the caller filled it");
  assert.deepEqual(debugLines, []);
});

test("sendEx: the message's fields win over the options, but a hinted command takes its hint from the params", () => {
  const message = { cmd: "war_startmarch", params: { battlefieldId: 3, target: 1 }, hint: 99 };
  sendEx(message);
  // With no `battlefieldId` to read, the caller's 99 is dropped rather than used, and the request
  // has no hint key at all. A null value in the next call ends the same way.
  sendEx({ cmd: "war_startmarch", params: { target: 1 }, hint: 99 });
  sendEx({ cmd: "war_startmarch", params: { battlefieldId: null } });
  void sendEx({ cmd: "legion_getinfo", params: {}, respType: SyncResp });
  // The road follows the merged message: a `useHttp` given here moves a normally awaited command
  // to HTTP, its reply record still comes from the options, and the extra `timeout` is carried
  // along.
  void sendEx({ cmd: "legion_getinfo", params: {}, useHttp: true, timeout: 500 });
  void send(CMDS.Legion_Leave, {});

  const [withHint, lacking, nullHint, ownType, overHttp, plain] = handed;
  assert.deepEqual(withHint, ["send", { cmd: "war_startmarch", params: { battlefieldId: 3, target: 1 }, hint: 3 }]);
  assert.deepEqual(message, { cmd: "war_startmarch", params: { battlefieldId: 3, target: 1 }, hint: 99 }, "message unchanged");
  assert.deepEqual(commandOptions.get("war_startmarch"), { hint: "battlefieldId" }, "options unchanged");
  assert.ok(!("hint" in lacking![1]) && !("hint" in nullHint![1]));
  assert.deepEqual([ownType![0], ownType![1].respType], ["sendAsync", SyncResp]);
  assert.deepEqual(overHttp, ["sendHttpAsync", { respType: Legion_GetInfoResp, cmd: "legion_getinfo", params: {}, useHttp: true, timeout: 500 }]);
  assert.deepEqual(plain, ["sendAsync", { respType: Legion_LeaveResp, cmd: "legion_leave", params: {} }]);
});

test("an unknown command id goes out without a wait and is logged at debug level; known ids are not", () => {
  sendEx({ cmd: "legion_getinfoo", params: {} });
  // A reply record in the message is enough to make even an unknown command awaited; without one,
  // as above, it is fire-and-forget.
  void sendEx({ cmd: "legion_typo", params: {}, respType: SyncResp });
  // These two have no entry in `commandOptions` and still count as known, so a missing entry there
  // must not be taken for an unknown id.
  send(CMDS.System_Ping, {});
  send(CMDS.NightMare_SetFighter, { roomId: "r", roleId: 1 });
  void LegionService.getInfo({});

  assert.deepEqual(handed.map(([road, r]) => [road, r.cmd]), [
    ["send", "legion_getinfoo"],
    ["sendAsync", "legion_typo"],
    ["send", "system_ping"],
    ["send", "nightmare_setfighter"],
    ["sendAsync", "legion_getinfo"],
  ]);
  assert.equal(debugLines.length, 2);
  assert.ok(String(debugLines[0]!.join(" ")).includes("legion_getinfoo"));
  assert.ok(String(debugLines[1]!.join(" ")).includes("legion_typo"));
});
