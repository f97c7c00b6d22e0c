/*
 * Plays the task window and its two pages against a scripted server, driving them as a player
 * would: by the modules' goto, by clicks on rows and by taps on place. Each test opens a stage
 * with the role's record and the server clock set, shows a page, then compares what the rows, bars
 * and chests read with the requests that reached the server. The first tests follow the tabs, the
 * daily check, the claim animation and the ranking rows. The later ones hold the server's answers
 * back to prove how many requests several taps send. The server object is shared by the whole
 * file, so a test that holds answers back has to release them before it ends.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import type { GObject } from "../../../platform/ui-kit/index.js";
import { tapOnPlace } from "../../../platform/ui-kit/testing/index.js";
import type { UI_ChainRewardItem } from "../../../ui-bindings/ui_task/UI_ChainRewardItem.js";
import type { UI_ChainTaskItem } from "../../../ui-bindings/ui_task/UI_ChainTaskItem.js";
import type { UI_AchievementItem } from "../../../ui-bindings/ui_task/UI_AchievementItem.js";
import type { UI_EveryDayTaskDialog } from "../../../ui-bindings/ui_task/UI_EveryDayTaskDialog.js";
import type { UI_EveryDayTaskItem } from "../../../ui-bindings/ui_task/UI_EveryDayTaskItem.js";
import type { UI_TaskTab } from "../../../ui-bindings/ui_task/UI_TaskTab.js";
import { AchievementTaskType } from "../../config/Configs.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { RedsManager } from "../../modules/RedsManager.js";
import { RedsType } from "../../modules/RedsType.js";
import { GET_PROXY } from "../core/UIManager.js";
import { AchievementDialog } from "./AchievementDialog.js";
import { DailyTaskDialog } from "./DailyTaskDialog.js";
import { TaskContainerDialog } from "./TaskContainerDialog.js";
import { atServer, taskStage, type TaskStage } from "./testing/taskStage.js";
import { holdAnswers, laterRequestsWait, oneTapPastEarlierRequest, oneTapUntilAnswer, withSendWrapper } from "../core/testing/oneTap.js";
import { untilAnswered } from "../../modules/testing/serverStage.js";
import { GET_CONTENT_EXT } from "../../config/extensions/LanguageExt.js";
import { ANSWER_TIMEOUT_MS } from "../../drovan/replies.js";
import { takesTouches, untouchable } from "../../testing/mainRoad/touches.js";
import { STILL_OUT_TIP_KEY } from "../core/OneTapLock.js";

/**
 * One scripted server for all the tests here; each call of `opened` attaches a fresh stage to it.
 */
const live = liveServer();
/**
 * Months count from zero in Date.UTC, so this is noon UTC on 4 March 2024, a Monday.
 */
const MONDAY = Date.UTC(2024, 2, 4, 12);

/**
 * Builds the stage, then sets the clock and the record before the two modules enter the game, so
 * that what they work out on entering already rests on this test's day and data.
 */
async function opened(t: Parameters<typeof taskStage>[0], record: Record<string, unknown>) {
  const stage = await taskStage(t, live);
  atServer(MONDAY);
  stage.role.setValue(record);
  stage.daily.onEnterGame();
  stage.achieve.onEnterGame();
  // Gives the server and the screen up to 300 short rounds until the condition holds. It is tested
  // before each round, so one already true costs no time. The assertion evaluates it once more, so
  // a condition should be a plain reading without side effects.
  const until = async (cond: () => boolean) => {
    for (let i = 0; i < 300 && !cond(); i++) {
      await live.run(20);
      await stage.s.ui.frames(1, 20);
    }
    assert.ok(cond(), "condition reached");
  };
  return { ...stage, until };
}

/**
 * The `!` is a bare assertion, so call this after something has shown the window.
 */
function container(): TaskContainerDialog {
  return GET_PROXY(TaskContainerDialog)!;
}

