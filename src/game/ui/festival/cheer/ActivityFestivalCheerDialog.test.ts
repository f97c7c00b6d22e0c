/*
 * Plays the cheer page and its confirm and reward dialogs against a staged server and clock, and
 * checks what is drawn, which requests went out and whether the red dot shows. A test builds a
 * stage with cheerStage, scripts the replies it needs with `s.answer`, then taps, emits a signal
 * or moves the clock with `at`. Replies are scripted before the step that asks for them, since the
 * page requests the bracket by itself once it stands on it. The tests share one live server and
 * the global signals, so a stage hides its container when its test ends.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
// The registry first: the screens' imports lead back to it.
import { DAY_MS, FESTIVAL_NOW, festivalStage } from "../../../modules/festival/testing/festivalStage.js";
import type { UI_ActivityFestivalCheerHeadIcon } from "../../../../ui-bindings/ui_ativityFestival/UI_ActivityFestivalCheerHeadIcon.js";
import type { UI_ActivityFestivalCheerPrepareItem } from "../../../../ui-bindings/ui_ativityFestival/UI_ActivityFestivalCheerPrepareItem.js";
import type { UI_ActivityFestivalCheerRewardItem } from "../../../../ui-bindings/ui_ativityFestival/UI_ActivityFestivalCheerRewardItem.js";
import { CheerConf, MedallionConf } from "../../../config/Configs.js";
import { GET_CONTENT } from "../../../config/extensions/LanguageExt.js";
import { readJsonFixture } from "../../../config/testing/fixtures.js";
import { DateUtil } from "../../../core/utils/DateUtil.js";
import { GlobalSignal } from "../../../GlobalSignal.js";
import { liveServer } from "../../../modules/testing/liveServer.js";
import { at, untilAnswered } from "../../../modules/testing/serverStage.js";
import { ItemRewardsDialog } from "../../common/ItemRewardsDialog.js";
import { descriptor } from "../../core/testing/screens.js";
import { GET_PROXY, SHOW_PROXY } from "../../core/UIManager.js";
import { UISubPages } from "../../features/UISubPages.js";
import { ActivityFestivalContainerSpring23 } from "../springFestival23/ActivityFestivalContainerSpring23.js";
import { ActivityFestivalCheerConfirmDialog } from "./ActivityFestivalCheerConfirmDialog.js";
import { ActivityFestivalCheerDialog, CheerPageState } from "./ActivityFestivalCheerDialog.js";
import { ActivityFestivalCheerRewardDialog } from "./ActivityFestivalCheerRewardDialog.js";
import { oneTapUntilAnswer } from "../../core/testing/oneTap.js";

const live = liveServer();

// Row 161 (CHEER): white-list start two days before NOW, start one day before, vote deadline one
// day after, end five days after; teams 1-8 (medallions 901-908, team 8 not cheerable); rank
// rewards 1-3.
const TABLES = readJsonFixture("cheer-tables.json");
const ROW = 161;
const DEADLINE = FESTIVAL_NOW + DAY_MS;
const ROW_END = FESTIVAL_NOW + 5 * DAY_MS;
const INFO = "worldcupguess_getinfo";
const VOTE = "worldcupguess_vote";
/**
 * The role statistic that holds the id of the team voted for; its tail is the number in ROW.
 */
const STAT = "act:cheer:161";

async function cheerStage(t: TestContext, opts: { now?: number; vote?: number } = {}) {
  const s = await festivalStage(t, live, { tables: TABLES, now: opts.now, packages: [descriptor("ui_main"), descriptor("ui_box")] });
  // Compared with undefined, so that a vote of 0 is really written to the role and stays a case
  // apart from no statistic.
  if (opts.vote !== undefined) s.role.setValue({ statistics: { [STAT]: opts.vote } });
  const container = () => s.manager.getProxy(ActivityFestivalContainerSpring23);
  const page = () => (container()?.getComponent(UISubPages)?.pageCache.get(String(ROW)) as ActivityFestivalCheerDialog | undefined) ?? null;
  // A page left showing would still hear the vote signal of later tests.
  t.after(() => s.settle(container()?.hide() ?? Promise.resolve(true)));
  const open = async () => {
    void s.m.goto();
    // isShow alone isn't enough: callers read the countdown right after opening, so its text must
    // be there too.
    assert.ok(await untilAnswered(s, live, () => !!page()?.isShow && !!page()!.ui?.m_countdownComp.m_time.text), "the page shows its countdown");
    return page()!;
  };
  const teams = (p: ActivityFestivalCheerDialog) => s.ui.rows(p.ui!.m_prepare.m_list) as UI_ActivityFestivalCheerPrepareItem[];
  const time = (p: ActivityFestivalCheerDialog) => [p.ui!.m_countdownComp.m_color.selectedPage, s.ui.text(p.ui!.m_countdownComp.m_time)];
  return { ...s, page, open, teams, time };
}

