/*
 * Pins down the byte layer under the codec: what the primitive writes put out, what the reads take
 * in and what happens at the end of the input. Written bytes are compared as hex text, and reads
 * start from hex text with the log captured. Texts are also checked against a small reference
 * built here without the codec. Writers share one scratch buffer whose size outlives a test, so
 * the growth test at the end relies on the earlier tests staying below its starting size.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import fc from "fast-check";
import { DataReader, DataWriter } from "./index.js";
import { scratchSize } from "./data-writer.js";
import { fromHex, toHex, withLog } from "./testing/bytes.js";

function written(write: (w: DataWriter) => void): string {
  const w = new DataWriter();
  w.reset();
  write(w);
  return toHex(w.getBytes());
}

/**
 * Division is used instead of shifts because shifts would turn counts from 2^31 up negative. 300
 * gives 300 % 128 = 44 with the high bit set (0xac), then 2.
 */
function varint(n: number): number[] {
  const out: number[] = [];
  for (; n >= 128; n = Math.floor(n / 128)) out.push((n % 128) | 128);
  out.push(n);
  return out;
}

// What writeUTF must produce: the shortest varint of the UTF-8 byte count, then the bytes.
function utfReference(s: string): string {
  const bytes = new TextEncoder().encode(s);
  return toHex(new Uint8Array([...varint(bytes.length), ...bytes]));
}

test("fixed-width and varint writers", () => {
  const cases: [string, (w: DataWriter) => void, string][] = [
    ["writeInt8 keeps the low 8 bits", (w) => w.writeInt8(0x1ff), "ff"],
    ["writeInt16 keeps the low 16 bits", (w) => w.writeInt16(0x12345), "45 23"],
    ["writeInt32 keeps the low 32 bits", (w) => w.writeInt32(2 ** 32 + 5), "05 00 00 00"],
    ["writeInt64 of -2^63", (w) => w.writeInt64(-(2 ** 63)), "00 00 00 00 00 00 00 80"],
    ["writeFloat32", (w) => w.writeFloat32(-2), "00 00 00 c0"],
    ["varint 127", (w) => w.write7BitInt(127), "7f"],
    ["varint 128", (w) => w.write7BitInt(128), "80 01"],
    ["varint 16384", (w) => w.write7BitInt(16384), "80 80 01"],
    ["varint 2^32 - 1", (w) => w.write7BitInt(2 ** 32 - 1), "ff ff ff ff 0f"],
    ["varint of -1 shifts without sign", (w) => w.write7BitInt(-1), "ff ff ff ff 0f"],
    ["a slice is clipped to the array's end", (w) => w.writeUint8Array(new Uint8Array([1, 2, 3]), 1, 10), "02 03"],
    ["an empty slice writes nothing", (w) => w.writeUint8Array(new Uint8Array([1, 2, 3]), 3), ""],
    ["writeUTFBytes writes no count", (w) => w.writeUTFBytes("é"), "c3 a9"],
  ];
  for (const [name, write, hex] of cases) assert.equal(written(write), hex, name);

  const w = new DataWriter();
  // The pairs sit on both sides of 2^7, 2^14, 2^21 and 2^28, where one more group of seven bits is
  // needed.
  for (const [v, len] of [[127, 1], [128, 2], [16383, 2], [16384, 3], [2097151, 3], [2097152, 4], [268435455, 4], [268435456, 5]]) {
    assert.equal(w._7BitIntLen(v!), len, `length of ${v}`);
  }
});

test("writeUTF is the shortest count and the UTF-8 bytes, also where the reserved prefix was longer", () => {
  // 22 two-byte characters reserve a 2-byte prefix (6 × 22 ≥ 128) for a 1-byte count of 44;
  // 3000 reserve 3 bytes for a count of 6000 that needs 2; 200 ASCII characters need 2.
  for (const s of ["", "a", "abcé", "é".repeat(21), "é".repeat(22), "é".repeat(3000), "a".repeat(200), "a".repeat(127) + "😀", "\udc00x"]) {
    assert.equal(written((w) => w.writeUTF(s)), utfReference(s), `length ${s.length}`);
  }
  // Up to 300 code points make at most 1200 bytes, so random texts reach one-byte and two-byte
  // counts. Unpaired surrogates are not generated here; the fixed list above has one.
  fc.assert(
    fc.property(fc.string({ unit: "binary", maxLength: 300 }), (s) => written((w) => w.writeUTF(s)) === utfReference(s)),
  );
});

test("writeInt64 and readInt64 keep every exact whole number below 2^63", () => {
  // Scaling by a power of two keeps a double exact, which gives whole numbers beyond 2^53 too. The
  // largest is (2^53 - 1) × 2^10 = 2^63 - 1024.
  const whole = fc
    .tuple(fc.maxSafeInteger(), fc.integer({ min: 0, max: 10 }))
    .map(([m, e]) => m * 2 ** e)
    .filter((v) => Math.abs(v) < 2 ** 63);
  fc.assert(
    fc.property(whole, (v) => {
      const w = new DataWriter();
      w.reset();
      w.writeInt64(v);
      // `Object.is` tells 0 from -0, so any zero is expected back as plain 0.
      return Object.is(new DataReader(w.getBytes(true)).readInt64(), v === 0 ? 0 : v);
    }),
  );
});

