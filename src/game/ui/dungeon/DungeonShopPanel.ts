// The dungeon's merchants' shop; "merchantIndex" names the merchant whose page opens first.
import { UI_CommonFullViewSkin } from "../../../ui-bindings/ui_common/UI_CommonFullViewSkin.js";
import { UI_DungeonShopPanel } from "../../../ui-bindings/ui_dungeon/UI_DungeonShopPanel.js";
import { ModelConst } from "../../consts/consts.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { UISubPages } from "../features/UISubPages.js";
import { UILayer } from "../types-ui.js";

@ui({ ui: UI_DungeonShopPanel, skin: UI_CommonFullViewSkin, layer: UILayer.Dialog, autoDisposeV2: true, features: [UISubPages, UIFullScreen] })
export class DungeonShopPanel extends UIDialog<UI_DungeonShopPanel> {
  static readonly MERCHANT_INDEX = ModelConst.MERCHANT_INDEX;
}
