/*
 * Pins down the life of a screen proxy: the order of its hooks, features and manager signals from
 * creation through show, frame and hide to destruction, and what happens when that path is cut
 * short by an early hide, a close from inside the show, a throwing feature or a package that fails
 * to load. Fixture screens and features write short words into one module-level log, and tests
 * compare it with the exact sequence they expect. Each test builds its own stage, and with it a
 * new manager, but the log and the other module-level values carry over, so a test empties what it
 * is about to read. Returned promises are mostly waited for through the stage's `settle`, and a
 * plain `await` marks a result that comes without it.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { observable, runInAction } from "../../../d4n/observable/index.js";
import { director } from "../../../platform/engine/index.js";
import { GComponent, UIPackage, type GButton } from "../../../platform/ui-kit/index.js";
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_Plain } from "../../../ui-bindings/ui_screenfixture/UI_Plain.js";
import { UI_AnimSkin } from "../../../ui-bindings/ui_screenfixture/UI_AnimSkin.js";
import { UI_Dialog } from "../../../ui-bindings/ui_screenfixture/UI_Dialog.js";
import { UI_Page } from "../../../ui-bindings/ui_screenfixture/UI_Page.js";
import { UI_Panel } from "../../../ui-bindings/ui_screenfixture/UI_Panel.js";
import { reactor, render, ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";
import { Layers } from "./Layers.js";
import { screenStage, type ScreenStage } from "./testing/screens.js";
import { UIFeature } from "./UIFeature.js";
import type { UIManager } from "./UIManager.js";
import { UIProxy, type Proxied, type UIProxyClass } from "./UIProxy.js";
import { UIStates } from "./UIStates.js";
import { UIHook, UIHookEvent } from "../features/UIHook.js";

/**
 * Emptied in place with `length = 0` rather than replaced, because the fixtures and the signal
 * listeners all push into this one array.
 */
const log: string[] = [];

class FeatA extends UIFeature {
  onAwake() {
    log.push("A.awake");
  }
  onShow() {
    log.push("A.show");
  }
  onFrame() {
    log.push("A.frame");
  }
  onHide() {
    log.push("A.hide");
  }
  onDestroy() {
    log.push("A.destroy");
  }
}

/**
 * It has no `onFrame`, which is why the frame check further down lists the screen's own frame and
 * `A.frame` alone.
 */
class FeatB extends UIFeature {
  onAwake() {
    log.push("B.awake");
  }
  /**
   * Returns a promise where `FeatA.onShow` is synchronous; the expected log still has `B.show`
   * before `A.show`, in component order.
   */
  async onShow() {
    log.push("B.show");
  }
  onHide() {
    log.push("B.hide");
  }
  onDestroy() {
    log.push("B.destroy");
  }
}

@ui({ ui: UI_Plain, layer: UILayer.Dialog, requiredComponents: [FeatB], features: [FeatA] })
class Ordered extends UIProxy<UI_Plain> {
  onAwake() {
    log.push("awake");
  }
  async onShow() {
    log.push("show");
  }
  onShown() {
    log.push("shown");
  }
  onShowAnimation() {
    log.push("showAnimation");
  }
  onFixShow() {
    log.push("fixShow");
  }
  onFrame() {
    log.push("frame");
  }
  onHideAnimation() {
    log.push("hideAnimation");
  }
  onHide() {
    log.push("hide");
  }
  onDestroy() {
    log.push("destroy");
  }
  /**
   * Reads nothing observable, so nothing makes it run again within one show and a single `render`
   * is expected.
   */
  @render draw() {
    log.push("render");
  }
}

/**
 * The prefix keeps a signal apart from a hook of the same name: `sig:onShown` comes before the
 * screen's `show`, while the hook's `shown` comes after the features. Call it before the show that
 * is to be recorded.
 */
function recordSignals(m: UIManager): void {
  for (const name of ["onAwaked", "onBeforeShow", "onShown", "onAfterShow", "onBeforeHide", "onHided", "onAfterHide", "onDestroyed"] as const) {
    m[name].on(() => log.push("sig:" + name));
  }
}

