import { test } from "node:test";
import assert from "node:assert/strict";
import { stage } from "./driver.js";
import { describeCover, touchCoversOfPackage } from "./touchCover.js";

const btn = (name: string, x: number, extra: Record<string, unknown> = {}) => ({ name, kind: "button", rect: [x, 0, 50, 50], ...extra });
const over = (name: string, x: number, extra: Record<string, unknown>) => ({ name, rect: [x, 0, 50, 50], ...extra });
const comp = (name: string, id: string, children: unknown[], extra: Record<string, unknown> = {}) => ({ name, id, kind: "component", size: [400, 200], children, ...extra });

/** Each component holds the cases of one kind, side by side: each cover lies over the button at its x. */
const PACKAGE = {
  name: "ui_touchcover",
  id: "tc0v3r00",
  items: [{ name: "pic", id: "i0", type: "image", size: [50, 50] }],
  components: [
    comp("Looks", "c0", [
      btn("b0", 0),
      btn("b1", 100),
      btn("b2", 200),
      btn("b3", 300),
      over("glow", 0, { kind: "graph", fillColor: "#ffffff", alpha: 0 }),
      over("clear", 100, { kind: "graph", fillColor: "#ffffff00", lineSize: 0 }),
      over("shade", 200, { kind: "graph", fillColor: "#00000080" }),
      over("fixedGlow", 300, { kind: "graph", alpha: 0, touchable: false }),
    ]),
    comp("Loaders", "c1", [
      { name: "rows", kind: "list", rect: [0, 0, 50, 50] },
      btn("b1", 100),
      btn("b2", 200),
      over("fx", 0, { kind: "loader3d" }),
      over("picture", 100, { kind: "loader", url: "ui://tc0v3r00i0" }),
      over("lowerFx", 200, { kind: "loader" }),
      over("upperFx", 200, { kind: "loader3d" }),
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
      over("button", 300, { kind: "button" }),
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
    comp("Panel", "c5", [{ name: "label", kind: "text", rect: [0, 0, 50, 20] }, { name: "glow", kind: "graph", alpha: 0, rect: [0, 0, 50, 50] }], { size: [50, 50] }),
    comp("Row", "c6", [btn("go", 0)], { size: [50, 50] }),
    comp("Nested", "c7", [
      btn("b0", 0),
      { name: "mark", kind: "component", src: "Dot", rect: [30, 0, 20, 20] },
      btn("b1", 100),
      { name: "panel", kind: "component", src: "Panel", rect: [100, 0, 50, 50] },
      { name: "row", kind: "component", src: "Row", rect: [200, 0, 50, 50] },
      over("glow", 200, { kind: "graph", alpha: 0 }),
      btn("b3", 300),
      { name: "buttonRow", kind: "component", src: "Row", rect: [300, 0, 50, 50] },
    ]),
    comp("Backdrop", "c8", [btn("btnBG", 0, { rect: [0, 0, 400, 200] }), over("glow", 0, { kind: "graph", alpha: 0 })]),
    // A bar drawn across the top tenth of its box; components of a package are opaque unless they say otherwise.
    comp("Bar", "c9", [{ name: "fill", kind: "graph", fillColor: "#ff0000", rect: [0, 0, 50, 5] }], { size: [50, 50] }),
    comp("ClearBar", "c10", [{ name: "fill", kind: "graph", fillColor: "#ff0000", rect: [0, 0, 50, 5] }], { size: [50, 50], opaque: false }),
    comp("FullBar", "c11", [{ name: "fill", kind: "graph", fillColor: "#ff0000", rect: [0, 0, 50, 50] }], { size: [50, 50] }),
    comp("Knob", "c12", [], { kind: "button", size: [50, 50] }),
    comp("Opaque", "c13", [
      btn("b0", 0),
      btn("b1", 100),
      btn("b2", 200),
      btn("b3", 300),
      over("bar", 0, { kind: "component", src: "Bar" }),
      over("clearBar", 100, { kind: "component", src: "ClearBar" }),
      over("fullBar", 200, { kind: "component", src: "FullBar" }),
      over("knob", 300, { kind: "component", src: "Knob" }),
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
  ],
};

test("the check reports each invisible object that takes a clickable object's touch, with the pages where it does, and nothing else", async () => {
  const ui = stage({ packages: [PACKAGE] });
  await ui.load("ui_touchcover");
  const found = touchCoversOfPackage("ui_touchcover").map(describeCover).sort();
  assert.deepEqual(
    found,
    [
      // A fully transparent graph, and one with a transparent fill and no line; a dark shade is seen, an untouchable glow takes nothing.
      "ui_touchcover / Looks / clear covers b1 on every page",
      "ui_touchcover / Looks / glow covers b0 on every page",
      // An effect loader without an address over a list; a loader showing a picture is seen; of two
      // stacked effects, each is found, not only the upper one.
      "ui_touchcover / Loaders / fx covers rows on every page",
      "ui_touchcover / Loaders / lowerFx covers b2 on every page",
      "ui_touchcover / Loaders / upperFx covers b2 on every page",
      // Above by its sorting order though earlier; below, beside, a group and another button cover nothing.
      "ui_touchcover / Order / sorted covers b1 on every page",
      // Only while the flash shows and the button does; the sold-out hit area shows only when the button is gone.
      "ui_touchcover / Pages / flash covers buy on fx=on, state=open",
      // A red point whose dot is hidden, a glow inside a nested panel, a glow over a nested row's
      // button; a row holding a button is seen.
      "ui_touchcover / Nested / glow covers row.go on every page",
      "ui_touchcover / Nested / mark covers b0 on every page",
      "ui_touchcover / Nested / panel.glow covers b1 on every page",
      // The panel is opaque too: below its label it takes the touch itself, and it is judged apart
      // from the glow inside it, each as if the other took none.
      "ui_touchcover / Nested / panel covers b1 on every page",
      // An opaque bar takes the touch where none of it is drawn; not when it is not opaque, nor
      // where it is drawn; a component designed as a button is a button wherever it is placed.
      "ui_touchcover / Opaque / bar covers b0 on every page",
      // The reply shows only on its second controller's page; the emoji glow never with it.
      "ui_touchcover / Sides / textGlow covers reply on kind=text, side=right",
    ].sort(),
  );
});
