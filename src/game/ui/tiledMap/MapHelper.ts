// Map sizes in pixels and the pooled tile views of the war map.
import { Size } from "../../../platform/engine/index.js";
import type { TiledMap } from "../../../platform/engine/tiledMap/index.js";
import { BundleName } from "../../types-game.js";
import { FguiObjectPool } from "../utils/FguiObjectPool.js";
import { MediumMapUiType, TileItemType } from "./types-tiledMap.js";

export class MapHelper {
  /**
   * The pixel size of the whole hex map: columns stand three quarters of a tile apart and odd
   * columns sit half a tile lower.
   */
  static calSourceMapContentSize(map: TiledMap): Size {
    const { width: cols, height: rows } = map.getMapSize();
    const { width: tw, height: th } = map.getTileSize();
    return new Size(Math.round(tw + 0.75 * tw * (cols - 1)), Math.round(th * (rows + 0.5)));
  }

  /** A pooled tile view; its `ui` is the component, and `release` gives it back. */
  static createTileItem(kind: TileItemType = TileItemType.TileItem): FguiObjectPool {
    return FguiObjectPool.create(BundleName.TM, kind, BundleName.TM, kind);
  }

  /** A pooled cell of the overview map. */
  static createMediumUI(kind: MediumMapUiType = MediumMapUiType.Base): FguiObjectPool {
    return FguiObjectPool.create(BundleName.TM, kind, BundleName.TM, kind);
  }
}
