// The pack offer dialog: one real-money or activity pack that covers what the player lacks. The
// seller grants the goods through the server; the dialog only starts the purchase. Its purchase
// hook hears, when the dialog hides, whether it closed because the purchase call had ended.
import type { GObject } from "../../../platform/ui-kit/index.js";
import { UI_BuyPackDialog } from "../../../ui-bindings/ui_store/UI_BuyPackDialog.js";
import { ModuleType, type PaymentType, type ResourceType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { EMChargeType, RESPS } from "../../drovan/generated/index.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { NetworkManager } from "../../NetworkManager.js";
import type { ChargeModule } from "../../modules/charge/ChargeModule.js";
import type { ExcitingActivityModule } from "../../modules/ExcitingActivityModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { GET_PRICE_STR } from "../../types-language.js";
import { ToolTipUtil } from "../../utils/ToolTipUtil.js";
import { OneTapLock } from "../core/OneTapLock.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UILayer } from "../types-ui.js";
import type { SmallSlotLike } from "../utils/slotShapes.js";
import { UIHelper } from "../utils/UIHelper.js";

export enum BuyPackDialogTitleType {
  Upgrade = 0,
  LimitedPack = 1,
}

/** The pack record the dialog offers; sellers add their own purchase fields. */
export interface BuyPackRecord {
  /** Title text. */
  broadcast: string;
  price: number;
  rewards: ReadonlyArray<{ type: number; itemId: number; value: number }>;
  buyQuantity: number;
  buyLimitQuantity: number;
}

/** The fields a hub shop good adds. */
interface ShopGoodFields {
  config?: { activityID?: number };
  paymentType?: PaymentType;
  id?: number;
  costItem?: number;
}

/** The fields a weekly store good adds. */
interface StoreGoodFields {
  inner?: { index?: number };
  activity?: { activityId?: number };
}

type AnyPack = BuyPackRecord & ShopGoodFields & StoreGoodFields;

export type BuyPackHook = (purchased: boolean) => void;

const LIMIT_KEY = "C2_ActFestival_CONST7";

@ui({ ui: UI_BuyPackDialog, layer: UILayer.Dialog, features: [UIController], autoDisposeV2: true })
export class BuyPackDialog extends UIDialog<UI_BuyPackDialog> {
  /** The module type that decides how the purchase is made (first charge, exciting activity, timed activity). */
  static readonly OP_MODULE = "module";
  static readonly OP_PACK = "pack";
  static readonly OP_NEEDCOUNT = "needCount";
  /** A `BuyPackDialogTitleType`. */
  static readonly OP_TITLE = "title";
  /** Called when the dialog hides, with true when it closed because the purchase call ended. */
  static readonly OP_HOOK = "buyhook";

  curGoodInfo: AnyPack | null = null;
  module: ModuleType | 0 = 0;
  _isPurchased = false;
  _isWaiting = false;
  private readonly _buyLock = OneTapLock.ofClass(this, "buy");

  /** Set when the purchase call has ended while the dialog was shown. */
  get purchased(): boolean {
    return this._isPurchased;
  }
  set purchased(value: boolean) {
    this._isPurchased = value;
  }

  override onAwake(): void {
    this.getComponent(UIController)?.lists.set(this.ui!.m_rewardList, {
      renderer: (index, row) => this.renderReward(index, row),
      virtual: false,
      autoRefresh: true,
      autoSelect: false,
    });
  }

  override onShow(): void {
    this._isPurchased = false;
    this._isWaiting = false;
    GlobalSignal.SyncActivity.add(this.refresh, this);
    NetworkManager.on(RESPS.RewardNotify, this.onRewardNotify, this);
    this.curGoodInfo = this.model.get<AnyPack | null>(BuyPackDialog.OP_PACK, null);
    this.module = Number(this.model.get(BuyPackDialog.OP_MODULE, 0)) || 0;
    const ui = this.ui!;
    const pack = this.curGoodInfo;
    if (pack) ui.m_limit.text = GET_CONTENT(LIMIT_KEY) + " " + pack.buyQuantity + "/" + pack.buyLimitQuantity;
    this.refresh();
    ui.m_title.visible = false;
  }

  /** Runs once the show transition has played. */
  override onFixShow(): void {
    const ui = this.ui;
    if (!ui) return;
    ui.m_title.visible = true;
    ui.m_btnBuy.clearClick();
    ui.m_btnBuy.onClick(() => void this.buy());
    ui.m_btnClose.clearClick();
    ui.m_btnClose.onClick(() => {
      ui.m_btnClose.clearClick();
      void this.close();
    });
    this.refresh();
  }

  override onHide(): void {
    const ui = this.ui!;
    ui.m_btnBuy.clearClick();
    ui.m_btnClose.clearClick();
    GlobalSignal.SyncActivity.remove(this.refresh, this);
    NetworkManager.off(RESPS.RewardNotify, this.onRewardNotify, this);
    this.curGoodInfo = null;
    // The next opener gives its own pack: a stale one must not be offered again.
    this.model.set(BuyPackDialog.OP_PACK, null);
    const hook = this.model.get<BuyPackHook | null>(BuyPackDialog.OP_HOOK, null);
    const purchased = this._isPurchased;
    this._isPurchased = false;
    this._isWaiting = false;
    this.model.set(BuyPackDialog.OP_HOOK, null);
    if (typeof hook === "function") hook(purchased);
  }

  refresh(): void {
    const pack = this.curGoodInfo;
    const ui = this.ui;
    if (!ui) return;
    if (!pack) {
      void this.close();
      return;
    }
    ui.m_title.text = pack.broadcast;
    ui.m_btnBuy.m_numberText.text = String(GET_PRICE_STR(pack.price));
    ui.m_rewardList.numItems = pack.rewards?.length ?? 0;
    ui.m_isTwice.selectedPage = (Number(this.model.get(BuyPackDialog.OP_NEEDCOUNT, 0)) || 0) > 1 ? "true" : "false";
    const title = Number(this.model.get(BuyPackDialog.OP_TITLE, BuyPackDialogTitleType.Upgrade)) || 0;
    ui.m_isUpgrade.selectedPage = title === BuyPackDialogTitleType.Upgrade ? "true" : "false";
  }

  private renderReward(index: number, row: GObject): void {
    const reward = this.curGoodInfo?.rewards?.[index];
    if (!reward) return;
    UIHelper.showSmallIcon(row as SmallSlotLike, reward.type as ResourceType, reward.itemId, reward.value);
    row.clearClick();
    row.onClick(() => void ToolTipUtil.showTooltip(reward.type as ResourceType, reward.itemId, 0, row));
  }

  private purchase(pack: AnyPack): Promise<unknown> | null {
    const activities = GET_MODULE<ExcitingActivityModule>(ModuleType.EXCITING_ACTIVITY);
    const charge = GET_MODULE<ChargeModule>(ModuleType.FIRST_CHARGE);
    switch (this.module) {
      case ModuleType.ACTIVITYTIME:
        return charge?.sendPay(EMChargeType.buyStoreGoods, Number(pack.inner?.index) || 0, Number(pack.activity?.activityId) || 0) ?? null;
      case ModuleType.EXCITING_ACTIVITY: {
        const activity = activities?.getActivity(Number(pack.config?.activityID) || 0) as { sendBuyGoods?: (p: PaymentType, price: number, id: number, cost: number) => Promise<void> } | null;
        if (!activity?.sendBuyGoods) {
          console.warn("pack offer: no shop activity", pack.config?.activityID);
          return null;
        }
        return activity.sendBuyGoods(pack.paymentType as PaymentType, pack.price, Number(pack.id) || 0, Number(pack.costItem) || 0);
      }
      case ModuleType.FIRST_CHARGE:
        return charge?.sendPay(EMChargeType.first, activities?.firstChargeActivity.packId ?? 0) ?? null;
      default:
        return null;
    }
  }

  /** The buy button counts one tap until the purchase call ends; a call that outlives the bound ends the offer when it does. */
  private async buy(): Promise<void> {
    const pack = this.curGoodInfo;
    if (!pack || this._buyLock.refuseTap()) return;
    let ended = false;
    const end = () => {
      if (!this.isShow || this.curGoodInfo !== pack) return;
      this._isPurchased = true;
      void this.close();
    };
    try {
      await this._buyLock.run(
        "pack offer: the purchase",
        () => {
          if (this.module !== ModuleType.FIRST_CHARGE) this._isWaiting = true;
          const call = this.purchase(pack);
          if (!call) {
            this._isWaiting = false;
            return null;
          }
          return call.then(() => void (ended = true));
        },
      );
    } catch (err) {
      ended = true;
      console.error("pack offer: the purchase failed", err);
    }
    if (ended) end();
  }

  private onRewardNotify(): void {
    if (this._isWaiting && this.isShow) void this.close();
  }
}
