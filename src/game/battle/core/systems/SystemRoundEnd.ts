/*
 * Reacts when a round-end component appears on the scene and swaps in the component that decides
 * what follows, so the battle advances by component changes and not by direct calls between
 * systems.
 */
import type { Entity, Matcher } from "../../../../platform/ecs/index.js";
import { CampType, TriggerType } from "../../../config/Configs.js";
import { CompBattleStop } from "../components/global/CompBattle.js";
import { CompRoundEnd, CompRoundOver, CompRoundStart } from "../components/global/CompRound.js";
import { SceneEntity } from "../entities/SceneEntity.js";
import { IS_DEAD, LOG } from "../macros.js";
import { SkillTriggerHelper } from "../utils/SkillTriggerHelper.js";
import { SystemBase } from "./SystemBase.js";

/**
 * Closes a round: the round limit, or the next round while both camps stand. With a camp wiped out
 * it adds nothing: the judge, hearing the same round end, decides.
 */
export class SystemRoundEnd extends SystemBase {
  override getMatchers(): Matcher[] {
    return [this.getMatcher(SceneEntity, false, CompRoundEnd).noneOf(CompBattleStop)];
  }

  override onEntityAdded(entity: Entity): void {
    const scene = entity as SceneEntity;
    const rounds = scene.roundContext;
    const context = scene.fighterContext;
    if (!rounds || !context) return;
    // Tested before the head count, so at the limit the round-end passives do not run, whichever
    // camps still stand.
    if (rounds.isRoundOver) {
      scene.changeComponent(CompRoundOver);
      return;
    }
    let friends = 0;
    let enemies = 0;
    for (const f of context.pickupFighters) {
      if (IS_DEAD(f)) continue;
      if (f.camp === CampType.FRIEND) friends++;
      else enemies++;
    }
    // The count is taken before the passives run, so a death they cause does not hold back the
    // next round's start here.
    if (friends > 0 && enemies > 0) {
      SkillTriggerHelper.triggerAllFightersPassiveSkill(scene, TriggerType.ROUND_END);
      LOG(scene, "回合结束:" + rounds.curRound);
      scene.changeComponent(CompRoundStart);
      return;
    }
    // With nobody alive on either side, the first text is logged.
    LOG(scene, friends === 0 ? "回合结束，我方全体死亡" : "回合结束，敌方全体死亡");
  }
}
