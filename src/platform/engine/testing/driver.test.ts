/*
 * Checks two test helpers against a running engine: `pumpUntil`, whose timeout is measured in the
 * director's frame time rather than wall time, and `tapByPlace`, which touches the middle of a
 * node and throws if something else would receive it. Each test creates its own engine before
 * using the global director, timers or scene.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { assetManager, BlockInputEvents, director, Node, NodeEventType, timers, type JsonAsset } from "../index.js";
import { createTestEngine, startLoopbackServer, tapByPlace } from "./index.js";

test("pumpUntil spends no more frame time than its budget: work due later in game time fails it, however fast the machine", async () => {
  const eng = createTestEngine();
  let fired = false;
  timers.setTimeout(() => (fired = true), 1500);
  const started = director.totalTime;
  await assert.rejects(eng.pumpUntil(() => fired, { timeoutMs: 1000 }), /pumpUntil: condition not met/);
  const spent = director.totalTime - started;
  // The lower bound shows that the budget is used up to the last whole step that fits. If a step
  // were 16 ms, 62 frames would spend 992 ms and a 63rd would overrun.
  assert.ok(spent <= 1000 && spent > 1000 - eng.stepMs, `${spent} ms of frame time for a budget of 1000`);
  assert.equal(fired, false);
  // The test that means the longer wait says so.
  await eng.pumpUntil(() => fired, { timeoutMs: 1000 });
  assert.ok(director.totalTime - started <= 2000);
});

test("pumpUntil still takes in a remote load whose answer comes by real I/O after its frame budget is spent", async (t) => {
  const server = await startLoopbackServer({ "/late.json": { body: { late: true } } });
  t.after(() => server.close());
  const eng = createTestEngine();
  // Held before the load starts, so the answer cannot arrive while frames still have budget.
  const release = server.hold("/late.json");
  let asset: JsonAsset | null = null;
  assetManager.loadRemote<JsonAsset>(`${server.url}/late.json`, {}, (err, a) => (asset = err ? null : a));
  const started = director.totalTime;
  let released = false;
  await eng.pumpUntil(
    () => {
      // The server answers only once the frames have had their whole budget.
      if (!released && director.totalTime - started + eng.stepMs > 1000) {
        // The condition is polled repeatedly, so the flag keeps the release to one call.
        released = true;
        release();
      }
      return asset !== null;
    },
    { timeoutMs: 1000 },
  );
  assert.deepEqual(asset!.json, { late: true });
  // The answer arrived after the budget was spent, so waiting for it must not have advanced frame
  // time.
  assert.ok(director.totalTime - started <= 1000);
});

test("a tap by place reaches the node at its middle, or is refused before anything hears it, naming what lies there", () => {
  createTestEngine();
  const heard: string[] = [];
  const box = (name: string, x: number, y: number, parent: Node = director.getScene()) => {
    const n = new Node(name);
    n.setContentSize(100, 60);
    n.setPosition(x, y);
    n.on(NodeEventType.TOUCH_END, () => heard.push(name));
    parent.addChild(n);
    return n;
  };
  const button = box("button", 200, 200);
  const label = new Node("label");
  label.setContentSize(40, 20);
  button.addChild(label);
  const child = box("inner", 0, 0, button);
  assert.equal(tapByPlace(button), child, "a child of the node over its middle takes the touch for it");
  child.destroy();
  // The label also lies in the button but has no listener, and the button itself gets the touch.
  assert.equal(tapByPlace(button), button);
  const cover = new Node("cover");
  cover.setContentSize(300, 300);
  cover.setPosition(200, 200);
  cover.addComponent(BlockInputEvents);
  director.getScene().addChild(cover);
  const past = box("past", 780, 200);
  const hidden = box("hidden", 500, 500);
  hidden.active = false;
  const nothing = new Node("bare");
  nothing.setContentSize(50, 50);
  nothing.setPosition(600, 900);
  director.getScene().addChild(nothing);
  // The cover is centred on the button and added after it, so it takes that touch; the other three
  // fail for position, inactivity and having no listener.
  const refusals: [Node, RegExp][] = [
    [button, /the touch at 200,200 reached "cover", not "button"/],
    [past, /the middle of "past" \(780,200\) is off the screen/],
    [hidden, /"hidden" is not on the running screen/],
    [nothing, /reached nothing, not "bare"/],
  ];
  for (const [node, message] of refusals) assert.throws(() => tapByPlace(node), message);
  // Two entries come from the first tap and one from the second, so no refused tap reached a
  // listener.
  assert.deepEqual(heard, ["inner", "button", "button"], "the first touch bubbled from the child to the button");
});
