// When skills go off. A fighter's action is picked by trigger type at its turn start; passive skills
// fire inside the moment that raises their trigger, after a gate of limits and conditions. Nothing
// here draws a number, but every pick and effect of a skill, with its draws, runs before the next
// skill is tried, so the order of the walks below is part of what the server recomputes.
import { BuffConf, BuffLabel, CampType, SkillType, TriggerType } from "../../../config/Configs.js";
import { DecimalNumber } from "../../../core/utils/DecimalNumber.js";
import { BattleConfigConst, BattleConst } from "../BattleConst.js";
import { CompEnergy } from "../components/CompEnergy.js";
import { CompFighterReporter } from "../components/CompFighterReporter.js";
import { CompFighterState } from "../components/CompFighterState.js";
import { CompHeroBehavior } from "../components/CompHeroBehavior.js";
import { CompLife } from "../components/CompLife.js";
import { CompLord } from "../components/CompLord.js";
import { CompRage } from "../components/CompRage.js";
import { CompSkill } from "../components/CompSkill.js";
import { CompSkillAssistant } from "../components/CompSkillAssistant.js";
import { CompSkillNotes } from "../components/CompSkillNotes.js";
import type { CompSkillTrigger } from "../components/CompSkillTrigger.js";
import type { SkillEvent } from "../components/SkillEvent.js";
import { CompBattleRunning } from "../components/global/CompBattle.js";
import { BulletCreator } from "../creator/BulletCreator.js";
import type { FighterEntity } from "../entities/FighterEntity.js";
import type { SceneEntity } from "../entities/SceneEntity.js";
import type { SkillEntity } from "../entities/SkillEntity.js";
import { FIGHTER_LOG, IS_CONTROLLED, IS_DEAD } from "../macros.js";
import {
  HeroBehaviorState,
  SkillAttributeStatisticType,
  SkillStatisticType,
  SpecialTrigger,
} from "../types-battle.js";
import { SkillEffectHelper } from "./SkillEffectHelper.js";
import { SkillPickHelper } from "./SkillPickHelper.js";

type Fighter = FighterEntity | null | undefined;

const lifeShare = (f: FighterEntity): DecimalNumber => f.getComponent(CompLife)?.getPercent() ?? DecimalNumber.ONE;

/** The type's own condition of the gate; `BLOCKED` counts the block first. */
function passesOwnTest(
  type: TriggerType,
  trigger: CompSkillTrigger,
  owner: FighterEntity,
  source: Fighter,
  buffId: number,
  skillType: SkillType,
): boolean {
  switch (type) {
    case TriggerType.LIFE_LOSS:
      return !lifeShare(owner).greaterThan(trigger.lifePercent);
    case TriggerType.LIFE_INCREASED:
      return !lifeShare(owner).lessThan(trigger.lifePercent);
    case TriggerType.SELF_DYING:
    case TriggerType.SELF_DEAD:
    case TriggerType.HERO_DEAD: {
      if (trigger.triggerHero === 0) return BattleConst.isMatchCamp(owner, source, trigger.triggerCamp);
      // With a hero named the source is not looked at: that hero must stand, on the named side.
      const scene = owner.scene;
      if (!scene) return false;
      const side = BattleConst.getTargetCamp(owner.camp, trigger.triggerCamp);
      return BattleConst.getAllFighters(scene).some(
        (f) => f.id === trigger.triggerHero && (trigger.triggerCamp === CampType.ALL || f.camp === side),
      );
    }
    case TriggerType.ARMOR_DISAPPEAR:
    case TriggerType.HERO_USE_SKILL:
      return BattleConst.isMatchCamp(owner, source, trigger.triggerCamp);
    case TriggerType.ADD_BUFF_LABEL:
    case TriggerType.REMOVE_BUFF_LABEL: {
      if (!BattleConst.isMatchCamp(owner, source, trigger.triggerCamp)) return false;
      const buff = BuffConf.getById(buffId);
      return !!buff && trigger.triggerLabels.includes(buff["label"] as BuffLabel);
    }
    case TriggerType.BLOCKED:
      trigger.currentBlockedTimes++;
      return trigger.maxBlockedTimes !== 0 && trigger.currentBlockedTimes % trigger.maxBlockedTimes === 0;
    case TriggerType.AFTER_TURN:
    case TriggerType.KILL_TARGET:
      return skillType === trigger.triggerSkillType;
    default:
      return true;
  }
}

