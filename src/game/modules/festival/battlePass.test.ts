/*
 * Checks the battle pass from its level and task rules up to its requests, purchases and round-end
 * reset, with the cyclic pass 900 and the dated pass 2001 set against each other. Each test calls
 * `stage` for freshly decoded tables and an empty set of pass records, sets the clock with `at`,
 * writes a record or a server answer, and compares what comes out of the rules, the pass object or
 * the list of sent requests. The records in SERVER_DATA are the state they share. Writes to them
 * merge, so a test that needs a bare record has to clear the map first.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
// The registry first: the screens' imports lead back to it.
import { GET_MODULE, ModuleManager } from "../ModuleManager.js";
import { ActFestivalType, BattlePassConf, BattlePassMissionConf, decodeConfig, ModuleType } from "../../config/Configs.js";
import { readJsonFixture } from "../../config/testing/fixtures.js";
import { SERVER_DATA } from "../../drovan/data/ServerData.js";
import { EMChargeType, EMWarOrderRewardClaimedType as Claimed } from "../../drovan/generated/index.js";
import { TimerManager } from "../../managers/TimerManager.js";
import { descriptor } from "../../ui/core/testing/screens.js";
import { buyBattlePassExp } from "../../ui/festival/battlePass/buyBattlePassExp.js";
import { BuyItemDialog } from "../../ui/store/BuyItemDialog.js";
import { ARENA_TABLES, arenaStage, at, DAY, wall } from "../arena/testing/arenaStage.js";
import { liveServer } from "../testing/liveServer.js";
import { ActFestivalArenaPass, ROUND_MS } from "./ActFestivalArenaPass.js";
import {
  currentLevel,
  isFreeSideClaimed,
  isLevelClaimable,
  isLevelReached,
  isPaySideClaimed,
  isPaySideLocked,
  passExp,
  passRecord,
  passTaskState,
} from "./battlePassRules.js";
import { buyBattlePass, sendBattlePassClaimAll, sendBattlePassTaskClaim, sendBattlePassUnlockClaim } from "./battlePassRequests.js";
import { GET_ACT_FESTIVAL, type FestivalModule } from "./FestivalModule.js";
import { hostTakesPayments } from "../testing/payingHost.js";

const live = liveServer();
const PASS_TABLES = readJsonFixture("battle-pass-tables.json");

// The arena fixture: the cyclic pass 900 (base from 1 January 2024, item 3301, levels 10, 20 and 30
// exp, level 2 without free rewards and the skin level) and the dated arena pass 2001 (December
// 2023, item 3302); the tasks 71 daily, 72 weekly and 73 whole-period.
const BASE_START = wall(2024, 1, 1);
const DECEMBER = wall(2023, 12, 15, 12);

/**
 * Tables are decoded before the stage is built, and `tables` is spread last so that a test can
 * replace one by name, as the test without an arena base does. The clone keeps the fixture object,
 * which the tests share, out of the decoder's hands.
 */
async function stage(t: TestContext, tables: Record<string, unknown> = {}) {
  decodeConfig({ ...structuredClone(ARENA_TABLES), BattlePassMissionConf: PASS_TABLES.BattlePassMissionConf, ...tables });
  const s = await arenaStage(t, live, { packages: [descriptor("ui_store")] });
  SERVER_DATA!.activity.warOrderActivityInfo.clear();
  s.role.isWhiteRole = false;
  // Held in a variable so that the hook destroys the registry this test used, not whichever
  // instance stands there when the test ends.
  const registry = ModuleManager.instance;
  t.after(() => registry.destroy());
  return s;
}

/** A pass object of the test's own, whose round timer goes with the test. */
function madePass(t: TestContext): ActFestivalArenaPass {
  const pass = new ActFestivalArenaPass();
  // The timer is identified by its callback and its owner together, so the removal needs the
  // private `onRoundTimer` and this very pass. Left behind, it could fire in a later test that
  // moves the clock on.
  t.after(() => TimerManager.instance.remove((pass as unknown as { onRoundTimer: () => void }).onRoundTimer, pass));
  return pass;
}

/**
 * Merges into the record already there: fields not named keep their values, which the task test
 * below relies on.
 */
const record = (id: number, fields: Record<string, unknown>) => SERVER_DATA!.activity.setValue({ warOrderActivityInfo: { [id]: fields } });

