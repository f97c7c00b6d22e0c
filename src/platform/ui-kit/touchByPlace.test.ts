/*
 * Pins down which object a touch at a screen point reaches, on a stage of 720 by 1280. Objects are
 * built from a small package or by `box`, hung on a named layer, then probed: `tapAt` takes a
 * point, `tapOn` takes an object, and `getObjectUnderPoint` and `hitTestGlobal` ask without
 * tapping. Expected points are worked out by hand from position, pivot, scale and rotation, so a
 * change in the kit's geometry shows up here as a wrong receiver. The later tests cover what must
 * receive nothing, and how ties at shared edges fall.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { GButton, GComponent, GGraph, GGroup, GObject, ScrollPane, UIPackage } from "./index.js";
import { stage, UIActionError, type UIStage } from "./testing/index.js";

/** A bar of two centred-pivot buttons placed by their centres, one naming a pivot of its own. */
const BAR_PACKAGE = {
  name: "ui_touchbar",
  id: "t0uchb4r",
  components: [
    { name: "Btn", id: "b0", kind: "button", size: [130, 120], pivot: [0.5, 0.5] },
    {
      name: "Bar",
      id: "b1",
      kind: "component",
      size: [750, 120],
      children: [
        { name: "item_0", kind: "button", src: "Btn", rect: [74, 60, 130, 120], pivotAsAnchor: true },
        { name: "item_1", kind: "button", src: "Btn", rect: [216, 0, 130, 120], pivot: [0, 0], pivotAsAnchor: true },
        { name: "btns", kind: "group", rect: [0, 0, 750, 120] },
      ],
    },
  ],
};

/**
 * At y 1160 the 120 high bar ends exactly at 1280, the foot of the screen, so global y values in
 * the tests are 1160 plus the bar's own. The package is loaded before the bar is created from it.
 */
async function bar(ui: UIStage): Promise<GComponent> {
  await ui.load("ui_touchbar");
  const b = UIPackage.createObject("ui_touchbar", "Bar") as GComponent;
  b.setXY(0, 1160);
  ui.layer("Fixed").addChild(b);
  return b;
}

function box(name: string, x: number, y: number, w: number, h: number): GComponent {
  const c = new GComponent();
  c.name = name;
  // Without this the box would let touches through: it has no content of its own, and a container
  // that is not opaque covers nothing.
  c.opaque = true;
  c.setXY(x, y);
  c.setSize(w, h);
  return c;
}

test("a button whose component has a centred pivot, placed as its anchor, stands centred on its place and takes touches there", async () => {
  const ui = stage({ packages: [BAR_PACKAGE] });
  const b = await bar(ui);
  const item0 = b.getChild("item_0")!;
  const item1 = b.getChild("item_1")!;
  assert.deepEqual([item0.pivotX, item0.pivotY, item0.pivotAsAnchor], [0.5, 0.5, true], "the child names no pivot: the component's stays");
  assert.deepEqual([item1.pivotX, item1.pivotY], [0, 0], "a child's own pivot wins");
  // With the pivot as anchor, the rect's x and y give the pivot's place. Half the size comes off:
  // 74 - 65 = 9 and 60 - 60 = 0, plus the bar's 1160.
  const corner = item0.localToGlobal(0, 0);
  assert.deepEqual([corner.x, corner.y], [9, 1160], "the centre (74, 60) of the bar at y 1160");
  assert.equal(ui.tapAt(74, 1220), item0);
  assert.equal(ui.tapAt(74, 1279), item0, "the bottom row of the screen");
  // item_1 is anchored at its own corner, so it spans x 216 to 346 and its centre lies 65 to the
  // right of 216.
  assert.equal(ui.tapAt(216 + 65, 1220), item1);
  const clicks: string[] = [];
  item0.onClick(() => clicks.push("item_0"));
  ui.tapOn(item0);
  assert.deepEqual(clicks, ["item_0"]);
});

test("a group takes no touch: a touch in its box goes to what is drawn there", async () => {
  const ui = stage({ packages: [BAR_PACKAGE] });
  const b = await bar(ui);
  const group = b.getChild("btns")!;
  assert.ok(group instanceof GGroup);
  assert.equal(ui.tapAt(74, 1220), b.getChild("item_0"), "the group is the bar's last child, above the buttons");
  // item_0 ends at 139 and item_1 begins at 216, so 180 falls in the gap while still inside the
  // bar and the group.
  assert.equal(ui.tapAt(180, 1220), b, "between buttons: the bar itself");
  const lone = new GGroup();
  // Sized to the full screen and hung on another layer, so a group that took touches would be hit
  // here instead of the root.
  lone.setSize(720, 1280);
  ui.layer("Tip").addChild(lone);
  assert.equal(ui.tapAt(400, 400), ui.root, "over empty space the root gets it");
  assert.equal(ui.root.getObjectUnderPoint(400, 400), ui.root);
});

