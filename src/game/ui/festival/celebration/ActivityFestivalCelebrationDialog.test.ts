/*
 * Drives the celebration page and its task dialog against a live test server and checks widgets,
 * requests, tips and local storage. celebrationStage answers the info command from a record that a
 * test can swap, so a later fetch or a claim's answer can redraw the page. A test opens the page,
 * taps, waits until the answer has come through, then reads the result. The ship's voyages run on
 * hand-stepped engine frames, and the countdown follows a clock the tests move. The stage last
 * seen lives in storage outside the page, so each stage setup clears it before and after.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
// The registry first: the screens' imports lead back to it.
import { DAY_MS, FESTIVAL_NOW, festivalStage, rewardsDialogShows } from "../../../modules/festival/testing/festivalStage.js";
import { GET_LOCAL_NUM, REMOVE_LOCAL, SaveType, SET_LOCAL_NUM } from "../../../../common/LocalStorage.js";
import type { GObject } from "../../../../platform/ui-kit/index.js";
import type { UI_ActivityFestivalCelebrationBlessingItem } from "../../../../ui-bindings/ui_ativityFestival/UI_ActivityFestivalCelebrationBlessingItem.js";
import type { UI_ActivityFestivalCelebrationRewardCell } from "../../../../ui-bindings/ui_ativityFestival/UI_ActivityFestivalCelebrationRewardCell.js";
import type { UI_ActivityFestivalCelebrationRewardsComp } from "../../../../ui-bindings/ui_ativityFestival/UI_ActivityFestivalCelebrationRewardsComp.js";
import type { UI_ActivityFestivalCelebrationRewardsItem } from "../../../../ui-bindings/ui_ativityFestival/UI_ActivityFestivalCelebrationRewardsItem.js";
import { PlatformManager } from "../../../../common/managers/PlatformManager.js";
import { SKIP_SHARE_SWITCH } from "../../../managers/ShareManager.js";
import { GET_CONTENT, GET_CONTENT_EXT } from "../../../config/extensions/LanguageExt.js";
import { readJsonFixture } from "../../../config/testing/fixtures.js";
import { DateUtil } from "../../../core/utils/DateUtil.js";
import { ANSWER_TIMEOUT_MS } from "../../../drovan/replies.js";
import { liveServer } from "../../../modules/testing/liveServer.js";
import { at, pushedRole, untilAnswered } from "../../../modules/testing/serverStage.js";
import { HelpTextDialog } from "../../box/HelpTextDialog.js";
import { ItemRewardsDialog } from "../../common/ItemRewardsDialog.js";
import { STILL_OUT_TIP_KEY } from "../../core/OneTapLock.js";
import { descriptor } from "../../core/testing/screens.js";
import { GET_PROXY } from "../../core/UIManager.js";
import { UISubPages } from "../../features/UISubPages.js";
import { RewardListToolTip } from "../../tooltip/RewardListToolTip.js";
import { ActivityFestivalContainerSpring23 } from "../springFestival23/ActivityFestivalContainerSpring23.js";
import { ActivityFestivalCelebrationDialog } from "./ActivityFestivalCelebrationDialog.js";
import { ActivityFestivalCelebrationTaskDialog } from "./ActivityFestivalCelebrationTaskDialog.js";
import { celebrationBar, CelebrationTaskState } from "./celebrationRules.js";

const live = liveServer();

// Row 131 (GLOBAL_SIGN, a day before NOW to four days after); goals 1-4 at 100, 200, 300 and 1200;
// tasks 1 (one blessing, shared twice), 2 (three, once) and 3 (five, shared twice).
const TABLES = readJsonFixture("celebration-tables.json");
const ROW = 131;
/**
 * In milliseconds, to match DateUtil.serverTime; the page multiplies the row's `end` by 1000
 * before comparing the two.
 */
const ROW_END = 1709524800_000;
const INFO = "celebrate_getcelebrateinfo";
/**
 * The day key of a blessing in `personalSignMap`. A record that holds it counts today as blessed,
 * so no blessing is offered.
 */
const TODAY = "240301";
/** Engine frames of the ship's voyages, in milliseconds. */
const STEP = 20;

/**
 * The short form of the server's record, which `body` turns into an answer. Omitted maps are sent
 * empty.
 */
