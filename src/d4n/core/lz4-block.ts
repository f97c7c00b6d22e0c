// LZ4 block compression and decompression (the block format inside an LZ4 frame).
//
// The decompressor treats its input as hostile: every length, literal run and match offset is
// checked against the block, the output window and the output limit, so a damaged block ends
// in an error rather than an out-of-range read or an endless loop.

const MIN_MATCH = 4;
/** A match must start at least this many bytes before the block end. */
const MF_LIMIT = 12;
/** The last bytes of a block are always literals. */
const LAST_LITERALS = 5;
const MAX_OFFSET = 65535;
const HASH_LOG = 16;
const HASH_SHIFT = 32 - HASH_LOG;

// Positions are stored offset by a base that moves past every input, so entries from earlier
// calls read as out of window and the table never needs clearing for small messages.
const hashTable = new Int32Array(1 << HASH_LOG);
let hashBase = 0;

function read32(b: Uint8Array, i: number): number {
  return b[i]! | (b[i + 1]! << 8) | (b[i + 2]! << 16) | (b[i + 3]! << 24);
}

/** Worst-case compressed size of `n` input bytes. */
export function compressBound(n: number): number {
  return n + ((n / 255) | 0) + 16;
}

/** Starts a new input: table entries of earlier inputs stop matching. */
export function beginCompression(inputLength: number): void {
  if (hashBase + inputLength + MAX_OFFSET + 2 > 0x7fff0000) {
    hashTable.fill(0);
    hashBase = 0;
  }
  // +1 keeps a fresh table's zeros below every live entry.
  hashBase += MAX_OFFSET + 1;
}

/** Closes an input begun with `beginCompression`. */
export function endCompression(inputLength: number): void {
  hashBase += inputLength;
}

/** Short runs are common; a loop beats making a subarray for them. */
function copyBytes(dst: Uint8Array, op: number, src: Uint8Array, ip: number, n: number): void {
  if (n < 32) {
    for (let k = 0; k < n; k++) dst[op + k] = src[ip + k]!;
  } else {
    dst.set(src.subarray(ip, ip + n), op);
  }
}

function writeLength(dst: Uint8Array, op: number, n: number): number {
  while (n >= 255) {
    dst[op++] = 255;
    n -= 255;
  }
  dst[op++] = n;
  return op;
}

/**
 * Compresses `src[start, end)` into `dst` at `op` and returns the new output position. Matches may
 * reach back to `windowStart` (earlier blocks of a linked frame), never before it.
 * `dst` must have `compressBound(end - start)` bytes free.
 */
export function compressBlock(src: Uint8Array, start: number, end: number, windowStart: number, dst: Uint8Array, op: number): number {
  const table = hashTable;
  const base = hashBase;
  let anchor = start;
  let ip = start;
  const mfLimit = end - MF_LIMIT;
  const matchLimit = end - LAST_LITERALS;
  let searches = 0;
  while (ip < mfLimit) {
    const seq = read32(src, ip);
    const h = Math.imul(seq, 2654435761) >>> HASH_SHIFT;
    const ref = table[h]! - base;
    table[h] = ip + base;
    if (ref < windowStart || ip - ref > MAX_OFFSET || read32(src, ref) !== seq) {
      // Skip faster through data that does not compress.
      ip += 1 + (searches++ >> 6);
      continue;
    }
    searches = 0;
    let mStart = ip;
    let rStart = ref;
    while (mStart > anchor && rStart > windowStart && src[mStart - 1] === src[rStart - 1]) {
      mStart--;
      rStart--;
    }
    let mEnd = ip + MIN_MATCH;
    let rEnd = ref + MIN_MATCH;
    while (mEnd < matchLimit && src[mEnd] === src[rEnd]) {
      mEnd++;
      rEnd++;
    }
    const litLen = mStart - anchor;
    const matchLen = mEnd - mStart - MIN_MATCH;
    const token = op++;
    dst[token] = ((litLen >= 15 ? 15 : litLen) << 4) | (matchLen >= 15 ? 15 : matchLen);
    if (litLen >= 15) op = writeLength(dst, op, litLen - 15);
    copyBytes(dst, op, src, anchor, litLen);
    op += litLen;
    const offset = mStart - rStart;
    dst[op++] = offset & 0xff;
    dst[op++] = offset >>> 8;
    if (matchLen >= 15) op = writeLength(dst, op, matchLen - 15);
    ip = anchor = mEnd;
    if (ip < mfLimit) {
      const p = ip - 2;
      table[Math.imul(read32(src, p), 2654435761) >>> HASH_SHIFT] = p + base;
    }
  }
  const litLen = end - anchor;
  dst[op++] = (litLen >= 15 ? 15 : litLen) << 4;
  if (litLen >= 15) op = writeLength(dst, op, litLen - 15);
  copyBytes(dst, op, src, anchor, litLen);
  return op + litLen;
}

/** Output of block decompression that grows on demand up to a hard limit. */
export interface Lz4Output {
  buf: Uint8Array;
  /** most bytes the whole output may reach */
  limit: number;
}

/** Makes room for `need` bytes of output, failing past the limit. */
export function ensureOutput(out: Lz4Output, need: number): void {
  if (need <= out.buf.length) return;
  if (need > out.limit) throw new Error("lz4: decompressed size exceeds the limit");
  const size = Math.min(out.limit, Math.max(need, out.buf.length * 2));
  const next = new Uint8Array(size);
  next.set(out.buf);
  out.buf = next;
}

/**
 * Decompresses the block `src[start, end)` into `out` at `op` and returns the new output position.
 * The block may produce at most `blockMax` bytes; matches may reach back to `windowStart`.
 */
export function decompressBlock(src: Uint8Array, start: number, end: number, out: Lz4Output, op: number, windowStart: number, blockMax: number): number {
  const opMax = op + blockMax;
  let ip = start;
  for (;;) {
    if (ip >= end) throw new Error("lz4: block ends inside a sequence");
    const token = src[ip++]!;
    let litLen = token >>> 4;
    if (litLen === 15) {
      let b: number;
      do {
        if (ip >= end) throw new Error("lz4: block ends inside a literal length");
        b = src[ip++]!;
        litLen += b;
      } while (b === 255);
    }
    if (litLen > end - ip) throw new Error("lz4: literal run past the block end");
    if (op + litLen > opMax) throw new Error("lz4: block expands past its maximum size");
    if (litLen) {
      ensureOutput(out, op + litLen);
      copyBytes(out.buf, op, src, ip, litLen);
      ip += litLen;
      op += litLen;
    }
    if (ip === end) return op;
    if (end - ip < 2) throw new Error("lz4: block ends inside a match offset");
    const offset = src[ip]! | (src[ip + 1]! << 8);
    ip += 2;
    if (offset === 0 || offset > op - windowStart) throw new Error("lz4: match offset out of range");
    let matchLen = (token & 15) + MIN_MATCH;
    if ((token & 15) === 15) {
      let b: number;
      do {
        if (ip >= end) throw new Error("lz4: block ends inside a match length");
        b = src[ip++]!;
        matchLen += b;
      } while (b === 255);
    }
    if (op + matchLen > opMax) throw new Error("lz4: block expands past its maximum size");
    ensureOutput(out, op + matchLen);
    const buf = out.buf;
    let ref = op - offset;
    if (offset >= matchLen) {
      buf.copyWithin(op, ref, ref + matchLen);
      op += matchLen;
    } else {
      // Overlapping copy repeats the last `offset` bytes.
      const stop = op + matchLen;
      while (op < stop) buf[op++] = buf[ref++]!;
    }
  }
}
