/*
 * Drives the roulette page against a simulated server and engine and compares what it draws,
 * sends, plays and tips. Each test builds a stage with eGameStage, directly or through a helper,
 * and opens the festival on the page's tab. The stage's server record is what a load of the board
 * returns, so a test that spins usually replaces the record along with the spin's answer, and a
 * later reload then agrees with it. The last tests hold replies back to follow the lock through
 * refusals, hides, give-ups and late answers.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
// The registry first: the screens' imports lead back to it.
import { FESTIVAL_NOW, festivalStage, rewardsDialogShows } from "../../../modules/festival/testing/festivalStage.js";
import type { GObject } from "../../../../platform/ui-kit/index.js";
import { within } from "../../../../platform/ui-kit/testing/index.js";
import type { UI_ActivityFestivalEGameCell } from "../../../../ui-bindings/ui_ativityFestival/UI_ActivityFestivalEGameCell.js";
import type { UI_ActivityFestivalEGameKira } from "../../../../ui-bindings/ui_ativityFestival/UI_ActivityFestivalEGameKira.js";
import { GET_LOCAL_BOOL } from "../../../../common/LocalStorage.js";
import { GET_CONTENT } from "../../../config/extensions/LanguageExt.js";
import { readJsonFixture } from "../../../config/testing/fixtures.js";
import { SoundEffect } from "../../../consts/consts.js";
import { DateUtil } from "../../../core/utils/DateUtil.js";
import { TipsManager } from "../../../managers/TipsManager.js";
import { liveServer } from "../../../modules/testing/liveServer.js";
import { at, pushedRole, untilAnswered } from "../../../modules/testing/serverStage.js";
import type { ServerReply } from "../../../../d4n/testing/index.js";
import { holdAnswers, laterRequestsWait, oneTapPastEarlierRequest, tipsSoFar, withSendWrapper } from "../../core/testing/oneTap.js";
import { HelpTextDialog } from "../../box/HelpTextDialog.js";
import { ItemRewardsDialog } from "../../common/ItemRewardsDialog.js";
import { descriptor } from "../../core/testing/screens.js";
import { GET_PROXY } from "../../core/UIManager.js";
import { UISubPages } from "../../features/UISubPages.js";
import { ActivityFestivalRewardDialog } from "../ActivityFestivalRewardDIalog.js";
import { shownItemIds } from "../../common/testing/rewardsDialogShows.js";
import { ActivityFestivalContainerSpring23 } from "../springFestival23/ActivityFestivalContainerSpring23.js";
import { ActivityFestivalEGameDialog, LOCK_MS } from "./ActivityFestivalEGameDialog.js";
import { EGameRing, RING_CELLS, ringOf } from "./eGameBoard.js";

/**
 * One server is shared by all the tests below; a stage sets the answers it needs on it, and the
 * tests that hold replies put their own handlers in place of those.
 */
const live = liveServer();

// Row 151 (spin item 5500, exactly a day left at the stage's clock) has levels 501 (order 4, one
// arrow at 8 pointing down at 14), 502 and 503 (order 6, arrows at 2 and 8; 503 is the last).
// Rewards by awardIndex: inner 5511 × 1, 5512 × 2; middle 5521 × 10, 5522 × 20; outer 5531 × 100,
// 5532 × 200; the centre 5541 × the level number. Stages at 5 and 10 spins.
const TABLES = readJsonFixture("festival-egame-tables.json");
const ACT = 151;
const ITEM = 5500;
const INFO = "activity_getactegameinfo";
const SPIN = "activity_startactegame";
/**
 * Cells are numbered x + 6 * y, so 21 is column 3 of row 3, counted from 0.
 */
const CENTRE = 21;
/**
 * The arrow cells of each level by index. The order table below tells whether a level has the
 * outer ring: 4 leaves it out, 6 uses the whole grid.
 */
const ARROWS: Record<number, number[]> = { 501: [8], 502: [2, 8], 503: [2, 8] };
const ORDER: Record<number, number> = { 501: 4, 502: 6, 503: 6 };

/** A board in the server's form; `taken` cells are out (the centre too when listed). */
function board(mapId: number, cursor: number, taken: number[] = [], stageNum = 0) {
  // The outer array runs over x and the inner one over y, so cell 14 is gridInfo[2][2]. Swapping
  // the two would mirror the board without breaking its shape.
  const gridInfo = Array.from({ length: 6 }, (_, x) =>
    Array.from({ length: 6 }, (_, y) => {
      const idx = x + 6 * y;
      const ring = ringOf(idx);
      // A level of order 4 keeps the full grid of 6 by 6 and marks the outer cells with type 0, so
      // a cell has the same index on each level.
      if (ring === EGameRing.Outer && ORDER[mapId] === 4) return { gridType: 0, awardIndex: -1 };
      // The centre is tested before the arrows, and what is left is a prize cell.
      const gridType = idx === CENTRE ? -1 : ARROWS[mapId]!.includes(idx) ? -2 : -3;
      // Taken wins over the rest. Prize cells take 0 and 1 in turn along their ring: cell 9 gets 0
      // and so shows 10 of item 5521, cell 15 gets 1 and shows 2 of item 5512. Arrows and the
      // centre have 0 while they are still in.
      const awardIndex = taken.includes(idx) ? -1 : gridType === -3 ? RING_CELLS[ring as 1 | 2 | 3].indexOf(idx) % 2 : 0;
      return { gridType, awardIndex };
    }),
  );
  // The cursor goes out as two coordinates: 7 becomes curX 1 and curY 1, and 14 becomes 2 and 2.
  return { actId: ACT, mapId, gridInfo, curX: cursor % 6, curY: Math.floor(cursor / 6), stageId: 15101, stageNum };
}
type Board = ReturnType<typeof board>;

const MIDDLE = RING_CELLS[EGameRing.Middle];
const INNER = RING_CELLS[EGameRing.Inner];
const OUTER = RING_CELLS[EGameRing.Outer];
/** Every cell of a level but the centre taken: only the final prize is left. */
const allBut = (mapId: number) => [...OUTER, ...MIDDLE, ...INNER].filter((i) => i !== CENTRE && (ORDER[mapId] === 6 || ringOf(i) !== EGameRing.Outer));
const reward = (itemId: number, value: number) => ({ type: 3, itemId, value });

/**
 * Builds the stage but opens nothing, so a test can still change answers or items first. A null
 * board makes the load fail with code 3. The random list is fixed because the length of a spin
 * depends on it.
 */
