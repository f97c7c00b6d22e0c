import { test } from "node:test";
import assert from "node:assert/strict";
import { BlockInputEvents, director, Node } from "../../engine/index.js";
import { fitViewToWindow } from "../../hosts/page/refitView.js";
import { UI_CommonButton } from "../../../ui-bindings/ui_kitfixture/UI_CommonButton.js";
import { UI_Panel } from "../../../ui-bindings/ui_kitfixture/UI_Panel.js";
import { UI_Row } from "../../../ui-bindings/ui_kitfixture/UI_Row.js";
import { GComponent, GGraph, GList, GLoader, ScrollPane, UIPackage, type GObject } from "../index.js";
import { fixtureStage, ReachError, setReachJudge, type UIStage } from "./index.js";
import type { LAYER_NAMES } from "./driver.js";

/** A screen of the whole screen's size on a layer. */
function screen(ui: UIStage, layer: (typeof LAYER_NAMES)[number], name: string): GComponent {
  const c = new GComponent();
  c.name = name;
  c.setSize(720, 1280);
  ui.layer(layer).addChild(c);
  return c;
}

function button(parent: GComponent, name: string, x: number, y: number): GObject {
  const b = UI_CommonButton.createInstance()!;
  b.name = name;
  b.setXY(x, y);
  parent.addChild(b);
  return b;
}

function rowList(parent: GComponent, name: string, x: number, y: number, height: number, rows: number, item = UI_Row.URL): GList {
  const list = new GList();
  list.name = name;
  list.defaultItem = item;
  list.setXY(x, y);
  list.setSize(300, height);
  parent.addChild(list);
  list.numItems = rows;
  return list;
}

/** A shape of a size at a place, its fill the default (white) unless given, taking no touch. */
function shape(parent: GComponent, name: string, x: number, y: number, w: number, h: number, fill?: string): GGraph {
  const g = new GGraph();
  g.name = name;
  if (fill) g.drawRect(0, "#000000", fill);
  g.setXY(x, y);
  g.setSize(w, h);
  g.touchable = false;
  parent.addChild(g);
  return g;
}

/** A page with a back button over the top of a list of two buttons that scrolls 20 px: scrolled to its end, the first button's middle lies under the back. */
function storeUnderBack(ui: UIStage): GList {
  const s = screen(ui, "Normal", "store");
  const list = rowList(s, "goods", 0, 80, 100, 2, UI_CommonButton.URL);
  list.scrollPane = new ScrollPane(list, "vertical");
  const back = button(s, "btnBack", 0, 0);
  back.setSize(160, 100);
  return list;
}

/** The message of the refusal of a tap at an empty corner, or null when the tap goes through. */
function refusal(ui: UIStage): string | null {
  try {
    ui.tapAt(5, 5);
    return null;
  } catch (e) {
    if (!(e instanceof ReachError)) throw e;
    return e.message.split("\n").slice(1).join("\n");
  }
}

