// The client's mirror of one battlefield. It holds the record taken at entry, merges every partial
// record of the war connection into it in place, keeps one entity per player, legion, building and
// march plus the battles under way, and turns what changed into the war signals.
import type { TiledMap } from "../../../../platform/engine/tiledMap/index.js";
import { ConstantConf, LegionWarBuildingConf } from "../../../config/Configs.js";
import { DateUtil } from "../../../core/utils/DateUtil.js";
import { ROLE } from "../../../drovan/data/ServerData.js";
import {
  EMLegionWarType,
  EMRoleState,
  GDBattlefieldLegion,
  GDBattlefieldRole,
  GDBuilding,
  type EMBattlefieldState,
  type GDBattle,
  type GDBattlefield,
  type GDMarch,
} from "../../../drovan/generated/index.js";
import type { TilePoint } from "../../../ui/tiledMap/TMAStar.js";
import { BuildingType } from "../../../ui/tiledMap/types-tiledMap.js";
import { LWConstKey } from "../LegionWarEnums.js";
import { LegionWarSignal } from "../LegionWarSignal.js";
import { LegionWarBuilding } from "./LegionWarBuilding.js";
import { LegionWarLegion } from "./LegionWarLegion.js";
import { LegionWarMarch } from "./LegionWarMarch.js";
import { LegionWarPlayer } from "./LegionWarPlayer.js";
import { pointKey } from "./tileKey.js";
import { warModule } from "./warModule.js";

/** What the battlefield asks of the map model: the route check between two tiles. */
export interface BattlefieldRouteMap {
  /** The tiles from start to goal, or an empty list when the march is not allowed. */
  navPath(sx: number, sy: number, gx: number, gy: number): readonly TilePoint[];
}

/** A partial battlefield record as a war message carries it: maps as keyed objects, none removing an entry. */
export type BattlefieldDelta = Readonly<Record<string, unknown>>;

/** `ConstantConf` fields by the constant keys whose table field is named after the key's member. */
const CONST_TABLE_FIELDS = new Map<string, string>(Object.entries(LWConstKey).map(([member, key]) => [key, member]));

/** The keys of a delta's map, in the delta's order. */
function deltaKeys(value: unknown): string[] {
  if (value instanceof Map) return [...value.keys()].map(String);
  if (value && typeof value === "object") return Object.keys(value);
  return [];
}

/** A delta's role or march keys as ids; a key that is no number is logged and left out. */
function deltaIds(value: unknown, what: string): number[] {
  const ids: number[] = [];
  for (const key of deltaKeys(value)) {
    const id = Number(key);
    if (Number.isFinite(id)) ids.push(id);
    else console.warn(`LegionWarBattleField: the ${what} key "${key}" is no id`);
  }
  return ids;
}

export class LegionWarBattleField {
  readonly players = new Map<number, LegionWarPlayer>();
  readonly legions = new Map<number, LegionWarLegion>();
  readonly buildings = new Map<string, LegionWarBuilding>();
  readonly marches = new Map<number, LegionWarMarch>();
  readonly battles = new Map<number, GDBattle>();
  /** Marches of other legions toward a building of the local legion, in the order they came. */
  readonly incomingMarches: LegionWarMarch[] = [];
  /** Set by the war module while it restores the battlefield. */
  dirty = false;
  private _tiledMap: TiledMap | null = null;
  private _serverData: GDBattlefield | null = null;
  private _self: LegionWarPlayer | null = null;
  /** Watching stand-ins for the local player, outside the players map; released with the battlefield. */
  private readonly _watchingSelves: LegionWarPlayer[] = [];
  private readonly _legionRankList: LegionWarLegion[] = [];
  private readonly _playerRankList: LegionWarPlayer[] = [];
  private _lastSelfStrength = 0;

  initialize(tiledMap: TiledMap | null): void {
    this._tiledMap = tiledMap;
  }

  /** Adopts the whole record of the entry. */
  setServerData(record: GDBattlefield): void {
    this._serverData = record;
    for (const role of record.roles.values()) this.addPlayer(role);
    if (!this._self) this.addWatchingSelf(record);
    for (const march of record.marches.values()) this.addMarch(march);
    for (const building of record.buildingData.values()) this.addBuilding(building);
    for (const legion of record.legions.values()) this.addLegion(legion);
    this._lastSelfStrength = this._self?.strength ?? 0;
    for (const building of this.buildings.values()) {
      if (building.legionId !== 0) LegionWarSignal.BuildingUpdateForce.dispatch(building);
    }
  }

