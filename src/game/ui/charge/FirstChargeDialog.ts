// The first-purchase offer, opened from the left bar and the first-charge activity. Its pack, price
// and purchase come with the purchase screens.
import { UI_FirstChargeDialog } from "../../../ui-bindings/ui_charge/UI_FirstChargeDialog.js";
import { UI_CommonViewSkin1 } from "../../../ui-bindings/ui_common/UI_CommonViewSkin1.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { UILayer } from "../types-ui.js";

@ui({ ui: UI_FirstChargeDialog, skin: UI_CommonViewSkin1, layer: UILayer.Dialog, autoDisposeV2: true, features: [UIFullScreen] })
export class FirstChargeDialog extends UIDialog<UI_FirstChargeDialog> {}
