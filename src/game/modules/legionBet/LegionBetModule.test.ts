/*
 * Checks what the bet module derives from the clock, the schedule and the war module: the phase,
 * the daily coins, the ranking's total and whether the screen may open. Most tests set the server
 * clock and read the module's values straight away, with no refresh between, so those values must
 * be worked out at the moment they are read. Where a request is involved, its replies are used up
 * in the order listed. Two sources compete for the phase, the battlefield info of the war module
 * and the schedule tables, and the second test shows which one wins.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
// The registry first, as the game loads it: the screens' features import it back.
import { GOTO } from "../ModuleManager.js";
import { decodeConfig, ModuleType } from "../../config/Configs.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { serverWall } from "../../core/utils/testing/serverClock.js";
import { EMLegionWarType } from "../../drovan/generated/index.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { TimerManager } from "../../managers/TimerManager.js";
import { ItemRewardsDialog } from "../../ui/common/ItemRewardsDialog.js";
import { GET_PROXY } from "../../ui/core/UIManager.js";
import { LegionBetContainerDialog } from "../../ui/legion/legionBet/LegionBetContainerDialog.js";
import { LegionBetInfoDialog } from "../../ui/legion/legionBet/LegionBetInfoDialog.js";
import { liveServer } from "../testing/liveServer.js";
import { at } from "../testing/serverStage.js";
import { groupThousands, LegionBetStateType as S } from "./LegionBetModule.js";
import { BET_COIN, betLegion, betLegions, betStage, END_MS, MONTH_DAY, NEXT_MONTH_DAY, READY_MS, seconds, warInfo } from "./testing/betStage.js";

/**
 * One connection for the whole file; each test hands it to a stage of its own.
 */
const live = liveServer();
const H = DateUtil.HourDuration;
const M = DateUtil.MinuteDuration;
const D = MONTH_DAY;
const N = NEXT_MONTH_DAY;

test("the phases by the schedule: ready until the month war day, betting until its ready time, the war until its end, then none; none with -1 once no month war is ahead", async (t) => {
  const { bet } = await betStage(t, live);
  // Both are milliseconds counted from the war day's midnight, so D plus either gives a point in
  // time.
  assert.deepEqual([bet.MONTH_READY_TIME, bet.MONTH_END_TIME], [READY_MS, END_MS], "the month constant row's warm-up and length");
  // Columns: name, clock, phase, milliseconds until the phase ends, next betting close. From noon
  // on 28 December to the war day is 36 hours. The next close jumps to N as soon as betting shuts,
  // while this war still runs. Between the war's end and midnight the phase is none with 0; once
  // no month war is left it is none with -1.
  const cases: Array<[string, number, S, number, number]> = [
    ["the Monday before", serverWall(2026, 12, 28, 12), S.Ready, D - serverWall(2026, 12, 28, 12), D + READY_MS],
    ["the month war's morning", D + 10 * H, S.Start, READY_MS - 10 * H, D + READY_MS],
    ["a second before betting closes", D + READY_MS - 1000, S.Start, 1000, D + READY_MS],
    ["betting closed", D + READY_MS, S.End, END_MS - READY_MS, N + READY_MS],
    ["a second before the end", D + END_MS - 1000, S.End, 1000, N + READY_MS],
    ["the war ended", D + END_MS, S.None, 0, N + READY_MS],
    ["the next day", D + 34 * H, S.Ready, N - (D + 34 * H), N + READY_MS],
    ["after the last month war", N + 30 * H, S.None, -1, -1],
  ];
  for (const [name, now, state, time, begin] of cases) {
    at(now);
    assert.deepEqual([bet.betStateInfo, bet.nextMonthWarBeginTime], [{ state, time }, begin], name);
  }
  // The same hour on two days running: it is the date that decides, not the phase.
  at(D + 10 * H);
  assert.equal(bet.isMonthDay, true);
  at(D + 34 * H);
  assert.equal(bet.isMonthDay, false);
});