test("show, frame, hide and destruction run the hooks, the features and the signals in their order", async (t) => {
  const s = await screenStage(t);
  recordSignals(s.manager);
  log.length = 0;
  // Creating the proxy attaches the components but runs no awake: the log, emptied just above,
  // still starts with `sig:onBeforeShow` after the show.
  const p = s.manager.createProxy(Ordered);
  assert.deepEqual(
    p.entity!.components.map((c) => c.constructor),
    [UIStates, FeatB, FeatA, Ordered],
    "the base's states feature, the declared required components, then the features",
  );
  assert.equal(await s.settle(p.show()), true);
  // The screen goes before its features in both phases, `awake` before `B.awake` and `show` before
  // `B.show`. The render sits between the screen's own show and the features' shows, so a render
  // method can rely on what `onShow` prepared, but not on what `FeatA` or `FeatB` does in its
  // show.
  assert.deepEqual(log, [
    "sig:onBeforeShow",
    "awake",
    "sig:onAwaked",
    "B.awake",
    "A.awake",
    "sig:onShown",
    "show",
    "render",
    "B.show",
    "A.show",
    "shown",
    "showAnimation",
    "fixShow",
    "sig:onAfterShow",
  ]);
  log.length = 0;
  await s.ui.frames(1);
  assert.deepEqual(log, ["frame", "A.frame"]);

  log.length = 0;
  assert.equal(await s.settle(p.hide()), true);
  // Two more frames must add nothing: a `frame` entry here would mean that a hidden screen is
  // still being updated.
  await s.ui.frames(2);
  // At hide the order turns round: features first, the screen's own `onHide` last, so a feature
  // can still use what the screen releases there.
  assert.deepEqual(log, ["sig:onBeforeHide", "hideAnimation", "B.hide", "A.hide", "hide", "sig:onHided", "sig:onAfterHide"]);
  assert.equal(p.ui!.visible, false);

  log.length = 0;
  assert.equal(await s.settle(p.show()), true);
  assert.ok(!log.includes("awake"), "a hidden screen shows again without a new awake");
  log.length = 0;
  const ui = p.ui!;
  // Disposed while still shown: the log goes straight to destruction, with no hide hooks or hide
  // signals before it.
  p.dispose();
  assert.deepEqual(log, ["sig:onDestroyed", "B.destroy", "A.destroy", "destroy"]);
  assert.ok(ui.isDisposed && p.isDestroyed);
});

const value = observable.box(1);
const renders: number[] = [];

class RenderBase extends UIProxy<UI_Panel> {
  @render paint() {
    renders.push(value.get());
  }
}

/**
 * Marks a reaction method but no render method, so `paint` has to be found through the base class.
 */
@ui({ ui: UI_Panel, layer: UILayer.Dialog })
class RenderDerived extends RenderBase {
  reactions = 0;
  stopped = 0;
  /**
   * The function it returns is the stopper, called at hide. Two shows with one hide between them
   * give `reactions` 2 and `stopped` 1.
   */
  @reactor watch() {
    this.reactions++;
    return () => this.stopped++;
  }
}

test("a render method runs after onShow, re-runs on observed changes only while shown, and stops at hide", async (t) => {
  const s = await screenStage(t);
  renders.length = 0;
  const p = s.manager.createProxy(RenderDerived);
  await s.settle(p.show());
  assert.deepEqual(renders, [1], "the base's render method runs for a class that marks none of its own");
  // The new render is expected as soon as the action ends, with no frame run in between.
  runInAction(() => value.set(2));
  assert.deepEqual(renders, [1, 2]);
  await s.settle(p.hide());
  runInAction(() => value.set(3));
  assert.deepEqual(renders, [1, 2], "a hidden screen never re-renders");
  assert.deepEqual(p.getComponent(UIStates)!.disposers, []);
  // The value became 3 while the screen was hidden and nothing reacted; this show runs the method
  // afresh, so it reads 3 and the list becomes 1, 2, 3.
  await s.settle(p.show());
  assert.deepEqual(renders, [1, 2, 3]);
  assert.deepEqual([p.reactions, p.stopped], [2, 1], "a reaction method at each show, its stopper at each hide");
});

