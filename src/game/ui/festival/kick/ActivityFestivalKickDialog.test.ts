/*
 * Plays the mine-kicking festival page against a live test server whose board is simulated in
 * memory. `kickStage` builds the stage for a test: it scripts the load and tap answers over one
 * shared `KickState`, and adds helpers that open the page, tap cells at a chosen server time and
 * wait for the outcome. A tap therefore changes the simulated board first, the answer carries the
 * rewards and the new pickaxe count, and the tests then compare the drawn cells, running
 * animations, tips and sent requests. Time moves by explicit engine frames and by set server
 * times, so delays can be checked to the frame.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
// The registry first: the screens' imports lead back to it.
import { DAY_MS, FESTIVAL_NOW, festivalStage, rewardsDialogShows } from "../../../modules/festival/testing/festivalStage.js";
import { MineConf } from "../../../config/Configs.js";
import { readJsonFixture } from "../../../config/testing/fixtures.js";
import { SoundEffect } from "../../../consts/consts.js";
import { DateUtil } from "../../../core/utils/DateUtil.js";
import { SoundManager } from "../../../managers/SoundManager.js";
import { TimerManager } from "../../../managers/TimerManager.js";
import { TipsManager } from "../../../managers/TipsManager.js";
import { liveServer } from "../../../modules/testing/liveServer.js";
import { at, untilAnswered } from "../../../modules/testing/serverStage.js";
import { HelpTextDialog } from "../../box/HelpTextDialog.js";
import { ItemRewardsDialog } from "../../common/ItemRewardsDialog.js";
import { descriptor } from "../../core/testing/screens.js";
import { GET_PROXY } from "../../core/UIManager.js";
import { UISubPages } from "../../features/UISubPages.js";
import { FguiLoader3D } from "../../utils/FguiLoader3D.js";
import { ActivityFestivalRewardDialog } from "../ActivityFestivalRewardDIalog.js";
import { ActivityFestivalContainerSpring23 } from "../springFestival23/ActivityFestivalContainerSpring23.js";
import { ActivityFestivalKickDialog, FIRST_HINT, levelSkin } from "./ActivityFestivalKickDialog.js";
import { cellKind, nextBoards, roundNumber } from "./mineBoard.js";
import { holdAnswers, laterRequestsWait, oneTapUntilAnswer } from "../../core/testing/oneTap.js";
import { ANSWER_TIMEOUT_MS } from "../../../drovan/replies.js";

/**
 * Created once for the whole file; each `kickStage` call hands it to its own festival stage.
 */
const live = liveServer();

// Row 701 (MINE, pickaxe item 5201, last round 505) has rounds 501-505; reward index 0 pays
// item 5210, index 1 item 5211, the chest item 5220. Its stages need 2 and 5 kicks.
const TABLES = readJsonFixture("kick-tables.json");
const ACT = 701;
const ITEM = 5201;
/**
 * Command names, used to script answers and to count requests. `kickStage` scripts the first two;
 * for the claim the tests count only what was sent.
 */
const INFO = "activity_getactmineinfo";
const START = "activity_startactmine";
const CLAIM = "activity_actminestageclaim";
/** Engine frames of the timelines, in milliseconds. */
const STEP = 10;
/**
 * A whole untouched board: cells 0 to 35, each -3, a standing block. It is a function because the
 * simulated server changes its map in place, so every use needs its own.
 */
const FRESH = () => new Map(Array.from({ length: 36 }, (_, i) => [i, -3] as [number, number]));

/** The server's side of the game: a kick reveals a reward (index = cell mod 2) or the chest; the chest tap pays and starts the next round. */
interface KickState {
  mineId: number;
  /**
   * Cell index to value: -3 is a block, -1 the found chest, and 0 or more an index into the
   * round's reward list. A cell without an entry is empty.
   */
  map: Map<number, number>;
  stageId: number;
  /**
   * Kicks counted towards the stage reward; a tap on a revealed reward or on the chest does not
   * raise it.
   */
  stageNum: number;
  /** The cell whose kick finds the chest. */
  chestAt: number;
  /**
   * Goes to the client as the quantity of the pickaxe item, first in the role data and then in
   * every answer that changed the board.
   */
  pickaxes: number;
  /** Reward lists to answer instead, in turn, leaving the board as it is. */
  rewardsOnce: unknown[][];
}

/**
 * Copies the three fields an answer carries from the config row. An unknown round or index throws
 * here instead of producing a half-filled reward.
 */
const rewardOf = (mineId: number, index: number) => {
  const r = MineConf.getById(mineId)!.reward[index]!;
  return { type: r.type, itemId: r.itemId, value: r.value };
};

/**
 * Builds a stage with defaults that `state` overrides. The given map is kept by reference and
 * changed by the taps, and chestAt -1 matches no cell, so no kick finds a chest unless a test
 * names one.
 */
