import { test } from "node:test";
import assert from "node:assert/strict";
import { bkdrHash, bkdrHashStr, bkdrHashStrFast } from "./bkdr-hash.js";
import { toJsonStringSB } from "./log-json.js";
import { options } from "./options.js";
import { trace } from "./trace.js";

test("BKDR hashes", () => {
  const ascii = "HelloWorld";
  const bytes = new TextEncoder().encode(ascii);
  let h = 0;
  for (const b of bytes) h = (h * 131 + b) % 2 ** 32;
  assert.equal(bkdrHash(bytes), h % 2 ** 31);
  assert.equal(bkdrHashStr(ascii), bkdrHash(bytes));
  assert.equal(bkdrHashStrFast(ascii), bkdrHash(bytes));
  // é: two UTF-8 bytes, one UTF-16 unit
  assert.equal(bkdrHashStr("é"), 0xc3 * 131 + 0xa9);
  assert.equal(bkdrHashStrFast("é"), 0xe9);
  // past the first scratch buffer, and wrapping far beyond 32 bits
  const long = "三国".repeat(200);
  assert.equal(bkdrHashStr(long), bkdrHash(new TextEncoder().encode(long)));
  assert.ok(bkdrHashStrFast(long) >= 0 && bkdrHashStrFast(long) < 2 ** 31);
});

test("toJsonStringSB shows byte strings by length and maps as objects", () => {
  const value = { bin: Uint8Array.of(1, 2, 3), map: new Map([[1, "a"]]), n: 5, d: new Date(0) };
  assert.equal(toJsonStringSB(value), '{"bin":"binary(3)","map":{"1":"a"},"n":5,"d":"1970-01-01T00:00:00.000Z"}');
});

test("the trace builds its arguments only when debug is on", (t) => {
  const log = t.mock.method(console, "log", () => {});
  const error = t.mock.method(console, "error", () => {});
  let built = 0;
  const args = () => {
    built++;
    return ["line ", 1];
  };
  options.debug = false;
  trace("log", args);
  assert.equal(built, 0);
  options.debug = true;
  trace("log", args);
  trace("error", args, "recv");
  options.debug = undefined;
  assert.equal(built, 2);
  assert.deepEqual(log.mock.calls[0]!.arguments, ["line ", 1]);
  const styled = error.mock.calls[0]!.arguments;
  assert.equal(styled[0], "%cline ");
  assert.equal(styled[2], 1);
});
