/*
 * Holds direct references to the scene's global components, so that code reaching the scene need
 * not look them up by class. The references start as null and are a second link beside the
 * component list, so they must be set when the components are added.
 */
import type { CompFighterContext } from "../components/global/CompFighterContext.js";
import type { CompLog } from "../components/global/CompLog.js";
import type { CompRecorder } from "../components/global/CompRecorder.js";
import type { CompRoundContext } from "../components/global/CompRoundContext.js";
import type { CompTurnContext } from "../components/global/CompTurnContext.js";
import { GameEntity } from "./GameEntity.js";

/** The battle's main entity; its components carry the battle's global state for its whole life. */
export class SceneEntity extends GameEntity {
  fighterContext: CompFighterContext | null = null;
  roundContext: CompRoundContext | null = null;
  turnContext: CompTurnContext | null = null;
  recorder: CompRecorder | null = null;
  logger: CompLog | null = null;

  /**
   * Without this a destroyed scene would still point at the components of its finished battle.
   */
  override uninitialize(): void {
    super.uninitialize();
    this.fighterContext = null;
    this.roundContext = null;
    this.turnContext = null;
    this.recorder = null;
    this.logger = null;
  }
}
