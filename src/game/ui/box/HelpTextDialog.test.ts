import { test } from "node:test";
import assert from "node:assert/strict";
import { buildGlobals } from "../../../common/data/build-globals.js";
import "../../../ui-bindings/ui_box/BoxBinder.js";
import { getDevice } from "../../../platform/engine/index.js";
import { GComponent } from "../../../platform/ui-kit/index.js";
import { descriptor, screenStage, type ScreenStage } from "../core/testing/screens.js";
import { GET_PROXY } from "../core/UIManager.js";
import { HelpTextDialog } from "./HelpTextDialog.js";

/** A hundred short rows, one per line break. */
const TALL = Array.from({ length: 100 }, (_, i) => `rule ${i}`).join("<br/>");

async function open(s: ScreenStage, values: Record<string, unknown>): Promise<HelpTextDialog> {
  const popup = await s.settle(s.manager.showProxyOver(HelpTextDialog, values));
  await s.ui.frames(2);
  return popup;
}

async function close(s: ScreenStage, popup: HelpTextDialog): Promise<void> {
  s.ui.click(popup.ui!.m_btnBG);
  await s.ui.pumpUntil(() => !popup.isShow);
}

function anchorAt(s: ScreenStage): GComponent {
  const holder = new GComponent();
  holder.setXY(30, 50);
  s.manager.getLayer("Dialog").addChild(holder);
  const anchor = new GComponent();
  anchor.setSize(60, 40);
  anchor.setXY(200, 300);
  holder.addChild(anchor);
  return anchor;
}

test("a text 2.5 times the largest texture goes over three stacked labels drawn once; a short one hides the extras", async (t) => {
  const s = await screenStage(t, { packages: [descriptor("ui_box")] });
  const device = getDevice();
  const anchor = anchorAt(s);
  let popup = await open(s, { [HelpTextDialog.OP_OBJ]: anchor, [HelpTextDialog.OP_CONTENT]: "x" });
  const main = popup.ui!.m_tip.m_content.m_content;
  const height = (100 + 0.26) * main.lineHeight;
  device.maxTextureSize = Math.ceil(height / 2.5);
  t.after(() => (device.maxTextureSize = null));
  await close(s, popup);

  popup = await open(s, { [HelpTextDialog.OP_OBJ]: anchor, [HelpTextDialog.OP_CONTENT]: TALL });
  const labels = popup.shownLabels;
  assert.deepEqual(labels.map((l) => l.text.split("\n").length), [40, 40, 20]);
  assert.equal(labels[0]!.text.split("\n")[0], "rule 0");
  assert.equal(labels[2]!.text.split("\n")[19], "rule 99");
  for (let k = 1; k < 3; k++) assert.equal(labels[k]!.y, labels[k - 1]!.y + labels[k - 1]!.height, `label ${k} right under the one before`);
  assert.deepEqual(labels.map((l) => [l.frozen, l.visible, l.fontSize, l.x, l.width]), labels.map(() => [true, true, main.fontSize, main.x, main.width]));
  const sum = labels.reduce((h, l) => h + l.height, 0);
  assert.equal(popup.ui!.m_tip.m_content.scrollPane!.contentHeight, sum);
  const counts = labels.map((l) => l.renderCount);
  await close(s, popup);

  popup = await open(s, { [HelpTextDialog.OP_OBJ]: anchor, [HelpTextDialog.OP_CONTENT]: TALL });
  assert.deepEqual(popup.shownLabels.map((l) => l.renderCount), counts, "the same text is not drawn again");
  assert.deepEqual(popup.shownLabels.map((l) => l.text.split("\n").length), [40, 40, 20]);
  const extras = popup.shownLabels.slice(1);
  await close(s, popup);

  popup = await open(s, { [HelpTextDialog.OP_OBJ]: anchor, [HelpTextDialog.OP_CONTENT]: "Short<br/>[color=#ff0000]rule[/color]" });
  assert.deepEqual([popup.shownLabels.length, main.text, main.frozen], [1, "Short\n[color=#ff0000]rule[/color]", false]);
  assert.deepEqual(extras.map((l) => [l.visible, l.frozen]), [[false, true], [false, true]]);
  await close(s, popup);

  // With no size reported the largest texture is 2048: the same text fits one label.
  device.maxTextureSize = null;
  popup = await open(s, { [HelpTextDialog.OP_OBJ]: anchor, [HelpTextDialog.OP_CONTENT]: TALL });
  assert.equal(popup.shownLabels.length, height > 2048 ? Math.ceil(100 / Math.floor((2048 * 100) / height)) : 1);
});

test("on the ByteDance host no label is frozen", async (t) => {
  const s = await screenStage(t, { packages: [descriptor("ui_box")] });
  const before = buildGlobals.PLATFORM;
  buildGlobals.PLATFORM = "bytedance";
  t.after(() => (buildGlobals.PLATFORM = before));
  const device = getDevice();
  device.maxTextureSize = 500;
  t.after(() => (device.maxTextureSize = null));
  let popup = await open(s, { [HelpTextDialog.OP_CONTENT]: TALL });
  assert.ok(popup.shownLabels.length > 1);
  await close(s, popup);
  popup = await open(s, { [HelpTextDialog.OP_CONTENT]: TALL });
  assert.deepEqual(popup.shownLabels.map((l) => l.frozen), popup.shownLabels.map(() => false));
});

test("the popup sits just below its anchor; the max height is for one opening, reverse carries over; a background tap closes", async (t) => {
  const s = await screenStage(t, { packages: [descriptor("ui_box")] });
  const anchor = anchorAt(s);
  let popup = await open(s, { [HelpTextDialog.OP_OBJ]: anchor, [HelpTextDialog.OP_CONTENT]: "a", [HelpTextDialog.OP_CONTENT_MAX_HEIGHT]: 800, [HelpTextDialog.OP_IS_REVERSE]: true });
  const tip = popup.ui!.m_tip;
  const designed = 400;
  const at = tip.localToGlobal(0, 0);
  assert.deepEqual([at.x, at.y], [30 + 200, 50 + 300 + 40]);
  assert.deepEqual([tip.m_content.maxHeight, tip.m_isReverse.selectedPage], [800, "true"]);
  await close(s, popup);
  assert.equal(GET_PROXY(HelpTextDialog)!.isShow, false);

  popup = await open(s, { [HelpTextDialog.OP_OBJ]: anchor, [HelpTextDialog.OP_CONTENT]: "b" });
  assert.deepEqual([tip.m_content.maxHeight, tip.m_isReverse.selectedPage], [designed, "true"]);
  await close(s, popup);
  popup = await open(s, { [HelpTextDialog.OP_OBJ]: anchor, [HelpTextDialog.OP_CONTENT]: "c", [HelpTextDialog.OP_IS_REVERSE]: false });
  assert.equal(tip.m_isReverse.selectedPage, "false");
});