interface Celebration {
  times: number;
  signs?: Record<string, number>;
  /**
   * Claimed goals by id; the page looks at whether an id is present, not at its value. Null leaves
   * the map out of the answer altogether, which differs from an empty one: without a map no goal
   * is claimable.
   */
  goals?: Record<number, number> | null;
  /**
   * Progress by task id. For the twice-claimable task 1, signState 2 with claimCnt 1 leaves a
   * claim by sharing and claimCnt 2 leaves none; signState 1 with claimCnt 0 is claimable; a task
   * without an entry shows its goto button.
   */
  tasks?: Record<number, { signState: number; claimCnt: number }>;
}

const body = (r: Celebration) => ({
  fullServerSignCnt: r.times,
  signCelebrate: { personalSignMap: r.signs ?? {}, ...(r.goals === null ? {} : { fullServerClaimMap: r.goals ?? {} }), personalClaimMap: r.tasks ?? {} },
});

/**
 * Builds the stage for one test and returns the festival stage's members plus helpers for this
 * page. The helpers look the container and page up on each call, because neither exists before
 * `open`.
 */
async function celebrationStage(t: TestContext, record: Celebration) {
  const s = await festivalStage(t, live, { tables: TABLES, packages: [descriptor("ui_main"), descriptor("ui_box")] });
  // Read when a request arrives, so `setRecord` changes what the next fetch gives without
  // registering a new answer.
  let current = record;
  s.answer(INFO, () => ({ body: body(current) }));
  // Must be spelled like the page's `stepKey`: the role's id, then the row's. With another key the
  // tests would read and clear an entry the page doesn't use.
  const key = `GLOBAL_SIGN_STEP_${s.role.roleId}_${ROW}`;
  // A stage left from an earlier run would count as seen, and the page would show a voyage's end
  // instead of queueing new voyages.
  REMOVE_LOCAL(key, SaveType.GLOBAL);
  t.after(() => REMOVE_LOCAL(key, SaveType.GLOBAL));
  const container = () => s.manager.getProxy(ActivityFestivalContainerSpring23);
  const page = () => (container()?.getComponent(UISubPages)?.pageCache.get(String(ROW)) as ActivityFestivalCelebrationDialog | undefined) ?? null;
  // A page left showing would still hear the celebration signals of later tests.
  t.after(() => s.settle(container()?.hide() ?? Promise.resolve(true)));
  // Waits for the strip and not just for `isShow`: the page sets the list to one row in
  // `_refresh`, after its fetch has settled, and hiding sets it back to 0. A second `open`
  // therefore waits for a new render too.
  const open = async () => {
    void s.m.goto();
    assert.ok(await untilAnswered(s, live, () => !!page()?.isShow && page()!.ui?.m_list.numItems === 1), "the page shows its strip");
    return page()!;
  };
  const close = () => s.settle(container()!.hide());
  // The page's list has a single row, the strip; the goals are rows of the list inside it.
  const strip = (p: ActivityFestivalCelebrationDialog) => p.ui!.m_list.getRowOf(0) as UI_ActivityFestivalCelebrationRewardsComp;
  const goals = (p: ActivityFestivalCelebrationDialog) => s.ui.rows(strip(p).m_list) as UI_ActivityFestivalCelebrationRewardsItem[];
  // For stages 1 to 4, whether the voyage is playing and how often it was started. Starts add up
  // across showings, since the page keeps the same transitions when it is shown again.
  const voyages = (p: ActivityFestivalCelebrationDialog) => p.TRAN_LIST.slice(1, 5).map((tr) => [tr!.playing, tr!.log.filter((e) => e === "play").length]);
  return { ...s, key, page, open, close, strip, goals, voyages, setRecord: (r: Celebration) => void (current = r) };
}

