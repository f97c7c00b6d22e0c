import { test } from "node:test";
import assert from "node:assert/strict";
import { readMask, setFrameRandom } from "./frame-mask.js";
import { lz4Encode } from "./lz4-frame.js";
import { lz4XorDecode, lz4XorEncode } from "./lz4-xor.js";
import fc from "fast-check";
import { xorDecode, xorEncode } from "./xor-codec.js";

/** Feeds the given words to the frame's random source, then restores the default. */
function withRandom<T>(words: number[], body: () => T): T {
  let i = 0;
  setFrameRandom(() => words[i++ % words.length]!);
  try {
    return body();
  } finally {
    setFrameRandom();
  }
}

const hex = (b: Uint8Array) => Buffer.from(b).toString("hex");

test('"x" layout: tag, mask nibbles in the low bits of bytes 2-3, masked random header and payload', () => {
  // first word: the random header (low byte first); second: the mask draw, 1 + 0x59 % 255 = 0x5a
  const out = withRandom([0xaabbccdd, 0x59], () => xorEncode(Uint8Array.of(1, 2, 3)));
  assert.equal(hex(out), "7078" + ((0xbb ^ 0x5a) & 0xf0 | 0x5).toString(16) + ((0xaa ^ 0x5a) & 0xf0 | 0xa).toString(16) + "5b5859");
  assert.equal(readMask(out), 0x5a);
  const payload = xorDecode(out);
  assert.deepEqual([...payload], [1, 2, 3]);
  assert.equal(payload.buffer, out.buffer, "unmasked in place, returned as a view");
  assert.equal(payload.byteOffset, out.byteOffset + 4);
});

test('"x" without copy reuses one scratch buffer; with copy every result is its own', () => {
  const a = xorEncode(Uint8Array.of(1), false);
  const b = xorEncode(Uint8Array.of(2), false);
  assert.equal(a.buffer, b.buffer);
  assert.equal(b.length, 5);
  const big = xorEncode(new Uint8Array(600_000).fill(7), false);
  assert.equal(big.length, 600_004);
  assert.ok(xorDecode(big).every((x) => x === 7));
  const c = xorEncode(Uint8Array.of(3));
  assert.notEqual(c.buffer, xorEncode(Uint8Array.of(3)).buffer);
});

test('"x" round trip at any buffer alignment', () => {
  fc.assert(
    fc.property(fc.uint8Array({ maxLength: 70 }), fc.integer({ min: 0, max: 7 }), (payload, shift) => {
      const framed = xorEncode(payload);
      const host = new Uint8Array(framed.length + shift);
      host.set(framed, shift);
      assert.deepEqual(xorDecode(host.subarray(shift)), payload);
    }),
    { numRuns: 200 },
  );
});

test('"lx" masks the first 100 bytes of the LZ4 frame (all of a short one) and decodes back', async (t) => {
  // Bytes that do not compress, so the frame is longer than the masked stretch.
  const noise = fc.sample(fc.uint8Array({ minLength: 3000, maxLength: 3000 }), { numRuns: 1, seed: 7 })[0]!;
  const cases: [string, Uint8Array][] = [
    ["short", new TextEncoder().encode("a short body, a short body")],
    ["long", noise],
  ];
  for (const [name, input] of cases) {
    await t.test(name, () => {
      const plain = lz4Encode(input);
      const lx = withRandom([0xc2], () => lz4XorEncode(input)); // mask 1 + 0xc2 % 255 = 0xc3
      assert.equal(lx.length, plain.length);
      assert.equal(plain.length > 100, name === "long");
      assert.deepEqual([lx[0], lx[1]], [112, 108]);
      assert.equal(readMask(lx), 0xc3);
      assert.equal(lx[2]! & 0xf0, (plain[2]! ^ 0xc3) & 0xf0);
      assert.equal(lx[3]! & 0xf0, (plain[3]! ^ 0xc3) & 0xf0);
      for (let i = 4; i < lx.length; i++) assert.equal(lx[i], i < 100 ? plain[i]! ^ 0xc3 : plain[i], `byte ${i}`);
      assert.deepEqual(lz4XorDecode(lx), input);
    });
  }
});