async function eGameStage(t: TestContext, first: Board | null, random: number[] = [0.5]) {
  const s = await festivalStage(t, live, { tables: TABLES, packages: [descriptor("ui_main"), descriptor("ui_box")] });
  // The two clips get a bundle with a short duration, so the page can play them; sounds() later
  // reads the engine's list of clips played.
  s.ui.engine.declareBundle({
    name: "sounds",
    assets: Object.fromEntries([SoundEffect.EGameBtn, SoundEffect.EGameKira].map((n) => [n, { type: "audio", duration: 0.2 }])),
  });
  s.ui.engine.setRandom(random);
  /** What the server holds. */
  const server = { record: first };
  // The record is read when the request arrives, so assigning server.record is enough to change
  // the next load; the answer need not be set again.
  s.answer(INFO, () => (server.record ? { body: { actEGame: server.record } } : { code: 3 }));
  const items = (n: number) => s.role.setValue({ items: { [ITEM]: { itemId: ITEM, quantity: n } } });
  // Ten spin items at the start keep the page's own check for items out of the way; tests of that
  // check set another number.
  items(10);
  const container = () => s.manager.getProxy(ActivityFestivalContainerSpring23);
  // The page is taken from the container's cache, keyed by the activity id as text. It is null
  // until the container has built it and stays available after a hide, so callers also have to
  // look at isShow.
  const page = () => (container()?.getComponent(UISubPages)?.pageCache.get(String(ACT)) as ActivityFestivalEGameDialog | undefined) ?? null;
  /** Shown, drawn (the cursor or the finished board) and unlocked. */
  const settled = () => {
    // A finished board shows no cursor, so waiting for the cursor alone would never end there;
    // isAllFinish covers that case.
    const p = page();
    return !!p?.isShow && !!p._conf && !p.animLock && (p.ui!.m_showCursor.selectedPage === "true" || p.isAllFinish);
  };
  /** Opens the festival on the roulette's tab; `watch` runs at every pass until the page settles. */
  const open = async (watch?: (p: ActivityFestivalEGameDialog) => void, until?: () => boolean) => {
    void s.m.goto();
    const seen = () => {
      const p = page();
      // watch is held back until the cells exist, as its callers read single cells by index.
      if (p?.isShow && p.ui?.m_cells.numItems) watch?.(p);
      return (until ?? settled)();
    };
    assert.ok(await untilAnswered(s, live, seen, 600), "the page shows and settles");
    await s.ui.frames(2);
    return page()!;
  };
  // Counts the clips already handed out. Each call to sounds() returns only what was added since
  // the last one, so tests also call it just to drop what the opening played.
  let heard = 0;
  const sounds = () => {
    const all = s.ui.engine.records.audio.map((p) => p.clip);
    const fresh = all.slice(heard);
    heard = all.length;
    return fresh;
  };
  // Mocked without a replacement, so the tips still go to the real method and the calls are merely
  // recorded; the test context puts the method back at its end.
  const rewardTips = t.mock.method(TipsManager.instance, "showRewardsTip");
  return { ...s, server, items, page, open, settled, sounds, rewardTips };
}
type Stage = Awaited<ReturnType<typeof eGameStage>>;

/** The items of each reward tip asked for, tip by tip. */
const tippedItems = (s: Stage) => s.rewardTips.mock.calls.map((c) => (c.arguments[0] ?? []).map((r) => r.itemId));

const cell = (p: ActivityFestivalEGameDialog, idx: number) => p.ui!.m_cells.getChildAt(idx) as UI_ActivityFestivalEGameCell;
const kira = (p: ActivityFestivalEGameDialog, idx: number) => p.ui!.m_kiras.getChildAt(idx) as UI_ActivityFestivalEGameKira;
/**
 * Page "0" is the blank look of a cell, shared by taken cells, hidden rings and arrow cells, whose
 * arrow is a widget of its own.
 */
const shownCells = (p: ActivityFestivalEGameDialog) => Array.from({ length: 36 }, (_, i) => i).filter((i) => cell(p, i).m_type.selectedPage !== "0");

/** The cell the cursor stands on, or -1. */
function cursorCell(p: ActivityFestivalEGameDialog): number {
  const c = p.ui!.m_cursorComp.localToGlobal(0, 0);
  for (let i = 0; i < 36; i++) {
    const o = cell(p, i).localToGlobal(0, 0);
    if (Math.abs(o.x - c.x) < 0.5 && Math.abs(o.y - c.y) < 0.5) return i;
  }
  return -1;
}

/**
 * Taps the start button and runs the game in 10 ms frames until the page is settled again, noting
 * each cell the cursor moves to, each cell whose sparkle starts and when, and the cells hidden.
 */
async function spin(s: Stage, p: ActivityFestivalEGameDialog) {
  const moves: number[] = [];
  const moveTimes: number[] = [];
  const sparkles: number[] = [];
  // A skipped spin locks and frees the page within one pass: a new copy of the board marks it.
  const before = p._curMap;
  // Nothing is recorded before the spin has really begun. The flag stays set once the page has
  // locked or its board has been replaced, since a run that is skipped may do both between two
  // looks.
  let lockedOnce = false;
  let elapsed = 0;
  // The starting cell is noted here and so is not counted as a move.
  let last = cursorCell(p);
  // Holds the cells sparkling right now, so a sparkle that lasts many frames is listed once, and a
  // cell that stops and starts again is listed again.
  const sparkling = new Set<number>();
  s.ui.tapOn(p.ui!.m_btnStart);
  // The bound is 2000 frames of 10 ms, or 20 s of game time; a spin that hangs then fails at the
  // assertion below instead of running on.
  for (let i = 0; i < 2000; i++) {
    lockedOnce ||= p.animLock || p._curMap !== before;
    const at = cursorCell(p);
    // A cursor between cells reads as -1 and is passed over, so only arrivals are recorded.
    if (lockedOnce && at !== last && at >= 0) {
      moves.push(at);
      moveTimes.push(elapsed);
      last = at;
    }
    for (let k = 0; k < 36; k++) {
      const on = kira(p, k).m_showKira.selectedPage === "true";
      if (on && !sparkling.has(k)) sparkles.push(k);
      if (on) sparkling.add(k);
      else sparkling.delete(k);
    }
    // The page can be unlocked while the last sparkles still play, so both have to be over before
    // the trace is complete.
    if (lockedOnce && s.settled() && sparkling.size === 0) break;
    // Until the page starts, the request and its answer need time on the server's side; afterwards
    // only the game's frames have to advance.
    if (!lockedOnce) await live.run(10);
    await s.ui.frames(1, 10);
    // Times are the sum of the frame steps, which makes the measured moves accurate to about 10
    // ms.
    elapsed += 10;
  }
  assert.ok(lockedOnce && s.settled(), "the spin ran to its end");
  return { moves, moveTimes, sparkles };
}

