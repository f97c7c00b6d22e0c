/*
 * Opens the help popup on a staged screen and checks how it is placed, split, frozen, scrolled and
 * closed. Each test builds its own stage, opens the popup with a set of option values and reads
 * its live component. That component outlives a closing, so later openings in a test meet what
 * earlier ones left: the last text, the extra labels, values in the model. The largest texture
 * size and the platform name are shared globals, so tests that change them restore them in after
 * hooks.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { buildGlobals } from "../../../common/data/build-globals.js";
import "../../../ui-bindings/ui_box/BoxBinder.js";
import { getDevice, view } from "../../../platform/engine/index.js";
import { GComponent } from "../../../platform/ui-kit/index.js";
import { fitViewToWindow } from "../../../platform/hosts/page/index.js";
import { descriptor, screenStage, type ScreenStage } from "../core/testing/screens.js";
import { GET_PROXY } from "../core/UIManager.js";
import { HelpTextDialog } from "./HelpTextDialog.js";

/** A hundred short rows, one per line break. */
const TALL = Array.from({ length: 100 }, (_, i) => `rule ${i}`).join("<br/>");

async function open(s: ScreenStage, values: Record<string, unknown>): Promise<HelpTextDialog> {
  const popup = await s.settle(s.manager.showProxyOver(HelpTextDialog, values));
  // showText sets the scroll area's content height in a kitTimer.callLater callback. Without these
  // frames a test could still read the height from before the labels were stacked.
  await s.ui.frames(2);
  return popup;
}

async function close(s: ScreenStage, popup: HelpTextDialog): Promise<void> {
  s.ui.click(popup.ui!.m_btnBG);
  // Hiding ends some time after the tap; returning earlier would let the next opening overlap this
  // hide.
  await s.ui.pumpUntil(() => !popup.isShow);
}

/**
 * The holder's offset makes the anchor's own coordinates differ from its place on the screen:
 * (200, 300) inside a holder at (30, 50) lies at (230, 350). The popup has to be placed from the
 * latter.
 */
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
  // Rounding up keeps the split at 40 rows a label: showText takes floor(largest * 100 / height),
  // which reaches 40 only when largest is at least height / 2.5. Rounded down it could give 39,
  // and the labels would no longer hold 40, 40 and 20 rows.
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
  // The scroll range has to cover the extra labels too, or the last rows could not be reached.
  assert.equal(popup.ui!.m_tip.m_content.scrollPane!.contentHeight, sum);
  const counts = labels.map((l) => l.renderCount);
  await close(s, popup);

  // The text equals the last one, so showText freezes the main label before assigning it, and the
  // extra labels already hold their chunks and are not thawed. The render counts therefore stay
  // the same.
  popup = await open(s, { [HelpTextDialog.OP_OBJ]: anchor, [HelpTextDialog.OP_CONTENT]: TALL });
  assert.deepEqual(popup.shownLabels.map((l) => l.renderCount), counts, "the same text is not drawn again");
  assert.deepEqual(popup.shownLabels.map((l) => l.text.split("\n").length), [40, 40, 20]);
  // Taken now because the next opening empties the used labels, and shownLabels would no longer
  // return these.
  const extras = popup.shownLabels.slice(1);
  await close(s, popup);

  popup = await open(s, { [HelpTextDialog.OP_OBJ]: anchor, [HelpTextDialog.OP_CONTENT]: "Short<br/>[color=#ff0000]rule[/color]" });
  assert.deepEqual([popup.shownLabels.length, main.text, main.frozen], [1, "Short\n[color=#ff0000]rule[/color]", false]);
  assert.deepEqual(extras.map((l) => [l.visible, l.frozen]), [[false, true], [false, true]]);
  await close(s, popup);

  // With no size reported the largest texture is 2048: the same text fits one label.
  device.maxTextureSize = null;
  popup = await open(s, { [HelpTextDialog.OP_OBJ]: anchor, [HelpTextDialog.OP_CONTENT]: TALL });
  // The count depends on the line height, so showText's arithmetic is repeated here. At a line
  // height of 30 the text would be about 3008 high: floor(204800 / 3008) gives 68 rows a label,
  // and ceil(100 / 68) gives 2 labels.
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
  // The limit of 500 has to split the text, or the extra labels would go untested. The second
  // opening then repeats the text, the case in which the main label is otherwise frozen from the
  // start.
  assert.ok(popup.shownLabels.length > 1);
  await close(s, popup);
  popup = await open(s, { [HelpTextDialog.OP_CONTENT]: TALL });
  assert.deepEqual(popup.shownLabels.map((l) => l.frozen), popup.shownLabels.map(() => false));
});

