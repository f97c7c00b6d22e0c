/*
 * Drives the dragon-boat race dialog with simulated taps and scripted server replies, and checks
 * where its boats stand, what it sends and which tips it gives. `dragonStage` sets the role, the
 * clock and the legion, then hands back a dialog that is created but not shown, so a test can
 * still register its ranking reply first. A ranking from `groupRanking` becomes the race list,
 * where the hindmost legion is entry 0. Steps that depend on replies are awaited through `until`,
 * while `_onRacing` and `_doTimer` are called by hand where an exact step or text is expected.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
// The registry first: the screens' imports lead back to it.
import { FESTIVAL_NOW, festivalStage } from "../../../modules/festival/testing/festivalStage.js";
import "../../../../ui-bindings/ui_item/ItemBinder.js";
import type { UI_DragonBoat } from "../../../../ui-bindings/ui_ativityFestival/UI_DragonBoat.js";
import { ModuleType } from "../../../config/Configs.js";
import { GET_CONTENT } from "../../../config/extensions/LanguageExt.js";
import { readJsonFixture } from "../../../config/testing/fixtures.js";
import { EMLegionJob } from "../../../drovan/generated/index.js";
import type { LegionModule } from "../../../modules/legion/LegionModule.js";
import { answerInfo, legionInfo } from "../../../modules/legion/testing/legionStage.js";
import { GET_MODULE } from "../../../modules/ModuleManager.js";
import { liveServer } from "../../../modules/testing/liveServer.js";
import { at, untilAnswered } from "../../../modules/testing/serverStage.js";
import { descriptor } from "../../core/testing/screens.js";
import { CREATE_PROXY, GET_PROXY, GET_UI_LAYER } from "../../core/UIManager.js";
import { ItemUseDialog } from "../../item/ItemUseDialog.js";
import { UILayer } from "../../types-ui.js";
import { answerInTurn } from "../snowball/testing/raceRankStage.js";
import { RacingState } from "./boatRace.js";
import { DRAGON_BOAT_ITEM, DRAGON_LOCKED_TIP, DragonBoatRaceDialog } from "./DragonBoatRaceDialog.js";
import { DragonBoatRankDialog } from "./DragonBoatRankDialog.js";

const live = liveServer();

const TABLES = readJsonFixture("lantern-race-tables.json");
const ROW = 701;
const ME = 4242;
const MY_LEGION = 5;
const HOUR = 3_600_000;
/**
 * The tests set the clock as offsets from this. DAY + 12 h + 1 s is one second after FESTIVAL_NOW
 * and inside a race window, DAY + 21 h is after the last one.
 */
const DAY = FESTIVAL_NOW - 12 * HOUR;
const INFO = "legion_getdragonboatinfo";
const GROUP = "legion_groupdragonboatrank";
const USE = "legion_dragonboatuseitem";

/** Twelve legions ranked 12 (the hindmost) to 1; the player's legion holds the rank `mine`. */
function groupRanking(mine: number, distance: number) {
  // The others' distances rise by 50 m a place, from 50 m at rank 12 to 600 m at rank 1. An own
  // distance of 420 m at rank 5 fits between 350 m and 450 m, but 300 m at rank 8 ties with rank 7
  // (6 × 50), so the entry expected there also depends on how the tie is ordered.
  const list = Array.from({ length: 12 }, (_, i) => 12 - i).map((rank) => ({
    legionId: rank === mine ? MY_LEGION : 100 + rank,
    serverId: 6,
    name: rank === mine ? "Han" : "L" + rank,
    level: 2,
    drumNum: 0,
    distance: rank === mine ? distance : (13 - rank) * 50,
    rank,
  }));
  // The own entry is the very object in the list, so the two cannot disagree. It is undefined when
  // `mine` lies outside 1 to 12.
  return { list, myRank: list.find((e) => e.legionId === MY_LEGION) };
}

