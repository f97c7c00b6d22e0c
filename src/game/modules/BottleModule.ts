// The feature module of the bottles, registered for BOTTLE: the bottle of the player's own hall
// (loaded once, then kept from its push and from give-up replies), the player's occupations and the
// heroes standing in them, the bottle a screen is looking at, the collect and give-up requests, and
// the roster that the deployment screens' hero picker shows.
import type { EventRecord } from "../../d4n/core/event-emitter.js";
import type { ReceiveMsgImpl } from "../../d4n/core/receive-msg.js";
import { AF_LOG } from "../../common/managers/PlatformManager.js";
import { makeObservable, observable, runInAction } from "../../d4n/observable/index.js";
import { BattleDataOption } from "../battle/modes/BattleData.js";
import { QUIT_BATTLE } from "../battle/views/BattleManager.js";
import { Club, ModuleType } from "../config/Configs.js";
import { BottleTime } from "../config/mode-tables.js";
import { GET_CONTENT } from "../config/extensions/LanguageExt.js";
import { DateUtil } from "../core/utils/DateUtil.js";
import { ROLE } from "../drovan/data/ServerData.js";
import { Statistics } from "../drovan/data/types-drovan.js";
import type { HeroDataView } from "../drovan/dataView/HeroDataView.js";
import {
  BottleService,
  GDBottle,
  HallService,
  RankService,
  RESPS,
  type BattleData,
  type BattleResult,
  type Bottle_CancelResp,
  type GDLegion,
  type GDOccupy,
  type GDRole,
  type Hall_GetInfoResp,
  type Rank_GetRoleInfoResp,
  SyncBottleResp,
} from "../drovan/generated/index.js";
import { answered, replyBody, rewardsOf } from "../drovan/replies.js";
import { GlobalSignal } from "../GlobalSignal.js";
import { SHOW_BATTLE_RESULT, type AnyBattleResult, type BattleUIInputData } from "../managers/BattleUIManager.js";
import { TimerManager } from "../managers/TimerManager.js";
import { NetworkManager } from "../NetworkManager.js";
import { AFEvent } from "../types-game.js";
import { ItemRewardsDialog } from "../ui/common/ItemRewardsDialog.js";
import { OneTapLock } from "../ui/core/OneTapLock.js";
import type { UIProxy } from "../ui/core/UIProxy.js";
import { SHOW_PROXY } from "../ui/core/UIManager.js";
import { BaseModule } from "./BaseModule.js";
import type { FriendModule } from "./FriendModule.js";
import type { HeroModule } from "./HeroModule.js";
import type { LegionModule } from "./legion/LegionModule.js";
import { GET_MODULE, GOTO } from "./ModuleManager.js";
import type { RoomModule } from "./RoomModule.js";

const TITLE_KEY = "C2_BottleModule_CONST1";
const BATTLE_START_KEY = "CODE_BattleStart";
/** The bottle type of a hall without a bottle. */
export const NO_BOTTLE = 3;
/** Battle maps by bottle type; any other type fights on the copper map. */
const MAP_IDS: readonly number[] = [50003, 50002, 50001];
const DEFAULT_MAP_ID = 50001;
/** How often the own hall is checked for its next bottle, in ms of server time. */
export const BOTTLE_CHECK_MS = 60_000;

/** One occupation of the player. */
export class SingleOccupyBottleInfo {
  type = -1;
  endTime = 0;
  occupyId = 0;
  isSelf = false;

  constructor(readonly serverData: GDOccupy, type: number) {
    this.type = type;
    this.endTime = (Number(serverData.occupyEndTime) || 0) * 1000;
    this.occupyId = Number(serverData.beOccupyId) || 0;
    this.isSelf = this.occupyId === (Number(ROLE?.roleId) || 0);
  }

  /** The occupation has run out: its rewards are free to collect. */
  get canGet(): boolean {
    return DateUtil.serverTime >= this.endTime;
  }
}

