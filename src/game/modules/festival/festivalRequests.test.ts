/*
 * Runs the festival module's requests against a scripted server and checks what each one sends,
 * what it resolves to and which records it changes. A test builds its own stage on the shared
 * server, queues answer codes for a command, calls the module and then reads back the sent
 * parameters, tips, dialogs and records. Code 0 stands for a granted request, other codes for a
 * refusal, and the queues are consumed one per request, so the order of calls inside a test
 * matters. The cases cover claims, the boss fight, the celebration, invites, the board walk and
 * the ring, and end with a fight whose answer comes late.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
// The registry first: the screens' imports lead back to it.
import { FESTIVAL_NOW, festivalStage } from "./testing/festivalStage.js";
import { PlatformManager } from "../../../common/managers/PlatformManager.js";
import { runInAction } from "../../../d4n/observable/index.js";
import { BattleManager } from "../../battle/views/BattleManager.js";
import { ActBossConf } from "../../config/Configs.js";
import { GET_CONTENT, GET_CONTENT_EXT } from "../../config/extensions/LanguageExt.js";
import { readJsonFixture } from "../../config/testing/fixtures.js";
import { BattleData } from "../../drovan/generated/battle-records.js";
import { ActEGame, BattleType, EMActEGameType, EMSignCelebrateState, GDSignCelebrate } from "../../drovan/generated/index.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { BattleUIManager, type BattleResultParams } from "../../managers/BattleUIManager.js";
import { SKIP_SHARE_SWITCH } from "../../managers/ShareManager.js";
import { ANSWER_TIMEOUT_MS } from "../../drovan/replies.js";
import { ItemRewardsDialog } from "../../ui/common/ItemRewardsDialog.js";
import { STILL_OUT_TIP_KEY } from "../../ui/core/OneTapLock.js";
import { holdAnswers, laterRequestsWait } from "../../ui/core/testing/oneTap.js";
import type { UIProxy } from "../../ui/core/UIProxy.js";
import { liveServer } from "../testing/liveServer.js";
import { at } from "../testing/serverStage.js";

const live = liveServer();
const NOW = FESTIVAL_NOW;
// Boss rows 1 (monster 7001, head "heads/801") and 2; ring maps 8 (inner four by four, arrows at
// cells 8 and 15) and 9; shares count with probability 0 unless the game stayed away 3 s.
const TABLES = readJsonFixture("festival-requests-tables.json");

/**
 * Builds a fresh festival stage for one test from the shared tables and adds a helper that reads
 * and clears the rewards dialog. Tests that check rewards more than once depend on that clearing.
 */
async function stage(t: TestContext) {
  const s = await festivalStage(t, live, { tables: TABLES });
  const rewards = () => s.manager.getModel(ItemRewardsDialog).get<{ itemId: number; value: number }[]>(ItemRewardsDialog.REWARDS, []);
  /** The rewards of the dialog shown last, then the dialog hidden and its rewards forgotten. */
  const shownRewards = async () => {
    // The dialog opens some time after the claim resolves, so the interface is pumped until it
    // shows. It is hidden and emptied afterwards so that the next claim's rewards cannot be
    // mistaken for these.
    await s.ui.pumpUntil(() => !!s.manager.getProxy(ItemRewardsDialog)?.isShow);
    const shown = rewards().map((r) => [r.itemId, r.value]);
    await s.settle(s.manager.hideProxy(ItemRewardsDialog));
    s.manager.getModel(ItemRewardsDialog).set(ItemRewardsDialog.REWARDS, null);
    return shown;
  };
  return { ...s, shownRewards };
}

const REWARD = [{ type: 3, itemId: 5001, value: 2 }];

