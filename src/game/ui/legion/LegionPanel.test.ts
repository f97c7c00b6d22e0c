/*
 * Checks the legion hub panel on a stage with real screens and a live test server: header, boss
 * stand, countdown, the slide to the boss dialog and the feature buttons. hubStage loads the
 * legion record through a server answer before anything is shown, and its `shown` helper opens
 * panel and scene together and waits until both have finished. The tests then move two clocks,
 * `s.ui.advance` for timers and tweens and `at` for the server's time, and read texts and
 * controller pages from the views. The random source is fixed, so the countdown's end can be
 * stated exactly.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import "../../modules/ModuleManager.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { serverWall } from "../../core/utils/testing/serverClock.js";
import { EMLegionJob } from "../../drovan/generated/index.js";
import { Env } from "../../../common/EnvManager.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { answerInfo, legionInfo, legionStage, ME, WAR_DAY_NOON } from "../../modules/legion/testing/legionStage.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { at } from "../../modules/testing/serverStage.js";
import { SHOW_PROXY } from "../core/UIManager.js";
import { LegionAttackInfoDialog } from "./LegionAttackInfoDialog.js";
import { LegionDetailsDialog } from "./LegionDetailsDialog.js";
import { LegionPanel } from "./LegionPanel.js";
import { LegionScene } from "./LegionScene.js";

const live = liveServer();
const TABLES = ["legion-boss-research-tables.json", "legion-hub-tables.json"];
/**
 * Two members, which is where the 2 of the expected "2/30" comes from.
 */
const me = [{ roleId: ME, job: EMLegionJob.leader }, { roleId: 2, job: EMLegionJob.member }];
/**
 * The server midnight that follows the stage's starting time; the countdown is expected to end 500
 * ms after it.
 */
const NEXT_MIDNIGHT = serverWall(2026, 12, 29);

/**
 * `extra` is spread last into the legion record, so a test can override the level and logo given
 * here as well as add a boss.
 */
async function hubStage(t: Parameters<typeof legionStage>[0], extra: Record<string, unknown>, warUnlocked = false) {
  const stage = await legionStage(t, live, { tables: TABLES, warUnlocked });
  const { s, h, role, legion } = stage;
  // With 0.5 as the random value, randomInt(1000) gives 500, the offset added to the countdown's
  // end.
  s.ui.engine.setRandom([0.5]);
  // The panel takes the waiting mark down at every message: in the game proper that gives the touch back.
  Env.instance.isEnterMain = true;
  // Env is shared between tests, so the flag is put back.
  t.after(() => (Env.instance.isEnterMain = false));
  role.legionId = 5;
  answerInfo(h, [{ info: legionInfo(me, { level: 12, logo: "3", ...extra }) }]);
  // The record has to be in before the panel is shown, because showHeader writes nothing without a
  // legion.
  await live.settle(legion.sendGetInfo());
  legion.maxMemberNum = 30;
  const shown = async () => {
    SHOW_PROXY(LegionPanel);
    SHOW_PROXY(LegionScene);
    const panel = () => s.manager.getProxy(LegionPanel);
    const scene = () => s.manager.getProxy(LegionScene);
    // Both shows run to their ends: a scene still loading on a busy machine has no view yet.
    await s.ui.pumpUntil(() => !!panel()?.isShow && !panel()!._showLock && !!scene()?.isShow && !!scene()!.ui && !scene()!._showLock);
    // The show's last step (the caption) has run once the caption is written.
    await s.ui.pumpUntil(() => panel()!.ui!.m_btnLegionSLG.m_textDown.text !== "");
    return panel()!;
  };
  return { ...stage, shown };
}

