/*
 * Plays level battles with their views on and follows the coins that monsters drop, from the toss
 * to the reward counter on the main panel. The levelBattle helper starts the battle and wraps
 * until and step so that each check also records newly shown drops. The tests then wait for wave
 * numbers and counter texts, and a few set result components on the scene to end a wave early.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { GTween } from "../../../../platform/ui-kit/index.js";
import { MonsterConf } from "../../../config/Configs.js";
import { BattleType } from "../../../drovan/generated/enums.js";
import { CompBattleResult } from "../../core/components/global/CompBattle.js";
import { CompImmediatelyOver } from "../../core/components/global/CompRound.js";
import { EffectEntity } from "../../core/entities/EffectEntity.js";
import { BattleExecuteMode } from "../../core/types-battle.js";
import { CompDropEffectStart } from "../../game/components/global/CompDrop.js";
import { CompLevel } from "../../game/components/global/CompLevel.js";
import { CompLevelUI } from "../../game/components/global/CompLevelUI.js";
import { CompDropEffect } from "../components/CompDropEffect.js";
import { viewRun, type ViewRun } from "../testing/viewRun.js";

/**
 * The counter belongs to the main panel, so home decides whether the coins have anywhere to fly;
 * without it screens is null.
 */
async function levelBattle(t: TestContext, home = true) {
  const run = await viewRun(t);
  const screens = home ? await run.showHome() : null;
  const battle = run.levelBattle();
  const scene = battle.sceneEntity!;
  const level = scene.getComponent(CompLevel)!;
  const drops = () => battle.getContext(EffectEntity).entities.filter((e) => e.getComponent(CompDropEffect)?.display);
  /** Every drop shown, by the kind of the monster that left it, with its coin count. */
  const seen = new Map<EffectEntity, [big: boolean, coins: number, shown: number]>();
  // Each drop is recorded once, when first seen, because its coins may be gone by the time a test
  // looks at the results.
  const watch = () => {
    for (const e of drops()) {
      if (seen.has(e)) continue;
      const c = e.getComponent(CompDropEffect)!;
      // A drop without a target, or with one that has no monster row, counts as kind 0 and must
      // therefore be a small one.
      const kind = MonsterConf.getById(e.target?.id ?? 0)?.monsterType ?? 0;
      assert.equal(c.bigDrop, kind !== 0);
      seen.set(e, [c.bigDrop, c.dropEffectCount, c.coins.filter((coin) => coin.visible).length]);
    }
  };
  const until = (done: () => boolean, max?: number) =>
    run.until(battle, () => {
      // Watching comes before the condition, so the drops of the final check are recorded as well.
      watch();
      return done();
    }, 1, max);
  const step = async () => {
    await run.step(battle);
    watch();
  };
  battle.startBattle();
  return { run, screens, battle, scene, level, drops, seen, until, step };
}

const counterOf = (screens: Awaited<ReturnType<ViewRun["showHome"]>>) => screens.panel.ui!.m_reward;

test("a wave's coins, twenty from a monster of a kind and two to four from the others, fly to the counter, which shows the level's gold so far; after the last wave it counts away into the gold bar", async (t) => {
  const { run, screens, level, drops, seen, until } = await levelBattle(t);
  const counter = counterOf(screens!);
  const gold = screens!.panel.ui!.m_gold;
  await until(() => level.curStep === 1 && drops().length > 0);
  // Each wave is worth 50 here, and the text is a running total: +50 after the first wave, +100
  // after the second. The first wave's gold arrives when the second is already on.
  await until(() => level.curStep === 2 && counter.m_reward.text === "+50");
  assert.equal(counter.visible, true);
  assert.ok(counter.m_show.log.includes("play"));
  await until(() => level.curStep === 3 && counter.m_reward.text === "+100");
  await until(() => counter.m_hide.playing, 2000);
  // Two waits are needed: before the hiding starts it is not playing either, so the second alone
  // would pass too early.
  await until(() => !counter.m_hide.playing);
  assert.deepEqual([counter.visible, CompLevelUI.rewardCounter !== null], [false, true], "the reward is 0: the counter hides");
  assert.ok(gold.m_show.log.includes("play"), "the gold bar shows the gold arrive");

  const kinds = [...seen.values()];
  // Both kinds must have occurred, or the loop below would check only one of the two coin ranges.
  assert.ok(kinds.some(([big]) => big) && kinds.some(([big]) => !big), "both kinds dropped");
  for (const [big, coins, shown] of kinds) {
    assert.equal(shown, coins);
    if (big) assert.equal(coins, 20);
    else assert.ok(coins >= 2 && coins <= 4, `${coins} coins`);
  }
  assert.equal(drops().length, 0, "every drop went with its first coin home");
  run.launcher.quitBattle(BattleType.level);
});

