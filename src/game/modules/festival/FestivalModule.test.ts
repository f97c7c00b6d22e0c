/*
 * Checks how the festival module sorts table rows into running and waiting ones, applies pushed
 * records to them, and unlocks or locks itself accordingly. Most tests build a festival stage on
 * the shared server with the clock at NOW, then move time with `at` or by running frames. Timers
 * run inside frames, so setting the clock alone moves no waiting row. Pushed records are merged
 * into the server data first; `SyncCommonFestival` then marks the moment when the module's items
 * can be read.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { runInAction } from "../../../d4n/observable/index.js";
import "../../../ui-bindings/ui_springFestival23/SpringFestival23Binder.js";
import { ActFestivalType, ExchangeActConf, ModuleType, PeriodType } from "../../config/Configs.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { SERVER_DATA } from "../../drovan/data/ServerData.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { FirstFaceToPlayerManager } from "../../managers/FirstFaceToPlayerManager.js";
import { TimerManager } from "../../managers/TimerManager.js";
import { TipsManager } from "../../managers/TipsManager.js";
import { NetworkManager } from "../../NetworkManager.js";
import { RESPS } from "../../drovan/generated/index.js";
import { ModelFestivalModule } from "../../ui/festival/ActivityFestivalHelper.js";
import { ActivityFestivalYDFaceDialog } from "../../ui/festival/ActivityFestivalYDFaceDialog.js";
import { mainStage } from "../../ui/main/testing/mainStage.js";
import { GET_MODULE, GOTO, IS_UNLOCKED } from "../ModuleManager.js";
import { RedsManager } from "../RedsManager.js";
import { ActivityFestivalContainerSpring23 } from "../../ui/festival/springFestival23/ActivityFestivalContainerSpring23.js";
import { liveServer } from "../testing/liveServer.js";
import { at } from "../testing/serverStage.js";
import { ActFestivalTreasure } from "./ActFestivalTreasure.js";
import { GET_ACT_FESTIVAL, UNREGISTER_ACT_FESTIVAL, type FestivalModule } from "./FestivalModule.js";
import { DAY_MS, FESTIVAL_NOW, festivalRows, festivalStage as stage, type FestivalStageOptions } from "./testing/festivalStage.js";

const live = liveServer();

const NOW = FESTIVAL_NOW;
const DAY = DAY_MS;

const festivalStage = (t: TestContext, opts: FestivalStageOptions = {}) => stage(t, live, opts);

/** A push of the phase-task kind, merged as every push is. */
function push(body: Record<string, unknown>): void {
  // Needs a connection that the stage has already opened. The push carries the server clock's
  // current time, so it follows any move made with `at`.
  live.server.lastConnection!.push("activity_commonrewardnotify", body, { time: DateUtil.serverTime });
}

const ids = (items: { id: number }[]) => items.map((i) => i.id);

test("the festivals count as locked while none runs, whatever the level", async (t) => {
  await mainStage(t, { levelId: 120 });
  const festival = GET_MODULE<FestivalModule>(ModuleType.ACT_FESTIVAL)!;
  assert.deepEqual([festival.activesNum, festival.exchangeRedDot, IS_UNLOCKED(ModuleType.ACT_FESTIVAL)], [0, false, false]);
  // Level 120 did not unlock the module; raising the count of running festivals by hand does, with
  // nothing else changed.
  runInAction(() => (festival.activesNum = 1));
  assert.equal(IS_UNLOCKED(ModuleType.ACT_FESTIVAL), true);
});

