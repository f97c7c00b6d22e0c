/*
 * Checks how touches, clicks and drags travel through the headless kit, from the hit test to
 * listeners, draggable objects and scroll panes. Each test builds a fresh stage, puts objects on
 * its layers, acts through the stage driver or through engine touches on the root nodes, and
 * compares a log or final positions. Logs are compared as whole lists in many places, so an extra
 * event or a changed order fails as surely as a missing one. Points are in the root's global
 * coordinates, while object positions are local to their parent.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { Events, GButton, GComboBox, GComponent, GGraph, GObject, GRoot, GTextField, ScrollPane, type EventContext, type ScrollType } from "./index.js";
import { input as engineInput } from "../engine/index.js";
import { stage, UIActionError, type UIStage } from "./testing/index.js";

/**
 * Opaque by default, so the box itself can be hit. With false, only its children can be, which
 * lets a touch pass through to whatever lies below.
 */
function comp(name: string, x: number, y: number, w: number, h: number, opaque = true): GComponent {
  const c = new GComponent();
  c.name = name;
  c.opaque = opaque;
  c.setXY(x, y);
  c.setSize(w, h);
  return c;
}

/** A component that scrolls its children, with content of a set size. */
function scrolling(name: string, x: number, y: number, w: number, h: number, type: ScrollType, content: [number, number]): GComponent {
  const c = comp(name, x, y, w, h);
  // The content is larger than the view along the scrolling axis, which is what gives the pane
  // room to move: 900 wide in a 300 wide strip leaves 600. It is not opaque, so it does not take
  // touches meant for the pane or the rows added later.
  c.scrollPane = new ScrollPane(c, type, null);
  c.addChild(comp(name + "Content", 0, 0, content[0], content[1], false));
  return c;
}

/** Drags from the middle of `on` by (dx, dy), every pane first back at its start. */
function dragFromMiddle(ui: UIStage, on: GObject, dx: number, dy: number, panes: GComponent[]): void {
  // Resetting both axes makes each case independent of the one before, so the expected offsets are
  // those of a single drag.
  for (const c of panes) c.scrollPane!.setPosY(0), c.scrollPane!.setPosX(0);
  const from = on.localToGlobal(on.width / 2, on.height / 2);
  ui.drag(on, from, { x: from.x + dx, y: from.y + dy });
}

/** A button with a title child at (110, 110) on a panel of the Dialog layer. */
function scene(ui: UIStage) {
  // The panel at (100, 100) and the button at (10, 10) inside it put the button at 110..210 across
  // and 110..150 down. Tests rely on this: (115, 115) falls on the title, (160, 130) on the
  // button's centre, and (350, 250) on the panel beside the button.
  const panel = comp("panel", 100, 100, 300, 200);
  const button = new GButton();
  button.name = "button";
  button.setXY(10, 10);
  button.setSize(100, 40);
  const title = new GTextField();
  title.name = "title";
  title.text = "OK";
  button.addChild(title);
  panel.addChild(button);
  ui.layer("Dialog").addChild(panel);
  return { panel, button, title };
}

test("a click on a nested button bubbles from the hit object to its ancestors until a handler stops it", () => {
  const ui = stage();
  const { panel, button, title } = scene(ui);
  const log: string[] = [];
  const owner = { tag: "owner" };
  // A plain function rather than an arrow, because the owner passed to onClick arrives as its
  // `this`, and the log shows it.
  const onButton = function (this: typeof owner, ctx: EventContext) {
    log.push(`button this=${this.tag} target=${(ctx.target as GObject).name} current=${(ctx.currentTarget as GObject).name}`);
  };
  button.onClick(onButton, owner);
  button.onClick(() => log.push("button second"));
  panel.onClick((ctx) => {
    log.push("panel");
    // Stops the bubbling one level below the root, so the root's listener must never show up in
    // the log.
    ctx.stopPropagation();
  });
  ui.root.onClick(() => log.push("root"));

  assert.equal(ui.tapAt(115, 115), title);
  assert.deepEqual(log, ["button this=owner target=title current=button", "button second", "panel"]);

  log.length = 0;
  // A different owner object matches no listener, so the handler survives and the next click still
  // logs it. The target is now the button, since the driver clicks that object rather than the
  // title at a point.
  button.offClick(onButton, {});
  ui.click(button);
  assert.equal(log[0], "button this=owner target=button current=button", "removal needs the same owner");
  button.offClick(onButton, owner);
  // Also drops the second listener, which offClick did not name. The panel's listener stays, hence
  // one "once" and two "panel" entries for two clicks.
  button.clearClick();
  button.onceClick(() => log.push("once"));
  log.length = 0;
  ui.click(button);
  ui.click(button);
  assert.deepEqual(log, ["once", "panel", "panel"]);
});

