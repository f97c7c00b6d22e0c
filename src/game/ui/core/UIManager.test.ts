/*
 * Checks the state the screen manager keeps: its roots and layers, the registry of top-level
 * proxies, the history of Normal, the dialog queue, delayed disposal, the touch lock and window
 * modes, up to its destruction. The fixture classes are shared by the tests, while proxies and
 * models come from the stage that each test or case builds anew. `SHOW_PROXY` and
 * `PUSH_DIALOG_QUEUE` return before the screen is up, so tests pump frames until `isShow &&
 * !_showLock`, meaning shown with the show finished. Listeners on `GlobalSignal` outlive a stage
 * and are therefore removed in `t.after`.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { buildGlobals } from "../../../common/data/build-globals.js";
import type { Defer } from "../../../common/Defer.js";
import { sys } from "../../../platform/engine/index.js";
import { EventContext, GRoot, UIPackage } from "../../../platform/ui-kit/index.js";
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_AnimSkin } from "../../../ui-bindings/ui_screenfixture/UI_AnimSkin.js";
import { UI_Dialog } from "../../../ui-bindings/ui_screenfixture/UI_Dialog.js";
import { UI_Panel } from "../../../ui-bindings/ui_screenfixture/UI_Panel.js";
import { UI_Plain } from "../../../ui-bindings/ui_screenfixture/UI_Plain.js";
import { GlobalSignal, type GlobalTouchEvent } from "../../GlobalSignal.js";
import { LoginManager } from "../../managers/LoginManager.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { UIWindow } from "../features/UIWindow.js";
import { ui } from "../decorators-ui.js";
import { LAYER_ORDER, UILayer, WindowCloseState, WindowShowMode } from "../types-ui.js";
import { Layers } from "./Layers.js";
import { screenStage } from "./testing/screens.js";
import { UIFeature } from "./UIFeature.js";
import { PUSH_DIALOG_QUEUE, SHOW_PROXY } from "./UIManager.js";
import { UIProxy, type UIProxyClass } from "./UIProxy.js";

/**
 * The three panels share one component and one layer and differ only in class, which is what the
 * history keeps.
 */
@ui({ ui: UI_Panel, layer: UILayer.Normal })
class PanelA extends UIProxy<UI_Panel> {}
@ui({ ui: UI_Panel, layer: UILayer.Normal })
class PanelB extends UIProxy<UI_Panel> {}
@ui({ ui: UI_Panel, layer: UILayer.Normal })
class PanelC extends UIProxy<UI_Panel> {}

test("load: two roots, the root screen's sixteen layers, the top root as LauncherLoading, the reference table", async (t) => {
  // Set before the stage is built, so it is in place while the manager loads, and deleted
  // afterwards so that later tests do not inherit it.
  buildGlobals.ENV = "Dev";
  t.after(() => delete (buildGlobals as { ENV?: string }).ENV);
  const s = await screenStage(t);
  const m = s.manager;
  // Pairs of sorting order and visibility: the ordinary root at 0 is visible, the top root at 1024
  // stays hidden until a screen of LauncherLoading needs it.
  assert.deepEqual(
    GRoot.all.map((r) => [r.sortingOrder, r.visible]),
    [
      [0, true],
      [1024, false],
    ],
  );
  assert.deepEqual([m.root, m.topRoot], GRoot.all);
  for (const name of LAYER_ORDER) {
    assert.equal(m.getLayer(name), s.ui.layer(name as Parameters<typeof s.ui.layer>[0]));
    assert.equal(m.getLayer(name).node.name, name);
  }
  assert.equal(m.getLayer(UILayer.LauncherLoading), m.topRoot);
  const layers = m.getProxy(Layers)!;
  assert.deepEqual([layers.layers, layers.ui!.parent, layers.ui!.visible], [LAYER_ORDER, m.root, true]);
  assert.equal(m.getProxyAt(UILayer.Dialog), null, "the root screen has no layer and is not tracked");

  const panel = await s.settle(m.showProxyOver(PanelA));
  // The count is not part of the package's public type, hence the cast.
  const counted = () => (UIPackage.getByName("ui_screenfixture") as unknown as { _autoRefCount?: number })._autoRefCount;
  assert.equal(counted(), 1);
  // The table maps package to component to number of live instances. When the panel is disposed
  // its whole package entry goes, rather than staying with a 0, as the second dump shows.
  assert.deepEqual((sys.dumpUIPackageRef as () => unknown)(), { ui_home: { Layers: 1 }, ui_screenfixture: { Panel: 1 } });
  panel.dispose();
  assert.equal(counted(), 0);
  assert.deepEqual(m.dumpUIPackageRef(), { ui_home: { Layers: 1 } });
  assert.equal(m.getProxy(PanelA), null, "a destroyed screen leaves the registry");
  assert.equal(m.getProxyAt(UILayer.Normal), null);
});

