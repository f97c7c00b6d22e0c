// Generated value trees for property tests of the codec and of the layers that frame it.
import fc from "fast-check";
import { Int64 } from "../index.js";

const near = (base: number) => fc.integer({ min: -3, max: 3 }).map((d) => base + d);
const number = fc.oneof(
  near(2 ** 31),
  near(-(2 ** 31)),
  near(2 ** 53),
  near(-(2 ** 53)),
  fc.integer(),
  fc.maxSafeInteger(),
  fc.double(),
);
// Code points of any plane plus unpaired surrogates.
const unit = fc.oneof(
  { arbitrary: fc.string({ unit: "binary", minLength: 1, maxLength: 1 }), weight: 4 },
  { arbitrary: fc.integer({ min: 0xd800, max: 0xdfff }).map((c) => String.fromCharCode(c)), weight: 1 },
);
const text = fc.oneof(fc.string({ unit, maxLength: 12 }), fc.constantFrom("", "id", "name", "__proto__", "$x", "7", "-1", "07"));
const plainLeaf = fc.oneof(number, text.map((t) => t.toWellFormed()), fc.boolean(), fc.constant(null), fc.constant(undefined), fc.date(), fc.uint8Array({ maxLength: 8 }));
const int64 = fc.tuple(fc.integer(), fc.integer()).map(([h, l]) => new Int64(h, l));
const mapKey = fc.oneof(number, text, fc.boolean(), fc.constant(null));

// `all` adds what decodes to another form: maps (to dictionaries), Int64 (to numbers) and unpaired
// surrogates (to U+FFFD, so that two different texts may come back as one).
export function trees(all: boolean): fc.Arbitrary<unknown> {
  const leaf = all ? fc.oneof(plainLeaf, int64, text) : plainLeaf;
  return fc.letrec((tie) => ({
    tree: fc.oneof({ depthSize: "small", withCrossShrink: true }, leaf, tie("list"), tie("dict"), ...(all ? [tie("map")] : [])),
    list: fc.array(tie("tree"), { maxLength: 5 }),
    dict: fc.dictionary(all ? text : text.map((t) => t.toWellFormed()), tie("tree"), { maxKeys: 5 }),
    map: fc.array(fc.tuple(mapKey, tie("tree")), { maxLength: 5 }).map((entries) => new Map(entries)),
  })).tree as fc.Arbitrary<unknown>;
}