// No finger here: the kit's own simulated click, by which the game taps a button on the
// player's behalf through a mask it lays over the screen.
test("a simulated click runs the same handlers without a hit test, so a mask above does not matter", () => {
  const ui = stage();
  const { button } = scene(ui);
  const mask = new GGraph();
  // Large enough to cover the button, and on a layer above it, so the tap at (115, 115) ends on
  // the mask. The simulated click names its object and reaches the button.
  mask.setSize(720, 1280);
  ui.layer("Guide").addChild(mask);
  const log: string[] = [];
  button.onClick(() => log.push("button"));
  mask.onClick(() => log.push("mask"));
  ui.tapAt(115, 115);
  ui.root.simulateClick(button);
  assert.deepEqual(log, ["mask", "button"]);
});

test("the hit test takes the topmost shown, touchable, enabled object: sorting order, then child order", () => {
  const ui = stage();
  const layer = ui.layer("Dialog");
  const low = comp("low", 0, 0, 100, 100);
  const high = comp("high", 0, 0, 100, 100);
  const later = comp("later", 0, 0, 100, 100);
  // Added first, so by child order alone this one would be at the bottom; only the sorting order
  // of 5 lifts it above the other two.
  layer.addChild(high);
  layer.addChild(low);
  layer.addChild(later);
  high.sortingOrder = 5;
  const at = () => ui.root.getObjectUnderPoint(50, 50)?.name ?? null;
  assert.equal(at(), "high");
  const cases: [string, (o: GComponent) => void][] = [
    ["hidden", (o) => (o.visible = false)],
    ["untouchable", (o) => (o.touchable = false)],
    ["disabled", (o) => (o.enabled = false)],
  ];
  for (const [what, change] of cases) {
    change(high);
    assert.equal(at(), "later", `${what}: the next one down takes it`);
    // All three flags are put back whichever one was changed, so each case starts with "high" on
    // top again.
    high.visible = true;
    high.touchable = true;
    high.enabled = true;
  }
  high.sortingOrder = 0;
  assert.equal(at(), "later", "then child order");
  later.opaque = false;
  assert.equal(at(), "low", "a component that is not opaque is hit only through its children");
  const dot = new GGraph();
  // In the 20 by 20 circle, (10, 10) is the centre. At (1, 1) both offsets are -0.9 of the radius
  // and 0.81 + 0.81 = 1.62 is over 1, so the touch falls through to "low".
  dot.drawEllipse(0, "#000000", "#ff0000");
  dot.setSize(20, 20);
  later.addChild(dot);
  assert.equal(ui.root.getObjectUnderPoint(10, 10), dot);
  assert.equal(ui.root.getObjectUnderPoint(1, 1)?.name, "low", "a circle takes touches only inside");
  assert.equal(ui.root.getObjectUnderPoint(600, 1000), ui.root, "empty space is the root's");
});

test("a check button flips on click and raises state-changed before the click listeners", () => {
  const ui = stage();
  const { button } = scene(ui);
  button.mode = "check";
  const log: string[] = [];
  // Both listeners read `selected` when called, so the log shows that the new state is already set
  // before either event arrives, as well as their order.
  button.on(Events.STATE_CHANGED, () => log.push(`state ${button.selected}`));
  button.onClick(() => log.push(`click ${button.selected}`));
  ui.toggle(button);
  ui.toggle(button);
  assert.deepEqual(log, ["state true", "click true", "state false", "click false"]);
  // The two toggles left the button unselected, so the first click here turns it on and the second
  // shows that it does not turn off.
  button.mode = "radio";
  ui.click(button);
  ui.click(button);
  assert.equal(button.selected, true, "a radio button only turns on");
});

