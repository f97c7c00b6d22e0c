// The tiled-map component: given a tiled-map asset it reads the map document with its tilesets and
// answers queries about it. It draws nothing; the game builds its own views from the answers.
import type { TiledMapAsset } from "../assets/asset.js";
import { Component, registerComponent } from "../component.js";
import { Size } from "../math.js";
import { parseTmx, propertiesOfGid, type TiledProperties, type TmxLayer, type TmxMap, type TmxObjectGroup } from "./tmx.js";

export class TiledLayer {
  constructor(private readonly data: TmxLayer) {}

  get layerName(): string {
    return this.data.name;
  }

  getLayerSize(): Size {
    return new Size(this.data.width, this.data.height);
  }

  /** The gid at column x, row y with its flip bits cleared; 0 for an empty cell or a cell outside the layer. */
  getTileGIDAt(x: number, y: number): number {
    const { width, height, gids } = this.data;
    if (!Number.isInteger(x) || !Number.isInteger(y) || x < 0 || y < 0 || x >= width || y >= height) return 0;
    return gids[y * width + x]!;
  }
}

export class TiledObjectGroup {
  constructor(private readonly data: TmxObjectGroup) {}

  get groupName(): string {
    return this.data.name;
  }

  /** Each object as the record of its properties, in file order. */
  getObjects(): readonly TiledProperties[] {
    return this.data.objects;
  }
}

/** The name of an external tileset without its folders and extension ("../sets/data.tsx" -> "data"). */
function baseName(source: string): string {
  const file = source.slice(Math.max(source.lastIndexOf("/"), source.lastIndexOf("\\")) + 1);
  const dot = file.lastIndexOf(".");
  return dot > 0 ? file.slice(0, dot) : file;
}

export class TiledMap extends Component {
  private asset: TiledMapAsset | null = null;
  private map: TmxMap | null = null;
  private layers = new Map<string, TiledLayer>();
  private groups = new Map<string, TiledObjectGroup>();

  get tmxAsset(): TiledMapAsset | null {
    return this.asset;
  }

  /**
   * Reads the asset's map at once. A map that cannot be read throws a `TmxError` with the reason and
   * leaves the component empty.
   */
  set tmxAsset(asset: TiledMapAsset | null) {
    this.asset = null;
    this.map = null;
    this.layers = new Map();
    this.groups = new Map();
    if (!asset) return;
    const sets = asset.tsxXmlStrs;
    const text = (source: string) => {
      if (Object.hasOwn(sets, source)) return sets[source];
      const base = baseName(source);
      return Object.hasOwn(sets, base) ? sets[base] : undefined;
    };
    const map = parseTmx(asset.tmxXmlStr, text);
    for (const l of map.layers) if (!this.layers.has(l.name)) this.layers.set(l.name, new TiledLayer(l));
    for (const g of map.objectGroups) if (!this.groups.has(g.name)) this.groups.set(g.name, new TiledObjectGroup(g));
    this.map = map;
    this.asset = asset;
  }

  /** Width and height in tiles (0 × 0 without a map). */
  getMapSize(): Size {
    return new Size(this.map?.width ?? 0, this.map?.height ?? 0);
  }

  /** Width and height of one tile in pixels. */
  getTileSize(): Size {
    return new Size(this.map?.tileWidth ?? 0, this.map?.tileHeight ?? 0);
  }

  /** The tile layer of that name (the first, if several share it), or null. */
  getLayer(name: string): TiledLayer | null {
    return this.layers.get(name) ?? null;
  }

  /** The properties of a gid from the tileset that owns it, or null when it has none. */
  getPropertiesForGID(gid: number): TiledProperties | null {
    return this.map ? propertiesOfGid(this.map, gid) : null;
  }

  getObjectGroup(name: string): TiledObjectGroup | null {
    return this.groups.get(name) ?? null;
  }

  /** The tile image names of all tilesets in gid order: the image of gid g is entry g − 1. */
  getTextureNames(): readonly string[] {
    return this.asset?.textureNames ?? [];
  }
}
registerComponent("TiledMap", TiledMap);
