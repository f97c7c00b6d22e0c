// Turns the content of a bundle asset into engine assets. Content is data only: JSON values, text, bytes
// and sizes (plus, for tests, ready-made node trees). Nothing is evaluated.
import { Node } from "../node.js";
import { Rect, Size, Vec2 } from "../math.js";
import { SkeletonData, type SkeletonJson } from "../skeleton/data.js";
import { Asset, AudioClip, BufferAsset, Font, JsonAsset, TextAsset, TiledMapAsset, type AssetClass } from "./asset.js";
import { createImage } from "./image.js";
import { Material, type MaterialData } from "./material.js";
import { Prefab, SceneAsset, buildNode, type NodeData } from "./prefab.js";
import type { AssetKind } from "./source.js";
import { SpriteFrame, Texture2D } from "./texture.js";

/** The classes each kind can be asked for as; the first is the kind's own. */
export const KIND_CLASSES: Record<AssetKind, AssetClass[]> = {
  json: [JsonAsset],
  text: [TextAsset],
  raw: [BufferAsset],
  texture: [Texture2D, SpriteFrame],
  spriteFrame: [SpriteFrame, Texture2D],
  prefab: [Prefab],
  scene: [SceneAsset],
  audio: [AudioClip],
  skeleton: [SkeletonData],
  material: [Material],
  font: [Font],
  tiledMap: [TiledMapAsset],
};

/**
 * No type, or the base class `Asset`, accepts every kind. Otherwise the class itself must be
 * listed for the kind, with no subclass check: "texture" accepts `SpriteFrame`, while "json"
 * refuses `TextAsset`.
 */
export function kindAccepts(kind: AssetKind, type: AssetClass | null | undefined): boolean {
  if (!type || type === Asset) return true;
  return KIND_CLASSES[kind].includes(type);
}

/**
 * A `Uint8Array` comes back as is and an `ArrayBuffer` is only wrapped, so the result shares
 * memory with the content the bundle caches. Arrays and base64 strings give new bytes, and
 * anything else gives null.
 */
function bytesOf(v: unknown): Uint8Array | null {
  if (v instanceof Uint8Array) return v;
  if (v instanceof ArrayBuffer) return new Uint8Array(v);
  if (Array.isArray(v)) return Uint8Array.from(v as number[]);
  if (typeof v === "string") {
    // `atob` yields one character per byte, so every code fits 0 to 255: "AQID" becomes 1, 2, 3.
    // Malformed base64 throws, which fails the load.
    const bin = atob(v);
    return Uint8Array.from(bin, (c) => c.charCodeAt(0));
  }
  return null;
}

/**
 * Numeric strings are not converted: "12", NaN and Infinity all give `d`.
 */
function num(v: unknown, d = 0): number {
  return typeof v === "number" && Number.isFinite(v) ? v : d;
}

/**
 * A ready-made `root` wins over `data` and is used itself, not copied.
 */
function treeOf(c: Record<string, unknown>, what: string): Node {
  if (c.root instanceof Node) return c.root;
  if (c.data && typeof c.data === "object") return buildNode(c.data as NodeData);
  throw new Error(`${what} content needs "data" (node data) or "root" (a node)`);
}

/**
 * The assets made of one entry, by class (an image entry gives a texture and a sprite frame).
 * `id` is the entry's base id; `url` its native address.
 */