test("the first board of order 4: the opening once per row and role, the inner and middle rings coming in, the outer ring hidden", async (t) => {
  const s = await eGameStage(t, board(501, 7));
  // The flags are set with ||= inside the watch and never cleared, because these states last only
  // for some passes and are gone once the page has settled.
  const seen = { opening: false, cursorShown: false, innerFirst: false };
  const p = await s.open((p) => {
    seen.opening ||= p.ui!.m_bgComp.m_start.playing;
    // The inner ring is drawn before the middle ring comes in.
    if (!seen.innerFirst && cell(p, 14).m_type.selectedPage === "1" && cell(p, 7).m_type.selectedPage === "0") seen.innerFirst = true;
    seen.cursorShown ||= p.ui!.m_showCursor.selectedPage === "true";
  });
  const ui = p.ui!;
  // The key holds both the activity and the role, so another role on the same device sees the
  // opening for itself.
  const key = `EGameEnterAnimKey-${ACT}-${s.role.roleId}`;
  assert.deepEqual([seen.opening, GET_LOCAL_BOOL(key), seen.innerFirst, seen.cursorShown], [true, true, true, true]);
  // Both sides are sorted with a number comparison; the default sort compares text and would put
  // 10 before 7. Cell 8 is left out as it is the level's arrow.
  assert.deepEqual(shownCells(p).sort((a, b) => a - b), [...INNER, ...MIDDLE].filter((i) => i !== 8).sort((a, b) => a - b), "the arrow cell gives way to its widget");
  assert.ok(OUTER.every((i) => cell(p, i).m_type.selectedPage === "0"));
  assert.deepEqual([cell(p, 14).m_bg.alpha, cell(p, 7).m_bg.alpha], [1, 1], "faded in");
  // The arrow at 8 leads to 14, which is 6 more and so one row down; page "1" is that direction.
  assert.deepEqual([ui.m_arrowContainer.numChildren, (ui.m_arrowContainer.getChildAt(0) as unknown as { m_dir: { selectedPage: string } }).m_dir.selectedPage], [1, "1"], "one arrow, pointing down");
  assert.deepEqual([cursorCell(p), ui.m_cursorComp.m_type.selectedPage, s.ui.transition(ui.m_cursorComp.m_square.m_idle).playing], [7, "1", true]);
  assert.equal(s.ui.text(ui.m_title), GET_CONTENT("CODE_RoundsNum", 1));
  // The three texts check the two prize rings and the centre: cell 15 has awardIndex 1 for 2
  // pieces, cell 9 has 0 for 10, and the centre's amount equals the level number 1.
  assert.deepEqual([s.ui.text(cell(p, 15).m_num), s.ui.text(cell(p, 9).m_num), s.ui.text(ui.m_finallyReward.m_title)], ["X" + Number.abridge(2), "X" + Number.abridge(10), "X" + Number.abridge(1)]);
  assert.deepEqual([ui.m_showFinal.selectedPage, ui.m_finalComp.m_showAnim.selectedPage, s.ui.skeleton(ui.m_btnStart).animation], ["true", "false", "idle"]);

  // Shown again while the board is untouched: only the rings come in.
  await s.settle(s.manager.hideProxy(ActivityFestivalContainerSpring23));
  // Fresh flags for the second show. The first one stored the key, so the opening must stay away
  // while the rings still lock the page as they come in.
  const again = { opening: false, entering: false };
  await s.open((p) => {
    again.opening ||= p.ui!.m_bgComp.m_start.playing;
    again.entering ||= p.animLock;
  });
  assert.deepEqual(again, { opening: false, entering: true });
});

test("a middle-ring spin onto the arrow at 8: laps at the ring's pace slowing to the stop, the arrow's sparkle, the cursor inward, the ring hidden and its prize cells sparkling in ring order, then one tip per reward", async (t) => {
  // The outer ring is done; 7 (the cursor's cell), 10 and 25 are taken.
  const taken = [...OUTER, 7, 10, 25];
  const s = await eGameStage(t, board(502, 7, taken));
  const p = await s.open();
  const ui = p.ui!;
  assert.equal(s.ui.text(ui.m_title), GET_CONTENT("CODE_RoundsNum", 2));
  assert.deepEqual([cursorCell(p), s.ui.skeleton(ui.m_btnStart).animation], [7, "idle"]);
  const answer = [reward(5521, 10), reward(5522, 20), reward(5521, 10)];
  // The answer's board is the state after the stop: the arrow at 8 has sent the cursor one row
  // down to 14, and the whole middle ring is taken. It holds one spin towards the stages.
  s.server.record = board(502, 14, [...taken, ...MIDDLE], 1);
  s.answer(SPIN, () => ({ body: { actEGame: s.server.record, reward: answer } }));
  // Drops the sounds of the opening, so the list checked later starts with the tap.
  s.sounds();
  const run = await spin(s, p);
  assert.deepEqual(s.sent(SPIN), [{ actId: ACT }]);
  // Random 0.5: three laps' worth less one, as the stop lies ahead of the start: 12 + 24 + 2 steps.
  const lap = [7, 8, 9, 10, 16, 22, 28, 27, 26, 25, 19, 13];
  // Counted from 7, eleven cells complete the first lap, two full laps bring it to 35, then 7 and
  // 8 are steps 36 and 37. The last move, to 14, is the arrow carrying the cursor inward.
  assert.deepEqual(run.moves, [...lap.slice(1), ...lap, ...lap, 7, 8, 14]);
  // The time of steps 2 to 37, as seen in 10 ms frames. f = 30: up to step 30 each takes 0.04 s,
  // then they ease out to the last step's 0.3 s.
  const gaps = run.moveTimes.slice(1, 37).map((t, i) => t - run.moveTimes[i]!);
  assert.ok(gaps.slice(0, 29).every((g) => g >= 30 && g <= 50), `steady: ${gaps.slice(0, 29)}`);
  // Each gap may be up to 10 ms shorter than the one before it, since the frame grid can round two
  // neighbouring steps in opposite directions.
  assert.ok(gaps.slice(29).every((g, i, all) => i === 0 || g >= all[i - 1]! - 10), `slowing: ${gaps.slice(29)}`);
  assert.ok(Math.abs(gaps[35]! - 300) <= 10 && gaps[34]! > 150, `the last steps: ${gaps.slice(33)}`);
  // From 9 onward along the lap, 10, 25 and 7 are missing because they were taken before the spin;
  // eight cells remain.
  assert.deepEqual(run.sparkles, [8, 9, 16, 22, 28, 27, 26, 19, 13], "the arrow, then the ring's prize cells from the one after it");
  // Ticks at steps 0, 3, ..., 36 and past 34.2; the stop's sparkle is silent, the ring's are not.
  assert.deepEqual(s.sounds(), [SoundEffect.EGameBtn, ...Array(15 + 8).fill(SoundEffect.EGameKira)]);
  assert.ok(MIDDLE.every((i) => cell(p, i).m_type.selectedPage === "0"), "the middle ring hidden");
  // No arrow widget is left: level 502 has arrows at 2 and 8, and both of their rings are now
  // done.
  assert.deepEqual([cursorCell(p), ui.m_cursorComp.m_type.selectedPage, ui.m_arrowContainer.numChildren], [14, "1", 0]);
  // The item 5521 occurs twice in the answer and is tipped twice, so equal rewards are not merged
  // and their order is kept.
  assert.deepEqual(tippedItems(s), [[5521], [5522], [5521]]);
  // The held rewards must be empty after the tips, or a later hide would show them again.
  assert.deepEqual([p._rewards, s.ui.skeleton(ui.m_btnStart).animation], [[], "idle"]);
  assert.deepEqual([s.ui.progress(ui.m_stageReward.m_prog).value, s.ui.progress(ui.m_stageReward.m_prog).max], [1, 5], "the stage widget follows");
});

