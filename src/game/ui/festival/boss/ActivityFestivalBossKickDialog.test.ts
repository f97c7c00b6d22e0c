/*
 * Plays the boss kick screen through its shows, wins, hides and failed requests, and checks what
 * is on screen at chosen moments. kickStage builds the stage and its open function waits until the
 * first boss is drawn; from there a test changes s.state, reports a battle's end and steps time
 * with s.ui.advance. The order matters: the state is set before battleEnded, because the page
 * redraws from the state it asks for then. Small readers turn the page into plain values, so that
 * one assertion compares a whole area and a later reading can be held against an earlier one.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
// The registry first: the screens' imports lead back to it.
import { FESTIVAL_NOW } from "../../../modules/festival/testing/festivalStage.js";
import type { Tween } from "../../../../platform/engine/index.js";
import { GlobalSignal } from "../../../GlobalSignal.js";
import { TimerManager } from "../../../managers/TimerManager.js";
import { liveServer } from "../../../modules/testing/liveServer.js";
import { at, untilAnswered } from "../../../modules/testing/serverStage.js";
import { HelpTextDialog } from "../../box/HelpTextDialog.js";
import { oneTapPastEarlierRequest, tipsSoFar, withSendWrapper } from "../../core/testing/oneTap.js";
import type { FguiLoader3D } from "../../utils/FguiLoader3D.js";
import { ActivityFestivalRewardDialog } from "../ActivityFestivalRewardDIalog.js";
import { ActivityFestivalBossInfoDIalog } from "./ActivityFestivalBossInfoDialog.js";
import { ActivityFestivalBossKickDialog } from "./ActivityFestivalBossKickDialog.js";
import { BOSS_TABLES, bossFestivalStage, FIGHT_BOSS, GET_BOSS } from "./testing/bossStage.js";

/**
 * One server for the whole module: kickStage hands it to each stage, and the waits poll through
 * it.
 */
const live = liveServer();

// The boss festivals of the boss stage: 171 with the bosses 17101..17115 (last boss 17115), 172 not
// started yet. Odd positions show look 801 "Lu Bu", even ones look 802 "Dong Zhuo".
const ACT = 171;
/**
 * The page's tween fields by name. The literal types let p[slot] type-check, and the order carries
 * meaning: the hide test compares a list of running flags position by position, with the boss's
 * fade first.
 */
const SLOTS = ["_hideHeroTween", "_showHeroTween", "_heroColorTween", "_boardTween", "_barricadeLTween", "_barricadeRTween", "_halfwayTween"] as const;

/**
 * Passes the current boss and any replaced tables on to the stage, and returns that stage with
 * open added.
 */
async function kickStage(t: TestContext, opts: { currId?: number; tables?: Record<string, unknown> } = {}) {
  const s = await bossFestivalStage(t, live, opts);
  // A page left shown would go on hearing the battle's end in later tests.
  t.after(async () => {
    // Hides only a page still showing, so a test that has already hidden it needs nothing special.
    if (s.manager.getProxy(ActivityFestivalBossKickDialog)?.isShow) await s.settle(s.manager.hideProxy(ActivityFestivalBossKickDialog));
  });
  /** Shows the page on its own with the festival in its model and waits for the boss state drawn. */
  const open = async (id = ACT) => {
    const p = s.manager.showProxy(ActivityFestivalBossKickDialog, { activityId: id });
    // Shown is not enough: the state must have arrived and the figure must be loaded too. _curBoss
    // can outlive a hide, so two tests set it to null before opening again, otherwise an old state
    // would meet that part of the wait.
    assert.ok(await untilAnswered(s, live, () => p.isShow && !!p._curBoss && p.ui!.m_boss.m_spine.content !== null), "the first boss state drawn");
    return p;
  };
  return { ...s, open };
}

