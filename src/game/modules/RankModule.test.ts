/*
 * Drives the ranking module through a scripted server and checks both what it stores and what it
 * sends. `answer` installs the replies, `later` moves the server clock past or short of the
 * one-minute limit, and `sent` reads back the requests that reached the latest connection.
 * `ranking` builds a bare module for the list tests, while the screen tests take theirs from the
 * registry, because `goto` and the own player card go through it. The tests share one `live`
 * server and the global role and clock, so those that talk to the server attach first and install
 * their replies before the call under test.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import "../../ui-bindings/ui_playerinfo/PlayerinfoBinder.js";
import "../../ui-bindings/ui_ranklist/RanklistBinder.js";
import { PlatformManager } from "../../common/managers/PlatformManager.js";
import { miniGameAdapter } from "../../common/platform/testing/miniGameHost.js";
import type { ServerReply } from "../../d4n/testing/index.js";
import { ModuleType } from "../config/Configs.js";
import { DateUtil } from "../core/utils/DateUtil.js";
import { ROLE } from "../drovan/data/ServerData.js";
import { loadedRole } from "../drovan/dataView/testing/role.js";
import { EMTeamType } from "../drovan/generated/index.js";
import { TipsManager } from "../managers/TipsManager.js";
import { NetworkManager } from "../NetworkManager.js";
import { descriptor, screenStage } from "../ui/core/testing/screens.js";
import { PlayerInfoDialog } from "../ui/playerinfo/PlayerInfoDialog.js";
import { RankListDialog } from "../ui/ranklist/RankListDialog.js";
import type { LegionModule } from "./legion/LegionModule.js";
import { GET_MODULE, ModuleManager } from "./ModuleManager.js";
import { RankModule } from "./RankModule.js";
import { liveServer } from "./testing/liveServer.js";

const live = liveServer();

/** Answers a command with the replies in turn (the last one again once they run out), stamped with the server clock. */
function answer(cmd: string, replies: ServerReply[]): void {
  // The clock is read when a request arrives, not when the handler is installed, so `later`
  // affects replies already queued. `shift` consumes the caller's array until one reply is left:
  // with four replies, requests one to three take the first three, and the fourth and later ones
  // get the last.
  live.server.handle(cmd, () => ({ time: DateUtil.serverTime, ...(replies.length > 1 ? replies.shift()! : replies[0]!) }));
}

/** The parameters of every request of that command received so far. */
function sent(cmd: string): unknown[] {
  return live.server.lastConnection!.received.filter((f) => f.cmd === cmd).map((f) => f.params);
}

/** Moves the server clock on. */
function later(ms: number): void {
  DateUtil.serverTime = DateUtil.serverTime + ms;
}

/** A module on the live connection, its level taken at `initialize` as the registry does. */
async function ranking(t: TestContext, levelId = 10): Promise<RankModule> {
  await screenStage(t);
  await live.attach();
  // The level has to be set before `initialize`, which copies it into `_lastLevelId`.
  loadedRole().setValue({ levelId });
  const rank = new RankModule();
  rank.initialize();
  return rank;
}

const member = (roleId: number, rank: number) => ({ roleId, rank, name: "P" + roleId, score: 1000 + roleId });
/**
 * Player entries are identified by `roleId`, legion entries by `id`; one helper serves both lists.
 */
const ids = (list: { roleId?: number; id?: number }[]) => list.map((x) => x.roleId ?? x.id);

