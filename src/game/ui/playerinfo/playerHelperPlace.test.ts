// The contact dialog, shown as the settings open it, in an upright phone's window, the design's own
// and a desktop's wide one: its parts stand in the middle of the screen and its mask, which closes
// it, covers the rest.
import { test } from "node:test";
import assert from "node:assert/strict";
import "../../../ui-bindings/ui_playerinfo/PlayerinfoBinder.js";
import "../../../ui-bindings/ui_medal/MedalBinder.js";
import { fitViewToWindow } from "../../../platform/hosts/page/index.js";
import type { GObject } from "../../../platform/ui-kit/index.js";
import { descriptor, screenStage } from "../core/testing/screens.js";
import { SHOW_SIMPLE_DIALOG } from "../core/UIManager.js";
import { UILayer } from "../types-ui.js";
import { PlayerHelperDialog } from "./PlayerHelperDialog.js";

const WINDOWS = [
  { name: "upright", width: 400, height: 866 },
  { name: "the design's", width: 720, height: 1280 },
  { name: "wide", width: 1440, height: 900 },
] as const;

function boxOf(o: GObject) {
  const a = o.localToGlobal(0, 0);
  const b = o.localToGlobal(o.width, o.height);
  return { left: a.x, top: a.y, right: b.x, bottom: b.y };
}

test("in every window the contact dialog stands in the middle of its screen, its mask over the rest, and a tap beside it closes it", async (t) => {
  const s = await screenStage(t, { packages: [descriptor("ui_playerinfo"), descriptor("ui_medal")] });
  const screen = s.manager.getLayer(UILayer.Dialog);
  for (const win of WINDOWS) {
    fitViewToWindow(win.width, win.height);
    const closed = SHOW_SIMPLE_DIALOG(PlayerHelperDialog);
    const d = s.manager.getProxy(PlayerHelperDialog, true)!;
    await s.ui.pumpUntil(() => d.isShow && !!d.ui && !d._showLock);
    const ui = d.ui!;
    const whole = boxOf(screen);
    const middle = { x: (whole.left + whole.right) / 2, y: (whole.top + whole.bottom) / 2 };
    const centreX = (o: GObject) => (boxOf(o).left + boxOf(o).right) / 2 - middle.x;
    const close = boxOf(ui.m_btnClose);
    // The close stands at the top right corner of the dialog's 600 x 400 frame.
    assert.deepEqual(
      { texts: [centreX(ui.m_number), centreX(ui.m_btnCopy)], closeCorner: [close.right - middle.x, close.top - middle.y] },
      { texts: [0, 0], closeCorner: [300, -200] },
      `${win.name} window: in the screen's middle`,
    );
    assert.deepEqual(boxOf(ui.m_mask), whole, `${win.name} window: the mask over the screen`);
    s.ui.tapAt(whole.left + 10, whole.bottom - 10);
    await s.settle(closed);
    assert.equal(d.isShow, false, `${win.name} window: closed by a tap beside it`);
  }
});
