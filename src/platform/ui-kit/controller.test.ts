/*
 * Builds components from packages and moves their controllers, then checks what each move did to
 * the selected page, the children's visibility and their properties. Two packages feed the tests:
 * a fixture reached through a binding class, and the small descriptor below, in which two
 * controllers act on the same children. A test first awaits its stage, then creates the component
 * and moves pages in sequence, so later assertions depend on the state earlier ones left. The last
 * test enters through a click instead of the controller.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { UI_Foo } from "../../ui-bindings/ui_kitfixture/UI_Foo.js";
import { Events, GComponent, GTextField, UIPackage } from "./index.js";
import { fixtureStage, stage } from "./testing/index.js";

/**
 * Page "x" of "a" and page "on" of "b" have no property values here, so the designed values show
 * on them. Going back to those pages is how a test sees a gear undone.
 */
const gears = {
  name: "ui_gears",
  id: "g3ars000",
  components: [
    {
      name: "G",
      id: "g0",
      kind: "component",
      size: [100, 100],
      controllers: [
        { name: "a", pages: ["x", "y", "z"] },
        { name: "b", pages: ["on", "off"] },
      ],
      children: [
        { name: "both", kind: "graph", rect: [0, 0, 10, 10], gears: [{ type: "display", controller: "a", pages: ["y", "z"] }, { type: "display2", controller: "b", pages: ["on"] }] },
        { name: "either", kind: "graph", rect: [0, 0, 10, 10], gears: [{ type: "display", controller: "a", pages: ["y"] }, { type: "display2", controller: "b", pages: ["on"], condition: "or" }] },
        {
          name: "label",
          kind: "text",
          xy: [5, 5],
          text: "hi",
          gears: [
            { type: "xy", controller: "a", values: { y: [50, 60] } },
            { type: "look", controller: "b", values: { off: { alpha: 0.5, grayed: true, touchable: false } } },
            { type: "color", controller: "a", values: { z: "#ff0000" } },
            { type: "text", controller: "a", values: { z: "zed" } },
          ],
        },
        { name: "sized", kind: "graph", rect: [0, 0, 10, 10], gears: [{ type: "size", controller: "b", values: { off: [20, 30] } }] },
      ],
    },
  ],
};

test("controllers keep design order; pages are texts; a change fires once, after the index is set", async () => {
  await fixtureStage();
  const foo = UI_Foo.createInstance()!;
  assert.deepEqual(foo.controllers.map((c) => c.name), ["showButton", "isRed"]);
  assert.equal(foo.getControllerAt(1), foo.m_isRed);
  assert.equal(foo.getControllerAt(5), null);
  assert.equal(foo.getController("nope"), null);
  const c = foo.m_showButton;
  assert.deepEqual([c.pageCount, c.getPageName(2), c.getPageName(9), c.selectedIndex, c.selectedPage], [3, "2", null, 0, "0"]);
  const seen: string[] = [];
  // The listener samples the state at the moment of the event. The controller has its parent apply
  // the gears before it emits; with the order reversed, the first entry would end in "false".
  c.on(Events.CHANGED, () => seen.push(`${c.selectedIndex}:${c.selectedPage}:${foo.m_btnYes.shown}`));
  c.selectedPage = "1";
  // The index stays 1, so the setter returns early: three assignments leave two entries.
  c.selectedPage = "1";
  c.selectedIndex = 2;
  assert.deepEqual(seen, ["1:1:true", "2:2:true"], "only real changes, with the gears already applied");
  assert.equal(c.previousPage, "1");

  // Unknown pages (the empty name too) select none rather than throw or fall back to page 0.
  const cases: [() => void, string][] = [
    [() => (c.selectedPage = "green"), "unknown name"],
    [() => (c.selectedPage = ""), "empty name"],
    [() => (c.selectedPage = null), "null"],
    [() => (c.selectedIndex = 7), "index out of range"],
  ];
  for (const [act, what] of cases) {
    // Back to a valid page before each case. Otherwise the -1 left by the case before would
    // satisfy the assertion even if the assignment did nothing.
    c.selectedIndex = 1;
    act();
    assert.deepEqual([c.selectedIndex, c.selectedPage], [-1, null], what);
  }
});

