// The VIP purchase screen with the VIP progress; its diamond and card pages come with the VIP
// feature's screens.
import { UI_VipContainerPanel } from "../../../ui-bindings/ui_vip/UI_VipContainerPanel.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { UILayer, WindowShowMode } from "../types-ui.js";

@ui({ ui: UI_VipContainerPanel, layer: UILayer.Dialog, mode: WindowShowMode.TOP, autoDisposeV2: true, features: [UIController, UIFullScreen] })
export class VipContainerDialog extends UIDialog<UI_VipContainerPanel> {}