@ui({ ui: UI_Plain, layer: UILayer.LauncherLoading })
class BootNotice extends UIProxy<UI_Plain> {}

test("the top root is shown exactly while the last screen of LauncherLoading is", async (t) => {
  const s = await screenStage(t);
  const p = await s.settle(s.manager.showProxyOver(BootNotice));
  assert.deepEqual([p.ui!.parent, s.manager.topRoot.visible], [s.manager.topRoot, true]);
  await s.settle(p.hide());
  // Hiding is enough to take the top root away; the screen does not have to be destroyed.
  assert.equal(s.manager.topRoot.visible, false);
});

test("a touch-begin anywhere on the ordinary root raises EventGlobalTouch with the kit's event and its global position", async (t) => {
  const s = await screenStage(t);
  const heard: GlobalTouchEvent[] = [];
  const onTouch = (e: GlobalTouchEvent) => void heard.push(e);
  GlobalSignal.EventGlobalTouch.on(onTouch);
  t.after(() => GlobalSignal.EventGlobalTouch.off(onTouch));
  await s.settle(s.manager.showProxyOver(PanelA));
  const hit = s.ui.tapAt(300, 420);
  // Rules out a direct hit on the root: the listener there has to hear touches aimed at objects
  // below it.
  assert.ok(hit && hit !== s.manager.root, "the touch went to a screen's object");
  assert.equal(heard.length, 1);
  assert.ok(heard[0] instanceof EventContext);
  assert.deepEqual([heard[0]!.type, heard[0]!.target, heard[0]!.pos.x, heard[0]!.pos.y], ["touchBegin", hit, 300, 420]);
});

test("Normal shows one screen at a time, with a history of A and B behind C, a go-back marker and a home", async (t) => {
  const s = await screenStage(t);
  const m = s.manager;
  // `SHOW_PROXY` hands back the proxy at once, so the helper pumps until the show is over, then
  // runs two more frames for the screen being replaced to hide.
  const show = async (cls: UIProxyClass) => {
    const p = SHOW_PROXY(cls);
    await s.settle(Promise.resolve()).then(() => s.ui.pumpUntil(() => p.isShow && !p._showLock));
    await s.ui.frames(2);
    return p;
  };
  // A panel not yet shown has no proxy, hence the optional access. The list follows the order A,
  // B, C, not the order of showing.
  const shown = () => [PanelA, PanelB, PanelC].filter((c) => m.getProxy(c)?.isShow).map((c) => c.name);
  const history = () => m.historyAt(UILayer.Normal).map((c) => c.name);
  // Each step starts from the state the one before it left, so the rows cannot be reordered. After
  // A, B and C the history is [A, B]; going back takes B off the end and leaves [A], and C is not
  // pushed, so a second step back reaches A with an empty history.
  const steps: Array<[string, () => Promise<unknown>, string[], string[]]> = [
    ["show A", () => show(PanelA), ["PanelA"], []],
    ["show B", () => show(PanelB), ["PanelB"], ["PanelA"]],
    ["show C", () => show(PanelC), ["PanelC"], ["PanelA", "PanelB"]],
    ["back", async () => m.goBackAt() && s.ui.frames(3), ["PanelB"], ["PanelA"]],
    ["back again", async () => m.goBackAt() && s.ui.frames(3), ["PanelA"], []],
  ];
  for (const [name, act, wantShown, wantHistory] of steps) {
    await act();
    assert.deepEqual([shown(), history()], [wantShown, wantHistory], name);
    // The screen tracked on the layer has to be the very proxy registered for its class, not a
    // second instance.
    assert.equal(m.getProxyAt(UILayer.Normal), m.getProxy(m.getProxyAt(UILayer.Normal)!.constructor as UIProxyClass));
  }
  assert.equal(m.goBackAt(), null, "an empty history");
  assert.equal(m.goHomeAt(UILayer.Dialog), null, "only Normal and Fixed have homes");
  // Showing C again puts A into the history, yet home does not depend on that: it stays the first
  // screen the layer ever showed.
  await show(PanelC);
  assert.equal(m.goHomeAt(), m.getProxy(PanelA), "the first screen shown on the layer is its home");
});

