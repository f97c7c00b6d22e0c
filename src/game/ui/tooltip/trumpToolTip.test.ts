import { test } from "node:test";
import assert from "node:assert/strict";
import { view } from "../../../platform/engine/index.js";
import type { GObject } from "../../../platform/ui-kit/index.js";
import type { UI_ToolTipAttrItem } from "../../../ui-bindings/ui_tooltip/UI_ToolTipAttrItem.js";
import { SHOW_DIALOG_DEFERRED } from "../core/UIManager.js";
import { UIHelper } from "../utils/UIHelper.js";
import { anchorAt, toolTipStage } from "./testing/toolTipStage.js";
import { TrumpToolTip } from "./TrumpToolTip.js";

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

test("a treasure tooltip: centred without its pointer, or beside its anchor with the body held within the centred bounds; its opening settles with 0", async (t) => {
  const s = await toolTipStage(t);
  let state: number | null = null;
  void SHOW_DIALOG_DEFERRED(TrumpToolTip, { [TrumpToolTip.OP_ID]: 1, [TrumpToolTip.OP_CENTER]: true }).then((v) => (state = v));
  await s.ui.pumpUntil(() => !!s.manager.getProxy(TrumpToolTip)?.isShow && !s.manager.getProxy(TrumpToolTip)!._showLock);
  const tip = s.manager.getProxy(TrumpToolTip)!;
  const whole = tip.ui!.m_whole;
  const { m_block: block, m_small: small } = whole;
  assert.deepEqual([whole.x, whole.y, block.x, block.y, small.visible], [139, 225, 139, 225, false]);
  s.ui.tapAt(10, 10);
  await s.ui.pumpUntil(() => state !== null);
  assert.deepEqual([tip.isShow, state], [false, 0], "the hide settles the deferred opening with a plain close");

  whole.setXY(0, 225);
  block.setXY(139, 0);
  const left = (view.visibleSize.width - block.width) / 2;
  const right = left + block.width;
  const cases: [x: number, blockX: (smallX: number) => number][] = [
    [700, (smallX) => left + (smallX - right)],
    [40, (smallX) => smallX],
    [360, () => left],
  ];
  for (const [x, blockX] of cases) {
    const anchor = anchorAt(s, x, 900);
    await s.settle(s.manager.showProxyOver(TrumpToolTip, { [TrumpToolTip.OP_ID]: 1, [TrumpToolTip.OP_OBJ]: anchor, [TrumpToolTip.OP_CENTER]: false }));
    const top = tip.ui!.globalToLocal(anchor.localToGlobal(anchor.width / 2, 0).x, anchor.localToGlobal(anchor.width / 2, 0).y);
    assert.equal(small.visible, true);
    assert.deepEqual([small.x, block.x, whole.y], [top.x - small.width / 2, blockX(top.x - small.width / 2), top.y - whole.height + 50], `anchor at x ${x}`);
    await s.settle(tip.hide());
  }
});
