/*
 * Plays the board-walk page of a festival against a scripted server and checks what is shown,
 * heard and sent. A stage opens the page on a given board; a test then sets the record the server
 * holds, scripts the answer to a throw or a claim, taps, and waits for the page to unlock.
 * Positions come in two numberings: path indexes, used by the server's records and claims, and
 * grid numbers, which index the 63 drawn cells; the mapConstruct arrays lead from the first to the
 * second. Passing states are collected while the game runs, because the settled page no longer
 * shows them.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
// The registry first: the screens' imports lead back to it.
import { FESTIVAL_NOW, festivalStage } from "../../../modules/festival/testing/festivalStage.js";
import type { UI_ActivityFestivalMonopolyBox } from "../../../../ui-bindings/ui_ativityFestival/UI_ActivityFestivalMonopolyBox.js";
import type { UI_ActivityFestivalMonopolyClick } from "../../../../ui-bindings/ui_ativityFestival/UI_ActivityFestivalMonopolyClick.js";
import { GET_CONTENT } from "../../../config/extensions/LanguageExt.js";
import { readJsonFixture } from "../../../config/testing/fixtures.js";
import { SoundEffect } from "../../../consts/consts.js";
import { DateUtil } from "../../../core/utils/DateUtil.js";
import { TipsManager } from "../../../managers/TipsManager.js";
import { liveServer } from "../../../modules/testing/liveServer.js";
import { at, untilAnswered } from "../../../modules/testing/serverStage.js";
import { ItemRewardsDialog } from "../../common/ItemRewardsDialog.js";
import { descriptor } from "../../core/testing/screens.js";
import { GET_PROXY } from "../../core/UIManager.js";
import { UISubPages } from "../../features/UISubPages.js";
import { ActivityFestivalRewardDialog } from "../ActivityFestivalRewardDIalog.js";
import { ActivityFestivalContainerSpring23 } from "../springFestival23/ActivityFestivalContainerSpring23.js";
import { ActivityFestivalMonopolyDialog, AT_GOAL_TIP, LOCK_MS } from "./ActivityFestivalMonopolyDialog.js";
import { mapConstruct20, mapConstruct36, mapConstruct8 } from "./monopolyBoard.js";
import { holdAnswers, laterRequestsWait, oneTapUntilAnswer } from "../../core/testing/oneTap.js";
import { ANSWER_TIMEOUT_MS } from "../../../drovan/replies.js";

/**
 * One server serves the whole file; each stage is built on it and scripts its own answers.
 */
const live = liveServer();

// Row 141 (dice item 5400, exactly a day left at the stage's clock) has boards 301 (8 cells), 302
// (20) and 303 (36, its last board); box rewards 5401 × 10 and 5402 × 20, the golden box's 5403 ×
// 1500, goal prizes 5404 × the board number. Its stages need 5 and 10 throws.
const TABLES = readJsonFixture("festival-monopoly-tables.json");
const ACT = 141;
const DICE = 5400;
/**
 * The same command names are used to script an answer and to count the requests sent, so a test
 * can show that a tap sent nothing.
 */
const INFO = "activity_getactmonopolyinfo";
const THROW = "activity_startactmonopoly";
const CLAIM = "activity_actmonopolyreward";

/**
 * Cell kinds, as they stand in gridType; as strings they are also the pages of a cell's m_type.
 */
const BOX = -5;
const GOLD = -2;
const SPRING = -3;
const PAD = -4;
const GOAL = -1;
/**
 * A value of awardIndex, not a cell kind, although GOLD has the same number. In awardIndex, -1 is
 * a closed cell, -2 a claimed one, and 0 or more a revealed one, where the number picks the box
 * reward: 0 gives 10 and 1 gives 20.
 */
const CLAIMED = -2;

/** The cells of a board: kinds in path order, states by path index (closed unless given). */
function board(mapId: number, kinds: number[], curPos = 0, states: Record<number, number> = {}, stageNum = 0) {
  return { actId: ACT, mapId, curPos, stageId: 14101, stageNum, gridInfo: kinds.map((gridType, i) => ({ gridType, awardIndex: states[i] ?? -1 })) };
}
type Board = ReturnType<typeof board>;

/**
 * On this ring the path runs over grids 58, 59, 50, 41, 40, 39, 48, 57, so the golden box at path
 * 2 is grid 50, the pad at path 3 is grid 41 and the goal at path 4 is grid 40.
 */
const KINDS8 = [BOX, BOX, GOLD, PAD, GOAL, BOX, BOX, BOX];
const KINDS20 = [BOX, BOX, BOX, BOX, BOX, BOX, SPRING, BOX, BOX, PAD, GOAL, BOX, BOX, BOX, BOX, BOX, BOX, BOX, BOX, BOX];
const KINDS36 = Array.from({ length: 36 }, (_, i) => (i === 18 ? GOAL : i === 17 ? PAD : BOX));
const reward = (itemId: number, value: number) => ({ type: 3, itemId, value });

/**
 * Builds the festival with the page's tables and packages, ten dice and a server record, but opens
 * nothing: a test can still change the scripts before it calls open().
 */
