/*
 * Plays the lantern race on a mocked clock with scripted server answers. A shared stage builds the
 * screen, records its sounds and offers steps to open it, advance frames and confirm a use; each
 * test supplies the rankings and use results. A use passes through fixed phases: the items drop, a
 * ranking is requested, the use is sent, the lantern races and, for a legion member, the items fly
 * to the ranking button. The tests stop between these phases to check positions, requests, effects
 * and whether touches are blocked. They also cover a refused use, a missing answer and a hide in
 * mid-drop.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
// The registry first: the screens' imports lead back to it.
import { FESTIVAL_NOW, festivalStage } from "../../../modules/festival/testing/festivalStage.js";
import "../../../../ui-bindings/ui_item/ItemBinder.js";
import type { UI_ActLanternItem } from "../../../../ui-bindings/ui_ativityFestival/UI_ActLanternItem.js";
import { readJsonFixture } from "../../../config/testing/fixtures.js";
import { SoundEffect } from "../../../consts/consts.js";
import { GlobalSignal } from "../../../GlobalSignal.js";
import { SoundManager } from "../../../managers/SoundManager.js";
import { TimerManager } from "../../../managers/TimerManager.js";
import { liveServer } from "../../../modules/testing/liveServer.js";
import { at, untilAnswered } from "../../../modules/testing/serverStage.js";
import { HelpTextDialog } from "../../box/HelpTextDialog.js";
import { descriptor } from "../../core/testing/screens.js";
import type { GComponent } from "../../../../platform/ui-kit/index.js";
import { CREATE_PROXY, GET_PROXY, GET_UI_LAYER } from "../../core/UIManager.js";
import { ItemUseDialog } from "../../item/ItemUseDialog.js";
import { UILayer } from "../../types-ui.js";
import { LanternRankDialog } from "../snowball/LanternRankDialog.js";
import { answerInTurn } from "../snowball/testing/raceRankStage.js";
import { ActivityFestivalLanternDialog, DROP_EFFECT, FLY_EFFECT } from "./ActivityFestivalLanternDialog.js";
import { RacingState } from "./boatRace.js";

const live = liveServer();

// Row 701 of the fixture: item 5302 "Oil", at most 30 items per use window, windows at 12:00 and
// 20:00 of the day, half an hour each. The clock stands a second into the noon window.
const TABLES = readJsonFixture("lantern-race-tables.json");
const ROW = 701;
const ITEM = 5302;
const ME = 4242;
const HOUR = 3_600_000;
/**
 * Midnight of the festival day, as `FESTIVAL_NOW` is its noon; the times below are written as
 * hours added to it.
 */
const DAY = FESTIVAL_NOW - 12 * HOUR;
const RANK = "autumn_getrolerank";
const USE = "autumn_useitem";
const LEGION_RANK = "autumn_getlegionrank";
/**
 * Milliseconds per simulated frame. Steps this fine let a test stop inside a drop or a flight.
 */
const STEP = 10;

const racer = (roleId: number, distance: number, rank: number) => ({ roleId, serverId: 3, name: "R" + roleId, distance, rank, itemNum: distance });

/** Twenty racers ranked 20 (the hindmost) to 1; the player ranked `mine` at `distance` in place of one of them. */
function ranking(mine: number, distance: number, lastUseItemNum = 0) {
  // Rank 20 gets 40 m and rank 1 gets 800 m. Leaving out the player's rank keeps the total at
  // twenty with no rank used twice.
  const list = Array.from({ length: 20 }, (_, i) => 20 - i)
    .filter((rank) => rank !== mine)
    .map((rank) => racer(100 + rank, (21 - rank) * 40, rank));
  // The player is appended last, whatever the rank, so the list arrives out of order and the
  // expected layout depends on the screen sorting it.
  const me = { roleId: ME, serverId: 7, name: "Mister", distance, rank: mine, itemNum: 0 };
  return { list: [...list, me], myRank: me, roleAutumn: { distance, lastUseItemNum } };
}