test("the ship: a first visit with three goals reached sails the voyages of stages 1 to 3 in turn and stores 3; the next visit shows only day03's end; a stage reached while shown joins", async (t) => {
  const s = await celebrationStage(t, { times: 300, signs: { [TODAY]: 1 } });
  const p = await s.open();
  assert.ok(s.sent(INFO).length >= 1, "the page fetched the record");
  // The default of -1 tells a missing entry from a stored stage 0.
  assert.equal(GET_LOCAL_NUM(s.key, -1, SaveType.GLOBAL), 3, "a count equal to a goal reaches it");
  // Fifteen entries for stages 0 to 14: day01 twice, as stage 0 has no voyage of its own, then
  // day02 to day14.
  assert.deepEqual(p.TRAN_LIST.map((tr) => tr?.name), ["day01", "day01", ...Array.from({ length: 13 }, (_, k) => "day" + String(k + 2).padStart(2, "0"))]);
  assert.deepEqual(s.voyages(p), [[true, 1], [false, 0], [false, 0], [false, 0]]);
  assert.equal(p._isAnim, true);
  // 1100 / 20 + 1 = 56 frames, or 1120 ms: long enough for day01 to end and its callback to start
  // day02, too short for day02 to end as well.
  await s.ui.frames(1100 / STEP + 1, STEP);
  assert.deepEqual(s.voyages(p), [[false, 1], [true, 1], [false, 0], [false, 0]], "day02 after day01");
  await s.ui.frames(1200 / STEP + 1, STEP);
  assert.deepEqual(s.voyages(p), [[false, 1], [false, 1], [true, 1], [false, 0]]);
  // The count passes the fourth goal while day03 sails: stage 4 waits behind it.
  s.setRecord({ times: 1200, signs: { [TODAY]: 1 } });
  // The fetched record raises the sync signal, which runs the page's `_refresh` in the middle of a
  // voyage.
  assert.equal(await live.settle(s.m.sendGetCelebrationInfo(true)), true);
  // The stage is stored when its voyage is queued, not when it plays, so storage already says 4
  // while day04 has 0 starts. With 3 stored before, stage 4 alone joins the queue and the running
  // voyage isn't restarted.
  assert.deepEqual([s.voyages(p), GET_LOCAL_NUM(s.key, -1, SaveType.GLOBAL)], [[[false, 1], [false, 1], [true, 1], [false, 0]], 4]);
  await s.ui.frames(1300 / STEP + 1, STEP);
  assert.deepEqual(s.voyages(p), [[false, 1], [false, 1], [false, 1], [true, 1]]);
  // 71 frames, 1420 ms. When day04 ends the queue is empty, which is what clears `_isAnim`.
  await s.ui.frames(1400 / STEP + 1, STEP);
  assert.equal(p._isAnim, false);
  await s.close();

  // Seen before: day04 from 0.8 s, done in 0.6 s rather than 1.4 s.
  SET_LOCAL_NUM(s.key, 4, SaveType.GLOBAL);
  await s.open();
  // day04's second start is the replay of a seen stage. It bypasses the queue, so `_isAnim` stays
  // false while the transition plays.
  assert.deepEqual([s.voyages(p), p._isAnim], [[[false, 1], [false, 1], [false, 1], [true, 2]], false]);
  // 35 frames are 700 ms: past the 0.6 s left of the voyage, but well short of its full 1.4 s, so
  // a replay from the beginning would still be playing.
  await s.ui.frames(700 / STEP, STEP);
  assert.equal(p.TRAN_LIST[4]!.playing, false);
  assert.equal(GET_LOCAL_NUM(s.key, -1, SaveType.GLOBAL), 4);
});

test("the goal strip: abridged goals with icons, the claimable and claimed ones, the bar and its widths, the first scroll; a claim, a refused claim and the rewards tooltip", async (t) => {
  const s = await celebrationStage(t, { times: 300, goals: { 1: FESTIVAL_NOW } });
  // One entry refuses one claim. While the list is empty, `shift` gives undefined and the claim is
  // granted.
  const claims: number[] = [];
  s.answer("celebrate_claimfullserver", () => (claims.shift() ? { code: 3 } : { body: { reward: [{ type: 3, itemId: 5001, value: 2 }] } }));
  const p = await s.open();
  const strip = s.strip(p);
  const goals = s.goals(p);
  // Each row holds the text, the red dot and the claimed mark. At a count of 300, goals 2 and 3
  // are reached and unclaimed, goal 1 is in the claim map, and 1200 is still out of reach.
  assert.deepEqual(
    goals.map((g) => [g.m_text.text, g.m_redPoint.m_isRed.selectedPage, g.m_isClaimed.selectedPage]),
    [
      ["100", "false", "true"],
      ["200", "true", "false"],
      ["300", "true", "false"],
      ["1200", "false", "false"],
    ],
  );
  // Four goals of 157 make 628; the strip adds 279 for 907 and the bar adds 40 for 668.
  assert.deepEqual([strip.m_list.width, strip.width, strip.m_prog.width], [628, 907, 668]);
  // G 1200, G' 300: maximum 1200 + 900 / 4; three goals of 300 reached, none of the next step.
  assert.deepEqual([strip.m_prog.max, strip.m_prog.value], [1425, 900]);
  assert.equal(p.ui!.m_list.scrollPane!.posX, 117, "the first open goal is the second: 157 × 0 + 117");
  assert.equal(s.ui.text(p.ui!.m_times), "300");

  s.ui.click(goals[1]!.m_slot);
  await s.ui.pumpUntil(() => !!GET_PROXY(ItemRewardsDialog)?.isShow);
  assert.deepEqual(s.sent("celebrate_claimfullserver"), [{ idList: [2] }]);
  // The granted claim opens the rewards dialog over the page, so it is closed before the next goal
  // is tapped.
  await s.settle(GET_PROXY(ItemRewardsDialog)!.hide());
  // Makes the next claim, that of goal 3, the refused one.
  claims.push(1);
  s.ui.click(goals[2]!.m_slot);
  assert.ok(await untilAnswered(s, live, () => s.sent("celebrate_claimfullserver").length === 2));
  assert.ok(await untilAnswered(s, live, () => s.takeTips().includes(GET_CONTENT("CODE_ClaimFail"))));

  // 300 is below 1200, so this tap takes the tooltip branch of the goal's click handler and not
  // the claim.
  s.ui.click(goals[3]!.m_slot);
  await s.ui.pumpUntil(() => !!GET_PROXY(RewardListToolTip)?.isShow);
  assert.deepEqual(GET_PROXY(RewardListToolTip)!.model.get<{ value: number }[]>(RewardListToolTip.ITEM_ID_List)?.map((r) => r.value), [4]);
  assert.equal(s.sent("celebrate_claimfullserver").length, 2, "a goal not reached only shows its rewards");
});