test("the list at start: arena passes and ended rows left out, the end and start tests strict, waiting rows moved in by the timer, which then goes", async (t) => {
  const s = await festivalStage(t);
  const m = s.m;
  // The map holds waiting rows as well as running ones, so 109 can be looked up by id before it
  // starts.
  assert.deepEqual([...m.activityMap.keys()], [101, 102, 103, 104, 105, 107, 109, 110, 2301012, 2301221], "in table order, 106 (arena pass) and 108 (ended) left out");
  assert.deepEqual(ids(m.actives), [101, 102, 103, 104, 105, 107, 110, 2301012, 2301221], "107 ends exactly now; 110 starts early for a white-listed role");
  assert.deepEqual(ids(m._readyOpenActives), [109], "starts exactly now");
  assert.deepEqual([m.activesNum, m._battlePassItemId, IS_UNLOCKED(ModuleType.ACT_FESTIVAL)], [9, 105, true]);
  assert.equal(TimerManager.instance.isExists(m._onTimer, m), true);

  // A row moves only when its start lies before the clock. Two seconds later that holds for 109,
  // and the list has to be sorted again because moved rows are appended at its end.
  await s.ui.engine.frames(1, 2000);
  assert.deepEqual([ids(m.actives), m._readyOpenActives.length, m.activesNum], [[101, 102, 103, 104, 105, 107, 109, 110, 2301012, 2301221], 0, 10], "joined at the first tick, sorted by id");
  await s.ui.engine.frames(1, 2000);
  assert.equal(TimerManager.instance.isExists(m._onTimer, m), false, "nothing waits: the timer removed itself");

  // Pruning: an ended row stays until the container's hide asks; then it leaves both lists.
  at(NOW + DAY);
  // Moving the clock drops nothing until `checkActives` is called. Pruning also removes rows that
  // end exactly now, whereas the list built at start kept 107 in that same position.
  m.checkActives();
  assert.deepEqual([ids(m.actives), m.activityMap.has(107), m.activityMap.has(110), m.activesNum], [[101, 102, 103, 104, 105, 2301012, 2301221], false, false, 7], "109 and 110 end exactly then");
});

test("the records: card days and rewards, exchange goods in rank order with the shared list sorted, charge tiers, the pass's tasks by period", async (t) => {
  const s = await festivalStage(t);
  const m = s.m;
  const card = m.getFestivalItem(101)!;
  assert.deepEqual(
    [card.type, card.moduleType, card.name, card.iconType, card.startTime, card.endTime, card.goto, card.maxDay, card.goods, card.isBought, card.lastClaimDay],
    [ActFestivalType.Fuka, ModuleType.ACT_FESTIVAL, "FESTIVAL_101", 101, NOW - DAY, NOW + 10 * DAY, ModuleType.ITEM, 3, [1011, 1012, 1013], false, 0],
  );
  assert.deepEqual(card.goodsMap.get(1011)!.rewards.map((r) => r.itemId), [5001]);
  // The card started one day ago, so one day between plus one gives day 2. Row 109 starts at this
  // very moment, which gives 0 + 1.
  assert.deepEqual([card.currentDay, card.remainTime, card.isOver, m.getFestivalItem(109)!.currentDay], [2, 10 * DAY, false, 1], "1 while the start is ahead");

  // The module sorts the table's shared array in place, so the new order is visible outside the
  // module too. Goods 23 belongs to festival 999, which is why festival 104 gets only 22 and 21.
  assert.deepEqual(ExchangeActConf.list.map((r) => r.id), [22, 23, 21], "every reader sees rank order");
  const exchange = m.getFestivalItem(104)!;
  assert.deepEqual([exchange.goods, exchange.goodsMap.get(21)!.consumeConf?.id], [[22, 21], 5001]);

  const charge = m.getFestivalItem(103)!;
  assert.deepEqual([charge.goods, [...charge.goodsMap.values()].map((g) => g.chargeAmount)], [[11, 12, 13], [600, 3000, 6800]]);
  assert.equal(charge.totalChargeNum, 0);
  s.role.setValue({ statistics: { "common:total:charge:103": 3099 } });
  // Both values are computed from the role's statistics on each read, so the change shows without
  // a push or signal. 3099 hundredths are shown as 30, rounded down.
  assert.deepEqual([charge.totalChargeNum, charge.showChargeNum], [3099, 30]);

  assert.deepEqual(m.battlePassMissionData.get(105)!.map(ids), [[31, 35], [32], [33]], "the month task is left out");
  assert.deepEqual([m.getFestivalItem(110)!.goods, m.getFestivalItem(107)!.goods], [[], []]);
});

