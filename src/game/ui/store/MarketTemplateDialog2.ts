// The market page of tab 8, the mystery shop.
import { UI_MarketTemplateDialog2 } from "../../../ui-bindings/ui_store/UI_MarketTemplateDialog2.js";
import { ui } from "../decorators-ui.js";
import { MARKET_ITEM_LOOK, MARKET_PAGE, MarketContentDialog } from "./MarketContentDialog.js";

/**
 * Takes everything from the base page and changes only the look, which makes renderRow tell
 * artifacts from other items.
 */
@ui({ ui: UI_MarketTemplateDialog2, ...MARKET_PAGE })
export class MarketTemplateDialog2 extends MarketContentDialog<UI_MarketTemplateDialog2> {
  override onAwake(): void {
    // Set ahead of super.onAwake, where the row renderer is registered.
    this.currentItemType = MARKET_ITEM_LOOK.artifact;
    super.onAwake();
  }
}
