/*
 * Checks which environments get the vertex-buffer workaround and the antialias switch, then how
 * the patched buffer behaves. The choice is tested alone over a table; the patch itself runs on a
 * fresh engine for an iOS 14 and an iOS 16 agent. It is called before game.init(), which puts the
 * replaced operations in place, and the buffer's counters show the path taken.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { game, getDevice } from "../platform/engine/index.js";
import { createTestEngine } from "../platform/engine/testing/index.js";
import { chooseMeshWorkaround, meshBufferPatch, type MeshPatchEnv } from "./meshBufferPatch.js";

const IPHONE = (v: string) => `Mozilla/5.0 (iPhone; CPU iPhone OS ${v} like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148`;
/**
 * Here the version comes from "Version/": in "OS X 10_15_7" no digit follows "OS " directly, so
 * the pattern passes over it.
 */
const MAC_SAFARI = (v: string) => `Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/${v} Safari/605.1.15`;

test("the workaround and the antialias switch follow the iOS or macOS version where it is read", () => {
  const base: MeshPatchEnv = { os: "iOS", isWeChat: false, isBrowser: false, highPerformance: false, userAgent: IPHONE("14_2") };
  // Name, overrides of the base, expected workaround, expected antialias. A bare "15" reads as
  // 15.0, below 15.4, so high-performance WeChat still takes the workaround.
  const cases: Array<[string, Partial<MeshPatchEnv>, boolean, boolean | undefined]> = [
    ["browser 14", { isBrowser: true }, true, true],
    ["browser 15.1", { isBrowser: true, userAgent: IPHONE("15_1") }, false, false],
    ["mac browser Version/14.1", { os: "OS X", isBrowser: true, userAgent: MAC_SAFARI("14.1") }, true, true],
    ["wechat high-performance 14", { isWeChat: true, highPerformance: true }, true, true],
    ["wechat high-performance 15.3", { isWeChat: true, highPerformance: true, userAgent: IPHONE("15_3") }, true, false],
    ["wechat high-performance 15.4", { isWeChat: true, highPerformance: true, userAgent: IPHONE("15_4") }, false, false],
    ["wechat high-performance 15", { isWeChat: true, highPerformance: true, userAgent: IPHONE("15") }, true, false],
    ["wechat without high-performance", { isWeChat: true, highPerformance: false }, false, undefined],
    ["native app", {}, false, undefined],
    ["android browser", { os: "Android", isBrowser: true }, false, undefined],
    ["no version in the agent", { isBrowser: true, userAgent: "Mozilla/5.0 (headless)" }, false, undefined],
  ];
  for (const [name, env, workaround, antialias] of cases) {
    assert.deepEqual(chooseMeshWorkaround({ ...base, ...env }), { workaround, antialias }, name);
  }
});

/** Overflows the buffer once, then moves the index start. */
function overflowThenForward(): { uploads: number; flushes: number; renews: number; vertexOffset: number; indexStart: number } {
  const buf = getDevice().meshBuffer;
  buf.request(60000, 30);
  buf.request(6000, 6);
  // Read before the index start moves, because with the workaround that step renews the buffer and
  // the offset starts again.
  const vertexOffset = buf.vertexOffset;
  buf.forwardIndiceStartToOffset();
  return { uploads: buf.uploads, flushes: buf.flushes, renews: buf.renews, vertexOffset, indexStart: buf.indexStart };
}

test("the patched vertex buffer keeps its buffer on overflow and renews it when the index start moves only with the workaround", () => {
  createTestEngine({ inited: false });
  // Off beforehand, so that the true below comes from the patch.
  getDevice().antialias = false;
  const choice = meshBufferPatch({ os: "iOS", isWeChat: false, isBrowser: true, highPerformance: false, userAgent: IPHONE("14_0") });
  assert.equal(choice.workaround, true);
  assert.equal(getDevice().antialias, true);
  game.init();
  // The second request overflows: upload and flush without renewing, so the offset runs on to
  // 60000 + 6000. Moving the index start uploads again and renews.
  assert.deepEqual(overflowThenForward(), { uploads: 2, flushes: 1, renews: 1, vertexOffset: 66000, indexStart: 0 });

  createTestEngine({ inited: false });
  meshBufferPatch({ os: "iOS", isWeChat: false, isBrowser: true, highPerformance: false, userAgent: IPHONE("16_0") });
  assert.equal(getDevice().antialias, false);
  game.init();
  // The overflow itself renews, so only the second request's 6000 vertices and 6 indices remain;
  // moving the index start uploads nothing.
  assert.deepEqual(overflowThenForward(), { uploads: 1, flushes: 1, renews: 1, vertexOffset: 6000, indexStart: 6 });
});