@ui({ ui: UI_Dialog, layer: UILayer.Dialog, skin: UI_AnimSkin })
class Animated extends UIProxy<UI_Dialog> {
  /**
   * Counts real showings, which tells a new show apart from a call that only updates the model.
   */
  shows = 0;
  onShow() {
    this.shows++;
  }
}

test("SHOW_PROXY stores its values: a shown screen only takes them, and a stored animSwitch false holds for later calls", async (t) => {
  const s = await screenStage(t);
  const p = SHOW_PROXY(Animated, { animSwitch: false, content: "a" });
  await s.ui.pumpUntil(() => p.isShow && !p._showLock);
  const skin = p.skinUI as UI_AnimSkin;
  assert.deepEqual(skin.m_show.log, []);
  // The screen is already up, so the same proxy comes back and only its model changes; `shows`
  // stays at 1 below.
  assert.equal(SHOW_PROXY(Animated, { content: "b" }), p);
  await s.ui.frames(3);
  assert.deepEqual([p.shows, p.model.get("content")], [1, "b"], "not shown again");
  await s.settle(p.hide());
  // These values leave out `animSwitch`, so the false stored by the first call still applies and
  // the transition log stays empty.
  SHOW_PROXY(Animated, { content: "c" });
  await s.ui.pumpUntil(() => p.isShow && !p._showLock);
  assert.deepEqual([p.shows, skin.m_show.log, p.model.get("animSwitch")], [2, [], false], "no skin transition without animSwitch in the call");
  await s.settle(p.hide());
  // Passing no values at all is a different case from values without `animSwitch`: the show is
  // animated. The log has been empty until now, so its two entries belong to this show.
  SHOW_PROXY(Animated);
  await s.ui.pumpUntil(() => p.isShow && !p._showLock);
  assert.deepEqual(skin.m_show.log, ["play", "complete"], "without values the show is animated");
});

test("creating a registered top-level screen again hides the old proxy and registers the new one", async (t) => {
  const s = await screenStage(t);
  const old = await s.settle(s.manager.showProxyOver(PanelA));
  // The new proxy takes the registry entry. The old one is hidden but not destroyed, so whoever
  // still holds it has a live object.
  const fresh = s.manager.createProxy(PanelA);
  await s.ui.frames(2);
  assert.notEqual(fresh, old);
  assert.deepEqual([s.manager.getProxy(PanelA), old.isShow, old.isDestroyed], [fresh, false, false]);
  // A screen made with a parent is embedded in another, so it must not displace the registered
  // top-level one.
  const child = s.manager.createProxy(PanelA, { parent: s.ui.layer("Tip") });
  assert.equal(s.manager.getProxy(PanelA), fresh, "a proxy made with a parent is never registered");
  // Arguments are evaluated left to right: the first call may create the proxy, and the plain
  // lookup after it has to find the same one.
  assert.equal(s.manager.getProxy(PanelB, true, { parent: s.ui.layer("Tip") }), s.manager.getProxy(PanelB));
  assert.notEqual(child, fresh);
});

