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

const live = liveServer();

// Row 141 (dice item 5400, exactly a day left at the stage's clock) has boards 301 (8 cells), 302
// (20) and 303 (36, its last board); box rewards 5401 × 10 and 5402 × 20, the golden box's 5403 ×
// 1500, goal prizes 5404 × the board number. Its stages need 5 and 10 throws.
const TABLES = readJsonFixture("festival-monopoly-tables.json");
const ACT = 141;
const DICE = 5400;
const INFO = "activity_getactmonopolyinfo";
const THROW = "activity_startactmonopoly";
const CLAIM = "activity_actmonopolyreward";

const BOX = -5;
const GOLD = -2;
const SPRING = -3;
const PAD = -4;
const GOAL = -1;
const CLAIMED = -2;

/** The cells of a board: kinds in path order, states by path index (closed unless given). */
function board(mapId: number, kinds: number[], curPos = 0, states: Record<number, number> = {}, stageNum = 0) {
  return { actId: ACT, mapId, curPos, stageId: 14101, stageNum, gridInfo: kinds.map((gridType, i) => ({ gridType, awardIndex: states[i] ?? -1 })) };
}
type Board = ReturnType<typeof board>;

const KINDS8 = [BOX, BOX, GOLD, PAD, GOAL, BOX, BOX, BOX];
const KINDS20 = [BOX, BOX, BOX, BOX, BOX, BOX, SPRING, BOX, BOX, PAD, GOAL, BOX, BOX, BOX, BOX, BOX, BOX, BOX, BOX, BOX];
const KINDS36 = Array.from({ length: 36 }, (_, i) => (i === 18 ? GOAL : i === 17 ? PAD : BOX));
const reward = (itemId: number, value: number) => ({ type: 3, itemId, value });

async function monopolyStage(t: TestContext, first: Board) {
  const s = await festivalStage(t, live, { tables: TABLES, packages: [descriptor("ui_main"), descriptor("ui_box")] });
  s.ui.engine.declareBundle({
    name: "sounds",
    assets: Object.fromEntries([SoundEffect.DICE, SoundEffect.BALL_FALL, SoundEffect.SPRINGBOARD].map((n) => [n, { type: "audio", duration: 0.2 }])),
  });
  /** What the server holds; a throw or a claim answers the next scripted record. */
  const server = { record: first };
  s.answer(INFO, () => ({ body: { actMonopoly: server.record } }));
  const dice = (n: number) => s.role.setValue({ items: { [DICE]: { itemId: DICE, quantity: n } } });
  dice(10);
  const container = () => s.manager.getProxy(ActivityFestivalContainerSpring23);
  const page = () => (container()?.getComponent(UISubPages)?.pageCache.get(String(ACT)) as ActivityFestivalMonopolyDialog | undefined) ?? null;
  const settled = () => {
    const p = page();
    return !!p?.isShow && !!p._curMap && !p.animLock;
  };
  const open = async () => {
    void s.m.goto();
    assert.ok(await untilAnswered(s, live, settled), "the page shows and settles");
    await s.ui.frames(2);
    return page()!;
  };
  let heard = 0;
  const sounds = () => {
    const all = s.ui.engine.records.audio.map((p) => p.clip);
    const fresh = all.slice(heard);
    heard = all.length;
    return fresh;
  };
  const rewardTips = t.mock.method(TipsManager.instance, "showRewardsTip");
  return { ...s, server, dice, page, open, settled, sounds, rewardTips };
}
type Stage = Awaited<ReturnType<typeof monopolyStage>>;

const cell = (p: ActivityFestivalMonopolyDialog, grid: number) => p.ui!.m_boxes.getChildAt(grid) as UI_ActivityFestivalMonopolyBox;
const click = (p: ActivityFestivalMonopolyDialog, grid: number) => p.ui!.m_clicks.getChildAt(grid) as UI_ActivityFestivalMonopolyClick;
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
  const landings: number[] = [];
  const played = new Map<number, string[]>();
  for (const g of [...mapConstruct8, ...mapConstruct20, ...mapConstruct36]) played.set(g, []);
  let hop = p._hopTween;
  let flyer = false;
  let lockedOnce = false;
  const note = () => {
    lockedOnce ||= p.animLock;
    flyer ||= p.ui!.m_showFly.selectedPage === "true";
    if (hop && p._hopTween !== hop) landings.push(ballGrid(p));
    hop = p._hopTween;
    for (const [grid, names] of played) {
      const now = s.ui.skeleton(pieceOf(cell(p, grid))).animation;
      if (names[names.length - 1] !== now) names.push(now);
    }
    return lockedOnce && s.settled();
  };
  assert.ok(await untilAnswered(s, live, note, 600), "the throw ran to its end");
  return { landings, played, flyer };
}