async function monopolyStage(t: TestContext, first: Board) {
  const s = await festivalStage(t, live, { tables: TABLES, packages: [descriptor("ui_main"), descriptor("ui_box")] });
  s.ui.engine.declareBundle({
    name: "sounds",
    assets: Object.fromEntries([SoundEffect.DICE, SoundEffect.BALL_FALL, SoundEffect.SPRINGBOARD].map((n) => [n, { type: "audio", duration: 0.2 }])),
  });
  /** What the server holds; a throw or a claim answers the next scripted record. */
  const server = { record: first };
  // The record is read when the request comes, so assigning server.record is enough to change the
  // next load; the answer needs no new script.
  s.answer(INFO, () => ({ body: { actMonopoly: server.record } }));
  // Sets the number of dice held, it does not add to it: dice(0) leaves the player empty-handed.
  const dice = (n: number) => s.role.setValue({ items: { [DICE]: { itemId: DICE, quantity: n } } });
  dice(10);
  const container = () => s.manager.getProxy(ActivityFestivalContainerSpring23);
  const page = () => (container()?.getComponent(UISubPages)?.pageCache.get(String(ACT)) as ActivityFestivalMonopolyDialog | undefined) ?? null;
  // Shown, with a board loaded and no animation lock. This also holds before a tap has taken
  // effect, so a caller that waits for the end of a throw must first have seen the lock.
  const settled = () => {
    const p = page();
    return !!p?.isShow && !!p._curMap && !p.animLock;
  };
  /** Opens the festival on the board walk's tab; `watch` runs at every pass until the page settles. */
  const open = async (watch?: (p: ActivityFestivalMonopolyDialog) => void) => {
    void s.m.goto();
    // The watcher gets the page only once its cells exist, since it looks them up by index; it
    // still runs in the pass that settles.
    const seen = () => {
      const p = page();
      if (p?.isShow && p.ui?.m_boxes.numItems) watch?.(p);
      return settled();
    };
    assert.ok(await untilAnswered(s, live, seen), "the page shows and settles");
    await s.ui.frames(2);
    return page()!;
  };
  // Index of the first audio record not yet reported. Each call of sounds() returns the clips
  // since the call before, so a bare call just discards what was played so far.
  let heard = 0;
  const sounds = () => {
    const all = s.ui.engine.records.audio.map((p) => p.clip);
    const fresh = all.slice(heard);
    heard = all.length;
    return fresh;
  };
  // Without a replacement function the mock only records: the real tip still runs, and the method
  // is restored when the test ends.
  const rewardTips = t.mock.method(TipsManager.instance, "showRewardsTip");
  return { ...s, server, dice, page, open, settled, sounds, rewardTips };
}
type Stage = Awaited<ReturnType<typeof monopolyStage>>;

/**
 * The grid number is the child index in both lists, so a cell and its click area share one number.
 */
const cell = (p: ActivityFestivalMonopolyDialog, grid: number) => p.ui!.m_boxes.getChildAt(grid) as UI_ActivityFestivalMonopolyBox;
const click = (p: ActivityFestivalMonopolyDialog, grid: number) => p.ui!.m_clicks.getChildAt(grid) as UI_ActivityFestivalMonopolyClick;
/**
 * The spine piece a cell shows for its kind. Plain and golden boxes share m_boxAnim, and a cell
 * with no page selected counts as a plain box.
 */
const pieceOf = (item: UI_ActivityFestivalMonopolyBox) =>
  ({ "-1": item.m_bingoAnim, "-2": item.m_boxAnim, "-3": item.m_springBoardAnim, "-4": item.m_springBoardTargetAnim, "-5": item.m_boxAnim })[item.m_type.selectedPage ?? "-5"]!;

/** The grid cell whose pieces stand where the ball stands, or -1. */
function ballGrid(p: ActivityFestivalMonopolyDialog): number {
  const b = p.ui!.m_ball.localToGlobal(0, 0);
  for (let g = 0; g < 63; g++) {
    const o = cell(p, g).m_boxAnim.localToGlobal(0, 0);
    if (Math.abs(o.x - b.x) < 0.5 && Math.abs(o.y - b.y) < 0.5) return g;
  }
  return -1;
}

/**
 * Runs the game until the page is settled again, noting the cell the ball stands on at each landing
 * (as each hop ends: a hop started in a frame moves from the next one), every animation each ring
 * piece played, and whether the flyer showed.
 */
