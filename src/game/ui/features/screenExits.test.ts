/*
 * Runs the screen-exit guard on the declared screens and judgements as they stand and expects
 * empty lists from it. The first test works on the screens as composed from their descriptors, the
 * second presses the judged ways out; both share one scan of the covered screens.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { JUDGED_EXITS } from "./screenExitsJudged.js";
import { classLookup, composedFaults, coveredScreens, packages, unboundExits } from "./testing/screenExitsGuard.js";

/**
 * Awaited at module level, so the scan is finished before either test is registered and its result
 * can be shared.
 */
const covered = await coveredScreens();

test("every screen the guard covers is judged or has its window buttons bound by its window, and its judged way out takes a tap as the screen is composed", async () => {
  assert.deepEqual(covered.broken, []);
  const { faults, unjudged, stale } = await composedFaults(packages(), covered.screens, JUDGED_EXITS);
  assert.deepEqual(unjudged, [], "judge each in screenExitsJudged.ts: its way out (a close of its own, the skin's mask with UIMaskClose) or its road");
  assert.deepEqual(faults, [], 'a window button needs the window feature (or a judged way out); a component over the mask must let the tap through ("opaque": false in its descriptor)');
  assert.deepEqual(stale, [], "judged in screenExitsJudged.ts but no longer needing a judgement");
});

test("every way out judged by a mask or a control closes its screen: pressed by place on the bare screen, it begins the screen's hide", async (t) => {
  const faults = await unboundExits(t, packages(), JUDGED_EXITS, classLookup(covered.screens));
  assert.deepEqual(faults, [], "a judged way out that closes nothing: bind it, or judge the screen anew");
});
