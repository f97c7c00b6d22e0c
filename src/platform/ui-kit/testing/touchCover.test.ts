import { test } from "node:test";
import assert from "node:assert/strict";
import { stage } from "./driver.js";
import { describeCover, touchCoversInSkin, touchCoversOfPackage } from "./touchCover.js";

const btn = (name: string, x: number, extra: Record<string, unknown> = {}) => ({ name, kind: "button", rect: [x, 0, 50, 50], ...extra });
const over = (name: string, x: number, extra: Record<string, unknown>) => ({ name, rect: [x, 0, 50, 50], ...extra });
const comp = (name: string, id: string, children: unknown[], extra: Record<string, unknown> = {}) => ({ name, id, kind: "component", size: [400, 200], children, ...extra });
/** Buttons b0, b1, ... side by side, 100 apart. */
const buttons = (n: number) => Array.from({ length: n }, (_, i) => btn(`b${i}`, i * 100));
const pages = (n: number) => Array.from({ length: n }, (_, i) => `p${i}`);

/** Each component holds the cases of one kind, side by side: each cover lies over the button at its x. */
const PACKAGE = {
  name: "ui_touchcover",
  id: "tc0v3r00",
  items: [{ name: "pic", id: "i0", type: "image", size: [50, 50] }],
  components: [
    comp("Looks", "c0", [
      ...buttons(4),
      over("glow", 0, { kind: "graph", fillColor: "#ffffff", alpha: 0 }),
      over("clear", 100, { kind: "graph", fillColor: "#ffffff00", lineSize: 0 }),
      over("clearLine", 200, { kind: "graph", fillColor: "#ffffff00", lineSize: 2, lineColor: "#00000000" }),
      over("fixedGlow", 300, { kind: "graph", alpha: 0, touchable: false }),
    ]),
    comp("Loaders", "c1", [
      { name: "rows", kind: "list", rect: [0, 0, 50, 50] },
      btn("b1", 100),
      btn("b2", 200),
      btn("b3", 300),
      over("fx", 0, { kind: "loader3d" }),
      over("emptyShown", 100, { kind: "loader", url: "ui://tc0v3r00c15" }),
      over("lowerFx", 200, { kind: "loader" }),
      over("upperFx", 200, { kind: "loader3d" }),
      over("noItem", 300, { kind: "image" }),
    ]),
    comp("Order", "c2", [
      over("under", 0, { kind: "graph", shape: "empty" }),
      btn("b0", 0),
      over("sorted", 100, { kind: "graph", shape: "empty", sortingOrder: 1 }),
      btn("b1", 100),
      btn("b2", 200),
      over("beside", 260, { kind: "graph", shape: "empty" }),
      over("group", 200, { kind: "group" }),
      btn("b3", 300),
      over("button", 335, { kind: "button" }),
    ]),
    comp(
      "Pages",
      "c3",
      [
        btn("buy", 0, { gears: [{ type: "display", controller: "state", pages: ["open"] }] }),
        over("soldOutHit", 0, { kind: "graph", alpha: 0, gears: [{ type: "display", controller: "state", pages: ["soldOut"] }] }),
        over("flash", 0, { kind: "graph", shape: "empty", gears: [{ type: "display", controller: "fx", pages: ["on"] }] }),
      ],
      {
        controllers: [
          { name: "state", pages: ["open", "soldOut"] },
          { name: "fx", pages: ["off", "on"] },
        ],
      },
    ),
    comp("Dot", "c4", [{ name: "dot", kind: "graph", rect: [0, 0, 20, 20], gears: [{ type: "display", controller: "isRed", pages: ["true"] }] }], {
      size: [20, 20],
      controllers: [{ name: "isRed", pages: ["false", "true"] }],
    }),
    comp("Panel", "c5", [{ name: "label", kind: "text", rect: [0, 0, 50, 20], touchable: false }, { name: "glow", kind: "graph", alpha: 0, rect: [0, 0, 50, 50] }], { size: [50, 50] }),
    comp("Row", "c6", [btn("go", 0)], { size: [50, 50] }),
    comp("Nested", "c7", [
      btn("b0", 0),
      { name: "mark", kind: "component", src: "Dot", rect: [30, 0, 20, 20] },
      btn("b1", 100),
      { name: "panel", kind: "component", src: "Panel", rect: [100, 0, 50, 50] },
      { name: "row", kind: "component", src: "Row", rect: [200, 0, 50, 50] },
      over("glow", 200, { kind: "graph", alpha: 0 }),
      btn("b3", 300),
      { name: "buttonRow", kind: "component", src: "Row", rect: [335, 0, 50, 50] },
    ]),
    comp("Backdrop", "c8", [btn("btnBG", 0, { rect: [0, 0, 400, 200] }), over("glow", 0, { kind: "graph", alpha: 0 })]),
    // A caption across the top tenth of its box; components of a package are opaque unless they say otherwise.
    comp("Caption", "c9", [{ name: "text", kind: "text", rect: [0, 0, 50, 5] }], { size: [50, 50] }),
    comp("ClearCaption", "c10", [{ name: "text", kind: "text", rect: [0, 0, 50, 5] }], { size: [50, 50], opaque: false }),
    comp("FullCaption", "c11", [{ name: "text", kind: "text", rect: [0, 0, 50, 50] }], { size: [50, 50] }),
    comp("Knob", "c12", [], { kind: "button", size: [50, 50] }),
    comp("Opaque", "c13", [
      ...buttons(4),
      over("caption", 0, { kind: "component", src: "Caption" }),
      over("clearCaption", 100, { kind: "component", src: "ClearCaption" }),
      over("fullCaption", 200, { kind: "component", src: "FullCaption" }),
      over("knob", 335, { kind: "component", src: "Knob" }),
    ]),
    comp(
      "Sides",
      "c14",
      [
        btn("reply", 0, {
          gears: [
            { type: "display", controller: "kind", pages: ["text"] },
            { type: "display2", controller: "side", pages: ["right"] },
          ],
        }),
        over("textGlow", 0, { kind: "graph", alpha: 0, gears: [{ type: "display", controller: "kind", pages: ["text"] }] }),
        over("emojiGlow", 0, { kind: "graph", alpha: 0, gears: [{ type: "display", controller: "kind", pages: ["emoji"] }] }),
      ],
      {
        controllers: [
          { name: "kind", pages: ["text", "emoji"] },
          { name: "side", pages: ["left", "right"] },
        ],
      },
    ),
    comp("Empty", "c15", [], { size: [50, 50] }),
    comp("Stack", "c16", [
      btn("b0", 0),
      btn("b1", 100),
      over("glow", 0, { kind: "graph", alpha: 0 }),
      over("empty", 0, { kind: "component", src: "Empty" }),
      over("lowerGlow", 100, { kind: "graph", alpha: 0 }),
      over("caption", 100, { kind: "component", src: "Caption" }),
    ]),
    comp("Disabled", "c17", [
      btn("b0", 0),
      btn("b1", 100, { enabled: false }),
      over("glow", 0, { kind: "graph", alpha: 0, enabled: false }),
      over("overDisabled", 100, { kind: "graph", alpha: 0 }),
    ]),
    comp("Drawn", "c18", [
      over("backing", 0, { kind: "image", src: "pic" }),
      ...buttons(4),
      over("frame", 0, { kind: "image", src: "pic" }),
      over("shade", 100, { kind: "graph", fillColor: "#00000080" }),
      over("picture", 200, { kind: "loader", url: "ui://tc0v3r00i0" }),
      over("line", 300, { kind: "graph", fillColor: "#ffffff00", lineSize: 2, lineColor: "#ff0000" }),
      { name: "label", kind: "text", rect: [0, 0, 50, 10] },
      over("fixedFrame", 100, { kind: "image", src: "pic", touchable: false }),
    ]),
    // Past the bound on page combinations (17 x 17 x 17): the glow shows only with two controllers off their first page.
    comp(
      "Many",
      "c19",
      [
        btn("b0", 0, { gears: [{ type: "xy", controller: "c", values: {} }] }),
        over("glow", 0, {
          kind: "graph",
          alpha: 0,
          gears: [
            { type: "display", controller: "a", pages: ["p16"] },
            { type: "display2", controller: "b", pages: ["p16"] },
          ],
        }),
      ],
      { controllers: ["a", "b", "c"].map((name) => ({ name, pages: pages(17) })) },
    ),
    comp(
      "Flash",
      "c20",
      [
        { name: "label", kind: "text", rect: [0, 40, 50, 10], touchable: false },
        { name: "glow", kind: "graph", alpha: 0, rect: [0, 0, 50, 40], gears: [{ type: "display", controller: "fx", pages: ["on"] }] },
      ],
      { size: [50, 50], opaque: false, controllers: [{ name: "fx", pages: ["off", "on"] }] },
    ),
    comp("NestedPage", "c21", [btn("b0", 0), { name: "badge", kind: "component", src: "Flash", rect: [0, 0, 50, 50] }]),
    // A date over a close button, a rich text over another, a hint over an input; below a button
    // and untouchable, texts cover nothing.
    comp("Texts", "c22", [
      { name: "under", kind: "text", rect: [0, 0, 50, 50] },
      ...buttons(3),
      { name: "field", kind: "input", rect: [300, 0, 50, 50] },
      over("date", 0, { kind: "text", rect: [0, 10, 50, 20] }),
      over("rich", 100, { kind: "richText" }),
      over("quiet", 200, { kind: "text", touchable: false }),
      over("hint", 300, { kind: "text", rect: [300, 0, 50, 10] }),
    ]),
    comp("Tab", "c23", [], { kind: "button", size: [50, 50] }),
    // A button over the middle of another and one over a tab's middle in a row the screen fills;
    // a button over another's edge misses no tap.
    comp("Stacked", "c24", [
      btn("b0", 0),
      btn("b1", 100),
      { name: "tabs", kind: "list", rect: [200, 0, 200, 50], layout: "row", defaultItem: "ui://tc0v3r00c23" },
      over("over", 10, { kind: "button" }),
      over("edge", 135, { kind: "button" }),
      over("badge", 370, { kind: "button", rect: [370, 0, 20, 30] }),
    ]),
    // A skin whose back button shows on a page, with a glow over the top right; a button beneath
    // its container, under the screen, covers nothing.
    comp(
      "Skin",
      "c25",
      [
        btn("bg", 0, { rect: [0, 0, 400, 200] }),
        btn("under", 150, { rect: [150, 40, 50, 50] }),
        { name: "container", kind: "component", rect: [0, 40, 400, 160] },
        btn("btnBack", 0, { rect: [0, 0, 80, 80], gears: [{ type: "display", controller: "showBack", pages: ["true"] }] }),
        over("glow", 300, { kind: "graph", alpha: 0, rect: [300, 0, 50, 60] }),
      ],
      { opaque: false, controllers: [{ name: "showBack", pages: ["false", "true"] }] },
    ),
    comp("Inner", "c26", [btn("help", 10, { rect: [10, 0, 40, 40] }), btn("edge", 70), btn("mid", 150), btn("close", 310, { rect: [310, 0, 40, 40] })], { size: [400, 160] }),
    // A veil as large as the dialog laid over its buttons takes their taps; the backdrop under them takes none.
    comp("Veil", "c27", [btn("btnBG", 0, { rect: [0, 0, 400, 200] }), btn("b0", 0), btn("b1", 100), btn("veil", 0, { rect: [0, 0, 400, 200] })]),
    // A row of a list with a button low in it: the row's middle and the button's are aimed at apart.
    comp("Cell", "c28", [btn("go", 20, { rect: [20, 35, 60, 20] })], { size: [100, 60] }),
    // A scrolling list of cells, 100 high: row 0 and the top of row 1 in view, row 1's button and
    // row 2 out of it. A button over row 0's button; another just below the list's box, over what is out of view.
    comp("Rows", "c29", [
      { name: "cells", kind: "list", rect: [0, 0, 100, 100], scroll: "vertical", defaultItem: "ui://tc0v3r00c28" },
      btn("overGo", 40, { rect: [40, 40, 20, 10] }),
      btn("below", 0, { rect: [0, 98, 100, 60] }),
    ]),
    // Lists the screen fills, over buttons: one over a button, and one that does not scroll whose
    // box ends over the edge of a button, short of its middle.
    comp("ListsOver", "c30", [
      btn("b0", 0),
      btn("b3", 290),
      { name: "tabs", kind: "list", rect: [0, 0, 100, 50], layout: "row", defaultItem: "ui://tc0v3r00c23" },
      { name: "short", kind: "list", rect: [200, 0, 100, 50], layout: "row", defaultItem: "ui://tc0v3r00c23" },
    ]),
    // A dialog skin whose backdrop lies above its container.
    comp(
      "VeilSkin",
      "c31",
      [
        { name: "container", kind: "component", rect: [0, 40, 400, 160] },
        btn("btnBG", 0, { rect: [0, 0, 400, 200] }),
      ],
      { opaque: false },
    ),
    comp("One", "c32", [btn("go", 150)], { size: [400, 160] }),
    // A skin whose corner button keeps to its container's right edge, and a screen twice as wide
    // as the container with a button at its right end.
    comp(
      "NarrowSkin",
      "c33",
      [
        { name: "container", kind: "component", rect: [0, 40, 200, 100] },
        btn("corner", 180, { rect: [180, 40, 40, 40], relations: [{ target: "container", types: ["right-right"] }] }),
      ],
      { opaque: false, size: [400, 200] },
    ),
    comp("Wide", "c34", [btn("far", 370, { rect: [370, 0, 40, 40] })], { size: [400, 100] }),
  ],
};