async function kickStage(t: TestContext, state: Partial<KickState> = {}) {
  const s = await festivalStage(t, live, { tables: TABLES, packages: [descriptor("ui_main"), descriptor("ui_box")] });
  const st: KickState = { mineId: 503, map: new Map(), stageId: 7011, stageNum: 0, chestAt: -1, pickaxes: 5, rewardsOnce: [], ...state };
  s.role.setValue({ roleId: 11, items: { [ITEM]: { itemId: ITEM, quantity: st.pickaxes } } });
  // The body is built when the request arrives, so a later load reports the board as the taps have
  // left it.
  s.answer(INFO, () => ({
    body: { actMine: { actId: ACT, mineId: st.mineId, mineMap: Object.fromEntries(st.map), curCnt: 0, stageId: st.stageId, stageNum: st.stageNum, bingoTimes: {} } },
  }));
  // Judges a tap by the cell's value before it changes anything. Kicking cell 14 with 5 pickaxes
  // and one kick counted leaves 4 pickaxes, 2 kicks and value 0 (14 mod 2), and answers an empty
  // reward list; the reward itself comes with a second tap on the cell.
  s.answer(START, (req) => {
    const idx = req.params.idx as number;
    const v = st.map.get(idx);
    // A scripted list answers the tap and changes nothing.
    if (st.rewardsOnce.length > 0) return { body: { reward: st.rewardsOnce.shift()! } };
    let reward: unknown[] = [];
    if (v === -3) {
      st.pickaxes--;
      st.stageNum++;
      if (idx === st.chestAt) {
        // The kicked cell becomes the chest before the loop, so the loop no longer sees it as a
        // block. The remaining blocks turn into rewards without costing pickaxes or counting as
        // kicks.
        st.map.set(idx, -1);
        for (const [i, w] of st.map) if (w === -3) st.map.set(i, i % 2);
      } else st.map.set(idx, idx % 2);
    } else if (v !== undefined && v >= 0) {
      // The reward is read before its cell is deleted, so a second tap on the same cell would find
      // nothing and answer an empty list.
      reward = [rewardOf(st.mineId, v)];
      st.map.delete(idx);
    } else if (v === -1) {
      // The chest's own reward comes first, then those of the revealed cells in map order. With
      // cells 0, 2 and 3 holding 0, 0 and 1 that is the chest item, twice reward 0 and once reward
      // 1.
      const chest = MineConf.getById(st.mineId)!.bingoReward;
      reward = [{ type: chest.type, itemId: chest.itemId, value: chest.value }, ...[...st.map.values()].filter((w) => w >= 0).map((w) => rewardOf(st.mineId, w))];
      // Rounds below 505 move on to a fresh board; the last one leaves an empty map, which the
      // page is expected to show as finished.
      if (st.mineId < 505) {
        st.mineId++;
        st.map = FRESH();
      } else st.map = new Map();
    }
    return { body: { reward, role: { items: { [ITEM]: { itemId: ITEM, quantity: st.pickaxes } } } } };
  });
  const played: string[] = [];
  // Records the names of the effects instead of playing them. The mock is async, so callers still
  // get a promise.
  t.mock.method(SoundManager.instance, "playEffect", async (name: string) => void played.push(name));
  const rewardTips = t.mock.method(TipsManager.instance, "showRewardsTip", () => {});
  // Finds the page among the container's cached sub pages by its activity id. A hidden page may
  // still be returned, so callers that need it on screen check `isShow` as well.
  const page = () => (s.manager.getProxy(ActivityFestivalContainerSpring23)?.getComponent(UISubPages)?.pageCache.get(String(ACT)) as ActivityFestivalKickDialog | undefined) ?? null;
  const until = async (cond: () => boolean, what = "reached") => assert.ok(await untilAnswered(s, live, cond), what);
  // Stricter than the file-level function of the same name, which does not look at `_conf`. Inside
  // `kickStage` this one applies; the tests themselves use the other.
  const settled = (p: ActivityFestivalKickDialog) => !!p.isShow && p._conf !== null && !p.locked;
  /** Opens the festival and waits until the page has drawn its board. */
  const open = async () => {
    // The promise is dropped on purpose: the wait below, which ends at a drawn and unlocked page,
    // is what tells that opening is done.
    void s.m.goto();
    await until(() => !!page() && settled(page()!), "the page is drawn");
    return page()!;
  };
  const close = () => s.settle(s.manager.getProxy(ActivityFestivalContainerSpring23)!.hide());
  // Converts milliseconds to whole engine frames: 150 ms are 15 frames of 10 ms.
  const run = (ms: number) => s.ui.frames(Math.round(ms / STEP), STEP);
  /** Taps a cell at a server time, by default well after the last tap. */
  let clock = FESTIVAL_NOW;
  // Moves the stage's own clock by `gap`, sets the server time to it and only then clicks, so the
  // page sees exactly that distance between two taps. Running frames does not move `clock`.
  const tap = (p: ActivityFestivalKickDialog, idx: number, gap = 1000) => {
    clock += gap;
    at(clock);
    s.ui.click(p._click(idx)!);
  };
  /** Waits until a tap's request has been answered and its animations have ended. */
  const done = async (p: ActivityFestivalKickDialog, sent: number) => {
    // `sent` is the total of tap requests since the stage began, not the number of new ones. The
    // order matters: an outcome can only be awaited once its request is out and answered, since
    // before that the page may still look settled.
    await until(() => s.sent(START).length >= sent, "sent");
    await live.quiet();
    await until(() => settled(p) && !s.ui.visible(p.ui!.m_flyAnim) && p.ui!.m_showBallAnim.selectedPage === "false", "the outcome has played");
  };
  // Reads the dialog's list from its model as "item id x value" strings, for example "5210x30", so
  // that order and amounts are compared together.
  const shownRewards = async () => {
    await until(() => !!GET_PROXY(ItemRewardsDialog)?.isShow, "the rewards dialog");
    return s.manager.getModel(ItemRewardsDialog).get<{ itemId: number; value: number }[]>(ItemRewardsDialog.REWARDS, []).map((r) => `${r.itemId}x${r.value}`);
  };
  // The names after the spread replace any of the same name in the festival stage.
  return { ...s, st, page, open, close, run, tap, done, until, played, rewardTips, shownRewards };
}