// The values sit at the edges of the range: 0 and 9 lie just outside, 8 is the last id. Team 8
// can't be cheered by a tap, yet a stored 8 is still a vote and leads to the bracket.
test("no vote is a statistic outside 1 to 8: before the deadline the vote list shows and the dot is on; a vote shows the bracket", async (t) => {
  const cases: [vote: number | undefined, state: CheerPageState, red: boolean][] = [
    [undefined, CheerPageState.Prepare, true],
    [0, CheerPageState.Prepare, true],
    [9, CheerPageState.Prepare, true],
    [8, CheerPageState.Schedule, false],
  ];
  for (const [vote, state, red] of cases) {
    await t.test(`statistic ${vote}`, async (t) => {
      const s = await cheerStage(t, { vote });
      s.answer(INFO, () => ({ body: { id: ROW, worldCup: { info: {} } } }));
      const p = await s.open();
      assert.deepEqual([p._state, p.model.get("type"), s.m.cheerRedDot], [state, state, red]);
      // With the clock at FESTIVAL_NOW and the timer run by hand, the time left is DEADLINE -
      // FESTIVAL_NOW, exactly DAY_MS, however long the opening took.
      at(FESTIVAL_NOW);
      p._doTimer();
      if (state === CheerPageState.Prepare) {
        assert.deepEqual([p.ui!.m_prepare.m_list.numItems, s.time(p)], [8, ["green", `Left: ${DateUtil.getFormatBySecond(DAY_MS, 1)}`]]);
      } else {
        assert.ok(await untilAnswered(s, live, () => s.sent(INFO).length === 1));
        assert.deepEqual(s.sent(INFO), [{ actId: ROW }]);
        assert.deepEqual(s.time(p), ["yellow", `${DateUtil.getFormatBySecond(DAY_MS, 1)}后开始`], "voted, before the deadline: the second colour");
      }
    });
  }
});

test("one second past the deadline without a vote: the page opens on the bracket and asks for it, the dot off, the countdown to the end", async (t) => {
  const s = await cheerStage(t, { now: DEADLINE + 1000 });
  s.answer(INFO, () => ({ body: { id: ROW, worldCup: { info: {} } } }));
  const p = await s.open();
  assert.ok(await untilAnswered(s, live, () => s.sent(INFO).length === 1));
  assert.deepEqual([p._state, p.model.get("type"), s.m.cheerRedDot, s.sent(INFO)], [CheerPageState.Schedule, "schedule", false, [{ actId: ROW }]]);
  // Counts to the row's end, no longer to the deadline: four days less one second, 345,599,000 ms.
  assert.deepEqual(s.time(p), ["green", `Left: ${DateUtil.getFormatBySecond(ROW_END - DEADLINE - 1000, 8)}`]);
});