test("a month battlefield of the war module decides the phase by its own times; an expedition month type leaves it to the schedule", async (t) => {
  const stage = await betStage(t, live);
  const { bet } = stage;
  at(D + 12 * H);
  // The war's ready time an hour early, its end half an hour early.
  await warInfo(stage, live, { type: EMLegionWarType.month, readyTime: D + 19 * H, endTime: D + 20.5 * H });
  // With the war's ready time at 19:00 and its end at 20:30, 18:00 leaves one hour of betting,
  // 19:10 leaves 80 minutes of war and 20:40 is already over.
  const month: Array<[number, S, number]> = [
    [D + 18 * H, S.Start, H],
    [D + 19 * H + 10 * M, S.End, 80 * M],
    [D + 20 * H + 40 * M, S.None, 0],
  ];
  for (const [now, state, time] of month) {
    at(now);
    assert.deepEqual(bet.betStateInfo, { state, time }, `month war at ${(now - D) / M} min`);
  }
  // The coins go out until the schedule's ready time, whatever the war says.
  at(D + 19 * H + 10 * M);
  assert.equal(bet.canClaimBetItem, true);

  at(D + 12 * H);
  // The times are the same as before and just the type differs, so any change in the phases below
  // comes from the type.
  await warInfo(stage, live, { type: EMLegionWarType.monthTotal, readyTime: D + 19 * H, endTime: D + 20.5 * H });
  // At 19:10 and 20:40 the month type gave End and None. Here the schedule's later times give
  // Start and End at the same two moments.
  const schedule: Array<[number, S, number]> = [
    [D + 19 * H + 10 * M, S.Start, READY_MS - (19 * H + 10 * M)],
    [D + 20 * H + 40 * M, S.End, END_MS - (20 * H + 40 * M)],
  ];
  for (const [now, state, time] of schedule) {
    at(now);
    assert.deepEqual(bet.betStateInfo, { state, time }, `expedition month at ${(now - D) / M} min`);
  }
});

test("the base times fall back to the warm-up constant and 22:00 without a month row; without month war days no timer is set and other days are none with -1", async (t) => {
  const { bet, s } = await betStage(t, live);
  // Leaves a week row alone in the table, so the search for a month row finds nothing.
  decodeConfig({ LegionWarConstantConf: [{ id: 1, type: 1, season: [1, 99], name: "WAR_WEEK", warmTime: 300, time: 3600 }] });
  // Lets one frame pass before looking, so that a timer just set or removed has been dealt with.
  // Timers are looked up by callback and owner together, hence both arguments.
  const timerSet = async () => (await s.ui.frames(1), TimerManager.instance.isExists(bet._doTimer, bet));
  bet.onDisable();
  assert.equal(await timerSet(), false, "disabling removes the timer");
  // Enabled again after the table was replaced, so that the module starts out from the fallback
  // times.
  bet.onEnable();
  // 20:00 less 300 seconds of warm-up is 19:55.
  assert.deepEqual([bet.MONTH_READY_TIME, bet.MONTH_END_TIME], [20 * H - 300_000, 22 * H], "ConstantConf's legionWarWarmTime and 22:00");
  assert.equal(await timerSet(), true, "a month war is ahead");

  // Neither row is a month war, and the second takes the very date that was the month war day, so
  // 30 December loses its betting.
  decodeConfig({
    LegionScheduleConf: [
      { id: 1, season: 4, legionWarType: 1, serverDate: "2026/12/28 00:00:00", betReward: [] },
      { id: 2, season: 4, legionWarType: 6, serverDate: "2026/12/30 00:00:00", betReward: [] },
    ],
  });
  bet.onDisable();
  bet.onEnable();
  assert.equal(bet.nextMonthWarBeginTime, -1);
  assert.ok(s.warnings.some((w) => w.includes("no month war ahead")), "the missing month war is warned of");
  assert.equal(await timerSet(), false, "no timer without a month war ahead");
  // A listed war day, a day with no war and the former month war day: none of them may open the
  // betting.
  for (const now of [serverWall(2026, 12, 28, 12), serverWall(2026, 12, 29, 12), serverWall(2026, 12, 30, 12)]) {
    at(now);
    assert.deepEqual(bet.betStateInfo, { state: S.None, time: -1 }, DateUtil.formatDate(now, "MM/dd"));
  }
});

