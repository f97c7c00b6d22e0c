// A tap on the road as a player gives it: once the screens take touches and some part of the
// target lies under the finger. Between a screen's opening and the tap the client's own
// background requests go out (the daily store fetch, the friend list, the report lists); each
// holds the layers' touch until its answer, and on a busy machine the answer comes frames later.
import assert from "node:assert/strict";
import type { GObject } from "../../../platform/ui-kit/index.js";
import { pathOf, tapOnPlace, visibleCentre } from "../../../platform/ui-kit/testing/index.js";
import type { NodeRoad } from "./node.js";
import { takesTouches, untouchable } from "./touches.js";

/**
 * Game frames a tap waits for its target: beyond the waiting indicator's own bound, past which it
 * gives the touch back even to a silent server.
 */
export const REACH_FRAMES = 600;

/**
 * Frames until the screens take touches and a finger reaches part of `target` (looked up anew each
 * frame). Fails naming what held the touch, or what the target lay under, once `maxFrames` passed.
 */
export async function untilReachable(r: Pick<NodeRoad, "until">, target: () => GObject, what: string, maxFrames = REACH_FRAMES): Promise<GObject> {
  await r.until(() => takesTouches() && visibleCentre(target()) !== null, maxFrames);
  return reachedNow(target, what, maxFrames);
}

/** Taps `target` by place once a finger reaches it (see `untilReachable`); the object the touch began on. */
export async function tapWhenReachable(r: Pick<NodeRoad, "until">, target: () => GObject, what: string, maxFrames = REACH_FRAMES): Promise<GObject> {
  await r.until(() => takesTouches() && visibleCentre(target()) !== null, maxFrames);
  // Checked and tapped in one stretch: no answer or send can come between.
  return tapOnPlace(reachedNow(target, what, maxFrames));
}

function reachedNow(target: () => GObject, what: string, maxFrames: number): GObject {
  assert.ok(takesTouches(), `${what}: the screens take no touch within ${maxFrames} frames (held by ${untouchable()})`);
  const obj = target();
  assert.ok(visibleCentre(obj) !== null, `${what}: no part of "${pathOf(obj)}" within a finger's reach within ${maxFrames} frames`);
  return obj;
}
