/*
 * Sends frames through encodeMsg and back through decodeMsg, first generated ones and then
 * hand-picked buffers at the edges of the decode rules. A generated frame must come back as encode
 * and decode alone would give it. No host cipher is installed here, so naming "xtm" falls through
 * to plain notation. The tests share the frame random source, so an override has to be undone
 * after use.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { decode, encode } from "../bon/index.js";
import { Encoding } from "./encoding.js";
import { setFrameRandom } from "./frame-mask.js";
import { decodeMsg, encodeMsg } from "./message-codec.js";
import fc from "fast-check";
import { trees } from "../bon/testing/arbitraries.js";

// A frame with generated fields beside the usual ones, and a generated body.
const frames = fc.record({ seq: fc.nat(1000), extra: trees(true), body: trees(true) }).map(({ seq, extra, body }) => ({
  seq,
  ack: 0,
  cmd: "role_getroleinfo",
  time: Date.now(),
  extra,
  body: encode(body),
}));

test("frames round-trip under every encoding exactly as the bare notation does", () => {
  fc.assert(
    fc.property(frames, (value) => {
      // The yardstick is the notation's own round trip, not `value`, so a change that encode and
      // decode make by themselves does not count against an encoding.
      const bare = decode(encode(value));
      for (const enc of [Encoding.X, Encoding.LX, Encoding.NULL]) {
        const bytes = encodeMsg(value, enc);
        // A view into the encoder's larger shared buffer would have a byteLength above its length.
        assert.equal(bytes.buffer.byteLength, bytes.length, `${enc}: a fresh buffer of exactly the frame`);
        const msg = decodeMsg(bytes, enc);
        assert.deepEqual(msg.raw, bare, enc);
        assert.deepEqual(msg.rawData, decode(value.body as Uint8Array), enc);
        // the tag alone is enough
        if (enc) assert.deepEqual(decodeMsg(encodeMsg(value, enc)).raw, bare, `${enc} by tag`);
      }
    }),
    { numRuns: 150 },
  );
});

test("two encodings of one value use different masks and decode equal", () => {
  const value = { seq: 3, cmd: "hero_levelup", body: encode({ heroId: 1001, times: 10 }) };
  for (const enc of [Encoding.X, Encoding.LX]) {
    const made = [0x10, 0x2345].map((word) => {
      setFrameRandom(() => word);
      try {
        return encodeMsg(value, enc);
      } finally {
        // Runs even if encodeMsg throws, as the fixed word would otherwise reach the tests that
        // follow.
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
  // If `a` were a view of the encoder's buffer, this call would overwrite it, while `copy` keeps
  // the earlier bytes.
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
      // Strict deepEqual also compares prototypes, so the decoded map is spread into a plain
      // object first.
      if (outcome === "ok") assert.deepEqual({ ...decodeMsg(make(), enc).raw }, value);
      else assert.throws(() => decodeMsg(make(), enc), outcome);
    });
  }

  // With n = 4 the test n > 4 fails and the tag is ignored, but a named "x" is accepted at any
  // length.
  await t.test('a 4-byte "px" buffer is plain unless "x" is named, then an empty payload', (tt) => {
    const errors = tt.mock.method(console, "error", () => {});
    assert.throws(() => decodeMsg(Uint8Array.of(112, 120, 0, 0)), notMap);
    assert.equal(errors.mock.callCount(), 0, "tag 112 is an unknown tag, read without running out of bytes");
    // Once the 4 bytes are taken off, nothing is left: decode logs "read eof" without throwing,
    // and the error comes from decodeMsg's map check.
    assert.throws(() => decodeMsg(Uint8Array.of(112, 120, 0, 0), Encoding.X), notMap);
    assert.deepEqual(errors.mock.calls.map((c) => c.arguments[0]), ["read eof"]);
  });
});
