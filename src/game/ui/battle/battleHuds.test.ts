/*
 * Runs the battle screens on a stage and checks what a player would see: selected pages, texts and
 * bar values. Each case builds an input record for a mode, opens the matching screen through
 * SHOW_BATTLE_UI, and then clicks buttons or sets statistics and dispatches the battle's signals
 * by hand. Screens are reused between shows, which lets the cases test both what has to be
 * remembered, such as the speed, and what has to be reset. Between shows the battle is quit and
 * the screen closed.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import "../../modules/ModuleManager.js";
import type { FighterEntity } from "../../battle/core/entities/FighterEntity.js";
import { BattleStatisticsKey, DeadCause } from "../../battle/core/types-battle.js";
import { BattleManager, GET_BATTLE, QUIT_BATTLE } from "../../battle/views/BattleManager.js";
import { viewRecord } from "../../battle/views/testing/ViewFixtures.js";
import { CampType, decodeConfig, FormationConf } from "../../config/Configs.js";
import { BattleType } from "../../drovan/generated/enums.js";
import { SHOW_BATTLE_UI, type BattleUIInputData } from "../../managers/BattleUIManager.js";
import { SHOW_PROXY } from "../core/UIManager.js";
import type { UIProxy } from "../core/UIProxy.js";
import { UIBattleUITeam } from "./base/UIBattleUITeam.js";
import { CommonBattleBossPanel } from "./CommonBattleBossPanel.js";
import { CommonBattleTeamPanel } from "./CommonBattleTeamPanel.js";
import { battleScreenStage, modeInput, type BattleScreenStage } from "./testing/battleScreenStage.js";

/**
 * The type parameter is a plain cast, so the caller must name the panel that belongs to the
 * record's mode.
 */
async function show<P extends UIProxy>(s: BattleScreenStage, record: BattleUIInputData): Promise<P> {
  return (await s.settle(SHOW_BATTLE_UI(record))) as P;
}

/**
 * The HUD does not quit its battle when the screen hides, so the battle is ended here by its mode
 * before the screen closes.
 */
async function end(s: BattleScreenStage, record: BattleUIInputData, screen: UIProxy): Promise<void> {
  QUIT_BATTLE(record.battleData.mode);
  await s.settle(screen.close());
}

const input = modeInput;

// The remembered speeds live in each HUD's timeScaleList, indexed by battle type. Two screens
// therefore hold separate lists, and two types on one screen hold separate entries.
test("speed: each type starts at its last chosen speed on its screen, 1 at first; the skip acts once; the round text starts at 1/15", async (t) => {
  const s = await battleScreenStage(t);
  // Without a replacement, mock.method still calls the real method, so this counts the calls and
  // the skip keeps its effect.
  const quick = t.mock.method(BattleManager.instance, "quickBattle");
  const arena = input(BattleType.arena);
  let team = await show<CommonBattleTeamPanel>(s, arena);
  const ui = team.ui!;
  const battle = GET_BATTLE(BattleType.arena)!;
  assert.deepEqual([s.ui.page(ui.m_btnSpeed, "speed"), battle.timeScale, s.ui.text(ui.m_roundTxt)], ["1", 1, "Round 1/15"]);
  assert.deepEqual([s.ui.text(ui.m_stageName), s.ui.text(ui.m_startTip.m_topName), s.ui.text(ui.m_startTip.m_stage)], ["stage", "top", "CODE_BattleStart"]);
  s.ui.click(ui.m_btnSpeed);
  assert.deepEqual([s.ui.page(ui.m_btnSpeed, "speed"), battle.timeScale, s.tips()], ["2", 2, ["Speed x2"]]);
  // The opening 1/15 is a fixed text; it gives way once the battle's first round signal brings its
  // own round and limit.
  await s.ui.pumpUntil(() => s.ui.text(ui.m_roundTxt) !== "Round 1/15");
  assert.match(s.ui.text(ui.m_roundTxt)!, /^Round 1\/\d+$/, "the battle's own numbers from its first round");
  s.ui.click(ui.m_btnIgnore);
  // The handler removes itself on the first click, so the second one must not reach quickBattle.
  s.ui.click(ui.m_btnIgnore);
  assert.equal(quick.mock.callCount(), 1);
  await end(s, arena, team);

  // Arena expects 2 from the click above. Tower shares that screen but has no entry yet, and
  // actBoss opens the other screen, so both begin at 1.
  const order: [BattleType, typeof CommonBattleTeamPanel | typeof CommonBattleBossPanel, string][] = [
    [BattleType.arena, CommonBattleTeamPanel, "2"],
    [BattleType.tower, CommonBattleTeamPanel, "1"],
    [BattleType.actBoss, CommonBattleBossPanel, "1"],
  ];
  for (const [mode, cls, page] of order) {
    const record = input(mode);
    const screen = await show<CommonBattleTeamPanel | CommonBattleBossPanel>(s, record);
    assert.equal(screen.constructor, cls);
    assert.deepEqual([s.ui.page(screen.ui!.m_btnSpeed, "speed"), GET_BATTLE(mode)!.timeScale], [page, Number(page)], `type ${mode}`);
    // Clicked after the check, to leave a speed of 2 for actBoss that the later shows look for.
    if (mode === BattleType.actBoss) s.ui.click(screen.ui!.m_btnSpeed);
    await end(s, record, screen);
  }
  // legionBoss uses the boss screen just set to 2 for actBoss, yet must start at 1, which shows
  // that the memory is per type and not per screen.
  const legionBoss = input(BattleType.legionBoss);
  const boss = await show<CommonBattleBossPanel>(s, legionBoss);
  assert.equal(s.ui.page(boss.ui!.m_btnSpeed, "speed"), "1", "the boss screen's other type");
  await end(s, legionBoss, boss);
  const again = input(BattleType.actBoss);
  const boss2 = await show<CommonBattleBossPanel>(s, again);
  assert.equal(s.ui.page(boss2.ui!.m_btnSpeed, "speed"), "2");
  await end(s, again, boss2);
  // Boss battles and other team battles came in between, and arena still opens at 2.
  team = await show<CommonBattleTeamPanel>(s, input(BattleType.arena));
  assert.equal(s.ui.page(team.ui!.m_btnSpeed, "speed"), "2", "the team screen kept its own memory");
});

