/*
 * Exercises the base object and the component through their public behaviour: coordinate
 * conversion, resizing with relations, the child list, stage hooks, render bindings, alpha and
 * height limits. Each test creates its own stage first, then builds objects and reads back either
 * kit values or the engine node that mirrors them. Tests about hooks and rendering depend on the
 * order of adding and removing, because an object is on stage only while its parent chain reaches
 * the root.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { observable, render, runInAction } from "../../d4n/observable/index.js";
import { GComponent, GObject } from "./index.js";
import { stage } from "./testing/index.js";

/**
 * The tolerance absorbs floating-point rounding from the sines and cosines of a rotation.
 */
function near(actual: { x: number; y: number }, x: number, y: number, what = "") {
  assert.ok(Math.abs(actual.x - x) < 1e-9 && Math.abs(actual.y - y) < 1e-9, `${what} (${actual.x}, ${actual.y}) != (${x}, ${y})`);
}

function box(name: string, w: number, h: number, x = 0, y = 0): GComponent {
  const c = new GComponent();
  c.name = name;
  c.setSize(w, h);
  c.setXY(x, y);
  return c;
}

test("conversions are exact through positions, pivots, scales, rotations and the root's content offset", () => {
  const ui = stage({ layers: false });
  const parent = box("parent", 40, 20, 100, 50);
  parent.setPivot(0.5, 0.5);
  parent.setScale(2, 2);
  parent.rotation = 90;
  const child = box("child", 10, 10, 10, 5);
  parent.addChild(child);
  ui.root.addChild(parent);
  ui.root.container.setPosition(10, 20);

  // (10, 5) in the parent; about the pivot (20, 10): scaled to (-20, -10), turned a quarter
  // clockwise to (10, -20), put at the pivot's place (120, 60), then the root offset.
  near(child.localToGlobal(0, 0), 140, 60, "child origin");
  // The inverse goes through the same ancestors and root offset, so the global point found above
  // must come back to the child's origin.
  near(child.globalToLocal(140, 60), 0, 0, "back");
  near(child.globalToLocal(child.localToGlobal(3, 7).x, child.localToGlobal(3, 7).y), 3, 7, "round trip");
  const other = box("other", 5, 5, 300, 300);
  ui.root.addChild(other);
  const p = other.globalToLocal(child.localToGlobal(0, 0).x, child.localToGlobal(0, 0).y);
  near(child.localToLocal(0, 0, other), p.x, p.y, "A to B");

  // The engine node mirrors it with y upwards: world (x, H - y).
  const w = child.node.getWorldPosition();
  // The root is 1280 high here, so kit y 60 becomes engine y 1220.
  near(w, 140, 1280 - 60, "node world position");

  // Clears the root offset, which would otherwise shift the expected places below by (10, 20).
  ui.root.container.setPosition(0, 0);
  const anchored = box("anchored", 50, 50, 100, 100);
  anchored.setPivot(0.5, 0.5, true);
  ui.root.addChild(anchored);
  // The pivot lies 25 in from each edge of the 50 by 50 box, so placing it at 100 puts the
  // top-left corner at 75.
  near(anchored.localToGlobal(0, 0), 75, 75, "as an anchor, x and y place the pivot");
  const mirrored = box("mirrored", 100, 10);
  mirrored.setPivot(0.5, 0);
  mirrored.scaleX = -1;
  ui.root.addChild(mirrored);
  // The pivot is at x = 50, so a scale of -1 sends local 0 to 50 + 50 = 100 and local 100 to 50 -
  // 50 = 0.
  near(mirrored.localToGlobal(0, 0), 100, 0, "a negative scale mirrors");
  near(mirrored.localToGlobal(100, 0), 0, 0);
});

test("size changes notify only on a real change, after related objects followed", () => {
  stage({ layers: false });
  const skin = box("skin", 200, 100);
  const centred = box("centred", 20, 20, 50, 40);
  const container = box("container", 200, 100);
  const icon = box("icon", 30, 30, 10, 0);
  const label = box("label", 50, 30, 40, 0);
  skin.addChild(centred);
  skin.addChild(container);
  skin.addChild(icon);
  skin.addChild(label);
  centred.addRelation(skin, "left-center");
  centred.addRelation(skin, "middle-middle");
  container.addRelation(skin, "width-width");
  container.addRelation(skin, "height-height");
  label.addRelation(icon, "left-right");

  const seen: number[] = [];
  // Records the container's height rather than the skin's, which shows that relations were
  // followed before the event was sent.
  skin.onSizeChanged(() => seen.push(container.height));
  skin.setSize(300, 200);
  skin.setSize(300, 200);
  assert.deepEqual(seen, [200], "one event, and the container had followed already");
  // Horizontally, the left edge was 50 left of the skin's centre at 100, and the centre moves to
  // 150, giving 100. Vertically, the middles coincided at 50 and now at 100, and half the height
  // of 20 comes off, giving 90.
  assert.deepEqual([centred.x, centred.y], [100, 90], "left tip and middle keep their places to the centre");
  assert.equal(container.width, 300);

  icon.setSize(40, 30);
  assert.equal(label.x, 50, "a sibling's right edge moved by 10");
  icon.setXY(15, 0);
  // The relation follows moves as well as resizes: the icon's right edge is now 15 + 40 = 55.
  assert.equal(label.x, 55);
});

