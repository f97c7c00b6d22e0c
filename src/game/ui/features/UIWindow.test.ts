/*
 * Opens small fixture screens on a staged screen manager and checks what window features do as
 * screens show, close and hide: close results, guards, hooks, skins, stacking, row release and
 * sounds. A test gets its own stage, shows a screen through the manager with values for the
 * screen's model, clicks real buttons or calls close or hide, and pumps frames until the effects
 * are there. Two roads matter throughout: a close passes the guard, runs the hook and settles the
 * deferred result, while a plain hide does none of that.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import type { Defer } from "../../../common/Defer.js";
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_CommonViewSkin1 } from "../../../ui-bindings/ui_common/UI_CommonViewSkin1.js";
import { UI_Choice } from "../../../ui-bindings/ui_screenfixture/UI_Choice.js";
import { UI_Plain } from "../../../ui-bindings/ui_screenfixture/UI_Plain.js";
import { UI_Rows } from "../../../ui-bindings/ui_screenfixture/UI_Rows.js";
import { screenStage, type ScreenStage } from "../core/testing/screens.js";
import { UIDialog } from "../core/UIDialog.js";
import { UIProxy, type UIProxyClass } from "../core/UIProxy.js";
import { ui } from "../decorators-ui.js";
import { UILayer, WindowCloseState } from "../types-ui.js";
import { UIAutoRelease } from "./UIAutoRelease.js";
import { UIFitScreen } from "./UIFitScreen.js";
import { UIHook, UIHookEvent } from "./UIHook.js";
import { UIShowSort } from "./UIShowSort.js";
import { UIWindow } from "./UIWindow.js";

@ui({ ui: UI_Choice, skin: UI_CommonDialogSkin, layer: UILayer.Dialog })
class ChoiceDialog extends UIDialog<UI_Choice> {}
/**
 * Declares no skin, so the test of skins can supply one through the model.
 */
@ui({ ui: UI_Choice, layer: UILayer.Dialog, features: [UIWindow] })
class LooseChoice extends UIProxy<UI_Choice> {}
/**
 * Has no layer of its own, and its window buttons do nothing as a result.
 */
@ui({ ui: UI_Choice, features: [UIWindow] })
class LayerlessChoice extends UIProxy<UI_Choice> {}
@ui({ ui: UI_Plain, layer: UILayer.Normal })
class HomePage extends UIProxy<UI_Plain> {}
@ui({ ui: UI_Choice, skin: UI_CommonDialogSkin, layer: UILayer.Normal })
class NormalWindow extends UIDialog<UI_Choice> {}

async function stage(t: TestContext): Promise<ScreenStage & { open<P extends UIProxy>(cls: UIProxyClass<P>, values?: Record<string, unknown>): Promise<P> }> {
  const s = await screenStage(t);
  // Waits for the show to settle and then gives the screen two more frames. It suits shows only: a
  // deferred dialog's promise settles at the close, so tests of those wait with pumpUntil instead.
  const open = async <P extends UIProxy>(cls: UIProxyClass<P>, values?: Record<string, unknown>) => {
    const p = await s.settle(s.manager.showProxyOver(cls, values));
    await s.ui.frames(2);
    return p;
  };
  return { ...s, open };
}

test("SHOW_DIALOG_DEFERRED resolves with the state of the button that closed it, after the hook and the hide", async (t) => {
  // Three different buttons end in the same Close state; only btnYes2 and btnOK report a state of
  // their own.
  for (const [button, want] of [
    ["btnYes2", WindowCloseState.Yes2],
    ["btnOK", WindowCloseState.OK],
    ["btnNo", WindowCloseState.Close],
    ["btnBG", WindowCloseState.Close],
    ["btnClose", WindowCloseState.Close],
  ] as const) {
    await t.test(button, async (t) => {
      const s = await stage(t);
      const order: string[] = [];
      const result = s.manager.showDialogDeferred(ChoiceDialog, {
        // Records whether the window was still shown when the hook ran, so the expected "hidden"
        // proves that the hide came first.
        hook: (state: WindowCloseState, p: UIProxy) => order.push(`hook ${state} ${p.isShow ? "shown" : "hidden"}`),
      });
      void result.then((state) => order.push(`deferred ${state}`));
      // The deferred promise settles only at the close, so the show is awaited by polling;
      // _showLock must be off too before the button is clicked.
      await s.ui.pumpUntil(() => !!s.manager.getProxy(ChoiceDialog)?.isShow && !s.manager.getProxy(ChoiceDialog)!._showLock);
      const p = s.manager.getProxy(ChoiceDialog)!;
      // btnClose belongs to the skin and is looked up there, the other buttons inside the
      // component.
      s.ui.click(s.ui.deep(button === "btnClose" ? p.skinUI! : p.ui!, button)!);
      assert.equal(await s.settle(result), want);
      assert.deepEqual(order, [`hook ${want} hidden`, `deferred ${want}`]);
      assert.equal((p.model.get("deferred") as Defer).resolved, true);
    });
  }
});

