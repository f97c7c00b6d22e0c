import { test } from "node:test";
import assert from "node:assert/strict";
import { GlobalSignal } from "./GlobalSignal.js";

test("each member of the bus is its own signal", () => {
  const signals = Object.values(GlobalSignal);
  assert.equal(new Set(signals).size, signals.length, "no two members share a pooled signal");

  const heard: unknown[] = [];
  const owner = { name: "view" };
  function onGold(this: unknown, gold: number) {
    heard.push([this, gold]);
  }
  GlobalSignal.SyncGold.on(onGold, owner);
  GlobalSignal.SyncDiamond.emit(5);
  GlobalSignal.SyncGold.dispatch(7);
  GlobalSignal.SyncGold.off(onGold, owner);
  GlobalSignal.SyncGold.emit(8);
  assert.deepEqual(heard, [[owner, 7]]);
});