test("the level rules as one table: reached, current, claimable and how each side shows", async (t) => {
  await stage(t);
  const [l1, l2, l3] = [90001, 90002, 90003].map((id) => BattlePassConf.getById(id)!);
  const levels = [l1!, l2!, l3!];
  // The levels need 10, 20 and 30, and the current one is the first whose exp lies above the
  // player's. Exactly 10 therefore already gives level 2, and 20 gives level 3.
  assert.deepEqual([0, 9, 10, 19, 20, 30, 99].map((exp) => currentLevel(levels, exp)?.level), [1, 1, 2, 2, 3, 3, 3], "short of the first: the first; all reached: the last");
  assert.deepEqual([isLevelReached(l1!, 9), isLevelReached(l1!, 10), currentLevel([], 5)], [false, true, undefined]);

  // A null state writes no claim at all, so `claimState` has to fall back to none. Level 2 has no
  // free rewards: there, only a purchase makes anything claimable, whether the state is none or
  // free.
  const cases: [label: string, level: typeof l1, exp: number, purchased: boolean, state: Claimed | null, claimable: boolean][] = [
    ["exactly its exp, nothing claimed", l1, 10, false, null, true],
    ["one short", l1, 9, true, null, false],
    ["free side claimed, not bought", l1, 10, false, Claimed.free, false],
    ["free side claimed, bought", l1, 10, true, Claimed.free, true],
    ["both claimed", l1, 30, true, Claimed.pay, false],
    ["no free rewards, not bought", l2, 20, false, Claimed.none, false],
    ["no free rewards, bought", l2, 20, true, null, true],
    ["state free, empty free list, bought", l2, 20, true, Claimed.free, true],
  ];
  for (const [label, level, exp, purchased, state, claimable] of cases) {
    // Without this the merge would carry a claim over from the case before, since an empty
    // `rewardClaimed` removes nothing.
    SERVER_DATA!.activity.warOrderActivityInfo.clear();
    record(900, { purchased, rewardClaimed: state === null ? {} : { [level!.id]: state } });
    assert.equal(isLevelClaimable(level!, exp, passRecord(900)), claimable, label);
  }
  assert.equal(isLevelClaimable(l1!, 10, null), true, "no record: an empty one");
  // Claiming the paid side implies the free one, so the pay state shows both sides as claimed.
  assert.deepEqual(
    [Claimed.none, Claimed.free, Claimed.pay].map((state) => [isFreeSideClaimed(state), isPaySideClaimed(state)]),
    [[false, false], [true, false], [true, true]],
  );
  // The record of 900 is the one the last case left, with `purchased` true, hence unlocked.
  assert.deepEqual([isPaySideLocked(null), isPaySideLocked(passRecord(900))], [true, false]);
});

test("the experience counts the pass's own item: the base's for the cyclic pass, the festival row's for a dated one", async (t) => {
  const s = await stage(t);
  at(BASE_START + DAY);
  const pass = madePass(t);
  s.role.setValue({ items: { 3301: { itemId: 3301, quantity: 25 }, 3302: { itemId: 3302, quantity: 7 } } });
  // The id 12345 is neither the base's nor a festival row's, so its item id is 0 and the player
  // holds none of it.
  assert.deepEqual([passExp(pass, 900), passExp(pass, 2001), passExp(pass, 12345)], [25, 7, 0]);
});

test("pass tasks: progress and claim from the record, nothing of a rolled-over day or week, whole-period tasks never roll over", async (t) => {
  await stage(t);
  at(wall(2024, 1, 10, 12));
  const m = GET_MODULE<FestivalModule>(ModuleType.ACT_FESTIVAL)!;
  const [daily, weekly, whole] = [71, 72, 73].map((id) => BattlePassMissionConf.getById(id)!);
  const state = (task: typeof daily) => {
    // The festival module serves as the `PassPeriods` here: its `isCross` decides whether the
    // daily or weekly record is stale.
    const s = passTaskState(m, 900, task!);
    return [s.progress, s.claimed, s.done];
  };
  assert.deepEqual([state(daily), state(weekly), state(whole)], [[0, false, false], [0, false, false], [0, false, false]], "no record");

  // Record times are in seconds while `wall` gives milliseconds.
  const today = wall(2024, 1, 10, 1) / 1000;
  const lastWeek = wall(2024, 1, 3, 1) / 1000;
  record(900, { complete: { 71: 3, 72: 4, 73: 9 }, taskClaimed: { 71: true, 73: true }, dailyTime: today, weekTime: today });
  // Progress is passed on uncapped, as the 9 of the whole-period task shows. The weekly task at 4
  // is still short of its goal.
  assert.deepEqual([state(daily), state(weekly), state(whole)], [[3, true, true], [4, false, false], [9, true, true]]);
  // Only the two times change. The counts 3 and 4 are still in the record, so the zeros below come
  // from the period check and not from missing data.
  record(900, { dailyTime: lastWeek, weekTime: lastWeek });
  assert.deepEqual([state(daily), state(weekly), state(whole)], [[0, false, false], [0, false, false], [9, true, true]], "a past day and week");
});

