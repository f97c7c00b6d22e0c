// The festival card page: a card bought once with real money that then gives one day's rewards for
// each festival day up to its number of days. Before the purchase it shows the price and what the
// card gives; after it, the next day to claim, the days claimable now and the days claimed.
import type { GComponent, GList, GLoader3D, GTextField, Transition } from "../../../../platform/ui-kit/index.js";
import type { UI_FestivalShopButton } from "../../../../ui-bindings/ui_ativityFestival/UI_FestivalShopButton.js";
import { ModuleType } from "../../../config/Configs.js";
import { GET_CONTENT } from "../../../config/extensions/LanguageExt.js";
import { ModelConst } from "../../../consts/consts.js";
import { EMChargeType } from "../../../drovan/generated/index.js";
import { GlobalSignal } from "../../../GlobalSignal.js";
import type { ChargeModule } from "../../../modules/charge/ChargeModule.js";
import type { FestivalItem } from "../../../modules/festival/FestivalData.js";
import type { FestivalModule } from "../../../modules/festival/FestivalModule.js";
import { GET_MODULE } from "../../../modules/ModuleManager.js";
import { GET_PRICE_STR } from "../../../types-language.js";
import { OneTapLock } from "../../core/OneTapLock.js";
import { UIProxy } from "../../core/UIProxy.js";
import { render } from "../../decorators-ui.js";
import type { UIDeclaration } from "../../types-ui.js";
import { getFestivalModule } from "../ActivityFestivalHelper.js";
import { festivalRowId, fitParentHeight, showRewardIcons, withComponentUrl, type ShownReward } from "../festivalShopHelpers.js";

export const CARD_CLAIM_TITLE = "C2_ActFestivalR_CONST3";
export const CARD_CLAIMED_TITLE = "C2_ExcitingActivity_CONST5";
export const CARD_TOTAL_BEFORE = "C2_ActFestivalR_CONST6";
export const CARD_TOTAL_AFTER = "C2_ActFestivalR_CONST7";
/** The `window` animation played once after a claim and while nothing is to claim. */
const WINDOW_IDLE = "idle";

/** Where a card stands at the moment. */
export interface CardState {
  /** The last day that can be claimed now. */
  upTo: number;
  canClaim: boolean;
  /** The goods id of the day shown: the next to claim, or the last once all are claimed. */
  shownGoodsId: number | undefined;
}

export function cardState(item: FestivalItem): CardState {
  const upTo = Math.min(item.maxDay, item.currentDay);
  return {
    upTo,
    canClaim: item.isBought && item.lastClaimDay < upTo,
    shownGoodsId: item.goods[Math.min(item.maxDay - 1, item.lastClaimDay)],
  };
}

/** What the card shows: a bought card its shown day's rewards, else the preview of all it gives. */
export function cardRewards(item: FestivalItem, state: CardState): readonly ShownReward[] {
  if (!item.isBought) return item.config?.fuKaRewardDisplay ?? [];
  return state.shownGoodsId === undefined ? [] : (item.goodsMap.get(state.shownGoodsId)?.rewards ?? []);
}

/** Starts a skeletal animation from its beginning, once. */
export function playWindowOnce(window: GLoader3D, name: string): void {
  window.animationName = "";
  window.loop = false;
  window.playing = true;
  window.animationName = name;
}

/** The children both card skins have. */
export interface FestivalForecastUI extends GComponent {
  m_window: GLoader3D;
  m_rewards: GList;
  m_btnReceive: UI_FestivalShopButton;
  m_canClaimTimes: GTextField;
  m_claimTimes: GTextField;
  m_total: GTextField;
  m_kira: Transition;
  m_idle1: Transition;
  m_idle2: Transition;
}

export abstract class ActivityFestivalForecastBase<T extends FestivalForecastUI = FestivalForecastUI> extends UIProxy<T> {
  activityId = 0;
  _curActData: FestivalItem | null = null;
  /** The day's claim counts one tap until its answer. */
  readonly claimLock = OneTapLock.ofClass(this, "claim");
  private _customMeta: UIDeclaration | null = null;

  override get metadata(): UIDeclaration {
    return this._customMeta ?? super.metadata;
  }

