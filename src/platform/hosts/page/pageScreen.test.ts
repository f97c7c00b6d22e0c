// The page's screen on a stand-in window of a desktop's size (1440 x 900: bands beside the drawn
// design area), given the pointer events a browser gives there, over a small kit scene: two
// buttons and a sideways list in the drawn area, the kit's root reaching into the bands.
import { test, afterEach } from "node:test";
import assert from "node:assert/strict";
import { createTestEngine } from "../../engine/testing/index.js";
import { view } from "../../engine/view.js";
import { Events, GButton, GComponent, GList, GRoot, ScrollPane, type GObject } from "../../ui-kit/index.js";
import { createHeadlessPage } from "./headless.js";
import { installPageScreen, type PageScreen } from "./pageScreen.js";

const WIDE = { width: 1440, height: 900 };

type Listener = (ev: unknown) => void;

/** A window of that size with a body, and a canvas whose box is the window and which keeps its listeners. */
function standInWindow(width: number, height: number) {
  const listeners = new Map<string, Set<Listener>>();
  const canvas = {
    id: "",
    style: {},
    tabIndex: -1,
    width: 0,
    height: 0,
    getContext: () => ({ canvas }),
    focus: () => {},
    setPointerCapture: () => {},
    addEventListener: (type: string, fn: Listener) => void (listeners.get(type) ?? listeners.set(type, new Set()).get(type)!).add(fn),
    removeEventListener: (type: string, fn: Listener) => void listeners.get(type)?.delete(fn),
    getBoundingClientRect: () => ({ left: 0, top: 0, x: 0, y: 0, width, height, right: width, bottom: height }),
  };
  const onPage: { id: string }[] = [];
  const document = {
    body: { appendChild: (el: { id: string }) => void onPage.push(el) },
    getElementById: (id: string) => onPage.find((el) => el.id === id) ?? null,
    createElement: (tag: string) => (tag === "canvas" ? canvas : { id: "", style: {} }),
  };
  const win = { document, innerWidth: width, innerHeight: height, devicePixelRatio: 1, addEventListener: () => {}, removeEventListener: () => {} };
  return { win, listeners };
}

/** A browser's pointer event at a canvas point: the main button for a press and a release, none for a move. */
function pointer(type: string, x: number, y: number, pointerId = 1, pointerType = "mouse") {
  const button = type === "pointermove" ? -1 : 0;
  return { type, pointerId, pointerType, button, clientX: x, clientY: y, preventDefault: () => {} };
}

let screen: PageScreen | null = null;
afterEach(() => {
  screen?.stop();
  screen = null;
});

function opaque<T extends GObject>(obj: T, name: string, x: number, y: number, w: number, h: number): T {
  obj.name = name;
  obj.setXY(x, y);
  obj.setSize(w, h);
  if (obj instanceof GComponent) obj.opaque = true;
  return obj;
}

/** The page's screen on the wide window over the scene, with what the scene heard. */
function wideScreen() {
  createTestEngine({ host: null });
  view.setMetrics({ designResolution: { width: 720, height: 1280 }, visibleSize: { width: 720, height: 1280 } }, false);
  const root = new GRoot(0);
  const { win, listeners } = standInWindow(WIDE.width, WIDE.height);
  screen = installPageScreen(createHeadlessPage({ global: win as unknown as Record<string, unknown> }));
  assert.ok(screen);
  const f = screen.fitting!;
  // The design's area in kit units: the root spans the whole window, the design stands in its middle.
  const left = f.drawn.x / f.scale;
  assert.deepEqual([root.width, left, f.drawn.width / f.scale], [WIDE.width / f.scale, 664, 720]);
  const edgeButton = opaque(new GButton(), "edge", left, 300, 100, 80);
  const innerButton = opaque(new GButton(), "inner", left + 400, 300, 100, 80);
  const list = opaque(new GList(), "strip", left, 900, 720, 120);
  list.layout = "row";
  list.scrollPane = new ScrollPane(list, "horizontal", null);
  for (let i = 0; i < 8; i++) list.addChild(opaque(new GComponent(), `item_${i}`, 0, 0, 200, 120));
  list.ensureBoundsCorrect();
  for (const o of [edgeButton, innerButton, list]) root.addChild(o);

  const heard: string[] = [];
  root.on(Events.TOUCH_BEGIN, (ctx) => heard.push(`begin ${(ctx.target as GObject).name}`));
  for (const b of [edgeButton, innerButton]) b.onClick(() => heard.push(`click ${b.name}`));
  list.on(Events.SCROLL_END, () => heard.push("scroll end"));
  const send = (type: string, x: number, y: number, pointerId?: number, pointerType?: string) => {
    for (const fn of listeners.get(type) ?? []) fn(pointer(type, x, y, pointerId, pointerType));
  };
  /** The canvas point of a kit point. */
  const at = (x: number, y: number) => ({ x: x * f.scale, y: y * f.scale });
  const middle = (o: GObject) => at(o.x + o.width / 2, o.y + o.height / 2);
  return { root, f, edgeButton, innerButton, list, heard, send, at, middle };
}

