/*
 * Checks how a battle's map entity is made, swapped and torn down, without loading a real map. The
 * battle runs with a recording system as its only one, and plain nodes play the loaded maps. One
 * test follows a single map component through load, swap and removal while listening for released
 * bundles; the other covers headless battles and ids without a table row.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { System, type Entity, type Matcher } from "../../../../platform/ecs/index.js";
import { Node } from "../../../../platform/engine/index.js";
import { CommonGlobalSignal } from "../../../../common/CommonGlobalSignal.js";
import { BattleData } from "../../../drovan/generated/data-index.js";
import { BattleMode } from "../../core/BattleMode.js";
import { CompTransform, PositionDirty } from "../../core/components/CompTransform.js";
import { MapEntity } from "../../core/entities/MapEntity.js";
import { BattleExecuteMode } from "../../core/types-battle.js";
import { loadSampleTables } from "../../modes/testing/sampleFixtures.js";
import { CompMap } from "../components/global/CompMap.js";
import { MapCreator } from "./MapCreator.js";

/** Stands in for the presentation's loader: notes each map it is asked to load. */
class SystemMapLoads extends System {
  static loads: number[] = [];
  override getMatchers(): Matcher[] {
    return [this.getMatcher(MapEntity, false, CompMap)];
  }
  override onEntityAdded(entity: Entity): void {
    SystemMapLoads.loads.push(entity.getComponent(CompMap)!.mapId);
  }
}

function newBattle(headless = false): BattleMode {
  const battle = new BattleMode();
  battle.systemClazz = [SystemMapLoads];
  battle.initBattle({ battleData: new BattleData(), timeScale: 1 });
  if (headless) battle.executeMode |= BattleExecuteMode.Headless;
  battle.update(0);
  return battle;
}

/**
 * `update` takes the absolute time, so the next tick's time is worked out from the count: after 3
 * ticks it passes 3 × 31.25 + 31.25 = 125 ms.
 */
function tick(battle: BattleMode): void {
  battle.update(battle.timeManager.tickCount * 31.25 + 31.25);
}

test("each map load's bundle reference is given back once, at the swap or at the reset", (t) => {
  loadSampleTables();
  const released: string[] = [];
  // A `!` marks a release signalled with a false second argument, so the plain names expected
  // below check that flag too.
  const listen = (name: string, auto: boolean) => void released.push(name + (auto ? "" : "!"));
  CommonGlobalSignal.ResDecBundleRef.on(listen);
  t.after(() => CommonGlobalSignal.ResDecBundleRef.off(listen));
  SystemMapLoads.loads = [];

  const battle = newBattle();
  const entity = MapCreator.create(101, battle)!;
  const map = entity.getComponent(CompMap)!;
  const transform = entity.getComponent(CompTransform)!;
  assert.deepEqual([transform.position.x, transform.position.y, transform.scale.x, transform.dirty], [0, 0, 1, PositionDirty.NONE]);
  tick(battle);
  // Plays the finished load. The node hangs under a layer so that a null `parent` later shows it
  // was taken off.
  const layer = new Node("layer");
  const first = new Node("Map");
  layer.addChild(first);
  map.setNode(first);

  map.mapId = 101;
  tick(battle);
  assert.deepEqual(SystemMapLoads.loads, [101], "the same id loads nothing");

  map.mapId = 102;
  tick(battle);
  assert.deepEqual(SystemMapLoads.loads, [101, 102]);
  assert.deepEqual(released, [], "map 101 stays shown while 102 loads");
  const second = new Node("Map");
  layer.addChild(second);
  map.setNode(second);
  assert.deepEqual(released, ["map_101"]);
  assert.equal(first.parent, null);

  // Changed again, and reset while the new map still loads: the node shown is 102's.
  map.mapId = 101;
  // `mapId` already says 101 here, yet the bundle given back is 102's: the release goes by the map
  // on display, not by the id last asked for.
  entity.removeComponent(CompMap);
  assert.deepEqual(released, ["map_101", "map_102"]);
  assert.equal(second.parent, null);
  battle.quit();
});

test("maps are made in headless battles too; an unknown map or chapter makes none", (t) => {
  loadSampleTables();
  const errors: string[] = [];
  const original = console.error;
  console.error = (text: string) => void errors.push(text);
  t.after(() => (console.error = original));
  const battle = newBattle(true);
  const made = MapCreator.createByChapterId(2, battle)!;
  assert.equal(made.getComponent(CompMap)!.mapId, 102);
  assert.equal(MapCreator.create(999, battle), null);
  assert.equal(MapCreator.createByChapterId(77, battle), null);
  assert.deepEqual(errors, ["不存在的地图编号:999", "未知的关卡编号:77"]);
  // The failed calls leave no entity behind, since the table rows are looked up before
  // `createEntity`.
  assert.deepEqual(battle.getContext(MapEntity).entities, [made]);
  battle.quit();
});