test("the bar's cases and the end scroll: with every goal reached the raw count; every goal claimed scrolls to the end", async (t) => {
  const s = await celebrationStage(t, { times: 1500, goals: { 1: 1, 2: 1, 3: 1, 4: 1 } });
  const p = await s.open();
  const strip = s.strip(p);
  // Past the last goal the value is the count itself and may exceed the maximum, here 1500 over
  // 1425.
  assert.deepEqual([strip.m_prog.max, strip.m_prog.value], [1425, 1500]);
  const pane = p.ui!.m_list.scrollPane!;
  // With no open goal left, the list stands at its furthest scroll: the strip's 907 less the
  // visible width.
  assert.equal(pane.posX, 907 - p.ui!.m_list.width, "the end");
  // Each goal spans 1200 / 4 = 300 of the bar, filled in proportion between neighbouring goals. 50
  // is half of the first 100: 150. 150 is halfway from 100 to 200: 300 + 150 = 450. 750 is halfway
  // from 300 to 1200: 900 + 150 = 1050.
  const cases: [times: number, value: number][] = [
    [0, 0],
    [50, 150],
    [150, 450],
    [750, 1050],
  ];
  for (const [times, value] of cases) assert.equal(celebrationBar(times).value, value, `count ${times}`);
  await s.close();

});

test("a failed first fetch: the page draws what the module has, no goal to claim and no blessing offered", async (t) => {
  const s = await celebrationStage(t, { times: 0 });
  // Replaces the record's answer before the page opens. The page awaits its first fetch but
  // doesn't look at the result, so it still draws.
  s.answer(INFO, () => ({ code: 3 }));
  const p = await s.open();
  // Without a claim map a goal is neither claimable nor claimed, whatever the count.
  assert.deepEqual(s.goals(p).map((g) => [g.m_redPoint.m_isRed.selectedPage, g.m_isClaimed.selectedPage]), [["false", "false"], ["false", "false"], ["false", "false"], ["false", "false"]]);
  assert.deepEqual([p.ui!.m_list.scrollPane!.posX, p.model.get("canSignUp"), s.ui.text(p.ui!.m_times)], [0, "false", "0"]);
});