async function lanternStage(t: TestContext) {
  const s = await festivalStage(t, live, { tables: TABLES, packages: [descriptor("ui_main"), descriptor("ui_box"), descriptor("ui_item")] });
  // No legion and 100 of the item to begin with; a test that needs the flight to the legion
  // ranking sets a legion id itself.
  s.role.setValue({ roleId: ME, name: "Mister", serverName: "7 North", legionId: 0, items: { [ITEM]: { itemId: ITEM, quantity: 100 } } });
  at(DAY + 12 * HOUR + 1000);
  const played: string[] = [];
  const stopped: string[] = [];
  // Starts are recorded only for the race's own sounds, which keeps exact counts free of interface
  // sounds. Stops are recorded unfiltered.
  const lantern = (name: string) => name.startsWith("effect/lantern") || name === SoundEffect.GET_SCORE_FALL;
  t.mock.method(SoundManager.instance, "playEffect", async (name: string) => void (lantern(name) && played.push(name)));
  t.mock.method(SoundManager.instance, "stopEffect", async (name: string) => void stopped.push(name));
  const until = async (cond: () => boolean, what = "reached") => assert.ok(await untilAnswered(s, live, cond), what);
  const p = CREATE_PROXY(ActivityFestivalLanternDialog, { parent: GET_UI_LAYER(UILayer.Normal) });
  p.activityId = ROW;
  /** Shows the screen and waits until it has laid out the first ranking. */
  const open = async () => {
    // Requests already sent are counted first, so an earlier ranking request cannot pass for the
    // one this show makes.
    const asked = s.sent(RANK).length;
    void p.show();
    await until(() => p.isShow && s.sent(RANK).length > asked && p.ui!.m_self.m_distance.text !== "", "laid out");
    return p.ui!;
  };
  // Turns milliseconds into whole frames: 320 ms is 32 frames of 10 ms.
  const run = (ms: number) => s.ui.frames(Math.round(ms / STEP), STEP);
  /** Taps the drum and confirms `count` in the use dialog once it shows. */
  const knock = async (count: number, onDialog = () => {}) => {
    s.ui.click(p.ui!.m_btnDrum);
    await until(() => !!GET_PROXY(ItemUseDialog)?.isShow && !!GET_PROXY(ItemUseDialog)?.ui?.visible, "the use dialog");
    // Runs with the dialog visible but nothing confirmed yet, so a test can change the server's
    // behaviour for just what the use sets off.
    onDialog();
    const d = GET_PROXY(ItemUseDialog)!;
    s.ui.type(d.ui!.m_chooseBar.m_quantity, String(count));
    s.ui.click(d.ui!.m_useBtn);
    await s.ui.frames(1);
    return d;
  };
  /** The effects of that component now inside the parent. */
  const effects = (parent: GComponent, res: string) => Array.from({ length: parent.numChildren }, (_, i) => parent.getChildAt(i)).filter((c) => c?.packageItem?.name === res).length;
  return { ...s, p, played, stopped, until, open, run, knock, effects, replies: (cmd: string, list: Array<Record<string, unknown> | number>) => answerInTurn(s, cmd, list) };
}

const look = (b: UI_ActLanternItem) => [b.visible, b.m_name.text, b.y];