  protected get festivalModule(): FestivalModule | null {
    return getFestivalModule<FestivalModule>(this.model);
  }

  override onSelectUi(url: string): void {
    console.log("UI_ActivityFestivalForecastDialog point to custom url:", url);
    this._customMeta = withComponentUrl(super.metadata, url);
  }

  override onShow(): void {
    fitParentHeight(this.ui);
    this.activityId = festivalRowId(this.model);
    this._curActData = this.festivalModule?.activityMap.get(this.activityId) ?? null;
    this.ui!.m_btnReceive.onClick(this.onReceive, this);
    GlobalSignal.EventCrossDay.on(this.drawCard, this);
    GlobalSignal.EventBuyForecastSuccess.on(this.onBought, this);
  }

  override onHide(): void {
    this.ui?.m_btnReceive.offClick(this.onReceive, this);
    GlobalSignal.EventCrossDay.off(this.drawCard, this);
    GlobalSignal.EventBuyForecastSuccess.off(this.onBought, this);
  }

  override onFixShow(): void {
    const item = this._curActData;
    const ui = this.ui;
    if (!item || !ui) return;
    this.stopTransitions();
    if (!item.isBought) {
      ui.m_window.animationName = "";
      ui.m_idle1.play(null, -1);
    } else if (cardState(item).canClaim) {
      this.playKiraThenIdle();
    } else {
      this.playWindowIdle();
    }
  }

  @render
  renderCard(): void {
    void this.festivalModule?.notifyUpdate;
    this.drawCard();
  }

  drawCard(): void {
    const item = this._curActData;
    const ui = this.ui;
    if (!item || !ui) return;
    const state = cardState(item);
    this.model.set("isBought", item.isBought ? ModelConst.TRUE : ModelConst.FALSE);
    const btn = ui.m_btnReceive;
    if (!item.isBought) {
      btn.m_color.selectedPage = "yellow";
      btn.title = String(GET_PRICE_STR(Number(item.config?.price) || 0));
    } else if (state.canClaim) {
      btn.m_color.selectedPage = "green";
      btn.title = GET_CONTENT(CARD_CLAIM_TITLE);
    } else {
      btn.m_color.selectedPage = "grey";
      btn.title = GET_CONTENT(CARD_CLAIMED_TITLE);
    }
    ui.m_canClaimTimes.text = String(state.upTo - item.lastClaimDay);
    ui.m_claimTimes.text = item.lastClaimDay + "/" + item.maxDay;
    ui.m_total.text = GET_CONTENT(CARD_TOTAL_BEFORE) + item.maxDay + GET_CONTENT(CARD_TOTAL_AFTER);
    showRewardIcons(ui.m_rewards, cardRewards(item, state));
  }

  private onReceive(): void {
    const item = this._curActData;
    if (!item) return;
    if (!item.isBought) {
      // The purchase comes back as the charge push: the bought state and `onBought`.
      void GET_MODULE<ChargeModule>(ModuleType.FIRST_CHARGE)?.sendPayAsync(EMChargeType.buyCommonCard, item.goods[item.lastClaimDay] ?? 0, item.id);
      return;
    }
    if (!cardState(item).canClaim) return;
    const module = this.festivalModule;
    if (!module) return;
    void this.claimLock.run(`festival card ${item.id}: the claim`, () => module.sendClaimCardReward(item.id)).then(
      (answer) => {
        // An answer after the page has gone plays nothing on it.
        if (answer === null || !this.isShow) return;
        this.stopTransitions();
        this.playWindowIdle();
      },
      () => undefined,
    );
  }

  private onBought(): void {
    this.stopTransitions();
    this.playKiraThenIdle();
  }

  private stopTransitions(): void {
    const ui = this.ui;
    if (!ui) return;
    ui.m_kira.stop();
    ui.m_idle1.stop();
    ui.m_idle2.stop();
  }

  private playKiraThenIdle(): void {
    const ui = this.ui;
    if (!ui) return;
    ui.m_kira.play(() => ui.m_idle2.play(null, -1), 1);
  }

  private playWindowIdle(): void {
    const ui = this.ui;
    if (!ui) return;
    playWindowOnce(ui.m_window, WINDOW_IDLE);
    ui.m_idle2.play(null, -1);
  }
}