test("a tap is refused while a shown button's middle reaches something else, naming the screen, the button and what lies there", async () => {
  const cases: { what: string; build: (ui: UIStage) => void; refused: string }[] = [
    {
      what: "a button under another screen's",
      build: (ui) => {
        button(screen(ui, "Normal", "page"), "btnYes", 200, 300);
        button(screen(ui, "Fixed", "bar"), "btnBar", 260, 320);
      },
      refused: "page: btnYes at its middle reaches bar/btnBar/icon",
    },
    {
      what: "a row's button under a list",
      build: (ui) => {
        const s = screen(ui, "Normal", "page");
        rowList(s, "rows", 100, 500, 200, 2);
        rowList(s, "over", 360, 490, 200, 1);
      },
      refused: "page: rows[0]/btnInfo at its middle reaches page/over[0]",
    },
    {
      what: "a code-made clickable under a skin's button",
      build: (ui) => {
        const skin = screen(ui, "Dialog", "skin");
        const container = new GComponent();
        container.name = "container";
        container.setSize(720, 1280);
        skin.addChild(container);
        const head = new GGraph();
        head.name = "head";
        head.drawRect(0, "#000000", "#ff0000");
        head.setXY(20, 20);
        head.setSize(100, 100);
        head.onClick(() => {});
        container.addChild(head);
        button(skin, "btnBack", 0, 40);
      },
      refused: "skin: container/head at its middle reaches skin/btnBack",
    },
    {
      what: "a row off the screen in a list that cannot scroll",
      build: (ui) => void rowList(screen(ui, "Normal", "page"), "rows", 100, 1090, 400, 6),
      refused: "page: rows[5] at its middle lies off the screen, in a list that does not scroll",
    },
    {
      what: "a list whose rows run past its box without scrolling",
      build: (ui) => void rowList(screen(ui, "Normal", "page"), "rows", 100, 400, 100, 3),
      refused: "page: rows has rows past its box, and it does not scroll",
    },
    {
      what: "a list whose rows run down past its box while it scrolls sideways",
      build: (ui) => {
        const list = rowList(screen(ui, "Normal", "page"), "rows", 100, 400, 100, 3);
        list.scrollPane = new ScrollPane(list, "horizontal");
      },
      refused: "page: rows has rows past its box, and it does not scroll",
    },
    {
      what: "rows that are no buttons, heard by the list's click-item, past its box",
      build: (ui) => rowList(screen(ui, "Normal", "page"), "panels", 100, 400, 300, 2, UI_Panel.URL).onClickItem(() => {}),
      refused: "page: panels has rows past its box, and it does not scroll",
    },
    {
      what: "a button as wide as its screen, not as tall, under another screen's",
      build: (ui) => {
        button(screen(ui, "Normal", "page"), "btnWide", 0, 300).setSize(720, 100);
        button(screen(ui, "Fixed", "bar"), "btnBar", 300, 320);
      },
      refused: "page: btnWide at its middle reaches bar/btnBar",
    },
    {
      what: "a button wholly off the screen in no list",
      build: (ui) => void button(screen(ui, "Normal", "page"), "btnAway", 760, 300),
      refused: "page: btnAway at its middle lies off the drawn screen, in no list that can bring it in",
    },
    {
      what: "a button beside the design's area of a wide window, inside the root",
      build: (ui) => {
        fitViewToWindow(2000, 1280);
        button(screen(ui, "Normal", "page"), "btnBeside", 100, 300);
      },
      refused: "page: btnBeside at its middle lies off the drawn screen, in no list that can bring it in",
    },
    {
      what: "a list laid under a back, whose scroll brings a button's middle there",
      build: (ui) => void storeUnderBack(ui),
      refused: "store: goods[0] at its middle, with goods scrolled to 11, reaches store/btnBack",
    },
    {
      what: "a miss where the button stands, under an entry judged for where a scroll brings it only",
      build: (ui) => {
        button(screen(ui, "Normal", "page"), "btnYes", 200, 300);
        button(screen(ui, "Fixed", "bar"), "btnBar", 260, 320);
        setReachJudge({ judged: [{ screen: "page", button: "btnYes", over: "bar/btnBar/*", scrolled: true, reason: "a scroll never rests there" }] });
      },
      refused: "page: btnYes at its middle reaches bar/btnBar/icon",
    },
    {
      what: "a shape with no fill given (drawn white), taking no touch, on a bar over a page's button",
      build: (ui) => {
        button(screen(ui, "Normal", "page"), "btnYes", 200, 300);
        shape(screen(ui, "Fixed", "bar"), "mask", 0, 0, 720, 1280);
      },
      refused: "page: btnYes at its middle is hidden under bar/mask",
    },
    {
      what: "a picture and a loader's picture, taking no touch, over buttons",
      build: (ui) => {
        const page = screen(ui, "Normal", "page");
        button(page, "btnA", 100, 300);
        button(page, "btnB", 400, 300);
        const picture = UIPackage.createObject("ui_kitfixture", "frame")!;
        const loader = new GLoader();
        loader.url = "ui://k3x0f1xta0";
        for (const [o, name, x] of [[picture, "picture", 100], [loader, "loader", 400]] as const) {
          o.name = name;
          o.setXY(x, 300);
          o.setSize(160, 60);
          o.touchable = false;
          page.addChild(o);
        }
      },
      refused: "page: btnA at its middle is hidden under page/picture\npage: btnB at its middle is hidden under page/loader",
    },
  ];
  for (const c of cases) {
    const ui = await fixtureStage();
    c.build(ui);
    assert.equal(refusal(ui), c.refused, c.what);
  }
});

