// The legion's feature module, registered for LEGION: the one owner of the player's legion. It
// keeps the own legion's record with its members in display order, the applicants, the day-grouped
// log and the war season calendar; runs the legion's red dots; wraps every legion request (each
// resolves true or false and never rejects); and moves the player between the home screen and the
// legion hub. It also holds what the boss, research, store, skin, nameplate and festival race
// screens lean on: the boss pages and the boss fight's input and end, the research bars and their
// locks, the store's bought counts, the legion's items and skins, and the race rankings.
import { PlatformManager, TAG_LOG } from "../../../common/managers/PlatformManager.js";
import { makeObservable, observable, reaction, runInAction } from "../../../d4n/observable/index.js";
import type { ReceiveMsgImpl } from "../../../d4n/core/index.js";
import type { EventRecord } from "../../../d4n/core/event-emitter.js";
import { BattleDataOption } from "../../battle/modes/BattleData.js";
import { PAUSE_BATTLE, QUIT_BATTLE, RESUME_BATTLE } from "../../battle/views/BattleManager.js";
import {
  AvatarConf,
  ConstantConf,
  LegionBossConf,
  LegionLevelConf,
  LegionNameplateConf,
  ModuleType,
  type LegionBossRewardConf,
  type LegionResearchConf,
} from "../../config/Configs.js";
import { AvatarConfExt } from "../../config/extensions/AvatarConfExt.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { withinTime } from "../../core/utils/withinTime.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { Statistics } from "../../drovan/data/types-drovan.js";
import { LegionDataView } from "../../drovan/dataView/LegionDataView.js";
import type { LegionMemberDataView } from "../../drovan/dataView/LegionMemberDataView.js";
import type { BattleData, BattleResult } from "../../drovan/generated/battle-records.js";
import {
  BattleType,
  CMDS,
  EMChatMsgChannelType,
  EMChatMsgType,
  EMLegionExtraType,
  EMLegionJob,
  GDSimpleRole,
  LegionService,
  RESPS,
  RoleService,
  SystemService,
  type GDLegion,
  type GDLegionLog,
  type GDNameplate,
  type Legion_ApplyJoinResp,
  type Legion_ApplyListResp,
  type Legion_BossRankResp,
  type Legion_DragonBoatUseItemResp,
  type Legion_GetItemAndSkinResp,
  type Legion_GroupDragonBoatRankResp,
  type Legion_MemberDragonBoatRankResp,
  type Legion_GetInfoByIdResp,
  type Legion_GetInfoResp,
  type Legion_GetLogsResp,
  type Legion_SearchResp,
  type Legion_SignInResp,
  type Legion_StoreBuyGoodsResp,
  type Legion_StoreGoodsListResp,
  type Role_GetFirstMonthDateResp,
  type System_SendChatMessageResp,
} from "../../drovan/generated/index.js";
import { ANSWER_TIMEOUT_MS, answered, answeredWithin } from "../../drovan/replies.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { NetworkManager } from "../../NetworkManager.js";
import { readsChanged } from "../../requestsOut.js";
import { SHOW_BATTLE_RESULT, type AnyBattleResult, type BattleUIInputData } from "../../managers/BattleUIManager.js";
import { SHOW_TIP, TipsManager } from "../../managers/TipsManager.js";
import { AFEvent, TGAEvent, TGAParam } from "../../types-game.js";
import { ItemRewardsDialog } from "../../ui/common/ItemRewardsDialog.js";
import { NormalSwitchLoading } from "../../ui/common/NormalSwitchLoading.js";
import { isWebAddress } from "../../ui/common/UIRichTextProcessor.js";
import { OneTapLock } from "../../ui/core/OneTapLock.js";
import { CLOSE_LAYER_UI, HIDE_PROXY, SHOW_PROXY, UIManager } from "../../ui/core/UIManager.js";
import type { UIProxy } from "../../ui/core/UIProxy.js";
import { HomeScene } from "../../ui/home/HomeScene.js";
import { LegionInfoDialog } from "../../ui/legion/LegionInfoDialog.js";
import { LegionJoinListContainer } from "../../ui/legion/LegionJoinListContainer.js";
import { LegionPanel } from "../../ui/legion/LegionPanel.js";
import { LegionScene } from "../../ui/legion/LegionScene.js";
import { WarCupHelper } from "../../ui/legionWarCup/funcs-legionWar.js";
import { MainPanel } from "../../ui/main/MainPanel.js";
import { SceneType, UILayer } from "../../ui/types-ui.js";
import { BaseModule } from "../BaseModule.js";
import type { LegionWarModule } from "../legionWar/LegionWarModule.js";
import { ModuleData } from "../ModuleData.js";
import { GET_MODULE, IS_UNLOCKED } from "../ModuleManager.js";
import { REDS_REGISTER, REDS_UPDATE } from "../RedsManager.js";
import { RedsType } from "../RedsType.js";
import { bossHeadIcon, bossPages, bossRewardsById, nextBossRow } from "./legionBoss.js";
import { LegionEventData } from "./LegionEventData.js";
import { buildResearchMaps, isResearchLocked, WORK_BAR, type ResearchBars } from "./legionResearch.js";
import { LegionSeasonData } from "./LegionSeasonData.js";

export { WORK_BAR } from "./legionResearch.js";

/** Keys of the legion module's sub-data. */
export enum LegionModuleDataType {
  Season = 0,
}