async function walk(s: Stage, p: ActivityFestivalMonopolyDialog) {
  // Grids in landing order; a ball that rests on no cell's place as its hop ends would be entered
  // as -1.
  const landings: number[] = [];
  const played = new Map<number, string[]>();
  for (const g of [...mapConstruct8, ...mapConstruct20, ...mapConstruct36]) played.set(g, []);
  // Taken before the first pass, so that the replacement of this very tween counts as a landing.
  let hop = p._hopTween;
  let flyer = false;
  let lockedOnce = false;
  const note = () => {
    // Without this latch the wait would end in its first pass, because the page is still settled
    // until the throw takes the lock.
    lockedOnce ||= p.animLock;
    flyer ||= p.ui!.m_showFly.selectedPage === "true";
    // A hop has ended when its tween is gone or another has taken its place; the first tween to
    // appear marks a start and is not a landing.
    if (hop && p._hopTween !== hop) landings.push(ballGrid(p));
    hop = p._hopTween;
    // Only changes are entered, so a list begins with the animation running at the first pass,
    // ends with the last one, and has length 1 for a piece that never changed.
    for (const [grid, names] of played) {
      const now = s.ui.skeleton(pieceOf(cell(p, grid))).animation;
      if (names[names.length - 1] !== now) names.push(now);
    }
    return lockedOnce && s.settled();
  };
  assert.ok(await untilAnswered(s, live, note, 600), "the throw ran to its end");
  return { landings, played, flyer };
}

// The stage starts on board 301 at path 0, grid 58, with every cell closed; two throws of 2 then
// lead over path 2 to the goal at path 4.
test("the first board: the enter animation and the dice's idle; two steps onto a golden box; a step onto the goal breaks the board; the goal claim leads to the next board", async (t) => {
  const s = await monopolyStage(t, board(301, KINDS8));
  const entered = new Set<number>();
  const p = await s.open((p) => {
    for (const g of mapConstruct8) if (s.ui.skeleton(pieceOf(cell(p, g))).animation === "show") entered.add(g);
  });
  // Row by row from the top; the bottom row's pieces are started last and the redraw rests them at once.
  assert.deepEqual([...entered].sort(), [39, 40, 41, 48, 50], "the upper rows came in");
  const ui = p.ui!;
  const dice = ui.m_bottomComp.m_btnStart;
  assert.equal(s.ui.transition(dice.m_idle).playing, true, "the first state: the dice's idle loops");
  // In path order: only the start cell, with the ball on it, rests in idle2; the other seven rest
  // in idle1.
  assert.deepEqual(mapConstruct8.map((g) => s.ui.skeleton(pieceOf(cell(p, g))).animation), ["idle2", "idle1", "idle1", "idle1", "idle1", "idle1", "idle1", "idle1"], "resting after the enter animation");
  assert.ok(mapConstruct8.every((g) => s.ui.finalVisible(pieceOf(cell(p, g)))));
  assert.equal(s.ui.text(ui.m_finallyReward), GET_CONTENT("CODE_RoundsNum", 1));
  assert.deepEqual([ballGrid(p), ui.m_dirComp.m_dir.selectedPage, ui.m_showBall.selectedPage], [58, "4", "true"]);

  // Point 2 from the start: hops onto path 1 and 2 (grids 59, 50), the golden box there revealed.
  s.server.record = board(301, KINDS8, 2, { 2: 0 }, 1);
  // The answer holds the board after the move as well as the point, so the page has to play the
  // walk from path 0 to 2 out of its own earlier position.
  s.answer(THROW, () => ({ body: { actMonopoly: s.server.record, dicePoint: 2 } }));
  // Discards the sounds of the opening, so that the check below hears only this throw.
  s.sounds();
  s.ui.click(dice);
  const first = await walk(s, p);
  assert.deepEqual(first.landings, [59, 50]);
  assert.deepEqual([first.played.get(59)!.includes("bump"), first.played.get(50)!.at(-1)], [true, "idle2"], "a bump in passing, idle2 under the ball");
  assert.deepEqual(s.sounds().filter((c) => c !== SoundEffect.DICE), [SoundEffect.BALL_FALL, SoundEffect.BALL_FALL]);
  assert.equal(first.flyer, true, "the flyer went");
  assert.deepEqual([ui.m_dirComp.m_dir.selectedPage, ui.m_showRewardTip.selectedPage, s.ui.text(ui.m_rewardTip)], ["3", "true", "X" + Number.abridge(1500)]);
  assert.equal(s.ui.transition(dice.m_idle).playing, false, "no longer the first state");
  const bar = ui.m_bottomComp.m_stageReward;
  // One throw made, out of the 5 the first stage needs.
  assert.deepEqual([s.ui.progress(bar).value, s.ui.progress(bar).max], [1, 5], "the stage widget follows the throw");

  // Point 2 again: the pad and the goal; the golden box left behind opens and shows its reward.
  s.server.record = board(301, KINDS8, 4, { 2: 0 }, 2);
  s.answer(THROW, () => ({ body: { actMonopoly: s.server.record, dicePoint: 2 } }));
  s.ui.click(dice);
  const second = await walk(s, p);
  assert.deepEqual(second.landings, [41, 40]);
  assert.ok(second.played.get(50)!.includes("down"), "the golden box opens");
  // Idle1 is filtered out because it is the goal's resting state before the ball comes; what
  // remains is the order that matters.
  assert.deepEqual(second.played.get(40)!.filter((a) => a !== "idle1"), ["on", "idle2"], "the goal plays on, then rests under the ball");
  assert.ok(second.played.get(59)!.includes("crush") && second.played.get(41)!.includes("hide"), "closed boxes crush, the pad hides");
  assert.deepEqual([ui.m_showBall.selectedPage, ui.m_showDir.selectedPage], ["false", "false"]);
  const shownPieces = mapConstruct8.filter((g) => s.ui.finalVisible(pieceOf(cell(p, g))));
  assert.deepEqual(shownPieces, [40], "only the goal's piece");
  assert.deepEqual([s.ui.finalVisible(cell(p, 50).m_title), s.ui.text(cell(p, 50).m_title)], [true, "X" + Number.abridge(1500)], "the revealed reward stays");

  // A throw on the goal only tips (the claim's request below comes first).
  s.takeTips();
  s.ui.click(dice);
  assert.deepEqual(s.takeTips(), [AT_GOAL_TIP]);

  // The goal claim: the prize with the revealed reward, one dialog, then board 302 enters.
  s.server.record = board(302, KINDS20, 0, {}, 2);
  // The prize is 5404 × 1 for board number 1, and 1500 is the golden box left revealed on the way.
  // The record is already the next board at path 0, which the page may show only after the dialog.
  s.answer(CLAIM, () => ({ body: { actMonopoly: s.server.record, reward: [reward(5404, 1), reward(5403, 1500)] } }));
  s.sounds();
  s.ui.click(cell(p, 40));
  assert.ok(await untilAnswered(s, live, () => !!GET_PROXY(ItemRewardsDialog)?.isShow, 600), "the rewards dialog");
  // Index 4 is the goal's path index, not its grid number 40. Still two throws: the tap that only
  // tipped sent no request.
  assert.deepEqual([s.sent(CLAIM), s.sent(THROW).length], [[{ actId: ACT, index: 4 }], 2]);
  assert.ok(s.sounds().includes(SoundEffect.SPRINGBOARD), "the goal's launch sound");
  assert.equal(s.ui.skeleton(ui.m_finallyReward.m_doorAnim).animation, "idle", "the door rests again");
  const shown = s.manager.getModel(ItemRewardsDialog).get<{ itemId: number }[]>(ItemRewardsDialog.REWARDS, []).map((r) => r.itemId);
  assert.deepEqual(shown, [5404, 5403]);
  assert.equal(p.animLock, false, "unlocked as the dialog opens");
  await s.settle(GET_PROXY(ItemRewardsDialog)!.close());
  // Path 0 is grid 58 on this ring too, so the ball is back at the start as soon as the new board
  // stands.
  assert.ok(await untilAnswered(s, live, () => s.settled() && p._curLevel === 302 && ballGrid(p) === 58, 600), "the next board");
  assert.equal(s.ui.text(ui.m_finallyReward), GET_CONTENT("CODE_RoundsNum", 2));
  assert.ok(mapConstruct20.every((g) => s.ui.finalVisible(pieceOf(cell(p, g)))), "every piece of the 20-cell ring");
  assert.equal(GET_PROXY(ItemRewardsDialog)?.isShow ?? false, false, "one dialog");
});