test("the layout round the own lantern, the background sunk by its distance, the countdown and the buttons", async (t) => {
  const s = await lanternStage(t);
  s.replies(RANK, [ranking(14, 500)]);
  const ui = await s.open();
  const mountainY = 900;
  const moonY = 120;
  // Sorted from rank 20 down, the player (rank 14) is entry 6: entries 5 to 2 behind, 7 to 14 ahead.
  assert.deepEqual(look(ui.m_self), [true, "[S7]Mister", 760]);
  assert.equal(ui.m_self.m_distance.text, "500m");
  // Both sides start from the own lantern at 760. The nearest behind is 160 lower at 920, the
  // nearest ahead 120 higher at 640; from there the gaps alternate between 60 and 80.
  const expected: [UI_ActLanternItem, rank: number, y: number][] = [
    [ui.m_boatL01, 15, 920], [ui.m_boatR01, 16, 980], [ui.m_boatL0, 17, 1060], [ui.m_boatR0, 18, 1120],
    [ui.m_boatR1, 13, 640], [ui.m_boatL1, 12, 580], [ui.m_boatR2, 11, 500], [ui.m_boatL2, 10, 440],
    [ui.m_boatR3, 9, 360], [ui.m_boatL3, 8, 300], [ui.m_boatR4, 7, 220], [ui.m_boatL4, 6, 160],
  ];
  for (const [boat, rank, y] of expected) {
    assert.deepEqual(look(boat), [true, "[S3]R" + (100 + rank), y], boat.name);
    assert.equal(boat.m_distance.text, (21 - rank) * 40 + "m");
  }
  assert.deepEqual([ui.m_mountain.y - mountainY, ui.m_moon.y - moonY], [200, 60], "500 m: the mountain 200 px and the moon 60 px down");
  assert.equal(ui.height, GET_UI_LAYER(UILayer.Normal).height);
  assert.deepEqual([p(s).racingState, ui.touchable, ui.m_btnHelp.m_isShow.selectedPage], [RacingState.Waiting, true, "false"]);

  // The clock runs while nothing races: the own record catches up, nothing moves.
  await s.run(500);
  // Half a second of frames has passed while waiting, and the boat, the cloud and the distance
  // must be exactly where the layout put them.
  assert.deepEqual([ui.m_boatL01.y, ui.m_cloud0.y, ui.m_self.m_distance.text], [920, 200, "500m"]);

  // One second into the half-hour window leaves 29:59.
  at(DAY + 12 * HOUR + 1000);
  s.p._doTimer();
  assert.equal(ui.m_countdownComp.m_time.text, "Ends in:00:29:59");
  // The window's end already counts as closed: the countdown turns to the 20:00 window, 7.5 hours
  // away, and the drum locks.
  at(DAY + 12.5 * HOUR);
  s.p._doTimer();
  assert.deepEqual([ui.m_countdownComp.m_time.text, s.p.isDrumLocked], ["Starts in:07:30:00", true]);
  // Taking the tips empties the collected ones, so the next check sees only what this tap
  // produced.
  s.takeTips();
  s.ui.click(ui.m_btnDrum);
  assert.deepEqual(s.takeTips(), ["The drum rests"]);
  // 21:00 is past the second window, which ended at 20:30, so there is nothing left to count down
  // to.
  at(DAY + 21 * HOUR);
  s.p._doTimer();
  assert.equal(ui.m_countdownComp.m_time.text, "No more lanterns today");

  s.ui.click(ui.m_btnHelp.m_btnQues);
  await s.ui.pumpUntil(() => !!GET_PROXY(HelpTextDialog)?.isShow);
  const help = GET_PROXY(HelpTextDialog)!.model;
  assert.deepEqual([help.get(HelpTextDialog.OP_OBJ), help.get(HelpTextDialog.OP_CONTENT), help.get(HelpTextDialog.OP_IS_REVERSE)], [ui.m_btnHelp, "Race up the river", false]);
  await s.settle(GET_PROXY(HelpTextDialog)!.hide());

  s.ui.click(ui.m_btnRank);
  // With legion id 0 the button gives a tip and no ranking request leaves.
  assert.deepEqual([s.takeTips(), s.sent(LEGION_RANK).length], [["Join a legion"], 0]);
  s.ui.click(ui.m_self);
  await s.until(() => GET_PROXY(LanternRankDialog)?.model.get("title") === "C2_Lantern_CONST3", "the own lantern opens the player ranking");
  await s.settle(GET_PROXY(LanternRankDialog)!.hide());

  // The day's change lays the boats out again from the stored ranking, without a request.
  const asked = s.sent(RANK).length;
  // The boat is put out of place on purpose; its return to 920 proves a new layout, and the
  // unchanged request count proves that the stored ranking served for it.
  ui.m_boatL01.y = 0;
  GlobalSignal.EventCrossDayDelay.emit();
  assert.deepEqual([ui.m_boatL01.y, s.sent(RANK).length], [920, asked]);
  await s.settle(s.p.hide());
  assert.equal(s.stopped.includes(SoundEffect.LANTERN_FIRE), true);
});

const p = (s: { p: ActivityFestivalLanternDialog }) => s.p;