test("the root hears every touch begin; a captured touch delivers its moves and end to the capturer", () => {
  const ui = stage();
  const { panel, button } = scene(ui);
  const log: string[] = [];
  ui.root.on(Events.TOUCH_BEGIN, (ctx) => log.push(`root begin ${(ctx.target as GObject).name}`));
  button.on(Events.TOUCH_BEGIN, (ctx) => {
    // Keeps the layer from hearing this touch, yet the root's listener still logs it: the root is
    // told of a begin even when bubbling was stopped.
    ctx.stopPropagation();
    ctx.captureTouch();
  });
  ui.layer("Dialog").on(Events.TOUCH_BEGIN, () => log.push("layer begin"));
  button.on(Events.TOUCH_MOVE, (ctx) => log.push(`move ${ctx.inputEvent!.x}`));
  button.on(Events.TOUCH_END, () => log.push("end"));
  ui.touch(button, "begin", 200, 140);
  // Far outside the button, which ends at (210, 150); only the capture brings this move and the
  // end after it to the button.
  ui.touch(button, "move", 500, 900);
  ui.touch(button, "end", 500, 900);
  assert.deepEqual(log, ["root begin button", "move 500", "end"]);

  log.length = 0;
  // Nothing stops this begin, so the layer hears it as well, and before the root does.
  ui.tapAt(350, 250);
  assert.deepEqual(log, ["layer begin", "root begin panel"], "a layer container hears its subtree");
  assert.equal(ui.root.touchTarget, panel);
  assert.deepEqual([ui.root.getTouchPosition().x, ui.root.getTouchPosition().y], [350, 250]);
});

test("a draggable object follows the finger; drag-start can refuse; drag-end fires on it; no click after a drag", () => {
  const ui = stage();
  const { panel } = scene(ui);
  // With the panel at (100, 100) the card covers 300..340 by 150..190, so the drag from its middle
  // at (320, 170) moves it by (50, 30), from (200, 50) to (250, 80).
  const card = comp("card", 200, 50, 40, 40);
  card.draggable = true;
  panel.addChild(card);
  const log: string[] = [];
  card.on(Events.DRAG_START, () => log.push("start"));
  card.on(Events.DRAG_END, () => log.push(`end ${card.x},${card.y}`));
  card.onClick(() => log.push("click"));
  ui.drag(card, { x: 320, y: 170 }, { x: 370, y: 200 });
  assert.deepEqual(log, ["start", "end 250,80"]);

  // The dragged object hears the touch's moves once it has moved with them, and its end once.
  log.length = 0;
  const onMove = () => void log.push(`move ${card.x},${card.y}`);
  const onEnd = () => void log.push("touch end");
  card.on(Events.TOUCH_MOVE, onMove);
  card.on(Events.TOUCH_END, onEnd);
  // Two steps of 10. During the first the card has not moved, so its listener logs 250; the second
  // starts the drag and logs 260. The card therefore ends 10 further on, although the finger went
  // 20.
  ui.drag(card, { x: 370, y: 200 }, { x: 390, y: 200 }, 2);
  card.off(Events.TOUCH_MOVE, onMove);
  card.off(Events.TOUCH_END, onEnd);
  assert.deepEqual(log, ["move 250,80", "start", "move 260,80", "touch end", "end 260,80"], "the first step is within the drag's sensitivity");

  log.length = 0;
  // The logging listener from before is still attached, so "start" appears once more, but no drag
  // end and no click follow.
  card.on(Events.DRAG_START, (ctx) => ctx.preventDefault());
  ui.drag(card, { x: 370, y: 200 }, { x: 400, y: 200 });
  assert.equal(card.x, 260, "a refused drag leaves it in place");
  assert.deepEqual(log, ["start"]);

  const agent = comp("agent", 0, 0, 10, 10);
  // Untouchable, so the agent cannot begin a drag from a finger of its own; startDrag has to
  // attach it to the touch already down on the panel. That touch moves from (300, 280) to (310,
  // 300), and the agent goes by the same (10, 20).
  agent.touchable = false;
  ui.root.addChild(agent);
  ui.touch(panel, "begin", 300, 280);
  agent.startDrag();
  ui.touch(panel, "move", 310, 300);
  assert.deepEqual([agent.x, agent.y], [10, 20], "a started drag follows the touch that is down");
  agent.stopDrag();
  ui.touch(panel, "move", 400, 400);
  assert.deepEqual([agent.x, agent.y], [10, 20]);
  // Lifts the finger, so no touch is left down when the drop is tried.
  ui.touch(panel, "end", 400, 400);

  const got: unknown[] = [];
  assert.equal(panel.hasEventListener(Events.DROP), false);
  panel.on(Events.DROP, (ctx) => got.push(ctx.data));
  assert.equal(panel.hasEventListener(Events.DROP), true);
  // The payload reaches the listener as the event's data.
  ui.drop(panel, { hero: 7 });
  assert.deepEqual(got, [{ hero: 7 }]);
});