/**
 * Reads a layer's animation state. The parameter asks only for the one method used, and the cast
 * lets callers pass any layer without naming its type.
 */
const anim = (s: { ui: { skeleton(l: never): { animation: string; loop: boolean; color: string; skin: string } } }, l: unknown) => s.ui.skeleton(l as never);

test("the board's rules: cell kinds, the two boards of a load, round numbers and block skins", async (t) => {
  // The page is never opened here; the stage is set up for its tables, since the checks below read
  // `MineConf` rows.
  await kickStage(t);
  const kinds: [number | undefined, string][] = [[undefined, "empty"], [-4, "empty"], [-3, "block"], [-2, "door"], [-1, "chest"], [0, "reward"], [7, "reward"]];
  for (const [v, kind] of kinds) assert.equal(cellKind(v), kind, String(v));

  // Cell 3 stands before cell 1 so that a sorted copy would fail the order check below.
  const answer = new Map([[3, -3], [1, 0]]);
  const first = nextBoards(new Map(), answer);
  assert.deepEqual([[...first.current], [...first.last]], [[[3, -3], [1, 0]], [[3, -3], [1, 0]]], "an empty current board: the answer is both, in the server's order");
  // Compares identity, not content: if both boards were one map, a change to the current one would
  // change the last one too.
  assert.notEqual(first.current, first.last, "two boards, not one");
  // With a board already held, that board becomes the last one and the answer becomes the current
  // one.
  const held = new Map([[3, -3]]);
  const later = nextBoards(held, answer);
  assert.deepEqual([later.last, [...later.current]], [held, [[3, -3], [1, 0]]]);

  assert.deepEqual([501, 503, 505].map((id) => roundNumber(MineConf.getById(id)!)), [1, 3, 5]);
  assert.equal(roundNumber(MineConf.getById(601)!), 1, "another festival counts its own rounds");
  // The rows fit round plus role id, wrapping after 12: 1 + 11 gives p12, 2 + 11 = 13 wraps to p1,
  // and role 0 leaves the round number as it is.
  const skins: [round: number, roleId: number, skin: string][] = [[1, 11, "p12"], [2, 11, "p1"], [5, 0, "p5"], [12, 0, "p12"]];
  for (const [round, roleId, skin] of skins) assert.equal(levelSkin(round, roleId), skin, `${round}, ${roleId}`);
});

