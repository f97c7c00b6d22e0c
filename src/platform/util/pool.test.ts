/*
 * Pins down how a pool counts, reuses and drops objects, and how class pools stay apart. Item
 * counts its constructions and hook calls, so a reused object can be told from a new one.
 * `Item.made` is static and keeps growing from test to test, so only the first test compares it.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { Pool, getPool, pool } from "./index.js";

class Item {
  static made = 0;
  inits = 0;
  resets = 0;
  constructor() {
    Item.made++;
  }
  initialize(): void {
    this.inits++;
  }
  uninitialize(): void {
    this.resets++;
  }
}

test("a pool lends an idle object before making a new one and keeps its counts", () => {
  const p = new Pool(Item);
  const a = p.borrow();
  const b = p.borrow();
  assert.equal(Item.made, 2);
  assert.equal(a.inits, 0, "borrow leaves initialize to the caller");
  assert.deepEqual([p.activeCount, p.idleCount], [2, 0]);

  p.return(a);
  assert.equal(a.resets, 1);
  assert.deepEqual(p.idleObjects, [a]);
  assert.deepEqual([p.activeCount, p.idleCount], [1, 1]);

  assert.equal(p.borrow(), a);
  assert.equal(Item.made, 2);

  p.return(a);
  p.return(b);
  // Both objects are idle by now, so the active count is already 0; `clear` itself does not touch
  // it.
  p.clear();
  assert.deepEqual([p.activeCount, p.idleCount, p.idleObjects.length], [0, 0, 0]);
  assert.notEqual(p.borrow(), a, "a cleared pool forgets its idle objects");
});

test("an object returned twice is lent to one borrower only", () => {
  const p = new Pool(Item);
  const a = p.borrow();
  p.borrow();
  p.return(a);
  p.return(a);
  assert.deepEqual([p.activeCount, p.idleCount], [1, 1]);
  // The first borrow takes `a`, the second finds the list empty and makes a new object. A
  // duplicate idle entry would hand out `a` twice.
  assert.notEqual(p.borrow(), p.borrow());
});

test("class pools: one per class, made on request or by the decorator, never shared with a subclass", () => {
  @pool()
  class Decorated {}
  class Plain {}
  class Child extends Decorated {}

  assert.ok(getPool(Decorated) instanceof Pool);
  assert.equal(getPool(Plain), undefined);
  const plain = getPool(Plain, true);
  assert.equal(getPool(Plain, true), plain);

  const child = getPool(Child, true);
  assert.notEqual(child, getPool(Decorated));
  assert.ok(child.borrow() instanceof Child);
  getPool(Decorated, true).return(new Decorated());
  assert.equal(child.idleCount, 0);
});

test("a pool with an idle cap uninitialises every returned object but keeps no more than the cap", () => {
  const p = new Pool(Item);
  p.maxIdle = 1;
  const a = p.borrow();
  const b = p.borrow();
  p.return(a);
  p.return(b);
  assert.deepEqual([a.resets, b.resets], [1, 1]);
  // The first return fills the only place; `b` is still reset and counted off before it is
  // dropped.
  assert.deepEqual(p.idleObjects, [a]);
  assert.deepEqual([p.activeCount, p.idleCount], [0, 1]);
  assert.equal(p.borrow(), a);
  assert.notEqual(p.borrow(), b, "the dropped object is never lent again");
});
