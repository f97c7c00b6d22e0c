import { BattleExecuteMode } from "../../core/types-battle.js";
import { SystemBase } from "../../core/systems/SystemBase.js";

/**
 * The level battle's gold drops, from the dead monsters to the reward counter.
 * Off while the battle runs headless.
 */
export class SystemDropEffect extends SystemBase {
  override noneOfExecuteMode = BattleExecuteMode.Headless;
}