test("the vote list: emblems and names, a team that cannot be cheered only tips; the confirm dialog cancels, stays on a refusal and on success shows the rewards and moves the page to the bracket", async (t) => {
  const s = await cheerStage(t);
  const votes: number[] = [3];
  // The first call shifts the 3 out of `votes`, which is truthy, and refuses; the second finds the
  // array empty and accepts. The accepted reply carries the role's new statistic beside the
  // reward.
  s.answer(VOTE, () => (votes.shift() ? { code: 3 } : { body: { role: { statistics: { [STAT]: 3 } }, reward: [{ type: 3, itemId: 5001, value: 7 }] } }));
  s.answer(INFO, () => ({ body: { id: ROW, worldCup: { info: {} } } }));
  const p = await s.open();
  const teams = s.teams(p);
  assert.deepEqual(teams.map((r) => [r.m_name.text, r.m_btnCheer.grayed]), [1, 2, 3, 4, 5, 6, 7, 8].map((i) => [`Team ${i}`, i === 8]));

  // Index 7 is team 8. Its button is grey but still takes the tap, which must answer with a tip
  // and open no dialog.
  s.ui.click(teams[7]!.m_btnCheer);
  assert.deepEqual([s.takeTips(), GET_PROXY(ActivityFestivalCheerConfirmDialog)?.isShow ?? false], [["无法助威此球队"], false]);

  s.ui.click(teams[2]!.m_btnCheer);
  // Shown to the end of its show, as a player meets it: the second showing's text is there from the first.
  const confirm = async () => {
    const shown = () => GET_PROXY(ActivityFestivalCheerConfirmDialog);
    await s.ui.pumpUntil(() => !!shown()?.isShow && !shown()!._showLock && !!shown()!.ui?.m_name.text);
    return shown()!;
  };
  let d = await confirm();
  assert.equal(s.ui.text(d.ui!.m_name), "Team 3");
  assert.equal((d.skinUI as unknown as { m_showClose: { selectedPage: string } }).m_showClose.selectedPage, "false", "no close button");
  s.ui.click(d.ui!.m_btnCancel);
  await s.ui.pumpUntil(() => !d.isShow);
  assert.equal(s.sent(VOTE).length, 0);

  // onHide emptied the dialog's model and unbound its buttons, so this second showing also proves
  // that both are set up again.
  s.ui.click(teams[2]!.m_btnCheer);
  d = await confirm();
  s.ui.click(d.ui!.m_btnConfirm);
  // The vote lock holds off taps until the answer, so a second tap made before the refusal would
  // send nothing.
  assert.ok(await untilAnswered(s, live, () => s.sent(VOTE).length === 1));
  // The refusal: the dialog stays, nothing else. The next vote goes through.
  s.ui.click(d.ui!.m_btnConfirm);
  assert.ok(await untilAnswered(s, live, () => !!GET_PROXY(ItemRewardsDialog)?.isShow));
  assert.deepEqual(s.sent(VOTE), [{ actId: ROW, id: 3 }, { actId: ROW, id: 3 }]);
  assert.deepEqual(GET_PROXY(ItemRewardsDialog)!.model.get<{ value: number }[]>(ItemRewardsDialog.REWARDS)?.map((r) => r.value), [7]);
  // The accepted vote emits EventCheerUpSuccess, on which the page asks for the bracket. A count
  // of 1 also shows that nothing asked for it while the vote list stood, not even the refusal.
  assert.ok(await untilAnswered(s, live, () => !d.isShow && s.sent(INFO).length === 1), "closed, and the page asks for the bracket");
  assert.deepEqual([p._state, p._cheerId, s.m.cheerRedDot, s.time(p)[0]], [CheerPageState.Schedule, 3, false, "yellow"]);
});

test("the vote counts one tap until its answer: two taps with a push received between them send one request; after a refusal a tap sends again", async (t) => {
  const s = await cheerStage(t);
  const p = await s.open();
  s.ui.click(s.teams(p)[2]!.m_btnCheer);
  // onShow fills the name and binds the confirm button in one run, so once the name is there a tap
  // is heard.
  await s.ui.pumpUntil(() => !!GET_PROXY(ActivityFestivalCheerConfirmDialog)?.isShow && !!GET_PROXY(ActivityFestivalCheerConfirmDialog)!.ui?.m_name.text);
  const d = GET_PROXY(ActivityFestivalCheerConfirmDialog)!;
  await oneTapUntilAnswer({ s, live, cmd: VOTE, tap: () => void s.ui.click(d.ui!.m_btnConfirm) });
});

