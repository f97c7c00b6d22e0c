import { test } from "node:test";
import assert from "node:assert/strict";
import { JUDGED_EXITS } from "./screenExitsJudged.js";
import { classLookup, composedFaults, coveredScreens, packages, unboundExits, windowExits } from "./testing/screenExitsGuard.js";

const covered = await coveredScreens();
const composed = await composedFaults(packages(), covered.screens, JUDGED_EXITS);

test("every screen the guard covers is judged or has its window buttons bound by its window, and its judged way out takes a tap as the screen is composed", () => {
  assert.deepEqual(covered.broken, []);
  const { faults, unjudged, stale } = composed;
  assert.deepEqual(unjudged, [], "judge each in screenExitsJudged.ts: its way out (a close of its own, the skin's mask with UIMaskClose) or its road");
  assert.deepEqual(faults, [], 'a window button needs the window feature (or a judged way out); a component over the mask must let the tap through ("opaque": false in its descriptor)');
  assert.deepEqual(stale, [], "judged in screenExitsJudged.ts but no longer needing a judgement");
});

test("every way out judged by a mask or a control closes its screen: pressed by place on the bare screen, it begins the screen's hide", async (t) => {
  const faults = await unboundExits(t, packages(), JUDGED_EXITS, classLookup(covered.screens));
  assert.deepEqual(faults, [], "a judged way out that closes nothing: bind it, or judge the screen anew");
});

test("every screen with the window feature is closed by a button of its window: pressed by place on the screen as it shows, in the skin it has then, it begins the screen's hide", async (t) => {
  const { faults, stale } = await windowExits(t, packages(), composed.windowed, JUDGED_EXITS);
  assert.deepEqual(faults, [], "a window button that does not show or closes nothing: show it (give the screen what it needs in screenExitsJudged.ts), or judge its real way out there");
  assert.deepEqual(stale, [], "judged in screenExitsJudged.ts, but a button of its window closes it as it shows");
});
