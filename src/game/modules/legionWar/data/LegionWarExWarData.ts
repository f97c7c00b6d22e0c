// The legion's expedition: the state its information answer brings (whether the expedition is
// open, the rise date, the tier flags, the chosen map, the maps of its war days) and what the
// expedition screens derive from it: the season list as the expedition fights it, the current and
// default maps, whether a map must still be chosen and what a switch costs, and which fly
// animation is due. The last shown fly is remembered per role and season on the device.
import { LocalStorage, SaveType } from "../../../../common/LocalStorage.js";
import type { ReceiveMsgImpl } from "../../../../d4n/core/index.js";
import { ConstantConf, LegionWarMapConf, LegionWarMapType, LegionWarType, ModuleType } from "../../../config/Configs.js";
import type { RewardEntry } from "../../../config/ConstantConf.js";
import { GET_CONTENT } from "../../../config/extensions/LanguageExt.js";
import { INVALID_VALUE } from "../../../consts/consts.js";
import { DateUtil } from "../../../core/utils/DateUtil.js";
import {
  EMLegionJob,
  EMLegionWarType,
  GDSeasonInfo,
  LegionWarService,
  type GDLegionWarMapMsg,
  type GDNewLegionWarMapMsg,
  type GDNewLegionWarMsg,
  type LegionWar_GetExWarLegionsResp,
  type LegionWar_GetExWarWeekRankResp,
  type LegionWar_GetExWeekMapSignInfoResp,
} from "../../../drovan/generated/index.js";
import { ANSWER_TIMEOUT_MS, answered, answeredWithin, replyBody } from "../../../drovan/replies.js";
import type { UIProxyClass } from "../../../ui/core/UIProxy.js";
import { LegionBetCraftLiveDialog } from "../../../ui/legion/legionBet/LegionBetCraftLiveDialog.js";
import { LegionBetListDialog } from "../../../ui/legion/legionBet/LegionBetListDialog.js";
import { LegionBetLiveDialog } from "../../../ui/legion/legionBet/LegionBetLiveDialog.js";
import { LegionBetRecordDialog } from "../../../ui/legion/legionBet/LegionBetRecordDialog.js";
import { LegionBetSelfDialog } from "../../../ui/legion/legionBet/LegionBetSelfDialog.js";
import { WarCupHelper } from "../../../ui/legionWarCup/funcs-legionWar.js";
import type { LegionModule } from "../../legion/LegionModule.js";
import { LegionBetProxyType } from "../../legionBet/LegionBetEnums.js";
import { GET_MODULE } from "../../ModuleManager.js";
import type { ModuleDataObject } from "../../ModuleData.js";
import type { LegionWarModule } from "../LegionWarModule.js";

/** The fly animation screen's controller pages. */
export enum ExWarProgressType {
  None = "none",
  /** The season's first fly, to the expedition's week map. */
  Upgrade = "upgrade",
  LevelUp = "levelup",
}

export enum ExWarLevelUpAnimType {
  None = 0,
  /** The legion rose into the risen week. */
  ToExWeek = 1,
  /** The legion rose from a week into the expedition or golden month. */
  ToMonth = 2,
}

/** One map-to-map fly animation of the expedition screens. */
export interface ExWarFlyInfo {
  /** The map flown from; -1 for none. */
  from: number;
  /** The map flown to; -1 for none. */
  to: number;
  needFly: boolean;
  progressType: ExWarProgressType;
  animType: ExWarLevelUpAnimType;
}

/** One tab of the bets screen. */
export interface LegionBetTab {
  name: string;
  type: LegionBetProxyType;
  screen: UIProxyClass;
}

/** The legion statistic counting the map choices of the risen week. */
export const SWITCH_MAP_TIMES_STAT = "ex:week:choice:map:time";
const ANIM_KEY = "ExWarAnim";
const ANIM_RUIN_KEY = "ExWarAnimRuin";
/** From this season on the first fly to the week map is never shown. */
const LAST_RUIN_FLY_SEASON = 7;
/** The key of a month war that is not in the season list. */
const NO_MONTH_KEY = "xxxxx";

/** The bets screen's tabs in order; the live page is chosen at each read. */
const BET_TABS: ReadonlyArray<{ key: string; type: LegionBetProxyType; screen: UIProxyClass | null }> = [
  { key: "CODE_LegionBetList", type: LegionBetProxyType.List, screen: LegionBetListDialog },
  { key: "CODE_LegionBetSelf", type: LegionBetProxyType.Self, screen: LegionBetSelfDialog },
  { key: "CODE_LegionBetLive", type: LegionBetProxyType.Live, screen: null },
  { key: "CODE_LegionBetRecord", type: LegionBetProxyType.Record, screen: LegionBetRecordDialog },
];

