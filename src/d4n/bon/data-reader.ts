import { bonLog } from "./log.js";
import { utf8Decoder } from "./utf8.js";

const EMPTY = new Uint8Array(0);
const TWO_32 = 4294967296;

/**
 * Little-endian byte reader. A read that needs more bytes than remain logs "read eof", leaves the position
 * where it was and yields null; callers go on from there.
 */
export class DataReader {
  buf: Uint8Array = EMPTY;
  length = 0;
  position = 0;
  private view: DataView | null = null;

  constructor(bytes?: Uint8Array) {
    if (bytes) this.reset(bytes);
  }

  reset(bytes: Uint8Array): void {
    this.buf = bytes;
    this.length = bytes.length;
    this.position = 0;
    this.view = null;
  }

  /** True when `n` more bytes remain; otherwise logs "read eof". */
  validate(n: number): boolean {
    if (this.position + n <= this.length) return true;
    bonLog.error("read eof");
    return false;
  }

  private dataView(): DataView {
    return (this.view ??= new DataView(this.buf.buffer, this.buf.byteOffset, this.buf.byteLength));
  }

  readUInt8(): number | null {
    if (!this.validate(1)) return null;
    return this.buf[this.position++]!;
  }

  /** Two bytes without sign (0 to 65535). */
  readInt16(): number | null {
    if (!this.validate(2)) return null;
    const b = this.buf;
    const p = this.position;
    this.position = p + 2;
    return b[p]! | (b[p + 1]! << 8);
  }

  readInt32(): number | null {
    if (!this.validate(4)) return null;
    const b = this.buf;
    const p = this.position;
    this.position = p + 4;
    return b[p]! | (b[p + 1]! << 8) | (b[p + 2]! << 16) | (b[p + 3]! << 24);
  }

  /** Low word without sign plus the signed high word times 2^32, rounded to the nearest double. */
  readInt64(): number | null {
    if (!this.validate(8)) return null;
    const b = this.buf;
    const p = this.position;
    this.position = p + 8;
    const low = (b[p]! | (b[p + 1]! << 8) | (b[p + 2]! << 16) | (b[p + 3]! << 24)) >>> 0;
    const high = b[p + 4]! | (b[p + 5]! << 8) | (b[p + 6]! << 16) | (b[p + 7]! << 24);
    return high * TWO_32 + low;
  }

  readFloat32(): number | null {
    if (!this.validate(4)) return null;
    const v = this.dataView().getFloat32(this.position, true);
    this.position += 4;
    return v;
  }

  readFloat64(): number | null {
    if (!this.validate(8)) return null;
    const v = this.dataView().getFloat64(this.position, true);
    this.position += 8;
    return v;
  }

  /**
   * A varint of at most 5 bytes, as an unsigned 32-bit value. A varint cut off by the end keeps the groups
   * read so far; one that would need a sixth byte is a format error.
   */
  read7BitInt(): number {
    const b = this.buf;
    const p = this.position;
    // Most counts and text numbers fit one byte.
    if (p < this.length) {
      const first = b[p]!;
      if (first < 128) {
        this.position = p + 1;
        return first;
      }
    }
    let result = 0;
    for (let shift = 0; ; shift += 7) {
      if (shift === 35) throw new Error("Format_Bad7BitInt32");
      if (!this.validate(1)) return result >>> 0;
      const byte = b[this.position++]!;
      result |= (byte & 127) << shift;
      if (byte < 128) return result >>> 0;
    }
  }

  /** A varint byte count, then that many bytes of UTF-8; null when the count or the bytes are missing. */
  readUTF(): string | null {
    if (!this.validate(1)) return null;
    return this.readUTFBytes(this.read7BitInt());
  }

  /** `n` bytes of UTF-8. */
  readUTFBytes(n: number): string | null {
    if (n === 0) return "";
    if (!this.validate(n)) return null;
    const b = this.buf;
    const start = this.position;
    this.position = start + n;
    // Short ASCII texts are built by hand: cheaper than a call into the text decoder, and they can hold
    // neither a byte order mark nor a malformed sequence.
    if (n <= 32) {
      let s = "";
      for (let i = start, end = start + n; i < end; i++) {
        const c = b[i]!;
        if (c >= 128) return utf8Decoder.decode(b.subarray(start, start + n));
        s += String.fromCharCode(c);
      }
      return s;
    }
    return utf8Decoder.decode(b.subarray(start, start + n));
  }

  /** The next `n` bytes (only those that remain when the count runs past the end): a view unless `copy`. */
  readUint8Array(n: number, copy = false): Uint8Array {
    const start = Math.min(this.position, this.length);
    const end = Math.min(this.position + n, this.length);
    this.position += n;
    return copy ? this.buf.slice(start, end) : this.buf.subarray(start, end);
  }

  /** UTF-8 text of a slice; the count is clipped to the array's end. */
  decodeUTF8(bytes: Uint8Array, start: number, count: number): string {
    const end = Math.min(start + count, bytes.length);
    return end > start ? utf8Decoder.decode(bytes.subarray(start, end)) : "";
  }

  decoderError(text: string): never {
    throw new Error(`decode error at ${this.position}: ${text}`);
  }
}