@ui({ ui: UI_Plain, layer: UILayer.Dialog })
class Q1 extends UIProxy<UI_Plain> {}
@ui({ ui: UI_Plain, layer: UILayer.Dialog })
class Q2 extends UIProxy<UI_Plain> {}
@ui({ ui: UI_Plain, layer: UILayer.Dialog })
class Q3 extends UIProxy<UI_Plain> {}

/** What the window feature does on a close: settle the deferred result, then hide. */
async function closeWith(p: UIProxy, state: WindowCloseState): Promise<void> {
  // Settled before the hide, because the hide lets the queue move on, and the next entry may use
  // this same proxy and model with its own deferred result.
  p.model.get<Defer<WindowCloseState>>("deferred").resolve(state);
  await p.hide();
}

test("the dialog queue shows one window at a time, `front` goes behind the entry shown, each promise gets its own state", async (t) => {
  const s = await screenStage(t);
  const m = s.manager;
  const order: string[] = [];
  // Logs the class and its `n`; an entry without `n` leaves the part after the colon empty, as in
  // `Q3:`.
  m.onShown.on((p) => order.push(`${p.constructor.name}:${p.model.get("n", "")}`));
  // Pushed without waiting, so the second and third entries are queued while the first is still on
  // its way up. Two of them share the class Q1 and thus one proxy.
  const results: Array<Promise<WindowCloseState>> = [
    PUSH_DIALOG_QUEUE(Q1, { n: 1 }),
    PUSH_DIALOG_QUEUE(Q2),
    PUSH_DIALOG_QUEUE(Q1, { n: 2 }),
  ];
  const q1 = m.getProxy(Q1)!;
  await s.ui.pumpUntil(() => q1.isShow && !q1._showLock);
  // Pushed while Q1 with `n` 1 is on screen: `front` places it directly behind that entry and
  // ahead of Q2, without interrupting what is shown.
  results.push(PUSH_DIALOG_QUEUE(Q3, {}, true));
  await s.ui.frames(2);
  assert.deepEqual(order, ["Q1:1"], "the first entry alone, until it hides");
  const states = [WindowCloseState.Yes, WindowCloseState.Yes2, WindowCloseState.Close, WindowCloseState.OK];
  // The order in which the entries should appear; `states` runs parallel to it, so Q3 is closed
  // with `Yes2` and the second Q1 with `OK`.
  const closers = [Q1, Q3, Q2, Q1];
  for (let i = 0; i < closers.length; i++) {
    const p = m.getProxy(closers[i]!)!;
    await s.ui.pumpUntil(() => p.isShow && !p._showLock);
    await s.settle(closeWith(p, states[i]!));
    await s.ui.frames(2);
  }
  assert.deepEqual(order, ["Q1:1", "Q3:", "Q2:", "Q1:2"], "front went behind the shown entry, before the older waiting ones");
  // Results stand in push order, not in show order: Q1 with `n` 1 got Yes, Q2 Close, Q1 with `n` 2
  // OK and Q3 Yes2. A result tied to the class instead of the entry would mix up the two Q1
  // promises.
  assert.deepEqual(await Promise.all(results), [WindowCloseState.Yes, WindowCloseState.Close, WindowCloseState.OK, WindowCloseState.Yes2]);
  assert.equal(m.dialogQueue.length, 0);
  assert.equal(m.getProxy(Q1)!.model.get("n"), 2, "one proxy showed both entries of its class, each with its own values");
});