function setBehavior(fighter: FighterEntity, state: HeroBehaviorState): void {
  fighter.getComponent(CompHeroBehavior)?.changeState(state);
}

export class SkillTriggerHelper {
  /** The lord's weapon skill, when its energy is full; the energy is spent at the pick. */
  static triggerLordActivity(fighter: FighterEntity): boolean {
    const assistant = fighter.getComponent(CompSkillAssistant);
    const energy = fighter.getComponent(CompEnergy);
    if (!assistant || !energy || !energy.isFull()) return false;
    if (!assistant.pick(TriggerType.ENERGY_FULL)) return false;
    FIGHTER_LOG(fighter, "主公技能");
    setBehavior(fighter, HeroBehaviorState.SKILL);
    energy.setCurrent(DecimalNumber.ZERO);
    return true;
  }

  /**
   * The pending combo, used up by the try. A sum of two combo types names no skill list, so such a
   * turn goes on with the ordinary actions.
   */
  static triggerComboSkill(fighter: FighterEntity): boolean {
    if (IS_DEAD(fighter) || IS_CONTROLLED(fighter)) return false;
    const assistant = fighter.getComponent(CompSkillAssistant);
    if (!assistant || assistant.comboTriggerType === TriggerType.NONE) return false;
    const type = assistant.comboTriggerType;
    assistant.comboTriggerType = TriggerType.NONE;
    if (!assistant.pick(type, null, SpecialTrigger.COMBO)) return false;
    FIGHTER_LOG(fighter, "连击技能");
    setBehavior(fighter, HeroBehaviorState.SKILL);
    return true;
  }

  /** The active skill when rage is full; the rage is spent when the skill is applied. */
  static triggerActivitySkill(fighter: FighterEntity, source: Fighter = null): boolean {
    if (IS_DEAD(fighter) || IS_CONTROLLED(fighter)) return false;
    const rage = fighter.getComponent(CompRage);
    const assistant = fighter.getComponent(CompSkillAssistant);
    if (!rage || !rage.isFull() || !assistant) return false;
    if (fighter.getComponent(CompFighterState)?.hasLabel(BuffLabel.SILENT)) return false;
    if (!assistant.pick(TriggerType.RAGE_FULL, source ?? null)) return false;
    FIGHTER_LOG(fighter, "主动技能");
    setBehavior(fighter, HeroBehaviorState.SKILL);
    return true;
  }

  static triggerAttack(fighter: FighterEntity, source: Fighter = null): boolean {
    if (IS_DEAD(fighter) || IS_CONTROLLED(fighter)) return false;
    const assistant = fighter.getComponent(CompSkillAssistant);
    if (!assistant || !assistant.pick(TriggerType.NORMAL, source ?? null)) return false;
    FIGHTER_LOG(fighter, "普通技能");
    setBehavior(fighter, HeroBehaviorState.ATTACK);
    return true;
  }

  /** The first tap skill that finds targets wins; its event becomes the lord's strike event. */
  static triggerLordAttack(lord: FighterEntity): boolean {
    const skills = lord.getComponent(CompSkillAssistant)?.getTriggerSkills(TriggerType.CLICK);
    const lordComp = lord.getComponent(CompLord);
    if (!skills || skills.length === 0 || !lordComp?.skillEvent) return false;
    for (let i = 0; i < skills.length; i++) {
      const skill = skills[i]!;
      if (!SkillPickHelper.tryPickTargets(skill, lord)) continue;
      lordComp.skillEvent.copy(skill.getComponent(CompSkill)!.skillEvent);
      lordComp.skillEvent.skillUser = lord;
      return true;
    }
    return false;
  }

