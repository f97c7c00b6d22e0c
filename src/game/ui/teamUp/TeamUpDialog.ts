// The screen of the player's own team, full screen on the dialog layer; the team-up module holds
// back its enter and start tips while it is shown.
import { UI_TeamUpDialog } from "../../../ui-bindings/ui_teamUp/UI_TeamUpDialog.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { UILayer } from "../types-ui.js";

@ui({ ui: UI_TeamUpDialog, layer: UILayer.Dialog, features: [UIController, UIFullScreen] })
export class TeamUpDialog extends UIDialog<UI_TeamUpDialog> {
  /** Model key: the team type. */
  static readonly OP_TEAM_TYPE = "op_teamType";
}