test("the header and the boss stand: level, id, frame page, members; percent floored with 1% at the bottom, power, name, fights left", async (t) => {
  const { s, role, legion, shown } = await hubStage(t, { currentBoss: { bossId: 1, currentHP: 579 } });
  const panel = await shown();
  const ui = panel.ui!;
  const header = ui.m_btnDetails;
  // Level 12 gives frame page 2, the floor of 11 divided by the module's MAX_HEAD_FRAME_NUM.
  assert.deepEqual(
    [header.m_level.text, header.m_id.text, header.m_frame.m_levelState.selectedPage, ui.m_memberCount.text],
    ["Lv.12", "ID:5", "2", "2/30"],
  );
  assert.deepEqual([header.m_name.m_name.text, header.m_name.m_type.selectedPage], ["Han", "30#F9CCBC"]);
  const stand = ui.m_boss;
  // 579 of 1000 points is 57.9 percent, floored to 57. "false" in m_isTime means that fights are
  // left today.
  assert.deepEqual([stand.m_percent.text, stand.m_power.text, stand.m_bossName.text, stand.m_isTime.selectedPage], ["57%", "Power " + Number.abridge(1234567), "Dong Zhuo", "false"]);
  assert.deepEqual([stand.m_hpBar.min, stand.m_hpBar.max, stand.m_hpBar.value], [0, 1000, 579]);
  // No notice row at Monday noon: an empty text crosses the 600-wide area in 3 s, then starts again.
  const roll = ui.m_btnLegionSLG.m_textRoll;
  const xs: number[] = [];
  // Four samples a second apart, at 200 units a second: about 600, 400 and 200, and then near 600
  // again as the next pass begins. The last comparison therefore expects a rise.
  for (let i = 0; i < 4; i++) {
    xs.push(Math.round(roll.x));
    await s.ui.advance(1000);
  }
  assert.deepEqual([roll.text, xs[0]! <= 600, xs[1]! < xs[0]!, xs[2]! < xs[1]!, xs[3]! > xs[2]!], ["", true, true, true, true], xs.join(","));

  // The stand follows each new record a second after it arrives.
  const cases: Array<[string, Record<string, unknown>, number, string, string, string]> = [
    ["0.4 % left", { bossId: 1, currentHP: 4 }, 0, "1%", "Dong Zhuo", "false"],
    ["above the full points", { bossId: 1, currentHP: 1500 }, 2, "150%", "Dong Zhuo", "false"],
    ["the day's last fight made", { bossId: 1, currentHP: 500 }, 3, "50%", "Dong Zhuo", "true"],
    ["a boss without a monster row", { bossId: 2, currentHP: 5 }, 0, "1%", "", "false"],
  ];
  // Each case's percent differs from the one before it, starting from 57%. Without that, the check
  // just before the second is over would prove nothing.
  for (const [name, boss, fights, percent, bossName, isTime] of cases) {
    role.statistics.set("legion:boss", fights);
    // The day's fight count is stored with a time in seconds, hence the division of the server's
    // milliseconds.
    role.statisticsTime.set("legion:boss", Math.floor(DateUtil.serverTime / 1000));
    const info = legionInfo(me, { currentBoss: boss, bossList: boss.bossId === 2 ? { 1: 1 } : {} });
    legion.takeLegion(info);
    // takeLegion alone changes the record; this signal is what starts the panel's delayed redraw.
    GlobalSignal.SyncLegionBossHp.emit();
    // 900 ms falls short of the one-second delay, and the 200 ms below carry it past.
    await s.ui.advance(900);
    assert.notEqual(stand.m_percent.text, percent, name + ": not before the second is over");
    await s.ui.advance(200);
    assert.deepEqual([stand.m_percent.text, stand.m_bossName.text, stand.m_isTime.selectedPage], [percent, bossName, isTime], name);
  }
});

