// The feature module of the nightmare trial, registered for NIGHTMARE. The server owns the room:
// the module follows it through its two pushes, carries the hit points and energy into the
// room's fighters, sends the few decisions players take, claims kill awards and keeps the
// continue-battle wait that the main panel's loading screen stands on.
import type { EventRecord } from "../../../d4n/core/event-emitter.js";
import type { ReceiveMsgImpl } from "../../../d4n/core/receive-msg.js";
import { Defer } from "../../../common/Defer.js";
import { ModuleType, NightMareMonster } from "../../config/Configs.js";
import { PromiseUtil } from "../../core/utils/PromiseUtil.js";
import { ROLE } from "../../drovan/data/serverDataGlobals.js";
import { answered, replyBody } from "../../drovan/replies.js";
import {
  EMNightMareState,
  GDNightMare,
  NightMare_FightNotify,
  NightMare_RoomInfo_Notify,
  NightMareService,
  type GDNMMonster,
  type GDRewardData,
  type NightMare_TakeKillAwardResp,
} from "../../drovan/generated/index.js";
import { RESPS } from "../../drovan/generated/resps.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { NetworkManager } from "../../NetworkManager.js";
import { NormalSwitchLoading } from "../../ui/common/NormalSwitchLoading.js";
import { SHOW_PROXY_AFTER_LOADING } from "../../ui/core/UIManager.js";
import type { UIProxyClass } from "../../ui/core/UIProxy.js";
import { NightmarePanel } from "../../ui/nightmare/NightmarePanel.js";
import { BaseModule } from "../BaseModule.js";
import { ModuleData, type ModuleDataObject } from "../ModuleData.js";
import { GET_MODULE } from "../ModuleManager.js";
import type { TeamUpModule } from "../teamUp/TeamUpModule.js";
import { TeamType } from "../teamUp/types-teamUp.js";
import { NightmareBattleData } from "./NightmareBattleData.js";
import { NightmareDeployData } from "./NightmareDeployData.js";
import { NightmareRecordData } from "./NightmareRecordData.js";
import { isRoomOver, NightmareRoomData } from "./NightmareRoomData.js";
import { NightmareModuleDataType } from "./types-nightmare.js";

export { EMTeamState, NightmareModuleDataType } from "./types-nightmare.js";

/** Seconds the continue-battle wait lasts when nothing resolves it. */
export const CONTINUE_BATTLE_WAIT = 10;
/** Kill awards count bosses 1 to this. */
export const MAX_BOSS = 10;

const LOG = "[NightmareModule]";

/** No fighter of the boss has hit points left; a boss without fighter data counts as beaten. */
export const allDown = (boss: GDNMMonster): boolean => ![...boss.curMonsterData.values()].some((m) => m.curHp > 0);

export class NightmareModule extends BaseModule {
  readonly _extData = new ModuleData<NightmareModuleDataType, ModuleDataObject>();
  /** Set by the replay screen after a settlement; the main panel plays the unlock and clears it. */
  needScreenAnim = false;
  /** The record every room push is merged into. */
  readonly notify = new NightMare_RoomInfo_Notify();
  continueBattleDefer: Defer<void> | null = null;

  get deployData(): NightmareDeployData | null {
    return this._extData.getData(NightmareModuleDataType.Deploy) as NightmareDeployData | null;
  }

  get roomData(): NightmareRoomData | null {
    return this._extData.getData(NightmareModuleDataType.Room) as NightmareRoomData | null;
  }

  get battleData(): NightmareBattleData | null {
    return this._extData.getData(NightmareModuleDataType.Battle) as NightmareBattleData | null;
  }

  get recordData(): NightmareRecordData | null {
    return this._extData.getData(NightmareModuleDataType.Record) as NightmareRecordData | null;
  }

  override initialize(): void {
    this.registerData();
    GlobalSignal.EventContinueBattleFinish.on(this.onContinueBattleFinish, this);
  }

  private registerData(): void {
    const d = this._extData;
    d.registerData(NightmareModuleDataType.Deploy, new NightmareDeployData());
    d.registerData(NightmareModuleDataType.Room, new NightmareRoomData());
    d.registerData(NightmareModuleDataType.Battle, new NightmareBattleData(() => this.roomData?.roomId ?? ""));
    d.registerData(NightmareModuleDataType.Record, new NightmareRecordData(() => this.roomData));
  }

  override onEnable(): void {
    NetworkManager.on(RESPS.NightMare_RoomInfo_Notify, this.onRoomUpdate, this);
    NetworkManager.on(RESPS.NightMare_FightNotify, this.onBattleStart, this);
  }

  override onDisable(): void {
    this.clear();
  }

  override onDestroy(): void {
    this.clear();
    GlobalSignal.EventContinueBattleFinish.off(this.onContinueBattleFinish, this);
    super.onDestroy();
  }

  private clear(): void {
    this._extData.unregisterAll();
    NetworkManager.off(RESPS.NightMare_RoomInfo_Notify, this.onRoomUpdate, this);
    NetworkManager.off(RESPS.NightMare_FightNotify, this.onBattleStart, this);
  }

  private onContinueBattleFinish(): void {
    this.resolveDefer();
  }

  // ---- pushes ----

