import { DataReader } from "./data-reader.js";
import * as tags from "./tags.js";

// Module bindings read in the hot path cost a getter call under some loaders (tsx); local copies do not.
const { TAG_ARRAY, TAG_BINARY, TAG_BOOLEAN, TAG_DATETIME, TAG_FLOAT32, TAG_FLOAT64, TAG_INT32, TAG_INT64, TAG_MAP, TAG_NULL, TAG_STRING, TAG_STRING_REF } = tags;

/** Reads values of the binary object notation. */
export class BonDecoder {
  dr = new DataReader();
  strArr: string[] = [];
  /** By text number: the text's array index (`arrayIndexOf`), once a key has asked for it. */
  private strIndex: number[] = [];
  /** The array index of the key `readKey` last gave. */
  private keyIndex = -1;
  // Every value of a well-formed document takes at least its tag byte, so one value cannot hold more
  // values than it has bytes. Reads that fail past the end take none; this bound keeps a hostile nesting
  // of counts from turning them into unbounded work.
  private budget = 0;

  reset(bytes: Uint8Array): void {
    this.dr.reset(bytes);
    this.strArr.length = 0;
    this.strIndex.length = 0;
  }

  /** Reads one value at the reader's position. */
  decode(): any {
    this.budget = this.dr.length - this.dr.position + 1;
    return this.read();
  }

  private read(): any {
    if (--this.budget < 0) this.dr.decoderError("more values than input bytes");
    const dr = this.dr;
    const p = dr.position;
    if (p >= dr.length) {
      dr.validate(1); // logs the read past the end
      return null;
    }
    const tag = dr.buf[p]!;
    dr.position = p + 1;
    switch (tag) {
      case TAG_NULL:
        return null;
      case TAG_INT32: {
        if (p + 5 > dr.length) return dr.readInt32();
        const b = dr.buf;
        dr.position = p + 5;
        return b[p + 1]! | (b[p + 2]! << 8) | (b[p + 3]! << 16) | (b[p + 4]! << 24);
      }
      case TAG_INT64:
        return dr.readInt64();
      case TAG_FLOAT32:
        return dr.readFloat32();
      case TAG_FLOAT64:
        return dr.readFloat64();
      case TAG_STRING: {
        const s = dr.readUTF();
        if (s !== null) this.strArr.push(s);
        return s;
      }
      case TAG_STRING_REF: {
        if (!dr.validate(1)) return null;
        return this.strArr[dr.read7BitInt()] ?? null;
      }
      case TAG_BOOLEAN: {
        if (p + 1 < dr.length) {
          dr.position = p + 2;
          return dr.buf[p + 1] === 1;
        }
        const b = dr.readUInt8();
        return b === null ? null : b === 1;
      }
      case TAG_BINARY:
        if (!dr.validate(1)) return null;
        return dr.readUint8Array(dr.read7BitInt());
      case TAG_MAP:
        return this.readMap();
      case TAG_ARRAY:
        return this.readArray();
      case TAG_DATETIME: {
        const ms = dr.readInt64();
        return ms === null ? null : new Date(ms);
      }
    }
    return null;
  }

  /** Reads a count and refuses one that the remaining bytes cannot hold, before anything is allocated. */
  private readCount(bytesPerItem: number): number {
    const dr = this.dr;
    if (!dr.validate(1)) return -1;
    const n = dr.read7BitInt();
    if (n * bytesPerItem > dr.length - dr.position) {
      dr.decoderError(`count ${n} exceeds the ${Math.max(0, dr.length - dr.position)} bytes left`);
    }
    return n;
  }

  private readArray(): any[] | null {
    const n = this.readCount(1);
    if (n < 0) return null;
    const list = n <= HOLES_MAX ? holes(n) : new Array(n);
    for (let i = 0; i < n; i++) list[i] = this.read();
    return list;
  }

  // A plain object already lists canonical array-index keys first, ascending, then the others in
  // insertion order, and keeps a repeated key at its first place.
  private readMap(): Record<string, any> | null {
    const n = this.readCount(2);
    if (n < 0) return null;
    const dict: Record<string, any> = {};
    for (let i = 0; i < n; i++) {
      const key = this.readKey();
      const index = this.keyIndex;
      if (index >= 0) {
        if (i === 0 && n > 1) return this.readIndexMap(dict, n, key, index);
        dict[index] = this.read();
      } else if (index === PROTO_KEY) {
        put(dict, key, this.read());
      } else {
        dict[key] = this.read();
      }
    }
    return dict;
  }

  /**
   * A map key: a text, or the text of whatever other value stands there; its array index (or
   * `PROTO_KEY`) is left in `keyIndex`.
   */
  private readKey(): string {
    const dr = this.dr;
    // The common key, a reference to a text read before, without the general read, its index
    // worked out once per text.
    const p = dr.position;
    const b = dr.buf;
    if (this.budget > 0 && p + 1 < dr.length && b[p] === TAG_STRING_REF) {
      this.budget--;
      let n = b[p + 1]!;
      if (n < 128) {
        dr.position = p + 2;
      } else {
        dr.position = p + 1;
        n = dr.read7BitInt();
      }
      const s = this.strArr[n];
      if (s === undefined) {
        this.keyIndex = -1;
        return "null";
      }
      const known = this.strIndex[n];
      this.keyIndex = known !== undefined ? known : (this.strIndex[n] = keyIndexOf(s));
      return s;
    }
    const k = this.read();
    const key = typeof k === "string" ? k : String(k);
    this.keyIndex = keyIndexOf(key);
    return key;
  }

