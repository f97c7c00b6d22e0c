/*
 * Runs the tower module against tables read from a JSON file and a role whose passed stage and
 * claimed chests are set by hand. Calls that need a reply go through a live test server, whose
 * handlers are swapped between steps to turn an answer into a failure. The module reads the role
 * anew on each refresh, so a test changes the role first and then asks the module to catch up.
 * Tests that talk to the server connect before they build the module.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { decodeConfig } from "../config/Configs.js";
import { DateUtil } from "../core/utils/DateUtil.js";
import { loadedRole } from "../drovan/dataView/testing/role.js";
import { liveServer } from "./testing/liveServer.js";
import { TowerImageData, TowerModule } from "./TowerModule.js";

const TABLES = JSON.parse(readFileSync(new URL("./testing/tower-tables.json", import.meta.url), "utf8"));
const live = liveServer();

/** A tower module entered with the role's passed stage and claimed chests. */
function entered(id: number, claimed: number[] = []): TowerModule {
  // Decoding gets its own clone, so nothing it does to the tables can reach the next call.
  decodeConfig(structuredClone(TABLES), true);
  const role = loadedRole();
  // Emptied first, so that the chests named in `claimed` are the sole ones present, whatever the
  // map held before.
  role.tower.reward.clear();
  // A chest counts as claimed by its key being present; the value 1 is not read by the module.
  // With `claimed` [1, 2] the reward is { 1: 1, 2: 1 }.
  role.setValue({ tower: { id, energy: 4, energyRecoveryTime: 123, reward: Object.fromEntries(claimed.map((k) => [k, 1])) } });
  const m = new TowerModule();
  // The constructor builds no tower; the stage list and the next stage exist after this call.
  m.onEnable();
  return m;
}

/**
 * One digit per stage from the bottom up: 0 next, 1 passed, 2 locked. With stage 13 passed, tower
 * 2 reads "1110222222".
 */
const states = (m: TowerModule) => m.towerStageList.map((s) => s.passState).join("");

test("the shown tower follows the passed stage and the claimed chests", () => {
  // Expected values in order: shown tower, next stage's place in its tower, current stage id,
  // reward state, pass states, and whether the last stage is passed.
  const cases: [string, number, number[], [number | undefined, number, number | null, boolean, string, boolean]][] = [
    ["nothing passed", 0, [], [1, 1, 1, false, "0222222222", false]],
    ["mid tower", 13, [1], [2, 4, 14, false, "1110222222", false]],
    ["top passed, chest open", 20, [1], [2, 1, null, true, "1111111111", false]],
    ["top passed, chest claimed", 20, [1, 2], [3, 1, 21, false, "0222222222", false]],
    ["last stage, chest claimed", 30, [1, 2, 3], [3, 1, 21, false, "1111111111", true]],
  ];
  for (const [what, id, claimed, want] of cases) {
    const m = entered(id, claimed);
    assert.deepEqual(
      [m.towerConf?.id, m.nextStageIndex, m.curStageInfo?.id ?? null, m.isRewardState, states(m), m.isMaxStage()],
      want,
      what,
    );
    assert.deepEqual([m.towerEnerge, m.energyBeginTime, m.maxTowerId, m.maxTowerStageId], [4, 123, 3, 30]);
  }
  assert.deepEqual([0, 1, 10, 11, 30, 31].map((id) => TowerModule.getTowerDetailName(id)), ["1-1", "1-1", "1-10", "2-1", "3-10", "3-10"]);
  const m = entered(13, [1]);
  const stage = m.curStageInfo!;
  assert.deepEqual([stage.stageNum, stage.towerName, stage.power, stage.level], ["Stage 4", "Tower 2", 14000, 14]);
  // The map comes from the shown tower's row, here tower 2, even for stage 21 of tower 3; the id
  // just picks top, bottom or center.
  assert.deepEqual([m.getTowerStage(20), m.getTowerStage(13), m.getMapId(20), m.getMapId(21), m.getMapId(15), m.getSkinId(), m.mapId], [10, 3, 60010, 60001, 60005, 2, 60005]);
  // Array elements are evaluated left to right, so the flag read after each call shows what that
  // call wrote: false for 10, whose chest is claimed, and true for 20.
  assert.deepEqual([m.getTowerRewardId(0), m.getTowerRewardId(10), m.isRewardState, m.getTowerRewardId(20), m.isRewardState, m.getTowerRewardId(30)], [1, 2, false, 2, true, 3]);
  const img = new TowerImageData();
  assert.deepEqual(
    [img.getFigureImage(1, 2), img.getFigureImage(-1, 4), img.getFigureImage(2, 1), img.getFigureImage(0, 5), img.getPassImage(1, 3), img.getPassImage(2, 4), img.getPassImage(0, 1)],
    ["ui://ui_bg/xjt_map2_dingceng", "ui://ui_bg/xjt_map4_diceng", "", "", "ui_bg_atlas_hnrmf", "ui_bg_atlas_hzhoj", ""],
  );
});