test("the count runs down while the counter hides, and stops when the views are switched off", async (t) => {
  const { screens, battle, scene, level, until, step } = await levelBattle(t);
  const counter = counterOf(screens!);
  // The last wave: its drops' arrival starts the count.
  await until(() => level.curStep === 3);
  await until(() => counter.m_hide.playing, 2000);
  // The text starts with a plus sign, which is cut off before the conversion: "+150" gives 150.
  const first = Number(counter.m_reward.text.slice(1));
  // The count must be seen falling before the views go off; otherwise a text that stands still
  // would prove nothing.
  await until(() => Number(counter.m_reward.text.slice(1)) < first - 1);
  assert.ok(first <= 150, `from ${first}`);
  battle.executeMode |= BattleExecuteMode.Headless;
  const held = counter.m_reward.text;
  let checked = 0;
  for (; counter.m_hide.playing; checked++) {
    await step();
    // The animation is tested again after the step, since its end sets the text to +0 and would
    // break the comparison.
    if (counter.m_hide.playing) assert.equal(counter.m_reward.text, held, "no count while off");
  }
  // Two steps or more mean that the animation was still playing after the first, so the held text
  // was compared at least once.
  assert.ok(checked > 1);
  assert.deepEqual([counter.m_reward.text, counter.visible], ["+0", false], "the hidden counter's reward is 0");
  assert.ok(scene.hasComponent(CompLevel));
});

test("a lost wave's drops fly too, and a second wave ending while the first's drops still wait sends them at once", async (t) => {
  const { screens, scene, level, drops, until, step } = await levelBattle(t);
  const counter = counterOf(screens!);
  await until(() => level.curStep === 1 && drops().length > 0);
  await until(() => scene.hasComponent(CompDropEffectStart));
  const waiting = drops();
  // A tween on the first coin is what tells a flying drop from one that was tossed and is waiting.
  assert.ok(waiting.length > 0 && waiting.every((d) => !GTween.isTweening(d.getComponent(CompDropEffect)!.coins[0]!)), "tossed, not flying");
  // Wave 2 ends at once, won.
  await until(() => level.curStep === 2);
  scene.changeComponent(CompBattleResult).isWin = true;
  await step();
  assert.equal(scene.hasComponent(CompDropEffectStart), false);
  // A drop that has already arrived is destroyed, which counts as having flown.
  assert.ok(waiting.every((d) => d.isDestroyed || GTween.isTweening(d.getComponent(CompDropEffect)!.coins[0]!)), "flying without waiting");
  // Both waves' gold is in the total, 50 and 50, so sending the first drops early loses nothing.
  await until(() => counter.m_reward.text === "+100");

  // Wave 3 is lost as soon as one of its monsters has dropped gold.
  await until(() => level.curStep === 3);
  // IDs are kept instead of entities, because a pooled entity can return as a new drop and would
  // then be mistaken for an earlier one.
  const earlier = new Set(drops().map((d) => d.ID));
  await until(() => drops().some((d) => !earlier.has(d.ID)));
  scene.changeComponent(CompImmediatelyOver).isWin = false;
  // The lost wave still adds its 50 to the 100 before it.
  await until(() => counter.m_reward.text === "+150");
});

test("without the main panel the drops stay where they fell and no gold is counted", async (t) => {
  const { battle, level, drops, until, step } = await levelBattle(t, false);
  await until(() => level.curStep === 2);
  // Once this component is gone the waiting time is over, so coins that are still not moving after
  // thirty more steps are staying for good.
  await until(() => !battle.sceneEntity!.hasComponent(CompDropEffectStart));
  for (let i = 0; i < 30; i++) await step();
  const left = drops();
  assert.ok(left.length > 0 && left.every((d) => d.getComponent(CompDropEffect)!.coins.every((c) => !GTween.isTweening(c))));
  assert.equal(CompLevelUI.rewardCounter, null);
});
