/*
 * Checks when the festival's red dots light, from single judges up to badges on screen. Most tests
 * write activity records, item counts or statistics, run a judge or `_refreshActivity` on the
 * festival module, and read back both the answer and the flag it sets. The last test calls no pass
 * judge itself: it pushes a record from the server, changes a count, and expects one reaction to
 * bring the red nodes, the bound badges and the flag into line. Records and counts live in
 * SERVER_DATA and the role, and writes through `activity` merge, so cases that must not affect
 * each other reset them first.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
// The registry first: the screens' imports lead back to it.
import { DAY_MS, FESTIVAL_NOW, festivalStage } from "./testing/festivalStage.js";
import { runInAction } from "../../../d4n/observable/index.js";
import { UIObjectFactory } from "../../../platform/ui-kit/index.js";
import { ActFestivalType } from "../../config/Configs.js";
import { readJsonFixture } from "../../config/testing/fixtures.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { SERVER_DATA } from "../../drovan/data/ServerData.js";
import { ActEGame, ActMonopoly, EMSignCelebrateState, GDSignCelebrate } from "../../drovan/generated/index.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { REDS_BIND_UI, RedsManager } from "../RedsManager.js";
import { redPoint, UI_RedPoint } from "../testing/badges.js";
import { liveServer } from "../testing/liveServer.js";
import { at } from "../testing/serverStage.js";
import type { FestivalModule } from "./FestivalModule.js";

const live = liveServer();
const NOW = FESTIVAL_NOW;
const DAY = DAY_MS;
const TABLES = readJsonFixture("festival-reds-tables.json");
const BADGES = JSON.parse(readFileSync(new URL("../testing/ui_redsfixture.json", import.meta.url), "utf8"));

const items = (s: { role: { setValue(v: unknown): void } }, counts: Record<number, number>) =>
  s.role.setValue({ items: Object.fromEntries(Object.entries(counts).map(([id, quantity]) => [id, { itemId: Number(id), quantity }])) });
// The fixture: cards 101 and 102 (days 1 to 3 and 1 to 2), charge 103 (tiers 600, 3000, 6800),
// merchandise 111 (1111 free, once), phase tasks 108 (10 and 30 recruits), the festival pass 105
// (item 3401, levels every 100) and the arena's dated pass 106 (item 3402, 22 levels every 10),
// board walk 113 (map 7, item 6001; a second one, 114, starts a day later), ring roulette 115
// (map 8, item 6002), cheer 116 (voting closes an hour from now) and bingo 117 (stages at 0 and
// 2 lines). Tasks 71 daily (3), 72 weekly (5), 73 whole period (1).
async function stage(t: TestContext) {
  const s = await festivalStage(t, live, { tables: TABLES, packages: [BADGES] });
  UIObjectFactory.setExtension(UI_RedPoint.URL, UI_RedPoint);
  await s.ui.load("ui_redsfixture");
  // Without a record the bingo's stage at 0 lines counts as due, and the tests start from that
  // state.
  SERVER_DATA!.activity.actBingoInfo.clear();
  // Written as explicit zeros so that each judge starts with nothing in hand.
  items(s, { 3401: 0, 3402: 0, 6001: 0, 6002: 0 });
  return s;
}

const activity = (delta: Record<string, unknown>) => SERVER_DATA!.activity.setValue(delta);
const board = (fields: Record<string, unknown>) => {
  const b = new ActMonopoly();
  b.setValue(fields);
  return b;
};
const ring = (fields: Record<string, unknown>) => {
  const r = new ActEGame();
  r.setValue(fields);
  return r;
};
/**
 * The grid type is the same for each cell and only the award index varies. In the cases below, -2
 * throughout makes a finished board and a 0 makes a revealed cell.
 */
const cells = (...awardIndex: number[]) => awardIndex.map((i) => ({ gridType: -3, awardIndex: i }));

