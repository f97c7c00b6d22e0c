/*
 * Fixes the notation byte by byte. One table is run both ways: a value must encode to the given
 * hex, and that hex must decode to the value or to its stated decoded form. A second table holds
 * bytes that are only decoded. The remaining tests cover the writers that force a tag, the
 * `__proto__` key, empty input, and who owns the memory of byte strings and encoded results.
 * Encodings made without a copy share the scratch buffer, so a later call overwrites an earlier
 * result.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { BonEncoder, decode, encode, Int64 } from "./index.js";
import { fromHex, toHex, withLog } from "./testing/bytes.js";

/**
 * `Float64Array` lays its bytes out in the host's order, so these rows match the low-byte-first
 * notation on little-endian machines. 1.5 gives 00 00 00 00 00 00 f8 3f.
 */
const f64 = (v: number) => toHex(new Uint8Array(new Float64Array([v]).buffer));

class Base {
  x = 1;
}
/**
 * Base field initialisers run first, so `x` is created before `y`, and the bytes follow that
 * order. `$history` is an own enumerable field and is dropped for its `$`; `method` sits on the
 * prototype, where class methods are not enumerable.
 */
class Derived extends Base {
  y = "a";
  $history = { x: 0 };
  method(): number {
    return this.x;
  }
}
/**
 * `Array.isArray` is true of its instances, yet the table expects a dictionary with the key "0",
 * so the encoder cannot choose the list form by that test alone.
 */
class ListLike extends Array<number> {}

