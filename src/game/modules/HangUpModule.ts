// The feature module of the idle earnings, registered for STAY. So far the accrual window as the
// screens show it and the counter they re-render on; the claims, upgrades, orders and screens come
// with the feature.
import { makeObservable, observable } from "../../d4n/observable/index.js";
import { ConstantConf, VipBenefitType } from "../config/Configs.js";
import { DateUtil } from "../core/utils/DateUtil.js";
import { ROLE } from "../drovan/data/ServerData.js";
import { BaseModule } from "./BaseModule.js";
import { REDS_REGISTER } from "./RedsManager.js";
import { RedsType } from "./RedsType.js";

/** The longest remaining time shown, ms. */
export const MAX_HANGUP_TIME = 86_400_000;

export class HangUpModule extends BaseModule {
  readonly MAX_HANGUP_TIME = MAX_HANGUP_TIME;
  /** Raised by one when the idle screens must re-render. */
  hangUpDirty = 0;

  constructor(manager: object | null = null) {
    super(manager);
    makeObservable(this, { hangUpDirty: observable });
  }

  override initialize(): void {
    REDS_REGISTER(RedsType.NewHangUp, RedsType.NoParent, this._judgeRed, this);
  }

  /** The store is full; the upgrade and order rules come with the feature. */
  _judgeRed(): boolean {
    return this.judgeRemainTime();
  }

  addHangUpDirty(): void {
    this.hangUpDirty++;
  }

  /** Start of the accrual, ms. */
  get lastTime(): number {
    return 1000 * (ROLE?.hangUp.lastTime ?? 0);
  }

  /** Length of the accrual window, ms. */
  get hangUpTime(): number {
    return 1000 * (ROLE?.hangUp.hangUpTime ?? 0);
  }

  get buyHangUpTime(): number {
    return 1000 * (ROLE?.hangUp.buyHangUpTime ?? 0);
  }

  /** The window added by VIP level and cards, ms. */
  get benefitTime(): number {
    return 1000 * (ROLE?.getBenefit(VipBenefitType.COIN_TIME) ?? 0);
  }

  /** The window cap the screens show, ms. */
  get hangUpFixedTime(): number {
    return 1000 * (Number(ConstantConf.config?.stayRewardTimeLim) || 0) + this.buyHangUpTime + this.benefitTime;
  }

  /** Time left until the store is full, ms, within 0 and `MAX_HANGUP_TIME`. */
  get remainingTime(): number {
    const left = this.lastTime + this.hangUpTime - DateUtil.serverTime;
    return Math.max(0, Math.min(MAX_HANGUP_TIME, left));
  }

  /** The store is full. */
  judgeRemainTime(): boolean {
    return this.remainingTime <= 0;
  }
}
