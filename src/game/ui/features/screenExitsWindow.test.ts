// The screen-exit guard's press of every window, in a file of its own: it shows some 240 screens
// one after another, beside the judged ways out of screenExits.test.ts.
import { test } from "node:test";
import assert from "node:assert/strict";
import { JUDGED_EXITS } from "./screenExitsJudged.js";
import { composedFaults, coveredScreens, packages, windowExits } from "./testing/screenExitsGuard.js";

test("every screen with the window feature is closed by a button of its window: pressed by place on the screen as it shows, in the skin it has then, it begins the screen's hide", async (t) => {
  const { windowed } = await composedFaults(packages(), (await coveredScreens()).screens, JUDGED_EXITS);
  const { faults, stale } = await windowExits(t, packages(), windowed, JUDGED_EXITS);
  assert.deepEqual(faults, [], "a window button that does not show or closes nothing: show it (give the screen what it needs in screenExitsJudged.ts), or judge its real way out there");
  assert.deepEqual(stale, [], "judged in screenExitsJudged.ts, but a button of its window closes it as it shows");
});
