/*
 * Calls the operations of CompLevelUI one by one on a level bar made for the test and reads the
 * result from its controls. The battle is created only for its scene entity and is never started,
 * so nothing else writes to the bar. Bars that move towards a value are checked after some UI
 * frames.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import type { GComponent, GList } from "../../../../platform/ui-kit/index.js";
import { UI_LevelBar } from "../../../../ui-bindings/ui_home/UI_LevelBar.js";
import { CompLevelUI } from "../../game/components/global/CompLevelUI.js";
import { viewRun } from "../testing/viewRun.js";

test("the level bar's operations: waves and points, countdown and rounds, levels with their boss marks, the bars", async (t) => {
  const run = await viewRun(t);
  const battle = run.levelBattle();
  const levelUI = battle.sceneEntity!.getComponent(CompLevelUI)!;
  const bar = UI_LevelBar.createInstance()!;
  const points = bar.m_pointEffect;
  const pages = (list: GList) => list.children.map((c) => (c as GComponent).getController("state")!.selectedPage);

  // Before a bar is attached each of these calls must pass without throwing; a battle can run
  // without the home screens.
  for (const call of [() => levelUI.setStep(2, 6), () => levelUI.setCountDown(3), () => levelUI.setMaxHp(5), () => levelUI.playLevelChange(() => {})]) call();
  levelUI.ui = bar;

  levelUI.setStep(2, 6);
  const list = points.m_points;
  // At step 2 of 6 one point lies in front, one is current and four are behind.
  assert.deepEqual([bar.m_curStep.text, pages(list)], ["2/6", ["front", "current", "behind", "behind", "behind", "behind"]]);
  // The list is as wide as its points: six at 200 / 11 each, about 109.1.
  assert.ok(Math.abs(list.width - (200 / 11) * 6) < 1e-9);

  // 95.4 s is 1 min 35 s with the fraction dropped. The round count then takes over the same text
  // field.
  levelUI.setCountDown(95.4);
  assert.equal(bar.m_cdTimer.text, "01:35");
  levelUI.setRound(1, 8);
  assert.equal(bar.m_cdTimer.text, "1/8");
  levelUI.showCountDown(true);
  levelUI.setShowRage(true);
  assert.deepEqual([bar.m_showCountDown, bar.m_isBoss, bar.m_showRage].map((c) => c.selectedPage), ["true", "true", "true"]);

  // The fixture's main tasks ask for passing levels 11 and 13.
  levelUI.setLevel(10);
  levelUI.setNextLevel(13);
  const mark = (p: typeof points.m_currentLevel) => [p.m_level.text, p.m_boss.selectedPage];
  // Level 11 follows from setLevel(10) and 13 from setNextLevel; both carry the boss mark because
  // a main task asks for them.
  assert.deepEqual([points.m_currentLevel, points.m_nextLevel, points.m_nextLevel2].map(mark), [["10", "0"], ["11", "1"], ["13", "1"]]);

  levelUI.setNextStep(1, 3);
  const next = points.m_points2;
  assert.deepEqual(pages(next), ["current", "behind", "behind"]);
  const end = points.m_show.items.find((i) => i.endLabel === "end")!;
  // The points slide left by the width of the new row plus that of the level mark, which depends
  // on the step count just set.
  assert.deepEqual(end.to, [-next.width - points.m_currentLevel.width, next.y]);

  const hp = bar.m_bossHpBar;
  levelUI.setMaxHp(5000);
  // The bar keeps the exact value, while the text is rounded to 4322.
  levelUI.setHp(4321.6);
  assert.deepEqual([hp.max, hp.value, bar.m_hp.text], [5000, 4321.6, "4322"]);
  levelUI.setHpWithEffect(2000);
  assert.deepEqual([hp.value, bar.m_hp.text], [2000, "2000"]);
  // value jumps to the target at once, while shownValue is what is drawn and catches up over the
  // next frames.
  assert.ok(hp.shownValue > 2000, "moving down");
  await run.frames(10);
  assert.equal(hp.shownValue, 2000);
  levelUI.setHpWithEffect(6000);
  assert.equal(hp.shownValue, 6000, "at or above the maximum at once");

  const rage = bar.m_bossRageBar;
  levelUI.setMaxRage(100);
  levelUI.setRage(40);
  await run.frames(10);
  assert.deepEqual([rage.max, rage.shownValue], [100, 40]);
});