// Each value's bytes, and what those bytes decode to (the value itself unless `decoded` says otherwise).
const cases: { name: string; value: unknown; hex: string; decoded?: unknown }[] = [
  { name: "fields with a repeated text", value: { a: 1, b: "a" }, hex: "08 02 05 01 61 01 01 00 00 00 05 01 62 63 00" },
  { name: "the empty text is numbered like any text", value: ["", ""], hex: "09 02 05 00 63 00" },
  { name: "empty list", value: [], hex: "09 00" },
  { name: "empty object", value: {}, hex: "08 00" },
  { name: "empty map", value: new Map(), hex: "08 00", decoded: {} },
  { name: "object without writable fields", value: { $history: 1, f() {}, u: undefined }, hex: "08 00", decoded: {} },
  { name: "a null field is written", value: { a: null }, hex: "08 01 05 01 61 00" },
  { name: "int32 max", value: 2147483647, hex: "01 ff ff ff 7f" },
  { name: "int32 min", value: -2147483648, hex: "01 00 00 00 80" },
  { name: "above int32", value: 2147483648, hex: "02 00 00 00 80 00 00 00 00" },
  { name: "below int32", value: -2147483649, hex: "02 ff ff ff 7f ff ff ff ff" },
  { name: "minus one", value: -1, hex: "01 ff ff ff ff" },
  { name: "-2^32", value: -4294967296, hex: "02 00 00 00 00 ff ff ff ff" },
  { name: "2^53 - 1", value: 9007199254740991, hex: "02 ff ff ff ff ff ff 1f 00" },
  { name: "negative zero", value: -0, hex: "01 00 00 00 00", decoded: 0 },
  { name: "fraction", value: 1.5, hex: `04 ${f64(1.5)}` },
  { name: "NaN", value: NaN, hex: "04 00 00 00 00 00 00 f8 7f" },
  { name: "infinity keeps its value as a double", value: -Infinity, hex: "04 00 00 00 00 00 00 f0 ff" },
  { name: "2^63 keeps its value as a double", value: 2 ** 63, hex: `04 ${f64(2 ** 63)}` },
  { name: "Int64 words as given", value: new Int64(1, -1), hex: "02 ff ff ff ff 01 00 00 00", decoded: 8589934591 },
  { name: "true", value: true, hex: "06 01" },
  { name: "false", value: false, hex: "06 00" },
  { name: "null", value: null, hex: "00" },
  { name: "undefined", value: undefined, hex: "00", decoded: null },
  { name: "a function", value: () => 1, hex: "00", decoded: null },
  { name: "date", value: new Date(1500), hex: "0a dc 05 00 00 00 00 00 00" },
  { name: "invalid date", value: new Date(NaN), hex: "0a 00 00 00 00 00 00 00 00", decoded: new Date(0) },
  { name: "byte string", value: new Uint8Array([1, 2, 3]), hex: "07 03 01 02 03" },
  {
    name: "number keys 10, 2, 1 come out ascending",
    value: new Map<unknown, unknown>([[10, "x"], [2, "y"], [1, "z"]]),
    hex: "08 03 01 0a 00 00 00 05 01 78 01 02 00 00 00 05 01 79 01 01 00 00 00 05 01 7a",
    decoded: { 1: "z", 2: "y", 10: "x" },
  },
  {
    name: "text keys b, 3, a come out 3, b, a",
    value: new Map<unknown, unknown>([["b", 1], ["3", 2], ["a", 3]]),
    hex: "08 03 05 01 62 01 01 00 00 00 05 01 33 01 02 00 00 00 05 01 61 01 03 00 00 00",
    decoded: { 3: 2, b: 1, a: 3 },
  },
  {
    name: "object fields: index names first",
    value: { b: 1, 2: true, 1: null },
    hex: "08 03 05 01 31 00 05 01 32 06 01 05 01 62 01 01 00 00 00",
  },
  {
    name: "record: base fields first, $ fields and methods left out",
    value: new Derived(),
    hex: "08 02 05 01 78 01 01 00 00 00 05 01 79 05 01 61",
    decoded: { x: 1, y: "a" },
  },
  {
    name: "inherited enumerable fields follow own ones",
    value: Object.create({ p: 1 }, { o: { value: 2, enumerable: true } }),
    hex: "08 02 05 01 6f 01 02 00 00 00 05 01 70 01 01 00 00 00",
    decoded: { o: 2, p: 1 },
  },
  { name: "a derived list is an object", value: ListLike.of(5), hex: "08 01 05 01 30 01 05 00 00 00", decoded: { 0: 5 } },
  { name: "two-byte UTF-8", value: "é", hex: "05 02 c3 a9" },
  { name: "astral character", value: "😀", hex: "05 04 f0 9f 98 80" },
  { name: "lone surrogate", value: "a\ud800", hex: "05 04 61 ef bf bd", decoded: "a\ufffd" },
  {
    name: "objects of one kind: later ones name their fields by reference; a field left out stays out",
    value: [{ a: 1, b: 2 }, { a: 3, b: 4 }, { a: 5, b: undefined }],
    hex: "09 03 08 02 05 01 61 01 01 00 00 00 05 01 62 01 02 00 00 00 08 02 63 00 01 03 00 00 00 63 01 01 04 00 00 00 08 01 63 00 01 05 00 00 00",
    decoded: [{ a: 1, b: 2 }, { a: 3, b: 4 }, { a: 5 }],
  },
  {
    name: "a name first left out is written out in full when it comes",
    value: [{ a: 1, b: undefined }, { a: 2, b: 3 }],
    hex: "09 02 08 01 05 01 61 01 01 00 00 00 08 02 63 00 01 02 00 00 00 05 01 62 01 03 00 00 00",
    decoded: [{ a: 1 }, { a: 2, b: 3 }],
  },
  {
    name: "texts of keys, values and nested maps share one table",
    value: [{ id: "id" }, { id: "x" }],
    hex: "09 02 08 01 05 02 69 64 63 00 08 01 63 00 05 01 78",
  },
];

test("encoding writes the expected bytes and decoding reads them back", () => {
  // Texts are numbered from 0 in the order they are first written, whether key or value, and a
  // repeat becomes 63 and its number. In { a: 1, b: "a" } the key "a" is number 0, so the value of
  // `b` is 63 00. The empty text gets a number too; leaving it out would shift the numbers of all
  // later texts.
  for (const c of cases) {
    const bytes = encode(c.value);
    assert.equal(toHex(bytes), c.hex, c.name);
    const decoded = decode(bytes);
    // The check is for the presence of `decoded`, not its value: the row for undefined expects
    // null, and a `??` fallback would wrongly go back to `c.value`.
    const expected = "decoded" in c ? c.decoded : c.value;
    assert.deepStrictEqual(decoded, expected, c.name);
    // Deep equality ignores key order, so it is compared separately. The map with keys 10, 2, 1
    // must list 1, 2, 10, an order taken from its `decoded` object.
    if (decoded !== null && typeof decoded === "object" && !(decoded instanceof Uint8Array)) {
      assert.deepStrictEqual(Object.keys(decoded), Object.keys(expected as object), `${c.name}: key order`);
    }
  }
});

