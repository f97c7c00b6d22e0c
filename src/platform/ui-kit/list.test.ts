/*
 * Drives lists of the fixture package on a stage: scrolls, clicks and frames go in through the
 * stage helper, and the checks read back live rows, positions, selection and the calls made to
 * renderers and recyclers. Each test builds its own stage and components, so pools and selections
 * do not carry over. A renderer or recycler is assigned before the count or scroll meant to call
 * it, because those calls happen inside the `numItems` setter or during the scroll.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { UI_Column } from "../../ui-bindings/ui_kitfixture/UI_Column.js";
import { UI_CommonButton } from "../../ui-bindings/ui_kitfixture/UI_CommonButton.js";
import { UI_Foo } from "../../ui-bindings/ui_kitfixture/UI_Foo.js";
import { UI_Row } from "../../ui-bindings/ui_kitfixture/UI_Row.js";
import { Events, GList, type GObject } from "./index.js";
import { fixtureStage, type UIStage } from "./testing/index.js";

// Foo's "rows": a virtual column list 300 x 200 of Row (300 x 40), so five rows fill its view.
// Foo's "rewards": a horizontal flow of Row, four to a line, 10 between lines.

async function shown(): Promise<{ ui: UIStage; foo: UI_Foo }> {
  const ui = await fixtureStage();
  const foo = UI_Foo.createInstance()!;
  ui.layer("Dialog").addChild(foo);
  return { ui, foo };
}

test("a virtual list of 100 items over five rows keeps the rows in view; a reused row is rendered with its new index", async () => {
  const { ui, foo } = await shown();
  const list = foo.m_rows;
  const rendered: [number, GObject][] = [];
  list.itemRenderer = (i, row) => {
    rendered.push([i, row]);
    row.text = `item ${i}`;
  };
  // The in-view check is strict at both ends: item 4 covers 160 to 200 and is live, while item 5
  // starts exactly at 200 and gets no row.
  list.numItems = 100;
  assert.equal(list.isVirtual, true);
  assert.equal(list.numChildren, 5);
  assert.deepEqual(rendered.map(([i]) => i), [0, 1, 2, 3, 4]);
  assert.equal(list.scrollPane!.contentHeight, 4000);
  const firstRows = new Set(rendered.map(([, r]) => r));

  rendered.length = 0;
  const recycled: [number, string][] = [];
  list.itemRecycler = (i, row) => recycled.push([i, row.text ?? ""]);
  // The view moves to 400..600, clear of the old rows. Items are visited in index order, so 0 to 4
  // return their rows to the pool before 10 to 14 ask for any; that order lets the same five
  // objects serve again.
  ui.scroll(list, 400);
  assert.equal(list.numChildren, 5);
  assert.deepEqual(rendered.map(([i]) => i), [10, 11, 12, 13, 14]);
  assert.deepEqual(recycled, [0, 1, 2, 3, 4].map((i) => [i, `item ${i}`]), "each row leaving the view is handed over, still drawn, before its reuse");
  list.itemRecycler = null;
  assert.ok(rendered.every(([, r]) => firstRows.has(r)), "the rows that left are the ones reused");
  assert.equal(ui.text(list.getRowOf(12)), "item 12");
  assert.equal(list.itemIndexToChildIndex(0), -1, "an item without a row is detectable");
  const ci = list.itemIndexToChildIndex(13);
  assert.equal(list.childIndexToItemIndex(ci), 13);
  assert.equal(list.childIndexToItemIndex(99), -1);
  assert.equal(list.childIndexToItemIndex(list.getFirstChildInView()), 10);
  assert.equal(list.countItemsBelowView(), 85);

  ui.scroll(list, 420);
  assert.equal(list.numChildren, 6, "half rows at both edges");
  rendered.length = 0;
  // The unchanged count still forces a render, but only in the first layout pass, so a live row is
  // not rendered once per pass.
  list.numItems = 100;
  assert.equal(rendered.length, 6, "setting the count again renders every live row");
  assert.ok(list.getRowOf(10) instanceof UI_Row, "rows are built through the registry");
});

test("a virtual list made taller or shorter takes rows for the items its view now shows, where it stands", async () => {
  const { ui, foo } = await shown();
  const list = foo.m_rows;
  list.numItems = 100;
  ui.scroll(list, 400);
  const live = () => ui.rows(list).flatMap((r, i) => (r ? [i] : []));
  assert.deepEqual(live(), [10, 11, 12, 13, 14]);
  // The offset stays at 400, so the view now ends at 680 and item 16, starting at 640, comes in.
  // At height 120 it ends at 520, exactly where item 13 starts, so 13 gets no row.
  list.setSize(list.width, 280);
  assert.deepEqual(live(), [10, 11, 12, 13, 14, 15, 16]);
  list.setSize(list.width, 120);
  assert.deepEqual(live(), [10, 11, 12]);
});

test("a virtual list honours the heights its renderer gives the rows", async () => {
  const { ui, foo } = await shown();
  const list = foo.m_rows;
  list.itemRenderer = (i, row) => (row.height = i % 2 === 0 ? 80 : 30);
  // Takes two layout passes. At the default height of 40, items 0 to 4 get rows; rendering changes
  // their heights, so the list lays out again with tops at 0, 80, 110, 190 and 220. Item 4 now
  // starts past 200 and gives its row back.
  list.numItems = 20;
  const rows = ui.rows(list);
  const live = rows.map((r, i) => [i, r] as const).filter(([, r]) => r);
  assert.deepEqual(live.map(([i]) => i), [0, 1, 2, 3], "80 + 30 + 80 leave room for a fourth row");
  for (let k = 1; k < live.length; k++) {
    const [, prev] = live[k - 1]!;
    const [, cur] = live[k]!;
    assert.equal(cur!.y, prev!.y + prev!.height);
  }
});

test("rows beyond a lowered count go to the pool and come back with their class and fields", async () => {
  const { foo } = await shown();
  const list = foo.m_rewards;
  list.numItems = 6;
  assert.deepEqual([list.getChildAt(4)!.x, list.getChildAt(4)!.y], [0, 50], "four to a line, the line gap below");
  const rows = list.children.slice();
  (rows[3] as UI_Row).data = "kept";
  const recycled: number[] = [];
  list.itemRecycler = (i) => {
    recycled.push(i);
    if (i === 4) throw new Error("a faulty recycler");
  };
  // Rows leave from the end, which gives the order 5, 4, 3, 2. The throw at 4 is caught and logged
  // for that row alone, and the row still reaches the pool, hence the count of 4 below.
  list.numItems = 2;
  assert.deepEqual(recycled, [5, 4, 3, 2], "a recycler that throws keeps the others going");
  list.itemRecycler = null;
  assert.equal(list.numChildren, 2);
  assert.equal(list.itemPool.count, 4);
  assert.equal(rows[3]!.isDisposed, false);
  list.numItems = 6;
  assert.deepEqual(new Set(list.children), new Set(rows), "the same objects again");
  assert.equal(rows.find((r) => r.data === "kept") instanceof UI_Row, true);

  list.itemProvider = (i) => (i === 0 ? UI_CommonButton.URL : null);
  // Item 0 now resolves to another address than its row has, so that row is pooled and a button
  // takes its place at child index 0.
  list.numItems = 2;
  assert.ok(list.getChildAt(0) instanceof UI_CommonButton);
  assert.ok(list.getChildAt(1) instanceof UI_Row, "null from the provider means the default item");
});

test("a click in a row moves the selection, then raises click-item; stopping it in the row prevents both", async () => {
  const { ui, foo } = await shown();
  const list = foo.m_rewards;
  list.numItems = 4;
  const log: string[] = [];
  list.onClickItem((ctx) => log.push(`item ${list.getChildIndex(ctx.data as GObject)} selected ${list.selectedIndex}`));
  list.onClick(() => log.push("list click"));
  // The rows stand 300 apart across a 520 view: a finger scrolls a row into view before its tap.
  const inView = <T extends GObject>(row: T): T => {
    ui.scroll(list, row.x);
    return row;
  };
  const row2 = list.getChildAt(2) as UI_Row;
  ui.click(inView(row2));
  assert.deepEqual(log, ["item 2 selected 2", "list click"]);
  assert.equal(row2.selected, true);

  log.length = 0;
  const row1 = list.getChildAt(1) as UI_Row;
  const info = row1.m_btnInfo;
  ui.click(inView(row1).m_btnInfo);
  assert.deepEqual(log, ["item 1 selected 1", "list click"], "a click inside a row bubbles to the row");
  // From here the click stops at the button and does not reach the list, where the selection would
  // move. Row 3 is selected first so that an unwanted move to 1 would show.
  info.onClick((ctx) => ctx.stopPropagation());
  ui.click(inView(list.getChildAt(3)!));
  log.length = 0;
  ui.click(inView(row1).m_btnInfo);
  assert.deepEqual([log, list.selectedIndex], [[], 3]);

  list.selectionMode = "multiple";
  list.addSelection(0);
  assert.deepEqual(list.getSelection(), [0, 3]);
  list.clearSelection();
  assert.equal(list.selectedIndex, -1);
  list.selectionMode = "none";
  ui.click(inView(row2));
  assert.equal(list.selectedIndex, -1);
  assert.equal(log.at(-1), "list click");
});

test("the scroll pane clamps, scrolls at once or by a kit tween, and raises scroll then scroll-end", async () => {
  const { ui, foo } = await shown();
  const list = foo.m_rows;
  list.numItems = 100;
  const pane = list.scrollPane!;
  const log: string[] = [];
  list.on(Events.SCROLL, () => log.push("scroll"));
  list.on(Events.SCROLL_END, () => log.push(`end ${pane.posY}`));
  pane.setPosY(99999);
  assert.deepEqual([pane.posY, pane.isBottomMost], [3800, true]);
  pane.setPosY(-5);
  assert.equal(pane.posY, 0);
  assert.deepEqual(log, ["scroll", "end 3800", "scroll", "end 0"]);

  log.length = 0;
  pane.scrollDown(2, true);
  assert.deepEqual(log, [], "an animated scroll starts in a later frame");
  await ui.advance(350);
  assert.equal(pane.posY, 2 * pane.scrollStep);
  assert.ok(log.filter((l) => l === "scroll").length > 3);
  assert.equal(log.at(-1), `end ${2 * pane.scrollStep}`);

  list.scrollToView(50, false, true);
  assert.equal(pane.posY, 2000);
  // Item 54 covers 2160 to 2200, flush with the end of the view at 2200, and flush still counts as
  // in view.
  list.scrollToView(54);
  assert.equal(pane.posY, 2000, "already in view");
  list.scrollToView(60);
  assert.equal(pane.posY, 60 * 40 + 40 - 200, "the least move that shows it");
  pane.scrollTop();
  assert.equal(pane.posY, 0);
});

test("a looping virtual list renders item indexes round and round", async () => {
  const { ui, foo } = await shown();
  const list = foo.m_rows;
  // The fixture list is already virtual, so this only sets the loop flag. The count set afterwards
  // lays out five copies, 40 slots over 1600, and puts the view at the third copy, 640.
  list.setVirtualAndLoop();
  const seen: number[] = [];
  list.itemRenderer = (i) => seen.push(i);
  list.numItems = 8;
  assert.ok(seen.every((i) => i >= 0 && i < 8));
  seen.length = 0;
  // Moves from 640 to 760, inside the 320 to 960 band where the loop leaves the position alone.
  // Slots 19 to 23 are then in view; 19 and 20 kept their rows, so the renderer sees only 21 to
  // 23, as items 5, 6 and 7.
  ui.scroll(list, list.scrollPane!.posY + 3 * 40);
  assert.ok(seen.length > 0 && seen.every((i) => i >= 0 && i < 8));
  assert.ok(list.itemIndexToChildIndex(seen[0]!) >= 0);
  assert.equal(list.numItems, 8);
  assert.equal(list instanceof GList, true);
});

test("rows designed into a list are built in order with their names, titles and icons; an unknown address is skipped", async (t) => {
  const warned: string[] = [];
  // In place before the component is created, since the warning about the unknown address is
  // raised while the list is being set up.
  t.mock.method(console, "warn", (msg: string) => void warned.push(msg));
  const ui = await fixtureStage();
  const column = UI_Column.createInstance()!;
  ui.layer("Dialog").addChild(column);
  const list = column.m_buttons;
  const rows = ui.rows(list);
  assert.deepEqual(
    rows.map((r) => [r!.name, r!.constructor, r!.text]),
    [
      ["btnA", UI_CommonButton, "A"],
      ["btnB", UI_CommonButton, "B"],
      ["rowC", UI_Row, "C"],
    ],
  );
  assert.deepEqual([rows[0]!.icon, rows[1]!.icon], ["ui://k3x0f1xta0", ""]);
  assert.deepEqual(rows.map((r) => r!.y), [0, 70, 140], "laid out as rows of the list");
  assert.match(warned.join("\n"), /"lost" refers to "ui:\/\/ui_kitfixture\/Nothing"/);

  list.numItems = 1;
  assert.equal(list.numChildren, 1);
  // Pooled rows are kept per address: `rowC` left too, but under its own address, so a request for
  // the default item gets `btnB` back.
  list.numItems = 2;
  assert.equal(list.getChildAt(1), rows[1], "a row of the default item that left comes back from the pool");
});
