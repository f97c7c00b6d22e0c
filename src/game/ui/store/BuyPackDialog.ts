// The pack offer dialog. Its purchase hook hears, when the dialog hides, whether a purchase was
// completed in it.
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_BuyPackDialog } from "../../../ui-bindings/ui_store/UI_BuyPackDialog.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";

export enum BuyPackDialogTitleType {
  Upgrade = 0,
  LimitedPack = 1,
}

/** The pack record the dialog offers. */
export interface BuyPackRecord {
  /** Title text. */
  broadcast: string;
  price: number;
  rewards: ReadonlyArray<{ type: number; itemId: number; value: number }>;
  buyQuantity: number;
  buyLimitQuantity: number;
}

export type BuyPackHook = (purchased: boolean) => void;

@ui({ ui: UI_BuyPackDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog })
export class BuyPackDialog extends UIDialog<UI_BuyPackDialog> {
  /** The module type that decides how the purchase is made (first charge, exciting activity, timed activity). */
  static readonly OP_MODULE = "module";
  static readonly OP_PACK = "pack";
  static readonly OP_NEEDCOUNT = "needCount";
  /** A `BuyPackDialogTitleType`. */
  static readonly OP_TITLE = "title";
  /** Called when the dialog hides, with true when a purchase was completed in it. */
  static readonly OP_HOOK = "buyhook";

  /** Set when a purchase completes while the dialog is shown. */
  purchased = false;

  override uninitialize(): void {
    super.uninitialize();
    this.purchased = false;
  }

  override onShow(): void {
    this.purchased = false;
  }

  override onHide(): void {
    const hook = this.model.get<BuyPackHook | null>(BuyPackDialog.OP_HOOK, null);
    const purchased = this.purchased;
    this.purchased = false;
    if (typeof hook === "function") hook(purchased);
  }
}
