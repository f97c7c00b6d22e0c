/*
 * Tests scene-graph nodes through the engine's public surface: component hooks, destruction, tree
 * edits, transforms, copies and building from data. A new test engine is made before each test,
 * and its scene is what makes added nodes active, while its frames drive `start` and `update`.
 * Hook calls are recorded in one list shared by the whole module, which the engine setup does not
 * empty, so tests that read it clear it first. Expected lists are compared whole, so they pin the
 * order of calls as well as their number.
 */
import { test, beforeEach } from "node:test";
import assert from "node:assert/strict";
import { createTestEngine, type TestEngine } from "./testing/index.js";
import { Component, director, instantiate, Node, NodeEventType, Prefab, registerComponent, buildNode } from "./index.js";

let eng: TestEngine;
beforeEach(() => {
  eng = createTestEngine();
});

const hooks: string[] = [];
class Hooks extends Component {
  /**
   * Read when a hook fires, so a tag set after `addComponent` in the running scene is too late for
   * the load and enable entries.
   */
  tag = "h";
  onLoad() {
    hooks.push(`${this.tag}:load`);
  }
  onEnable() {
    hooks.push(`${this.tag}:enable`);
  }
  start() {
    hooks.push(`${this.tag}:start`);
  }
  onDisable() {
    hooks.push(`${this.tag}:disable`);
  }
  onDestroy() {
    hooks.push(`${this.tag}:destroy`);
  }
}

test("addComponent in the running scene runs onLoad then onEnable before it returns; elsewhere on entering it", async () => {
  hooks.length = 0;
  const inScene = new Node("in");
  eng.scene.addChild(inScene);
  inScene.addComponent(Hooks);
  assert.deepEqual(hooks, ["h:load", "h:enable"]);

  hooks.length = 0;
  const outside = new Node("out");
  const c = outside.addComponent(Hooks);
  c.tag = "o";
  // The node has no active parent yet, so no hook has run and the new tag will show in every
  // entry.
  assert.deepEqual(hooks, []);
  eng.scene.addChild(outside);
  assert.deepEqual(hooks, ["o:load", "o:enable"]);
  await eng.frames(1);
  // `start` waits for a frame, unlike load and enable. The list was not cleared since the second
  // node entered, so the first component's start lands here too.
  assert.deepEqual(hooks, ["o:load", "o:enable", "h:start", "o:start"]);
});

test("active and enabled changes run onEnable/onDisable for the subtree; load and start run once", async () => {
  hooks.length = 0;
  const parent = new Node("p");
  const child = new Node("c");
  parent.addChild(child);
  eng.scene.addChild(parent);
  const c = child.addComponent(Hooks);
  await eng.frames(1);
  parent.active = false;
  assert.equal(child.activeInHierarchy, false);
  // A node's own flag is separate from the state it gets from its ancestors, so the child comes
  // back by itself when the parent does.
  assert.equal(child.active, true);
  parent.active = true;
  c.enabled = false;
  c.enabled = true;
  await eng.frames(1);
  // The first disable/enable pair comes from the parent's flag, the second from the component's
  // own. The second frame adds no further start.
  assert.deepEqual(hooks, ["h:load", "h:enable", "h:start", "h:disable", "h:enable", "h:disable", "h:enable"]);
  // Moving to another active parent keeps it enabled; removing from the scene disables it.
  const other = new Node("other");
  eng.scene.addChild(other);
  child.setParent(other);
  // `insertChild` detaches without refreshing activity and refreshes once after attaching, so the
  // move adds no entry and the last one is still the earlier enable.
  assert.equal(hooks.at(-1), "h:enable");
  assert.ok(child.activeInHierarchy);
  child.removeFromParent();
  assert.equal(hooks.at(-1), "h:disable");
  // Leaving the tree is not destruction: the node and its component can be attached again.
  assert.ok(child.isValid && c.isValid);
});

