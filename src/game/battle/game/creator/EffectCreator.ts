// Requests for the battle's visual extras. Nothing of the simulation reads an effect, so a headless
// battle files none of them, the death effect excepted.
import type { Component, ComponentClass } from "../../../../platform/ecs/index.js";
import { Vector2 } from "../../../core/Vector2.js";
import { CompFlyCollector } from "../../core/components/CompFlyCollector.js";
import type { ArmorEntity } from "../../core/entities/ArmorEntity.js";
import type { BuffEntity } from "../../core/entities/BuffEntity.js";
import { EffectEntity } from "../../core/entities/EffectEntity.js";
import type { FighterEntity } from "../../core/entities/FighterEntity.js";
import type { GameEntity } from "../../core/entities/GameEntity.js";
import { BattleExecuteMode, DamageType, EffectDestroyType } from "../../core/types-battle.js";
import {
  CompArmorEffectCreator,
  CompBuffEffectCreator,
  CompBuffFlyEffectCreator,
  CompChestEffectCreator,
  CompDamageEffectCreator,
  CompDeadEffectCreator,
  CompDropEffectCreator,
  CompFlyEffectCreator,
} from "../components/CompEffectCreator.js";

/** The effect row that shows a fighter's armour. */
export const ARMOR_EFFECT_ID = 3005;

const isHeadless = (entity: GameEntity): boolean => ((entity.battleMode?.executeMode ?? 0) & BattleExecuteMode.Headless) !== 0;

/**
 * A new effect entity in the entity's battle with its owner, target, occasions of removal and one
 * request; none when the entity has left its battle, or in a headless battle unless `always`.
 */
function file<C extends Component>(
  entity: GameEntity,
  owner: FighterEntity | null,
  target: FighterEntity | null,
  destroyType: number,
  request: ComponentClass<C>,
  always = false,
): { effect: EffectEntity; request: C } | null {
  const battle = entity.battleMode;
  if (!battle || (!always && isHeadless(entity))) return null;
  const effect = battle.getContext(EffectEntity).createEntity();
  effect.owner = owner;
  effect.target = target;
  effect.destroyType = destroyType;
  // Request components take no initialisation arguments.
  const add = effect.addComponent.bind(effect) as (cls: ComponentClass<C>) => C;
  return { effect, request: add(request) };
}

export class EffectCreator {
  /** Queues a flying number on the fighter's collector; never an entity. */
  static collectFlyEffect(fighter: FighterEntity | null | undefined, value = 0, type: DamageType = DamageType.DAMAGE): null {
    CompFlyCollector.collect(fighter, value, type);
    return null;
  }

  static createFlyEffect(
    fighter: FighterEntity | null | undefined,
    value = 0,
    type: DamageType = DamageType.DAMAGE,
    delay = 0,
  ): EffectEntity | null {
    if (!fighter) return null;
    const made = file(fighter, fighter, fighter, EffectDestroyType.SELF, CompFlyEffectCreator);
    if (!made) return null;
    made.request.type = type;
    made.request.value = value;
    made.request.delay = delay;
    made.request.target = fighter;
    return made.effect;
  }

  /** None for an empty text. */
  static createBuffFlyEffect(fighter: FighterEntity | null | undefined, buff: BuffEntity | null | undefined, text: string): EffectEntity | null {
    if (!fighter || !buff || !text) return null;
    const made = file(fighter, fighter, fighter, EffectDestroyType.BATTLE, CompBuffFlyEffectCreator);
    if (!made) return null;
    made.request.flyEffect = text;
    made.request.buff = buff;
    return made.effect;
  }

  /** An effect of the table on the entity, or at a copy of the point. */
  static createEffect(
    entity: GameEntity | null | undefined,
    effectId: number,
    point: Vector2 | null = null,
    autoRelease = true,
  ): EffectEntity | null {
    if (!entity) return null;
    const fighter = entity as FighterEntity;
    const made = file(entity, fighter, fighter, EffectDestroyType.SELF, CompDamageEffectCreator);
    if (!made) return null;
    made.request.effect = effectId;
    made.request.pos = point ? Vector2.create(point.x, point.y) : null;
    made.request.autoRelease = autoRelease;
    return made.effect;
  }

  /** Made in headless battles too; it stays until a level start or a forced end sweeps it. */
  static createDeadEffect(
    fighter: FighterEntity | null | undefined,
    effectId: number,
    autoDispose: boolean,
    animation: string,
  ): EffectEntity | null {
    if (!fighter) return null;
    const destroyType = EffectDestroyType.TARGET_DESTROY | EffectDestroyType.LEVEL | EffectDestroyType.REBIRTH;
    const made = file(fighter, fighter, fighter, destroyType, CompDeadEffectCreator, true);
    if (!made) return null;
    made.request.effect = effectId;
    made.request.animation = animation;
    made.request.autoDispose = autoDispose;
    made.request.target = fighter;
    return made.effect;
  }

  static createChestDropEffect(fighter: FighterEntity | null | undefined): EffectEntity | null {
    if (!fighter) return null;
    return file(fighter, fighter, fighter, EffectDestroyType.SELF, CompChestEffectCreator)?.effect ?? null;
  }

  static createGoldDropEffect(fighter: FighterEntity | null | undefined): EffectEntity | null {
    if (!fighter) return null;
    return file(fighter, fighter, fighter, EffectDestroyType.SELF, CompDropEffectCreator)?.effect ?? null;
  }

  /** Owned by the buff, sitting on its holder. */
  static createBuffEffect(buff: BuffEntity | null | undefined, effectId: number): EffectEntity | null {
    if (!buff) return null;
    const made = file(buff, buff, buff.owner, EffectDestroyType.TARGET_DESTROY | EffectDestroyType.BATTLE, CompBuffEffectCreator);
    if (!made) return null;
    made.request.effect = effectId;
    made.request.buff = buff;
    return made.effect;
  }

  static createArmorEffect(armor: ArmorEntity | null | undefined): EffectEntity | null {
    if (!armor) return null;
    const made = file(armor, armor.owner, armor.owner, EffectDestroyType.TARGET_DESTROY | EffectDestroyType.BATTLE, CompArmorEffectCreator);
    if (!made) return null;
    made.request.effect = ARMOR_EFFECT_ID;
    made.request.armor = armor;
    return made.effect;
  }
}