test("card, exchange and charge claims and the boss fight: unlisted rows refused with the tip, code 0 with rewards, refusals keeping the records", async (t) => {
  const s = await stage(t);
  const m = s.m;
  const unlisted = GET_CONTENT("C2_FestivalModule_CONST1");
  // One row per request: how to send it for a festival id, and the exact parameters the server
  // should receive. The boss row passes 5 as a second argument but expects only the id, which is
  // how the dropped sweep count is checked.
  const calls: [label: string, cmd: string, send: (id: number) => Promise<boolean>, params: (id: number) => Record<string, unknown>][] = [
    ["card", "common_claimcardreward", (id) => m.sendClaimCardReward(id), (id) => ({ activityId: id })],
    ["exchange", "activity_exchange", (id) => m.sendExchange(id, 22, 3), (id) => ({ activityId: id, goodsId: 22, quantity: 3 })],
    ["charge", "common_claimtotalreward", (id) => m.sendClaimTotalReward(id, 11), (id) => ({ activityId: id, configId: 11 })],
    ["boss", "fight_startactboss", (id) => m.fightActBoss(id, 5), (id) => ({ actId: id })],
  ];
  for (const [label, cmd, send] of calls) {
    // Row 108 must be turned away before anything is sent: the call resolves to false, leaves
    // exactly one tip and the command's list stays empty.
    assert.equal(await live.settle(send(108)), false, `${label}: an ended row`);
    assert.deepEqual([s.takeTips(), s.sent(cmd)], [[unlisted], []], label);
  }

  const listed: Record<string, number> = { card: 101, exchange: 104, charge: 103, boss: 109 };
  for (const [label, cmd, send, params] of calls) {
    const id = listed[label]!;
    // The first request is granted and the next two are refused with different codes. The queue is
    // created anew for each label, so no command inherits another's leftovers.
    const codes = [0, 3, 4];
    s.answer(cmd, () => {
      const code = codes.shift()!;
      if (code) return { code };
      if (cmd === "fight_startactboss") return { body: { battleData: { mode: BattleType.actBoss }, reward: REWARD, isWin: true } };
      // Whichever command is answered, the activity part names festival 101, so the merge can be
      // read from that card's claim day even when the claim was for the exchange or the charge
      // festival.
      return { body: { reward: REWARD, activity: { commonActivityInfo: { 101: { record: { 1011: 1 } } } } } };
    });
    assert.equal(await live.settle(send(id)), true, label);
    if (cmd !== "fight_startactboss") assert.deepEqual(await s.shownRewards(), [[5001, 2]], `${label}: the rewards dialog`);
    // Taken after the granted request and before the two refused ones, so a refusal that cleared
    // or overwrote the card record or the battle data would show as a difference.
    const held = [m.getFestivalItem(101)!.lastClaimDay, m.actBossBattleData];
    assert.deepEqual([await live.settle(send(id)), await live.settle(send(id))], [false, false], `${label}: refused`);
    assert.deepEqual([m.getFestivalItem(101)!.lastClaimDay, m.actBossBattleData], held, `${label}: the records stay`);
    assert.deepEqual(s.sent(cmd), [params(id), params(id), params(id)], `${label}: the sweep count is not sent`);
  }
  assert.equal(m.getFestivalItem(101)!.lastClaimDay, 1, "the reply's activity part was merged");
  // The boss row runs last and the earlier dialogs were hidden when read, so a dialog showing here
  // could only come from the fight.
  assert.ok(s.manager.getProxy(ItemRewardsDialog)?.isShow !== true, "the boss fight shows no rewards of its own");
});