  onRoomUpdate(ev: EventRecord<ReceiveMsgImpl>): void {
    const msg = ev.data;
    if (msg.code !== 0) return;
    const roomData = this.roomData;
    if (!roomData) return;
    const known = roomData.roomInfo;
    const isNew = !known;
    const target = known ?? new GDNightMare();
    // The fight's two line-ups come whole: fighters left out of the push are gone.
    const last = (msg.rawData as { roomInfo?: { lastBattleData?: { leftTeam?: { team?: unknown }; rightTeam?: { team?: unknown } } } } | null | undefined)
      ?.roomInfo?.lastBattleData;
    if (last?.leftTeam?.team !== undefined) target.lastBattleData.leftTeam.team.clear();
    if (last?.rightTeam?.team !== undefined) target.lastBattleData.rightTeam.team.clear();
    this.notify.roomInfo = target;
    msg.getData(this.notify);
    const room = this.notify.roomInfo;
    if (isNew) roomData.roomInfo = room;
    if (room.roomId === "") {
      roomData.roomInfo = null;
      return;
    }
    roomData.fixRoomInfo();
    if (room.state === EMNightMareState.calc) {
      GlobalSignal.EventNightmareSettlement.emit(this.settledCount(room), room.leaderId === ROLE?.roleId);
    }
    if (isNew) GlobalSignal.EventNightmareUpdate.emit(true);
    else GlobalSignal.EventNightmareUpdate.emit();
  }

  /** Bosses beaten in a room being settled; a boss number past the table counts as its last row. */
  private settledCount(room: GDNightMare): number {
    const b = Math.min(room.curMonsterCfgId, NightMareMonster.list.length);
    const boss = room.monsterTeamInfo.get(b);
    const beaten = !!boss && boss.fightSnapData.size > 0 && allDown(boss);
    return beaten ? b : b - 1;
  }

  onBattleStart(ev: EventRecord<ReceiveMsgImpl>): void {
    const msg = ev.data;
    if (msg.code !== 0) return;
    GlobalSignal.EventNightmareBattleStart.emit(msg.getData(new NightMare_FightNotify()));
  }

  // ---- queries ----

  /** The bosses beaten in the live room, and the highest boss ever killed. */
  getCurAndMax(): { value: number; max: number } {
    let value = 0;
    const room = this.roomData?.roomInfo;
    if (room) {
      const c = room.curMonsterCfgId;
      const boss = room.monsterTeamInfo.get(c);
      value = boss && allDown(boss) ? c : c - 1;
    }
    let max = 0;
    const awards = this.roomData?.nightmareInfo?.killAward;
    for (let n = 1; n <= MAX_BOSS; n++) if (awards?.has(n)) max = n;
    return { value, max };
  }

  /** A live room; one being settled or over is dropped. */
  get haveRoom(): boolean {
    const roomData = this.roomData;
    const room = roomData?.roomInfo;
    if (!roomData || !room) return false;
    if (isRoomOver(room)) {
      roomData.roomInfo = null;
      return false;
    }
    return true;
  }

  // ---- requests ----

  /** The kill award of a boss; its rewards, empty when refused. The caller shows them. */
  async sendClaimReward(bossId: number): Promise<GDRewardData[]> {
    const body = replyBody<NightMare_TakeKillAwardResp>(await answered(NightMareService.takeKillAward({ monsterId: bossId })));
    if (!body) return [];
    const awards = this.roomData?.nightmareInfo?.killAward;
    if (awards) for (const [boss, claimed] of body.nightMareData.killAward) awards.set(boss, claimed);
    return body.rewardList;
  }

  async sendFinishUnlockTip(): Promise<boolean> {
    const reply = await answered(NightMareService.setUnlockTip({}));
    return !!reply && reply.code === 0;
  }

  // ---- the continue-battle wait ----

  createDefer(): void {
    const former = this.continueBattleDefer;
    if (former) {
      former.resolve();
      former.resolved = true;
    }
    const defer = new Defer<void>();
    this.continueBattleDefer = defer;
    void PromiseUtil.wait(CONTINUE_BATTLE_WAIT, defer).then(() => {
      if (this.continueBattleDefer !== defer || defer.resolved) return;
      console.warn(LOG, "the continued battle did not catch up in time");
      defer.resolve();
      defer.resolved = true;
    });
  }

  resolveDefer(log = true): void {
    const defer = this.continueBattleDefer;
    if (!defer) return;
    if (log && !defer.resolved) console.log(LOG, "the continued battle caught up");
    defer.resolve();
    defer.resolved = true;
  }

  get existDefer(): boolean {
    return !!this.continueBattleDefer && !this.continueBattleDefer.resolved;
  }

  // ---- opening and reconnection ----

  override goto(): Promise<void> {
    return SHOW_PROXY_AFTER_LOADING(NightmarePanel as unknown as UIProxyClass, NormalSwitchLoading, null, () => this.loadForPanel()).then(
      () => undefined,
      (err: unknown) => console.error(LOG, "the trial's panel did not open:", err),
    );
  }

  /** The team-up reads hold the loading screen; the room reads announce themselves later. */
  private async loadForPanel(): Promise<void> {
    void this.readRoom(false);
    const teamUp = GET_MODULE<TeamUpModule>(ModuleType.TEAM_UP);
    if (!teamUp) return;
    await teamUp.sendGetRoleTeamInfo(ROLE?.roleId ?? 0);
    const teamId = teamUp.getTeamId(TeamType.Nightmare);
    if (teamId === undefined) {
      teamUp.deleteTypeTeam(TeamType.Nightmare);
      return;
    }
    await teamUp.sendGetTeamInfo(teamId);
  }

  /** The trial record, then its room; without one the room is dropped. Never rejects. */
  private async readRoom(announceNone: boolean): Promise<void> {
    try {
      const roomData = this.roomData;
      if (!roomData) return;
      const info = await roomData.sendGetRoleInfo();
      if (info?.roomId) {
        await roomData.sendGetRoomInfo(info.roomId);
        return;
      }
      roomData.roomInfo = null;
      if (announceNone) GlobalSignal.EventNightmareUpdate.emit();
    } catch (err) {
      console.error(LOG, "the trial record could not be read:", err);
    }
  }

  onEventNetReconnect(): Promise<void> {
    return this.readRoom(true);
  }
}