function warModule(): LegionWarModule | null {
  return GET_MODULE<LegionWarModule>(ModuleType.LEGION_WAR);
}

function legionModule(): LegionModule | null {
  return GET_MODULE<LegionModule>(ModuleType.LEGION);
}

/** A fly record that flies nowhere. */
function freshFlyInfo(): ExWarFlyInfo {
  return { from: 0, to: 0, needFly: false, progressType: ExWarProgressType.None, animType: ExWarLevelUpAnimType.None };
}

export class LegionWarExWarData implements ModuleDataObject {
  /** How long a fetch waits for its answer; an answer later than that is not applied. */
  answerTimeoutMs = ANSWER_TIMEOUT_MS;

  private _isOpenExWar = false;
  private _exWeekRiseDate = "";
  private _isInExWeek = false;
  private _isInExMonth = false;
  private _isInExGoldMonth = false;
  private _emLegionWarMap: number = LegionWarMapType.NONE;
  /** The maps of the legion's war days, the latest last. */
  readonly mapList: GDNewLegionWarMapMsg[] = [];
  /** The season's war days that have begun, typed as the expedition fights them. */
  readonly seasonList: GDSeasonInfo[] = [];
  /** The legions of the risen week. */
  riseList: GDNewLegionWarMsg[] = [];
  rankCnt = 0;
  goldenCnt = 0;
  selfRankInfo: GDNewLegionWarMsg | null = null;
  private _weekRankList: GDNewLegionWarMsg[] = [];
  /** How many legions signed up for each map. */
  mapMsgList: GDLegionWarMapMsg[] = [];
  /** The tab titles, read once. */
  private readonly _betTabNames = BET_TABS.map((tab) => GET_CONTENT(tab.key));

  onInit(): void {}

  onDestroy(): void {}

  /** Takes the expedition fields of a legion information answer; an absent value takes its initial one. */
  initData(
    isOpenExWar?: boolean | null,
    exWeekRiseDate?: string | null,
    isInExWeek?: boolean | null,
    isInExMonth?: boolean | null,
    isInExGoldMonth?: boolean | null,
    emLegionWarMap?: number | null,
    mapList?: readonly GDNewLegionWarMapMsg[] | null,
  ): void {
    this._isOpenExWar = !!isOpenExWar;
    this._exWeekRiseDate = exWeekRiseDate ?? "";
    this._isInExWeek = !!isInExWeek;
    this._isInExMonth = !!isInExMonth;
    this._isInExGoldMonth = !!isInExGoldMonth;
    this._emLegionWarMap = Number(emLegionWarMap) || LegionWarMapType.NONE;
    this.mapList.length = 0;
    for (const entry of mapList ?? []) this.mapList.push(entry);
    this.buildSeasons();
  }

  /** The war module's war days up to today, the week and month days typed by the legion's tier. */
  private buildSeasons(): void {
    this.seasonList.length = 0;
    const now = DateUtil.serverTime;
    const riseTime = this.exWeekRiseTime;
    for (const entry of warModule()?.seasonInfoList ?? []) {
      const start = DateUtil.getServerDayTime(entry.gameDate);
      if (start > now) break;
      let type: EMLegionWarType;
      switch (Number(entry.type)) {
        case EMLegionWarType.week:
          type = this.isExWeekRise && start > riseTime ? EMLegionWarType.weekTotal : EMLegionWarType.weekS7;
          break;
        case EMLegionWarType.month:
          if (this._isInExMonth) type = EMLegionWarType.monthTotal;
          else if (this._isInExGoldMonth) type = EMLegionWarType.monthGolden;
          else continue;
          break;
        case EMLegionWarType.flag:
          type = EMLegionWarType.flag;
          break;
        default:
          continue;
      }
      const info = new GDSeasonInfo();
      info.gameDate = entry.gameDate;
      info.phase = entry.phase;
      info.type = type;
      this.seasonList.push(info);
    }
  }

  // ---- the tiers ----

  /** The expedition is open this season. */
  get isOpenExWar(): boolean {
    return this._isOpenExWar;
  }

  /** The day start of the legion's rise into the risen week, ms; 0 without a rise date (or one that does not parse). */
  get exWeekRiseTime(): number {
    if (!this._exWeekRiseDate) return 0;
    const start = DateUtil.getDayTime(this._exWeekRiseDate);
    return Number.isFinite(start) ? start : 0;
  }

