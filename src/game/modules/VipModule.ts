// The feature module of the VIP levels and privilege cards, registered for VIP: one entry per
// level with the state of its gift pack, the pack purchase, each card's button state and days
// left, the VIP badges, and the level-up dialog when the server raises the level.
import { PlatformManager } from "../../common/managers/PlatformManager.js";
import { makeObservable, observable, reaction, runInAction, type IReactionDisposer } from "../../d4n/observable/index.js";
import { CardConf, ModuleType, VipConf } from "../config/Configs.js";
import { GET_CONTENT } from "../config/extensions/LanguageExt.js";
import { DateUtil } from "../core/utils/DateUtil.js";
import { ROLE } from "../drovan/data/ServerData.js";
import { SystemService } from "../drovan/generated/index.js";
import { answered, rewardsOf } from "../drovan/replies.js";
import { GlobalSignal, type RawDelta } from "../GlobalSignal.js";
import { SHOW_TIP } from "../managers/TipsManager.js";
import { AFEvent } from "../types-game.js";
import { ItemRewardsDialog } from "../ui/common/ItemRewardsDialog.js";
import { SHOW_PROXY } from "../ui/core/UIManager.js";
import { VipContainerDialog } from "../ui/vip/VipContainerDialog.js";
import { VipListPanel } from "../ui/vip/VipListPanel.js";
import { VipRewardsDialog } from "../ui/vip/VipRewardsDialog.js";
import { BaseModule } from "./BaseModule.js";
import { IS_UNLOCKED } from "./ModuleManager.js";
import { RedsManager, REDS_REGISTER, REDS_UPDATE } from "./RedsManager.js";
import { RedsType } from "./RedsType.js";
import { VIPDataStateEnum, VipSingleData } from "./VipSingleData.js";

export { VIPDataStateEnum, VipSingleData } from "./VipSingleData.js";

/** Card button states. */
export const CardState = { Buy: 0, Claim: 1, Claimed: 2 } as const;

/** Attribution events sent when a level-up reaches their level. */
const LEVEL_EVENTS: readonly [number, AFEvent][] = [
  [1, AFEvent.VIP1_Once],
  [4, AFEvent.VIP4_Once],
  [6, AFEvent.VIP6_Once],
];

const BOUGHT_TIP = "C2_ShopModule_CONST1";
const LOCKED_TIP = "C2_Vip_CONST1";

export class VipModule extends BaseModule {
  /** Observable counter raised after every change of VIP data. */
  notifyUpdate = 0;
  maxVipLevel = 0;
  /** Set by `goto`: the level list opens at the player's level instead of the next one. */
  vipCurLevel = false;
  private _levels: VipSingleData[] = [];
  private _ready = false;
  private _stopBadge: IReactionDisposer | null = null;

  constructor(manager: object | null = null) {
    super(manager);
    makeObservable(this, { notifyUpdate: observable });
  }

  get levels(): readonly VipSingleData[] {
    return this._levels;
  }

  override initialize(): void {
    this._levels = [];
    // Ids 1..row count; a missing id is skipped, so later levels sit one place lower.
    for (let id = 1; id <= VipConf.list.length; id++) {
      const row = VipConf.getById(id);
      if (row) this._levels.push(VipSingleData.create(row));
    }
    this.maxVipLevel = this._levels.length;
    REDS_REGISTER(RedsType.Vip, RedsType.GetDiamond, this.judgeRed, this);
    REDS_REGISTER(RedsType.VipLeftArrow, RedsType.Vip, this._judgeRangeRed, this);
    REDS_REGISTER(RedsType.VipRightArrow, RedsType.Vip, this._judgeRangeRed, this);
    REDS_REGISTER(RedsType.VipBtn, RedsType.NoParent);
    this._stopBadge?.();
    this._stopBadge = reaction(
      () => this.notifyUpdate,
      () => REDS_UPDATE(RedsType.Vip),
      { fireImmediately: true },
    );
  }

  override onEnterGame(): void {
    GlobalSignal.SyncRoleBefore.off(this._onSyncRoleBefore, this);
    GlobalSignal.SyncRoleBefore.on(this._onSyncRoleBefore, this);
    this._refreshVipRewardData();
    this._ready = true;
    this._bump();
  }

  override onDestroy(): void {
    this._stopBadge?.();
    this._stopBadge = null;
    GlobalSignal.SyncRoleBefore.off(this._onSyncRoleBefore, this);
    this._ready = false;
    super.onDestroy();
  }

  /** Index 0 opens the purchase screen, any other the list of VIP levels. */
  override goto(index = 0, showCurrent: unknown = false): void {
    this.vipCurLevel = showCurrent === true;
    if (index === 0) SHOW_PROXY(VipContainerDialog);
    else SHOW_PROXY(VipListPanel);
  }

