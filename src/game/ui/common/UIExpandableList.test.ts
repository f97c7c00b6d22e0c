/*
 * Drives a real expandable list on a simulated stage and checks row positions, scrolled height,
 * callbacks and row reuse. Each test builds its own list through `setup`, then sets `numItems`,
 * which measures and places the rows. Expanding and closing are started without awaiting them,
 * because the test itself must pump the frames that carry the slides; the promise is awaited once
 * `animating` has dropped.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import type { GComponent } from "../../../platform/ui-kit/index.js";
import { UI_ChildRow } from "../../../ui-bindings/ui_widgetfixture/UI_ChildRow.js";
import { UI_ExpList } from "../../../ui-bindings/ui_widgetfixture/UI_ExpList.js";
import { UI_ParentRow } from "../../../ui-bindings/ui_widgetfixture/UI_ParentRow.js";
import { widgetStage } from "../testing/widgetfixture.js";
import { UIExpandableList } from "./UIExpandableList.js";

// ExpList: a vertical scrolling component 400 x 500 holding "container"; parent rows are 100
// high, child rows 80. With the defaults a parent row sits every 106 px from y 10.

async function setup() {
  const ui = await widgetStage();
  const view = UI_ExpList.createInstance()!;
  ui.layer("Dialog").addChild(view);
  const list = new UIExpandableList();
  const log: string[] = [];
  let made = 0;
  list.bindList(view, view.m_container);
  // The factories must be set before `numItems`, whose setter makes one row of each kind to learn
  // its height. That measured row is counted in `made` too.
  list.onCreateParentItem = () => (made++, UI_ParentRow.createInstance()!);
  list.onCreateChildItem = () => UI_ChildRow.createInstance()!;
  list.parentItemRenderer = (i, row) => (row.data = `p${i}`);
  list.childItemRenderer = (p, i, row) => (row.data = `c${p}.${i}`);
  list.onParentItemExpand = (i) => void log.push(`expand ${i}`);
  list.onParentItemClose = (i) => void log.push(`close ${i}`);
  list.onEnter();
  // Pooled rows stay children of the container with `visible` off, so the filter leaves just the
  // rows that are in use or still sliding.
  const rows = () => view.m_container.children.filter((r) => r.visible) as GComponent[];
  /** Visible rows as "name@y", in y order. */
  const layout = () =>
    rows()
      .sort((a, b) => a.y - b.y)
      .map((r) => `${r.data}@${Math.round(r.y)}`);
  return { ui, view, list, log, rows, layout, made: () => made };
}

test("positions, heights and the expand of parent 1 by three child rows", async () => {
  const s = await setup();
  s.list.numItems = 5;
  assert.equal(s.view.m_container.height, 550, "10 + 5 x 106 + 10");
  assert.deepEqual(s.layout(), ["p0@10", "p1@116", "p2@222", "p3@328", "p4@434"]);
  assert.equal(s.list.expandIndex, -1);

  const done = s.list.expandItem(1, 3);
  // `expandItem` runs synchronously up to its first wait, so the flag is already up when the call
  // returns.
  assert.equal(s.list.animating, true);
  await s.ui.frames(1);
  void s.list.expandItem(3, 2);
  void s.list.restoreItems();
  await s.ui.pumpUntil(() => !s.list.animating);
  await done;
  assert.deepEqual(s.log, ["expand 1"], "calls during the animation are ignored");
  // The callback comes 0.11 s after the start, but the scroll to parent 1 is animated separately
  // and gets extra time here. Position 116 is reachable because the height grows first: 790 - 500
  // allows 290, while 550 - 500 would allow only 50.
  await s.ui.advance(500);
  assert.equal(s.view.m_container.height, 790, "grown by 240");
  assert.equal(s.list.expandIndex, 1);
  assert.equal(s.view.scrollPane!.posY, 116, "parent 1 scrolled to the top");
  assert.deepEqual(s.layout(), ["p0@10", "p1@116", "c1.0@216", "c1.1@296", "c1.2@376", "p2@462", "p3@568", "p4@674"], "parents 2 to 4 moved down by 240");
  assert.ok(
    s.rows().every((r) => r.sortingOrder === (r instanceof UI_ChildRow ? 1 : 2)),
    "children are drawn under parents",
  );
});

test("expanding another parent closes the open one without animation; restoring slides back", async () => {
  const s = await setup();
  s.list.numItems = 5;
  const first = s.list.expandItem(1, 3);
  await s.ui.pumpUntil(() => !s.list.animating);
  await first;

  const second = s.list.expandItem(3, 2);
  // No frame has run yet: the old child rows are released, and the height is reset and grown again
  // by 2 x 80, before the call first waits.
  assert.deepEqual(s.layout().filter((r) => r.startsWith("c1")), [], "parent 1's rows are gone at once");
  assert.equal(s.view.m_container.height, 550 + 160);
  await s.ui.frames(1);
  const mid = s.layout();
  await s.ui.pumpUntil(() => !s.list.animating);
  await second;
  assert.ok(mid.some((r) => r.startsWith("c3.1@") && r !== "c3.1@514"), "the children slide out from their parent");
  // Row p0 at y 10 is kept only while the scroll position is below 310, so it is left out of the
  // comparison. Parent 4 stands at 434 + 160 = 594.
  assert.deepEqual(s.layout().filter((r) => !r.startsWith("p0")), ["p1@116", "p2@222", "p3@328", "c3.0@428", "c3.1@508", "p4@594"]);
  // Switching parents skips the close slide and its callback, hence no "close 1" in the log.
  assert.deepEqual([s.list.expandIndex, s.log], [3, ["expand 1", "expand 3"]]);

  const closing = s.list.restoreItems();
  await s.ui.frames(1);
  assert.equal(s.list.animating, true);
  await s.ui.pumpUntil(() => !s.list.animating);
  await closing;
  assert.deepEqual([s.list.expandIndex, s.view.m_container.height, s.log.at(-1)], [-1, 550, "close 3"]);
  // `playClose` empties the child entries at its start, but each row stays visible until its own
  // slide ends and returns it to the pool.
  assert.ok(s.layout().every((r) => r.startsWith("p")), "child rows returned once their slide ended");
  assert.deepEqual(s.layout().slice(-1), ["p4@434"]);
});

test("only rows within the view and its margins exist; rows are reused and clear removes them", async () => {
  const s = await setup();
  s.list.numItems = 100;
  // The view is 500 high; parents are kept from y0 - 300 to y0 + 500 + 100 + 300.
  const live = () => s.rows().filter((r) => r instanceof UI_ParentRow).length;
  // Row 8 stands at 10 + 8 x 106 = 858, row 9 at 964.
  assert.equal(live(), 9, "rows 0 to 8 lie below 900");
  const made = s.made();
  s.ui.scroll(s.view, 5000);
  assert.deepEqual(s.layout()[0], "p45@4780", "the first row above y0 - 300");
  // At scroll position 5000 the limits are 4700 and 5900, which keeps rows 45 (4780) to 55 (5840).
  assert.equal(live(), 11);
  // Entries are visited in index order, so rows 0 to 8 reach the pool before row 45 asks for one.
  // Eleven are needed and nine are pooled, so a direct jump makes two.
  assert.ok(s.made() <= made + 3, "the rows that left are reused");
  s.list.onExit();
  assert.deepEqual([s.view.m_container.numChildren, s.view.m_container.height, s.list.expandIndex], [0, 0, -1]);
  s.ui.scroll(s.view, 0);
  assert.equal(s.view.m_container.numChildren, 0, "no longer listening");
});