test("destroy: the subtree is invalid at once, then onDisable, onDestroy and the destroyed events", () => {
  hooks.length = 0;
  const parent = new Node("p");
  const child = new Node("c");
  parent.addChild(child);
  eng.scene.addChild(parent);
  const pc = parent.addComponent(Hooks);
  pc.tag = "p";
  const cc = child.addComponent(Hooks);
  cc.tag = "c";
  const seen: string[] = [];
  // An own property hides the class method, so the parent's disable goes to `seen` and no
  // "p:disable" appears in `hooks`. It records validity as the hook runs, showing that the whole
  // subtree was marked before any hook.
  pc.onDisable = () => seen.push(`disable: child valid=${child.isValid} comp valid=${cc.isValid}`);
  child.on(NodeEventType.DESTROYED, () => seen.push("child destroyed"));
  hooks.length = 0;
  assert.equal(parent.destroy(), true);
  assert.equal(parent.destroy(), false);
  assert.deepEqual(seen, ["disable: child valid=false comp valid=false", "child destroyed"]);
  // Disabling finishes for the whole subtree before the first `onDestroy`, and both passes go
  // parent first.
  assert.deepEqual(hooks, ["c:disable", "p:destroy", "c:destroy"]);
  assert.equal(parent.parent, null);
  assert.throws(() => child.addComponent(Hooks), /destroyed/);
});

test("component destroy leaves the node and the other components", async () => {
  const n = new Node("n");
  eng.scene.addChild(n);
  const a = n.addComponent(Hooks);
  const b = n.addComponent(Hooks);
  let updates = 0;
  class U extends Component {
    update() {
      updates++;
    }
  }
  const u = n.addComponent(U);
  await eng.frames(1);
  u.destroy();
  a.destroy();
  await eng.frames(1);
  // Only the frame before `u.destroy()` counts.
  assert.equal(updates, 1);
  assert.deepEqual(n.components, [b]);
  assert.ok(n.isValid && !a.isValid);
});

test("tree operations: insertChild, setParent, lookups, no cycles", () => {
  const root = new Node("root");
  const a = new Node("a");
  const b = new Node("b");
  const deep = new Node("deep");
  root.addChild(a);
  root.insertChild(b, 0);
  b.addChild(deep);
  assert.deepEqual(root.children.map((c) => c.name), ["b", "a"]);
  // The path starts at the root's children and leaves out the root's own name.
  assert.equal(root.getChildByPath("b/deep"), deep);
  assert.equal(root.findDeep("deep"), deep);
  deep.setParent(a);
  assert.equal(deep.parent, a);
  assert.deepEqual(b.children, []);
  // The walk up from `deep` passes `a` and reaches `root`, so attaching it would close a loop.
  assert.throws(() => deep.addChild(root), /own descendant/);
  class Marker extends Component {}
  deep.addComponent(Marker);
  assert.ok(root.getComponentInChildren(Marker));
  assert.equal(root.getComponentsInChildren(Marker).length, 1);
  assert.equal(deep.getComponentInChildren(Marker), null, "descendants only");
});

test("transforms: y up, angle counter-clockwise, negative scale mirrors; local and world convert both ways", () => {
  const parent = new Node("p");
  parent.setPosition(100, 50);
  parent.angle = 90;
  const child = new Node("c");
  child.setPosition(10, 0);
  parent.addChild(child);
  const w = child.getWorldPosition();
  // The child's (10, 0) turns into (0, 10), and adding the parent's (100, 50) gives (100, 60). The
  // tolerance is needed because the cosine of a quarter turn is not exactly 0 in floating point.
  assert.ok(Math.abs(w.x - 100) < 1e-9 && Math.abs(w.y - 60) < 1e-9, "a quarter turn counter-clockwise maps +x to +y");
  const back = parent.worldToLocal(w);
  assert.ok(Math.abs(back.x - 10) < 1e-9 && Math.abs(back.y) < 1e-9);

  const m = new Node("m");
  m.scaleX = -2;
  m.setContentSize(10, 4);
  const p = m.localToWorld({ x: 3, y: 1 });
  assert.deepEqual([p.x, p.y], [-6, 1]);
  const bounds = m.getWorldBounds();
  // The centred box spans -5 to 5 by -2 to 2. Scaling x by -2 swaps its left and right, and taking
  // the minimum and maximum of the corners keeps the width at a positive 20.
  assert.deepEqual([bounds.x, bounds.y, bounds.width, bounds.height], [-10, -2, 20, 4]);
});