test("a screen shown by the queue and by another opener shows each one's values in turn, whichever came first", async (t) => {
  const s = await screenStage(t);
  const m = s.manager;
  const shown: string[] = [];
  m.onShown.on((p) => shown.push(String(p.model.get("n", ""))));
  // Created up front so that the helper below can watch one proxy through both openers.
  const q1 = m.getProxy(Q1, true)!;
  const closeShown = async () => {
    await s.ui.pumpUntil(() => q1.isShow && !q1._showLock);
    await s.settle(closeWith(q1, WindowCloseState.OK));
    await s.ui.frames(2);
  };
  // The queue first: the direct showing waits behind its entry.
  void PUSH_DIALOG_QUEUE(Q1, { n: "queued" });
  await s.ui.pumpUntil(() => q1.isShow && !q1._showLock);
  // The proxy is busy with the queue's entry, so these values must wait; writing them to the model
  // now would change a dialog the player is looking at.
  SHOW_PROXY(Q1, { n: "direct" });
  await s.ui.frames(2);
  assert.deepEqual([shown, q1.model.get("n")], [["queued"], "queued"], "the queue's values stay while its entry shows");
  await closeShown();
  assert.deepEqual(shown, ["queued", "direct"]);
  // Closes the direct showing, so the second half starts with nothing on screen.
  await closeShown();
  // The direct showing first: the queue's entry waits for its hide.
  SHOW_PROXY(Q1, { n: "direct again" });
  await s.ui.pumpUntil(() => q1.isShow && !q1._showLock);
  const queued = PUSH_DIALOG_QUEUE(Q1, { n: "queued again" });
  await s.ui.frames(2);
  // The mirror case: the queued values stay out of the model until the direct showing has been
  // hidden.
  assert.equal(q1.model.get("n"), "direct again");
  await closeShown();
  await closeShown();
  assert.deepEqual(shown, ["queued", "direct", "direct again", "queued again"]);
  assert.equal(await queued, WindowCloseState.OK);
  assert.equal(m.dialogQueue.length, 0);
});

test("a queued screen hidden before its component exists leaves the queue, and the next entry shows", async (t) => {
  const s = await screenStage(t);
  // Holding the package keeps Q1 without a component for as long as the test needs; the returned
  // function lets the load go on.
  const release = s.ui.engine.holdLoad({ bundle: "ui_screenfixture" });
  void PUSH_DIALOG_QUEUE(Q1);
  const second = PUSH_DIALOG_QUEUE(Q2);
  const first = s.manager.getProxy(Q1)!;
  await s.ui.engine.flush();
  assert.equal(first.ui, null);
  // No component exists that could be hidden, yet the call has to drop the queue entry. If the
  // entry stayed, Q2 would wait behind a screen that never appears.
  await first.hide();
  assert.deepEqual(s.manager.dialogQueue.map((e) => e.uiProxyClass), [Q2]);
  release();
  const next = s.manager.getProxy(Q2)!;
  await s.ui.pumpUntil(() => next.isShow && !next._showLock);
  await s.settle(closeWith(next, WindowCloseState.Yes));
  assert.equal(await second, WindowCloseState.Yes);
  assert.equal(first.ui, null, "the hidden entry was never built");
});

/**
 * Declares no delay of its own, so the default applies, which the cases below place between 9.7
 * and 10.2 seconds.
 */
@ui({ ui: UI_Plain, layer: UILayer.Dialog, autoDisposeV2: true })
class Disposable extends UIProxy<UI_Plain> {}
@ui({ ui: UI_Plain, layer: UILayer.Dialog, autoDisposeV2: true, autoDisposeV2Time: 3000 })
class QuickDisposable extends UIProxy<UI_Plain> {}

