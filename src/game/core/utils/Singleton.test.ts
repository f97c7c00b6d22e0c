/*
 * Takes one local class through creation, reuse, removal with a callback, re-creation and a
 * removal that finds nothing; the order matters because each step starts from the registry state
 * the previous one left.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { removeSingleton, singletonFactory } from "./Singleton.js";

test("the singleton registry keeps one instance until it is removed", () => {
  class Service {
    disposed = false;
  }
  const a = singletonFactory(Service);
  assert.equal(singletonFactory(Service), a);
  removeSingleton(Service, (s) => (s.disposed = true));
  assert.equal(a.disposed, true);
  const b = singletonFactory(Service);
  assert.notEqual(b, a);
  removeSingleton(Service);
  let called = false;
  removeSingleton(Service, () => (called = true));
  assert.equal(called, false, "nothing kept, nothing to hand over");
});
