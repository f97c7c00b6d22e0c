/*
 * Moves a fighter's life up or down and carries through what follows from it: flying number,
 * passives, death or revival, behaviour state, rage and records. Life itself changes first,
 * through `CompLife`, and the later steps read it live, because a passive fired on the way may
 * heal, harm or protect the same fighter. `CompDead` marks the dead: a fatal hit adds it, and both
 * healing and a rescue during dying take it off. The skill event supplies the user for the
 * triggers and the key for the records, and collects the kills.
 */
import { TriggerType } from "../../../config/Configs.js";
import { DecimalNumber } from "../../../core/utils/DecimalNumber.js";
import { BattleConfigConst } from "../BattleConst.js";
import { CompArmorAssistant } from "../components/CompArmorAssistant.js";
import { CompFighterState } from "../components/CompFighterState.js";
import { CompFlyCollector } from "../components/CompFlyCollector.js";
import { CompHeroBehavior } from "../components/CompHeroBehavior.js";
import { CompLife } from "../components/CompLife.js";
import { CompRage } from "../components/CompRage.js";
import { CompSkillNotes } from "../components/CompSkillNotes.js";
import type { SkillEvent } from "../components/SkillEvent.js";
import { CompDead } from "../components/global/CompDead.js";
import type { FighterEntity } from "../entities/FighterEntity.js";
import { FIGHTER_LOG } from "../macros.js";
import { DamageType, HeroBehaviorState, SkillAttributeStatisticType } from "../types-battle.js";
import { SkillTriggerHelper } from "./SkillTriggerHelper.js";

/**
 * Asked again at each use and not kept, since passives can change the state in the middle of a
 * hit; a fighter without the state component counts as not undead.
 */
const isUndead = (f: FighterEntity): boolean => f.getComponent(CompFighterState)?.isUndead ?? false;

/**
 * The only roads by which a fighter is healed or damaged. The records and the flying number carry
 * the amount asked for (before armour and before the clamp to the life left, so overkill counts);
 * the triggers and the returned value see what the life really changed by.
 */
export class FighterHelper {
  /** The life gained. */
  static addLife(target: FighterEntity, amount: DecimalNumber, event: SkillEvent): DecimalNumber {
    const life = target.getComponent(CompLife)!;
    const gain = life.add(amount);
    CompFlyCollector.collect(target, amount.toNumber(), DamageType.TREATMENT);
    // Healing revives whatever the amount. The behaviour goes back to idle only from DIE, so a
    // fighter in another state keeps it.
    if (target.hasComponent(CompDead)) {
      target.removeComponent(CompDead);
      const behavior = target.getComponent(CompHeroBehavior);
      if (behavior?.state === HeroBehaviorState.DIE) behavior.setState(HeroBehaviorState.IDLE, true);
    }
    SkillTriggerHelper.triggerPassiveSkill(TriggerType.LIFE_INCREASED, target, event.skillUser);
    target.scene?.recorder?.recordTreatment(event.key, amount);
    return gain;
  }

  /** The life lost. Armour absorbs first unless `ignoreArmor`; a hit that leaves life gives rage unless `noRage`. */
  static subLife(target: FighterEntity, amount: DecimalNumber, event: SkillEvent, noRage = false, ignoreArmor = false): DecimalNumber {
    const requested = amount;
    const armor = ignoreArmor ? null : target.getComponent(CompArmorAssistant);
    const through = armor ? armor.sub(amount) : amount;
    const life = target.getComponent(CompLife)!;
    const loss = life.sub(through);
    const user = event.skillUser;
    // Fired before the check for empty life, so a passive that heals here can still prevent the
    // death. A hit that armour absorbs whole fires nothing.
    if (!loss.isZero()) SkillTriggerHelper.triggerPassiveSkill(TriggerType.LIFE_LOSS, target, user, false);
    CompFlyCollector.collect(target, requested.toNumber(), event.type);
    const behavior = target.getComponent(CompHeroBehavior);

    if (life.isEmptyLife()) {
      // Runs before `CompDead` is added: a passive that makes the target undead here spares it
      // SELF_DEAD and HERO_DEAD.
      SkillTriggerHelper.triggerPassiveSkill(TriggerType.SELF_DYING, target, user);
      if (!isUndead(target)) {
        target.addComponent(CompDead);
        SkillTriggerHelper.triggerPassiveSkill(TriggerType.SELF_DEAD, target, user, false);
        SkillTriggerHelper.triggerAllFightersPassiveSkill(target.scene, TriggerType.HERO_DEAD, target, false);
      }
      // The passives above may have healed or protected the target.
      const undead = isUndead(target);
      const empty = life.isEmptyLife();
      if (empty && !undead) {
        event.kills.push(target);
        user?.getComponent(CompSkillNotes)?.setStatistic(SkillAttributeStatisticType.KIll, 1);
        behavior?.changeState(HeroBehaviorState.DIE);
      } else {
        // An undead target left at 0 is put on 1 life; one healed by a passive keeps what it has.
        // Neither gets the rage of the other branch.
        if (empty) life.add(DecimalNumber.ONE);
        target.removeComponent(CompDead);
        behavior?.setState(HeroBehaviorState.DAMAGE);
      }
    } else {
      const rage = noRage ? null : target.getComponent(CompRage);
      if (rage) {
        FIGHTER_LOG(target, "damageRage:" + BattleConfigConst.damageRage.toNumber());
        rage.change(BattleConfigConst.damageRage);
      }
      behavior?.setState(HeroBehaviorState.DAMAGE);
    }

    const recorder = target.scene?.recorder;
    recorder?.recordDamage(event.key, requested);
    recorder?.recordTakeDamage(target.key, requested);
    return loss;
  }
}
