/*
 * Pins the easing curves to exact values at chosen points, so that a change in their arithmetic
 * shows up. Each case names a curve, a progress and the expected value, and one loop checks them
 * all.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { EaseHelper } from "./EaseHelper.js";

test("easing curves at the points the battle and the tips rely on", () => {
  // Floating-point results are compared with a tiny tolerance rather than for equality.
  const close = (a: number, b: number) => Math.abs(a - b) < 1e-12;
  // The bounce case adds two curves at their ends, 0 + 1, to check both in one row.
  const cases: [string, (t: number) => number, number, number][] = [
    ["quadInOut at 0.5", EaseHelper.quadInOut, 0.5, 0.5],
    ["quadInOut at 1", EaseHelper.quadInOut, 1, 1],
    ["quadInOut at 0.25", EaseHelper.quadInOut, 0.25, 0.125],
    ["cubicInOut at 0.75", EaseHelper.cubicInOut, 0.75, 0.9375],
    ["quartOut at 0.5", EaseHelper.quartOut, 0.5, 0.9375],
    ["quintInOut at 0.25", EaseHelper.quintInOut, 0.25, 0.015625],
    ["backIn at 1", EaseHelper.backIn, 1, 1],
    ["backOut at 0", EaseHelper.backOut, 0, 0],
    ["circOut at 0", EaseHelper.circOut, 0, 0],
    ["bounceIn at 0 and bounceOut at 1", (t) => EaseHelper.bounceIn(t) + EaseHelper.bounceOut(1 - t), 0, 1],
    ["smooth below 0", EaseHelper.smooth, -0.5, 0],
    ["smooth above 1", EaseHelper.smooth, 1.5, 1],
    ["smooth at 0.25", EaseHelper.smooth, 0.25, 0.15625],
    ["constant", EaseHelper.constant, 0.7, 0],
    // Out-in: the out curve over the first half, the in curve over the second.
    ["quadOutIn at 0.25", EaseHelper.quadOutIn, 0.25, EaseHelper.quadOut(0.5) / 2],
    ["cubicOutIn at 0.75", EaseHelper.cubicOutIn, 0.75, EaseHelper.cubicIn(0.5) / 2 + 0.5],
    ["elasticOutIn at 0.5", EaseHelper.elasticOutIn, 0.5, 0.5],
  ];
  for (const [name, curve, t, want] of cases) assert.ok(close(curve(t), want), `${name}: ${curve(t)}`);
  // At 1.01 the second half works with v = 1.02 and gives 0.9998: the curve does not clamp.
  assert.ok(EaseHelper.quadInOut(1.01) < 1, "a progress slightly past 1 eases back below 1");
});