async function coversIn(...components: string[]): Promise<string[]> {
  const ui = stage({ packages: [PACKAGE] });
  await ui.load("ui_touchcover");
  return touchCoversOfPackage("ui_touchcover")
    .filter((c) => components.includes(c.component))
    .map(describeCover)
    .sort();
}

test("an object that draws nothing and takes a touch over a clickable one is reported, each of several stacked, and nothing else", async () => {
  assert.deepEqual(
    await coversIn("Looks", "Loaders", "Order", "Opaque", "Backdrop", "Stack", "Disabled"),
    [
      // A fully transparent graph, one with a transparent fill and no line, one whose line is
      // transparent too; an untouchable glow takes nothing.
      "ui_touchcover / Looks / clear (invisible) covers b1 on every page",
      "ui_touchcover / Looks / clearLine (invisible) covers b2 on every page",
      "ui_touchcover / Looks / glow (invisible) covers b0 on every page",
      // An effect loader without an address over a list, a loader showing a component that draws
      // nothing, a picture without its item; of two stacked effects, each is found, not only the upper one.
      "ui_touchcover / Loaders / emptyShown (invisible) covers b1 on every page",
      "ui_touchcover / Loaders / fx (invisible) covers rows on every page",
      "ui_touchcover / Loaders / lowerFx (invisible) covers b2 on every page",
      "ui_touchcover / Loaders / noItem (invisible) covers b3 on every page",
      "ui_touchcover / Loaders / upperFx (invisible) covers b2 on every page",
      // Above by its sorting order though earlier; below, beside, a group and another button over
      // the edge of one cover nothing.
      "ui_touchcover / Order / sorted (invisible) covers b1 on every page",
      // An opaque caption takes the touch where none of it is drawn; not when it is not opaque, nor
      // where it is drawn, where its text is a cover of its own; a component designed as a button is
      // a button wherever it is placed.
      "ui_touchcover / Opaque / caption (invisible) covers b0 on every page",
      "ui_touchcover / Opaque / caption.text (text) covers b0 on every page",
      "ui_touchcover / Opaque / clearCaption.text (text) covers b1 on every page",
      "ui_touchcover / Opaque / fullCaption.text (text) covers b2 on every page",
      // An opaque empty component over a glow, and an opaque caption over another: the lower glows
      // are found too, as if the upper took no touch.
      "ui_touchcover / Stack / caption (invisible) covers b1 on every page",
      "ui_touchcover / Stack / caption.text (text) covers b1 on every page",
      "ui_touchcover / Stack / empty (invisible) covers b0 on every page",
      "ui_touchcover / Stack / glow (invisible) covers b0 on every page",
      "ui_touchcover / Stack / lowerGlow (invisible) covers b1 on every page",
      // A backdrop lies under its dialog by design; a disabled glow takes no touch, and a disabled
      // button has none to lose.
    ].sort(),
  );
});