type Page = ActivityFestivalBossKickDialog;
const uri = (p: Page, area: "boss" | "nextBoss") => (p.ui![`m_${area}`].m_spine as FguiLoader3D).__uri;
/** The boss area: where it stands, its scale and alpha, its texts and controllers, the figure's tint. */
const bossArea = (p: Page) => {
  const a = p.ui!.m_boss;
  // Copies plain values, so a snapshot taken before a hide stays as it was while the page goes on
  // changing.
  return { x: a.x, y: a.y, scale: a.scaleX, alpha: a.alpha, name: a.m_name.text, level: a.m_level.text, dead: a.m_isDead.selectedPage, hide: a.m_isHide.selectedPage, tint: a.m_spine.color.toHex(), look: uri(p, "boss") };
};
const scene = (p: Page) => {
  const ui = p.ui!;
  return { road: ui.m_ground.scaleY, left: [ui.m_barricadeL.scaleX, ui.m_barricadeL.scaleY], right: [ui.m_barricadeR.scaleX, ui.m_barricadeR.scaleY], halfway: ui.m_halfway.scaleX };
};
/**
 * The right barricade is the left one mirrored, hence the negative x scale; a zoom keeps the sign
 * and goes from -1 to -16.
 */
const AT_REST = { road: 1, left: [1, 1], right: [-1, 1], halfway: 1 };
/**
 * The halfway mark is 1 here as well: it grows during the zoom and is back at its own size on
 * arrival.
 */
const ZOOMED = { road: 25, left: [16, 16], right: [-16, 16], halfway: 1 };
const progress = (p: Page) => [p.ui!.m_progress.value, p.ui!.m_progress.max];
const pages = (p: Page) => [p.ui!.m_hasNext.selectedPage, p.ui!.m_isTween.selectedPage, p.ui!.m_showCup.selectedPage];
/**
 * Both bounds are exclusive, so a tween that has not begun or has already ended fails the check.
 */
const between = (v: number, lo: number, hi: number, what: string) => assert.ok(v > lo && v < hi, `${what}: ${v} not between ${lo} and ${hi}`);