test("team HUD: enemy slots by formation row (slot 0 without one), the level and power overrides, dead marks, heads of two players", async (t) => {
  const s = await battleScreenStage(t);
  // Without row 14, the fighter at index 14 has no slot of its own and must take the fallback,
  // slot 0. Removing fighter 13 below leaves four enemies for five slots, so one must show empty.
  decodeConfig({ formationConf: FormationConf.list.filter((r) => r.id !== 14) });
  const record = input(BattleType.dungeon, (j) => delete j.rightTeam.team["13"]);
  // Both overrides apply to the right side alone; the left rows and the left power below keep the
  // figures of the record.
  record.showRightLevel = 99;
  record.showRightPower = 123456;
  const team = await show<CommonBattleTeamPanel>(s, record);
  const ui = team.ui!;
  const slots = (side: typeof ui.m_leftTeam) => s.ui.rows(side.m_list).map((r) => [s.ui.page(r as never, "isEmpty"), s.ui.text((r as never as { m_level: never }).m_level)]);
  // The level text of the last slot is blank because an empty slot gets its empty page and no
  // level.
  assert.deepEqual(slots(ui.m_rightTeam), [["0", "99"], ["0", "99"], ["0", "99"], ["0", "99"], ["1", ""]], "idx 14 in slot 0, 10 to 12 in 1 to 3, slot 4 emptied");
  assert.deepEqual(slots(ui.m_leftTeam), Array.from({ length: 5 }, () => ["0", "60"]));
  assert.deepEqual([s.ui.text(ui.m_leftTeam.m_power), s.ui.text(ui.m_rightTeam.m_power)], ["Power 88000", "Power 12.34万"]);
  assert.deepEqual([s.ui.page(ui, "isShowHead"), s.ui.page(ui, "isShowFrame"), s.ui.page(ui, "isShowTower"), s.ui.text(ui.m_id)], ["false", "true", "false", "ID:9101"]);
  assert.deepEqual([ui.m_weapons.visible, s.ui.page(ui.m_weapons, "type"), s.ui.page(ui.m_weapons, "middle")], [true, "1", "true"], "the left lord's weapon, shown from the start");

  const battle = GET_BATTLE(BattleType.dungeon)!;
  // The HUD passes on just the camp and the index, so a null fighter is enough here. Enemy 12 is
  // marked in slot 3 through its formation row, friend 4 in slot 4.
  battle.FighterDeadSignal.dispatch(CampType.ENEMY, 12, null as unknown as FighterEntity, DeadCause.HeroAttack);
  battle.FighterDeadSignal.dispatch(CampType.FRIEND, 4, null as unknown as FighterEntity, DeadCause.HeroAttack);
  const dead = (side: typeof ui.m_leftTeam) => s.ui.rows(side.m_list).map((r) => s.ui.page(r as never, "isDead"));
  assert.deepEqual([dead(ui.m_rightTeam), dead(ui.m_leftTeam)], [["0", "0", "0", "1", "0"], ["0", "0", "0", "0", "1"]]);
  // The fraction tells the two outputs apart: the text is floored to 750, the bar keeps 750.8.
  battle.statistics.set(BattleStatisticsKey.LeftCurHP, 750.8);
  battle.statistics.set(BattleStatisticsKey.LeftTotalHp, 1000);
  battle.HpUpdateSignal.dispatch();
  // 200 ms outlasts the bar's 0.1 s tween, so the final value is read and not one on the way.
  await s.ui.advance(200);
  assert.deepEqual([s.ui.text(ui.m_leftTeam.m_hpBar.m_text), ui.m_leftTeam.m_hpBar.max, Math.round(ui.m_leftTeam.m_hpBar.shownValue * 10) / 10], ["750HP", 1000, 750.8]);
  await end(s, record, team);

  // A role id on the right gives both sides one, which switches the heads on. This new record
  // carries no power override, so the team's own power of 5 appears.
  const players = input(BattleType.arena, (j) => Object.assign(j.rightTeam, { roleId: 20002, name: "Cao Cao the Great", headImg: "h_2", power: 5 }));
  await show(s, players);
  // Reads through the components taken at the first show, which works because the second show
  // reuses the same screen.
  assert.deepEqual(
    [s.ui.page(ui, "isShowHead"), s.ui.text(ui.m_leftSlot.m_name), s.ui.text(ui.m_rightSlot.m_name), s.ui.text(ui.m_rightTeam.m_power)],
    ["true", "刘备", "Cao Cao t...", "Power 5"],
  );
  assert.equal(s.ui.page(ui.m_weapons, "middle"), "false", "a player on the right");
  await end(s, players, team);
});

