/*
 * Checks how the manager turns screen metrics and a notch record into offset and scale, and how
 * the fitting features turn those into heights and positions. Each test builds its own stage,
 * resizes the engine with made-up metrics and reads the resulting geometry. The notch record has
 * to be set before the resize that should use it. Fitted hands its mode over through a static
 * field, which must be set before the screen is shown.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { Rect, type ViewMetrics } from "../../../platform/engine/index.js";
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_CommonViewSkin1 } from "../../../ui-bindings/ui_common/UI_CommonViewSkin1.js";
import { UI_Choice } from "../../../ui-bindings/ui_screenfixture/UI_Choice.js";
import { descriptor, recordingPlatform, screenStage, type ScreenStage } from "../core/testing/screens.js";
import { UIDialog } from "../core/UIDialog.js";
import { UIProxy } from "../core/UIProxy.js";
import { ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";
import { UIFitParentCenterScreen, UIFitSkinCenterScreen } from "./UIFitParentScreen.js";
import { UIFitScreen } from "./UIFitScreen.js";

@ui({ ui: UI_Choice, skin: UI_CommonDialogSkin, layer: UILayer.Dialog })
class Fitted extends UIDialog<UI_Choice> {
  /**
   * Copied into the feature at awake, which comes before the first fit in onShow; a later change
   * of this field does not reach a screen already awake.
   */
  static mode = 0;
  override onAwake(): void {
    this.getComponent(UIFitScreen)!.fitMode = Fitted.mode;
  }
}
@ui({ ui: UI_Choice, layer: UILayer.Dialog, features: [UIFitScreen] })
class Bare extends UIProxy<UI_Choice> {}
@ui({ ui: UI_Choice, skin: UI_CommonViewSkin1, layer: UILayer.Dialog, features: [UIFitSkinCenterScreen] })
class SkinCentred extends UIProxy<UI_Choice> {}
@ui({ ui: UI_Choice, skin: UI_CommonViewSkin1, layer: UILayer.Dialog, features: [UIFitParentCenterScreen] })
class ContainerCentred extends UIProxy<UI_Choice> {}

/**
 * By default all sizes agree and the safe area fills the screen, so a case states just what
 * differs. The extra values are spread last and therefore win.
 */
function metrics(width: number, height: number, extra: Partial<ViewMetrics> = {}): Partial<ViewMetrics> {
  return {
    visibleSize: { width, height },
    frameSize: { width, height },
    canvasSize: { width, height },
    viewport: new Rect(0, 0, width, height),
    windowHeight: height,
    safeArea: new Rect(0, 0, width, height),
    scaleX: 1,
    ...extra,
  };
}

async function fitStage(t: TestContext): Promise<ScreenStage> {
  return screenStage(t);
}

test("resize: the notch by its centre or by the safe area, the wide-screen offset, and no notch at all", async (t) => {
  const s = await fitStage(t);
  const m = s.manager;
  const platform = recordingPlatform(t);
  // The rows run in order on one manager, and the order matters: the fourth row expects the 77
  // left by the third. The two centre rows fit centre * scale - 36, giving 26 - 36 = -10 and 13 -
  // 36 = -23. In the safe area row, 77 equals 60 plus half of 34.
  const cases: Array<[string, ViewMetrics["safeArea"] | null, Partial<ViewMetrics>, object | null, number, number, number]> = [
    // name, -, metrics, notch record, notchSize, scale, content x
    ["centre 26 at scale 1", null, metrics(720, 1280), { result: true, center: 26 }, -10, 1, 0],
    ["centre 26 on a frame twice as wide", null, metrics(720, 1280, { frameSize: { width: 1440, height: 2560 } }), { result: true, center: 26 }, -23, 0.5, 0],
    ["safe area: inset 60 and a spare band of 34", null, metrics(720, 1600, { safeArea: new Rect(0, 0, 720, 1540) }), { result: true }, 77, 1, 0],
    ["safe area without a spare band: the offset of before is kept", null, metrics(720, 1280, { safeArea: new Rect(0, 0, 720, 1220) }), { result: true }, 77, 1, 0],
    ["no record", null, metrics(720, 1280), null, 0, 1, 0],
    ["a false record", null, metrics(720, 1280), { result: false, center: 26 }, 0, 1, 0],
    ["a wide screen is centred", null, metrics(960, 1280, { frameSize: { width: 1080, height: 1440 }, canvasSize: { width: 1080, height: 1440 } }), null, 0, 1, 60],
  ];
  let resized = 0;
  m.onScreenResize.on(() => void resized++);
  for (const [name, , view, notch, notchSize, scale, x] of cases) {
    // Set before the resize, which works out the offset from it. Both roots then stand at minus
    // the notch size, so a size of -10 puts them at y 10.
    platform.notch = notch as never;
    s.ui.engine.resize(view);
    assert.deepEqual([m.notchSize, m.scale, m.root.container.x, m.root.container.y, m.topRoot.container.y], [notchSize, scale, x, -notchSize, -notchSize], name);
  }
  assert.equal(resized, cases.length, "each resize ends with onScreenResize");
  assert.equal(m.deviationHeight, 0);
  // This resize comes after the event count was compared, so it does not disturb that count. The
  // deviation is 1334 - 1280 = 54.
  s.ui.engine.resize(metrics(720, 1334));
  assert.equal(m.deviationHeight, 54, "visible height less the design height");
});