test("a round under way: title, widgets, countdown and cells drawn; help and preview; taps refused by the pickaxe, the tap rate and an empty reward list; a kick counts one tap until its answer", async (t) => {
  // Cell 0 a block, 1 and 3 rewards, 7 below the block value and 8 a door: both drawn empty.
  const s = await kickStage(t, { mineId: 503, map: new Map([[0, -3], [1, 0], [2, -3], [3, 1], [7, -4], [8, -2]]), stageNum: 1, pickaxes: 0 });
  const p = await s.open();
  const ui = p.ui!;
  assert.equal(ui.m_title.text, "Round 3");
  assert.equal(p.isFinallyRound, false);
  assert.match(ui.m_countdownComp.m_time.text, /^Ends in /);
  // One kick of the two needed has been counted, so the stage reward shows no red point yet.
  assert.deepEqual([ui.m_stageReward.m_title.text, ui.m_stageReward.m_redPoint.m_isRed.selectedPage, ui.m_finallyReward.m_title.text], ["X100", "false", "X3"]);
  const block0 = p._block(0)!;
  // Round 3 plus role id 11 is 14, which wraps after 12 to skin p2.
  assert.deepEqual([block0.m_showBlock.selectedPage, anim(s, block0.m_blockAnim).animation, anim(s, block0.m_blockAnim).skin], ["true", "idle", "p2"], "round 3 of role 11");
  assert.deepEqual([p._block(1)!.m_showReward.selectedPage, p._block(1)!.m_title.text, p._block(3)!.m_title.text], ["true", "X30", "X3"]);
  assert.equal(s.ui.visible(p.ui!.m_tip), false, "no hint after the first round");
  for (const empty of [4, 7, 8]) {
    assert.deepEqual([p._block(empty)!.m_showBlock.selectedPage, p._block(empty)!.m_showReward.selectedPage], ["false", "false"]);
  }
  assert.deepEqual([ui.m_showCup.selectedPage, ui.m_finallyReward.m_isClaim.selectedPage], ["false", "false"]);

  s.ui.click(ui.m_btnHelp);
  await s.until(() => !!GET_PROXY(HelpTextDialog)?.isShow, "help");
  const help = GET_PROXY(HelpTextDialog)!.model;
  assert.deepEqual([help.get(HelpTextDialog.OP_OBJ), help.get(HelpTextDialog.OP_CONTENT), help.get(HelpTextDialog.OP_IS_REVERSE)], [ui.m_btnHelp, "Kick the blocks", false]);
  // The dialog is closed before going on, so that the following clicks meet the page alone.
  await s.settle(GET_PROXY(HelpTextDialog)!.hide());
  s.ui.click(ui.m_finallyReward);
  await s.until(() => !!GET_PROXY(ActivityFestivalRewardDialog)?.isShow, "preview");
  const preview = s.manager.getModel(ActivityFestivalRewardDialog);
  assert.deepEqual([preview.get(ActivityFestivalRewardDialog.OP_ACTIVITY_ID), preview.get(ActivityFestivalRewardDialog.OP_CUR_ID)], [ACT, 503]);
  await s.settle(s.manager.hideProxy(ActivityFestivalRewardDialog));

  // Without pickaxes a block only tips; empty cells have no handler; a reward cell needs no pickaxe
  // and is sent (so the taps before it sent nothing).
  s.takeTips();
  for (const empty of [4, 7, 8]) s.tap(p, empty);
  s.tap(p, 0);
  assert.deepEqual(s.takeTips(), ["No pickaxe"]);
  s.tap(p, 1);
  await s.done(p, 1);
  assert.deepEqual(s.sent(START), [{ actId: ACT, idx: 1 }]);
  const tipped = s.rewardTips.mock.calls.map((c) => (c.arguments[0] as unknown as { itemId: number; value: number }[]).map((r) => `${r.itemId}x${r.value}`));
  assert.deepEqual(tipped, [["5210x30"]]);
  // A single reward went out as a tip, and nothing may stay pending, or a later hide would show it
  // again.
  assert.deepEqual([p._block(1)!.m_showReward.selectedPage, p._rewards], ["false", []]);

  // 399 ms after the last tap by the server's clock: refused; 400 ms: sent.
  s.st.rewardsOnce.push([]);
  s.tap(p, 3, 399);
  assert.deepEqual(s.takeTips(), ["Too often"]);
  // One more millisecond makes 400 since the tap that was sent. This passes only if the refused
  // tap in between did not restart the interval.
  s.tap(p, 3, 1);
  // The request count is tested first, so the tips are not taken before the second request is out.
  await s.until(() => s.sent(START).length === 2 && s.takeTips().includes("Tap failed"), "an empty list for a reward cell fails");
  assert.ok(s.errors.some((e) => e.includes("tap answer without rewards")), s.errors.join("\n"));
  // The failed answer must leave the reward on the board, since the tap below uses the same cell
  // again.
  assert.equal(p._block(3)!.m_showReward.selectedPage, "true");
  s.tap(p, 3, 400);
  await s.done(p, 3);
  assert.equal(p._block(3)!.m_showReward.selectedPage, "false", "the cell worked again 400 ms later");

  // A kick counts one tap until its answer: a second kick 400 ms later, with a push received
  // between them, is not sent; after the first one's refusal a kick goes out again.
  s.role.setValue({ items: { [ITEM]: { itemId: ITEM, quantity: 3 } } });
  // `sends` picks the cell: taps expected to go out kick cell 0, the refused one aims at cell 2. A
  // wrongly sent kick would thus appear with idx 2 in the list below.
  await oneTapUntilAnswer({ s, live, cmd: START, tap: (sends) => s.tap(p, sends ? 0 : 2, 400) });
  // The first three requests belong to the reward taps above.
  assert.deepEqual(s.sent(START).slice(3), [{ actId: ACT, idx: 0 }, { actId: ACT, idx: 0 }]);
});

