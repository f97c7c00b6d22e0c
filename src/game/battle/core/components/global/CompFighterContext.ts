import { Component, component, type Context, type EntityClass } from "../../../../../platform/ecs/index.js";
import { CampType } from "../../../../config/Configs.js";
import { DecimalNumber } from "../../../../core/utils/DecimalNumber.js";
import { ArmorEntity } from "../../entities/ArmorEntity.js";
import { BuffEntity } from "../../entities/BuffEntity.js";
import { BulletEntity } from "../../entities/BulletEntity.js";
import { EffectEntity } from "../../entities/EffectEntity.js";
import type { FighterEntity } from "../../entities/FighterEntity.js";
import type { GameEntity } from "../../entities/GameEntity.js";
import { EffectDestroyType, PoolCount } from "../../types-battle.js";
import { CompArmorAssistant } from "../CompArmorAssistant.js";
import { CompLife } from "../CompLife.js";
import { CompLord } from "../CompLord.js";
import { CompRage } from "../CompRage.js";

/**
 * The battle's register of fighters. List orders are part of the result: passives fire in the
 * order of `triggerFighters`, fighters act in the order of `turnFighters`. The lists are handed
 * out as they are, so they are emptied in place and never replaced.
 */
@component({ maxIdleCount: PoolCount.GlobalComponent })
export class CompFighterContext extends Component {
  /** Friend lord first, then enemy lord; the context owns them. */
  readonly lords: FighterEntity[] = [];
  readonly triggerFighters: FighterEntity[] = [];
  readonly pickupFriends: FighterEntity[] = [];
  readonly pickupEnemies: FighterEntity[] = [];
  readonly pickupFighters: FighterEntity[] = [];
  /** Every fighter ever added by `addPickupFighter`, living or dead. */
  readonly pickupAllFriends: FighterEntity[] = [];
  readonly pickupAllEnemies: FighterEntity[] = [];
  readonly pickupAllFighters: FighterEntity[] = [];
  /** What is left of the current round's order of action. */
  readonly turnFighters: FighterEntity[] = [];
  /** The living count of the camp at its last addition, not the number ever added. */
  initTotalFriends = 0;
  initTotalEnemies = 0;

  get aliveFighterCount(): number {
    return this.pickupFighters.length;
  }

  get aliveFriendCount(): number {
    return this.pickupFriends.length;
  }

  get aliveEnemyCount(): number {
    return this.pickupEnemies.length;
  }

  /** Empties every list but `lords`. */
  cleanUp(): void {
    for (const list of [
      this.triggerFighters,
      this.pickupFighters,
      this.pickupFriends,
      this.pickupEnemies,
      this.pickupAllFighters,
      this.pickupAllFriends,
      this.pickupAllEnemies,
      this.turnFighters,
    ]) {
      list.length = 0;
    }
    this.initTotalFriends = 0;
    this.initTotalEnemies = 0;
  }

  override uninitialize(): void {
    this.cleanUp();
    const lords = this.lords.slice();
    this.lords.length = 0;
    for (const lord of lords) lord.destroy();
  }

  /**
   * Destroys the bullets, then the buffs, then the armour pieces, each from the last made to the
   * first; drops the lords' strikes in flight; then the effects of the whole battle (`all`) or of
   * the battle occasion.
   */
  destroy(all: boolean): void {
    const app = this.entity?.context?.application;
    if (!app) return;
    for (const cls of [BulletEntity, BuffEntity, ArmorEntity] as EntityClass<GameEntity>[]) {
      destroyBackwards(app.getContext(cls), () => true);
    }
    for (const lord of this.lords) {
      const c = lord.getComponent(CompLord);
      if (c) c.fireTimes.length = 0;
    }
    this.destroyEffect(all ? EffectDestroyType.ALL : EffectDestroyType.BATTLE);
  }

  /** Destroys, from the last made to the first, every effect whose `destroyType` shares a bit with `occasion`. */
  destroyEffect(occasion: number): void {
    const app = this.entity?.context?.application;
    if (!app) return;
    destroyBackwards(app.getContext(EffectEntity), (e) => (e.destroyType & occasion) !== 0);
  }

  /** Friends first, by formation index (a stable sort); the enemy list keeps its order. */
  sortFighters(): void {
    const byIndex = (a: FighterEntity, b: FighterEntity) => a.index - b.index;
    this.pickupFriends.sort(byIndex);
    this.pickupFighters.sort(byIndex);
  }