test("a shown top root covers the ordinary one; a root that takes no touch gets none", () => {
  const ui = stage();
  const { button } = scene(ui);
  const log: string[] = [];
  button.onClick(() => log.push("button"));
  ui.topRoot.onClick(() => log.push("top"));
  ui.topRoot.visible = true;
  // These touches enter at world points through the engine, not through the kit's driver, so they
  // also test the link from the root nodes to the input code. A start and an end at one point make
  // a click.
  ui.engine.touchAt(ui.root.globalToWorld(115, 115), "start");
  ui.engine.touchAt(ui.root.globalToWorld(115, 115), "end");
  ui.topRoot.visible = false;
  ui.engine.touchAt(ui.root.globalToWorld(115, 115), "start");
  ui.engine.touchAt(ui.root.globalToWorld(115, 115), "end");
  assert.deepEqual(log, ["top", "button"], "engine touches reach the kit through the root nodes");
  // Showing and hiding the top root does not change which root is the current instance.
  assert.equal(GRoot.inst, ui.root);

  // The tap then hits nothing, not even the root, and the driver's click throws instead of passing
  // silently.
  ui.root.touchable = false;
  assert.equal(ui.tapAt(115, 115), null);
  assert.deepEqual(log, ["top", "button"]);
  assert.throws(() => ui.click(button), (e) => e instanceof UIActionError && /takes no touch/.test(e.message));
});

test("the driver refuses to click what a person could not", () => {
  const ui = stage();
  const { panel, button } = scene(ui);
  // Each pattern names the object at fault, which may be the ancestor: hiding or disabling the
  // panel is reported as "panel", not as the button.
  const cases: [string, () => void, RegExp][] = [
    ["hidden ancestor", () => (panel.visible = false), /"panel" is not shown/],
    ["untouchable", () => (button.touchable = false), /"button" is not touchable/],
    ["disabled ancestor", () => (panel.enabled = false), /"panel" is disabled/],
    ["off stage", () => panel.removeFromParent(), /not on a root/],
  ];
  for (const [what, change, want] of cases) {
    change();
    assert.throws(() => ui.click(button), want, what);
    panel.visible = true;
    panel.enabled = true;
    button.touchable = true;
    // Undoes the "off stage" case, which took the panel out of its layer.
    ui.layer("Dialog").addChild(panel);
  }
  let clicked = 0;
  button.onClick(() => clicked++);
  // A tap at a point is not refused by the driver as a click is, so this checks the hit test
  // itself: the button under the finger gets nothing.
  panel.enabled = false;
  ui.tapAt(115, 115);
  assert.equal(clicked, 0, "no click reaches a disabled subtree");
});

