/*
 * Drives the battlefield model from outside: wire-shaped records go in, and the signals raised,
 * the getters and the pooled objects are checked. `enter` lays a test's changes over the common
 * scenario and enters a field, deltas then go through `updateServerData`, and `uninitialize`
 * releases the field at the end. The bed and the war signals are shared by the tests, so a test
 * that alters the bed puts it back and a signal recorder is stopped before its test ends.
 */
import { after, before, test } from "node:test";
import assert from "node:assert/strict";
import { getPool, Signal } from "../../../../platform/util/index.js";
import { MapIDType } from "../../../ui/tiledMap/TMConst.js";
import { LWConstKey } from "../LegionWarEnums.js";
import type { LegionWarBattleField } from "./LegionWarBattleField.js";
import {
  afterOpen,
  battle,
  building,
  closeWarTestBed,
  enterBattlefield,
  ENEMY,
  legion,
  march,
  SCENARIO,
  buildingsWith,
  ME,
  OPEN_S,
  OURS,
  recordWarSignals,
  role,
  THIRD,
  warTestBed,
  wireBattlefield,
  type WarTestBed,
  type Wire,
} from "./testing/battlefield.js";

/**
 * Unset until the asynchronous hook below has finished, so `enter` works only inside a test, not
 * while the tests are being declared.
 */
let bed: WarTestBed;
before(async () => {
  bed = await warTestBed();
});
after(() => closeWarTestBed());

/**
 * The spread is shallow: a part given here replaces the scenario's whole entry of that name. A
 * test that wants the usual buildings with a few changed therefore passes them through
 * `buildingsWith`.
 */
function enter(parts: Parameters<typeof wireBattlefield>[0] = {}): LegionWarBattleField {
  return enterBattlefield(wireBattlefield({ ...SCENARIO, ...parts }), bed.map);
}

test("entry: players, self, marches, buildings and legions; every owned building is announced last, in the record's order", () => {
  const signals = recordWarSignals();
  // This enemy march toward our 2_2 accounts for the incoming and begin entries in the log. Only
  // five of the field's seven buildings are announced there, since the others have no owner.
  const field = enter({ marches: [march(8, 2001, [4, 3], [2, 2])] });
  signals.stop();
  assert.deepEqual(signals.log, [
    "PlayerStateChange:1001",
    "IncomingMarchesChange",
    "BeginMarch:8",
    "BuildingUpdateForce:0_0",
    "BuildingUpdateForce:2_2",
    "BuildingUpdateForce:4_3",
    "BuildingUpdateForce:0_3",
    "BuildingUpdateForce:1_2",
  ]);
  assert.equal(field.self, field.players.get(ME));
  assert.equal(field.self?.isSignIn, true);
  assert.deepEqual([...field.players.keys()], [ME, 1002, 2001, 2002, 3001]);
  assert.deepEqual([...field.legions.keys()], [OURS, ENEMY, THIRD]);
  assert.equal(field.buildings.size, 7);
  assert.equal(field.marches.get(8)?.toBuilding, field.buildings.get("2_2"), "a march made before the buildings finds them when read");
  // The record counts in seconds and the model in milliseconds, hence the factor 1000 on both
  // times; the end lies 3600 s after the opening.
  assert.deepEqual([field.id, field.type, field.isValid, field.openTime, field.endTime], ["bf-7", 1, true, OPEN_S * 1000, (OPEN_S + 3600) * 1000]);
  field.uninitialize();
});

