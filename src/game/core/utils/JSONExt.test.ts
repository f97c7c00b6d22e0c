/*
 * Compares the exact text written for maps at the top, inside arrays and inside other maps, and
 * for values the standard writer treats specially.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { DecimalNumber } from "./DecimalNumber.js";
import { JSONExt } from "./JSONExt.js";

test("maps are written as objects in the standard member order", () => {
  const m = new Map<unknown, unknown>([[10, "ten"], [2, "two"], ["b", 1], ["a", undefined]]);
  assert.equal(JSONExt.stringify(m), '{"2":"two","10":"ten","b":1}');
  // 1 and "1" give the same name: the later value, at the earlier place.
  const clash = new Map<unknown, unknown>([["x", 0], [1, "number"], ["1", "text"]]);
  assert.equal(JSONExt.stringify(clash), '{"1":"text","x":0}');
  // Inner maps are converted because the writer calls the replacer again on the members of what it
  // returned; the function member is dropped.
  const nested = { grid: [new Map([["r", new Map([[0, 1]])]])], f: () => 1, n: NaN };
  assert.equal(JSONExt.stringify(nested), '{"grid":[{"r":{"0":1}}],"n":null}');
  assert.equal(JSONExt.stringify([undefined, Infinity, 1e21, 1e-7]), "[null,null,1e+21,1e-7]");
  // A decimal's `toJSON` runs before the replacer, which therefore sees text.
  assert.equal(JSONExt.stringify({ hp: DecimalNumber.create("12.50"), z: DecimalNumber.create(-0) }), '{"hp":"12.5","z":"-0"}');
  assert.equal(JSONExt.stringify({ a: new Map([[1, 2]]) }, 2), '{\n  "a": {\n    "1": 2\n  }\n}');
});