test("skip on: no run and no sparkles; a reward stop hides only its cell, an arrow stop its whole ring; then the tips, the board and the stage widget", async (t) => {
  const s = await eGameStage(t, board(502, 0, [1]));
  const p = await s.open();
  const ui = p.ui!;
  // The toggle is set through its button, so the test covers the click as well as the flag.
  s.ui.click(ui.m_btnSkip);
  assert.deepEqual([p._isSkipAnim, ui.m_btnSkip.selected], [true, true]);
  s.server.record = board(502, 3, [1, 3], 1);
  s.answer(SPIN, () => ({ body: { actEGame: s.server.record, reward: [reward(5532, 200)] } }));
  s.sounds();
  const first = await spin(s, p);
  // A single move and no sparkle: the cells between 0 and 3 are never visited when the run is
  // skipped.
  assert.deepEqual([first.moves, first.sparkles], [[3], []], "the cursor put straight on its cell");
  // A stop on a prize clears that one cell; its neighbour 4 on the same ring keeps the outer
  // ring's look.
  assert.deepEqual([cell(p, 3).m_type.selectedPage, cell(p, 4).m_type.selectedPage, s.ui.skeleton(ui.m_btnStart).animation], ["0", "3", "idle"]);
  assert.equal(s.rewardTips.mock.callCount(), 1);

  // The arrow at 2 takes the cursor down to 8, itself an arrow: the cursor takes the arrow's look.
  s.server.record = board(502, 8, [...OUTER], 5);
  // The answer holds two rewards, which makes the total of tips below 3 together with the one of
  // the first spin.
  s.answer(SPIN, () => ({ body: { actEGame: s.server.record, reward: [reward(5531, 100), reward(5532, 200)] } }));
  const second = await spin(s, p);
  assert.deepEqual([second.moves, second.sparkles], [[8], []]);
  // A clip loads before it plays: the second spin's sound, once heard, follows all of the first's.
  await s.ui.pumpUntil(() => s.ui.engine.records.audio.filter((a) => a.clip === SoundEffect.EGameBtn).length === 2);
  assert.deepEqual(s.sounds(), [SoundEffect.EGameBtn, SoundEffect.EGameBtn], "no ticks");
  assert.ok(OUTER.every((i) => cell(p, i).m_type.selectedPage === "0"), "the outer ring hidden");
  // The cursor stands on the arrow at 8 and so shows the arrow page with the direction down. The
  // arrow at 2 left with its ring, which leaves one of the level's two widgets.
  assert.deepEqual([ui.m_cursorComp.m_type.selectedPage, ui.m_cursorComp.m_dir.selectedPage, ui.m_arrowContainer.numChildren], ["2", "1", 1]);
  assert.equal(s.rewardTips.mock.callCount(), 3);
  // The first stage needs 5 spins and the board reports 5, so the claim is due and the red point
  // is on.
  assert.deepEqual([s.ui.progress(ui.m_stageReward.m_prog).value, ui.m_stageReward.m_redPoint.m_isRed.selectedPage], [5, "true"]);

  // The first stage is due: its claim shows its rewards and moves the widget on.
  s.answer("activity_actegamestageclaim", () => ({ body: { nextStageId: 15102, reward: [reward(5505, 100)] } }));
  s.ui.click(ui.m_stageReward);
  assert.ok(await untilAnswered(s, live, () => !!GET_PROXY(ItemRewardsDialog)?.isShow));
  assert.deepEqual(s.sent("activity_actegamestageclaim"), [{ actId: ACT }]);
  // The widget now counts towards the second stage at 10, which 5 spins do not reach, so the red
  // point goes off again.
  assert.deepEqual([s.ui.progress(ui.m_stageReward.m_prog).max, ui.m_stageReward.m_redPoint.m_isRed.selectedPage, s.ui.skeleton(ui.m_btnStart).animation], [10, "false", "idle"]);
});

test("only the centre left: the button disabled and a start tip; the final prize opens the next level with the enter animation, and the last level's ends in the win and the finished board", async (t) => {
  // The cursor and the remaining prize are both at the centre, so there is no ring left to spin
  // on.
  const s = await eGameStage(t, board(502, CENTRE, allBut(502)));
  const p = await s.open();
  const ui = p.ui!;
  assert.deepEqual([s.ui.skeleton(ui.m_btnStart).animation, ui.m_finalComp.m_showAnim.selectedPage, ui.m_showFinal.selectedPage], ["idle2", "true", "true"]);
  // Clears older tips, so the next call returns only what the tap on the start button causes.
  s.takeTips();
  s.ui.tapOn(ui.m_btnStart);
  assert.deepEqual(s.takeTips(), [GET_CONTENT("CODE_ActivityFestivalEGameBingoNotClaim")]);

  s.server.record = board(503, 0);
  s.answer(SPIN, () => ({ body: { actEGame: s.server.record, reward: [reward(5541, 2)] } }));
  // The final prize is claimed by its own button but goes out as the same SPIN request, which is
  // why the count of SPIN requests below also proves that the start tap sent none.
  s.ui.click(ui.m_finalComp);
  assert.ok(await untilAnswered(s, live, () => !!GET_PROXY(ItemRewardsDialog)?.isShow, 600), "the rewards dialog");
  assert.equal(s.sent(SPIN).length, 1, "the start tap sent nothing");
  const shown = s.manager.getModel(ItemRewardsDialog).get<{ itemId: number }[]>(ItemRewardsDialog.REWARDS, []).map((r) => r.itemId);
  assert.deepEqual([shown, ui.m_showCursor.selectedPage, ui.m_finalComp.m_showAnim.selectedPage], [[5541], "false", "false"]);
  // Latched during the wait: a locked page with a half-transparent outer cell is visible only
  // while the next level comes in.
  let entered = false;
  // The next level is awaited only after the dialog has closed, since closing it is what lets the
  // page go on.
  await s.settle(GET_PROXY(ItemRewardsDialog)!.close());
  assert.ok(
    await untilAnswered(s, live, () => {
      entered ||= p.animLock && cell(p, 0).m_bg.alpha < 1;
      return s.settled() && p._curLevel === 503;
    }, 600),
    "the next level",
  );
  assert.equal(entered, true, "the outer ring came in");
  assert.equal(s.ui.text(ui.m_title), GET_CONTENT("CODE_RoundsNum", 3));
  // The full grid has 36 cells, and the arrows at 2 and 8 are blank under their widgets, which
  // leaves 34.
  assert.deepEqual([shownCells(p).length, cursorCell(p), s.ui.text(ui.m_finallyReward.m_title)], [34, 0, "X" + Number.abridge(3)], "every cell but the two arrows");

  // The last level's centre.
  s.server.record = board(503, CENTRE, allBut(503));
  // Loads the prepared record, so the test reaches the end of the last level without spinning
  // through it.
  await s.settle(p._refresh());
  // With the centre taken too nothing is left, and 503 is the last level, so this board counts as
  // finished.
  s.server.record = board(503, CENTRE, [...allBut(503), CENTRE]);
  s.answer(SPIN, () => ({ body: { actEGame: s.server.record, reward: [reward(5541, 3)] } }));
  s.ui.click(ui.m_finalComp);
  assert.ok(await untilAnswered(s, live, () => !!GET_PROXY(ItemRewardsDialog)?.isShow, 600));
  await s.settle(GET_PROXY(ItemRewardsDialog)!.close());
  let won = false;
  assert.ok(
    await untilAnswered(s, live, () => {
      // The win is shown for a while and then gives way to the finished board. The flag remembers
      // that it was seen, and the return below accepts the end only afterwards.
      won ||= ui.m_showWin.selectedPage === "true" && s.ui.skeleton(ui.m_winAnim).animation === "animation";
      return won && ui.m_showWin.selectedPage === "false" && s.settled() && ui.m_finallyReward.m_isClaim.selectedPage === "true";
    }, 600),
    "the win, then the finished board",
  );
  assert.deepEqual([ui.m_finallyReward.m_isClaim.selectedPage, ui.m_bgComp.m_cover.alpha, ui.m_showCursor.selectedPage, ui.m_showFinal.selectedPage], ["true", 1, "false", "false"]);
  assert.equal(s.ui.skeleton(ui.m_btnStart).animation, "idle2");
  s.takeTips();
  s.ui.click(cell(p, 0));
  s.ui.tapOn(ui.m_btnStart);
  // A cell and the start button both answer with the finished tip, so two equal tips are expected
  // from the two taps.
  assert.deepEqual(s.takeTips(), [GET_CONTENT("CODE_ActivityFestivalEGameIsFinish"), GET_CONTENT("CODE_ActivityFestivalEGameIsFinish")]);
  s.ui.click(ui.m_finallyReward);
  await s.ui.pumpUntil(() => !!GET_PROXY(ActivityFestivalRewardDialog)?.isShow);
  const preview = s.manager.getModel(ActivityFestivalRewardDialog);
  // On a finished board the preview is opened with 504, one past the last level 503, so that no
  // level counts as the current one.
  assert.deepEqual([preview.get(ActivityFestivalRewardDialog.OP_ACTIVITY_ID), preview.get(ActivityFestivalRewardDialog.OP_CUR_ID)], [ACT, 504]);
  // Two requests in all, one for each final prize; none of the taps on a disabled button or the
  // finished board added one.
  assert.equal(s.sent(SPIN).length, 2);
});