test("the boss battle: the record's boss 1 without an id, the result against its row, the hook quitting, closing and telling the boss pages", async (t) => {
  const s = await stage(t);
  const m = s.m;
  const errors = t.mock.method(console, "log");
  s.answer("fight_startactboss", () => ({ code: 5 }));
  assert.equal(await live.settle(m.fightActBoss(109)), false);
  assert.ok(errors.mock.calls.some((c) => String(c.arguments[0]) === GET_CONTENT("CODE_BossBattleError")));

  // No boss id is put in the options here, so the input falls back to the boss in the festival's
  // record. Creating the input also writes that boss's head into the battle data's right team,
  // which is why both values are compared.
  const data = new BattleData();
  data.mode = BattleType.actBoss;
  const input = m.createBattleInputData(data, null);
  assert.deepEqual(
    [input.bossIcon, data.rightTeam.headImg, input.mapId, input.startTipTopName, input.stageNameStr, input.startTipStage],
    ["heads/801", "heads/801", 80001, "Boss kick", "Boss kick", "Fight"],
  );
  const second = new BattleData();
  second.options.set("actBossId", 2);
  assert.equal(m.createBattleInputData(second, null).bossIcon, "heads/802");
  const third = new BattleData();
  third.options.set("actBossId", 3);
  assert.equal(m.createBattleInputData(third, null).bossIcon, "", "a boss without a row");

  // The result screen and the quitting are replaced by recorders, so the test can run the hide
  // hook by hand and count its effects without a real battle.
  const shown: BattleResultParams[] = [];
  t.mock.method(BattleUIManager.instance, "showResult", (params: BattleResultParams) => void shown.push(params));
  const quits = t.mock.method(BattleManager.instance, "quitBattle", () => {});
  const passes: boolean[] = [];
  const onPass = (win: boolean) => void passes.push(win);
  GlobalSignal.EventActivityFestivalBossPass.on(onPass);
  t.after(() => GlobalSignal.EventActivityFestivalBossPass.off(onPass));
  let closed = 0;
  // Only closing is supplied, because it is the one screen call counted here; the cast hides that
  // the rest of the proxy is absent.
  const screen = { close: async () => void closed++ } as unknown as UIProxy;

  // A replay before any fight: no rewards, and the pages are not told.
  input.battleEnd(input, { isWin: true } as never, screen, true);
  shown[0]!.hookOnHide!();
  // The only fight asked for so far was refused, so there is no stored result: the reward list is
  // empty and no pass signal is sent, yet the hook still quits the battle and closes the screen.
  assert.deepEqual([shown[0]!.reward, shown[0]!.enemyConfig, quits.mock.calls.map((c) => c.arguments[0]), closed, passes], [[], ActBossConf.getById(1), [BattleType.actBoss], 1, []]);

  s.answer("fight_startactboss", () => ({ body: { battleData: { mode: BattleType.actBoss }, reward: REWARD, isWin: false } }));
  // True means the server granted the fight, not that it was won: this reply carries a loss. The
  // stored reply then supplies the reward list of the next result and lets the hook send the pass
  // signal with false.
  assert.equal(await live.settle(m.fightActBoss(109)), true);
  input.battleResult = null;
  m.battleEnd(input, { isWin: false } as never, screen);
  shown[1]!.hookOnHide!();
  assert.deepEqual([shown[1]!.battleResultData, shown[1]!.reward!.map((r) => r.itemId), closed, passes], [{ isWin: false }, [5001], 2, [false]]);
});

test("the celebration fetch: the minute's cool-down on the same day, forced fetches, a new day, a failed fetch starting the cool-down too", async (t) => {
  const s = await stage(t);
  const m = s.m;
  const codes: number[] = [];
  s.answer("celebrate_getcelebrateinfo", () => {
    const code = codes.shift() ?? 0;
    return code ? { code } : { body: { fullServerSignCnt: 120, signCelebrate: { personalSignMap: {}, fullServerClaimMap: {} } } };
  });
  const fetches = () => s.sent("celebrate_getcelebrateinfo").length;
  let synced = 0;
  const onSync = () => void synced++;
  GlobalSignal.SyncSignCelebration.on(onSync);
  t.after(() => GlobalSignal.SyncSignCelebration.off(onSync));

  // Thirty seconds is inside the minute, so an unforced call resolves to true without a request.
  // The forced call after it is therefore the first fetch counted.
  m._lastGetCelebrationInfoTime = NOW - 30_000;
  assert.equal(await live.settle(m.sendGetCelebrationInfo(false)), true, "30 s after the last: current");
  const before = m.notifyUpdate;
  assert.equal(await live.settle(m.sendGetCelebrationInfo()), true, "forced by default");
  assert.deepEqual([fetches(), m.celebrationTimes, m.celebrationRedDot, m.notifyUpdate, synced, m._lastGetCelebrationInfoTime], [1, 120, true, before + 1, 1, NOW]);

  // The last fetch is set 20 s before midnight and the clock 10 s after it. Only 30 s have passed,
  // so the change of day alone must cause this fetch.
  const midnight = NOW + 12 * 3600_000;
  m._lastGetCelebrationInfoTime = midnight - 20_000;
  at(midnight + 10_000);
  assert.equal(await live.settle(m.sendGetCelebrationInfo(false)), true);
  assert.equal(fetches(), 2, "a new day");

  // The last fetch was at midnight plus 10 s, so 110 s have passed and a request goes out, which
  // is refused. At plus 150 s only 30 s have passed since that failure, so no fourth request is
  // sent. Counted from the last success it would be 140 s, and one would be.
  at(midnight + 120_000);
  codes.push(3);
  assert.equal(await live.settle(m.sendGetCelebrationInfo(false)), false);
  at(midnight + 150_000);
  assert.equal(await live.settle(m.sendGetCelebrationInfo(false)), true);
  assert.deepEqual([fetches(), m.celebrationTimes, synced], [3, 120, 2], "the failed fetch started the cool-down; the record stays");
});

