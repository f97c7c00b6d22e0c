import { BattleExecuteMode } from "../../core/types-battle.js";
import { SystemBase } from "../../core/systems/SystemBase.js";

/**
 * The home screen's level bar: level, waves, enemy life and rage, countdown and boss buffs.
 * Off while the battle runs headless.
 */
export class SystemLevelGUI extends SystemBase {
  override noneOfExecuteMode = BattleExecuteMode.Headless;
}
