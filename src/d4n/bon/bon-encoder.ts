import { DataWriter, varintLength } from "./data-writer.js";
import { Int64 } from "./int64.js";
import * as tags from "./tags.js";

// Module bindings read in the hot path cost a getter call under some loaders (tsx); local copies do not.
const { TAG_ARRAY, TAG_BINARY, TAG_BOOLEAN, TAG_DATETIME, TAG_FLOAT32, TAG_FLOAT64, TAG_INT32, TAG_INT64, TAG_MAP, TAG_NULL, TAG_STRING, TAG_STRING_REF } = tags;

// Whole numbers at or beyond this magnitude do not fit a 64-bit integer.
const TWO_63 = 9223372036854775808;
const DOLLAR = 36;

const arrayProto = Array.prototype;
const mapProto = Map.prototype;
const bytesProto = Uint8Array.prototype;
const objectProto = Object.prototype;

/** Writes values in the binary object notation, numbering every text it writes. */
/** Further classes that write as lists or maps, such as the observable collections of the data layer. */
export interface EncoderKinds {
  isList?: (v: object) => boolean;
  isMap?: (v: object) => boolean;
}

let extraKinds: EncoderKinds = {};

/** Declares which further objects the encoder writes as lists or maps; nothing stored changes form. */
export function setEncoderKinds(kinds: EncoderKinds): void {
  extraKinds = { ...kinds };
}

export class BonEncoder {
  dw = new DataWriter();
  strMap = new Map<string, number>();

  reset(): void {
    this.dw.reset();
    this.strMap.clear();
  }

  /** The bytes written since the reset: a view of the scratch buffer unless `copy`. */
  getBytes(copy = false): Uint8Array {
    return this.dw.getBytes(copy);
  }

  encode(v: unknown): void {
    switch (typeof v) {
      case "number":
        this.encodeNumber(v);
        return;
      case "string":
        this.encodeString(v);
        return;
      case "boolean":
        this.encodeBoolean(v);
        return;
      case "object":
        if (v === null) break;
        this.encodeObjectKind(v);
        return;
    }
    this.encodeNull();
  }

  // Lists, maps and byte strings are recognised only as exactly themselves: a derived class is written
  // as an object, field by field, unless a layer above has declared its own kinds (observable maps).
  // A plain object is none of the other kinds, so it goes straight to its fields.
  private encodeObjectKind(v: object): void {
    const proto = Object.getPrototypeOf(v);
    if (proto === objectProto) this.encodeObject(v, true);
    else if (proto === arrayProto) this.encodeArray(v as unknown[]);
    else if (proto === mapProto) this.encodeMap(v as Map<unknown, unknown>);
    else if (v instanceof Int64) this.encodeLong(v);
    else if (v instanceof Date) this.encodeDateTime(v);
    else if (proto === bytesProto) this.encodeBinary(v as Uint8Array);
    else if (extraKinds.isList?.(v)) this.encodeArray(v as unknown[]);
    else if (extraKinds.isMap?.(v)) this.encodeMap(v as Map<unknown, unknown>);
    else this.encodeObject(v, proto === objectProto);
  }

  encodeNull(): void {
    this.dw.writeInt8(TAG_NULL);
  }

  encodeInt(v: number): void {
    const dw = this.dw;
    dw.ensureBuffer(5);
    dw.buf[dw.position++] = TAG_INT32;
    dw.writeInt32(v);
  }

  encodeLong(v: number | Int64): void {
    this.dw.writeInt8(TAG_INT64);
    if (v instanceof Int64) this.dw.writeWords(v.low, v.high);
    else this.dw.writeInt64(v);
  }

  encodeFloat(v: number): void {
    this.dw.writeInt8(TAG_FLOAT32);
    this.dw.writeFloat32(v);
  }

  encodeDouble(v: number): void {
    this.dw.writeInt8(TAG_FLOAT64);
    this.dw.writeFloat64(v);
  }

  /** Tag 1 for a whole number in int32 range (−0 included), tag 2 for other whole numbers, else tag 4. */
  encodeNumber(v: number): void {
    if ((v | 0) === v) this.encodeInt(v);
    // Infinities and whole numbers beyond a 64-bit integer keep their value as a double.
    else if (Number.isInteger(v) && v < TWO_63 && v >= -TWO_63) this.encodeLong(v);
    else this.encodeDouble(v);
  }

  encodeString(s: string): void {
    const dw = this.dw;
    const index = this.strMap.get(s);
    dw.ensureBuffer(6);
    if (index !== undefined) {
      dw.buf[dw.position++] = TAG_STRING_REF;
      dw._write7BitInt(index);
    } else {
      this.strMap.set(s, this.strMap.size);
      dw.buf[dw.position++] = TAG_STRING;
      dw.writeUTF(s);
    }
  }

