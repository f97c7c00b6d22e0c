/*
 * Checks the number helpers at their edges: NaN, infinities, a zero maximum and the two ends of
 * the random source, which the test engine is given as fixed draws.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { createTestEngine } from "../../../platform/engine/testing/index.js";
import { MathUtil } from "./MathUtil.js";

test("isNumber tells numbers read from text from NaN", () => {
  for (const text of ["12", "-3.5abc", "0"]) assert.equal(MathUtil.isNumber(parseFloat(text)), true, text);
  for (const value of [parseFloat("abc"), NaN, "12", undefined]) assert.equal(MathUtil.isNumber(value), false, String(value));
});

test("random helpers stay within their bounds at the source's extremes", () => {
  const engine = createTestEngine();
  // The draws are used in turn and then again: 62 × 0.9999999 floors to 61, and 1 + 0.9999999 × 29
  // is about 29.999997.
  engine.setRandom([0, 0.9999999]);
  assert.deepEqual([MathUtil.randomInt(62), MathUtil.randomInt(62)], [0, 61]);
  const low = MathUtil.randomRange(1, 30);
  const high = MathUtil.randomRange(1, 30);
  assert.ok(low === 1 && high < 30 && high > 29.99);
  assert.equal(MathUtil.clamp(5, 0, 3), 3);
  assert.equal(MathUtil.calcBattleDetailValue(50, 200), 25);
  assert.equal(MathUtil.calcBattleDetailValue(0, 0), 0);
});

test("figure: the finite number a value holds, a numeric text too; nothing for what holds none, the infinities included", () => {
  // null has to be turned away before `Number()`, which would read it as 0; 1e309 is already
  // Infinity as a literal.
  const cases: Array<[unknown, number | null]> = [
    [12, 12],
    [0, 0],
    ["3.5", 3.5],
    [" 7 ", 7],
    [-2, -2],
    [null, null],
    [undefined, null],
    ["", null],
    ["abc", null],
    [NaN, null],
    [Infinity, null],
    [-Infinity, null],
    ["Infinity", null],
    [1e309, null],
  ];
  for (const [value, figure] of cases) assert.equal(MathUtil.figure(value), figure, String(value));
});
