/*
 * Checks `encode` and `decode` against each other and against a model of the decoded form.
 * Generated trees go through the codec and are compared with `expected`, which applies the
 * conversions by itself; hand-picked key lists and sizes then cover counts, key runs and large
 * documents. Comparisons that must also cover key order go through `entriesOf`, since deep
 * equality ignores the order of object keys.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import fc from "fast-check";
import { decode, encode, Int64 } from "./index.js";
import { trees } from "./testing/arbitraries.js";

/**
 * Different map keys can end up as one text, such as 7 and "7". `setEntry` then redefines the
 * entry, which keeps its first place and takes the last value.
 */
function keyText(k: unknown): string {
  return typeof k === "string" ? k.toWellFormed() : String(k);
}

function setEntry(dict: Record<string, unknown>, key: string, value: unknown): void {
  // Assigning to `__proto__` would set the prototype instead of adding an entry; defining the
  // property makes it an ordinary key.
  Object.defineProperty(dict, key, { value, writable: true, enumerable: true, configurable: true });
}

// What a value decodes to, built independently of the codec.
function expected(v: unknown): unknown {
  if (v === undefined || v === null) return null;
  if (typeof v === "number") return Object.is(v, -0) ? 0 : v;
  if (typeof v === "string") return v.toWellFormed();
  if (typeof v !== "object") return v;
  // The high word keeps its sign and the low word is read without one: high 1 and low -1 give
  // 4294967296 + 4294967295 = 8589934591.
  if (v instanceof Int64) return v.high * 2 ** 32 + (v.low >>> 0);
  if (v instanceof Date) return new Date(Number.isNaN(v.getTime()) ? 0 : v.getTime());
  if (v instanceof Uint8Array) return new Uint8Array(v);
  if (Array.isArray(v)) return v.map(expected);
  const dict: Record<string, unknown> = {};
  if (v instanceof Map) {
    for (const [k, x] of v) setEntry(dict, keyText(k), expected(x));
  } else {
    // `for...in` also visits inherited enumerable fields, after the own ones.
    for (const k in v) {
      const x = (v as Record<string, unknown>)[k];
      if (!k.startsWith("$") && x !== undefined) setEntry(dict, keyText(k), expected(x));
    }
  }
  return dict;
}

// Dictionaries as entry lists, so that the comparison also covers key order.
function entriesOf(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(entriesOf);
  if (v === null || typeof v !== "object" || v instanceof Date || v instanceof Uint8Array) return v;
  return Object.keys(v).map((k) => [k, entriesOf(Object.getOwnPropertyDescriptor(v, k)!.value)]);
}

test("every value decodes to its plain form, keys in dictionary order", () => {
  fc.assert(
    fc.property(trees(true), (v) => {
      assert.deepStrictEqual(entriesOf(decode(encode(v))), entriesOf(expected(v)));
    }),
    { numRuns: 500 },
  );
});

// Maps are left out because they are written in insertion order, while the dictionary they decode
// to lists index keys first, so the bytes could differ.
test("a decoded value encodes back to the same bytes", () => {
  fc.assert(
    fc.property(trees(false), (v) => {
      const bytes = encode(v);
      assert.deepStrictEqual(encode(decode(bytes)), bytes);
    }),
    { numRuns: 500 },
  );
});

test("an object of more than 127 fields takes a two-byte count", () => {
  const wide: Record<string, number> = {};
  for (let i = 0; i < 300; i++) wide[`f${i}`] = i;
  const bytes = encode({ wide, after: "a" });
  // 300 is 2 × 128 + 44, so its count starts with 44 | 128 = 0xac; the second byte, 2, lies just
  // past this slice. The `after` field shows that reading resumes at the right place behind the
  // nested object.
  assert.deepStrictEqual([...bytes.subarray(0, 10)], [8, 2, 5, 4, 119, 105, 100, 101, 8, 0xac]);
  assert.deepStrictEqual(decode(bytes), { wide, after: "a" });
});

test("a count shortened by fields left out is written as short as it is, plain object or instance", () => {
  // 130 keys of which 5 are left out: 125 fields, a one-byte count, the same bytes as without them.
  const kept: Record<string, unknown> = {};
  for (let i = 0; i < 125; i++) kept[`f${i}`] = i;
  // Counting all 130 keys would call for a two-byte count, but the 125 that remain fit in one
  // byte, so the fields must follow directly after a single byte.
  const withSkipped: Record<string, unknown> = { ...kept, $a: 1, $b: 2, u: undefined, fn: () => 0, $c: 3 };
  class Fields {}
  const instance = Object.assign(new Fields(), withSkipped);
  for (const v of [withSkipped, instance]) {
    const bytes = encode({ v, after: "a" });
    assert.deepStrictEqual(bytes, encode({ v: kept, after: "a" }));
    assert.deepStrictEqual(decode(bytes), { v: kept, after: "a" });
  }
  // Across the next boundary: 16,390 keys, 10 left out.
  const many: Record<string, unknown> = {};
  for (let i = 0; i < 16380; i++) many[`k${i}`] = i;
  const manyWithSkipped: Record<string, unknown> = { ...many };
  for (let i = 0; i < 10; i++) manyWithSkipped[`$${i}`] = i;
  assert.deepStrictEqual(encode(manyWithSkipped), encode(many));
  // 16,380 is 127 × 128 + 124, hence 0xfc and 0x7f. The 16,390 keys before skipping would have
  // needed three bytes, as 16,384 is the first such count.
  assert.deepStrictEqual([...encode(many).subarray(0, 3)], [8, 0xfc, 0x7f]);
});