test("the countdown runs to the next server midnight plus under a second, then stops and redraws the stand once; with no boss open the stand shows the text and cannot be tapped", async (t) => {
  const { s, legion, shown, h } = await hubStage(t, { currentBoss: { bossId: 1, currentHP: 900 } });
  const panel = await shown();
  const stand = panel.ui!.m_boss;
  // The end is midnight plus the offset, so the countdown still has half a second to go when the
  // day changes.
  assert.equal(panel.bossEndTime, NEXT_MIDNIGHT + 500, "the engine's random 0.5 gives 500 ms");
  await s.ui.advance(1000);
  assert.equal(stand.m_time.text, DateUtil.getFormatBySecond(NEXT_MIDNIGHT + 500 - DateUtil.serverTime, 1));

  // From 3 s before midnight one tick leads to 2 s before it. With the 500 ms offset 2500 ms
  // remain, shown as two whole seconds.
  at(NEXT_MIDNIGHT - 3000);
  await s.ui.advance(1000);
  assert.equal(stand.m_time.text, "00:00:02");
  // The record changes quietly: only a redraw shows it.
  legion.legion!.currentBoss.currentHP = 100;
  // 100 ms past the end: the time left would be negative and is held at 0, which triggers the
  // final redraw.
  at(NEXT_MIDNIGHT + 600);
  await s.ui.advance(1000);
  assert.deepEqual([stand.m_time.text, stand.m_percent.text], ["00:00:00", "10%"], "ended at 0 and redrawn");
  // A further redraw would show 20%, so an unchanged 10% proves that the timer has been removed.
  legion.legion!.currentBoss.currentHP = 200;
  await s.ui.advance(3000);
  assert.deepEqual([stand.m_time.text, stand.m_percent.text], ["00:00:00", "10%"], "the timer is gone: no second redraw");

  // Every boss defeated: no boss open at the next show.
  await s.manager.hideProxy(LegionPanel);
  at(WAR_DAY_NOON);
  // Boss id 0 stands for no open boss. The panel must be shown again after this, since the
  // countdown and the tap are decided during the show.
  answerInfo(h, [{ info: legionInfo(me, { currentBoss: { bossId: 0, currentHP: 0 } }) }]);
  await live.settle(legion.sendGetInfo());
  const again = await shown();
  const closed = again.ui!.m_boss;
  assert.deepEqual(
    [closed.m_time.text, closed.m_isTime.selectedPage, closed.m_hpBar.visible, closed.m_percent.visible, closed.m_bossName.visible, closed.m_figure.visible],
    ["All bosses defeated", "true", false, false, false, false],
  );
  await s.ui.advance(2000);
  assert.equal(closed.m_time.text, "All bosses defeated", "no countdown without a boss");
  assert.throws(() => s.ui.tapOn(closed), /no part of "[^"]*\/boss" takes a touch/, "the stand is no button then");
  // Gives the dialog some frames in which it could have appeared before checking that it did not.
  await s.ui.frames(3);
  assert.equal(s.manager.getProxy(LegionAttackInfoDialog)?.isShow ?? false, false);
});

test("tapping the stand slides the hub up 500 and hides the coin bar; the boss dialog's close brings both back; the header opens the details", async (t) => {
  const { s, shown } = await hubStage(t, { currentBoss: { bossId: 1, currentHP: 900 } });
  const panel = await shown();
  const ui = panel.ui!;
  const scene = s.manager.getProxy(LegionScene)!.ui!;
  assert.deepEqual([ui.y, scene.m_resources.visible, ui.m_boss.m_isPower.selectedPage], [0, true, "false"]);

  s.ui.tapOn(ui.m_boss);
  // The slide takes 0.2 s: at 100 ms the hub must be between its two positions, and after another
  // 150 ms it has arrived.
  await s.ui.advance(100);
  assert.ok(ui.y < 0 && ui.y > -500, "on its way: " + ui.y);
  await s.ui.advance(150);
  const dialog = () => s.manager.getProxy(LegionAttackInfoDialog);
  // The dialog loads on its own time, so its appearance is awaited and not tied to the length of
  // the slide.
  await s.ui.pumpUntil(() => !!dialog()?.isShow);
  assert.deepEqual([ui.y, scene.m_resources.visible, ui.m_boss.m_isPower.selectedPage], [-500, false, "true"]);

  await dialog()!.close();
  // 250 ms cover the 0.2 s of the slide back.
  await s.ui.advance(250);
  assert.deepEqual([ui.y, scene.m_resources.visible, ui.m_boss.m_isPower.selectedPage], [0, true, "false"]);

  s.ui.tapOn(ui.m_btnDetails);
  await s.ui.pumpUntil(() => !!s.manager.getProxy(LegionDetailsDialog)?.isShow);
});

test("the feature buttons: bet and event tips while closed; the share tips (sharing has no lock of its own here)", async (t) => {
  // The war is unlocked for this stage only; the other tests leave the third argument at its
  // default, false.
  const { s, h, shown } = await hubStage(t, {}, true);
  const panel = await shown();
  const ui = panel.ui!;
  // The show's own requests hold the touch until their answers are handled.
  await live.quiet();
  // Taps the four buttons in a fixed order and returns the tips they caused, so the expected list
  // below also checks which button gave which tip.
  const tapAll = () => {
    for (const button of [ui.m_btnBet, ui.m_btnEvent, ui.m_btnRegister, ui.m_btnCivilWar]) s.ui.tapOn(button);
    return h.takeTips();
  };
  // Throws away tips left over from the show.
  h.takeTips();
  // The expected texts are the language keys themselves, one per button.
  assert.deepEqual(tapAll(), ["20043", "CODE_LegionEventErrNoEvent", "C2_Legion_CONST10", "LEGION_WAR"]);
});
