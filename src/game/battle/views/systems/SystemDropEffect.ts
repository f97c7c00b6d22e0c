import type { Entity, Matcher } from "../../../../platform/ecs/index.js";
import type { GObject } from "../../../../platform/ui-kit/index.js";
import type { UI_RewardLabel } from "../../../../ui-bindings/ui_main/UI_RewardLabel.js";
import { UI_DropEffect } from "../../../../ui-bindings/ui_battle/UI_DropEffect.js";
import { PromiseUtil } from "../../../core/utils/PromiseUtil.js";
import { TimerManager } from "../../../managers/TimerManager.js";
import { BundleName, ConstantURI } from "../../../types-game.js";
import { FguiObjectPool } from "../../../ui/utils/FguiObjectPool.js";
import { CompMonster } from "../../core/components/CompFighter.js";
import { CompTransform } from "../../core/components/CompTransform.js";
import { CompBattleResult, CompBattleStart } from "../../core/components/global/CompBattle.js";
import { CompDead } from "../../core/components/global/CompDead.js";
import { EffectEntity } from "../../core/entities/EffectEntity.js";
import { FighterEntity } from "../../core/entities/FighterEntity.js";
import { SceneEntity } from "../../core/entities/SceneEntity.js";
import { SystemBase } from "../../core/systems/SystemBase.js";
import { BattleExecuteMode, BattleLayer } from "../../core/types-battle.js";
import { CompDropEffectStart } from "../../game/components/global/CompDrop.js";
import { CompLevel } from "../../game/components/global/CompLevel.js";
import { CompLevelUI } from "../../game/components/global/CompLevelUI.js";
import { EffectCreator } from "../../game/creator/EffectCreator.js";
import { CompDisplayProxy } from "../components/CompDisplayProxy.js";
import { CompDropEffect } from "../components/CompDropEffect.js";
import { destroySoon, isSameLife } from "../effectLife.js";
import type { MainPanel } from "../../../ui/main/MainPanel.js";
import { shownMainPanel } from "../homeScreens.js";

const enum Group {
  DeadMonster,
  Drop,
  WaveResult,
  DropStart,
  BattleStart,
}

/** Seconds the coins wait, once all have landed, before they fly: longer after the level's last wave. */
const WAIT_AFTER_WAVE = 0.1;
const WAIT_AFTER_LEVEL = 0.5;
/** Seconds between the last coin's arrival after the level's last wave and the count into the gold bar. */
const COUNT_DELAY = 0.5;
/** The count's period in ms: in effect one step a frame. */
const COUNT_PERIOD = 0.03;

/**
 * The level battle's gold drops: coins tossed from every monster that dies, flown at the end of
 * each wave (won or lost) to the main panel's reward counter, which shows the level's gold so far,
 * and after the level's last wave counted away into the gold bar. Without the main panel nothing
 * flies and nothing is counted. Off while the battle runs headless, which stops the count.
 */
export class SystemDropEffect extends SystemBase {
  override noneOfExecuteMode = BattleExecuteMode.Headless;
  private readonly countStep = (): void => this.stepCount();
  /** The count under way: the counter's text and the number it shows. */
  private counted: { text: GObject | null; value: number } | null = null;

  override getMatchers(): Matcher[] {
    return [
      this.getMatcher(FighterEntity, false, CompMonster, CompDead),
      this.getMatcher(EffectEntity, false, CompDropEffect, CompTransform),
      this.getMatcher(SceneEntity, false, CompLevel, CompBattleResult),
      this.getMatcher(SceneEntity, false, CompDropEffectStart),
      this.getMatcher(SceneEntity, false, CompBattleStart),
    ];
  }

  override onEntityAdded(entity: Entity, group: number): void {
    switch (group) {
      case Group.DeadMonster:
        EffectCreator.createGoldDropEffect(entity as FighterEntity);
        return;
      case Group.Drop:
        return this.showDrop(entity as EffectEntity);
      case Group.WaveResult:
        return this.endWave(entity as SceneEntity);
    }
  }

  /** The wave's drops wait until every one has landed, then a little longer, then fly. */
  override onTick(dt: number): void {
    for (const scene of this.groups[Group.DropStart]!.entities.slice() as SceneEntity[]) {
      if (this.anyInTheAir()) continue;
      const start = scene.getComponent(CompDropEffectStart)!;
      start.removeTimer -= dt;
      if (start.removeTimer > 0) continue;
      this.flyDrops(scene);
      scene.removeComponent(CompDropEffectStart);
    }
  }

  override onDisable(): void {
    this.stopCount();
  }