/** The bottle chosen in the hall. */
export interface BottleInfo {
  /** The hall owner's role id, sent with every request. */
  targetId: number;
  type: number;
  /** The occupant's role id; 0 or below when the bottle is empty. */
  occuId: number;
  /** Slot to hero id: the attacking team. */
  battleTeam: Map<number, number>;
  /** When the occupation ends, in ms; -1 when empty. */
  endTime: number;
  /** The occupant's team, slot to hero id. */
  occuBattleTeam: Map<number, number>;
  /** The occupant's role record; its heroes by id. */
  occuRoleInfo: GDRole | null;
  occuLegionInfo: GDLegion | null;
}

export function emptyBottleSelection(): BottleInfo {
  return { targetId: 0, type: 0, occuId: 0, battleTeam: new Map(), endTime: 0, occuBattleTeam: new Map(), occuRoleInfo: null, occuLegionInfo: null };
}

export class BottleModule extends BaseModule {
  /** A bottle's collection counts one tap until its answer, from the hall and from the bottle's dialog alike. */
  private readonly _claimLock = new OneTapLock();
  /** The bottle of the player's own hall; null until first loaded. */
  selfBottle: GDBottle | null = null;
  readonly occupyBottleList: SingleOccupyBottleInfo[] = [];
  readonly occupyBottleMap = new Map<number, SingleOccupyBottleInfo>();
  /** The player's heroes standing in occupied bottles. */
  readonly occupyHeroIdSet = new Set<number>();
  /** The owned heroes of the last filtered club, in roster order; one list for the module's life. */
  readonly heroesByFilter: HeroDataView[] = [];
  curSelectBottleInfo: BottleInfo = emptyBottleSelection();
  /** Raised after the occupations changed (observable). */
  updateNotify = 0;
  /** Raised after the own bottle or the occupations changed (observable). */
  selfBottleOutNotify = 0;

  constructor(manager: object | null = null) {
    super(manager);
    makeObservable(this, { updateNotify: observable, selfBottleOutNotify: observable });
  }

  override onEnable(): void {
    this.refreshBottleOccupyInfo();
    this.resetSelfBottle();
    GlobalSignal.SyncBottleOccupy.on(this.onOccupyChanged, this);
    GlobalSignal.SyncBottleInfo.on(this.resetSelfBottle, this);
    NetworkManager.on(RESPS.SyncBottleResp, this.onSyncBottle, this);
  }

  override onDisable(): void {
    this.stopCheck();
    GlobalSignal.SyncBottleOccupy.off(this.onOccupyChanged, this);
    GlobalSignal.SyncBottleInfo.off(this.resetSelfBottle, this);
    NetworkManager.off(RESPS.SyncBottleResp, this.onSyncBottle, this);
  }

  override onDestroy(): void {
    this.onDisable();
    super.onDestroy();
  }

  get mapId(): number {
    return this.getMapId(0);
  }

  getMapId(type?: number | null): number {
    return (type != null && MAP_IDS[type]) || DEFAULT_MAP_ID;
  }

  /** Loads the own bottle once; resolves true even when the load failed, so the hall opens. */
  async initBottle(): Promise<boolean> {
    if (this.selfBottle) return true;
    const body = replyBody<Hall_GetInfoResp>(await answered(HallService.getInfo({})));
    if (!this.selfBottle) {
      if (body?.bottle) this.selfBottle = body.bottle;
      else {
        const empty = new GDBottle();
        empty.bottleType = NO_BOTTLE;
        this.selfBottle = empty;
      }
    }
    this.resetSelfBottle();
    return true;
  }

  override async goto(): Promise<void> {
    await this.initBottle();
    await GOTO(ModuleType.ROOM);
  }

  /** A bottle stands in the hall: a real type, and no successor scheduled unless it is still occupied. */
  hasBottle(bottle: GDBottle | null | undefined): boolean {
    if (!bottle || bottle.bottleType >= NO_BOTTLE) return false;
    return bottle.nextRefreshTime <= 0 || DateUtil.serverTime < bottle.occupyEndTime * 1000;
  }

  /** -1 nothing to do, 0 empty and open, 1 held by the player, 2 held by another player. */
  get bottleState(): -1 | 0 | 1 | 2 {
    return this.bottleStateOf(this.selfBottle);
  }

