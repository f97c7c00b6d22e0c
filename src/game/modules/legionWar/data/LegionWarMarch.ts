// One march under way on the battlefield: a player's troop moving from one building tile to another.
import { GDMarch, type GDPoint } from "../../../drovan/generated/index.js";
import type { LegionWarBattleField } from "./LegionWarBattleField.js";
import { LegionWarEntity } from "./LegionWarEntity.js";
import type { LegionWarBuilding } from "./LegionWarBuilding.js";
import type { LegionWarPlayer } from "./LegionWarPlayer.js";
import { pointKey } from "./tileKey.js";

const NO_RECORD = Object.freeze(new GDMarch()) as GDMarch;

export class LegionWarMarch extends LegionWarEntity<GDMarch> {
  private _fromKey = "";
  private _toKey = "";

  constructor() {
    super(NO_RECORD);
  }

  initialize(battlefield: LegionWarBattleField): void {
    this._battlefield = battlefield;
  }

  setServerData(record: GDMarch): void {
    this._record = record;
    this._fromKey = pointKey(record.from);
    this._toKey = pointKey(record.to);
  }

  updateServerData(_record: GDMarch): void {}

  uninitialize(): void {
    this._record = null;
    this._fromKey = "";
    this._toKey = "";
  }

  get id(): number {
    return this.data.id;
  }

  get roleId(): number {
    return this.data.roleId;
  }

  /** The marching player, when the battlefield holds a signed-in player of that id. */
  get player(): LegionWarPlayer | null {
    return this._battlefield?.players.get(this.data.roleId) ?? null;
  }

  get from(): GDPoint {
    return this.data.from;
  }

  get to(): GDPoint {
    return this.data.to;
  }

  get startTime(): number {
    return this.data.startTime * 1000;
  }

  get endTime(): number {
    return this.data.endTime * 1000;
  }

  get fromBuildingId(): string {
    return this._fromKey;
  }

  get toBuildingId(): string {
    return this._toKey;
  }

  // Looked up when read: at entry the marches are made before the buildings they join.
  get fromBuilding(): LegionWarBuilding | null {
    return this._battlefield?.buildings.get(this._fromKey) ?? null;
  }

  get toBuilding(): LegionWarBuilding | null {
    return this._battlefield?.buildings.get(this._toKey) ?? null;
  }
}