export function createAssets(kind: AssetKind, content: unknown, id: string, url: string): Map<AssetClass, Asset> {
  // Null content reads as an object without fields, so the property reads below cannot throw on
  // it.
  const c = (content ?? {}) as Record<string, unknown>;
  const out = new Map<AssetClass, Asset>();
  // The id must be set before the map is returned, because the bundle registers each asset under
  // it. The suffix keeps the two image assets apart: base id "ui/hero" gives "ui/hero#texture" and
  // "ui/hero#spriteFrame".
  const put = <T extends Asset>(cls: AssetClass<T>, a: T, suffix: string) => {
    a.id = `${id}${suffix}`;
    a.nativeUrl = url;
    out.set(cls, a);
  };
  switch (kind) {
    case "json": {
      const a = new JsonAsset();
      // Cloned so that edits to the asset's JSON do not reach the cached content. `??` keeps a
      // `data` of 0 or false; only null or undefined falls through to `json`.
      a.json = structuredClone(c.data ?? c.json ?? null);
      put(JsonAsset, a, "");
      break;
    }
    case "text": {
      const a = new TextAsset();
      a.text = String(c.text ?? "");
      put(TextAsset, a, "");
      break;
    }
    case "raw": {
      const a = new BufferAsset();
      a.bytes = bytesOf(c.bytes);
      put(BufferAsset, a, "");
      break;
    }
    // Both kinds make the same pair. The bundle treats an entry as loaded only while it holds as
    // many assets as `KIND_CLASSES` lists, so both must be put.
    case "texture":
    case "spriteFrame": {
      const tex = new Texture2D();
      const pixels = bytesOf(c.pixels);
      tex.initWithElement(createImage(num(c.width), num(c.height), url, pixels));
      if (c.packable === false) tex.packable = false;
      const frame = new SpriteFrame(tex);
      const r = c.rect as number[] | undefined;
      if (Array.isArray(r) && r.length === 4) frame.rect = new Rect(r[0], r[1], r[2], r[3]);
      const o = c.offset as number[] | undefined;
      if (Array.isArray(o)) frame.offset = new Vec2(num(o[0]), num(o[1]));
      const s = c.originalSize as number[] | undefined;
      // Must follow the `rect` step, since the fallback reads it: a rect of [0, 0, 64, 32] without
      // `originalSize` gives 64 × 32.
      frame.originalSize = Array.isArray(s) ? new Size(num(s[0]), num(s[1])) : new Size(frame.rect.width, frame.rect.height);
      frame.rotated = c.rotated === true;
      const ins = c.insets as number[] | undefined;
      if (Array.isArray(ins)) [frame.insetLeft, frame.insetTop, frame.insetRight, frame.insetBottom] = ins.map((v) => num(v));
      put(Texture2D, tex, "#texture");
      put(SpriteFrame, frame, "#spriteFrame");
      break;
    }
    case "prefab":
      put(Prefab, new Prefab(treeOf(c, "prefab")), "");
      break;
    case "scene":
      put(SceneAsset, new SceneAsset(treeOf(c, "scene")), "");
      break;
    case "audio": {
      const a = new AudioClip();
      a.duration = num(c.duration);
      put(AudioClip, a, "");
      break;
    }
    case "skeleton": {
      const d = SkeletonData.fromJson((c.data ?? {}) as SkeletonJson);
      const sizes = (c.textureSizes ?? {}) as Record<string, [number, number]>;
      // `textures` keeps the order of `textureNames`, so equal indexes belong together. A name
      // without a listed size gets a 0 × 0 image. These textures are not put in the result, so the
      // bundle registers only the skeleton data.
      d.textures = d.textureNames.map((n) => {
        const t = new Texture2D(`${id}/${n}`);
        const sz = sizes[n] ?? [0, 0];
        t.initWithElement(createImage(num(sz[0]), num(sz[1]), n));
        t.name = n;
        return t;
      });
      put(SkeletonData, d, "");
      break;
    }
    case "material":
      put(Material, Material.fromData(c as unknown as MaterialData), "");
      break;
    case "font": {
      const a = new Font();
      a.fontFamily = String(c.family ?? "");
      put(Font, a, "");
      break;
    }
    case "tiledMap": {
      const a = new TiledMapAsset();
      a.tmxXmlStr = String(c.tmx ?? "");
      a.textureNames = Array.isArray(c.textures) ? c.textures.map(String) : [];
      // Arrays are refused because their indexes would become names. Entries whose value is not a
      // string are dropped.
      if (c.tsx && typeof c.tsx === "object" && !Array.isArray(c.tsx)) {
        a.tsxXmlStrs = Object.fromEntries(Object.entries(c.tsx).filter((e): e is [string, string] => typeof e[1] === "string"));
      }
      put(TiledMapAsset, a, "");
      break;
    }
    // Kinds come from manifest data, which the compiler cannot check, so an unlisted one can
    // arrive here and fails the load.
    default:
      throw new Error(`unknown asset kind "${kind as string}"`);
  }
  return out;
}