// Bytes that no encoder of ours writes, and what they decode to.
const decodeOnly: { name: string; hex: string; decoded: unknown; keys?: string[] }[] = [
  { name: "2^53 + 1 rounds to 2^53", hex: "02 01 00 00 00 00 00 20 00", decoded: 2 ** 53 },
  { name: "boolean byte 2 is false", hex: "06 02", decoded: false },
  { name: "32-bit float", hex: "03 00 00 c0 3f", decoded: 1.5 },
  { name: "an unknown tag is null and takes one byte", hex: "09 02 0b 06 01", decoded: [null, true] },
  { name: "an index beyond the table is null", hex: "09 02 05 01 61 63 05", decoded: ["a", null] },
  { name: "bytes after the value are ignored", hex: "01 07 00 00 00 ff ff", decoded: 7 },
  { name: "a leading byte order mark is dropped", hex: "05 04 ef bb bf 61", decoded: "a" },
  { name: "a malformed sequence becomes U+FFFD", hex: "05 02 ff 61", decoded: "\ufffda" },
  {
    name: "a repeated key keeps its first place and its last value",
    hex: "08 03 05 01 61 01 01 00 00 00 05 01 62 06 01 63 00 01 02 00 00 00",
    decoded: { a: 2, b: true },
    keys: ["a", "b"],
  },
  {
    name: "keys of other kinds become their text",
    hex: `08 04 00 01 01 00 00 00 06 01 01 02 00 00 00 04 ${f64(1.5)} 01 03 00 00 00 01 fd ff ff ff 01 04 00 00 00`,
    decoded: { null: 1, true: 2, "1.5": 3, "-3": 4 },
    keys: ["null", "true", "1.5", "-3"],
  },
  {
    name: "canonical index keys only are sorted, up to 2^32 - 2",
    hex:
      "08 05 05 02 30 37 01 01 00 00 00 05 0a 34 32 39 34 39 36 37 32 39 35 01 02 00 00 00" +
      " 05 0a 34 32 39 34 39 36 37 32 39 34 01 03 00 00 00 05 01 39 01 04 00 00 00 05 02 2d 31 01 05 00 00 00",
    decoded: { "07": 1, "4294967295": 2, "4294967294": 3, "9": 4, "-1": 5 },
    keys: ["9", "4294967294", "07", "4294967295", "-1"],
  },
  {
    name: "sparse ids read in any order list ascending",
    hex: "08 03 01 e8 03 00 00 01 01 00 00 00 01 d1 07 00 00 01 02 00 00 00 01 0a 00 00 00 01 03 00 00 00",
    decoded: { 10: 3, 1000: 1, 2001: 2 },
    keys: ["10", "1000", "2001"],
  },
];

test("decoding bytes from other writers", () => {
  for (const c of decodeOnly) {
    // What the decoder consumes matters as much as what it returns. In 09 02 0b 06 01 the unknown
    // tag 0b uses up only itself, so 06 01 is still read as true. In 09 02 05 01 61 63 05 the
    // table holds just "a", so number 5 finds nothing and gives null.
    const decoded = decode(fromHex(c.hex));
    // The words 1 and 0x200000 stand for 2^53 + 1, which a double cannot hold; it rounds to the
    // even neighbour 2^53.
    assert.deepStrictEqual(decoded, c.decoded, c.name);
    // In the row with a repeated key, 63 00 names "a" again: its value becomes 2, but it stays
    // ahead of "b". In the row of canonical indexes, 9 and 4294967294 move to the front, while
    // "07", "4294967295" and "-1" keep the order of the document.
    if (c.keys) assert.deepStrictEqual(Object.keys(decoded as object), c.keys, `${c.name}: key order`);
  }
});

