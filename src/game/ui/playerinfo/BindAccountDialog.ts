// The account binding dialog, above everything on the top root; the only screen of that layer
// the back key closes.
import { UI_BindAccountDialog } from "../../../ui-bindings/ui_playerinfo/UI_BindAccountDialog.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";

@ui({ ui: UI_BindAccountDialog, layer: UILayer.LauncherLoading })
export class BindAccountDialog extends UIDialog<UI_BindAccountDialog> {}