  get isExWeekRise(): boolean {
    return this.exWeekRiseTime > 0;
  }

  get isInExWeek(): boolean {
    return this._isInExWeek;
  }

  get isInExMonth(): boolean {
    return this._isInExMonth;
  }

  get isInExGoldMonth(): boolean {
    return this._isInExGoldMonth;
  }

  // ---- the maps ----

  /** The map the legion fights on: today's once today's week war is over, else the chosen one. */
  get emLegionWarMap(): number {
    const today = this.todayWarMap;
    return today !== LegionWarMapType.NONE ? today : this._emLegionWarMap;
  }

  /** The map the legion's record holds for today's finished week war; NONE before it ends or on other days. */
  get todayWarMap(): number {
    const row = WarCupHelper.checkWarDay();
    if (!row || Number(row.legionWarType) !== LegionWarType.WEEK || !WarCupHelper.isWarFinished()) return LegionWarMapType.NONE;
    const month = warModule()?.seasonInfoList.find((e) => Number(e.type) === EMLegionWarType.month);
    const key = month ? DateUtil.formatDate(DateUtil.getDayTime(month.gameDate), "yyMMdd") : NO_MONTH_KEY;
    const today = String(row.serverDate ?? "");
    const entry = legionModule()?.legion?.warMap?.get(key)?.find((e) => e.warDate === today);
    return entry ? Number(entry.legionWarMap) : LegionWarMapType.NONE;
  }

  /** The legion's map, else the default map of its tier. */
  get currentWarMap(): number {
    const map = this.emLegionWarMap;
    if (map !== LegionWarMapType.NONE) return map;
    if (this._isInExGoldMonth) return this.getDefaultWarMap(LegionWarType.MONTH_GOLDEN);
    if (this._isInExMonth) return this.getDefaultWarMap(LegionWarType.MONTH_TOTAL);
    if (this._isInExWeek) return this.getDefaultWarMap(LegionWarType.WEEK_TOTAL);
    return this.getDefaultWarMap(LegionWarType.WEEK_S7);
  }

  get defaultExWeekWarMap(): number {
    return this.getDefaultWarMap(LegionWarType.WEEK_TOTAL);
  }

  get defaultWeekWarMap(): number {
    return this.getDefaultWarMap(LegionWarType.WEEK_S7);
  }

  get defaultFlagWarMap(): number {
    return this.getDefaultWarMap(LegionWarType.FLAG);
  }

  /** The first map of the war type's constant row; YIJIYANCHANG_MAP when the type has no row (or the row no map). */
  getDefaultWarMap(type: number): number {
    const first = WarCupHelper.getWarConstConf(type)?.map?.[0];
    return first === undefined || first === null ? LegionWarMapType.YIJIYANCHANG_MAP : Number(first);
  }

  /** The map is fixed: chosen, or a war day has begun (a war day fixes the map even without a choice). */
  get isSelectedMap(): boolean {
    if (this.emLegionWarMap !== LegionWarMapType.NONE) return true;
    if (!WarCupHelper.checkWarDay()) return false;
    const info = WarCupHelper.calculateWarInfo();
    return info.type !== LegionWarType.NONE && DateUtil.serverTime > info.dayTime;
  }

  /** In the risen week, in neither month tier, and no map fixed yet. */
  get needSelectMap(): boolean {
    return this._isInExWeek && !this._isInExMonth && !this._isInExGoldMonth && !this.isSelectedMap;
  }

  /** The player leads the legion or is one of its deputies. */
  get isMapOperator(): boolean {
    const job = legionModule()?.self?.job;
    return job === EMLegionJob.leader || job === EMLegionJob.sbuLeader;
  }

  /** The season has a capture-the-flag war. */
  get hasFlagWar(): boolean {
    return !!warModule()?.seasonInfoList.some((e) => Number(e.type) === EMLegionWarType.flag);
  }

  /** The map choices made this risen week, as the legion's record counts them; 0 while the map is not fixed. */
  get switchMapTimes(): number {
    if (!this.isSelectedMap) return 0;
    const times = Number(legionModule()?.legion?.statistics?.get(SWITCH_MAP_TIMES_STAT) ?? 0);
    return Number.isFinite(times) ? times : 0;
  }

  /** The display row of a map; undefined for a map without one. */
  getMapConf(map: number): LegionWarMapConf | undefined {
    return LegionWarMapConf.list.find((row) => Number(row.legionWarMapType) === Number(map));
  }

