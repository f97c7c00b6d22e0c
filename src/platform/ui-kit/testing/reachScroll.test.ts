import { test } from "node:test";
import assert from "node:assert/strict";
import { UI_CheckButton } from "../../../ui-bindings/ui_kitfixture/UI_CheckButton.js";
import { UI_CommonButton } from "../../../ui-bindings/ui_kitfixture/UI_CommonButton.js";
import { UI_Panel } from "../../../ui-bindings/ui_kitfixture/UI_Panel.js";
import { UI_Row } from "../../../ui-bindings/ui_kitfixture/UI_Row.js";
import { Events, GComponent, GList, ScrollPane, UIObjectFactory, type GButton, type GObject } from "../index.js";
import { fixtureStage, setReachJudge, type UIStage } from "./index.js";
import { refusal, type RefusalCase, screen, scrollingList, shape, storeUnderBack, strip, tapShape, wrongRefusals } from "./reachFixtures.js";

/**
 * A page with a pane 300 × 200 at (100, 500) that scrolls up and down by 60, holding a strip of
 * five cards at `stripY` of its content: the cards' middles lie 30 below the strip's top, the
 * fifth card's just past the strip's view, at x 410.
 */
function stripInPane(ui: UIStage, stripY: number, content = 260, scroll: "vertical" | "horizontal" = "vertical"): { page: GComponent; pane: GComponent; cards: GList } {
  const page = screen(ui, "Normal", "page");
  const pane = new GComponent();
  pane.name = "rows";
  pane.setXY(100, 500);
  pane.setSize(300, 200);
  page.addChild(pane);
  shape(pane, "filler", 0, 0, 300, content, "#303030");
  const cards = strip(pane, "cards", 0, stripY, 5);
  pane.scrollPane = new ScrollPane(pane, scroll);
  return { page, pane, cards };
}