@ui({ ui: UI_Panel, layer: UILayer.Dialog })
class Slow extends UIProxy<UI_Panel> {
  shows = 0;
  onShow() {
    this.shows++;
  }
}

test("a hide while the package loads or the component is being built cancels the show quietly", async (t) => {
  for (const when of ["package", "creation"] as const) {
    const s = await screenStage(t);
    if (when === "creation") await s.settle(s.manager.showProxyOver(Ordered)); // the package is in the kit now
    // In the package case the load stays pending until `release()`, so the hide is certain to come
    // first. In the creation case there is nothing to hold, and `release` does nothing.
    const release = when === "package" ? s.ui.engine.holdLoad({ bundle: "ui_screenfixture" }) : () => {};
    const after: string[] = [];
    s.manager.onAfterHide.on((p) => after.push(p.constructor.name));
    const p = s.manager.createProxy(Slow);
    const showing = p.show();
    // Lets the show run on to the point where it has to wait, so that the hide interrupts work
    // already begun.
    await s.ui.engine.flush();
    assert.equal(p.isShow, true, `${when}: loading counts as shown`);
    // Awaited without `settle`: with no component built there is no hide animation to play.
    // `onAfterHide` is still dispatched for it.
    assert.equal(await p.hide(), true);
    assert.deepEqual(after, ["Slow"]);
    // The load ends after the hide, so the suspended show wakes up on a screen that is no longer
    // wanted and must stop without building anything.
    release();
    assert.equal(await s.settle(showing), false, `${when}: the cancelled show got nothing on screen`);
    await s.ui.frames(3);
    assert.deepEqual([p.ui, p.shows, p.isShow, s.errors], [null, 0, false, []], when);
    assert.equal(s.manager.root.touchable, true);

    assert.equal(await s.settle(p.show()), true, `${when}: a later show builds the component`);
    assert.ok(p.ui instanceof UI_Panel && p.ui.parent === s.ui.layer("Dialog"));
    assert.equal(p.shows, 1);
    // Filters by class because in the creation case the component of `Ordered` lies in the same
    // layer.
    assert.equal(s.ui.layer("Dialog").children.filter((c) => c instanceof UI_Panel).length, 1, "no stray component");
  }
});

test("show, hide and show again while the package loads: one component, one awake, shown", async (t) => {
  const s = await screenStage(t);
  const release = s.ui.engine.holdLoad({ bundle: "ui_screenfixture" });
  recordSignals(s.manager);
  log.length = 0;
  const p = s.manager.createProxy(Ordered);
  const first = p.show();
  await s.ui.engine.flush();
  await p.hide();
  // Starts while the first show is still waiting for the same load. Both then resume from one
  // release, and a second component or a second awake would appear if each of them built its own.
  const second = p.show();
  release();
  await s.settle(Promise.all([first, second]));
  await s.ui.frames(2);
  assert.deepEqual([log.filter((l) => l === "awake").length, log.filter((l) => l === "sig:onShown").length, p.isShow], [1, 1, true]);
  assert.equal(s.ui.layer("Dialog").children.filter((c) => c instanceof UI_Plain).length, 1);
  assert.deepEqual([s.manager.lockCount, s.manager.root.touchable], [0, true]);
});

@ui({ ui: UI_Dialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, features: [FeatA] })
class ClosesAsItShows extends UIProxy<UI_Dialog> {
  closing: Promise<boolean> | null = null;
  onShow() {
    // Keeps the promise instead of awaiting it, so the show carries on past the close and the test
    // can wait for the hide separately.
    this.closing = this.close();
  }
}

test("a screen that closes itself as it shows stays hidden: off the screen and taking no touch, the rest of its show skipped; a later show stands", async (t) => {
  const s = await screenStage(t);
  const p = s.manager.createProxy(ClosesAsItShows);
  log.length = 0;
  await s.settle(p.show());
  assert.equal(await s.settle(p.closing!), true);
  await s.ui.frames(3);
  assert.deepEqual([p.isShow, p.skinUI!.visible, p.ui!.visible, p.ui!.touchable], [false, false, false, false]);
  // `A.hide` appears without an `A.show`: the screen closed before its features were shown, yet
  // their hide still runs. A feature's `onHide` must therefore cope with an `onShow` that did not
  // happen.
  assert.deepEqual(log, ["A.awake", "A.hide"], "no feature shows it again");
  assert.deepEqual([s.manager.lockCount, s.manager.root.touchable], [0, true]);
  // A later show stands.
  p.onShow = () => {};
  // `onShow` is now replaced on this one instance, so the same proxy shows without closing itself.
  await s.settle(p.show());
  assert.deepEqual([p.isShow, p.skinUI!.visible, p.ui!.touchable], [true, true, true]);
});