test("the flags of the synced refresh and of the boards and the cheer, one case at a time", async (t) => {
  const s = await stage(t);
  const m = s.m;
  type Flag = "exchangeRedDot" | "rechargeRedDot" | "merchandiseRedDot" | "phaseTaskRedDot" | "monopolyRedDot" | "eGameRedDot" | "cheerRedDot";
  // The charge total is kept among the role's statistics, apart from the activity record that
  // holds the claimed tiers, so a charge case has to set both.
  const charged = (n: number) => s.role.setValue({ statistics: { "common:total:charge:103": n } });
  const vote = (side: number) => s.role.setValue({ statistics: { "act:cheer:116": side } });
  // Most cases sit on a boundary. The lowest tier is 600, so 599 stays dark while 600 and 601
  // light. One millisecond past NOW + DAY the second board walk has begun, and with two running
  // the dot stays off despite three rolls. A stage that costs 50 is due at 50 and not at 49. The
  // board of map 6 does not belong to the running map 7, so its finished cells are ignored and the
  // roll counts. A vote of 0 or 9 names no side and leaves the cheer lit, while 8 is a real one.
  const cases: [label: string, flag: Flag, setup: () => void, red: boolean][] = [
    ["charged exactly a tier", "rechargeRedDot", () => (charged(600), activity({ commonActivityInfo: { 103: { record: {} } } })), true],
    ["charged just short of it", "rechargeRedDot", () => (charged(599), activity({ commonActivityInfo: { 103: { record: {} } } })), false],
    ["charged past it", "rechargeRedDot", () => (charged(601), activity({ commonActivityInfo: { 103: { record: {} } } })), true],
    ["charged past it, claimed", "rechargeRedDot", () => (charged(601), activity({ commonActivityInfo: { 103: { record: { 11: 1 } } } })), false],
    ["a bought card with day 2 due, another not bought", "exchangeRedDot", () => activity({ commonActivityInfo: { 102: { record: {} }, 101: { record: { 1011: 1 }, isBought: true } } }), true],
    ["a bought card claimed today", "exchangeRedDot", () => activity({ commonActivityInfo: { 101: { record: { 1011: 1, 1012: 1 }, isBought: true } } }), false],
    ["an unbought card with days due", "exchangeRedDot", () => activity({ commonActivityInfo: { 101: { record: {} } } }), false],
    ["a free item left", "merchandiseRedDot", () => activity({ commonActivityInfo: { 111: { record: { 1112: 9 } } } }), true],
    ["the free item taken", "merchandiseRedDot", () => activity({ commonActivityInfo: { 111: { record: { 1111: 1 } } } }), false],
    ["a phase reached", "phaseTaskRedDot", () => activity({ commonActivityInfo: { 108: { record: {}, task: { 1: 10 } } } }), true],
    ["the reached phase claimed, the next short", "phaseTaskRedDot", () => activity({ commonActivityInfo: { 108: { record: { 41: 1 }, task: { 1: 29 } } } }), false],
    ["a roll in hand", "monopolyRedDot", () => items(s, { 6001: 1 }), true],
    ["two board walks running", "monopolyRedDot", () => (items(s, { 6001: 3 }), at(NOW + DAY + 1)), false],
    ["a finished board with rolls in hand", "monopolyRedDot", () => (items(s, { 6001: 3 }), (m.actMonopoly = board({ mapId: 7, gridInfo: cells(-2, -2) }))), false],
    ["a finished board with a stage due", "monopolyRedDot", () => (m.actMonopoly = board({ mapId: 7, gridInfo: cells(-2, -2), stageId: 1301, stageNum: 50 })), true],
    ["a stage not yet paid for, no roll", "monopolyRedDot", () => (m.actMonopoly = board({ mapId: 7, gridInfo: cells(-1, -2), stageId: 1301, stageNum: 49 })), false],
    ["a revealed cell, no roll", "monopolyRedDot", () => (m.actMonopoly = board({ mapId: 7, gridInfo: cells(-1, 0) })), true],
    ["another map's finished board with rolls", "monopolyRedDot", () => (items(s, { 6001: 1 }), (m.actMonopoly = board({ mapId: 6, gridInfo: cells(-2) }))), true],
    ["a turn in hand", "eGameRedDot", () => items(s, { 6002: 1 }), true],
    [
      "the ring finished on its centre, turns in hand",
      "eGameRedDot",
      () => (items(s, { 6002: 2 }), (m.actEGame = ring({ mapId: 8, curX: 1, curY: 0, gridInfo: [[{ gridType: -3, awardIndex: 0 }], [{ gridType: -1, awardIndex: -1 }]] }))),
      false,
    ],
    ["the finished ring with a stage due", "eGameRedDot", () => (m.actEGame = ring({ mapId: 8, curX: 0, curY: 0, gridInfo: [[{ gridType: -1, awardIndex: -1 }]], stageId: 1501, stageNum: 30 })), true],
    ["the centre's reward still to take, no turn", "eGameRedDot", () => (m.actEGame = ring({ mapId: 8, curX: 0, curY: 0, gridInfo: [[{ gridType: -1, awardIndex: 2 }]] })), false],
    ["voting open, no vote", "cheerRedDot", () => {}, true],
    ["voting closed, no vote", "cheerRedDot", () => at(NOW + 3600_000), false],
    ["voting open, a vote of 0", "cheerRedDot", () => vote(0), true],
    ["voting open, a vote of 9", "cheerRedDot", () => vote(9), true],
    ["voting open, side 8", "cheerRedDot", () => vote(8), false],
  ];
  for (const [label, flag, setup, red] of cases) {
    // Two of the setups move the clock, so each case puts it back.
    at(NOW);
    // Writes merge, so claims and counts of earlier cases have to be removed before the next
    // setup.
    SERVER_DATA!.activity.commonActivityInfo.clear();
    s.role.statistics.clear();
    items(s, { 6001: 0, 6002: 0 });
    m.actMonopoly = new ActMonopoly();
    m.actEGame = new ActEGame();
    // Starts the flag at the opposite of the expected value, so a refresh that leaves it alone
    // fails in either direction. The flags are observable, hence the action.
    runInAction(() => (m[flag] = !red));
    setup();
    m._refreshActivity();
    assert.equal(m[flag], red, label);
  }

  // A charge success only ever lights the charge flag.
  SERVER_DATA!.activity.commonActivityInfo.clear();
  activity({ commonActivityInfo: { 103: { record: {} } } });
  // No charge is on record since the last case cleared the statistics, so the flag starts dark for
  // the steps below.
  assert.equal(m.rechargeRedDot, false);
  charged(600);
  GlobalSignal.EventChargeSuccess.emit();
  assert.equal(m.rechargeRedDot, true, "charged exactly a tier");
  // With the total back at 0 a refresh would find no tier, yet the signal leaves the flag lit.
  charged(0);
  GlobalSignal.EventChargeSuccess.emit();
  assert.equal(m.rechargeRedDot, true, "not cleared");
});