/** The container's page screen of that class. */
function pageOf<P extends DailyTaskDialog | AchievementDialog>(cls: new () => P): P | null {
  // The page screens are listed once the container's component exists.
  const host = GET_PROXY(TaskContainerDialog);
  if (!host?.ui) return null;
  return (host.children.find((c) => c instanceof cls) as P | undefined) ?? null;
}

/**
 * A page counts as shown when its show flag is on and its show lock is off; waiting for the flag
 * alone would let a test go on while the lock is still held. A page not yet created reads as not
 * shown.
 */
const shown = (cls: typeof DailyTaskDialog | typeof AchievementDialog) => {
  const p = pageOf<DailyTaskDialog | AchievementDialog>(cls as new () => DailyTaskDialog);
  return !!p?.isShow && !p._showLock;
};

/** The chest of a chain's reward row, as a finger finds it. */
function chest(chain: UI_ChainTaskItem, index: number): UI_ChainRewardItem["m_slot"] {
  return (chain.m_rewardList.getChildAt(index) as UI_ChainRewardItem).m_slot;
}

/**
 * Reduces each row to its state page, description, points and bar title, in list order, so one
 * comparison covers both the contents and the sorting.
 */
function taskRows(s: TaskStage["s"]) {
  return s.ui.rows(pageOf(DailyTaskDialog)!.ui!.m_taskList).map((r) => {
    const row = r as UI_EveryDayTaskItem;
    return [s.ui.page(row, "state"), s.ui.text(row.m_des), s.ui.text(row.m_acnum), s.ui.text(row.m_progess.m_title)];
  });
}

test("the window opens on the tab asked for: index 1 the achievements, none the daily tasks, and the achievements' goto always tab 1; tab titles and dots", async (t) => {
  // The counter under key 3 stands at 5, just the target of "Recruit 5 times", which is why the
  // Daily tab's dot is expected lit while the empty achievements leave theirs dark.
  const { s, daily, achieve, until } = await opened(t, { dailyTask: { dailyPoint: 0, complete: { 3: 5 } }, achievement: {} });
  daily.goto(1);
  await until(() => shown(AchievementDialog));
  const ui = container().ui!;
  assert.deepEqual([s.ui.page(ui, "tabs"), pageOf(DailyTaskDialog)?.isShow ?? false, s.ui.text(ui.m_title)], ["1", false, "Tasks"]);
  assert.equal(s.ui.page(container().skinUI!, "showTab"), "true");
  const tabs = s.ui.rows(ui.m_tabList).map((r) => [s.ui.text(r), s.ui.page((r as UI_TaskTab).m_redPoint, "isRed")]);
  assert.deepEqual(tabs, [["Daily", "true"], ["Achievements", "false"]]);

  s.ui.click(ui.m_tabList.getChildAt(0)!);
  await until(() => shown(DailyTaskDialog));
  assert.equal(pageOf(AchievementDialog)!.isShow, false);
  // The close is waited for, so that the next show starts from a closed window and not from one
  // still on its way out.
  await s.settle(container().close());
  s.manager.showProxy(TaskContainerDialog);
  await until(() => shown(DailyTaskDialog));
  assert.equal(s.ui.page(container().ui!, "tabs"), "0", "opened without a tab: the daily tasks");
  await s.settle(container().close());
  achieve.goto();
  await until(() => shown(AchievementDialog));
  assert.equal(s.ui.page(container().ui!, "tabs"), "1");
});

