/*
 * Runs the engine's shared singletons (`input`, `game`, `view`, `localStorage`, `sys`) through a
 * test harness and checks what listeners and components observe. The harness plays the outside
 * world: it sends keys and touches, hides the app, resizes the view and moves time. Because those
 * singletons are module-wide, a new engine is created before each test, and some tests create a
 * second one midway to see what state it drops. Engine calls with an outside effect, such as
 * opening a URL, are read back from `eng.records`.
 */
import { test, beforeEach } from "node:test";
import assert from "node:assert/strict";
import { createTestEngine, type TestEngine } from "./testing/index.js";
import {
  BlockInputEvents,
  Component,
  game,
  GameEvent,
  input,
  KeyCode,
  KeyEventType,
  localStorage,
  Node,
  NodeEventType,
  now,
  random,
  reflection,
  sys,
  view,
  ViewEventType,
  type EventTouch,
  type KeyEvent,
} from "./index.js";

let eng: TestEngine;
beforeEach(() => {
  eng = createTestEngine({ now: 1_000_000 });
  // With a fixed step each frame lasts 16 ms, whatever the frame rate, so the clock sums below can
  // be exact.
  eng.setFrameStep(16);
});

test("key-down listeners subscribe and unsubscribe by handler", () => {
  const codes: number[] = [];
  const onKey = (e: KeyEvent) => codes.push(e.keyCode);
  input.on(KeyEventType.KEY_DOWN, onKey);
  eng.key(KeyCode.back);
  eng.key(4);
  // Only the event type differs here: the listener sits on key-down, so this key-up must leave
  // `codes` untouched.
  eng.key(KeyCode.F1, KeyEventType.KEY_UP);
  input.off(KeyEventType.KEY_DOWN, onKey);
  eng.key(KeyCode.F4);
  assert.deepEqual(codes, [6, 4]);
});

test("touches carry positions and bubble; a touch at a point goes to the topmost taker, blockers swallow it", () => {
  const parent = new Node("panel");
  parent.setContentSize(200, 200);
  const button = new Node("button");
  button.setContentSize(50, 50);
  button.setPosition(40, 0);
  parent.addChild(button);
  eng.scene.addChild(parent);
  const log: string[] = [];
  button.on(NodeEventType.TOUCH_END, (e: EventTouch) => log.push(`button ${e.getLocation().x},${e.getLocation().y}`));
  parent.on(NodeEventType.TOUCH_END, (e: EventTouch) => log.push(`panel from ${e.target!.name}`));
  eng.tap(button);
  assert.deepEqual(log, ["button 40,0", "panel from button"]);

  // Emptied in place, because both listeners hold this same array.
  log.length = 0;
  assert.equal(eng.touchAt({ x: 45, y: 5 }, "end"), button);
  // The button spans x from 15 to 65, so x = -90 misses it but still lies within the panel's -100
  // to 100.
  assert.equal(eng.touchAt({ x: -90, y: 0 }, "end"), parent);
  const cover = new Node("cover");
  cover.setContentSize(1000, 1000);
  cover.addComponent(BlockInputEvents);
  eng.scene.addChild(cover);
  // The cover was added last and so lies on top. It takes the touch, and the log gains no fourth
  // entry.
  assert.equal(eng.touchAt({ x: 45, y: 5 }, "end"), cover);
  assert.deepEqual(log, ["button 45,5", "panel from button", "panel from panel"]);
});

test("app hide/show, global events and initialisation are engine events", () => {
  const seen: string[] = [];
  game.on(GameEvent.HIDE, () => seen.push("hide"));
  game.on(GameEvent.SHOW, () => seen.push("show"));
  game.once("closeMiniGame", (why: string) => seen.push(`close:${why}`));
  eng.hide();
  eng.show();
  eng.emitGlobal("closeMiniGame", "done");
  eng.emitGlobal("closeMiniGame", "again");
  assert.deepEqual(seen, ["hide", "show", "close:done"]);

  const later = createTestEngine({ inited: false });
  let inits = 0;
  game.onInited(() => inits++);
  assert.equal(game.inited, false);
  game.init();
  game.init();
  game.onInited(() => inits++);
  // Two callbacks, one run each: the first waits for `init`, the second is registered afterwards
  // and runs at once. The repeated `init` adds nothing.
  assert.equal(inits, 2);
  assert.ok(later);
});