test("documents larger than the scratch buffer round-trip", () => {
  // "長" takes three bytes, so the names alone come to over 900,000 bytes and the buffer has to
  // grow during the encoding.
  const big = Array.from({ length: 3000 }, (_, i) => ({ id: i, name: `hero ${i} ` + "長".repeat(100), tags: [i, "x"] }));
  const bytes = encode(big);
  assert.ok(bytes.length > 524288);
  assert.deepStrictEqual(decode(bytes), big);
});

test("maps keyed by indexes decode in index order, whatever the order, spacing and repeats of their keys", () => {
  const cases: (string | number)[][] = [
    [1, 2, 3],
    [1, 2, 3, 4],
    [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16],
    [1, 3, 2],
    [2, 2, 3],
    [1, "x", 2],
    [1, 2, "__proto__"],
    [3, 4, 70000],
    [63, 64],
    [100, 2001, 3002],
    [1000, 1001, 5, "07", -1],
    [4049, 1023, 2045],
    [4294967294, 4294967295, 7],
  ];
  // Keys written as numbers and as texts (a text seen before is written as a reference).
  for (const asText of [false, true, true]) {
    for (const keys of cases) {
      // The `Map` constructor merges repeated keys, so [2, 2, 3] reaches the encoder as two
      // entries, the first holding the last value.
      const map = new Map<string | number, unknown>(keys.map((k, i) => [asText ? String(k) : k, { at: i, k }]));
      const expected: Record<string, unknown> = {};
      // The engine orders the expected keys: canonical indexes up to 4294967294 ascending, then
      // the others, such as "07", -1 and 4294967295, as inserted.
      for (const [k, v] of map) setEntry(expected, String(k), v);
      assert.deepStrictEqual(entriesOf(decode(encode(map))), entriesOf(expected), keys.join(","));
    }
  }
});

test("short index maps from 0 or 1 decode as their keys say, also when a key breaks the run", () => {
  const cases: (string | number)[][] = [
    [0, 1],
    [0, 1, 2, 3],
    [1, 2, 3, 4],
    [0, 2],
    [1, 2, 2],
    [0, 1, "a", 3],
    [1, 2, 3, 3],
    [0, 1, 2, 5000],
  ];
  for (const asText of [false, true]) {
    for (const keys of cases) {
      const map = new Map<string | number, unknown>(keys.map((k, i) => [asText ? String(k) : k, i]));
      const expected: Record<string, unknown> = {};
      for (const [k, v] of map) setEntry(expected, String(k), v);
      assert.deepStrictEqual(entriesOf(decode(encode(map))), entriesOf(expected), keys.join(","));
    }
  }
  // A repeated key (only a hand-made document has one) keeps its place and takes its last value.
  const int = (v: number) => [1, v, 0, 0, 0];
  // Three entries are announced: 1 → 10, 2 → 20 and 2 → 30. A JavaScript `Map` cannot hold the
  // repeated key, so the bytes are put together by hand.
  const repeated = Uint8Array.from([8, 3, ...int(1), ...int(10), ...int(2), ...int(20), ...int(2), ...int(30)]);
  assert.deepStrictEqual(entriesOf(decode(repeated)), [["1", 10], ["2", 30]]);
});

test("each decoded array is a new one of its own length, whatever was decoded or changed before", () => {
  const long = encode(Array.from({ length: 40 }, (_, i) => i));
  const nested = encode([[1, 2, 3], [], [4, [5, 6]], "x"]);
  const first = decode(long);
  // Overwriting and lengthening the first result would show up in the next decode if the decoder
  // handed out an array it keeps for itself.
  first.fill(-1);
  first.length = 100;
  assert.deepStrictEqual(decode(long), Array.from({ length: 40 }, (_, i) => i));
  const a = decode(nested);
  const b = decode(nested);
  assert.notEqual(a[0], b[0]);
  // The change goes two levels down, so nested arrays must be separate between decodes as well.
  a[2][1].push(7);
  assert.deepStrictEqual(b, [[1, 2, 3], [], [4, [5, 6]], "x"]);
  assert.deepStrictEqual(decode(encode(new Array(5000).fill(1))).length, 5000);
});