test("a middle boss: the boss at rest, the next boss dark in the distance, the progress; a win fades it, zooms the road and walks the next boss up", async (t) => {
  const s = await kickStage(t, { currId: 17103 });
  const p = await s.open();
  const ui = p.ui!;
  assert.deepEqual(bossArea(p), { x: 375, y: 524, scale: 1, alpha: 1, name: "Lu Bu", level: "Lv.30", dead: "false", hide: "false", tint: "#ffffff", look: "801" });
  // The bar counts beaten bosses, not the current position: 17103 is third of fifteen, so two are
  // beaten and the bar reads 2 of 15.
  assert.deepEqual([scene(p), progress(p), pages(p), ui.m_btnChallenge.m_isEnough.selectedPage], [AT_REST, [2, 15], ["true", "false", "false"], "true"]);
  const next = ui.m_nextBoss;
  // The next boss's row and its black tint are there at once; its figure loads a little later,
  // which is why the next step waits for it.
  assert.deepEqual([next.m_isHide.selectedPage, next.m_isDead.selectedPage, next.m_spine.color.toHex(), p._nextBossConf?.id], ["true", "false", "#000000", 17104]);
  assert.ok(await untilAnswered(s, live, () => next.m_spine.content !== null), "the next boss's figure 0.1 s later");
  assert.equal(uri(p, "nextBoss"), "802");

  // The rules, the preview at the current boss and the boss's card.
  s.ui.click(ui.m_btnHelp);
  assert.ok(await untilAnswered(s, live, () => !!s.manager.getProxy(HelpTextDialog)?.isShow));
  assert.deepEqual([s.manager.getModel(HelpTextDialog).get(HelpTextDialog.OP_CONTENT), s.manager.getModel(HelpTextDialog).get(HelpTextDialog.OP_OBJ)], ["ACT_BOSS_INFO", ui.m_btnHelp]);
  await s.settle(s.manager.hideProxy(HelpTextDialog));
  s.ui.click(ui.m_btnReward);
  assert.ok(await untilAnswered(s, live, () => !!s.manager.getProxy(ActivityFestivalRewardDialog)?.isShow));
  // The preview gets the festival and the current boss's id, so it can open at that boss.
  assert.deepEqual([ActivityFestivalRewardDialog.OP_ACTIVITY_ID, ActivityFestivalRewardDialog.OP_CUR_ID].map((k) => s.manager.getModel(ActivityFestivalRewardDialog).get(k)), [ACT, 17103]);
  await s.settle(s.manager.hideProxy(ActivityFestivalRewardDialog));
  s.ui.click(ui.m_boss.m_btnInfo);
  assert.ok(await untilAnswered(s, live, () => !!s.manager.getProxy(ActivityFestivalBossInfoDIalog)?.isShow));
  assert.equal((s.manager.getModel(ActivityFestivalBossInfoDIalog).get(ActivityFestivalBossInfoDIalog.OP_BOSS_CONF) as { id: number }).id, 17103);
  await s.settle(s.manager.hideProxy(ActivityFestivalBossInfoDIalog));

  // A win: nothing moves for 0.3 s, then the boss fades in 0.3 s and the scene holds 0.2 s.
  s.state.currId = 17104;
  // The server already names 17104 here, yet the screen must go on showing 17103 until the
  // transition reaches it.
  await s.battleEnded(p, true);
  await s.ui.advance(250);
  assert.deepEqual([bossArea(p).alpha, bossArea(p).name, progress(p), scene(p)], [1, "Lu Bu", [2, 15], AT_REST], "the first 0.3 s");
  await s.ui.advance(200);
  // 450 ms after the win, inside the fade that runs from 300 to 600 ms.
  between(bossArea(p).alpha, 0, 1, "fading");
  await s.ui.advance(300);
  // At 750 ms the fade is over and the hold lasts until 800 ms, so the road has not moved and
  // isTween is still false.
  assert.deepEqual([bossArea(p).alpha, scene(p), pages(p)[1]], [0, AT_REST, "false"], "faded, before the zoom");

  // The zoom: the next boss from where it stood, dark, lighter and larger on its way to the boss position.
  await s.ui.advance(300);
  const mid = bossArea(p);
  // At 1050 ms the boss area itself does the walking: it already wears the next boss's look 802
  // and is visible again, but its hide page is still on and the bar still reads 2.
  assert.deepEqual([mid.alpha, mid.hide, mid.look, pages(p)[1], progress(p)], [1, "true", "802", "true", [2, 15]]);
  between(mid.y, next.y, 524, "walking up");
  between(mid.scale, next.scaleX, 1, "growing");
  const tint = ui.m_boss.m_spine.color;
  between(tint.r, 0, 255, `lightening ${tint.toHex()}`);
  const zoom = scene(p);
  between(zoom.road, 1, 25, "the road");
  between(zoom.left[0]!, 1, 16, "the left barricade");
  between(zoom.right[0]!, -16, -1, "the right barricade");
  // The upper bound is about 4.85. As the mark is 1 both before and after the zoom, only a reading
  // taken midway shows that it moves.
  between(zoom.halfway, 1, 1 / 0.206, "the halfway mark");

  // Arrived: the new boss at rest, the road and barricades zoomed, the halfway mark back, the progress up by one.
  await s.ui.advance(330);
  assert.deepEqual(bossArea(p), { x: 375, y: 524, scale: 1, alpha: 1, name: "Dong Zhuo", level: "Lv.40", dead: "false", hide: "false", tint: "#ffffff", look: "802" });
  // At 1380 ms the zoom has ended. 17104 is fourth, so three are beaten, and the boss in the
  // distance moves on to 17105.
  assert.deepEqual([scene(p), progress(p), pages(p), p._nextBossConf?.id], [ZOOMED, [3, 15], ["true", "true", "false"], 17105]);
  await s.ui.advance(150);
  assert.equal(pages(p)[1], "false", "isTween 0.1 s after the boss is drawn");
  // 17105 is an odd position and so has look 801. The address and the loaded content are both
  // awaited, since the address alone does not show that the figure is there.
  assert.ok(await untilAnswered(s, live, () => uri(p, "nextBoss") === "801" && next.m_spine.content !== null), "the boss after it in the distance");

  // A lost battle redraws at once, from a reset scene only on the next show.
  await s.battleEnded(p, false);
  assert.deepEqual([bossArea(p).name, progress(p), scene(p)], ["Dong Zhuo", [3, 15], ZOOMED]);
  s.ui.click(ui.m_btnChallenge);
  assert.ok(await untilAnswered(s, live, () => s.sent(FIGHT_BOSS).length === 1));
  // The request names only the festival and no boss.
  assert.deepEqual(s.sent(FIGHT_BOSS), [{ actId: ACT }]);
});