test("a delta's marches, buildings and player states raise their signals in order", () => {
  // `log` is the complete expected sequence, so a signal raised twice fails a case just as a
  // missing one does. `then` runs before the field is released and can still read its entities.
  type Case = { name: string; entry?: Parameters<typeof enter>[0]; delta: Wire; log: string[]; then?: (f: LegionWarBattleField) => void };
  const incoming = (f: LegionWarBattleField) => f.incomingMarches.map((m) => m.id);
  const cases: Case[] = [
    {
      name: "an enemy march toward our building is incoming before it begins",
      delta: { marches: { 8: march(8, 2001, [4, 3], [2, 2]) } },
      log: ["IncomingMarchesChange", "BeginMarch:8"],
      then: (f) => assert.deepEqual(incoming(f), [8]),
    },
    {
      name: "an enemy march toward a neutral building is not incoming",
      delta: { marches: { 9: march(9, 2001, [4, 3], [1, 1]) } },
      log: ["BeginMarch:9"],
      then: (f) => assert.deepEqual(incoming(f), []),
    },
    {
      name: "an ally's march, or one of an unknown player, toward our building is not incoming",
      delta: { marches: { 10: march(10, 1002, [0, 0], [2, 2]), 11: march(11, 9999, [1, 1], [2, 2]) } },
      log: ["BeginMarch:10", "BeginMarch:11"],
      // No player 9999 is in the field, yet march 11 is still announced; it just does not count as
      // an enemy's.
      then: (f) => assert.deepEqual(incoming(f), []),
    },
    {
      name: "a released incoming march leaves the incoming list before it ends",
      entry: { marches: [march(8, 2001, [4, 3], [2, 2]), march(9, 2001, [4, 3], [1, 1])] },
      delta: { marches: { 8: null, 9: null } },
      log: ["IncomingMarchesChange", "EndMarch:8", "EndMarch:9"],
      // Two marches go but the incoming change comes once: march 9 was heading for the neutral 1_1
      // and never stood on that list.
      then: (f) => assert.deepEqual([incoming(f), f.marches.size], [[], 0]),
    },
    {
      name: "a march named again is updated, and the own march's end follows",
      entry: { marches: [march(12, ME, [2, 2], [1, 1])], buildings: buildingsWith(building("1_1", 0, { marches: [12] })) },
      delta: { marches: { 12: { endTime: OPEN_S + 30 } } },
      log: ["UpdateMarch:12"],
      // The delta carries `endTime` alone, so the id 12 has to survive the merge.
      then: (f) => assert.deepEqual([f.self?.endMarchTime, f.self?.marchId], [(OPEN_S + 30) * 1000, 12]),
    },
    {
      name: "a building that changes owner is updated before it is announced",
      delta: { buildingData: { "1_1": { belongsLegionId: OURS } } },
      log: ["update:1_1", "BuildingUpdateForce:1_1"],
    },
    {
      name: "a home taken from its legion resets that legion's buildings last",
      delta: { buildingData: { "1_2": { belongsLegionId: ENEMY } } },
      log: ["update:1_2", "BuildingUpdateForce:1_2", "ResetLegionBuilding:33"],
    },
    {
      name: "a home won back by its legion raises the home update, and resets nothing",
      entry: { buildings: buildingsWith(building("1_2", ENEMY)) },
      delta: { buildingData: { "1_2": { belongsLegionId: THIRD } } },
      log: ["update:1_2", "HomeUpdate", "BuildingUpdateForce:1_2"],
    },
    {
      name: "a home that keeps its owner is only updated",
      delta: { buildingData: { "0_0": { hP: 2 }, "9_9": { hP: 1 } }, legions: { 55: { name: "new" } } },
      log: ["update:0_0", "HomeUpdate"],
      // The delta also names building 9_9 and legion 55, which the entry did not have. Neither
      // gets an entity and neither raises a signal.
      then: (f) => assert.deepEqual([f.buildings.get("0_0")?.currentHp, f.buildings.has("9_9"), f.legions.has(55)], [2, false, false]),
    },
    {
      name: "the own player's new state is announced once, on its own signal and as the own player's",
      delta: { roles: { [ME]: { state: "march" } } },
      log: ["state:1001", "PlayerStateChange:1001"],
    },
    {
      name: "another player's new state is announced on that player's signal only",
      delta: { roles: { 2001: { state: "march" } } },
      log: ["state:2001"],
    },
    {
      name: "the own strength is announced when it changed",
      delta: { roles: { [ME]: { energy: 55 }, 2001: { energy: 1 } } },
      log: ["UpdateSelfStrength:55"],
    },
  ];
  for (const c of cases) {
    const field = enter(c.entry);
    // Recording starts after the entry, which keeps the entry's own announcements out of the
    // case's log.
    const signals = recordWarSignals();
    // The entities' own signals write into the same log as the bus, which is what makes their
    // order relative to the global signals testable.
    for (const b of field.buildings.values()) b.updateSignal.on(() => signals.log.push(`update:${b.id}`));
    for (const p of field.players.values()) p.stateChangeSignal.on(() => signals.log.push(`state:${p.id}`));
    field.updateServerData(c.delta);
    signals.stop();
    assert.deepEqual(signals.log, c.log, c.name);
    c.then?.(field);
    field.uninitialize();
  }
});