// Path 2, grid 60, starts out revealed with award 1, the reward of 20. It is both the cell the
// walk must skip and the one claimed afterwards.
test("a 20-cell walk passes a revealed cell without a hop and rides the springboard to the landing pad; a refused cell claim keeps the cell, a claim pays it", async (t) => {
  const s = await monopolyStage(t, board(302, KINDS20, 0, { 2: 1 }));
  const p = await s.open();
  const ui = p.ui!;
  assert.equal(s.ui.transition(ui.m_bottomComp.m_btnStart.m_idle).playing, false, "not the first board");
  assert.deepEqual([s.ui.finalVisible(cell(p, 60).m_title), s.ui.text(cell(p, 60).m_title)], [true, "X" + Number.abridge(20)], "path 2 holds the second box reward");

  // Point 5: paths 1, 3, 4, 5 and the springboard at 6, then one more hop to path 9.
  s.server.record = board(302, KINDS20, 9, { 2: 1 }, 1);
  s.answer(THROW, () => ({ body: { actMonopoly: s.server.record, dicePoint: 5 } }));
  s.sounds();
  s.ui.click(ui.m_bottomComp.m_btnStart);
  const w = await walk(s, p);
  // A point counts closed cells only. Grid 60 is passed over, so the fifth step ends at path 6,
  // grid 34, instead of path 5; the springboard there adds the sixth landing on grid 41.
  assert.deepEqual(w.landings, [59, 61, 52, 43, 34, 41]);
  assert.deepEqual(s.sounds(), [SoundEffect.DICE, ...Array(5).fill(SoundEffect.BALL_FALL), SoundEffect.SPRINGBOARD, SoundEffect.BALL_FALL]);
  // The pad's landing bump gives way at once to the redraw's resting animation under the ball.
  assert.deepEqual([w.played.get(34), w.played.get(41)!.at(-1)], [["idle", "bump", "idle"], "idle2"], "the springboard bumps");
  assert.equal(w.played.get(60)!.length, 1, "the revealed cell does not move");
  assert.deepEqual([ballGrid(p), ui.m_dirComp.m_dir.selectedPage, ui.m_showBall.selectedPage], [41, "2", "true"], "the ball stays on the pad");

  // A refused claim: no tip, the cell stays revealed and its reward shows again at the next redraw.
  s.answer(CLAIM, () => ({ code: 3 }));
  s.ui.click(cell(p, 60));
  // Latched inside the wait, because the click effect may be over by the time the refusal has been
  // handled.
  let effect = false;
  assert.ok(
    await untilAnswered(s, live, () => {
      effect ||= click(p, 60).m_showClickAnim.selectedPage === "true";
      return s.sent(CLAIM).length === 1 && !p.animLock && s.settled();
    }),
  );
  // The condition never holds, so this is a plain wait up to its bound; a tip that came late would
  // still be counted below.
  await untilAnswered(s, live, () => false, 5);
  // After the refusal the cell keeps award 1 but its title is hidden; it takes the redraw below to
  // bring the title back.
  assert.deepEqual([effect, s.rewardTips.mock.callCount(), p._curMap![2]!.awardIndex, s.ui.finalVisible(cell(p, 60).m_title)], [true, 0, 1, false]);
  await s.settle(p._refreshBoxes());
  assert.equal(s.ui.finalVisible(cell(p, 60).m_title), true, "shown again");

  s.server.record = board(302, KINDS20, 9, { 2: CLAIMED }, 1);
  s.answer(CLAIM, () => ({ body: { actMonopoly: s.server.record, reward: [reward(5402, 20)] } }));
  s.ui.click(cell(p, 60));
  // A count of exactly one also proves that the refused claim showed no tip.
  assert.ok(await untilAnswered(s, live, () => s.rewardTips.mock.callCount() === 1));
  assert.deepEqual(s.sent(CLAIM), [{ actId: ACT, index: 2 }, { actId: ACT, index: 2 }]);
  const [tipped] = s.rewardTips.mock.calls[0]!.arguments as unknown as [{ itemId: number }[]];
  assert.deepEqual(tipped.map((r) => r.itemId), [5402]);
  assert.equal(p._curMap![2]!.awardIndex, CLAIMED);
});

