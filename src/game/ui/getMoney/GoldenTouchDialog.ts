// The gold exchange dialog: today's buys, the gold of one buy, the free, one and ten buys with their
// prices, the way to more buys through the VIP levels and the time to the next day. A buy's reward
// plays the gain animation and then the rewards dialog; until that ends the buys and the mask are
// locked. On hiding it calls the model's hook once, for whoever opened it and waits.
import { AF_LOG } from "../../../common/managers/PlatformManager.js";
import { untracked } from "../../../d4n/observable/index.js";
import { tween, type Tween } from "../../../platform/engine/index.js";
import type { GLoader3D } from "../../../platform/ui-kit/index.js";
import { UI_CommonViewSkin1 } from "../../../ui-bindings/ui_common/UI_CommonViewSkin1.js";
import { UI_GoldenTouchDialog } from "../../../ui-bindings/ui_golden/UI_GoldenTouchDialog.js";
import { LevelConf, ModuleType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ModelConst } from "../../consts/consts.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { MathUtil } from "../../core/utils/MathUtil.js";
import { ROLE } from "../../drovan/data/serverDataGlobals.js";
import type { RewardLike } from "../../drovan/dataView/ItemDataView.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { TimerManager } from "../../managers/TimerManager.js";
import type { GetMoneyModule } from "../../modules/GetMoneyModule.js";
import { GET_MODULE, GOTO } from "../../modules/ModuleManager.js";
import { AFEvent } from "../../types-game.js";
import { ItemRewardsDialog } from "../common/ItemRewardsDialog.js";
import { OneTapLock } from "../core/OneTapLock.js";
import { UIDialog } from "../core/UIDialog.js";
import { SHOW_DIALOG_DEFERRED } from "../core/UIManager.js";
import { render, ui } from "../decorators-ui.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { UILayer, WindowShowMode } from "../types-ui.js";
import { playOnceThen } from "../utils/skeletonPlays.js";

/** The dialog's pages, also kept in the model under `STATE`. */
export enum GoldenTouchState {
  Default = "default",
  Free = "free",
  Finish = "finish",
}

/** The free buys the free button's label counts against; fixed in the design. */
export const FREE_BUYS_SHOWN = 3;
/** Buys of the ten-buy button. */
export const TEN_BUYS = 10;
/** Seconds the gained gold counts up from 0. */
export const GAIN_COUNT_SECONDS = 0.6;
/** The effects' animation. */
const GAIN_ANIMATION = "animation";
/** The text of the time left in the day, with one placeholder. */
export const REFRESH_TEXT = "C2_Store_CONST4";
/** The page of the VIP feature that lists its levels. */
const VIP_LEVELS_PAGE = 1;
const REFRESH_MS = 1000;

function coinModule(): GetMoneyModule | null {
  return GET_MODULE<GetMoneyModule>(ModuleType.COIN);
}

@ui({
  ui: UI_GoldenTouchDialog,
  skin: UI_CommonViewSkin1,
  layer: UILayer.Dialog,
  mode: WindowShowMode.TOP,
  autoDisposeV2: true,
  features: [UIFullScreen],
})
export class GoldenTouchDialog extends UIDialog<UI_GoldenTouchDialog> {
  /** Model key of the page shown. */
  static readonly STATE = "state";

  /** Taken by a buy's gain animation; the buys and the mask wait for it. */
  private _locked = false;
  /** Counts resets, so that a gain cut short by one never goes on. */
  private _gainRun = 0;
  private _countTween: Tween<{ value: number }> | null = null;
  private _countEnd: (() => void) | null = null;
  /** A buy counts one tap until its answer. */
  private readonly _buyLock = OneTapLock.ofClass(this, "buy");

  get locked(): boolean {
    return this._locked;
  }

  override onShow(): void {
    const ui = this.ui!;
    ui.m_btnFree.onClick(this._onBuyOne, this);
    ui.m_btnOne.onClick(this._onBuyOne, this);
    ui.m_btnTen.onClick(this._onBuyTen, this);
    ui.m_btnGetNum.onClick(this._onGetNum, this);
    ui.m_mask.onClick(this._onMask, this);
    GlobalSignal.SyncGoldenTouchReward.on(this._onReward, this);
    this._refreshTime();
    TimerManager.instance.doTimer(this._refreshTime, this, REFRESH_MS, 0);
  }

  override onHide(): void {
    const ui = this.ui!;
    ui.m_btnFree.offClick(this._onBuyOne, this);
    ui.m_btnOne.offClick(this._onBuyOne, this);
    ui.m_btnTen.offClick(this._onBuyTen, this);
    ui.m_btnGetNum.offClick(this._onGetNum, this);
    ui.m_mask.offClick(this._onMask, this);
    GlobalSignal.SyncGoldenTouchReward.off(this._onReward, this);
    TimerManager.instance.remove(this._refreshTime, this);
    this._resetAnim();
    this._locked = false;
    // Taken out before the call, so that a later opening without a hook calls nothing.
    const hook = this.model.get<(() => void) | null>(ModelConst.HOOK, null);
    this.model.set(ModelConst.HOOK, null);
    if (typeof hook === "function") hook();
  }