/** Closes its screen as the screen shows: a screen that finds in its feature's show that it cannot stay. */
class ClosesInItsShow extends UIFeature {
  onShow() {
    void this.proxy!.close();
  }
}

/** Its hide plays the skin's half-second transition; a caller hands it a hide hook. */
@ui({ ui: UI_Dialog, skin: UI_AnimSkin, layer: UILayer.Dialog, features: [FeatA, UIHook] })
class ClosesInOnShow extends UIProxy<UI_Dialog> {
  onShow() {
    void this.close();
  }
  @render draw() {
    log.push("render");
  }
}

/**
 * The feature order matters: `ClosesInItsShow` stands before `FeatA`, so `A.show` would come after
 * the close and must be missing from the log, while the states feature has already rendered.
 */
@ui({ ui: UI_Dialog, skin: UI_AnimSkin, layer: UILayer.Dialog, features: [ClosesInItsShow, FeatA, UIHook] })
class ClosedByAFeature extends UIProxy<UI_Dialog> {
  @render draw() {
    log.push("render");
  }
}

@ui({ ui: UI_Plain, layer: UILayer.Loading })
class PlainLoading extends UIProxy<UI_Plain> {}

test("a screen that closes itself as it shows, in its own onShow or in a feature's, shown or shown behind a loading screen: during its hide nothing after the close shows it (drawn, touchable, rendering, the later features), the hide holds its locks, and its caller's hide hook runs once", async (t) => {
  type Open = (s: ScreenStage, cls: UIProxyClass, values: Record<string, unknown>) => void;
  const shown: Open = (s, cls, values) => void s.manager.showProxy(cls, values);
  const behindLoading: Open = (s, cls, values) => void s.manager.showProxyAfterLoading(cls, PlainLoading as unknown as UIProxyClass, values);
  // A close in the screen's own `onShow` comes before the render, so nothing is logged or drawn. A
  // close from a feature comes after it, so one `render` is expected and the component stays drawn
  // while the hide plays. `drawn` is checked against both visibility and touch.
  const cases: [UIProxyClass, Open, shownBeforeTheClose: string[], drawn: boolean][] = [
    [ClosesInOnShow as unknown as UIProxyClass, shown, [], false],
    [ClosesInOnShow as unknown as UIProxyClass, behindLoading, [], false],
    // The states feature comes first and shows it; the close comes in the next feature's show.
    [ClosedByAFeature as unknown as UIProxyClass, shown, ["render"], true],
  ];
  for (const [cls, open, shownBeforeTheClose, drawn] of cases) {
    const name = `${cls.name} ${open === shown ? "shown" : "behind a loading screen"}`;
    const s = await screenStage(t);
    const heard: unknown[] = [];
    let showEnded = false;
    // The loading screen goes through the same manager signal, so the class is compared before the
    // flag is set.
    s.manager.onAfterShow.on((q) => void (q.constructor === cls && (showEnded = true)));
    log.length = 0;
    // The hook travels as an ordinary value of the show call, under the event's name as its key.
    open(s, cls, { [UIHookEvent.OnHide]: (d: unknown) => heard.push(d) });
    const loading = () => s.manager.getProxy(PlainLoading as unknown as UIProxyClass);
    // Once its show has ended, and the loading screen has gone, while its own hide still plays.
    await s.ui.pumpUntil(() => showEnded && !loading()?.isShow && !loading()?._hideLock);
    const p = s.manager.getProxy(cls)!;
    // Taken in one go while the half-second hide is still playing. `isShow` stays true until the
    // hide has finished, so during this time it cannot tell a staying screen from a leaving one;
    // `_hideLock` can.
    const during = [p.isShow, p._hideLock, s.manager.root.touchable, p.ui!.visible, p.ui!.touchable, log.filter((l) => l !== "A.awake")];
    assert.deepEqual(during, [true, true, false, drawn, drawn, shownBeforeTheClose], name + ": during the hide");
    assert.deepEqual(heard, [], name + ": the hook waits for the hide");
    await s.ui.pumpUntil(() => !p.isShow && !p._hideLock);
    await s.ui.frames(2);
    assert.deepEqual([heard.length, s.manager.lockCount, s.manager.root.touchable, p.ui!.visible], [1, 0, true, false], name + ": hidden");
  }
});

