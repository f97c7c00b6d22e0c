// One building of the battlefield, on its map tile. It reads its record live and, at each update,
// sorts the players in and around it into attackers and defenders, wraps its battles, and works
// out whether the local player may attack it now.
import { Signal } from "../../../../platform/util/index.js";
import { LegionWarCityConf, type LegionWarBuildingConf } from "../../../config/Configs.js";
import { GET_CONTENT } from "../../../config/extensions/LanguageExt.js";
import { EMBattleType, GDBuilding, type GDPoint } from "../../../drovan/generated/index.js";
import { BuildingType, TileLayerType } from "../../../ui/tiledMap/types-tiledMap.js";
import { MapIDType } from "../../../ui/tiledMap/TMConst.js";
import type { TilePoint } from "../../../ui/tiledMap/TMAStar.js";
import { LegionWarConst } from "../LegionWarConst.js";
import { LWPlayerStateType } from "../LegionWarEnums.js";
import { LegionWarSignal } from "../LegionWarSignal.js";
import { borrowSignal, returnSignal } from "./entitySignals.js";
import { LegionWarBattle } from "./LegionWarBattle.js";
import type { LegionWarBattleField } from "./LegionWarBattleField.js";
import { LegionWarEntity } from "./LegionWarEntity.js";
import type { LegionWarLegion } from "./LegionWarLegion.js";
import type { LegionWarMarch } from "./LegionWarMarch.js";
import type { LegionWarPlayer } from "./LegionWarPlayer.js";
import { parseTileKey } from "./tileKey.js";
import { warModule } from "./warModule.js";

const NO_RECORD = Object.freeze(new GDBuilding()) as GDBuilding;

export class LegionWarBuilding extends LegionWarEntity<GDBuilding> {
  /** Raised at the end of every update of the building. */
  updateSignal: Signal<[]> = new Signal();
  /**
   * Raised by the war module when an attack on the building ends with a new owner or full walls:
   * false when it was the local legion's before, else whether it is the local legion's now.
   */
  legionChangeSignal: Signal<[ours: boolean]> = new Signal();
  private _position: GDPoint | null = null;
  /** The kind the map gives the tile. */
  private _kind: number = BuildingType.Bronze;
  private _config: LegionWarBuildingConf | null = null;
  private _name = "";
  private _legionId = 0;

  private readonly _attackerList: LegionWarPlayer[] = [];
  private readonly _defenderList: LegionWarPlayer[] = [];
  private readonly _allMembers: LegionWarPlayer[] = [];
  private readonly _marchList: LegionWarMarch[] = [];
  private readonly _battleList: LegionWarBattle[] = [];
  /** Role id to the player of each side of each battle here (none where the side is no player). */
  private readonly _battleMap = new Map<number, LegionWarPlayer | null>();
  private _inAttackList = false;
  private _inDefenseList = false;
  private _inBattleList = false;
  private _inMarchList = false;
  private _canAttackBuilding = false;

  constructor() {
    super(NO_RECORD);
  }

  initialize(battlefield: LegionWarBattleField): void {
    this._battlefield = battlefield;
    this.updateSignal = borrowSignal();
    this.legionChangeSignal = borrowSignal();
  }

  setServerData(record: GDBuilding): void {
    this._record = record;
    this._position = parseTileKey(record.id);
    if (!this._position) console.warn(`LegionWarBuilding: the building id "${record.id}" names no tile`);
    this._kind = this.kindOnMap();
    const war = warModule();
    const warType = this._battlefield?.type ?? 0;
    const mapType = war?.mapType ?? -1;
    this._config = LegionWarConst.getBuildingConfig(this._kind, warType, mapType);
    if (!this._config) {
      console.warn(`LegionWarBuilding ${record.id}: no configuration of kind ${this._kind} for war type ${warType} and map type ${mapType}`);
    }
    const position = this._position;
    const mapId = war?.mapId ?? MapIDType.Default;
    const city = position ? LegionWarCityConf.getByPosition(`${mapId}_${position.x}_${position.y}`) : undefined;
    const nameKey = city?.name ?? this._config?.name ?? "";
    this._name = nameKey ? GET_CONTENT(nameKey) : "";
    this.updateServerData(record);
  }