test("the last boss: no next boss in the distance; beating it fills the bar and brings out the trophy, then the beaten top boss; challenge and trophy only tip", async (t) => {
  const s = await kickStage(t, { currId: 17115 });
  const p = await s.open();
  const ui = p.ui!;
  await s.ui.advance(300);
  // With fourteen beaten and no row after 17115, the distant figure has an empty address and
  // hasNext is false.
  assert.deepEqual([pages(p), p._nextBossConf, uri(p, "nextBoss"), progress(p), bossArea(p).level], [["false", "false", "false"], null, "", [14, 15], "Lv.150"]);

  s.state.currId = 0;
  await s.battleEnded(p, true);
  await s.ui.advance(250);
  assert.deepEqual([progress(p), pages(p)[2]], [[14, 15], "false"], "nothing for 0.3 s");
  await s.ui.advance(100);
  // A function, so each check reads the trophy's animation as it is at that moment.
  const cup = () => s.ui.skeleton(ui.m_cup);
  assert.deepEqual([progress(p), pages(p)[2], cup().animation, cup().loop, cup().paused], [[15, 15], "true", "show", false, false], "the bar full, the trophy's entrance");
  // No zoom: the beaten boss stays where it stood, not yet marked beaten.
  assert.deepEqual([bossArea(p).alpha, bossArea(p).dead, scene(p), pages(p)[1]], [1, "false", AT_REST, "false"]);
  // 900 ms after the win: the entrance began at 300 ms and is only now at its end, so the boss is
  // not yet marked beaten.
  await s.ui.advance(550);
  assert.deepEqual([cup().animation, bossArea(p).dead], ["show", "false"], "the entrance plays 0.6 s");
  await s.ui.advance(150);
  // At 1050 ms, past the 1000 ms mark where the entrance and its 0.1 s pause are over, the trophy
  // loops its idle and the top boss stays on show as beaten.
  assert.deepEqual([cup().animation, cup().loop, bossArea(p).dead, bossArea(p).name, bossArea(p).level], ["idle", true, "true", "Lu Bu", "Lv.150"], "0.1 s after it the top boss shows beaten");

  s.ui.click(ui.m_btnChallenge);
  s.ui.tapOn(ui.m_cup);
  // One tip from the button and one from the trophy.
  assert.deepEqual(s.takeTips(), ["CODE_ActivityFestivalKickIsFinish", "CODE_ActivityFestivalKickIsFinish"]);
  await s.battleEnded(p, false);
  assert.deepEqual(s.sent(FIGHT_BOSS), [], "no fight was asked for");

  // Shown anew with every boss beaten: the trophy idles at once.
  await s.settle(s.manager.hideProxy(ActivityFestivalBossKickDialog));
  assert.equal(s.ui.skeleton(ui.m_boss.m_spine).hasContent, false);
  p._curBoss = null;
  const again = await s.open();
  assert.deepEqual([progress(again), pages(again)[2], cup().animation, cup().loop, bossArea(again).dead], [[15, 15], "true", "idle", true, "true"]);
});

test("hiding during the zoom stops all seven tweens and clears both figures; the next show draws the new boss on a reset scene", async (t) => {
  const s = await kickStage(t, { currId: 17103 });
  const p = await s.open();
  assert.ok(await untilAnswered(s, live, () => p.ui!.m_nextBoss.m_spine.content !== null));
  s.state.currId = 17104;
  await s.battleEnded(p, true);
  // The same moment as the mid-zoom check of the first test, chosen so that the fade has finished
  // while the other tweens still run.
  await s.ui.advance(1050);
  // The tweens are taken before the hide, so they can still be questioned afterwards whatever the
  // page does with its fields.
  const tweens = SLOTS.map((slot) => p[slot] as Tween | null);
  assert.ok(
    tweens.every((tw) => tw !== null),
    "every tween was started",
  );
  assert.deepEqual(
    tweens.map((tw) => tw!.running),
    [false, true, true, true, true, true, true],
    "mid-zoom: the fade is over, the six others run",
  );
  await s.settle(s.manager.hideProxy(ActivityFestivalBossKickDialog));
  assert.deepEqual(tweens.map((tw) => tw!.running), [false, false, false, false, false, false, false]);
  assert.deepEqual([s.ui.skeleton(p.ui!.m_boss.m_spine).hasContent, s.ui.skeleton(p.ui!.m_nextBoss.m_spine).hasContent, TimerManager.instance.isExists(p._doTimer, p)], [false, false, false]);
  const cut = bossArea(p);
  await s.ui.advance(1000);
  // A full second would have carried the zoom to its end. The bar at 2 and the row at 17103 show
  // that no late step drew the new boss on a hidden page.
  assert.deepEqual([bossArea(p), progress(p), p._bossConf?.id], [cut, [2, 15], 17103], "the cut transition never completes");

  const again = await s.open();
  assert.deepEqual(bossArea(again), { x: 375, y: 524, scale: 1, alpha: 1, name: "Dong Zhuo", level: "Lv.40", dead: "false", hide: "false", tint: "#ffffff", look: "802" });
  // The cut transition costs no progress: the new show asks the server again, gets 17104 and draws
  // 3 of 15 without the zoom.
  assert.deepEqual([scene(again), progress(again)], [AT_REST, [3, 15]]);
});

