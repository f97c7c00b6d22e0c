/*
 * Checks that a scroll position left outside shrunken content, or an enlarged view, is back within
 * range before a player can draw or touch it. Each test builds a fixture stage, scrolls, changes
 * rows, children or size, then looks through one of two doors: a rendered frame, or a global place
 * and a tap. The order matters, because a pane clamps itself when its own position is read, so an
 * early read of `posY` would do the work under test. Two tests change the list in the middle of a
 * tween or a drag, where the target or the finger must also carry on correctly.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { UI_Row } from "../../ui-bindings/ui_kitfixture/UI_Row.js";
import { UI_Foo } from "../../ui-bindings/ui_kitfixture/UI_Foo.js";
import { Events, GComponent, ScrollPane, type GList, type GObject } from "./index.js";
import { fixtureStage, within, type UIStage } from "./testing/index.js";
import { screen, scrollingList, strip } from "./testing/reachFixtures.js";

// The lists: rows of 300 × 40 in a view 300 × 200 (five rows), a strip of cards 60 wide, 10
// apart, in a view 300 × 60. Each case stands at its end, changes its content or view, and is then
// looked at as a player meets it: what the next frame draws (the content's offset), and a tap by
// place at the middle of every row it should show.

/** Each row of the list taps at its middle, and the first stands at the view's start. */
function rowsReached(ui: UIStage, list: GList, rows: readonly GObject[], what: string): void {
  // Reading a global place below the pane clamps it, so callers need no frame before this.
  const view = list.localToGlobal(0, 0);
  const first = rows[0]!.localToGlobal(0, 0);
  assert.deepEqual([first.x, first.y], [view.x, view.y], `${what}: the first row at the start of the view`);
  // The tap may land on something inside the row, so being within the row is enough.
  for (const row of rows) assert.ok(within(ui.tapAtMiddle(row), row), `${what}: row ${list.getChildIndex(row)} takes a tap at its middle`);
}

/** The offset the next frame draws the content at. */
async function drawnAt(ui: UIStage, owner: GComponent): Promise<[number, number]> {
  await ui.frames(1);
  // The container stands at minus the scroll position, hence the signs. `posY` is not used here
  // because its getter clamps first and would pass even if the frame had drawn the old offset.
  return [-owner.container.x, -owner.container.y];
}

const sized = (w: number, h: number) => (_: number, row: GObject) => row.setSize(w, h);

test("a list at its end refilled with fewer rows, or none, comes back inside its content before the next frame; one refilled as long at once keeps its place", async () => {
  const column = (p: GComponent) => scrollingList(p, "goods", 0, 100, 200, 20);
  // A column of 20 rows is 800 long, so its end is 800 - 200 = 600. Seven rows leave 280 - 200 =
  // 80, and three rows (120) fit whole, giving 0. With `[0, 20]` both sizes are set before
  // anything measures, so 600 survives; a clamp in between would have dropped it to 0.
  const cases = [
    { what: "a list emptied at its end, then given three rows", build: column, refill: [0], end: 0, then: 3 },
    { what: "a list shortened", build: column, refill: [3], end: 0 },
    { what: "a list shortened to more than its view", build: column, refill: [7], end: 80 },
    { what: "a sideways strip shortened", build: (p: GComponent) => strip(p, "ways", 0, 100, 12), refill: [2], end: 0 },
    { what: "a list emptied and refilled as long at once", build: column, refill: [0, 20], end: 600 },
  ];
  for (const c of cases) {
    const ui = await fixtureStage();
    const list = c.build(screen(ui, "Normal", "page"));
    const pane = list.scrollPane!;
    const sideways = pane.scrollType === "horizontal";
    // Rows rendered by the refill must have the strip's card size, or the content length would
    // differ: two cards make 60 + 10 + 60 = 130, inside the view of 300.
    if (sideways) list.itemRenderer = sized(60, 60);
    ui.scroll(list, sideways ? pane.maxPosX : pane.maxPosY);
    for (const n of c.refill) list.numItems = n;
    const [x, y] = await drawnAt(ui, list);
    assert.deepEqual([x, y], sideways ? [c.end, 0] : [0, c.end], `${c.what}: drawn at its new end`);
    if (c.then !== undefined) list.numItems = c.then;
    // Only at offset 0 does the first row stand at the view's start; at 80 it is scrolled out and
    // could not be tapped.
    if (c.end === 0) rowsReached(ui, list, list.children, c.what);
  }
});

test("a scrolling component at its end comes back inside when its last child is taken away, shrinks, moves up, hides or is scaled down", async () => {
  // The content is 600 long at first, so its end is 400. Each change leaves the lowest edge at 120
  // or 160, under the view's 200: moved up, the child ends at -360 + 480 = 120, and scaled down it
  // is 480 / 12 = 40 tall, ending at 160.
  const changes: [string, (last: GObject) => void][] = [
    ["taken away", (last) => last.removeFromParent()],
    ["shrunk", (last) => last.setSize(300, 40)],
    ["moved up", (last) => last.setXY(0, -360)],
    ["hidden", (last) => (last.visible = false)],
    ["scaled down", (last) => last.setScale(1, 1 / 12)],
  ];
  for (const [what, change] of changes) {
    const ui = await fixtureStage();
    const content = new GComponent();
    content.setXY(0, 100);
    content.setSize(300, 200);
    content.scrollPane = new ScrollPane(content, "vertical");
    screen(ui, "Normal", "page").addChild(content);
    const rows = [0, 40, 80].map((y) => {
      const row = UI_Row.createInstance()!;
      row.setXY(0, y);
      return content.addChild(row);
    });
    // Below the rows, 480 tall, taking no touch itself.
    const last = new GComponent();
    last.setXY(0, 120);
    last.setSize(300, 480);
    content.addChild(last);
    ui.scroll(content, 400);
    change(last);
    assert.deepEqual(await drawnAt(ui, content), [0, 0], `last child ${what}`);
    for (const row of rows) assert.ok(within(ui.tapAtMiddle(row), row), `last child ${what}: row ${rows.indexOf(row)} takes a tap`);
  }
});