test("the daily page: rows with capped bars, chains, the day's time left, the check at show; one claim animation at a time, then the claim; chain slots claim", async (t) => {
  const { s, daily, sent, answer, until } = await opened(t, {
    dailyTask: { dailyPoint: 20, weekPoint: 30, complete: { 3: 9, 7: 5, 9: -1 }, dailyReward: {} },
  });
  // A minute and a half before the server day ends.
  atServer(DateUtil.getServerDayTime(MONDAY) + DateUtil.DayDuration - 90_000);
  daily.goto();
  // Waits for the check request as well as for the page, since the page can be up before the
  // request has reached the server.
  await until(() => shown(DailyTaskDialog) && sent("task_checkdailytask").length === 1);
  const page = pageOf(DailyTaskDialog)!;
  const ui = page.ui!;
  // Counters 9 and 5 stand above the targets 5 and 2 and are drawn as 5/5 and 2/2. The counter -1
  // marks a claimed task: it gets state page 2 and a full bar, and sorts last.
  assert.deepEqual(taskRows(s), [
    ["0", "Recruit 5 times", "+10", "5/5"],
    ["0", "Open 2 chests", "+20", "2/2"],
    ["2", "Open 2 chests", "+5", "2/2"],
  ], "above the target: the target and claimable; claimed: the target");
  // Reads a chain as pairs of state page and points. With 20 daily points the chest at 20 is
  // claimable (page 1) and the one at 60 locked (page 0); a claimed chest turns to page 2.
  const chain = (list: typeof ui.m_DailyChain) => s.ui.rows(list.m_rewardList).map((r) => [s.ui.page(r as UI_ChainRewardItem, "state"), s.ui.text((r as UI_ChainRewardItem).m_num)]);
  assert.deepEqual(chain(ui.m_DailyChain), [["1", "20"], ["0", "60"]]);
  assert.deepEqual([s.ui.progress(ui.m_DailyChain.m_progess).max, s.ui.progress(ui.m_weekChain.m_progess).max, s.ui.progress(ui.m_weekChain.m_progess).value], [70, 150, 30]);
  // Ninety seconds remain at the moment the clock is set; 29 is accepted too because time can pass
  // before the label is read.
  assert.match(s.ui.text(ui.m_lblTime)!, /^Resets in 00:01:(29|30)$/, "the server day ends at its midnight");
  const shared = RedsManager.instance.getNode(`${RedsType.DailyTaskItem}Open 2 chests`);
  assert.equal(shared?.parent?.name, RedsType.DailyTask, "one node for the two tasks of one text, lit by the claimable one");
  assert.equal(shared?.isRed, true);

  // Task ids and counter keys differ: task 1 counts under key 3, and the other claimable task
  // under key 7. The patch writes -1 there to mark the claim, and raises the points from 20 to 30
  // by the row's +10.
  answer("task_claimdailypoint", (p) => ({ role: { dailyTask: { dailyPoint: 30, complete: { [p.taskId === 1 ? 3 : 7]: -1 } } } }));
  const rows = s.ui.rows(ui.m_taskList) as UI_EveryDayTaskItem[];
  // Two clicks with no frame between them, on different rows: the first starts the animation and
  // raises `_claiming`, and the second has to be dropped because of it.
  s.ui.click(rows[0]!.m_btnGet);
  s.ui.click(rows[1]!.m_btnGet);
  await s.ui.frames(3, 20);
  assert.ok(rows[0]!.scaleX < 1 && page._claiming, "the row shrinks under the lock");
  await until(() => sent("task_claimdailypoint").length === 1 && !page._claiming);
  // The request going out is not enough for the checks below; the answer's patch must have reached
  // the module too.
  await until(() => daily.taskMap.get(3)!.state === 2);
  // Extra frames and a quiet connection give a wrongly accepted second claim time to arrive before
  // the requests are counted.
  await s.ui.frames(10, 50);
  await live.quiet();
  assert.deepEqual(sent("task_claimdailypoint"), [{ taskId: 1 }], "the tap during the animation did nothing");
  assert.deepEqual([rows[0]!.scaleX, rows[0]!.alpha], [1, 1]);
  assert.equal(taskRows(s)[0]![1], "Open 2 chests", "re-sorted by the patch");

  // The patch marks reward 1 as taken, which is what turns the first chest to page 2 in the wait
  // below.
  answer("task_claimdailyreward", { reward: [], role: { dailyTask: { dailyReward: { 1: true } } } });
  tapOnPlace(chest(ui.m_DailyChain, 0));
  await until(() => chain(ui.m_DailyChain)[0]![0] === "2");
  assert.deepEqual(sent("task_claimdailyreward"), [{ rewardId: 1 }]);
  // A claimed chest's tap reaches it under its mark; it and a locked one show their tooltip, no claim.
  for (const index of [0, 1]) tapOnPlace(chest(ui.m_DailyChain, index));
  await s.ui.frames(3, 20);
  await live.quiet();
  assert.equal(sent("task_claimdailyreward").length, 1, "a claimed or locked reward shows its tooltip, no claim");
});

