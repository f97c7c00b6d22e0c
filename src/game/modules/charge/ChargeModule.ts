// The feature module of the real-money purchases, registered for FIRST_CHARGE, and the one road of
// every such sale: the game server creates the order, the host takes the payment under its
// loading indicator, and each step is logged. The client never grants the goods: the server's
// success push turns into the tips, reward dialogs and signals, and into the device's record of the
// week's purchases behind the attribution events.
import { PlatformManager } from "../../../common/managers/PlatformManager.js";
import { GET_LOCAL, SET_LOCAL, SaveType } from "../../../common/LocalStorage.js";
import type { EventRecord } from "../../../d4n/core/event-emitter.js";
import type { ReceiveMsgImpl } from "../../../d4n/core/receive-msg.js";
import { now, timers } from "../../../platform/engine/index.js";
import { GoodsList, ModuleType, SwitchId } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { MathUtil } from "../../core/utils/MathUtil.js";
import { PromiseUtil } from "../../core/utils/PromiseUtil.js";
import { ChargeService, Charge_SuccessNotify, EMChargeType, RESPS, RoleService, type GDRewardData } from "../../drovan/generated/index.js";
import { GameManager } from "../../GameManager.js";
import { GlobalSignal, type RawDelta } from "../../GlobalSignal.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import { NetworkManager } from "../../NetworkManager.js";
import { AFEvent } from "../../types-game.js";
import { FirstChargeDialog } from "../../ui/charge/FirstChargeDialog.js";
import { ByteDanceIosPayDialog, PAY_EVENT } from "../../ui/common/ByteDanceIosPayDialog.js";
import { ItemRewardsDialog } from "../../ui/common/ItemRewardsDialog.js";
import { NormalDialog } from "../../ui/common/NormalDialog.js";
import { HIDE_PROXY, PUSH_DIALOG_QUEUE, SHOW_SIMPLE_DIALOG } from "../../ui/core/UIManager.js";
import { ConstName } from "../../ui/types-ui.js";
import { BaseModule } from "../BaseModule.js";
import type { ExcitingActivityModule } from "../ExcitingActivityModule.js";
import { GET_MODULE } from "../ModuleManager.js";
import { CHARGE_DAY_SECONDS, CHARGE_RECORD_KEY, chargeAttributionEvents, parseChargeRecord, pruneChargeRecord, type ChargeRecordEntry } from "./chargeRecord.js";

/** Milliseconds after entering the game before the ByteDance iOS payment box is prepared. */
export const IOS_PAY_BOX_DELAY_MS = 1000;
export const IOS_PAY_BOX_TITLE = "C2_ChargeModule_CONST2";
export const IOS_PAY_BOX_TEXT = "C2_ChargeModule_CONST3";
/** The box shown instead of a purchase while payments are switched off, or on a host that has none. */
export const PAY_CLOSED_TEXT = "C2_ChargeModule_CONST4";
/** The tip of every confirmed purchase. */
export const CHARGE_SUCCESS_TIP = "C2_ChargeModule_CONST1";
/** Put before the amount of each diamond reward. */
export const DIAMOND_REWARD_TIP = "C2_Charge_CONST1";
export const BYTEDANCE_TO_PAY_EVENT = "c_bytedance_to_pay";
/** Bounds, in seconds, of the random wait before the start-up claim. */
export const BACK_CLAIM_WAIT: readonly [number, number] = [1, 30];

/** The steps logged under "c_pay" (and the ByteDance iOS failure). */
export const PayStep = {
  CreateOrderReady: "createOrderReady",
  CreateOrderFail: "createOrderFail",
  CreateOrderSuccess: "createOrderSuccess",
  ToPaySuccess: "toPaySuccess",
  ToPayFail: "toPayFail",
} as const;

/** Kinds whose push queues the rewards dialog and nothing more. */
const REWARD_KINDS: ReadonlySet<EMChargeType> = new Set([
  EMChargeType.buyActivityGoods,
  EMChargeType.buyStoreGoods,
  EMChargeType.buyFiveGoods,
  EMChargeType.buyCommonActivityGoods,
]);

/** Kinds whose push raises one signal. */
const SIGNAL_KINDS: ReadonlyMap<EMChargeType, { emit(): void }> = new Map([
  [EMChargeType.buyCard, GlobalSignal.EventBuyCardSuccess],
  [EMChargeType.buyFund, GlobalSignal.EventBuyFundSuccess],
  [EMChargeType.buyWarOrder, GlobalSignal.EventBuyBattlePass],
  [EMChargeType.buyRecycleWarOrder, GlobalSignal.EventBuyBattlePass],
  [EMChargeType.buyCommonCard, GlobalSignal.EventBuyForecastSuccess],
]);

interface Order {
  type: EMChargeType;
  goodsId: number;
  activityId: number;
  isQR: boolean;
  platformExt: string;
}

function payLog(step: string, event = PAY_EVENT): void {
  PlatformManager.instance.log(event, { step });
}

function deviceSeconds(): number {
  return Math.floor(now() / 1000);
}