  /** Recomputes the lists and flags from the record (which takes the held one's place). */
  updateServerData(record: GDBuilding): void {
    this._record = record;
    const battlefield = this._battlefield;
    const self = battlefield?.self ?? null;
    this.clearDerived();
    this._legionId = record.belongsLegionId;
    if (!battlefield) return;

    let wallBattles = 0;
    for (const battleId of record.battleQueue.keys()) {
      const battleRecord = battlefield.battles.get(battleId);
      if (!battleRecord) continue;
      const battle = new LegionWarBattle();
      battle.initialize(this, battlefield);
      battle.setServerData(battleRecord);
      this._battleMap.set(battle.leftId, battle.left);
      this._battleMap.set(battle.rightId, battle.right);
      if (battle.battleType === EMBattleType.pVB) wallBattles++;
      if (self && (battle.leftId === self.id || battle.rightId === self.id)) {
        this._inBattleList = true;
        self.startBattleTime = battle.startTime;
        self.endBattleTime = battle.endTime;
      }
      this._battleList.push(battle);
    }

    let idleDefenders = 0;
    const attackingLegions = new Set<number>();
    for (const roleId of record.member.keys()) {
      const player = battlefield.players.get(roleId);
      if (!player) continue;
      this._allMembers.push(player);
      if (this._battleMap.has(roleId)) continue;
      if (player.legionId === this._legionId) {
        this._defenderList.push(player);
        if (player === self) this._inDefenseList = true;
        if (player.state === LWPlayerStateType.idle || player.state === LWPlayerStateType.watching) idleDefenders++;
      } else {
        this._attackerList.push(player);
        if (player === self) this._inAttackList = true;
        attackingLegions.add(player.legionId);
      }
    }

    // Marching players count as attackers or defenders only: they are not in the building yet.
    for (const marchId of record.marches.keys()) {
      const march = battlefield.marches.get(marchId);
      const player = march?.player;
      if (!march || !player) continue;
      if (player.legionId === this._legionId) this._defenderList.push(player);
      else this._attackerList.push(player);
      if (player === self) {
        self.marchId = marchId;
        self.startMarchTime = march.startTime;
        self.endMarchTime = march.endTime;
        this._inMarchList = true;
      }
      this._marchList.push(march);
    }

    this._canAttackBuilding =
      self?.state === LWPlayerStateType.idle &&
      this._inAttackList &&
      attackingLegions.size === 1 &&
      idleDefenders === 0 &&
      this.currentHp - wallBattles > 0;

    this.updateSignal.dispatch();
    if (this.isHome) LegionWarSignal.HomeUpdate.dispatch();
  }

  uninitialize(): void {
    if (!this._battlefield) return;
    this.clearDerived();
    this.updateSignal = returnSignal(this.updateSignal);
    this.legionChangeSignal = returnSignal(this.legionChangeSignal);
    this._battlefield = null;
    this._record = null;
    this._position = null;
    this._config = null;
    this._name = "";
  }

  /** May the local player march to this building now. */
  canMoveHero(): boolean {
    const battlefield = this._battlefield;
    if (!battlefield?.self) return false;
    if (this.inBuilding || this._inMarchList) return false;
    if (battlefield.self.state !== LWPlayerStateType.idle) return false;
    if (battlefield.inProtectionTime && this.isHome && !this.isOur) return false;
    if (!this.isHome && !this.isOur && battlefield.judgeBuildingInProtectionTime(this.type)) return false;
    return this.navPath().length > 0;
  }

