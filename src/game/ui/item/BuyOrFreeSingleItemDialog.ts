// The free-or-buy confirmation of one genie sweep ticket: the day's time left and purchases, a free
// or a diamond button by the price, and the opener's function that buys. Its values stay in the
// model after it hides.
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_BuyOrFreeSingleItemDialog } from "../../../ui-bindings/ui_store/UI_BuyOrFreeSingleItemDialog.js";
import { GenieSweepConf, ItemConf, ResourceType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { DefaultIcons, ModelConst } from "../../consts/consts.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { TimerManager } from "../../managers/TimerManager.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { PURCHASE_TITLE } from "../store/BuyItemDialog.js";
import { ConstName, UILayer } from "../types-ui.js";
import { showCommonIcon } from "../utils/commonSlots.js";
import { setIcon } from "../utils/imageLoading.js";
import type { BuyHook } from "./BuySingleItemDialog.js";

export const FREE_PAGE = "free";
export const BUY_PAGE = "buy";
const COUNT_LINE = "10062";
const COUNTER_LINE = "C4_GAME_CONST1";
const COUNTER_TICK_MS = 1000;

/** The diamond price of the day's purchase number `bought` (0 = free): its row of the sweep table in order. */
export function sweepTicketPrice(bought: number): number | null {
  const row = GenieSweepConf.list[bought];
  return row ? Number(row.price) || 0 : null;
}

@ui({ ui: UI_BuyOrFreeSingleItemDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, autoDisposeV2: true })
export class BuyOrFreeSingleItemDialog extends UIDialog<UI_BuyOrFreeSingleItemDialog> {
  private get itemId(): number {
    return Number(this.model.get(ModelConst.ITEM_ID, 0)) || 0;
  }

  private get price(): number {
    return Number(this.model.get(ModelConst.ITEM_PRICE, 0)) || 0;
  }

  private get leftNum(): number {
    return Number(this.model.get(ModelConst.LEFT_NUM, 0)) || 0;
  }

  private get sumNum(): number {
    return Number(this.model.get(ModelConst.SUM_NUM, 0)) || 0;
  }

  override onAwake(): void {
    setIcon(this.ui!.m_btnBuyOne.m_resicon, DefaultIcons.Diamond);
  }

  override onShow(): void {
    this.model.set(ConstName.Title, GET_CONTENT(PURCHASE_TITLE));
    if (!this.itemId) {
      void this.close();
      return;
    }
    const ui = this.ui!;
    for (const button of [ui.m_btnFree, ui.m_btnBuyOne]) {
      button.clearClick();
      button.onClick(() => this.buy());
    }
    this.refreshPanel();
    this.updateCounter();
    TimerManager.instance.doTimer(this.updateCounter, this, COUNTER_TICK_MS, 0);
  }

  override onHide(): void {
    const ui = this.ui!;
    ui.m_btnFree.clearClick();
    ui.m_btnBuyOne.clearClick();
    TimerManager.instance.remove(this.updateCounter, this);
  }

  refreshPanel(): void {
    const ui = this.ui!;
    const price = this.price;
    const kind = price === 0 ? FREE_PAGE : BUY_PAGE;
    this.model.set(ModelConst.TYPE, kind);
    ui.m_type.selectedPage = kind;
    const itemId = this.itemId;
    ui.m_lbTitle.text = GET_CONTENT(COUNT_LINE, GET_CONTENT(ItemConf.getById(itemId)?.name ?? ""), 1);
    showCommonIcon(ui.m_itemSlot, ResourceType.ITEM, itemId, 1);
    const button = ui.m_btnBuyOne;
    button.m_costValue.text = String(price);
    button.m_isEnough.selectedPage = ROLE.diamond >= price ? "1" : "0";
  }

  private updateCounter(): void {
    const ui = this.ui;
    if (!ui) return;
    ui.m_leftNum.text = GET_CONTENT(COUNTER_LINE, DateUtil.getFormatBySecond(DateUtil.getDayRemainingTime()), this.leftNum + "/" + this.sumNum);
  }

  /**
   * Calls the opener's function, then counts the purchase ahead of the server's reply. While
   * purchases are left the dialog stays open at the next purchase's price, so that it never
   * confirms at a price it no longer shows; at the day's last purchase it closes.
   */
  private buy(): void {
    const hook = this.model.get<BuyHook | null>(ModelConst.HOOK, null);
    if (typeof hook === "function") hook();
    const bought = ROLE.genieSweepBuy;
    const sum = this.sumNum;
    if (bought < sum) {
      const next = bought + 1;
      this.model.set(ModelConst.LEFT_NUM, next);
      if (next < sum) {
        const price = sweepTicketPrice(next);
        if (price !== null) this.model.set(ModelConst.ITEM_PRICE, price);
        this.refreshPanel();
        this.updateCounter();
        return;
      }
    }
    void this.close();
  }
}