test("the bingo: a stage at 0 lines is due at once; the next waits for its lines; bingoRed keeps the last answer", async (t) => {
  const s = await stage(t);
  const m = s.m;
  const bingo = (lines: Record<number, number>, claimed: Record<number, number>) => activity({ actBingoInfo: { 117: { lineRewardMap: lines, progressRewardMap: claimed } } });
  // The array is filled from left to right, so `bingoRed` is read after the judge has set it. The
  // other paired checks count on the same order.
  assert.deepEqual([m.judgeRed(117), m.bingoRed, RedsManager.instance.isRed("67-117")], [true, true, true], "no record yet");
  bingo({ 1: 1, 2: 0 }, { 1701: 1 });
  assert.deepEqual([m.judgeRed(117), m.bingoRed], [false, false], "one line finished of two");
  bingo({ 2: 1 }, {});
  assert.equal(m.judgeRed(117), true);
  bingo({}, { 1702: 1 });
  assert.deepEqual([m.judgeRed(117), m.judgeRed(999), m.bingoRed], [false, false, false], "both claimed; a row without stages");
});

const passRecord = (id: number, fields: Record<string, unknown>) => {
  // Deleting first makes the given fields the whole record, where `activity` alone would merge
  // them into the old one.
  SERVER_DATA!.activity.warOrderActivityInfo.delete(id);
  activity({ warOrderActivityInfo: { [id]: fields } });
};
/**
 * Builds the claims of the first levels of a pass: 10500 with 2 levels and state 2 gives 10501 and
 * 10502, both at 2.
 */
const claimedUpTo = (base: number, levels: number, state: number) => Object.fromEntries(Array.from({ length: levels }, (_, i) => [base + i + 1, state]));