test("the popup sits just below its anchor; the max height is for one opening, reverse carries over; a background tap closes", async (t) => {
  const s = await screenStage(t, { packages: [descriptor("ui_box")] });
  const anchor = anchorAt(s);
  anchor.x = 40;
  let popup = await open(s, { [HelpTextDialog.OP_OBJ]: anchor, [HelpTextDialog.OP_CONTENT]: "a", [HelpTextDialog.OP_CONTENT_MAX_HEIGHT]: 800, [HelpTextDialog.OP_IS_REVERSE]: false });
  const tip = popup.ui!.m_tip;
  // The scroll box's maximum height as laid out. onHide writes it back into the model, so the 800
  // given above must not reach the next opening, which passes none.
  const designed = 400;
  const at = tip.localToGlobal(0, 0);
  assert.deepEqual([at.x, at.y], [30 + 40, 50 + 300 + 40]);
  assert.deepEqual([tip.m_content.maxHeight, tip.m_isReverse.selectedPage], [800, "false"]);
  await close(s, popup);
  assert.equal(GET_PROXY(HelpTextDialog)!.isShow, false);

  anchor.x = 500;
  popup = await open(s, { [HelpTextDialog.OP_OBJ]: anchor, [HelpTextDialog.OP_CONTENT]: "b", [HelpTextDialog.OP_IS_REVERSE]: true });
  assert.deepEqual([tip.m_content.maxHeight, tip.m_isReverse.selectedPage], [designed, "true"]);
  await close(s, popup);
  popup = await open(s, { [HelpTextDialog.OP_OBJ]: anchor, [HelpTextDialog.OP_CONTENT]: "c" });
  assert.equal(tip.m_isReverse.selectedPage, "true", "the side asked last time");
});

test("the popup lies wholly on the screen whatever side is asked: the other side, above the button, or moved inside", async (t) => {
  const s = await screenStage(t, { packages: [descriptor("ui_box")] });
  const layer = s.manager.getLayer("Dialog");
  const anchor = new GComponent();
  anchor.setSize(60, 40);
  layer.addChild(anchor);
  // The popup is 540 x 440 on a 720 x 1280 screen.
  const cases: [where: string, x: number, y: number, reverse: boolean, want: [x: number, y: number, page: string]][] = [
    ["left edge, right of the button as asked", 20, 100, false, [20, 140, "false"]],
    ["left edge, asked to the left: to the right", 20, 100, true, [20, 140, "false"]],
    ["right edge, left of the button as asked", 640, 100, true, [160, 140, "true"]],
    ["right edge, asked to the right: to the left", 640, 100, false, [160, 140, "true"]],
    ["middle, no side fits: moved inside", 300, 100, false, [180, 140, "false"]],
    ["middle, reversed, no side fits: moved inside", 300, 100, true, [0, 140, "true"]],
    ["bottom: above the button", 20, 1220, false, [20, 780, "false"]],
    ["bottom right corner", 660, 1240, false, [180, 800, "true"]],
  ];
  // At x 640 the button ends at 700, so the reversed popup starts at 700 - 540 = 160. At x 300
  // neither side fits (300 + 540 = 840, 360 - 540 = -180), so it is clamped to 180 or 0 and keeps
  // the page asked. At y 1220 there is no room for 440 below the button, so it starts at 1220 -
  // 440 = 780.
  for (const [where, x, y, reverse, want] of cases) {
    anchor.setXY(x, y);
    const popup = await open(s, { [HelpTextDialog.OP_OBJ]: anchor, [HelpTextDialog.OP_CONTENT]: where, [HelpTextDialog.OP_IS_REVERSE]: reverse });
    const tip = popup.ui!.m_tip;
    const a = tip.localToGlobal(0, 0);
    const b = tip.localToGlobal(tip.width, tip.height);
    assert.deepEqual([a.x, a.y, tip.m_isReverse.selectedPage], want, where);
    assert.ok(a.x >= 0 && a.y >= 0 && b.x <= 720 && b.y <= 1280, `${where}: ${a.x},${a.y} to ${b.x},${b.y}`);
    await close(s, popup);
  }
});

