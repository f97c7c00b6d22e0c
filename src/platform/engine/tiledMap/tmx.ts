// Reads a TMX map document (with its tilesets) into plain data: sizes, tile layers as gid arrays,
// tile properties by tileset and object groups. What the reader does not handle (another layer
// encoding, compression, infinite maps, an unknown orientation) is an error that says so, never a
// silently wrong map.
import { childNamed, parseXml, XmlError, type XmlElement } from "./xml.js";

export type TiledPropertyValue = number | boolean | string;
/** Properties by name; the record has no prototype, so any name is an ordinary key. */
export type TiledProperties = Readonly<Record<string, TiledPropertyValue>>;

/** The flip and rotation bits a cell may carry over its gid. */
export const GID_FLAG_BITS = 0xf0000000;
const GID_MASK = 0x0fffffff;

const ORIENTATIONS = new Set(["orthogonal", "isometric", "staggered", "hexagonal"]);
/** Sides of a map or layer, in tiles, and cells of one layer. */
const MAX_SIDE = 10_000;
const MAX_CELLS = 1 << 22;

export interface TmxTileset {
  name: string;
  firstGid: number;
  /** Tile properties by the tile's id inside its tileset. */
  tiles: Map<number, TiledProperties>;
}

export interface TmxLayer {
  name: string;
  width: number;
  height: number;
  /** Gids row by row (index y × width + x), flip bits cleared. */
  gids: Uint32Array;
}

export interface TmxObjectGroup {
  name: string;
  /** The properties of each object, in file order. */
  objects: TiledProperties[];
}

export interface TmxMap {
  orientation: string;
  width: number;
  height: number;
  tileWidth: number;
  tileHeight: number;
  layers: TmxLayer[];
  /** Sorted by first gid. */
  tilesets: TmxTileset[];
  objectGroups: TmxObjectGroup[];
}

export class TmxError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "TmxError";
  }
}

/** The text of an external tileset named by a map's `source` attribute, or undefined. */
export type TilesetText = (source: string) => string | undefined;

function attrInt(el: XmlElement, name: string, what: string, min: number, max: number, fallback?: number): number {
  const raw = el.attrs.get(name);
  if (raw === undefined) {
    if (fallback !== undefined) return fallback;
    throw new TmxError(`${what} has no "${name}"`);
  }
  const v = /^\s*[+-]?\d+\s*$/.test(raw) ? Number(raw) : NaN;
  if (!(v >= min && v <= max)) throw new TmxError(`${what} has a bad "${name}" ("${raw}")`);
  return v;
}

function attrPositive(el: XmlElement, name: string, what: string): number {
  const raw = el.attrs.get(name);
  const v = raw === undefined || raw.trim() === "" ? NaN : Number(raw);
  if (!(Number.isFinite(v) && v > 0)) throw new TmxError(`${what} has a bad "${name}" (${raw === undefined ? "none" : `"${raw}"`})`);
  return v;
}

function readProperties(owner: XmlElement, what: string): TiledProperties | null {
  const props = childNamed(owner, "properties");
  if (!props) return null;
  const out: Record<string, TiledPropertyValue> = Object.create(null);
  for (const p of props.children) {
    if (p.name !== "property") continue;
    const name = p.attrs.get("name");
    if (name === undefined) throw new TmxError(`${what}: a property without a name`);
    const raw = p.attrs.get("value") ?? p.text;
    const type = p.attrs.get("type") ?? "string";
    const bad = () => new TmxError(`${what}: property "${name}" of type ${type} has a bad value "${raw}"`);
    switch (type) {
      case "int": {
        if (!/^\s*[+-]?\d+\s*$/.test(raw)) throw bad();
        const v = Number(raw);
        if (!Number.isSafeInteger(v)) throw bad();
        out[name] = v;
        break;
      }
      case "float": {
        const v = raw.trim() === "" ? NaN : Number(raw);
        if (!Number.isFinite(v)) throw bad();
        out[name] = v;
        break;
      }
      case "bool":
        if (raw !== "true" && raw !== "false") throw bad();
        out[name] = raw === "true";
        break;
      default:
        // string, and the editor's other kinds (colour, file, object), kept as written
        out[name] = raw;
    }
  }
  return Object.freeze(out);
}

function readTileset(el: XmlElement, tilesetText: TilesetText): TmxTileset {
  const firstGid = attrInt(el, "firstgid", "a tileset", 1, GID_MASK);
  let body = el;
  const source = el.attrs.get("source");
  if (source !== undefined) {
    const text = tilesetText(source);
    if (text === undefined) throw new TmxError(`the external tileset "${source}" is not in the map asset`);
    try {
      body = parseXml(text);
    } catch (err) {
      throw new TmxError(`the external tileset "${source}" cannot be read: ${(err as Error).message}`);
    }
    if (body.name !== "tileset") throw new TmxError(`the external tileset "${source}" is a <${body.name}>, not a <tileset>`);
  }
  const name = body.attrs.get("name") ?? source ?? "";
  const what = `tileset "${name}"`;
  const tiles = new Map<number, TiledProperties>();
  for (const t of body.children) {
    if (t.name !== "tile") continue;
    const id = attrInt(t, "id", `a tile of ${what}`, 0, GID_MASK - firstGid);
    const props = readProperties(t, `tile ${id} of ${what}`);
    if (props) tiles.set(id, props);
  }
  return { name, firstGid, tiles };
}

