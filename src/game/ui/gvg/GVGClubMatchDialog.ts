// The pairing with the opponent legion, opened by the match panel when an opponent has been matched. Its presentation comes with the division dialogs.
import { UI_GvGClubMatchDialog } from "../../../ui-bindings/ui_gvg/UI_GvGClubMatchDialog.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";

@ui({ ui: UI_GvGClubMatchDialog, layer: UILayer.Dialog, autoDisposeV2: true })
export class GVGClubMatchDialog extends UIDialog<UI_GvGClubMatchDialog> {}