test("a screen above on a covering layer, rows scrolled out of a list's view, a judged miss and a stage that asks for no check refuse no tap", async () => {
  const cases: { what: string; build: (ui: UIStage) => void }[] = [
    {
      what: "a dialog's button over a page's",
      build: (ui) => {
        button(screen(ui, "Normal", "page"), "btnYes", 200, 300);
        button(screen(ui, "Dialog", "dialog"), "btnOver", 260, 320);
      },
    },
    {
      what: "rows past the box of a list that scrolls",
      build: (ui) => {
        const list = rowList(screen(ui, "Normal", "page"), "rows", 100, 1090, 180, 6);
        list.scrollPane = new ScrollPane(list, "vertical");
      },
    },
    {
      what: "rows off the screen, in the view of a list that scrolls",
      build: (ui) => {
        const list = rowList(screen(ui, "Normal", "page"), "rows", 100, 1090, 400, 12);
        list.scrollPane = new ScrollPane(list, "vertical");
      },
    },
    ...(
      [
        ["a shape drawn before it", "Normal", (g: GGraph) => g.parent!.setChildIndex(g, 0)],
        ["a shape of no alpha", "Fixed", (g: GGraph) => (g.alpha = 0)],
        ["a shape of a clear fill", "Fixed", (g: GGraph) => (g.color = "#ffffff00")],
        ["a dialog's dimmer", "Dialog", () => {}],
      ] as const
    ).map(([what, layer, look]) => ({
      what: `a page's button under ${what}`,
      build: (ui: UIStage) => {
        const page = screen(ui, "Normal", "page");
        button(page, "btnYes", 200, 300);
        look(shape(layer === "Normal" ? page : screen(ui, layer, "over"), "cover", 0, 0, 720, 1280));
      },
    })),
    {
      what: "the buttons of a screen whose layer takes no touch",
      build: (ui) => {
        button(screen(ui, "Normal", "page"), "btnYes", 200, 300);
        button(screen(ui, "Fixed", "bar"), "btnBar", 260, 320);
        ui.layer("Normal").touchable = false;
      },
    },
    {
      what: "a judged cover",
      build: (ui) => {
        button(screen(ui, "Normal", "page"), "btnYes", 200, 300);
        shape(screen(ui, "Fixed", "bar"), "stamp", 220, 310, 100, 40, "#ff0000");
        setReachJudge({ judged: [{ screen: "page", button: "btnYes", over: "bar/stamp", reason: "the stamp is meant to be seen over the button" }] });
      },
    },
    {
      what: "a miss where a scroll brings the button, judged for there",
      build: (ui) => {
        storeUnderBack(ui);
        setReachJudge({ judged: [{ screen: "store", button: "goods[*]", over: "store/btnBack", scrolled: true, reason: "the list comes to rest clear of the back" }] });
      },
    },
    {
      what: "a judged miss",
      build: (ui) => {
        button(screen(ui, "Normal", "page"), "btnYes", 200, 300);
        button(screen(ui, "Fixed", "bar"), "btnBar", 260, 320);
        setReachJudge({ judged: [{ screen: "page", button: "btn*", over: "bar/btnBar/*", reason: "the bar's button stands in for the page's" }] });
      },
    },
  ];
  for (const c of cases) {
    const ui = await fixtureStage();
    c.build(ui);
    assert.equal(refusal(ui), null, c.what);
  }
  const off = await fixtureStage({ reach: false });
  button(screen(off, "Normal", "page"), "btnYes", 200, 300);
  button(screen(off, "Fixed", "bar"), "btnBar", 260, 320);
  assert.equal(refusal(off), null, "a stage that asks for no check");
});

