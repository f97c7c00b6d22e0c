// The market screen: its stores' pages with the paid refresh.
import { UI_MarketFullSkin } from "../../../ui-bindings/ui_common/UI_MarketFullSkin.js";
import { UI_MarketContainer } from "../../../ui-bindings/ui_store/UI_MarketContainer.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIFitScreen } from "../features/UIFitScreen.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { UILayer, WindowShowMode } from "../types-ui.js";

@ui({
  ui: UI_MarketContainer,
  skin: UI_MarketFullSkin,
  layer: UILayer.Dialog,
  mode: WindowShowMode.TOP,
  autoDisposeV2: true,
  features: [UIFullScreen],
})
export class MarketContainer extends UIDialog<UI_MarketContainer> {
  override onAwake(): void {
    const fit = this.getComponent(UIFitScreen);
    if (fit) fit.fitMode = 3;
  }
}