// The ball starts at path 3, just before the goal, so a throw of 2 crosses path 4 and ends at path
// 5. The three cells behind it are claimed.
test("a walk that passes the goal bumps it and goes on; a board without a closed cell ends its walk at once", async (t) => {
  const s = await monopolyStage(t, board(301, KINDS8, 3, { 0: CLAIMED, 1: CLAIMED, 2: CLAIMED }));
  const p = await s.open();
  const ui = p.ui!;
  s.server.record = board(301, KINDS8, 5, { 0: CLAIMED, 1: CLAIMED, 2: CLAIMED, 5: 0 }, 1);
  s.answer(THROW, () => ({ body: { actMonopoly: s.server.record, dicePoint: 2 } }));
  s.ui.click(ui.m_bottomComp.m_btnStart);
  const w = await walk(s, p);
  assert.deepEqual(w.landings, [40, 39]);
  // Passing plays only the bump; the "on" animation belongs to a walk that stops on the goal, as
  // in the first test.
  assert.ok(w.played.get(40)!.includes("bump") && !w.played.get(40)!.includes("on"), "the goal in passing");
  assert.equal(w.played.get(39)!.at(-1), "idle2");
  assert.equal(s.ui.text(ui.m_rewardTip), "X" + Number.abridge(10), "the box under the ball offers its reward");

  // Every cell revealed or claimed: the walk would never end.
  const open = { 0: CLAIMED, 1: CLAIMED, 2: CLAIMED, 3: 0, 4: 0, 5: 0, 6: CLAIMED, 7: 0 };
  s.server.record = board(301, KINDS8, 5, open, 1);
  // The page has to hold the full board before the throw, since the walk looks for closed cells in
  // its own copy.
  await s.settle(p._refresh());
  // Position and cells are unchanged, only the throw count rises to 2; with a point of 3 and no
  // closed cell, a walk that counts closed cells could never use up its steps.
  s.answer(THROW, () => ({ body: { actMonopoly: board(301, KINDS8, 5, open, 2), dicePoint: 3 } }));
  s.ui.click(ui.m_bottomComp.m_btnStart);
  const stuck = await walk(s, p);
  assert.deepEqual(stuck.landings, []);
  assert.ok(s.errors.some((e) => e.includes("no closed cell")), "logged");
  // Grid 39 is path 5, where the ball stood before the throw.
  assert.equal(ballGrid(p), 39, "the board redrawn from the current copy");
});