  /** Merges a partial record into the held one and brings the entities and signals up to date. */
  updateServerData(delta: BattlefieldDelta | null | undefined): void {
    if (delta == null) return;
    const held = this._serverData;
    if (!held) {
      console.warn("LegionWarBattleField: a battlefield update before the battlefield is dropped");
      return;
    }
    // Known or new is judged before the merge removes or adds entries. A map sent as none empties
    // it, which ends every march held.
    const marchIds = delta.marches === null ? [...held.marches.keys()] : deltaIds(delta.marches, "march");
    const knownMarches = marchIds.filter((id) => held.marches.has(id));
    const newMarches = marchIds.filter((id) => !held.marches.has(id));
    const roleIds = deltaIds(delta.roles, "role");
    const knownRoles = roleIds.filter((id) => this.players.has(id));
    const newRoles = roleIds.filter((id) => !this.players.has(id));

    held.setValue(delta);

    if (delta.roles !== undefined) {
      for (const id of newRoles) {
        const role = held.roles.get(id);
        if (role) this.addPlayer(role);
      }
    }
    if (delta.marches !== undefined) {
      for (const id of knownMarches) {
        if (held.marches.has(id)) this.speedUpMarch(id);
        else this.removeMarch(id);
      }
      for (const id of newMarches) {
        const march = held.marches.get(id);
        if (march) this.addMarch(march);
      }
    }
    if (delta.buildingData !== undefined) {
      for (const key of deltaKeys(delta.buildingData)) {
        const building = this.buildings.get(key);
        const record = held.buildingData.get(key) ?? building?.serverData;
        if (!building || !record) continue;
        const wasHome = building.isHome;
        const oldLegionId = building.legionId;
        building.updateServerData(record);
        if (building.legionId === oldLegionId) continue;
        LegionWarSignal.BuildingUpdateForce.dispatch(building);
        if (wasHome) LegionWarSignal.ResetLegionBuilding.dispatch(oldLegionId);
      }
    }
    if (delta.legions !== undefined) {
      for (const id of deltaIds(delta.legions, "legion")) {
        const legion = this.legions.get(id);
        const record = held.legions.get(id) ?? legion?.serverData;
        if (legion && record) legion.updateServerData(record);
      }
    }
    for (const id of knownRoles) this.players.get(id)?.afterUpdate();
    const strength = this._self?.strength ?? 0;
    if (strength !== this._lastSelfStrength) {
      this._lastSelfStrength = strength;
      LegionWarSignal.UpdateSelfStrength.dispatch(strength);
    }
  }

  /** The player of a role; signed-in players go into the players map. The local player becomes self. */
  addPlayer(record: GDBattlefieldRole, signedIn = true): LegionWarPlayer | null {
    if (!this._serverData) return null;
    const known = this.players.get(record.id);
    if (known) return known;
    const player = new LegionWarPlayer();
    player.isSignIn = signedIn;
    player.initialize(this);
    player.setServerData(record);
    if (signedIn) this.players.set(player.id, player);
    if (player.isMe) this._self = player;
    return player;
  }

  addLegion(record: GDBattlefieldLegion): LegionWarLegion | null {
    if (!this._serverData) return null;
    const known = this.legions.get(record.id);
    if (known) return known;
    const legion = new LegionWarLegion();
    legion.initialize(this);
    legion.setServerData(record);
    this.legions.set(legion.id, legion);
    return legion;
  }

  addBuilding(record: GDBuilding): LegionWarBuilding | null {
    if (!this._serverData) return null;
    const known = this.buildings.get(record.id);
    if (known) return known;
    const building = new LegionWarBuilding();
    building.initialize(this);
    building.setServerData(record);
    this.buildings.set(record.id, building);
    return building;
  }