  /** Runs at every show and whenever the module's counter or a player value read here changes. */
  @render
  redraw(): void {
    const ui = this.ui;
    const coin = coinModule();
    if (!ui || !coin) return;
    void coin.notifyUpdate;
    untracked(() => this._resetAnim());
    this._locked = false;
    const cur = coin.curBuyGoldNum;
    const left = coin.leftNum;
    const price = coin.nextBuyPrice;
    const diamond = MathUtil.toNumber(ROLE?.diamond);
    const state = left <= 0 ? GoldenTouchState.Finish : price === 0 ? GoldenTouchState.Free : GoldenTouchState.Default;
    ui.m_state.selectedPage = state;
    this.model.set(GoldenTouchDialog.STATE, state);
    ui.m_times.text = cur + "/" + coin.maxBuyGoldNum;
    ui.m_value.text = Number.abridge(MathUtil.toNumber(LevelConf.getById(ROLE?.levelId)?.coinBase));
    ui.m_btnFree.m_times.text = "(" + cur + "/" + FREE_BUYS_SHOWN + ")";
    ui.m_btnOne.title = String(price);
    ui.m_btnOne.m_isEnough.selectedPage = diamond >= price ? ModelConst.TRUE : ModelConst.FALSE;
    ui.m_btnOne.m_isOne.selectedPage = ModelConst.TRUE;
    ui.m_btnTen.title = String(TEN_BUYS * price);
    ui.m_btnTen.m_isEnough.selectedPage = diamond >= price * Math.min(left, TEN_BUYS) ? ModelConst.TRUE : ModelConst.FALSE;
    ui.m_btnTen.m_isOne.selectedPage = ModelConst.FALSE;
    if (state === GoldenTouchState.Finish) AF_LOG(AFEvent.ObtainCoinsOnce);
  }

  private _refreshTime(): void {
    const left = Math.max(DateUtil.getDayRemainingTime(), 0);
    this.ui!.m_lblRefresh.text = String.format(GET_CONTENT(REFRESH_TEXT), DateUtil.getFormatBySecond(left, 1));
  }

  private _onBuyOne(): void {
    this._buy(1);
  }

  private _onBuyTen(): void {
    this._buy(TEN_BUYS);
  }

  private _buy(count: number): void {
    if (!this._locked) void this._buyLock.run(`golden touch: a buy of ${count}`, () => coinModule()?.buyGoldRequest(count));
  }

  private _onMask(): void {
    if (!this._locked) void this.close();
  }

  // More buys a day come with VIP levels; open also while the gain plays.
  private _onGetNum(): void {
    void GOTO(ModuleType.VIP, VIP_LEVELS_PAGE);
  }

  private async _onReward(rewards: readonly RewardLike[]): Promise<void> {
    if (!this.isShow || !this.ui) return;
    this._resetAnim();
    const run = this._gainRun;
    this._locked = true;
    let total = 0;
    for (const r of rewards) total += MathUtil.toNumber(r.value);
    if (!(await this._playGain(total)) || run !== this._gainRun) return;
    await SHOW_DIALOG_DEFERRED(ItemRewardsDialog, { [ItemRewardsDialog.REWARDS]: [...rewards] });
    if (run !== this._gainRun || !this.isShow) return;
    this._resetAnim();
    this._locked = false;
  }

  /** The coin and light effects, and the gain counted up from 0; false when a reset cut it short. */
  private _playGain(total: number): Promise<boolean> {
    const anim = this.ui!.m_showAnim;
    anim.visible = true;
    playOnceThen(anim.m_coinEffect, GAIN_ANIMATION);
    playOnceThen(anim.m_lightEffect, GAIN_ANIMATION);
    anim.m_valueAnim.text = Number.abridge(0);
    return new Promise((resolve) => {
      this._countEnd = () => resolve(false);
      this._countTween = tween({ value: 0 })
        .to(GAIN_COUNT_SECONDS, { value: total }, { onUpdate: (c) => (anim.m_valueAnim.text = Number.abridge(c.value)) })
        .call(() => {
          this._countTween = null;
          this._countEnd = null;
          resolve(true);
        })
        .start();
    });
  }

  private _resetAnim(): void {
    this._gainRun++;
    this._countTween?.stop();
    this._countTween = null;
    const end = this._countEnd;
    this._countEnd = null;
    end?.();
    const anim = this.ui?.m_showAnim;
    if (!anim) return;
    stopEffect(anim.m_coinEffect);
    stopEffect(anim.m_lightEffect);
    anim.visible = false;
  }
}

function stopEffect(loader: GLoader3D): void {
  loader.setCompleteListener(null);
  loader.playing = false;
}
