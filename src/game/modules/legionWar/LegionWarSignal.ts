// The legion war's own bus. The battlefield model, the state machines, the map and the war
// screens hear each other through it without holding each other. It lives for the whole game:
// a battlefield's tear-down clears the signals its objects listen to (`clearBattlefieldSignals`).
import type { Vec2 } from "../../../platform/engine/index.js";
import { Signal } from "../../../platform/util/index.js";
import type { EMBattlefieldState } from "../../drovan/generated/index.js";
import type { LegionWarBuilding } from "./data/LegionWarBuilding.js";
import type { LegionWarMarch } from "./data/LegionWarMarch.js";
import type { LegionWarPlayer } from "./data/LegionWarPlayer.js";

/**
 * A camera target tile. Some raisers pass a flag after the tile; handlers never see it, so a
 * dispatch with the flag reaches them exactly as one without.
 */
export class TileSignal extends Signal<[x: number, y: number, flag?: unknown]> {
  override emit(x: number, y: number, _flag?: unknown): void {
    super.emit(x, y);
  }
}

export const LegionWarSignal = {
  /** The battlefield's state changed (the started state passes it along; listeners re-read it). */
  WarStateChange: Signal.create<[state?: EMBattlefieldState]>(),
  /** The own player's state changed; the own player. */
  PlayerStateChange: Signal.create<[player: LegionWarPlayer]>(),
  /** A march of another legion toward a building of the own legion came or went. */
  IncomingMarchesChange: Signal.create<[]>(),
  /** A march was added; the march. */
  BeginMarch: Signal.create<[march: LegionWarMarch]>(),
  /** A march already held changed (a speed-up); the march. */
  UpdateMarch: Signal.create<[march: LegionWarMarch]>(),
  /** A march was removed; its id. */
  EndMarch: Signal.create<[marchId: number]>(),
  BeginBattle: Signal.create<[]>(),
  EndBattle: Signal.create<[]>(),
  /** A tap on the map; the tapped top-layer tile view, or none where the cell has no ground tile. */
  ClickMap: Signal.create<[tile?: unknown]>(),
  /** Centre the camera on tile (x, y). */
  MoveToPlayer: new TileSignal(),
  /** The own player died; seconds left before revival. */
  PlayerDie: Signal.create<[reviveTime: number]>(),
  /** The own player's death is over; its `reviveTime`. */
  PlayerRevive: Signal.create<[reviveTime: number]>(),
  /** A building's owner is (re)known; the building. */
  BuildingUpdateForce: Signal.create<[building: LegionWarBuilding]>(),
  /** A legion lost its home building; the id of the legion that owned it. */
  ResetLegionBuilding: Signal.create<[legionId: number]>(),
  /** A legion's home building changed. */
  HomeUpdate: Signal.create<[]>(),
  /** The HUD's location pointer moved; its position in screen coordinates. */
  UpdateCompass: Signal.create<[pos: Readonly<Vec2>]>(),
  /** The compass angle in degrees. */
  UpdateLocationState: Signal.create<[angle: number]>(),
  /** The own player's strength changed; the new strength. */
  UpdateSelfStrength: Signal.create<[strength: number]>(),
  /** A camera move or drag of the map ended. */
  MoveMapEnd: Signal.create<[]>(),
};

/**
 * Drops every handler that belongs to a battlefield's objects. The compass and map-move signals
 * keep theirs: the HUD and the map scene subscribe them for as long as they are shown.
 */
export function clearBattlefieldSignals(): void {
  const s = LegionWarSignal;
  for (const signal of [
    s.WarStateChange,
    s.PlayerStateChange,
    s.IncomingMarchesChange,
    s.BeginMarch,
    s.UpdateMarch,
    s.EndMarch,
    s.BeginBattle,
    s.EndBattle,
    s.ClickMap,
    s.MoveToPlayer,
    s.PlayerDie,
    s.PlayerRevive,
    s.BuildingUpdateForce,
    s.ResetLegionBuilding,
    s.HomeUpdate,
    s.UpdateCompass,
  ]) {
    signal.clear();
  }
}
