// 31-bit BKDR hashes: h = h * 131 + e over 32-bit integers, top bit cleared.

export function bkdrHash(bytes: ArrayLike<number>): number {
  let h = 0;
  for (let i = 0; i < bytes.length; i++) h = (Math.imul(h, 131) + bytes[i]!) | 0;
  return h & 0x7fffffff;
}

const utf8 = new TextEncoder();
let scratch = new Uint8Array(100);

/** Over the text's UTF-8 bytes. */
export function bkdrHashStr(text: string): number {
  // Three bytes per UTF-16 unit is the most UTF-8 can take; six leaves room without a second pass.
  if (text.length * 3 > scratch.length) scratch = new Uint8Array(text.length * 6);
  const { written } = utf8.encodeInto(text, scratch);
  let h = 0;
  for (let i = 0; i < written; i++) h = (Math.imul(h, 131) + scratch[i]!) | 0;
  return h & 0x7fffffff;
}

/** Over the text's UTF-16 code units: agrees with `bkdrHashStr` on ASCII only. */
export function bkdrHashStrFast(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 131) + text.charCodeAt(i)) | 0;
  return h & 0x7fffffff;
}
