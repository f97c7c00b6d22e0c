// The legion shop: the weekly and the monthly goods store with their limits and the countdown to
// the next restock, and the skin store page behind the third tab.
import { timers } from "../../../platform/engine/index.js";
import { GTween, type GObject, type GTweener } from "../../../platform/ui-kit/index.js";
import type { UI_LegionShopGoodsItem } from "../../../ui-bindings/ui_legion/UI_LegionShopGoodsItem.js";
import { UI_LegionShopDialog } from "../../../ui-bindings/ui_legion/UI_LegionShopDialog.js";
import { LegionStoreConf, ModuleType, PaymentType } from "../../config/Configs.js";
import { GET_CONTENT, LanguageExt } from "../../config/extensions/LanguageExt.js";
import { ModelConst } from "../../consts/consts.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { MathUtil } from "../../core/utils/MathUtil.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import type { LegionModule } from "../../modules/legion/LegionModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { ToolTipUtil } from "../../utils/ToolTipUtil.js";
import { UIDialog } from "../core/UIDialog.js";
import { SHOW_SIMPLE_DIALOG } from "../core/UIManager.js";
import { ui } from "../decorators-ui.js";
import { UIAutoRelease } from "../features/UIAutoRelease.js";
import { UIController } from "../features/UIController.js";
import { UIResource } from "../features/UIResource.js";
import { ShopConfirmBuyDialog, type GoodsInfo } from "../store/ShopConfirmBuyDialog.js";
import { UILayer, WindowCloseState, WindowShowMode } from "../types-ui.js";
import { isPaymentEnough } from "../utils/costChecks.js";
import { setIcon } from "../utils/imageLoading.js";
import { getPaymentIcon, getPayMentCostType } from "../utils/resourceIcons.js";
import { addClickEvent } from "../utils/smallHelpers.js";
import { showSmallIcon } from "../utils/smallSlots.js";

export const SLIDE_TIME = 0.15;
export const STORES = [1, 2, 3];
export const SKIN_STORE = 3;
export const SHOP_COUNTDOWN = "CODE_CountdownRefresh";
export const SHOP_SOLD_OUT_TIP = "CODE_GoodIsSoldOut";
export const SHOP_SHORT_TIP = "CODE_PaymentNotEnough";

const legion = () => GET_MODULE<LegionModule>(ModuleType.LEGION);

/** The end of the store's current period in server time; none for the skin store. */
export function storePeriodEnd(store: number): number | null {
  DateUtil.updateTodayTime();
  if (store === 1) return DateUtil.todayTime - (DateUtil.weekday - 1) * DateUtil.DayDuration + DateUtil.WeekDuration;
  if (store === 2) return DateUtil.getNextMonthTime(DateUtil.serverDate.getTime()).getTime();
  return null;
}

/** The countdown text: the two largest units above a day, else hours, minutes and seconds. */
export function shopCountdownText(left: number): string {
  return GET_CONTENT(SHOP_COUNTDOWN, DateUtil.getFormatBySecond(Math.max(left, 0), left > DateUtil.DayDuration ? 6 : 1));
}

/** Purchases left (never below 0) and whether the good is sold out, by the server's counts. */
export function shopGoodStock(row: LegionStoreConf): { left: number; soldOut: boolean } {
  const limit = MathUtil.toNumber(row.limit);
  const bought = legion()?.buyGoods.get(row.id) ?? 0;
  return { left: Math.max(limit - bought, 0), soldOut: bought >= limit };
}

function goodPayment(row: LegionStoreConf) {
  const coin = MathUtil.toNumber(row.coin) as PaymentType;
  const price = MathUtil.toNumber(row.price);
  const itemId = MathUtil.toNumber(row.itemID);
  return { coin, price, itemId, enough: isPaymentEnough(coin, price, itemId) };
}

@ui({ ui: UI_LegionShopDialog, layer: UILayer.Dialog, mode: WindowShowMode.TOP, autoDisposeV2: true, features: [UIController, UIResource, UIAutoRelease] })
export class LegionShopDialog extends UIDialog<UI_LegionShopDialog> {
  /** The shown store of `STORES`. */
  store = 1;
  isSlide = false;
  private _goods = new Map<number, LegionStoreConf[]>();
  private _rows: LegionStoreConf[] = [];
  private _timer: number | null = null;
  private _tween: GTweener | null = null;

  override onAwake(): void {
    const lists = this.getComponent(UIController)!.lists;
    lists.set(this.ui!.m_goodList, { renderer: (i, row) => this.renderGood(i, row), virtual: true, autoRefresh: false, autoSelect: false });
  }

  // The store and slide controllers follow the model keys of the same name.
  override onShow(): void {
    const ui = this.ui!;
    this.store = STORES[0]!;
    this.isSlide = false;
    this.model.set("store", String(this.store));
    this.model.set("isSlide", "false");
    ui.m_knob.x = ui.m_btn1.x;
    // The mask closes the shop once; a second tap during the close does nothing.
    ui.m_mask.clearClick();
    ui.m_mask.onClick(() => {
      ui.m_mask.clearClick();
      void this.close();
    });
    const buttons = [ui.m_btn1, ui.m_btn2, ui.m_btn3];
    STORES.forEach((store, i) => addClickEvent(buttons[i], () => this._slide(store, buttons[i]!)));
    timers.clearInterval(this._timer);
    this._timer = timers.setInterval(() => this._doTimer(), 1000);
    this._refresh();
  }