test("a combo box raises its change after the selection moved; a disabled one does not move", () => {
  const ui = stage();
  const combo = new GComboBox();
  combo.setSize(200, 40);
  ui.layer("Dialog").addChild(combo);
  const title = new GTextField();
  title.name = "title";
  combo.addChild(title);
  combo.items = ["low", "mid", "high"];
  const seen: string[] = [];
  combo.on(Events.CHANGED, () => seen.push(`${combo.selectedIndex} ${combo.text}`));
  ui.select(combo, 2);
  // Choosing the index already selected raises no second change, so only one entry is expected.
  // That entry holds "high", which shows that the index and text were updated before the event.
  ui.select(combo, 2);
  assert.deepEqual([seen, title.text], [["2 high"], "high"]);
  combo.enabled = false;
  assert.throws(() => ui.select(combo, 0), UIActionError, "no finger opens a disabled box");
  assert.equal(combo.selectedIndex, 2);
});

test("touches at global points: a touch begins on what is under the finger, on a screen of a set size; off the screen it reaches nothing", () => {
  const ui = stage({ width: 1280, height: 720 });
  const { panel } = scene(ui);
  const card = comp("card", 200, 50, 40, 40);
  card.draggable = true;
  panel.addChild(card);
  const log: string[] = [];
  for (const type of [Events.TOUCH_BEGIN, Events.TOUCH_MOVE, Events.TOUCH_END]) card.on(type, (ctx) => void log.push(`${type} ${ctx.inputEvent!.x},${ctx.inputEvent!.y}`));
  // The card covers 300..340 by 150..190, so (310, 160) begins on it. Moving 30 to the right takes
  // it from 200 to 230.
  assert.equal(ui.touchAt("begin", 310, 160), card);
  ui.touchAt("move", 340, 160);
  ui.touchAt("end", 340, 160);
  assert.deepEqual(log, ["touchBegin 310,160", "touchMove 340,160", "touchEnd 340,160"]);
  assert.equal(card.x, 230, "the draggable card followed the finger");
  assert.equal(ui.touchAt("begin", 1000, 600), ui.root, "the wide screen's right part is the root's");
  ui.touchAt("end", 1000, 600);
  // Past the screen's width of 1280, so not even the root is hit; (1000, 600) above is still
  // inside it.
  assert.equal(ui.touchAt("begin", 1300, 600), null);
});

test("a drag pans the nearest pane that scrolls along its main axis: an upright drag on a sideways strip inside a list scrolls the list, a sideways one the strip", () => {
  const ui = stage();
  // Not opaque, so the panel is only a holder and its own box takes no touch.
  const panel = comp("panel", 0, 0, 720, 1280, false);
  ui.layer("Normal").addChild(panel);
  const list = scrolling("list", 100, 100, 300, 400, "vertical", [300, 1200]);
  const strip = scrolling("strip", 0, 20, 300, 100, "horizontal", [900, 100]);
  const slot = comp("slot", 10, 10, 80, 80);
  strip.addChild(slot);
  const rank = comp("rank", 0, 200, 300, 60);
  list.addChild(strip);
  list.addChild(rank);
  const lone = scrolling("lone", 100, 700, 300, 100, "horizontal", [900, 100]);
  const loneSlot = comp("loneSlot", 10, 10, 80, 80);
  lone.addChild(loneSlot);
  panel.addChild(list);
  panel.addChild(lone);

  // A pane's offset grows as the finger goes the other way, so a dy of -100 gives a posY of 100.
  // The larger of dx and dy sets the main axis: (30, -100) is upright, the list takes it and the
  // strip keeps 0. With no upright pane above "lone", the same kind of drag falls back to it and
  // uses only its own axis: a dx of -30 gives 30.
  const cases: Array<[GComponent, dx: number, dy: number, list: number, strip: number, lone: number, why: string]> = [
    [slot, 0, -100, 100, 0, 0, "upright on the strip: the list"],
    [slot, 30, -100, 100, 0, 0, "mostly upright: the list, upright only"],
    [slot, -100, 0, 0, 100, 0, "sideways on the strip: the strip"],
    [slot, -100, -30, 0, 100, 0, "mostly sideways: the strip, sideways only"],
    [rank, 0, -100, 100, 0, 0, "upright on the list's own row"],
    [rank, -100, 0, 0, 0, 0, "sideways on the list's own row: nothing scrolls that way"],
    [loneSlot, -30, -100, 0, 0, 30, "upright on a strip with no list above: the strip, sideways only"],
  ];
  for (const [on, dx, dy, wantList, wantStrip, wantLone, why] of cases) {
    // The drag starts at the object's middle; for the slot that is (100 + 0 + 10 + 40, 100 + 20 +
    // 10 + 40) = (150, 170).
    dragFromMiddle(ui, on, dx, dy, [list, strip, lone]);
    assert.deepEqual([list.scrollPane!.posY, strip.scrollPane!.posX, lone.scrollPane!.posX], [wantList, wantStrip, wantLone], why);
  }
});

