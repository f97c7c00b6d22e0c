import type { Entity, Matcher } from "../../../../platform/ecs/index.js";
import { BuffSlot, CampType, EffectConf, MonsterConf, MonsterType, SkeletonConf } from "../../../config/Configs.js";
import { SkeletonConfExt } from "../../../config/extensions/SkeletonConfExt.js";
import { ROLE } from "../../../drovan/data/serverDataGlobals.js";
import { GlobalSignal } from "../../../GlobalSignal.js";
import { CompBuff } from "../../core/components/CompBuff.js";
import { CompFighterReporter } from "../../core/components/CompFighterReporter.js";
import { CompFlyCollector } from "../../core/components/CompFlyCollector.js";
import { CompLogicSkeleton } from "../../core/components/CompLogicSkeleton.js";
import { CompTransform } from "../../core/components/CompTransform.js";
import { CompDestroy } from "../../core/components/global/CompDead.js";
import { EffectEntity } from "../../core/entities/EffectEntity.js";
import { FighterEntity } from "../../core/entities/FighterEntity.js";
import type { GameEntity } from "../../core/entities/GameEntity.js";
import { IS_DEAD } from "../../core/macros.js";
import { SystemBase } from "../../core/systems/SystemBase.js";
import { BattleExecuteMode, DamageType, EffectAnimationType, FaceDir } from "../../core/types-battle.js";
import { BuffRow } from "../../core/utils/BuffRow.js";
import { EffectHelper } from "../../core/utils/EffectHelper.js";
import {
  CompArmorEffectCreator,
  CompBuffEffectCreator,
  CompBuffFlyEffectCreator,
  CompChestEffectCreator,
  CompDamageEffectCreator,
  CompDeadEffectCreator,
  CompDropEffectCreator,
  CompFlyEffectCreator,
} from "../../game/components/CompEffectCreator.js";
import { EffectCreator } from "../../game/creator/EffectCreator.js";
import { CompDisplayProxy } from "../components/CompDisplayProxy.js";
import { CompDisplaySkeleton } from "../components/CompDisplaySkeleton.js";
import { CompDropEffect } from "../components/CompDropEffect.js";
import { CompBoxEffect, CompBuffEffect, CompEffect } from "../components/CompEffect.js";
import { CompBuffFlyEffect, CompFlyEffect } from "../components/CompFlyEffect.js";

/** The effect requests in the order of their groups; the fly collectors come after them. */
const REQUESTS = [
  CompFlyEffectCreator,
  CompDamageEffectCreator,
  CompDeadEffectCreator,
  CompChestEffectCreator,
  CompBuffFlyEffectCreator,
  CompDropEffectCreator,
  CompBuffEffectCreator,
  CompArmorEffectCreator,
] as const;
const COLLECTORS = REQUESTS.length;

/** Seconds between two numbers over one fighter. */
const FLY_INTERVAL = 0.1;
/** A number starts this far above its fighter's head; a buff name this far below the top of its body. */
const FLY_ABOVE_HEAD = 22;
const BUFF_BELOW_TOP = 70;
/** Seconds between the buff names one fighter gains in one turn. */
const BUFF_TEXT_STEP = 0.5;
/** The chest's skeleton and where it lies. */
const CHEST_BUNDLE = "ui_home";
const CHEST_SKELETON = "chest";
const CHEST_DISPLAY = "DropChest";

/**
 * Turns each effect request into the effect's components, and drains the fighters' flying
 * numbers. A request whose row or target is missing makes nothing and its effect goes; nothing
 * here touches the simulation. Off while the battle runs headless.
 */
export class SystemCreateEffect extends SystemBase {
  override noneOfExecuteMode = BattleExecuteMode.Headless;

  override getMatchers(): Matcher[] {
    return [
      ...REQUESTS.map((request) => this.getMatcher(EffectEntity, false, request)),
      this.getMatcher(FighterEntity, false, CompFlyCollector),
    ];
  }

  override onEntityAdded(entity: Entity, group: number): void {
    if (group === COLLECTORS) return;
    const effect = entity as EffectEntity;
    const request = REQUESTS[group]!;
    let made = false;
    try {
      made = BUILDERS[group]!(effect);
    } finally {
      effect.removeComponent(request);
      if (!made && !effect.isDestroyed) effect.getOrAddComponent(CompDestroy);
    }
  }