async function dragonStage(t: TestContext, inLegion = true) {
  const s = await festivalStage(t, live, { tables: TABLES, packages: [descriptor("ui_main"), descriptor("ui_box"), descriptor("ui_item")] });
  // The 50 items exceed the allowance of 20, so a refused count is refused by the allowance and
  // not by the stock.
  s.role.setValue({ roleId: ME, name: "Mister", legionId: inLegion ? MY_LEGION : 0, items: { [DRAGON_BOAT_ITEM]: { itemId: DRAGON_BOAT_ITEM, quantity: 50 } } });
  at(DAY + 12 * HOUR + 1000);
  const legion = GET_MODULE<LegionModule>(ModuleType.LEGION)!;
  t.after(() => legion.onDestroy());
  const record = legionInfo([{ roleId: ME, job: EMLegionJob.leader }], { dragonBoat: { drumNum: 14, distance: 700, lastUseItemNum: 10, roleItemNum: {} } });
  answerInfo(s, [{ info: record }]);
  s.answer(INFO, () => ({ body: { info: record } }));
  // Loaded before the dialog is created, because `refreshBoats` finds the own place by the id of
  // the legion module's legion.
  if (inLegion) assert.equal(await live.settle(legion.sendGetInfo()), true);
  const until = async (cond: () => boolean, what = "reached") => assert.ok(await untilAnswered(s, live, cond), what);
  const p = CREATE_PROXY(DragonBoatRaceDialog, { parent: GET_UI_LAYER(UILayer.Normal) });
  // Must be set before the show: the countdown looks its festival row up by this id, and
  // `_doTimer` removes itself while the id is 0.
  p.activityId = ROW;
  return { ...s, p, legion, record, until, replies: (cmd: string, list: Array<Record<string, unknown> | number>) => answerInTurn(s, cmd, list) };
}

const look = (b: UI_DragonBoat) => [b.visible, b.m_name.text, b.y, b.m_index.text];

