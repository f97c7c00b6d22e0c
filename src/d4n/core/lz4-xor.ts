// The "lx" encoding: one LZ4 frame with its leading bytes masked and its magic replaced by "pl".
import { LX_MASK_SPAN, drawMask, readMask, TAG_LX, writeMask, xorRange } from "./frame-mask.js";
import { LZ4_MAGIC, lz4Decode, lz4Encode } from "./lz4-frame.js";

export function lz4XorEncode(bytes: Uint8Array): Uint8Array {
  const frame = lz4Encode(bytes);
  const mask = drawMask();
  xorRange(frame, 0, Math.min(LX_MASK_SPAN, frame.length), mask);
  frame[0] = TAG_LX[0];
  frame[1] = TAG_LX[1];
  writeMask(frame, mask);
  return frame;
}

/** Unmasks `bytes` in place, restores the LZ4 magic and decompresses; a damaged frame throws. */
export function lz4XorDecode(bytes: Uint8Array): Uint8Array {
  const mask = readMask(bytes);
  xorRange(bytes, 2, Math.min(LX_MASK_SPAN, bytes.length), mask);
  bytes.set(LZ4_MAGIC.slice(0, Math.min(4, bytes.length)), 0);
  return lz4Decode(bytes);
}