/** A round close (a circle of a radius about a centre) that takes taps, on a bar. */
function roundClose(ui: UIStage, cx: number, cy: number, r: number): void {
  tapShape(screen(ui, "Fixed", "bar"), "close", cx - r, cy - r, 2 * r, 2 * r).drawEllipse(0, "#000000", "#808080");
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
    {
      // The strip's view moves with the pane's scroll: only the scroll brings its cards that high.
      what: "a corner above a strip's view in a pane, reached by the strip's pan and the pane's scroll together",
      build: (ui) => {
        stripInPane(ui, 60);
        tapShape(screen(ui, "Fixed", "bar"), "corner", 380, 530, 20, 20);
      },
      refused: "page: rows/cards[4] at its middle, with rows scrolled to 50 and rows/cards panned to 20, reaches bar/corner",
    },
    {
      what: "a badge in a pane's content over the right end of a strip out of the pane's view, reached by the pane's scroll and the strip's pan",
      build: (ui) => {
        const { pane } = stripInPane(ui, 300, 400);
        tapShape(pane, "badge", 280, 300, 20, 60);
      },
      refused: "page: rows/cards[4] at its middle, with rows scrolled to 165 and rows/cards panned to 20, reaches page/rows/badge",
    },
    {
      // The close's box reaches into the view's corner, its circle only along the view's top edge.
      what: "a round close over the top right corner of a list's view, which a row's info button reaches only near the view's top",
      build: (ui) => {
        scrollingList(screen(ui, "Normal", "page"), "rows", 100, 500, 60, 2);
        roundClose(ui, 399, 500, 30);
      },
      refused: "page: rows[0]/btnInfo at its middle, with rows scrolled to 19, reaches bar/close",
    },
    {
      what: "a mark straddling the top of a list's view, which rows scrolled up pass",
      build: (ui) => {
        scrollingList(screen(ui, "Normal", "page"), "rows", 100, 500, 40, 3);
        tapShape(screen(ui, "Fixed", "bar"), "mark", 240, 450, 20, 60);
      },
      refused: "page: rows[0] at its middle, with rows scrolled to 15, reaches bar/mark\npage: rows[1] at its middle, with rows scrolled to 55, reaches bar/mark",
    },
    {
      what: "a mark straddling the bottom of a list's view, which rows scrolled up pass",
      build: (ui) => {
        scrollingList(screen(ui, "Normal", "page"), "rows", 100, 500, 40, 3);
        tapShape(screen(ui, "Fixed", "bar"), "mark", 240, 530, 20, 60);
      },
      refused: "page: rows[1] at its middle, with rows scrolled to 25, reaches bar/mark\npage: rows[2] at its middle, with rows scrolled to 65, reaches bar/mark",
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
      // It moves with the strip under the pane's scroll: only the strip's pan moves a card against it.
      what: "a badge in a pane's content above a strip of it, drawn after the strip",
      build: (ui) => {
        const { pane } = stripInPane(ui, 100, 400);
        tapShape(pane, "badge", 120, 40, 20, 20);
      },
    },
    {
      what: "a strip's cards below the view of a pane that scrolls only sideways and cannot, a corner straddling that view's bottom",
      build: (ui) => {
        stripInPane(ui, 180, 200, "horizontal");
        tapShape(screen(ui, "Fixed", "bar"), "corner", 380, 690, 20, 40);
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

/**
 * A virtual list 300 × 200 at (100, 500) on a page, of rows (300 × 40, each with an info button at
 * its right end) or of the kinds `kind` gives by item, each titled by the renderer with its item's
 * index; `render` draws more.
 */
function virtualRows(ui: UIStage, count: number, kind?: (i: number) => string, render?: (i: number, row: GComponent) => void): GList {
  const list = new GList();
  list.name = "rows";
  list.defaultItem = UI_Row.URL;
  list.setXY(100, 500);
  list.setSize(300, 200);
  screen(ui, "Normal", "page").addChild(list);
  list.setVirtual();
  if (kind) list.itemProvider = kind;
  list.itemRenderer = (i, row) => {
    row.text = String(i);
    render?.(i, row as GComponent);
  };
  list.numItems = count;
  return list;
}

/** A close on a bar, a shape that takes taps. */
const close = (ui: UIStage, x: number, y: number, w: number, h: number) => tapShape(screen(ui, "Fixed", "bar"), "close", x, y, w, h);

/**
 * A panel whose package builds it with a virtual strip of six cards 60 wide, 10 apart, at its top
 * (the sixth not made in its view of 300) and a badge over the strip's right end, drawn after it.
 */
class StripPanel extends UI_Panel {
  protected override onConstruct(): void {
    super.onConstruct();
    const cards = new GList();
    cards.name = "cards";
    cards.layout = "row";
    cards.columnGap = 10;
    cards.defaultItem = UI_CommonButton.URL;
    cards.setSize(300, 60);
    this.addChild(cards);
    cards.setVirtual();
    cards.itemRenderer = (_i, card) => card.setSize(60, 60);
    cards.numItems = 6;
    tapShape(this, "badge", 280, 0, 20, 60);
  }
}

/** Only the tenth item shows its info button. */
const tenthInfo = (i: number, row: GComponent) => void (row.getChild("btnInfo")!.visible = i === 9);

test("a virtual list's items it has not made are tried each with a row of its own address and data, at its own place", async () => {
  const cases: RefusalCase[] = [
    {
      what: "a tenth item of its own kind (a button 160 × 60), under a close over the view's bottom it reaches at the list's end",
      build: (ui) => {
        virtualRows(ui, 10, (i) => (i === 9 ? UI_CommonButton.URL : UI_Row.URL));
        close(ui, 160, 650, 40, 50);
      },
      refused: "page: rows[9] at its middle, with rows scrolled to 195, reaches bar/close",
    },
    {
      what: "the first item of its own kind, under a close over the view's top, the list at its end",
      build: (ui) => {
        const list = virtualRows(ui, 10, (i) => (i === 0 ? UI_CommonButton.URL : UI_Row.URL));
        list.scrollPane!.setPosY(list.scrollPane!.maxPosY);
        close(ui, 160, 500, 40, 20);
      },
      refused: "page: rows[0] at its middle, with rows scrolled to 20, reaches bar/close",
    },
    {
      what: "a tenth item's own info button, the only one shown",
      build: (ui) => {
        virtualRows(ui, 10, undefined, tenthInfo);
        close(ui, 350, 650, 40, 50);
      },
      refused: "page: rows[9]/btnInfo at its middle, with rows scrolled to 190, reaches bar/close",
    },
    {
      // Rows 40, 60 and 60 tall by turns; the list lays out an item it has not made yet as a row
      // (items 6 on), and the ninth, not made, is tried at the place it has by those sizes.
      what: "items of three kinds, of different heights, the list scrolled part way, a close over the third kind's buttons near the view's bottom",
      build: (ui) => {
        const list = virtualRows(ui, 12, (i) => [UI_Row.URL, UI_CommonButton.URL, UI_CheckButton.URL][i % 3]!);
        list.scrollPane!.setPosY(100);
        close(ui, 110, 650, 40, 30);
      },
      refused: "page: rows[5] at its middle, with rows scrolled to 125, reaches bar/close\npage: rows[8] at its middle, with rows scrolled to 265, reaches bar/close",
    },
    {
      what: "a virtual grid of two columns (cells 160 × 60), a close over the second column at the view's bottom",
      build: (ui) => {
        const grid = new GList();
        grid.name = "grid";
        grid.defaultItem = UI_CommonButton.URL;
        grid.layout = "flowHorizontal";
        grid.columnCount = 2;
        grid.setXY(100, 500);
        grid.setSize(320, 200);
        screen(ui, "Normal", "page").addChild(grid);
        grid.setVirtual();
        grid.numItems = 10;
        close(ui, 320, 660, 40, 40);
      },
      refused: ["grid[7] at its middle, with grid scrolled to 30", "grid[9] at its middle, with grid scrolled to 85"].map((m) => `page: ${m}, reaches bar/close`).join("\n"),
    },
    {
      // Nothing lies over the list: what the third panel's strip meets is its own badge.
      what: "a virtual list of panels (300 × 200, one in view), each with a virtual strip of six cards, the third with a badge over its strip's right end",
      build: (ui) => {
        UIObjectFactory.setExtension(UI_Panel.URL, StripPanel);
        virtualRows(ui, 3, () => UI_Panel.URL, (i, row) => void (row.getChild("badge")!.visible = i === 2));
      },
      refused: ["cards[4] at its middle, with rows scrolled to 315 and rows[2]/cards panned to 20", "cards[5] at its middle, with rows scrolled to 315 and rows[2]/cards panned to 90"]
        .map((m) => `page: rows[2]/${m}, reaches page/rows[2]/badge`)
        .join("\n"),
    },
    {
      what: "the selected item's info button, which the renderer shows on the selected row alone",
      build: (ui) => {
        virtualRows(ui, 10, undefined, (_i, row) => void (row.getChild("btnInfo")!.visible = (row as GButton).selected)).selectedIndex = 9;
        close(ui, 350, 650, 40, 50);
      },
      refused: "page: rows[9]/btnInfo at its middle, with rows scrolled to 190, reaches bar/close",
    },
    {
      what: "a tenth item's own info button in a list that loops",
      build: (ui) => {
        const list = virtualRows(ui, 10, undefined, tenthInfo);
        list.setVirtualAndLoop();
        list.numItems = 10;
        close(ui, 350, 650, 40, 50);
      },
      // Its view kept among its middle copies (at 800), where the tenth item's row lies past its end.
      refused: "page: rows[9]/btnInfo at its middle, with rows scrolled to 1005, reaches bar/close",
    },
  ];
  assert.deepEqual(await wrongRefusals(cases), []);
  const clear: RefusalCase[] = [
    {
      what: "the tenth item's info button hidden as every other's",
      build: (ui) => {
        virtualRows(ui, 10, undefined, (_i, row) => void (row.getChild("btnInfo")!.visible = false));
        close(ui, 350, 650, 40, 50);
      },
    },
    {
      what: "a virtual list of one item, a close beside its row",
      build: (ui) => {
        virtualRows(ui, 1);
        close(ui, 100, 560, 300, 40);
      },
    },
  ];
  assert.deepEqual(await wrongRefusals(clear), []);
});

test("the check leaves a virtual list as it found it: its rows, their places and what they show, its scroll, its content; the rows it made go back to the pool", async () => {
  const ui = await fixtureStage();
  const list = virtualRows(ui, 10, undefined, tenthInfo);
  list.scrollPane!.setPosY(100);
  const drawn: [number, GObject][] = [];
  const render = list.itemRenderer!;
  list.itemRenderer = (i, row) => {
    drawn.push([i, row]);
    render(i, row);
  };
  const recycled: [number, GObject][] = [];
  list.itemRecycler = (i, row) => void recycled.push([i, row]);
  let scrolled = 0;
  list.on(Events.SCROLL, () => void scrolled++);
  const rows = list.children.slice();
  const shown = () => rows.map((r) => [r.x, r.y, r.text, (r as GComponent).getChild("btnInfo")!.visible]);
  const before = shown();
  close(ui, 350, 650, 40, 50);
  assert.equal(refusal(ui), "page: rows[9]/btnInfo at its middle, with rows scrolled to 190, reaches bar/close");
  const made = drawn.map(([i]) => i);
  assert.deepEqual(made, [0, 1, 8, 9], "the items without a row, each drawn once");
  assert.ok(drawn.every(([, row]) => !rows.includes(row)), "on rows of their own");
  assert.deepEqual(recycled, drawn, "each given back once tried");
  assert.deepEqual([list.children, shown(), scrolled, list.scrollPane!.posY, list.container.y, list.scrollPane!.contentHeight], [rows, before, 0, 100, -100, 400]);
});