  /** The entry of a level; null for level 0 or past the list. */
  getVipData(level: number): VipSingleData | null {
    if (!(level > 0)) return null;
    return this._levels[Math.max(level - 1, 0)] ?? null;
  }

  /** Buys a reached level's pack; the server checks the diamonds. */
  async buyVipReward(data: VipSingleData): Promise<void> {
    if (data.curGetState === VIPDataStateEnum.Got) {
      SHOW_TIP(GET_CONTENT(BOUGHT_TIP));
      return;
    }
    if (data.curGetState === VIPDataStateEnum.Lock) {
      SHOW_TIP(GET_CONTENT(LOCKED_TIP));
      return;
    }
    const reply = await answered(SystemService.buyVipReward({ vipId: data.level }));
    if (reply?.code !== 0) return;
    const reward = rewardsOf(reply);
    if (reward.length > 0) SHOW_PROXY(ItemRewardsDialog, { [ItemRewardsDialog.REWARDS]: reward });
    this._refreshVipRewardData();
    this._bump();
  }

  /** The badge: a reached level's pack can be bought. */
  judgeRed(): boolean {
    if (!this._ready || !this._badgesOn()) return false;
    return this._levels.some((e) => e.isRed);
  }

  /** A pack of a level from `from` (at least 1) to `to` (default the top level) can be bought. */
  _judgeRangeRed(from?: number, to?: number): boolean {
    if (!this._badgesOn()) return false;
    const low = Math.max(Number(from) || 1, 1);
    const high = Number(to) || this.maxVipLevel;
    return this._levels.some((e) => e.level >= low && e.level <= high && e.isRed);
  }

  /** A card shows as claimable. */
  judgeCardRed(): boolean {
    if (!this._badgesOn()) return false;
    return CardConf.list.some((card) => {
      const state = this.getButtonState(card);
      return state === CardState.Claim || (isFree(card) && state === CardState.Buy);
    });
  }

  red(): boolean {
    return this.judgeRed() || this.judgeCardRed();
  }

  /** 0 buy, 1 claim today's reward, 2 claimed today. */
  getButtonState(card: CardConf): number {
    const entry = ROLE?.cardTime.get(card.id);
    if (!entry) return card.id === 1 ? CardState.Claim : CardState.Buy;
    if (entry.expireTime > DateUtil.serverTime / 1000 || isFree(card)) {
      return DateUtil.isToday(entry.lastClaimTime * 1000) ? CardState.Claimed : CardState.Claim;
    }
    return CardState.Buy;
  }

  /**
   * Days a card has left: 0 for a permanent card or one without a running entry; one day less once
   * today's reward is claimed.
   */
  getRemainingDays(card: CardConf | null | undefined): number {
    if (!card || Number(card.cardDay) === -1) return 0;
    const entry = ROLE?.cardTime.get(card.id);
    const now = DateUtil.serverTime / 1000;
    if (!entry || !(entry.expireTime > now)) return 0;
    const days = Math.ceil((entry.expireTime + 1 - now) / 86400);
    return days > 0 && DateUtil.isToday(entry.lastClaimTime * 1000) ? days - 1 : days;
  }

  /** Reached levels become buyable, bought ones bought; a state never returns to locked. */
  _refreshVipRewardData(level = 0): void {
    const upTo = level || Number(ROLE?.vip) || 0;
    const bought = ROLE?.vipReward;
    for (const e of this._levels) {
      if (e.level <= upTo) e.curGetState = VIPDataStateEnum.CanGet;
    }
    for (const e of this._levels) {
      if (bought?.has(e.level)) e.curGetState = VIPDataStateEnum.Got;
    }
  }

  private _onSyncRoleBefore(delta: RawDelta): void {
    const raw = delta?.["vip"];
    if (raw === undefined || raw === null) return;
    const next = Number(raw);
    const before = Number(ROLE?.vip) || 0;
    if (!(next > before)) return;
    SHOW_PROXY(VipRewardsDialog, { [VipRewardsDialog.VIP_LEVEL]: next });
    this._refreshVipRewardData(next);
    this._bump();
    for (const [threshold, event] of LEVEL_EVENTS) {
      if (before < threshold && next >= threshold) PlatformManager.instance.aflog(event);
    }
  }

  private _badgesOn(): boolean {
    return RedsManager.instance.judgeRedsOpen() && IS_UNLOCKED(ModuleType.VIP);
  }

  private _bump(): void {
    runInAction(() => this.notifyUpdate++);
  }
}

function isFree(card: CardConf): boolean {
  return Number(card.cardSpend) === 0;
}