test("a button with no content of its own takes touches in its whole box; a bare container does not", () => {
  const ui = stage();
  const dialog = box("dialog", 40, 200, 640, 600);
  const content = new GComponent();
  content.name = "content";
  content.setSize(640, 600);
  const close = new GButton();
  close.name = "btnClose";
  close.setXY(560, 0);
  close.setSize(80, 80);
  dialog.addChild(close);
  // Added after the button, so it lies above it and spans the same area. It is deliberately not
  // made with `box`, which would make it opaque and let it swallow the tap.
  dialog.addChild(content);
  ui.layer("Dialog").addChild(dialog);
  let closed = 0;
  close.onClick(() => closed++);
  // The button's global box runs from (600, 200) to (680, 280), and this is its centre. This tap
  // and the `tapOn` below each click once, hence the count of 2.
  assert.equal(ui.tapAt(640, 240), close, "a bare container above it is no cover");
  assert.equal(ui.tapOn(close), close);
  assert.equal(closed, 2);
});

test("a touch lands exactly where the object is drawn: pivots, anchors, scales, rotations, clips and masks", () => {
  const ui = stage();
  const layer = ui.layer("Dialog");
  const turned = box("turned", 300, 300, 100, 40);
  turned.setPivot(0.5, 0.5, true);
  // After the quarter turn about (300, 300) the 100 by 40 box covers x 280 to 320 and y 250 to
  // 350. That takes in (305, 345) and leaves out (345, 300), which the unturned box would have
  // covered.
  turned.rotation = 90;
  const scaled = box("scaled", 0, 0, 50, 50);
  scaled.setScale(2, 1);
  const pane = box("pane", 500, 0, 100, 100);
  // In global terms this covers x 550 to 650, reaching 50 past the pane's right edge at 600. The
  // point (620, 120) relies on that overhang, before and after the pane scrolls.
  const inPane = box("inPane", 50, 50, 100, 100);
  pane.addChild(inPane);
  const masked = box("masked", 0, 600, 200, 200);
  const maskShape = new GGraph();
  maskShape.setSize(100, 100);
  masked.addChild(maskShape);
  const child = box("child", 0, 0, 200, 200);
  masked.addChild(child);
  // The mask shape covers only the top left quarter, globally x 0 to 100 and y 600 to 700, while
  // the child fills the whole 200 by 200 box.
  masked.mask = maskShape;
  for (const o of [turned, scaled, pane, masked]) layer.addChild(o);
  const at = (x: number, y: number) => ui.root.getObjectUnderPoint(x, y)?.name ?? null;
  const cases: [number, number, string | null, string][] = [
    [300, 300, "turned", "the centre is its place"],
    [305, 345, "turned", "turned a quarter: 40 wide, 100 high about the centre"],
    [345, 300, "GRoot", "not where the unturned box would be"],
    [99, 25, "scaled", "twice as wide"],
    [101, 25, "GRoot", "beyond the scaled width"],
    [580, 80, "inPane", "a child inside its parent"],
    [620, 120, "inPane", "a plain parent does not clip"],
    [50, 650, "child", "inside the mask"],
    [150, 750, "GRoot", "outside the mask nothing of the masked content takes it"],
  ];
  // `at` reports names, and the root receives whatever the boxes miss, so it needs a name the
  // table can expect.
  ui.root.name = "GRoot";
  for (const [x, y, want, why] of cases) assert.equal(at(x, y), want, `${x},${y}: ${why}`);
  // A scrolling view shows its content only inside its box.
  pane.scrollPane = new ScrollPane(pane, "vertical", null);
  assert.equal(at(620, 120), "GRoot", "a scrolling view clips its content");
  assert.equal(at(580, 80), "inPane");
});

test("where a kit object's engine node is drawn is where the object takes a touch", () => {
  const ui = stage();
  const parent = box("parent", 120, 80, 300, 200);
  // Here the pivot is not the anchor, while the child's is, so both ways of placing are compared.
  // The negative scales add mirroring to the rotations.
  parent.setPivot(0.25, 0.75);
  parent.setScale(1.5, -0.5);
  parent.rotation = 30;
  const kid = box("kid", 20, 30, 90, 60);
  kid.setPivot(0.5, 0.5, true);
  kid.rotation = -45;
  kid.setScale(-1, 2);
  parent.addChild(kid);
  ui.layer("Normal").addChild(parent);
  for (const o of [parent, kid] as GObject[]) {
    for (let x = 0; x <= 720; x += 12) {
      for (let y = 0; y <= 600; y += 12) {
        // Both sides are asked about the same spot: the engine node takes world coordinates, the
        // kit object takes global ones. The grid has 61 by 51 points per object and includes
        // misses as well as hits, since the two answers must be equal either way.
        const world = ui.root.globalToWorld(x, y);
        assert.equal(o.node.hitTest(world), o.hitTestGlobal(x, y), `${o.name} at ${x},${y}`);
      }
    }
  }
});