  /**
   * Tries the owner's passive skills of the type, each right after its gate and pick, effects and
   * all. The list's length is read at every step: a skill an effect files under the type meanwhile
   * is reached by the same walk.
   */
  static triggerPassiveSkill(
    triggerType: TriggerType,
    owner: Fighter,
    source: Fighter = null,
    livingOnly = true,
    buffId = 0,
    skillType: SkillType = SkillType.ATTACK,
  ): boolean {
    if (!owner || (livingOnly && IS_DEAD(owner))) return false;
    if (!owner.scene?.hasComponent(CompBattleRunning)) return false;
    const skills = owner.getComponent(CompSkillAssistant)?.getTriggerSkills(triggerType);
    if (!skills) return false;
    let fired = false;
    for (let i = 0; i < skills.length; i++) {
      const skill = skills[i]!;
      // The gate counts the firing before the pick: a skill that then finds nobody has used it.
      if (!SkillTriggerHelper.tryTriggerSkill(triggerType, skill, source, buffId, skillType)) continue;
      if (!SkillPickHelper.tryPickTargets(skill, owner, source ?? null)) continue;
      const event = skill.getComponent(CompSkill)!.skillEvent;
      event.specialTrigger = SpecialTrigger.NONE;
      event.record(owner);
      // Not guarded: an error of these effects reaches the operation that raised the trigger.
      SkillEffectHelper.execute(event, livingOnly);
      fired = true;
    }
    return fired;
  }

  /** The same for every entity of the trigger list, in its order, its length read at every step. */
  static triggerAllFightersPassiveSkill(
    scene: SceneEntity | null | undefined,
    triggerType: TriggerType,
    source: Fighter = null,
    livingOnly = true,
    buffId = 0,
    skillType: SkillType = SkillType.ATTACK,
  ): void {
    const list = scene?.fighterContext?.triggerFighters;
    if (!list) return;
    for (let i = 0; i < list.length; i++) {
      SkillTriggerHelper.triggerPassiveSkill(triggerType, list[i], source, livingOnly, buffId, skillType);
    }
  }

  /**
   * The gate of one passive skill, tested in order; the first failing test answers false. A
   * `turnTriggerTimes` of 0 means never (unlike the round and battle limits, where 0 is none).
   */
  static tryTriggerSkill(
    triggerType: TriggerType,
    skill: SkillEntity,
    source: Fighter = null,
    buffId = 0,
    skillType: SkillType = SkillType.ATTACK,
  ): boolean {
    const trigger = skill.trigger as CompSkillTrigger | null;
    const owner = skill.owner;
    if (!trigger || !owner) return false;
    if (trigger.currentTurnTimes >= trigger.maxTurnTimes) return false;
    if (trigger.maxRoundTimes !== 0 && trigger.currentRoundTimes >= trigger.maxRoundTimes) return false;
    if (trigger.maxTimes !== 0 && trigger.currentTimes >= trigger.maxTimes) return false;
    if (trigger.isSelf && source !== owner) return false;
    if (!trigger.includeSelf && source === owner) return false;
    if (!passesOwnTest(triggerType, trigger, owner, source, buffId, skillType)) return false;
    trigger.currentTurnTimes++;
    trigger.currentRoundTimes++;
    trigger.currentTimes++;
    return true;
  }

