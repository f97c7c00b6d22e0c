/*
 * Pins the shape of the signal bus, its member count and the distinctness of its signals, then
 * checks delivery on one member.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { Signal } from "../platform/util/index.js";
import { GlobalSignal } from "./GlobalSignal.js";

test("the bus holds exactly 150 members, each its own signal", () => {
  const signals = Object.values(GlobalSignal);
  assert.equal(signals.length, 150);
  for (const [name, signal] of Object.entries(GlobalSignal)) {
    assert.ok(signal instanceof Signal, name);
    assert.equal(signal.enabled, true, name);
  }
  assert.equal(new Set(signals).size, signals.length, "no two members share a pooled signal");

  const heard: unknown[] = [];
  const owner = { name: "view" };
  function onGold(this: unknown, gold: number) {
    heard.push([this, gold]);
  }
  GlobalSignal.SyncGold.on(onGold, owner);
  // Not recorded, since the handler listens to SyncGold alone; 7 arrives through `dispatch` with
  // the owner as `this`, and 8 comes after `off`.
  GlobalSignal.SyncDiamond.emit(5);
  GlobalSignal.SyncGold.dispatch(7);
  GlobalSignal.SyncGold.off(onGold, owner);
  GlobalSignal.SyncGold.emit(8);
  assert.deepEqual(heard, [[owner, 7]]);
});