test("readers", () => {
  // In the varint rows four bytes supply 28 bits, so only the low four bits of the fifth fit: 0x0f
  // fills the 32-bit value, while 0x10 would be bit 32 and vanishes.
  const cases: [string, string, (r: DataReader) => unknown, unknown][] = [
    ["readInt16 has no sign", "ff ff", (r) => r.readInt16(), 65535],
    ["readInt32 is signed", "ff ff ff ff", (r) => r.readInt32(), -1],
    ["readInt64 takes the low word without sign", "ff ff ff ff 00 00 00 00", (r) => r.readInt64(), 4294967295],
    ["readInt64 of -1", "ff ff ff ff ff ff ff ff", (r) => r.readInt64(), -1],
    ["readFloat32", "00 00 c0 3f", (r) => r.readFloat32(), 1.5],
    ["varint of 5 bytes", "ff ff ff ff 0f", (r) => r.read7BitInt(), 4294967295],
    ["bits above 32 in the fifth byte are dropped", "80 80 80 80 10", (r) => r.read7BitInt(), 0],
    ["readUTF", "03 61 62 63", (r) => r.readUTF(), "abc"],
    ["readUTFBytes(0) touches nothing", "", (r) => [r.readUTFBytes(0), r.position], ["", 0]],
    ["decodeUTF8 clips the count", "61 62 63", (r) => r.decodeUTF8(r.buf, 1, 10), "bc"],
    ["a byte string past the end yields what is left", "01 02", (r) => [[...r.readUint8Array(5)], r.position], [[1, 2], 5]],
  ];
  for (const [name, hex, read, expected] of cases) {
    // A throw is caught by `withLog` and leaves `result` undefined, which no row expects, so it
    // still fails the row.
    const { result, lines } = withLog(() => read(new DataReader(fromHex(hex))));
    assert.deepStrictEqual(result, expected, name);
    assert.deepStrictEqual(lines, [], `${name}: no log`);
  }
});

test("a read past the end logs read eof, yields null and keeps the position", () => {
  const r = new DataReader(fromHex("01 02 03"));
  r.readUInt8();
  // Two bytes are left and the reads want 4, 8 and 3. The position is taken last, so it shows that
  // none of the three moved it.
  const { result, lines } = withLog(() => [r.readInt32(), r.readFloat64(), r.readUTFBytes(3), r.position]);
  assert.deepStrictEqual(result, [null, null, null, 1]);
  assert.deepStrictEqual(lines, ["read eof", "read eof", "read eof"]);
  assert.equal(withLog(() => new DataReader().readUInt8()).result, null);

  // 0x85 is the group 5 with the continuation bit set, so a second byte is asked for and missing.
  const cut = new DataReader(fromHex("85"));
  const partial = withLog(() => cut.read7BitInt());
  assert.equal(partial.result, 5, "a cut-off varint keeps the groups read");
  assert.deepStrictEqual(partial.lines, ["read eof"]);
});

test("a varint that needs a sixth byte is a format error", () => {
  assert.throws(() => new DataReader(fromHex("80 80 80 80 80 01")).read7BitInt(), /^Error: Format_Bad7BitInt32$/);
});

test("a copied byte string is independent of the input", () => {
  const input = fromHex("01 02");
  const copy = new DataReader(input).readUint8Array(2, true);
  input[0] = 9;
  assert.deepStrictEqual([...copy], [1, 2]);
});

test("error helpers name the position", () => {
  const r = new DataReader(fromHex("01 02 03"));
  r.readInt16();
  assert.throws(() => r.decoderError("bad"), { message: "decode error at 2: bad" });
  const w = new DataWriter();
  w.reset();
  w.writeInt8(1);
  assert.throws(() => w.encoderError("bad"), { message: "encode error at 1: bad" });
});

test("the shared scratch buffer grows for every writer and never shrinks", () => {
  // The exact size holds only while no earlier test in this process has outgrown the buffer.
  const start = scratchSize();
  assert.equal(start, 524288);
  // Both writers are reset before any growth, so `a` still holds the first buffer when `b` has
  // moved on to a larger one.
  const a = new DataWriter();
  const b = new DataWriter();
  a.reset();
  b.reset();
  b.writeInt8(7);
  // Growth copies what was written and takes the larger of 1.2 × size and position + need.
  b.writeUint8Array(new Uint8Array(2 * start).fill(1));
  // The need wins here: 1 + 1,048,576 = 1,048,577 against 1.2 × 524,288 ≈ 629,145.
  const first = 2 * start + 1;
  assert.equal(scratchSize(), first);
  assert.deepStrictEqual([...b.getBytes().subarray(0, 2)], [7, 1]);
  b.reset();
  b.writeUint8Array(new Uint8Array(first + 1));
  // Now the factor wins: 1.2 × 1,048,577 gives 1,258,292, more than the 1,048,578 bytes needed.
  assert.equal(scratchSize(), Math.floor(first * 1.2));
  // A writer still on the first buffer grows to no less than the current one.
  a.writeUint8Array(new Uint8Array(start + 1));
  assert.equal(scratchSize(), Math.floor(first * 1.2));
  assert.equal(a.buf.length, scratchSize());

  const grown = new DataWriter();
  grown.reset();
  assert.equal(grown.buf.length, scratchSize(), "a reset picks up the grown buffer");
  const w = new DataWriter();
  w.reset();
  w.writeInt8(7);
  // One byte is already written, so this overruns the buffer by one and forces a growth that must
  // carry the 7 along.
  w.writeUint8Array(new Uint8Array(scratchSize()).fill(2));
  const out = w.getBytes();
  assert.equal(out[0], 7);
  assert.equal(out[out.length - 1], 2);
});