test("a pushed delta: each card its own purchase and last claimed day, charge tiers unclaimed first, unknown goods warned and unlisted rows ignored", async (t) => {
  const s = await festivalStage(t);
  const m = s.m;
  // The mock records the calls and still runs the real method; the test context restores it at the
  // end.
  const tips = t.mock.method(TipsManager.instance, "addTopTipsForPhaseTask");
  NetworkManager.on(RESPS.Activity_CommonRewardNotify, m._updatePhaseTaskTip, m);
  t.after(() => NetworkManager.off(RESPS.Activity_CommonRewardNotify, m._updatePhaseTaskTip, m));
  const before = m.notifyUpdate;
  let merged = false;
  // Subscribed before the push, so the merge cannot finish unheard. The listener fires once, and
  // the second push below needs a new one.
  GlobalSignal.SyncCommonFestival.addOnce(() => void (merged = true));
  push({
    activity: {
      commonActivityInfo: {
        101: { record: { 1011: 1, 1012: 1, 1013: 1 }, isBought: true },
        102: { record: { 1021: 1 } },
        103: { record: { 11: 1 } },
        104: { record: { 22: 2, 999: 1, 21: 1 } },
        108: { record: { 41: 1 }, task: { 1: 35 } },
      },
    },
    taskType: 1,
  });
  assert.ok(await live.until(() => merged), "the push arrived");

  const card = (id: number) => [m.getFestivalItem(id)!.isBought, m.getFestivalItem(id)!.lastClaimDay];
  // The last claimed day follows from the claimed goods ids: 1011 to 1013 are days 1 to 3, and
  // 1021 is day 1 of the other card. The second card's record says nothing of a purchase, so it
  // stays unbought.
  assert.deepEqual([card(101), card(102)], [[true, 3], [false, 1]]);
  // Tier 11 is claimed and moves behind the two unclaimed ones.
  assert.deepEqual(m.getFestivalItem(103)!.goods, [12, 13, 11]);
  const exchange = m.getFestivalItem(104)!;
  assert.deepEqual([exchange.goodsMap.get(22)!.num, exchange.goodsMap.get(21)!.num], [2, 1], "the rest of the entry applies");
  assert.ok(s.warnings.some((w) => w.includes("104") && w.includes("999")), s.warnings.join("\n"));
  assert.equal(m.activityMap.has(108), false);
  assert.ok(m.notifyUpdate > before);

  // The phase-task tip (heard here only): the first stage of the kind whose id the record does not show.
  await live.until(() => tips.mock.callCount() > 0);
  // Task kind 1 stands at 35 and the record already shows stage 41, so the tip goes to the next
  // stage, which asks for 30. It appears although festival 108 is not listed, so the tip does not
  // depend on `activityMap`.
  assert.deepEqual(tips.mock.calls.map((c) => c.arguments[0]), [{ icon: "ui://h3ae88aplehe9uwbm3", prog: 35, phaseProg: 30, rewards: [], desc: "Recruit 30 times" }]);

  // A later merge of one row changes that row in place.
  merged = false;
  GlobalSignal.SyncCommonFestival.addOnce(() => void (merged = true));
  // This delta names only tier 12, yet tier 11 must stay claimed: a push is merged into the stored
  // record and does not replace it.
  push({ activity: { commonActivityInfo: { 103: { record: { 12: 1 } } } }, taskType: 0 });
  assert.ok(await live.until(() => merged));
  assert.deepEqual(m.getFestivalItem(103)!.goods, [13, 11, 12]);
});