test("a use: the items drop into the drum, the lantern surges past the racers it overtook while the background sinks, the items fly to the legion ranking; touches stay off till the end", async (t) => {
  const s = await lanternStage(t);
  s.role.setValue({ legionId: 5 });
  let standing = ranking(14, 500, 6);
  // The answer reads `standing` at the time of the request, so rankings asked for after the use
  // show the new place without a second script.
  s.answer(RANK, () => ({ body: standing }));
  // The use moves the player from rank 14 to 12.
  s.answer(USE, () => {
    standing = ranking(12, 560, 3);
    return { body: { distance: 3, reward: [], roleAutumn: { distance: 560, lastUseItemNum: 3 }, role: { items: { [ITEM]: { itemId: ITEM, quantity: 97 } } } } };
  });
  const ui = await s.open();
  const baseMountain = 900;

  s.takeTips();
  // 31 is above the 24 still allowed (30 less 6), so the confirm gives a tip and leaves the dialog
  // open, which lets the test type 3 into the same dialog.
  const d = await s.knock(31);
  assert.deepEqual([s.takeTips(), d.isShow], [["Only 24 more"], true], "30 a window less the 6 of the last use");
  s.ui.type(d.ui!.m_chooseBar.m_quantity, "3");
  s.ui.click(d.ui!.m_useBtn);
  await s.ui.frames(1);
  assert.equal(ui.touchable, false, "no touches while the items drop");
  await s.run(320);
  assert.deepEqual([s.effects(ui.m_btnDrum.m_items, DROP_EFFECT), s.played.filter((n) => n === SoundEffect.LANTERN_ITEM).length], [3, 3]);
  // The items must have landed before anything is spent; a use sent earlier would show here.
  assert.equal(s.sent(USE).length, 0, "the use waits for the drop");

  // The knock: rank 14 to 12 gains two places, 220 px over 0.6 s; the boats stay where they were.
  await s.until(() => p(s).racingState === RacingState.Racing, "racing");
  assert.deepEqual(s.sent(USE), [{ itemNum: 3 }]);
  assert.equal(s.effects(ui.m_btnDrum.m_items, DROP_EFFECT), 0, "the drops are released");
  assert.deepEqual([p(s)._racingDistance, p(s)._racingTime, p(s)._isRankChanged, p(s).consumeNum], [220, 0.6, true, 3]);
  assert.deepEqual([s.ui.skeleton(ui.m_self.m_anim).animation, ui.m_self.m_anim.timeScale, s.ui.skeleton(ui.m_btnDrum.m_anim).animation], ["go", 2, "idle2"], "60 m gained: twice as fast");
  assert.ok(s.played.includes(SoundEffect.LANTERN_FIRE) && s.played.includes(SoundEffect.LANTERN_SPEED));
  // The click helper throws on a target that cannot be touched, so the throw itself is the proof.
  assert.throws(() => s.ui.click(ui.m_btnDrum), "the screen takes no touches while racing");
  const behindY = ui.m_boatL01.y;
  let labels = new Set<string>();
  // The label is sampled each time the condition is polled. More than three different values
  // between 500 and 569 show that the distance counts up instead of jumping to 560.
  await s.until(() => {
    labels.add(ui.m_self.m_distance.text);
    return p(s).racingState === RacingState.Waiting;
  }, "the race ends");
  assert.ok(labels.size > 3 && [...labels].every((l) => /^5[0-6]\dm$/.test(l)), [...labels].join());
  assert.equal(ui.m_self.m_distance.text, "560m");
  // The expected slide is the surge of 220 px, with 20 px allowed either way.
  assert.ok(ui.m_boatL01.y > behindY + 200 && ui.m_boatL01.y < behindY + 240, "the overtaken racers slid down by the surge");
  assert.equal(ui.m_mountain.y - baseMountain, 224, "sunk to 400 × 560 / 1000");
  assert.ok(s.stopped.includes(SoundEffect.LANTERN_FIRE) && s.stopped.includes(SoundEffect.LANTERN_SPEED));

  // In a legion the three items fly to the ranking button; touches return at the end.
  assert.equal(ui.touchable, false);
  await s.run(350);
  assert.equal(s.effects(ui, FLY_EFFECT), 3);
  // Each flies along its path bent from the lantern (+90, +330) to the ranking button (+40, +35).
  const bend = (p(s)._effects[0]!.ui as GComponent).getTransition("show")!.getItemAt(5)!.path!;
  const [fx, fy, tx, ty] = [ui.m_self.x + 90, ui.m_self.y + 330, ui.m_btnRank.x + 40, ui.m_btnRank.y + 35];
  assert.deepEqual([bend.points[1]!.x, bend.points[1]!.y, Math.round(bend.length)], [tx - fx, ty - fy, Math.round(Math.hypot(tx - fx, ty - fy))]);
  labels = new Set();
  await s.until(() => ui.touchable, "touches back after the fly");
  // The count of used items is cleared with the last effect, so a later flight cannot repeat it.
  assert.deepEqual([s.effects(ui, FLY_EFFECT), p(s).consumeNum], [0, 0]);
  assert.ok(s.played.includes(SoundEffect.GET_SCORE_FALL));

  // Eight items fly as five.
  p(s).playFlyAnim(8);
  await s.run(560);
  assert.equal(s.effects(ui, FLY_EFFECT), 5);
  await s.until(() => ui.touchable);
  await s.settle(p(s).hide());
  assert.deepEqual(s.errors.filter((e) => e.includes("lantern race")), [], "every effect found its transition");
});