// These methods fix the tag, where `encode` picks it from the value: -1 goes out here as 02 with
// eight bytes instead of 01 with four, and 1 as a double instead of an int32.
test("single-kind writers", () => {
  const enc = new BonEncoder();
  const cases: [string, (e: BonEncoder) => void, string][] = [
    ["encodeLong(-1)", (e) => e.encodeLong(-1), "02 ff ff ff ff ff ff ff ff"],
    ["encodeLong(Int64)", (e) => e.encodeLong(new Int64(-1, 0)), "02 00 00 00 00 ff ff ff ff"],
    ["encodeFloat", (e) => e.encodeFloat(1.5), "03 00 00 c0 3f"],
    ["encodeDouble of a whole number", (e) => e.encodeDouble(1), `04 ${f64(1)}`],
    ["encodeInt", (e) => e.encodeInt(-2), "01 fe ff ff ff"],
    ["encodeNull", (e) => e.encodeNull(), "00"],
  ];
  for (const [name, write, hex] of cases) {
    // One encoder serves all rows, so without the reset the bytes of earlier rows would come
    // first.
    enc.reset();
    write(enc);
    assert.equal(toHex(enc.getBytes()), hex, name);
  }
});

test("a decoded key __proto__ is an own entry and leaves the prototype alone", () => {
  // { "__proto__": { "polluted": true }, "a": 1 }
  const d = decode(fromHex("08 02 05 09 5f 5f 70 72 6f 74 6f 5f 5f 08 01 05 08 70 6f 6c 6c 75 74 65 64 06 01 05 01 61 01 01 00 00 00"));
  // Had the key been assigned rather than defined, the decoded inner object would have become the
  // prototype of `d`.
  assert.equal(Object.getPrototypeOf(d), Object.prototype);
  assert.deepStrictEqual(Object.keys(d), ["__proto__", "a"]);
  assert.deepStrictEqual(Object.getOwnPropertyDescriptor(d, "__proto__")?.value, { polluted: true });
  // This read goes through the prototype chain, so it would find `true` if the entry had been
  // taken as a prototype. The next line checks that `Object.prototype`, shared by all plain
  // objects, was not changed either.
  assert.equal(d.polluted, undefined);
  assert.equal(({} as Record<string, unknown>).polluted, undefined);
  // Re-encoded, the entry travels as the field it is.
  assert.deepStrictEqual(Object.keys(decode(encode(d))), ["__proto__", "a"]);
});

test("a decoded byte string is a view of the input", () => {
  const input = fromHex("07 02 0a 0b");
  const bytes = decode(input) as Uint8Array;
  assert.deepStrictEqual([...bytes], [10, 11]);
  // Index 2 is the first content byte, after the tag 07 and the count 02. A caller that keeps a
  // decoded byte string must copy it or leave the input unchanged.
  input[2] = 99;
  assert.equal(bytes[0], 99);
});

test("an empty input is null with a read eof", () => {
  const { result, lines } = withLog(() => decode(new Uint8Array(0)));
  assert.equal(result, null);
  // Exactly one line is expected: after the missing tag nothing more may be read.
  assert.deepStrictEqual(lines, ["read eof"]);
});

test("encode copies by default; without copy it hands out the scratch buffer", () => {
  const copied = encode(1);
  const view = encode(2, false);
  assert.equal(toHex(view), "01 02 00 00 00");
  // Both documents take five bytes from the start of the scratch buffer, so `view` now shows the
  // second one. A result taken without a copy must be used up before the next encoding.
  encode(3, false);
  assert.equal(toHex(view), "01 03 00 00 00");
  assert.equal(toHex(copied), "01 01 00 00 00");
});

test("the module publishes itself as the global bon", () => {
  // Importing the index is enough to set the global. The members must be the very same objects:
  // with a second `Int64` class, `instanceof` would fail for values made through the other one.
  assert.equal(globalThis.bon.encode, encode);
  assert.equal(globalThis.bon.decode, decode);
  assert.equal(globalThis.bon.Int64, Int64);
});