  encodeBoolean(v: boolean): void {
    const dw = this.dw;
    dw.ensureBuffer(2);
    dw.buf[dw.position++] = TAG_BOOLEAN;
    dw.buf[dw.position++] = v ? 1 : 0;
  }

  /** Milliseconds since the epoch; an invalid date is written as 0. */
  encodeDateTime(d: Date): void {
    const ms = d.getTime();
    this.dw.writeInt8(TAG_DATETIME);
    this.dw.writeInt64(ms === ms ? ms : 0);
  }

  encodeBinary(bytes: Uint8Array): void {
    const dw = this.dw;
    dw.ensureBuffer(6);
    dw.buf[dw.position++] = TAG_BINARY;
    dw._write7BitInt(bytes.length);
    dw.writeUint8Array(bytes);
  }

  encodeArray(list: readonly unknown[]): void {
    const dw = this.dw;
    const n = list.length;
    dw.ensureBuffer(6);
    dw.buf[dw.position++] = TAG_ARRAY;
    dw._write7BitInt(n);
    for (let i = 0; i < n; i++) this.encode(list[i]);
  }

  encodeMap(map: ReadonlyMap<unknown, unknown>): void {
    const dw = this.dw;
    dw.ensureBuffer(6);
    dw.buf[dw.position++] = TAG_MAP;
    dw._write7BitInt(map.size);
    for (const [k, v] of map) {
      this.encode(k);
      this.encode(v);
    }
  }

  /**
   * An object's enumerable fields, inherited ones included, as a map. Names beginning with "$", functions
   * and absent values are left out; null is written.
   */
  encodeObject(obj: object, plain = Object.getPrototypeOf(obj) === objectProto): void {
    const o = obj as Record<string, unknown>;
    // A plain object inherits nothing enumerable, and its key list is much cheaper than a for-in walk
    // once it holds index keys.
    if (plain) this.encodePlainFields(o, Object.keys(o));
    else this.encodeInheritedFields(o);
  }

  // The count is written in front of the fields but known only after them, since fields are left out.
  // It takes room for the key count, which it cannot exceed. Every step below runs for every object,
  // small or large: a step that ran only for large ones would have no record of its operand types
  // when the engine first optimises this method (often while the first large map is still being
  // written), and the optimised code would be thrown away at the end of that map. The writer's
  // `varintLength` and `_write7BitInt` stop early for short values, which keeps them fast on every
  // text number; made to run whole like the steps here, they slowed the whole encode, so the width
  // and the varint of the count are worked out here.
  private encodePlainFields(o: Record<string, unknown>, keys: string[]): void {
    const dw = this.dw;
    const n = keys.length;
    const width = 1 + (n >= 128 ? 1 : 0) + (n >= 16384 ? 1 : 0) + (n >= 2097152 ? 1 : 0) + (n >= 268435456 ? 1 : 0);
    dw.ensureBuffer(1 + width);
    dw.buf[dw.position] = TAG_MAP;
    const countAt = dw.position + 1;
    dw.position = countAt + width;
    let count = 0;
    for (let i = 0; i < n; i++) count += this.encodeField(keys[i]!, o[keys[i]!]);
    const buf = dw.buf;
    let v = count;
    let p = countAt;
    let more = true;
    while (more) {
      const high = v >>> 7;
      more = high !== 0;
      buf[p] = (v & 127) | (more ? 128 : 0);
      p++;
      v = high;
    }
    if (p !== countAt + width) this.closeCountGap(p, countAt + width);
  }

  /** Moves the fields at `fieldsAt` down to `to`, when fields left out made the count shorter than its room. */
  private closeCountGap(to: number, fieldsAt: number): void {
    const dw = this.dw;
    dw.buf.copyWithin(to, fieldsAt, dw.position);
    dw.position -= fieldsAt - to;
  }

  /** The for-in walk, for objects other than plain ones, whose key count is not known before it. */
  private encodeInheritedFields(o: Record<string, unknown>): void {
    const dw = this.dw;
    dw.ensureBuffer(2);
    dw.buf[dw.position++] = TAG_MAP;
    // Reserve one byte, the common case, and move the fields up should the count need a longer varint.
    const countAt = dw.position++;
    let count = 0;
    for (const k in o) count += this.encodeField(k, o[k]);
    if (count < 128) {
      dw.buf[countAt] = count;
      return;
    }
    const extra = varintLength(count) - 1;
    dw.ensureBuffer(extra);
    const end = dw.position;
    dw.buf.copyWithin(countAt + 1 + extra, countAt + 1, end);
    dw.position = countAt;
    dw._write7BitInt(count);
    dw.position = end + extra;
  }

  /** Writes one field unless it is left out; the number of fields written. */
  private encodeField(k: string, v: unknown): number {
    if (k.charCodeAt(0) === DOLLAR || v === undefined || typeof v === "function") return 0;
    this.encodeString(k);
    this.encode(v);
    return 1;
  }
}