test("a button found in both the skin and the component closes once; a vetoing guard leaves the window as it is", async (t) => {
  const s = await stage(t);
  const hooks: WindowCloseState[] = [];
  let allow = false;
  const guarded: WindowCloseState[] = [];
  const result = s.manager.showDialogDeferred(ChoiceDialog, {
    hook: (state: WindowCloseState) => hooks.push(state),
    // Notes the state, checks that the second argument is the window feature and answers with the
    // current value of allow, so the test can switch from veto to consent without reopening the
    // dialog.
    guard: async (state: WindowCloseState, w: UIWindow) => (guarded.push(state), assert.ok(w instanceof UIWindow), allow),
  });
  let settled = false;
  // A flag instead of an await, because a vetoed close leaves the promise pending and an await
  // would not return.
  void result.then(() => (settled = true));
  await s.ui.pumpUntil(() => !!s.manager.getProxy(ChoiceDialog)?.isShow);
  await s.ui.frames(30);
  const p = s.manager.getProxy(ChoiceDialog)!;
  s.ui.click(p.ui!.m_btnOK);
  await s.ui.frames(30);
  // One entry in guarded shows that one click asked the guard once. With the answer false the
  // window stays shown, the hook does not run and the result stays open.
  assert.deepEqual([p.isShow, hooks, settled, guarded], [true, [], false, [WindowCloseState.OK]], "vetoed");
  assert.equal(await s.settle(p.close()), false, "the dialog's own close is vetoed too");

  allow = true;
  s.ui.click(p.ui!.m_btnOK);
  assert.equal(await s.settle(result), WindowCloseState.OK);
  await s.ui.frames(30);
  // hooks holds a single OK: the vetoed attempts left nothing behind, and the accepted click
  // closed the window once.
  assert.deepEqual([p.isShow, hooks], [false, [WindowCloseState.OK]], "one click, one close");
});

// The failure reaches the caller as false and the log as a line starting with "close error:";
// close does not reject.
test("a dialog's close whose guard or hook throws writes the error and answers false", async (t) => {
  for (const key of ["guard", "hook"]) {
    await t.test(key, async (t) => {
      const s = await stage(t);
      const broken = () => {
        throw new Error(key + " broke");
      };
      // The computed key puts the same throwing function in as guard in one run and as hook in the
      // other.
      const p = await s.open(ChoiceDialog, { [key]: broken });
      assert.equal(await s.settle(p.close()), false);
      assert.ok(s.errors.some((e) => e.startsWith("close error:") && e.includes(key + " broke")), s.errors.join("; "));
    });
  }
});

test("a window hidden by another road runs no hook and leaves its deferred waiting", async (t) => {
  const s = await stage(t);
  let hooked = 0;
  const result = s.manager.showDialogDeferred(ChoiceDialog, { hook: () => hooked++ });
  let settled = false;
  void result.then(() => (settled = true));
  await s.ui.pumpUntil(() => !!s.manager.getProxy(ChoiceDialog)?.isShow && !s.manager.getProxy(ChoiceDialog)!._showLock);
  // Calls hide and not close, which goes past the hook and the deferred result.
  await s.settle(s.manager.getProxy(ChoiceDialog)!.hide());
  await s.ui.frames(10);
  assert.deepEqual([hooked, settled], [0, false]);
  // The window is hidden but its result is still open; closing the layer runs the hook once and
  // settles the result with Close, so a waiting caller is not left hanging.
  await s.settle(s.manager.closeAllLayerUI(UILayer.Dialog));
  assert.equal(await s.settle(result), WindowCloseState.Close, "a close of the hidden window still resolves it");
  assert.equal(hooked, 1);
});

