import { BattleExecuteMode } from "../../core/types-battle.js";
import { SystemBase } from "../../core/systems/SystemBase.js";

/**
 * Shows the floating texts and the chest, keeps effects on their targets and ends those whose target is gone.
 * Off while the battle runs headless.
 */
export class SystemEffect extends SystemBase {
  override noneOfExecuteMode = BattleExecuteMode.Headless;
}