test("instantiate copies a tree with its components and remaps references inside it", () => {
  class Holder extends Component {
    target: Node | null = null;
    outside: Node | null = null;
    count = 3;
  }
  const root = new Node("root");
  const kid = new Node("kid");
  root.addChild(kid);
  const elsewhere = new Node("elsewhere");
  const h = root.addComponent(Holder);
  h.target = kid;
  h.outside = elsewhere;
  h.count = 7;
  h.enabled = false;
  const copy = instantiate(new Prefab(root));
  const hc = copy.getComponent(Holder)!;
  assert.notEqual(copy, root);
  assert.equal(hc.target, copy.getChildByName("kid"));
  // The referenced node is not in the copied tree, so the copy shares it with the original.
  assert.equal(hc.outside, elsewhere);
  assert.equal(hc.count, 7);
  assert.equal(hc.enabled, false);
  assert.equal(hc.node, copy);
});

test("a copy keeps the touch listeners owned inside it, its root's own among them, each hearing its own copy; one without an owner is left out and told", () => {
  class Button extends Component {
    taps = 0;
    rootTaps = 0;
    onTap(): void {
      this.taps++;
    }
    onRootTap(): void {
      this.rootTaps++;
    }
  }
  const root = new Node("page");
  const close = new Node("close");
  close.setContentSize(50, 50);
  close.setPosition(100, 100);
  root.addChild(close);
  const button = root.addComponent(Button);
  // The root's own box takes a touch too, away from the close.
  root.setContentSize(40, 40);
  // The owner passed as the third argument decides what a copy hears: it is mapped to the copy's
  // own `Button`.
  root.on(NodeEventType.TOUCH_END, button.onRootTap, button);
  close.on(NodeEventType.TOUCH_END, button.onTap, button);
  close.once(NodeEventType.TOUCH_START, button.onTap, button);
  const loose: string[] = [];
  // No owner is given, so copies must not carry this listener; the cancel phase in `tapAt` would
  // reveal it.
  close.on(NodeEventType.TOUCH_CANCEL, () => loose.push("original"));
  const prefab = new Prefab(root);
  const [a, b] = [instantiate(prefab), instantiate(prefab)];
  eng.scene.addChild(a);
  eng.scene.addChild(b);
  // Moves the second copy's close to x = 600, clear of the first copy's at 100.
  b.x = 500;
  const tapAt = (x: number, y: number) => {
    for (const phase of ["start", "end", "cancel"] as const) eng.touchAt({ x, y }, phase);
  };
  tapAt(100, 100);
  tapAt(100, 100);
  tapAt(600, 100);
  const taps = (n: Node) => n.getComponent(Button)!.taps;
  assert.deepEqual([taps(a), taps(b), button.taps, loose], [3, 2, 0, []], "a start once and two ends on the first copy, one of each on the second");
  // The ends on the close reach the root as well; then one on each root's own box.
  tapAt(5, 5);
  tapAt(505, 5);
  const rootTaps = (n: Node) => n.getComponent(Button)!.rootTaps;
  // A touch on the close bubbles to its root, so the first root hears two ends that way and one on
  // its own box.
  assert.deepEqual([rootTaps(a), rootTaps(b), button.rootTaps], [3, 2, 0], "each copy's root hears its own");
  // One warning for each of the two `instantiate` calls.
  assert.equal(eng.logs.filter((l) => l.level === "warn" && String(l.args[0]).includes('touch-cancel listener of "close"')).length, 2);
});

test("node data builds registered components only and never sets internal or prototype fields", () => {
  class Tagged extends Component {
    label = "";
  }
  registerComponent("Tagged", Tagged);
  const n = buildNode({
    name: "x",
    x: 5,
    color: "#ff8000",
    components: [{ type: "Tagged", props: { label: "hi", __proto__: { evil: true }, _enabled: false } as Record<string, unknown> }],
    children: [{ name: "y", active: false }],
  });
  const t = n.getComponent(Tagged)!;
  assert.equal(t.label, "hi");
  // The `_enabled: false` in the props was ignored.
  assert.equal(t.enabled, true);
  // In an object literal `__proto__` sets the prototype, so `evil` is an inherited key of the
  // props and must not reach the component.
  assert.equal((t as unknown as { evil?: boolean }).evil, undefined);
  assert.deepEqual([n.color.r, n.color.g, n.color.b, n.color.a], [255, 128, 0, 255]);
  assert.equal(n.getChildByName("y")!.active, false);
  assert.throws(() => buildNode({ components: [{ type: "NoSuchThing" }] }), /unknown component type/);
});

test("a destroyed persistent root is forgotten", () => {
  const keep = new Node("keep");
  eng.scene.addChild(keep);
  director.addPersistRoot(keep);
  keep.destroy();
  assert.equal(director.isPersistRoot(keep), false);
});