test("a kick: the ball flies in, the block takes the damage and turns into its reward, the stage point flies; the input is locked throughout", async (t) => {
  const s = await kickStage(t, { mineId: 503, map: new Map([[0, -3], [14, -3], [3, 1]]), stageNum: 1 });
  // Fixes the random value, so the ball's side offset below can be calculated.
  s.ui.engine.setRandom([0.25]);
  const p = await s.open();
  const ui = p.ui!;
  s.tap(p, 14);
  await s.until(() => p.animLock && ui.m_showBallAnim.selectedPage === "true", "the ball flies");
  const ball = ui.m_ballAnim;
  // Read before the landing as the reference for the whole flight: the ball must start below this
  // point and end within one pixel of it.
  const end = p._cellPos(14);
  // A side offset of 44 + 0.25 × 256 = 108, to the left.
  assert.ok(ball.y > end.y && ball.scaleX > 1, `from below the cell, large: ${ball.y} ${ball.scaleX}`);
  // The lock refuses taps and stage claims (the stage can be claimed: 2 kicks of 2).
  s.takeTips();
  // The default gap of 1000 ms rules out the tap-rate limit, and the empty tip list confirms it:
  // the lock refuses silently.
  s.tap(p, 3);
  s.ui.click(ui.m_stageReward);
  // Frames and then server quiet give a wrongly sent request time to arrive before the counts are
  // read.
  await s.run(50);
  await live.quiet();
  assert.deepEqual([s.sent(START).length, s.sent(CLAIM).length, s.takeTips()], [1, 0, []]);
  await s.until(() => anim(s, p._block(14)!.m_blockAnim).animation === "damage", "the block is hit");
  assert.deepEqual(s.played.filter((n) => n === SoundEffect.KICK), [SoundEffect.KICK]);
  assert.ok(Math.abs(ball.x - end.x) < 1 && Math.abs(ball.y - end.y) < 1 && Math.abs(ball.scaleX - 0.4) < 1e-6, "landed on the cell, small");
  await s.until(() => ui.m_showFlyAnim.selectedPage === "true", "the stage point flies");
  const fly = ui.m_flyAnim;
  // The kit turns clockwise: facing up and to the left is a turn back by more than 90 degrees.
  assert.ok(fly.rotation < -90 && fly.rotation > -180, `turned up-left towards the stage icon: ${fly.rotation}`);
  assert.equal(p._block(14)!.m_showReward.selectedPage, "true", "the board is drawn before the flight");
  await s.done(p, 1);
  // The kick raised the count from 1 to 2, which is what the first stage needs, so the red point
  // appears.
  assert.equal(ui.m_stageReward.m_redPoint.m_isRed.selectedPage, "true", "the widget redrawn after the flight");
  // Cell 14 holds reward index 0 (14 mod 2), which round 503 pays as 30.
  assert.deepEqual([ball.alpha < 0.3, p._block(14)!.m_title.text], [true, "X30"], "the ball bounced off and faded");
  // A kick's reward list stays pending.
  s.ui.click(ui.m_stageReward);
  await s.until(() => s.sent(CLAIM).length === 1, "the stage claim once unlocked");
});

test("the chest: found by a kick it plays goal on its cell only and the other blocks hide into rewards; its tap on the last round claims everything and leaves the cup", async (t) => {
  // The last round: blocks 0, 1, 2 and a reward on 3; the chest lies under 1.
  const s = await kickStage(t, { mineId: 505, map: new Map([[0, -3], [1, -3], [2, -3], [3, 1]]), chestAt: 1 });
  s.ui.engine.setRandom([0.75]);
  const p = await s.open();
  const ui = p.ui!;
  assert.equal(p.isFinallyRound, true);
  // This kick only finds the chest; a second tap on the same cell, further down, claims it.
  s.tap(p, 1);
  await s.until(() => anim(s, p._block(1)!.m_blockAnim).animation === "goal", "goal");
  assert.deepEqual([0, 2].map((i) => anim(s, p._block(i)!.m_blockAnim).animation), ["idle", "idle"], "only the kicked cell plays goal");
  await s.until(() => anim(s, p._block(2)!.m_blockAnim).animation === "hide", "the others hide");
  assert.deepEqual([anim(s, p._block(0)!.m_blockAnim).animation, p._block(1)!.m_showBlock.selectedPage, anim(s, ui.m_boxAnim).animation], ["hide", "false", "show"]);
  await s.done(p, 1);
  // The server turned blocks 0 and 2 into index 0 (both are even), which round 505 pays as 50.
  assert.deepEqual([0, 2].map((i) => [p._block(i)!.m_showBlock.selectedPage, p._block(i)!.m_showReward.selectedPage, p._block(i)!.m_title.text]), [["false", "true", "X50"], ["false", "true", "X50"]]);
  // The chest is a separate animation placed over the board, so its position has to match the
  // kicked cell; rounding drops fractions of a pixel.
  const at1 = p._cellPos(1);
  assert.deepEqual([ui.m_showBoxAnim.selectedPage, anim(s, ui.m_boxAnim).animation, Math.round(ui.m_boxAnim.x), Math.round(ui.m_boxAnim.y)], ["true", "idle", Math.round(at1.x), Math.round(at1.y)]);
  assert.deepEqual([ui.m_showBoardAnim.selectedPage, anim(s, ui.m_boardAnim).animation], ["true", "show"], "the goal board lit");

  // The chest tap: the chest hides, then a claim effect on each reward 0.05 s apart.
  s.tap(p, 1);
  await s.until(() => anim(s, ui.m_boxAnim).animation === "hide", "the chest goes");
  const started = new Map<number, number>();
  // Steps one frame at a time and notes the frame in which each effect is first seen. At 10 ms a
  // frame, a distance of 5 frames is 50 ms; the bound of 200 frames ends the loop if an effect
  // never starts.
  for (let f = 0; f < 200 && started.size < 3; f++) {
    await s.run(STEP);
    for (const i of [0, 2, 3]) if (!started.has(i) && p._click(i)!.m_showClickAnim.selectedPage === "true") started.set(i, f);
  }
  const frames = [0, 2, 3].map((i) => started.get(i)!);
  assert.deepEqual([frames[1]! - frames[0]!, frames[2]! - frames[1]!], [5, 5], `claim effects 50 ms apart: ${frames}`);
  assert.deepEqual(await s.shownRewards(), ["5220x5", "5210x50", "5210x50", "5211x5"]);
  await s.settle(GET_PROXY(ItemRewardsDialog)!.close());
  // 150 ms lies inside the 0.2 s wait, so the cup must still be hidden here.
  await s.run(150);
  assert.equal(ui.m_showCup.selectedPage, "false", "the cup waits 0.2 s");
  await s.until(() => anim(s, ui.m_cupAnim).animation === "show", "the cup shows");
  await s.until(() => anim(s, ui.m_cupAnim).animation === "idle" && settled(p), "the empty board");
  // The cup's idle loops, and the final reward counts as claimed because no round is left.
  assert.deepEqual([ui.m_showCup.selectedPage, anim(s, ui.m_cupAnim).loop, ui.m_finallyReward.m_isClaim.selectedPage, p.isAllClear], ["true", true, "true", true]);
  s.takeTips();
  s.ui.click(ui.m_cupAnim);
  assert.deepEqual(s.takeTips(), ["All rounds done"]);
  s.ui.click(ui.m_finallyReward);
  await s.until(() => !!GET_PROXY(ActivityFestivalRewardDialog)?.isShow, "preview");
  assert.equal(s.manager.getModel(ActivityFestivalRewardDialog).get(ActivityFestivalRewardDialog.OP_CUR_ID), 506, "one past the last round");
});