  /** The sign-up count of a map. */
  getMapMsg(map: number): GDLegionWarMapMsg | undefined {
    return this.mapMsgList.find((m) => Number(m.legionWarMap) === Number(map));
  }

  searchMapList(date: string): GDNewLegionWarMapMsg | undefined {
    return this.mapList.find((m) => m.warDate === date);
  }

  getLastWarMap(): GDNewLegionWarMapMsg | undefined {
    return this.mapList[this.mapList.length - 1];
  }

  getExSeasonByDate(date: string): GDSeasonInfo | undefined {
    return this.seasonList.find((e) => e.gameDate === date);
  }

  /** The map of a war day: the one fought on, else the legion's, else the default of the day's expedition type. */
  getMapType(date: string): number {
    const fought = this.searchMapList(date);
    if (fought) return Number(fought.legionWarMap);
    const map = this.emLegionWarMap;
    if (map !== LegionWarMapType.NONE) return map;
    const day = this.getExSeasonByDate(date);
    return day ? this.getDefaultWarMap(Number(day.type)) : LegionWarMapType.NONE;
  }

  /** The expedition war type of a war day of the war module's season list. */
  getExWarTypeByDate(date: string): EMLegionWarType {
    const day = warModule()?.getSeasonByDate(date);
    switch (day ? Number(day.type) : EMLegionWarType.none) {
      case EMLegionWarType.week:
        return this._isInExWeek ? EMLegionWarType.weekTotal : EMLegionWarType.weekS7;
      case EMLegionWarType.month:
        return this._isInExGoldMonth ? EMLegionWarType.monthGolden : EMLegionWarType.monthTotal;
      case EMLegionWarType.flag:
        return EMLegionWarType.flag;
      default:
        return EMLegionWarType.weekS7;
    }
  }

  /** What the next map switch costs: with 0 or 1 choice made entry 0, with t choices entry t - 1, up to the last. */
  calcSwitchMapCost(): RewardEntry | undefined {
    const costs = ConstantConf.config?.RuinMapChange ?? [];
    if (costs.length === 0) return undefined;
    const t = this.switchMapTimes;
    const index = t < 1 ? 0 : Math.min(t - 1, costs.length - 1);
    return costs[Math.max(index, 0)];
  }

  // ---- the fly animations ----

  /** The level-up the last war day brought: into the risen week, or from a week into a month tier. */
  getExWarLevelUpAnimType(): ExWarLevelUpAnimType {
    const last = this.getLastWarMap();
    if (!last) return ExWarLevelUpAnimType.None;
    const seasons = warModule()?.seasonInfoList ?? [];
    const entry = seasons.find((e) => e.gameDate === last.warDate);
    if (!entry || Number(entry.type) !== EMLegionWarType.week) return ExWarLevelUpAnimType.None;
    if (this._isInExWeek && entry === seasons[0]) return ExWarLevelUpAnimType.ToExWeek;
    if (this._isInExMonth || this._isInExGoldMonth) return ExWarLevelUpAnimType.ToMonth;
    return ExWarLevelUpAnimType.None;
  }

  /**
   * The fly due now. With `play` a fly counts as shown the moment it is decided, so the same call
   * made again returns none; without, nothing is stored and the same fly is reported again.
   */
  calcExWarFlyInfo(play = true): ExWarFlyInfo {
    const info = freshFlyInfo();
    if (!this._isInExWeek) {
      if (this.isAnimatedToRuin()) {
        info.from = info.to = INVALID_VALUE;
        return info;
      }
      info.from = INVALID_VALUE;
      info.to = this.defaultWeekWarMap;
      info.progressType = ExWarProgressType.Upgrade;
      info.needFly = true;
      if (play) this.flyToRuin();
      return info;
    }
    if (!this.isSelectedMap) return info;
    const last = this.getLastWarMap();
    info.from = last ? Number(last.legionWarMap) : this.defaultExWeekWarMap;
    info.to = this.emLegionWarMap;
    if (this.needFly(info)) {
      if (play) this.flyToAnimMap(info.to);
      info.needFly = true;
      const anim = this.getExWarLevelUpAnimType();
      if (anim !== ExWarLevelUpAnimType.None) {
        info.progressType = ExWarProgressType.LevelUp;
        info.animType = anim;
      }
    }
    return info;
  }

  /** The map flown to was not shown yet, is a map, and differs from the start. */
  needFly(info: ExWarFlyInfo): boolean {
    return this.currentAnimMap() !== info.to && info.to > 0 && info.from !== info.to;
  }