test("without a legion and without an earlier use: a full layout, no fly, touches back at once; a drop-out whose ranking never answers frees the screen within ten seconds", async (t) => {
  const s = await lanternStage(t);
  let standing = ranking(14, 500, 0);
  let silent = false;
  // An undefined answer leaves the request unanswered, which is how the test imitates a silent
  // server.
  s.answer(RANK, () => (silent ? undefined : { body: standing }));
  s.answer(USE, () => {
    standing = ranking(14, 502, 2);
    return { body: { distance: 2, reward: [], roleAutumn: { distance: 502, lastUseItemNum: 2 } } };
  });
  const ui = await s.open();
  await s.knock(2);
  await s.until(() => s.sent(USE).length === 1, "the use");
  await s.until(() => p(s).racingState === RacingState.Racing, "racing");
  // The rank stays 14, so the surge follows the items used: 2 × 110 = 220 px.
  assert.deepEqual([p(s)._racingDistance, p(s)._isRankChanged], [220, false], "no place gained: 110 px per item");
  await s.until(() => p(s).racingState === RacingState.Waiting, "the race ends");
  assert.deepEqual([ui.touchable, s.effects(ui, FLY_EFFECT)], [true, 0]);
  assert.equal(ui.m_self.m_distance.text, "502m");

  // A refused use starts no race; the full layout after the drop has already given touches back.
  s.answer(USE, () => ({ code: 3 }));
  await s.knock(1);
  await s.until(() => s.sent(USE).length === 2, "the refused use");
  await s.run(200);
  assert.deepEqual([p(s).racingState, p(s).isRacing, ui.touchable, ui.m_self.m_distance.text], [RacingState.Waiting, false, true, "502m"]);

  // Twenty-five items: ten drops; the ranking after them never answers.
  await s.knock(25, () => (silent = true));
  await s.run(1050);
  assert.equal(s.effects(ui.m_btnDrum.m_items, DROP_EFFECT), 10);
  await s.run(600);
  assert.equal(ui.touchable, false);
  // With the 1050 and 600 ms already run this comes to 9650 ms, just short of the ten-second
  // limit; the next 500 ms pass it.
  await s.run(8000);
  assert.equal(ui.touchable, false, "still waiting before ten seconds");
  await s.run(500);
  // The use count is still 2, from the accepted and the refused one: without a ranking the third
  // was not sent, so no items are lost.
  assert.deepEqual([ui.touchable, s.sent(USE).length, p(s).racingState], [true, 2, RacingState.Waiting], "touches back, nothing spent");
  await s.settle(p(s).hide());
});

test("hidden while the items drop: touches come back at once, the drop's ranking and knock never follow", async (t) => {
  const s = await lanternStage(t);
  s.answer(RANK, () => ({ body: ranking(14, 500) }));
  const ui = await s.open();
  await s.knock(3);
  // Stops in mid-drop, with effects in the drum and touches off, so the hide has something to
  // undo.
  await s.run(150);
  assert.deepEqual([ui.touchable, s.effects(ui.m_btnDrum.m_items, DROP_EFFECT) > 0], [false, true], "dropping");
  const asked = s.sent(RANK).length;
  await s.settle(s.p.hide());
  // The timeout that would give touches back has to go as well, or it would fire later on a hidden
  // screen.
  assert.deepEqual([ui.touchable, TimerManager.instance.isExists(s.p._touchTimeout, s.p)], [true, false], "at once");
  // Long enough for a drop of three items to finish, had the hide not ended it.
  await s.run(1000);
  // A later request reaching the server shows that the drop sent nothing before it.
  await live.settle(s.m.getLanternData()!.sendGetRoleRank());
  // The single extra ranking request is the one sent just above by the test; a second one, or any
  // use, would have come from the abandoned drop.
  assert.deepEqual([s.sent(RANK).length, s.sent(USE).length], [asked + 1, 0]);
});