test("a screen state found clean is not checked again, but a move, a click given by code or a cover shown after it is", async () => {
  const ui = await fixtureStage();
  const page = screen(ui, "Normal", "page");
  button(page, "btnYes", 200, 300);
  const head = new GGraph();
  head.name = "head";
  head.drawRect(0, "#000000", "#ff0000");
  head.setXY(500, 900);
  head.setSize(100, 100);
  page.addChild(head);
  const bar = screen(ui, "Fixed", "bar");
  const btnBar = button(bar, "btnBar", 400, 320);
  const cover = button(bar, "btnCover", 470, 920);
  assert.equal(refusal(ui), null, "the cover lies over no button");
  btnBar.x = 260;
  assert.equal(refusal(ui), "page: btnYes at its middle reaches bar/btnBar/icon", "moved over the button");
  assert.equal(refusal(ui), "page: btnYes at its middle reaches bar/btnBar/icon", "refused again in the same state");
  btnBar.x = 400;
  assert.equal(refusal(ui), null);
  head.onClick(() => {});
  assert.equal(refusal(ui), "page: head at its middle reaches bar/btnCover", "given a click under the cover");
  cover.visible = false;
  assert.equal(refusal(ui), null);
  cover.visible = true;
  assert.equal(refusal(ui), "page: head at its middle reaches bar/btnCover", "the cover shown again");
});

test("a state found clean is checked again after a scroll, an engine window put away or a cover shown by its alpha", async () => {
  const ui = await fixtureStage();
  const page = screen(ui, "Normal", "page");
  // Ten rows in a view of five; the eighth row's info button stands apart, where a bar's strip lies.
  const list = rowList(page, "rows", 100, 500, 200, 10);
  list.scrollPane = new ScrollPane(list, "vertical");
  ui.find(list, "[7].btnInfo")!.x = 100;
  const strip = shape(screen(ui, "Fixed", "bar"), "strip", 220, 500, 20, 200, "#808080");
  strip.touchable = true;
  strip.onClick(() => {});
  assert.equal(refusal(ui), null, "the eighth row is out of the view");
  ui.scroll(list, 200);
  assert.equal(refusal(ui), "page: rows[7]/btnInfo at its middle reaches bar/strip", "scrolled into view under the strip");
  ui.scroll(list, 0);
  assert.equal(refusal(ui), null);

  const other = await fixtureStage();
  button(screen(other, "Normal", "page"), "btnYes", 200, 300);
  button(screen(other, "Fixed", "bar"), "btnBar", 260, 320);
  const window = new Node("window");
  window.setContentSize(720, 1280);
  window.setPosition(360, 640);
  window.addComponent(BlockInputEvents);
  director.getScene().addChild(window);
  assert.equal(refusal(other), null, "an engine window covers the screens");
  window.active = false;
  assert.equal(refusal(other), "page: btnYes at its middle reaches bar/btnBar/icon", "the window put away");

  const third = await fixtureStage();
  button(screen(third, "Normal", "page"), "btnYes", 200, 300);
  const mask = shape(screen(third, "Fixed", "bar"), "mask", 0, 0, 720, 1280);
  mask.alpha = 0;
  assert.equal(refusal(third), null, "the mask is clear");
  mask.alpha = 0.6;
  assert.equal(refusal(third), "page: btnYes at its middle is hidden under bar/mask", "the mask dims");
});