test("merging keeps the entities on their records: sub-records keep their identity and a removed role keeps its player", () => {
  const field = enter();
  const enemy = field.players.get(2001)!;
  // Taken before the merge and compared by identity afterwards: the new power of 250 must be
  // written into the object the player already holds. A merge that swapped the object would leave
  // the entity reading the old one.
  const record = enemy.serverData;
  const home = field.buildings.get("0_0")!;
  const homeRecord = home.serverData;
  field.updateServerData({ roles: { 2001: { power: 250 } }, buildingData: { "0_0": { member: { 1002: null, [ME]: 1 } } } });
  assert.equal(enemy.serverData, record);
  assert.equal(enemy.power, 250);
  assert.equal(home.serverData, homeRecord);
  assert.deepEqual(home.allMembers.map((p) => p.id), [ME], "a none entry leaves the member map");

  // The removal reaches the record's role map only. The player goes on reading its own record, so
  // the 250 from the first delta is still there.
  field.updateServerData({ roles: { 2001: null } });
  assert.equal(field.serverData?.roles.has(2001), false);
  assert.equal(field.players.get(2001), enemy, "the player stays");
  assert.deepEqual([enemy.name, enemy.power, enemy.serverData], ["P2001", 250, record]);
  // An update without content, null or undefined, must pass without an error and leave the players
  // alone.
  field.updateServerData(null);
  field.updateServerData(undefined);
  assert.equal(field.players.get(2001), enemy);
  field.uninitialize();
});

test("entering while watching: a stand-in self on a stand-in building; the own role, when it comes, becomes self", () => {
  const signals = recordWarSignals();
  // The record has no role for the own player, no own legion and no building 0_0, so what is read
  // of them below was made by the client.
  const field = enterBattlefield(
    wireBattlefield({ roles: [role(2001, ENEMY, 4, 3)], legions: [legion(ENEMY, [4, 3])], buildings: [building("4_3", ENEMY)] }),
    bed.map,
  );
  const watching = field.self!;
  assert.deepEqual(
    [watching.id, watching.name, watching.headImg, watching.state, watching.isSignIn, watching.legionId, field.players.has(ME)],
    [ME, "Me", "myHead", "watching", false, OURS, false],
  );
  assert.equal(watching.curBuilding, field.buildings.get("0_0"));
  assert.equal(watching.curBuilding?.legionId, 0);
  assert.deepEqual([field.legions.get(OURS)?.name, field.legions.get(OURS)?.homeId], ["Me", "0_0"]);
  assert.deepEqual(signals.log, ["PlayerStateChange:1001", "BuildingUpdateForce:4_3"]);

  // Emptied in place while the recorder keeps running, so that the next comparison sees the
  // delta's signals only.
  signals.log.length = 0;
  field.updateServerData({ roles: { [ME]: role(ME, OURS, 4, 3) } });
  signals.stop();
  const self = field.self!;
  assert.notEqual(self, watching);
  assert.deepEqual([self.isSignIn, self.state, field.players.get(ME) === self], [true, "idle", true]);
  assert.deepEqual(signals.log, ["PlayerStateChange:1001", "UpdateSelfStrength:80"]);

  const pool = getPool(Signal, true);
  // Read before the release, since a released entity may answer with a different signal and the
  // pool check would then look for the wrong object.
  const signal = watching.stateChangeSignal;
  field.uninitialize();
  assert.ok(pool.idleObjects.includes(signal as Signal), "the stand-in's signal went back too");
  assert.equal(watching.isSignIn, false);
});

test("constants: the battlefield's, else the table's when absent or 0", () => {
  const field = enter({ constant: { SpeedCost: 0, FreeResurrectTimes: 5 } });
  const read = () => [LWConstKey.legionWarSpeedCost, LWConstKey.legionWarFreeResurrectTimes, LWConstKey.legionWarResurrectBallId, LWConstKey.legionWarWarmTime].map((k) => field.getConstValue(k));
  // The battlefield's 0 for the speed cost counts as absent and gives way to the table's 20, while
  // its 5 stands. The warm time reads 0 until the delta brings 9.
  assert.deepEqual(read(), [20, 5, 50001, 0]);
  field.updateServerData({ constant: { SpeedCost: 40, WarmTime: 9 } });
  assert.deepEqual(read(), [40, 5, 50001, 9]);
  field.uninitialize();
});