test("the legions round the own boat, the drifting river, a use that shoots the boat past three legions as it slows, and the rankings", async (t) => {
  const s = await dragonStage(t);
  // The ranking reply reads this variable when asked, so replacing it in the use reply makes the
  // next ranking request show the three places gained.
  let standing = groupRanking(8, 300);
  s.answer(GROUP, () => ({ body: standing }));
  s.answer(USE, () => {
    standing = groupRanking(5, 420);
    return { body: { info: s.record, reward: [] } };
  });
  const p = s.p;
  void p.show();
  // Being shown is too early, as the boats are filled only after the ranking reply; `_buildBoat`
  // is what makes the distance visible.
  await s.until(() => p.isShow && !!p.ui?.m_race.m_middleBoat.m_distance.visible, "laid out");
  const race = p.ui!.m_race;
  assert.equal(race.m_hasLegion.selectedPage, "1");
  // Rank 8 of 12 is entry 4: entries 3 to 0 behind, 5 to 8 ahead.
  assert.deepEqual(look(race.m_middleBoat), [true, "[S6]Han", 700, "4"]);
  assert.deepEqual([race.m_middleBoat.m_isMine.selectedPage, race.m_middleBoat.m_distance.text, race.m_middleBoat.m_oMeter.text, race.m_middleBoat.m_nMeter.text], ["1", "300m", "300", "300"]);
  // A larger y is lower on the screen, so the boats behind stand below the own 700 and those ahead
  // above it. The entry gives the name: entry 3 is rank 12 - 3, hence L9.
  const placed: [UI_DragonBoat, index: number, y: number][] = [
    [race.m_boatL0, 3, 880], [race.m_boatR0, 2, 940], [race.m_boatL1, 1, 1060], [race.m_boatR1, 0, 1120],
    [race.m_boatR2, 5, 520], [race.m_boatL2, 6, 460], [race.m_boatR3, 7, 340], [race.m_boatL3, 8, 280],
  ];
  for (const [boat, index, y] of placed) {
    assert.deepEqual(look(boat), [true, "[S6]L" + (12 - index), y, String(index)], boat.name);
    assert.equal(boat.m_isMine.selectedPage, "0");
  }

  // Idle, the banks and ripples drift 100 px a second; off the bottom a bank re-enters above its side.
  const bank = race.m_bankL0.y;
  const ripple = race.m_ripple3.y;
  // Six steps of 1/60 s at 100 px a second make 10 px. Nothing is awaited between the readings, so
  // the scheduled clock cannot slip in a step of its own.
  for (let i = 0; i < 6; i++) p._onRacing();
  assert.deepEqual([Math.round(race.m_bankL0.y - bank), Math.round(race.m_ripple3.y - ripple)], [10, 10]);
  // One step adds about 1.67 px, which carries this bank just past the bottom edge. All banks of a
  // side move before one is lifted, so the top bank's y after the step is the one to measure from.
  race.m_bankR0.y = 1279;
  p._onRacing();
  assert.equal(Math.round(race.m_bankR0.y), Math.round(race.m_bankR2.y) - 500);

  // The drum: the window's allowance is 30 less the legion's last 10.
  s.takeTips();
  s.ui.click(race.m_btnDrum);
  await s.until(() => !!GET_PROXY(ItemUseDialog)?.isShow && !!GET_PROXY(ItemUseDialog)?.ui?.visible, "the use dialog");
  const d = GET_PROXY(ItemUseDialog)!;
  // One above the 20 allowed. The dialog stays open after the refusal, so the next count goes into
  // the same field.
  s.ui.type(d.ui!.m_chooseBar.m_quantity, "21");
  s.ui.click(d.ui!.m_useBtn);
  assert.deepEqual(s.takeTips(), ["Only 20 strokes more"]);
  s.ui.type(d.ui!.m_chooseBar.m_quantity, "3");
  s.ui.click(d.ui!.m_useBtn);
  await s.until(() => p.racingState === RacingState.Racing, "racing");
  // A single request, so the refused 21 never reached the server.
  assert.deepEqual(s.sent(USE), [{ itemNum: 3 }]);
  // Rank 8 to 5: three places, half the boat's 240 px each; full speed, slowing to rest in a second.
  assert.deepEqual([p._racingDistance, p._racingAccel, p._isRankChanged], [360, 720, true]);
  // Some steps may already have run when the wait notices the race, each taking 12 off the
  // starting 720. The bound above 600 leaves room for nine of them (720 - 108 = 612).
  const speed = p._racingSpeed;
  assert.ok(speed <= 720 && speed > 600, String(speed));
  p._onRacing();
  assert.equal(Math.round((speed - p._racingSpeed) * 1000) / 1000, 12, "720 px/s² less each sixtieth of a second");
  assert.deepEqual([s.ui.skeleton(race.m_middleBoat.m_blueBoat).animation, s.ui.skeleton(race.m_btnDrum.m_drum).animation], ["speed2", "speed2"]);
  await s.until(() => p.racingState === RacingState.Waiting, "the race ends");
  assert.deepEqual([race.m_middleBoat.m_distance.text, race.m_middleBoat.m_nMeter.text, p.ui!.touchable], ["420m", "420", true]);
  assert.deepEqual([s.ui.skeleton(race.m_middleBoat.m_blueBoat).animation, s.ui.skeleton(race.m_btnDrum.m_drum).animation], ["speed1", "speed1"]);
  // The three boats that left at the bottom came back above their columns as the next legions of the old list.
  const round = (b: UI_DragonBoat) => [b.visible, b.m_name.text, Math.round(b.y), b.m_index.text];
  // This boat never left: 340 + 360 = 700. The boats from 1120, 1060 and 940 crossed the bottom in
  // that order and so took entries 9, 10 and 11. Each re-entered 240 px above the top boat of its
  // column, which ends as 700 - 240 = 460, 640 - 240 = 400 and 460 - 240 = 220.
  assert.deepEqual(round(race.m_boatR3), [true, "[S6]L5", 700, "7"]);
  assert.deepEqual(round(race.m_boatR1), [true, "[S6]L3", 460, "9"]);
  assert.deepEqual(round(race.m_boatL1), [true, "[S6]L2", 400, "10"]);
  assert.deepEqual(round(race.m_boatR0), [true, "[S6]L1", 220, "11"]);
  assert.deepEqual(round(race.m_boatL0), [true, "[S6]L9", 1240, "3"], "still on screen");

  // The own boat opens the members' ranking; the ranking button the legions', after a full layout.
  s.replies("legion_memberdragonboatrank", [{ list: [], myRank: { roleId: ME, serverId: 6, rank: 0 } }]);
  s.ui.click(race.m_middleBoat);
  // Both rankings open the same dialog class, so only the title tells them apart.
  await s.until(() => GET_PROXY(DragonBoatRankDialog)?.model.get("title") === "C2_DragonBoatRace_CONST6", "members");
  await s.settle(GET_PROXY(DragonBoatRankDialog)!.hide());
  s.ui.click(p.ui!.m_btnRank);
  await s.until(() => GET_PROXY(DragonBoatRankDialog)?.model.get("title") === "C2_DragonBoatRace_CONST7", "legions");
  assert.deepEqual(look(race.m_middleBoat), [true, "[S6]Han", 700, "7"], "laid out from the new list: rank 5 is entry 7");
  await s.settle(GET_PROXY(DragonBoatRankDialog)!.hide());

  // Without the drumsticks the drum asks the legion's record first, then tips.
  s.role.items.clear();
  // Opening the screen and the earlier use may have sent this request already, so the wait looks
  // for one beyond this count.
  const asked = s.sent(INFO).length;
  s.takeTips();
  s.ui.click(race.m_btnDrum);
  await s.until(() => s.sent(INFO).length > asked && s.takeTips().includes("No drumsticks"), "the lack tip");
  await s.settle(p.hide());
});