/** Closes itself as it shows when its caller says it cannot stay this time. */
@ui({ ui: UI_Plain, layer: UILayer.Dialog, features: [UIHook] })
class ClosesWhenTold extends UIProxy<UI_Plain> {
  onShow() {
    // The first caller passes no such value, so the fallback false keeps the screen open; the
    // second passes true.
    if (this.model.get("closeAtShow", false)) void this.close();
  }
}

test("a screen shown and hidden once, then closing itself as it shows again: the second caller's hide hook runs once at that close, the first's not again", async (t) => {
  const s = await screenStage(t);
  const heard: string[] = [];
  const p = s.manager.showProxy(ClosesWhenTold as unknown as UIProxyClass, { [UIHookEvent.OnHide]: () => heard.push("first") });
  // Waits for the show lock to go as well, so the hide below meets a finished show and not one
  // still under way.
  await s.ui.pumpUntil(() => p.isShow && !p._showLock);
  await s.settle(p.hide());
  assert.deepEqual(heard, ["first"]);
  // Passes a different function under the same hook key. Were the first one kept, `first` would be
  // heard twice.
  s.manager.showProxy(ClosesWhenTold as unknown as UIProxyClass, { [UIHookEvent.OnHide]: () => heard.push("second"), closeAtShow: true });
  await s.ui.pumpUntil(() => !p.isShow && !p._showLock && !p._hideLock);
  await s.ui.frames(2);
  assert.deepEqual(heard, ["first", "second"]);
});

test("thisShow holds for the show it was taken in: false after the hide, and after a new show too", async (t) => {
  const s = await screenStage(t);
  const p = s.manager.createProxy(Ordered);
  assert.equal(p.thisShow()(), false, "taken while hidden");
  await s.settle(p.show());
  const first = p.thisShow();
  assert.equal(first(), true);
  await s.settle(p.hide());
  assert.equal(first(), false);
  await s.settle(p.show());
  const second = p.thisShow();
  // `first` stays false although the screen is shown again: the check is tied to one show, not to
  // visibility. Work started in an earlier show can thus tell that it is out of date, which
  // `isShow` would not reveal.
  assert.deepEqual([first(), second(), p.isShow], [false, true, true]);
});

@ui({ ui: UI_Dialog, layer: UILayer.Dialog, skin: UI_AnimSkin })
class Animated extends UIProxy<UI_Dialog> {}

test("show(false) puts the skin at its last frame without playing it; the component's own show still plays", async (t) => {
  const s = await screenStage(t);
  const p = s.manager.createProxy(Animated);
  await s.settle(p.show(false));
  const skin = p.skinUI as UI_AnimSkin;
  // With a skin, the component lives inside the skin's container, and the skin is what stands in
  // the layer.
  assert.ok(skin instanceof UI_AnimSkin && p.ui!.parent === skin.m_container);
  assert.deepEqual([p.ui!.width, p.ui!.height], [skin.m_container.width, skin.m_container.height], "the component takes the container's size");
  assert.deepEqual(skin.m_show.log, [], "never played");
  assert.deepEqual([skin.scaleX, skin.scaleY], [1, 1]);
  assert.deepEqual(p.ui!.m_show.log, ["play", "complete"]);

  await s.settle(p.hide());
  assert.deepEqual(skin.m_hide.log, ["play", "complete"]);
  assert.deepEqual(p.ui!.visible, false);
  // The skin's log was empty until now, so one `play` and one `complete` prove that this show,
  // unlike the first, ran the transition.
  await s.settle(p.show(true));
  assert.deepEqual(skin.m_show.log, ["play", "complete"]);
});

