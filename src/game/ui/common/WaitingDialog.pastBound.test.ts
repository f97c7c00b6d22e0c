/*
 * Plays one scenario against a live server with the send wrapper in place. A request is held
 * unanswered until the count's hold lapses, then a separate `showWaiting` takes the touch, a
 * pushed message gives it back, and the held request is answered last. The order matters: the
 * second waiting must begin while `_out` still has its entry but no hold is running.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { ANSWER_TIMEOUT_MS } from "../../drovan/replies.js";
import { liveServer } from "../../modules/testing/liveServer.js";
import { takesTouches, untouchable } from "../../testing/mainRoad/touches.js";
import { sendEarlierRequest, withSendWrapper } from "../core/testing/oneTap.js";
import { screenStage } from "../core/testing/screens.js";
import { GET_PROXY } from "../core/UIManager.js";
import { WaitingDialog } from "./WaitingDialog.js";

const live = liveServer();

/** Whether the indicator is on screen. */
function indicatorShown(): boolean {
  const p = GET_PROXY(WaitingDialog);
  return !!p?.isShow && !!p.ui?.visible;
}

test("past the count's bound, a request still out: a screen's own waiting ends at the next message received, and its indicator never comes", async (t) => {
  const s = await screenStage(t, { switches: { NewWaitingDialog: false, NewWaitingDialogTouch: false } });
  await live.attach();
  withSendWrapper(t);
  const earlier = sendEarlierRequest(live);
  assert.ok(await live.untilStill(() => earlier.held.waiting === 1), "the earlier request reached the server");
  assert.equal(takesTouches(), false, "the earlier request holds the touch");
  // The extra 200 ms carries the clock past the hold's timer, which returns the touch but leaves
  // the request in `_out`.
  await s.ui.advance(ANSWER_TIMEOUT_MS + 200);
  assert.equal(takesTouches(), true, `past the bound the touch is back (${untouchable()})`);

  WaitingDialog.showWaiting();
  assert.equal(takesTouches(), false, "the screen's own waiting takes the touch");
  live.server.lastConnection!.push("RewardNotify", { reward: [] });
  await live.quiet();
  // A size of 1 shows that the touch came back without `hideWaiting`, which would have emptied the
  // count.
  assert.deepEqual([takesTouches(), WaitingDialog._out.size], [true, 1], `the message ends it, the earlier request still counted (${untouchable()})`);
  // Longer than the default 2 s delay, so a delay timer left running would have shown the
  // indicator by now.
  await s.ui.advance(2500);
  assert.equal(indicatorShown(), false, "its delayed indicator is called off");

  earlier.held.next();
  assert.ok(await live.untilStill(earlier.settled), "the earlier request settles");
  assert.deepEqual([takesTouches(), WaitingDialog._out.size], [true, 0]);
});