test("the drum outside a race window tips it and sends nothing", async (t) => {
  const s = await dragonStage(t);
  s.answer(GROUP, () => ({ body: groupRanking(8, 300) }));
  const p = s.p;
  void p.show();
  await s.until(() => p.isShow && !!p.ui?.m_race.m_middleBoat.m_distance.visible, "laid out");
  // The clock moves only after the layout. No new show is needed, since `isDrumLocked` compares
  // the windows with the server time on each reading.
  at(DAY + 21 * HOUR);
  assert.equal(p.isDrumLocked, true);
  const asked = s.sent(INFO).length;
  s.takeTips();
  s.ui.click(p.ui!.m_race.m_btnDrum);
  assert.deepEqual(s.takeTips(), [GET_CONTENT(DRAGON_LOCKED_TIP)]);
  // A later request reaching the server shows that the tap sent nothing before it.
  assert.equal(await live.settle(s.legion.sendGetDragonBoatInfo()), true);
  // The one extra request is the test's own; a request from the tap would have made it two.
  assert.deepEqual([s.sent(INFO).length, s.sent(USE).length, GET_PROXY(ItemUseDialog)?.isShow ?? false], [asked + 1, 0, false]);
  await s.settle(p.hide());
});

test("without a legion: the stand-by boat, and the drum and the ranking answer with tips without a request", async (t) => {
  const s = await dragonStage(t, false);
  const p = s.p;
  // No ranking reply is registered here, and none is needed: without a legion, settling the show
  // is enough.
  await s.settle(p.show());
  const race = p.ui!.m_race;
  assert.deepEqual([race.m_hasLegion.selectedPage, race.m_blankBoat.m_isMine.selectedPage, race.m_blankBoat.m_name.visible, race.m_blankBoat.m_distance.visible], ["0", "1", false, false]);
  assert.equal(s.ui.skeleton(race.m_blankBoat.m_blueBoat).animation, "speed1");
  // Set again so that the text is exact whatever time the show took: from 12:00:01 to the window's
  // end at 12:30 leaves 00:29:59.
  at(DAY + 12 * HOUR + 1000);
  p._doTimer();
  assert.deepEqual([p.ui!.m_countdownComp.m_time.text, p.isDrumLocked], ["Ends in:00:29:59", false]);
  s.takeTips();
  s.ui.click(race.m_btnDrum);
  s.ui.click(p.ui!.m_btnRank);
  // Read straight after the taps with nothing awaited, so both refusals must come at once, in tap
  // order.
  assert.deepEqual(s.takeTips(), ["Join a legion to row", "Join a legion to see the boats"]);
  at(DAY + 21 * HOUR);
  p._doTimer();
  assert.deepEqual([p.ui!.m_countdownComp.m_time.text, p.isDrumLocked], ["No more rowing today", true]);
  await s.settle(p.hide());
  // Counted after the hide, so the zeros cover opening, both taps and closing.
  assert.deepEqual([s.sent(INFO).length, s.sent(GROUP).length], [0, 0]);
});
