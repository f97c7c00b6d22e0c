import { BattleExecuteMode } from "../../core/types-battle.js";
import { SystemBase } from "../../core/systems/SystemBase.js";

/**
 * Ends a level battle's wave: the next wave, or the level's end signal.
 * Off while the battle runs headless.
 */
export class SystemLevelOver extends SystemBase {
  override noneOfExecuteMode = BattleExecuteMode.Headless;
}