  addTriggerFighter(entity: FighterEntity): void {
    this.triggerFighters.push(entity);
  }

  addPickupFighter(entity: FighterEntity): void {
    if (entity.camp === CampType.FRIEND) {
      this.pickupFriends.push(entity);
      this.pickupAllFriends.push(entity);
      this.initTotalFriends = this.pickupFriends.length;
    } else {
      this.pickupEnemies.push(entity);
      this.pickupAllEnemies.push(entity);
      this.initTotalEnemies = this.pickupEnemies.length;
    }
    this.pickupFighters.push(entity);
    this.pickupAllFighters.push(entity);
  }

  /** Back into the living lists only; the "all" lists and the initial counts stay. */
  addPickupFighterByRebirth(entity: FighterEntity): void {
    if (entity.camp === CampType.FRIEND) this.pickupFriends.push(entity);
    else this.pickupEnemies.push(entity);
    this.pickupFighters.push(entity);
  }

  /** Out of the living lists, the trigger list and the turn order; the "all" lists keep it. */
  removePickupFighterByDead(entity: FighterEntity): void {
    for (const list of [this.triggerFighters, this.turnFighters, this.pickupFriends, this.pickupEnemies, this.pickupFighters]) {
      const i = list.indexOf(entity);
      if (i >= 0) list.splice(i, 1);
    }
  }

  /** Current life of the camp's first living fighter in that slot; 0 when none lives. */
  getHp(camp: CampType, slot: number): DecimalNumber {
    for (const f of this.campList(camp)) {
      if (f.slot !== slot) continue;
      const life = f.getComponent(CompLife);
      if (life) return life.current;
    }
    return DecimalNumber.ZERO;
  }

  /** Current rage of the camp's first living fighter in that slot; 0 when none lives. */
  getRage(camp: CampType, slot: number): DecimalNumber {
    for (const f of this.campList(camp)) {
      if (f.slot !== slot) continue;
      const rage = f.getComponent(CompRage);
      if (rage) return rage.current;
    }
    return DecimalNumber.ZERO;
  }

  /** The sum of each living fighter's life rounded up, its maximum when `max` is set. */
  getCampHp(camp: CampType, max: boolean): DecimalNumber {
    let sum = DecimalNumber.ZERO;
    for (const f of this.campList(camp)) {
      const life = f.getComponent(CompLife);
      if (life) sum = sum.add((max ? life.max : life.current).ceil());
    }
    return sum;
  }

  getCampRage(camp: CampType, max: boolean): DecimalNumber {
    let sum = DecimalNumber.ZERO;
    for (const f of this.campList(camp)) {
      const rage = f.getComponent(CompRage);
      if (rage) sum = sum.add(max ? rage.max : rage.current);
    }
    return sum;
  }

  getCampArmor(camp: CampType): DecimalNumber {
    let sum = DecimalNumber.ZERO;
    for (const f of this.campList(camp)) {
      const armor = f.getComponent(CompArmorAssistant);
      if (armor) sum = sum.add(armor.getAllArmor());
    }
    return sum;
  }

  /** The list itself: the living one when `livingOnly`, else the one of every fighter ever added. */
  getFighters(camp: CampType, livingOnly: boolean): FighterEntity[] {
    if (livingOnly) {
      if (camp === CampType.ALL) return this.pickupFighters;
      return camp === CampType.FRIEND ? this.pickupFriends : this.pickupEnemies;
    }
    if (camp === CampType.ALL) return this.pickupAllFighters;
    return camp === CampType.FRIEND ? this.pickupAllFriends : this.pickupAllEnemies;
  }

  /** Dead fighters included. */
  getFighterByIndex(index: number): FighterEntity | undefined {
    return this.pickupAllFighters.find((f) => f.index === index);
  }

  // The camp totals read the enemies for ENEMY and the friends for anything else, ALL included.
  private campList(camp: CampType): FighterEntity[] {
    return camp === CampType.ENEMY ? this.pickupEnemies : this.pickupFriends;
  }
}

function destroyBackwards<E extends GameEntity>(ctx: Context<E>, test: (e: E) => boolean): void {
  const list = ctx.entities;
  // A destruction may take others with it; never read past the end of what is left.
  for (let i = list.length - 1; i >= 0; i = Math.min(i, list.length) - 1) {
    const e = list[i]!;
    if (test(e)) e.destroy();
  }
}
