// The mask of the "x" and "lx" encodings: how it is drawn and where it travels in the frame header.
// Both ends must agree on this, so a test server imports it as it stands.
//
// The mask is one byte 1…255 (never 0, which would leave the frame unmasked). Its high nibble
// goes into the low 4 bits of header byte 2, its low nibble into the low 4 bits of header byte 3;
// the high 4 bits of both bytes keep whatever the masking left there.

/** Tag bytes 0–1 of an "lx" frame: "pl". */
export const TAG_LX = [112, 108] as const;
/** Tag bytes 0–1 of an "x" frame: "px". */
export const TAG_X = [112, 120] as const;
/** Tag bytes 0–1 of a host-ciphered "xtm" frame: "pt". */
export const TAG_XTM = [112, 116] as const;

/** Only this many leading bytes of an "lx" frame are masked. */
export const LX_MASK_SPAN = 100;

/** Returns a uniformly drawn unsigned 32-bit value. */
export type RandomSource = () => number;

const defaultRandom: RandomSource = () => (Math.random() * 0x100000000) >>> 0;
let random: RandomSource = defaultRandom;

/** Replaces the source of masks and "x" header bytes (tests inject a fixed sequence); no argument restores the default. */
export function setFrameRandom(source?: RandomSource): void {
  random = source ?? defaultRandom;
}

/** The next random 32-bit value, for the "x" header. */
export function randomWord(): number {
  return random() >>> 0;
}

/** A fresh mask, 1…255. */
export function drawMask(): number {
  return 1 + (randomWord() % 255);
}

export function writeMask(frame: Uint8Array, mask: number): void {
  frame[2] = (frame[2]! & 0xf0) | ((mask >>> 4) & 0x0f);
  frame[3] = (frame[3]! & 0xf0) | (mask & 0x0f);
}

export function readMask(frame: Uint8Array): number {
  return ((frame[2]! & 0x0f) << 4) | (frame[3]! & 0x0f);
}

export function hasTag(frame: Uint8Array, tag: readonly [number, number]): boolean {
  return frame[0] === tag[0] && frame[1] === tag[1];
}

/** XORs `mask` into `bytes[start, end)`, four bytes at a time where the buffer's alignment allows. */
export function xorRange(bytes: Uint8Array, start: number, end: number, mask: number): void {
  let i = start;
  const lead = Math.min(end, start + ((4 - ((bytes.byteOffset + start) & 3)) & 3));
  for (; i < lead; i++) bytes[i]! ^= mask;
  const words = (end - i) >>> 2;
  if (words > 0) {
    const w = new Uint32Array(bytes.buffer, bytes.byteOffset + i, words);
    const m = Math.imul(mask, 0x01010101);
    for (let k = 0; k < words; k++) w[k]! ^= m;
    i += words * 4;
  }
  for (; i < end; i++) bytes[i]! ^= mask;
}