  /** One number per fighter at a time: the first at once, then one every 0.1 s, each kind summed while it waits. */
  override onFrame(dt: number): void {
    const fighters = this.groups[COLLECTORS]!;
    for (const fighter of fighters.entities.slice() as FighterEntity[]) {
      const collector = fighter.getComponent(CompFlyCollector);
      if (!collector || collector.effects.length === 0) continue;
      collector.timer -= dt;
      if (collector.timer > 0) continue;
      const next = collector.effects.shift()!;
      EffectCreator.createFlyEffect(fighter, next.value, next.type, 0);
      next.release();
      collector.timer = FLY_INTERVAL;
    }
  }
}

type Builder = (effect: EffectEntity) => boolean;

const BUILDERS: readonly Builder[] = [buildFlyNumber, buildHitEffect, buildDeathMark, buildChest, buildBuffText, buildGoldDrop, buildBuffEffect, buildArmorEffect];

/** The digits rounded up; "+" before a heal and "s" before every other kind but plain damage. */
export function flyText(type: DamageType, value: number): string {
  // Sums of a few decimals are doubles: a hair above a whole number is not one more.
  const digits = String(Math.ceil(Math.round(value * 1e4) / 1e4));
  if (type === DamageType.DAMAGE) return digits;
  return (type === DamageType.TREATMENT ? "+" : "s") + digits;
}

function transformOf(entity: GameEntity | null | undefined): CompTransform | null {
  return entity && !entity.isDestroyed ? entity.getComponent(CompTransform) : null;
}

/** The components every effect on a target has, its transform placed at the target's foot point. */
function place(effect: EffectEntity, on: CompTransform, scale: number, face: FaceDir): CompTransform {
  const t = effect.addComponent(CompTransform);
  t.init(on.position.x, on.position.y, scale, face);
  effect.addComponent(CompDisplayProxy);
  return t;
}

/** The effect's follow state; it remembers which lives of its target and owner it belongs to. */
function follow(effect: EffectEntity, slot: BuffSlot): CompEffect {
  const c = effect.addComponent(CompEffect);
  c.slot = slot;
  c.targetId = effect.target?.ID ?? 0;
  c.ownerId = effect.owner?.ID ?? 0;
  return c;
}

/**
 * The skeleton of an effect row: the logic plays "animation" (or `first`) and the display loads
 * "CommonEffect" from the row's bundle. False when the row's skeleton has no skeleton row.
 */
function buildSkeleton(effect: EffectEntity, row: EffectConf, autoRelease: boolean, autoDispose: boolean, first: string = EffectAnimationType.ANIMATION): boolean {
  const skeleton = SkeletonConf.getById(row.name) as SkeletonConf | undefined;
  if (!skeleton) return false;
  const logic = effect.addComponent(CompLogicSkeleton);
  logic.skeletonName = row.name;
  logic.defaultAnimation = first;
  logic.loop = Number(row.loop) > 0;
  logic.globalTimeScale = row.timeScale ?? 1;
  logic.width = skeleton.width;
  logic.height = skeleton.height;
  logic.animations = SkeletonConfExt.getAnimations(row.name);
  effect.addComponent(CompDisplaySkeleton).setEffect(row, autoRelease, autoDispose);
  return true;
}

function buildFlyNumber(effect: EffectEntity): boolean {
  const request = effect.getComponent(CompFlyEffectCreator)!;
  const on = transformOf(request.target);
  if (!on) return false;
  const t = place(effect, on, 1, on.face);
  t.setXY(on.position.x, on.position.y - on.boundingBox.w - FLY_ABOVE_HEAD);
  const fly = effect.addComponent(CompFlyEffect);
  fly.type = request.type;
  fly.delay = request.delay;
  fly.floatString = flyText(request.type, request.value);
  follow(effect, BuffSlot.NONE);
  return true;
}

function buildHitEffect(effect: EffectEntity): boolean {
  const request = effect.getComponent(CompDamageEffectCreator)!;
  const target = request.target;
  const on = transformOf(target);
  const row = EffectConf.getById(request.effect);
  if (!on || !row || !SkeletonConf.getById(row.name)) return false;
  const t = place(effect, on, row.scale, target!.camp === CampType.FRIEND ? FaceDir.Left : FaceDir.Right);
  if (request.pos) t.setXY(request.pos.x, request.pos.y);
  else EffectHelper.followTarget(effect, target, row.slot);
  t.setIndexOffset(on.zIndexOffset + row.zIndexOffset);
  return buildSkeleton(effect, row, request.autoRelease, true);
}

