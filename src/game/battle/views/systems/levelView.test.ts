/*
 * Plays a level battle under the home screens and checks that the level bar and the title follow
 * it. The test moves through the battle in order, from the first level and its three waves to the
 * next level, and each stage builds on the one before. What is shown for the first time or changes
 * with a wave is written at once, while a new level waits for the points' animation. The last test
 * runs the same kind of battle without home screens, where no bar may be attached.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import type { GComponent, GImage } from "../../../../platform/ui-kit/index.js";
import { CampType } from "../../../config/Configs.js";
import { BattleType } from "../../../drovan/generated/enums.js";
import { CompBuffAssistant } from "../../core/components/CompBuffAssistant.js";
import { CompBoss } from "../../core/components/CompFighter.js";
import { CompCountDown } from "../../core/components/global/CompCountDown.js";
import { FighterEntity } from "../../core/entities/FighterEntity.js";
import { CompLevel, CompLevelStart, CompStepStart } from "../../game/components/global/CompLevel.js";
import { CompLevelUI } from "../../game/components/global/CompLevelUI.js";
import { viewRun } from "../testing/viewRun.js";

test("the level bar follows the level battle: the first level at once, each wave at once, a new level after its animation; countdown, rounds, boss buffs and the title", async (t) => {
  const run = await viewRun(t);
  const { home, panel } = await run.showHome();
  const bar = home.ui!.m_levelBar;
  const effect = bar.m_pointEffect;
  const title = panel.ui!.m_middle;
  const battle = run.levelBattle();
  const scene = battle.sceneEntity!;
  const level = scene.getComponent(CompLevel)!;
  const levelUI = scene.getComponent(CompLevelUI)!;
  const states = () => effect.m_points.children.map((c) => (c as GComponent).getController("state")!.selectedPage);
  // With true the enemy side's total is the full life that sets the bar's maximum; with false, as
  // used below, it is what is left.
  const enemyLife = () => scene.fighterContext!.getCampHp(CampType.ENEMY, true).toNumber();
  battle.startBattle();
  // Waits for the wave counter and the shown level together, because the bar is filled only after
  // the level has been taken over.
  await run.until(battle, () => level.curStep === 1 && levelUI.curShowLevel === 10);

  // The first level shown: at once, no animation; the title written at once.
  assert.equal(levelUI.ui, bar);
  assert.equal(effect.m_show.playing, false);
  assert.deepEqual([bar.m_curStep.text, states(), effect.m_currentLevel.m_level.text, effect.m_nextLevel.m_level.text], ["1/3", ["current", "behind", "behind"], "10", "11"]);
  assert.deepEqual([bar.m_bossHpBar.max, bar.m_bossHpBar.value], [enemyLife(), enemyLife()]);
  assert.deepEqual([effect.m_nextLevel.m_boss.selectedPage, bar.m_showCountDown.selectedPage, bar.m_showRage.selectedPage], ["1", "false", "false"]);
  assert.deepEqual([title.m_level.text, title.m_show.playing], ["Level 10", false]);

  // Life lost shows on the bar.
  await run.until(battle, () => scene.fighterContext!.getCampHp(CampType.ENEMY, false).toNumber() < enemyLife());
  // The bar glides to a lower value, so some UI frames pass before the drawn value is compared.
  await run.frames(10);
  assert.equal(bar.m_bossHpBar.shownValue, scene.fighterContext!.getCampHp(CampType.ENEMY, false).toNumber());

  // Wave 2 brings the boss, shown at once; its buffs fill the bar's slots.
  await run.until(battle, () => level.curStep === 2 && battle.getContext(FighterEntity).entities.some((f) => f.hasComponent(CompBoss)));
  assert.deepEqual([bar.m_curStep.text, states(), bar.m_showRage.selectedPage, effect.m_show.playing], ["2/3", ["front", "current", "behind"], "true", false]);
  const boss = battle.getContext(FighterEntity).entities.find((f) => f.hasComponent(CompBoss))!;
  const buffs = boss.getComponent(CompBuffAssistant)!;
  // The boss's own icons are replaced by two known ones, so the result does not depend on which
  // buffs it happens to have.
  buffs.buffIconMaps.clear();
  for (const icon of ["dizzy", "atk"]) buffs.buffIconMaps.set(icon, 1);
  buffs.isBuffDirty = true;
  // The step hands the icons to the bar, and the frames after it let their textures load.
  await run.step(battle);
  await run.frames(3);
  const icons = bar.m_slots.children.map((c) => ((c as GComponent).getChild("icon") as GImage).texture?.id.split("/").pop()?.split("#")[0]);
  assert.deepEqual(icons, ["dizzy", "atk"]);

  // Wave 3 runs against the boss's countdown, refreshed every tick.
  await run.until(battle, () => level.curStep === 3);
  await run.step(battle);
  assert.equal(bar.m_showCountDown.selectedPage, "true");
  // The coming step takes one tick length off the countdown, so that much is added to arrive at
  // 95.4 s, shown as 01:35.
  scene.getComponent(CompCountDown)!.currentTime = 95.4 + battle.timeManager.tickLength;
  await run.step(battle);
  assert.equal(bar.m_cdTimer.text, "01:35");

  // Level 11, with a round limit of 5, after level 10: the points' animation first, then the values.
  let ended = false;
  battle.BattleEndSignal.add(() => (ended = true));
  await run.until(battle, () => ended);
  // The level id has to be set before the start components are put in, since the new start reads
  // it.
  level.serverLevelId = 11;
  scene.changeComponent(CompLevelStart);
  scene.changeComponent(CompStepStart);
  await run.until(battle, () => levelUI.curShowLevel === 11);
  assert.equal(effect.m_show.playing, true, "the change is animated");
  // During the animation the coming level stands only on the second mark; the step text still
  // shows 3/3 from the level before.
  assert.deepEqual([effect.m_nextLevel2.m_level.text, bar.m_curStep.text], ["11", "3/3"], "the values wait for the animation");
  // Unlike the step text, the round limit is not held back by the animation.
  assert.deepEqual([bar.m_cdTimer.text, bar.m_showCountDown.selectedPage], ["1/5", "true"]);
  assert.equal(title.m_show.playing, true, "the title changes at its transition's label");
  // Waits for the points' transition to finish; only then do the step, the level and the boss mark
  // take their new values.
  await run.settle(new Promise<void>((done) => effect.m_show.play(done)));
  assert.deepEqual([bar.m_curStep.text, effect.m_currentLevel.m_level.text, effect.m_nextLevel.m_boss.selectedPage], ["1/3", "11", "0"]);
  const rounds = scene.roundContext!;
  // The text is written when a round ends, so it still reads 2/5 while the counter is already at
  // 3.
  await run.until(battle, () => rounds.curRound === 3);
  assert.equal(bar.m_cdTimer.text, "2/5", "the round that ended over the limit");
  run.launcher.quitBattle(BattleType.level);
});

test("without the home screens the level battle runs on, its bar and title untouched", async (t) => {
  const run = await viewRun(t);
  const errors: unknown[] = [];
  // Errors are collected instead of printed, so the test can show that running without a bar logs
  // none.
  t.mock.method(console, "error", (...a: unknown[]) => void errors.push(a));
  const battle = run.levelBattle(2);
  const level = battle.sceneEntity!.getComponent(CompLevel)!;
  battle.startBattle();
  // Reaching the second wave takes the battle past a level start and a wave change, both of which
  // would write to the bar if there were one.
  await run.until(battle, () => level.curStep === 2, 2);
  assert.equal(battle.sceneEntity!.getComponent(CompLevelUI)!.ui, null);
  assert.deepEqual(errors, []);
  run.launcher.quitBattle(BattleType.level);
});