function queueRewards(rewards: readonly GDRewardData[]): void {
  void PUSH_DIALOG_QUEUE(ItemRewardsDialog, { [ItemRewardsDialog.REWARDS]: rewards });
}

export class ChargeModule extends BaseModule {
  /** The week's purchases on this device, loaded at `initialize`. */
  _chargeRecord: ChargeRecordEntry[] = [];
  /** Set while an attempt runs: one purchase at a time, so that a double tap cannot pay twice. */
  private _paying = false;
  private _payBoxTimer = 0;
  private _destroyed = false;

  /** Whether the game runs in the ByteDance mini-game host on iOS. */
  get isByteDanceIos(): boolean {
    const pm = PlatformManager.instance;
    return pm.isByteDance && pm.isIos;
  }

  /** Whether an attempt is under way. */
  get isPaying(): boolean {
    return this._paying;
  }

  override initialize(): void {
    NetworkManager.on(RESPS.Charge_SuccessNotify, this._onChargeSuccess, this);
    this._loadChargeRecord();
  }

  /** Drops the push subscription; the registry's instance keeps it for the life of the process. */
  uninitialize(): void {
    NetworkManager.off(RESPS.Charge_SuccessNotify, this._onChargeSuccess, this);
  }

  override onEnterGame(): void {
    void this._claimBackRewardLater();
    if (!this.isByteDanceIos) return;
    timers.clearTimeout(this._payBoxTimer);
    // Its first showing stays invisible: this one only prepares the box with its texts.
    this._payBoxTimer = timers.setTimeout(() => {
      this._payBoxTimer = 0;
      void SHOW_SIMPLE_DIALOG(ByteDanceIosPayDialog, { [ConstName.Title]: GET_CONTENT(IOS_PAY_BOX_TITLE), [ConstName.Content]: GET_CONTENT(IOS_PAY_BOX_TEXT) });
    }, IOS_PAY_BOX_DELAY_MS);
  }

  override onDestroy(): void {
    this._destroyed = true;
    timers.clearTimeout(this._payBoxTimer);
    this._payBoxTimer = 0;
    this.uninitialize();
    super.onDestroy();
  }

  // ---- purchases ----

  /** Buys goods of a kind; settles once the attempt is over, after the indicator is hidden. Never rejects. */
  async sendPay(type: EMChargeType, goodsId: number, activityId = 0): Promise<void> {
    const order = this._order(type, goodsId, activityId);
    if (!this._checkPayOpen() || !this._claimAttempt()) return;
    await this._attempt(order, true);
  }

  /**
   * As `sendPay`, with the outcome: null while payments are off, false when the order was refused,
   * the payment failed or another attempt was running, true when the host reported it paid.
   */
  sendPayAsync(type: EMChargeType, goodsId: number, activityId = 0): Promise<boolean | null> {
    const order = this._order(type, goodsId, activityId);
    if (!this._checkPayOpen()) return Promise.resolve(null);
    if (!this._claimAttempt()) return Promise.resolve(false);
    return this._attempt(order, false);
  }

  private _order(type: EMChargeType, goodsId: number, activityId: number): Order {
    const pm = PlatformManager.instance;
    return { type, goodsId, activityId, isQR: pm.isMobile && pm.isIos, platformExt: GameManager.instance.platformExt };
  }

  private _checkPayOpen(): boolean {
    const pm = PlatformManager.instance;
    // A host without a payment service (a development page) could take no order the server made.
    if (pm.checkSwitch(SwitchId.PAY_SWITCH) && pm.hasPayment()) return true;
    void SHOW_SIMPLE_DIALOG(NormalDialog, { [ConstName.Content]: GET_CONTENT(PAY_CLOSED_TEXT) });
    return false;
  }

  private _claimAttempt(): boolean {
    if (!this._paying) {
      this._paying = true;
      return true;
    }
    console.warn("ChargeModule: a purchase is already under way; this one is not started.");
    return false;
  }

  /** One attempt under the host's indicator; whatever happens the indicator goes and the guard ends. */
  private async _attempt(order: Order, openPageEvent: boolean): Promise<boolean> {
    const pm = PlatformManager.instance;
    pm.showLoading(false);
    try {
      return await this._orderAndPay(order, openPageEvent);
    } catch (e) {
      console.error("ChargeModule: the purchase failed:", e);
      return false;
    } finally {
      pm.hideLoading();
      this._paying = false;
    }
  }

