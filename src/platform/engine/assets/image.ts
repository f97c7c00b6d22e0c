// Headless images: a stand-in with a size and, when a test supplies them, RGBA pixels. Sizes are read from
// the PNG, JPEG or GIF header; pixels are never decoded here.
import { onEngineReset } from "../runtime.js";

export interface ImageSource {
  readonly kind: "image" | "canvas";
  width: number;
  height: number;
  /** Where the image came from (an address, a path or a data address). */
  src: string;
  /** RGBA8888 pixels, row by row, when known. */
  pixels: Uint8Array | null;
  /** Compressed block data and its GL internal format (a compressed image). */
  compressed?: { data: Uint8Array; glInternalFormat: number; format: number } | null;
}

export function createImage(width: number, height: number, src = "", pixels: Uint8Array | null = null): ImageSource {
  return { kind: "image", width, height, src, pixels };
}

/** A drawing surface; a texture made from it is refilled by every render pass. */
export function createCanvas(width: number, height: number): ImageSource {
  return { kind: "canvas", width, height, src: "", pixels: null };
}

function u32be(b: Uint8Array, o: number): number {
  return ((b[o]! << 24) | (b[o + 1]! << 16) | (b[o + 2]! << 8) | b[o + 3]!) >>> 0;
}

/** The pixel size of a PNG, JPEG or GIF file, or null when the bytes are none of these. */
export function sniffImageSize(b: Uint8Array): { width: number; height: number } | null {
  if (b.length >= 24 && b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) {
    return { width: u32be(b, 16), height: u32be(b, 20) };
  }
  if (b.length >= 10 && b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46) {
    return { width: b[6]! | (b[7]! << 8), height: b[8]! | (b[9]! << 8) };
  }
  if (b.length >= 4 && b[0] === 0xff && b[1] === 0xd8) {
    let o = 2;
    while (o + 9 < b.length) {
      if (b[o] !== 0xff) return null;
      const marker = b[o + 1]!;
      const len = (b[o + 2]! << 8) | b[o + 3]!;
      const isSof = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
      if (isSof) return { width: (b[o + 7]! << 8) | b[o + 8]!, height: (b[o + 5]! << 8) | b[o + 6]! };
      o += 2 + len;
    }
  }
  return null;
}

/** Decodes the bytes of a "data:" address (base64 or percent-encoded). */
export function dataUrlBytes(url: string): Uint8Array {
  const m = /^data:([^,]*?),(.*)$/s.exec(url);
  if (!m) throw new Error("not a data address");
  if (/;base64$/i.test(m[1]!)) {
    const bin = atob(m[2]!.replace(/\s+/g, ""));
    const out = new Uint8Array(bin.length);
    for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
    return out;
  }
  return new TextEncoder().encode(decodeURIComponent(m[2]!));
}

/** Test-supplied pixels by image source address. */
let suppliedPixels = new Map<string, { width: number; height: number; pixels: Uint8Array }>();

export function supplyPixels(src: string, width: number, height: number, pixels: Uint8Array): void {
  suppliedPixels.set(src, { width, height, pixels });
}

/** Makes an image of fetched bytes; the size comes from the header (0 × 0 when unknown). */
export function imageFromBytes(src: string, bytes: Uint8Array): ImageSource {
  const given = suppliedPixels.get(src);
  if (given) return createImage(given.width, given.height, src, given.pixels);
  const size = sniffImageSize(bytes);
  return createImage(size?.width ?? 0, size?.height ?? 0, src, null);
}

/**
 * An image from a base64 data address. `pixels` is null unless a test supplied them (the native form then
 * has no raw data, as on a device that cannot decode the picture).
 */
export function imageFromDataUrl(url: string): ImageSource {
  return imageFromBytes(url, dataUrlBytes(url));
}

onEngineReset(() => {
  suppliedPixels = new Map();
});