/** The community link of a legion that has set none of its own. */
export const DEFAULT_DISCORD_KEY = "Discord_Url_Club";
export const APPLY_JOIN_TIP = "C2_LegionModule_CONST3";
export const JOIN_CD_TIP = "Legion_cdtime";
export const SIGN_IN_EXP_TIP = "C2_Legion_CONST46";
/** Legion statistic: sign-ins of this week. */
export const WEEK_SIGN_IN = "week:sign:in";
/** A member's `custom` key: the member's last sign-in, seconds. */
export const MEMBER_LAST_SIGN_IN = "last_sign_in";
/** A member's `custom` key: the member's count of red quenches. */
export const MEMBER_QUENCH_CNT = "red_quench_cnt";
/** The research level whose cost decides the research red dot before anything is learned. */
const FIRST_RESEARCH_LEVEL = "101-1";
/** The battle map of a boss fight until one is set. */
export const DEFAULT_BOSS_MAP_ID = 40001;
/** The boss fight's title on its start tip and stage name. */
export const BOSS_BATTLE_TITLE = "C2_Legion_CONST32";
export const BATTLE_START_TIP = "CODE_BattleStart";
/** Entries of the race's group ranking kept as the server ranked them. */
export const MAX_BOAT_GROUP_RANK = 100;
/** `buyType` of a legion skin bought for good, and for a time. */
const BUY_FOREVER = 2;
const BUY_TIMED = 1;

/** One server day of the legion log. */
export interface LegionLogDay {
  /** The day's midnight, ms. */
  dayTime: number;
  logs: LegionLogEntry[];
}

export interface LegionLogEntry {
  /** ms */
  createTime: number;
  roleId: number;
  content: string;
}