test("a picture, graph or loader that is seen and takes a touch over a clickable one is reported as drawn", async () => {
  assert.deepEqual(await coversIn("Drawn"), [
    // Below a button and an untouchable frame over one cover nothing; a label over one is a text.
    "ui_touchcover / Drawn / frame (drawn) covers b0 on every page",
    "ui_touchcover / Drawn / label (text) covers b0 on every page",
    "ui_touchcover / Drawn / line (drawn) covers b3 on every page",
    "ui_touchcover / Drawn / picture (drawn) covers b2 on every page",
    "ui_touchcover / Drawn / shade (drawn) covers b1 on every page",
  ]);
});

test("the pages walked: the component's own controllers, every two together past the bound, and those of components nested in it", async () => {
  assert.deepEqual(
    await coversIn("Pages", "Sides", "Many", "Nested", "NestedPage"),
    [
      // Only while the flash shows and the button does; the sold-out hit area shows only when the button is gone.
      "ui_touchcover / Pages / flash (invisible) covers buy on fx=on, state=open",
      // The reply shows only on its second controller's page; the emoji glow never with it.
      "ui_touchcover / Sides / textGlow (invisible) covers reply on kind=text, side=right",
      "ui_touchcover / Many / glow (invisible) covers b0 on a=p16, b=p16, c=p0",
      // A red point over a button: its empty box while the point is off, the point itself when on.
      "ui_touchcover / Nested / mark (invisible) covers b0 on mark.isRed=false",
      "ui_touchcover / Nested / mark.dot (drawn) covers b0 on mark.isRed=true",
      // A glow inside a nested panel, the panel's own empty part (judged apart from the glow inside
      // it), a glow over a nested row's button; a row holding a button is seen, and a row's button
      // over the edge of another covers nothing.
      "ui_touchcover / Nested / glow (invisible) covers row.go on every page",
      "ui_touchcover / Nested / panel (invisible) covers b1 on every page",
      "ui_touchcover / Nested / panel.glow (invisible) covers b1 on every page",
      // A glow that a nested badge shows only on its own controller's page.
      "ui_touchcover / NestedPage / badge.glow (invisible) covers b0 on badge.fx=on",
    ].sort(),
  );
});

