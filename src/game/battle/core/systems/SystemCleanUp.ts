import type { Entity, Matcher } from "../../../../platform/ecs/index.js";
import { CompFighterCreator, CompLordCreator, CompMonsterCreator, CompResetFighter } from "../components/CompCreator.js";
import { CompTransform } from "../components/CompTransform.js";
import { CompBattleResult, CompBattleStart } from "../components/global/CompBattle.js";
import { EffectEntity } from "../entities/EffectEntity.js";
import { FighterEntity } from "../entities/FighterEntity.js";
import { SceneEntity } from "../entities/SceneEntity.js";
import { CompAssetLoaded } from "../../game/components/CompAsset.js";
import { SystemBase } from "./SystemBase.js";

const enum Group {
  Start,
  Result,
  Creators,
  Asset,
  Reset,
}

/**
 * Takes the one-tick markers off at the end of every tick, after every other system has heard them.
 * Its fighter groups hold enabled entities only, which the runtime admits at the end of the tick in
 * which they were made: a fighter made after the creators' turn (a summon during a skill) keeps its
 * request and reset marker until the creators have heard them in the next tick.
 */
export class SystemCleanUp extends SystemBase {
  override getMatchers(): Matcher[] {
    return [
      this.getMatcher(SceneEntity, true, CompBattleStart),
      this.getMatcher(SceneEntity, false, CompBattleResult),
      this.getMatcher(FighterEntity, true, CompTransform).extraOf(CompLordCreator, CompFighterCreator, CompMonsterCreator),
      this.getMatcher(EffectEntity, true, CompAssetLoaded),
      this.getMatcher(FighterEntity, true, CompResetFighter),
    ];
  }

  override onEntityAdded(entity: Entity, group: number): void {
    switch (group) {
      case Group.Start:
        entity.removeComponent(CompBattleStart);
        return;
      case Group.Result:
        entity.removeComponent(CompBattleResult);
        return;
      case Group.Creators:
        entity.removeComponent(CompLordCreator);
        entity.removeComponent(CompFighterCreator);
        entity.removeComponent(CompMonsterCreator);
        return;
      case Group.Asset:
        entity.removeComponent(CompAssetLoaded);
        return;
      case Group.Reset:
        entity.removeComponent(CompResetFighter);
        return;
    }
  }
}
