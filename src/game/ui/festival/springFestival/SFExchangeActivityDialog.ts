// The older spring festival's exchange page: the festival token buys goods, each with its cost and
// its limit. With exactly one exchange left a tap exchanges at once; with more the player picks the
// count in the item count dialog, bounded by what is left and by the tokens owned.
import type { UI_SFExchangeActivityItem } from "../../../../ui-bindings/ui_springFestival/UI_SFExchangeActivityItem.js";
import { UI_SFExchangeActivityDialog } from "../../../../ui-bindings/ui_springFestival/UI_SFExchangeActivityDialog.js";
import { ItemConf, ModuleType, ResourceType, SpringActConf } from "../../../config/Configs.js";
import { GET_CONTENT } from "../../../config/extensions/LanguageExt.js";
import { ModuleNameCallback, ModuleNameItem, ModuleNameItemUnit, ModuleNameMaxNumber } from "../../../consts/consts.js";
import { ROLE } from "../../../drovan/data/ServerData.js";
import type { FestivalItem } from "../../../modules/festival/FestivalData.js";
import { SHOW_TIP } from "../../../managers/TipsManager.js";
import { GOTO } from "../../../modules/ModuleManager.js";
import { ToolTipUtil } from "../../../utils/ToolTipUtil.js";
import { SHOW_PROXY } from "../../core/UIManager.js";
import { OneTapLock } from "../../core/OneTapLock.js";
import { UIProxy } from "../../core/UIProxy.js";
import { render, ui } from "../../decorators-ui.js";
import { UIController } from "../../features/UIController.js";
import { ItemUseDialog } from "../../item/ItemUseDialog.js";
import { UIHelper } from "../../utils/UIHelper.js";
import { EXCHANGE_LEFT, EXCHANGE_SHORT_TIP, EXCHANGE_SOLD_OUT_TIP, EXCHANGE_SOLD_OUT_TITLE, EXCHANGE_TITLE } from "../exchange/ActivityFestivalExchangeBase.js";
import { festivalRowId, fitParentHeight } from "../festivalShopHelpers.js";
import { UICompActivityTimer } from "./UICompActivityTimer.js";
import { springFestivalModule } from "./springFestivalModule.js";

export const COST_ENOUGH_COLOR = "#FFFFFF";
export const COST_SHORT_COLOR = "#FF0000";

/**
 * The helper's own parameter type, borrowed for the cast in `renderItem`, so it follows the
 * helper's signature.
 */
type SmallSlotLike = Parameters<typeof UIHelper.showSmallIcon>[0];

@ui({ ui: UI_SFExchangeActivityDialog, features: [UIController] })
export class SFExchangeActivityDialog extends UIProxy<UI_SFExchangeActivityDialog> {
  /** A direct exchange counts one tap until its answer. */
  private readonly _exchangeLock = OneTapLock.ofClass(this, "exchange");
  /**
   * Stays 0 until the first show reads the row id from the model.
   */
  activityId = 0;
  /**
   * Looked up once per show; `renderGoods` and `renderItem` both read from it, and null means an
   * empty list.
   */
  _curActData: FestivalItem | null = null;
  private _timer: UICompActivityTimer | null = null;

  override onAwake(): void {
    const ui = this.ui!;
    this._timer = this.addComponent(UICompActivityTimer);
    if (this._timer) this._timer.timerTxt = ui.m_timeTxt;
    // The renderer is registered before the first show, so it is in place when `renderGoods` sets
    // the row count.
    this.getComponent(UIController)?.lists.set(ui.m_list, {
      virtual: false,
      autoRefresh: true,
      autoSelect: false,
      renderer: (i, row) => this.renderItem(i, row as UI_SFExchangeActivityItem),
    });
  }

  override onShow(): void {
    const ui = this.ui!;
    fitParentHeight(ui);
    this.activityId = festivalRowId(this.model);
    // The id must be read first, since it is the key here. A festival the module does not hold
    // gives null, and the timer below then gets 0 for both ends.
    this._curActData = springFestivalModule()?.activityMap.get(this.activityId) ?? null;
    if (this._timer) {
      this._timer.startTime = this._curActData?.startTime ?? 0;
      this._timer.endTime = this._curActData?.endTime ?? 0;
    }
    ui.m_BtnGotoStorehouse.onClick(this.onGotoStorehouse, this);
  }

  /**
   * Takes off the handler `onShow` added, with the same method and owner, so repeated shows do not
   * pile up handlers.
   */
  override onHide(): void {
    this.ui?.m_BtnGotoStorehouse.offClick(this.onGotoStorehouse, this);
  }

