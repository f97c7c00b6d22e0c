// One player on the battlefield. It reads its role record live; what it keeps of its own are the
// state last announced and the march and battle times that the building updates find.
import { Signal } from "../../../../platform/util/index.js";
import { ConstantConf } from "../../../config/Configs.js";
import { DateUtil } from "../../../core/utils/DateUtil.js";
import { ROLE } from "../../../drovan/data/ServerData.js";
import { EMRoleState, GDBattlefieldRole, type GDPoint } from "../../../drovan/generated/index.js";
import { LWConstKey, LWPlayerStateType } from "../LegionWarEnums.js";
import { LegionWarSignal } from "../LegionWarSignal.js";
import { borrowSignal, returnSignal } from "./entitySignals.js";
import type { LegionWarBattleField } from "./LegionWarBattleField.js";
import { LegionWarEntity } from "./LegionWarEntity.js";
import type { LegionWarBuilding } from "./LegionWarBuilding.js";
import type { LegionWarLegion } from "./LegionWarLegion.js";
import { pointKey } from "./tileKey.js";

const NO_RECORD = Object.freeze(new GDBattlefieldRole()) as GDBattlefieldRole;

/** A role position whose x is this stands for the player's home. */
const AT_HOME_X = -1;

export class LegionWarPlayer extends LegionWarEntity<GDBattlefieldRole> {
  /** Raised on each change of `state`. */
  stateChangeSignal: Signal<[]> = new Signal();
  /** False for the watching player who has not entered, and once released. */
  isSignIn = true;
  marchId = 0;
  startMarchTime = 0;
  endMarchTime = 0;
  startBattleTime = 0;
  endBattleTime = 0;
  medallion: number[] = [];
  private _lastState: LWPlayerStateType = LWPlayerStateType.over;

  constructor() {
    super(NO_RECORD);
  }

  initialize(battlefield: LegionWarBattleField): void {
    this._battlefield = battlefield;
    this.stateChangeSignal = borrowSignal();
  }

  setServerData(record: GDBattlefieldRole): void {
    this._record = record;
    this.medallion = [...record.medallion];
    this.afterUpdate();
  }

  updateServerData(_record: GDBattlefieldRole): void {}

  uninitialize(): void {
    if (!this._battlefield) return;
    this.stateChangeSignal = returnSignal(this.stateChangeSignal);
    this.isSignIn = false;
    this._battlefield = null;
    this._record = null;
  }

  /** Announces a change of `state` since the last announcement. */
  afterUpdate(): void {
    const state = this.state;
    if (state === this._lastState) return;
    this._lastState = state;
    this.stateChangeSignal.dispatch();
    if (this.isMe) LegionWarSignal.PlayerStateChange.dispatch(this);
  }

  get id(): number {
    return this.data.id;
  }

  get name(): string {
    return this.data.name;
  }

  get headImg(): string {
    return this.data.headImg;
  }

  get power(): number {
    return this.data.power;
  }

  get strength(): number {
    return this.data.energy;
  }

  get killCnt(): number {
    return this.data.conKill;
  }

  get legionId(): number {
    return this.data.legionID;
  }

  get legion(): LegionWarLegion | null {
    return this._battlefield?.legions.get(this.legionId) ?? null;
  }

  get weaponId(): number {
    return this.data.lordWeaponId;
  }

  get isMe(): boolean {
    return this.id === ROLE?.roleId;
  }

  get isMyLegion(): boolean {
    return this.legionId === ROLE?.legionId;
  }

  /** The role's state; one that is over while a revival is still allowed reads `resurrect`. */
  get state(): LWPlayerStateType {
    const { state, allowRevive } = this.data;
    if (state === EMRoleState.over && allowRevive) return LWPlayerStateType.resurrect;
    return state as string as LWPlayerStateType;
  }

  /** War points, from the battlefield's points by legion and role. */
  get point(): number {
    return this._battlefield?.serverData?.roleIds.get(`${this.legionId}_${this.id}`) ?? 0;
  }

  /**
   * The tile the player stands on. A player at home (x = -1) stands on the home tile of its
   * legion; without that legion's object the record's position is kept, outside the map.
   */
  get position(): GDPoint {
    const position = this.data.position;
    if (position.x !== AT_HOME_X) return position;
    const legion = this.legion;
    return legion?.home?.position ?? legion?.serverData?.position ?? position;
  }

  get curBuilding(): LegionWarBuilding | null {
    return this._battlefield?.buildings.get(pointKey(this.position)) ?? null;
  }

  /** Seconds. */
  get dieTime(): number {
    return this.data.dieTime;
  }

  get startDieTime(): number {
    return this.data.dieTime * 1000;
  }

  get endDieTime(): number {
    return this.data.reviveTime * 1000;
  }

  /** Whole seconds until the revival; negative once it has passed. */
  get reviveTime(): number {
    return this.data.reviveTime - Math.floor(DateUtil.serverTime / 1000);
  }

  /** Free revivals left. */
  get reviveTimes(): number {
    return (this._battlefield?.getConstValue(LWConstKey.legionWarFreeResurrectTimes) ?? 0) - this.data.revive;
  }

  get inMultiKill(): boolean {
    const limit = Number(ConstantConf.config?.legionWarSerialKillingNumLimt);
    return Number.isFinite(limit) && this.killCnt >= limit;
  }

  /** The local player has the diamonds for one speed-up of a march. */
  get canSpeedUp(): boolean {
    const cost = this._battlefield?.getConstValue(LWConstKey.legionWarSpeedCost) ?? 0;
    return (ROLE?.diamond ?? 0) >= cost;
  }

  /** The local player holds a resurrection item. */
  get canUseResurrectItem(): boolean {
    const itemId = this._battlefield?.getConstValue(LWConstKey.legionWarResurrectBallId) ?? 0;
    return !!ROLE && ROLE.getItemQuantity(itemId) >= 1;
  }

  cameraMoveTo(): void {
    const { x, y } = this.position;
    LegionWarSignal.MoveToPlayer.dispatch(x, y, true);
  }
}
