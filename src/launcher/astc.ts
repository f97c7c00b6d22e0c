// ASTC files: the header check and the decode into a compressed image the engine can upload. The
// build ships these bodies under the ".pvr" extension.
import { GL, PixelFormat, type ImageSource } from "../platform/engine/index.js";

export const ASTC_MAGIC = 0x5ca1ab13;
export const ASTC_HEADER_SIZE = 16;
export const INVALID_ASTC_MAGIC = "Invalid magic number in ASTC header";
export const INVALID_ASTC_BLOCKS = "Invalid block number in ASTC header";

/** 2D block footprints in the engine's order; engine format = 89 + index. */
const FOOTPRINTS_2D: ReadonlyArray<readonly [number, number]> = [
  [4, 4],
  [5, 4],
  [5, 5],
  [6, 5],
  [6, 6],
  [8, 5],
  [8, 6],
  [8, 8],
  [10, 5],
  [10, 6],
  [10, 8],
  [10, 10],
  [12, 10],
  [12, 12],
];

const SIDES_2D = new Set([4, 5, 6, 8, 10, 12]);

/** The engine format of a 2D footprint, or undefined when the engine has none. */
export function astcEngineFormat(blockWidth: number, blockHeight: number): number | undefined {
  const i = FOOTPRINTS_2D.findIndex(([w, h]) => w === blockWidth && h === blockHeight);
  return i < 0 ? undefined : PixelFormat.RGBA_ASTC_4x4 + i;
}

/** The GL internal format of an engine ASTC format: the extension's RGBA formats in the standard's order. */
export function astcGlFormat(engineFormat: number): number {
  return GL.COMPRESSED_RGBA_ASTC_4x4 + (engineFormat - PixelFormat.RGBA_ASTC_4x4);
}

function validFootprint(x: number, y: number, z: number): boolean {
  const in3d = (v: number) => v >= 3 && v <= 6;
  if (in3d(x) && in3d(y) && in3d(z)) return true;
  return SIDES_2D.has(x) && SIDES_2D.has(y) && z === 1;
}

function u24(b: Uint8Array, o: number): number {
  return b[o]! | (b[o + 1]! << 8) | (b[o + 2]! << 16);
}

/** Decodes an ASTC file; throws with the header's own messages when it is not one. */
export function decodeAstc(bytes: Uint8Array, src = ""): ImageSource {
  const magic = bytes.length >= 4 ? new DataView(bytes.buffer, bytes.byteOffset, 4).getUint32(0, true) : -1;
  if (magic !== ASTC_MAGIC) throw new Error(INVALID_ASTC_MAGIC);
  if (bytes.length < ASTC_HEADER_SIZE) throw new Error(`truncated ASTC header: ${bytes.length} bytes`);
  const [bx, by, bz] = [bytes[4]!, bytes[5]!, bytes[6]!];
  if (!validFootprint(bx, by, bz)) throw new Error(INVALID_ASTC_BLOCKS);
  const format = bz === 1 ? astcEngineFormat(bx, by) : undefined;
  // 3D footprints are valid ASTC, but the engine has no format to upload them with.
  if (format === undefined) throw new Error(`unsupported ASTC block footprint ${bx}x${by}x${bz}`);
  return {
    kind: "image",
    width: u24(bytes, 7),
    height: u24(bytes, 10),
    src,
    pixels: null,
    compressed: { data: bytes.subarray(ASTC_HEADER_SIZE), glInternalFormat: astcGlFormat(format), format },
  };
}