  override uninitialize(): void {
    this.stopCount();
  }

  private anyInTheAir(): boolean {
    for (const drop of this.groups[Group.Drop]!.entities) {
      const comp = drop.getComponent(CompDropEffect)!;
      if (comp.dropEffectCount > 0 && !comp.landed) return true;
    }
    return false;
  }

  /** On the map, below the fighters, where the monster fell. */
  private showDrop(effect: EffectEntity): void {
    const comp = effect.getComponent(CompDropEffect)!;
    const pooled = FguiObjectPool.create(ConstantURI.UIBattle, "DropEffect", BundleName.UI);
    const ui = pooled.ui;
    if (!(ui instanceof UI_DropEffect)) {
      console.error(`SystemDropEffect: "DropEffect" of ${ConstantURI.UIBattle} cannot be made`);
      pooled.release();
      return;
    }
    this.battleMode.addToLayer(ui, BattleLayer.Map);
    const at = effect.getComponent(CompTransform)!.position;
    ui.setXY(at.x, at.y);
    effect.getComponent(CompDisplayProxy)?.setRoot(ui, ui.node);
    comp.toss(pooled, comp.bigDrop);
  }

  /** A second wave ending while the first one's drops still wait sends them at once. */
  private endWave(scene: SceneEntity): void {
    const level = scene.getComponent(CompLevel)!;
    level.dropStep = level.curStep;
    level.isLastDropStep = level.isLastStep;
    if (scene.hasComponent(CompDropEffectStart)) {
      this.flyDrops(scene);
      scene.removeComponent(CompDropEffectStart);
      return;
    }
    scene.addComponent(CompDropEffectStart).removeTimer = level.isLastStep ? WAIT_AFTER_LEVEL : WAIT_AFTER_WAVE;
  }

  /**
   * Every coin flies to the reward counter; each arrival shows the level's gold so far, and the
   * first arrival of a drop takes the drop away (its coins still in flight still count). After the
   * level's last wave the last arrival starts the count into the gold bar.
   */
  private flyDrops(scene: SceneEntity): void {
    const panel = shownMainPanel();
    const counter = panel?.ui?.m_reward;
    if (!panel || !counter) return;
    const level = scene.getComponent(CompLevel)!;
    const bar = scene.getComponent(CompLevelUI);
    const gold = level.dropStep * level.stepGoldReward;
    const last = level.isLastDropStep;
    const at = counter.localToGlobal(0, 0);
    let pending = 0;
    const arrive = (): void => {
      bar?.setGoldReward(gold);
      const show = counter.m_show;
      if (show && !show.playing) show.play();
      pending--;
      if (pending === 0 && last) this.countAway(panel, counter, gold, bar);
    };
    for (const drop of this.groups[Group.Drop]!.entities.slice() as EffectEntity[]) {
      const comp = drop.getComponent(CompDropEffect)!;
      const display = comp.display?.ui;
      if (!display) {
        destroySoon(drop);
        continue;
      }
      pending += comp.dropEffectCount;
      const id = drop.ID;
      const coins = comp.coins;
      for (let i = 0; i < comp.dropEffectCount; i++) {
        const coin = coins[i]!;
        const target = display.globalToLocal(at.x + coin.width / 2, at.y + coin.height / 2);
        comp.playFlyEffect(i, target, coin, (p) => coin.setXY(p.x, p.y), () => {
          if (isSameLife(drop, id)) destroySoon(drop);
          arrive();
        });
      }
    }
  }

  /** The counter counts down while it hides; then the reward is 0 and the gold bar shows the gold arrive. */
  private countAway(panel: MainPanel, counter: UI_RewardLabel, gold: number, bar: CompLevelUI | null): void {
    void PromiseUtil.wait(COUNT_DELAY, counter.node).then(() => {
      if (this.isDestroyed || !this.enabled) return;
      this.stopCount();
      this.counted = { text: counter.m_reward, value: gold };
      TimerManager.instance.doTimer(this.countStep, this, COUNT_PERIOD, 0);
      const done = (): void => {
        bar?.setGoldReward(0);
        panel.ui?.m_gold?.m_show?.play();
        this.stopCount();
      };
      const hide = counter.m_hide;
      if (hide) hide.play(done);
      else done();
    });
  }

  private stepCount(): void {
    const c = this.counted;
    if (!c) return;
    c.value = Math.max(0, c.value - 1);
    if (c.text) c.text.text = "+" + c.value;
  }

  private stopCount(): void {
    if (!this.counted) return;
    this.counted = null;
    TimerManager.instance.remove(this.countStep, this);
  }
}
