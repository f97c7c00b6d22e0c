import { test } from "node:test";
import assert from "node:assert/strict";
import { UI_CommonButton } from "../../../ui-bindings/ui_kitfixture/UI_CommonButton.js";
import { UI_Row } from "../../../ui-bindings/ui_kitfixture/UI_Row.js";
import { GComponent, GGraph, GList, ScrollPane, type GObject } from "../index.js";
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

function rowList(parent: GComponent, name: string, x: number, y: number, height: number, rows: number): GList {
  const list = new GList();
  list.name = name;
  list.defaultItem = UI_Row.URL;
  list.setXY(x, y);
  list.setSize(300, height);
  parent.addChild(list);
  list.numItems = rows;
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
  btnBar.x = 400;
  assert.equal(refusal(ui), null);
  head.onClick(() => {});
  assert.equal(refusal(ui), "page: head at its middle reaches bar/btnCover", "given a click under the cover");
  cover.visible = false;
  assert.equal(refusal(ui), null);
  cover.visible = true;
  assert.equal(refusal(ui), "page: head at its middle reaches bar/btnCover", "the cover shown again");
});