test("the page's daily check: one per server weekday over show, hide and show; a refused one is not sent again that day", async (t) => {
  const { s, daily, sent, answer, until } = await opened(t, { dailyTask: { dailyPoint: 0, weekPoint: 0, complete: {}, dailyReward: {} } });
  // A function and not a value, because the count is read again after each show.
  const checks = () => sent("task_checkdailytask").length;
  // `expected` is the running total since the test began, not the checks of this one show: 1, 1,
  // 2, 2, 3 over the five calls.
  const showAndHide = async (day: string, expected: number) => {
    daily.goto();
    await until(() => shown(DailyTaskDialog));
    // Lets a surplus check go out before the count; comparing at once would pass even if one were
    // on its way.
    await s.ui.frames(3, 20);
    await live.quiet();
    assert.equal(checks(), expected, day);
    await s.settle(container().close());
  };
  await showAndHide("Monday", 1);
  await showAndHide("Monday again", 1);
  atServer(MONDAY + DateUtil.DayDuration);
  // A number as the answer is an error code, so this refuses the check. It stays in force for the
  // Wednesday too, so the totals show that a check counts for its day once sent, whether or not it
  // was accepted.
  answer("task_checkdailytask", 9);
  await showAndHide("Tuesday, refused", 2);
  await showAndHide("Tuesday again", 2);
  atServer(MONDAY + 2 * DateUtil.DayDuration);
  await showAndHide("Wednesday", 3);
});

test("the achievement page: a ranking kind reads 1/1 within its target and 0/1 outside it; the claim plays, then is sent", async (t) => {
  const RANK = AchievementTaskType.RANKING;
  const LORD = AchievementTaskType.LORD_LV;
  const { s, achieve, sent, answer, until } = await opened(t, {
    dailyTask: {},
    achievement: { [RANK]: { completeValue: 50, lastClaimId: 0 }, [LORD]: { completeValue: 4, lastClaimId: 0 } },
  });
  achieve.goto();
  // The list fills separately from the page being shown, so the wait includes its two rows.
  await until(() => shown(AchievementDialog) && pageOf(AchievementDialog)!.ui!.m_achieveList.numItems === 2);
  const list = pageOf(AchievementDialog)!.ui!.m_achieveList;
  const rows = () => s.ui.rows(list).map((r) => {
    const row = r as UI_AchievementItem;
    return [s.ui.page(row, "state"), s.ui.text(row.m_des), s.ui.text(row.m_progess.m_title), s.ui.progress(row.m_progess).max];
  });
  // For a ranking a lower number is better: rank 50 lies within the target 100, so the bar reads
  // 1/1 with a maximum of 1. The lord level counts upwards and shows its real progress, 4 of 10.
  // The claimable row (page 0) comes first.
  assert.deepEqual(rows(), [
    ["0", "Rank 100 or better", "1/1", 1],
    ["1", "Lord level 10", "4/10", 10],
  ]);
  // The patch moves `lastClaimId` on, so the ranking row passes to its next step, rank 10. The
  // value 50 is outside that one, hence 0/1 and not claimable.
  answer("task_claimachievement", { reward: [], role: { achievement: { [RANK]: { completeValue: 50, lastClaimId: 3 } } } });
  const page = pageOf(AchievementDialog)!;
  s.ui.click((s.ui.rows(list)[0] as UI_AchievementItem).m_btnGet);
  // Two frames are enough to start the animation but not to finish it, so the claim is marked as
  // running while the server has seen nothing yet.
  await s.ui.frames(2, 20);
  assert.equal(page._claiming, true);
  assert.deepEqual(sent("task_claimachievement"), [], "sent once the row is back");
  await until(() => sent("task_claimachievement").length === 1);
  await until(() => rows().some((r) => r[1] === "Rank 10 or better"));
  // Found by its text and not by its place, since a row that is no longer claimable may sort
  // elsewhere.
  assert.deepEqual(rows().find((r) => r[1] === "Rank 10 or better"), ["1", "Rank 10 or better", "0/1", 1]);
  assert.deepEqual(sent("task_claimachievement"), [{ achievementId: 2 }]);
});