test("delayed disposal: after the declared delay while the switch is on, cancelled by a show, never with the switch off", async (t) => {
  // Each step waits its milliseconds first and then acts. In the third case the screen is hidden
  // at 0, shown at 9 s, hidden at 12 s and checked at 21 s: only 9 s have passed since the last
  // hide, so it is kept. Were the first timer not cancelled, it would have fired at 10 s, while
  // the screen was up.
  const cases: Array<{ name: string; cls: UIProxyClass; on: boolean; steps: Array<[ms: number, act: "hide" | "show" | null]>; disposed: boolean }> = [
    { name: "hidden 10 s", cls: Disposable, on: true, steps: [[0, "hide"], [9700, null]], disposed: false },
    { name: "hidden past 10 s", cls: Disposable, on: true, steps: [[0, "hide"], [10200, null]], disposed: true },
    { name: "shown again within 10 s, a fresh timer at the next hide", cls: Disposable, on: true, steps: [[0, "hide"], [9000, "show"], [3000, "hide"], [9000, null]], disposed: false },
    { name: "… which then runs out", cls: Disposable, on: true, steps: [[0, "hide"], [9000, "show"], [3000, "hide"], [10200, null]], disposed: true },
    { name: "its own delay", cls: QuickDisposable, on: true, steps: [[0, "hide"], [3200, null]], disposed: true },
    { name: "switch off", cls: Disposable, on: false, steps: [[0, "hide"], [30000, null]], disposed: false },
  ];
  for (const c of cases) {
    const s = await screenStage(t, { switches: { AutoDisposeV2: c.on } });
    // Frames of 100 ms keep the long waits cheap; the waits stay at least 200 ms clear of the
    // delay, so the frame in which the timer fires does not matter.
    s.ui.engine.setFrameStep(100);
    const p = await s.settle(s.manager.showProxyOver(c.cls, { kept: 1 }));
    // Kept so that the old component can still be examined after disposal and compared with the
    // rebuilt one.
    const comp = p.ui;
    for (const [ms, act] of c.steps) {
      await s.ui.advance(ms);
      if (act === "hide") await s.settle(p.hide());
      if (act === "show") await s.settle(p.show());
    }
    assert.equal(p.isDestroyed && comp!.isDisposed, c.disposed, c.name);
    // The model goes together with the screen: values stored before the disposal are not there for
    // the next show.
    assert.equal(s.manager.getModel(c.cls).has("kept"), !c.disposed, `${c.name}: the model`);
    if (c.disposed) {
      const again = await s.settle(s.manager.showProxyOver(c.cls));
      assert.ok(again.ui && again.ui !== comp, `${c.name}: built anew`);
      assert.deepEqual(
        s.warnings.filter((w) => w.startsWith("AutoDisposeV2 s") || w.startsWith("AutoDisposeV2 e")),
        ["AutoDisposeV2 start: Plain", "AutoDisposeV2 end: Plain"],
      );
    }
  }
});

@ui({ ui: UI_Plain, layer: UILayer.Tip })
class Unlocked extends UIProxy<UI_Plain> {
  /**
   * The flag is set after the base has initialised, so the base cannot overwrite it.
   */
  override initialize(): void {
    super.initialize();
    this.lockScreen = false;
  }
}

test("the touch lock: counted, per holder, broken after 5000 ms, kept shut during an account switch", async (t) => {
  const s = await screenStage(t);
  const m = s.manager;
  const holder = m.createProxy(Q1);
  m.lockScreen(holder);
  m.lockScreen(holder);
  m.lockScreen();
  // The holder's two calls count as 1 and the call without a holder adds 1, giving 2.
  assert.deepEqual([m.lockCount, m.root.touchable], [2, false], "a holder counts once");
  m.unlockScreen(m.createProxy(Q2));
  m.unlockScreen(holder);
  // Q2 held nothing, so the count drops by the holder's share alone, from 2 to 1; the root stays
  // shut until the count reaches zero.
  assert.deepEqual([m.lockCount, m.root.touchable], [1, false], "a proxy that holds nothing releases nothing");
  m.lockScreen(m.createProxy(Unlocked));
  assert.equal(m.lockCount, 1, "a screen without lockScreen never takes it");
  // 4900 ms is just short of the limit and the next 200 ms pass it. The lock is then broken by
  // force, and the error carries the count that was still held, 1.
  await s.ui.advance(4900);
  assert.equal(m.root.touchable, false);
  await s.ui.advance(200);
  assert.deepEqual([m.lockCount, m.root.touchable, s.errors], [0, true, ["锁屏超时: 1"]]);

  LoginManager.instance._switchAccount = true;
  m.lockScreen();
  m.unlockScreen();
  // The count is back at 0, yet the root stays shut: a running account switch overrides the count.
  assert.deepEqual([m.lockCount, m.root.touchable], [0, false], "no touch while the account switches");
  await s.ui.advance(6000);
  assert.equal(m.root.touchable, false);
  // 6000 ms would have been enough for a second timeout, so the single error is still the one from
  // above.
  assert.equal(s.errors.length, 1, "the released lock's timer was cancelled");
});