test("showAnimationDelay holds the component's show transition after the skin's has ended", async (t) => {
  const took: number[] = [];
  for (const delay of [0, 0.3]) {
    const s = await screenStage(t);
    s.ui.engine.setFrameStep(10);
    const p = s.manager.createProxy(Animated);
    p.showAnimationDelay = delay;
    // A first show and hide get the loading and building out of the way, so the measured show
    // below spends its time on transitions alone.
    await s.settle(p.show(false));
    await s.settle(p.hide());
    const start = director.totalTime;
    await s.settle(p.show(true));
    // Rounded to the nearest 100 ms, because a transition ends on a frame and not at its exact
    // time: 500 + 200 gives 700, and a delay of 0.3 s makes it 1000.
    took.push(Math.round((director.totalTime - start) / 100) * 100);
  }
  // Skin 0.5 s, then the component's 0.2 s after the delay.
  assert.deepEqual(took, [700, 1000]);
});

test("_diableHideAnima: hide leaves the screen shown; _hide later hides it with its hooks and onHided", async (t) => {
  const s = await screenStage(t);
  recordSignals(s.manager);
  const p = s.manager.createProxy(Ordered);
  await s.settle(p.show());
  // The flag sits on the component, not on the proxy.
  (p.ui as Proxied)._diableHideAnima = true;
  log.length = 0;
  // The result is true and `onAfterHide` is dispatched although the screen remains; `onHided` is
  // the signal that is held back until the real hide.
  assert.equal(await p.hide(), true);
  assert.deepEqual(log, ["sig:onBeforeHide", "sig:onAfterHide"]);
  assert.equal(p.isShow, true);
  assert.equal(p.ui!.visible, true);
  log.length = 0;
  // Runs synchronously, so the log can be compared on the next line. It sends neither
  // `onBeforeHide` nor `onAfterHide`, which the earlier `hide` has already dispatched.
  p._hide();
  assert.deepEqual(log, ["B.hide", "A.hide", "hide", "sig:onHided"]);
  assert.equal(p.isShow, false);
});

class Failing extends UIFeature {
  onShow() {
    throw new Error("show broke");
  }
  onHide() {
    throw new Error("hide broke");
  }
}

/**
 * The throwing feature stands between the two others, so the log shows what becomes of a feature
 * before it and of one after it.
 */
@ui({ ui: UI_Panel, layer: UILayer.Dialog, features: [FeatB, Failing, FeatA] })
class WithFailing extends UIProxy<UI_Panel> {
  onShown() {
    log.push("shown");
  }
  onHide() {
    log.push("hide");
  }
}

test("a failing feature: later features and onShown still run; at hide the remaining features are skipped, onHide is not", async (t) => {
  const s = await screenStage(t);
  const p = s.manager.createProxy(WithFailing);
  log.length = 0;
  // A feature's error is logged and does not make the show count as failed.
  assert.equal(await s.settle(p.show()), true);
  assert.deepEqual(log, ["B.awake", "A.awake", "B.show", "A.show", "shown"]);
  log.length = 0;
  await s.settle(p.hide());
  // `A.hide` is missing because the error ends the run through the features. Cleanup in a
  // feature's `onHide` therefore depends on the hides of the features listed before it.
  assert.deepEqual(log, ["B.hide", "hide"]);
  assert.deepEqual(s.errors, ["show error: show broke", "hide error: hide broke"]);
});

@ui({ ui: UI_Page })
class PageScreen extends UIProxy<UI_Page> {
  selected: boolean[] = [];
  onContainerShow(isSelected: boolean) {
    this.selected.push(isSelected);
  }
}

class Pages extends UIFeature {
  subPageProxies: PageScreen[] = [];
  onAwake() {
    const p = this.proxy!;
    // Done in awake, when the container's component exists and can be handed to the pages as their
    // parent.
    for (let i = 0; i < 3; i++) this.subPageProxies.push(p.manager!.createProxy(PageScreen, { parent: p.ui! }));
  }
}