function buildDeathMark(effect: EffectEntity): boolean {
  const request = effect.getComponent(CompDeadEffectCreator)!;
  const on = transformOf(request.target);
  const row = EffectConf.getById(request.effect);
  if (!on || !row || !SkeletonConf.getById(row.name)) return false;
  const t = place(effect, on, row.scale, FaceDir.Right);
  t.setIndexOffset(on.zIndexOffset + row.zIndexOffset);
  follow(effect, BuffSlot.BOTTOM_MIDDLE);
  return buildSkeleton(effect, row, false, request.autoDispose, request.animation || EffectAnimationType.ANIMATION);
}

/** The chest stands where the monster fell, plays the monster's fall and tells the home screen. */
function buildChest(effect: EffectEntity): boolean {
  const monster = effect.target;
  const on = transformOf(monster);
  if (!on || !monster) return false;
  const t = place(effect, on, on.startScale, on.face);
  t.setIndexOffset(on.zIndexOffset);
  effect.addComponent(CompBoxEffect);
  GlobalSignal.EventGetKnowlegeCoin.dispatch(ROLE?.levelId ?? 0, on.position.x, on.position.y);
  const look = monster.getComponent(CompDisplaySkeleton);
  const logic = effect.addComponent(CompLogicSkeleton);
  logic.skeletonName = look?.bundleName ?? "";
  logic.animations = SkeletonConfExt.getAnimations(logic.skeletonName);
  logic.defaultAnimation = "die";
  logic.loop = false;
  logic.globalTimeScale = monster.getComponent(CompLogicSkeleton)?.globalTimeScale ?? 1;
  const display = effect.addComponent(CompDisplaySkeleton);
  display.resName = CHEST_DISPLAY;
  display.bundleName = CHEST_BUNDLE;
  display.uri = CHEST_SKELETON;
  display.skin = look?.skin ?? "";
  display.autoRelease = false;
  return true;
}

function buildBuffText(effect: EffectEntity): boolean {
  const request = effect.getComponent(CompBuffFlyEffectCreator)!;
  const target = effect.target;
  const on = transformOf(target);
  const row = request.buff?.tableBuff;
  if (!request.flyEffect || !on || IS_DEAD(target) || !row) return false;
  const t = place(effect, on, 1, FaceDir.Right);
  t.setXY(on.position.x, on.position.y - on.boundingBox.w + BUFF_BELOW_TOP);
  const text = effect.addComponent(CompBuffFlyEffect);
  text.effectName = request.flyEffect;
  text.type = row.type;
  text.label = BuffRow.label(row);
  text.delay = BUFF_TEXT_STEP * (target!.getComponent(CompFighterReporter)?.flyBuffEffectIndex ?? 0);
  follow(effect, BuffSlot.NONE);
  return true;
}

function buildGoldDrop(effect: EffectEntity): boolean {
  const monster = effect.target;
  const on = transformOf(monster);
  if (!on || !monster) return false;
  place(effect, on, 1, FaceDir.Right);
  const type = MonsterConf.getById(monster.id)?.monsterType ?? MonsterType.NONE;
  effect.addComponent(CompDropEffect).bigDrop = type !== MonsterType.NONE;
  return true;
}

function buildBuffEffect(effect: EffectEntity): boolean {
  const request = effect.getComponent(CompBuffEffectCreator)!;
  const buff = request.buff;
  const target = effect.target;
  const on = transformOf(target);
  const row = EffectConf.getById(request.effect);
  if (!buff || buff.isDestroyed || !on || !row || !SkeletonConf.getById(row.name)) return false;
  const t = place(effect, on, row.scale, FaceDir.Right);
  t.setIndexOffset(row.zIndexOffset);
  effect.addComponent(CompBuffEffect);
  const slot = buff.getComponent(CompBuff)?.slot ?? BuffSlot.NONE;
  follow(effect, slot);
  EffectHelper.followTarget(effect, target, slot);
  return buildSkeleton(effect, row, false, false);
}

function buildArmorEffect(effect: EffectEntity): boolean {
  const request = effect.getComponent(CompArmorEffectCreator)!;
  const owner = request.armor?.owner;
  const on = transformOf(owner);
  const row = EffectConf.getById(request.effect);
  if (!owner || !on || !row || !SkeletonConf.getById(row.name)) return false;
  const t = place(effect, on, row.scale * on.startScale, FaceDir.Right);
  t.setIndexOffset(row.zIndexOffset);
  effect.addComponent(CompBuffEffect);
  follow(effect, row.slot);
  EffectHelper.followTarget(effect, owner, row.slot);
  return buildSkeleton(effect, row, false, false, EffectAnimationType.LOOP);
}
