// The rules of the legion bet, in the common dialog frame; its text comes with the bet screens.
import { UI_CommonDialogSkin } from "../../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_LegionBetInfoDialog } from "../../../../ui-bindings/ui_legion/UI_LegionBetInfoDialog.js";
import { UIDialog } from "../../core/UIDialog.js";
import { ui } from "../../decorators-ui.js";
import { UILayer } from "../../types-ui.js";

@ui({ ui: UI_LegionBetInfoDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, autoDisposeV2: true })
export class LegionBetInfoDialog extends UIDialog<UI_LegionBetInfoDialog> {}