test("the achievement page: a rank reaching exactly a step's target queues its banner and reads 1/1, claimable; a claim cut off by a close leaves the next show free to claim", async (t) => {
  const RANK = AchievementTaskType.RANKING;
  // Rank 101 is one place outside the target 100, so the push below crosses the boundary by the
  // smallest step there is.
  const { s, achieve, sent, answer, banners, until } = await opened(t, { dailyTask: {}, achievement: { [RANK]: { completeValue: 101, lastClaimId: 0 } } });
  achieve.goto();
  await until(() => shown(AchievementDialog) && pageOf(AchievementDialog)!.ui!.m_achieveList.numItems === 2);
  const list = pageOf(AchievementDialog)!.ui!.m_achieveList;
  // Looks the row up anew at each call, because a patch can re-sort the list and leave a kept
  // reference showing another achievement.
  const rankRow = () => s.ui.rows(list).map((r) => r as UI_AchievementItem).find((r) => s.ui.text(r.m_des) === "Rank 100 or better")!;
  assert.deepEqual([s.ui.page(rankRow(), "state"), s.ui.text(rankRow().m_progess.m_title)], ["1", "0/1"]);

  // Sent by the server unasked, not as an answer: the rank improves from 101 to 100 while the page
  // is open.
  live.server.lastConnection!.push("respsync", { role: { achievement: { [RANK]: { completeValue: 100, lastClaimId: 0 } } } });
  await until(() => s.ui.page(rankRow(), "state") === "0");
  // The target itself counts as reached. The banner list holds a single entry, step index 0 of the
  // ranking kind, so the push queued its banner once.
  assert.deepEqual([s.ui.text(rankRow().m_progess.m_title), banners], ["1/1", [[0, RANK]]]);

  // Refusing the claim keeps the row claimable, so that the same button can be pressed again after
  // the reopening.
  answer("task_claimachievement", 3);
  const page = pageOf(AchievementDialog)!;
  s.ui.click(rankRow().m_btnGet);
  assert.equal(page._claiming, true);
  // Closes while `_claiming` is still on, before the row's animation has had a frame to play.
  await s.settle(container().close());
  achieve.goto();
  await until(() => shown(AchievementDialog));
  // The reopened window reuses the same page object, so a `_claiming` left over from the first
  // show would block the tap that follows.
  assert.equal(pageOf(AchievementDialog), page);
  s.ui.click(rankRow().m_btnGet);
  // The total of two takes in the claim of the first show as well as the one after the reopening.
  await until(() => sent("task_claimachievement").length === 2);
});

/** The two claims: the page each is on, and its first row's claim button once it shows. */
const CLAIMS: [what: string, cmd: string, open: (st: Awaited<ReturnType<typeof opened>>) => Promise<() => GObject>, page: () => DailyTaskDialog | AchievementDialog | null][] = [
  [
    "a daily task",
    "task_claimdailypoint",
    async ({ s, daily, until }) => {
      daily.goto();
      await until(() => shown(DailyTaskDialog));
      // Hands back a lookup and not the button itself, so that each tap finds the row that is
      // first at that moment.
      return () => (s.ui.rows(pageOf(DailyTaskDialog)!.ui!.m_taskList)[0] as UI_EveryDayTaskItem).m_btnGet;
    },
    () => pageOf(DailyTaskDialog),
  ],
  [
    "an achievement",
    "task_claimachievement",
    async ({ s, achieve, until }) => {
      achieve.goto();
      // The first row is read straight after this, so the list must hold one.
      await until(() => shown(AchievementDialog) && pageOf(AchievementDialog)!.ui!.m_achieveList.numItems > 0);
      return () => (s.ui.rows(pageOf(AchievementDialog)!.ui!.m_achieveList)[0] as UI_AchievementItem).m_btnGet;
    },
    () => pageOf(AchievementDialog),
  ],
];

