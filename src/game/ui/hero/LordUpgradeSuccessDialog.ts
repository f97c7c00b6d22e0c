// The celebration of a completed lord order-up; its opener waits for any close. The lord's figure
// and the rows of what each bonus gained come with the lord's order-up dialogs.
import { UI_CommonViewSkin1 } from "../../../ui-bindings/ui_common/UI_CommonViewSkin1.js";
import { UI_LordUpgradeSuccessDialog } from "../../../ui-bindings/ui_hero/UI_LordUpgradeSuccessDialog.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UILayer } from "../types-ui.js";

@ui({ ui: UI_LordUpgradeSuccessDialog, skin: UI_CommonViewSkin1, layer: UILayer.Dialog, features: [UIController] })
export class LordUpgradeSuccessDialog extends UIDialog<UI_LordUpgradeSuccessDialog> {}