test("fewer than two goals: the bar's maximum takes 0 for the missing goal; without goals the bar is empty", async (t) => {
  // One goal of 400: the maximum is 400 + (400 - 0) / 4 = 500, a count of 100 gives the value 100,
  // and 100 / 500 is 0.2. With an empty table the percentage must come out as 0, not as the result
  // of 0 / 0.
  const cases: [goals: unknown[], max: number, value: number, percent: number][] = [
    [[{ id: 1, globalNum: 400, iconPath: "", reward: [] }], 500, 100, 0.2],
    [[], 0, 0, 0],
  ];
  for (const [goals, max, value, percent] of cases) {
    await t.test(`${goals.length} goal(s)`, async (t) => {
      // Set up without celebrationStage, which fixes the tables; here the goal table differs by
      // case and the other tables stay as they are.
      const s = await festivalStage(t, live, { tables: { ...TABLES, GlobalSignConf: goals } });
      s.answer(INFO, () => ({ body: body({ times: 100 }) }));
      t.after(() => s.settle(s.manager.getProxy(ActivityFestivalContainerSpring23)?.hide() ?? Promise.resolve(true)));
      void s.m.goto();
      const page = () => s.manager.getProxy(ActivityFestivalContainerSpring23)?.getComponent(UISubPages)?.pageCache.get(String(ROW)) as ActivityFestivalCelebrationDialog | undefined;
      assert.ok(await untilAnswered(s, live, () => page()?.ui?.m_list.numItems === 1));
      const strip = page()!.ui!.m_list.getRowOf(0) as UI_ActivityFestivalCelebrationRewardsComp;
      const bar = s.ui.progress(strip.m_prog);
      // The strip's width follows the number of goals: 157 + 279 = 436 for one, 279 for none.
      assert.deepEqual([bar.max, bar.value, bar.percent, strip.width], [max, value, percent, 157 * goals.length + 279]);
    });
  }
});

test("the buttons: blessing sent whatever the page shows, refused with its tip; the invite shares without asking the server; the help; the countdown from the player's start to the end", async (t) => {
  const s = await celebrationStage(t, { times: 10, signs: { [TODAY]: 1 } });
  let refuse = true;
  // Each answer becomes the record every later fetch gives (the module also fetches on its own, after a random wait).
  const signed = { times: 11, signs: { [TODAY]: 1 } };
  // A granted blessing stores the new record before answering, so a later fetch can't take the
  // count back from 11 to 10.
  s.answer("celebrate_sign", () => (refuse ? { code: 5 } : (s.setRecord(signed), { body: body(signed) })));
  const p = await s.open();
  const ui = p.ui!;
  assert.deepEqual([ui.m_canSignUp.selectedPage, ui.m_btnBlessing.m_redPoint.m_isRed.selectedPage, ui.m_btnTask.m_redPoint.m_isRed.selectedPage], ["false", "false", "false"]);
  // The controller shows no blessing to give, yet the tap still sends: the page leaves the
  // decision to the server.
  s.ui.click(ui.m_btnBlessing);
  assert.ok(await untilAnswered(s, live, () => s.takeTips().includes(GET_CONTENT("CODE_SignFail"))));
  refuse = false;
  s.ui.click(ui.m_btnBlessing);
  assert.ok(await untilAnswered(s, live, () => s.ui.text(ui.m_times) === "11"), "the reply redraws the page");
  assert.equal(s.sent("celebrate_sign").length, 2);

  s.ui.click(ui.m_btnInvite);
  assert.ok(await untilAnswered(s, live, () => s.takeTips().includes(GET_CONTENT("CODE_ShareSuccess"))));
  // On a mini-game host the share goes through the host: refused, then made; still nothing asked of the server.
  t.mock.getter(PlatformManager.instance, "isWXAndQQ", () => true);
  // The host's results in order, one per tap. The list being empty afterwards proves that both
  // taps reached the host.
  const hostShares = [false, true];
  t.mock.method(PlatformManager.instance, "overseaMultiPlatformShare", async () => hostShares.shift() ?? false);
  PlatformManager.instance._config.set(SKIP_SHARE_SWITCH, false);
  live.server.handle("system_mysharecallback", () => ({ code: 0 }));
  s.ui.click(ui.m_btnInvite);
  assert.ok(await untilAnswered(s, live, () => s.takeTips().includes(GET_CONTENT("20039"))));
  s.ui.click(ui.m_btnInvite);
  assert.ok(await untilAnswered(s, live, () => s.takeTips().includes(GET_CONTENT("CODE_ShareSuccess"))));
  assert.equal(hostShares.length, 0);
  s.ui.click(ui.m_btnHelp);
  await s.ui.pumpUntil(() => !!GET_PROXY(HelpTextDialog)?.isShow);
  assert.equal(GET_PROXY(HelpTextDialog)!.model.get(HelpTextDialog.OP_CONTENT), GET_CONTENT("GLOBAL_SIGN_INFO"));
  await s.settle(GET_PROXY(HelpTextDialog)!.hide());
  // The invite's share request never left; a later request shows the connection delivered in order.
  assert.equal(await live.settle(s.m.sendGetCelebrationInfo(true)), true);
  assert.equal(s.sent("celebrate_share").length, 0);

  const time = () => s.ui.text(ui.m_countdownComp.m_time);
  const left = ROW_END - DateUtil.serverTime;
  // More than a day is left, so the page picks format 8; below, with one hour left, it picks
  // format 1.
  assert.equal(time(), `Ends in ${DateUtil.getFormatBySecond(left, 8)}`);
  at(ROW_END - 3_600_000);
  // Called directly because the page's own timer ticks once a second.
  p._doTimer();
  assert.equal(time(), `Ends in ${DateUtil.getFormatBySecond(3_600_000, 1)}`);
  // The end itself counts as over: the page shows the countdown while now is less than the end.
  at(ROW_END);
  // 55 frames are 1100 ms, enough for one tick of the timer. That tick writes the ended text and
  // removes the timer.
  await s.ui.frames(1100 / STEP, STEP);
  assert.equal(time(), GET_CONTENT("CODE_ActivityFestivalCelebrationIsEnd"));
  // The row starts one day before FESTIVAL_NOW, so this is a day before its start. A timer still
  // running would change the text; the unchanged text shows that it was removed, and the direct
  // call below then recomputes it.
  at(FESTIVAL_NOW - 2 * DAY_MS);
  await s.ui.frames(1100 / STEP, STEP);
  assert.equal(time(), GET_CONTENT("CODE_ActivityFestivalCelebrationIsEnd"), "stopped at the end");
  p._doTimer();
  assert.equal(time(), GET_CONTENT("CODE_ActivityFestivalCelebrationIsNotStart"), "before the player's start");
});