  private get seasonNum(): number {
    return legionModule()?.seasonData?.currentSeasonNum ?? INVALID_VALUE;
  }

  get exWarAnimKey(): string {
    return ANIM_KEY + this.seasonNum;
  }

  get exWarAnimRuinKey(): string {
    return ANIM_RUIN_KEY + this.seasonNum;
  }

  /** The map the last fly of this season went to; -1 for none (or a stored value that does not parse). */
  currentAnimMap(): number {
    return LocalStorage.instance.getNumber(this.exWarAnimKey, INVALID_VALUE, SaveType.ROLE);
  }

  flyToAnimMap(map: number): void {
    LocalStorage.instance.setNumber(this.exWarAnimKey, map, SaveType.ROLE);
  }

  flyToRuin(): void {
    LocalStorage.instance.setBool(this.exWarAnimRuinKey, true, SaveType.ROLE);
  }

  /** The season's first fly was shown; past season 7 it is never due. */
  isAnimatedToRuin(): boolean {
    return this.seasonNum > LAST_RUIN_FLY_SEASON || LocalStorage.instance.getBool(this.exWarAnimRuinKey, false, SaveType.ROLE);
  }

  // ---- the expedition's lists ----

  /** The week ranks, by rank. */
  get weekRankList(): GDNewLegionWarMsg[] {
    return this._weekRankList.sort((a, b) => Number(a.rank) - Number(b.rank));
  }

  /** The bets screen's tabs; its live page is the expedition's while the expedition is open. */
  get batTabs(): LegionBetTab[] {
    const live = this._isOpenExWar ? LegionBetCraftLiveDialog : LegionBetLiveDialog;
    return BET_TABS.map(({ type, screen }, i) => ({ name: this._betTabNames[i]!, type, screen: screen ?? live }));
  }

  // ---- requests: each resolves false on a refusal, a failed send or no answer in time (the choice of map: none at all), and then changes nothing ----

  async sendGetExWarLegions(): Promise<boolean> {
    const body = replyBody<LegionWar_GetExWarLegionsResp>(await this.send(() => LegionWarService.getExWarLegions({}), "expedition legions"));
    if (!body) return false;
    this.riseList = [...(body.legionList ?? [])];
    return true;
  }

  async sendGetExWarWeekRanks(startRank: number, endRank: number): Promise<boolean> {
    const reply = await this.send(() => LegionWarService.getExWarWeekRank({ startRank, endRank }), "expedition week ranks");
    const body = replyBody<LegionWar_GetExWarWeekRankResp>(reply);
    if (!body) return false;
    const raw = reply!.rawData as { selfRankInfo?: unknown } | null | undefined;
    this.rankCnt = Number(body.rankCnt) || 0;
    this.goldenCnt = Number(body.goldenCnt) || 0;
    this.selfRankInfo = raw?.selfRankInfo ? body.selfRankInfo : null;
    this._weekRankList = [...(body.legionList ?? [])];
    return true;
  }

  /**
   * A choice is a spend: its answer is taken however late it comes (the screen's lock bounds the
   * wait), since a late success already switched the map and took the diamonds on the server.
   */
  async sendSelectMap(map: number): Promise<boolean> {
    const reply = await this.send(() => LegionWarService.choiceExWeekMap({ emLegionWarMap: map }), `expedition map ${map}`, null);
    if (reply?.code !== 0) return false;
    this._emLegionWarMap = Number(map) || LegionWarMapType.NONE;
    return true;
  }

  async sendGetExWeekMapSignInfo(): Promise<boolean> {
    const body = replyBody<LegionWar_GetExWeekMapSignInfoResp>(await this.send(() => LegionWarService.getExWeekMapSignInfo({}), "expedition map sign-ups"));
    if (!body) return false;
    this.mapMsgList = [...(body.legionWarMapMsgList ?? [])];
    return true;
  }

  /**
   * The reply whatever its code; null when none came within `boundMs` (none: whenever it settles)
   * or the send failed (logged).
   */
  private async send(make: () => Promise<unknown>, what: string, boundMs: number | null = this.answerTimeoutMs): Promise<ReceiveMsgImpl | null> {
    let request: Promise<unknown>;
    try {
      request = make();
    } catch (err) {
      console.error(`${what}: request failed:`, err);
      return null;
    }
    return boundMs === null ? answered(request) : answeredWithin(request, boundMs, what);
  }
}