test("button closes navigate: a Normal window goes home, a Dialog one nowhere; without a layer the buttons are inert", async (t) => {
  const s = await stage(t);
  const m = s.manager;
  await s.open(HomePage);
  const win = await s.open(NormalWindow);
  // Opening one Normal screen hides the other, which is why the home page has to come back after
  // the close.
  assert.equal(m.getProxy(HomePage)!.isShow, false);
  s.ui.click(win.skinUI!.getChild("btnClose")!);
  await s.ui.frames(60);
  assert.deepEqual([win.isShow, m.getProxy(HomePage)!.isShow], [false, true]);

  const loose = await s.open(LooseChoice);
  s.ui.click(loose.ui!.m_btnNo);
  await s.ui.frames(60);
  // The home page was shown under the dialog all along, so it stays shown and nothing is navigated
  // to.
  assert.deepEqual([loose.isShow, m.getProxy(HomePage)!.isShow], [false, true]);

  const layerless = await s.open(LayerlessChoice, { hook: () => assert.fail("inert") });
  s.ui.click(layerless.ui!.m_btnOK);
  await s.ui.frames(30);
  // Neither hidden nor closed: the click on btnOK had no effect.
  assert.equal(layerless.isShow, true);
});

test("the window's skin comes from the model when none is declared and brings the fit; title, content and background from the model", async (t) => {
  const s = await stage(t);
  // These values go into the screen's model, from which the window feature takes its skin, title,
  // content and background.
  const p = await s.open(LooseChoice, { skin: UI_CommonViewSkin1, title: "Hello", content: "Body", bg: "ui://bgpack/sky" });
  assert.ok(p.skinUI instanceof UI_CommonViewSkin1);
  // The component sits in the skin's container and the skin in the layer, so the skin is the top
  // object for moves within the layer.
  assert.equal(p.ui!.parent, p.skinUI.getChild("container"));
  assert.equal(p.skinUI.parent, s.manager.getLayer(UILayer.Dialog));
  // LooseChoice lists only UIWindow among its features, so the fit was added along with the skin.
  assert.ok(p.getComponent(UIFitScreen), "a skinned window fits the screen");
  assert.deepEqual([s.ui.text(p.ui!.m_title), s.ui.text(p.ui!.m_content), p.ui!.m_bg.url], ["Hello", "Body", "ui://bgpack/sky"]);
  await s.settle(p.hide());
  assert.equal(p.ui!.m_bg.url, "", "the background is emptied at hide");

  const plain = await s.open(ChoiceDialog);
  assert.ok(plain.skinUI instanceof UI_CommonDialogSkin, "a declared skin wins over the model's");
});

@ui({ ui: UI_Plain, layer: UILayer.Dialog, features: [UIHook] })
class Hooked extends UIProxy<UI_Plain> {
  override onAwake(): void {
    // Set once when the screen awakes; the hook gets it as its argument, which gives "first data"
    // in the test.
    this.getComponent(UIHook)!.hookOnHideData = "data";
  }
}

test("an OnHide hook runs at every hide with the screen's data until a caller replaces it", async (t) => {
  const s = await stage(t);
  const heard: string[] = [];
  await s.open(Hooked, { [UIHookEvent.OnHide]: (d: string) => heard.push("first " + d) });
  await s.settle(s.manager.getProxy(Hooked)!.hide());
  // Opened without a hook, yet the one from the first open is still in place and runs again, hence
  // "first data" twice.
  await s.open(Hooked);
  await s.settle(s.manager.getProxy(Hooked)!.hide());
  await s.open(Hooked, { [UIHookEvent.OnHide]: (d: string) => heard.push("second " + d) });
  await s.settle(s.manager.getProxy(Hooked)!.hide());
  assert.deepEqual(heard, ["first data", "first data", "second data"]);
});

@ui({ ui: UI_Rows, layer: UILayer.Dialog, features: [UIAutoRelease] })
class RowsScreen extends UIProxy<UI_Rows> {
  released: string[] = [];
  override onAwake(): void {
    const lists = this.getComponent(UIAutoRelease)!.lists;
    // Builds a callback that ignores the row and records the label with the row index, such as
    // "group 0".
    const note = (what: string) => (_row: unknown, i: number) => this.released.push(`${what} ${i}`);
    lists.set(this.ui!.m_rowGroup, note("group"));
    lists.set(this.ui!.m_rowList, note("list"));
    // A plain object has no rows, so its callback runs once and records no index.
    lists.set(this.ui!.m_item_1, () => this.released.push("object"));
  }
}

test("UIAutoRelease walks a group's item rows from 0, a list's rows and a plain object at hide", async (t) => {
  const s = await stage(t);
  const p = await s.open(RowsScreen);
  // An empty renderer is enough here: the test needs the two rows that numItems creates, not their
  // content.
  p.ui!.m_rowList.itemRenderer = () => {};
  p.ui!.m_rowList.numItems = 2;
  await s.settle(p.hide());
  // The group's three rows come first, then the list's two, then the object, in the order the
  // entries were registered.
  assert.deepEqual(p.released, ["group 0", "group 1", "group 2", "list 0", "list 1", "object"]);
});