test("blessing and claims: the blessing applies its reply, a claim queues its rewards and is granted whatever the refresh after it answers", async (t) => {
  const s = await stage(t);
  const m = s.m;
  s.answer("celebrate_sign", () => ({ body: { fullServerSignCnt: 600, signCelebrate: { personalSignMap: { 240301: 1 }, fullServerClaimMap: {} } } }));
  assert.equal(await live.settle(m.sendCelebrationSign()), true);
  assert.deepEqual([m.celebrationTimes, m.celebrationInfo?.personalSignMap.get("240301")], [600, 1]);

  // Answers for the refreshes that follow granted claims: the first succeeds and raises the count
  // to 700, the second is refused.
  const fetchCodes: number[] = [0, 3];
  s.answer("celebrate_getcelebrateinfo", () => {
    const code = fetchCodes.shift() ?? 0;
    return code ? { code } : { body: { fullServerSignCnt: 700, signCelebrate: {} } };
  });
  // Both claim commands draw from this one queue, so it follows the order of the calls: the
  // full-server claim and the first personal claim are granted, the second personal claim is
  // refused. A leading 0 is dropped by the comma expression before the rewards are returned.
  const claimCodes = [0, 0, 2];
  for (const cmd of ["celebrate_claimfullserver", "celebrate_claimpersonal"]) s.answer(cmd, () => (claimCodes[0] ? { code: claimCodes.shift()! } : (claimCodes.shift(), { body: { reward: REWARD } })));
  assert.equal(await live.settle(m.sendClaimCelebrationReward(2)), true);
  assert.deepEqual([await s.shownRewards(), m.celebrationTimes, s.sent("celebrate_claimfullserver")], [[[5001, 2]], 700, [{ idList: [2] }]]);
  assert.equal(await live.settle(m.sendClaimCelebrationTaskReward(1)), true, "granted: the refresh after it failed");
  assert.equal(await live.settle(m.sendClaimCelebrationTaskReward(1)), false, "refused");
  // Three claims but two refreshes: the refused claim does not fetch the celebration again.
  assert.deepEqual([s.sent("celebrate_claimpersonal"), s.sent("celebrate_getcelebrateinfo").length], [[{ idList: [1] }, { idList: [1] }], 2]);
});

test("invites: off the mini-game hosts straight to the request; on them the share must come back and count; fake and nothing left send nothing", async (t) => {
  const s = await stage(t);
  const m = s.m;
  // Puts back a record in which task 1 has been shared once. The server's reply raises the count
  // to 2, after which nothing is left to share, so this must run again before another invite can
  // reach the sharing step.
  const unshared = () => {
    const record = new GDSignCelebrate();
    record.setValue({ personalClaimMap: { 1: { signState: EMSignCelebrateState.hasClaim, claimCnt: 1 } } });
    m.celebrationInfo = record;
  };
  s.answer("celebrate_share", () => ({ body: { reward: REWARD, celebrateInfoResp: { fullServerSignCnt: 800, signCelebrate: { personalClaimMap: { 1: { signState: 2, claimCnt: 2 } } } } } }));
  const shares = () => s.sent("celebrate_share");

  unshared();
  // The fake invite comes first, while a share is still left. The single request recorded
  // therefore belongs to the second call, and the fake one resolves to true without using up the
  // share.
  assert.deepEqual([await live.settle(m.sendCelebrationInvite(1, true)), await live.settle(m.sendCelebrationInvite(1))], [true, true]);
  assert.deepEqual([shares(), m.celebrationTimes, m.AreCelebrationTasksAllShared()], [[{ id: 1 }], 800, true], "the fake one sent nothing");
  assert.deepEqual(await s.shownRewards(), [[5001, 2]]);
  assert.equal(await live.settle(m.sendCelebrationInvite(1)), true, "nothing left to share");
  m.celebrationInfo = null;
  assert.equal(await live.settle(m.sendCelebrationInvite(1)), true, "no record");
  assert.equal(shares().length, 1);

  t.mock.getter(PlatformManager.instance, "isWXAndQQ", () => true);
  const hostShares: boolean[] = [];
  t.mock.method(PlatformManager.instance, "overseaMultiPlatformShare", async () => hostShares.shift() ?? false);
  live.server.handle("system_mysharecallback", () => ({ code: 0 }));
  // With a share probability of 0, a draw of 0.5 never passes, so only the time away decides
  // whether a share counts.
  s.ui.engine.setRandom([0.5]);
  t.after(() => s.ui.engine.setRandom(Math.random));
  PlatformManager.instance._config.set(SKIP_SHARE_SWITCH, false);
  unshared();
  hostShares.push(false);
  // A minute away would be long enough, so the false result comes from the host's answer alone,
  // and no share callback is sent for it.
  m.leaveTime = 60_000;
  assert.deepEqual([await live.settle(m.sendCelebrationInvite(1)), s.sent("system_mysharecallback").length], [false, 0], "the share did not go through");
  // One millisecond short of the 3 s: the share is not counted and the time away is kept. At
  // exactly 3000 it counts, and the time is reset to 0 so it cannot serve a second share.
  m.leaveTime = 2999;
  hostShares.push(true);
  assert.deepEqual([await live.settle(m.sendCelebrationInvite(1)), m.leaveTime], [false, 2999], "not away long enough, and the draw above 0");
  m.leaveTime = 3000;
  hostShares.push(true);
  assert.deepEqual([await live.settle(m.sendCelebrationInvite(1, true)), m.leaveTime], [true, 0], "a counted fake share");
  assert.equal(shares().length, 1, "no request from the mini-game host either");
  // Both shares that the host let through sent the callback, including the one that came back too
  // early to count.
  assert.equal(s.sent("system_mysharecallback").length, 2, "the host's share credits were asked");
});