test("the chest's rewards, once in their dialog, are not shown again when the festival closes under it", async (t) => {
  const s = await kickStage(t, { mineId: 503, map: new Map([[0, -3], [1, -3], [2, 0]]), chestAt: 1 });
  const p = await s.open();
  s.tap(p, 1);
  await s.done(p, 1);
  // Counting starts after the kick, so the single show expected below can only come from the
  // chest's claim.
  const shows = rewardsDialogShows(t, s.manager);
  s.tap(p, 1);
  await s.until(() => !!GET_PROXY(ItemRewardsDialog)?.isShow, "the rewards dialog");
  // The festival is hidden while the dialog is still open. Hiding shows pending rewards, so this
  // fails if the list was not cleared when the dialog took it over.
  await s.close();
  await s.settle(GET_PROXY(ItemRewardsDialog)!.close());
  // Half a second of frames gives a second show the time to happen before the count.
  await s.run(500);
  assert.equal(shows.length, 1, "shown once");
  assert.equal(GET_PROXY(ItemRewardsDialog)?.isShow ?? false, false);
});

test("a revealed reward's tap answered past the lock's bound, after the festival has closed: its rewards show once, and the closed page plays nothing", async (t) => {
  const s = await kickStage(t, { mineId: 503, map: new Map([[0, -3], [2, 0]]) });
  const p = await s.open();
  const shows = rewardsDialogShows(t, s.manager);
  // Installed before the tap, so that its answer is held back from the start.
  const held = holdAnswers(live.server, START);
  s.tap(p, 2);
  await s.until(() => held.waiting === 1, "sent");
  // Answered in order: what the game asks meanwhile waits behind the tap.
  laterRequestsWait(t, live.server);
  // Goes 200 ms past the answer timeout, so the page has stopped waiting for the tap when it is
  // closed.
  await s.ui.advance(ANSWER_TIMEOUT_MS + 200);
  await s.close();
  // The late answer pays reward 0 of round 503, the value cell 2 had, so item 5210 is expected.
  held.next({ body: { reward: [rewardOf(503, 0)] } });
  live.server.answerWithheld();
  await s.until(() => shows.length === 1, "the late tap's rewards");
  assert.deepEqual((shows[0] as { itemId: number }[]).map((r) => r.itemId), [5210]);
  await s.run(500);
  assert.deepEqual([shows.length, p.isShow, p._rewards, p.locked], [1, false, [], false], "shown once; nothing kept for a later hide");
});

/**
 * For use in the tests: the page is on screen and takes input. It does not tell whether a board
 * has been loaded.
 */
function settled(p: ActivityFestivalKickDialog): boolean {
  return !!p.isShow && !p.locked;
}

