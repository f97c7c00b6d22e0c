// Turning units of an exchange pack into fragments of one hero: the player picks how many packs to
// open, from 1 up to the packs held, starting at the fragments missing. The dialog sends nothing:
// the count is left in "useNumber" for the opener's window hook, which runs on its Yes.
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_ItemExchangeDialog } from "../../../ui-bindings/ui_item/UI_ItemExchangeDialog.js";
import { ResourceType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";
import { showSmallIcon } from "../utils/smallSlots.js";

/** The count bar's steps: -1, -10, +1, +10 and "as many as can be". */
const STEPS = { subOneBtn: -1, subTenBtn: -10, plusBtn: 1, plusTenBtn: 10, maxBtn: 999999999999 } as const;

/** The count between 1 and the packs held (1 when none are held). */
export function clampUseNumber(wanted: number, held: number): number {
  return Math.max(1, Math.min(Math.floor(wanted) || 0, held));
}

@ui({ ui: UI_ItemExchangeDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog })
export class ItemExchangeDialog extends UIDialog<UI_ItemExchangeDialog> {
  static readonly OP_ITEM_ID = "itemId";
  static readonly OP_EXCHANGE_ITEM_ID = "exchangeItemId";
  static readonly OP_NEED_NUM = "needNum";
  static readonly OP_HOOK = "hook";
  /** Output: the chosen count, written at every change. */
  static readonly OP_USE_NUM = "useNumber";
  static readonly TITLE = "C2_Legion_CONST41";

  private get held(): number {
    return ROLE?.getItemQuantity(this.model.get<number>(ItemExchangeDialog.OP_ITEM_ID, 0)) ?? 0;
  }

  override onShow(): void {
    const ui = this.ui!;
    const model = this.model;
    model.set("title", GET_CONTENT(ItemExchangeDialog.TITLE));
    showSmallIcon(ui.m_curItemSlot, ResourceType.ITEM, model.get<number>(ItemExchangeDialog.OP_ITEM_ID, 0));
    showSmallIcon(ui.m_exchangeItemSlot, ResourceType.ITEM, model.get<number>(ItemExchangeDialog.OP_EXCHANGE_ITEM_ID, 0));
    this.setUseNumber(model.get<number>(ItemExchangeDialog.OP_NEED_NUM, 0));
    const bar = ui.m_chooseBar;
    for (const [name, step] of Object.entries(STEPS)) {
      const btn = bar.getChild(name);
      btn?.clearClick();
      btn?.onClick(() => this.setUseNumber(this.useNumber + step));
    }
  }

  override onHide(): void {
    const bar = this.ui!.m_chooseBar;
    for (const name of Object.keys(STEPS)) bar.getChild(name)?.clearClick();
  }

  get useNumber(): number {
    return this.model.get<number>(ItemExchangeDialog.OP_USE_NUM, 1);
  }

  private setUseNumber(wanted: number): void {
    const n = clampUseNumber(wanted, this.held);
    this.model.set(ItemExchangeDialog.OP_USE_NUM, n);
    this.ui!.m_chooseBar.m_quantity.text = String(n);
  }
}
