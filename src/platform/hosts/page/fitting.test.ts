/*
 * Runs the canvas fitting on plain numbers, with no browser needed. Canvas sizes go through
 * fitCanvas with one 720 by 1280 design, and the fitting it returns feeds the metrics and the
 * conversions between canvas and world points. Comparisons are exact, so expected values repeat
 * the code's own divisions where a rounded decimal would not match.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { canvasToWorld, canvasToWorldAtEdge, fitCanvas, fittingMetrics, worldToCanvas } from "./fitting.js";

const DESIGN = { width: 720, height: 1280 };

// At 400 x 1000 the canvas ratio 2.5 exceeds the design's 1.78, so width sets the scale and the
// visible height grows to 1000 / (400 / 720) = 1800. At 1280 x 720 height sets it: 0.5625, a
// viewport 720 * 0.5625 = 405 wide, starting at (1280 - 405) / 2 = 437.5.
test("a canvas fits the design by its width when upright, by its height when wide; the viewport is the design's own area", () => {
  const cases = [
    { css: [720, 1280, 1], scale: 1, visible: [720, 1280], frame: [720, 1280], viewport: [0, 720] },
    { css: [540, 960, 2], scale: 0.75, visible: [720, 1280], frame: [1080, 1920], viewport: [0, 540] },
    { css: [400, 1000, 1], scale: 400 / 720, visible: [720, 1800], frame: [400, 1000], viewport: [0, 400] },
    { css: [1280, 720, 1.5], scale: 0.5625, visible: [1280 / 0.5625, 1280], frame: [1920, 1080], viewport: [437.5, 405] },
  ] as const;
  for (const c of cases) {
    const f = fitCanvas(c.css[0], c.css[1], c.css[2], DESIGN)!;
    const m = fittingMetrics(f);
    const label = c.css.join("x");
    assert.equal(f.scale, c.scale, label);
    assert.deepEqual([m.visibleSize!.width, m.visibleSize!.height], c.visible, label);
    assert.deepEqual([m.frameSize!.width, m.frameSize!.height], c.frame, label);
    assert.deepEqual([m.viewport!.x, m.viewport!.width], c.viewport, label);
    // The screen manager centres its content by (canvas - viewport) / scale / 2 on wide screens: the viewport's own left edge.
    const spare = m.canvasSize!.width / m.scaleX! - m.viewport!.width / m.scaleX!;
    assert.equal((spare / 2) * f.scale, m.viewport!.x, label);
  }
});

test("nothing to show is no fitting: a hidden tab (0 x 0), a negative or unknown size", () => {
  for (const [w, h] of [
    [0, 0],
    [0, 500],
    [-10, 500],
    [Number.NaN, 500],
    [500, Number.POSITIVE_INFINITY],
  ]) {
    assert.equal(fitCanvas(w!, h!, 1, DESIGN), null, `${w}x${h}`);
  }
  // Unlike a bad size, a bad pixel ratio does not void the fitting, and the fallback keeps the
  // frame size finite.
  assert.equal(fitCanvas(500, 500, Number.NaN, DESIGN)!.pixelRatio, 1, "an unknown pixel ratio is 1");
});

test("canvas points are world points (y up) inside the visible area, and nothing outside it", () => {
  const f = fitCanvas(540, 960, 2, DESIGN)!;
  assert.deepEqual(canvasToWorld(f, 0, 0), { x: 0, y: 1280 });
  assert.deepEqual(canvasToWorld(f, 270, 960), { x: 360, y: 0 });
  assert.deepEqual(worldToCanvas(f, 360, 0), { x: 270, y: 960 });
  // Points exactly on the border still count as inside, so these lie just past 540 x 960. NaN
  // needs its own check in the code, since it compares false with every bound.
  for (const [x, y] of [
    [-1, 10],
    [541, 10],
    [10, -0.5],
    [10, 961],
    [Number.NaN, 10],
  ]) {
    assert.equal(canvasToWorld(f, x!, y!), null, `${x},${y}`);
  }
});

test("in a wide window only the design's own area takes the pointer; a touch that is down stands at its edge while the pointer is off it", () => {
  // 1440 x 900: the design 720 * 900 / 1280 = 506.25 wide, between bands of 466.875 on each side.
  const f = fitCanvas(1440, 900, 1, DESIGN)!;
  const left = (1440 - 506.25) / 2;
  const right = left + 506.25;
  assert.deepEqual(f.drawn, { x: left, width: 506.25 });
  // Repeats the conversion by hand, with y flipped over the canvas height of 900.
  const world = (x: number, y: number) => ({ x: x / f.scale, y: (900 - y) / f.scale });
  for (const [x, y, under, atEdge] of [
    [left, 450, world(left, 450), world(left, 450)],
    [right, 0, world(right, 0), world(right, 0)],
    [720, 900, world(720, 900), world(720, 900)],
    // The bands beside the design, and past the canvas: nothing under the pointer, the touch at the nearest edge.
    [left - 1, 450, null, world(left, 450)],
    [10, 100, null, world(left, 100)],
    [right + 0.5, 450, null, world(right, 450)],
    [1500, -20, null, world(right, 0)],
    [720, 950, null, world(720, 900)],
    [Number.NaN, 450, null, null],
  ] as const) {
    assert.deepEqual(canvasToWorld(f, x, y), under, `under ${x},${y}`);
    // Each coordinate is clamped on its own: (1500, -20) becomes (right, 0), which is the world's
    // top at 900 / 0.703125 = 1280.
    assert.deepEqual(canvasToWorldAtEdge(f, x, y), atEdge, `at the edge for ${x},${y}`);
  }
  // An upright window draws across its whole width: only past the canvas is the pointer off it.
  const upright = fitCanvas(400, 866, 1, DESIGN)!;
  assert.deepEqual(upright.drawn, { x: 0, width: 400 });
  assert.deepEqual(canvasToWorld(upright, 1, 865), { x: 1 / upright.scale, y: 1 / upright.scale });
  // Clamped to (0, 866), the canvas's bottom-left corner and so the world origin.
  assert.deepEqual(canvasToWorldAtEdge(upright, -30, 900), { x: 0, y: 0 });
});