test("the day's coins: handed out once on a month war day before betting closes, again on the next month war day; the level limit holds them back", async (t) => {
  const stage = await betStage(t, live);
  const { bet, role, h, s } = stage;
  // The window runs from the war day's midnight up to the betting close, which is itself outside.
  const cases: Array<[string, number, boolean]> = [
    ["the day before", serverWall(2026, 12, 29, 12), false],
    ["the month war's morning", D + 8 * H, true],
    ["a second before betting closes", D + READY_MS - 1000, true],
    ["betting closed", D + READY_MS, false],
  ];
  for (const [name, now, can] of cases) {
    at(now);
    assert.equal(bet.canClaimBetItem, can, name);
  }
  at(D + 8 * H);
  // Level 9 is too low and 10 is enough. The clock stands inside the window, so the level alone
  // holds the coins back.
  role.levelId = 9;
  assert.deepEqual([bet.canBet, bet.canClaimBetItem], [false, false], "below the bet's level");
  role.levelId = 10;

  // The claim record as the server keeps it, with the war day it belongs to and the claim time in
  // seconds. The game date is what lets the module tell this claim from one for another war day.
  const guess = { 2: { type: 2, gameDate: "2026/12/30", claimNum: 30, claimTime: seconds(D + 8 * H) } };
  // A refusal, then the coins with today's claim record, then an answer that hands out nothing.
  const replies: unknown[] = [
    { code: 7 },
    { body: { role: { items: { [BET_COIN]: { itemId: BET_COIN, quantity: 30 } }, guessInfo: guess }, reward: [{ type: 3, itemId: BET_COIN, value: 30 }] } },
    { body: { role: {}, reward: [] } },
  ];
  h.answer("warguess_getguesscoinreward", () => replies.shift() as never);
  assert.equal(await live.settle(bet.sendGetBetItem()), false, "refused");
  // A refusal must not use up the day's claim, so the player can ask again.
  assert.equal(bet.canClaimBetItem, true);
  assert.equal(await live.settle(bet.sendGetBetItem()), true);
  assert.deepEqual([bet.canClaimBetItem, bet.betItemQuantity], [false, 30], "the delta brought the coins and today's claim");
  await s.ui.pumpUntil(() => !!GET_PROXY(ItemRewardsDialog)?.isShow);
  assert.deepEqual(GET_PROXY(ItemRewardsDialog)!.model.get<{ itemId: number }[]>(ItemRewardsDialog.REWARDS, []).map((r) => r.itemId), [BET_COIN]);
  assert.equal(!!GET_PROXY(LegionBetInfoDialog)?.isShow, false, "the rules wait for the rewards");
  // Closing the rewards is what brings up the rules, so the dialog has to be closed before waiting
  // for the next one.
  await s.settle(GET_PROXY(ItemRewardsDialog)!.close());
  await s.ui.pumpUntil(() => !!GET_PROXY(LegionBetInfoDialog)?.isShow);
  // Closed as well, or the check for an empty reward below would find it still open.
  await s.settle(GET_PROXY(LegionBetInfoDialog)!.close());

  assert.equal(await live.settle(bet.sendGetBetItem()), true, "nothing handed out is still an answer");
  // Gives a dialog several frames to turn up before its absence is checked.
  await s.ui.frames(5);
  assert.equal(!!GET_PROXY(ItemRewardsDialog)?.isShow || !!GET_PROXY(LegionBetInfoDialog)?.isShow, false, "no dialog for an empty reward");

  at(D + 30 * H);
  assert.equal(bet.canClaimBetItem, false, "not a month war day");
  // The record of 30 December is still in the role's data, but its date is no longer the current
  // war day.
  at(N + 9 * H);
  assert.equal(bet.canClaimBetItem, true, "the claim of the last month war day does not count");
});