test("a touch off the screen, on a hidden, disposed, empty or flattened object, or under the touch lock reaches nothing and throws nothing", () => {
  const ui = stage();
  const target = box("target", 100, 100, 200, 200);
  ui.layer("Dialog").addChild(target);
  let clicks = 0;
  target.onClick(() => clicks++);
  ui.root.onClick(() => clicks++);
  for (const [x, y] of [
    [-1, 150],
    [150, -0.5],
    [720, 150],
    [150, 1280],
    [5000, 5000],
    [NaN, 150],
    [150, Infinity],
  ] as const) {
    // 720 and 1280 are already outside, because the far edges do not belong to the screen. NaN and
    // Infinity must give null too, not an exception.
    assert.equal(ui.tapAt(x, y), null, `${x},${y}`);
  }
  assert.equal(clicks, 0, "off the screen no click reaches even the root");

  const cases: [string, (o: GComponent) => void][] = [
    ["hidden", (o) => (o.visible = false)],
    ["zero width", (o) => o.setSize(0, 200)],
    ["zero height", (o) => o.setSize(200, 0)],
    ["zero scale", (o) => o.setScale(0, 1)],
    ["disposed", (o) => o.dispose()],
  ];
  for (const [what, change] of cases) {
    const o = box(what, 100, 100, 200, 200);
    ui.layer("Dialog").addChild(o);
    let hits = 0;
    o.onClick(() => hits++);
    change(o);
    // Only `o` is ruled out as receiver, since the target lies at the same place beneath it and
    // may take the tap. Such taps raise `clicks`, which is why it is reset before the next part.
    // The corner (100, 100) is tried because a box of zero size still stands there.
    assert.notEqual(ui.tapAt(100, 100), o, what);
    assert.notEqual(ui.tapAt(150, 150), o, what);
    assert.equal(hits, 0, what);
    assert.throws(() => ui.tapOn(o), UIActionError, what);
    // Keeps the box out of the next case. In the "disposed" case this is a second call, so
    // disposing twice has to be harmless.
    o.dispose();
  }

  // A screen change holds the screen lock: the root takes no touch until it ends.
  clicks = 0;
  ui.root.touchable = false;
  assert.equal(ui.tapAt(150, 150), null);
  const engineHit = ui.engine.touchAt(ui.root.globalToWorld(150, 150), "start");
  // Ends the touch begun above, so no press is left open when the root becomes touchable again.
  ui.engine.touchAt(ui.root.globalToWorld(150, 150), "end");
  assert.equal(engineHit, ui.root.node, "the engine hands the root's node the touch; the kit takes none");
  assert.equal(clicks, 0);
  ui.root.touchable = true;
  assert.equal(ui.tapAt(150, 150), target);
  assert.equal(clicks, 2, "the target, then the root it bubbles to");

  // Under a cover over the whole screen no press of the driver reaches the target.
  const cover = box("cover", 0, 0, 720, 1280);
  ui.layer("Guide").addChild(cover);
  clicks = 0;
  // The message must name the action, the target's path and what covers its centre, here (200,
  // 200). The parentheses are escaped to match literally, and `$` allows nothing after them.
  const refusal = (what: string) => new RegExp(`${what}: no part of "Layers/Dialog/target" takes a touch by place \\(its centre is under "Layers/Guide/cover"\\)$`);
  assert.throws(() => ui.click(target), refusal("click"));
  assert.throws(() => ui.tapOn(target), refusal("tapOn"));
  assert.equal(clicks, 0);
});

test("two boxes side by side never share a point; the far edges are outside", () => {
  const ui = stage();
  const left = box("left", 0, 0, 100, 100);
  const right = box("right", 100, 0, 100, 100);
  ui.layer("Normal").addChild(right);
  // Added last so that it is drawn on top. If its far edge counted as inside, it would win the
  // shared point x = 100.
  ui.layer("Normal").addChild(left);
  assert.equal(ui.root.getObjectUnderPoint(100, 50)?.name, "right", "the left box is drawn above but its far edge is not its own");
  assert.equal(ui.root.getObjectUnderPoint(99.9, 50)?.name, "left");
});
