import { test } from "node:test";
import assert from "node:assert/strict";
import { decode } from "./index.js";
import { fromHex, withLog } from "./testing/bytes.js";

// Truncated or hostile documents end at once, in nulls (with one "read eof" per failed read) or in an error.
const cases: { name: string; hex: string; decoded?: unknown; error?: RegExp; eofs?: number }[] = [
  { name: "empty input", hex: "", decoded: null, eofs: 1 },
  { name: "cut-off int32", hex: "01 00 00", decoded: null, eofs: 1 },
  { name: "cut-off date", hex: "0a 00", decoded: null, eofs: 1 },
  { name: "text longer than the input", hex: "05 05 61", decoded: null, eofs: 1 },
  { name: "text count missing", hex: "05", decoded: null, eofs: 1 },
  { name: "text reference missing", hex: "63", decoded: null, eofs: 1 },
  { name: "list whose elements run short", hex: "09 02 01 00", decoded: [null, null], eofs: 1 },
  { name: "list whose text eats the rest", hex: "09 02 05 05", decoded: [null, null], eofs: 2 },
  { name: "map whose value is missing", hex: "08 01 05 01", decoded: { null: null }, eofs: 2 },
  { name: "byte string past the end yields what is left", hex: "07 05 01 02", decoded: new Uint8Array([1, 2]), eofs: 0 },
  { name: "byte string of a huge count", hex: "07 fe ff ff ff 07", decoded: new Uint8Array(0), eofs: 0 },
  { name: "text of a huge count", hex: "05 fe ff ff ff 07 61", decoded: null, eofs: 1 },
  { name: "list of a huge count", hex: "09 fe ff ff ff 07", error: /decode error at 6: count 2147483646 exceeds/ },
  { name: "list count of 2^32 - 1", hex: "09 ff ff ff ff 0f 00", error: /count 4294967295 exceeds/ },
  { name: "map count the input cannot hold", hex: "08 02 00 00 00", error: /count 2 exceeds/ },
  { name: "varint of six bytes", hex: "09 80 80 80 80 80 01", error: /^Format_Bad7BitInt32$/ },
  { name: "varint of six bytes inside a list", hex: "09 01 63 ff ff ff ff ff 01", error: /^Format_Bad7BitInt32$/ },
];

test("malformed documents end promptly in nulls or an error", () => {
  for (const c of cases) {
    const { result, error, lines } = withLog(() => decode(fromHex(c.hex)));
    if (c.error) {
      assert.ok(error instanceof Error, `${c.name}: expected an error`);
      assert.match(error.message, c.error, c.name);
    } else {
      assert.equal(error, undefined, c.name);
      assert.deepStrictEqual(result, c.decoded, c.name);
      assert.equal(lines.filter((l) => l === "read eof").length, c.eofs, `${c.name}: read eof lines`);
    }
  }
});

test("nested counts that each fit the input cannot multiply into endless null reads", () => {
  // 1000 nested lists, each counting every byte behind it: every list's first element is the next list,
  // which eats the rest, so without a bound the others would be a million and a half failed reads (and
  // the input can be made far larger).
  const depth = 1000;
  const size = depth * 3;
  const bytes = new Uint8Array(size);
  for (let i = 0; i < depth; i++) {
    const rest = size - 3 * i - 3;
    bytes.set([9, (rest & 127) | 128, rest >> 7], 3 * i);
  }
  const { error, lines } = withLog(() => decode(bytes));
  assert.ok(error instanceof Error);
  assert.match(error.message, /more values than input bytes/);
  assert.ok(lines.length <= size + 1, `${lines.length} log lines`);
});
