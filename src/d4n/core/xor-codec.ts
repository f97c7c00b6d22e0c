// The "x" encoding: four random bytes, then the payload, the whole buffer masked, tagged "px".
import { drawMask, randomWord, readMask, TAG_X, writeMask, xorRange } from "./frame-mask.js";

let scratch = new Uint8Array(524288);

/**
 * With `copy` (the default) the result is a new array; without, it is a view of one scratch
 * buffer shared by all calls and valid until the next one.
 */
export function xorEncode(bytes: Uint8Array, copy = true): Uint8Array {
  const n = bytes.length + 4;
  let out: Uint8Array;
  if (copy) {
    out = new Uint8Array(n);
  } else {
    if (scratch.length < n) scratch = new Uint8Array(Math.max(n, Math.floor(scratch.length * 1.2)));
    out = scratch.subarray(0, n);
  }
  const r = randomWord();
  out[0] = r;
  out[1] = r >>> 8;
  out[2] = r >>> 16;
  out[3] = r >>> 24;
  out.set(bytes, 4);
  const mask = drawMask();
  xorRange(out, 0, n, mask);
  out[0] = TAG_X[0];
  out[1] = TAG_X[1];
  writeMask(out, mask);
  return out;
}

/** Unmasks in place and returns a view of the payload (from the fifth byte on). */
export function xorDecode(bytes: Uint8Array): Uint8Array {
  if (bytes.length < 4) return bytes.subarray(bytes.length);
  xorRange(bytes, 4, bytes.length, readMask(bytes));
  return bytes.subarray(4);
}