test("a text or rich-text field over a clickable object is reported, a hint over an input too", async () => {
  assert.deepEqual(await coversIn("Texts"), [
    "ui_touchcover / Texts / date (text) covers b0 on every page",
    "ui_touchcover / Texts / hint (text) covers field on every page",
    "ui_touchcover / Texts / rich (text) covers b1 on every page",
  ]);
});

test("a clickable object over the middle of another is reported, over a row's middle in a list too, not over an edge", async () => {
  assert.deepEqual(await coversIn("Stacked"), [
    "ui_touchcover / Stacked / badge (clickable) covers tabs on every page",
    "ui_touchcover / Stacked / over (clickable) covers b0 on every page",
  ]);
});

test("a full-size clickable over others is a veil, not a backdrop; the buttons in a list's rows are aimed at, those in its view only", async () => {
  assert.deepEqual(await coversIn("Veil", "Rows"), [
    "ui_touchcover / Rows / overGo (clickable) covers cells on every page",
    "ui_touchcover / Veil / veil (clickable) covers b0 on every page",
    "ui_touchcover / Veil / veil (clickable) covers b1 on every page",
  ]);
});

test("an empty list is filled with its default rows: over a button they take its taps, past the box of a list that does not scroll they are not counted", async () => {
  assert.deepEqual(await coversIn("ListsOver"), ["ui_touchcover / ListsOver / tabs (clickable) covers b0 on every page"]);
});