  /** The same rule for any hall's bottle: an empty one of a type the player holds elsewhere is -1. */
  bottleStateOf(bottle: GDBottle | null | undefined): -1 | 0 | 1 | 2 {
    if (!bottle || !this.hasBottle(bottle)) return -1;
    if (bottle.occupyId <= 0) return this.occupyBottleMap.has(bottle.bottleType) ? -1 : 0;
    return bottle.occupyId === (Number(ROLE?.roleId) || 0) ? 1 : 2;
  }

  /** Raises the own-bottle counter and (re)starts the check for the hall's next bottle. */
  private resetSelfBottle(): void {
    if (!this.selfBottle) return;
    runInAction(() => this.selfBottleOutNotify++);
    this.restartCheck();
  }

  private restartCheck(): void {
    this.stopCheck();
    const bottle = this.selfBottle;
    if (bottle && bottle.bottleType === NO_BOTTLE && bottle.nextRefreshTime > 0) {
      TimerManager.instance.doServerTime(this.checkNextBottle, this, BOTTLE_CHECK_MS, 0);
    }
  }

  private stopCheck(): void {
    TimerManager.peek()?.remove(this.checkNextBottle, this);
  }

  private checkNextBottle(): void {
    const next = (this.selfBottle?.nextRefreshTime ?? 0) * 1000;
    if (DateUtil.serverTime > next) void this.refreshHallBottleInfo();
  }

  /** Asks for the hall again; the new own bottle comes back with its push. */
  async refreshHallBottleInfo(): Promise<void> {
    await this.initBottle();
    void answered(HallService.getInfo({}));
  }

  /** The own bottle's new state; the check for its successor follows the bottle that came. */
  private onSyncBottle(ev: EventRecord<ReceiveMsgImpl>): void {
    if (ev.data.code === 0) {
      const body = ev.data.getData(new SyncBottleResp());
      if (body?.bottle) this.selfBottle = body.bottle;
    }
    this.onOccupyChanged();
    this.restartCheck();
  }

  private onOccupyChanged(): void {
    this.refreshBottleOccupyInfo();
    runInAction(() => {
      this.updateNotify++;
      this.selfBottleOutNotify++;
    });
  }

  /** Rebuilds the occupations and their heroes from the role, gold first. */
  refreshBottleOccupyInfo(): void {
    this.occupyBottleList.length = 0;
    this.occupyBottleMap.clear();
    this.occupyHeroIdSet.clear();
    const occupations = ROLE?.occupyInfo as Map<number, GDOccupy> | undefined;
    for (const [type, occupy] of occupations ?? []) {
      const info = new SingleOccupyBottleInfo(occupy, Number(type));
      this.occupyBottleList.push(info);
      this.occupyBottleMap.set(info.type, info);
      for (const heroId of occupy.battleTeam.values()) this.occupyHeroIdSet.add(heroId);
    }
    this.occupyBottleList.sort((a, b) => a.type - b.type);
  }

  private bumpUpdate(): void {
    runInAction(() => this.updateNotify++);
  }

  /** After an empty bottle was occupied: the occupations count again. */
  onOccupyEmptyBottle(): void {
    this.refreshBottleOccupyInfo();
    this.bumpUpdate();
  }

  judgeRed(): boolean {
    return this.occupyBottleList.some((o) => o.canGet);
  }

  allCanGet(): boolean {
    return this.occupyBottleList.every((o) => o.canGet);
  }

  /** Minutes the player's next occupation of the type lasts: today's count picks the pool entry. */
  getOccupyBottleTime(bottleType: number): number {
    const stamp = (Number(ROLE?.statisticsTime?.get(Statistics.BottleOccupy)) || 0) * 1000;
    const count = stamp > 0 && DateUtil.isToday(stamp) ? Number(ROLE?.statistics?.get(Statistics.BottleOccupy)) || 0 : 0;
    const pool = BottleTime.getById(bottleType)?.boxPool;
    if (!Array.isArray(pool) || pool.length === 0) return 0;
    const seconds = Number(pool[Math.min(count, pool.length - 1)]) || 0;
    return Math.round(seconds / 60);
  }

