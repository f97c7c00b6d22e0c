// One goods row of the activity screens (the weekly store, the hub's shops, the time-limited
// packs): its title, reward slots, purchases against the limit, and a buy button with the price.
import type { UI_ActivityGoodsItem } from "../../../ui-bindings/ui_activity/UI_ActivityGoodsItem.js";
import { PaymentType, type ResourceType } from "../../config/Configs.js";
import { GET_PRICE_STR } from "../../types-language.js";
import { ToolTipUtil } from "../../utils/ToolTipUtil.js";
import type { SmallSlotLike } from "../utils/slotShapes.js";
import { UIHelper } from "../utils/UIHelper.js";

export interface GoodsRowData {
  title: string;
  rewards: ReadonlyArray<{ type: number; itemId: number; value: number }>;
  paymentType: PaymentType;
  price: number;
  /** Purchases so far and the limit; a limit of 0 or less shows none. */
  bought: number;
  limit: number;
  isSoldOut: boolean;
}

/** The price as the button shows it: the price text of real money, the amount otherwise. */
export function priceText(paymentType: PaymentType, price: number): string {
  return paymentType === PaymentType.RMB ? String(GET_PRICE_STR(price)) : String(price);
}

export function drawGoodsRow(row: UI_ActivityGoodsItem, goods: GoodsRowData, onBuy: () => void): void {
  row.m_title.text = goods.title;
  row.m_limit.text = goods.limit > 0 ? goods.bought + "/" + goods.limit : "";
  row.m_soldOut.selectedPage = goods.isSoldOut ? "true" : "false";
  row.m_buyBtn.title = priceText(goods.paymentType, goods.price);
  row.m_buyBtn.clearClick();
  row.m_buyBtn.onClick(() => {
    if (!goods.isSoldOut) onBuy();
  });
  row.m_rewards.removeChildrenToPool();
  for (const reward of goods.rewards) {
    const slot = row.m_rewards.addItemFromPool();
    if (!slot) continue;
    UIHelper.showSmallIcon(slot as unknown as SmallSlotLike, reward.type as ResourceType, reward.itemId, reward.value);
    slot.clearClick();
    slot.onClick(() => void ToolTipUtil.showTooltip(reward.type as ResourceType, reward.itemId, 0, slot));
  }
}
