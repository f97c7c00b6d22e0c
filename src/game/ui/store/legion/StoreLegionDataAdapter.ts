// The legion store page: one row per legion store good with the purchases left this week, bought
// after the confirmation through the legion module, and the countdown to Monday's restock.
import { timers } from "../../../../platform/engine/index.js";
import type { GObject } from "../../../../platform/ui-kit/index.js";
import type { UI_LegionStoreItem } from "../../../../ui-bindings/ui_store/UI_LegionStoreItem.js";
import { LegionStoreConf, ModuleType, PaymentType } from "../../../config/Configs.js";
import { GET_CONTENT, LanguageExt } from "../../../config/extensions/LanguageExt.js";
import { ModelConst } from "../../../consts/consts.js";
import { DateUtil } from "../../../core/utils/DateUtil.js";
import { MathUtil } from "../../../core/utils/MathUtil.js";
import { SHOW_TIP } from "../../../managers/TipsManager.js";
import type { LegionModule } from "../../../modules/legion/LegionModule.js";
import { GET_MODULE } from "../../../modules/ModuleManager.js";
import { ToolTipUtil } from "../../../utils/ToolTipUtil.js";
import { SHOW_SIMPLE_DIALOG } from "../../core/UIManager.js";
import { WindowCloseState } from "../../types-ui.js";
import { isPaymentEnough } from "../../utils/costChecks.js";
import { getPaymentIcon, getPayMentCostType } from "../../utils/resourceIcons.js";
import { setIcon } from "../../utils/imageLoading.js";
import { addClickEvent } from "../../utils/smallHelpers.js";
import { showSmallIcon } from "../../utils/smallSlots.js";
import { ShopConfirmBuyDialog, type GoodsInfo } from "../ShopConfirmBuyDialog.js";
import { StoreDataAdapter } from "./StoreDataAdapter.js";
import { OneTapLock } from "../../core/OneTapLock.js";

export const LEGION_STORE_WAIT_TIP = "C2_Store_CONST5";
export const LEGION_STORE_REFRESH_TIPS = "C2_Store_CONST6";
export const LEGION_STORE_COUNTDOWN = "C2_Store_CONST4";
export const LEGION_STORE_SOLD_OUT_TITLE = "C2_Store_CONST3";
export const LEGION_STORE_BUY_TITLE = "C2_ActFestival_CONST6";
export const LEGION_STORE_LEFT = "C2_ActFestival_CONST7";
export const LEGION_STORE_SOLD_OUT_TIP = "C2_Store_CONST7";
export const LEGION_STORE_SHORT_TIP = "C2_ActExchange_CONST3";

const legion = () => GET_MODULE<LegionModule>(ModuleType.LEGION);

/** The coming Monday 00:00 of the server's day count, from the start of the current server day. */
export function nextLegionRestock(): number {
  DateUtil.updateTodayTime();
  return DateUtil.todayTime - (DateUtil.weekday - 1) * DateUtil.DayDuration + 7 * DateUtil.DayDuration;
}

/** The countdown text: the two largest units above a day, else hours, minutes and seconds. */
export function restockText(left: number): string {
  return GET_CONTENT(LEGION_STORE_COUNTDOWN, DateUtil.getFormatBySecond(Math.max(left, 0), left > DateUtil.DayDuration ? 6 : 1));
}

/** The buy confirmation of a legion store good at its full price; true when the player says yes. */
export async function confirmLegionGoodBuy(row: LegionStoreConf, costType: GoodsInfo["costItemType"], itemId: number, price: number): Promise<boolean> {
  const info: GoodsInfo = {
    itemType: row.good.type,
    itemId: row.good.itemId,
    itemCount: row.good.value,
    costItemType: costType,
    costItemId: itemId,
    costItemCount: price,
    discount: 10,
  };
  return (await SHOW_SIMPLE_DIALOG(ShopConfirmBuyDialog, { [ModelConst.GOODS_INFO]: info })) === WindowCloseState.Yes;
}

/**
 * Purchases left (never below 0) and whether none is, by the server's counts; a good it has not
 * counted has its full limit. A limit of 0 sells without a limit, so no count sells it out.
 */
export function legionGoodStock(row: LegionStoreConf): { left: number; soldOut: boolean } {
  const limit = MathUtil.toNumber(row.limit);
  const bought = legion()?.buyGoods.get(row.id);
  if (bought === undefined) return { left: limit, soldOut: false };
  return { left: Math.max(limit - bought, 0), soldOut: limit > 0 && bought >= limit };
}