test("the player ranking: kept a minute from its reply, asked again at a new level; a refusal keeps the lists and also waits the minute", async (t) => {
  const rank = await ranking(t);
  // The level already matches here, so it is the -1 request time alone that makes the first call
  // go to the server.
  assert.deepEqual([rank._lastLevelId, rank._lastRequestTime], [10, -1]);
  // The order of replies is the scenario: a full one, one without an own rank, a refusal, and one
  // whose own rank has a score but no place.
  answer("rank_getserverrank", [
    { body: { list: [member(1, 1), member(2, 2)], myRank: { rank: 5, score: 100 } } },
    { body: { list: [member(3, 1)] } },
    { code: 3 },
    { body: { list: [member(4, 1)], myRank: { score: 7 } } },
  ]);
  const asked = () => sent("rank_getserverrank").length;
  const mine = () => [rank.myServerListInfo.rank, rank.myServerListInfo.score];

  await live.settle(rank.getServerRank());
  assert.deepEqual([asked(), ids(rank.serverList), mine()], [1, [1, 2], [5, 100]]);
  later(30_000);
  await live.settle(rank.getServerRank());
  assert.equal(asked(), 1, "30 s later at the same level: from the cache");

  live.server.lastConnection!.push("role_update", { role: { levelId: 11 } });
  // The push arrives asynchronously. Asking before the role has level 11 would still compare 10
  // with 10 and return the held list.
  assert.ok(await live.until(() => ROLE.levelId === 11), "the level merged into the role");
  await live.settle(rank.getServerRank());
  // The list is only 30 s old, so the level difference alone triggers request two. An absent
  // `myRank` skips the own-rank update, leaving 5 and 100.
  assert.deepEqual([asked(), ids(rank.serverList), mine()], [2, [3], [5, 100]], "a new level asks again; no own rank keeps it");
  assert.equal(rank._lastLevelId, 11);

  // Staleness is a strict comparison: at exactly 60,000 ms the list would still count as fresh,
  // hence the extra millisecond.
  later(60_001);
  await live.settle(rank.getServerRank());
  assert.deepEqual([asked(), ids(rank.serverList), mine()], [3, [3], [5, 100]], "a refusal keeps what was held");
  // The request time is written before the body is examined, so the refusal restarts the count:
  // 59,000 ms is still fresh, and the 2,000 ms added below make 61,000, which is stale.
  later(59_000);
  await live.settle(rank.getServerRank());
  assert.equal(asked(), 3, "the refusal started the minute");
  later(2_000);
  await live.settle(rank.getServerRank());
  assert.deepEqual([asked(), ids(rank.serverList), mine()], [4, [4], [0, 7]], "an own rank without a place is 0");

  later(60_001);
  // The request time changes only after the reply is awaited, so both calls see the old one and
  // both send: 4 + 2 = 6.
  await live.settle(Promise.all([rank.getServerRank(), rank.getServerRank()]));
  assert.equal(asked(), 6, "a call while one is outstanding asks again");
});

test("the legion rankings of the server and of the zone: kept a minute each, the zone's server range, a refusal keeps the lists", async (t) => {
  const rank = await ranking(t);
  const legion = (id: number, rank: number) => ({ id, rank, name: "L" + id, memberCount: 20, power: 5000 });
  // The legion reply carries an own entry and the zone reply does not, which is why `myLegionInfo`
  // is filled and `myZoneInfo` stays null below.
  answer("legion_getserverrank", [{ body: { list: [legion(1, 1), legion(2, 2)], myRank: legion(2, 2) } }, { code: 5 }]);
  answer("legion_getserverzonerank", [{ body: { list: [legion(7, 1)], serverRange: [3, 9] } }, { code: 5 }]);

  await live.settle(Promise.all([rank.getLegionRank(), rank.getZoneRank()]));
  assert.deepEqual([ids(rank.legionList), rank.myLegionInfo?.id, ids(rank.zoneList), rank.myZoneInfo, rank.zoneBegin, rank.zoneEnd], [[1, 2], 2, [7], null, 3, 9]);
  later(59_000);
  await live.settle(Promise.all([rank.getLegionRank(), rank.getZoneRank()]));
  assert.deepEqual([sent("legion_getserverrank").length, sent("legion_getserverzonerank").length], [1, 1], "within the minute");
  later(2_000);
  await live.settle(Promise.all([rank.getLegionRank(), rank.getZoneRank()]));
  assert.deepEqual([sent("legion_getserverrank").length, sent("legion_getserverzonerank").length], [2, 2]);
  // The second round of requests got code 5, and both methods return before touching their lists
  // or the zone's range.
  assert.deepEqual([ids(rank.legionList), rank.myLegionInfo?.id, ids(rank.zoneList), rank.zoneBegin, rank.zoneEnd], [[1, 2], 2, [7], 3, 9], "refused: kept");
});