  addMarch(record: GDMarch): LegionWarMarch | null {
    const held = this._serverData;
    if (!held) return null;
    const known = this.marches.get(record.id);
    if (known) return known;
    const march = new LegionWarMarch();
    march.initialize(this);
    march.setServerData(record);
    this.marches.set(march.id, march);
    const player = march.player;
    const ours = this.localLegionId;
    const target = held.buildingData.get(march.toBuildingId);
    if (player && ours > 0 && player.legionId !== ours && target?.belongsLegionId === ours) {
      this.incomingMarches.push(march);
      LegionWarSignal.IncomingMarchesChange.dispatch();
    }
    LegionWarSignal.BeginMarch.dispatch(march);
    return march;
  }

  removeMarch(marchId: number): void {
    if (!this._serverData) return;
    const march = this.marches.get(marchId);
    if (!march) return;
    march.uninitialize();
    this.marches.delete(marchId);
    const i = this.incomingMarches.indexOf(march);
    if (i >= 0) {
      this.incomingMarches.splice(i, 1);
      LegionWarSignal.IncomingMarchesChange.dispatch();
    }
    LegionWarSignal.EndMarch.dispatch(marchId);
  }

  /** A held march named again (sped up or otherwise changed); the local player's march end follows. */
  speedUpMarch(marchId: number): void {
    if (!this._serverData) return;
    const march = this.marches.get(marchId);
    if (!march) return;
    LegionWarSignal.UpdateMarch.dispatch(march);
    const self = this._self;
    if (self && march.roleId === self.id) self.endMarchTime = march.endTime;
  }

  /** Keeps a battle record; works before the first record too, so that the buildings made then see it. */
  addBattle(record: GDBattle): void {
    if (!this.battles.has(record.id)) this.battles.set(record.id, record);
  }

  removeBattle(battleId: number): void {
    this.battles.delete(battleId);
  }

  /** The battlefield's constant, or the table's value of that constant where it is absent or 0. */
  getConstValue(key: LWConstKey | string): number {
    const value = this._serverData?.constant.get(key);
    if (value) return value;
    const table = ConstantConf.config as unknown as Record<string, unknown> | undefined;
    const field = CONST_TABLE_FIELDS.get(key) ?? key;
    const fallback = Number(table?.[field] ?? table?.[key]);
    return Number.isFinite(fallback) ? fallback : 0;
  }

  /** When buildings of a kind stop being protected (ms); 0 when no row configures the kind. */
  getBuildingProtectionTime(type: BuildingType | number): number {
    const row = this.buildingsConf.find((r) => Number(r.buildingId) === Number(type));
    if (!row) return 0;
    return this.openTime + 1000 * (Number(row.protectTime) || 0);
  }

  judgeBuildingInProtectionTime(type: BuildingType | number): boolean {
    const time = this.getBuildingProtectionTime(type);
    return time !== 0 && DateUtil.serverTime <= time;
  }

  /** The building rows of this war: a temporary war's whatever the map, else those of the war's map type. */
  get buildingsConf(): LegionWarBuildingConf[] {
    const type = Number(this.type);
    const anyMap = type === EMLegionWarType.temp;
    const mapType = Number(warModule()?.mapType ?? -1);
    return LegionWarBuildingConf.list.filter(
      (row) => Number(row.legionWarType) === type && (anyMap || Number(row.legionWarMapType) === mapType),
    );
  }

  /** The legions by their points from the buildings they hold (the flag points on that map); one list, rebuilt. */
  get legionRankList(): LegionWarLegion[] {
    const list = this._legionRankList;
    list.length = 0;
    const points = new Map<number, number>();
    const counts = new Map<number, number>();
    for (const id of this.legions.keys()) {
      points.set(id, 0);
      counts.set(id, 0);
    }
    for (const building of this.buildings.values()) {
      const id = building.legionId;
      if (id <= 0) continue;
      points.set(id, (points.get(id) ?? 0) + building.point);
      counts.set(id, (counts.get(id) ?? 0) + 1);
    }
    for (const [id, point] of points) {
      const legion = this.legions.get(id);
      if (!legion) continue;
      legion.point = point;
      list.push(legion);
    }
    if (warModule()?.isCTF) {
      list.sort((a, b) => b.CTFPoint - a.CTFPoint || a.seizeTime - b.seizeTime || b.power - a.power || a.id - b.id);
    } else {
      const count = (legion: LegionWarLegion) => counts.get(legion.id) ?? 0;
      list.sort((a, b) => {
        // Legions without points were knocked out: the later out ranks first.
        if (a.point === 0 && b.point === 0) return b.outTime - a.outTime;
        return b.point - a.point || count(a) - count(b) || b.power - a.power || a.id - b.id;
      });
    }
    return list;
  }