test("the tasks: the states from the records, a share task claimed once marked but not greyed, then greyed; claim, re-claim by a real share, goto after and before today's blessing", async (t) => {
  const s = await celebrationStage(t, {
    times: 10,
    signs: { [TODAY]: 1 },
    tasks: { 1: { signState: 2, claimCnt: 1 }, 2: { signState: 1, claimCnt: 0 } },
  });
  s.answer("celebrate_claimpersonal", () => ({ code: 3 }));
  // The record after the share: task 1 goes from claimCnt 1 to 2, which uses up its second claim.
  const shared = { times: 10, signs: { [TODAY]: 1 }, tasks: { 1: { signState: 2, claimCnt: 2 }, 2: { signState: 1, claimCnt: 0 } } };
  s.answer("celebrate_share", () => (s.setRecord(shared), { body: { reward: [], celebrateInfoResp: body(shared) } }));
  const p = await s.open();
  // Lit by task 2, the one claimable task; task 1's open re-claim doesn't light that task's own
  // dot.
  assert.equal(p.ui!.m_btnTask.m_redPoint.m_isRed.selectedPage, "true");
  s.ui.click(p.ui!.m_btnTask);
  const dialog = await (async () => {
    await s.ui.pumpUntil(() => GET_PROXY(ActivityFestivalCelebrationTaskDialog)?.ui?.m_blessingList.numItems === 3);
    return GET_PROXY(ActivityFestivalCelebrationTaskDialog)!;
  })();
  const list = dialog.ui!.m_blessingList;
  const items = () => s.ui.rows(list) as UI_ActivityFestivalCelebrationBlessingItem[];
  const cells = (item: UI_ActivityFestivalCelebrationBlessingItem) => s.ui.rows(item.m_list) as (GObject | null)[] as UI_ActivityFestivalCelebrationRewardCell[];
  // Per task: its state, whether it can be claimed again by sharing, its claim button's dot, and
  // for each reward cell the claimed mark and the greying.
  const looks = () =>
    items().map((item) => [item.m_state.selectedPage, item.m_canReClaim.selectedPage, item.m_btnClaim.m_redPoint.m_isRed.selectedPage, cells(item).map((c) => [c.m_isClaimed.selectedPage, c.grayed])]);
  assert.equal(dialog.model.get("title"), GET_CONTENT("CODE_CelebrationTask"));
  assert.deepEqual(items().map((i) => i.m_title.text), ["Bless 1 times", "Bless 3 times", "Bless 5 times"]);
  // Task 1's rewards are marked but not greyed while a claim by sharing remains. Its reclaim page
  // is "true" as a trait of the task, and so is that of task 3, which has no progress yet.
  assert.deepEqual(looks(), [
    [CelebrationTaskState.ReClaim, "true", "false", [["true", false], ["true", false]]],
    [CelebrationTaskState.CanClaim, "false", "true", [["false", false]]],
    [CelebrationTaskState.Goto, "true", "false", [["false", false]]],
  ]);

  s.ui.click(items()[1]!.m_btnClaim);
  assert.ok(await untilAnswered(s, live, () => s.takeTips().includes(GET_CONTENT("CODE_ClaimFail"))));
  assert.deepEqual(s.sent("celebrate_claimpersonal"), [{ idList: [2] }]);

  s.ui.click(items()[0]!.m_btnReClaim);
  assert.ok(await untilAnswered(s, live, () => s.takeTips().includes(GET_CONTENT("CODE_ShareSuccess"))));
  assert.deepEqual(s.sent("celebrate_share"), [{ id: 1 }]);
  assert.deepEqual(looks()[0], [CelebrationTaskState.isClaimed, "true", "false", [["true", true], ["true", true]]], "redrawn on the sync");
  // The share's rewards dialog comes up over the list and holds the touch while it opens: closed as a player would.
  await s.ui.pumpUntil(() => !!GET_PROXY(ItemRewardsDialog)?.isShow);
  await s.settle(GET_PROXY(ItemRewardsDialog)!.hide());

  // Today's blessing is already given, so the goto button shows a tip and leaves the dialog open.
  s.ui.click(items()[2]!.m_btnGoto);
  assert.deepEqual([s.takeTips(), dialog.isShow], [[GET_CONTENT("CODE_isBlessed")], true]);
  // Edits the module's record in place, without a fetch, so that the next tap finds today not yet
  // blessed and closes the dialog.
  s.m.celebrationInfo!.personalSignMap.clear();
  s.ui.click(items()[2]!.m_btnGoto);
  await s.ui.pumpUntil(() => !dialog.isShow);
  assert.equal(s.sent("celebrate_claimpersonal").length, 1);
});