test("goto: the ranking screen and its event after the player ranking, also when it is refused", async (t) => {
  const s = await screenStage(t, { packages: [descriptor("ui_ranklist")] });
  await live.attach();
  const registry = ModuleManager.instance;
  t.after(() => registry.destroy());
  const events: string[] = [];
  t.mock.method(PlatformManager.instance, "log", (event: string) => void events.push(event));
  // A refusal makes `getServerRank` return normally without a body, so `goto` carries on to the
  // screen and the click event.
  answer("rank_getserverrank", [{ code: 3 }]);
  const rank = GET_MODULE<RankModule>(ModuleType.RANK)!;
  await live.settle(registry.goto(ModuleType.RANK));
  // `goto` does not wait for the screen it opens, so the stage is pumped until the dialog reports
  // itself shown.
  await s.ui.pumpUntil(() => !!s.manager.getProxy(RankListDialog)?.isShow);
  assert.deepEqual([sent("rank_getserverrank").length, rank._lastLevelId, events.filter((e) => e.startsWith("c_click"))], [1, ROLE.levelId, ["c_clickRank"]]);
});

test("the player card: the own role without a request, another role from the server, a refusal as a tip", async (t) => {
  const s = await screenStage(t, { packages: [descriptor("ui_playerinfo")] });
  await live.attach();
  const registry = ModuleManager.instance;
  t.after(() => registry.destroy());
  const role = loadedRole();
  role.setValue({ roleId: 77, name: "Me" });
  const legion = { id: 5, name: "Han" };
  GET_MODULE<LegionModule>(ModuleType.LEGION)!.legion = legion as never;
  // The module must come from the registry: the own card looks up the legion through `manager`,
  // and without one it would get null.
  const rank = GET_MODULE<RankModule>(ModuleType.RANK)!;
  const model = s.manager.getModel(PlayerInfoDialog);

  const hidden: string[] = [];
  s.manager.onHided.on((p) => void hidden.push(p.constructor.name));
  const cardDrawn = () => s.ui.pumpUntil(() => !!s.manager.getProxy(PlayerInfoDialog)?.isShow && !!s.manager.getProxy(PlayerInfoDialog)?.ui);

  await live.settle(rank.showRoleInfo(77));
  assert.deepEqual(
    [model.get(PlayerInfoDialog.ROLE_INFO) === role, model.get(PlayerInfoDialog.LEGION_INFO), model.get(PlayerInfoDialog.IS_BLACK), model.get(PlayerInfoDialog.SAME_AREA)],
    [true, legion, undefined, undefined],
    "the own card without the block values",
  );
  assert.deepEqual(sent("rank_getroleinfo"), [], "the own card asks nothing");
  // The next call hides the card only if it is already showing, so the own card must be up before
  // another role is requested.
  await cardDrawn();

  // Code 0 yields the body for role 88 and code 8 refuses role 99.
  const codes = [0, 8];
  live.server.handle("rank_getroleinfo", () => {
    const code = codes.shift() ?? 0;
    return code ? { code } : { body: { roleInfo: { roleId: 88, name: "Other" }, legionInfo: { id: 0 }, isBlack: true, isSameArea: false } };
  });
  await live.settle(rank.showRoleInfo(88));
  await cardDrawn();
  // `isBlack` is handed to the dialog as a string, while the same-area flag stays a boolean.
  assert.deepEqual(
    [model.get<{ name: string }>(PlayerInfoDialog.ROLE_INFO).name, model.get("isBlack"), model.get("sameArea")],
    ["Other", "true", false],
    "the open card is opened again with the other role",
  );
  assert.deepEqual(hidden, ["PlayerInfoDialog"], "the own card was hidden first");
  await live.settle(rank.showRoleInfo(99));
  assert.deepEqual(TipsManager.instance._tipQueue.map((x) => x.tip), ["C2_RankModule_CONST1"]);
  // The refusal returns after the tip, before any hide or show.
  assert.equal(model.get<{ name: string }>(PlayerInfoDialog.ROLE_INFO).name, "Other", "a refusal keeps the card as it was");
});

