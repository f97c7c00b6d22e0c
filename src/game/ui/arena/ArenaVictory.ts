// The result screen of a won arena fight, over the battle screen; the arena module waits for
// it to close before it ends the battle.
import { UI_ArenaVictory } from "../../../ui-bindings/ui_arena/UI_ArenaVictory.js";
import { UI_CommonViewSkin1 } from "../../../ui-bindings/ui_common/UI_CommonViewSkin1.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UILayer } from "../types-ui.js";
import { ArenaResultBase, OP_RESULT_INFO, OP_RESULT_INPUT } from "./arenaResult.js";

@ui({ ui: UI_ArenaVictory, skin: UI_CommonViewSkin1, layer: UILayer.TopBattleUI, autoDisposeV2: true, features: [UIController] })
export class ArenaVictory extends ArenaResultBase<UI_ArenaVictory> {
  static readonly OP_INFO = OP_RESULT_INFO;
  static readonly OP_INPUT = OP_RESULT_INPUT;
  protected readonly won = true;
}
