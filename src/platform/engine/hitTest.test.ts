/*
 * Checks which node receives a touch at a point, and the box test behind a single point and size.
 * The first test builds one tree in the running scene and changes it step by step, so its
 * assertions depend on the order, visibility and children left by earlier steps. The second calls
 * `boxContains` directly with a table of cases.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { createTestEngine } from "./testing/index.js";
import { BlockInputEvents, boxContains, director, input, Mask, Node, NodeEventType } from "./index.js";

/**
 * With both anchors at 0 the box runs from (x, y) to (x + w, y + h) in the parent's space; the
 * empty listener is there only to make the node take touches.
 */
function taker(name: string, x: number, y: number, w: number, h: number, parent: Node): Node {
  const n = new Node(name);
  n.anchorX = 0;
  n.anchorY = 0;
  n.setPosition(x, y);
  n.setContentSize(w, h);
  n.on(NodeEventType.TOUCH_START, () => {});
  parent.addChild(n);
  return n;
}

test("the engine's touch at a point goes to the topmost node drawn there that takes touches, by the kit's rule", () => {
  const eng = createTestEngine();
  const scene = director.getScene();
  const low = taker("low", 0, 0, 100, 100, scene);
  const high = taker("high", 0, 0, 100, 100, scene);
  const at = (x: number, y: number) => input.hitNode(scene, { x, y })?.name ?? null;
  assert.equal(at(50, 50), "high", "the later sibling is drawn above");
  low.zIndex = 1;
  assert.equal(at(50, 50), "low", "a higher drawing order is drawn above");
  low.zIndex = 0;
  const inner = taker("inner", 10, 10, 20, 20, low);
  high.active = false;
  assert.equal(at(15, 15), "inner", "children are drawn above their parent; an inactive node takes nothing");
  // Each change stops `inner` from taking the touch, so it falls to `low`, whose box also holds
  // (15, 15); the undo gives the next case a working `inner`.
  const cases: [string, () => void, () => void][] = [
    ["zero width", () => inner.setContentSize(0, 20), () => inner.setContentSize(20, 20)],
    ["zero scale", () => (inner.scaleY = 0), () => (inner.scaleY = 1)],
    ["no listener", () => inner.off(NodeEventType.TOUCH_START), () => inner.on(NodeEventType.TOUCH_START, () => {})],
  ];
  for (const [what, change, undo] of cases) {
    change();
    assert.equal(at(15, 15), "low", what);
    undo();
  }
  assert.equal(at(100, 50), null, "the far edge is outside");
  assert.equal(at(NaN, 5), null);
  const clip = new Node("clip");
  clip.anchorX = 0;
  clip.anchorY = 0;
  clip.setPosition(200, 0);
  clip.setContentSize(50, 50);
  clip.addComponent(Mask);
  scene.addChild(clip);
  // Spans x 200 to 300 in the scene while the mask ends at 250, so 270 is inside this node but
  // clipped.
  taker("clipped", 0, 0, 100, 100, clip);
  assert.equal(at(210, 10), "clipped");
  assert.equal(at(270, 10), null, "a mask clips its subtree's touches");
  const cover = new Node("cover");
  cover.setContentSize(2000, 2000);
  cover.addComponent(BlockInputEvents);
  scene.addChild(cover);
  assert.equal(at(15, 15), "cover", "an input blocker takes touches too");
  void eng;
});

test("a box takes the points from its near edges up to, not including, its far ones; an empty box none", () => {
  // Columns are x, y, width, height and the expected answer, for a box that starts at (0, 0).
  const cases: [number, number, number, number, boolean][] = [
    [0, 0, 10, 10, true],
    [9.99, 9.99, 10, 10, true],
    [10, 5, 10, 10, false],
    [5, 10, 10, 10, false],
    [-0.01, 5, 10, 10, false],
    [0, 0, 0, 10, false],
    [NaN, 5, 10, 10, false],
  ];
  for (const [x, y, w, h, want] of cases) assert.equal(boxContains(x, y, 0, 0, w, h), want, `${x},${y} in ${w}x${h}`);
});