/**
 * Makes the first row of both pages claimable: counter 9 against a target of 5, and rank 50 within
 * the target 100.
 */
const CLAIM_RECORD = {
  dailyTask: { dailyPoint: 20, weekPoint: 30, complete: { 3: 9 }, dailyReward: {} },
  achievement: { [AchievementTaskType.RANKING]: { completeValue: 50, lastClaimId: 0 } },
};

test("a daily task's claim and an achievement's claim count one tap until their answer: two taps with a push received between them send one request; after a refusal a tap sends again", async (t) => {
  for (const [what, cmd, open] of CLAIMS) {
    // The inner `t` shadows the outer one on purpose: the stage ties its mocks and its module
    // registry to the subtest, so they are undone before the next case builds its own.
    await t.test(what, async (t) => {
      const st = await opened(t, CLAIM_RECORD);
      const button = await open(st);
      await st.s.ui.frames(2);
      // Around the touch, which the claim out holds: the lock alone is to drop the second tap.
      await oneTapUntilAnswer({ s: st.s, live, cmd, tap: () => void st.s.ui.click(button()) });
    });
  }
});

test("a daily task's claim and an achievement's claim out keep their lock across the window's close and reopening: a tap on the page shown again sends nothing; after a refusal a tap sends again", async (t) => {
  for (const [what, cmd, open, page] of CLAIMS) {
    await t.test(what, async (t) => {
      const st = await opened(t, CLAIM_RECORD);
      const { s, until } = st;
      // Set up before the tap, so that the first claim is already caught and its answer kept back.
      const held = holdAnswers(live.server, cmd);
      tapOnPlace((await open(st))());
      await until(() => held.sent().length === 1);
      // A server answering in order keeps what comes later behind the claim held.
      laterRequestsWait(t, live.server);
      await s.settle(container().close());
      // Opens the page again and takes a new button lookup, while the claim of the first show is
      // still unanswered.
      const button = await open(st);
      await s.ui.frames(2);
      // Around the touch, which the claim out holds: the lock alone is to drop this tap.
      s.ui.click(button());
      // Two seconds of game time: the claim animation plays out and a second claim would go out.
      await untilAnswered(s, live, () => held.sent().length > 1, 120);
      await live.quiet();
      assert.equal(held.sent().length, 1, "one claim for a tap before the close and one after the reopening");

      // The refusal ends the claim and so its lock; the requests that queued up behind it are then
      // let through.
      held.next({ code: 3 });
      live.server.answerWithheld();
      await live.quiet();
      // The page's own claim flag and the screen's touch block end separately, and a tap by place
      // needs both gone.
      await until(() => !page()!._claiming && takesTouches());
      tapOnPlace(button());
      await until(() => held.sent().length === 2);
      // The second claim is answered too, so that no request is left out when the subtest ends.
      held.next({ code: 3 });
      await live.quiet();
    });
  }
});

test("the day and week chains' chests count one tap until their answer while an earlier request is out past the waiting's bound: three taps by place send one claim, each dropped tap is told; with nothing out a tap sends one", async (t) => {
  // Each case names the claim's request and how to reach its chain; the rest of the test is the
  // same for both.
  const chains: [what: string, cmd: string, chain: (ui: UI_EveryDayTaskDialog) => UI_ChainTaskItem][] = [
    ["the day chain", "task_claimdailyreward", (ui) => ui.m_DailyChain],
    ["the week chain", "task_claimweekreward", (ui) => ui.m_weekChain],
  ];
  for (const [what, cmd, chainOf] of chains) {
    await t.test(what, async (t) => {
      // 20 daily points and 100 weekly ones put the first chest of each chain within reach, with
      // neither marked as taken.
      const { s, daily, tips, until } = await opened(t, { dailyTask: { dailyPoint: 20, weekPoint: 100, complete: {}, dailyReward: {}, weekReward: {} } });
      daily.goto();
      await until(() => shown(DailyTaskDialog));
      withSendWrapper(t);
      const ui = pageOf(DailyTaskDialog)!.ui!;
      // The claim's answer marks nothing, so the chest stays claimable for the last tap.
      await oneTapPastEarlierRequest({ s, live, cmd, button: () => chest(chainOf(ui), 0), tips: () => tips });
    });
  }
});

