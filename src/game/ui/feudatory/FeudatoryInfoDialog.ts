// The vassal situation of one player (the player's own, or another's): the overlord, the vassals
// and the actions that fit the relation.
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_FeudatoryInfoDialog } from "../../../ui-bindings/ui_feudatory/UI_FeudatoryInfoDialog.js";
import { ModelConst } from "../../consts/consts.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UILayer } from "../types-ui.js";

@ui({ ui: UI_FeudatoryInfoDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, autoDisposeV2: true, features: [UIController] })
export class FeudatoryInfoDialog extends UIDialog<UI_FeudatoryInfoDialog> {
  /** Model key: the role id of the player whose situation is shown; absent means the player. */
  static readonly OP_PLAYER_ID = ModelConst.OP_PLAYER_ID;
}
