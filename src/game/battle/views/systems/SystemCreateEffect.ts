import { BattleExecuteMode } from "../../core/types-battle.js";
import { SystemBase } from "../../core/systems/SystemBase.js";

/**
 * Turns each effect request into the effect's components, and drains the fighters' flying numbers.
 * Off while the battle runs headless.
 */
export class SystemCreateEffect extends SystemBase {
  override noneOfExecuteMode = BattleExecuteMode.Headless;
}
