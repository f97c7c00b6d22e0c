// The feature module of the bets on the month war, registered for LEGION_BET. The server decides
// everything (the listed legions, their heat, the settlement and the rewards); the module keeps the
// lists it was last sent, works out from the schedule which phase of the bet is current, hands out
// the day's bet coins, throttles the live scores and lights the bet and own-bets red dots. Every
// request resolves true or false and never rejects; a list keeps its content when its request fails.
import { GET_LOCAL_NUM, REMOVE_LOCAL, SaveType, SET_LOCAL_NUM } from "../../../common/LocalStorage.js";
import { CHECK_SWITCH } from "../../../common/managers/PlatformManager.js";
import { makeObservable, observableRef } from "../../../d4n/observable/index.js";
import type { ReceiveMsgImpl } from "../../../d4n/core/index.js";
import { ConstantConf, ItemConf, type ConditionData, LegionScheduleConf, LegionWarConstantConf, LegionWarType, ModuleType, SwitchId } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { MathUtil } from "../../core/utils/MathUtil.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import {
  EMLegionWarType,
  EMWarGuessState,
  GDNewLegionWarMsg,
  GDRankLegion,
  GDWarGuessLegionData,
  LegionService,
  LegionWarService,
  WarGuessService,
  type LegionWar_GetExWarLegionsResp,
  type Legion_GetBattleFieldIdResp,
  type Legion_GetLegionWarScoreResp,
  type WarGuess_GetGuessCoinRewardResp,
  type WarGuess_GetGuessInfoResp,
  type WarGuess_GetLastRankResp,
  type WarGuess_GetRankResp,
  type WarGuess_GuessClaimResp,
} from "../../drovan/generated/index.js";
import { answered } from "../../drovan/replies.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { TimerManager } from "../../managers/TimerManager.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import { StorageKey } from "../../types-game.js";
import { ItemRewardsDialog } from "../../ui/common/ItemRewardsDialog.js";
import { SHOW_DIALOG_DEFERRED, SHOW_PROXY } from "../../ui/core/UIManager.js";
import { LegionBetContainerDialog } from "../../ui/legion/legionBet/LegionBetContainerDialog.js";
import { LegionBetInfoDialog } from "../../ui/legion/legionBet/LegionBetInfoDialog.js";
import { WarCupHelper } from "../../ui/legionWarCup/funcs-legionWar.js";
import { BaseModule } from "../BaseModule.js";
import { MEMBER_QUENCH_CNT } from "../legion/LegionModule.js";
import { rowDayStart, type LegionWarModule } from "../legionWar/LegionWarModule.js";
import { GET_MODULE, ModuleManager } from "../ModuleManager.js";
import { REDS_IS_ONETIME_LOCK, REDS_REGISTER, REDS_UNREGISTER, REDS_UPDATE } from "../RedsManager.js";
import { EMOnetimeRedHideType, EMOnetimeRedType, RedsType } from "../RedsType.js";
import { LegionBetStateType, type LegionBetStateInfo } from "./LegionBetEnums.js";

export * from "./LegionBetEnums.js";

/** Remote switch: the hub asks for the bet list at each show, and the bet red waits for 20 legions. */
export const BET_GET_RANK_SWITCH = "LegionBetGetRankSwitch";
/** Legions the bet list must hold before anyone can stake. */
export const TEAM_ENOUGH_NUM = 20;
/** At most one live-score request in this many milliseconds, counted inclusive. */
export const LIVE_REFRESH_MS = 30_000;
/** The refresh timer waits this much longer than its mark, drawn at random. */
export const REFRESH_DELAY_MIN_MS = 60_000;
export const REFRESH_DELAY_MAX_MS = 300_000;