function sameItems(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

function num(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** Whether member a is listed before b: the leader, then online members, then the higher job, then the higher power. */
function memberOrder(a: LegionMemberDataView, b: LegionMemberDataView): number {
  if (a.isLeader !== b.isLeader) return a.isLeader ? -1 : 1;
  if (a.isOnline !== b.isOnline) return a.isOnline ? -1 : 1;
  if (a.job !== b.job) return a.job - b.job;
  return b.power - a.power;
}

export class LegionModule extends BaseModule {
  readonly MAX_SBU_LEADER_NUM = 2;
  /** Legion levels per stage of the legion's name frame. */
  readonly MAX_HEAD_FRAME_NUM = 5;
  readonly MAX_PAGE_BOSS_NUM = 15;
  readonly KEY_OF_QUENCH_CNT = MEMBER_QUENCH_CNT;
  /** Input limits of the legion screens, in display width. */
  static readonly kMaxNameLength = 12;
  static readonly kMaxInviteLength = 30;
  static readonly kMaxInfoLength = 84;

  readonly _extData = new ModuleData<LegionModuleDataType>();
  readonly legionEventData = new LegionEventData();
  private _legion: LegionDataView | null = null;
  /** Every member of the held record, in display order. */
  sortMembers: LegionMemberDataView[] = [];
  /** The member who leads the held record; null when it lists none. */
  leader: LegionMemberDataView | null = null;
  /** Pending applicants, highest power first. */
  applyMembers: GDSimpleRole[] = [];
  /** Legions of the last recommendation or search. */
  recommendLegions: GDLegion[] = [];
  /** The legions the player has applied to, as the server last sent them. */
  applyLegions: Map<number, number> = new Map();
  /** The legion log by server day, newest day first. */
  legionLogs: LegionLogDay[] = [];
  /**
   * An application, the leave, the dissolution, the edits of the link and the announcement, a
   * recruiting notice, an expulsion and a job change count one tap until their answer, whichever
   * screen asks: a tap meanwhile, from a screen shown again or another list, would join the request
   * out and take its answer twice (its tip, its analytics event).
   */
  readonly joinLock = OneTapLock.ofClass(this, "application");
  readonly leaveLock = OneTapLock.ofClass(this, "leave");
  readonly dissolveLock = OneTapLock.ofClass(this, "dissolve");
  readonly linkLock = OneTapLock.ofClass(this, "link");
  readonly announcementLock = OneTapLock.ofClass(this, "announcement");
  readonly recruitLock = OneTapLock.ofClass(this, "recruit");
  readonly kickLock = OneTapLock.ofClass(this, "kick");
  readonly jobLock = OneTapLock.ofClass(this, "job");
  maxMemberNum = 0;
  curMaxExp = 0;
  isSbuLeaderFull = false;
  isSignInRed = false;
  /** Written by the legion war's calendar. */
  isSignUpRed = false;
  /** Lowered by the applications screen. */
  isNewApplyMemberRed = false;
  isFirstBossBattle = false;
  /** Pages of `MAX_PAGE_BOSS_NUM` boss rows, in table order. */
  bossLists: LegionBossConf[][] = [];
  /** Ranking reward rows by legion boss id, in table order. */
  bossRewardLists: Map<number, LegionBossRewardConf[]> = new Map();
  /** The boss id of the fight being started. */
  currentBossIndex = 1;
  private _mapId = DEFAULT_BOSS_MAP_ID;
  /** Bar index by hero class. */
  readonly WORK_BAR = WORK_BAR;
  /** Normal research items by bar; built at every enable. */
  researchMap: ResearchBars = new Map();
  /** High research items by bar; built at every enable. */
  researchHighMap: ResearchBars = new Map();
  /** The festival race's last member ranking. */
  boatMemberRankResp: Legion_MemberDragonBoatRankResp | null = null;
  /** The festival race's last legion ranking, the own legion put first when it is not listed. */
  boatGroupRankResp: Legion_GroupDragonBoatRankResp | null = null;
  /** The legion ranking's first entries as the server ranked them. */
  boatGroupRealRankList: Legion_GroupDragonBoatRankResp["list"] = [];
  private _isWhitelist = false;
  private _hasLegionWar = false;
  private _powerRank = 0;
  /** Research levels by "researchID-researchLv"; filled with the research maps. */
  researchDetailMap: Map<string, LegionResearchConf> = new Map();
  /** Purchases the server counted in the legion store, by goods id; a good missing has none. */
  buyGoods: Map<number, number> = new Map();
  private _reactions: (() => void)[] = [];
  private _subscribed = false;
  /** How long the way into the hub waits for each of its requests (ms of client time). */
  answerTimeoutMs = ANSWER_TIMEOUT_MS;

  constructor(manager: object | null = null) {
    super(manager);
    makeObservable(this, {
      isSignInRed: observable,
      isSignUpRed: observable,
      isNewApplyMemberRed: observable,
      isFirstBossBattle: observable,
    });
  }

  // ---- state ----

  /** The own legion's record as last received; null before the first. */
  get legion(): LegionDataView | null {
    return this._legion;
  }

  /** A record replacing a held one with another nameplate kind announces the change. */
  set legion(value: LegionDataView | GDLegion | null) {
    const before = this._legion;
    this._legion = (value as LegionDataView | null) ?? null;
    if (before && value && before.nameplateType !== value.nameplateType) GlobalSignal.SyncGloryInfo.emit();
  }

  get seasonData(): LegionSeasonData | null {
    return this._extData.getData(LegionModuleDataType.Season) as LegionSeasonData | null;
  }

  get isWhitelist(): boolean {
    return this._isWhitelist;
  }

  get hasLegionWar(): boolean {
    return this._hasLegionWar;
  }

  get powerRank(): number {
    return this._powerRank;
  }

  /** The player is in a legion. */
  get hasLegion(): boolean {
    return (ROLE?.legionId ?? 0) > 0;
  }

  /** The player's own member entry; null when the held record does not list the player. */
  get self(): LegionMemberDataView | null {
    const roleId = ROLE?.roleId;
    if (roleId === undefined) return null;
    return this.sortMembers.find((m) => m.roleId === roleId) ?? null;
  }

  /** The player signed in to the legion today. */
  get isSignIn(): boolean {
    return num(ROLE?.statisticsTime.get(Statistics.LegionSignIn)) * 1000 >= DateUtil.todayTime;
  }

  /** The legion's mails sent today. */
  get sendMailTimes(): number {
    const legion = this._legion;
    if (!this.hasLegion || !legion) return 0;
    const changed = num(legion.statisticsTime?.get(Statistics.LegionSendMail)) * 1000;
    return DateUtil.isToday(changed) ? num(legion.statistics?.get(Statistics.LegionSendMail)) : 0;
  }

  get canSendMail(): boolean {
    return this.sendMailTimes < num(ConstantConf.config?.legionMailLimit);
  }

  /** The legion's sign-ins of this week. */
  get weekSignIn(): number {
    const legion = this._legion;
    if (!this.hasLegion || !legion) return 0;
    const changed = num(legion.statisticsTime?.get(WEEK_SIGN_IN)) * 1000;
    if (!changed || DateUtil.isAcrossWeek(changed)) return 0;
    return num(legion.statistics?.get(WEEK_SIGN_IN));
  }

  /** Members who signed in this week. */
  get weekSignInMemberCount(): number {
    const since = DateUtil.thisWeek / 1000;
    let count = 0;
    for (const member of this.sortMembers) {
      const last = member.custom?.get(MEMBER_LAST_SIGN_IN);
      if (last !== undefined && last !== null && num(last) >= since) count++;
    }
    return count;
  }

  get totalPower(): number {
    let sum = 0;
    for (const member of this.sortMembers) sum += num(member.power);
    return sum;
  }

  /** The player's job may buy legion skins and put them into use. */
  get canOperatorItem(): boolean {
    const self = this.self;
    return !!self && (ConstantConf.config?.LegionScoreStoreJobLimitArr ?? []).map(Number).includes(self.job);
  }

  /**
   * The own legion's community link. The legion's leaders write it and every member may open it,
   * so only an http(s) address is taken; anything else falls back to the game's club link.
   */
  get discordUrl(): string {
    const own = this._legion?.extraInfo?.get(EMLegionExtraType.discord);
    if (own && isWebAddress(own)) return own;
    if (own) console.warn("legion: not a web address for the community link:", own);
    return GET_CONTENT(DEFAULT_DISCORD_KEY);
  }

  private get warModule(): LegionWarModule | null {
    return GET_MODULE<LegionWarModule>(ModuleType.LEGION_WAR);
  }

  // ---- lifecycle ----

  override initialize(): void {
    this._extData.registerData(LegionModuleDataType.Season, new LegionSeasonData());
    void this.sendGetFirstMonthDate();
    this.registerReds();
    this.initBossLists();
  }

  override onEnable(): void {
    if (this.hasLegion) void this.sendGetInfo().then(() => this.sendGetApplyList());
    this.initResearchMap();
    this.setUpRedReactions();
    runInAction(() => (this.isFirstBossBattle = this.hasLegion && (ROLE?.legionBossChallengeTime ?? 0) === 0));
    if (this._subscribed) return;
    this._subscribed = true;
    GlobalSignal.SyncLegionJoinOrLevel.on(this.onJoinOrLeave, this);
    NetworkManager.on(RESPS.LegionNotify, this.onLegionNotify, this);
    NetworkManager.on(RESPS.RefreshApplyListNotify, this.onApplyListNotify, this);
  }

  override onDestroy(): void {
    GlobalSignal.SyncLegionJoinOrLevel.off(this.onJoinOrLeave, this);
    NetworkManager.off(RESPS.LegionNotify, this.onLegionNotify, this);
    NetworkManager.off(RESPS.RefreshApplyListNotify, this.onApplyListNotify, this);
    this._subscribed = false;
    for (const dispose of this._reactions.splice(0)) dispose();
    super.onDestroy();
  }

  private registerReds(): void {
    REDS_REGISTER(RedsType.HomeLegion, RedsType.NoParent);
    REDS_REGISTER(RedsType.Legion, RedsType.HomeLegion);
    REDS_REGISTER(RedsType.LegionBossBattle, RedsType.HomeLegion);
    // Locked now, the war branch is made a root by its first child and stays off the home button.
    if (IS_UNLOCKED(ModuleType.ASIA_GVG_LEGION_WAR)) REDS_REGISTER(RedsType.LegionWar, RedsType.HomeLegion);
    REDS_REGISTER(RedsType.LegionEvent, RedsType.HomeLegion, () => this.hasLegion && this.legionEventData.isLegionEventRed);
    REDS_REGISTER(RedsType.LegionBossBattlePanel, RedsType.LegionBossBattle, () => this.judgeBossBattleRed());
    REDS_REGISTER(RedsType.LegionResearch, RedsType.NoParent, () => this.judgeResearchRed());
    REDS_REGISTER(RedsType.LegionApply, RedsType.Legion, () => this.hasLegion && this.isNewApplyMemberRed);
    REDS_REGISTER(RedsType.LegionSignIn, RedsType.Legion, () => this.hasLegion && this.isSignInRed && !this.isSignIn);
    REDS_REGISTER(RedsType.LegionSignUp, RedsType.LegionWar, () => this.judgeSignUpRed());
  }

  private setUpRedReactions(): void {
    if (this._reactions.length > 0) return;
    this._reactions.push(
      reaction(
        () => [this.isNewApplyMemberRed, this.isSignInRed, this.isSignUpRed, this.isFirstBossBattle],
        () => {
          REDS_UPDATE(RedsType.LegionApply);
          REDS_UPDATE(RedsType.LegionSignIn);
          REDS_UPDATE(RedsType.LegionSignUp);
          REDS_UPDATE(RedsType.LegionBossBattlePanel);
        },
        { fireImmediately: true, equals: sameItems },
      ),
      reaction(
        () => [ROLE?.calculateGold, ...(ROLE ? [...ROLE.legionResearch].flat() : [])],
        () => REDS_UPDATE(RedsType.LegionResearch),
        { fireImmediately: true, equals: sameItems },
      ),
    );
  }

  // ---- red dots ----

  /** The war sign-up red: an officer of a legion in the war, with sign-up open and not in the risen expedition week. */
  judgeSignUpRed(): boolean {
    if (!this._legion) return false;
    if (this.warModule?.exWarData.isInExWeek) return false;
    if (!this.hasLegion || !this._hasLegionWar || !this.isSignUpRed) return false;
    const self = this.self;
    return !!self && (self.isLeader || self.isSubLeader);
  }

  private judgeBossBattleRed(): boolean {
    const legion = this._legion;
    if (!this.hasLegion || !this.isFirstBossBattle || !legion) return false;
    return (legion.bossList?.size ?? 0) !== LegionBossConf.list.length;
  }

  private judgeResearchRed(): boolean {
    const role = ROLE;
    if (!role) return false;
    for (const level of role.legionResearch.values()) if (level > 0) return false;
    const first = this.researchDetailMap.get(FIRST_RESEARCH_LEVEL);
    if (!first) return false;
    const coin = num(ConstantConf.config?.legionCoin);
    return role.gold >= num(first.researchCoinCost) && role.getItemQuantity(coin) >= num(first.researchCost);
  }

  // ---- taking records ----

  /** Takes a legion record of an answer: new views of the legion and its members, the derived state, then `SyncLegionInfo`. */
  takeLegion(info: unknown): void {
    const legion = new LegionDataView();
    legion.setValue(info ?? {});
    runInAction(() => {
      this.legion = legion;
      const members: LegionMemberDataView[] = [];
      let deputies = 0;
      // The new view made its member views afresh: no entry of an earlier record is kept.
      for (const member of legion.members?.values() ?? []) {
        if (member.job === EMLegionJob.sbuLeader) deputies++;
        members.push(member);
      }
      this.isSbuLeaderFull = deputies >= this.MAX_SBU_LEADER_NUM;
      members.sort(memberOrder);
      this.sortMembers = members;
      this.leader = members.find((m) => m.roleId === legion.leaderId) ?? null;
      this.isSignInRed = !this.isSignIn;
      const level = LegionLevelConf.getByLegionLevel(legion.level);
      this.maxMemberNum = num(level?.legionSize);
      this.curMaxExp = num(level?.legionExp);
    });
    GlobalSignal.SyncLegionInfo.emit();
  }

  /** A new applicant list: a longer one raises the applicant red for officers; then it replaces the held one, by power. */
  syncApplyMembers(list: readonly unknown[] | null | undefined): void {
    const roles = (list ?? []).map((raw) => {
      if (raw instanceof GDSimpleRole) return raw;
      const role = new GDSimpleRole();
      role.setValue(raw);
      return role;
    });
    runInAction(() => {
      if (roles.length > this.applyMembers.length) {
        const self = this.self;
        this.isNewApplyMemberRed = !!self && self.job !== EMLegionJob.member;
      }
      this.applyMembers = roles.sort((a, b) => b.power - a.power);
    });
  }

  /** The log by server day: days in reverse order of first appearance, entries as received. */
  groupLogs(logs: readonly GDLegionLog[] | null | undefined): void {
    const days: LegionLogDay[] = [];
    const byDay = new Map<number, LegionLogDay>();
    for (const log of logs ?? []) {
      const createTime = num(log.createTime) * 1000;
      const dayTime = DateUtil.getDayTime(createTime);
      let day = byDay.get(dayTime);
      if (!day) {
        day = { dayTime, logs: [] };
        byDay.set(dayTime, day);
        days.push(day);
      }
      day.logs.push({ createTime, roleId: log.roleId, content: log.content });
    }
    this.legionLogs = days.reverse();
  }

  // ---- requests ----

  /** The reply whatever its code; null when none came or the send failed (logged). */
  private async reply(send: () => Promise<unknown>): Promise<ReceiveMsgImpl | null> {
    try {
      return await answered(send());
    } catch (err) {
      console.error("legion request failed:", err);
      return null;
    }
  }

  /** The reply on code 0, null otherwise. */
  private async request(send: () => Promise<unknown>): Promise<ReceiveMsgImpl | null> {
    const reply = await this.reply(send);
    return reply && reply.code === 0 ? reply : null;
  }

  private rawInfo(reply: ReceiveMsgImpl): unknown {
    return (reply.rawData as { info?: unknown } | null | undefined)?.info;
  }

  /** The player's legion afresh; nothing is sent without a legion. */
  async sendGetInfo(): Promise<boolean> {
    if (!this.hasLegion) return false;
    const reply = await this.request(() => LegionService.getInfo({}));
    if (!reply) return false;
    const body = reply.getData() as Legion_GetInfoResp;
    this.takeLegion(this.rawInfo(reply));
    this.seasonData?.init(body.firstMonthDate);
    this._hasLegionWar = num(body.legionWarType) !== 0;
    this._isWhitelist = !!body.isWhiteList;
    this._powerRank = num(body.serverZoneRank);
    this.warModule?.exWarData.initData(body.isOpenExWar, body.exWeekRiseDate, body.isInExWeek, body.isInExMonth, body.isInExGoldMonth, body.emLegionWarMap, body.mapList);
    this.emitSafely(GlobalSignal.SyncLegionBossHp);
    return true;
  }

  /** `sendGetInfo` waited for at most `ms` of client time: false also when no answer came by then (a later one is still taken). */
  async sendGetInfoWithin(ms = this.answerTimeoutMs): Promise<boolean> {
    const ok = await withinTime(this.sendGetInfo(), ms, null);
    if (ok === null) console.warn(`legion record: no answer within ${ms} ms`);
    return ok ?? false;
  }

  private emitSafely(signal: { emit(): void }): void {
    try {
      signal.emit();
    } catch (err) {
      console.error("legion: a listener failed:", err);
    }
  }

  async sendSearchLegion(key: string): Promise<boolean> {
    const reply = await this.request(() => LegionService.search({ key }));
    if (!reply) return false;
    const body = reply.getData() as Legion_SearchResp;
    this.recommendLegions = body.list ?? [];
    this.applyLegions = new Map(body.applyList ?? []);
    if (this.recommendLegions.length === 0) SHOW_TIP(GET_CONTENT("C2_LegionModule_CONST1"));
    return true;
  }

  async sendRecommendList(showTip = false): Promise<boolean> {
    const reply = await this.request(() => LegionService.recommend({}));
    if (!reply) return false;
    const body = reply.getData() as Legion_SearchResp;
    this.recommendLegions = body.list ?? [];
    this.applyLegions = new Map(body.applyList ?? []);
    if (showTip) SHOW_TIP(GET_CONTENT("C2_LegionModule_CONST2"));
    return true;
  }

  /** Whether the player may apply or found: not in a legion (no tip) and past the join cool-down (tip). */
  checkJoinLegion(): boolean {
    if (this.hasLegion) return false;
    const left = num(ROLE?.legionCdTime) * 1000 - DateUtil.serverTime;
    if (left > 0) {
      SHOW_TIP(GET_CONTENT(JOIN_CD_TIP, DateUtil.getFormatBySecond(left, 1)));
      return false;
    }
    return true;
  }

  async sendApplyJoin(legionId: number): Promise<boolean> {
    if (!this.checkJoinLegion()) return false;
    const reply = await this.joinLock.run(`legion: the application to ${legionId}`, () => this.request(() => LegionService.applyJoin({ legionId })));
    if (!reply) return false;
    SHOW_TIP(GET_CONTENT(APPLY_JOIN_TIP));
    this.applyLegions = new Map((reply.getData() as Legion_ApplyJoinResp).applyList ?? []);
    PlatformManager.instance.aflog(AFEvent.JoinClub);
    return true;
  }

  async sendCreateLegion(name: string, announcement: string, extraContent: string): Promise<boolean> {
    if (!this.checkJoinLegion()) return false;
    const reply = await this.request(() => LegionService.create({ name, announcement, extraContent }));
    if (!reply) return false;
    this.takeLegion(this.rawInfo(reply));
    SHOW_TIP(GET_CONTENT("C2_LegionModule_CONST4"));
    void HIDE_PROXY(LegionJoinListContainer);
    PlatformManager.instance.aflog(AFEvent.JoinClub);
    TAG_LOG(TGAEvent.LegionDiscordSet, { [TGAParam.Url]: extraContent });
    return true;
  }

  /** The applicants; only an officer of a legion that lists the player asks. */
  async sendGetApplyList(): Promise<boolean> {
    const self = this.self;
    if (!self || self.job === EMLegionJob.member) return false;
    const reply = await this.request(() => LegionService.applyList({}));
    if (!reply) return false;
    this.syncApplyMembers((reply.getData() as Legion_ApplyListResp).roleList);
    return true;
  }

  async sendAgreeApply(roleId: number): Promise<boolean> {
    const reply = await this.request(() => LegionService.agree({ roleId }));
    if (!reply) return false;
    this.takeLegion(this.rawInfo(reply));
    this.syncApplyMembers((reply.getData() as Legion_ApplyListResp).roleList);
    return true;
  }

  async sendIgnoreApply(roleId: number): Promise<boolean> {
    const reply = await this.request(() => LegionService.ignore({ roleId }));
    if (!reply) return false;
    this.syncApplyMembers((reply.getData() as Legion_ApplyListResp).roleList);
    return true;
  }

  async sendKickOut(roleId: number): Promise<boolean> {
    return !!(await this.kickLock.run(`legion: the expulsion of ${roleId}`, () => this.recordRequest(() => LegionService.kickOut({ roleId }), "C2_LegionModule_CONST5", true)));
  }

  async sendChangeJob(roleId: number, job: EMLegionJob): Promise<boolean> {
    return !!(await this.jobLock.run(`legion: the job of ${roleId}`, () => this.recordRequest(() => LegionService.changeJob({ roleId, job }), "C2_LegionModule_CONST6", true)));
  }

  /** Leaves the legion; the role change of the answer leads to the leave handling. */
  async sendLevel(): Promise<boolean> {
    const reply = await this.leaveLock.run("legion: the leave", () => this.request(() => LegionService.leave({})));
    if (!reply) return false;
    SHOW_TIP(GET_CONTENT("C2_LegionModule_CONST7"));
    return true;
  }

  async sendDissolve(): Promise<boolean> {
    const reply = await this.dissolveLock.run("legion: the dissolution", () => this.request(() => LegionService.dissolve({})));
    if (!reply) return false;
    SHOW_TIP(GET_CONTENT("C2_LegionModule_CONST10"));
    return true;
  }

  async sendEditName(name: string): Promise<boolean> {
    return this.recordRequest(() => LegionService.editName({ name }), "C2_LegionModule_CONST6");
  }

  async sendEditAnnouncement(announcement: string): Promise<boolean> {
    return !!(await this.announcementLock.run("legion: the announcement's edit", () => this.recordRequest(() => LegionService.editAnnouncement({ announcement }), "C2_LegionModule_CONST6")));
  }

  async sendEditDiscord(content: string): Promise<boolean> {
    const ok = await this.linkLock.run("legion: the link's edit", () =>
      this.recordRequest(() => LegionService.editExtraInfo({ infoType: EMLegionExtraType.discord, content }), "C2_LegionModule_CONST6"),
    );
    if (ok) TAG_LOG(TGAEvent.LegionDiscordSet, { [TGAParam.Url]: content });
    return !!ok;
  }

  async sendSyncLegionLogo(): Promise<boolean> {
    return this.recordRequest(() => LegionService.syncLogo({}), null);
  }

  async sendSignIn(): Promise<boolean> {
    const expBefore = this._legion?.exp;
    const reply = await this.request(() => LegionService.signIn({}));
    if (!reply) return false;
    TipsManager.instance.showRewardsTip((reply.getData() as Legion_SignInResp).reward ?? []);
    this.takeLegion(this.rawInfo(reply));
    if (this._legion?.exp !== expBefore) SHOW_TIP(GET_CONTENT(SIGN_IN_EXP_TIP, num(ConstantConf.config?.legionSignExp)));
    return true;
  }

  async sendSignUp(): Promise<boolean> {
    return !!(await this.request(() => LegionService.signup({})));
  }

  async sendSendMail(content: string): Promise<boolean> {
    const reply = await this.request(() => LegionService.sendMail({ content }));
    if (!reply) return false;
    SHOW_TIP(GET_CONTENT("C2_LegionModule_CONST8"));
    this.takeLegion(this.rawInfo(reply));
    return true;
  }

  /** A recruiting notice in the recruit channel; the legion's counters of the answer replace the held ones. */
  async sendRecruitMessage(msg: string): Promise<boolean> {
    const reply = await this.recruitLock.run("legion: the recruiting notice", () =>
      this.request(() => SystemService.sendChatMessage({ channel: EMChatMsgChannelType.recruit, msgType: EMChatMsgType.recruit, msg, emojiId: 0 })),
    );
    if (!reply) return false;
    SHOW_TIP(GET_CONTENT("C2_LegionModule_CONST9"));
    const answer = (reply.getData() as System_SendChatMessageResp).legion;
    const legion = this._legion;
    if (legion) {
      legion.statistics = new Map(answer?.statistics ?? []);
      legion.statisticsTime = new Map(answer?.statisticsTime ?? []);
    }
    GlobalSignal.SyncLegionInfo.emit();
    PlatformManager.instance.aflog(AFEvent.ChatMsg);
    return true;
  }

  async sendGetLogs(): Promise<boolean> {
    const reply = await this.request(() => LegionService.getLogs({}));
    if (!reply) return false;
    this.groupLogs((reply.getData() as Legion_GetLogsResp).logs);
    return true;
  }

  /** The server's first monthly war date, handed to the season calendar; false when refused or not answered. */
  async sendGetFirstMonthDate(): Promise<boolean> {
    const reply = await this.request(() => RoleService.getFirstMonthDate({}));
    if (!reply) return false;
    this.seasonData?.init((reply.getData() as Role_GetFirstMonthDateResp).firstMonthDate);
    return true;
  }

  /** Another legion's card, asked for by the id's absolute value; nothing when refused. */
  async sendShowLegionInfo(legionId: number): Promise<void> {
    const reply = await this.request(() => LegionService.getInfoById({ legionId: Math.abs(legionId) }));
    if (!reply) return;
    void this.sendRecommendList();
    SHOW_PROXY(LegionInfoDialog, { [LegionInfoDialog.OP_LEGION]: (reply.getData() as Legion_GetInfoByIdResp).legionData });
  }

  /** A request whose answer carries the legion record: the record taken, then the tip (or the tip first). */
  private async recordRequest(send: () => Promise<unknown>, tip: string | null, tipFirst = false): Promise<boolean> {
    const reply = await this.request(send);
    if (!reply) return false;
    if (tip && tipFirst) SHOW_TIP(GET_CONTENT(tip));
    this.takeLegion(this.rawInfo(reply));
    if (tip && !tipFirst) SHOW_TIP(GET_CONTENT(tip));
    return true;
  }

  /** Fetches the legion store's purchase counts; true when `buyGoods` took them. */
  async sendStoreGoodsList(): Promise<boolean> {
    const reply = await this.request(() => LegionService.storeGoodsList({}));
    if (!reply) return false;
    this.buyGoods = new Map((reply.getData() as Legion_StoreGoodsListResp).buyGoods);
    return true;
  }

  /** Buys one legion store good; shows its rewards and takes the new purchase counts. */
  async sendStoreBuyGoods(id: number): Promise<boolean> {
    const reply = await this.request(() => LegionService.storeBuyGoods({ id }));
    if (!reply) return false;
    const data = reply.getData() as Legion_StoreBuyGoodsResp;
    const rewards = data.reward ?? [];
    if (rewards.length > 0) SHOW_PROXY(ItemRewardsDialog, { [ItemRewardsDialog.REWARDS]: rewards });
    this.buyGoods = new Map(data.buyGoods);
    return true;
  }

  // ---- items and skins ----

  /** The held record, or null with the dropped answer logged. */
  private heldLegionFor(what: string): LegionDataView | null {
    const legion = this._legion;
    if (!legion) console.error(`legion: ${what} answer dropped, no legion record held`);
    return legion;
  }

  /** The legion's items and skins afresh; both maps replaced whole. */
  async sendGetItemAndSkin(): Promise<boolean> {
    const reply = await this.request(() => LegionService.getItemAndSkin({}));
    if (!reply) return false;
    const legion = this.heldLegionFor("item and skin");
    if (!legion) return false;
    const body = reply.getData() as Legion_GetItemAndSkinResp;
    runInAction(() => {
      legion.itemMap = body.itemMap;
      legion.skinMap = body.skinMap;
    });
    GlobalSignal.SyncLegionInfo.emit();
    this.emitSafely(GlobalSignal.SyncLegionItemAndSkin);
    return true;
  }

  /** Buys a legion skin for good or for a time; the skin shop checks the right and the price. */
  async sendBuyLegionShopSkin(shopId: number, forever = false): Promise<boolean> {
    return this.skinRequest(
      () => LegionService.scoreShopBuy({ shopId, buyType: forever ? BUY_FOREVER : BUY_TIMED }),
      "skin purchase",
      GlobalSignal.EventBuyLegionSkinSuccess,
    );
  }

  /** Puts skins into use, by skin type; the skin shop checks the right. */
  async sendSaveLegionSkin(skinMap: ReadonlyMap<number, number> | Readonly<Record<number, number>>): Promise<boolean> {
    return this.skinRequest(() => LegionService.activeSkin({ skinMap }), "skin save", GlobalSignal.EventSaveLegionSkinSuccess);
  }

  /**
   * A skin change merged into the held record (members and their order are not rebuilt). A refusal
   * reloads the items and skins first, so the shop shows what the server holds.
   */
  private async skinRequest(send: () => Promise<unknown>, what: string, success: { emit(): void }): Promise<boolean> {
    const reply = await this.reply(send);
    if (!reply) return false;
    if (reply.code !== 0) {
      await this.sendGetItemAndSkin();
      return false;
    }
    const legion = this.heldLegionFor(what);
    if (!legion) return false;
    runInAction(() => legion.setValue(this.rawInfo(reply) ?? {}));
    GlobalSignal.SyncLegionInfo.emit();
    this.emitSafely(success);
    return true;
  }

  /** Chooses which kind of nameplate the legion shows. */
  async sendChangeNameplateType(nameplateType: number): Promise<boolean> {
    const reply = await this.request(() => LegionService.changeNameplateType({ nameplateType }));
    if (!reply) return false;
    const legion = this.heldLegionFor("nameplate");
    if (!legion) return false;
    runInAction(() => legion.setValue(this.rawInfo(reply) ?? {}));
    this.emitSafely(GlobalSignal.SyncGloryInfo);
    return true;
  }

  // ---- the festival race ----

  async sendMemberDragonBoatRank(): Promise<boolean> {
    if (!this.hasLegion) return false;
    const reply = await this.request(() => LegionService.memberDragonBoatRank({}));
    if (!reply) return false;
    this.boatMemberRankResp = reply.getData() as Legion_MemberDragonBoatRankResp;
    return true;
  }

  /** The legions' ranking: the first entries kept as ranked; the own legion's rank put first in the answer when it is not listed. */
  async sendGroupDragonBoatRank(): Promise<boolean> {
    if (!this.hasLegion) return false;
    const reply = await this.request(() => LegionService.groupDragonBoatRank({}));
    if (!reply) return false;
    const resp = reply.getData() as Legion_GroupDragonBoatRankResp;
    this.boatGroupRankResp = resp;
    this.boatGroupRealRankList = resp.list.slice(0, MAX_BOAT_GROUP_RANK);
    const own = ROLE?.legionId ?? 0;
    if (!resp.list.some((entry) => entry.legionId === own)) resp.list.unshift(resp.myRank);
    return true;
  }

  async sendGetDragonBoatInfo(): Promise<boolean> {
    if (!this.hasLegion) return false;
    return this.recordRequest(() => LegionService.getDragonBoatInfo({}), null);
  }

  async sendDragonBoatUseItem(itemNum: number): Promise<boolean> {
    if (!this.hasLegion) return false;
    const reply = await this.request(() => LegionService.dragonBoatUseItem({ itemNum }));
    if (!reply) return false;
    this.takeLegion(this.rawInfo(reply));
    TipsManager.instance.showRewardsTip((reply.getData() as Legion_DragonBoatUseItemResp).reward ?? []);
    return true;
  }

  // ---- the boss ----

  /** A boss's damage ranking; null on any failure. */
  async sendBossRank(bossId: number): Promise<Legion_BossRankResp | null> {
    const reply = await this.request(() => LegionService.bossRank({ bossId }));
    return reply ? (reply.getData() as Legion_BossRankResp) : null;
  }

  /** The boss pages and reward lists from the tables. */
  initBossLists(): void {
    this.bossLists = bossPages(this.MAX_PAGE_BOSS_NUM);
    this.bossRewardLists = bossRewardsById();
  }

  get mapId(): number {
    return this._mapId;
  }

  set mapId(value: number) {
    this._mapId = value;
  }

  setIsFirstBossBattle(value: boolean): void {
    runInAction(() => (this.isFirstBossBattle = value));
  }

  /** A boss is open to fight. */
  get isCanFlight(): boolean {
    return (this._legion?.currentBoss?.bossId ?? 0) !== 0;
  }

  /** The boss after the highest one the legion defeated, the last once all are; undefined without bosses. */
  get currentBossInfo(): LegionBossConf | undefined {
    return nextBossRow(this._legion?.bossList);
  }

  get currentBossAvatar(): AvatarConf | undefined {
    return AvatarConf.getById(AvatarConfExt.getAvatarId(num(this.currentBossInfo?.legionBossShow)));
  }

  getBossIcon(bossId: number): string {
    return bossHeadIcon(bossId);
  }

  /** The battle input of a boss fight; the right team shows the boss's head. */
  createBattleInputData(battleData: BattleData, battleResult: BattleResult | null): BattleUIInputData {
    const bossId = battleData.options.get(BattleDataOption.LegionBossId) || this.currentBossIndex;
    const bossIcon = this.getBossIcon(bossId);
    battleData.rightTeam.headImg = bossIcon;
    const title = GET_CONTENT(BOSS_BATTLE_TITLE);
    return {
      battleData,
      battleResult,
      mapId: this.mapId,
      startTipTopName: title,
      stageNameStr: title,
      startTipStage: GET_CONTENT(BATTLE_START_TIP),
      bossIcon,
      battleEnd: (input, result, screen, isReplay = false) => this.battleEnd(input, result, screen, isReplay),
    };
  }

  /**
   * Ends a shown boss fight. A boss fight always ends as a victory: the result shown (the server's,
   * else the client's) is marked won and carries the boss's rewards. Once the result screen closes,
   * the legion is asked for afresh (not for a replay), the battle quits and its screen closes.
   */
  async battleEnd(input: BattleUIInputData, result: AnyBattleResult, screen: UIProxy, isReplay = false): Promise<void> {
    const row = LegionBossConf.getByLegionBossId(input.battleData.options.get(BattleDataOption.LegionBossId) ?? 0);
    const shown = input.battleResult ?? result;
    shown.isWin = true;
    await SHOW_BATTLE_RESULT({ battleInputData: input, battleResultData: shown, reward: row?.legionBossReward ?? [] });
    if (!isReplay) void this.sendGetInfo();
    QUIT_BATTLE(input.battleData.mode);
    await screen.close();
  }

  // ---- research ----

  /** The research bars and levels from the tables. */
  initResearchMap(): void {
    const maps = buildResearchMaps();
    this.researchDetailMap = maps.researchDetailMap;
    this.researchMap = maps.researchMap;
    this.researchHighMap = maps.researchHighMap;
  }

  /** Whether a research item is locked by the levels learned in its bar. */
  judgeLock(researchId: number): boolean {
    return isResearchLocked(researchId, this.researchMap, ROLE?.legionResearch, num(ConstantConf.config?.inResearchUnlock));
  }

  // ---- nameplates ----

  /**
   * The nameplate of a type to show from a legion's nameplate map: of those active now (begin and
   * expiry strictly around the server time, in seconds), the first in the map's order unless a
   * later one's table row has a smaller order; null when none is active.
   */
  getNameplateData(type: number, map: ReadonlyMap<number, ReadonlyMap<number, GDNameplate>> | null | undefined): GDNameplate | null {
    const plates = map?.get(type);
    if (!plates) return null;
    const now = DateUtil.serverTime / 1000;
    let kept: GDNameplate | null = null;
    for (const plate of plates.values()) {
      if (!(plate.beginTime < now && now < plate.expireTime)) continue;
      if (!kept) {
        kept = plate;
        continue;
      }
      const keptRow = LegionNameplateConf.getById(kept.id);
      const row = LegionNameplateConf.getById(plate.id);
      if (keptRow && row && row.order < keptRow.order) kept = plate;
    }
    return kept;
  }

  // ---- navigation and pushes ----

  /** The legion hub with a legion (behind the switch loading screen), else the window for finding one. */
  override async goto(): Promise<void> {
    if (!this.hasLegion) {
      SHOW_PROXY(LegionJoinListContainer);
      return;
    }
    // A request the server never answers must not keep the player out: the hub opens with what is held,
    // and a late answer is still taken when it comes.
    await this.sendGetInfoWithin();
    const war = this.warModule;
    if (war && WarCupHelper.checkWarDay()) await answeredWithin(war.sendGetBattlefield(), this.answerTimeoutMs, "legion battlefield");
    const manager = UIManager.instance;
    await manager.showProxyAfterLoading(LegionPanel, NormalSwitchLoading, {}, async () => {
      PAUSE_BATTLE(BattleType.level);
      void CLOSE_LAYER_UI(UILayer.Dialog);
      await manager.hideProxy(MainPanel);
      await manager.hideProxy(HomeScene);
    });
    manager.showProxy(LegionScene);
  }

  /** From the legion hub back to the home screen. */
  async goBackHome(): Promise<void> {
    RESUME_BATTLE(BattleType.level);
    void CLOSE_LAYER_UI(UILayer.Dialog);
    const manager = UIManager.instance;
    await manager.showProxyAfterLoading(MainPanel, NormalSwitchLoading, {}, async () => {
      await manager.hideProxy(LegionPanel);
      await manager.hideProxy(LegionScene);
    });
    manager.showProxy(HomeScene);
  }

  private onJoinOrLeave(): void {
    if (this.hasLegion) {
      void this.sendGetInfo();
      return;
    }
    runInAction(() => {
      this.isNewApplyMemberRed = false;
      this.isSignInRed = false;
      this.isSignUpRed = false;
    });
    if (UIManager.instance.curSceneType === SceneType.LEGION) void this.goBackHome();
  }

  // A record still out may have been read before the change the push tells of.
  private onLegionNotify(): void {
    readsChanged(CMDS.Legion_GetInfo);
    void this.sendGetInfo();
  }

  private onApplyListNotify(ev: EventRecord<ReceiveMsgImpl>): void {
    const raw = (ev?.data?.rawData as { roleList?: unknown[] } | null | undefined)?.roleList;
    this.syncApplyMembers(Array.isArray(raw) ? raw : []);
  }
}
