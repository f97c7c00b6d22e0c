/*
 * Checks how services are created on request, adopted from a scene, refused as duplicates and
 * freed. A request for `instance` either finds a live slot or adds the component, whose `onLoad`
 * fills the slot. Removal of a duplicate is queued as a microtask, so those tests look once before
 * and once after an `await`. `eng` is rebuilt before each test, which clears the slots left by the
 * previous one.
 */
import { test, beforeEach, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { director, Node, Scene } from "../platform/engine/index.js";
import { createTestEngine, type TestEngine } from "../platform/engine/testing/index.js";
import { DUPLICATE_SINGLETON_WARNING, GLOBAL_ENTITY_NAME, GlobalEntityManager } from "./GlobalEntityManager.js";
import { Env } from "./EnvManager.js";
import { LocalStorage } from "./LocalStorage.js";

class TestService extends GlobalEntityManager {
  /**
   * `declare` only narrows the type. A real static field here would shadow the inherited getter,
   * and no instance would be created.
   */
  declare static readonly instance: TestService;
}
class DerivedService extends TestService {
  declare static readonly instance: DerivedService;
}

let eng: TestEngine;
beforeEach(() => {
  eng = createTestEngine({ host: null });
});

/**
 * Call this before the step that should warn: the returned array fills as warnings arrive. The
 * mock belongs to `t` and is undone when that test ends.
 */
function warnings(t: TestContext): unknown[][] {
  const calls: unknown[][] = [];
  t.mock.method(console, "warn", (...args: unknown[]) => void calls.push(args));
  return calls;
}

test("the first request creates one persistent node carrying the base and then the service", async () => {
  const env = Env.instance;
  const node = eng.find(GLOBAL_ENTITY_NAME)!;
  assert.ok(node);
  // The base comes first because a request for `Env` first asks for the base service, whose node
  // then receives the `Env` component.
  assert.deepEqual(node.components.map((c) => c.constructor), [GlobalEntityManager, Env]);
  assert.equal(env.node, node);
  assert.ok(director.isPersistRoot(node));

  assert.equal(LocalStorage.instance.node, node, "later services join the same node");
  director.runScene(new Scene("Next"));
  await eng.frames(1);
  assert.ok(node.isValid && node.parent === director.getScene());
  assert.equal(Env.instance, env);
  assert.equal(director.getScene().children.filter((n) => n.name === GLOBAL_ENTITY_NAME).length, 1);
});

test("a duplicate placed in a scene warns and loses its node after the call stack; the first stays", async (t) => {
  const warned = warnings(t);
  const first = Env.instance;
  const holder = new Node("Saved In Scene");
  eng.scene.addChild(holder);
  const dup = holder.addComponent(Env);
  // The warning is already there because `onLoad` runs within `addComponent`.
  assert.equal(warned[0]?.[0], DUPLICATE_SINGLETON_WARNING);
  assert.ok(holder.isValid, "not destroyed inside the call that added it");
  // The removal was queued before this `await`, so it has run by the time the test resumes.
  await Promise.resolve();
  assert.ok(!holder.isValid && !dup.isValid);
  assert.equal(Env.instance, first);
  assert.ok(first.isValid);
});

test("a duplicate added to the services' node goes alone, leaving every service alive", async (t) => {
  warnings(t);
  const env = Env.instance;
  const storage = LocalStorage.instance;
  // Here the duplicate shares its node with the first instance, so `removeDuplicate` destroys the
  // component alone. Destroying the node would also end `storage`.
  const dup = env.node.addComponent(Env);
  await Promise.resolve();
  assert.ok(!dup.isValid);
  assert.ok(env.node.isValid && env.isValid && storage.isValid);
  assert.equal(Env.instance, env);
});

test("a service placed in a scene keeps its node, which becomes persistent", async () => {
  const holder = new Node("Launcher");
  // The holder starts below Canvas rather than directly under the scene, and still has to survive
  // the scene change.
  eng.scene.getChildByName("Canvas")!.addChild(holder);
  const placed = holder.addComponent(TestService);
  // `onLoad` has already put `placed` in the slot, so this request finds it and creates nothing.
  assert.equal(TestService.instance, placed);
  assert.ok(director.isPersistRoot(holder));
  director.runScene(new Scene("Next"));
  await eng.frames(1);
  assert.ok(placed.isValid);
  assert.equal(TestService.instance, placed);
});

test("a derived class is a singleton of its own, whichever is asked for first", () => {
  for (const baseFirst of [true, false]) {
    // Each round needs empty slots; otherwise the second round would get the first round's
    // instances and the order of requests would not matter.
    createTestEngine({ host: null });
    let base: TestService, derived: DerivedService;
    if (baseFirst) {
      base = TestService.instance;
      derived = DerivedService.instance;
    } else {
      derived = DerivedService.instance;
      base = TestService.instance;
    }
    // With the derived class requested first, its instance also passes `instanceof TestService`.
    // The slot is keyed by the exact constructor, so the base request still makes its own.
    assert.equal(base.constructor, TestService, `base first: ${baseFirst}`);
    assert.equal(derived.constructor, DerivedService, `base first: ${baseFirst}`);
    assert.equal(TestService.instance, base);
    assert.equal(DerivedService.instance, derived);
  }
});

test("destroying a service frees its slot; the next request makes a fresh one", () => {
  const first = TestService.instance;
  // `onDestroy` deletes the slot only when it still holds this very instance, so destroying a
  // duplicate leaves the first one registered.
  first.destroy();
  const second = TestService.instance;
  assert.notEqual(second, first);
  assert.ok(second.isValid);
});

test("a fresh engine starts without services", () => {
  const old = Env.instance;
  // `eng` is reassigned so that the `find` below searches the new engine's scene and not the old
  // one.
  eng = createTestEngine({ host: null });
  assert.notEqual(Env.instance, old);
  assert.equal(eng.find(GLOBAL_ENTITY_NAME), Env.instance.node);
});
