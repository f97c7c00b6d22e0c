/*
 * Feeds hand-written deltas to an `ActivityDataView` that stands alone, without a connection or
 * loaded tables. It checks which global signals a merge emits, which maps are replaced or patched,
 * and how drop rewards are joined. The signals belong to the whole process, so each recording
 * removes its handlers again.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { GlobalSignal } from "../../GlobalSignal.js";
import { ResourceType } from "../../config/Configs.js";
import { EMDropType } from "../generated/index.js";
import { ActivityDataView } from "./ActivityDataView.js";

const NAMES = ["SyncActivity", "SyncSpringFestival", "SyncCommonFestival", "SyncBattlePassTask", "SyncActNoobTask", "SyncActDropInfo"] as const;

/**
 * Puts the emissions of all the listed signals into one list, which keeps their order across
 * different names. It relies on signals firing during `run`, since the handlers are gone once it
 * returns.
 */
function signals(run: () => void): [string, unknown][] {
  const got: [string, unknown][] = [];
  const handlers = NAMES.map((name) => [name, (v: unknown) => void got.push([name, v])] as const);
  for (const [name, fn] of handlers) GlobalSignal[name].on(fn);
  try {
    run();
  } finally {
    for (const [name, fn] of handlers) GlobalSignal[name].off(fn);
  }
  return got;
}

test("signals follow the table's order with the delta's values; SyncCommonFestival twice", () => {
  const view = new ActivityDataView();
  // The keys stand in another order than the expected signals, so the result cannot come from
  // walking the delta.
  const delta = {
    dropReward: {},
    newServerActivityInfo: { lastSignId: 2 },
    commonActivityInfo: { 3: { isBought: true } },
    fiveInfo: { 1: {} },
    warOrderActivityInfo: { 4: { purchased: true } },
    yearInfo: { 5: {} },
  };
  const got = signals(() => view.setValue(delta));
  assert.deepEqual(got, [
    ["SyncActivity", delta],
    ["SyncSpringFestival", delta.yearInfo],
    ["SyncCommonFestival", delta.fiveInfo],
    ["SyncCommonFestival", delta.commonActivityInfo],
    ["SyncBattlePassTask", delta.warOrderActivityInfo],
    ["SyncActNoobTask", delta.newServerActivityInfo],
    ["SyncActDropInfo", delta.dropReward],
  ]);
  // A null field counts as not carried, so `yearInfo` brings no festival signal, and
  // `activityShop` has none of its own. `SyncActivity` still fires with the whole delta.
  assert.deepEqual(signals(() => view.setValue({ activityShop: { 1: { activityId: 1 } }, yearInfo: null })), [["SyncActivity", { activityShop: { 1: { activityId: 1 } }, yearInfo: null }]]);
  assert.equal(view.commonActivityInfo.get(3)?.isBought, true);
});

test("dynamicPushGoods is replaced whole; other maps are patched", () => {
  const view = new ActivityDataView();
  view.setValue({ dynamicPushGoods: { 1: { id: 1 }, 2: { id: 2 } }, pushGoods: { 1: 1 } });
  view.setValue({ dynamicPushGoods: { 3: { id: 3, price: 6 } }, pushGoods: { 2: 2 } });
  assert.deepEqual([...view.dynamicPushGoods.keys()], [3]);
  assert.deepEqual([...view.pushGoods.keys()], [1, 2]);
  // A delta without `dynamicPushGoods` must leave the map alone; only a delta that carries the
  // field replaces it.
  view.setValue({ totalChargeDay: 2 });
  assert.deepEqual([...view.dynamicPushGoods.keys()], [3]);
});

test("drop rewards of a kind are joined by type and item", () => {
  const view = new ActivityDataView();
  view.setValue({
    dropReward: {
      [EMDropType.dailyBoss]: [
        { type: ResourceType.GOLD, value: 100 },
        { type: ResourceType.GOLD, value: 20 },
      ],
    },
  });
  const got = view.getDropRewards(EMDropType.dailyBoss);
  assert.deepEqual(got.map((r) => [r.type, r.value]), [[ResourceType.GOLD, 120]]);
  // The sum of 120 goes into a new reward. The record keeps its 100, otherwise a second call would
  // add the 20 again.
  assert.equal(view.dropReward.get(EMDropType.dailyBoss)![0]!.value, 100);
  assert.deepEqual(view.getDropRewards(EMDropType.goldBottle), []);
});