test("queries: a pass's roll-over, the cheer vote, the first listed row of a type, the feature objects", async (t) => {
  const s = await festivalStage(t);
  const m = s.m;
  for (const period of [PeriodType.NONE, PeriodType.DAY, PeriodType.WEEK, PeriodType.MONTH]) assert.equal(m.isCross(105, period), false, `no record, period ${period}`);
  // In seconds, as the record keeps its times, and twelve hours before NOW, which still falls on
  // the same day. The second case also relies on NOW not being the first day of a week, since one
  // day earlier must stay in the same week.
  const today = (NOW - 12 * 3600_000) / 1000;
  const cases: [label: string, dailyTime: number, weekTime: number, day: boolean, week: boolean][] = [
    ["counted today", today, today, false, false],
    ["counted yesterday, this week", today - 86400, today - 86400, true, false],
    ["counted last week", today - 7 * 86400, today - 7 * 86400, true, true],
  ];
  for (const [label, dailyTime, weekTime, day, week] of cases) {
    // Day and week are judged from separate times. The month has no time of its own here and
    // reports no roll-over in any case.
    SERVER_DATA!.activity.setValue({ warOrderActivityInfo: { 105: { dailyTime, weekTime } } });
    assert.deepEqual([m.isCross(105, PeriodType.DAY), m.isCross(105, PeriodType.WEEK), m.isCross(105, PeriodType.MONTH)], [day, week, false], label);
  }

  // -1 stands for no vote; once the statistic named after the row id exists, its value is
  // returned.
  assert.equal(m.cheerId(2301012), -1);
  s.role.setValue({ statistics: { "act:cheer:2301012": 4 } });
  assert.equal(m.cheerId(2301012), 4);

  assert.deepEqual(
    [m.getActivityData(ActFestivalType.Fuka)?.id, m.getActivityData(ActFestivalType.MISSION), m.getActivityData(ActFestivalType.DRAGONBOAT), m.getActivityData(ActFestivalType.BOSS)?.id],
    [101, null, null, 109],
    "the ended mission row is not listed; a waiting row is",
  );
  // These lookups read the whole table, not just the listed festivals: exchange 23 is found
  // although its festival 999 is not listed.
  assert.deepEqual([m.getCumulativeConfig(12)?.chargeAmount, m.getExchangeConfig(23)?.actId], [3000, 999]);

  // Bingo has a feature object, but it is reached through the module's own field, checked below,
  // and not through `getFestival`.
  for (const type of [ActFestivalType.Fuka, ActFestivalType.BINGO, ActFestivalType.DRAGONBOAT]) assert.equal(m.getFestival(type as never), null, `type ${type}`);
  // The treasure object is made on first request and shared until it is unregistered. The new one
  // starts without pool counts or a held answer, so a holder of the old object would no longer see
  // later requests.
  const treasure = GET_ACT_FESTIVAL(ActFestivalType.TREASURE);
  assert.ok(treasure instanceof ActFestivalTreasure);
  assert.equal(GET_ACT_FESTIVAL(ActFestivalType.TREASURE), treasure, "kept");
  UNREGISTER_ACT_FESTIVAL(ActFestivalType.TREASURE);
  const fresh = GET_ACT_FESTIVAL(ActFestivalType.TREASURE);
  assert.ok(fresh instanceof ActFestivalTreasure && fresh !== treasure, "made afresh after the drop");
  assert.ok(m.actFestivalBingo && m.actFestivalLantern && m.actSnowball && m.getLanternData() === m.actFestivalLantern);
  // Strict equality: the module hands out the server data's own object, not a copy, so merged
  // changes show through it.
  assert.equal(m.actMonopoly, SERVER_DATA!.activity.actMonopolyInfo);
  assert.equal(m.actEGame, SERVER_DATA!.activity.actEGameInfo);
});