test("the bracket: fixed texts, ties to the right, unplayed and missing rounds, ranks from the final and the third place, the cheered mark on the furthest round only; a refusal keeps the boards", async (t) => {
  const s = await cheerStage(t, { vote: 2 });
  const e = (id: number, score: number) => ({ id, score });
  let code = 0;
  // The info is keyed by round: 8 for the quarter-finals, 4 for the semi-finals, 2 for the final,
  // 3 for the third place; entries pair up in order, two to a board. This reply leaves out key 3
  // and team 8, gives team 5 a score of -1 and names an id 99 that no team has.
  s.answer(INFO, () =>
    code
      ? { code }
      : {
          body: {
            id: ROW,
            worldCup: {
              info: {
                8: [e(1, 1), e(2, 1), e(3, 2), e(4, 0), e(5, -1), e(6, 3), e(7, 2)],
                4: [e(2, 3), e(3, 1), e(99, 1), e(5, 0)],
                2: [e(2, 2), e(3, 1)],
              },
            },
          },
        },
  );
  const p = await s.open();
  // `_myCheerT` holds the key of the furthest round with the cheered team: team 2 is in rounds 8,
  // 4 and 2, so it ends at 2, the final.
  assert.ok(await untilAnswered(s, live, () => p._myCheerT === 2));
  const sched = p.ui!.m_schedule;
  const boards = [sched.m_round00, sched.m_round01, sched.m_round02, sched.m_round03, sched.m_round10, sched.m_round11, sched.m_round20, sched.m_round30];
  assert.deepEqual(
    boards.map((b) => [b.m_board.m_title.text, b.m_board.m_date.text, b.m_board.m_time.text]),
    [
      ["1/4决赛", "12-09", "23:00"],
      ["1/4决赛", "12-10", "03:00"],
      ["1/4决赛", "12-10", "23:00"],
      ["1/4决赛", "12-11", "03:00"],
      ["半决赛", "12-14", "03:00"],
      ["半决赛", "12-15", "03:00"],
      ["3/4决赛", "12-17", "23:00"],
      ["决赛", "12-18", "23:00"],
    ],
  );
  const head = (h: UI_ActivityFestivalCheerHeadIcon) =>
    h.m_isEmpty.selectedPage === "true" ? "empty" : [h.m_name.text, h.m_isWin.selectedPage, h.m_rank.selectedPage, h.m_cheered.selectedPage].join(" ");
  // Columns: the prepare page of the frame and of the board, whether the left side won, the left
  // and right scores, the left and right heads.
  const drawn = boards.map((b) => [b.m_isPrepare.selectedPage, b.m_board.m_isPrepare.selectedPage, b.m_isWin.selectedPage, b.m_board.m_lp.text, b.m_board.m_rp.text, head(b.m_lh), head(b.m_rh)]);
  // A 1:1 tie goes to the right, so Team 2 wins the first board. A score of -1 or a missing
  // opponent keeps a board in its prepare look with no winner, even at 2:0. Id 99 draws an empty
  // head, though its 1:0 still counts as a win for the left. Team 2 wins three boards but wears
  // the cheered mark in the final alone.
  assert.deepEqual(drawn, [
    ["false", "false", "false", "1", "1", "Team 1 false 0 false", "Team 2 true 0 false"],
    ["false", "false", "true", "2", "0", "Team 3 true 0 false", "Team 4 false 0 false"],
    ["true", "true", "false", "-1", "3", "Team 5 false 0 false", "Team 6 false 0 false"],
    ["true", "true", "false", "2", "0", "Team 7 false 0 false", "empty"],
    ["false", "false", "true", "3", "1", "Team 2 true 0 false", "Team 3 false 0 false"],
    ["false", "false", "true", "1", "0", "empty", "Team 5 false 0 false"],
    ["true", "true", "false", "0", "0", "empty", "empty"],
    ["false", "false", "true", "2", "1", "Team 2 true 1 true", "Team 3 false 2 false"],
  ]);

  // A third-place match: its winner ranks third. A refusal afterwards leaves every board.
  s.answer(INFO, () => ({ body: { id: ROW, worldCup: { info: { 3: [e(4, 0), e(5, 2)] } } } }));
  GlobalSignal.EventCheerUpSuccess.emit();
  assert.ok(await untilAnswered(s, live, () => boards[6]!.m_rh.m_rank.selectedPage === "3"));
  // The new reply replaces the old one whole: the final's left head is empty now, while
  // `_myCheerT` stays 2 because round 3 holds teams 4 and 5, not team 2.
  assert.deepEqual([head(boards[6]!.m_lh), head(boards[6]!.m_rh), p._myCheerT, head(boards[7]!.m_lh)], ["Team 4 false 0 false", "Team 5 true 3 false", 2, "empty"], "the furthest round is kept when no round holds the team");
  code = 5;
  s.answer(INFO, () => ({ code }));
  GlobalSignal.EventCheerUpSuccess.emit();
  assert.ok(await untilAnswered(s, live, () => s.sent(INFO).length === 3));
  // The request count can be met before the refusal is handled; two more frames let a wrong redraw
  // show up before the check.
  await s.ui.frames(2);
  assert.equal(head(boards[6]!.m_rh), "Team 5 true 3 false");
});

