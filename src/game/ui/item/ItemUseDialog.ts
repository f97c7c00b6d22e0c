// How many of an item to use: the count runs from 1 to the cap (the owned quantity, or less when
// the opener caps it) in steps of the unit. The dialog sends nothing: it closes and calls back.
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_ItemUseDialog } from "../../../ui-bindings/ui_item/UI_ItemUseDialog.js";
import { Events } from "../../../platform/ui-kit/index.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ModuleNameCallback, ModuleNameItem, ModuleNameItemUnit, ModuleNameMaxNumber } from "../../consts/consts.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";
import { showItemIcon } from "../utils/itemSlots.js";
import { bindChooseBar, typedInteger, unbindChooseBar } from "./chooseBar.js";

/**
 * Model keys for an opener that wants the slot to show what is spent; onHide sets both back, so
 * they hold for one showing.
 */
export const ModelItemUseType = "ModelItemUseType";
export const ModelItemPrice = "ModelItemPrice";

export enum ItemUseType {
  Total = 0,
  /** The slot shows count × price units taken. */
  Consume = 1,
}

/** A limit on the uses of one showing; above it `func` runs and the dialog stays open. */
export interface ItemMaxUse {
  /**
   * Inclusive: with 2, a count of 2 is passed on and 3 runs func.
   */
  maxUse: number;
  func: () => void;
}

/**
 * The count is in uses, not in items taken: with a unit of 3 and 10 owned, the maximum reported is
 * 3, not 9.
 */
export type ItemCountCallback = (itemId: number, count: number) => void;

@ui({ ui: UI_ItemUseDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog })
export class ItemUseDialog extends UIDialog<UI_ItemUseDialog> {
  static readonly TITLE = "C2_Legion_CONST41";
  static readonly TIP = "10061";

  count = 1;
  private unit = 1;
  private cap = 0;
  /**
   * Outlives a closing, so onShow can tell whether the same item is opened again.
   */
  private lastItemId = 0;
  private itemId = 0;
  private maxUse: ItemMaxUse | null = null;

  override onAwake(): void {
    this.model.set("title", GET_CONTENT(ItemUseDialog.TITLE));
  }

  /**
   * Read when the use button is tapped, so it can be set while the dialog is open. onHide drops
   * it, and it has to be set again for another showing.
   */
  setMaxUseItem(maxUse: ItemMaxUse | null): void {
    this.maxUse = maxUse;
  }

  private get consume(): boolean {
    return this.model.get<number>(ModelItemUseType, ItemUseType.Total) === ItemUseType.Consume;
  }

  override onShow(): void {
    const ui = this.ui!;
    const model = this.model;
    this.itemId = model.get<number>(ModuleNameItem, 0);
    const stack = ROLE?.items.get(this.itemId);
    if (!stack) return;
    // A unit of 0, null or NaN becomes 1, and so does a negative one; the divisions below need it
    // positive.
    this.unit = Math.max(1, model.get<number>(ModuleNameItemUnit, 1) || 1);
    const owned = ROLE?.getItemQuantity(this.itemId) ?? 0;
    const max = model.get<number>(ModuleNameMaxNumber, 0);
    this.cap = max ? Math.min(max, owned) : owned;
    // The count of the last showing is still in the field. If it was 9 for this item, 5 are now
    // owned and the unit is 2, 18 is above 5 and the start is floor(5 / 2) = 2. Had it still
    // fitted, the start would be 1.
    const keepsOld = (this.cap === 0 || this.itemId === this.lastItemId) && this.count * this.unit > this.cap;
    this.count = keepsOld ? Math.floor(this.cap / this.unit) : 1;
    this.lastItemId = this.itemId;
    ui.m_tip.text = GET_CONTENT(ItemUseDialog.TIP, stack.name, stack.quantity);
    showItemIcon(ui.m_itemSlot.m_item, this.itemId, stack.quantity, false);
    // Comes after the plain icon because in consume mode it draws over the same slot.
    this.drawConsume();
    bindChooseBar(ui.m_chooseBar, (d) => this.changeCount(d));
    ui.m_chooseBar.m_quantity.on(Events.CHANGED, this.onTyped, this);
    ui.m_useBtn.clearClick();
    ui.m_useBtn.onClick(() => void this.confirm());
  }

  override onFixShow(): void {
    const bar = this.ui!.m_chooseBar;
    bar.getController("isShow")!.selectedPage = "true";
    bar.m_quantity.text = String(this.count);
  }

  override onHide(): void {
    const ui = this.ui!;
    const model = this.model;
    // Back to neutral values: 0 is no limit and 1 a unit of one.
    model.set(ModuleNameMaxNumber, 0);
    model.set(ModuleNameItemUnit, 1);
    model.set(ModelItemPrice, 0);
    model.set(ModelItemUseType, ItemUseType.Total);
    ui.m_chooseBar.m_quantity.off(Events.CHANGED, this.onTyped, this);
    ui.m_chooseBar.m_quantity.text = " 1 ";
    unbindChooseBar(ui.m_chooseBar);
    ui.m_useBtn.clearClick();
    this.maxUse = null;
  }

  /** Within 1 and the cap's whole number of units. */
  private capped(n: number): number {
    // With a unit of 3 and a cap of 10, 4 would take 12 and becomes 3, while 2 takes 6 and stays.
    // The lower bound of 1 is applied by the callers beforehand.
    return n * this.unit > this.cap ? Math.floor(this.cap / this.unit) : n;
  }

  changeCount(delta: number): void {
    this.count = this.capped(Math.max(1, this.count + delta));
    this.ui!.m_chooseBar.m_quantity.text = String(this.count);
    this.drawConsume();
  }

  private onTyped(): void {
    const field = this.ui!.m_chooseBar.m_quantity;
    const n = typedInteger(field.text);
    // Text that is no integer reads as NaN, which fails the comparison just as 0 and -4 do, and
    // the count becomes 1.
    this.count = n > 0 ? this.capped(n) : 1;
    // Corrects what was typed, such as 5 to 3 at a cap of three uses, and leaves a matching text
    // untouched.
    if (field.text !== String(this.count)) field.text = String(this.count);
    this.drawConsume();
  }

  private drawConsume(): void {
    if (!this.consume) return;
    showItemIcon(this.ui!.m_itemSlot.m_item, this.itemId, this.count * this.model.get<number>(ModelItemPrice, 0), false);
  }

  private async confirm(): Promise<void> {
    // Tested before anything closes, so the player can lower the count and tap again.
    if (this.maxUse && this.count > this.maxUse.maxUse) {
      this.maxUse.func();
      return;
    }
    const { itemId, count } = this;
    const callback = this.model.get<ItemCountCallback | null>(ModuleNameCallback, null);
    await this.close();
    callback?.(itemId, count);
  }
}