/**
 * Shared by the guard and the test that reads it, which empties it before use.
 */
const closed: string[] = [];

/** A guard that records each close it lets through, with the state and whether the window was shown. */
const recordingGuard = (state: WindowCloseState, window: UIWindow) => {
  const p = window.proxy!;
  closed.push(`${p.constructor.name}:${state}:${p.isShow ? "shown" : "hidden"}`);
  return true;
};

@ui({ ui: UI_Plain, layer: UILayer.Dialog, features: [UIWindow] })
class Win1 extends UIProxy<UI_Plain> {}
@ui({ ui: UI_Plain, layer: UILayer.Dialog, features: [UIWindow] })
class Win2 extends UIProxy<UI_Plain> {}
@ui({ ui: UI_Plain, layer: UILayer.AFKDialog, features: [UIWindow] })
class AfkWin extends UIProxy<UI_Plain> {}

test("CLOSE_LAYER_UI(Dialog) closes every screen of Dialog and AFKDialog, hidden ones too, windows through their window", async (t) => {
  const s = await screenStage(t);
  const m = s.manager;
  closed.length = 0;
  // Q1 is given the guard too but has no window feature to call it, so it leaves no record and is
  // simply hidden.
  for (const cls of [Win1, Win2, AfkWin, Q1]) await s.settle(m.showProxyOver(cls, { guard: recordingGuard }));
  await s.settle(m.getProxy(Win2)!.hide());
  await s.settle(m.closeAllLayerUI(UILayer.Dialog));
  await s.ui.frames(2);
  // Sorted because the order of closing is not part of the contract. Win2 was hidden beforehand
  // and its guard still ran, so hidden windows are closed through their window as well.
  assert.deepEqual(closed.sort(), ["AfkWin:0:shown", "Win1:0:shown", "Win2:0:hidden"]);
  assert.deepEqual(
    [Win1, Win2, AfkWin, Q1].map((c) => m.getProxy(c)!.isShow),
    [false, false, false, false],
  );
  // No screen of this test is on that layer; the call has to settle all the same.
  await s.settle(m.closeAllLayerUI(UILayer.Guide));
});

@ui({ ui: UI_Plain, layer: UILayer.Dialog, mode: WindowShowMode.TOP })
class TopWin extends UIProxy<UI_Plain> {}
@ui({ ui: UI_Plain, layer: UILayer.Dialog, mode: WindowShowMode.IGNORE })
class IgnoredWin extends UIProxy<UI_Plain> {}

test("window show modes: a TOP window turns transparent under a later window while WindowShowTest is on", async (t) => {
  for (const on of [true, false]) {
    const s = await screenStage(t, { switches: { WindowShowTest: on } });
    const m = s.manager;
    const top = await s.settle(m.showProxyOver(TopWin));
    await s.settle(m.showProxyOver(IgnoredWin));
    // The second window is on top already, but its IGNORE mode keeps it from counting as a later
    // window, so the first stays active.
    assert.equal(top.isActive, true, "an ignored window is not tracked");
    const over = await s.settle(m.showProxyOver(Q1));
    // The covered window is made transparent, not hidden: with the switch on its alpha is 0, with
    // it off nothing changes.
    assert.deepEqual([top.isActive, top.ui!.alpha], on ? [false, 0] : [true, 1], `switch ${on}`);
    await s.settle(over.hide());
    assert.deepEqual([top.isActive, top.ui!.alpha], [true, 1], `switch ${on}: active again when the window above hides`);
  }
});

