import type { Entity, Matcher } from "../../../../platform/ecs/index.js";
import { CompResetFighter } from "../components/CompCreator.js";
import { CompEnter } from "../components/CompFighter.js";
import { CompTeam } from "../components/CompTeam.js";
import { CompBattleStart } from "../components/global/CompBattle.js";
import { CompEnterBegin } from "../components/global/CompEnter.js";
import { FighterCreator } from "../creator/FighterCreator.js";
import { SceneEntity } from "../entities/SceneEntity.js";
import { SystemBase } from "./SystemBase.js";

/**
 * Starts (or starts again) a common battle: drops what an earlier start left, asks for both teams'
 * fighters and opens the enter phase. The recorder receives the friends by ascending slot, then the
 * enemies, which is the order of the fighters in the battle result.
 */
export class SystemBattleStart extends SystemBase {
  override getMatchers(): Matcher[] {
    return [this.getMatcher(SceneEntity, false, CompBattleStart)];
  }

  override onEntityAdded(entity: Entity): void {
    const scene = entity as SceneEntity;
    const context = scene.fighterContext;
    const recorder = scene.recorder;
    if (!context || !recorder) return;
    recorder.cleanUp();
    const lords = context.lords.slice();
    context.cleanUp();
    for (const lord of lords) lord.getComponent(CompTeam)?.cleanUp();
    const battle = this.battleMode;
    for (const lord of lords) {
      lord.addComponent(CompResetFighter);
      const team = lord.getComponent(CompTeam);
      if (!team) continue;
      for (const record of team.sortMembers) {
        if (!record) continue;
        // A record the creator refuses (an unknown hero or monster) leaves its place empty.
        const fighter = FighterCreator.createByData(record, lord.camp, lord, battle);
        if (!fighter) continue;
        fighter.addComponent(CompEnter);
        fighter.addComponent(CompResetFighter);
        recorder.registerEntity(fighter);
        team.addFighter(fighter);
      }
    }
    scene.changeComponent(CompEnterBegin);
  }
}