test("a text longer than the popup scrolls in its box to its last line", async (t) => {
  const s = await screenStage(t, { packages: [descriptor("ui_box")] });
  const popup = await open(s, { [HelpTextDialog.OP_OBJ]: anchorAt(s), [HelpTextDialog.OP_CONTENT]: Array.from({ length: 40 }, (_, i) => `rule ${i}`).join("<br/>") });
  const box = popup.ui!.m_tip.m_content;
  const pane = box.scrollPane!;
  assert.ok(pane.contentHeight > pane.viewHeight, `${pane.contentHeight} of text in a box ${pane.viewHeight} high`);
  // The distance asked is more than the pane can travel, which is the content height less the view
  // height, so it stops at the end.
  s.ui.scroll(box, pane.contentHeight);
  const main = box.m_content;
  const last = main.localToGlobal(0, main.height);
  const bottom = box.localToGlobal(0, box.height);
  assert.ok(Math.abs(last.y - bottom.y) < 1, `the last line at the box's bottom: ${last.y} and ${bottom.y}`);
});

test("in an upright window taller than the design the popup's background covers the whole screen: a tap at its bottom closes it", async (t) => {
  const s = await screenStage(t, { packages: [descriptor("ui_box")] });
  fitViewToWindow(400, 866);
  const root = s.manager.getLayer("Dialog").root!;
  // Without this extra height the taps below would not lie beyond the design's 1280.
  assert.ok(root.height > 1500, `the screen is ${root.height} high`);
  const anchor = anchorAt(s);
  // A background left at the design's height would miss all three points, the last of them just
  // past its edge.
  for (const y of [root.height - 1, root.height - 140, 1281]) {
    const popup = await open(s, { [HelpTextDialog.OP_OBJ]: anchor, [HelpTextDialog.OP_CONTENT]: "rules" });
    assert.equal(s.ui.tapAt(root.width / 2, y), popup.ui!.m_btnBG, `a tap at ${y} takes the background`);
    await s.ui.pumpUntil(() => !popup.isShow);
  }
});

test("in a window wider than the design the popup stays in the design's shown area, not in the undrawn width beside it", async (t) => {
  const s = await screenStage(t, { packages: [descriptor("ui_box")] });
  fitViewToWindow(1440, 900);
  const layer = s.manager.getLayer("Dialog");
  const shown = { x0: view.viewport.x / view.scaleX, x1: (view.viewport.x + view.viewport.width) / view.scaleX };
  // The root has to have room for the popup beyond the shown area. Otherwise the root's own edge
  // would turn the popup back, and the test would pass even if the shown area were ignored.
  assert.ok(layer.root!.width > shown.x1 + 540, `room for the popup beyond the shown area: the screen is ${layer.root!.width} wide, ${shown.x0} to ${shown.x1} shown`);
  const anchor = new GComponent();
  anchor.setSize(60, 40);
  layer.addChild(anchor);
  // A help button near the shown area's right edge, the popup asked to its right.
  anchor.setXY(shown.x1 - layer.localToGlobal(0, 0).x - 100, 300);
  // The button starts 100 before the shown area's right edge, so the popup on its right would end
  // 440 past that edge. Reversed, it ends with the button, 40 before the edge.
  const popup = await open(s, { [HelpTextDialog.OP_OBJ]: anchor, [HelpTextDialog.OP_CONTENT]: "rules", [HelpTextDialog.OP_IS_REVERSE]: false });
  const tip = popup.ui!.m_tip;
  const [a, b] = [tip.localToGlobal(0, 0), tip.localToGlobal(tip.width, tip.height)];
  assert.ok(a.x >= shown.x0 && b.x <= shown.x1, `the popup from ${a.x} to ${b.x}, the shown area from ${shown.x0} to ${shown.x1}`);
  assert.equal(tip.m_isReverse.selectedPage, "true", "it gives way to the left of the button");
  await close(s, popup);
});
