import { test } from "node:test";
import assert from "node:assert/strict";
import { requestKey } from "./requestsOut.js";

test("a request's key: equal bodies built apart are one request, any difference in what is sent makes two; a body that cannot be compared has none", () => {
  const same: [unknown, unknown][] = [
    [{ a: 1, b: [1, { c: "x" }] }, { b: [1, { c: "x" }], a: 1 }],
    [{ a: 1, b: undefined }, { a: 1 }],
    [new Map([["x", 1], ["y", 2]]), new Map([["y", 2], ["x", 1]])],
    [new Uint8Array([1, 2]), new Uint8Array([1, 2])],
    [{ n: 10n }, { n: 10n }],
    [undefined, undefined],
  ];
  for (const [a, b] of same) assert.equal(requestKey("c", a), requestKey("c", b), `${String(a)} and ${String(b)}`);
  const apart: [unknown, unknown][] = [
    [{ a: 1 }, { a: 2 }],
    [{ a: 1 }, { a: "1" }],
    [[1, 2], [2, 1]],
    [{ a: null }, { a: undefined }],
    [{ a: [] }, { a: {} }],
    [{ a: "x,y" }, { a: ["x", "y"] }],
    [new Set([1]), new Set([2])],
    [{ n: 1n }, { n: 1 }],
  ];
  for (const [a, b] of apart) assert.notEqual(requestKey("c", a), requestKey("c", b), `${JSON.stringify(a, (_k, v) => (typeof v === "bigint" ? `${v}n` : v))} apart`);
  assert.notEqual(requestKey("a", { x: 1 }), requestKey("b", { x: 1 }), "another command");
  const cycle: Record<string, unknown> = {};
  cycle.self = cycle;
  assert.deepEqual([requestKey("c", { f: () => 1 }), requestKey("c", cycle)], [null, null]);
});