// Board 303 opens with the ball on its goal, path 18, and with boxes revealed at paths 5 and 30.
test("the goal of the festival's last board: the claim effects of the revealed boxes, one rewards dialog, then the finished view whose door previews past the last board", async (t) => {
  const s = await monopolyStage(t, board(303, KINDS36, 18, { 5: 0, 30: 1 }));
  const p = await s.open();
  const ui = p.ui!;
  assert.equal(s.ui.text(ui.m_finallyReward), GET_CONTENT("CODE_RoundsNum", 3));
  assert.equal(ui.m_showBall.selectedPage, "false", "the ball on the goal is hidden");
  // There is no board after 303, so the record stays on it with every cell claimed; this is the
  // state the finished view is drawn from.
  s.server.record = board(303, KINDS36, 18, Object.fromEntries(KINDS36.map((_, i) => [i, CLAIMED])), 3);
  s.answer(CLAIM, () => ({ body: { actMonopoly: s.server.record, reward: [reward(5404, 3), reward(5401, 10), reward(5402, 20)] } }));
  s.ui.click(cell(p, 40));
  const effects = new Set<number>();
  let win = false;
  const dialog = () => !!GET_PROXY(ItemRewardsDialog)?.isShow;
  assert.ok(
    await untilAnswered(
      s,
      live,
      () => {
        // Grid 40 is the goal, and 53 and 36 are the two revealed boxes. Grid 58 is a closed cell,
        // watched to show that it gets no effect.
        for (const g of [53, 36, 40, 58]) if (click(p, g).m_showClickAnim.selectedPage === "true") effects.add(g);
        win ||= ui.m_finallyReward.m_showWinAnim.selectedPage === "true";
        return dialog();
      },
      600,
    ),
  );
  // The default sort compares as text, which gives numeric order here because the grids have two
  // digits.
  assert.deepEqual([[...effects].sort(), win, s.sent(CLAIM)], [[36, 40, 53], true, [{ actId: ACT, index: 18 }]]);
  await s.settle(GET_PROXY(ItemRewardsDialog)!.close());
  assert.ok(await untilAnswered(s, live, () => ui.m_showCup.selectedPage === "true" && s.ui.skeleton(ui.m_cupAnim).animation === "idle", 600), "the cup");
  // The finished view shows a block of three by three cells. Its middle, grid 49, belongs to none
  // of the 8 cells of the smallest ring.
  const shown = Array.from({ length: 63 }, (_, g) => g).filter((g) => s.ui.finalVisible(cell(p, g).m_boxAnim));
  assert.deepEqual(shown, [39, 40, 41, 48, 49, 50, 57, 58, 59]);
  assert.deepEqual([cell(p, 49).m_type.selectedPage, s.ui.skeleton(cell(p, 49).m_boxAnim).animation, ui.m_finallyReward.m_rewardComp.m_isClaim.selectedPage], ["-5", "idle1", "true"]);
  assert.equal(ui.m_showBall.selectedPage, "false", "no ball in the finished view");
  assert.equal(GET_PROXY(ItemRewardsDialog)?.isShow ?? false, false, "one dialog");

  s.takeTips();
  s.ui.tapOn(ui.m_cupAnim);
  assert.deepEqual(s.takeTips(), [GET_CONTENT("CODE_ActivityFestivalMonopolyIsFinish")]);
  s.ui.click(ui.m_finallyReward);
  await s.ui.pumpUntil(() => !!GET_PROXY(ActivityFestivalRewardDialog)?.isShow);
  const preview = s.manager.getModel(ActivityFestivalRewardDialog);
  // One past the last board: with 303 done the door passes 304, whereas an unfinished board passes
  // its own number.
  assert.deepEqual([preview.get(ActivityFestivalRewardDialog.OP_ACTIVITY_ID), preview.get(ActivityFestivalRewardDialog.OP_CUR_ID)], [ACT, 304]);
});

test("hidden during the goal animation: the held rewards open one plain rewards dialog and nothing follows", async (t) => {
  const s = await monopolyStage(t, board(301, KINDS8, 4, { 2: 0 }));
  const p = await s.open();
  const ui = p.ui!;
  s.server.record = board(302, KINDS20, 0);
  s.answer(CLAIM, () => ({ body: { actMonopoly: s.server.record, reward: [reward(5404, 1), reward(5403, 1500)] } }));
  s.ui.click(cell(p, 40));
  // Waits for the goal animation, as by then the claim has been answered and its rewards are held
  // back for the dialog that would follow.
  assert.ok(await untilAnswered(s, live, () => ui.m_finallyReward.m_showWinAnim.selectedPage === "true", 600), "the goal animation runs");
  await s.settle(s.manager.hideProxy(ActivityFestivalContainerSpring23));
  await s.ui.pumpUntil(() => !!GET_PROXY(ItemRewardsDialog)?.isShow);
  const shown = s.manager.getModel(ItemRewardsDialog).get<{ itemId: number }[]>(ItemRewardsDialog.REWARDS, []).map((r) => r.itemId);
  // The held rewards are cleared as they are handed over; left in place, they could open a second
  // dialog.
  assert.deepEqual([shown, p._rewards, p.animLock], [[5404, 5403], null, false]);
  await s.settle(GET_PROXY(ItemRewardsDialog)!.close());
  await untilAnswered(s, live, () => false, 150);
  assert.equal(GET_PROXY(ItemRewardsDialog)?.isShow ?? false, false, "no second dialog");
  // The one load is that of the opening, so the hidden page did not fetch the next board although
  // the server already held it.
  assert.deepEqual(s.sent(INFO).length, 1, "no reload after the hide");
});