@ui({ ui: UI_Plain, layer: UILayer.Dialog, features: [UIFullScreen] })
class FullDialog extends UIProxy<UI_Plain> {}

test("EventFullScreen: false when a tracked screen shows while a full-screen one is shown, true when one hides and none is", async (t) => {
  const s = await screenStage(t);
  const heard: boolean[] = [];
  const onFull = (v: boolean) => void heard.push(v);
  GlobalSignal.EventFullScreen.on(onFull);
  t.after(() => GlobalSignal.EventFullScreen.off(onFull));
  const m = s.manager;
  await s.settle(m.showProxyOver(Q1));
  const full = await s.settle(m.showProxyOver(FullDialog));
  await s.settle(m.showProxyOver(Q2));
  await s.settle(m.getProxy(Q2)!.hide());
  await s.settle(full.hide());
  await s.settle(m.getProxy(Q1)!.hide());
  // Q1 showing raises nothing, as no full-screen window is up. FullDialog and then Q2 raise false
  // each. Hiding Q2 raises nothing while FullDialog is still shown; hiding FullDialog and then Q1
  // raises true each. Listeners must therefore cope with the same value twice in a row.
  assert.deepEqual(heard, [false, false, true, true]);
});

@ui({ ui: UI_Plain, layer: UILayer.Dialog })
class MessageBox extends UIProxy<UI_Plain> {}

test("SHOW_SIMPLE_DIALOG fills the message dialog's defaults; the deferred result resolves the promise", async (t) => {
  const s = await screenStage(t);
  const m = s.manager;
  const hook = () => {};
  // Not awaited: the model is filled before the call returns, and the promise settles only when
  // the dialog closes.
  const plain = m.showSimpleDialog(MessageBox, { content: "hi" });
  const model = m.getModel(MessageBox);
  assert.deepEqual(
    [model.get("title"), model.get("showAskAgain"), model.get("hook", "unset"), model.get("skin"), model.get("content")],
    ["C2_UIManager_CONST1", false, "unset", UI_CommonDialogSkin, "hi"],
  );
  // The key exists although `get` fell back to its default above: a hook left out is stored as an
  // empty value, which replaces one left by an earlier dialog.
  assert.equal(model.has("hook"), true);
  const p = m.getProxy(MessageBox)!;
  await s.ui.pumpUntil(() => p.isShow && !p._showLock);
  await s.settle(closeWith(p, WindowCloseState.Yes));
  assert.equal(await plain, WindowCloseState.Yes);

  // Values given by the caller win over the defaults, including an explicit null skin, which is
  // read straight from `values` to see what was stored.
  void m.showSimpleDialog(MessageBox, { title: "T", showAskAgain: true, hook, skin: null });
  assert.deepEqual([model.get("title"), model.get("showAskAgain"), model.get("hook"), model.values["skin"]], ["T", true, hook, null]);
});

test("destroying the manager quits the screen world, disposes both roots and stops forwarding touches", async (t) => {
  const s = await screenStage(t);
  const m = s.manager;
  const panel = await s.settle(m.showProxyOver(PanelA));
  // The application and the root are fetched before the manager is destroyed, as they are examined
  // afterwards.
  const app = m.application;
  const root = m.root;
  let touches = 0;
  const onTouch = () => void touches++;
  GlobalSignal.EventGlobalTouch.on(onTouch);
  t.after(() => GlobalSignal.EventGlobalTouch.off(onTouch));
  m.destroy();
  // In order: the world has quit, it no longer points to its manager, the shown panel is
  // destroyed, the root is disposed, and no root is left in the global list.
  assert.deepEqual([app.isQuitted, app.uiManager, panel.isDestroyed, root.isDisposed, GRoot.all.length], [true, null, true, true, 0]);
  assert.equal(sys.dumpUIPackageRef, undefined);
  // No finger reaches a disposed root: the event is raised on it straight to show its listener went with it.
  root.emit("touchBegin");
  // The listener on `GlobalSignal` is still attached here, so a touch passed on by the root would
  // have been counted.
  assert.equal(touches, 0);
});