  private async _orderAndPay(order: Order, openPageEvent: boolean): Promise<boolean> {
    const pm = PlatformManager.instance;
    payLog(PayStep.CreateOrderReady);
    const { type, goodsId, activityId, isQR, platformExt } = order;
    let reply: Awaited<ReturnType<typeof ChargeService.createOrder>> | null = null;
    try {
      reply = await ChargeService.createOrder({ type, goodsId, activityId, isQR, platformExt });
    } catch (e) {
      console.warn("ChargeModule: the order request could not be made:", e);
    }
    if (!reply || reply.code !== 0 || !("getData" in reply)) {
      payLog(PayStep.CreateOrderFail);
      return false;
    }
    payLog(PayStep.CreateOrderSuccess);
    if (openPageEvent) pm.aflog(AFEvent.OpenPurchasePage);
    const orderInfo = reply.getData()?.orderInfo;
    const paid = await this._toPay(orderInfo);
    if (this.isByteDanceIos) {
      // The box's Yes takes the payment itself and logs its outcome.
      if (paid) void SHOW_SIMPLE_DIALOG(ByteDanceIosPayDialog);
      else payLog(PayStep.ToPayFail, BYTEDANCE_TO_PAY_EVENT);
      return paid;
    }
    if (paid) {
      payLog(PayStep.ToPaySuccess);
      pm.aflog(AFEvent.CompleteBuy);
    } else {
      payLog(PayStep.ToPayFail);
    }
    return paid;
  }

  /** The host's answer; a payment that throws or rejects counts as failed. */
  private async _toPay(orderInfo: unknown): Promise<boolean> {
    try {
      return !!(await PlatformManager.instance.toPay(orderInfo));
    } catch (e) {
      console.warn("ChargeModule: the host payment failed:", e);
      return false;
    }
  }

  // ---- the success push ----

  private _onChargeSuccess(event: EventRecord<ReceiveMsgImpl>): void {
    const msg = event.data;
    if (msg.code !== 0) return;
    const notify = msg.getData(new Charge_SuccessNotify()) ?? new Charge_SuccessNotify();
    SHOW_TIP(GET_CONTENT(CHARGE_SUCCESS_TIP));
    if (notify.type === EMChargeType.repayOrder) {
      GlobalSignal.EventRepayOrderSuccess.emit(notify);
      return;
    }
    this._onKind(notify, (msg.rawData as { activity?: RawDelta } | undefined)?.activity ?? {});
    GlobalSignal.EventRefreshExcitingActivity.emit();
    GlobalSignal.EventChargeSuccess.emit();
    const amount = this._saveChargeRecord(notify);
    const dayFrom = deviceSeconds() - CHARGE_DAY_SECONDS;
    const pm = PlatformManager.instance;
    for (const af of chargeAttributionEvents(this._chargeRecord, amount, dayFrom)) pm.aflog(af);
  }

  /** What the kind of goods adds to the common steps; kinds not named add nothing. */
  private _onKind(notify: Charge_SuccessNotify, activity: RawDelta): void {
    const { type, reward } = notify;
    const signal = SIGNAL_KINDS.get(type);
    if (signal) {
      signal.emit();
      return;
    }
    if (REWARD_KINDS.has(type)) {
      queueRewards(reward);
      return;
    }
    switch (type) {
      case EMChargeType.first:
        void HIDE_PROXY(FirstChargeDialog);
        queueRewards(reward);
        break;
      case EMChargeType.buyDiamond:
        for (const r of reward) SHOW_TIP(GET_CONTENT(DIAMOND_REWARD_TIP) + r.value);
        break;
      case EMChargeType.buyPushGoods:
      case EMChargeType.buyDynamicPushGoods:
        GET_MODULE<ExcitingActivityModule>(ModuleType.EXCITING_ACTIVITY)?.timeGiftActivity.removeSingleGood(notify.goodsId);
        GlobalSignal.SyncActivity.emit(activity);
        queueRewards(reward);
        break;
      case EMChargeType.buyDailyDiscount:
        queueRewards(reward);
        GlobalSignal.EventRefreshDailySpecial.emit();
        break;
    }
  }

  // ---- the week's record ----

  _loadChargeRecord(): void {
    this._chargeRecord = parseChargeRecord(GET_LOCAL(CHARGE_RECORD_KEY, SaveType.GLOBAL, "[]"));
  }

  /**
   * Adds the entry of a push (without one, adds nothing), drops what is older than seven days and
   * stores the list; the new entry's amount, 0 without a push or a goods row.
   */
  _saveChargeRecord(notify?: Charge_SuccessNotify | null): number {
    const ts = deviceSeconds();
    let amount = 0;
    if (notify) {
      amount = MathUtil.toNumber(GoodsList.getById(notify.goodsId)?.chargeAmount);
      this._chargeRecord.push({ ts, amount });
    }
    this._chargeRecord = pruneChargeRecord(this._chargeRecord, ts);
    SET_LOCAL(CHARGE_RECORD_KEY, JSON.stringify(this._chargeRecord), SaveType.GLOBAL);
    return amount;
  }

  // ---- entering the game ----

  /** Some seconds after the entry, the server's reward for a returning player is asked for; the reply only merges. */
  private async _claimBackRewardLater(): Promise<void> {
    try {
      await PromiseUtil.wait(MathUtil.randomRange(...BACK_CLAIM_WAIT));
      if (this._destroyed) return;
      await RoleService.backClaimReward({});
    } catch (e) {
      console.warn("ChargeModule: the start-up claim was not sent:", e);
    }
  }
}
