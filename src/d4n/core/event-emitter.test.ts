/*
 * Pins down how `emit` walks its listener list: calling order and owners, changes made during the
 * walk, `once`, cancelling, removal and exceptions. Each test builds its own emitter, so nothing
 * is shared between them.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { EventEmitter, type EventRecord } from "./event-emitter.js";

test("emit calls listeners in order on their owners with one shared record", () => {
  const em = new EventEmitter();
  const a = { name: "a" };
  const b = { name: "b" };
  const seen: [unknown, EventRecord][] = [];
  function l(this: unknown, ev: EventRecord) {
    seen.push([this, ev]);
  }
  em.on("x", l, a);
  em.on("x", l, b);
  em.on("x", l, a); // the same pair twice is called twice
  em.emit("x", 42);
  assert.deepEqual(seen.map(([o]) => o), [a, b, a]);
  assert.ok(seen.every(([, ev]) => ev === seen[0]![1]));
  // `target` is `a` even in the call made on `b`: the record is built once, from the first
  // listener's owner.
  assert.deepEqual({ ...seen[0]![1] }, { target: a, type: "x", data: 42 });
  em.emit("other");
  assert.equal(seen.length, 3);
});

test("changes made during an emit", () => {
  const em = new EventEmitter();
  const calls: string[] = [];
  const late = () => calls.push("late");
  const second = () => calls.push("second");
  em.on("x", () => {
    calls.push("first");
    // `second` is blanked at index 1 and `late` appended at index 2; the walk splices the blank
    // out, finds `late` at index 1 and calls it in the same emit.
    em.off("x", second);
    em.on("x", late);
  });
  em.on("x", second);
  em.emit("x");
  assert.deepEqual(calls, ["first", "late"], "removed listener skipped, added listener called");
});

test("a once listener that cancels is removed and stops the emit; later listeners stay", () => {
  const em = new EventEmitter();
  const calls: string[] = [];
  // The entry leaves the list before its listener runs, so cancelling cannot keep it there; the
  // second emit builds a fresh record with no `cancel`.
  em.once("x", (ev) => {
    calls.push("once");
    ev.cancel = true;
  });
  em.on("x", () => calls.push("after"));
  em.emit("x");
  assert.deepEqual(calls, ["once"]);
  em.emit("x");
  assert.deepEqual(calls, ["once", "after"]);
});

test("off matches listener and owner; blanked entries count until the next emit drops them", () => {
  const em = new EventEmitter();
  assert.equal(em.isEmpty, true);
  em.clear(); // nothing to clear
  const owner = {};
  const l = () => {};
  em.on("x", l, owner);
  em.off("x", l, {}); // other owner: kept
  em.off("nope", l, owner);
  assert.equal(em.isEmpty, false);
  em.off("x", l, owner);
  assert.equal(em.isEmpty, false, "a blanked entry is still in the list");
  // Finds the blanked entry, drops it without calling `l`, and leaves an empty list.
  em.emit("x");
  assert.equal(em.isEmpty, true);
});

test("clear removes one type or every type", () => {
  const em = new EventEmitter();
  let n = 0;
  em.on("a", () => n++);
  em.on("b", () => n++);
  em.clear("a");
  em.emit("a");
  em.emit("b");
  assert.equal(n, 1);
  em.clear();
  em.emit("b");
  assert.equal(n, 1);
  assert.equal(em.isEmpty, true);
});

test("an exception from a listener leaves the emit at once", () => {
  const em = new EventEmitter();
  let after = 0;
  em.on("x", () => {
    throw new Error("boom");
  });
  em.on("x", () => after++);
  // `emit` does not catch, so the error reaches its caller and the second listener is skipped.
  assert.throws(() => em.emit("x"), /boom/);
  assert.equal(after, 0);
});