test("a refused boss state tips and changes nothing; the countdown's texts; a last boss naming no row gives an empty bar", async (t) => {
  // Copies the festival's row rather than changing it, as BOSS_TABLES is shared with other tests.
  // 99999 matches no boss row, so the bar has no maximum.
  const tables = { ...BOSS_TABLES, ActFestivalConf: (BOSS_TABLES.ActFestivalConf as Record<string, unknown>[]).map((r) => (r.id === ACT ? { ...r, parameters: [99999] } : r)) };
  const s = await kickStage(t, { currId: 17104, tables });
  const p = await s.open();
  const bar = s.ui.progress(p.ui!.m_progress);
  // The value is 3 while the maximum is 0, so a plain division would not give a usable percentage
  // or width.
  assert.deepEqual([bar.value, bar.max, bar.percent, p.ui!.m_progress.m_bar.width], [3, 0, 0, 0], "an empty bar, never NaN");
  assert.equal(p._nextBossConf?.id, 17105, "without a known last boss the next row still follows");
  assert.match(p.ui!.m_txtTime.text, /^Ends in \dd \d\d:\d\d:\d\d$/);

  s.state.code = 3;
  GlobalSignal.EventActivityFestivalBossPass.emit(false);
  const tips: string[] = [];
  // push returns the new length, so the wait ends with the first tip, and tips picked up while
  // polling are kept for the check below.
  assert.ok(await untilAnswered(s, live, () => tips.push(...s.takeTips()) > 0));
  assert.deepEqual(tips, ["CODE_LoadActivityFestivalBossKickFail"]);
  assert.deepEqual([p._curBoss?.currId, bossArea(p).name, progress(p)], [17104, "Dong Zhuo", [3, 0]], "the screen keeps what it showed");

  // Moves the server clock three days on; the one-second step after it lets the countdown tick
  // once, see the end and remove its own timer.
  at(FESTIVAL_NOW + 3 * 86_400_000);
  await s.ui.advance(1000);
  assert.deepEqual([p.ui!.m_txtTime.text, TimerManager.instance.isExists(p._doTimer, p)], ["CODE_ActivityFestivalBossKickIsEnd", false]);
  await s.settle(s.manager.hideProxy(ActivityFestivalBossKickDialog));

  // Festival 172 starts an hour after NOW.
  at(FESTIVAL_NOW);
  s.state.code = 0;
  s.state.currId = 17201;
  // The page still holds 171 from its earlier show, so the id is set on it as well as passed in
  // the model.
  p.activityId = 172;
  p._curBoss = null;
  const other = await s.open(172);
  assert.equal(other.ui!.m_txtTime.text, "CODE_ActivityFestivalBossKickIsNotStart");
});

test("the kick screen's challenge counts one tap until its fight's answer while an earlier request is out past the waiting's bound: three taps send one, each dropped tap is told; with nothing out a tap sends", async (t) => {
  const s = await kickStage(t, { currId: 17103 });
  const p = await s.open();
  withSendWrapper(t);
  // The button is given as a function, so it is looked up when it is needed, and the tips are
  // gathered over the whole run so that each dropped tap can be counted.
  await oneTapPastEarlierRequest({ s, live, cmd: FIGHT_BOSS, button: () => p.ui!.m_btnChallenge, tips: tipsSoFar(() => s.takeTips()) });
});