test("resize keeps the shown screens of the top root", async (t) => {
  const { BindAccountDialog } = await import("../login/BindAccountDialog.js");
  const s2 = await screenStage(t, { packages: [descriptor("ui_playerinfo")] });
  const p = await s2.settle(s2.manager.showProxyOver(BindAccountDialog));
  assert.equal(s2.manager.topRoot.visible, true);
  // The resize must neither drop the shown screen from its layer nor leave the top root hidden;
  // the root goes invisible once its screen has been hidden.
  s2.ui.engine.resize(metrics(720, 1280));
  assert.equal(s2.manager.getProxyAt(UILayer.LauncherLoading), p);
  await s2.settle(p.hide());
  assert.equal(s2.manager.topRoot.visible, false);
});

test("mode 3 leaves 60 free only above the design maximum plus 60; mode 0 follows a notch change; mode -1, 2 and 4", async (t) => {
  // At 1600, mode 3 takes off 60 and gives the skin 1540, while 1560 is not above the limit and
  // stays whole. A notch centre of 100 gives a notch of 64, so mode 0 leaves 1280 - 64 = 1216.
  // Mode 2 keeps the full 1280 and moves the skin up by 64 instead. In these modes the component
  // gets the skin's container height, 400 less than the skin; mode -1 gives it the available
  // height directly, hence 1216 twice.
  const cases: Array<[string, number, number, number | null, [number, number, number]]> = [
    // name, mode, full height, notch centre, [skin y, skin height, ui height]
    ["mode 3 at 1600", 3, 1600, null, [0, 1540, 1140]],
    ["mode 3 at 1560", 3, 1560, null, [0, 1560, 1160]],
    ["mode 0 under a notch of 64", 0, 1280, 100, [0, 1216, 816]],
    ["mode 2 under a notch of 64", 2, 1280, 100, [-64, 1280, 880]],
    ["mode -1 under a notch of 64", -1, 1280, 100, [0, 1216, 1216]],
  ];
  for (const [name, mode, full, centre, want] of cases) {
    // The inner t hides the outer one, so the stage and the platform belong to the single case.
    await t.test(name, async (t) => {
      const s = await fitStage(t);
      const platform = recordingPlatform(t);
      Fitted.mode = mode;
      const p = await s.settle(s.manager.showProxyOver(Fitted));
      // Changed after the show, so the expected values come from the refit on resize and not from
      // the fit in onShow.
      platform.notch = centre === null ? null : ({ result: true, center: centre } as never);
      s.ui.engine.resize(metrics(720, full));
      assert.deepEqual([p.skinUI!.y, p.skinUI!.height, p.ui!.height], want);
    });
  }
});

test("mode 4 takes the parent's height, and does nothing while the skin has no parent", async (t) => {
  const s = await fitStage(t);
  Fitted.mode = 4;
  const p = await s.settle(s.manager.showProxyOver(Fitted));
  const skin = p.skinUI!;
  const fit = p.getComponent(UIFitScreen)!;
  s.manager.getLayer(UILayer.Dialog).setSize(720, 1000);
  // Resizing a layer is no screen resize, so the fit is called by hand. The skin takes the layer's
  // 1000 and the component the container's 600.
  fit.fit();
  assert.deepEqual([skin.height, p.ui!.height], [1000, 600]);
  // Without a parent, mode 4 leaves before setting any height, so the layer's new 900 changes
  // neither object.
  skin.removeFromParent();
  s.manager.getLayer(UILayer.Dialog).setSize(720, 900);
  fit.fit();
  assert.deepEqual([skin.height, p.ui!.height], [1000, 600]);
});

test("a screen without a skin takes the available height; a hidden screen is not refitted", async (t) => {
  const s = await fitStage(t);
  const platform = recordingPlatform(t);
  const p = await s.settle(s.manager.showProxyOver(Bare));
  assert.equal(p.ui!.height, 1280);
  platform.notch = { result: true, center: 100 } as never;
  s.ui.engine.resize(metrics(720, 1280));
  assert.equal(p.ui!.height, 1216);
  // Hiding takes the feature off the resize event. The notch is then removed, so a refit would
  // give 1280 and be noticed.
  await s.settle(p.hide());
  platform.notch = null;
  s.ui.engine.resize(metrics(720, 1280));
  assert.equal(p.ui!.height, 1216, "no refit while hidden");
});

test("the skin-centring features follow the skin's size: y 167 for a 1000 high skin on a 1334 high screen", async (t) => {
  const s = await fitStage(t);
  s.ui.engine.resize(metrics(720, 1334));
  const a = await s.settle(s.manager.showProxyOver(SkinCentred));
  // The size changes after the show because these features act on the skin's size event, which
  // they subscribe to at awake. With no notch, y is (1334 - 1000) / 2 = 167, and for the 1100 high
  // skin below it is (1334 - 1100) / 2 = 117.
  a.skinUI!.setSize(720, 1000);
  assert.deepEqual([a.skinUI!.y, a.ui!.height], [167, 1000]);
  const b = await s.settle(s.manager.showProxyOver(ContainerCentred));
  b.skinUI!.setSize(720, 1100);
  assert.deepEqual([b.skinUI!.y, b.ui!.height], [117, 1100], "the container follows the skin by its relation");
});
