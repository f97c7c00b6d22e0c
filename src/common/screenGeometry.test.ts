// The native app reports a notch with neither its top nor its centre: the geometry then comes from
// the system's safe area, on frames of one and of three pixels per design unit.
import { test, afterEach } from "node:test";
import assert from "node:assert/strict";
import { Rect, screenTopInset, sys, type ViewMetrics } from "../platform/engine/index.js";
import { buildGlobals } from "./data/build-globals.js";
import { reloadPlatformFront } from "./libs/platform/pravik/platform.js";
import { startSdk, type SdkHarness } from "./libs/platform/pravik/testing/sdkHarness.js";
import { PlatformManager } from "./managers/PlatformManager.js";
import { screenGeometry } from "./screenGeometry.js";

let harness: SdkHarness | null = null;
afterEach(() => {
  harness?.done();
  harness = null;
  delete buildGlobals.PLATFORM;
});

/** A phone upright, the design's width across, `ratio` frame pixels to a design unit, the safe area `safeTop` rows below its top. */
function phone(ratio: number, height: number, safeTop: number): Partial<ViewMetrics> {
  const frame = { width: 720 * ratio, height: height * ratio };
  return {
    visibleSize: { width: 720, height },
    frameSize: frame,
    canvasSize: frame,
    viewport: new Rect(0, 0, frame.width, frame.height),
    windowHeight: height,
    safeArea: new Rect(0, 0, 720, height - safeTop),
    scaleX: ratio,
    scaleY: ratio,
  };
}

test("a notch-only host: the safe area's rows are kept clear, and a notch offset kept from before holds where the screen has no spare height", (t) => {
  t.mock.method(console, "warn", () => {});
  buildGlobals.PLATFORM = "android";
  harness = startSdk("android");
  sys.platform = "android";
  reloadPlatformFront();
  const pm = PlatformManager.instance;
  assert.deepEqual(pm.getNotchInfo(), { result: true });
  // The safe area's rows are taken at the frame's scale: 44 rows count 132 on a frame of three pixels a unit.
  const cases: Array<[name: string, ratio: number, height: number, kept: number | undefined, notchSize: number, clearTop: number, windowsClear: number]> = [
    ["1280 tall, ratio 1", 1, 1280, undefined, 0, 44, 44],
    ["1280 tall, ratio 1, an offset of 60 kept", 1, 1280, 60, 60, 60, 44],
    ["1280 tall, ratio 3", 3, 1280, undefined, 0, 132, 132],
    ["1280 tall, ratio 3, an offset of 60 kept", 3, 1280, 60, 60, 132, 132],
    // Spare height above the tallest layout: half of it goes above, below the safe area.
    ["1600 tall, ratio 1", 1, 1600, 60, 69, 69, 69],
    ["1600 tall, ratio 3, an offset of 60 kept", 3, 1600, 60, 60, 132, 132],
  ];
  for (const [name, ratio, height, kept, notchSize, clearTop, windowsClear] of cases) {
    harness.eng.resize(phone(ratio, height, 44));
    const g = screenGeometry(pm.getNotchInfo(), { keptNotchSize: kept });
    assert.deepEqual([g.notchSize, g.scale, g.clearTop], [notchSize, 1 / ratio, clearTop], name);
    assert.equal(screenTopInset(), windowsClear, `${name}: the engine's windows`);
  }
});
