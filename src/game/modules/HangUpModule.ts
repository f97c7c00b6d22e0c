// The feature module of the idle earnings, registered for STAY: every countdown, flag and the red
// dot are derived from the idle record on each read; the record itself changes only through the
// merge of server messages (the idle push included), so the module subscribes to nothing.
import { PlatformManager, TAG_LOG } from "../../common/managers/PlatformManager.js";
import { makeObservable, observable } from "../../d4n/observable/index.js";
import { ConstantConf, LevelConf, ModuleType, VipBenefitType } from "../config/Configs.js";
import { StayBuyTimeConf, StayRewardConf, StayRewardOrderConf } from "../config/mode-tables.js";
import type { RewardData } from "../config/records.js";
import { DateUtil } from "../core/utils/DateUtil.js";
import { ROLE } from "../drovan/data/ServerData.js";
import { ItemDataView } from "../drovan/dataView/ItemDataView.js";
import type { GDHangUpFriend } from "../drovan/generated/index.js";
import { SystemService } from "../drovan/generated/services.js";
import { answered, rewardsOf } from "../drovan/replies.js";
import { SHOW_TIP, TipsManager } from "../managers/TipsManager.js";
import { AFEvent, TGAEvent } from "../types-game.js";
import { GET_CONTENT } from "../config/extensions/LanguageExt.js";
import { OneTapLock } from "../ui/core/OneTapLock.js";
import { SHOW_PROXY } from "../ui/core/UIManager.js";
import { HangUpDialog } from "../ui/hangUp/HangUpDialog.js";
import { BaseModule } from "./BaseModule.js";
import { IS_UNLOCKED, ModuleManager } from "./ModuleManager.js";
import { REDS_REGISTER } from "./RedsManager.js";
import { RedsType } from "./RedsType.js";

/** The longest remaining time shown, ms. */
export const MAX_HANGUP_TIME = 86_400_000;
export const NO_IDLE_LEVEL_TIP = "CODE_HangUpTip5";
export const LOCKED_TIP = "10035";

/** A carousel entry: a level row, or an empty end entry with id -1. */
export type StayRewardEntry = StayRewardConf | { id: -1 };

function constant(key: "stayRewardTime" | "stayRewardTimeLim" | "stayRewardItem"): number {
  return Number(ConstantConf.config?.[key]) || 0;
}

/** The idle level as the order walk counts it: 0 without a row. */
export function idleLevel(): number {
  const stayId = ROLE?.hangUp.stayId ?? 0;
  return StayRewardConf.getById(stayId) ? stayId : 0;
}

export class HangUpModule extends BaseModule {
  readonly MAX_HANGUP_TIME = MAX_HANGUP_TIME;
  /** Raised by one when the idle screens must re-render. */
  hangUpDirty = 0;
  /** Role ids of the helping friends whose help still runs. */
  inviteFriends: number[] = [];
  /** The next time step's id; 0 once every step is bought. */
  buyId = 0;
  /** That step's price in whole currency units. */
  buyPrice = 0;
  /** The window cap after buying that step, ms. */
  nextHangUpFixedTime = 0;

  constructor(manager: object | null = null) {
    super(manager);
    makeObservable(this, { hangUpDirty: observable });
  }

  override initialize(): void {
    REDS_REGISTER(RedsType.NewHangUp, RedsType.NoParent, this._judgeRed, this);
  }