test("the board walk and the ring roulette: records replaced, stage claims in place, failures as -1, empty or absent; the ring laid out from its map", async (t) => {
  const s = await stage(t);
  const m = s.m;
  const board = { mapId: 7, curPos: 3, stageId: 1301, stageNum: 40, gridInfo: [{ gridType: -3, awardIndex: 0 }] };
  // One queue serves all the replies below, and an empty queue means success. A code must be
  // pushed just before the call it is meant to fail.
  const codes: number[] = [3];
  const reply = (body: Record<string, unknown>) => () => {
    const code = codes.shift() ?? 0;
    return code ? { code } : { body };
  };
  s.answer("activity_startactmonopoly", reply({ actMonopoly: board, dicePoint: 4 }));
  const held = m.actMonopoly;
  assert.deepEqual([await live.settle(m.sendStartMonopoly(113)), m.actMonopoly], [-1, held], "refused: the board stays");
  assert.deepEqual([await live.settle(m.sendStartMonopoly(113)), m.actMonopoly?.curPos, m.actMonopoly === held], [4, 3, false]);
  s.answer("activity_getactmonopolyinfo", reply({ actMonopoly: { ...board, curPos: 5 } }));
  assert.deepEqual([await live.settle(m.sendGetMonopolyInfo(113)), m.actMonopoly?.curPos], [true, 5]);
  s.answer("activity_actmonopolyreward", reply({ actMonopoly: { ...board, curPos: 6 }, reward: REWARD }));
  assert.deepEqual([(await live.settle(m.sendClaimMonopoly(113, 2))).map((r) => r.itemId), s.sent("activity_actmonopolyreward"), m.monopolyRedDot], [[5001], [{ actId: 113, index: 2 }], false]);
  s.answer("activity_actmonopolystageclaim", reply({ nextStageId: 1302, reward: REWARD }));
  const before = m.actMonopoly;
  // The stage claim writes the next stage id into the existing board, so the object stays the same
  // and the stage count of 40 is kept. The other replies put a new board in its place.
  assert.deepEqual([(await live.settle(m.sendClaimMonopolyStageReward(113))).length, m.actMonopoly === before, m.actMonopoly?.stageId, m.actMonopoly?.stageNum], [1, true, 1302, 40]);
  codes.push(3, 3);
  assert.deepEqual([await live.settle(m.sendClaimMonopolyStageReward(113)), await live.settle(m.sendClaimMonopoly(113, 1)), m.actMonopoly?.stageId], [[], [], 1302]);

  const ring = { mapId: 8, curX: 2, curY: 2, stageId: 1501, stageNum: 0, gridInfo: [] };
  s.answer("activity_startactegame", reply({ actEGame: ring, reward: [] }));
  codes.push(3);
  // A refused start resolves to undefined and a granted one without rewards to an empty list, so a
  // caller can tell the two apart. Stage claims make no such difference: a refusal there gives an
  // empty list.
  assert.deepEqual([await live.settle(m.sendStartEGame(115)), await live.settle(m.sendStartEGame(115)), m.actEGame?.curX], [undefined, [], 2], "refused; then nothing won");
  s.answer("activity_getactegameinfo", reply({ actEGame: { ...ring, curX: 4 } }));
  assert.deepEqual([await live.settle(m.sendGetEGameInfo(115)), m.actEGame?.curX], [true, 4]);
  s.answer("activity_actegamestageclaim", reply({ nextStageId: 1502, reward: REWARD }));
  assert.deepEqual([(await live.settle(m.sendClaimEGameStageReward(115))).length, m.actEGame?.stageId], [1, 1502]);
  // The dot is switched on by hand first, so finding it off after a refused claim proves it was
  // judged again rather than left alone.
  runInAction(() => (m.eGameRedDot = true));
  codes.push(3);
  assert.deepEqual([await live.settle(m.sendClaimEGameStageReward(115)), m.eGameRedDot], [[], false], "judged also on failure");

  // The ring's board from its map: the inner four by four, the centre, the arrows.
  m.actEGame = new ActEGame();
  m.actEGame.mapId = 8;
  m.createEGameMap();
  // Reads the ring as it stands at the call, with x choosing the outer list and y the inner one.
  const cell = (x: number, y: number) => [m.actEGame!.gridInfo[x]![y]!.gridType, m.actEGame!.gridInfo[x]![y]!.awardIndex];
  // Arrow indices count from 0 along x first, six to a row: 8 is 2 + 6 × 1, the cell (2, 1), and
  // 15 is 3 + 6 × 2, the cell (3, 2). Cells outside the inner square get type none and award -1,
  // and the cursor starts at the first inner cell, (1, 1).
  assert.deepEqual(
    [m.actEGame.curX, m.actEGame.curY, m.actEGame.gridInfo.length, m.actEGame.gridInfo[0]!.length, cell(0, 0), cell(5, 2), cell(3, 3), cell(2, 1), cell(3, 2), cell(1, 1)],
    [1, 1, 6, 6, [EMActEGameType.none, -1], [EMActEGameType.none, -1], [EMActEGameType.bingo, 0], [EMActEGameType.arrow, 0], [EMActEGameType.arrow, 0], [EMActEGameType.reward, 0]],
  );
  m.actEGame.mapId = 9;
  m.createEGameMap();
  assert.deepEqual([m.actEGame.curX, cell(0, 0), cell(5, 5)], [0, [EMActEGameType.arrow, 0], [EMActEGameType.reward, 0]], "a full board");
  m.actEGame.mapId = 99;
  const laid = m.actEGame.gridInfo;
  m.createEGameMap();
  assert.ok(m.actEGame.gridInfo === laid && s.warnings.some((w) => w.includes("99")), "a map without a row leaves the board");
});

