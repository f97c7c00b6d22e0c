// The legion war's award tabs in the common dialog frame; its tabs and pages come with the season screens.
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_LegionWarCupAwardDialog } from "../../../ui-bindings/ui_legionWarCup/UI_LegionWarCupAwardDialog.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UILayer } from "../types-ui.js";

@ui({ ui: UI_LegionWarCupAwardDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, autoDisposeV2: true, features: [UIController] })
export class LegionWarCupAwardDialog extends UIDialog<UI_LegionWarCupAwardDialog> {}