test("display gears give a verdict of their own: visible stays the object's flag", async () => {
  const ui = await fixtureStage();
  const foo = UI_Foo.createInstance()!;
  ui.layer("Dialog").addChild(foo);
  const btn = foo.m_btnYes;
  assert.deepEqual([btn.visible, btn.gearVisible, btn.shown], [true, false, false], "page 0 hides it");
  assert.equal(btn.gearDisplay.controller, foo.m_showButton);
  assert.equal(btn.gearDisplay.connected, false);
  foo.m_showButton.selectedPage = "2";
  assert.deepEqual([btn.visible, btn.shown, btn.finalVisible], [true, true, true]);
  btn.visible = false;
  assert.equal(btn.shown, false);
  btn.visible = true;
  // Hiding the parent leaves the child's own verdict alone, so only `finalVisible` turns false.
  foo.visible = false;
  assert.deepEqual([btn.shown, btn.finalVisible], [true, false], "final visibility needs every ancestor shown");
  foo.visible = true;
  foo.m_showButton.selectedIndex = -1;
  assert.equal(btn.shown, false, "no page selected: no page of the gear holds");
  assert.equal(foo.m_bg.gearDisplay.controller, null, "an unbound display gear");
  assert.equal(foo.m_bg.gearDisplay.connected, true);
});

test("a second display gear joins by its condition; property gears set each page's value at once", async () => {
  const ui = stage({ packages: [gears] });
  await ui.load("ui_gears");
  const g = UIPackage.createObject("ui_gears", "G") as GComponent;
  const [a, b] = [g.getController("a")!, g.getController("b")!];
  const both = g.getChild("both")!;
  const either = g.getChild("either")!;
  const label = g.getChild("label") as GTextField;
  const sized = g.getChild("sized")!;
  // Columns: page of "a", page of "b", then whether "both" and "either" show. For y/off the first
  // gear holds and the second does not, so "and" gives false and "or" gives true.
  const table: [string, string, boolean, boolean][] = [
    ["x", "on", false, true],
    ["y", "on", true, true],
    ["y", "off", false, true],
    ["x", "off", false, false],
    ["z", "on", true, true],
  ];
  for (const [pa, pb, wantBoth, wantEither] of table) {
    a.selectedPage = pa;
    b.selectedPage = pb;
    assert.deepEqual([both.shown, either.shown], [wantBoth, wantEither], `${pa}/${pb}`);
  }
  a.selectedPage = "y";
  assert.deepEqual([label.x, label.y], [50, 60]);
  // The xy gear lists only "y", so "x" must bring back the designed [5, 5] and not keep [50, 60].
  a.selectedPage = "x";
  assert.deepEqual([label.x, label.y], [5, 5], "pages without a value take the designed one");
  b.selectedPage = "off";
  assert.deepEqual([label.alpha, label.grayed, label.touchable, sized.width, sized.height], [0.5, true, false, 20, 30]);
  b.selectedPage = "on";
  assert.deepEqual([label.alpha, label.grayed, label.touchable, sized.width], [1, false, true, 10]);
  a.selectedPage = "z";
  assert.deepEqual([label.color.toHex(), label.text], ["#ff0000", "zed"]);
});

test("a button's own controller shows its selected state, and its gears follow", async () => {
  const ui = await fixtureStage();
  const check = UIPackage.createObject("ui_kitfixture", "CheckButton") as GComponent & { selected: boolean };
  ui.layer("Dialog").addChild(check);
  const tick = check.getChild("tick")!;
  assert.deepEqual([ui.page(check, "button"), tick.shown], ["up", false]);
  // The click flips `selected`, whose setter moves the controller "button" from "up" to "down",
  // and that page shows the tick.
  ui.click(check);
  assert.deepEqual([check.selected, ui.page(check, "button"), tick.shown], [true, "down", true]);
});
