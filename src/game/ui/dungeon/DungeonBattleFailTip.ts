// The dungeon's defeat screen: the battle input record and the result of the lost fight.
import { UI_DungeonBattleFailureTip } from "../../../ui-bindings/ui_battleResult/UI_DungeonBattleFailureTip.js";
import { UI_CommonViewSkin1 } from "../../../ui-bindings/ui_common/UI_CommonViewSkin1.js";
import { ModelConst } from "../../consts/consts.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UILayer } from "../types-ui.js";

@ui({ ui: UI_DungeonBattleFailureTip, skin: UI_CommonViewSkin1, layer: UILayer.TopBattleUI, autoDisposeV2: true, features: [UIController] })
export class DungeonBattleFailTip extends UIDialog<UI_DungeonBattleFailureTip> {
  /** Model key: the battle input record of the lost fight. */
  static readonly INPUT_BATTLE_DATA = ModelConst.INPUT_BATTLE_UI_DATA;
  /** Model key: the battle's result. */
  static readonly BATTLE_RESULT = ModelConst.BATTLE_RESULT;
}
