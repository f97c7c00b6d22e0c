// Turns held choice packs into a wanted item: the player picks how many packs to open, from 1 up
// to the packs held, starting at the amount missing. The dialog sends nothing: the count is left in
// "useNumber" for the opener's hook, which runs when it closes.
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_ItemExchangeDialog } from "../../../ui-bindings/ui_common/UI_ItemExchangeDialog.js";
import { ItemConf, ResourceType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIHook } from "../features/UIHook.js";
import { UILayer } from "../types-ui.js";
import { showSmallIcon } from "../utils/smallSlots.js";

/** The count bar's steps: -1, -10, +1, +10 and "as many as can be". */
export const CHOOSER_STEPS = { subOneBtn: -1, subTenBtn: -10, plusBtn: 1, plusTenBtn: 10, maxBtn: 999999999999 } as const;

/** At least 1, then no more than the packs held (0 when none are held). */
export function clampUseNumber(wanted: number, held: number): number {
  return Math.min(Math.max(1, Math.floor(wanted) || 0), held);
}

const itemName = (id: number): string => GET_CONTENT(ItemConf.getById(id)?.name ?? "");

@ui({ ui: UI_ItemExchangeDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, features: [UIHook] })
export class ItemExchangeDialog extends UIDialog<UI_ItemExchangeDialog> {
  /** Model key: the choice pack to open. */
  static readonly OP_ITEM_ID = "itemId";
  /** Model key: the item wanted from the pack. */
  static readonly OP_EXCHANGE_ITEM_ID = "exchangeItemId";
  /** Model key: how many of the wanted item are missing. */
  static readonly OP_NEED_NUM = "needNum";
  /** Model key: called with the close state and the dialog when it closes. */
  static readonly OP_HOOK = "hook";
  /** Model key: the number of packs chosen, written at every change and left for the hook. */
  static readonly OP_USE_NUM = "useNumber";
  static readonly TITLE = "C2_Legion_CONST41";
  static readonly TIP = "10017";

  private get held(): number {
    return ROLE?.getItemQuantity(this.model.get<number>(ItemExchangeDialog.OP_ITEM_ID, 0)) ?? 0;
  }

  get useNumber(): number {
    return this.model.get<number>(ItemExchangeDialog.OP_USE_NUM, 1);
  }

  override onShow(): void {
    const ui = this.ui!;
    const model = this.model;
    model.set("title", GET_CONTENT(ItemExchangeDialog.TITLE));
    showSmallIcon(ui.m_curItemSlot, ResourceType.ITEM, model.get<number>(ItemExchangeDialog.OP_ITEM_ID, 0));
    showSmallIcon(ui.m_exchangeItemSlot, ResourceType.ITEM, model.get<number>(ItemExchangeDialog.OP_EXCHANGE_ITEM_ID, 0));
    const need = model.get<number>(ItemExchangeDialog.OP_NEED_NUM, 0);
    const packId = model.get<number>(ItemExchangeDialog.OP_ITEM_ID, 0);
    const wantedId = model.get<number>(ItemExchangeDialog.OP_EXCHANGE_ITEM_ID, 0);
    ui.m_tip.visible = need > 0;
    if (need > 0) ui.m_tip.text = GET_CONTENT(ItemExchangeDialog.TIP, itemName(packId), this.held, need, itemName(wantedId));
    this.setUseNumber(Math.min(need, this.held));
    const bar = ui.m_chooseBar;
    for (const [name, step] of Object.entries(CHOOSER_STEPS)) {
      const btn = bar?.getChild(name);
      btn?.clearClick();
      btn?.onClick(() => this.setUseNumber(this.useNumber + step));
    }
  }

  override onHide(): void {
    const bar = this.ui!.m_chooseBar;
    for (const name of Object.keys(CHOOSER_STEPS)) bar?.getChild(name)?.clearClick();
  }

  private setUseNumber(wanted: number): void {
    const n = clampUseNumber(wanted, this.held);
    this.model.set(ItemExchangeDialog.OP_USE_NUM, n);
    showSmallIcon(this.ui?.m_exchangeItemSlot, ResourceType.ITEM, this.model.get<number>(ItemExchangeDialog.OP_EXCHANGE_ITEM_ID, 0), n);
    if (this.ui?.m_chooseBar) this.ui.m_chooseBar.m_quantity.text = String(n);
  }
}
