// Remote and local-file loads by extension: each kind has a download, a parse and a create step, and a
// kind can be registered or replaced (".head" pictures, ".pvr" textures). Files are parsed as data only.
import { getHost } from "../../hosts/host.js";
import { PixelFormat, glInternalFormatOf } from "../gfx.js";
import { onEngineReset } from "../runtime.js";
import { BufferAsset, JsonAsset, TextAsset, type Asset } from "./asset.js";
import { gatedFetch } from "./delivery.js";
import { dataUrlBytes, imageFromBytes, imageFromDataUrl, type ImageSource } from "./image.js";
import { Texture2D } from "./texture.js";

export interface RemoteOptions {
  /** The kind, as an extension (".png", ".json" ...); by default the address's own extension. */
  ext?: string;
  /** Use and fill the registry and the download cache (default true). */
  cacheEnabled?: boolean;
  /** Fetch again even when the address is loaded. */
  reload?: boolean;
  /** With ".json": the file is binary JSON, decoded by the host's loader. */
  bonEnabled?: boolean;
  [option: string]: unknown;
}

export interface RemoteKind {
  /** Fetches what the parse step needs; by default the file's bytes. */
  download?(url: string, options: RemoteOptions): Promise<unknown>;
  /** Turns the download into the create step's input; by default passes it on. */
  parse?(downloaded: unknown, options: RemoteOptions, url: string): unknown | Promise<unknown>;
  /** Makes the asset. */
  create(parsed: unknown, url: string, options: RemoteOptions): Asset | Promise<Asset>;
}

/** The download cache: fetched bytes by address. */
export const downloadCache = {
  files: new Map<string, Uint8Array>(),
  /** How often the whole cache was cleared. */
  clears: 0,
  clear(): void {
    this.files.clear();
    this.clears++;
  },
  /** Drops every entry whose key contains `url`. */
  removeContaining(url: string): number {
    let n = 0;
    for (const k of [...this.files.keys()]) {
      if (k.includes(url)) {
        this.files.delete(k);
        n++;
      }
    }
    return n;
  },
};

const inflight = new Map<string, Promise<Uint8Array>>();

function isHttp(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

/** The bytes at an address (HTTP, data address or device file), through the download cache. */
export function downloadBytes(url: string, options: RemoteOptions = {}): Promise<Uint8Array> {
  const caching = options.cacheEnabled !== false;
  if (url.startsWith("data:")) return Promise.resolve().then(() => dataUrlBytes(url));
  if (caching && !options.reload && downloadCache.files.has(url)) return Promise.resolve(downloadCache.files.get(url)!);
  const shared = caching && !options.reload ? inflight.get(url) : undefined;
  if (shared) return shared;
  const p = gatedFetch({ kind: "remote", url }, async () => {
    if (!isHttp(url)) return getHost().readFile(url);
    const res = await getHost().httpGet(url);
    if (res.status < 200 || res.status >= 300) throw new Error(`HTTP ${res.status} for ${url}`);
    return res.body;
  }).then((bytes) => {
    if (caching) downloadCache.files.set(url, bytes);
    return bytes;
  });
  if (caching) {
    inflight.set(url, p);
    const clear = () => {
      if (inflight.get(url) === p) inflight.delete(url);
    };
    p.then(clear, clear);
  }
  return p;
}

/** The engine's image downloader: an image stand-in for any address. */
export async function downloadImage(url: string, options: RemoteOptions = {}): Promise<ImageSource> {
  if (url.startsWith("data:")) return imageFromDataUrl(url);
  return imageFromBytes(url, await downloadBytes(url, options));
}

const decoder = new TextDecoder();

function textureOf(image: ImageSource): Texture2D {
  return new Texture2D().initWithElement(image);
}

const PVR_V3_MAGIC = 0x03525650;

/** A PVR (version 3) file as a compressed image. */
export function decodePvr(bytes: Uint8Array, src: string): ImageSource {
  if (bytes.length < 52) throw new Error("Invalid PVR header");
  const dv = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (dv.getUint32(0, true) !== PVR_V3_MAGIC) throw new Error("Invalid PVR header");
  const pixelFormat = dv.getUint32(8, true);
  const formats: Record<number, number> = {
    0: PixelFormat.RGB_PVRTC_2BPPV1,
    1: PixelFormat.RGBA_PVRTC_2BPPV1,
    2: PixelFormat.RGB_PVRTC_4BPPV1,
    3: PixelFormat.RGBA_PVRTC_4BPPV1,
    6: PixelFormat.RGB_ETC1,
  };
  const format = formats[pixelFormat];
  if (format === undefined) throw new Error(`unsupported PVR pixel format ${pixelFormat}`);
  const height = dv.getUint32(24, true);
  const width = dv.getUint32(28, true);
  const metaSize = dv.getUint32(48, true);
  const data = bytes.subarray(52 + metaSize);
  return { kind: "image", width, height, src, pixels: null, compressed: { data, glInternalFormat: glInternalFormatOf(format), format } };
}

function builtinKinds(): Map<string, RemoteKind> {
  const json: RemoteKind = {
    parse(bytes, options) {
      const b = bytes as Uint8Array;
      if (options.bonEnabled) {
        const decode = getHost().decodeBinaryJson;
        if (!decode) throw new Error("the host has no binary JSON loader");
        return decode(b);
      }
      return JSON.parse(decoder.decode(b));
    },
    create(value) {
      const a = new JsonAsset();
      a.json = value;
      return a;
    },
  };
  const text: RemoteKind = {
    create(bytes) {
      const a = new TextAsset();
      a.text = decoder.decode(bytes as Uint8Array);
      return a;
    },
  };
  const raw: RemoteKind = {
    create(bytes) {
      const a = new BufferAsset();
      a.bytes = bytes as Uint8Array;
      return a;
    },
  };
  const image: RemoteKind = {
    parse: (bytes, _o, url) => imageFromBytes(url, bytes as Uint8Array),
    create: (img) => textureOf(img as ImageSource),
  };
  const pvr: RemoteKind = {
    parse: (bytes, _o, url) => decodePvr(bytes as Uint8Array, url),
    create: (img) => textureOf(img as ImageSource),
  };
  const kinds = new Map<string, RemoteKind>([
    [".json", json],
    [".txt", text],
    [".text", text],
    [".xml", text],
    [".atlas", text],
    [".bin", raw],
    [".pvr", pvr],
  ]);
  for (const ext of [".png", ".jpg", ".webp", ".gif", ".bmp"]) kinds.set(ext, image);
  return kinds;
}

let kinds = builtinKinds();

/** The kind of an extension (".jpeg" reads as ".jpg"). */
export function normalizeExt(ext: string): string {
  const e = ext.toLowerCase().startsWith(".") ? ext.toLowerCase() : `.${ext.toLowerCase()}`;
  return e === ".jpeg" ? ".jpg" : e;
}

export function extensionOf(url: string): string {
  const path = url.split(/[?#]/)[0] ?? "";
  const m = /\.([A-Za-z0-9]+)$/.exec(path.split("/").pop() ?? "");
  return m ? normalizeExt(m[1]!) : "";
}

export function registerRemoteKind(ext: string, kind: RemoteKind): void {
  kinds.set(normalizeExt(ext), kind);
}

export function getRemoteKind(ext: string): RemoteKind | undefined {
  return kinds.get(normalizeExt(ext));
}

onEngineReset(() => {
  kinds = builtinKinds();
  downloadCache.files.clear();
  downloadCache.clears = 0;
  inflight.clear();
});
