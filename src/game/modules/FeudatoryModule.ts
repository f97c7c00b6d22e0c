// The feature module of the vassals, registered for FEUDATORY: the player's overlord and vassals as
// the player's data holds them, the vassal capacity that grows with level progress, the exile
// request and the end of conquest and revolt battles.
import { CHECK_SWITCH, TAG_LOG } from "../../common/managers/PlatformManager.js";
import { isObservableProp, makeObservable, observable, runInAction } from "../../d4n/observable/index.js";
import { BattleDataOption } from "../battle/modes/BattleData.js";
import { QUIT_BATTLE } from "../battle/views/BattleManager.js";
import { ConstantConf, ModuleType } from "../config/Configs.js";
import { GET_CONTENT } from "../config/extensions/LanguageExt.js";
import { ROLE } from "../drovan/data/ServerData.js";
import { FeudatoryService, type BattleData, type BattleResult, type GDFeudatory } from "../drovan/generated/index.js";
import { answered, succeeded } from "../drovan/replies.js";
import { GlobalSignal } from "../GlobalSignal.js";
import {
  BATTLE_SKIP_TEST_SWITCH,
  SHOW_BATTLE_RESULT,
  type AnyBattleResult,
  type BattleUIInputData,
} from "../managers/BattleUIManager.js";
import { TimerManager } from "../managers/TimerManager.js";
import { SHOW_TIP } from "../managers/TipsManager.js";
import { TGAEvent } from "../types-game.js";
import type { UIProxy } from "../ui/core/UIProxy.js";
import { OneTapLock } from "../ui/core/OneTapLock.js";
import { SHOW_PROXY } from "../ui/core/UIManager.js";
import { FeudatoryInfoDialog } from "../ui/feudatory/FeudatoryInfoDialog.js";
import { BaseModule } from "./BaseModule.js";
import { GET_MODULE } from "./ModuleManager.js";
import type { RoomModule } from "./RoomModule.js";

const NOT_VASSAL_TIP = "C2_FeudatoryModule_CONST1";
const EXILED_TIP = "C2_FeudatoryModule_CONST2";
const TITLE_KEY = "C2_FeudatoryModule_CONST3";
const BATTLE_START_KEY = "CODE_BattleStart";
/** The battle map of conquests and revolts. */
export const FEUDATORY_MAP_ID = 40001;
/** How long a lost overlord or a new vassal waits before the screens are told, in ms. */
export const FEUDATORY_NOTIFY_DELAY = 1000;

/** One vassal, or the overlord (without server data). */
export class FeudatoryMemberInfo {
  roleId = 0;
  serverData: GDFeudatory | null = null;

  static create(roleId: number, serverData: GDFeudatory | null = null): FeudatoryMemberInfo {
    const info = new FeudatoryMemberInfo();
    info.roleId = roleId;
    if (serverData && !isObservableProp(serverData, "goldTotal")) makeObservable(serverData, { goldTotal: observable });
    info.serverData = serverData;
    return info;
  }
}

/** The thresholds of the vassal capacity, ascending. */
function lordCount(): number[] {
  const list = ConstantConf.config?.lordCount;
  return Array.isArray(list) ? list.map((v) => Number(v) || 0) : [];
}

function levelId(): number {
  return Number(ROLE?.levelId) || 0;
}

/** Vassals of a role's `feudatory` map, in its order. */
export function membersOf(feudatory: Map<number, GDFeudatory> | null | undefined): FeudatoryMemberInfo[] {
  const list: FeudatoryMemberInfo[] = [];
  for (const [roleId, data] of feudatory ?? []) list.push(FeudatoryMemberInfo.create(Number(roleId), data));
  return list;
}

export class FeudatoryModule extends BaseModule {
  bossMember: FeudatoryMemberInfo | null = null;
  readonly subMemberList: FeudatoryMemberInfo[] = [];
  readonly subMemberMap = new Map<number, FeudatoryMemberInfo>();
  /** Vassal capacity; only grows during a game. */
  maxMemNum = 0;
  /** Raised when the vassals changed (observable). */
  notifySubMemberUpdate = 0;
  /** Raised when the overlord changed (observable). */
  notifyBossUpdate = 0;
  readonly mapId = FEUDATORY_MAP_ID;
  private _followsLevel = false;

  constructor(manager: object | null = null) {
    super(manager);
    makeObservable(this, { notifySubMemberUpdate: observable, notifyBossUpdate: observable });
  }

  override onEnterGame(): void {
    this.resetBoss();
    this.rebuildSubMem();
    const thresholds = lordCount();
    const level = levelId();
    this.maxMemNum = thresholds.filter((t) => level > t).length;
    if (this.maxMemNum < thresholds.length) {
      GlobalSignal.SyncLevelId.on(this.onLevelId, this);
      this._followsLevel = true;
    }
    GlobalSignal.SyncFeudatory.on(this.refreshSubMem, this);
    GlobalSignal.SyncFeudatoryBoss.on(this.resetBoss, this);
  }

