import { test } from "node:test";
import assert from "node:assert/strict";
import { decode, encode } from "../bon/index.js";
import { Encoding } from "./encoding.js";
import { setFrameRandom } from "./frame-mask.js";
import { decodeMsg, encodeMsg } from "./message-codec.js";
import { forAll, type Rng } from "./testing/prop.js";

const numbers = [0, -0, 1, -1, 2 ** 31 - 1, 2 ** 31, -(2 ** 31), -(2 ** 31) - 1, 2 ** 53, -(2 ** 53), 2 ** 53 - 1, 1.5, NaN];
const textPieces = ["", "a", "key", "三国", "😀", "\ud800", "\udc00x"];

function scalar(rng: Rng): unknown {
  switch (rng.int(0, 6)) {
    case 0:
      return rng.pick(numbers);
    case 1:
      return rng.int(-1e9, 1e9) * (rng.bool() ? 1 : 1e-3);
    case 2:
      return Array.from({ length: rng.int(0, 3) }, () => rng.pick(textPieces)).join("");
    case 3:
      return rng.bool();
    case 4:
      return null;
    case 5:
      return new Date(rng.int(-1e12, 1e13));
    default:
      return rng.bytes(20);
  }
}

function tree(rng: Rng, depth: number): unknown {
  if (depth === 0 || rng.int(0, 2) === 0) return scalar(rng);
  const n = rng.int(0, 4);
  switch (rng.int(0, 2)) {
    case 0:
      return Array.from({ length: n }, () => tree(rng, depth - 1));
    case 1:
      return new Map(Array.from({ length: n }, () => [rng.int(-5, 50), tree(rng, depth - 1)]));
    default:
      return Object.fromEntries(Array.from({ length: n }, () => [rng.pick(textPieces) + rng.int(0, 9), tree(rng, depth - 1)]));
  }
}

function frame(rng: Rng): Record<string, unknown> {
  return { seq: rng.int(0, 1000), ack: 0, cmd: "role_getroleinfo", time: Date.now(), extra: tree(rng, 4), body: encode(tree(rng, 4)) };
}

test("frames round-trip under every encoding exactly as the bare notation does", () => {
  forAll(150, (rng) => {
    const value = frame(rng);
    const bare = decode(encode(value));
    for (const enc of [Encoding.X, Encoding.LX, Encoding.NULL]) {
      const bytes = encodeMsg(value, enc);
      assert.equal(bytes.buffer.byteLength, bytes.length, `${enc}: a fresh buffer of exactly the frame`);
      const msg = decodeMsg(bytes, enc);
      assert.deepEqual(msg.raw, bare, enc);
      assert.deepEqual(msg.rawData, decode(value.body as Uint8Array), enc);
      // the tag alone is enough
      if (enc) assert.deepEqual(decodeMsg(encodeMsg(value, enc)).raw, bare, `${enc} by tag`);
    }
  });
});

test("two encodings of one value use different masks and decode equal", () => {
  const value = { seq: 3, cmd: "hero_levelup", body: encode({ heroId: 1001, times: 10 }) };
  for (const enc of [Encoding.X, Encoding.LX]) {
    const made = [0x10, 0x2345].map((word) => {
      setFrameRandom(() => word);
      try {
        return encodeMsg(value, enc);
      } finally {
        setFrameRandom();
      }
    });
    assert.notDeepEqual(made[0], made[1], enc);
    assert.deepEqual(decodeMsg(made[0]!).raw, decodeMsg(made[1]!).raw, enc);
  }
});

test("encodeMsg results do not share the encoder's buffer", () => {
  const a = encodeMsg({ n: 1 }, Encoding.NULL);
  const copy = a.slice();
  encodeMsg({ n: 2, more: "text" }, Encoding.NULL);
  assert.deepEqual(a, copy);
});

test("decodeMsg: the first matching rule decides, in the order lx, x, xtm, plain", async (t) => {
  const value = { cmd: "x", code: 0 };
  const lx = () => encodeMsg(value, Encoding.LX);
  const x = () => encodeMsg(value, Encoding.X);
  const plain = () => encodeMsg(value, Encoding.NULL);
  const notMap = /not a map/;
  // [case, buffer, named encoding, outcome: decodes to `value`, or the error it raises]
  const cases: [string, () => Uint8Array, string | undefined, "ok" | RegExp][] = [
    ['"pl" tag, nothing named', lx, undefined, "ok"],
    ['"pl" tag with "x" named is "lx"', lx, Encoding.X, "ok"],
    ['"pl" tag with "xtm" named is "lx"', lx, Encoding.XTM, "ok"],
    ['"px" tag, nothing named', x, undefined, "ok"],
    ['"px" tag with "xtm" named is "x"', x, Encoding.XTM, "ok"],
    ['"px" tag with "lx" named is "lx" (and not an LZ4 frame)', x, Encoding.LX, /lz4/],
    ["plain, nothing named", plain, undefined, "ok"],
    ['plain with "xtm" named and no host cipher', plain, Encoding.XTM, "ok"],
    ['"pt" tag without a host cipher is plain notation', () => Uint8Array.of(112, 116, 8, 0), undefined, notMap],
    ["a list is not a frame", () => encodeMsg([1, 2], Encoding.NULL), undefined, notMap],
  ];
  for (const [name, make, enc, outcome] of cases) {
    await t.test(name, () => {
      if (outcome === "ok") assert.deepEqual({ ...decodeMsg(make(), enc).raw }, value);
      else assert.throws(() => decodeMsg(make(), enc), outcome);
    });
  }

  await t.test('a 4-byte "px" buffer is plain unless "x" is named, then an empty payload', (tt) => {
    const errors = tt.mock.method(console, "error", () => {});
    assert.throws(() => decodeMsg(Uint8Array.of(112, 120, 0, 0)), notMap);
    assert.equal(errors.mock.callCount(), 0, "tag 112 is an unknown tag, read without running out of bytes");
    assert.throws(() => decodeMsg(Uint8Array.of(112, 120, 0, 0), Encoding.X), notMap);
    assert.deepEqual(errors.mock.calls.map((c) => c.arguments[0]), ["read eof"]);
  });
});
