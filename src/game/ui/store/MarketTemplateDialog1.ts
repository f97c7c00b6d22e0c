// The market page of tab 1, the market store; a successful purchase here is an attribution event.
import { AF_LOG } from "../../../common/managers/PlatformManager.js";
import type { EventRecord } from "../../../d4n/core/event-emitter.js";
import type { ReceiveMsgImpl } from "../../../d4n/core/receive-msg.js";
import { UI_MarketTemplateDialog1 } from "../../../ui-bindings/ui_store/UI_MarketTemplateDialog1.js";
import { RESPS } from "../../drovan/generated/index.js";
import { NetworkManager } from "../../NetworkManager.js";
import { AFEvent } from "../../types-game.js";
import { ui } from "../decorators-ui.js";
import { MARKET_ITEM_LOOK, MARKET_PAGE, MarketContentDialog } from "./MarketContentDialog.js";

/**
 * Adds two things to the base page: the market look for its rows, and a listener that logs an
 * attribution event for each accepted store purchase. The listener lives only between onShow and
 * onHide.
 */
@ui({ ui: UI_MarketTemplateDialog1, ...MARKET_PAGE })
export class MarketTemplateDialog1 extends MarketContentDialog<UI_MarketTemplateDialog1> {
  override onAwake(): void {
    // Set before super.onAwake, which registers the row renderer that reads it.
    this.currentItemType = MARKET_ITEM_LOOK.market;
    super.onAwake();
  }

  override onShow(): void {
    super.onShow();
    NetworkManager.on(RESPS.Store_BuyResp, this.onStoreBuy, this);
  }

  override onHide(): void {
    // Needs the same handler and target as the registration in onShow, or purchases would be
    // logged again after a reopening.
    NetworkManager.off(RESPS.Store_BuyResp, this.onStoreBuy, this);
    super.onHide();
  }

  /** Only a purchase the server accepted counts. */
  private onStoreBuy(ev: EventRecord<ReceiveMsgImpl>): void {
    // A reply without data fails the comparison and is not logged.
    if (ev.data?.code === 0) AF_LOG(AFEvent.PurchaseStoreItem);
  }
}
