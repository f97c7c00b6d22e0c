import { BattleExecuteMode } from "../../core/types-battle.js";
import { SystemBase } from "../../core/systems/SystemBase.js";

/**
 * Ends a battle at once with the server's result, the fighters set to what the server reports.
 * Off while the battle runs headless.
 */
export class SystemSkipBattle extends SystemBase {
  override noneOfExecuteMode = BattleExecuteMode.Headless;
}