test("a spin answered without rewards runs, stores the board, frees the page and tips nothing; the final prize tapped while locked sends nothing", async (t) => {
  const s = await eGameStage(t, board(502, 0, [1]));
  const p = await s.open();
  s.server.record = board(502, 3, [1, 3], 1);
  s.answer(SPIN, () => ({ body: { actEGame: s.server.record, reward: [] } }));
  s.takeTips();
  const run = await spin(s, p);
  // The direct way from 0 to 3 takes three steps at most, so more than three moves show that the
  // cursor really ran its laps.
  assert.ok(run.moves.length > 3 && run.moves.at(-1) === 3, `the cursor ran to 3: ${run.moves}`);
  // The module's copy of the board is checked next to the page's fields, since an answer without
  // rewards must still be stored.
  assert.deepEqual([p._curIdx, cell(p, 3).m_type.selectedPage, s.m.actEGame?.stageNum, p.animLock], [3, "0", 1, false]);
  assert.deepEqual([s.rewardTips.mock.callCount(), s.takeTips()], [0, []]);

  s.server.record = board(502, CENTRE, allBut(502));
  await s.settle(p._refresh());
  // An answer is prepared although none should be needed: if the locked tap were sent, it would
  // open the rewards dialog and be noticed below.
  s.answer(SPIN, () => ({ body: { actEGame: board(503, 0), reward: [reward(5541, 2)] } }));
  // The lock is set by hand, so the tap is tested against the lock alone and not against a spin
  // under way.
  p.animLock = true;
  s.ui.click(p.ui!.m_finalComp);
  // A later request reaching the server shows that the locked tap sent nothing before it.
  await s.settle(s.m.sendGetEGameInfo(ACT));
  assert.deepEqual([s.sent(SPIN).length, GET_PROXY(ItemRewardsDialog)?.isShow ?? false], [1, false]);
  p.animLock = false;
});

test("no board to draw: after a failed first load, or for a map without its row, the page logs once, draws an empty board and a start tap sends nothing; the next show loads again", async (t) => {
  const s = await eGameStage(t, null);
  // Counts the board requests, because the test also has to show that a new show loads again after
  // a failure.
  const loaded = () => s.sent(INFO).length;
  // settled can never become true without a level row, so the wait ends on the logged warning
  // instead.
  const drawnEmpty = () => !!s.page()?.isShow && s.warnings.some((w) => w.includes("no board"));
  const p = await s.open(undefined, drawnEmpty);
  const ui = p.ui!;
  // Besides comparing the empty page it taps the start button; whether that tap stayed silent is
  // checked once at the end, by the count of SPIN requests.
  const check = () => {
    assert.deepEqual([s.ui.text(ui.m_title), s.ui.text(ui.m_finallyReward.m_title), s.ui.skeleton(ui.m_btnStart).animation], ["", "", "idle2"]);
    assert.deepEqual([shownCells(p), ui.m_showCursor.selectedPage, ui.m_showFinal.selectedPage], [[], "false", "false"]);
    s.ui.tapOn(ui.m_btnStart);
  };
  check();
  assert.equal(s.warnings.filter((w) => w.includes("no board")).length, 1, "logged once");

  await s.settle(s.manager.hideProxy(ActivityFestivalContainerSpring23));
  // The grid is built for level 501 and only then given the id 599. Passing 599 to board would
  // fail, as ARROWS has no entry for it.
  s.server.record = { ...board(501, 7), mapId: 599 };
  const before = loaded();
  await s.open(undefined, () => loaded() > before && s.warnings.some((w) => w.includes("map 599")));
  check();
  // A later request reaching the server shows that the taps sent nothing.
  s.server.record = board(501, 7);
  await s.settle(p._refresh());
  // Two loads are added to the count taken before the second show: one by that show and one by the
  // explicit refresh. The title of round 1 shows that the page recovers once a known board
  // arrives.
  assert.deepEqual([s.sent(SPIN).length, loaded(), s.ui.text(ui.m_title)], [0, before + 2, GET_CONTENT("CODE_RoundsNum", 1)]);
});