export class StoreLegionDataAdapter extends StoreDataAdapter {
  _nextRefreshTime = 0;
  /** A purchase counts one tap until its answer; a tap meanwhile asks nothing. */
  private readonly _buyLock = OneTapLock.ofClass(this, "buy");
  private _timer: number | null = null;
  private _dayStart = 0;
  /** From the page's show to its hide: an answer that comes later draws nothing. */
  private _shown = false;

  bindOnShow(): void {
    this._shown = true;
    const ui = this.component;
    ui.m_goodList.numItems = LegionStoreConf.list.length;
    ui.m_tip.text = GET_CONTENT(LEGION_STORE_WAIT_TIP);
    ui.m_txtRefreshTips.text = GET_CONTENT(LEGION_STORE_REFRESH_TIPS);
    this.fetch();
  }

  bindOnShown(): void {
    // The page's controllers follow the model of the same name.
    this.model.set("storeType", "legion");
  }

  bindOnHide(): void {
    this._shown = false;
    timers.clearInterval(this._timer);
    this._timer = null;
  }

  bindRefresh(): void {
    this.component.m_goodList.numItems = LegionStoreConf.list.length;
  }

  /** Asks for the counts and restarts the countdown without waiting for them. */
  private fetch(): void {
    void legion()
      ?.sendStoreGoodsList()
      .then((ok) => ok && this._shown && this.bindRefresh());
    this._nextRefreshTime = nextLegionRestock();
    this._dayStart = DateUtil.todayTime;
    timers.clearInterval(this._timer);
    this.tick();
    this._timer = timers.setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    DateUtil.updateTodayTime();
    if (DateUtil.todayTime !== this._dayStart) {
      this.fetch();
      return;
    }
    this.component.m_tip.text = restockText(this._nextRefreshTime - DateUtil.serverTime);
  }

  bindItem(index: number, obj: GObject): void {
    const row = LegionStoreConf.list[index];
    if (!row) return;
    const item = obj as UI_LegionStoreItem;
    const good = row.good;
    const { left, soldOut } = legionGoodStock(row);
    const coin = MathUtil.toNumber(row.coin) as PaymentType;
    const price = MathUtil.toNumber(row.price);
    const itemId = MathUtil.toNumber(row.itemID);
    const enough = isPaymentEnough(coin, price, itemId);
    showSmallIcon(item.m_iconSlot as never, good.type, good.itemId, good.value);
    addClickEvent(item.m_iconSlot, () => void ToolTipUtil.showTooltip(good.type, good.itemId, good.value, item.m_iconSlot));
    item.m_name.text = `${GET_CONTENT(LEGION_STORE_LEFT)} ${left}`;
    item.m_discount.selectedPage = "10";
    const btn = item.m_btnBuy;
    setIcon(btn.m_resicon, getPaymentIcon(coin, itemId));
    btn.m_costValue.text = String(price);
    btn.m_title.text = GET_CONTENT(soldOut ? LEGION_STORE_SOLD_OUT_TITLE : LEGION_STORE_BUY_TITLE);
    btn.m_isEnough.selectedPage = !soldOut && enough ? "1" : "0";
    addClickEvent(btn, () => void this.buy(row));
  }

  private async buy(row: LegionStoreConf): Promise<void> {
    if (this._buyLock.refuseTap()) return;
    const coin = MathUtil.toNumber(row.coin) as PaymentType;
    const price = MathUtil.toNumber(row.price);
    const itemId = MathUtil.toNumber(row.itemID);
    const costType = getPayMentCostType(coin);
    if (!isPaymentEnough(coin, price, itemId)) {
      SHOW_TIP(GET_CONTENT(LEGION_STORE_SHORT_TIP, LanguageExt.getResourceName(costType, itemId)));
      return;
    }
    if (legionGoodStock(row).soldOut) {
      SHOW_TIP(GET_CONTENT(LEGION_STORE_SOLD_OUT_TIP));
      return;
    }
    if (!(await confirmLegionGoodBuy(row, costType, itemId, price))) return;
    if ((await this._buyLock.run(`legion store: the purchase of good ${row.id}`, () => legion()?.sendStoreBuyGoods(row.id))) && this._shown) this.bindRefresh();
  }
}