test("children: lookups never throw, re-adding moves to the end, an object cannot contain itself", () => {
  stage({ layers: false });
  const p = box("p", 10, 10);
  // The first and third boxes share the name "a", so the lookup below has a duplicate to choose
  // from.
  const [a, b, c] = ["a", "b", "a"].map((n) => box(n, 1, 1));
  p.addChild(a!);
  p.addChild(b!);
  p.addChild(c!);
  assert.equal(p.getChild("a"), a, "the first child of that name");
  assert.equal(p.getChild("zz"), null);
  // Covers below the range, one past the end, a fraction and NaN.
  for (const i of [-1, 3, 1.5, NaN]) assert.equal(p.getChildAt(i), null, String(i));
  p.addChild(a!);
  assert.deepEqual(p.children.map((x) => x === a), [false, false, true], "re-adding moves to the end");
  // The order goes from b, c, a to c, b, a here, and to b, a, c after setChildIndex().
  p.addChildAt(c!, 0);
  assert.equal(p.getChildIndex(c!), 0);
  p.setChildIndex(c!, 2);
  assert.equal(p.getChildAt(2), c);
  p.removeChild(b!);
  assert.equal(b!.parent, null);
  assert.equal(p.numChildren, 2);
  // `a` is still a child of `p`, so accepting this would close a loop in the parent chain, and
  // walks up to the root would never end.
  assert.throws(() => a!.addChild(p), /cannot contain itself/);
  p.removeChildren();
  assert.equal(p.numChildren, 0);
  assert.equal(a!.isDisposed, false, "removal keeps the object");
});

class Hooked extends GComponent {
  log: string[] = [];
  override onEnable(): void {
    this.log.push("enable");
  }
  override onDisable(): void {
    this.log.push("disable");
  }
}

test("enable and disable hooks follow the stage: a parent chain that reaches a root", () => {
  const ui = stage({ layers: false });
  const outer = new Hooked();
  const inner = new Hooked();
  outer.addChild(inner);
  assert.deepEqual(inner.log, [], "off stage nothing runs");
  ui.root.addChild(outer);
  // Only `outer` was added to the root; the change has to travel down for `inner` to log its
  // enable.
  assert.deepEqual([outer.log, inner.log], [["enable"], ["enable"]]);
  assert.equal(inner.onStage, true);
  outer.removeFromParent();
  assert.deepEqual(inner.log, ["enable", "disable"]);
  ui.root.addChild(outer);
  // Disposing leaves the parent first, so the disable hooks run before the objects are marked
  // disposed, and once only.
  outer.dispose();
  assert.deepEqual(inner.log, ["enable", "disable", "enable", "disable"]);
  assert.equal(inner.isDisposed, true, "disposing disposes the children");
  assert.equal(outer.parent, null);
  assert.equal(outer.node.isValid, false);
});

class Rendered extends GObject {
  static readonly state = observable({ n: 0 });
  runs: number[] = [];
  @render
  draw(): void {
    this.runs.push(Rendered.state.n);
  }
}

test("render bindings run from the object's coming on stage to its leaving", () => {
  const ui = stage({ layers: false });
  const r = new Rendered();
  // Written before `r` is on stage, so no run results; the first draw happens on adding and
  // already sees 1.
  runInAction(() => (Rendered.state.n = 1));
  ui.root.addChild(r);
  runInAction(() => (Rendered.state.n = 2));
  r.removeFromParent();
  runInAction(() => (Rendered.state.n = 3));
  // The write of 3 comes after removal and must not cause a draw.
  assert.deepEqual(r.runs, [1, 2]);
});

test("alpha takes fractions, and writes above 1 (255 for opaque) as 1", () => {
  stage({ layers: false });
  const o = new GObject();
  // Each row is the value written, the alpha read back and the node's opacity. Half gives 0.5 *
  // 255 = 127.5, rounded to 128.
  const cases: [number, number, number][] = [
    [255, 1, 255],
    [0.5, 0.5, 128],
    [0, 0, 0],
    [-3, 0, 0],
  ];
  for (const [write, read, opacity] of cases) {
    o.alpha = write;
    assert.equal(o.alpha, read, String(write));
    assert.equal(o.node.opacity, opacity);
  }
  assert.equal(new GComponent().node.name, "GComponent", "the node's default name");
});

test("a minimum height raises the height at once and at every later resize; 0 lifts it", () => {
  stage({ layers: false });
  const c = box("c", 100, 20);
  c.minHeight = 60;
  assert.equal(c.height, 60);
  c.setSize(100, 10);
  assert.equal(c.height, 60);
  c.height = 90;
  assert.equal(c.height, 90);
  // Lifting the limit doesn't bring back an earlier height: it stays 90 until the next write.
  c.minHeight = 0;
  c.height = 10;
  assert.equal(c.height, 10);
});

test("a maximum height clamps the height at once and at every later resize; 0 lifts it", () => {
  stage({ layers: false });
  const c = box("c", 100, 1300);
  c.maxHeight = 1160;
  assert.equal(c.height, 1160);
  c.setSize(100, 1500);
  assert.equal(c.height, 1160);
  c.height = 900;
  assert.equal(c.height, 900);
  // Zero means no limit, not a height of zero, so 1500 now passes unclamped.
  c.maxHeight = 0;
  c.height = 1500;
  assert.equal(c.height, 1500);
});
