// Buys any number of one item for diamonds at the item's price. The opener gives the item and,
// optionally, a first count, the steps of ten, a purchase limit and a hook that hears, when the
// dialog hides, whether a purchase request was answered (whatever its code).
import type { ReceiveMsgImpl } from "../../../d4n/core/receive-msg.js";
import { Events } from "../../../platform/ui-kit/index.js";
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_BuyItemDialog } from "../../../ui-bindings/ui_store/UI_BuyItemDialog.js";
import { ConditionType, ItemConf, ResourceType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { DefaultIcons, ModelConst } from "../../consts/consts.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { SystemService } from "../../drovan/generated/index.js";
import { answered, rewardsOf } from "../../drovan/replies.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import { ARENA_TICKET_ITEM, markArenaTicketGained } from "../../modules/arena/arenaTicket.js";
import { ToolTipUtil } from "../../utils/ToolTipUtil.js";
import { ItemRewardsDialog } from "../common/ItemRewardsDialog.js";
import { OneTapLock } from "../core/OneTapLock.js";
import { UIDialog } from "../core/UIDialog.js";
import { SHOW_PROXY } from "../core/UIManager.js";
import { ui } from "../decorators-ui.js";
import { ConstName, UILayer, WindowShowMode } from "../types-ui.js";
import { showCommonIcon } from "../utils/commonSlots.js";
import { setIcon } from "../utils/imageLoading.js";
import { typedCount } from "../utils/typedCount.js";

/** Title of the purchase dialogs and of their buy buttons. */
export const PURCHASE_TITLE = "C2_ActFestival_CONST6";
const LEVEL_TIP = "C2_BuyItem_CONST8";
const SHORT_TIP = "C2_GetMoneyModule_CONST1";
const LIMIT_LINE = "20030";
const COUNT_LINE = "10062";

export type BuyItemHook = (purchased: boolean) => void;

/** The largest count: 99999, or with a limit what is left of it (at least 1: the server decides). */
export function buyItemCap(limitOn: boolean, limit: number, bought: number): number {
  if (!limitOn || limit <= 0) return BuyItemDialog.MAX_COUNT;
  return Math.min(BuyItemDialog.MAX_COUNT, Math.max(limit - bought, 1));
}

@ui({ ui: UI_BuyItemDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, mode: WindowShowMode.TOP, autoDisposeV2: true })
export class BuyItemDialog extends UIDialog<UI_BuyItemDialog> {
  /** A purchase counts one tap until its answer, over the dialog's closing and a new one. */
  private readonly _buyLock = OneTapLock.ofClass(this, "buy");
  /** Model key: the item id; missing or 0 closes the dialog. */
  static readonly ITEMID = "BuyitemID";
  /** Model key: the first count (at least 1). */
  static readonly ITEMINITNUM = "BuyitemInitNum";
  /** Model key: "true" offers the steps of ten. */
  static readonly IS_SHOW_TEN_BTN = "IS_SHOW_TEN_BTN";
  /** Model key: the purchase is limited. */
  static readonly IS_LIMIT_PURCHASE = "IS_LIMIT_PURCHASE";
  /** Model key: the limit; 0 turns it off. */
  static readonly IS_LIMIT_MAX = "IS_LIMIT_MAX";
  /** Model key: purchases already made against the limit. */
  static readonly IS_LIMIT_NUM = "IS_LIMIT_NUM";
  /** Model key: a `BuyItemHook`. */
  static readonly OP_HOOK = "op_hook";
  static readonly MAX_COUNT = 99999;

  _itemId = 0;
  _curNum = 1;
  _curSinglePrice = 0;
  _isPurchased = false;
  _isLimitPurchase = false;
  _isLimitMax = 0;
  _isLimitNum = 0;

  override uninitialize(): void {
    super.uninitialize();
    this._itemId = 0;
    this._curNum = 1;
    this._curSinglePrice = 0;
    this._isPurchased = false;
    this._isLimitPurchase = false;
    this._isLimitMax = 0;
    this._isLimitNum = 0;
  }

  get cap(): number {
    return buyItemCap(this._isLimitPurchase, this._isLimitMax, this._isLimitNum);
  }

  override onShow(): void {
    const model = this.model;
    this._isPurchased = false;
    model.set(ConstName.Title, GET_CONTENT(PURCHASE_TITLE));
    this._itemId = Number(model.get(BuyItemDialog.ITEMID, 0)) || 0;
    if (!this._itemId) {
      void this.close();
      return;
    }
    const limitOn = model.get<unknown>(BuyItemDialog.IS_LIMIT_PURCHASE, false);
    this._isLimitMax = Number(model.get(BuyItemDialog.IS_LIMIT_MAX, 0)) || 0;
    this._isLimitNum = Number(model.get(BuyItemDialog.IS_LIMIT_NUM, 0)) || 0;
    this._isLimitPurchase = (limitOn === true || limitOn === ModelConst.TRUE) && this._isLimitMax > 0;
    const price = Number(ItemConf.getById(this._itemId)?.price) || 0;
    if (price <= 0) {
      void this.close();
      return;
    }
    this._curSinglePrice = price;
    // The opener's count stands as given until the player changes it.
    this._curNum = Math.max(Number(model.get(BuyItemDialog.ITEMINITNUM, 1)) || 0, 1);
    this.refresh();
    const ui = this.ui!;
    const steps: [typeof ui.m_plusBtn, number][] = [
      [ui.m_plusBtn, 1],
      [ui.m_plusTenBtn, 10],
      [ui.m_subBtn, -1],
      [ui.m_subTenBtn, -10],
    ];
    for (const [button, step] of steps) {
      button.clearClick();
      button.onClick(() => this.step(step));
    }
    ui.m_btnBuy.clearClick();
    ui.m_btnBuy.onClick(() => void this.buy());
    ui.m_quantity.on(Events.CHANGED, this.onTyped, this);
    ui.m_isShowTenBtn.selectedPage = String(model.get(BuyItemDialog.IS_SHOW_TEN_BTN, ModelConst.FALSE) ?? ModelConst.FALSE);
    showCommonIcon(ui.m_itemSlot, ResourceType.ITEM, this._itemId, 0);
    ui.m_itemSlot.clearClick();
    ui.m_itemSlot.onClick(() => void ToolTipUtil.showTooltip(ResourceType.ITEM, this._itemId, 0, ui.m_itemSlot));
  }

  override onHide(): void {
    const ui = this.ui!;
    for (const button of [ui.m_plusBtn, ui.m_plusTenBtn, ui.m_subBtn, ui.m_subTenBtn, ui.m_btnBuy, ui.m_itemSlot]) button.clearClick();
    ui.m_quantity.off(Events.CHANGED, this.onTyped, this);
    this._itemId = 0;
    this._curSinglePrice = 0;
    const model = this.model;
    model.set(BuyItemDialog.IS_SHOW_TEN_BTN, null);
    model.set(BuyItemDialog.IS_LIMIT_PURCHASE, null);
    model.set(BuyItemDialog.IS_LIMIT_MAX, 0);
    const hook = model.get<BuyItemHook | null>(BuyItemDialog.OP_HOOK, null);
    if (typeof hook === "function") hook(this._isPurchased);
    model.clear();
  }

  step(step: number): void {
    this._curNum = step > 0 ? Math.min(this.cap, this._curNum + step) : Math.max(1, this._curNum + step);
    this.refresh();
  }

  private onTyped(): void {
    this._curNum = typedCount(this.ui!.m_quantity.text, this.cap);
    this.refresh();
  }

  refresh(): void {
    const ui = this.ui!;
    const n = this._curNum;
    const name = GET_CONTENT(ItemConf.getById(this._itemId)?.name ?? "");
    const total = this._curSinglePrice * n;
    ui.m_quantity.text = String(n);
    ui.m_tip.text = this._isLimitPurchase ? GET_CONTENT(LIMIT_LINE, name, n, this._isLimitNum, this._isLimitMax) : GET_CONTENT(COUNT_LINE, name, n);
    const button = ui.m_btnBuy;
    button.m_title.text = GET_CONTENT(PURCHASE_TITLE) + " x" + n;
    button.m_isEnough.selectedPage = ROLE.diamond >= total ? "1" : "0";
    setIcon(button.m_resicon, DefaultIcons.Diamond);
    button.m_costValue.text = ROLE.diamond + " / " + total;
  }

  private async buy(): Promise<void> {
    if (this._buyLock.refuseTap()) return;
    const itemId = this._itemId;
    const row = ItemConf.getById(itemId);
    if (!row) return;
    for (const condition of row.priceCondition ?? []) {
      const value = Number(condition.value) || 0;
      if (condition.type === ConditionType.LV && ROLE.levelId < value) {
        SHOW_TIP(GET_CONTENT(LEVEL_TIP, value - 1, GET_CONTENT(row.name)));
        return;
      }
    }
    if (this.ui!.m_btnBuy.m_isEnough.selectedPage === "0") {
      SHOW_TIP(GET_CONTENT(SHORT_TIP));
      return;
    }
    const buyNum = this._curNum;
    // However late, what was bought shows; the dialog closes only from the show it was bought in.
    const still = this.thisShow();
    const reply = await this._buyLock.run(`item purchase: ${buyNum} of ${itemId}`, () => answered(SystemService.buyItem({ itemId, buyNum })));
    if (still()) {
      this._isPurchased = reply !== null;
      void this.close();
    }
    bought(itemId, reply);
  }
}

/** The rewards of an answered purchase; the arena's ticket is noted as gained. */
function bought(itemId: number, reply: ReceiveMsgImpl | null): void {
  if (reply?.code !== 0) return;
  const rewards = rewardsOf(reply);
  if (rewards.length > 0) SHOW_PROXY(ItemRewardsDialog, { [ItemRewardsDialog.REWARDS]: rewards });
  if (itemId === ARENA_TICKET_ITEM) markArenaTicketGained();
}