test("the goal's claim answered past its lock's bound, after the festival has closed: its rewards open one rewards dialog, and the closed page plays nothing", async (t) => {
  const s = await monopolyStage(t, board(301, KINDS8, 4, { 2: 0 }));
  const p = await s.open();
  // Keeps the claim's answer back until next() is called, which lets the test choose the moment it
  // arrives.
  const held = holdAnswers(live.server, CLAIM);
  s.ui.click(cell(p, 40));
  assert.ok(await untilAnswered(s, live, () => held.waiting === 1, 600), "the goal's claim sent");
  // Answered in order: what the game asks meanwhile waits behind the claim.
  laterRequestsWait(t, live.server);
  // Goes 200 ms past the bound for an answer, so the tap's lock has run out before the claim is
  // answered.
  await s.ui.advance(ANSWER_TIMEOUT_MS + 200);
  await s.settle(s.manager.hideProxy(ActivityFestivalContainerSpring23));
  held.next({ body: { actMonopoly: board(302, KINDS20, 0), reward: [reward(5404, 1), reward(5403, 1500)] } });
  // Releases the answers that queued up behind the claim, so that the game is not left waiting for
  // them.
  live.server.answerWithheld();
  assert.ok(await untilAnswered(s, live, () => !!GET_PROXY(ItemRewardsDialog)?.isShow), "the late claim's rewards");
  const shown = s.manager.getModel(ItemRewardsDialog).get<{ itemId: number }[]>(ItemRewardsDialog.REWARDS, []).map((r) => r.itemId);
  // The win flag stays "false": the rewards go straight to the dialog, with no goal animation on
  // the closed page.
  assert.deepEqual([shown, p._rewards, p.animLock, p.ui!.m_finallyReward.m_showWinAnim.selectedPage], [[5404, 5403], null, false, "false"]);
});

test("skip mode: the dice shows its face at once, the ball drops 60 units onto its cell in 0.2 s and no piece animates", async (t) => {
  const s = await monopolyStage(t, board(301, KINDS8, 0, { 7: CLAIMED }));
  const p = await s.open();
  const ui = p.ui!;
  const skip = ui.m_bottomComp.m_btnSkip;
  s.ui.click(skip);
  assert.deepEqual([p._isSkipAnim, skip.selected], [true, true]);
  s.server.record = board(301, KINDS8, 2, { 7: CLAIMED, 2: 0 }, 1);
  s.answer(THROW, () => ({ body: { actMonopoly: s.server.record, dicePoint: 2 } }));
  s.sounds();
  s.ui.click(ui.m_bottomComp.m_btnStart);
  // The answer comes in the connection's run or at a frame's start: the drop has then made no step or one.
  for (let i = 0; i < 100 && !p._hopTween; i++) {
    await live.run(16);
    if (!p._hopTween) await s.ui.frames(1, 20);
  }
  assert.ok(p._hopTween, "the drop starts");
  assert.equal(s.ui.skeleton(ui.m_bottomComp.m_btnStart.m_diceAnim).animation, "idle2", "the face at once");
  const target = cell(p, 50).m_boxAnim.localToGlobal(0, 0);
  const ball = () => ui.m_ball.localToGlobal(0, 0);
  assert.equal(Math.round(ball().x - target.x), 0, "over its new cell");
  // Each set starts with the current animation and grows per frame, so a short animation in the
  // middle of the drop would be caught.
  const played = mapConstruct8.map((g) => new Set([s.ui.skeleton(pieceOf(cell(p, g))).animation]));
  // Heights relative to the cell; y grows downwards, so the drop starts at -60 and ends at 0.
  const offsets = [ball().y - target.y];
  while (p._hopTween) {
    await s.ui.frames(1, 20);
    offsets.push(ball().y - target.y);
    mapConstruct8.forEach((g, i) => played[i]!.add(s.ui.skeleton(pieceOf(cell(p, g))).animation));
  }
  // Ten 20 ms steps in all, from 60 above the cell down onto it, easing in.
  const first = 10 - (offsets.length - 1);
  // 0.2 s in 20 ms frames is ten steps. Eleven samples mean the drop was seen from its start (10 -
  // 10 = 0), ten that one step was already made (10 - 9 = 1).
  assert.ok(first === 0 || first === 1, `${offsets.length} samples`);
  // Slow at first, then faster: halfway through the time only about 0.29 of the way is done, so
  // the ball is still some 42.4 units above the cell.
  const sineIn = (k: number) => 1 - Math.cos((k * Math.PI) / 2);
  offsets.forEach((o, i) => assert.ok(Math.abs(o - (-60 + 60 * sineIn((first + i) / 10))) < 0.01, `step ${first + i}: ${o}`));
  assert.equal(Math.round(ball().y - target.y), 0);
  assert.ok(await untilAnswered(s, live, s.settled));
  assert.deepEqual(s.sounds(), [SoundEffect.BALL_FALL], "no dice sound, one landing");
  assert.ok(played.every((names) => [...names].every((n) => n === "idle1" || n === "idle2" || n === "idle3")), "only resting animations");
  assert.deepEqual([ballGrid(p), ui.m_dirComp.m_dir.selectedPage], [50, "3"], "redrawn");
});