test("each chain's chests hold their own lock: while a day chest's claim is out, a tap on a week chest sends the week's claim", async (t) => {
  const { s, daily, until } = await opened(t, { dailyTask: { dailyPoint: 20, weekPoint: 100, complete: {}, dailyReward: {}, weekReward: {} } });
  daily.goto();
  await until(() => shown(DailyTaskDialog));
  const ui = pageOf(DailyTaskDialog)!.ui!;
  // The two requests are held separately, so the week's claim can only be seen going out while the
  // day's is still unanswered.
  const day = holdAnswers(live.server, "task_claimdailyreward");
  const week = holdAnswers(live.server, "task_claimweekreward");
  tapOnPlace(chest(ui.m_DailyChain, 0));
  await until(() => day.sent().length === 1);
  tapOnPlace(chest(ui.m_weekChain, 0));
  await until(() => week.sent().length === 1);
  // Counted again after the week's claim, to show that the second tap did not repeat the day's.
  assert.equal(day.sent().length, 1);
  day.next({ code: 3 });
  week.next({ code: 3 });
  await live.quiet();
  await s.ui.frames(2);
});

test("a tap on a daily task's claim while its claim is out past the lock's give-up plays no claim animation again and sends nothing; it is told why", async (t) => {
  const { s, daily, tips, until } = await opened(t, CLAIM_RECORD);
  daily.goto();
  await until(() => shown(DailyTaskDialog));
  withSendWrapper(t);
  const ui = pageOf(DailyTaskDialog)!.ui!;
  // Read again at each use, since the list may render its first row anew.
  const row = () => ui.m_taskList.getChildAt(0) as UI_EveryDayTaskItem;
  const held = holdAnswers(live.server, "task_claimdailypoint");
  tapOnPlace(row().m_btnGet);
  await until(() => held.sent().length === 1);
  // A silent server: past the bound the lock gives up, the claim still out, and the touch is back.
  live.server.withholding = true;
  // Withholding is set on the server the whole file shares, so the `finally` must end it even when
  // an assertion fails.
  try {
    // Goes 200 ms of game time past the bound, so that the lock has given up by the next line.
    await s.ui.advance(ANSWER_TIMEOUT_MS + 200);
    assert.ok(takesTouches(), `the touch is back (${untouchable()})`);
    assert.equal(row().scaleX, 1, "the first claim's row is drawn back once its lock gave up");
    // Remembers how many tips there were, so that any shown before this tap do not count as its
    // explanation.
    const tipsBefore = tips.length;
    tapOnPlace(row().m_btnGet);
    // A second of game time: more than the row's shrinking and the chain's lights take.
    let smallest = 1;
    let lit = false;
    for (let i = 0; i < 50; i++) {
      await s.ui.frames(1, 20);
      // Keeps the smallest scale over all the frames: a row that shrank and came back would look
      // untouched if read only at the end.
      smallest = Math.min(smallest, row().scaleX);
      lit ||= ui.m_DailyChain.m_barLight.playing || ui.m_DailyChain.m_chainLight.playing;
    }
    await live.quiet();
    assert.deepEqual({ smallest, lit, sent: held.sent().length }, { smallest: 1, lit: false, sent: 1 }, "no animation and no claim for the tap");
    assert.deepEqual(tips.slice(tipsBefore), [GET_CONTENT_EXT(STILL_OUT_TIP_KEY)]);
  } finally {
    live.server.answerWithheld();
  }
  // Answers the first claim at last, so that it does not stay out after the test.
  held.next({ code: 3 });
  await live.quiet();
});
