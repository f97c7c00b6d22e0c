/*
 * Checks windows built in code: how they cover the screen, where their corner control lands and
 * how copies of them behave. Resizes are driven through `eng.resize`, which reaches a window by
 * the canvas resize event its follower listens to. The engine is rebuilt before every test, which
 * also clears the top inset source that the layouts share.
 */
import { test, beforeEach } from "node:test";
import assert from "node:assert/strict";
import { boxOnScreen, createTestEngine, type TestEngine } from "./testing/index.js";
import { buttonNode, Color, Component, coverScreen, Graphics, instantiate, Node, Prefab, screenTopInset, setScreenTopInset, topRightCorner, view, ViewEventType } from "./index.js";

let eng: TestEngine;
beforeEach(() => {
  eng = createTestEngine({ host: null });
});

/** The screen as a page fits it for a window: the design's width upright, its height wide. */
const UPRIGHT = { visibleSize: { width: 720, height: 1560 } };
const WIDE = { visibleSize: { width: 2304, height: 1280 } };

/** A window with a corner control, laid out by its own component, which counts its layouts. */
class CornerWindow extends Component {
  layouts = 0;
  corner: Node | null = null;

  onLoad(): void {
    // The button has to exist before `coverScreen`, which runs `place` at once; in the other order
    // that first layout would find `corner` null and move nothing.
    this.corner = buttonNode(this.node, "corner", { width: 96, height: 96 }, () => {}, this);
    coverScreen(this.node, new Color(10, 10, 10, 255), this.place, this);
  }

  place(): void {
    this.layouts++;
    this.corner?.setPosition(topRightCorner(96));
  }
}

test("a covered window takes the visible area, its backdrop drawn over all of it, and its corner at every resize, wherever its parent stands, until it is destroyed; a resize to nothing keeps the last layout", () => {
  const holder = new Node("holder");
  // An off-centre parent makes the cover convert the screen's middle into the parent's space;
  // setting the middle directly would leave the window shifted by the parent's place.
  holder.setPosition(100, 40);
  eng.scene.addChild(holder);
  const node = new Node("window");
  holder.addChild(node);
  const w = node.addComponent(CornerWindow);
  for (const metrics of [UPRIGHT, WIDE, UPRIGHT]) {
    eng.resize(metrics);
    const { width, height } = metrics.visibleSize;
    const b = node.getWorldBounds();
    assert.deepEqual([b.x, b.y, b.width, b.height], [0, 0, width, height], `${width} x ${height}: the cover`);
    // Its backdrop is drawn over the whole of it, so that nothing under the window shows through.
    const drawn = node.getComponent(Graphics)?.shapes.map((f) => [f.mode, f.path, [f.color.r, f.color.g, f.color.b, f.color.a]]);
    assert.deepEqual(drawn, [["fill", { kind: "rect", x: -width / 2, y: -height / 2, w: width, h: height }, [10, 10, 10, 255]]], `${width} x ${height}: the backdrop`);
    // The corner in the design's width (the middle of a wide screen), inside its right edge.
    const c = w.corner!.getWorldBounds();
    // The box ends at x 696 upright (360 + 360 - 24) and at 1488 on the wide screen (1152 + 360 -
    // 24), since the shown width stops at the design's 720.
    assert.deepEqual([c.x + c.width, c.y + c.height], [width / 2 + 360 - 24, height - 24], `${width} x ${height}: the corner`);
    assert.ok(boxOnScreen(w.corner!));
  }
  const layouts = w.layouts;
  // `follow` returns before calling the layout when either side is 0, so the upright height of
  // 1560 survives.
  eng.resize({ visibleSize: { width: 0, height: 0 } });
  assert.equal(w.layouts, layouts, "a screen without a size lays nothing out");
  assert.deepEqual(node.getWorldBounds().height, 1560);
  node.destroy();
  assert.equal(view.hasEventListener(ViewEventType.CANVAS_RESIZE), false, "a destroyed window stops listening");
});

test("the host's top rows push the corner down; an unusable answer counts as none; a fresh engine forgets the source", () => {
  const cases: Array<[string, () => number, number]> = [
    ["116 rows", () => 116, 116],
    ["no number", () => Number.NaN, 0],
    ["below zero", () => -20, 0],
    ["a throwing source", () => {
      throw new Error("no notch");
    }, 0],
  ];
  for (const [name, source, rows] of cases) {
    setScreenTopInset(source);
    assert.equal(screenTopInset(), rows, name);
    // 640 is half the default height and 48 half the box: with 116 rows y is 640 - 116 - 24 - 48 =
    // 452.
    assert.equal(topRightCorner(96).y, 640 - rows - 24 - 48, name);
  }
  // The last case left a source that already reads as 0, so a usable one is set first to make the
  // reset visible.
  setScreenTopInset(() => 116);
  createTestEngine({ host: null });
  assert.equal(screenTopInset(), 0);
});

test("a copy of a window lays itself out through its own component, the original's left alone", () => {
  const root = new Node("window");
  const child = new Node("corner");
  root.addChild(child);
  class Placer extends Component {
    placed = 0;
  }
  const placer = root.addComponent(Placer);
  // A plain function, because the layout is called with its owner as `this`; an arrow function
  // closing over `placer` would make the copy move the original's corner.
  coverScreen(root, new Color(0, 0, 0, 255), function (this: Placer) {
    this.placed++;
    this.node.getChildByName("corner")!.setPosition(topRightCorner(50));
  }, placer);
  const copy = instantiate(new Prefab(root));
  // Entering the running scene loads the copy's follower, which subscribes to resizes. The
  // original never enters a scene, so its count stays at the one layout `coverScreen` ran.
  eng.scene.addChild(copy);
  eng.resize(WIDE);
  assert.deepEqual([copy.getComponent(Placer)!.placed > 0, placer.placed], [true, 1], "the copy lays itself out, the original only once, when built");
  assert.equal(copy.getChildByName("corner")!.x, topRightCorner(50).x);
  assert.equal(copy.width, 2304);
});
