// How many of a consumable to sell, one unit at a time up to the cap, with the diamonds they fetch
// at the table's price. The dialog sends nothing: it closes and calls back.
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_ItemSellDialog } from "../../../ui-bindings/ui_item/UI_ItemSellDialog.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ModuleNameCallback, ModuleNameItem, ModuleNameMaxNumber } from "../../consts/consts.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";
import { showDiamondIcon, showItemIcon } from "../utils/itemSlots.js";
import { bindChooseBar, unbindChooseBar } from "./chooseBar.js";
import type { ItemCountCallback } from "./ItemUseDialog.js";

@ui({ ui: UI_ItemSellDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog })
export class ItemSellDialog extends UIDialog<UI_ItemSellDialog> {
  static readonly TITLE = "C2_BuyItem_CONST6";

  count = 1;
  /**
   * The upper bound for count, worked out in onShow from the owned quantity and the opener's
   * limit.
   */
  private cap = 0;
  private itemId = 0;

  override onAwake(): void {
    this.model.set("title", GET_CONTENT(ItemSellDialog.TITLE));
  }

  override onShow(): void {
    const ui = this.ui!;
    this.itemId = this.model.get<number>(ModuleNameItem, 0);
    const stack = ROLE?.items.get(this.itemId);
    // Without a stack the bar and the sell button get no handlers, so the dialog opens but its
    // buttons do nothing.
    if (!stack) return;
    const owned = ROLE?.getItemQuantity(this.itemId) ?? 0;
    const max = this.model.get<number>(ModuleNameMaxNumber, 0);
    // A limit of 0 means no limit. With a limit of 10 and 4 owned the cap is 4.
    this.cap = max ? Math.min(max, owned) : owned;
    this.count = this.cap > 0 ? 1 : this.count > 0 ? 0 : 1;
    showItemIcon(ui.m_itemSlot.m_item, this.itemId, stack.quantity, false);
    this.drawPrice();
    bindChooseBar(ui.m_chooseBar, (d) => this.changeCount(d));
    ui.m_sellBtn.clearClick();
    ui.m_sellBtn.onClick(() => void this.confirm());
  }

  override onFixShow(): void {
    this.ui!.m_chooseBar.m_quantity.text = String(this.count);
  }

  override onHide(): void {
    const ui = this.ui!;
    // Clears the options so that the next showing cannot inherit this one's item, limit or
    // callback.
    for (const key of [ModuleNameItem, ModuleNameCallback, ModuleNameMaxNumber]) this.model.set(key, null);
    ui.m_chooseBar.m_quantity.text = " 1 ";
    unbindChooseBar(ui.m_chooseBar);
    ui.m_sellBtn.clearClick();
  }

  changeCount(delta: number): void {
    // Raised to 1 first and cut to the cap second. With a cap of 6, a step of +10 from 1 gives 11
    // and then 6; -10 from 6 gives -4 and then 1.
    const n = Math.max(1, this.count + delta);
    this.count = n > this.cap ? this.cap : n;
    this.ui!.m_chooseBar.m_quantity.text = String(this.count);
    this.drawPrice();
  }

  private drawPrice(): void {
    // A missing stack or price counts as 0. At a price of 5, six units show 30.
    const price = Number(ROLE?.items.get(this.itemId)?.config?.salePrice) || 0;
    showDiamondIcon(this.ui!.m_itemGet.m_item, price * this.count, false);
  }

  private async confirm(): Promise<void> {
    // The values are read before closing, because onHide clears the callback from the model. The
    // callback runs after the close, so whatever it starts finds the dialog gone.
    const { itemId, count } = this;
    const callback = this.model.get<ItemCountCallback | null>(ModuleNameCallback, null);
    await this.close();
    callback?.(itemId, count);
  }
}
