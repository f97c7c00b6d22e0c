// The market screen: its stores' pages with the paid refresh.
import { UI_MarketFullSkin } from "../../../ui-bindings/ui_common/UI_MarketFullSkin.js";
import { UI_MarketContainer } from "../../../ui-bindings/ui_store/UI_MarketContainer.js";
import { ModuleType } from "../../config/ModuleEnums.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import type { ShopModule } from "../../modules/ShopModule.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIFitScreen } from "../features/UIFitScreen.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { UILayer, WindowShowMode } from "../types-ui.js";

/** Taps of the refresh closer together than this, in server time, are ignored. */
export const REFRESH_THROTTLE_MS = 1000;

@ui({
  ui: UI_MarketContainer,
  skin: UI_MarketFullSkin,
  layer: UILayer.Dialog,
  mode: WindowShowMode.TOP,
  autoDisposeV2: true,
  features: [UIController, UIFullScreen],
})
export class MarketContainer extends UIDialog<UI_MarketContainer> {
  /** Server time of the last accepted refresh tap. */
  _btnClickTime = 0;

  override uninitialize(): void {
    super.uninitialize();
    this._btnClickTime = 0;
  }

  /** The confirmed paid refresh of the first store; a second call within a second of server time is ignored. */
  async clickBtn(): Promise<void> {
    const now = DateUtil.serverTime;
    if (now - this._btnClickTime < REFRESH_THROTTLE_MS) return;
    this._btnClickTime = now;
    const shop = GET_MODULE<ShopModule>(ModuleType.SHOP);
    const store = shop?.shopList[0];
    if (!shop || !store) return;
    if (await shop.refreshGood(store, true)) this.onStoreRefreshed();
  }

  /** After a refresh: the page animation again, the page at its top and the buttons anew (with the market pages). */
  protected onStoreRefreshed(): void {}

  override onAwake(): void {
    const fit = this.getComponent(UIFitScreen);
    if (fit) fit.fitMode = 3;
  }
}