  @render
  renderGoods(): void {
    void springFestivalModule()?.notifyUpdate;
    this.ui!.m_list.numItems = this._curActData?.goods.length ?? 0;
  }

  private onGotoStorehouse(): void {
    void GOTO(ModuleType.ITEM);
  }

  /**
   * Fills one row and binds its two taps. Without a record, a goods id or its config it returns
   * early and leaves the row as it was.
   */
  renderItem(index: number, row: UI_SFExchangeActivityItem): void {
    const item = this._curActData;
    const goodsId = item?.goods[index];
    const conf = goodsId === undefined ? undefined : springFestivalModule()?.getExchangeConfig(goodsId);
    if (!item || goodsId === undefined || !conf) return;
    const goods = item.goodsMap.get(goodsId);
    // The goods' own cost item comes first, then the item named in the festival's row. With
    // neither, the token is null: nothing counts as owned and the row is never affordable.
    const token = goods?.consumeConf ?? ItemConf.getById(Number(SpringActConf.getById(item.id)?.itemId) || 0) ?? null;
    const made = goods?.num ?? 0;
    const owned = token ? (ROLE?.getItemQuantity(token.id) ?? 0) : 0;
    // With a limit of 4 and 1 already made, 3 are left; goods without a record count as 0 made.
    const left = conf.limitNum - made;
    const soldOut = made >= conf.limitNum;
    const enough = !!token && owned >= conf.consumeNum;

    const btn = row.m_btnBuy;
    btn.m_costValue.text = String(conf.consumeNum);
    // Red means only "too few tokens": a sold-out row stays white even when the player could not
    // pay.
    btn.m_costValue.color = soldOut || enough ? COST_ENOUGH_COLOR : COST_SHORT_COLOR;
    UIHelper.setIcon(btn.m_resicon, token?.icon ?? "");
    btn.title = GET_CONTENT(soldOut ? EXCHANGE_SOLD_OUT_TITLE : EXCHANGE_TITLE);
    // Unlike the colour, this page is "1" only when the row can really be exchanged, so a sold-out
    // row gets "0".
    btn.m_isEnough.selectedPage = !soldOut && enough ? "1" : "0";
    row.m_limitNum.text = GET_CONTENT(EXCHANGE_LEFT) + left;

    const slot = row.m_slot;
    UIHelper.showSmallIcon(slot as unknown as SmallSlotLike, ResourceType.ITEM, conf.rewardId, conf.rewardNum);
    // Every draw makes a new closure, so the old one is cleared first; otherwise one tap could
    // also run handlers from earlier draws. The button below is treated the same way.
    slot.clearClick();
    slot.onClick(() => void ToolTipUtil.showTooltip(ResourceType.ITEM, conf.rewardId, 0, slot));

    btn.clearClick();
    // The handler uses the amounts of the last draw. The order matters: sold out is told before a
    // shortage, and the lock is asked before either way of exchanging, so no count dialog opens
    // while an exchange is still out.
    btn.onClick(() => {
      if (soldOut) SHOW_TIP(GET_CONTENT(EXCHANGE_SOLD_OUT_TIP));
      else if (!enough) SHOW_TIP(GET_CONTENT(EXCHANGE_SHORT_TIP));
      else if (this._exchangeLock.refuseTap()) return;
      else if (left === 1) this.exchange(item.id, goodsId, 1);
      else this.openCount(item.id, goodsId, token!.id, conf.consumeNum, left);
    });
  }

  /** Every exchange, of one or of a count, counts one tap until its answer: its rewards show once. */
  private exchange(activityId: number, goodsId: number, count: number): void {
    // Without a module the optional call yields undefined, which `|| null` turns into the null
    // handed to the lock.
    void this._exchangeLock.run(`spring festival: the exchange of ${count} of ${goodsId}`, () => springFestivalModule()?.sendExchange(activityId, goodsId, count) || null);
  }

  private openCount(activityId: number, goodsId: number, tokenId: number, unit: number, left: number): void {
    // The maximum is counted in tokens, not in exchanges: 4 left at 2 tokens each gives 8. The
    // count that comes back is sent on unchanged as the number of exchanges.
    SHOW_PROXY(ItemUseDialog, {
      [ModuleNameItem]: tokenId,
      [ModuleNameMaxNumber]: left * unit,
      [ModuleNameItemUnit]: unit,
      [ModuleNameCallback]: (_itemId: number, count: number) => this.exchange(activityId, goodsId, count),
    });
  }
}