test("within the tower a pass refreshes the states; the next tower is built after the chest and reads its friends", async () => {
  await live.connect();
  const m = entered(0);
  m.refreshNextStageInfo();
  assert.equal(states(m), "0222222222", "nothing passed changes nothing");
  const role = loadedRole();
  role.setValue({ tower: { id: 10 } });
  m.refreshNextStageInfo();
  assert.deepEqual([m.towerConf?.id, m.isRewardState, m.curStageInfo, states(m)], [1, true, null, "1111111111"]);

  // A friend stands on the stage after the one passed: 10 gives stage 11 at index 0, and 14 gives
  // stage 15 at index 4.
  live.server.handle("tower_getinfo", () => ({ time: DateUtil.serverTime, body: { role: {}, friends: { 501: 10, 502: 14, 503: 10, 504: 20, 505: 9 } } }));
  role.setValue({ tower: { reward: { 1: 1 } } });
  assert.equal(await live.settle(m.refreshNextTowerInfo()), true);
  assert.deepEqual([m.towerConf?.id, m._stageMin, m._stageMax, m.curStageInfo?.id, m.isRewardState, states(m)], [2, 11, 20, 11, false, "0222222222"]);
  assert.deepEqual(
    m.towerStageList.map((s) => s.friendIdList),
    [[501, 503], [], [], [], [502], [], [], [], [], []],
    "a friend past the tower (504) or below it (505) is on no stage",
  );
  live.server.handle("tower_getinfo", () => ({ time: DateUtil.serverTime, code: 3 }));
  assert.equal(await live.settle(m.refreshTowerFriend()), false);
  assert.deepEqual(m.towerStageList[0]!.friendIdList, [501, 503], "a failure keeps the friends");
  assert.equal(await live.settle(m.refreshTowerEnergyInfo()), false);
  live.server.handle("tower_getinfo", () => ({ time: DateUtil.serverTime, body: { role: { tower: { energy: 9, energyRecoveryTime: 456 } }, friends: {} } }));
  assert.equal(await live.settle(m.refreshTowerEnergyInfo()), true);
  assert.deepEqual([m.towerEnerge, m.energyBeginTime], [9, 456], "copied after the merge");
});

test("the ranking keeps the last one and rejects with null on a failure", async () => {
  await live.connect();
  const m = entered(5);
  live.server.handle("tower_getrank", () => ({
    time: DateUtil.serverTime,
    body: { list: [{ roleId: 1, rank: 1, score: 25, name: "A" }], myRank: { roleId: 77, rank: 4, score: 5, name: "Me" } },
  }));
  const data = await live.settle(m.getTowerRankList());
  assert.deepEqual([data.list.length, m.towerRank.map((r) => r.roleId), m.selfRank], [1, [1], 4]);
  live.server.handle("tower_getrank", () => ({ time: DateUtil.serverTime, code: 2 }));
  // The predicate pins the rejection value to null itself, not to an Error.
  await assert.rejects(live.settle(m.getTowerRankList()), (err) => err === null);
  assert.deepEqual([m.towerRank.map((r) => r.roleId), m.selfRank], [[1], 4]);
});
