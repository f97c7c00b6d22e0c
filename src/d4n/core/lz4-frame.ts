// The LZ4 frame format: magic, descriptor (FLG, BD, optional content size and dictionary id,
// header checksum), size-prefixed blocks, end mark, optional content checksum.
import { beginCompression, compressBlock, compressBound, decompressBlock, endCompression, ensureOutput, type Lz4Output } from "./lz4-block.js";
import { options } from "./options.js";
import { xxh32 } from "./xxh32.js";

export const LZ4_MAGIC = [0x04, 0x22, 0x4d, 0x18] as const;

const FLG_VERSION = 0x40;
const FLG_BLOCK_INDEPENDENT = 0x20;
const FLG_BLOCK_CHECKSUM = 0x10;
const FLG_CONTENT_SIZE = 0x08;
const FLG_CONTENT_CHECKSUM = 0x04;
const FLG_RESERVED = 0x02;
const FLG_DICT_ID = 0x01;

/** Block maximum size id 7: 4 MiB blocks. */
const BD_4MIB = 0x70;
const BLOCK_4MIB = 4 * 1024 * 1024;
const UNCOMPRESSED_BIT = 0x80000000;

function blockMaxSize(bd: number): number {
  const id = (bd >>> 4) & 7;
  if (id < 4 || (bd & 0x8f) !== 0) throw new Error("lz4: bad block descriptor");
  return 1 << (8 + 2 * id);
}

function headerChecksum(bytes: Uint8Array, start: number, end: number): number {
  return (xxh32(bytes, 0, start, end) >>> 8) & 0xff;
}

function write32(b: Uint8Array, i: number, v: number): void {
  b[i] = v;
  b[i + 1] = v >>> 8;
  b[i + 2] = v >>> 16;
  b[i + 3] = v >>> 24;
}

function read32(b: Uint8Array, i: number): number {
  return (b[i]! | (b[i + 1]! << 8) | (b[i + 2]! << 16) | (b[i + 3]! << 24)) >>> 0;
}

// Compression works in a kept scratch buffer and returns one exact copy; outputs beyond this size
// get a buffer of their own so that one huge message does not pin its memory for good.
const SCRATCH_KEEP = 4 * 1024 * 1024;
let scratch = new Uint8Array(0);

/**
 * Compresses `input` into one LZ4 frame: linked 4 MiB blocks, no content size, no block or
 * content checksum (header 04 22 4D 18 40 70 DF). Returns a fresh array of exactly the frame.
 */
export function lz4Encode(input: Uint8Array): Uint8Array {
  const n = input.length;
  const blocks = Math.ceil(n / BLOCK_4MIB);
  const bound = 7 + blocks * 4 + compressBound(n) + blocks * 16 + 4;
  let out = scratch;
  if (out.length < bound) {
    out = new Uint8Array(bound);
    if (bound <= SCRATCH_KEEP) scratch = out;
  }
  out.set(LZ4_MAGIC, 0);
  out[4] = FLG_VERSION;
  out[5] = BD_4MIB;
  out[6] = headerChecksum(out, 4, 6);
  let op = 7;
  beginCompression(n);
  for (let start = 0; start < n; start += BLOCK_4MIB) {
    const end = Math.min(n, start + BLOCK_4MIB);
    const sizeAt = op;
    op = compressBlock(input, start, end, 0, out, op + 4);
    const size = op - sizeAt - 4;
    if (size >= end - start) {
      // Not worth it: store the block as it is.
      write32(out, sizeAt, ((end - start) | UNCOMPRESSED_BIT) >>> 0);
      out.set(input.subarray(start, end), sizeAt + 4);
      op = sizeAt + 4 + (end - start);
    } else {
      write32(out, sizeAt, size);
    }
  }
  endCompression(n);
  write32(out, op, 0);
  op += 4;
  return out.slice(0, op);
}

/**
 * Decompresses one LZ4 frame. Any frame of the published format is read (linked or independent
 * blocks, with or without content size and checksums); dictionaries are not supported. A damaged
 * frame, or one that would expand past `maxOutput` bytes, fails with an error.
 */
export function lz4Decode(input: Uint8Array, maxOutput: number = options.rpc.maxDecompressedBytes): Uint8Array {
  const len = input.length;
  if (len < 7) throw new Error("lz4: frame too short");
  for (let i = 0; i < 4; i++) if (input[i] !== LZ4_MAGIC[i]) throw new Error("lz4: bad magic number");
  const flg = input[4]!;
  if ((flg & 0xc0) !== FLG_VERSION || flg & FLG_RESERVED) throw new Error("lz4: unsupported frame version");
  if (flg & FLG_DICT_ID) throw new Error("lz4: dictionaries are not supported");
  const blockMax = blockMaxSize(input[5]!);
  let ip = 6;
  let contentSize = -1;
  if (flg & FLG_CONTENT_SIZE) {
    if (len < ip + 9) throw new Error("lz4: frame too short");
    contentSize = read32(input, ip) + read32(input, ip + 4) * 0x100000000;
    ip += 8;
    if (contentSize > maxOutput) throw new Error("lz4: decompressed size exceeds the limit");
  }
  if (input[ip] !== headerChecksum(input, 4, ip)) throw new Error("lz4: bad header checksum");
  ip++;
  const independent = (flg & FLG_BLOCK_INDEPENDENT) !== 0;
  const blockChecksum = (flg & FLG_BLOCK_CHECKSUM) !== 0;
  // A claimed content size is only a hint: no block can expand more than about 255 times.
  const initial = contentSize >= 0 ? Math.min(contentSize, len * 255) : Math.min(maxOutput, Math.max(1024, len * 4));
  const out: Lz4Output = { buf: new Uint8Array(initial), limit: maxOutput };
  let op = 0;
  for (;;) {
    if (len - ip < 4) throw new Error("lz4: frame ends without an end mark");
    const word = read32(input, ip);
    ip += 4;
    if (word === 0) break;
    const size = word & 0x7fffffff;
    if (size > blockMax) throw new Error("lz4: block larger than the frame's block size");
    if (len - ip < size + (blockChecksum ? 4 : 0)) throw new Error("lz4: block runs past the frame end");
    if (blockChecksum && xxh32(input, 0, ip, ip + size) !== read32(input, ip + size)) throw new Error("lz4: bad block checksum");
    if (word & UNCOMPRESSED_BIT) {
      ensureOutput(out, op + size);
      out.buf.set(input.subarray(ip, ip + size), op);
      op += size;
    } else {
      op = decompressBlock(input, ip, ip + size, out, op, independent ? op : 0, blockMax);
    }
    ip += size + (blockChecksum ? 4 : 0);
  }
  if (flg & FLG_CONTENT_CHECKSUM) {
    if (len - ip < 4) throw new Error("lz4: frame ends inside the content checksum");
    if (xxh32(out.buf, 0, 0, op) !== read32(input, ip)) throw new Error("lz4: bad content checksum");
  }
  if (contentSize >= 0 && contentSize !== op) throw new Error("lz4: content size does not match");
  return op === out.buf.length ? out.buf : out.buf.slice(0, op);
}