test("pass rewards: the scan stops at the first level out of reach, a later purchase owes the paid side, each pass keeps its own cursor", async (t) => {
  const s = await stage(t);
  const m = s.m;
  // Levels come every 100, so 120 reaches level 1 and stops short of level 2.
  items(s, { 3401: 120 });
  passRecord(105, { purchased: false, rewardClaimed: { 10501: 1 } });
  // Put back by hand, so that an earlier find cannot account for the flag read next.
  m.tempBattlePassRedDot = false;
  assert.deepEqual([m.judgeBattlePassRed(105), m.battlePassRedDot], [false, false], "level 1's free side claimed, level 2 out of reach");
  passRecord(105, { purchased: true, rewardClaimed: { 10501: 1 } });
  // The count is still 120, so the purchase alone makes the difference: level 1 has its free side
  // claimed and now owes the paid one.
  assert.deepEqual([m.judgeBattlePassRed(105), m.battlePassRedDot, m.tempBattlePassRedDot], [true, true, true], "bought later: level 1's paid side");
  items(s, { 3401: 200 });
  passRecord(105, { purchased: false, rewardClaimed: { 10501: 1 } });
  assert.equal(m.judgeBattlePassRed(105), true, "level 2 reached");

  // The arena's pass claimed to level 20 moves only its own cursor.
  items(s, { 3401: 300, 3402: 200 });
  // The arena pass has a level every 10, so 200 reaches exactly the 20 levels claimed here. The
  // festival pass reaches level 3 with 300 and has claimed two.
  passRecord(106, { purchased: true, rewardClaimed: claimedUpTo(10600, 20, 2) });
  passRecord(105, { purchased: true, rewardClaimed: claimedUpTo(10500, 2, 2) });
  m.tempBattlePassRedDot = false;
  // Cursors are indexes from 0, so 19 stands for level 20, the last one claimed. Nothing is owed,
  // as level 21 needs 210.
  assert.deepEqual([m.judgeArenaBattlePassRed(106), m.battlePassRedDot, m._battleClaimedIndex.get(106)], [false, false, 19]);
  // The cursor rests on level 2, the last claimed, although the find is level 3. A cursor shared
  // between the passes would already stand at 19 and skip it.
  assert.deepEqual([m.judgeBattlePassRed(105), m.battlePassRedDot, m._battleClaimedIndex.get(105)], [true, true, 1], "the festival pass's level 3");
  m.tempBattlePassRedDot = false;
  assert.deepEqual([m.judgeArenaBattlePassRed(106), m.judgeBattlePassRed(106)], [false, false], "and the arena's scan is not moved back by the festival's");
  items(s, { 3402: 210 });
  assert.deepEqual([m.judgeArenaBattlePassRed(106), m.battlePassRedDot], [true, false], "level 21: the arena's find lights no festival flag");

  // A new round empties the arena pass's claims: its early levels are owed again.
  m.getFestival(ActFestivalType.BATTLEPASS)!.clearData();
  // Level 21 alone would make the judge true, so it is the cursor at 0 that shows the scan
  // starting from the first level again.
  assert.deepEqual([m.judgeArenaBattlePassRed(106), m._battleClaimedIndex.get(106)], [true, 0]);

  // The last answer is true because the festival pass still owes level 3. The arena's judge
  // accepts its id just as well.
  assert.deepEqual([m.judgeBattlePassRed(0), m.judgeBattlePassRed(999), m.judgeBattlePassRed(103), m.judgeArenaBattlePassRed(105)], [false, false, false, true], "no row, no such row, not a pass; the festival pass through the arena's judge");
  SERVER_DATA!.activity.warOrderActivityInfo.delete(105);
  // The 300 experience still reaches three levels, but this judge wants a record.
  // `isLevelClaimable` in the rules differs: it takes null as an empty record.
  assert.equal(m.judgeBattlePassRed(105), false, "no record");
});

