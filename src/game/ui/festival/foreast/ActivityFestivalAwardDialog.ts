// The older card page over the same card record: the card face with its counts, the price or the
// claim button, and its countdown. A tap claims when bought (the server judges) or buys the card.
import { UI_ActivityFestivalAwardDialog } from "../../../../ui-bindings/ui_ativityFestival/UI_ActivityFestivalAwardDialog.js";
import { ModuleType } from "../../../config/Configs.js";
import { GET_CONTENT } from "../../../config/extensions/LanguageExt.js";
import { EMChargeType } from "../../../drovan/generated/index.js";
import { GlobalSignal } from "../../../GlobalSignal.js";
import type { ChargeModule } from "../../../modules/charge/ChargeModule.js";
import type { FestivalItem } from "../../../modules/festival/FestivalData.js";
import type { FestivalModule } from "../../../modules/festival/FestivalModule.js";
import { GET_MODULE } from "../../../modules/ModuleManager.js";
import { GET_PRICE_STR } from "../../../types-language.js";
import { OneTapLock } from "../../core/OneTapLock.js";
import { UIProxy } from "../../core/UIProxy.js";
import { render, ui } from "../../decorators-ui.js";
import type { UIDeclaration } from "../../types-ui.js";
import { getFestivalModule, ModelFestivalModule } from "../ActivityFestivalHelper.js";
import { festivalRowId, fitParentHeight, showRewardIcons, withComponentUrl } from "../festivalShopHelpers.js";
import { UIActivityCompTimer } from "../UIActivityCompTimer.js";
import { CARD_CLAIM_TITLE, cardRewards, cardState } from "./ActivityFestivalForecastBase.js";

/**
 * Language keys. `drawCard` appends numbers to the first and third texts, while the second
 * receives the day count as an argument of `GET_CONTENT`.
 */
export const AWARD_AVAILABLE = "C2_ActFestival_CONST8";
export const AWARD_DAYS = "C2_ActFestival_CONST9";
export const AWARD_RECEIVED = "C2_ActFestival_CONST10";

@ui({ ui: UI_ActivityFestivalAwardDialog })
export class ActivityFestivalAwardDialog extends UIProxy<UI_ActivityFestivalAwardDialog> {
  activityId = 0;
  /**
   * Looked up again at every `onShow` from the row id in the model. It is null when the map has no
   * such row, and then drawing and tapping do nothing.
   */
  _curActData: FestivalItem | null = null;
  private _timer: UIActivityCompTimer | null = null;
  /** The card's claim counts one tap until its answer. */
  readonly claimLock = OneTapLock.ofClass(this, "claim");
  /**
   * Set by `onSelectUi`, after which `metadata` returns it in place of the class's declaration. It
   * is built from `super.metadata`, so a second url starts from the class's declaration and not
   * from the earlier custom one.
   */
  private _customMeta: UIDeclaration | null = null;

  override get metadata(): UIDeclaration {
    return this._customMeta ?? super.metadata;
  }

  protected get festivalModule(): FestivalModule | null {
    return getFestivalModule<FestivalModule>(this.model);
  }

  override onSelectUi(url: string): void {
    console.log("UI_ActivityFestivalAwardDialog point to custom url:", url);
    this._customMeta = withComponentUrl(super.metadata, url);
  }

  /**
   * The countdown gets its text field here but its times only in `onShow`, because the row is not
   * known before that.
   */
  override onAwake(): void {
    this._timer = this.addComponent(UIActivityCompTimer);
    if (this._timer) this._timer.timerTxt = this.ui!.m_timeTxt;
  }

  override onShow(): void {
    const ui = this.ui!;
    fitParentHeight(ui);
    this.activityId = festivalRowId(this.model);
    this._curActData = this.festivalModule?.activityMap.get(this.activityId) ?? null;
    if (this._timer) {
      this._timer.startTime = this._curActData?.startTime ?? 0;
      this._timer.endTime = this._curActData?.endTime ?? 0;
    }
    ui.m_btnReceive.onClick(this.onReceive, this);
    GlobalSignal.EventCrossDay.on(this.drawCard, this);
    const card = ui.m_card;
    // An idle loop left from an earlier show would run over the entry, so it is stopped first; the
    // entry plays once and its end starts the loop (-1 repeats without end).
    card.m_idle.stop();
    card.m_show.play(() => card.m_idle.play(null, -1), 1);
  }

  /**
   * Removal needs the same method and `this` as in `onShow`; otherwise the hidden page would still
   * redraw at the day change.
   */
  override onHide(): void {
    this.ui?.m_btnReceive.offClick(this.onReceive, this);
    GlobalSignal.EventCrossDay.off(this.drawCard, this);
  }

  @render
  renderCard(): void {
    void this.festivalModule?.notifyUpdate;
    this.drawCard();
  }

  /**
   * With maxDay 7, currentDay 3 and lastClaimDay 1, `upTo` is min(7, 3) = 3, so the texts end in 2
   * days available and "1/7" received, and a bought card shows the rewards of goods[1].
   */
  drawCard(): void {
    const item = this._curActData;
    const ui = this.ui;
    if (!item || !ui) return;
    const state = cardState(item);
    const bought = item.isBought;
    // Page "1" needs a bought card with its days claimed up to `upTo`; an unbought card stays on
    // "0" whatever its day counts are.
    ui.m_isClaimed.selectedPage = bought && item.lastClaimDay >= state.upTo ? "1" : "0";
    ui.m_btnReceive.m_color.selectedPage = bought ? "green" : "yellow";
    ui.m_btnReceive.title = bought ? GET_CONTENT(CARD_CLAIM_TITLE) : String(GET_PRICE_STR(Number(item.config?.price) || 0));
    const card = ui.m_card;
    card.m_available1.text = GET_CONTENT(AWARD_AVAILABLE) + (state.upTo - item.lastClaimDay);
    card.m_available2.text = GET_CONTENT(AWARD_DAYS, item.maxDay);
    card.m_received1.text = GET_CONTENT(AWARD_RECEIVED) + item.lastClaimDay + "/" + item.maxDay;
    card.m_color.selectedPage = bought ? "light" : "grey";
    showRewardIcons(ui.m_rewards, cardRewards(item, state));
  }

  private onReceive(): void {
    const item = this._curActData;
    if (!item) return;
    let settled: Promise<unknown>;
    if (item.isBought) {
      if (this.claimLock.refuseTap()) return;
      const module = this.festivalModule;
      settled = module ? this.claimLock.run(`festival card ${item.id}: the claim`, () => module.sendClaimCardReward(item.id)) : Promise.resolve(false);
    } else {
      // The festival module type held in the model chooses between the two charge types. The goods
      // id is the entry at lastClaimDay, or 0 when the list has none there.
      const kind = this.model.get(ModelFestivalModule) === ModuleType.ACT_FESTIVAL ? EMChargeType.buyFiveCard : EMChargeType.buyYearCard;
      settled = GET_MODULE<ChargeModule>(ModuleType.FIRST_CHARGE)?.sendPayAsync(kind, item.goods[item.lastClaimDay] ?? 0, item.id) ?? Promise.resolve(null);
    }
    void settled.then(() => {
      // An answer after the page has gone plays nothing on it.
      const card = this.isShow ? this.ui?.m_card : null;
      if (!card) return;
      card.m_idle.stop();
      card.m_click.play(() => card.m_idle.play(null, -1), 1);
    });
  }
}
