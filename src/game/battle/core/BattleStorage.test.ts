/*
 * Runs one store through sets, fallbacks and a clear, with a single listener recording each
 * change, so later assertions depend on the earlier sets.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { BattleStorage } from "./BattleStorage.js";

test("statistics: fallbacks for absent and null, changes heard once, clear keeps the listeners", () => {
  const store = new BattleStorage();
  const heard: unknown[][] = [];
  store.onChange.add((s, key, value) => heard.push([s === store, key, value]));

  assert.equal(store.get("start_tick", 7), 7);
  store.set("start_tick", 3);
  store.set("start_tick", 3);
  store.set("left_cur_hp", null);
  store.set("__proto__", 1);
  assert.deepEqual([store.get("start_tick", 7), store.get("left_cur_hp", 9), store.has("left_cur_hp"), store.get("__proto__", 0)], [3, 9, true, 1]);
  assert.deepEqual(heard, [[true, "start_tick", 3], [true, "left_cur_hp", null], [true, "__proto__", 1]]);

  store.clear();
  assert.deepEqual([store.has("start_tick"), store.get("start_tick", 0)], [false, 0]);
  // The same 3 was stored before, but clear dropped it, so this set counts as a change and is the
  // fourth one heard.
  store.set("start_tick", 3);
  assert.equal(heard.length, 4, "listeners stay after clear");
});