export const GET_RANK_FAIL_TIP = "CODE_LegionBetGetRankFail";
export const GET_LAST_RANK_FAIL_TIP = "CODE_LegionBetGetLastRankFail";
export const BET_SUCCESS_TIP = "CODE_LegionBetSuccess";
export const TEAM_NOT_ENOUGH_TIP = "10119";
export const DIVISION_NAME_KEY = "CODE_GameDivisionName";
/** The battlefield id is asked for by this form of the server date. */
const BATTLEFIELD_DATE_PATTERN = "yyyy/MM/dd";

const H = DateUtil.HourDuration;
/** The month war opens at 20:00 of its day; until a constant row says otherwise it lasts until 22:00. */
const WAR_OPEN_MS = 20 * H;
const DEFAULT_END_MS = 22 * H;

function num(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** Decimal digits in groups of three from the right, joined by ",". */
export function groupThousands(value: number): string {
  const text = String(Math.trunc(num(value)));
  const sign = text.startsWith("-") ? "-" : "";
  const digits = sign ? text.slice(1) : text;
  return sign + digits.replace(/\B(?=(\d{3})+$)/g, ",");
}

/** An answer's list as records of its kind, whether the body holds records or plain objects. */
function records<T extends { setValue(raw: unknown): void }>(list: readonly unknown[] | null | undefined, make: () => T): T[] {
  return (list ?? []).map((raw) => {
    const rec = make();
    if (raw && typeof raw === "object" && raw.constructor === rec.constructor) return raw as T;
    rec.setValue(raw);
    return rec;
  });
}

export class LegionBetModule extends BaseModule {
  /** A member's `custom` key that holds the member's quench count. */
  readonly KEY_OF_QUENCH_CNT = MEMBER_QUENCH_CNT;
  /** Milliseconds after the start of the war day: betting closes and the war's ready phase begins. */
  MONTH_READY_TIME: number;
  /** Milliseconds after the start of the war day: the war ends. */
  MONTH_END_TIME: number;
  /** The current bet list in the server's order; a legion's position (from 1) is its heat rank. */
  rankList: GDWarGuessLegionData[] = [];
  rankMap: Map<number, GDWarGuessLegionData> = new Map();
  /** The previous month war's bet list. */
  lastRankList: GDWarGuessLegionData[] = [];
  /** The player's own bets, by state. */
  betList: GDWarGuessLegionData[] = [];
  /** Scores of one battlefield, highest first. */
  liveList: GDRankLegion[] = [];
  /** The expedition's legions. */
  riseList: GDNewLegionWarMsg[] = [];
  /** Server time of the last live-score request; -1 before the first. */
  _lastLiveRefreshTime = -1;
  /** The battlefield id found by date; kept until the game restarts. */
  _battleFieldId = "";
  _betItemIcon = "";
  private readonly _baseReady: number;
  private readonly _baseEnd: number;
  private _listening = false;

  constructor(manager: object | null = null) {
    super(manager);
    this._baseReady = WAR_OPEN_MS - num(ConstantConf.config?.legionWarWarmTime) * 1000;
    this._baseEnd = DEFAULT_END_MS;
    this.MONTH_READY_TIME = this._baseReady;
    this.MONTH_END_TIME = this._baseEnd;
    makeObservable(this, {
      rankList: observableRef,
      lastRankList: observableRef,
      betList: observableRef,
      liveList: observableRef,
      riseList: observableRef,
    });
  }

  // ---- lifecycle ----

  override onEnable(): void {
    this._initBaseTime();
    REDS_REGISTER(RedsType.LegionBet, RedsType.HomeLegion, this.judgeLegionBetRed, this, EMOnetimeRedType.Click, EMOnetimeRedHideType.Day);
    REDS_REGISTER(RedsType.LegionBetSelf, RedsType.LegionBet, this.judgeLegionBetSelfRed, this);
    if (!this._listening) {
      this._listening = true;
      GlobalSignal.EventLegionBetDataUpdate.on(this.updateReds, this);
      GlobalSignal.GameShow.on(this._onGameShow, this);
    }
    if (CHECK_SWITCH(SwitchId.LEGION_BET_RED_SWITCH) && !this.canClaimSelfReward) void this.sendGetBetInfo();
    this._doTimer();
  }

  override onDisable(): void {
    REDS_UNREGISTER(RedsType.LegionBetSelf);
    REDS_UNREGISTER(RedsType.LegionBet);
    GlobalSignal.EventLegionBetDataUpdate.off(this.updateReds, this);
    GlobalSignal.GameShow.off(this._onGameShow, this);
    this._listening = false;
    TimerManager.instance.remove(this._doTimer, this);
  }

  /** The war's times of the month constant row; without one the times set at construction. */
  _initBaseTime(): void {
    const row = LegionWarConstantConf.list.find((r) => num(r.type) === LegionWarType.MONTH) as
      | (LegionWarConstantConf & { warmTime?: unknown; time?: unknown })
      | undefined;
    if (row) {
      this.MONTH_READY_TIME = WAR_OPEN_MS - num(row.warmTime) * 1000;
      this.MONTH_END_TIME = WAR_OPEN_MS + num(row.time) * 1000;
    } else {
      this.MONTH_READY_TIME = this._baseReady;
      this.MONTH_END_TIME = this._baseEnd;
    }
  }

  private _onGameShow(): void {
    this._doTimer();
  }

  /**
   * Refreshes now when in a legion, and again 1 to 5 minutes after the next month war day starts
   * and after its betting closes; with no month war to come no timer is set.
   */
  _doTimer(): void {
    const timers = TimerManager.instance;
    timers.remove(this._doTimer, this);
    const begin = this.nextMonthWarBeginTime;
    if (begin < 0) return;
    const now = DateUtil.serverTime;
    const dayStart = DateUtil.getDayTime(begin);
    let delay = now < dayStart ? dayStart - now : begin - now;
    delay += MathUtil.randomRange(REFRESH_DELAY_MIN_MS, REFRESH_DELAY_MAX_MS);
    if ((ROLE?.legionId ?? 0) > 0) this.refreshInfo();
    timers.doTimer(this._doTimer, this, delay, 1);
  }

  // ---- the phases ----

  private get warModule(): LegionWarModule | null {
    return GET_MODULE<LegionWarModule>(ModuleType.LEGION_WAR);
  }

  /** Today is a month war day of the schedule. */
  get isMonthDay(): boolean {
    const today = WarCupHelper.checkWarDay();
    return !!today && num(today.legionWarType) === LegionWarType.MONTH;
  }

  /** The month war whose betting closes next: the earliest whose day start plus the ready time is still ahead. */
  get nextMonthWarConf(): LegionScheduleConf | null {
    const now = DateUtil.serverTime;
    const rows = LegionScheduleConf.list;
    let next: LegionScheduleConf | null = null;
    for (let i = rows.length - 1; i >= 0; i--) {
      const row = rows[i]!;
      if (num(row.legionWarType) !== LegionWarType.MONTH) continue;
      const start = rowDayStart(row);
      if (start === null) continue;
      if (!(start + this.MONTH_READY_TIME > now)) break;
      next = row;
    }
    return next;
  }

  /** When betting closes on the next month war day, ms; -1 with no month war to come. */
  get nextMonthWarBeginTime(): number {
    const row = this.nextMonthWarConf;
    const start = row ? rowDayStart(row) : null;
    if (start === null) {
      console.warn("legion bet: no month war ahead in the schedule");
      return -1;
    }
    return start + this.MONTH_READY_TIME;
  }

  get betStateInfo(): LegionBetStateInfo {
    const now = DateUtil.serverTime;
    if (this.isMonthDay) {
      const war = this.warModule;
      let ready: number;
      let end: number;
      if (war?.hasWarInfo && Number(war.battlefieldType) === EMLegionWarType.month) {
        ready = war.readyTime;
        end = war.endTime;
      } else {
        const today = DateUtil.todayTime;
        ready = today + this.MONTH_READY_TIME;
        end = today + this.MONTH_END_TIME;
      }
      if (now < ready) return { state: LegionBetStateType.Start, time: ready - now };
      if (now < end) return { state: LegionBetStateType.End, time: end - now };
      return { state: LegionBetStateType.None, time: 0 };
    }
    const begin = this.nextMonthWarBeginTime;
    const time = begin < 0 ? -1 : DateUtil.getDayTime(begin) - now;
    if (time <= 0) return { state: LegionBetStateType.None, time: -1 };
    return { state: LegionBetStateType.Ready, time };
  }

  private get state(): LegionBetStateType {
    return this.betStateInfo.state;
  }

  // ---- derived values ----

  get canBet(): boolean {
    // The sheet writes each condition's type and value, all that the test reads.
    const limit = ConstantConf.config?.betLimit as readonly ConditionData[] | undefined;
    return ModuleManager.instance.isUnlockedByConditionType(limit);
  }

  get teamEnough(): boolean {
    return this.rankList.length >= TEAM_ENOUGH_NUM;
  }

  /** Today's bet coins are still to be handed out: before betting closes on a month war day, once a day. */
  get canClaimBetItem(): boolean {
    if (!this.canBet || !this.isMonthDay) return false;
    const today = DateUtil.todayTime;
    if (!(DateUtil.serverTime < today + this.MONTH_READY_TIME)) return false;
    const info = ROLE?.guessInfo.get(LegionWarType.MONTH as number);
    return !info || DateUtil.getDayTime(num(info.claimTime) * 1000) !== today;
  }

  /** The betting close until which a found unclaimed reward lights the own-bets red; 0 when none is stored. */
  get claimExpTime(): number {
    return GET_LOCAL_NUM(StorageKey.LEGION_BET_SELF_REWARD, 0, SaveType.GLOBAL);
  }

  get canClaimSelfReward(): boolean {
    return this.nextMonthWarBeginTime === this.claimExpTime;
  }

  /** The bet coin's item id. */
  get betItemId(): number {
    return num(ConstantConf.config?.monthMatchBetCoin?.itemId);
  }

  get betItemIcon(): string {
    if (!this._betItemIcon) this._betItemIcon = String((ItemConf.getById(this.betItemId) as { icon?: unknown } | undefined)?.icon ?? "");
    return this._betItemIcon;
  }

  /** The coins the player can stake: only while betting is open. */
  get betItemQuantity(): number {
    if (this.state !== LegionBetStateType.Start) return 0;
    return ROLE?.getItemQuantity(this.betItemId) ?? 0;
  }

  /** All players' coins on the listed legions. */
  get totalReward(): number {
    let sum = 0;
    for (const legion of this.rankList) sum += num(legion.totalNum);
    return sum;
  }

  get formatTotalReward(): string {
    return groupThousands(this.totalReward);
  }

  get divisionName(): string {
    const area = ModuleManager.instance.selectServerModule.myAreaName;
    return GET_CONTENT(DIVISION_NAME_KEY, area.replace(/\d/g, ""));
  }

  // ---- red dots ----

  judgeLegionBetRed(): boolean {
    if (REDS_IS_ONETIME_LOCK(RedsType.LegionBet)) return false;
    if (!CHECK_SWITCH(SwitchId.LEGION_BET_TEST)) return false;
    if (CHECK_SWITCH(BET_GET_RANK_SWITCH)) return (this.teamEnough && this.canClaimBetItem) || this.judgeLegionBetSelfRed();
    return this.canClaimBetItem || this.judgeLegionBetSelfRed();
  }

  /** With `flag` the stored reward flag counts; without it only the bets held. */
  judgeLegionBetSelfRed(flag = true): boolean {
    if (!CHECK_SWITCH(SwitchId.LEGION_BET_TEST)) return false;
    if (flag && this.canClaimSelfReward) return true;
    return this.betList.some((bet) => Number(bet.state) === EMWarGuessState.notClaim);
  }

  /** The own-bets red first: the bet red's own test must have the last word over its child's state. */
  updateReds(): void {
    REDS_UPDATE(RedsType.LegionBetSelf);
    REDS_UPDATE(RedsType.LegionBet);
  }

  // ---- requests ----

  /** The reply on code 0, null otherwise or when none came. */
  private async request(send: () => Promise<unknown>): Promise<ReceiveMsgImpl | null> {
    let pending: Promise<unknown>;
    try {
      pending = send();
    } catch (err) {
      console.error("legion bet request failed:", err);
      return null;
    }
    const reply = await answered(pending);
    return reply && reply.code === 0 ? reply : null;
  }

  private takeRankList(list: GDWarGuessLegionData[]): void {
    this.rankList = list;
    this.rankMap = new Map(list.map((legion) => [legion.id, legion]));
  }

  /** The bet list; before the month war day there is none to ask for. */
  async sendGetRank(): Promise<boolean> {
    if (this.state === LegionBetStateType.Ready) {
      this.takeRankList([]);
      GlobalSignal.EventLegionBetDataUpdate.emit();
      return true;
    }
    const reply = await this.request(() => WarGuessService.getRank({}));
    if (!reply) {
      SHOW_TIP(GET_CONTENT(GET_RANK_FAIL_TIP));
      return false;
    }
    const body = reply.getData() as WarGuess_GetRankResp | null;
    this.takeRankList(records(body?.list, () => new GDWarGuessLegionData()));
    GlobalSignal.EventLegionBetDataUpdate.emit();
    return true;
  }

  /** The own bets; an unclaimed reward is remembered until the next month war's betting closes. */
  async sendGetBetInfo(): Promise<boolean> {
    const reply = await this.request(() => WarGuessService.getGuessInfo({}));
    if (!reply) return false;
    const body = reply.getData() as WarGuess_GetGuessInfoResp | null;
    const list = records(body?.guessLegionList, () => new GDWarGuessLegionData());
    this.betList = list.sort((a, b) => Number(a.state) - Number(b.state));
    if (this.judgeLegionBetSelfRed(false)) SET_LOCAL_NUM(StorageKey.LEGION_BET_SELF_REWARD, this.nextMonthWarBeginTime, SaveType.GLOBAL);
    else REMOVE_LOCAL(StorageKey.LEGION_BET_SELF_REWARD, SaveType.GLOBAL);
    this.updateReds();
    return true;
  }

  /** Stakes coins on a legion, then asks for the bet list again. */
  async sendStartBet(legionId: number, guessCoin: number): Promise<boolean> {
    const reply = await this.request(() => WarGuessService.startGuess({ legionId, guessCoin }));
    if (!reply) return false;
    SHOW_TIP(GET_CONTENT(BET_SUCCESS_TIP));
    await this.sendGetRank();
    return true;
  }

  /** Claims a won bet's rewards, shows them and asks for the own bets again. */
  async sendClaimBetReward(guessId: number, legionId: number): Promise<boolean> {
    const reply = await this.request(() => WarGuessService.guessClaim({ guessId, legionId }));
    if (!reply) return false;
    const body = reply.getData() as WarGuess_GuessClaimResp | null;
    SHOW_PROXY(ItemRewardsDialog, { [ItemRewardsDialog.REWARDS]: body?.reward ?? [] });
    await this.sendGetBetInfo();
    return true;
  }

  async sendGetLastRank(): Promise<boolean> {
    const reply = await this.request(() => WarGuessService.getLastRank({}));
    if (!reply) {
      SHOW_TIP(GET_CONTENT(GET_LAST_RANK_FAIL_TIP));
      return false;
    }
    const body = reply.getData() as WarGuess_GetLastRankResp | null;
    this.lastRankList = records(body?.list, () => new GDWarGuessLegionData());
    return true;
  }

  /** The day's bet coins; once their rewards dialog is done the rules follow. */
  async sendGetBetItem(): Promise<boolean> {
    const reply = await this.request(() => WarGuessService.getGuessCoinReward({}));
    if (!reply) return false;
    const reward = (reply.getData() as WarGuess_GetGuessCoinRewardResp | null)?.reward ?? [];
    if (reward.length > 0) {
      SHOW_DIALOG_DEFERRED(ItemRewardsDialog, { [ItemRewardsDialog.REWARDS]: reward }).then(
        () => void SHOW_PROXY(LegionBetInfoDialog),
        (err: unknown) => console.error("legion bet: the coins' rewards dialog failed:", err),
      );
    }
    return true;
  }

  /**
   * The live scores of the war's battlefield, at most one request per 30 seconds; the time is
   * taken before the request, so overlapping calls send only one.
   */
  async sendGetBetLive(): Promise<boolean> {
    if (this.state !== LegionBetStateType.End) {
      this.liveList = [];
      return true;
    }
    const now = DateUtil.serverTime;
    const last = this._lastLiveRefreshTime;
    if (now >= last && now <= last + LIVE_REFRESH_MS) return true;
    this._lastLiveRefreshTime = now;
    let id = this.warModule?.battlefieldId || this._battleFieldId;
    if (!id) {
      const date = DateUtil.formatDate(now, BATTLEFIELD_DATE_PATTERN);
      const reply = await this.request(() => LegionService.getBattleFieldId({ date }));
      const found = (reply?.getData() as Legion_GetBattleFieldIdResp | null)?.battleFieldId;
      if (found) this._battleFieldId = id = String(found);
    }
    if (!id) return false;
    return this.sendGetLegionWarScore(id);
  }

  /** The scores of a battlefield, highest first; no phase test and no throttle. */
  async sendGetLegionWarScore(battlefieldId: string): Promise<boolean> {
    const reply = await this.request(() => LegionService.getLegionWarScore({ battlefieldId }));
    if (!reply) return false;
    const body = reply.getData() as Legion_GetLegionWarScoreResp | null;
    this.liveList = records(body?.list, () => new GDRankLegion()).sort((a, b) => num(b.score) - num(a.score));
    return true;
  }

  /** The expedition's legions, while the war runs. */
  async sendGetExWarLegions(): Promise<boolean> {
    if (this.state !== LegionBetStateType.End) {
      this.riseList = [];
      return true;
    }
    const reply = await this.request(() => LegionWarService.getExWarLegions({}));
    if (!reply) return false;
    const body = reply.getData() as LegionWar_GetExWarLegionsResp | null;
    this.riseList = records(body?.legionList, () => new GDNewLegionWarMsg());
    return true;
  }

  /** The reds again, the open bet screen's cue that the phase may have moved, and the coins out of the bag after betting. */
  refreshInfo(): void {
    this.updateReds();
    GlobalSignal.SyncLegionBetItem.emit();
    this.virtualRemoveBetItem();
  }

  /** Outside betting the coins cannot be staked: their entry leaves the bag on the client only. */
  virtualRemoveBetItem(): void {
    if (this.state === LegionBetStateType.Start) return;
    const id = this.betItemId;
    if (!ROLE || !id || !ROLE.items.has(id)) return;
    ROLE.setValue({ items: { [id]: null } });
  }

  // ---- opening ----

  /** Before the war day the screen opens at once; otherwise only over a full bet list. */
  override async goto(): Promise<void> {
    if (this.state === LegionBetStateType.Ready) {
      SHOW_PROXY(LegionBetContainerDialog);
      return;
    }
    await this.sendGetRank();
    if (this.teamEnough) SHOW_PROXY(LegionBetContainerDialog);
    else SHOW_TIP(GET_CONTENT(TEAM_NOT_ENOUGH_TIP));
  }
}
