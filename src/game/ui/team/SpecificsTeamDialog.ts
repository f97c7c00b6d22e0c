// The player's own battle team in detail, one member at a time. Opened without values; its members,
// attributes, equipment and tooltips come with the team details.
import { UI_CommonFullViewSkin } from "../../../ui-bindings/ui_common/UI_CommonFullViewSkin.js";
import { UI_SpecificsTeamDialog } from "../../../ui-bindings/ui_team/UI_SpecificsTeamDialog.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { UILayer, WindowShowMode } from "../types-ui.js";

@ui({ ui: UI_SpecificsTeamDialog, skin: UI_CommonFullViewSkin, layer: UILayer.Dialog, mode: WindowShowMode.TOP, features: [UIController, UIFullScreen] })
export class SpecificsTeamDialog extends UIDialog<UI_SpecificsTeamDialog> {
  static readonly TITLE = "CODE_SpecificsTeam";
}