test("claims: claim-all of a dated and of the cyclic pass, a task and the unlock reward, each reply merged before it resolves; a refusal gives null", async (t) => {
  const s = await stage(t);
  at(DECEMBER);
  const pass = GET_ACT_FESTIVAL(ActFestivalType.BATTLEPASS)!;
  const reward = [{ type: 2, itemId: 0, value: 5 }];
  // The reply is keyed by the id that was asked for, so a claim sent for the wrong pass would
  // leave record 2001 without its claim.
  s.answer("activity_warorderrewardclaim", (req) => ({ body: { reward, activity: { warOrderActivityInfo: { [String(req.params.actId)]: { rewardClaimed: { 20011: 2 } } } } } }));
  s.answer("activity_recyclewarorderrewardclaim", () => ({ body: { reward, activity: { warOrderActivityInfo: { 900: { rewardClaimed: { 90001: 1 } } } } } }));
  s.answer("activity_warordertaskclaim", () => ({ body: { reward, activity: { warOrderActivityInfo: { 2001: { taskClaimed: { 71: true } } } } } }));
  s.answer("activity_warorderunlockclaim", () => ({ code: 3, body: {} }));

  const claimed = await s.settle(sendBattlePassClaimAll(pass, 2001));
  assert.deepEqual([claimed?.map((r) => r.value), passRecord(2001)?.rewardClaimed.get(20011)], [[5], 2], "merged by the time it resolves");
  const task = await s.settle(sendBattlePassTaskClaim(2001, 71));
  assert.deepEqual([task?.length, passRecord(2001)?.taskClaimed.get(71)], [1, true]);
  assert.equal(await s.settle(sendBattlePassUnlockClaim(2001)), null);

  at(BASE_START + DAY);
  // The same pass object now claims for 900, which is its base's id, so `isCyclicPass` sends it to
  // the recycle request.
  await s.settle(sendBattlePassClaimAll(pass, 900));
  assert.equal(passRecord(900)?.rewardClaimed.get(90001), 1);
  // Exact lists, so a claim sent twice or through the other pass's request fails as well.
  assert.deepEqual(
    [s.sent("activity_warorderrewardclaim"), s.sent("activity_recyclewarorderrewardclaim"), s.sent("activity_warordertaskclaim"), s.sent("activity_warorderunlockclaim")],
    [[{ actId: 2001 }], [{ actId: 900 }], [{ actId: 2001, missionId: 71 }], [{ actId: 2001 }]],
  );
});

test("purchases: the paid pass through the purchase road as kind 15 or 18 with the pass as goods and activity; the experience item in ten steps up to the pass's cap", async (t) => {
  hostTakesPayments(t);
  const s = await stage(t);
  at(BASE_START + DAY);
  const pass = GET_ACT_FESTIVAL(ActFestivalType.BATTLEPASS)!;
  // A refused order is enough, because only the parameters of the order request are compared. The
  // first refusal must not keep the second order from being sent.
  s.answer("charge_createorder", () => ({ code: 3, body: {} }));
  await s.settle(buyBattlePass(pass, 2001));
  await s.settle(buyBattlePass(pass, 900));
  assert.deepEqual(
    s.sent("charge_createorder").map((p) => [p.type, p.goodsId, p.activityId]),
    [
      [EMChargeType.buyWarOrder, 2001, 2001],
      [EMChargeType.buyRecycleWarOrder, 900, 900],
    ],
  );

  record(900, { itemNum: 120 });
  const dialog = buyBattlePassExp(pass, 900);
  // The dialog opens asynchronously, and its model is read only once it shows. Its package is the
  // one `stage` loads.
  await s.ui.pumpUntil(() => dialog.isShow);
  const model = s.manager.getModel(BuyItemDialog);
  assert.deepEqual(
    [BuyItemDialog.ITEMID, BuyItemDialog.IS_SHOW_TEN_BTN, BuyItemDialog.IS_LIMIT_PURCHASE, BuyItemDialog.IS_LIMIT_MAX, BuyItemDialog.IS_LIMIT_NUM].map((k) => model.get(k)),
    [3301, "true", true, 500, 120],
  );
});