test("the untouched first round runs and slides in at each show with the hint and grey blocks and no tips; after the first kick the tips start", async (t) => {
  // The chest lies under cell 35, so the kick on cell 9 further down reveals an ordinary reward
  // and the round goes on.
  const s = await kickStage(t, { mineId: 501, map: FRESH(), chestAt: 35 });
  s.ui.engine.setRandom([0.25]);
  const p = await s.open();
  const ui = p.ui!;
  const check = async () => {
    // The board-wide run: every block runs while the blocks slide in from the left.
    assert.deepEqual([anim(s, p._block(5)!.m_blockAnim).animation, anim(s, p._block(5)!.m_blockAnim).skin], ["run", "p12"]);
    // The click layer stays in place and serves as the reference: the blocks are left of it while
    // sliding and level with it at the end.
    assert.ok(ui.m_blocks.x < ui.m_clicks.x, `sliding: ${ui.m_blocks.x}`);
    await s.until(() => settled(p) && ui.m_blocks.x === ui.m_clicks.x && anim(s, p._block(5)!.m_blockAnim).animation === "idle", "in place");
    // 0.25 of 36 standing blocks: cell 9 keeps its colour and carries the hint.
    const colours = Array.from({ length: 36 }, (_, i) => anim(s, p._block(i)!.m_blockAnim).color);
    // 36 standing blocks times 0.25 gives index 9, so 35 blocks are grey and one is not. Both
    // spellings of the grey, with and without alpha, are accepted.
    assert.deepEqual([colours[9], colours.filter((c) => c === "#999999ff" || c === "#999999").length], [colours[9], 35]);
    assert.notEqual(colours[9], colours[0]);
    assert.deepEqual([ui.m_showTip.selectedPage, ui.m_tip.m_content.text], ["true", FIRST_HINT]);
  };
  // The first show has already run the entry: show again to watch it.
  assert.equal(ui.m_title.text, "Round 1");
  await s.close();
  void s.m.goto();
  await s.until(() => p.isShow && anim(s, p._block(5)!.m_blockAnim).animation === "run", "the entry runs again");
  await check();
  // With the page's own timer removed, ticks come only from the direct calls below and can be
  // counted exactly.
  TimerManager.instance.remove(p._doTimer, p);
  // Twelve ticks are well beyond the five after which an attract tip may show, so silence here is
  // not just a matter of waiting too briefly.
  for (let i = 0; i < 12; i++) p._doTimer();
  assert.deepEqual([ui.m_showTip.selectedPage, ui.m_tip.m_content.text], ["true", FIRST_HINT], "no tip on the untouched round");

  // A kick (0.25: a taunt becomes due): the hint goes and the next tick shows the taunt.
  s.tap(p, 9);
  await s.done(p, 1);
  assert.equal(ui.m_showTip.selectedPage, "false", "the hint is gone");
  p._doTimer();
  assert.deepEqual([ui.m_showTip.selectedPage, ui.m_tip.m_content.text], ["true", "Missed"]);
  // The bubble hides at the second tick after; five ticks on an attract (0.25 < 0.5) shows.
  p._doTimer();
  assert.equal(ui.m_showTip.selectedPage, "true");
  p._doTimer();
  assert.equal(ui.m_showTip.selectedPage, "false");
  for (let i = 0; i < 4; i++) p._doTimer();
  assert.equal(ui.m_showTip.selectedPage, "false");
  // The fifth tick since the bubble was hidden; the four before it showed nothing.
  p._doTimer();
  assert.deepEqual([ui.m_showTip.selectedPage, ui.m_tip.m_content.text], ["true", "Kick me"]);
  // An attract over a shown bubble only hides it; a taunt replaces it.
  p._showTip(0);
  assert.equal(ui.m_showTip.selectedPage, "false");
  p._showTip(0);
  // The bubble is shown again at this point. A taunt is made due and the counter set to 4, so the
  // next tick is also the fifth; the text must then be the taunt, not the attract.
  p._showTaunt = true;
  p._tipTime = 4;
  p._doTimer();
  assert.deepEqual([ui.m_showTip.selectedPage, ui.m_tip.m_content.text], ["true", "Missed"]);
});

test("the countdown: before the start, more and less than a day left, the end (the timer stops)", async (t) => {
  const s = await kickStage(t, { map: new Map([[0, -3]]) });
  const p = await s.open();
  // Start and end in milliseconds, 950,400 seconds or 11 days apart, so each case below except the
  // first falls inside the festival.
  const start = 1709179200_000;
  const end = 1710129600_000;
  // Builds the expected text with the game's own formatter, so these cases check which format kind
  // the page picks and how much time it counts. The last case spells its text out.
  const left = (ms: number, kind: number) => "Ends in " + DateUtil.getFormatBySecond(ms, kind);
  // Exactly one day left already uses the shorter format; the longer one needs more than a day.
  const cases: [now: number, text: string][] = [
    [start - 1, "Not started"],
    [end - 2 * DAY_MS - 3_600_000, left(2 * DAY_MS + 3_600_000, 8)],
    [end - DAY_MS, left(DAY_MS, 1)],
    [end - 3_600_000, "Ends in 01:00:00"],
  ];
  for (const [now, text] of cases) {
    at(now);
    p._doTimer();
    assert.equal(p.ui!.m_countdownComp.m_time.text, text, String(now));
  }
  // Guards the comparison above: if both kinds gave the same text, the cases could not tell them
  // apart.
  assert.notEqual(cases[1]![1], "Ends in " + DateUtil.getFormatBySecond(2 * DAY_MS + 3_600_000, 1), "more than a day has its own format");
  // The ticking timer shows the end and stops.
  at(end - 500);
  // Starts 500 ms before the end and runs 1000 ms, so the page's own timer has to cross the end
  // without a direct call.
  await s.run(1000);
  assert.deepEqual([p.ui!.m_countdownComp.m_time.text, TimerManager.instance.isExists(p._doTimer, p)], ["Over", false]);
});