test("derived values: the total grouped by threes, the coins only while betting, the icon, the division without digits, 20 legions and not 19", async (t) => {
  const { bet, h, role } = await betStage(t, live);
  // 999 and 1000 sit on either side of the first comma; the longer numbers check that the grouping
  // repeats from the right.
  assert.deepEqual([0, 999, 1000, 1234567, 10000000].map(groupThousands), ["0", "999", "1,000", "1,234,567", "10,000,000"]);
  at(D + 8 * H);
  // The totals are summed over the list: nothing gives 0, 400 + 600 gives 1,000 and 1,234,000 +
  // 567 gives 1,234,567.
  const lists: unknown[][] = [[], [betLegion(1, { totalNum: 400 }), betLegion(2, { totalNum: 600 })], [betLegion(1, { totalNum: 1234000 }), betLegion(2, { totalNum: 567 })]];
  h.answer("warguess_getrank", () => ({ body: { list: lists.shift() } }));
  const totals: string[] = [];
  for (let i = 0; i < 3; i++) {
    assert.equal(await live.settle(bet.sendGetRank()), true);
    totals.push(bet.formatTotalReward);
  }
  assert.deepEqual(totals, ["0", "1,000", "1,234,567"]);
  assert.deepEqual([...bet.rankMap.keys()], [1, 2], "the map follows the list");

  role.setValue({ items: { [BET_COIN]: { itemId: BET_COIN, quantity: 12 } } });
  // The role holds 12 coins at each of these times; outside betting the module reports 0 whatever
  // the bag contains. The clock is set inside the mapping, just before each read.
  const quantity: Array<[number, number]> = [[D + 8 * H, 12], [D + READY_MS, 0], [serverWall(2026, 12, 29, 12), 0]];
  assert.deepEqual(quantity.map(([now]) => (at(now), bet.betItemQuantity)), quantity.map(([, q]) => q));
  assert.equal(bet.betItemIcon, "i6101");

  role.serverName = "7";
  // Dropping the digits leaves the spaces around them, hence the two in a row.
  assert.equal(bet.divisionName, "Division: North  Zone");

  at(D + 8 * H);
  for (const [n, enough] of [[19, false], [20, true]] as const) {
    h.answer("warguess_getrank", () => ({ body: { list: betLegions(n) } }));
    await live.settle(bet.sendGetRank());
    assert.equal(bet.teamEnough, enough, `${n} legions`);
  }
});

test("opening: before the war day at once without a list request; otherwise after the list, and only over 20 legions (tip 10119 for 19)", async (t) => {
  const { bet, h, s } = await betStage(t, live);
  // Counts the update signals, to show that emptying the list without a request still tells the
  // screens.
  let updates = 0;
  const onUpdate = () => void updates++;
  GlobalSignal.EventLegionBetDataUpdate.on(onUpdate);
  t.after(() => GlobalSignal.EventLegionBetDataUpdate.off(onUpdate));
  // One reply for each of the two openings on the war day; any further request would get an empty
  // list.
  const counts = [19, 20];
  h.answer("warguess_getrank", () => ({ body: { list: betLegions(counts.shift() ?? 0) } }));
  const container = () => !!GET_PROXY(LegionBetContainerDialog)?.isShow;

  at(serverWall(2026, 12, 29, 12));
  assert.equal(await live.settle(GOTO(ModuleType.LEGION_BET)), true);
  await s.ui.pumpUntil(container);
  await live.quiet();
  assert.deepEqual([h.sent("warguess_getrank").length, bet.rankList.length], [0, 0], "no list before the war day");
  assert.equal(await live.settle(bet.sendGetRank()), true, "asking in Ready empties the list without a request");
  await live.quiet();
  // The single update comes from the direct call just above; opening the screen before the war day
  // caused none.
  assert.deepEqual([h.sent("warguess_getrank").length, updates], [0, 1]);
  // Closed so that the container shown later must come from a new opening.
  await s.settle(GET_PROXY(LegionBetContainerDialog)!.close());

  at(D + 8 * H);
  h.takeTips();
  await live.settle(GOTO(ModuleType.LEGION_BET));
  // Some frames for a container that should not appear; without them its absence would prove
  // little.
  await s.ui.frames(3);
  assert.deepEqual([container(), h.takeTips(), bet.rankList.length], [false, ["10119"], 19]);
  // The second opening asks for the list again instead of judging by the 19 legions it holds, and
  // 20 are enough to open.
  await live.settle(GOTO(ModuleType.LEGION_BET));
  await s.ui.pumpUntil(container);
  assert.deepEqual([h.sent("warguess_getrank").length, h.takeTips()], [2, []]);
});
