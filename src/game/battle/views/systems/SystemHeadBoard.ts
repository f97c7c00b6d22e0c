import { BattleExecuteMode } from "../../core/types-battle.js";
import { SystemBase } from "../../core/systems/SystemBase.js";

/**
 * The life, rage, name and buff board over every fighter that has one.
 * Off while the battle runs headless.
 */
export class SystemHeadBoard extends SystemBase {
  override noneOfExecuteMode = BattleExecuteMode.Headless;
}