test("nothing running or waiting: no timer, and locked", async (t) => {
  // Row 106 is an arena pass and 108 has ended, so neither is listed and there is no start for a
  // timer to wait for.
  const s = await festivalStage(t, { tables: { ActFestivalConf: festivalRows(106, 108) } });
  assert.deepEqual([s.m.activityMap.size, s.m.activesNum, TimerManager.instance.isExists(s.m._onTimer, s.m), IS_UNLOCKED(ModuleType.ACT_FESTIVAL)], [0, 0, false, false]);
});

test("only a waiting row: locked until the timer moves it in", async (t) => {
  const s = await festivalStage(t, { tables: { ActFestivalConf: festivalRows(109) } });
  assert.deepEqual([s.m.activesNum, s.m.isUnlocked, IS_UNLOCKED(ModuleType.ACT_FESTIVAL)], [0, false, false]);
  await s.ui.engine.frames(1, 2000);
  assert.deepEqual([s.m.activesNum, IS_UNLOCKED(ModuleType.ACT_FESTIVAL)], [1, true]);
});

test("a festival that starts while the game runs is enabled at its start tick, with no level sync", async (t) => {
  // A pass and a bingo that both start exactly now: they wait for the first tick.
  const [pass] = festivalRows(105);
  // Both starts are set because the stage's role is white-listed by default and would otherwise
  // use the earlier one.
  const starting = { start: NOW / 1000, whiteListStart: NOW / 1000 };
  const rows = [{ ...pass, ...starting }, { ...pass, ...starting, id: 120, actType: ActFestivalType.BINGO, battlePassType: 0, name: "FESTIVAL_120" }];
  const s = await festivalStage(t, { tables: { ActFestivalConf: rows } });
  const reds = RedsManager.instance;
  let levelSyncs = 0;
  const onSync = () => void levelSyncs++;
  // Counts the syncs that could also unlock a module. The count must stay 0, which shows that the
  // start tick alone did the enabling.
  for (const signal of [GlobalSignal.SyncLevelId, GlobalSignal.SyncChapterId, GlobalSignal.EventSyncSeason]) {
    signal.on(onSync);
    t.after(() => signal.off(onSync));
  }
  assert.deepEqual([s.m.isUnlocked, reds.getNode("66-105"), reds.getNode("67-120")], [false, null, null]);

  await s.ui.engine.frames(1, 2000);
  assert.deepEqual([s.m.activesNum, s.m.isUnlocked, levelSyncs], [2, true, 0]);
  // The red-dot nodes did not exist while the rows were waiting; enabling at the tick has to build
  // the pass's node with its four children as well as the bingo's.
  assert.deepEqual([...reds.getNode("66-105")!.children.keys()], ["65-105-0", "65-105-1", "65-105-2", "65-105-3"]);
  assert.ok(reds.getNode("67-120"), "the bingo's node");
});

test("a role off the white list waits for the row's own start; the timer runs on while the module is disabled", async (t) => {
  const s = await festivalStage(t, { white: false });
  // Off the white list, 110 goes by its plain start, so it waits here although the default stage
  // lists it as running.
  assert.deepEqual(ids(s.m._readyOpenActives), [109, 110]);
  await s.ui.engine.frames(1, 2000);
  assert.deepEqual(ids(s.m._readyOpenActives), [110]);
  // The timer does not belong to the enabled state. If disabling stopped it, a row starting later
  // would not be moved in.
  s.m.isUnlocked = false;
  at(NOW + 3600_000 + 1);
  await s.ui.engine.frames(1, 2000);
  assert.deepEqual([s.m._readyOpenActives.length, ids(s.m.actives).includes(110)], [0, true]);
});

test("a waiting row whose start is the server time at a tick waits for the next tick", async (t) => {
  const s = await festivalStage(t, { white: false });
  const start = s.m.getFestivalItem(110)!.startTime;
  // The frame's one step moves the clock before the timers run, so the tick sees the clock as it ends.
  at(start - 2000);
  await s.ui.engine.frames(1, 2000);
  // The start test is strict, so a start equal to the clock does not count as passed and the row
  // stays for one more tick.
  assert.deepEqual([DateUtil.serverTime, ids(s.m._readyOpenActives)], [start, [110]], "ticked exactly at the start");
  await s.ui.engine.frames(1, 2000);
  assert.deepEqual([s.m._readyOpenActives.length, ids(s.m.actives).includes(110)], [0, true]);
});

