/*
 * Runs a panel, a dialog, a scene and a tip through a staged screen manager and checks what their
 * base classes add to a plain screen: skin and mask, closing, the background-mode hook, and the
 * touch lock. The fixtures are declared once for the whole module, while each test builds its own
 * stage. A test that touches something shared, a global signal or a static callback, undoes that
 * in `t.after`. Shows and closes are waited for through the stage's `settle` or `pumpUntil`.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { UI_PanelPage } from "../../../ui-bindings/ui_barfixture/UI_PanelPage.js";
import "../../../ui-bindings/ui_barfixture/BarfixtureBinder.js";
import { UI_Choice } from "../../../ui-bindings/ui_screenfixture/UI_Choice.js";
import { UI_Plain } from "../../../ui-bindings/ui_screenfixture/UI_Plain.js";
import { ModuleType } from "../../config/Configs.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { ModuleManager } from "../../modules/ModuleManager.js";
import { ui } from "../decorators-ui.js";
import { UIResource } from "../features/UIResource.js";
import { UIWindow } from "../features/UIWindow.js";
import { UILayer } from "../types-ui.js";
import { descriptor, screenStage } from "./testing/screens.js";
import { UIDialog } from "./UIDialog.js";
import { PANEL_CONTAINER_MAX_HEIGHT, UIPanel } from "./UIPanel.js";
import { UIScene } from "./UIScene.js";
import { UITip } from "./UITip.js";

@ui({ ui: UI_PanelPage, layer: UILayer.Normal })
class FeaturePanel extends UIPanel<UI_PanelPage> {}

@ui({ ui: UI_Choice, layer: UILayer.Dialog })
class WindowlessDialog extends UIDialog<UI_Choice> {
  override onAwake(): void {
    // Removed during awake, so by the time of the close `window` reads null and there is no window
    // left to close through.
    this.entity!.removeComponent(UIWindow);
  }
}

@ui({ ui: UI_Plain, layer: UILayer.Fixed })
class ModeScene extends UIScene<UI_Plain> {
  changes: boolean[] = [];
  override onBackgroundModeChanged(value: boolean): void {
    this.changes.push(value);
  }
}

@ui({ ui: UI_Plain, layer: UILayer.Tip })
class SmallTip extends UITip<UI_Plain> {}

@ui({ ui: UI_Choice, layer: UILayer.Dialog })
class SlowDialog extends UIDialog<UI_Choice> {
  /**
   * Static because the manager makes the instance itself: the test can set the callback before any
   * dialog exists.
   */
  static during: (() => void) | null = null;
  override onShow(): void {
    SlowDialog.during?.();
  }
}

test("a panel wears the panel skin with its container at most 1160 high, carries the bar, and its mask leads to the war", async (t) => {
  const s = await screenStage(t, { packages: [descriptor("ui_barfixture")] });
  const registry = ModuleManager.instance;
  t.after(() => registry.destroy());
  const panel = await s.settle(s.manager.showProxyOver(FeaturePanel));
  // The mask is clicked further down, and the click needs a root that takes touches again.
  await s.ui.pumpUntil(() => s.manager.root.touchable);
  const skin = panel.skinUI!;
  assert.equal(skin.packageItem?.name, "CommonPanelSkin");
  const container = s.ui.deep(skin, "container")!;
  assert.equal(container.maxHeight, PANEL_CONTAINER_MAX_HEIGHT);
  assert.ok(container.height <= PANEL_CONTAINER_MAX_HEIGHT);
  assert.equal(panel.getComponent(UIResource)!.resourceBar, s.ui.deep(skin, "resources"), "the bar is found in the skin");

  const gone: ModuleType[] = [];
  const heard = (type: ModuleType) => void gone.push(type);
  GlobalSignal.AfterGoto.on(heard);
  // The signal belongs to the whole program, not to the stage, so a listener left on it would
  // outlive this test.
  t.after(() => GlobalSignal.AfterGoto.off(heard));
  s.ui.click(s.ui.deep(skin, "bkmask")!);
  await s.ui.pumpUntil(() => gone.length > 0);
  assert.deepEqual(gone, [ModuleType.WAR]);

  assert.equal(await s.settle(panel.close()), true);
  assert.equal(panel.isShow, false);
});

test("a dialog without its window hides on close; a scene's hook runs only on a change of mode", async (t) => {
  const s = await screenStage(t);
  const dialog = await s.settle(s.manager.showProxyOver(WindowlessDialog));
  assert.equal(dialog.window, null);
  assert.equal(await s.settle(dialog.close()), true);
  assert.equal(dialog.isShow, false);

  const scene = s.manager.createProxy(ModeScene);
  assert.equal(scene.isBackgroundMode, true);
  // The mode starts as true, so neither of these two writes is a change. Of the two false writes
  // below, the first flips the mode and the second finds it false already, which leaves one entry.
  scene.isBackgroundMode = true;
  scene.isBackgroundMode = true;
  assert.deepEqual(scene.changes, []);
  scene.isBackgroundMode = false;
  scene.isBackgroundMode = false;
  assert.deepEqual(scene.changes, [false]);
});

test("a tip shown while a dialog's show runs adds no touch-lock holder", async (t) => {
  const s = await screenStage(t);
  const counts: number[] = [];
  SlowDialog.during = () => {
    // Both counts are taken in one synchronous run around the tip's show, so a difference between
    // them could come from nothing but that call.
    counts.push(s.manager.lockCount);
    s.manager.showProxy(SmallTip);
    counts.push(s.manager.lockCount);
  };
  t.after(() => (SlowDialog.during = null));
  await s.settle(s.manager.showProxyOver(SlowDialog));
  await s.ui.pumpUntil(() => !!s.manager.getProxy(SmallTip)?.isShow);
  assert.equal(counts[0], counts[1], "the tip took no lock");
  assert.equal(s.manager.getProxy(SmallTip)!.lockScreen, false);
  await s.ui.pumpUntil(() => s.manager.lockCount <= 0);
  assert.equal(s.manager.root.touchable, true);
});