  override onDestroy(): void {
    this.stopLevel();
    GlobalSignal.SyncFeudatory.off(this.refreshSubMem, this);
    GlobalSignal.SyncFeudatoryBoss.off(this.resetBoss, this);
    TimerManager.peek()?.remove(this.bumpBoss, this);
    TimerManager.peek()?.remove(this.bumpSubMember, this);
    super.onDestroy();
  }

  private stopLevel(): void {
    if (!this._followsLevel) return;
    GlobalSignal.SyncLevelId.off(this.onLevelId, this);
    this._followsLevel = false;
  }

  /** Tests the next threshold only: at most one step per signal. */
  private onLevelId(): void {
    const thresholds = lordCount();
    if (this.maxMemNum < thresholds.length && levelId() > thresholds[this.maxMemNum]!) this.maxMemNum++;
    if (this.maxMemNum >= thresholds.length) this.stopLevel();
  }

  /** The overlord from the role; losing one is told a second later, so the hall's entrance lingers. */
  resetBoss(): void {
    const had = !!this.bossMember;
    const bossId = Number(ROLE?.bossId) || 0;
    this.bossMember = bossId > 0 ? FeudatoryMemberInfo.create(bossId) : null;
    if (had && !this.bossMember) TimerManager.instance.doTimer(this.bumpBoss, this, FEUDATORY_NOTIFY_DELAY, 1);
    else this.bumpBoss();
  }

  /** Rebuilds the vassals from the role; new ones are told a second later, so a conquest's end shows first. */
  refreshSubMem(): void {
    const before = this.subMemberMap.size;
    this.rebuildSubMem();
    if (this.subMemberMap.size > before) TimerManager.instance.doTimer(this.bumpSubMember, this, FEUDATORY_NOTIFY_DELAY, 1);
    else this.bumpSubMember();
  }

  private rebuildSubMem(): void {
    this.subMemberList.length = 0;
    this.subMemberMap.clear();
    for (const member of membersOf(ROLE?.feudatory)) {
      this.subMemberList.push(member);
      this.subMemberMap.set(member.roleId, member);
    }
  }

  private bumpBoss(): void {
    runInAction(() => this.notifyBossUpdate++);
  }

  private bumpSubMember(): void {
    runInAction(() => this.notifySubMemberUpdate++);
  }

  isBoss(roleId: number): boolean {
    return !!this.bossMember && this.bossMember.roleId === roleId;
  }

  isFull(): boolean {
    return this.subMemberList.length >= this.maxMemNum;
  }

  override goto(): void {
    TAG_LOG(TGAEvent.ClickEnterFeu);
    void SHOW_PROXY(FeudatoryInfoDialog, { [FeudatoryInfoDialog.OP_PLAYER_ID]: Number(ROLE?.roleId) || 0 });
  }

  /**
   * An exile counts one tap until its answer, from the vassal list and the vassal's own screen
   * alike: a second, joined to the one out, would tip it twice.
   */
  readonly exileLock = OneTapLock.ofClass(this, "exile");

  /** Sends a vassal away; nothing is sent for someone who is not one. */
  async exiled(targetId: number): Promise<boolean> {
    if (!this.subMemberMap.has(targetId)) {
      SHOW_TIP(GET_CONTENT(NOT_VASSAL_TIP));
      return false;
    }
    const reply = await this.exileLock.run(`vassals: the exile of ${targetId}`, () => answered(FeudatoryService.exiled({ targetId, result: true })));
    if (!succeeded(reply)) return false;
    const i = this.subMemberList.findLastIndex((m) => m.roleId === targetId);
    if (i >= 0) this.subMemberList.splice(i, 1);
    this.subMemberMap.delete(targetId);
    SHOW_TIP(GET_CONTENT(EXILED_TIP));
    this.bumpSubMember();
    return true;
  }

  createBattleInputData(battleData: BattleData, battleResult: BattleResult | null): BattleUIInputData {
    const title = GET_CONTENT(TITLE_KEY);
    return {
      battleData,
      battleResult,
      mapId: FEUDATORY_MAP_ID,
      stageNameStr: title,
      startTipTopName: title,
      startTipStage: GET_CONTENT(BATTLE_START_KEY),
      battleEnd: (record, result, screen, isReplay = false) => this.battleEnd(record, result, screen, isReplay),
    };
  }

  /** A won revolt frees the player at once; then the result, the quit and the energy copy. */
  async battleEnd(record: BattleUIInputData, clientResult: AnyBattleResult, screen: UIProxy, isReplay = false): Promise<void> {
    const deciding = CHECK_SWITCH(BATTLE_SKIP_TEST_SWITCH) ? clientResult : record.battleResult ?? clientResult;
    const isConquer = !!record.battleData.options?.get(BattleDataOption.isConquer);
    if (!isReplay && !isConquer && deciding?.isWin) {
      this.resetBoss();
      this.bumpBoss();
    }
    await SHOW_BATTLE_RESULT({ battleInputData: record, battleResultData: clientResult, reward: [] });
    QUIT_BATTLE(record.battleData.mode);
    GET_MODULE<RoomModule>(ModuleType.ROOM)?.resetHallEnergy();
    await screen.close();
  }

  judgeRed(): boolean {
    return false;
  }
}