test("a list whose view grows while it stands at its end shows its last row at the view's end; a flow fits more to a line and shows every row", async () => {
  const ui = await fixtureStage();
  const page = screen(ui, "Normal", "page");
  const column = scrollingList(page, "goods", 0, 100, 200, 8);
  ui.scroll(column, column.scrollPane!.maxPosY);
  column.setSize(300, 280);
  // The end moves from 320 - 200 = 120 to 320 - 280 = 40.
  assert.deepEqual(await drawnAt(ui, column), [0, 40], "eight rows in a view of seven");
  const last = column.getChildAt(7)!;
  assert.equal(last.localToGlobal(0, last.height).y, column.localToGlobal(0, column.height).y, "the last row at the view's end");

  // Rows 300 wide, 10 apart: one to a line in 300, two in 620.
  const flow = scrollingList(page, "grid", 0, 400, 200, 0);
  flow.layout = "flowHorizontal";
  flow.columnGap = 10;
  flow.numItems = 6;
  ui.scroll(flow, flow.scrollPane!.maxPosY);
  assert.equal(flow.scrollPane!.posY, 40);
  flow.setSize(620, 200);
  // Two rows and their gap take 610 of the 620, so the six rows need 3 × 40 = 120, less than the
  // view, and the old offset of 40 must go.
  assert.deepEqual(await drawnAt(ui, flow), [0, 0], "three lines of two");
  rowsReached(ui, flow, flow.children, "the flow grown");
});

test("a scroll animation under way when the list shrinks ends at the new end: at once when past it, the rows in view; else it goes on there", async () => {
  const ui = await fixtureStage();
  const list = scrollingList(screen(ui, "Normal", "page"), "goods", 0, 100, 200, 20);
  const pane = list.scrollPane!;
  let ends = 0;
  list.on(Events.SCROLL_END, () => ends++);
  pane.scrollBottom(true);
  await ui.advance(100);
  assert.ok(pane.posY > 200 && pane.posY < 600, `under way at ${pane.posY}`);
  list.numItems = 8;
  // Eight rows end at 120, which is where row 3 begins, so rows 3 to 7 fill the view. This call
  // comes before `posY` is read, so the global place read is what stops the animation.
  rowsReached(ui, list, list.children.slice(3), "at once");
  assert.deepEqual([pane.posY, ends], [120, 1], "past the new end, the animation ends there at once");
  await ui.advance(400);
  assert.deepEqual([pane.posY, -list.container.y, ends], [120, 120, 1], "and nothing moves it on");

  // Short of the new end: it goes on there.
  list.numItems = 20;
  // This immediate scroll moves from 120 to 0 and so raises a scroll end of its own, the second
  // one counted.
  pane.scrollTop();
  pane.scrollBottom(true);
  await ui.advance(30);
  assert.ok(pane.posY > 0 && pane.posY < 200, `under way at ${pane.posY}`);
  list.numItems = 10;
  await ui.advance(400);
  // The place was still inside the content, so only the target was clamped, from 600 to 10 × 40 -
  // 200 = 200. The replaced tween raises no end; its successor raises the third.
  assert.deepEqual([pane.posY, -list.container.y, ends], [200, 200, 3], "the animation goes on to the new end");
});

test("a drag under way when the list shrinks goes on from the clamped place: the content follows the finger", async () => {
  const ui = await fixtureStage();
  const list = scrollingList(screen(ui, "Normal", "page"), "goods", 0, 100, 200, 20);
  const pane = list.scrollPane!;
  const x = 150;
  ui.touchAt("begin", x, 290);
  for (let y = 270; y >= 110; y -= 20) ui.touchAt("move", x, y);
  const dragged = pane.posY;
  // The finger travels 180 in nine moves; the check lets up to 20 of that not reach the content.
  assert.ok(dragged >= 160, `dragged to ${dragged}`);
  list.numItems = 30;
  assert.equal((await drawnAt(ui, list))[1], dragged, "content growing under the finger moves nothing");
  list.numItems = 6;
  // No position is read between the shortening and this move, so the move itself has to clamp
  // first. Clamped to 40 and then panned by 30 gives 10; panning from the old place first would
  // still be past the end and stop at 40.
  ui.touchAt("move", x, 140);
  assert.equal(pane.posY, 40 - 30, "the pan goes on from the new end, by the finger's move");
  // The list starts at 100, so the finger is at 140 - 100 + 10 = 50 in the content, inside row 1
  // (40 to 80).
  assert.ok(within(ui.root.hitTest(x, 140), list.getChildAt(1)!), "the row under the finger is the one drawn there");
  ui.touchAt("end", x, 140);
  assert.equal((await drawnAt(ui, list))[1], 10);
});

test("a virtual list at its end given fewer items makes rows for them in view at once", async () => {
  const ui = await fixtureStage();
  const foo = UI_Foo.createInstance()!;
  ui.layer("Dialog").addChild(foo);
  const list = foo.m_rows;
  list.numItems = 100;
  ui.scroll(list, list.scrollPane!.maxPosY);
  list.numItems = 3;
  // No frame passes after the shortening, so the rows must exist without waiting for a render
  // pass. An item without a row would fail the next check before any tap is tried.
  const rows = ui.rows(list);
  assert.ok(rows.every((r) => r), "a row for each item");
  rowsReached(ui, list, rows as GObject[], "a virtual list shortened");
});
