import { utf8Encoder } from "./utf8.js";

const INITIAL_SIZE = 524288;
const TWO_32 = 4294967296;

// One scratch buffer for every writer of the process. Writers pick it up on reset; the one that outgrows
// it publishes the larger copy, so the next reset of any writer starts on the larger buffer.
let shared = new Uint8Array(INITIAL_SIZE);

/** Size of the shared scratch buffer now (it only ever grows). */
export function scratchSize(): number {
  return shared.length;
}

/** Byte length of the varint of `v` (read as an unsigned 32-bit value). */
export function varintLength(v: number): number {
  v >>>= 0;
  return v < 128 ? 1 : v < 16384 ? 2 : v < 2097152 ? 3 : v < 268435456 ? 4 : 5;
}

/** Little-endian byte writer over the shared scratch buffer. */
export class DataWriter {
  buf: Uint8Array = shared;
  view: DataView = new DataView(shared.buffer);
  position = 0;

  reset(): void {
    if (this.buf !== shared) {
      this.buf = shared;
      this.view = new DataView(shared.buffer);
    }
    this.position = 0;
  }

  /** Makes room for `n` more bytes behind the position. */
  ensureBuffer(n: number): void {
    if (this.position + n > this.buf.length) this.grow(n);
  }

  private grow(n: number): void {
    const size = Math.max(Math.floor(this.buf.length * 1.2), this.position + n, shared.length);
    const next = new Uint8Array(size);
    next.set(this.buf.subarray(0, this.position));
    shared = next;
    this.buf = next;
    this.view = new DataView(next.buffer);
  }

  writeInt8(v: number): void {
    this.ensureBuffer(1);
    this.buf[this.position++] = v;
  }

  writeInt16(v: number): void {
    this.ensureBuffer(2);
    const b = this.buf;
    let p = this.position;
    b[p++] = v;
    b[p++] = v >> 8;
    this.position = p;
  }

  writeInt32(v: number): void {
    this.ensureBuffer(4);
    const b = this.buf;
    let p = this.position;
    b[p++] = v;
    b[p++] = v >> 8;
    b[p++] = v >> 16;
    b[p++] = v >> 24;
    this.position = p;
  }

  /** Two's-complement 64-bit form of a whole number, low word first. */
  writeInt64(v: number): void {
    const high = Math.floor(v / TWO_32);
    this.writeInt32(v - high * TWO_32);
    this.writeInt32(high);
  }

  /** Writes the two words as given, low word first. */
  writeWords(low: number, high: number): void {
    this.writeInt32(low);
    this.writeInt32(high);
  }

  writeFloat32(v: number): void {
    this.ensureBuffer(4);
    this.view.setFloat32(this.position, v, true);
    this.position += 4;
  }

  writeFloat64(v: number): void {
    this.ensureBuffer(8);
    this.view.setFloat64(this.position, v, true);
    this.position += 8;
  }

  write7BitInt(v: number): void {
    this.ensureBuffer(5);
    this._write7BitInt(v);
  }

  /** Varint without a room check: the caller has made room for 5 bytes. */
  _write7BitInt(v: number): void {
    const b = this.buf;
    let p = this.position;
    v >>>= 0;
    while (v >= 128) {
      b[p++] = v | 128;
      v >>>= 7;
    }
    b[p++] = v;
    this.position = p;
  }

  _7BitIntLen(v: number): number {
    return varintLength(v);
  }

  /** Varint byte count, then the UTF-8 bytes, in one pass over the text. */
  writeUTF(s: string): void {
    const len = s.length;
    if (len === 0) {
      this.writeInt8(0);
      return;
    }
    this.ensureBuffer(5 + 6 * len);
    const b = this.buf;
    const start = this.position;
    // Short ASCII texts (field names, most values) are cheaper to copy by hand than to hand to the encoder.
    if (len < 128) {
      let p = start + 1;
      let i = 0;
      for (; i < len; i++) {
        const c = s.charCodeAt(i);
        if (c >= 128) break;
        b[p++] = c;
      }
      if (i === len) {
        b[start] = len;
        this.position = p;
        return;
      }
    }
    const room = varintLength(6 * len);
    const written = utf8Encoder.encodeInto(s, b.subarray(start + room)).written;
    const prefix = varintLength(written);
    this._write7BitInt(written);
    if (prefix < room) b.copyWithin(start + prefix, start + room, start + room + written);
    this.position = start + prefix + written;
  }

  /** The UTF-8 bytes of the text alone. */
  writeUTFBytes(s: string): void {
    if (s.length === 0) return;
    this.ensureBuffer(3 * s.length);
    this.position += utf8Encoder.encodeInto(s, this.buf.subarray(this.position)).written;
  }

  /** A slice of `bytes`; the count is clipped to the array's end. */
  writeUint8Array(bytes: Uint8Array, start = 0, count = bytes.length - start): void {
    count = Math.min(count, bytes.length - start);
    if (!(count > 0)) return;
    this.ensureBuffer(count);
    this.buf.set(start === 0 && count === bytes.length ? bytes : bytes.subarray(start, start + count), this.position);
    this.position += count;
  }

  /** The bytes written since the reset: a view of the scratch buffer, or a copy. */
  getBytes(copy = false): Uint8Array {
    return copy ? this.buf.slice(0, this.position) : this.buf.subarray(0, this.position);
  }

  encoderError(text: string): never {
    throw new Error(`encode error at ${this.position}: ${text}`);
  }
}