test("frame rate sets the driver's step; restart is counted and removable; display stats recorded", async () => {
  // Dropping the fixed step lets `setFrameRate` decide the frame length.
  eng.setFrameStep(null);
  game.setFrameRate(30);
  await eng.advance(100); // three 33.3 ms frames, the rest carried
  assert.equal(game.frameRate, 30);
  assert.deepEqual(eng.records.frameRates, [30]);
  let frames = 0;
  class F extends Component {
    update() {
      frames++;
    }
  }
  const n = new Node("f");
  eng.scene.addChild(n);
  n.addComponent(F);
  // At about 33.3 ms a frame, 50 ms runs one frame and leaves 16.7. Adding 20 makes 36.7, enough
  // for the second.
  await eng.advance(50);
  await eng.advance(20);
  assert.equal(frames, 2, "remainders carry over between calls");
  game.restart!();
  assert.equal(eng.records.restarts, 1);
  delete game.restart;
  assert.equal(game.restart, undefined);
  game.setDisplayStats(false);
  assert.equal(eng.records.displayStats, false);
});

test("view metrics are settable and a resize raises the canvas-resize event", () => {
  let resized = 0;
  view.on(ViewEventType.CANVAS_RESIZE, () => resized++);
  eng.resize({ frameSize: { width: 1080, height: 2340 }, windowHeight: 2340 });
  assert.equal(resized, 1);
  assert.deepEqual(view.frameSize, { width: 1080, height: 2340 });
  assert.deepEqual(view.designResolution, { width: 720, height: 1280 });
});

test("local storage keeps raw keys in memory; a switch makes writes throw", () => {
  localStorage.setItem("bundleVersion_ui", "v3");
  localStorage.setItem("FORCE_LOGIN", "true");
  localStorage.removeItem("FORCE_LOGIN");
  assert.equal(localStorage.getItem("bundleVersion_ui"), "v3");
  assert.equal(localStorage.getItem("FORCE_LOGIN"), null);
  eng.failStorageWrites();
  assert.throws(() => localStorage.setItem("x", "1"), /QuotaExceeded/);
  // The left operand runs first, so `getItem` already reads the new engine's store.
  assert.equal(createTestEngine() && localStorage.getItem("bundleVersion_ui"), null, "a fresh engine has a fresh store");
});

test("device clock and random source are test-controlled", async () => {
  assert.equal(now(), 1_000_000);
  await eng.frames(2);
  assert.equal(now(), 1_000_032, "the device clock moves with frame time");
  eng.setNow(5);
  eng.setRandom([0.25, 0.75]);
  // The two random values repeat in a cycle, so the third draw is 0.25 again.
  assert.deepEqual([now(), random(), random(), random()], [5, 0.25, 0.75, 0.25]);
});

test("system object: settable flags, recorded addresses, reflection to a shell peer, the error slot", async () => {
  assert.deepEqual([sys.language, sys.languageCode, sys.isNative], ["zh", "zh-cn", false]);
  sys.os = "Android";
  sys.openURL("https://example.test/x");
  assert.deepEqual(eng.records.openedURLs, ["https://example.test/x"]);
  assert.equal(reflection.callStaticMethod("org/App", "ping", "(I)V", 1), undefined);
  reflection.setPeer((cls, method, _sig, ...args) => `${cls}.${method}(${args.join(",")})`);
  assert.equal(reflection.callStaticMethod("org/App", "ping", "(I)V", 2), "org/App.ping(2)");
  // The call made before a peer was set is recorded too, although it returned undefined.
  assert.equal(eng.records.reflection.length, 2);

  const reported: string[] = [];
  sys.__errorHandler = (_f, _l, msg) => reported.push(msg);
  sys.dumpUIPackageRef = () => "table";
  class Bad extends Component {
    update() {
      throw new Error("kaput");
    }
  }
  const n = new Node("bad");
  eng.scene.addChild(n);
  n.addComponent(Bad);
  await eng.frames(1);
  // The thrown error reaches the handler as component class, method and message.
  assert.deepEqual(reported, ["Bad.update: kaput"]);
  assert.equal(createTestEngine() && sys.dumpUIPackageRef, undefined);
});
