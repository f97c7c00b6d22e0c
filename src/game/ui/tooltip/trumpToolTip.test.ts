/*
 * Opens TrumpToolTip on the stage that toolTipStage builds and compares what the ui then holds.
 * The first test shows three ids one after another through the same ui and reads texts, colours
 * and attribute rows. The second places the tip at three anchors and checks pointer and body, then
 * follows a deferred opening until a tap settles it. A tip is hidden and settled before the next
 * show, and references taken from the first show are read again later, so the asserts rely on the
 * ui outliving a hide.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { view } from "../../../platform/engine/index.js";
import type { GObject } from "../../../platform/ui-kit/index.js";
import type { UI_ToolTipAttrItem } from "../../../ui-bindings/ui_tooltip/UI_ToolTipAttrItem.js";
import { SHOW_DIALOG_DEFERRED } from "../core/UIManager.js";
import { UIHelper } from "../utils/UIHelper.js";
import { anchorAt, toolTipStage } from "./testing/toolTipStage.js";
import { TrumpToolTip } from "./TrumpToolTip.js";

/**
 * Takes a snapshot of the children in index order; the cast to R is unchecked, so the caller must
 * name the row type the list really holds.
 */
const rows = <R extends GObject>(list: { numChildren: number; getChildAt(i: number): GObject | null }) =>
  Array.from({ length: list.numChildren }, (_, i) => list.getChildAt(i) as R);

test("a treasure: its rank's name and colour, its attributes, quality 1 without a cost row, and a missing rank keeps the content", async (t) => {
  const s = await toolTipStage(t);
  const show = async (id: number) => {
    const tip = await s.settle(s.manager.showProxyOver(TrumpToolTip, { [TrumpToolTip.OP_ID]: id, [TrumpToolTip.OP_CENTER]: true }));
    return tip;
  };
  const tip = await show(1);
  const ui = tip.ui!;
  const block = ui.m_whole.m_block;
  assert.deepEqual(
    [block.m_name.text, block.m_name.color.toHex(), ui.m_type.selectedPage, block.m_slot.m_level.text, block.m_slot.m_color.selectedPage],
    ["Jade seal", UIHelper.getItemColor(4).toHex(), "normal", "+2", "4"],
  );
  assert.deepEqual(
    rows<UI_ToolTipAttrItem>(block.m_attrs).map((r) => [r.m_state.selectedPage, r.m_attrName.text, r.m_value.text]),
    [
      ["normal", "Attack", "+25000"],
      ["normal", "Attack%", "+5.0%"],
    ],
  );
  await s.settle(tip.hide());
  await show(2);
  assert.deepEqual([block.m_name.text, rows<UI_ToolTipAttrItem>(block.m_attrs).map((r) => r.m_value.text)], ["Plain charm", ["+1.2%"]], "no cost row: quality 1");
  await s.settle(tip.hide());
  await show(3);
  assert.equal(block.m_name.text, "Plain charm", "no rank row: the previous content stays");
  assert.ok(s.warnings.some((w) => w.startsWith("itemRankConf cannot be null, trumpId = ") && w.endsWith("3")));
});

test("a treasure tooltip: beside its anchor with the body held within the centred bounds, or centred without its pointer; its opening settles with 0", async (t) => {
  const s = await toolTipStage(t);
  // Anchor x with the body x expected there. At 700 the body's right edge lands on the pointer's
  // left edge, at 40 both left edges meet, and at 360 the body stays centred.
  const cases: [x: number, blockX: (smallX: number, left: number, right: number) => number][] = [
    [700, (smallX, left, right) => left + (smallX - right)],
    [40, (smallX) => smallX],
    [360, (_, left) => left],
  ];
  for (const [x, blockX] of cases) {
    const anchor = anchorAt(s, x, 900);
    const tip = await s.settle(s.manager.showProxyOver(TrumpToolTip, { [TrumpToolTip.OP_ID]: 1, [TrumpToolTip.OP_OBJ]: anchor, [TrumpToolTip.OP_CENTER]: false }));
    const { m_whole: whole } = tip.ui!;
    const { m_block: block, m_small: small } = whole;
    const left = (view.visibleSize.width - block.width) / 2;
    // The anchor's top centre goes through global coordinates into the tip's own, because x and y
    // of its parts are local.
    const g = anchor.localToGlobal(anchor.width / 2, 0);
    const top = tip.ui!.globalToLocal(g.x, g.y);
    const smallX = top.x - small.width / 2;
    assert.deepEqual(
      [small.visible, small.x, block.x, whole.y],
      [true, smallX, blockX(smallX, left, left + block.width), top.y - whole.height + 50],
      `anchor at x ${x}: the pointer over its top centre, the lower edge 50 below it`,
    );
    await s.settle(tip.hide());
  }

  let state: number | null = null;
  // Not awaited: the promise resolves on the hide, so waiting here would block the tap that causes
  // it.
  void SHOW_DIALOG_DEFERRED(TrumpToolTip, { [TrumpToolTip.OP_ID]: 1, [TrumpToolTip.OP_CENTER]: true }).then((v) => (state = v));
  // The tap must wait until the show lock has dropped as well.
  await s.ui.pumpUntil(() => !!s.manager.getProxy(TrumpToolTip)?.isShow && !s.manager.getProxy(TrumpToolTip)!._showLock);
  const tip = s.manager.getProxy(TrumpToolTip)!;
  const whole = tip.ui!.m_whole;
  assert.deepEqual([whole.x, whole.y, whole.m_block.x, whole.m_block.y, whole.m_small.visible], [139, 225, 139, 225, false]);
  s.ui.tapAt(10, 10);
  await s.ui.pumpUntil(() => state !== null);
  assert.deepEqual([tip.isShow, state], [false, 0], "the hide settles the deferred opening with a plain close");
});