  /** The signed-in players with points, by points then power; one list, rebuilt. */
  get playerRankList(): LegionWarPlayer[] {
    const list = this._playerRankList;
    list.length = 0;
    for (const player of this.players.values()) if (player.point > 0) list.push(player);
    list.sort((a, b) => b.point - a.point || b.power - a.power);
    return list;
  }

  /** Releases every entity, the watching stand-in too, and drops the record and the map. */
  uninitialize(): void {
    for (const player of this.players.values()) player.uninitialize();
    for (const player of this._watchingSelves) player.uninitialize();
    for (const legion of this.legions.values()) legion.uninitialize();
    for (const building of this.buildings.values()) building.uninitialize();
    for (const march of this.marches.values()) march.uninitialize();
    this.players.clear();
    this.legions.clear();
    this.buildings.clear();
    this.marches.clear();
    this.battles.clear();
    this.incomingMarches.length = 0;
    this._legionRankList.length = 0;
    this._playerRankList.length = 0;
    this._watchingSelves.length = 0;
    this._serverData = null;
    this._tiledMap = null;
    this._self = null;
  }

  // ---- accessors ----

  get serverData(): GDBattlefield | null {
    return this._serverData;
  }

  get isValid(): boolean {
    return this._serverData !== null;
  }

  /** The loaded map the buildings read their kinds from. */
  get sourceMap(): TiledMap | null {
    return this._tiledMap;
  }

  get self(): LegionWarPlayer | null {
    return this._self;
  }

  /** The local player's legion on this battlefield; 0 without one. */
  get localLegionId(): number {
    return this._self?.legionId ?? 0;
  }

  get id(): string {
    return this._serverData?.id ?? "";
  }

  get version(): string {
    return this._serverData?.version ?? "";
  }

  get name(): string {
    return this._serverData?.name ?? "";
  }

  get type(): EMLegionWarType {
    return this._serverData?.type ?? EMLegionWarType.none;
  }

  get mapName(): string {
    return this._serverData?.mapName ?? "";
  }

  get timeoutTime(): number {
    return this._serverData?.timeoutTime ?? 0;
  }

  get constant(): ReadonlyMap<string, number> {
    return this._serverData?.constant ?? new Map();
  }

  get state(): EMBattlefieldState | undefined {
    return this._serverData?.state;
  }

  set state(state: EMBattlefieldState) {
    if (this._serverData) this._serverData.state = state;
  }

  get readyTime(): number {
    return (this._serverData?.readyTime ?? 0) * 1000;
  }

  get openTime(): number {
    return (this._serverData?.openTime ?? 0) * 1000;
  }

  get endTime(): number {
    return (this._serverData?.endTime ?? 0) * 1000;
  }

  /** When the homes stop being protected (ms). */
  get protectionTime(): number {
    return this.getBuildingProtectionTime(BuildingType.Home);
  }

  get inProtectionTime(): boolean {
    return DateUtil.serverTime <= this.protectionTime;
  }

  get inMixTime(): boolean {
    return DateUtil.serverTime <= this.endTime;
  }

  get isEnd(): boolean {
    return DateUtil.serverTime >= this.endTime;
  }

  /** The local player watching without having entered: a stand-in on a stand-in building at tile (0, 0). */
  private addWatchingSelf(record: GDBattlefield): void {
    const role = new GDBattlefieldRole();
    role.id = ROLE?.roleId ?? 0;
    role.name = ROLE?.name ?? "";
    role.headImg = ROLE?.headImg ?? "";
    role.state = EMRoleState.watching;
    role.legionID = ROLE?.legionId ?? 0;
    const self = this.addPlayer(role, false);
    if (self) this._watchingSelves.push(self);
    if (!record.legions.has(role.legionID)) {
      const legion = new GDBattlefieldLegion();
      legion.id = role.legionID;
      legion.name = role.name;
      this.addLegion(legion);
    }
    const building = new GDBuilding();
    building.id = pointKey(building.position);
    this.addBuilding(building);
  }
}