test("a screen inside its skin: the skin's button over the middle of the screen's, its glow over any part", async () => {
  const ui = stage({ packages: [PACKAGE] });
  await ui.load("ui_touchcover");
  const found = touchCoversInSkin({ package: "ui_touchcover", component: "Inner" }, { package: "ui_touchcover", component: "Skin" });
  assert.deepEqual(found.map(describeCover).sort(), [
    "ui_touchcover / Inner in ui_touchcover/Skin / btnBack (skin) covers help on showBack=true",
    "ui_touchcover / Inner in ui_touchcover/Skin / glow (skin) covers close on every page",
  ]);
  assert.deepEqual(touchCoversOfPackage("ui_touchcover").filter((c) => c.component === "Inner" || c.component === "Skin"), [], "alone, neither shows a cover");
});

test("a skin's backdrop laid above its container covers the screen; a skin's button kept to its container's edge follows a screen larger than the container", async () => {
  const ui = stage({ packages: [PACKAGE] });
  await ui.load("ui_touchcover");
  const inSkin = (screen: string, skin: string) =>
    touchCoversInSkin({ package: "ui_touchcover", component: screen }, { package: "ui_touchcover", component: skin }).map(describeCover);
  assert.deepEqual(inSkin("One", "VeilSkin"), ["ui_touchcover / One in ui_touchcover/VeilSkin / btnBG (skin) covers go on every page"]);
  assert.deepEqual(inSkin("Wide", "NarrowSkin"), ["ui_touchcover / Wide in ui_touchcover/NarrowSkin / corner (skin) covers far on every page"]);
});
