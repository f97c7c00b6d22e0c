// Exchanges a fixed cost of one item for a fixed amount of another, a chosen number of times,
// bounded by the exchanges left and by what the cost item allows. The dialog sends nothing: its
// confirm calls the opener back, then closes.
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_ItemExchangeDialog2 } from "../../../ui-bindings/ui_item/UI_ItemExchangeDialog2.js";
import { ItemConf } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";
import { showItemIcon } from "../utils/itemSlots.js";
import { bindChooseBar, unbindChooseBar } from "../item/chooseBar.js";

@ui({ ui: UI_ItemExchangeDialog2, skin: UI_CommonDialogSkin, layer: UILayer.Dialog })
export class ItemExchangeDialog2 extends UIDialog<UI_ItemExchangeDialog2> {
  static readonly OP_COST_ITEM_ID = "costItemId";
  static readonly OP_COST_UNIT = "costUnit";
  static readonly OP_TARGET_ITEM_ID = "targetItemId";
  static readonly OP_TARGET_UNIT = "targetUnit";
  static readonly OP_LIMIT_TIMES = "limitTimes";
  static readonly OP_CALLBACK = "callback";
  static readonly TITLE = "C2_Legion_CONST41";
  static readonly TIP = "10061";

  times = 1;
  most = 0;

  override onAwake(): void {
    this.model.set("title", GET_CONTENT(ItemExchangeDialog2.TITLE));
  }

  private opt(key: string, fallback: number): number {
    return Number(this.model.get<number>(key, fallback)) || fallback;
  }

  override onShow(): void {
    const ui = this.ui!;
    const cost = ItemConf.getById(this.opt(ItemExchangeDialog2.OP_COST_ITEM_ID, 0));
    const target = ItemConf.getById(this.opt(ItemExchangeDialog2.OP_TARGET_ITEM_ID, 0));
    if (!cost || !target) {
      void this.close();
      return;
    }
    const owned = ROLE?.getItemQuantity(cost.id) ?? 0;
    this.times = 1;
    this.most = Math.min(this.opt(ItemExchangeDialog2.OP_LIMIT_TIMES, 9999), Math.floor(owned / this.opt(ItemExchangeDialog2.OP_COST_UNIT, 1)));
    ui.m_tip.text = GET_CONTENT(ItemExchangeDialog2.TIP, GET_CONTENT(cost.name), owned);
    bindChooseBar(ui.m_chooseBar, (d) => this.changeTimes(d));
    // Set before the window binds its buttons: the callback runs first, the window's Yes close finds the dialog closing.
    ui.m_btnYes.clearClick();
    ui.m_btnYes.onClick(() => void this.confirm());
    this.changeTimes(0);
  }

  override onHide(): void {
    const ui = this.ui!;
    for (const key of [ItemExchangeDialog2.OP_COST_ITEM_ID, ItemExchangeDialog2.OP_COST_UNIT, ItemExchangeDialog2.OP_TARGET_ITEM_ID, ItemExchangeDialog2.OP_TARGET_UNIT, ItemExchangeDialog2.OP_LIMIT_TIMES, ItemExchangeDialog2.OP_CALLBACK]) {
      this.model.set(key, null);
    }
    unbindChooseBar(ui.m_chooseBar);
    ui.m_btnYes.clearClick();
  }

  /** Within 1 and `most`; 0 when not one exchange is possible. */
  changeTimes(delta: number): void {
    const ui = this.ui!;
    this.times = this.most < 1 ? 0 : Math.min(Math.max(this.times + delta, 1), this.most);
    ui.m_chooseBar.m_quantity.text = String(this.times);
    showItemIcon(ui.m_curItemSlot.m_item, this.opt(ItemExchangeDialog2.OP_COST_ITEM_ID, 0), this.times * this.opt(ItemExchangeDialog2.OP_COST_UNIT, 1), true);
    showItemIcon(ui.m_exchangeItemSlot.m_item, this.opt(ItemExchangeDialog2.OP_TARGET_ITEM_ID, 0), this.times * this.opt(ItemExchangeDialog2.OP_TARGET_UNIT, 1), true);
  }

  private async confirm(): Promise<void> {
    const times = this.times;
    const callback = this.model.get<((times: number) => void) | null>(ItemExchangeDialog2.OP_CALLBACK, null);
    if (times > 0) callback?.(times);
    await this.close();
  }
}
