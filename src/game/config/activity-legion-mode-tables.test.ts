/*
 * Checks that decoding fixture files fills the static config tables properly, in four tests:
 * isolation between groups of tables, lookup by unusual key columns, single-record columns, and
 * the make-up and order of `configList`. The tables are module-wide state that outlives a test, so
 * the first three decode the fixture they need before reading; the last looks only at sheet names
 * and table kinds. Expected ids, counts and positions are literals, so a changed fixture or an
 * added table means changing them here.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import * as activity from "./activity-tables.js";
import * as legion from "./legion-tables.js";
import * as mode from "./mode-tables.js";
import {
  ActNoobConf,
  ArenaRefreshConf,
  GenieConf,
  GenieLevelConf,
  GenieSweepConf,
  JumpInfo,
  LegionBossCostConf,
  LegionBossRewardConf,
  LegionCupConf,
  LegionLevelConf,
  LegionNameplateConf,
  LegionRewardData,
  LegionSkinStoreConf,
  LegionWarCityConf,
  MineConf,
  MonthActivity,
  NightMareMonster,
  PipeBase,
  ProgressBarConf,
  RewardData,
  StayRewardOrderConf,
  configList,
  decodeConfig,
} from "./Configs.js";
import { TABLES } from "./sheets.js";
import { readJsonFixture } from "./testing/fixtures.js";

/**
 * A keyed table keeps its rows in `list`, a singleton its one record in `config`; both are
 * optional so that one type covers either kind.
 */
type AnyTable = { list?: unknown[]; config?: unknown };

test("the activity, legion and mode sheets fill their own tables and no other", (t) => {
  t.mock.method(console, "warn", () => {});
  // The full file must come first: it gives the tables data that the partial file could then
  // wrongly replace.
  decodeConfig(readJsonFixture("all-sheets.json"));
  const ours = new Set<unknown>([...Object.values(activity), ...Object.values(legion), ...Object.values(mode)]);
  const others = Object.values(TABLES as Record<string, AnyTable>).filter((table) => !ours.has(table));
  // `before` keeps the order of `others`, which lets the later check pair them by index. Strict
  // equality compares references, so a table handed a new list fails even if its rows are equal.
  const before = others.map((table) => table.list ?? table.config);
  assert.equal(others.length, 96);

  decodeConfig(readJsonFixture("activity-legion-mode.json"));
  others.forEach((table, i) => assert.equal(table.list ?? table.config, before[i], (table as { name?: string }).name));

  // Lower-camel sheet names only; "ActNoobConf" names no table.
  assert.deepEqual(ActNoobConf.list.map((r) => r.id), [1]);
  for (const table of [GenieConf, GenieLevelConf, GenieSweepConf, LegionCupConf, LegionNameplateConf]) {
    assert.deepEqual(table.list.map((r) => r.id), [1], table.name);
  }
  // A sheet the file lacks keeps the row of the earlier file.
  assert.equal(activity.BingoConf.getById(7)?.id, 7);
});

test("odd key columns find their rows through their own accessors", () => {
  decodeConfig(readJsonFixture("activity-legion-mode.json"));
  assert.equal(LegionWarCityConf.getByPosition(407)?.name, "CITY_XUCHANG");
  assert.equal(LegionBossRewardConf.getByID(3)?.legionBossId, 2);
  assert.equal(LegionBossRewardConf.getByID(1), undefined, "a lower-case id is an ordinary column");
  assert.equal(LegionLevelConf.getByLegionLevel(2)?.legionSize, 25);
  assert.equal(NightMareMonster.getByBossId(9001)?.restoreHpLimit, 3);
  assert.equal(NightMareMonster.getByBossId(1), undefined);
  assert.equal(LegionBossCostConf.getByFightId(2)?.fightCost, 50);
  for (const t of [LegionWarCityConf, LegionBossRewardConf, LegionLevelConf, NightMareMonster, LegionBossCostConf]) {
    // `in` also searches the prototype chain, so an inherited `getById` would fail this too.
    assert.equal("getById" in t, false, t.name);
  }
  // Strict `deepEqual` compares prototypes as well; the spread turns the record into a plain
  // object so that only its fields count.
  assert.deepEqual({ ...PipeBase.config }, { gridSize: 6, hint: true });
});

test("one-record columns are records, present in the sheet or not", () => {
  decodeConfig(readJsonFixture("activity-legion-mode.json"));
  // Relies on the fixture's row order: the first mine row has a `bingoReward`, the second lacks it
  // and must still yield an empty `RewardData`, not undefined.
  const [withBingo, without] = MineConf.list as [MineConf, MineConf];
  const cases: [string, unknown, new () => object, object][] = [
    ["MineConf.bingoReward", withBingo.bingoReward, RewardData, { type: 3, itemId: 50001, value: 2 }],
    ["MineConf.bingoReward, missing", without.bingoReward, RewardData, {}],
    ["ProgressBarConf.reward, missing", ProgressBarConf.getById(1)!.reward, RewardData, {}],
    ["MonthActivity.jumpInfo", MonthActivity.getById(1)!.jumpInfo, JumpInfo, { type: 4, index: 1 }],
    ["LegionSkinStoreConf.good_forever", LegionSkinStoreConf.getById(1)!.good_forever, LegionRewardData, { itemId: 801, type: 1, quantity: 1, duration: -1 }],
    ["ArenaRefreshConf.cost", ArenaRefreshConf.getById(1)!.cost, RewardData, { type: 2, itemId: 0, value: 20 }],
    ["StayRewardOrderConf.reward, missing", StayRewardOrderConf.getById(1)!.reward, RewardData, {}],
  ];
  for (const [name, value, type, fields] of cases) {
    assert.ok(value instanceof type, name);
    assert.deepEqual({ ...value }, fields, name);
  }
  assert.ok(withBingo.reward[0] instanceof RewardData);
});

test("configList names 199 keyed tables, 4 singletons and 17 record types", () => {
  const tables = Object.values(TABLES as Record<string, AnyTable>);
  // 199 + 4 + 17 = 220.
  assert.equal(configList.length, 220);
  assert.equal(tables.filter((t) => "config" in t).length, 4);
  assert.equal(tables.filter((t) => "list" in t).length, 199);
  // Each group sits where the module declares it: the activities open the tables, the legion and
  // the modes follow the items.
  const at = (sheet: string) => configList.indexOf(sheet);
  // The 17 record types take indexes 0 to 16, so the 44 activity tables run from 17 to 17 + 43 =
  // 60.
  assert.deepEqual(
    [configList[17], configList[17 + 43], configList[at("VipConf") + 1], configList[at("AchievementConf") - 1]],
    ["DragonBoatConf", "CumulativeChargeConf", "LegionWarBuildingConf", "TowerStageConf"],
  );
  assert.deepEqual(["actNoobConf", "genieConf", "legionCupConf"].map((s) => configList.includes(s)), [true, true, true]);
  assert.equal(configList.includes("ActNoobConf"), false);
});
