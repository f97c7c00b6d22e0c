import type { Entity, Matcher } from "../../../../platform/ecs/index.js";
import { SkillType } from "../../../config/Configs.js";
import { BattleConfigConst } from "../BattleConst.js";
import { CompEnergy } from "../components/CompEnergy.js";
import { CompFighterReporter } from "../components/CompFighterReporter.js";
import { CompSkillAssistant } from "../components/CompSkillAssistant.js";
import { CompSkillNotes } from "../components/CompSkillNotes.js";
import { CompBattleStop } from "../components/global/CompBattle.js";
import { CompRoundEnd } from "../components/global/CompRound.js";
import { CompTurnChanged, CompTurnStart } from "../components/global/CompTurn.js";
import type { FighterEntity } from "../entities/FighterEntity.js";
import { SceneEntity } from "../entities/SceneEntity.js";
import { FIGHTER_LOG, IS_DEAD, LOG } from "../macros.js";
import { SkillStatisticType } from "../types-battle.js";
import { SkillTriggerHelper } from "../utils/SkillTriggerHelper.js";
import { SystemBase } from "./SystemBase.js";

/** The four actions, in the order tried; the first that goes off is the turn's action. */
function act(fighter: FighterEntity): boolean {
  return (
    SkillTriggerHelper.triggerLordActivity(fighter) ||
    SkillTriggerHelper.triggerComboSkill(fighter) ||
    SkillTriggerHelper.triggerActivitySkill(fighter) ||
    SkillTriggerHelper.triggerAttack(fighter)
  );
}

/**
 * Starts a turn: the head of the round's order that can act takes it; one that cannot loses its turn
 * for the round. With nobody left the round ends at once, without a wait.
 */
export class SystemTurnStart extends SystemBase {
  override getMatchers(): Matcher[] {
    return [
      this.getMatcher(SceneEntity, false, CompTurnStart).noneOf(CompBattleStop),
      this.getMatcher(SceneEntity, false, CompTurnChanged).noneOf(CompBattleStop),
    ];
  }

  override onEntityAdded(entity: Entity): void {
    const scene = entity as SceneEntity;
    const context = scene.fighterContext;
    const turn = scene.turnContext;
    if (!context || !turn) return;
    turn.clear();
    const triggers = context.triggerFighters;
    for (let i = 0; i < triggers.length; i++) {
      const f = triggers[i]!;
      if (IS_DEAD(f)) continue;
      f.getComponent(CompSkillAssistant)?.clearTurnTimes();
      f.getComponent(CompFighterReporter)?.clearTurnData();
      f.getComponent(CompSkillNotes)?.clearStatistic(SkillStatisticType.Turn);
    }

    const order = context.turnFighters;
    let actor: FighterEntity | null = null;
    while (order.length > 0) {
      const head = order[0]!;
      if (act(head)) {
        actor = head;
        break;
      }
      // An effect of the failed tries may have moved the list; drop this fighter, wherever it stands.
      const at = order.indexOf(head);
      if (at >= 0) order.splice(at, 1);
    }
    if (!actor) {
      LOG(scene, "没有可出手武将");
      scene.changeComponent(CompRoundEnd);
      return;
    }
    if (actor.lordEntity && actor.getComponent(CompSkillAssistant)?.currentSkillType === SkillType.ACTIVE) {
      actor.lordEntity.getComponent(CompEnergy)?.change(BattleConfigConst.weaponEnergyHeroUseSkill);
    }
    turn.setCurrentFighter(actor);
    const at = order.indexOf(actor);
    if (at >= 0) order.splice(at, 1);
    FIGHTER_LOG(actor, "出手 剩余:" + order.length);
  }
}
