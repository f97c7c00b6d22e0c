/*
 * Follows a signal from registration to reuse through the pool, including changes made while an
 * emit is running. `emit` calls its handlers synchronously, so the recorded calls can be compared
 * as soon as it returns.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { Signal, getPool } from "./index.js";

test("handlers run in registration order with their owner as this and the arguments unchanged", () => {
  const s = Signal.create<[number, { k: string }]>();
  const calls: string[] = [];
  const a = { name: "a" };
  const b = { name: "b" };
  const arg = { k: "v" };
  function h(this: { name: string }, n: number, o: { k: string }) {
    assert.equal(o, arg);
    calls.push(`${this.name}${n}`);
  }
  s.on(h, a);
  s.add(h, b);
  s.on((n) => calls.push(`anon${n}`));
  s.emit(1, arg);
  s.dispatch(2, arg);
  assert.deepEqual(calls, ["a1", "b1", "anon1", "a2", "b2", "anon2"]);
});

test("removal is by handler and owner together, under both names", () => {
  const s = new Signal<[]>();
  const calls: string[] = [];
  const a = {};
  const b = {};
  const h = function (this: object) {
    calls.push(this === a ? "a" : this === b ? "b" : "none");
  };
  s.on(h, a);
  s.on(h, b);
  s.on(h);
  s.off(h, a);
  s.emit();
  assert.deepEqual(calls, ["b", "none"]);
  // Takes off only the registration without an owner; the one for `b` stays, so the next emit adds
  // a single "b".
  s.remove(h);
  s.remove(h, {}); // unknown owner: nothing happens
  s.emit();
  assert.deepEqual(calls, ["b", "none", "b"]);
});

test("addOnce runs for the first emit only, even when that emit re-enters the signal", () => {
  const s = new Signal<[number]>();
  const seen: number[] = [];
  s.addOnce((n) => {
    seen.push(n);
    // The handler is taken off before it is called, so this inner emit finds no handler. Were it
    // removed after the call, 2 would be recorded as well.
    if (n === 1) s.emit(2);
  });
  s.emit(1);
  s.emit(3);
  assert.deepEqual(seen, [1]);
});

test("during an emit, a removed later handler is skipped and a newly added one waits for the next emit", () => {
  const s = new Signal<[]>();
  const calls: string[] = [];
  const late = () => calls.push("late");
  const added = () => calls.push("added");
  s.on(() => {
    calls.push("first");
    // Both calls replace the slot array while the emit walks the old one: `late` is still in that
    // one but marked dead, `added` is only in the new one.
    s.off(late);
    s.on(added);
  });
  s.on(late);
  s.emit();
  assert.deepEqual(calls, ["first"]);
  // This time the first handler's `off` finds nothing and its `on` is a duplicate, so `added` runs
  // once.
  s.emit();
  assert.deepEqual(calls, ["first", "first", "added"]);
});

test("disabled emits are dropped, not replayed; clear drops every handler", () => {
  const s = new Signal<[number]>();
  const seen: number[] = [];
  s.on((n) => seen.push(n));
  s.enabled = false;
  s.emit(1);
  s.enabled = true;
  s.emit(2);
  s.clear();
  s.emit(3);
  assert.deepEqual(seen, [2]);
});

test("a signal returned to the pool without clear comes back from create without its handlers", () => {
  const pool = getPool(Signal, true);
  const s = Signal.create<[]>();
  let called = false;
  s.on(() => (called = true));
  // Goes back disabled and with a handler attached, so reuse has both to undo.
  s.enabled = false;
  pool.return(s);
  const again = Signal.create<[]>();
  assert.equal(again, s, "the pooled signal is reused");
  assert.equal(again.enabled, true);
  again.emit();
  assert.equal(called, false);
});
