// The market page of tab 15, the skin exchange.
import { UI_MarketTemplateDialog3 } from "../../../ui-bindings/ui_store/UI_MarketTemplateDialog3.js";
import { ui } from "../decorators-ui.js";
import { MARKET_ITEM_LOOK, MARKET_PAGE, MarketContentDialog } from "./MarketContentDialog.js";

/**
 * Differs from the base page only in its look; the special order of this tab is applied by
 * sortList through the tab id.
 */
@ui({ ui: UI_MarketTemplateDialog3, ...MARKET_PAGE })
export class MarketTemplateDialog3 extends MarketContentDialog<UI_MarketTemplateDialog3> {
  override onAwake(): void {
    // In place before the base registers its row renderer.
    this.currentItemType = MARKET_ITEM_LOOK.skin;
    super.onAwake();
  }
}