test("times and protections follow the server clock; kinds without a row are never protected", () => {
  const field = enter();
  // Homes are protected 300 s after the opening, outposts 600 s, the treasury not at all.
  assert.equal(field.protectionTime, (OPEN_S + 300) * 1000);
  // Kind 2 gives 0, which is no time at all, while kind 3 gives the opening plus nothing. The
  // phase checks below find both unprotected.
  assert.deepEqual([1, 2, 3, 4].map((k) => field.getBuildingProtectionTime(k)), [(OPEN_S + 600) * 1000, 0, OPEN_S * 1000, (OPEN_S + 300) * 1000]);
  const phase = () => [field.inProtectionTime, field.inMixTime, field.isEnd, field.judgeBuildingInProtectionTime(1), field.judgeBuildingInProtectionTime(2), field.judgeBuildingInProtectionTime(3)];
  // The last second is included: at 300 s the field is still in its protection time, at 301 s no
  // longer. Kind 1 runs to 600 s and stays protected at both.
  afterOpen(300);
  assert.deepEqual(phase(), [true, true, false, true, false, false]);
  afterOpen(301);
  assert.deepEqual(phase(), [false, true, false, true, false, false]);
  // The end is included as well: at exactly 3600 s the field already counts as ended.
  afterOpen(3600);
  assert.deepEqual(phase(), [false, true, true, false, false, false]);
  // Setting the state writes through to the server record, so both give the same answer.
  field.state = "ended" as never;
  assert.equal(field.serverData?.state, "ended");
  field.uninitialize();
});

test("the building rows of the war: by war and map type, a temporary war's whatever the map", () => {
  const ids = (f: LegionWarBattleField) => f.buildingsConf.map((r) => r.id);
  const week = enter();
  assert.deepEqual(ids(week), [1, 2, 3, 4]);
  // Changed on a field that has already been entered: the next read of the rows must follow the
  // new map type without another entry.
  bed.war._mapType = 2;
  assert.deepEqual(ids(week), [5]);
  week.uninitialize();
  // The map type is still 2 here, yet rows 6 and 7 come back instead of row 5, so war type 99
  // decides alone.
  const temp = enter({ type: 99 });
  assert.deepEqual(ids(temp), [6, 7]);
  temp.uninitialize();
  // The bed outlives this test, so the map type goes back to 1 for those that follow.
  bed.war._mapType = 1;
});

test("legion ranking: points desc, fewer buildings first, two legions without points by knock-out time only; one list", (t) => {
  const field = enter({
    legions: [
      legion(OURS, [0, 0], { point: 5, seizeTime: OPEN_S + 200 }),
      legion(ENEMY, [4, 3], { point: 5, seizeTime: OPEN_S + 100 }),
      // Knocked out later, though weaker and holding more buildings than 44.
      legion(THIRD, [1, 2], { point: 9, outTime: OPEN_S + 100, power: 500 }),
      legion(44, [3, 0], { outTime: OPEN_S + 50, power: 9000 }),
    ],
    buildings: buildingsWith(building("4_3", ENEMY, { point: 20 }), building("1_2", THIRD, { point: 0 }), building("3_2", 77)),
  });
  const ranking = () => field.legionRankList.map((l) => [l.id, l.point]);
  // Kept to show that callers hold one array which is refilled; a caller that needs the earlier
  // order has to copy it.
  const list = field.legionRankList;
  // Points come from the buildings held, not from the legions' own 5, 5 and 9: the enemy has 20
  // from 4_3 and 10 from 0_3, our two buildings make 20, and the third legion's only one gives 0.
  // Owner 77 of building 3_2 is not among the legions and gets no place.
  assert.deepEqual(ranking(), [[ENEMY, 30], [OURS, 20], [THIRD, 0], [44, 0]]);
  field.updateServerData({ buildingData: { "4_3": { point: 10 } } });
  assert.equal(field.legionRankList, list, "the same list, rebuilt");
  assert.deepEqual(ranking(), [[OURS, 20], [ENEMY, 20], [THIRD, 0], [44, 0]], "equal points and buildings: by id");
  // Losing 0_3 leaves the enemy 20 points from one building against our 20 from two, so the
  // building count decides before the id is looked at.
  field.updateServerData({ buildingData: { "4_3": { point: 20 }, "0_3": { belongsLegionId: 0 } } });
  assert.deepEqual(ranking(), [[ENEMY, 20], [OURS, 20], [THIRD, 0], [44, 0]], "equal points: fewer buildings first");
  assert.deepEqual(field.legions.get(OURS)?.ourBuildings.map((b) => b.id), ["0_0", "2_2"]);

  // The flag map ranks by the legions' own points, then the earlier seizure.
  t.mock.getter(bed.war, "mapId", () => MapIDType.CTF);
  // The legions' own points now count: 9 for the third, then 5 each for the enemy, who seized at
  // 100 s, and for us, at 200 s. The mocked getter is restored when the test ends.
  assert.deepEqual(field.legionRankList.map((l) => l.id), [THIRD, ENEMY, OURS, 44]);
  field.uninitialize();
});