  /** Fills the bottle a screen shows; true once the occupier's record is known. */
  async refreshSelectBottleInfo(targetId: number, type: number, occuId: number, bottle: GDBottle | null): Promise<boolean> {
    const info = this.curSelectBottleInfo;
    info.targetId = targetId;
    info.type = type;
    info.occuId = occuId;
    info.battleTeam.clear();
    info.occuBattleTeam.clear();
    info.endTime = -1;
    info.occuRoleInfo = null;
    info.occuLegionInfo = null;
    if (occuId <= 0) return false;
    for (const [slot, heroId] of bottle?.battleTeam ?? []) info.occuBattleTeam.set(slot, heroId);
    info.endTime = (Number(bottle?.occupyEndTime) || 0) * 1000;
    if (occuId === (Number(ROLE?.roleId) || 0)) {
      info.occuRoleInfo = ROLE ?? null;
      info.occuLegionInfo = GET_MODULE<LegionModule>(ModuleType.LEGION)?.legion ?? null;
      return true;
    }
    const body = replyBody<Rank_GetRoleInfoResp>(await answered(RankService.getRoleInfo({ roleId: occuId })));
    if (!body) return false;
    info.occuRoleInfo = body.roleInfo ?? null;
    info.occuLegionInfo = body.legionInfo ?? null;
    return true;
  }

  /** Collects an occupation's rewards, `fast` paying diamonds before its end. */
  async claimBottleReward(type: number, fast: boolean, ownerId: number): Promise<boolean> {
    const reply = await this._claimLock.run(`bottles: the collection of bottle ${type}`, () => answered(BottleService.claim({ bottleType: type, isFast: fast })));
    if (reply?.code !== 0) return false;
    const reward = rewardsOf(reply);
    if (reward.length > 0) void SHOW_PROXY(ItemRewardsDialog, { [ItemRewardsDialog.REWARDS]: reward });
    this.refreshBottleOccupyInfo();
    this.bumpUpdate();
    void GET_MODULE<FriendModule>(ModuleType.FRIEND)?.getFriendExtInfo(ownerId, true);
    AF_LOG(AFEvent.TakeJar);
    return true;
  }

  /** Gives an occupation up; the own hall's bottle comes back with the reply. */
  async cancelOccupyBottle(type: number): Promise<boolean> {
    const body = replyBody<Bottle_CancelResp>(await answered(BottleService.cancel({ bottleType: type })));
    if (!body) return false;
    const target = body.targetBottle;
    if (target && this.selfBottle && target.roleId === this.selfBottle.roleId) this.selfBottle = target;
    this.refreshBottleOccupyInfo();
    this.bumpUpdate();
    return true;
  }

  /** Refills the one picker list: the owned heroes of the club in roster order, every one for NONE. */
  filterHeroes(club: Club): HeroDataView[] {
    const owned = GET_MODULE<HeroModule>(ModuleType.HERO)?.heroesByServer ?? [];
    this.heroesByFilter.length = 0;
    for (const hero of owned) if (club === Club.NONE || hero.club === club) this.heroesByFilter.push(hero);
    return this.heroesByFilter;
  }

  createBattleInputData(battleData: BattleData, battleResult: BattleResult | null): BattleUIInputData {
    const type = Number(battleData.options?.get(BattleDataOption.BottleType)) || 0;
    const title = GET_CONTENT(TITLE_KEY);
    return {
      battleData,
      battleResult,
      mapId: this.getMapId(type),
      startTipTopName: title,
      stageNameStr: title,
      startTipStage: GET_CONTENT(BATTLE_START_KEY),
      topName: title,
      battleEnd: (record, result, screen, isReplay = false) => this.battleEnd(record, result, screen, isReplay),
    };
  }

  /** Shows the result (the server's when it came), then quits the battle and copies the energy. */
  async battleEnd(record: BattleUIInputData, clientResult: AnyBattleResult, screen: UIProxy, isReplay = false): Promise<void> {
    if (!isReplay) {
      this.refreshBottleOccupyInfo();
      this.bumpUpdate();
    }
    await SHOW_BATTLE_RESULT({ battleInputData: record, battleResultData: record.battleResult ?? clientResult, reward: [] });
    QUIT_BATTLE(record.battleData.mode);
    GET_MODULE<RoomModule>(ModuleType.ROOM)?.resetHallEnergy();
    await screen.close();
  }
}