test("enabled: the first greeting in table order with its end, the celebration fetched once after a delay, the enable's subscriptions; disabled: only those go", async (t) => {
  const s = await festivalStage(t);
  const m = s.m;
  assert.equal(m.isUnlocked, true);
  // The module has one face entry, so only one greeting is kept. Its end time is passed on in
  // milliseconds, while the table has seconds.
  const face = FirstFaceToPlayerManager.instance._faceUI.get(ModuleType.ACT_FESTIVAL);
  assert.deepEqual([face?.uiProxyClass, face?.modelValues], [ActivityFestivalYDFaceDialog, { endTime: (NOW / 1000 + 2 * 86400) * 1000 }], "2301012 comes first in the table");

  // The fetch waits a whole number of seconds below 30.
  s.answer("celebrate_getcelebrateinfo", () => ({ body: { fullServerSignCnt: 120, signCelebrate: { personalSignMap: {}, fullServerClaimMap: {} } } }));
  // A draw this close to 1 picks the longest wait, 29 seconds, which the loop's thirty frames of
  // one second cover.
  s.ui.engine.setRandom([0.999]);
  t.after(() => s.ui.engine.setRandom(Math.random));
  for (let i = 0; i < 30 && m.celebrationTimes === 0; i++) {
    await s.ui.engine.frames(1, 1000);
    // Frames advance the timers and this lets the server's answer through; the loop needs both
    // before the count can change.
    await live.run(16);
  }
  await live.until(() => m.celebrationTimes === 120);
  assert.deepEqual([m.celebrationTimes, s.sent("celebrate_getcelebrateinfo").length, m.celebrationRedDot], [120, 1, true], "one fetch for the one celebration row");

  const notified = m.notifyUpdate;
  GlobalSignal.SyncBattlePassTask.emit({});
  GlobalSignal.GameShow.emit(4200);
  // Cleared by hand so that a true value afterwards can only come from the day change judging the
  // celebration again.
  runInAction(() => (m.celebrationRedDot = false));
  GlobalSignal.EventCrossDay.emit();
  assert.deepEqual([m.notifyUpdate, m.leaveTime, m.celebrationRedDot], [notified + 1, 4200, true], "the celebration row runs: judged again");

  // Disabling must release the three subscriptions made on enabling, so the same signals now
  // change neither the counter, the leave time nor the red dot.
  m.isUnlocked = false;
  GlobalSignal.SyncBattlePassTask.emit({});
  GlobalSignal.GameShow.emit(9999);
  runInAction(() => (m.celebrationRedDot = false));
  GlobalSignal.EventCrossDay.emit();
  assert.deepEqual([m.notifyUpdate, m.leaveTime, m.celebrationRedDot], [notified + 1, 4200, false]);
  // The subscription to merged records is made at start and outlives the disable, so the festival
  // items stay current while the module is off.
  GlobalSignal.SyncCommonFestival.emit({});
  assert.equal(m.notifyUpdate, notified + 2, "the start's subscription stays");
});

test("opening the festival shows the container for the festival module", async (t) => {
  const s = await festivalStage(t);
  assert.equal(await s.settle(GOTO(ModuleType.ACT_FESTIVAL)), true);
  // The container is awaited separately, over further frames, before its model is read for the
  // module type it was opened with.
  await s.ui.pumpUntil(() => !!s.manager.getProxy(ActivityFestivalContainerSpring23)?.isShow);
  assert.equal(s.manager.getProxy(ActivityFestivalContainerSpring23)!.model.get(ModelFestivalModule), ModuleType.ACT_FESTIVAL);
});