test("the round-end timer: without an enabled cyclic pass the dated pass's record stays; with one, 5 s after the end the three maps empty and a new round holds until taken", async (t) => {
  const s = await stage(t);
  // Puts one entry in each of the three maps, so a size of 0 later can only mean that they were
  // emptied.
  const fill = (id: number, rowId: number) => record(id, { purchased: true, rewardClaimed: { [rowId]: 2 }, taskClaimed: { 71: true }, complete: { 71: 3 } });
  const held = (id: number) => {
    const r = passRecord(id)!;
    return [r.rewardClaimed.size, r.taskClaimed.size, r.complete.size, r.purchased];
  };

  at(DECEMBER);
  fill(2001, 20011);
  const dated = madePass(t);
  // Outside a cyclic round the end counts as a day ahead, and the timer waits 5 s more. One frame
  // of a day falls short of that; the second passes it.
  await s.ui.engine.frames(2, DAY);
  // Shows that the timer did fire; otherwise the untouched record would prove nothing.
  assert.equal(TimerManager.instance.isExists((dated as unknown as { onRoundTimer: () => void }).onRoundTimer, dated), false, "the timer ran");
  assert.deepEqual(held(2001), [1, 1, 1, true], "a day and 5 s on, the dated pass keeps its claims");

  fill(900, 90001);
  // The pass is made 1 s before the round ends, so its reset is due after 6 s. The 5000 ms frame
  // stops 4 s past the end, and the next 1001 ms bring it to 6001 ms.
  at(BASE_START + ROUND_MS - 1000);
  const cyclic = madePass(t);
  await s.ui.engine.frames(1, 5000);
  assert.deepEqual([held(900), cyclic.isNewRound()], [[1, 1, 1, true], true], "the round ended, the reset waits 5 s");
  await s.ui.engine.frames(1, 1001);
  // The purchase flag outlives the reset; only the claims and the task counts go.
  assert.deepEqual(held(900), [0, 0, 0, true]);
  assert.equal(cyclic.isNewRound(), true);
  // The reset does not take the new round: `isNewRound` stays true until this call.
  cyclic.updateCurRound();
  assert.equal(cyclic.isNewRound(), false);
});

test("a round's end taken in full: the rows forgotten and reset, the activity list fetched and merged, then the round current", async (t) => {
  const s = await stage(t);
  at(BASE_START + DAY);
  const pass = madePass(t);
  record(900, { rewardClaimed: { 90001: 2 } });
  // Reads the row before the round ends, so that its absence from `mapList` afterwards shows it
  // was forgotten.
  pass.getData(900);
  at(BASE_START + ROUND_MS + DAY);
  s.answer("activity_get", () => ({ body: { activity: { warOrderActivityInfo: { 900: { rewardClaimed: { 90003: 1 } } } } } }));
  assert.equal(pass.isNewRound(), true);
  await s.settle(pass.roundEnd());
  // Claim 90001 would survive a merge without a reset, and 90003 would be lost if the reset came
  // after it. Only reset first, then merge leaves exactly this one entry.
  assert.deepEqual(
    [s.sent("activity_get").length, [...passRecord(900)!.rewardClaimed], pass.isNewRound(), pass.mapList.has(900)],
    [1, [[90003, 1]], false, false],
    "the reset, then the server's record",
  );
});

test("without an arena base row the cyclic pass is absent: round -1, the end a day ahead, the current pass from the dated rows", async (t) => {
  await stage(t, { BattlePassBaseConf: PASS_TABLES.BattlePassBaseConfWithoutArena });
  const pass = madePass(t);
  for (const [when, id] of [
    [DECEMBER, 2001],
    [BASE_START + DAY, 0],
  ] as const) {
    at(when);
    // Pass 2001 is running in December, while on 2 January no dated row covers the clock and the
    // id is 0.
    assert.deepEqual([pass.baseConf, pass.isBaseEnabled(), pass.getRound(), pass.getRoundEnd() - when, pass.getLvSkinReward(), pass.activityId], [undefined, false, -1, DAY, undefined, id]);
  }
  // An empty table must give the same answers as a table that lacks the arena's row, for a pass
  // made before the change too.
  decodeConfig({ BattlePassBaseConf: [] });
  assert.deepEqual([madePass(t).baseConf, pass.getRound()], [undefined, -1], "nor without base rows");
});