@ui({ ui: UI_Panel, layer: UILayer.Dialog, features: [Pages] })
class Container extends UIProxy<UI_Panel> {}

test("a container's pages hear onContainerShow, true only for the model's index", async (t) => {
  const s = await screenStage(t);
  // Set before any proxy exists: the model belongs to the class and is held by the manager. The
  // index counts from 0, so 2 selects the last of the three pages.
  s.manager.getModel(Container).set("index", 2);
  const p = s.manager.createProxy(Container);
  await s.settle(p.show());
  const pages = p.getComponent(Pages)!.subPageProxies;
  assert.deepEqual(
    pages.map((x) => x.selected),
    [[false], [false], [true]],
  );
  assert.ok(pages.every((x) => x.parentContainer === p.ui && x.parent === p), "placed in the container's component");
  assert.equal(s.manager.getProxy(PageScreen), null, "pages are never registered");
  assert.equal(p.parent, s.manager.getProxy(Layers), "the layer container has no proxy; its parent, the root screen, has");
});

@ui({ ui: UI_Panel, layer: UILayer.Dialog, skin: UI_CommonDialogSkin })
class Skinned extends UIProxy<UI_Panel> {}

test("labels, the active flag, child proxies and the parent of a skinned screen", async (t) => {
  const s = await screenStage(t);
  const p = s.manager.createProxy(Skinned);
  await s.settle(p.show());
  const btn = p.ui!.m_box.m_btnOK as GButton;
  // A label can be addressed by a child's name or by the component itself. `btnOK` is found
  // although it lies inside a box, and a button passes the text on to its `title` child.
  p.setLabel("btnOK", "Go").setLabel(p.ui!.m_title, "Title");
  assert.deepEqual([btn.getChild("title")!.text, p.ui!.m_title.text], ["Go", "Title"]);
  // An unknown name must simply be passed over; an exception here would fail the test.
  p.setLabel("nothing", "x");

  p.isActive = false;
  // The flag acts on the outermost component, here the skin, and the component inside keeps its
  // own alpha.
  assert.deepEqual([p.skinUI!.alpha, p.ui!.alpha], [0, 1]);
  p.isActive = true;
  assert.deepEqual([p.skinUI!.alpha, p.skinUI!.node.opacity, p.isActive], [1, 255, true]);

  const kids = p.children;
  assert.equal(kids.length, 1, "only children whose classes have screens");
  assert.ok(kids[0] instanceof PageScreen && kids[0].ui === p.ui!.m_page && kids[0].parent === p);
  assert.equal(p.children, kids, "built once");
  assert.equal((p.ui!.m_page as Proxied).proxy, kids[0]);
});

test("destroying a skinned screen disposes its skin unless SkipRemoveSkin is on", async (t) => {
  for (const skip of [false, true]) {
    const s = await screenStage(t, { switches: { SkipRemoveSkin: skip } });
    const p = s.manager.createProxy(Skinned);
    await s.settle(p.show());
    // Both are taken before the dispose, so the check does not depend on what the proxy still
    // refers to afterwards.
    const [skin, comp] = [p.skinUI!, p.ui!];
    p.dispose();
    assert.equal(comp.isDisposed, true);
    assert.deepEqual([skin.isDisposed, skin.parent === s.ui.layer("Dialog")], [!skip, skip], `SkipRemoveSkin ${skip}`);
    assert.equal(s.manager.getProxy(Skinned), null);
  }
});

test("a recycled proxy takes the parent and component injected for its new creation", async (t) => {
  const s = await screenStage(t);
  const first = new GComponent();
  const second = new GComponent();
  s.ui.layer("Normal").addChild(first);
  s.ui.layer("Normal").addChild(second);
  const a = s.manager.createProxy(Slow, { parent: first });
  await s.settle(a.show());
  a.dispose();
  const b = s.manager.createProxy(Slow, { parent: second });
  assert.equal(b, a, "the runtime lent the same component again");
  // Everything left from the first life must be replaced: the old component is dropped, and both
  // the proxy and its states feature, which keep a parent each, point to the new one.
  assert.deepEqual([b.ui, b.parentContainer, b.getComponent(UIStates)!.parentContainer, b.isShow], [null, second, second, false]);
  await s.settle(b.show());
  assert.equal(b.ui!.parent, second);

  const wrapped = UI_Page.createInstance()!;
  s.ui.layer("Tip").addChild(wrapped);
  // Wrapping an existing component gives the proxy its `ui` at once and no parent container, since
  // there is nothing left to place.
  const c = s.manager.createProxy(PageScreen, { ui: wrapped });
  assert.deepEqual([c.ui, c.parentContainer, wrapped.parent === s.ui.layer("Tip")], [wrapped, null, true], "a wrapped component stays where it is");
  assert.equal(s.manager.createProxy(PageScreen, { ui: wrapped }), c, "a component with a proxy keeps it");
});

