// The time-limited packs of the activity hub, opened on the pack to show first: the packs with
// their rewards and prices, the count-down of the one shown, and the purchase of a pack for money
// (a fixed gift by its row, a dynamic one by the server's id). The list follows the activity data.
import { UI_CommonViewSkin1 } from "../../../ui-bindings/ui_common/UI_CommonViewSkin1.js";
import type { UI_ActivityGoodsItem } from "../../../ui-bindings/ui_activity/UI_ActivityGoodsItem.js";
import { UI_TimeGiftDialog } from "../../../ui-bindings/ui_activity/UI_TimeGiftDialog.js";
import { ModuleType, PaymentType } from "../../config/Configs.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { EMChargeType } from "../../drovan/generated/index.js";
import type { ChargeModule } from "../../modules/charge/ChargeModule.js";
import type { ExcitingActivityModule } from "../../modules/ExcitingActivityModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { isGiftRunning, TIME_GIFT_NO_END, type TimeGiftGood } from "../../modules/TimeGiftActivity.js";
import { UIDialog } from "../core/UIDialog.js";
import { render, ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UILayer } from "../types-ui.js";
import { drawGoodsRow } from "./activityGoodsRow.js";

function gifts(): TimeGiftGood[] {
  return GET_MODULE<ExcitingActivityModule>(ModuleType.EXCITING_ACTIVITY)?.timeGiftActivity.runningGoods ?? [];
}

@ui({ ui: UI_TimeGiftDialog, skin: UI_CommonViewSkin1, layer: UILayer.Dialog, autoDisposeV2: true, features: [UIController] })
export class TimeGiftDialog extends UIDialog<UI_TimeGiftDialog> {
  /** Model key: the index of the pack shown first. */
  static readonly OP_FIRSTID = "OP_FIRSTID";

  /** The gift shown; its count-down is the one on screen. */
  shown: TimeGiftGood | null = null;

  @render
  renderGifts(): void {
    const gift = GET_MODULE<ExcitingActivityModule>(ModuleType.EXCITING_ACTIVITY)?.timeGiftActivity;
    void gift?.goodsDirtyUpdate;
    void gift?.goodChangeDirty;
    const goods = gifts();
    const first = Number(this.model.get(TimeGiftDialog.OP_FIRSTID, 0)) || 0;
    const index = Math.min(Math.max(0, first), Math.max(0, goods.length - 1));
    this.shown = goods[index] ?? null;
    const list = this.ui!.m_giftList;
    list.itemRenderer = (i, row) => {
      const good = goods[i];
      if (!good) return;
      const bought = good.dynamic?.boughtNum ?? 0;
      const limit = good.dynamic?.buyNum ?? 1;
      const data = { title: good.name ?? "", rewards: good.rewards ?? [], paymentType: PaymentType.RMB, price: good.price ?? 0, bought, limit, isSoldOut: bought >= limit };
      drawGoodsRow(row as UI_ActivityGoodsItem, data, () => void this.buy(good));
    };
    list.numItems = goods.length;
    if (goods.length > 0) list.scrollToView(index);
    this.drawTime();
  }

  override onFrame(): void {
    this.drawTime();
  }

  private drawTime(): void {
    const good = this.shown;
    const ui = this.ui;
    if (!ui) return;
    if (!good || good.endTime === TIME_GIFT_NO_END) {
      ui.m_time.text = "";
      return;
    }
    ui.m_time.text = DateUtil.getFormatBySecond(Math.max(0, good.endTime * 1000 - DateUtil.serverTime), 1);
  }

  /** Pays for the gift; the success push takes it off the list and grants it. */
  private async buy(good: TimeGiftGood): Promise<void> {
    // A pack that ended while the list stood open is no longer for sale.
    if (good.id === undefined || !isGiftRunning(good)) return;
    const kind = good.dynamic ? EMChargeType.buyDynamicPushGoods : EMChargeType.buyPushGoods;
    await GET_MODULE<ChargeModule>(ModuleType.FIRST_CHARGE)?.sendPayAsync(kind, good.id, 0);
  }
}
