// The list of VIP levels, one level at a time; its contents come with the VIP feature's screens.
import { UI_VipListPanel } from "../../../ui-bindings/ui_vip/UI_VipListPanel.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { UILayer } from "../types-ui.js";

@ui({ ui: UI_VipListPanel, layer: UILayer.Dialog, autoDisposeV2: true, features: [UIController, UIFullScreen] })
export class VipListPanel extends UIDialog<UI_VipListPanel> {}