test("a drag no pane takes along its main axis pans the nearest pane along that pane's own axis; a pane scrolling both ways takes either axis before the list around it", () => {
  const ui = stage();
  const panel = comp("panel", 0, 0, 720, 1280, false);
  ui.layer("Normal").addChild(panel);
  const list = scrolling("list", 100, 100, 300, 800, "vertical", [300, 2000]);
  const section = scrolling("section", 0, 20, 300, 200, "vertical", [300, 600]);
  const sectionRow = comp("sectionRow", 10, 10, 280, 60);
  section.addChild(sectionRow);
  // Scrolls on both axes, so it accepts either main axis and is chosen before the list that holds
  // it.
  const map = scrolling("map", 0, 300, 300, 200, "both", [900, 900]);
  const mapTile = comp("mapTile", 100, 50, 100, 100);
  map.addChild(mapTile);
  list.addChild(section);
  list.addChild(map);
  panel.addChild(list);

  // For the row, neither pane scrolls sideways, so the nearest one, the section, takes the drag
  // but uses only its upright part: a dy of -30 gives 30 and the outer list stays at 0. The
  // slanted drag on the map keeps both parts, 60 and 40.
  const cases: Array<[GComponent, dx: number, dy: number, want: { list: number; section: number; mapX: number; mapY: number }, why: string]> = [
    [sectionRow, -100, -30, { list: 0, section: 30, mapX: 0, mapY: 0 }, "mostly sideways in a list within a list: the nearer list, upright only"],
    [mapTile, 0, -100, { list: 0, section: 0, mapX: 0, mapY: 100 }, "upright on the both-ways pane: that pane, not the list around it"],
    [mapTile, -100, 0, { list: 0, section: 0, mapX: 100, mapY: 0 }, "sideways on the both-ways pane: that pane"],
    [mapTile, -60, -40, { list: 0, section: 0, mapX: 60, mapY: 40 }, "slantwise on the both-ways pane: that pane, both ways"],
  ];
  for (const [on, dx, dy, want, why] of cases) {
    dragFromMiddle(ui, on, dx, dy, [list, section, map]);
    const got = { list: list.scrollPane!.posY, section: section.scrollPane!.posY, mapX: map.scrollPane!.posX, mapY: map.scrollPane!.posY };
    assert.deepEqual(got, want, why);
  }
});

test("a touch the host takes away ends on the button without a click, where a release at the same point clicks", () => {
  const ui = stage();
  const { button } = scene(ui);
  const log: string[] = [];
  button.on(Events.TOUCH_END, () => void log.push("end"));
  button.onClick(() => void log.push("click"));
  const at = ui.root.globalToWorld(160, 130);
  // The cancelled touch comes first and adds only "end"; the released one adds "end" and "click".
  // Both use the same point, so the way the touch finishes is the only difference.
  for (const last of ["cancel", "end"] as const) {
    engineInput.touchNode(ui.root.node, "start", at);
    engineInput.touchNode(ui.root.node, last, at);
  }
  assert.deepEqual(log, ["end", "end", "click"]);
  // The touch target is still the button after the finger has gone.
  assert.equal(ui.root.input.touchTarget, button);
});