test("the watchdog frees an animation that never ends 5 s after the lock was last set; hiding shows pending rewards; a failed first load shows no cup", async (t) => {
  const s = await kickStage(t, { mineId: 503, map: new Map([[0, -3], [1, 0], [2, 1]]) });
  // Read at each request, so switching it later turns the same handler from refusing into
  // answering.
  let refuse = true;
  s.answer(INFO, () => (refuse ? { code: 3 } : { body: { actMine: { actId: ACT, mineId: 503, mineMap: Object.fromEntries(s.st.map), stageId: 7011, stageNum: 0 } } }));
  void s.m.goto();
  await s.until(() => !!s.page()?.isShow && s.takeTips().includes("Load failed"), "the load fails");
  const p = s.page()!;
  await s.run(50);
  // A failed load also leaves no cells, like a finished festival; the page must tell the two apart
  // and show neither the cup nor a claimed final reward.
  assert.deepEqual([p.ui!.m_showCup.selectedPage, p.ui!.m_finallyReward.m_isClaim.selectedPage, p._block(0)!.m_showBlock.selectedPage], ["false", "false", "false"], "nothing loaded: no finished view");
  await s.close();
  refuse = false;
  void s.m.goto();
  await s.until(() => p.isShow && p._block(0)!.m_showBlock.selectedPage === "true", "the next show loads again");

  // The damage never reports its end: 5 s after the lock was set the page redraws from what it holds.
  s.tap(p, 0);
  await s.until(() => anim(s, p._block(0)!.m_blockAnim).animation === "damage", "the block is hit");
  // Dropping the callback makes the animation's end go unnoticed. It has to wait until the damage
  // has begun, because the callback must already be set to be cleared.
  FguiLoader3D.clearComplete(p._block(0)!.m_blockAnim);
  const loads = s.sent(INFO).length;
  // 4800 ms stay below the 5 s bound and the 300 ms after them cross it.
  await s.run(4800);
  assert.equal(p.animLock, true);
  await s.run(300);
  assert.deepEqual([p.locked, s.warnings.includes("MINE LOCK RESET")], [false, true]);
  await live.quiet();
  assert.equal(s.sent(INFO).length, loads, "the reset's load is refused under the lock");
  // Cell 0 shows its reward although no new load was sent, so the kick's result was already in the
  // board held by the page.
  assert.deepEqual([p._block(0)!.m_showReward.selectedPage, p._block(0)!.m_showBlock.selectedPage], ["true", "false"], "redrawn from the board held");
  // Setting the lock again restarts the count.
  p.animLock = true;
  // 3000 + 4900 = 7900 ms pass from the first setting but only 4900 from the second. The lock
  // still holding shows that the second one restarted the count; 200 ms more cross the bound.
  await s.run(3000);
  p.animLock = true;
  await s.run(4900);
  assert.equal(p.animLock, true, "5 s count from the latest setting");
  await s.run(200);
  assert.equal(p.animLock, false);

  // Leaving right after a reward tap: its rewards show at once.
  s.tap(p, 1);
  await s.until(() => p._click(1)!.m_showClickAnim.selectedPage === "true", "the claim effect plays");
  // Closed while the claim effect still plays, so the rewards are pending and the hide itself has
  // to show them.
  await s.close();
  assert.deepEqual(await s.shownRewards(), ["5210x30"]);
});

test("a block kicked with exactly one pickaxe is sent; with none it tips and sends nothing", async (t) => {
  // Both sides of the limit, each on its own stage; closing at the end of the pass keeps the first
  // page out of the second.
  for (const pickaxes of [0, 1]) {
    const s = await kickStage(t, { mineId: 503, map: new Map([[0, -3], [1, 0]]), stageNum: 1, pickaxes });
    const p = await s.open();
    s.takeTips();
    s.tap(p, 0);
    // A reward cell needs no pickaxe: its request is answered after anything the block's tap sent.
    if (pickaxes === 0) s.tap(p, 1);
    await s.done(p, 1);
    // One request is expected in either case: with no pickaxe only the reward cell's, with one
    // only the block's. The idx tells which tap was sent.
    assert.deepEqual([s.sent(START).map((r) => r.idx), s.takeTips().includes("No pickaxe")], pickaxes === 0 ? [[1], true] : [[0], false], `${pickaxes} pickaxes`);
    await s.close();
  }
});
