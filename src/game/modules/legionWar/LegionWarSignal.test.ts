/*
 * Checks the war bus: which signals it has, how a subscription ends, what a camera move hands on,
 * and which signals a battlefield's tear-down empties. The bus is one object shared by the tests,
 * so each of them clears what it subscribed; a handler left behind would go on writing into an
 * array of a finished test.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { clearBattlefieldSignals, LegionWarSignal } from "./LegionWarSignal.js";

test("the war bus: 19 signals in order; handlers run in subscription order with their owner until cleared", () => {
  assert.deepEqual(Object.keys(LegionWarSignal), [
    "WarStateChange", "PlayerStateChange", "IncomingMarchesChange", "BeginMarch", "UpdateMarch", "EndMarch",
    "BeginBattle", "EndBattle", "ClickMap", "MoveToPlayer", "PlayerDie", "PlayerRevive", "BuildingUpdateForce",
    "ResetLegionBuilding", "HomeUpdate", "UpdateCompass", "UpdateLocationState", "UpdateSelfStrength", "MoveMapEnd",
  ]);
  const seen: unknown[][] = [];
  const owner = { name: "tile" };
  function byOwner(this: { name: string }, id: number) {
    seen.push([this.name, id]);
  }
  LegionWarSignal.EndMarch.add((id) => seen.push(["first", id]));
  LegionWarSignal.EndMarch.on(byOwner, owner);
  LegionWarSignal.EndMarch.dispatch(7);
  // The function leaves together with its owner and alone: the plain handler still hears 8, and
  // after `clear` nothing hears 9.
  LegionWarSignal.EndMarch.off(byOwner, owner);
  LegionWarSignal.EndMarch.dispatch(8);
  LegionWarSignal.EndMarch.clear();
  LegionWarSignal.EndMarch.dispatch(9);
  assert.deepEqual(seen, [["first", 7], ["tile", 7], ["first", 8]]);
});

test("MoveToPlayer hands its handlers the tile only, with or without the raiser's flag", () => {
  const seen: unknown[][] = [];
  LegionWarSignal.MoveToPlayer.on((...args) => seen.push(args));
  LegionWarSignal.MoveToPlayer.dispatch(20, 17);
  LegionWarSignal.MoveToPlayer.dispatch(20, 17, true);
  LegionWarSignal.MoveToPlayer.emit(3, 4, false);
  assert.deepEqual(seen, [[20, 17], [20, 17], [3, 4]]);
  LegionWarSignal.MoveToPlayer.clear();
});

test("a battlefield's tear-down clears its objects' signals; the HUD's compass and map-move handlers stay", () => {
  const heard: string[] = [];
  // A set keeps insertion order, and these names stand in the bus's own key order, so spreading it
  // gives the order in which the dispatch loop reaches them. A signal missing from the tear-down's
  // list would add its name and fail the comparison.
  const keep = new Set(["UpdateLocationState", "UpdateSelfStrength", "MoveMapEnd"]);
  for (const [name, signal] of Object.entries(LegionWarSignal)) (signal.on as (fn: () => void) => void)(() => heard.push(name));
  clearBattlefieldSignals();
  for (const signal of Object.values(LegionWarSignal)) (signal.dispatch as (...a: unknown[]) => void)(1, 2);
  assert.deepEqual(heard, [...keep]);
  for (const name of keep) LegionWarSignal[name as keyof typeof LegionWarSignal].clear();
});
