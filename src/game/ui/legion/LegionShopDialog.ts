// The legion shop; its goods, skins and purchases come with the shop.
import { UI_LegionShopDialog } from "../../../ui-bindings/ui_legion/UI_LegionShopDialog.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIAutoRelease } from "../features/UIAutoRelease.js";
import { UIController } from "../features/UIController.js";
import { UIResource } from "../features/UIResource.js";
import { UILayer, WindowShowMode } from "../types-ui.js";

@ui({ ui: UI_LegionShopDialog, layer: UILayer.Dialog, mode: WindowShowMode.TOP, autoDisposeV2: true, features: [UIController, UIResource, UIAutoRelease] })
export class LegionShopDialog extends UIDialog<UI_LegionShopDialog> {}