test("the rank badge page: the podium as it is, the rest of the top thousand 0, no rank or a later one 4", () => {
  const rank = new RankModule();
  // Both edges of the limit are covered: 1000 still gives 0 and 1001 gives 4. `undefined` turns
  // into NaN, which fails the finite check and also gives 4.
  const cases: [rank: number | undefined, page: number][] = [[1, 1], [2, 2], [3, 3], [4, 0], [1000, 0], [1001, 4], [0, 4], [-2, 4], [undefined, 4], [Number.NaN, 4]];
  assert.deepEqual(cases.map(([r]) => rank.getRankType(r)), cases.map(([, page]) => page));
});

test("another player's saved team: the reply's data, null when refused; the block list's reply as it came", async (t) => {
  await screenStage(t);
  await live.attach();
  const rank = new RankModule();
  const replies = [{ body: { teamInfo: { roleId: 88, name: "Other", power: 700, team: { 0: { id: 101, level: 3 } } }, serverId: 12 } }, { code: 5 }];
  // Each reply here is used once, unlike with `answer`; the third call below happens with the
  // connection closed and needs none.
  live.server.handle("role_gettargetteam", () => replies.shift());
  const got = await live.settle(rank.sendGetRoleTeam(88, EMTeamType.areaArena));
  // The team is sent as a plain object keyed by slot but read with `get(0)`, so this also checks
  // its conversion to a map.
  assert.deepEqual([got?.serverId, got?.teamInfo.name, got?.teamInfo.team.get(0)?.id], [12, "Other", 101]);
  assert.equal(await live.settle(rank.sendGetRoleTeam(88, EMTeamType.legionMatch)), null);
  assert.deepEqual(
    live.server.lastConnection!.received.filter((f) => f.cmd === "role_gettargetteam").map((f) => f.params),
    [{ targetId: 88, teamType: 1 }, { targetId: 88, teamType: 2 }],
  );
  NetworkManager.close();
  assert.equal(await rank.sendGetRoleTeam(88, EMTeamType.nightMare), null, "no connection: null, not a rejection");

  // `sent` looks at the latest connection only, so the requests of this part are counted after
  // attaching again.
  await live.attach();
  answer("rank_black", [{ body: { isBlack: true } }, { code: 7 }]);
  const put = await live.settle(rank.sendBlack(88, true));
  assert.deepEqual([put.code, "getData" in put && put.getData().isBlack], [0, true]);
  // `sendBlack` does not unwrap its reply, so a refusal resolves with its code instead of null.
  assert.equal((await live.settle(rank.sendBlack(88, false))).code, 7);
  assert.deepEqual(sent("rank_black"), [{ roleId: 88, isBlack: true }, { roleId: 88, isBlack: false }]);
});

test("the ranking command: posted with the player's ids on WeChat's open data context, nothing without one", async (t) => {
  await screenStage(t);
  loadedRole().setValue({ uid: 4242, openId: "oW-77" });
  const rank = new RankModule();
  rank.postMessage({ height: 500 });
  assert.equal(PlatformManager.instance.openDataContext, null, "the development adapter has no context");

  const host = miniGameAdapter(t, "wx");
  rank.postMessage({ height: 500 });
  rank.postMessage();
  // Two messages, so the post made before the host had a context was dropped, not queued. The ids
  // and command are spread in after the caller's data and would win over equal keys.
  assert.deepEqual(host.rt.openDataMessages, [
    { height: 500, uid: 4242, openId: "oW-77", cmd: "showRank" },
    { uid: 4242, openId: "oW-77", cmd: "showRank" },
  ]);
});