test("a granted goal claim whose refresh is refused: the claim's own record shows the goal claimed without a red dot, no claim-fail tip, and neither a tap in flight nor one after sends again", async (t) => {
  const s = await celebrationStage(t, { times: 300, goals: { 1: FESTIVAL_NOW } });
  // Sent inside the claim's own answer. With the following fetch refused, it is the page's source
  // for goal 2 being claimed.
  const claimed = body({ times: 300, goals: { 1: FESTIVAL_NOW, 2: FESTIVAL_NOW } });
  s.answer("celebrate_claimfullserver", () => ({ body: { reward: [{ type: 3, itemId: 5001, value: 2 }], celebrateInfoResp: claimed } }));
  const p = await s.open();
  // Set after the page has opened, so the first fetch succeeds and the later ones are refused.
  s.answer(INFO, () => ({ code: 3 }));
  const fetches = s.sent(INFO).length;
  s.takeTips();
  s.ui.click(s.goals(p)[1]!.m_slot);
  // Goal 2 still looks claimable here, so this tap calls the claim again; the page's lock drops it
  // while the first request is out.
  s.ui.click(s.goals(p)[1]!.m_slot);
  assert.ok(await untilAnswered(s, live, () => s.sent(INFO).length > fetches), "the refresh after the claim");
  // A later refused fetch settles after the claim's own answer has been taken.
  assert.equal(await live.settle(s.m.sendGetCelebrationInfo(true)), false);
  await s.ui.pumpUntil(() => !!GET_PROXY(ItemRewardsDialog)?.isShow);
  assert.deepEqual(GET_PROXY(ItemRewardsDialog)!.model.get<{ value: number }[]>(ItemRewardsDialog.REWARDS)?.map((r) => r.value), [2]);
  assert.deepEqual(s.goals(p).slice(0, 3).map((g) => [g.m_redPoint.m_isRed.selectedPage, g.m_isClaimed.selectedPage]), [["false", "true"], ["false", "true"], ["true", "false"]]);
  assert.equal(s.takeTips().includes(GET_CONTENT("CODE_ClaimFail")), false);
  await s.settle(GET_PROXY(ItemRewardsDialog)!.hide());

  // Goal 2 is now in the claim map, so its redrawn click handler opens the tooltip instead of
  // claiming.
  s.ui.click(s.goals(p)[1]!.m_slot);
  await s.ui.pumpUntil(() => !!GET_PROXY(RewardListToolTip)?.isShow);
  assert.deepEqual(s.sent("celebrate_claimfullserver"), [{ idList: [2] }], "one claim for two taps in flight and one after");
});