test("pass tasks: a daily task done yesterday is nothing today, a weekly one counts all week, a whole-period one until claimed", async (t) => {
  const s = await stage(t);
  const m = s.m;
  // Twelve hours before NOW, still the same day, and in seconds as the records keep it.
  const today = (NOW - 12 * 3600_000) / 1000;
  const judged = () => [0, 1, 2].map((group) => m.judgeBattlePassTaskRed(group, 105));
  const done = { complete: { 71: 3, 72: 5, 73: 1 } };
  // Going back 86400 s leaves the day but not the week, so only the daily task drops out. Going
  // back seven days drops the weekly one too, and the whole-period task ignores both times.
  const cases: [label: string, fields: Record<string, unknown>, red: boolean[]][] = [
    ["counted today", { ...done, dailyTime: today, weekTime: today }, [true, true, true]],
    ["the day changed", { ...done, dailyTime: today - 86400, weekTime: today - 86400 }, [false, true, true]],
    ["the week changed", { ...done, dailyTime: today - 7 * 86400, weekTime: today - 7 * 86400 }, [false, false, true]],
    ["short of every goal", { complete: { 71: 2, 72: 4 }, dailyTime: today, weekTime: today }, [false, false, false]],
    ["all claimed", { ...done, taskClaimed: { 71: true, 72: true, 73: true }, dailyTime: today, weekTime: today }, [false, false, false]],
  ];
  for (const [label, fields, red] of cases) {
    passRecord(105, fields);
    assert.deepEqual(judged(), red, label);
  }
  // The record has finished tasks in all three groups, so the refusals that follow come from the
  // arguments and not from a lack of progress.
  passRecord(105, { ...done, dailyTime: today, weekTime: today });
  m.tempBattlePassRedDot = false;
  assert.deepEqual([m.judgeBattlePassTaskRed(0, 0), m.judgeBattlePassTaskRed(3, 105), m.judgeBattlePassTaskRed(0, 106), m.battlePassRedDot], [false, false, false, false], "no id, no such list, not a festival pass");
  assert.deepEqual([m.judgeBattlePassTaskRed(2, 105), m.battlePassRedDot], [true, true]);
});

test("the celebration: nothing without a record; the reached goals only; today's blessing; the tasks' shares", async (t) => {
  const s = await stage(t);
  const m = s.m;
  const judges = () => [m.judgeCelebrationSignRed(), m.judgeCelebrationRewardRed(), m.judgeCelebrationTaskRed(), m.judgeCelebrationRed()];
  // Without a record no dot lights, yet the tasks count as all shared.
  assert.deepEqual([...judges(), m.AreCelebrationTasksAllShared()], [false, false, false, false, true], "no record");
  // A new object each time, so nothing of the previous record is merged in.
  const record = (fields: Record<string, unknown>) => {
    const r = new GDSignCelebrate();
    r.setValue(fields);
    m.celebrationInfo = r;
  };
  // Blessings are keyed by day, so the key has to come from the server's clock, the same one the
  // judge goes by.
  const todayKey = DateUtil.getFormatBySecond(DateUtil.serverTime, 11);
  // Lies between the goals of 500 and 900: the second goal is reached and the third is not, so
  // claims 1 and 2 together leave nothing due.
  m.celebrationTimes = 600;
  record({ personalSignMap: { [todayKey]: 1 }, fullServerClaimMap: { 1: 1 } });
  assert.deepEqual(judges(), [false, true, false, true], "goal 500 reached, not claimed");
  record({ personalSignMap: { [todayKey]: 1 }, fullServerClaimMap: { 1: 1, 2: 1 } });
  assert.deepEqual(judges(), [false, false, false, false], "goal 900 not reached");
  record({ personalSignMap: { 240229: 1 }, fullServerClaimMap: { 1: 1, 2: 1 } });
  assert.deepEqual(judges(), [true, false, false, true], "blessed yesterday only");

  const { canClaim, hasClaim } = EMSignCelebrateState;
  // The first task is settled with one claim, while the share task needs a count of 2. A task at
  // state 0 ends the walk: in the last case the share task has the same single claim as in the
  // second, but it stands behind such a task and no longer counts against the result.
  const shares: [label: string, tasks: Record<number, unknown>, task: boolean, allShared: boolean][] = [
    ["the first claimable", { 1: { signState: canClaim } }, true, false],
    ["the first claimed, the share task claimed once", { 1: { signState: hasClaim, claimCnt: 1 }, 2: { signState: hasClaim, claimCnt: 1 } }, false, false],
    ["the share task shared, the third not come to", { 1: { signState: hasClaim, claimCnt: 1 }, 2: { signState: hasClaim, claimCnt: 2 }, 3: { signState: 0 } }, false, true],
    ["a later task not done after one not come to", { 1: { signState: 0 }, 2: { signState: hasClaim, claimCnt: 1 } }, false, true],
  ];
  for (const [label, tasks, task, allShared] of shares) {
    record({ personalSignMap: { [todayKey]: 1 }, personalClaimMap: tasks });
    assert.deepEqual([m.judgeCelebrationTaskRed(), m.AreCelebrationTasksAllShared()], [task, allShared], label);
  }
});

