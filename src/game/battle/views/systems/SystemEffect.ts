import type { Entity, Matcher } from "../../../../platform/ecs/index.js";
import { GComponent, type GObject } from "../../../../platform/ui-kit/index.js";
import { BuffLabel, BuffSlot } from "../../../config/Configs.js";
import { BundleName, ConstantURI } from "../../../types-game.js";
import { FguiObjectPool } from "../../../ui/utils/FguiObjectPool.js";
import { CompLogicSkeleton } from "../../core/components/CompLogicSkeleton.js";
import { CompTransform } from "../../core/components/CompTransform.js";
import { CompDestroy } from "../../core/components/global/CompDead.js";
import { EffectEntity } from "../../core/entities/EffectEntity.js";
import { IS_DEAD } from "../../core/macros.js";
import { SystemBase } from "../../core/systems/SystemBase.js";
import { BattleExecuteMode, BattleLayer, DamageType, EffectAnimationType, EffectDestroyType } from "../../core/types-battle.js";
import { EffectHelper } from "../../core/utils/EffectHelper.js";
import { CompAssetLoaded } from "../../game/components/CompAsset.js";
import { CompDisplayProxy } from "../components/CompDisplayProxy.js";
import { CompBoxEffect, CompEffect } from "../components/CompEffect.js";
import { CompBuffFlyEffect, CompFlyEffect } from "../components/CompFlyEffect.js";
import { destroySoon, isSameLife } from "../effectLife.js";
import { shownHomeScene } from "../homeScreens.js";
import { placeDisplay } from "./SystemTransformDisplay.js";

const enum Group {
  Fly,
  BuffText,
  Box,
  Effect,
}

/** The number displays, one per `DamageType` in its order. */
const FLY_DISPLAYS = ["FlyDamage", "FlyTreatment", "FlyCrit", "FlyBlock", "FlyBleed", "FlyPoison", "FlyBurn", "FlyTerrifying"] as const;
/** Numbers of damage over time lie above the others. */
const OVER_TIME: ReadonlySet<DamageType> = new Set([DamageType.BLEED, DamageType.BURN, DamageType.POISON, DamageType.TERRIFYING]);
const OVER_TIME_SORTING = 1000;
const BUFF_DISPLAY = "FlyBuff";
/** Pages of the buff text's type controller: one per buff type bit without a label, label + 3 with one. */
const LABEL_PAGE_OFFSET = 3;
/** The chest's flight: its ninth transition item, moved this far right of the box entry and this far below it. */
const CHEST_FLIGHT_ITEM = 8;
const CHEST_DX = 100;
const CHEST_DY = 380;

/** The other life of a target or owner: gone, reused, or never set. */
const gone = (entity: EffectEntity["target"], id: number): boolean => !isSameLife(entity, id);

/**
 * Shows the floating texts and the chest, keeps slotted effects on their targets and ends those
 * whose target or owner is gone (or, for death marks, has come back). Off while the battle runs
 * headless.
 */
export class SystemEffect extends SystemBase {
  override noneOfExecuteMode = BattleExecuteMode.Headless;

  override getMatchers(): Matcher[] {
    return [
      this.getMatcher(EffectEntity, false, CompFlyEffect),
      this.getMatcher(EffectEntity, false, CompBuffFlyEffect),
      this.getMatcher(EffectEntity, false, CompBoxEffect, CompAssetLoaded),
      this.getMatcher(EffectEntity, false, CompEffect),
    ];
  }

  override onEntityAdded(entity: Entity, group: number): void {
    const effect = entity as EffectEntity;
    switch (group) {
      case Group.Fly:
        return this.showFlyNumber(effect);
      case Group.BuffText:
        return this.showBuffText(effect);
      case Group.Box:
        return this.flyChest(effect);
      case Group.Effect: {
        const c = effect.getComponent(CompEffect)!;
        if (c.slot !== BuffSlot.NONE && !gone(effect.target, c.targetId)) EffectHelper.followTarget(effect, effect.target, c.slot);
      }
    }
  }

  override onFrame(): void {
    for (const effect of this.groups[Group.Effect]!.entities.slice() as EffectEntity[]) {
      const c = effect.getComponent(CompEffect);
      if (!c || c.isPlayingEnd) continue;
      const type = effect.destroyType;
      if (type & EffectDestroyType.TARGET_DESTROY && (gone(effect.target, c.targetId) || gone(effect.owner, c.ownerId))) {
        endEffect(effect, c);
      } else if (type & EffectDestroyType.REBIRTH && !IS_DEAD(effect.target)) {
        endEffect(effect, c);
      } else if (c.slot !== BuffSlot.NONE && !gone(effect.target, c.targetId) && (effect.target!.getComponent(CompTransform)?.dirty ?? 0) !== 0) {
        EffectHelper.followTarget(effect, effect.target, c.slot);
      }
    }
  }