test("in a wide window's bands a press starts nothing, not even beside a button at the drawn area's edge", () => {
  const { root, f, edgeButton, heard, send, middle } = wideScreen();
  const inEdge = middle(edgeButton);
  for (const [x, y] of [
    [f.drawn.x / 2, WIDE.height / 2],
    [f.drawn.x - 1, inEdge.y],
    [f.drawn.x + f.drawn.width + 1, inEdge.y],
  ] as const) {
    send("pointerdown", x, y);
    assert.equal(root.input.isTouchDown(), false, `a press at ${x},${y}`);
    send("pointerup", x, y);
  }
  assert.deepEqual(heard, [], "neither a touch of the root nor of the button, and no click");
  // The same window still takes a click on the drawn area, the button at its edge included.
  send("pointerdown", inEdge.x, inEdge.y);
  send("pointerup", inEdge.x, inEdge.y);
  assert.deepEqual(heard, ["begin edge", "click edge"]);
});

test("a touch on a button ends without a click when let go in a band or taken away by the browser", () => {
  const { root, f, edgeButton, innerButton, heard, send, middle } = wideScreen();
  const cases: [what: string, on: GButton, pointerType: string, end: (p: { x: number; y: number }, id: number) => void][] = [
    ["moved into the band and let go there", edgeButton, "mouse", (p, id) => (send("pointermove", f.drawn.x - 200, p.y, id), send("pointerup", f.drawn.x - 200, p.y, id))],
    ["let go past the canvas, the mouse flicked there at once", edgeButton, "mouse", (p, id) => send("pointerup", -30, p.y, id)],
    ["cancelled over the button", innerButton, "mouse", (p, id) => send("pointercancel", p.x, p.y, id)],
    ["cancelled by a touch screen over the button", edgeButton, "touch", (p, id) => send("pointercancel", p.x, p.y, id, "touch")],
  ];
  for (const [what, on, pointerType, end] of cases) {
    heard.length = 0;
    const p = middle(on);
    const id = pointerType === "touch" ? 7 : 1;
    send("pointerdown", p.x, p.y, id, pointerType);
    end(p, id);
    assert.deepEqual(heard, [`begin ${on.name}`], what);
    assert.equal(root.input.isTouchDown(), false, `${what}: the touch ended`);
  }
  // Nothing is left held: the next press and release on the button clicks it.
  heard.length = 0;
  const p = middle(innerButton);
  send("pointerdown", p.x, p.y);
  send("pointerup", p.x, p.y);
  assert.deepEqual(heard, ["begin inner", "click inner"]);
});

test("a sideways list dragged from inside into a band follows the pointer to the edge, then along it, and ends there", () => {
  const { root, f, list, heard, send, at } = wideScreen();
  const pane = list.scrollPane!;
  const rowY = at(0, list.y + 60).y;
  const edge = f.drawn.x;
  send("pointerdown", edge + 300 * f.scale, rowY);
  send("pointermove", edge + 200 * f.scale, rowY);
  assert.equal(pane.posX, 100, "on the drawn area the list follows the pointer");
  send("pointermove", edge - 150, rowY);
  assert.equal(pane.posX, 300, "into the band: to the edge");
  const kitEdge = root.getTouchPosition();
  assert.deepEqual([kitEdge.x, kitEdge.y], [edge / f.scale, list.y + 60], "the touch stands at the edge");
  send("pointermove", edge - 400, rowY - 200 * f.scale);
  assert.equal(pane.posX, 300, "along the edge, further out: the list stays at the edge's place");
  const along = root.getTouchPosition();
  assert.deepEqual([along.x, along.y], [edge / f.scale, list.y - 140], "the touch goes up the edge with the pointer");
  send("pointerup", edge - 400, rowY - 200 * f.scale);
  assert.equal(root.input.isTouchDown(), false, "the drag ended at the release in the band");
  assert.equal(pane.posX, 300);
  assert.deepEqual(heard, ["begin item_1", "scroll end"], "the drag clicked nothing");
  // The next move is no drag.
  send("pointermove", edge + 300 * f.scale, rowY);
  assert.equal(pane.posX, 300);
});

test("a second pointer while one is down is ignored: it touches, moves and clicks nothing", () => {
  const { root, edgeButton, innerButton, list, heard, send, middle } = wideScreen();
  // The list's middle is on its second row.
  const row = list.getChildAt(1)!;
  for (const [first, at, ends] of [
    [edgeButton, middle(edgeButton), ["begin edge", "click edge"]],
    [row, middle(list), [`begin ${row.name}`]],
  ] as const) {
    heard.length = 0;
    send("pointerdown", at.x, at.y, 1, "touch");
    const b = middle(innerButton);
    send("pointerdown", b.x, b.y, 2, "touch");
    send("pointermove", b.x - 300, b.y, 2, "touch");
    send("pointermove", b.x, b.y, 2, "touch");
    send("pointerup", b.x, b.y, 2, "touch");
    assert.deepEqual(heard, [ends[0]], `the first touch on ${first.name}: nothing else begins`);
    assert.equal(list.scrollPane!.posX, 0, `the first touch on ${first.name}: the second's moves move nothing`);
    assert.equal(root.input.isTouchDown(), true, `the first touch on ${first.name} is still down`);
    send("pointerup", at.x, at.y, 1, "touch");
    assert.deepEqual(heard, ends, `the first touch on ${first.name} ends as a tap`);
    assert.equal(root.input.isTouchDown(), false);
  }
});
