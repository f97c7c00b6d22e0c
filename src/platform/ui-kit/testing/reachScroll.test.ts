import { test } from "node:test";
import assert from "node:assert/strict";
import { UI_Row } from "../../../ui-bindings/ui_kitfixture/UI_Row.js";
import { Events, GComponent, GList, ScrollPane } from "../index.js";
import { fixtureStage, setReachJudge, type UIStage } from "./index.js";
import { refusal, type RefusalCase, screen, scrollingList, shape, storeUnderBack, strip, tapShape, wrongRefusals } from "./reachFixtures.js";

/**
 * A page with a pane 300 × 200 at (100, 500) that scrolls up and down by 60, holding a strip of
 * five cards at `stripY` of its content: the cards' middles lie 30 below the strip's top, the
 * fifth card's just past the strip's view, at x 410.
 */
function stripInPane(ui: UIStage, stripY: number): { page: GComponent; pane: GComponent; cards: GList } {
  const page = screen(ui, "Normal", "page");
  const pane = new GComponent();
  pane.name = "rows";
  pane.setXY(100, 500);
  pane.setSize(300, 200);
  page.addChild(pane);
  shape(pane, "filler", 0, 0, 300, 260, "#303030");
  const cards = strip(pane, "cards", 0, stripY, 5);
  pane.scrollPane = new ScrollPane(pane, "vertical");
  return { page, pane, cards };
}

test("a tap is refused while the panes above a button can bring its middle, in their views, where something else takes it", async () => {
  const cases: RefusalCase[] = [
    {
      what: "a list laid under a back, whose scroll brings a button's middle there",
      build: (ui) => void storeUnderBack(ui),
      refused: "store: goods[0] at its middle, with goods scrolled to 15, reaches store/btnBack",
    },
    {
      // Six rows in a view of five, shown at its top: only the sixth, out of view, comes under the mark.
      what: "a mark over the far end of the view of a list shown at its top",
      build: (ui) => {
        scrollingList(screen(ui, "Normal", "page"), "rows", 100, 500, 200, 6);
        tapShape(screen(ui, "Fixed", "bar"), "mark", 240, 690, 20, 10);
      },
      refused: "page: rows[5] at its middle, with rows scrolled to 25, reaches bar/mark",
    },
    {
      what: "a mark over the start of the view of a list shown at its end",
      build: (ui) => {
        scrollingList(screen(ui, "Normal", "page"), "rows", 100, 500, 200, 6).scrollPane!.setPosY(40);
        tapShape(screen(ui, "Fixed", "bar"), "mark", 240, 500, 20, 10);
      },
      refused: "page: rows[0] at its middle, with rows scrolled to 15, reaches bar/mark",
    },
    {
      what: "a corner over the end of a sideways strip, reached by its pan",
      build: (ui) => {
        strip(screen(ui, "Normal", "page"), "cards", 100, 300, 5);
        tapShape(screen(ui, "Fixed", "bar"), "corner", 380, 300, 20, 60);
      },
      refused: "page: cards[4] at its middle, with cards panned to 20, reaches bar/corner",
    },
    {
      what: "a corner over the top of a pane's view, reached by its strip's pan and its scroll together",
      build: (ui) => {
        stripInPane(ui, 0);
        tapShape(screen(ui, "Fixed", "bar"), "corner", 380, 500, 20, 10);
      },
      refused: "page: rows/cards[4] at its middle, with rows scrolled to 25 and rows/cards panned to 20, reaches bar/corner",
    },
  ];
  assert.deepEqual(await wrongRefusals(cases), []);
});

test("a place is tried only where the middle lies in every view above it and on the drawn screen, and where a scroll can bring it; a judged one is let be", async () => {
  const cases: RefusalCase[] = [
    {
      what: "a strip's cards below the view of the pane that holds it, over a bar's button beneath the pane",
      build: (ui) => {
        stripInPane(ui, 180);
        tapShape(screen(ui, "Fixed", "bar"), "below", 100, 700, 300, 60);
      },
    },
    {
      what: "a list's rows past the screen's bottom in its view, over a button there",
      build: (ui) => {
        scrollingList(screen(ui, "Normal", "page"), "rows", 100, 1100, 300, 10);
        // Not a button itself, but taking touches.
        shape(screen(ui, "Fixed", "bar"), "below", 100, 1290, 300, 60).touchable = true;
      },
    },
    {
      what: "a list shorter than its view, a mark over its empty part",
      build: (ui) => {
        scrollingList(screen(ui, "Normal", "page"), "rows", 100, 500, 200, 2);
        tapShape(screen(ui, "Fixed", "bar"), "mark", 100, 600, 300, 100);
      },
    },
    {
      what: "a miss where a scroll brings the button, judged for there",
      build: (ui) => {
        storeUnderBack(ui);
        setReachJudge({ judged: [{ screen: "store", button: "goods[*]", over: "store/btnBack", scrolled: true, reason: "the list comes to rest clear of the back" }] });
      },
    },
  ];
  assert.deepEqual(await wrongRefusals(cases), []);
});

test("a virtual list's first row stands in for the rows it has not made, at their places, and the check leaves the list as it found it", async () => {
  const ui = await fixtureStage();
  const list = new GList();
  list.name = "rows";
  list.defaultItem = UI_Row.URL;
  list.setXY(100, 500);
  list.setSize(300, 200);
  screen(ui, "Normal", "page").addChild(list);
  list.setVirtual();
  let drawn = 0;
  list.itemRenderer = () => void drawn++;
  let scrolled = 0;
  list.on(Events.SCROLL, () => void scrolled++);
  list.numItems = 10;
  const rows = list.children.slice();
  assert.deepEqual([rows.length, drawn], [5, 5], "five rows made, for the items in view");
  // The mark lies over the bottom of the view, which only the items not made come to.
  tapShape(screen(ui, "Fixed", "bar"), "mark", 240, 690, 20, 10);
  assert.equal(refusal(ui), "page: rows[5] at its middle, with rows scrolled to 25, reaches bar/mark");
  assert.deepEqual([list.children, drawn, scrolled, list.scrollPane!.posY, list.container.y], [rows, 5, 0, 0, 0], "no row made, drawn or given back, no scroll");
  assert.deepEqual(rows.map((r) => [r.x, r.y]), [0, 40, 80, 120, 160].map((y) => [0, y]));
});