test("one boss fight at a time: while one is out another is not asked for and the player is told; a fight granted after the lock's give-up is still kept for its result screen", async (t) => {
  const s = await stage(t);
  const m = s.m;
  const fights = holdAnswers(live.server, "fight_startactboss");
  // Deliberately not awaited: its answer is withheld, and the wait below makes sure the request
  // has reached the server before a second fight is tried.
  const first = m.fightActBoss(109);
  assert.ok(await live.until(() => fights.waiting === 1));
  // A server answering in order keeps what the game asks for meanwhile behind the fight.
  laterRequestsWait(t, live.server);
  assert.equal(await live.settle(m.fightActBoss(109)), false);
  assert.deepEqual([fights.sent().length, s.takeTips()], [1, [GET_CONTENT_EXT(STILL_OUT_TIP_KEY)]], "the second fight was not asked for");
  // Moves the clock past the answer timeout so that the lock gives up. The next fight must still
  // be refused with the same tip, because the first request has not been answered even though the
  // lock is no longer held.
  await s.ui.advance(ANSWER_TIMEOUT_MS + 200);
  assert.equal(m.bossFightLock.held, false, "given up: the hold has ended");
  assert.equal(await live.settle(m.fightActBoss(109)), false, "the first still out: not asked for");
  assert.deepEqual([fights.sent().length, s.takeTips()], [1, [GET_CONTENT_EXT(STILL_OUT_TIP_KEY)]]);
  // The late answer goes to the first fight, and only then are the requests queued behind it
  // released. The first promise resolves as granted and its rewards are stored, though the lock
  // was given up long before.
  fights.next({ body: { battleData: { mode: BattleType.actBoss }, reward: REWARD, isWin: true } });
  live.server.answerWithheld();
  assert.equal(await live.settle(first), true, "the late grant answers the fight as one in time");
  assert.deepEqual((m.actBossBattleData as { reward: { itemId: number }[] }).reward.map((r) => r.itemId), [5001]);
});
