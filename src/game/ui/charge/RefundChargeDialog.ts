// The orders a player must pay again after a refund, one per page, shown before the game has
// started. Its pages, arrows and payments come with the repayment screen.
import { UI_RefundChargeDialog } from "../../../ui-bindings/ui_charge/UI_RefundChargeDialog.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UILayer } from "../types-ui.js";

@ui({ ui: UI_RefundChargeDialog, layer: UILayer.Mask, autoDisposeV2: true, features: [UIController] })
export class RefundChargeDialog extends UIDialog<UI_RefundChargeDialog> {}