  // Index keys are stored by their number, which spares the engine turning the text into one at
  // every store. An engine gives a fresh object a dense element store sized to its first index key
  // when that key is below about a thousand, and converts it to a sparse store when a later key lies
  // far beyond: with ascending ids such as 100, 2001, 3002 that costs several microseconds per map.
  // So a map whose first index lies in that range is read whole first and its largest index stored
  // first, which picks the sparse store at once; a first index past the range picks it by itself,
  // and small ones keep the dense store. Index keys list in ascending order whatever the order of
  // their stores, so the result is the same.
  private readIndexMap(dict: Record<string, any>, n: number, firstKey: string, first: number): Record<string, any> {
    if (first < DENSE_FIRST && n <= DENSE_COUNT) return this.readDenseMap(n, first);
    if (first < 64 || first >= 1024) {
      dict[first] = this.read();
      return this.readRest(dict, n, 1);
    }
    const keys: string[] = [firstKey];
    const indexes: number[] = [first];
    const values: any[] = [this.read()];
    let max = first;
    for (let i = 1; i < n; i++) {
      const key = this.readKey();
      const index = this.keyIndex;
      keys.push(key);
      indexes.push(index);
      values.push(this.read());
      if (index > max) max = index;
    }
    // The largest index goes first, with the value of its last entry; its other entries are skipped.
    if (max >= 1024) {
      let at = n - 1;
      while (indexes[at] !== max) at--;
      dict[max] = values[at];
    }
    for (let i = 0; i < n; i++) {
      const index = indexes[i]!;
      if (index >= 0) {
        if (index !== max || max < 1024) dict[index] = values[i];
      } else {
        put(dict, keys[i]!, values[i]);
      }
    }
    return dict;
  }

  private readDenseMap(n: number, first: number): Record<string, any> {
    const dict: Record<string, any> = { ...denseTemplate(first, n) };
    dict[first] = this.read();
    for (let i = 1; i < n; i++) {
      const key = this.readKey();
      const index = this.keyIndex;
      if (index !== first + i) {
        // Not consecutive after all: the indexes not written yet go, the rest is stored as read.
        for (let k = first + i; k < first + n; k++) delete dict[k];
        this.readValueInto(dict, key, index);
        return this.readRest(dict, n, i + 1);
      }
      dict[index] = this.read();
    }
    return dict;
  }

  private readValueInto(dict: Record<string, any>, key: string, index: number): void {
    if (index >= 0) dict[index] = this.read();
    else put(dict, key, this.read());
  }

  /** The entries from `from` on, each stored as it is read. */
  private readRest(dict: Record<string, any>, n: number, from: number): Record<string, any> {
    for (let i = from; i < n; i++) {
      const key = this.readKey();
      this.readValueInto(dict, key, this.keyIndex);
    }
    return dict;
  }
}

// Small maps of consecutive small indexes (slots 1 to 4, say) are common, and an engine builds an
// object of a few dense elements far faster by copying one than by storing into a fresh one, whose
// first store has to grow its element store. So the object starts as a copy of one that has those
// indexes, holding undefined, and the values go in as they are read; should the keys turn out other
// than consecutive, the indexes not yet written are taken out again and the rest is stored as read.
const DENSE_FIRST = 64;
const DENSE_COUNT = 16;
const denseTemplates: (Record<number, undefined> | undefined)[] = [];

function denseTemplate(first: number, n: number): Record<number, undefined> {
  const slot = first * (DENSE_COUNT + 1) + n;
  let t = denseTemplates[slot];
  if (t === undefined) {
    t = {};
    for (let i = 0; i < n; i++) t[first + i] = undefined;
    denseTemplates[slot] = t;
  }
  return t;
}

// An engine that finds most objects of one allocation site (a literal, an array made by `new Array`)
// still alive at a young collection, as happens to the objects of a large value read across one, may
// from then on allocate that site's objects in the old generation. A decoder's results mostly die
// young, so that turns its cheap young collections into full ones for the rest of the program, at
// random, by when the first collections fall. So results are made where the engine keeps no such
// record: maps as copies of a template, arrays as slices of a holey one.
const HOLES_MAX = 4096;
let HOLES: undefined[] = [];

/** A new array of `n` holes, the same as `new Array(n)`. */
function holes(n: number): any[] {
  if (n > HOLES.length) HOLES = new Array(Math.max(n, 2 * HOLES.length, 16));
  return HOLES.slice(0, n);
}

/** `keyIndex` of the one key that an assignment would not store as an entry. */
const PROTO_KEY = -2;

function keyIndexOf(key: string): number {
  const index = arrayIndexOf(key);
  return index < 0 && key === "__proto__" ? PROTO_KEY : index;
}

function put(dict: Record<string, any>, key: string, v: any): void {
  // Assigning "__proto__" would replace the prototype; the key is an ordinary entry.
  if (key === "__proto__") {
    Object.defineProperty(dict, key, { value: v, writable: true, enumerable: true, configurable: true });
  } else {
    dict[key] = v;
  }
}

/** The number of a canonical array-index key (the decimal text of 0 … 2^32 − 2), else −1. */
function arrayIndexOf(key: string): number {
  const len = key.length;
  if (len === 0 || len > 10) return -1;
  const c0 = key.charCodeAt(0);
  if (c0 === 48) return len === 1 ? 0 : -1;
  let v = 0;
  for (let i = 0; i < len; i++) {
    const d = key.charCodeAt(i) - 48;
    if (d < 0 || d > 9) return -1;
    v = v * 10 + d;
  }
  return v <= 4294967294 ? v : -1;
}
