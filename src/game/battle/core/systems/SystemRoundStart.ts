import type { Entity, Matcher } from "../../../../platform/ecs/index.js";
import { TriggerType } from "../../../config/Configs.js";
import { DecimalNumber } from "../../../core/utils/DecimalNumber.js";
import { BattleConfigConst } from "../BattleConst.js";
import { CompDatabase } from "../components/CompDatabase.js";
import { CompEnergy } from "../components/CompEnergy.js";
import { CompSkillAssistant } from "../components/CompSkillAssistant.js";
import { CompRoundStart } from "../components/global/CompRound.js";
import { CompTurnStart } from "../components/global/CompTurn.js";
import type { FighterEntity } from "../entities/FighterEntity.js";
import { SceneEntity } from "../entities/SceneEntity.js";
import { IS_DEAD } from "../macros.js";
import { SkillTriggerHelper } from "../utils/SkillTriggerHelper.js";
import { CompPauseStepStart } from "../../game/components/global/CompLevel.js";
import { SystemBase } from "./SystemBase.js";

const speedOf = (f: FighterEntity): DecimalNumber => f.getComponent(CompDatabase)?.getSpeed() ?? DecimalNumber.ZERO;

/**
 * The fastest first, equal speeds by the lower formation index; a stable sort, so fighters equal in
 * both keep their order from the living list. The difference is a decimal, compared as a number only
 * when it is not zero.
 */
export function compareTurnOrder(a: FighterEntity, b: FighterEntity): number {
  const d = speedOf(b).sub(speedOf(a));
  return d.isZero() ? a.index - b.index : d.toNumber();
}

/**
 * Starts a round: the order of action of the living fighters by speed, the lords last. The first
 * round also marks the battle's start and runs the battle-begin passives, so a fighter they make
 * faster already acts earlier in round 1.
 */
export class SystemRoundStart extends SystemBase {
  override getMatchers(): Matcher[] {
    return [this.getMatcher(SceneEntity, false, CompRoundStart).noneOf(CompPauseStepStart)];
  }

  override onEntityAdded(entity: Entity): void {
    const scene = entity as SceneEntity;
    const rounds = scene.roundContext;
    const context = scene.fighterContext;
    if (!rounds || !context || rounds.isRoundOver) return;
    const order = context.turnFighters;
    order.length = 0;
    for (const f of context.pickupFighters) {
      if (IS_DEAD(f)) console.error("没有删除干净:" + f.name);
      else order.push(f);
    }
    rounds.curRound++;
    const triggers = context.triggerFighters;
    if (rounds.curRound === 1) {
      this.battleMode.setStart();
      for (let i = 0; i < triggers.length; i++) triggers[i]!.getComponent(CompSkillAssistant)?.clearTimes();
      SkillTriggerHelper.triggerAllFightersPassiveSkill(scene, TriggerType.BEFORE_BATTLE_BEGIN);
      SkillTriggerHelper.triggerAllFightersPassiveSkill(scene, TriggerType.BATTLE_BEGIN);
    }
    for (let i = 0; i < triggers.length; i++) triggers[i]!.getComponent(CompSkillAssistant)?.clearRoundTimes();
    order.sort(compareTurnOrder);
    for (const lord of context.lords) {
      order.push(lord);
      lord.getComponent(CompEnergy)?.change(BattleConfigConst.weaponEnergyRoundStart);
    }
    SkillTriggerHelper.triggerAllFightersPassiveSkill(scene, TriggerType.ROUND_BEGIN);
    scene.changeComponent(CompTurnStart);
    this.battleMode.BattleRoundSignal.dispatch(rounds.curRound, rounds.maxRound);
  }
}