test("the countdown's texts; no item, a refused spin; the lock's watchdog restarted by a new lock, with the preview, the skip toggle and the stage widget acting while locked", async (t) => {
  const s = await eGameStage(t, board(502, 0, [1]));
  const p = await s.open();
  const ui = p.ui!;
  const label = () => s.ui.text(ui.m_time);
  // The cases sit on the borders: exactly a day left takes form 1, one millisecond more takes form
  // 8, one millisecond before the start is still not started, and the end time itself already
  // counts as over.
  const cases: [ms: number, want: string][] = [
    [FESTIVAL_NOW, GET_CONTENT("CODE_Countdown", DateUtil.getFormatBySecond(86_400_000, 1))],
    [FESTIVAL_NOW - 1, GET_CONTENT("CODE_Countdown", DateUtil.getFormatBySecond(86_400_001, 8))],
    [1709179200_000 - 1, GET_CONTENT("CODE_ActivityFestivalEGameIsNotStart")],
    [1709352000_000, GET_CONTENT("CODE_ActivityFestivalEGameIsEnd")],
  ];
  // The label is refreshed by calling _doTimer directly after setting the clock, so the test does
  // not depend on when the timer ticks.
  for (const [ms, want] of cases) {
    at(ms);
    p._doTimer();
    assert.equal(label(), want);
  }
  // Puts the clock back inside the activity; with the end still set, the spins below would be
  // refused for another reason.
  at(FESTIVAL_NOW);

  s.items(0);
  await s.settle(p._refreshCells());
  assert.equal(s.ui.skeleton(ui.m_btnStart).animation, "idle2", "disabled without the item");
  s.takeTips();
  s.ui.tapOn(ui.m_btnStart);
  assert.deepEqual(s.takeTips(), [GET_CONTENT("CODE_ActivityFestivalEGameIsNotEnough")]);
  s.items(1);
  // From here on the item suffices and the server is the one to refuse, so the request does go
  // out.
  s.answer(SPIN, () => ({ code: 3 }));
  s.sounds();
  s.ui.tapOn(ui.m_btnStart);
  // Answers come in order: once a later request is answered, the refusal has been handled.
  await s.settle(s.m.sendGetEGameInfo(ACT));
  assert.equal(s.sent(SPIN).length, 1);
  // No sound is among the expected values: the set-up of a spin belongs to an accepted answer, so
  // a refusal has nothing to take back.
  assert.deepEqual([s.sent(SPIN).length, p.animLock, p._curIdx, p._rewards, s.sounds()], [1, false, 0, [], []], "the refusal changed nothing");

  const loads = s.sent(INFO).length;
  p.animLock = true;
  await s.ui.advance(LOCK_MS - 100);
  // Setting the lock again starts its time anew. The two waits together are nearly twice LOCK_MS,
  // so the lock can still be there only if the first watchdog no longer counts.
  p.animLock = true;
  await s.ui.advance(LOCK_MS - 100);
  assert.equal(p.animLock, true, "the watchdog restarted");
  s.ui.click(ui.m_btnSkip);
  assert.equal(p._isSkipAnim, true);
  s.ui.click(ui.m_finallyReward);
  await s.ui.pumpUntil(() => !!GET_PROXY(ActivityFestivalRewardDialog)?.isShow);
  // The preview is opened with the current level 502 here, in contrast to the id past the last
  // level on a finished board.
  assert.equal(s.manager.getModel(ActivityFestivalRewardDialog).get(ActivityFestivalRewardDialog.OP_CUR_ID), 502);
  await s.settle(GET_PROXY(ActivityFestivalRewardDialog)!.close());
  s.takeTips();
  s.ui.click(ui.m_stageReward);
  s.ui.tapOn(ui.m_btnStart);
  // Exactly one tip for two taps: the stage widget explains that too few spins are done, and the
  // locked start button stays silent.
  assert.deepEqual(s.takeTips(), [GET_CONTENT("CODE_ActivityFestivalMonopolyStageNumNotEnough")], "the stage widget answers; the start button does not");
  // With the 100 ms that were left, 200 ms pass the second lock's bound by 100 ms.
  await s.ui.advance(200);
  assert.equal(p.animLock, false);
  assert.ok(s.warnings.includes("E-GAME LOCK RESET"));
  // The page cannot know what became of a request it gave up on, so it asks the server for the
  // board once more.
  assert.ok(await untilAnswered(s, live, () => s.sent(INFO).length === loads + 1), "the page reloads");
  assert.equal(s.sent(SPIN).length, 1, "the locked tap sent nothing");
});

test("hidden during a spin: the held rewards show as tips at the hide, the late steps touch nothing", async (t) => {
  const s = await eGameStage(t, board(502, 0, [1]));
  const p = await s.open();
  const ui = p.ui!;
  s.server.record = board(502, 3, [1, 3], 1);
  s.answer(SPIN, () => ({ body: { actEGame: s.server.record, reward: [reward(5532, 200), reward(5531, 100)] } }));
  s.ui.tapOn(ui.m_btnStart);
  // Waiting for cell 2 puts the hide in the middle of the run, with the page locked and the stop
  // at 3 still ahead.
  assert.ok(await untilAnswered(s, live, () => p.animLock && cursorCell(p) === 2), "the run is under way");
  await s.settle(s.manager.hideProxy(ActivityFestivalContainerSpring23));
  // The rewards are already the player's when the answer comes, so the hide has to show them; they
  // cannot wait for a run that is cut off.
  assert.deepEqual(tippedItems(s), [[5532], [5531]]);
  assert.deepEqual([p._rewards, p.animLock], [[], false]);
  const where = ui.m_cursorComp.localToGlobal(0, 0);
  // 300 frames of 20 ms make six seconds, in which steps left over from the cut-off run would show
  // as a moved cursor or as further tips.
  await s.ui.frames(300, 20);
  assert.deepEqual(ui.m_cursorComp.localToGlobal(0, 0), where, "the cursor stays");
  assert.equal(s.rewardTips.mock.callCount(), 2, "no tips at the run's end");

  // Hidden while the request travels: the answer's rewards tip as it comes, and nothing runs.
  await s.open();
  s.server.record = board(502, 4, [1, 3, 4], 2);
  // The hide is started inside the server's handler, so it is certain to come after the request
  // and before its answer.
  s.answer(SPIN, () => {
    void s.manager.hideProxy(ActivityFestivalContainerSpring23);
    return { body: { actEGame: s.server.record, reward: [reward(5531, 100)] } };
  });
  s.ui.tapOn(ui.m_btnStart);
  assert.ok(await untilAnswered(s, live, () => s.rewardTips.mock.callCount() === 3), "tipped");
  // The third tip belongs to the answer that met a hidden page; nothing is held back and no lock
  // is left for the next show.
  assert.deepEqual([tippedItems(s)[2], p.isShow, p._rewards, p.animLock], [[5531], false, [], false]);
});

test("a spin and the final prize count one tap until their answer: two taps with a push received between them send one request; after a refusal the button takes a tap again", async (t) => {
  const cases: [what: string, first: Board, button: (p: ActivityFestivalEGameDialog) => GObject, byPlace: boolean][] = [
    ["the spin", board(502, 0, [1]), (p) => p.ui!.m_btnStart, true],
    ["the final prize", board(502, CENTRE, allBut(502)), (p) => p.ui!.m_finalComp, true],
  ];
  for (const [what, first, button, byPlace] of cases) {
    await t.test(what, async (t) => {
      const s = await eGameStage(t, first);
      const held: Array<() => void> = [];
      // Stores the replies instead of sending them, so the test decides when a request is
      // answered; each one is a refusal with code 3.
      live.server.handle(SPIN, (req, conn) => void held.push(() => void conn.reply(req, { time: DateUtil.serverTime, code: 3 })));
      const p = await s.open();
      const tap = (o: GObject) => void (byPlace ? s.ui.tapOn(o) : s.ui.click(o));
      tap(button(p));
      assert.ok(await live.until(() => s.sent(SPIN).length === 1), "the first tap sent");
      // A push between the taps shows that only the spin's own answer frees the button, and not
      // just any message from the server.
      await pushedRole(live, { gold: 5 });
      await s.ui.frames(2);
      tap(button(p));
      // Waits until the traffic has died down; otherwise a second request still on its way would
      // be missed by the count.
      await live.quiet();
      assert.equal(s.sent(SPIN).length, 1, "one request in flight");
      held.shift()!();
      assert.ok(await untilAnswered(s, live, () => !p.locked), "the refusal frees the button");
      await s.ui.frames(2);
      tap(button(p));
      assert.ok(await live.until(() => s.sent(SPIN).length === 2), "a tap after the refusal is sent");
      // The last held request is answered too, so that none stays open when the case ends.
      held.shift()!();
      await live.quiet();
    });
  }
});