test("genie and tower battles show no frame; a title strip with the top name; a tower shows 0.5 s later; no record closes without a battle", async (t) => {
  const s = await battleScreenStage(t);
  // The two modes agree on frame and title strip and differ in the delay, where genie must give 0
  // and tower 0.5.
  for (const [mode, topName] of [[BattleType.genie, "Genie"], [BattleType.tower, "Tower"]] as const) {
    const record = input(mode);
    record.topName = topName;
    const team = await show<CommonBattleTeamPanel>(s, record);
    const ui = team.ui!;
    assert.deepEqual([s.ui.page(ui, "isShowFrame"), s.ui.page(ui, "isShowTower"), s.ui.text(ui.m_topName)], ["false", "true", topName]);
    assert.equal(team.showAnimationDelay, mode === BattleType.tower ? 0.5 : 0);
    await end(s, record, team);
  }
  // A running level battle makes the pause observable: had the HUD gone past its record check,
  // this battle would be paused.
  const level = BattleManager.instance.startLevelBattle(viewRecord((j) => (j.mode = BattleType.level)), { chapter: 1, levelId: 1 }, false, 1, 1)!;
  const empty = SHOW_PROXY(CommonBattleTeamPanel, { INPUT_BATTLE_DATA: null });
  // The screen closes itself from onShow, so the wait is for components that are loaded and a
  // screen that is no longer showing.
  await s.ui.pumpUntil(() => !!empty.ui && !empty.isShow);
  // No pause, no arena battle and no record in the HUD together show that the empty opening
  // stopped before any battle work.
  assert.deepEqual([level.isPaused, GET_BATTLE(BattleType.arena), empty.getComponent(UIBattleUITeam)!.battleUIData], [false, null, null]);
});

test("boss HUD: no frame for the festival boss, the boss icon, a rage bar of 50 of 100 without rage figures, the boss's hit points", async (t) => {
  const s = await battleScreenStage(t);
  for (const [mode, frame] of [[BattleType.actBoss, "false"], [BattleType.legionBoss, "true"]] as const) {
    const record = input(mode);
    // The legion boss has no icon, which takes the path where the HUD passes an empty string in
    // its place.
    record.bossIcon = mode === BattleType.actBoss ? "head/boss_1" : undefined;
    const boss = await show<CommonBattleBossPanel>(s, record);
    const bar = boss.ui!.m_hpBar;
    assert.deepEqual([s.ui.page(boss.ui!, "isShowFrame"), s.ui.text(boss.ui!.m_id)], [frame, "ID:9101"]);
    assert.deepEqual([s.ui.page(bar, "showCountDown"), s.ui.page(bar, "showReward"), s.ui.page(bar, "showRage"), s.ui.text(bar.m_cdTimer)], ["false", "0", "true", ""]);
    const battle = GET_BATTLE(mode)!;
    // Zeros are stored explicitly, to check that a figure of 0 falls back like a missing one and
    // gives 50 of 100.
    battle.statistics.set(BattleStatisticsKey.RightCurRage, 0);
    battle.statistics.set(BattleStatisticsKey.RightTotalRage, 0);
    battle.RageUpdateSignal.dispatch();
    assert.deepEqual([bar.m_bossRageBar.value, bar.m_bossRageBar.max], [50, 100]);
    battle.statistics.set(BattleStatisticsKey.RightCurHp, 150000);
    battle.statistics.set(BattleStatisticsKey.RightTotalHp, 200000);
    // Real figures must now replace the defaults, so the same bar goes from 50 of 100 to 30 of 60.
    battle.statistics.set(BattleStatisticsKey.RightCurRage, 30);
    battle.statistics.set(BattleStatisticsKey.RightTotalRage, 60);
    battle.HpUpdateSignal.dispatch();
    battle.RageUpdateSignal.dispatch();
    await s.ui.advance(200);
    // 万 counts ten thousands, so 150000 is shortened to 15万 in the text while the bar holds the
    // full number.
    assert.deepEqual([s.ui.text(bar.m_hp), bar.m_bossHpBar.max, bar.m_bossHpBar.shownValue, bar.m_bossRageBar.value, bar.m_bossRageBar.max], ["15万", 200000, 150000, 30, 60]);
    await end(s, record, boss);
  }
});
