/*
 * Builds the scene entity in the battle's own context and attaches the shared state of fighters,
 * rounds and turns, with the recorder and log. Most of these components are also kept in fields of
 * the scene, so other code can reach them directly, as BulletCreator does with `turnContext`.
 */
import type { BattleMode } from "../BattleMode.js";
import { CompCommand } from "../components/CompCommand.js";
import { CompFighterContext } from "../components/global/CompFighterContext.js";
import { CompLog } from "../components/global/CompLog.js";
import { CompRecorder } from "../components/global/CompRecorder.js";
import { CompRoundContext } from "../components/global/CompRoundContext.js";
import { CompTurnContext } from "../components/global/CompTurnContext.js";
import { SceneEntity } from "../entities/SceneEntity.js";

export class SceneCreator {
  /** The scene entity with the battle's global components; `maxRound` 0 (or none) means no round limit. */
  static create(maxRound: number | undefined, battle: BattleMode): SceneEntity {
    const scene = battle.getContext(SceneEntity).createEntity();
    scene.addComponent(CompCommand);
    scene.fighterContext = scene.addComponent(CompFighterContext);
    scene.roundContext = scene.addComponent(CompRoundContext);
    scene.turnContext = scene.addComponent(CompTurnContext);
    scene.recorder = scene.addComponent(CompRecorder);
    scene.logger = scene.addComponent(CompLog);
    // Needs the round context assigned above; an undefined limit is stored as 0.
    scene.roundContext.maxRound = maxRound ?? 0;
    return scene;
  }
}
