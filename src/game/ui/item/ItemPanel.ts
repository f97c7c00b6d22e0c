// The bag: the item stacks by tab with the selected stack's action line. Opened without values;
// its tabs, filters and actions come with the bag.
import { UI_CommonFullViewSkin } from "../../../ui-bindings/ui_common/UI_CommonFullViewSkin.js";
import { UI_ItemPanel } from "../../../ui-bindings/ui_item/UI_ItemPanel.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { UILayer, WindowShowMode } from "../types-ui.js";

@ui({ ui: UI_ItemPanel, skin: UI_CommonFullViewSkin, layer: UILayer.Dialog, mode: WindowShowMode.TOP, features: [UIController, UIFullScreen] })
export class ItemPanel extends UIDialog<UI_ItemPanel> {}
