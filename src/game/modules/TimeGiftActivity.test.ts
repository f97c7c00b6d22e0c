/*
 * Buys one gift per case from a fresh three-gift list and checks the ids left, in order, together
 * with both change counters.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { SERVER_DATA } from "../drovan/data/ServerData.js";
import { loadedRole } from "../drovan/dataView/testing/role.js";
import { TimeGiftActivity } from "./TimeGiftActivity.js";

test("a bought gift: a fixed one goes, a dynamic one goes when none is left or its data went; the rest stay sorted", () => {
  loadedRole();
  const cases: Array<[label: string, bought: number, held: boolean, left: number[], changed: number]> = [
    ["fixed", 70, true, [110, 120], 1],
    ["dynamic with purchases left", 110, true, [110, 120, 70], 0],
    ["dynamic, its last purchase", 120, true, [110, 70], 1],
    ["dynamic, no longer in the data", 110, false, [120, 70], 1],
    ["not on offer", 999, true, [110, 120, 70], 0],
  ];
  for (const [label, bought, held, left, changed] of cases) {
    const gifts = new TimeGiftActivity();
    // Pushed with ends 300, 100, 200, so the order 110, 120, 70 can only come from the sort in
    // `removeSingleGood`, which runs even for the unknown id 999.
    gifts.goods.push(
      { id: 70, endTime: 300, timeGift: 60 },
      { id: 110, endTime: 100, timeGift: 60, dynamic: { buyNum: 3, boughtNum: 0 } },
      { id: 120, endTime: 200, timeGift: 60, dynamic: { buyNum: 2, boughtNum: 1 } },
    );
    // Without its data, 110 goes although only 1 of its 3 purchases is used.
    SERVER_DATA!.activity.setValue({ dynamicPushGoods: held ? { "110": { id: 110 }, "120": { id: 120 } } : { "120": { id: 120 } } });
    gifts.removeSingleGood(bought);
    assert.deepEqual([gifts.goods.map((g) => g.id), gifts.goodChangeDirty, gifts.goodsDirtyUpdate], [left, changed, 1], label);
  }
});