@ui({ ui: UI_Plain, layer: UILayer.Dialog, features: [UIShowSort] })
class SortA extends UIProxy<UI_Plain> {}
@ui({ ui: UI_Plain, layer: UILayer.Dialog, features: [UIShowSort] })
class SortB extends UIProxy<UI_Plain> {}

test("UIShowSort stacks screens in the order last shown and puts a hidden one at the bottom", async (t) => {
  const s = await stage(t);
  const layer = s.manager.getLayer(UILayer.Dialog);
  const a = await s.open(SortA);
  const b = await s.open(SortB);
  const order = () => layer.children.map((c) => (c === a.ui ? "A" : c === b.ui ? "B" : "?"));
  assert.deepEqual(order(), ["A", "B"]);
  // Hiding puts A at index 0, where it already was; showing it again moves it to the end, so A, B
  // becomes B, A. The second hide below takes it back to the bottom.
  await s.settle(a.hide());
  await s.open(SortA);
  assert.deepEqual(order(), ["B", "A"]);
  await s.settle(a.hide());
  assert.deepEqual(order(), ["A", "B"]);
});

test("a dialog plays the opening sound when it shows and the closing sound when it hides", async (t) => {
  // Uses screenStage directly, because the two clips have to be declared as assets.
  const s = await screenStage(t, {
    assets: { sounds: { "effect/ui_windowopen4": { type: "audio", duration: 0.3 }, "effect/normal_view_hide": { type: "audio", duration: 0.3 } } },
  });
  const p = await s.settle(s.manager.showProxyOver(ChoiceDialog));
  await s.ui.frames(5);
  await s.settle(p.close());
  await s.ui.frames(5);
  // ChoiceDialog names no sound feature itself; the sounds come with UIDialog. Clip and loop flag
  // are compared in order, so a doubled or looping sound would fail as well.
  assert.deepEqual(
    s.ui.engine.records.audio.map((a) => [a.clip, a.loop]),
    [
      ["effect/ui_windowopen4", false],
      ["effect/normal_view_hide", false],
    ],
  );
});

test("a shown window given a second deferred result settles both with its one close; a queued entry of its class waits for that close", async (t) => {
  await t.test("two SHOW_DIALOG_DEFERRED and one tap on btnOK", async (t) => {
    const s = await stage(t);
    const first = s.manager.showDialogDeferred(ChoiceDialog, { n: 1 });
    // Both calls reach the same window. The later values win, so n is 2, but the earlier promise
    // is kept and one tap on btnOK settles both with OK.
    const second = s.manager.showDialogDeferred(ChoiceDialog, { n: 2 });
    const p = s.manager.getProxy(ChoiceDialog)!;
    await s.ui.pumpUntil(() => p.isShow && !p._showLock);
    assert.equal(p.model.get("n"), 2, "the shown window takes the new values");
    s.ui.click(p.ui!.m_btnOK);
    assert.deepEqual(await s.settle(Promise.all([first, second])), [WindowCloseState.OK, WindowCloseState.OK]);
  });

  await t.test("an awaited window that receives a PUSH_DIALOG_QUEUE of its own class: the entry shows once it has closed, and settles with its own close", async (t) => {
    const s = await stage(t);
    const awaited = s.manager.showDialogDeferred(ChoiceDialog);
    const p = s.manager.getProxy(ChoiceDialog)!;
    await s.ui.pumpUntil(() => p.isShow && !p._showLock);
    // The window is busy with an awaited result, so the entry waits in the queue and its n of 3
    // stays out of the model until that result is settled.
    const queued = s.manager.pushDialogQueue(ChoiceDialog, { n: 3 });
    await s.ui.frames(2);
    assert.notEqual(p.model.get("n"), 3, "the awaited window keeps its own values");
    s.ui.click(p.ui!.m_btnYes2);
    assert.equal(await s.settle(awaited), WindowCloseState.Yes2);
    // The same proxy is shown twice, so isShow alone would not tell the queued show from the first
    // one; n being 3 does.
    await s.ui.pumpUntil(() => p.isShow && !p._showLock && p.model.get("n") === 3);
    s.ui.click(p.ui!.m_btnOK);
    assert.equal(await s.settle(queued), WindowCloseState.OK);
    await s.ui.pumpUntil(() => !p.isShow);
    assert.equal(s.manager.dialogQueue.length, 0);
  });
});
