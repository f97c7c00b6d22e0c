/*
 * Checks that a record holds only the keys written to it and empties in place, and that class ids
 * are stable.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { clearRecord, createRecord, getClassID } from "./index.js";

test("a record has no inherited keys and clears in place", () => {
  const r = createRecord<number>();
  assert.equal("toString" in r, false);
  assert.equal("constructor" in r, false);
  r["a"] = 1;
  // An ordinary object would pass this to its inherited setter, which ignores a number; without a
  // prototype it is a key like the others.
  r["__proto__"] = 2;
  assert.deepEqual(Object.keys(r).sort(), ["__proto__", "a"]);
  const same = r;
  clearRecord(r);
  assert.equal(same, r);
  assert.deepEqual(Object.keys(r), []);
  assert.equal("a" in r, false);
});

test("class ids are stable per class and differ between a class and its subclass", () => {
  class A {}
  class B extends A {}
  const a = getClassID(A);
  assert.equal(getClassID(A), a);
  assert.notEqual(getClassID(B), a);
  assert.ok(Number.isInteger(a));
});
