// What the battle relies on of the core utilities, beyond their own tests: digits here reach the
// result digests that the server compares.
import { test } from "node:test";
import assert from "node:assert/strict";
import { Vector2 } from "../../core/Vector2.js";
import { DecimalNumber } from "../../core/utils/DecimalNumber.js";

test("five-decimal cuts floor in doubles, with their binary losses", () => {
  const cases: [number, number][] = [
    [0.57, 0.56999],
    [0.075 + 0.0375, 0.11249],
    [0.123456789, 0.12345],
    [-0.000001, -0.00001],
  ];
  for (const [x, want] of cases) assert.equal(DecimalNumber.toFixedDecimal(x), want, String(x));
});

test("whole numbers leave the battle as the ceiling or floor of the double, not of the decimal", () => {
  const cases: [string, number, number, string][] = [
    ["20.8", 21, 20, "21"],
    ["-0.5", -0, -1, "0"],
    ["7", 7, 7, "7"],
    // Nearest double is 1: its ceiling is 1, while the decimal's own ceiling is 2.
    ["1.0000000000000000001", 1, 1, "2"],
  ];
  for (const [text, ceil, floor, decimalCeil] of cases) {
    const d = DecimalNumber.create(text);
    assert.deepEqual([d.toCeilNumber(), d.toFloorNumber(), d.ceil().toString()], [ceil, floor, decimalCeil], text);
  }
});

test("a vector's length is the square root of x² + y², which differs from a hypot in the last bit", () => {
  const [x, y] = [105.34357112845095, 66.22723944494923];
  assert.notEqual(Math.hypot(x, y), Math.sqrt(x * x + y * y));
  const v = Vector2.create(x, y);
  assert.equal(v.length, Math.sqrt(x * x + y * y));
  v.release();
});