test("the first board: the enter animation and the dice's idle; two steps onto a golden box; a step onto the goal breaks the board; the goal claim leads to the next board", async (t) => {
  const s = await monopolyStage(t, board(301, KINDS8));
  const p = await s.open();
  const ui = p.ui!;
  const dice = ui.m_bottomComp.m_btnStart;
  assert.equal(s.ui.transition(dice.m_idle).playing, true, "the first state: the dice's idle loops");
  assert.deepEqual(mapConstruct8.map((g) => s.ui.skeleton(pieceOf(cell(p, g))).animation), ["idle2", "idle1", "idle1", "idle1", "idle1", "idle1", "idle1", "idle1"], "resting after the enter animation");
  assert.ok(mapConstruct8.every((g) => s.ui.finalVisible(pieceOf(cell(p, g)))));
  assert.equal(s.ui.text(ui.m_finallyReward), GET_CONTENT("CODE_RoundsNum", 1));
  assert.deepEqual([ballGrid(p), ui.m_dirComp.m_dir.selectedPage, ui.m_showBall.selectedPage], [58, "4", "true"]);

  // Point 2 from the start: hops onto path 1 and 2 (grids 59, 50), the golden box there revealed.
  s.server.record = board(301, KINDS8, 2, { 2: 0 }, 1);
  s.answer(THROW, () => ({ body: { actMonopoly: s.server.record, dicePoint: 2 } }));
  s.sounds();
  s.ui.click(dice);
  const first = await walk(s, p);
  assert.deepEqual(first.landings, [59, 50]);
  assert.deepEqual([first.played.get(59)!.includes("bump"), first.played.get(50)!.at(-1)], [true, "idle2"], "a bump in passing, idle2 under the ball");
  assert.deepEqual(s.sounds().filter((c) => c !== SoundEffect.DICE), [SoundEffect.BALL_FALL, SoundEffect.BALL_FALL]);
  assert.equal(first.flyer, true, "the flyer went");
  assert.deepEqual([ui.m_dirComp.m_dir.selectedPage, ui.m_showRewardTip.selectedPage, s.ui.text(ui.m_rewardTip)], ["3", "true", "X" + Number.abridge(1500)]);
  assert.equal(s.ui.transition(dice.m_idle).playing, false, "no longer the first state");

  // Point 2 again: the pad and the goal; the golden box left behind opens and shows its reward.
  s.server.record = board(301, KINDS8, 4, { 2: 0 }, 2);
  s.answer(THROW, () => ({ body: { actMonopoly: s.server.record, dicePoint: 2 } }));
  s.ui.click(dice);
  const second = await walk(s, p);
  assert.deepEqual(second.landings, [41, 40]);
  assert.ok(second.played.get(50)!.includes("down"), "the golden box opens");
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
  s.answer(CLAIM, () => ({ body: { actMonopoly: s.server.record, reward: [reward(5404, 1), reward(5403, 1500)] } }));
  s.sounds();
  s.ui.click(cell(p, 40));
  assert.ok(await untilAnswered(s, live, () => !!GET_PROXY(ItemRewardsDialog)?.isShow, 600), "the rewards dialog");
  assert.deepEqual([s.sent(CLAIM), s.sent(THROW).length], [[{ actId: ACT, index: 4 }], 2]);
  assert.ok(s.sounds().includes(SoundEffect.SPRINGBOARD), "the goal's launch sound");
  assert.equal(s.ui.skeleton(ui.m_finallyReward.m_doorAnim).animation, "idle", "the door rests again");
  const shown = s.manager.getModel(ItemRewardsDialog).get<{ itemId: number }[]>(ItemRewardsDialog.REWARDS, []).map((r) => r.itemId);
  assert.deepEqual(shown, [5404, 5403]);
  assert.equal(p.animLock, false, "unlocked as the dialog opens");
  await s.settle(GET_PROXY(ItemRewardsDialog)!.close());
  assert.ok(await untilAnswered(s, live, () => s.settled() && p._curLevel === 302 && ballGrid(p) === 58, 600), "the next board");
  assert.equal(s.ui.text(ui.m_finallyReward), GET_CONTENT("CODE_RoundsNum", 2));
  assert.ok(mapConstruct20.every((g) => s.ui.finalVisible(pieceOf(cell(p, g)))), "every piece of the 20-cell ring");
  assert.equal(GET_PROXY(ItemRewardsDialog)?.isShow ?? false, false, "one dialog");
});
