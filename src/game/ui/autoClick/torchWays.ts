// What the ways-to-get dialogs share: the benefit behind each torch, the torch's icon written
// inline into the buttons' titles, and a dialog that follows the item list and the day while it is
// shown and does nothing without its torch.
import type { GButton, GComponent } from "../../../platform/ui-kit/index.js";
import { ModuleType } from "../../config/Configs.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import type { BenefitModule } from "../../modules/benefit/BenefitModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { OneTapLock } from "../core/OneTapLock.js";
import { UIDialog } from "../core/UIDialog.js";
import { SHOW_PROXY } from "../core/UIManager.js";
import { BuyItemDialog } from "../store/BuyItemDialog.js";

/** The benefit of the first torch (video and free claim) and of the second (video). */
export const TORCH_BENEFIT = 1;
export const TORCH_2_BENEFIT = 2;

/** The torches' icons as title markup. */
export const TORCH_ICON = '<img src="ui://4txbyutadofd2" width=21 height=35></img>';
export const TORCH_2_ICON = '<img src="ui://4txbyutadofd3" width=21 height=35></img>';

export const WATCH_AD_TIP = "C2_watchAdTip";

export function benefits(): BenefitModule | null {
  return GET_MODULE<BenefitModule>(ModuleType.BENEFIT);
}

/** "X" and the videos of the benefit left today. */
export function videosLeftText(benefitId: number): string {
  return "X" + (benefits()?.getBenefitAdRemainCount(benefitId) ?? 0);
}

function buyTorch(itemId: number): void {
  SHOW_PROXY(BuyItemDialog, { [BuyItemDialog.ITEMID]: itemId });
}

export abstract class TorchWaysDialog<T extends GComponent> extends UIDialog<T> {
  /** Model key: the torch's item id. */
  static readonly OP_ITEM_ID = "itemId";
  /** The claims give torches: one way out at a time; the purchase only opens its dialog. */
  readonly wayLock = OneTapLock.ofClass(this, "way");

  /** Runs a way's tap under the lock: `send` gives its request, or nothing when it sent none. */
  protected way(what: string, send: () => Promise<unknown> | null | undefined): void {
    void this.wayLock.run(what, send);
  }

  protected buy(itemId: number): void {
    this.way("torch purchase", () => {
      buyTorch(itemId);
      return null;
    });
  }

  /** The torch; 0 without the option. */
  get itemId(): number {
    return Number(this.model.get(TorchWaysDialog.OP_ITEM_ID, 0)) || 0;
  }

  /** The buttons whose taps the dialog binds. */
  protected abstract buttons(ui: T): GButton[];

  /** Texts and taps for the torch of the option. */
  protected abstract fill(ui: T, itemId: number): void;

  override onShow(): void {
    this.refresh();
    GlobalSignal.SyncItemList.on(this.refresh, this);
    GlobalSignal.EventCrossDay.on(this.refresh, this);
  }

  override onHide(): void {
    for (const button of this.buttons(this.ui!)) button.clearClick();
    GlobalSignal.SyncItemList.off(this.refresh, this);
    GlobalSignal.EventCrossDay.off(this.refresh, this);
  }

  refresh(): void {
    const ui = this.ui;
    const itemId = this.itemId;
    if (!ui || !itemId) return;
    for (const button of this.buttons(ui)) button.clearClick();
    this.fill(ui, itemId);
  }
}