test("the countdown's texts, no dice, a refused throw, and the lock's watchdog restarted by a new lock; the door acts while locked", async (t) => {
  const s = await monopolyStage(t, board(302, KINDS20, 0, { 3: 0 }));
  const p = await s.open();
  const ui = p.ui!;
  const label = () => s.ui.text(ui.m_countdownComp.m_time);
  at(FESTIVAL_NOW);
  p._doTimer();
  assert.match(label()!, /24:00:00/, "exactly a day left: hours not wrapped");
  // The edges of the countdown: exactly 86,400,000 ms left uses format 1, and a single millisecond
  // more uses format 8. One millisecond before the start it has not begun, and at the end time
  // itself it is already over.
  const cases: [ms: number, want: string][] = [
    [FESTIVAL_NOW, GET_CONTENT("CODE_Countdown", DateUtil.getFormatBySecond(86_400_000, 1))],
    [FESTIVAL_NOW - 1, GET_CONTENT("CODE_Countdown", DateUtil.getFormatBySecond(86_400_001, 8))],
    [1709179200_000 - 1, GET_CONTENT("CODE_ActivityFestivalMonopolyIsNotStart")],
    [1709352000_000, GET_CONTENT("CODE_ActivityFestivalMonopolyIsEnd")],
  ];
  for (const [ms, want] of cases) {
    at(ms);
    p._doTimer();
    assert.equal(label(), want);
  }
  // The last case left the clock at the festival's end; the throws below need it running again.
  at(FESTIVAL_NOW);

  s.dice(0);
  s.takeTips();
  s.ui.click(ui.m_bottomComp.m_btnStart);
  assert.deepEqual(s.takeTips(), [GET_CONTENT("CODE_ActivityFestivalMonopolyIsNotEnough")]);
  // With one die the tap passes the page's own check, so this time it is the server that refuses.
  s.dice(1);
  s.answer(THROW, () => ({ code: 3 }));
  s.ui.click(ui.m_bottomComp.m_btnStart);
  assert.ok(await untilAnswered(s, live, () => s.sent(THROW).length > 0));
  await untilAnswered(s, live, () => false, 10);
  assert.deepEqual([s.sent(THROW).length, p.animLock, p._curIdx, p._lastIdx], [1, false, 0, 0], "the empty-handed tap sent nothing; the refusal changed nothing");

  const loads = s.sent(INFO).length;
  // Setting the lock again restarts its watchdog. At the check below, 2 × LOCK_MS - 200 has passed
  // since the first lock but only LOCK_MS - 100 since the second, so the page must still be
  // locked.
  p.animLock = true;
  await s.ui.advance(LOCK_MS - 100);
  p.animLock = true;
  await s.ui.advance(LOCK_MS - 100);
  assert.equal(p.animLock, true, "the watchdog restarted");
  s.ui.click(ui.m_finallyReward);
  await s.ui.pumpUntil(() => !!GET_PROXY(ActivityFestivalRewardDialog)?.isShow);
  assert.equal(s.manager.getModel(ActivityFestivalRewardDialog).get(ActivityFestivalRewardDialog.OP_CUR_ID), 302);
  // Brings the second lock to at least LOCK_MS + 100, past its bound: the watchdog unlocks the
  // page, warns, and loads the board once more.
  await s.ui.advance(200);
  assert.equal(p.animLock, false);
  assert.ok(s.warnings.some((w) => w.includes("lock timed out")));
  assert.ok(await untilAnswered(s, live, () => s.sent(INFO).length === loads + 1), "the page reloads");
});

test("a throw counts one tap until its answer: two taps with a push received between them send one request; after a refusal a tap sends again", async (t) => {
  const s = await monopolyStage(t, board(302, KINDS20, 0, { 3: 0 }));
  const p = await s.open();
  // The ten dice of the stage matter here: with none, a tap would be stopped by the page's own tip
  // and send nothing to count.
  await oneTapUntilAnswer({ s, live, cmd: THROW, tap: () => void s.ui.click(p.ui!.m_bottomComp.m_btnStart) });
});

test("a revealed cell's claim counts one tap until its answer, also once a redraw has bound the cell again: two taps with a push received between them send one claim; after a refusal a tap sends again", async (t) => {
  const s = await monopolyStage(t, board(302, KINDS20, 9, { 2: 1 }, 1));
  const p = await s.open();
  // Path 2's cell; each tap follows a redraw of the board, which binds the cells it shows claimable.
  const tap = async () => {
    await s.settle(p._refreshBoxes());
    // Grid 60 is path 2, revealed with award 1, so a tap on it is a claim.
    s.ui.click(cell(p, 60));
  };
  await oneTapUntilAnswer({ s, live, cmd: CLAIM, tap });
});
