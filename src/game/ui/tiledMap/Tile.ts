// One cell of one layer of the war map. It exists for the whole life of its map model and holds a
// pooled view only while the cell is inside the visible window. The building board, territory
// colour and troop sprites of the top and bottom layers come with the tile view's own work.
import type { GComponent } from "../../../platform/ui-kit/index.js";
import type { LegionWarBuilding } from "../../modules/legionWar/data/LegionWarBuilding.js";
import { FguiObjectPool } from "../utils/FguiObjectPool.js";
import { BuildingType, TileLayerType } from "./types-tiledMap.js";

export class Tile {
  /** Set by the map model when it builds the route tiles. */
  isObstacle = false;
  /** The building of the cell (top and bottom layers only). */
  data: LegionWarBuilding | null = null;
  isTopUI = false;
  isBottomUI = false;
  private _inst: FguiObjectPool | null = null;

  constructor(
    /** The cell's gid in its source layer (the "building" layer's for "uiTop"). */
    readonly gid: number,
    readonly x: number,
    readonly y: number,
    /** The building kind of the cell; None without a building. */
    readonly gidType: BuildingType | number,
    readonly layerType: TileLayerType,
  ) {}

  /** The attached view, or null while the cell is outside the window. */
  get comp(): GComponent | null {
    return (this._inst?.ui as GComponent | null | undefined) ?? null;
  }

  get hasView(): boolean {
    return this._inst !== null;
  }

  /** Takes a pooled view for the cell. */
  inst(entry: FguiObjectPool): void {
    this._inst = entry;
    this.isTopUI = this.layerType === TileLayerType.UITop;
    this.isBottomUI = this.layerType === TileLayerType.UIBottom;
  }

  /** Gives the view back to its pool; the tile keeps its own state. */
  release(): void {
    const entry = this._inst;
    if (!entry) return;
    this._inst = null;
    entry.ui?.removeFromParent();
    FguiObjectPool.release(entry);
  }

  destroy(): void {
    this.release();
    this.data = null;
  }
}