  override onHide(): void {
    timers.clearInterval(this._timer);
    this._timer = null;
    this._tween?.kill();
    this._tween = null;
    const ui = this.ui!;
    for (const b of [ui.m_mask, ui.m_btn1, ui.m_btn2, ui.m_btn3]) b.clearClick();
  }

  private buttonOf(store: number): GObject {
    const ui = this.ui!;
    return [ui.m_btn1, ui.m_btn2, ui.m_btn3][STORES.indexOf(store)]!;
  }

  _slide(store: number, button: GObject): void {
    if (this.isSlide || store === this.store) return;
    const ui = this.ui!;
    this.isSlide = true;
    this.model.set("isSlide", "true");
    this._tween = GTween.to(this.buttonOf(this.store).x, button.x, SLIDE_TIME)
      .setTarget(ui.m_knob, "x")
      .setEase("linear")
      .onComplete(() => {
        this._tween = null;
        this.store = store;
        this.model.set("store", String(store));
        this.isSlide = false;
        this.model.set("isSlide", "false");
        this._refresh();
      });
  }

  /** Reloads the shown store from the server and redraws it. */
  _refresh(): void {
    this._doTimer(false);
    const store = this.store;
    if (store === SKIN_STORE) {
      void legion()
        ?.sendGetItemAndSkin()
        .then((ok) => (ok ? this._refreshPoint() : console.log("legion shop: the items and skins were not loaded")));
      return;
    }
    void legion()
      ?.sendStoreGoodsList()
      .then((ok) => {
        if (!ok) {
          console.log("legion shop: the store's purchase counts were not loaded");
          return;
        }
        if (!this.isShow || this.store !== store) return;
        this.showGoods(store);
      });
  }

  /** The skin store page's items and skins; drawn by the skin page. */
  _refreshPoint(): void {}

  private goodsOf(store: number): LegionStoreConf[] {
    let rows = this._goods.get(store);
    if (!rows) {
      rows = LegionStoreConf.list.filter((r) => MathUtil.toNumber(r.storeID) === store);
      if (rows.length > 0) this._goods.set(store, rows);
    }
    return rows;
  }

  private showGoods(store: number): void {
    const ui = this.ui!;
    ui.m_costIcon.url = "";
    ui.m_costValue.text = "";
    this._rows = this.goodsOf(store);
    const first = this._rows[0];
    if (first) {
      const { coin, itemId } = goodPayment(first);
      setIcon(ui.m_costIcon, getPaymentIcon(coin, itemId));
    }
    ui.m_goodList.numItems = this._rows.length;
  }

  /** The countdown each second; a tick in the first second of a fresh week-long period reloads once. */
  _doTimer(mayRefresh = true): void {
    const end = storePeriodEnd(this.store);
    if (end === null) return;
    const left = end - DateUtil.serverTime;
    this.ui!.m_countdown.text = shopCountdownText(left);
    if (mayRefresh && left > DateUtil.WeekDuration - 1000 && left <= DateUtil.WeekDuration) this._refresh();
  }

  private renderGood(index: number, obj: GObject): void {
    const row = this._rows[index];
    if (!row) return;
    const item = obj as UI_LegionShopGoodsItem;
    const good = row.good;
    const { left, soldOut } = shopGoodStock(row);
    const { coin, price, itemId, enough } = goodPayment(row);
    showSmallIcon(item.m_iconSlot as never, good.type, good.itemId, good.value);
    addClickEvent(item.m_iconSlot, () => void ToolTipUtil.showTooltip(good.type, good.itemId, good.value, item.m_iconSlot));
    item.m_name.text = LanguageExt.getResourceName(good.type, good.itemId);
    item.m_limit.text = String(left);
    item.m_isSoldOut.selectedPage = soldOut ? "true" : "false";
    const btn = item.m_btnBuy;
    setIcon(btn.m_costIcon, getPaymentIcon(coin, itemId));
    btn.m_cost.text = String(price);
    btn.m_isEnough.selectedPage = enough ? "true" : "false";
    btn.m_color.selectedPage = enough && !soldOut ? "yellow" : "brown";
    addClickEvent(btn, () => void this.buy(row));
  }

  private async buy(row: LegionStoreConf): Promise<void> {
    if (shopGoodStock(row).soldOut) {
      SHOW_TIP(GET_CONTENT(SHOP_SOLD_OUT_TIP));
      return;
    }
    const { coin, price, itemId, enough } = goodPayment(row);
    const costType = getPayMentCostType(coin);
    if (!enough) {
      SHOW_TIP(GET_CONTENT(SHOP_SHORT_TIP, LanguageExt.getResourceName(costType, itemId)));
      return;
    }
    const info: GoodsInfo = {
      itemType: row.good.type,
      itemId: row.good.itemId,
      itemCount: row.good.value,
      costItemType: costType,
      costItemId: itemId,
      costItemCount: price,
      discount: 10,
    };
    const state = await SHOW_SIMPLE_DIALOG(ShopConfirmBuyDialog, { [ModelConst.GOODS_INFO]: info });
    if (state !== WindowCloseState.Yes) return;
    await legion()?.sendStoreBuyGoods(row.id);
    if (this.isShow) this._refresh();
  }
}
