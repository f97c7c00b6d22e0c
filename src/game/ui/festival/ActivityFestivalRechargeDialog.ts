// The cumulative charge page of a festival: a ladder of charge thresholds, each with its rewards,
// claimable once the amount charged during the festival reaches it (equal counts as reached).
import type { UI_ActivityFestivalRechargeItem } from "../../../ui-bindings/ui_ativityFestival/UI_ActivityFestivalRechargeItem.js";
import { UI_ActivityFestivalRechargeDialog } from "../../../ui-bindings/ui_ativityFestival/UI_ActivityFestivalRechargeDialog.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import type { FestivalItem } from "../../modules/festival/FestivalData.js";
import type { FestivalModule } from "../../modules/festival/FestivalModule.js";
import { GET_PRICE_STR } from "../../types-language.js";
import { UIProxy } from "../core/UIProxy.js";
import { render, ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { getFestivalModule } from "./ActivityFestivalHelper.js";
import { festivalRowId, fitParentHeight, showRewardIcons } from "./festivalShopHelpers.js";
import { UIActivityCompTimer } from "./UIActivityCompTimer.js";
import { OneTapLock } from "../core/OneTapLock.js";

export const RECHARGE_TITLE = "C2_ActFestivalR_CONST1";
export const RECHARGE_CLAIM = "C2_ActFestivalR_CONST3";
export const RECHARGE_NOT_REACHED = "C2_ActFestivalR_CONST4";
export const RECHARGE_NOT_REACHED_TIP = "C2_ActFestivalR_CONST5";

/**
 * A show fixes which festival entry is displayed, the render sets the row count from it, and the
 * row renderer fills each tier. The order matters: the renderer reads `_curActData`, so that field
 * has to be set before the list gets its items.
 */
@ui({ ui: UI_ActivityFestivalRechargeDialog, features: [UIController] })
export class ActivityFestivalRechargeDialog extends UIProxy<UI_ActivityFestivalRechargeDialog> {
  /** A claim counts one tap until its answer. */
  private readonly _claimLock = OneTapLock.ofClass(this, "claim");
  activityId = 0;
  /**
   * The entry found in the module's map at the last show, held by reference. While it is null the
   * list gets zero rows and the timer gets zeros.
   */
  _curActData: FestivalItem | null = null;
  private _timer: UIActivityCompTimer | null = null;

  protected get festivalModule(): FestivalModule | null {
    return getFestivalModule<FestivalModule>(this.model);
  }

  override onAwake(): void {
    const ui = this.ui!;
    this._timer = this.addComponent(UIActivityCompTimer);
    if (this._timer) this._timer.timerTxt = ui.m_timeTxt;
    // The list asks back for its rows through this renderer, so setting `numItems` is enough to
    // draw the tiers.
    this.getComponent(UIController)?.lists.set(ui.m_list, {
      virtual: false,
      autoRefresh: true,
      autoSelect: false,
      renderer: (i, row) => this.renderItem(i, row as UI_ActivityFestivalRechargeItem),
    });
  }

  override onShow(): void {
    fitParentHeight(this.ui);
    this.activityId = festivalRowId(this.model);
    this._curActData = this.festivalModule?.activityMap.get(this.activityId) ?? null;
    if (this._timer) {
      this._timer.startTime = this._curActData?.startTime ?? 0;
      this._timer.endTime = this._curActData?.endTime ?? 0;
    }
  }

  override onHide(): void {
    if (this.ui) this.ui.m_list.numItems = 0;
  }

  @render
  renderTiers(): void {
    // The value is thrown away and the line is there for the read itself; the tiers take their
    // data from `_curActData`.
    void this.festivalModule?.notifyUpdate;
    this.ui!.m_list.numItems = this._curActData?.goods.length ?? 0;
  }

  renderItem(index: number, row: UI_ActivityFestivalRechargeItem): void {
    const item = this._curActData;
    const goodsId = item?.goods[index];
    const conf = goodsId === undefined ? undefined : this.festivalModule?.getCumulativeConfig(goodsId);
    // A row without an entry, a goods id or a table row for its threshold is left as it was, with
    // no text and no click handler set here.
    if (!item || goodsId === undefined || !conf) return;
    const total = item.totalChargeNum;
    console.log("totalChargeNum:" + total);
    const reached = total >= conf.chargeAmount;
    row.m_title.text = GET_CONTENT(RECHARGE_TITLE) + GET_PRICE_STR(conf.chargeAmount);
    // A tier counts as claimed once its stored `num` is above zero; a goods id missing from the
    // map counts as unclaimed.
    row.m_isClaimed.selectedPage = (item.goodsMap.get(goodsId)?.num ?? 0) > 0 ? "1" : "0";
    const btn = row.m_btnClaim;
    btn.m_title.font = "";
    btn.title = GET_CONTENT(reached ? RECHARGE_CLAIM : RECHARGE_NOT_REACHED);
    btn.m_color.selectedPage = reached ? "green" : "brown";
    showRewardIcons(row.m_rewards, item.goodsMap.get(goodsId)?.rewards ?? []);
    // The same row can be rendered again, so the old handler goes first. Otherwise handlers would
    // pile up, and one tap would run them all, including those made for earlier data.
    btn.clearClick();
    btn.onClick(() => {
      // `reached` and `goodsId` are those of this rendering, so a tap acts on what the button
      // showed. Below the threshold it gives a tip and sends nothing.
      if (reached) void this._claimLock.run(`cumulative charge: the claim of ${goodsId}`, () => this.festivalModule?.sendClaimTotalReward(item.id, goodsId));
      else SHOW_TIP(GET_CONTENT(RECHARGE_NOT_REACHED_TIP));
    });
  }
}