test("a task claim and a share count one tap until their answer: two taps with a push received between them send one request; after a refusal the button takes a tap again; 10 s without an answer, a tap sends nothing while the request is out and says so; an answer after the give-up shows its rewards once", async (t) => {
  // The first text is also the start of the label in the give-up warning, as in "the claim of task
  // 2", so it must match the dialog's wording.
  const cases: [what: string, cmd: string, task: number, failKey: string, button: (item: UI_ActivityFestivalCelebrationBlessingItem) => GObject][] = [
    ["the claim", "celebrate_claimpersonal", 2, "CODE_ClaimFail", (item) => item.m_btnClaim],
    ["the share", "celebrate_share", 1, "20039", (item) => item.m_btnReClaim],
  ];
  for (const [what, cmd, task, failKey, button] of cases) {
    await t.test(what, async (t) => {
      const s = await celebrationStage(t, { times: 10, signs: { [TODAY]: 1 }, tasks: { 1: { signState: 2, claimCnt: 1 }, 2: { signState: 1, claimCnt: 0 } } });
      const dialogs = rewardsDialogShows(t, s.manager);
      // Replies not yet given, oldest first. The handler queues them instead of answering, so the
      // test decides when each request ends and whether it is refused or granted.
      const held: Array<(reply: object) => void> = [];
      live.server.handle(cmd, (req, conn) => void held.push((reply) => void conn.reply(req, { time: DateUtil.serverTime, ...reply })));
      const p = await s.open();
      // The module's own fetch, within 30 s of its start, goes first: a reply to a later request
      // would end the wait of one the server holds.
      await s.ui.advance(30_000);
      await live.quiet();
      s.ui.click(p.ui!.m_btnTask);
      await s.ui.pumpUntil(() => GET_PROXY(ActivityFestivalCelebrationTaskDialog)?.ui?.m_blessingList.numItems === 3);
      const dialog = GET_PROXY(ActivityFestivalCelebrationTaskDialog)!;
      // Finds the button anew for each tap, as the list may have been redrawn in between. Task ids
      // start at 1 and rows at 0.
      const tap = () => s.ui.tapOn(button((s.ui.rows(dialog.ui!.m_blessingList) as UI_ActivityFestivalCelebrationBlessingItem[])[task - 1]!));
      const sent = () => s.sent(cmd).length;
      await s.ui.frames(2);
      s.takeTips();
      tap();
      assert.ok(await live.until(() => sent() === 1), "the first tap sent");
      // An unrelated push between the taps must not release the button; an answer or the give-up
      // does.
      await pushedRole(live, { gold: 5 });
      await s.ui.frames(2);
      tap();
      await live.quiet();
      assert.equal(sent(), 1, "one request in flight");
      held.shift()!({ code: 3 });
      assert.ok(await untilAnswered(s, live, () => s.takeTips().includes(GET_CONTENT(failKey))), "the refusal");
      await s.ui.frames(2);
      tap();
      assert.ok(await live.until(() => sent() === 2), "a tap after the refusal is sent");

      // Left unanswered, that request gives up after 10 s of client time; until then no other goes out.
      await s.ui.advance(ANSWER_TIMEOUT_MS - 100);
      tap();
      await live.quiet();
      assert.equal(sent(), 2, "still in flight");
      await s.ui.advance(200);
      assert.ok(s.warnings.some((w) => w.includes(`${what} of task ${task}: no answer within 10000 ms`)), "given up");
      assert.ok(s.takeTips().includes(GET_CONTENT(failKey)), "a request without an answer failed");
      await s.ui.frames(2);
      tap();
      await live.quiet();
      // The give-up reports a failure but doesn't allow a second request, since the server may
      // still grant the first. The exact list of tips shows that this tap reports no further
      // failure.
      assert.deepEqual([sent(), s.takeTips()], [2, [GET_CONTENT_EXT(STILL_OUT_TIP_KEY)]], "a tap after the give-up, the request still out");

      // The given-up request is granted late: its rewards show once.
      held.shift()!({ body: { reward: [{ type: 3, itemId: 5532, value: 200 }], celebrateInfoResp: body({ times: 10, signs: { [TODAY]: 1 }, tasks: { 1: { signState: 1, claimCnt: 1 }, 2: { signState: 2, claimCnt: 1 } } }) } });
      await s.ui.pumpUntil(() => !!GET_PROXY(ItemRewardsDialog)?.isShow);
      await live.quiet();
      // Leaves time for a second rewards dialog to appear, so that the single entry checked next
      // means something.
      await s.ui.frames(10);
      assert.deepEqual(dialogs.map((shown) => (shown as { itemId: number }[]).map((r) => r.itemId)), [[5532]], "seen once");
      if (what === "the share") assert.ok(s.takeTips().includes(GET_CONTENT("CODE_ShareSuccess")), "the late share tells its success");
    });
  }
});