  _judgeRed(): boolean {
    return this.judgeRemainTime() || this.judgeUpgrade() || this.judgeClaim();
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

  /** From when helping friends' help is counted, ms. */
  get checkTime(): number {
    return 1000 * (ROLE?.hangUp.checkTime ?? 0);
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
    return 1000 * constant("stayRewardTimeLim") + this.buyHangUpTime + this.benefitTime;
  }

  /** Time accrued so far, ms. */
  get passTime(): number {
    return Math.min(DateUtil.serverTime - this.lastTime, this.hangUpTime);
  }

  /** Time left until the store is full, ms, within 0 and `MAX_HANGUP_TIME`. */
  get remainingTime(): number {
    const left = this.lastTime + this.hangUpTime - DateUtil.serverTime;
    return Math.max(0, Math.min(MAX_HANGUP_TIME, left));
  }

  /** The window has run out: only after its end instant. */
  get isFinished(): boolean {
    return DateUtil.serverTime - this.hangUpTime > this.lastTime;
  }

  /** More than one reward period has accrued. */
  get canClaimReward(): boolean {
    return DateUtil.serverTime - this.lastTime > 1000 * constant("stayRewardTime");
  }

  /** Seconds until a claim is allowed, at least 1. */
  get claimSecond(): number {
    return Math.max(constant("stayRewardTime") - Math.floor((DateUtil.serverTime - this.lastTime) / 1000), 1);
  }

  /** The first time step whose running total is above the time bought; 0 when none is. */
  get calBuyId(): number {
    const bought = this.buyHangUpTime;
    let total = 0;
    for (const row of StayBuyTimeConf.list) {
      total += 1000 * (Number(row.time) || 0);
      if (total > bought) return row.id;
    }
    return 0;
  }

  get isMaxBuyTimes(): boolean {
    return this.buyId === 0;
  }

  checkBuyTimes(): void {
    this.buyId = this.calBuyId;
    this.buyPrice = 0;
    this.nextHangUpFixedTime = 0;
    if (this.buyId === 0) return;
    const row = StayBuyTimeConf.getById(this.buyId);
    if (!row) return;
    this.buyPrice = Math.floor((Number(row.price) || 0) / 100);
    this.nextHangUpFixedTime = 1000 * (Number(row.time) || 0) + this.hangUpFixedTime;
  }

  /** Uses up the helping friends in record order against the time since `checkTime`. */
  checkFriendTimeout(): void {
    this.inviteFriends = [];
    let budget = DateUtil.serverTime - this.checkTime;
    for (const friend of ROLE?.hangUp.helpFriend ?? []) {
      const help = 1000 * friend.helpTime;
      if (budget >= help) budget -= help;
      else this.inviteFriends.push(friend.roleId);
    }
  }

  getInviteFriend(roleId: number): GDHangUpFriend | undefined {
    return ROLE?.hangUp.helpFriend.find((f) => f.roleId === roleId);
  }

  /** The highest order reachable at the idle level (at least 1) and the first one not reachable. */
  getStayRewardOrder(): { id: number; nextItem: StayRewardOrderConf | undefined } {
    const level = idleLevel();
    let id = 1;
    for (const row of StayRewardOrderConf.list) {
      if (level < row.unlockBookLevel) return { id, nextItem: row };
      id = row.id;
    }
    return { id, nextItem: StayRewardOrderConf.list.at(-1) };
  }

  /** The idle levels whose main-line level exists, between two empty end entries. */
  getStayRewardConfList(): StayRewardEntry[] {
    const levels = StayRewardConf.list.filter((row) => LevelConf.map.has(10 * row.id));
    return [{ id: -1 }, ...levels, { id: -1 }];
  }

  isReward(reward: Pick<RewardData, "type" | "itemId" | "value"> | null | undefined): boolean {
    return !!reward && !(Number(reward.itemId) === 0 && Number(reward.value) === 0 && Number(reward.type) === 0);
  }

  /** The store is full. */
  judgeRemainTime(): boolean {
    return this.remainingTime <= 0;
  }

  /** Upgrades the main-line progress allows. */
  upgradeLimit(): number {
    const levelId = ROLE?.levelId ?? 0;
    return Math.max(Math.floor((levelId - 10 * (ROLE?.hangUp.stayId ?? 0)) / 10), 0);
  }

  judgeUpgrade(): boolean {
    const items = ROLE?.getItemQuantity(constant("stayRewardItem")) ?? 0;
    return items >= 1 && this.upgradeLimit() > 0;
  }

  judgeActive(): boolean {
    return this.getStayRewardOrder().id > (ROLE?.hangUp.activeOrder ?? 0);
  }

  judgeClaim(): boolean {
    const active = ROLE?.hangUp.activeOrder ?? 0;
    return (ROLE?.hangUp.lastClaimedOrder ?? 0) < active && active > 1;
  }

  /**
   * The reward claim counts one tap until its answer: the dialog closes at the tap, and one opened
   * again must not claim again, or the one answer would tip and log its rewards once per tap.
   */
  readonly claimLock = OneTapLock.ofClass(this, "claim");

  async sendClaimHangUpReward(): Promise<void> {
    const reply = await this.claimLock.run("idle: the reward claim", () => answered(SystemService.claimHangUpReward({})));
    if (!reply || reply.code !== 0) return;
    this.hangUpDirty++;
    const merged = ItemDataView.mergeRewards(rewardsOf(reply), []);
    for (const reward of merged) TipsManager.instance.showRewardsTip([reward]);
    const platform = PlatformManager.instance;
    platform.aflog(AFEvent.AFKReward);
    platform.aflog(AFEvent.IdleTaskScore);
  }

  sendHangUpUprade(upgradeNum: number): ReturnType<typeof SystemService.hangUpUpgrade> {
    return SystemService.hangUpUpgrade({ upgradeNum });
  }

  sendActiveHangUpOrder(): ReturnType<typeof SystemService.activeHangUpOrder> {
    return SystemService.activeHangUpOrder({});
  }

  sendClaimHangUpOrder(): ReturnType<typeof SystemService.claimHangUpOrder> {
    return SystemService.claimHangUpOrder({});
  }

  override goto(): void {
    if (!IS_UNLOCKED(ModuleType.STAY)) {
      SHOW_TIP(String.format(GET_CONTENT(LOCKED_TIP), ModuleManager.instance.getLockLv(ModuleType.STAY) - 1));
      return;
    }
    TAG_LOG(TGAEvent.ClickHangup);
    if ((ROLE?.hangUp.stayId ?? 0) > 0) SHOW_PROXY(HangUpDialog, { [HangUpDialog.PASS_TIME]: this.passTime });
    else SHOW_TIP(GET_CONTENT(NO_IDLE_LEVEL_TIP));
  }
}
