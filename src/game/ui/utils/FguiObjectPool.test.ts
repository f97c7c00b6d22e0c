/*
 * Exercises the pool registry through its public calls, with a package name that yields no
 * component, so entries start with a null `ui` and the tests plug in stubs that count disposals.
 * Entries are borrowed, given a stub, released, and then their pool or group is disposed. The
 * registry is static, so both tests work on the same map. Console errors are captured because that
 * is how objects still out are reported.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { createTestEngine } from "../../../platform/engine/testing/index.js";
import { FguiObjectPool } from "./FguiObjectPool.js";

test("pooled objects come back per group and key; a group is disposable only when none is out", (t) => {
  createTestEngine({ host: null });
  const errors: unknown[][] = [];
  t.mock.method(console, "error", (...args: unknown[]) => void errors.push(args));
  const a = FguiObjectPool.create("ui_none", "Tip", "uikit");
  assert.equal(a.ui, null, "no component without its package");
  assert.equal(FguiObjectPool.canDisposeGroup("uikit"), false);
  let disposed = 0;
  // The stub has just the two methods the pool calls: `removeFromParent` on return and `dispose`
  // on destruction.
  a.ui = { removeFromParent: () => {}, dispose: () => void disposed++ } as unknown as FguiObjectPool["ui"];
  a.release();
  assert.equal(FguiObjectPool.canDisposeGroup("uikit"), true);
  const again = FguiObjectPool.create("ui_none", "Tip", "uikit");
  assert.equal(again, a, "the same object, keeping its component");
  const other = FguiObjectPool.create("ui_none", "Tip", "uikit", "tip2");
  assert.notEqual(other, a);
  // `again` is the same entry as `a`, so this idles the "Tip" pool while "tip2" still has `other`
  // out; the group disposal then meets both cases.
  a.release();

  FguiObjectPool.disposeGroup("uikit");
  assert.equal(disposed, 1, "the idle object was destroyed");
  assert.deepEqual(errors, [["对象池还有引用:uikit--key:tip2"]]);
  assert.equal(FguiObjectPool.groupPools.has("uikit"), false);
  assert.equal(FguiObjectPool.canDisposeGroup("uikit"), true);
});

test("disposing one pool destroys its idle objects and leaves its group and every other group registered", (t) => {
  createTestEngine({ host: null });
  const errors: unknown[][] = [];
  t.mock.method(console, "error", (...args: unknown[]) => void errors.push(args));
  let disposed = 0;
  const fake = () => ({ removeFromParent: () => {}, dispose: () => void disposed++ }) as unknown as FguiObjectPool["ui"];
  const out = FguiObjectPool.create("ui_none", "Num", "battle", "num");
  const second = FguiObjectPool.create("ui_none", "Num", "battle", "num");
  second.ui = fake();
  out.ui = fake();
  // `out` stays borrowed, so the "num" pool holds one idle and one active entry, and disposal
  // reaches only the idle one.
  second.release();
  const board = FguiObjectPool.create("ui_none", "Board", "battle", "board");
  board.ui = fake();
  board.release();
  const tip = FguiObjectPool.create("ui_none", "Tip", "uikit");
  tip.ui = fake();
  tip.release();

  FguiObjectPool.dispose("battle", "num");
  assert.equal(disposed, 1, "only the idle object of that pool");
  assert.deepEqual(errors, [["对象池还有引用:battle--key:num"]]);
  assert.deepEqual([...FguiObjectPool.groupPools.get("battle")!.keys()], ["board"]);
  assert.ok(FguiObjectPool.groupPools.get("uikit")!.has("Tip"));
  // An unknown key and an unknown group both fall through without an error or a new registry
  // entry.
  FguiObjectPool.dispose("battle", "missing");
  FguiObjectPool.dispose("nowhere", "num");
  assert.equal(FguiObjectPool.create("ui_none", "Board", "battle", "board"), board, "the other pool of the group still lends");
});