  /**
   * Applies one picked skill of the user's notes. One turn adds the attack rage at most once and
   * clears rage at most once, however many hits it has; a combo's active skill costs no rage.
   */
  static useActivitySkill(event: SkillEvent | null): void {
    const skill = event?.skillEntity;
    const user = event?.skillUser;
    if (!event || !skill || !user || !user.scene?.hasComponent(CompBattleRunning)) return;
    const rage = user.getComponent(CompRage);
    if (rage) {
      // Without a reporter nothing remembers the turn: rage then changes at every use.
      const reporter = user.getComponent(CompFighterReporter);
      if (skill.skillType === SkillType.ATTACK) {
        if (!reporter?.isRageAdded) {
          rage.change(BattleConfigConst.attackRage);
          reporter?.setRageAddFlag();
        }
      } else if (skill.skillType === SkillType.ACTIVE && event.specialTrigger !== SpecialTrigger.COMBO) {
        if (!reporter?.isRageClear) {
          rage.setCurrent(DecimalNumber.ZERO);
          reporter?.setRageClearFlag();
        }
      }
    }
    SkillTriggerHelper.triggerBeforeSkill(user);
    const bullet = skill.getComponent(CompSkill)?.tableBullet;
    if (!bullet) {
      SkillTriggerHelper.executeSkillEffects(event);
      return;
    }
    if (bullet["multiple"]) {
      const n = event.targets.length;
      for (let i = 0; i < n; i++) BulletCreator.create(event, bullet, i);
    } else {
      BulletCreator.create(event, bullet);
    }
  }

  /** The use-skill and attack passives, by the fighter's current skill type; at every skill use. */
  static triggerBeforeSkill(fighter: FighterEntity): void {
    const type = fighter.getComponent(CompSkillAssistant)?.currentSkillType;
    if (type === SkillType.ACTIVE) {
      if (!fighter.hasComponent(CompLord)) {
        SkillTriggerHelper.triggerAllFightersPassiveSkill(fighter.scene, TriggerType.HERO_USE_SKILL, fighter);
      }
      SkillTriggerHelper.triggerPassiveSkill(TriggerType.SELF_USE_SKILL, fighter, fighter);
    } else if (type === SkillType.ATTACK) {
      SkillTriggerHelper.triggerPassiveSkill(TriggerType.SELF_ATTACK, fighter, fighter);
    }
  }

  /**
   * Runs the skill's effects now, with the user's attributes as they stand. An error of the
   * effects is written to the console and dropped: the battle goes on with what they had done.
   */
  static executeSkillEffects(event: SkillEvent): void {
    const user = event.skillUser;
    if (!user || IS_DEAD(user)) return;
    event.record(user);
    try {
      SkillEffectHelper.execute(event);
    } catch (err) {
      console.error("SkillTriggerHelper: a skill's effects failed", err);
    }
  }

  /**
   * The end of a turn: kill, completion and after-turn passives, and a combo earned in the turn,
   * which puts the fighter back at the head of the round's order with the pending type. Two combos
   * of one turn add their types: the sum names no list and the extra turn is an ordinary one.
   */
  static triggerAfterSkill(fighter: FighterEntity): void {
    if (IS_DEAD(fighter)) return;
    const assistant = fighter.getComponent(CompSkillAssistant);
    const notes = fighter.getComponent(CompSkillNotes);
    if (!assistant || !notes) return;
    const type = assistant.currentSkillType;
    const turn = (key: SkillAttributeStatisticType) => notes.getStatistic(SkillStatisticType.Turn, key);
    const kills = Math.floor(turn(SkillAttributeStatisticType.KIll).toNumber());
    for (let i = 0; i < kills; i++) {
      SkillTriggerHelper.triggerPassiveSkill(TriggerType.KILL_TARGET, fighter, fighter, true, 0, type);
    }
    if (type === SkillType.ACTIVE) SkillTriggerHelper.triggerPassiveSkill(TriggerType.SELF_USE_SKILL_COMPLETE, fighter, fighter);
    else if (type === SkillType.ATTACK) SkillTriggerHelper.triggerPassiveSkill(TriggerType.SELF_ATTACK_COMPLETE, fighter, fighter);
    if (!turn(SkillAttributeStatisticType.Combo).isZero()) {
      const context = fighter.scene?.fighterContext;
      if (!context) return;
      context.turnFighters.unshift(fighter);
      assistant.comboTriggerType = turn(SkillAttributeStatisticType.ComboTriggerType).toNumber();
    }
    SkillTriggerHelper.triggerPassiveSkill(TriggerType.AFTER_TURN, fighter, fighter, true, 0, type);
  }
}