function readLayer(el: XmlElement, mapWidth: number, mapHeight: number): TmxLayer {
  const name = el.attrs.get("name") ?? "";
  const what = `layer "${name}"`;
  const width = attrInt(el, "width", what, 1, MAX_SIDE, mapWidth);
  const height = attrInt(el, "height", what, 1, MAX_SIDE, mapHeight);
  if (width * height > MAX_CELLS) throw new TmxError(`${what} has more than ${MAX_CELLS} cells`);
  const data = childNamed(el, "data");
  if (!data) throw new TmxError(`${what} has no data`);
  const encoding = data.attrs.get("encoding");
  if (encoding !== "csv") throw new TmxError(`${what}: tile data ${encoding === undefined ? "as XML tiles" : `in the encoding "${encoding}"`} is not read; only CSV is`);
  if (data.attrs.has("compression")) throw new TmxError(`${what}: compressed tile data is not read`);
  if (childNamed(data, "chunk")) throw new TmxError(`${what}: tile data in chunks (an infinite map) is not read`);
  const cells = data.text.split(",");
  if (cells.length === 1 && cells[0]!.trim() === "") cells.length = 0;
  if (cells.length !== width * height) throw new TmxError(`${what} has ${cells.length} cells for ${width} × ${height}`);
  const gids = new Uint32Array(cells.length);
  for (let i = 0; i < cells.length; i++) {
    const s = cells[i]!.trim();
    const v = /^\d{1,10}$/.test(s) ? Number(s) : NaN;
    if (!(v <= 0xffffffff)) throw new TmxError(`${what}: cell ${i} is not a gid ("${s.slice(0, 16)}")`);
    gids[i] = v & GID_MASK;
  }
  return { name, width, height, gids };
}

function readObjectGroup(el: XmlElement): TmxObjectGroup {
  const name = el.attrs.get("name") ?? "";
  const objects: TiledProperties[] = [];
  for (const o of el.children) {
    if (o.name !== "object") continue;
    objects.push(readProperties(o, `an object of group "${name}"`) ?? Object.freeze(Object.create(null)));
  }
  return { name, objects };
}

/** Parses a map document; `tilesetText` gives the text of each external tileset it names. */
export function parseTmx(tmx: string, tilesetText: TilesetText = () => undefined): TmxMap {
  let root: XmlElement;
  try {
    root = parseXml(tmx);
  } catch (err) {
    if (err instanceof XmlError) throw new TmxError(`the map is not well-formed XML: ${err.message}`);
    throw err;
  }
  if (root.name !== "map") throw new TmxError(`the document is a <${root.name}>, not a <map>`);
  const orientation = root.attrs.get("orientation") ?? "";
  if (!ORIENTATIONS.has(orientation)) throw new TmxError(`the map has an unknown orientation "${orientation}"`);
  if (root.attrs.get("infinite") === "1") throw new TmxError("infinite maps are not read");
  const width = attrInt(root, "width", "the map", 1, MAX_SIDE);
  const height = attrInt(root, "height", "the map", 1, MAX_SIDE);
  const tileWidth = attrPositive(root, "tilewidth", "the map");
  const tileHeight = attrPositive(root, "tileheight", "the map");

  const map: TmxMap = { orientation, width, height, tileWidth, tileHeight, layers: [], tilesets: [], objectGroups: [] };
  const walk = (parent: XmlElement): void => {
    for (const el of parent.children) {
      if (el.name === "tileset" && parent === root) map.tilesets.push(readTileset(el, tilesetText));
      else if (el.name === "layer") map.layers.push(readLayer(el, width, height));
      else if (el.name === "objectgroup") map.objectGroups.push(readObjectGroup(el));
      else if (el.name === "group") walk(el);
    }
  };
  walk(root);
  map.tilesets.sort((a, b) => a.firstGid - b.firstGid);
  for (let i = 1; i < map.tilesets.length; i++) {
    if (map.tilesets[i]!.firstGid === map.tilesets[i - 1]!.firstGid) throw new TmxError(`two tilesets start at gid ${map.tilesets[i]!.firstGid}`);
  }
  return map;
}

/** The properties of a gid from the tileset that owns it (the largest first gid not above it), or null. */
export function propertiesOfGid(map: TmxMap, gid: number): TiledProperties | null {
  if (!Number.isInteger(gid)) return null;
  const g = gid & GID_MASK;
  if (g <= 0) return null;
  const sets = map.tilesets;
  for (let i = sets.length - 1; i >= 0; i--) {
    const ts = sets[i]!;
    if (ts.firstGid <= g) return ts.tiles.get(g - ts.firstGid) ?? null;
  }
  return null;
}