  /** The route from the local player's tile to this one; empty when the march is not allowed or no map model is up. */
  navPath(): readonly TilePoint[] {
    const map = warModule()?.sourceMap;
    const self = this._battlefield?.self;
    const to = this._position;
    if (!map || !self || !to) return [];
    const from = self.position;
    return map.navPath(from.x, from.y, to.x, to.y);
  }

  cameraMoveTo(): void {
    const position = this._position;
    if (!position) return;
    LegionWarSignal.MoveToPlayer.dispatch(position.x, position.y, true);
  }

  get id(): string {
    return this.data.id;
  }

  get name(): string {
    return this._name;
  }

  /** The configured kind; the map's kind where the building has no configuration. */
  get type(): BuildingType {
    return Number(this._config?.buildingId ?? this._kind);
  }

  get config(): LegionWarBuildingConf | null {
    return this._config;
  }

  get legionId(): number {
    return this._legionId;
  }

  get currentHp(): number {
    return this.data.hP;
  }

  get maxHp(): number {
    return this.data.maxHP;
  }

  get point(): number {
    return this.data.point;
  }

  get seizeTime(): number {
    return this.data.seizeTime;
  }

  get protectTime(): number {
    return this.data.protectTime;
  }

  /** The tile, or null when the id names none. */
  get position(): GDPoint | null {
    return this._position;
  }

  get belongsLegion(): LegionWarLegion | null {
    if (this._legionId <= 0) return null;
    return this._battlefield?.legions.get(this._legionId) ?? null;
  }

  get isOur(): boolean {
    const ours = this._battlefield?.localLegionId ?? 0;
    return ours > 0 && ours === this._legionId;
  }

  get isHome(): boolean {
    const owner = this.belongsLegion;
    return !!owner && owner.homeId === this.id;
  }

  get isOurHome(): boolean {
    return this.isOur && this.isHome;
  }

  /** A home while the battlefield's home protection runs. */
  get inProtectionTime(): boolean {
    return this.isHome && !!this._battlefield?.inProtectionTime;
  }

  get attackerList(): readonly LegionWarPlayer[] {
    return this._attackerList;
  }

  get defenderList(): readonly LegionWarPlayer[] {
    return this._defenderList;
  }

  get battleList(): readonly LegionWarBattle[] {
    return this._battleList;
  }

  get marcheList(): readonly LegionWarMarch[] {
    return this._marchList;
  }

  get allMembers(): readonly LegionWarPlayer[] {
    return this._allMembers;
  }

  get inAttackList(): boolean {
    return this._inAttackList;
  }

  get inDefenseList(): boolean {
    return this._inDefenseList;
  }

  get inBattleList(): boolean {
    return this._inBattleList;
  }

  get inMarchList(): boolean {
    return this._inMarchList;
  }

  get inBuilding(): boolean {
    return this._inAttackList || this._inDefenseList || this._inBattleList;
  }

  get canAttackBuilding(): boolean {
    return this._canAttackBuilding;
  }

  /** The property `type` of the tile's gid in the map's building layer; Bronze where it gives none. */
  private kindOnMap(): number {
    const map = this._battlefield?.sourceMap;
    const position = this._position;
    if (!map || !position) return BuildingType.Bronze;
    const gid = map.getLayer(TileLayerType.Building)?.getTileGIDAt(position.x, position.y) ?? 0;
    const kind = Number(gid ? map.getPropertiesForGID(gid)?.type : 0);
    return Number.isFinite(kind) && kind !== 0 ? kind : BuildingType.Bronze;
  }

  private clearDerived(): void {
    for (const battle of this._battleList) battle.uninitialize();
    this._attackerList.length = 0;
    this._defenderList.length = 0;
    this._allMembers.length = 0;
    this._marchList.length = 0;
    this._battleList.length = 0;
    this._battleMap.clear();
    this._inAttackList = false;
    this._inDefenseList = false;
    this._inBattleList = false;
    this._inMarchList = false;
    this._canAttackBuilding = false;
  }
}