test("player ranking: players with points, by points then power", () => {
  // Each key joins a legion id and a player id, and the value is that player's points. Player 2002
  // has 0 and drops out of the list.
  const field = enter({ roleIds: { [`${OURS}_${ME}`]: 5, [`${ENEMY}_2001`]: 5, [`${ENEMY}_2002`]: 0, [`${THIRD}_3001`]: 9 } });
  // Players 2001 and ME tie at 5 points, and with this power 2001 goes first.
  field.players.get(2001)!.serverData!.power = 150;
  const list = field.playerRankList;
  assert.deepEqual(list.map((p) => [p.id, p.point]), [[3001, 9], [2001, 5], [ME, 5]]);
  assert.equal(field.playerRankList, list);
  field.uninitialize();
});

test("battles added before the record are seen by the buildings; battles after are kept once", () => {
  const field = enterBattlefield(
    wireBattlefield({ ...SCENARIO, buildings: buildingsWith(building("4_3", ENEMY, { member: [2001, ME], battleQueue: [501, 999] })) }),
    bed.map,
    [battle(501, 2, "4_3", ME, 0)],
  );
  const home = field.buildings.get("4_3")!;
  // The building's queue also names 999, for which no battle exists, and skips it. The right id 0
  // matches no player and reads as null.
  assert.deepEqual(home.battleList.map((b) => [b.id, b.left?.id, b.right]), [[501, ME, null]]);
  assert.deepEqual([home.inBattleList, home.inAttackList, home.allMembers.map((p) => p.id)], [true, false, [ME, 2001]]);
  assert.equal(field.self?.endBattleTime, (OPEN_S + 30) * 1000);
  // The same id with another type, building and pair of players; had it replaced the first, the
  // building id would now be 0_0.
  field.addBattle(battle(501, 1, "0_0", 1, 2));
  assert.equal(field.battles.get(501)?.buildingId, "4_3", "a held battle is not replaced");
  field.removeBattle(501);
  assert.equal(field.battles.size, 0);
  field.uninitialize();
});

test("without a record nothing is added, removed or announced, and the model releases everything", () => {
  const signals = recordWarSignals();
  const field = enter({ marches: [march(8, 2001, [4, 3], [2, 2])] });
  // The class is imported as a type only, so its constructor is taken from a live field. This
  // model is never given a record.
  const bare = new (field.constructor as new () => LegionWarBattleField)();
  // Battles are the exception: one is kept even without a record, which is why the size below is 1
  // while the other adds return null.
  bare.addBattle(battle(1, 1, "0_0", 1, 2));
  signals.log.length = 0;
  assert.deepEqual(
    [bare.addPlayer(field.self!.serverData!), bare.addMarch(field.marches.get(8)!.serverData!), bare.addLegion(field.legions.get(OURS)!.serverData!)],
    [null, null, null],
  );
  bare.removeMarch(8);
  bare.speedUpMarch(8);
  bare.updateServerData({ marches: { 8: null } });
  assert.deepEqual([signals.log, bare.battles.size], [[], 1]);

  const pool = getPool(Signal, true);
  const building = field.buildings.get("0_0")!;
  const player = field.players.get(ME)!;
  // Collected before the release, because afterwards the building answers with another signal and
  // these very objects could not be looked up in the pool.
  const borrowed: Signal[] = [building.updateSignal as Signal, building.legionChangeSignal as Signal, player.stateChangeSignal as Signal];
  let heard = 0;
  building.updateSignal.on(() => heard++);
  field.uninitialize();
  signals.stop();
  for (const s of borrowed) assert.ok(pool.idleObjects.includes(s), "back in the pool");
  // Both are raised: the pooled signal to show that its handler is gone, the building's present
  // one to show that the handler did not move along. A handler left on a pooled signal would fire
  // for its next borrower.
  borrowed[0]!.emit();
  building.updateSignal.emit();
  assert.equal(heard, 0, "emptied, and the released building holds a signal of its own");
  assert.deepEqual([field.isValid, field.self, field.players.size, field.buildings.size, field.marches.size, field.incomingMarches.length, field.sourceMap], [false, null, 0, 0, 0, 0, null]);
  // References to entities can outlive the model, so their getters still have to answer once the
  // record is gone.
  assert.deepEqual([player.isSignIn, player.serverData, building.serverData, building.position], [false, null, null, null]);
});
