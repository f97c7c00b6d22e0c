// Loads a war map from its bundle into a tiled-map component that the map model queries. The
// component's node is never put into a scene: the map is drawn by the map's own tile views.
import { Node, TiledMapAsset } from "../../../platform/engine/index.js";
import { TiledMap } from "../../../platform/engine/tiledMap/index.js";
import { ResourceManager } from "../../../common/managers/ResourceManager.js";
import { TileLayerType } from "./types-tiledMap.js";

/** The layers the map model reads for every tile. */
const REQUIRED_LAYERS = [TileLayerType.Data, TileLayerType.Building];

export class TMLoader {
  /** The bundle of the last map asked for. */
  static bundleName = "";
  /** The last map loaded. */
  static sourceMap: TiledMap | null = null;

  /**
   * The map at `path` in the bundle `bundleName`, read into a new component on every call (the
   * asset stays cached in its bundle). Rejects without a reason when the asset cannot be loaded,
   * and with the reason (logged) when it cannot be read or lacks a layer the map model needs.
   */
  static async loadMap(bundleName: string, path: string): Promise<TiledMap> {
    TMLoader.bundleName = bundleName;
    const asset = await ResourceManager.instance.loadAsset(bundleName, path, TiledMapAsset);
    if (!asset) return Promise.reject();
    const node = new Node(asset.name || path);
    const map = node.addComponent(TiledMap);
    node.setAnchorPoint(0, 0);
    try {
      map.tmxAsset = asset;
      const missing = REQUIRED_LAYERS.filter((name) => !map.getLayer(name));
      if (missing.length) throw new Error(`the map has no ${missing.map((m) => `"${m}"`).join(" and ")} layer`);
    } catch (err) {
      console.error(`loadMap ${bundleName}/${path}: ${err instanceof Error ? err.message : String(err)}`);
      node.destroy();
      throw err;
    }
    TMLoader.sourceMap = map;
    return map;
  }

  /** The values of a text enumeration in declaration order. */
  static getEnumValues<E extends Record<string, string>>(enumObject: E): E[keyof E][] {
    return Object.values(enumObject) as E[keyof E][];
  }
}
