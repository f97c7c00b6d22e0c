/*
 * Drives the static functions of `WaitingDialog` on a test stage, moving client time by hand and
 * reading back the touch flags and the indicator's visibility. The earlier tests cover the two
 * timers, the kicked state and the two switches; the later ones cover the count of awaited
 * requests, using promises the tests settle themselves. The dialog's state is static and shared by
 * the tests, so it is reset after each one.
 */
import { test, afterEach, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { Env } from "../../../common/EnvManager.js";
import { Layers } from "../core/Layers.js";
import { screenStage, type ScreenStage } from "../core/testing/screens.js";
import { GET_PROXY } from "../core/UIManager.js";
import { UILayer } from "../types-ui.js";
import { WaitingDialog } from "./WaitingDialog.js";

// `hideWaiting` clears the timers, the hold and the count, but not `isKicked`, which would turn
// `showWaiting` into a no-op in the tests that follow.
afterEach(() => {
  WaitingDialog.hideWaiting();
  WaitingDialog.isKicked = false;
});

/**
 * Both switches are off unless a test overrides them, so touch is switched on the layer root and
 * the indicator is opened and hidden as a screen. `enteredMain` matters because hiding sets the
 * touch to `isEnterMain` rather than simply to true.
 */
async function waitingStage(t: TestContext, switches: Record<string, boolean> = {}, enteredMain = true): Promise<ScreenStage> {
  const s = await screenStage(t, { switches: { NewWaitingDialog: false, NewWaitingDialogTouch: false, ...switches } });
  Env.instance.isEnterMain = enteredMain;
  return s;
}

/** Whether the indicator is on screen. */
function visible(): boolean {
  // Both conditions are needed: under the visibility switch a hidden indicator still has `isShow`
  // true, and only its component's `visible` is false.
  const p = GET_PROXY(WaitingDialog);
  return !!p?.isShow && !!p.ui?.visible;
}

function layersTouch(s: ScreenStage): Record<string, boolean> {
  const out: Record<string, boolean> = {};
  for (const layer of [UILayer.Normal, UILayer.Dialog, UILayer.System, UILayer.Tip, UILayer.Mask]) out[layer] = s.manager.getLayer(layer).touchable;
  return out;
}

function layerRootTouch(_s: ScreenStage): boolean {
  return GET_PROXY(Layers)!.ui!.touchable;
}

test("a reply within the delay: touch off meanwhile, the indicator never shows, touch back after", async (t) => {
  const s = await waitingStage(t);
  WaitingDialog.showWaiting();
  assert.equal(layerRootTouch(s), false, "touch is off from the call on");
  await s.ui.advance(1500);
  assert.equal(visible(), false);
  WaitingDialog.hideWaiting();
  assert.equal(layerRootTouch(s), true);
  // This brings the total to 2.5 s, past the 2 s at which the cancelled timer was due.
  await s.ui.advance(1000);
  assert.equal(visible(), false, "the cancelled delay shows nothing");
});

test("a zero delay shows at the next timer turn; a delay with auto-close shows at 2 s and ends at 5 s", async (t) => {
  const s = await waitingStage(t);
  WaitingDialog.showWaiting(0);
  await s.ui.pumpUntil(visible);
  WaitingDialog.hideWaiting();
  await s.ui.pumpUntil(() => !GET_PROXY(WaitingDialog)?.isShow);

  // The auto-close counts from the call, not from the showing: (2 + 3) * 1000 = 5000 ms. The
  // advances below add up to 1900, 2200, 4700 and 5300 ms, one on each side of both deadlines.
  WaitingDialog.showWaiting(2, 3);
  await s.ui.advance(1900);
  assert.equal(visible(), false);
  await s.ui.advance(300);
  await s.ui.pumpUntil(visible);
  await s.ui.advance(2500);
  assert.equal(layerRootTouch(s), false, "still waiting before 5 s");
  await s.ui.advance(600);
  assert.equal(layerRootTouch(s), true, "the auto-close ends the waiting");
  await s.ui.pumpUntil(() => !visible());
});

test("two requests 1 s apart: visible 2 s after the second; the first reply ends it all", async (t) => {
  const s = await waitingStage(t);
  WaitingDialog.showWaiting();
  await s.ui.advance(1000);
  // The second call clears the timer due at 2 s and sets one due at 3 s, so the indicator is still
  // absent at 2.5 s and due by 3.1 s.
  WaitingDialog.showWaiting();
  await s.ui.advance(1500);
  assert.equal(visible(), false, "2.5 s after the first, 1.5 s after the second");
  await s.ui.advance(600);
  await s.ui.pumpUntil(visible);
  WaitingDialog.hideWaiting();
  await s.ui.pumpUntil(() => !visible());
  assert.equal(layerRootTouch(s), true);
});

// `showWaiting` returns before it touches the layers or the timers, while `hideWaiting` does not
// look at `isKicked`.
test("once kicked, a request switches nothing; hiding still works", async (t) => {
  const s = await waitingStage(t);
  WaitingDialog.isKicked = true;
  WaitingDialog.showWaiting(0);
  assert.equal(layerRootTouch(s), true);
  await s.ui.advance(500);
  assert.equal(visible(), false);
  WaitingDialog.hideWaiting();
  assert.equal(layerRootTouch(s), true);
});

test("per-layer mode leaves Tip and Mask touchable; before the main game touch stays off after hiding", async (t) => {
  const s = await waitingStage(t, { NewWaitingDialogTouch: true }, false);
  WaitingDialog.showWaiting();
  assert.deepEqual(layersTouch(s), { Normal: false, Dialog: false, System: false, Tip: true, Mask: true });
  assert.equal(layerRootTouch(s), true, "the root itself is left alone");
  WaitingDialog.hideWaiting();
  assert.deepEqual(layersTouch(s), { Normal: false, Dialog: false, System: false, Tip: true, Mask: true }, "not entered the main game yet");
  const topRootTouch = s.manager.topRoot.touchable;
  assert.equal(topRootTouch, true, "the top root keeps its touch");
  Env.instance.isEnterMain = true;
  // The same call now restores the three layers, because the touch value is read from
  // `isEnterMain` at each hiding.
  WaitingDialog.hideWaiting();
  assert.deepEqual(layersTouch(s), { Normal: true, Dialog: true, System: true, Tip: true, Mask: true });
});

test("root mode before the main game leaves the whole root untouchable after hiding", async (t) => {
  const s = await waitingStage(t, {}, false);
  WaitingDialog.showWaiting();
  WaitingDialog.hideWaiting();
  assert.equal(layerRootTouch(s), false);
});

test("with the visibility switch the indicator stays open and only its visibility changes", async (t) => {
  const s = await waitingStage(t, { NewWaitingDialog: true });
  WaitingDialog.showWaiting(0);
  await s.ui.pumpUntil(visible);
  const proxy = GET_PROXY(WaitingDialog)!;
  WaitingDialog.hideWaiting();
  assert.equal(proxy.isShow, true, "never hidden");
  assert.equal(proxy.ui!.visible, false);
  WaitingDialog.showWaiting(0);
  await s.ui.pumpUntil(visible);
  // The same proxy shows that the second showing reused the open screen instead of creating
  // another.
  assert.equal(GET_PROXY(WaitingDialog), proxy);
});

/** An awaited request through the indicator's count, settled by the test. */
function request(): { sent: Promise<void>; settle: () => void } {
  // The promise's executor runs synchronously inside `waitForAnswer`, so `settle` is assigned
  // before this function returns. The dialog attaches its own handler to `sent` first, so once a
  // test has awaited `sent`, the count is already updated.
  let settle!: () => void;
  const sent = WaitingDialog.waitForAnswer("request", () => new Promise<void>((resolve) => (settle = resolve)));
  return { sent, settle };
}

// The first request starts the hold at 0 s and the second joins at 4 s without extending it. The
// checks fall at 9.9 s and 10.1 s, around the 10 s bound.
test("awaited requests hold the touch until the last settles, for at most 10 s of client time from the first however many follow; past that bound those added hold nothing until all have settled", async (t) => {
  const s = await waitingStage(t);
  const a = request();
  await s.ui.advance(4000);
  const b = request();
  // With two requests out and the hold running, neither branch of this call applies, so it changes
  // nothing.
  WaitingDialog.hideWaitingUnlessOut();
  assert.equal(layerRootTouch(s), false, "a message that settles none of them");
  a.settle();
  await a.sent;
  assert.equal(layerRootTouch(s), false, "one is still out");
  await s.ui.advance(5900);
  assert.equal(layerRootTouch(s), false, "9.9 s after the first");
  await s.ui.advance(200);
  assert.equal(layerRootTouch(s), true, "the bound from the first has passed, though the second has been out only 6.1 s");
  assert.ok(s.warnings.some((w) => w.includes("request: no answer within 10000 ms, touch given back")), s.warnings.join("\n"));

  // The second request is still in `_out`, so the count does not rise from none: no hold starts
  // and `showWaiting` is not called.
  const c = request();
  WaitingDialog.hideWaitingUnlessOut();
  assert.equal(layerRootTouch(s), true, "one added while those past the bound are out");
  await s.ui.advance(10_100);
  b.settle();
  await b.sent;
  assert.equal(layerRootTouch(s), true);
  c.settle();
  await c.sent;
  // The count is empty again, so this request starts a fresh hold and takes the touch.
  const d = request();
  assert.equal(layerRootTouch(s), false, "once all have settled, the next holds again");
  d.settle();
  await d.sent;
  assert.equal(layerRootTouch(s), true);
});

test("hideWaiting forgets those out: a request after it holds the touch until its own answer only", async (t) => {
  const s = await waitingStage(t);
  const forgotten = request();
  WaitingDialog.hideWaiting();
  assert.equal(layerRootTouch(s), true);
  const later = request();
  assert.equal(layerRootTouch(s), false);
  later.settle();
  await later.sent;
  assert.equal(layerRootTouch(s), true, "the forgotten one no longer counts");
  // Its id was removed by `hideWaiting`, so `leave` finds nothing to delete and returns early.
  forgotten.settle();
  await forgotten.sent;
  assert.equal(layerRootTouch(s), true, "its settle ends nothing");
  const next = request();
  assert.equal(layerRootTouch(s), false, "nor does it leave the count behind");
  next.settle();
  await next.sent;
});

test("an auto-closing wait ends only itself: a request out keeps the touch off until its answer", async (t) => {
  const s = await waitingStage(t);
  const held = request();
  WaitingDialog.showWaiting(0, 1);
  // The auto-close fires at 1 s, but it goes through `hideWaitingUnlessOut`, which leaves the
  // touch off while a held request is out.
  await s.ui.advance(1500);
  assert.equal(layerRootTouch(s), false, "past the auto-close");
  held.settle();
  await held.sent;
  assert.equal(layerRootTouch(s), true);
  WaitingDialog.showWaiting(0, 1);
  await s.ui.advance(1500);
  assert.equal(layerRootTouch(s), true, "with nothing out the auto-close ends it");
});
