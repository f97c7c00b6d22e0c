// The client's model of one battlefield's war map, built from the parsed map at every entry and
// rebuild and kept until the player leaves. The layer grids, tile views, route check and
// territory come with the map model's own work; until then it holds the parsed map, answers no
// route and draws nothing.
import type { TiledMap } from "../../../platform/engine/tiledMap/index.js";
import type { BattlefieldRouteMap } from "../../modules/legionWar/data/LegionWarBattleField.js";

export class SourceMap implements BattlefieldRouteMap {
  /** Whether `initialize` has run and `uninitialize` not yet. */
  private _initialized = false;

  constructor(readonly sourceMap: TiledMap) {}

  get isInitialized(): boolean {
    return this._initialized;
  }

  /** Called once the battlefield record has arrived. */
  initialize(): void {
    this._initialized = true;
  }

  /** Lets go of everything the model built; the parsed map stays for a rebuild. */
  uninitialize(): void {
    this._initialized = false;
  }

  /** Redraws the territory colour of every bottom tile. */
  refreshBottomTiles(): void {}

  /** The tiles of the route from start to goal; empty while no route grid exists. */
  navPath(_sx: number, _sy: number, _gx: number, _gy: number): readonly unknown[] {
    return [];
  }
}
