/*
 * Carries a plain box through real touch input and checks where `DragDropManager` delivers the
 * data and which signals it raises. `dragStage` nests a slot in a parent in a grandparent, of
 * which only the grandparent listens for drops, and records signal and drop in one log so that
 * their order can be compared. The manager is a singleton, so each stage lets go of its agent
 * afterwards.
 */
import { test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { Events, GComponent, GRoot, type EventContext } from "../../platform/ui-kit/index.js";
import { GlobalSignal } from "../GlobalSignal.js";
import { screenStage } from "../ui/core/testing/screens.js";
import { UILayer } from "../ui/types-ui.js";
import { DRAG_AGENT_SORTING_ORDER, DragDropManager } from "./DragDropManager.js";

function box(x: number, y: number, w: number, h: number, name: string): GComponent {
  const c = new GComponent();
  c.name = name;
  // With nothing drawn inside, the box has to be opaque to be found under a touch.
  c.opaque = true;
  c.setXY(x, y);
  c.setSize(w, h);
  return c;
}

/** A source at (0, 150) and a slot at (400, 700) inside a parent inside a listening grandparent; the notch is 10. */
async function dragStage(t: TestContext) {
  const s = await screenStage(t);
  s.manager.notchSize = 10;
  const normal = s.manager.findLayer(UILayer.Normal)!;
  const source = normal.addChild(box(0, 150, 200, 100, "source"));
  const grand = normal.addChild(box(300, 600, 300, 300, "grand"));
  const parent = grand.addChild(box(50, 50, 200, 200, "parent"));
  const slot = parent.addChild(box(50, 50, 100, 100, "slot"));
  const log: string[] = [];
  const drops: unknown[] = [];
  grand.on(Events.DROP, (ctx: EventContext) => {
    log.push("drop");
    drops.push(ctx.data);
  });
  const onTeamDrop = () => void log.push("EventHeroTeamDrop");
  GlobalSignal.EventHeroTeamDrop.on(onTeamDrop);
  const dd = DragDropManager.inst;
  const agent = box(0, 0, 60, 60, "agent");
  dd.dragAgent = agent;
  // The signal and the manager outlive the stage; a listener or agent left on them would reach
  // into the next test.
  t.after(() => {
    GlobalSignal.EventHeroTeamDrop.off(onTeamDrop);
    dd.dragAgent = null;
  });
  return { ...s, dd, agent, source, grand, slot, log, drops, root: GRoot.inst };
}

test("a drag carries the first data from the touch to the nearest listening ancestor of the drop point, after EventHeroTeamDrop", async (t) => {
  const s = await dragStage(t);
  const { agent, dd, root } = s;
  assert.deepEqual(
    [agent.draggable, agent.touchable, agent.pivotX, agent.pivotY, agent.pivotAsAnchor, agent.sortingOrder],
    [true, false, 0.5, 0.5, true, DRAG_AGENT_SORTING_ORDER],
  );
  // The touch comes first because `startDrag` places the agent from the current touch: y is 200 -
  // 2 * 10 = 180.
  root.input.touchBegin(100, 200, 0);
  dd.startDrag({ heroId: 7 });
  assert.deepEqual([dd.dragging, agent.parent === root, agent.x, agent.y], [true, true, 100, 180], "centred under the touch, raised by twice the notch");
  // The agent is already on the root, so this call returns before it can replace the data of hero
  // 7.
  dd.startDrag({ heroId: 8 });
  root.input.touchMove(250, 450, 0);
  root.input.touchMove(400, 700, 0);
  assert.deepEqual([agent.x, agent.y], [400, 680], "follows the finger");
  // The offset of 20 is the picture's only: the drop is looked up at the finger, (400, 700), which
  // is the slot's corner (300 + 50 + 50, 600 + 50 + 50).
  root.input.touchEnd(400, 700, 0);
  assert.deepEqual(s.log, ["EventHeroTeamDrop", "drop"]);
  assert.deepEqual(s.drops, [{ heroId: 7 }], "the slot and its parent do not listen; the grandparent gets the first drag's data");
  assert.deepEqual([root.focus, dd.dragging, agent.parent], [s.grand, false, null]);
});

test("cancel and the simulated drop: no drop outside a drag, the signal always; a drop nobody takes ends quietly", async (t) => {
  const s = await dragStage(t);
  const { dd } = s;
  dd.cancel();
  // No drag is running, so only the signal is raised, and the log's single entry comes from this
  // call, not from `cancel`.
  dd.simulationDropEnd(s.slot);
  assert.deepEqual([s.log, s.drops], [["EventHeroTeamDrop"], []]);

  s.root.input.touchBegin(100, 200, 0);
  dd.startDrag("a");
  dd.cancel();
  assert.deepEqual([dd.dragging, s.log.length], [false, 1], "cancel raises nothing");
  // The finger lifts after the cancel, and this must not bring a late drop of "a".
  s.root.input.touchEnd(100, 200, 0);
  assert.deepEqual(s.drops, []);

  dd.startDrag("b");
  dd.simulationDropEnd(s.slot);
  dd.startDrag("c");
  // Neither the source nor its parents listen for drops, so the climb ends at the top and "c"
  // reaches nobody, yet the drag is over.
  dd.simulationDropEnd(s.source);
  assert.deepEqual(s.drops, ["b"]);
  assert.equal(dd.dragging, false);

  // Letting go of the agent stops its listener; the old one then ends no drag.
  const old = s.agent;
  dd.dragAgent = null;
  // Emptied in place, because the listeners push into this same array.
  s.log.length = 0;
  // The end handler raises its signal even without a drag, so an empty log proves that the
  // listener was taken off the old agent.
  old.emit(Events.DRAG_END);
  assert.deepEqual(s.log, []);
});