  /** Borrows a display of the package, on the fly layer; null (and the effect goes) when it cannot be made. */
  private borrow(effect: EffectEntity, name: string): FguiObjectPool | null {
    const pooled = FguiObjectPool.create(ConstantURI.UIBattle, name, BundleName.UI);
    if (!(pooled.ui instanceof GComponent)) {
      console.error(`SystemEffect: "${name}" of ${ConstantURI.UIBattle} cannot be made`);
      pooled.release();
      destroySoon(effect);
      return null;
    }
    this.battleMode.addToLayer(pooled.ui, BattleLayer.FlyEffect);
    return pooled;
  }

  private showFlyNumber(effect: EffectEntity): void {
    const fly = effect.getComponent(CompFlyEffect)!;
    const pooled = this.borrow(effect, FLY_DISPLAYS[fly.type] ?? FLY_DISPLAYS[DamageType.DAMAGE]);
    if (!pooled) return;
    fly.display = pooled;
    const ui = pooled.ui as GComponent;
    ui.sortingOrder = OVER_TIME.has(fly.type) ? OVER_TIME_SORTING : 0;
    const number = ui.getChild("number");
    if (number) number.text = fly.floatString;
    const at = effect.getComponent(CompTransform)!.position;
    fly.setPosition(at.x, at.y);
    playOnce(effect, fly.start, fly.delay);
  }

  private showBuffText(effect: EffectEntity): void {
    const text = effect.getComponent(CompBuffFlyEffect)!;
    const pooled = this.borrow(effect, BUFF_DISPLAY);
    if (!pooled) return;
    text.display = pooled;
    const ui = pooled.ui as GComponent;
    const name = ui.getChild("name");
    if (name) name.text = text.effectName;
    const page = ui.getController("type");
    if (page) page.selectedIndex = text.label === BuffLabel.NONE ? text.type - 1 : text.label + LABEL_PAGE_OFFSET;
    const t = effect.getComponent(CompTransform)!;
    text.setPosition(t.position.x + t.offset.x, t.position.y - t.offset.y);
    playOnce(effect, text.start, text.delay);
  }

  /** The chest, once shown, flies to the home scene's box entry and goes; without the home scene it goes at once. */
  private flyChest(effect: EffectEntity): void {
    const proxy = effect.getComponent(CompDisplayProxy);
    const root = proxy?.root;
    if (!(root instanceof GComponent)) return;
    const entry = shownHomeScene()?.m_bottomBar?.m_item_3;
    if (!entry) {
      destroySoon(effect);
      return;
    }
    // The flight is in the chest's own space: where it stands and which way it faces first.
    placeDisplay(proxy!, effect.getComponent(CompTransform)!);
    const target = entry.localToGlobal(0, 0);
    const node = root.getChild("skeletonNode");
    node?.setXY(0, 0);
    node?.setScale(1, 1);
    const local = root.globalToLocal(target.x, target.y);
    const heroLayer = this.battleMode.getLayer(BattleLayer.Hero) as GObject | null;
    const shift = CHEST_DY + (heroLayer?.y ?? 0);
    effect.getComponent(CompLogicSkeleton)?.playAnimation("drop", false);
    const show = root.getTransition("show");
    if (!show) {
      destroySoon(effect);
      return;
    }
    const end = show.getItemAt(CHEST_FLIGHT_ITEM)?.path?.points[1];
    if (end) {
      end.x = local.x + CHEST_DX;
      end.y = local.y + shift;
      show.getItemAt(CHEST_FLIGHT_ITEM)!.path!.updateLengths();
    }
    playOnce(effect, show, 0);
  }
}

/** Plays the text's or chest's transition once after `delay` seconds; its end takes the effect, unless reused. */
function playOnce(effect: EffectEntity, transition: { play(done: () => void, times: number, delay: number): void } | null, delay: number): void {
  const id = effect.ID;
  if (!transition) {
    destroySoon(effect);
    return;
  }
  transition.play(() => {
    if (isSameLife(effect, id)) destroySoon(effect);
  }, 1, delay);
}

/**
 * Only once: an effect with a logic skeleton plays "end" and goes when that completes (at once when
 * it has no "end"); one without goes at once.
 */
function endEffect(effect: EffectEntity, c: CompEffect): void {
  c.isPlayingEnd = true;
  const logic = effect.getComponent(CompLogicSkeleton);
  if (!logic) {
    destroySoon(effect);
    return;
  }
  const id = effect.ID;
  logic.onComplete.add(() => {
    // Marked, not destroyed: the skeleton is still telling its listeners.
    if (isSameLife(effect, id)) effect.getOrAddComponent(CompDestroy);
  });
  logic.playAnimation(EffectAnimationType.END, false);
}