test("the countdown: a white-listed player before the regular start, the deadline passing moves the page to the bracket, then the end", async (t) => {
  // A day and a half before FESTIVAL_NOW lies between the white-list start, two days before, and
  // the regular start, one day before: the page opens, but its countdown says that cheering hasn't
  // begun.
  const s = await cheerStage(t, { now: FESTIVAL_NOW - 1.5 * DAY_MS });
  s.answer(INFO, () => ({ body: { id: ROW, worldCup: { info: {} } } }));
  const p = await s.open();
  assert.deepEqual([p._state, s.time(p)], [CheerPageState.Prepare, ["green", "捧杯助威还未开始"]]);
  at(DEADLINE - 1000);
  p._doTimer();
  assert.deepEqual([p._state, s.time(p)], [CheerPageState.Prepare, ["green", `Left: ${DateUtil.getFormatBySecond(1000, 1)}`]]);
  // _doTimer isn't called here: the page's own timer has to notice the deadline. That very moment
  // already counts as passed, while one second earlier the vote list still stood.
  at(DEADLINE);
  assert.ok(await untilAnswered(s, live, () => s.sent(INFO).length === 1), "the deadline passed: the bracket is asked for");
  assert.deepEqual([p._state, p.model.get("type")], [CheerPageState.Schedule, "schedule"]);
  at(DEADLINE);
  p._doTimer();
  assert.deepEqual(s.time(p), ["green", `Left: ${DateUtil.getFormatBySecond(4 * DAY_MS, 8)}`]);
  at(ROW_END);
  await s.ui.frames(60, 20);
  assert.deepEqual(s.time(p), ["green", "捧杯助威已经结束"]);
  // Back at a day before the end, a running timer would show a time left again; the unchanged text
  // proves that it stopped.
  at(ROW_END - DAY_MS);
  await s.ui.frames(60, 20);
  assert.deepEqual(s.time(p), ["green", "捧杯助威已经结束"], "stopped");
});

test("the reward dialog lists each rank row with its rewards; a confirm dialog without its values closes at once", async (t) => {
  const s = await cheerStage(t);
  SHOW_PROXY(ActivityFestivalCheerRewardDialog);
  await s.ui.pumpUntil(() => GET_PROXY(ActivityFestivalCheerRewardDialog)?.ui?.m_list.numItems === 3);
  const d = GET_PROXY(ActivityFestivalCheerRewardDialog)!;
  const rows = s.ui.rows(d.ui!.m_list) as UI_ActivityFestivalCheerRewardItem[];
  assert.deepEqual(rows.map((r) => [r.m_ranktext.text, r.m_rank.selectedPage, r.m_list.numItems]), [["1", "1", 1], ["2", "2", 1], ["3", "3", 1]]);
  assert.equal(d.model.get("title"), GET_CONTENT("CODE_RewardPreview"));
  await s.settle(d.hide());

  // The medallion is left out, so onShow finds the values incomplete and binds nothing, and
  // onShown closes the dialog.
  SHOW_PROXY(ActivityFestivalCheerConfirmDialog, { [ActivityFestivalCheerConfirmDialog.OP_ACTIVITY_ID]: ROW, [ActivityFestivalCheerConfirmDialog.OP_CHEER_CONF]: CheerConf.getById(1) });
  // Without this wait for the showing, the next one could be met at once, before the dialog had
  // opened at all.
  await s.ui.pumpUntil(() => !!GET_PROXY(ActivityFestivalCheerConfirmDialog)?.isShow);
  await s.ui.pumpUntil(() => !GET_PROXY(ActivityFestivalCheerConfirmDialog)?.isShow);
  SHOW_PROXY(ActivityFestivalCheerConfirmDialog, {
    [ActivityFestivalCheerConfirmDialog.OP_ACTIVITY_ID]: ROW,
    [ActivityFestivalCheerConfirmDialog.OP_CHEER_CONF]: CheerConf.getById(1),
    [ActivityFestivalCheerConfirmDialog.OP_MEDALLION_CONF]: MedallionConf.getById(901),
  });
  // onShow sets the name after its check of the three values, so this text proves that the showing
  // passed it.
  await s.ui.pumpUntil(() => GET_PROXY(ActivityFestivalCheerConfirmDialog)?.ui?.m_name.text === "Team 1");
});
