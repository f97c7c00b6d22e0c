// A battle under way at a building: a fight between two players, or a player against the walls.
import { GDBattle, type BattleData, type EMBattleType } from "../../../drovan/generated/index.js";
import type { LegionWarBattleField } from "./LegionWarBattleField.js";
import { LegionWarEntity } from "./LegionWarEntity.js";
import type { LegionWarBuilding } from "./LegionWarBuilding.js";
import type { LegionWarPlayer } from "./LegionWarPlayer.js";

/**
 * One empty record serves every new battle. It is frozen, so a write to one of its fields cannot
 * show up in all of them.
 */
const NO_RECORD = Object.freeze(new GDBattle()) as GDBattle;

/**
 * Wraps one battle's server record and resolves its ids through the battlefield. Until
 * `initialize` has run, and again after `uninitialize`, `left` and `right` are null.
 */
export class LegionWarBattle extends LegionWarEntity<GDBattle> {
  private _building: LegionWarBuilding | null = null;

  constructor() {
    super(NO_RECORD);
  }

  initialize(building: LegionWarBuilding, battlefield: LegionWarBattleField): void {
    this._building = building;
    this._battlefield = battlefield;
  }

  setServerData(record: GDBattle): void {
    this._record = record;
  }

  /**
   * Ignores the record, so a battle keeps what `setServerData` gave it.
   */
  updateServerData(_record: GDBattle): void {}

  uninitialize(): void {
    this._battlefield = null;
    this._building = null;
    this._record = null;
  }

  get building(): LegionWarBuilding | null {
    return this._building;
  }

  get id(): number {
    return this.data.id;
  }

  get battleType(): EMBattleType {
    return this.data.battleType;
  }

  get battleData(): BattleData {
    return this.data.battleData;
  }

  get buildingId(): string {
    return this.data.buildingId;
  }

  get leftId(): number {
    return this.data.leftId;
  }

  get rightId(): number {
    return this.data.rightId;
  }

  /**
   * Looked up at each read, so a player added after the battle is still found; an id the
   * battlefield has no player for gives null.
   */
  get left(): LegionWarPlayer | null {
    return this._battlefield?.players.get(this.data.leftId) ?? null;
  }

  get right(): LegionWarPlayer | null {
    return this._battlefield?.players.get(this.data.rightId) ?? null;
  }

  /**
   * The record counts seconds, this getter milliseconds: 30 becomes 30000.
   */
  get startTime(): number {
    return this.data.startTime * 1000;
  }

  get endTime(): number {
    return this.data.endTime * 1000;
  }
}
