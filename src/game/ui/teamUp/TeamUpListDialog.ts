// The open teams of a team type, for a player without a team; what the team-up module's `goto`
// shows.
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_TeamUpListDialog } from "../../../ui-bindings/ui_teamUp/UI_TeamUpListDialog.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UILayer } from "../types-ui.js";

@ui({ ui: UI_TeamUpListDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, features: [UIController] })
export class TeamUpListDialog extends UIDialog<UI_TeamUpListDialog> {
  /** Model key: the team type. */
  static readonly OP_TEAM_TYPE = "op_teamType";
}