test("enabled: the pass and bingo nodes are registered and one reaction follows pushes, item counts and the records", async (t) => {
  const s = await stage(t);
  const m = s.m;
  const reds = RedsManager.instance;
  // Node 0 stands for the level rewards, and 1 to 3 for the daily, weekly and whole-period tasks,
  // one above the group numbers that `judgeBattlePassTaskRed` takes.
  const names = ["65-105-0", "65-105-1", "65-105-2", "65-105-3"];
  assert.deepEqual([...reds.getNode("66-105")!.children.keys()], names);
  assert.deepEqual([reds.getNode("65-106-0"), reds.getNode("67-117")?.parent, reds.isRed("67-117")], [null, null, true], "the arena's pass has no festival node; the bingo stands alone");
  const title = redPoint(s.ui, "title");
  const rewards = redPoint(s.ui, "rewards");
  REDS_BIND_UI("66-105", title);
  REDS_BIND_UI("65-105-0", rewards);
  // Pages of the badges are strings and node states are booleans, which is why "true" and true
  // stand side by side in the expected lists.
  const lit = () => [title.m_isRed.selectedPage, rewards.m_isRed.selectedPage, ...names.map((n) => reds.isRed(n)), m.battlePassRedDot];
  assert.deepEqual(lit(), ["false", "false", false, false, false, false, false]);

  // A pushed pass record is merged, raises the pass signal and the reaction judges again.
  const today = (NOW - 12 * 3600_000) / 1000;
  let synced = false;
  // Registered before the push, since the signal is raised while the push is handled and would
  // otherwise be missed.
  GlobalSignal.SyncBattlePassTask.addOnce(() => void (synced = true));
  live.server.lastConnection!.push(
    "activity_commonrewardnotify",
    { activity: { warOrderActivityInfo: { 105: { purchased: false, dailyTime: today, weekTime: today, complete: { 72: 5 } } } }, taskType: 0 },
    { time: DateUtil.serverTime },
  );
  assert.ok(await live.until(() => synced), "the push arrived");
  // Five of five weekly recruits of task 72 light node 2. The title badge is bound to the parent
  // 66-105 and lights with any of its children.
  assert.deepEqual(lit(), ["true", "false", false, false, true, false, true], "the weekly task");

  // An item count alone (no record change) is read by the judges, so the reaction follows it.
  items(s, { 3401: 100 });
  // 100 experience reaches level 1, whose free side is unclaimed, so the rewards badge joins the
  // weekly task.
  assert.deepEqual(lit(), ["true", "true", true, false, true, false, true]);
  // The merge keeps the task's count of 5, so only the claims put the dots out. The pass is not
  // bought, so claiming level 1's free side settles it.
  activity({ warOrderActivityInfo: { 105: { taskClaimed: { 72: true }, rewardClaimed: { 10501: 1 } } } });
  assert.deepEqual(lit(), ["false", "false", false, false, false, false, false], "both claimed: the flag goes off with the dots");

  // The activity records are plain data: the bingo node follows its record at the next notify.
  activity({ actBingoInfo: { 117: { progressRewardMap: { 1701: 1 } } } });
  m.addNotify();
  assert.equal(reds.isRed("67-117"), false);
  // The reaction sets flags that are observable themselves, so one that never settled, or a write
  // outside an action, would leave a warning here.
  assert.deepEqual(s.warnings.filter((w) => w.includes("mobx") || w.includes("converge")), []);
});
