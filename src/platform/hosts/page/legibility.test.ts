/*
 * Tests the two halves of text legibility: choosing colours against sampled backdrop luminances,
 * and scaling lines to a box. Replaced colours are checked by the contrast they reach, not by
 * exact value, so the tint may be tuned without touching the table.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { contrast, fitLines, legibleLook, luminance, MIN_CONTRAST, type Rgba } from "./legibility.js";

const black: Rgba = { r: 0, g: 0, b: 0, a: 1 };
const white: Rgba = { r: 255, g: 255, b: 255, a: 1 };
const red: Rgba = { r: 230, g: 40, b: 40, a: 1 };
const lum = (c: Rgba) => luminance(c);

// Red has a luminance of about 0.185, giving a contrast near 4.7 over black and 4.5 over white, so
// it passes on both. Dark blue passes over white but fails over black, and one failing pixel is
// enough to change the look.
test("a text keeps its look where it stands out from every pixel behind it, else reads light on dark and dark on light", () => {
  const cases: [string, Rgba, Rgba | null, number[], boolean][] = [
    ["black on the black backdrop", black, null, [0, 0], true],
    ["no backdrop sampled counts as the black one", black, null, [], true],
    ["a colour equal to a light backdrop", white, null, [1, 1], true],
    ["white on black", white, null, [0], false],
    ["red on black", red, null, [0, 0], false],
    ["dark blue half over a white box", { r: 60, g: 60, b: 160, a: 1 }, null, [0, 1], true],
    ["red over black and white alike", red, null, [0, 1], false],
    ["black with a white outline of its own", black, white, [0], false],
    ["a transparent text", { ...white, a: 0 }, null, [0], true],
    // An outline around nothing reads as a hollow shape, however well it stands out.
    ["a transparent text with its own outline", { ...black, a: 0 }, white, [0], true],
  ];
  for (const [what, fill, outline, behind, changed] of cases) {
    const look = legibleLook(fill, outline, behind);
    assert.equal(look.changed, changed, what);
    if (!changed) continue;
    const m = /rgba\((\d+),(\d+),(\d+)/.exec(look.fill)!;
    const shown = luminance({ r: +m[1]!, g: +m[2]!, b: +m[3]! });
    // Mirrors legibleLook: no samples count as one black pixel. The tint is held to the mean only,
    // and the outline serves the pixels far from it.
    const mean = (behind.length ? behind : [0]).reduce((s, l) => s + l, 0) / Math.max(1, behind.length);
    assert.ok(contrast(shown, mean) >= MIN_CONTRAST, `${what}: ${look.fill} reads over ${mean}`);
    assert.ok(look.outline, `${what}: outlined for a mixed backdrop`);
  }
  assert.ok(contrast(lum(white), lum(black)) > 20);
});

test("lines wider or taller than their box are drawn smaller, joined on one line when that fits better", () => {
  const width = (l: string) => l.length * 10;
  assert.deepEqual(fitLines(["Gift"], 20, 96, 24, width), { scale: 1, lines: ["Gift"] }, "a text that fits keeps its size");
  assert.deepEqual(fitLines(["First charge"], 20, 60, 24, width), { scale: 0.5, lines: ["First charge"] }, "a wide line shrinks to the width");
  // Two lines are 40 high in a box of 20, a scale of 0.5; joined they are 120 wide in 200 and fit
  // at 1.
  const wrapped = fitLines(["First", "charge"], 20, 200, 20, width);
  assert.deepEqual(wrapped, { scale: 1, lines: ["First charge"] }, "two wrapped lines in a box of one line go back on one");
  // The width alone would ask for 10 / 1000 = 0.01, so at the floor of 0.4 the text still
  // overflows.
  assert.equal(fitLines(["x".repeat(100)], 20, 10, 20, width).scale, 0.4, "never below the smallest scale");
});