class UI_Missing extends GComponent {
  static readonly URL = "ui://missing0m0";
  static readonly PackageURI = "ui_missing";
  static createInstance(): UI_Missing | null {
    return UIPackage.createObject("ui_missing", "Missing", UI_Missing) as UI_Missing | null;
  }
}

@ui({ ui: UI_Missing, layer: UILayer.Dialog })
class Broken extends UIProxy<UI_Missing> {}

test("a screen whose package cannot load: the show gives false, logs, frees the touch lock at once and tries again next time", async (t) => {
  const s = await screenStage(t);
  const p = s.manager.createProxy(Broken);
  // Not awaited, so the next line sees the state right after the call: the lock is taken
  // synchronously, before any loading can finish.
  const showing = p.show();
  assert.equal(s.manager.root.touchable, false, "locked while loading");
  assert.equal(await s.settle(showing), false);
  assert.deepEqual([s.manager.root.touchable, s.manager.lockCount, p.isShow, p.ui], [true, 0, false, null]);
  assert.equal(s.errors.filter((e) => e.startsWith("UI create failed. ui_missing UI_Missing")).length, 1);
  // The failure is not remembered: a second show makes a second attempt and writes a second error.
  assert.equal(await s.settle(p.show()), false);
  assert.equal(s.errors.filter((e) => e.startsWith("UI create failed.")).length, 2, "the next show tries again");
  // Runs past the five-second bound on touch locks; one still held would be broken by now and
  // leave its message among the errors.
  await s.ui.advance(6000);
  assert.ok(!s.errors.some((e) => e.startsWith("锁屏超时")), "no lock left for the timeout to break");
});

test("a screen that cannot be built, shown behind a loading screen: the touch is free with no lock held as soon as the attempt ends, well before the lock's bound", async (t) => {
  const s = await screenStage(t);
  let ended = false;
  // `finally` sets the flag however the attempt ends, so the wait below does not depend on its
  // result.
  void s.manager.showProxyAfterLoading(Broken as unknown as UIProxyClass, PlainLoading as unknown as UIProxyClass).finally(() => (ended = true));
  const loading = () => s.manager.getProxy(PlainLoading as unknown as UIProxyClass);
  // A second of frame time at most: the bound that breaks a forgotten lock is five.
  await s.ui.pumpUntil(() => ended && !loading()?.isShow && !loading()?._hideLock, { timeoutMs: 1000 });
  await s.ui.frames(2);
  const p = s.manager.getProxy(Broken as unknown as UIProxyClass)!;
  assert.deepEqual([p.isShow, p.ui, s.manager.lockCount, s.manager.root.touchable], [false, null, 0, true]);
  assert.equal(s.errors.filter((e) => e.startsWith("UI create failed. ui_missing UI_Missing")).length, 1);
  assert.ok(!s.errors.some((e) => e.startsWith("锁屏超时")), "no lock was left for the bound to break");
});

test("show and hide of a destroyed screen write their errors and give false", async (t) => {
  const s = await screenStage(t);
  const p = s.manager.createProxy(Slow);
  p.dispose();
  // Both calls resolve without the stage being driven, and neither rejects: the caller gets false,
  // and the reason goes to the error log with the class name.
  assert.deepEqual([await p.show(), await p.hide()], [false, false]);
  assert.deepEqual(s.errors, ["打开已经删除的界面 Slow", "隐藏已经删除的界面 Slow"]);
  assert.equal(p.addComponent(FeatA), null);
});