test("a spin and a stage claim out keep their lock across the page's hide and show: a tap on the page shown again sends nothing; once answered, or refused, a tap sends again", async (t) => {
  const STAGE = "activity_actegamestageclaim";
  // The board after the spin is used twice, in the answer and as the server's record, so both tell
  // the same story.
  const spun = board(502, 3, [1, 3], 1);
  const cases: [what: string, first: Board, cmd: string, tap: (s: Stage, p: ActivityFestivalEGameDialog) => void, answer: ServerReply][] = [
    ["the spin", board(502, 0, [1]), SPIN, (s, p) => void s.ui.tapOn(p.ui!.m_btnStart), { body: { actEGame: spun, reward: [reward(5532, 200)] } }],
    ["a stage claim", board(502, 0, [1], 5), STAGE, (s, p) => s.ui.click(p.ui!.m_stageReward), { code: 3 }],
  ];
  for (const [what, first, cmd, tap, answer] of cases) {
    await t.test(what, async (t) => {
      const s = await eGameStage(t, first);
      const p = await s.open();
      // Set after the page has opened, so only the request under test is held and the opening is
      // not disturbed.
      const held = holdAnswers(live.server, cmd);
      tap(s, p);
      assert.ok(await untilAnswered(s, live, () => held.sent().length === 1), "the first tap sent");
      // A server answering in order keeps what comes later behind the request held.
      laterRequestsWait(t, live.server);
      await s.settle(s.manager.hideProxy(ActivityFestivalContainerSpring23));
      // Taken between the hide and the show: one load more than this proves that the page was
      // really shown anew.
      const loads = s.sent(INFO).length;
      void s.m.goto();
      assert.ok(await untilAnswered(s, live, () => !!s.page()?.isShow && s.sent(INFO).length > loads), "shown again, its board asked for");
      // This tap meets a page that looks fresh while its old request is still open, which is the
      // case the lock has to survive.
      tap(s, p);
      // Two seconds of game time for a second request to go out, well within the first's bound.
      await untilAnswered(s, live, () => held.sent().length > 1, 120);
      await live.quiet();
      assert.equal(held.sent().length, 1, "one request for a tap before the hide and one after the show");

      // The record moves on with the spin, so a load answered from here on brings the spun board;
      // otherwise the reload would draw the cursor back at 0. The claim is refused and changes no
      // board.
      if (what === "the spin") s.server.record = spun;
      held.next(answer);
      // Released after the held answer, which keeps the replies in the order in which their
      // requests came.
      live.server.answerWithheld();
      assert.ok(await untilAnswered(s, live, () => s.settled() && !p.locked), "the answer taken");
      if (what === "the spin") assert.deepEqual([tippedItems(s), cursorCell(p)], [[[5532]], 3], "its reward tipped, its board drawn");
      tap(s, p);
      assert.ok(await untilAnswered(s, live, () => held.sent().length === 2), "a tap after the answer sent");
      // A refusal closes the last request without adding rewards or moving the board.
      held.next({ code: 3 });
      await live.quiet();
    });
  }
});

test("a spin or the final prize the server takes and never answers is given up with the lock after 10 s: its late answer shows its prizes once and its board is drawn, and the page takes the tap again and sends it", async (t) => {
  const lateSpin = board(502, 3, [1, 3], 1);
  const lateFinal = board(503, 0);
  const cases: [what: string, first: Board, late: Board, prize: ReturnType<typeof reward>, button: (p: ActivityFestivalEGameDialog) => GObject][] = [
    ["the spin", board(502, 0, [1]), lateSpin, reward(5532, 200), (p) => p.ui!.m_btnStart],
    ["the final prize", board(502, CENTRE, allBut(502)), lateFinal, reward(5541, 2), (p) => p.ui!.m_finalComp],
  ];
  for (const [what, first, late, prize, button] of cases) {
    await t.test(what, async (t) => {
      const s = await eGameStage(t, first);
      // Records the rewards dialog at each show, which catches a second showing that a look at the
      // current dialog alone would miss.
      const dialogs = rewardsDialogShows(t, s.manager);
      const held = new Map<string, Array<(reply: object) => void>>([[SPIN, []], [INFO, []]]);
      // The handler keeps a function for each request; calling it sends the reply with the time of
      // that moment. The time comes first, so a reply that has its own would replace it.
      const hold = (cmd: string) => live.server.handle(cmd, (req, conn) => void held.get(cmd)!.push((reply) => void conn.reply(req, { time: DateUtil.serverTime, ...reply })));
      const p = await s.open();
      // The server answers nothing: neither the request nor the page's reload once the lock gives up.
      hold(SPIN);
      // The load is held only now, since opening the page needed it. With both commands silent,
      // the late answer is the only source of a new board.
      hold(INFO);
      s.ui.tapOn(button(p));
      assert.ok(await live.until(() => s.sent(SPIN).length === 1), "the first tap sent");
      // Stops 100 ms short of the bound, so the second tap falls into the time when the page still
      // waits and must be dropped.
      await s.ui.advance(LOCK_MS - 100);
      s.ui.tapOn(button(p));
      await live.quiet();
      assert.deepEqual([s.sent(SPIN).length, p.locked], [1, true], "still waiting");
      // Crosses the bound: the two waits together are LOCK_MS plus 100 ms.
      await s.ui.advance(200);
      assert.equal(p.locked, false, "given up");

      // The answer comes late, before the reload's: its prizes show, and the page draws its board.
      held.get(SPIN)!.shift()!({ body: { actEGame: late, reward: [prize] } });
      await live.quiet();
      await s.ui.frames(10);
      const seen = () => [tippedItems(s), dialogs.map((shown) => (shown as { itemId: number }[]).map((r) => r.itemId))];
      // The pair lists the tips first and the dialogs second. A spin's prize comes as a tip and
      // the final prize in the dialog, so each case leaves the other half empty.
      const once = what === "the spin" ? [[[5532]], []] : [[], [[5541]]];
      assert.deepEqual(seen(), once, "seen once");
      // The cell is worked out from the answer's coordinates: the spin's late board with curX 3
      // and curY 0 gives 3.
      assert.deepEqual([p._curLevel, p._curIdx, p._rewards, p.locked], [late.mapId, late.curX + 6 * late.curY, [], false]);
      assert.equal(cursorCell(p), p.isAllFinish ? -1 : p._curIdx, "the late board is drawn");
      // Closes the dialog of the final prize, so it does not cover the button tapped next; the
      // spin opens no dialog and resolves at once.
      await s.settle(GET_PROXY(ItemRewardsDialog)?.hide() ?? Promise.resolve(true));

      // The reload brings the same board, and a tap goes out again.
      for (const answer of held.get(INFO)!.splice(0)) answer({ body: { actEGame: late } });
      s.answer(INFO, () => ({ body: { actEGame: late } }));
      assert.ok(await untilAnswered(s, live, s.settled), "the page redrawn");
      // The final prize leads to a new level with its rings full, where the next tap belongs on
      // the start button and not on the centre.
      const tapped = what === "the spin" ? button(p) : p.ui!.m_btnStart;
      s.ui.tapOn(tapped);
      assert.ok(await live.until(() => s.sent(SPIN).length === 2), "a tap after the give-up is sent");
      held.get(SPIN)!.shift()!({ code: 3 });
      assert.ok(await untilAnswered(s, live, () => !p.locked), "the refusal frees the button");
      await s.settle(s.manager.hideProxy(ActivityFestivalContainerSpring23));
      // Compared once more after the hide, because a hide shows rewards still held and a late
      // prize must not be among them.
      assert.deepEqual(seen(), once, "the hide shows nothing more");
    });
  }
});

/** A spin and the final prize, each with the board before, the board its answer brings, its prize and what shows it once (tips, rewards dialogs). */
const LATE_CASES: [what: string, first: Board, late: Board, prize: ReturnType<typeof reward>, button: (p: ActivityFestivalEGameDialog) => GObject, once: number[][][]][] = [
  ["the spin", board(502, 0, [1]), board(502, 3, [1, 3], 1), reward(5532, 200), (p) => p.ui!.m_btnStart, [[[5532]], []]],
  ["the final prize", board(502, CENTRE, allBut(502)), board(503, 0), reward(5541, 2), (p) => p.ui!.m_finalComp, [[], [[5541]]]],
];

/** Taps the button, holds its request past the lock's bound and closes the festival; what the game asks meanwhile waits behind it. */
async function givenUpThenClosed(t: TestContext, first: Board, button: (p: ActivityFestivalEGameDialog) => GObject) {
  // The lock is given up before the hide here, so the page no longer waits for the answer that the
  // test sends later. The returned held object still has that request.
  const s = await eGameStage(t, first);
  const dialogs = rewardsDialogShows(t, s.manager);
  const p = await s.open();
  const held = holdAnswers(live.server, SPIN);
  s.ui.tapOn(button(p));
  // Makes sure the request has reached the server before later ones are made to wait behind it.
  assert.ok(await live.until(() => held.waiting === 1), "sent");
  // Answered in order: what the game asks meanwhile, the reloads too, waits behind the spin.
  laterRequestsWait(t, live.server);
  await s.ui.advance(LOCK_MS + 100);
  assert.equal(p.locked, false, "given up");
  await s.settle(s.manager.hideProxy(ActivityFestivalContainerSpring23));
  return { s, p, held, dialogs };
}

test("a spin or the final prize given up on and answered after the festival has closed: its prizes still show once, and the closed page is left alone", async (t) => {
  for (const [what, first, late, prize, button, once] of LATE_CASES) {
    await t.test(what, async (t) => {
      const { s, p, held, dialogs } = await givenUpThenClosed(t, first, button);
      // Keeps a reference to the board drawn last; the comparison at the end tells whether the
      // late answer replaced it.
      const drawn = p._curMap;
      held.next({ body: { actEGame: late, reward: [prize] } });
      live.server.answerWithheld();
      await live.quiet();
      await s.ui.frames(10);
      // The prizes are shown although the page is closed, since no later reload would bring them:
      // a load returns only the board.
      assert.deepEqual([tippedItems(s), shownItemIds(dialogs)], once, "seen once");
      assert.deepEqual([p.isShow, p._curMap, p._rewards, p.animLock], [false, drawn, [], false], "the closed page keeps what it drew");
    });
  }
});

test("a spin or the final prize given up on and answered after the festival was closed and opened again: its prizes show once, and the board the page shows since is the one its own reload brings", async (t) => {
  for (const [what, first, late, prize, button, once] of LATE_CASES) {
    await t.test(what, async (t) => {
      const { s, p, held, dialogs } = await givenUpThenClosed(t, first, button);
      // Set before the page is opened again, so its reload brings the board after the spin, as a
      // real server would.
      s.server.record = late;
      void s.m.goto();
      // Waits for the same page object to be shown with its entrance over and touches accepted
      // again, so that the late answer meets a fully opened page.
      await s.ui.pumpUntil(() => s.page() === p && p.isShow && !p._showLock && s.manager.root.touchable);
      const drawn = p._curMap;
      const at = first.curX + 6 * first.curY;
      // Only the spin's answer goes out here; the reload is still withheld, which separates what
      // each of the two does to the page.
      held.next({ body: { actEGame: late, reward: [prize] } });
      await live.quiet();
      await s.ui.frames(10);
      const seen = () => [tippedItems(s), shownItemIds(dialogs)];
      assert.deepEqual(seen(), once, "seen once");
      // The board is compared by identity: even a copy with the same content would show that the
      // late answer was drawn.
      assert.deepEqual([p._curMap === drawn, p._curIdx], [true, at], "the page shown since is left to its own reload");
      // Now the reload is answered, and it alone may bring the new board; the prizes must stay at
      // one showing.
      live.server.answerWithheld();
      assert.ok(await untilAnswered(s, live, () => s.settled() && p._curMap !== drawn, 600), "its reload draws");
      assert.deepEqual([p._curLevel, p._curIdx, seen()], [late.mapId, late.curX + 6 * late.curY, once]);
    });
  }
});

test("a tap on the start while the spin is out past the waiting's bound is told the spin is on its way, also once the spin's item is gone (its role ahead of the answer): it plays no set-up and sends nothing", async (t) => {
  const s = await eGameStage(t, board(502, 0, [1]));
  const p = await s.open();
  withSendWrapper(t);
  // Counts the taps that the shared helper makes, so beforeTap can prepare each of them; the first
  // tap has the number 0.
  let taps = 0;
  await oneTapPastEarlierRequest({
    s,
    live,
    cmd: SPIN,
    button: () => p.ui!.m_btnStart,
    beforeTap: async () => {
      const tap = taps++;
      // The server took the spin's item and its role came first: the page's own checks would now say none is left.
      if (tap === 1) s.items(0);
      if (tap === 3) {
        // Checked before the fourth tap, when the earlier ones have been refused or dropped: no
        // start sound, the button idle and the page unlocked. Afterwards the items come back, so
        // the last tap is not stopped for want of one.
        assert.deepEqual([s.sounds().filter((c) => c === SoundEffect.EGameBtn), s.ui.skeleton(p.ui!.m_btnStart).animation, p.animLock], [[], "idle", false], "no set-up played for the refused spin nor the dropped taps");
        s.items(10);
      }
    },
    tips: tipsSoFar(() => s.takeTips()),
    answer: { code: 3 },
  });
});

test("a tap at the exact middle of the help shows the help over its button, not the final prize's preview", async (t) => {
  const s = await eGameStage(t, board(502, 0, [1]));
  const p = await s.open();
  const ui = p.ui!;
  // The tap goes by position and returns what it hit, so an element lying over the help button
  // would be noticed; a click sent straight to the button would not show that.
  const hit = s.ui.tapAtMiddle(ui.m_btnHelp);
  assert.ok(within(hit, ui.m_btnHelp), `the middle of the help reaches ${hit?.name}`);
  await s.ui.pumpUntil(() => !!GET_PROXY(HelpTextDialog)?.isShow, { timeoutMs: 2000 });
  const help = GET_PROXY(HelpTextDialog)!.model;
  assert.deepEqual([help.get(HelpTextDialog.OP_OBJ), help.get(HelpTextDialog.OP_CONTENT), help.get(HelpTextDialog.OP_IS_REVERSE)], [ui.m_btnHelp, GET_CONTENT("ACT_EGAME_INFO"), false]);
  // Completes the check: the tap must not also have opened the preview of the final prize.
  assert.equal(!!GET_PROXY(ActivityFestivalRewardDialog)?.isShow, false);
});
