/*
 * Checks the objects built from a battlefield record: who may attack or march, how players,
 * buildings, legions, marches and battles find each other, and what they read after release. One
 * test bed serves the whole run and its war object is shared, so a test that sets sourceMap or
 * _mapType puts it back. The tests build a wire record from the scenario, enter a battlefield with
 * it, read from the live field and then uninitialize it. The first test does this through a table
 * of cases, the other two step by step.
 */
import { after, before, test, type TestContext } from "node:test";
import assert from "node:assert/strict";
import { Vec2 } from "../../../../platform/engine/index.js";
import { LegionWarSignal } from "../LegionWarSignal.js";
import type { LegionWarBattleField } from "./LegionWarBattleField.js";
import { SourceMap } from "../../../ui/tiledMap/SourceMap.js";
import {
  afterOpen,
  battle,
  building,
  buildingsWith,
  closeWarTestBed,
  enterBattlefield,
  ENEMY,
  legion,
  march,
  ME,
  OPEN_S,
  OURS,
  replacedById,
  role,
  SCENARIO,
  setServerTime,
  THIRD,
  warTestBed,
  wireBattlefield,
  type WarTestBed,
  type Wire,
} from "./testing/battlefield.js";

/** The map model's route check, scripted: a route of the two ends unless the goal is blocked. */
class Routes extends SourceMap {
  blocked = new Set<string>();
  /**
   * Queries in call order, blocked ones included, because the push comes before the check. The
   * list is not emptied between cases, so its last entry belongs to the last case that asked for a
   * route.
   */
  asked: number[][] = [];
  override navPath(sx: number, sy: number, gx: number, gy: number): Vec2[] {
    this.asked.push([sx, sy, gx, gy]);
    return this.blocked.has(`${gx}_${gy}`) ? [] : [new Vec2(sx, sy), new Vec2(gx, gy)];
  }
}

let bed: WarTestBed;
let routes: Routes;
before(async () => {
  bed = await warTestBed();
  routes = new Routes(bed.map);
});
after(() => closeWarTestBed());

type Parts = { roles?: Wire[]; buildings?: Wire[]; marches?: Wire[]; legions?: Wire[] } & Wire;

interface Case {
  name: string;
  /** Replacements of the scenario's roles and buildings, and further parts of the record. */
  roles?: Wire[];
  buildings?: Wire[];
  /**
   * Spread over the finished record last, so a list given here replaces the merged one outright. A
   * case that wants to change one building puts it in buildings instead, as marchingThere does.
   */
  parts?: Parts;
  battles?: ReturnType<typeof battle>[];
  /** Seconds after the opening (default 700: every protection is over). */
  at?: number;
  blocked?: string[];
  noRoutes?: boolean;
  read: (f: LegionWarBattleField) => unknown;
  want: unknown;
}

/**
 * Plays the cases one after another, each on a fresh battlefield. The clock, the blocked routes
 * and the map model are set anew for each case before the field is entered, so none of them
 * carries over from the case before.
 */
function run(cases: Case[]): void {
  for (const c of cases) {
    afterOpen(c.at ?? 700);
    routes.blocked = new Set(c.blocked);
    bed.war.sourceMap = c.noRoutes ? null : routes;
    // Roles and buildings are merged by id into the scenario. A role whose id the scenario lacks
    // is added at the end; buildings have no such step, so a case names ids that are already
    // there.
    const wire = wireBattlefield({
      ...SCENARIO,
      // Nobody stands in 2_2 unless a case says so.
      buildings: replacedById(buildingsWith(building("2_2", OURS)), ...(c.buildings ?? [])),
      roles: [...replacedById(SCENARIO.roles, ...(c.roles ?? [])), ...(c.roles ?? []).filter((r) => !SCENARIO.roles.some((s) => s.id === r.id))],
      ...c.parts,
    });
    const field = enterBattlefield(wire, bed.map, c.battles);
    try {
      assert.deepEqual(c.read(field), c.want, c.name);
    } finally {
      field.uninitialize();
    }
  }
  bed.war.sourceMap = null;
}

const at = (f: LegionWarBattleField, id: string) => f.buildings.get(id)!;
const canAttack = (id: string) => (f: LegionWarBattleField) => at(f, id).canAttackBuilding;
const canMove = (id: string) => (f: LegionWarBattleField) => at(f, id).canMoveHero();
const player = (f: LegionWarBattleField, id: number) => f.players.get(id)!;

// An idle or watching defender, or a second attacking legion, bars the attack. For marches the
// clock decides: at 100 seconds the homes and outposts of others are protected, at 301 the enemy
// home is open, and at 700 the outposts are too, while own buildings can be reached even at 100.
// Revival times run on the same clock: 60 - 30 leaves 30 seconds, and at 61.5 the time is past and
// reads -1.
test("who may attack a building and march to it; a player's state, place and revivals", () => {
  // Two battles whose right side is 0, so no player opposes the attacker. The cases with 2 and 3
  // hit points set them against the building's strength.
  const wallFight = [battle(601, 2, "0_3", 1002, 0), battle(602, 2, "0_3", 1003, 0)];
  const ally3 = role(1003, OURS, 0, 3);
  const marchingThere = { parts: { marches: [march(12, ME, [2, 2], [0, 3])] }, buildings: [building("0_3", ENEMY, { marches: [12] })] };
  run([
    // Attacking a building.
    { name: "alone in an enemy building", buildings: [building("0_3", ENEMY, { member: [ME] })], read: canAttack("0_3"), want: true },
    { name: "with an ally", buildings: [building("0_3", ENEMY, { member: [ME, 1002] })], read: canAttack("0_3"), want: true },
    { name: "attackers of two legions", buildings: [building("0_3", ENEMY, { member: [ME, 3001] })], read: canAttack("0_3"), want: false },
    { name: "an idle defender", buildings: [building("0_3", ENEMY, { member: [ME, 2002] })], read: canAttack("0_3"), want: false },
    {
      name: "a watching defender",
      roles: [role(2002, ENEMY, 0, 3, { state: "watching" })],
      buildings: [building("0_3", ENEMY, { member: [ME, 2002] })],
      read: canAttack("0_3"),
      want: false,
    },
    {
      name: "a defender in a battle does not block",
      buildings: [building("0_3", ENEMY, { member: [ME, 1002, 2002], battleQueue: [701] })],
      battles: [battle(701, 1, "0_3", 1002, 2002)],
      // Player 2002 leaves defenderList while fighting but stays in allMembers, so only defenders
      // outside a battle can bar the attack.
      read: (f) => [at(f, "0_3").canAttackBuilding, at(f, "0_3").defenderList.length, at(f, "0_3").allMembers.length],
      want: [true, 0, 3],
    },
    {
      name: "a dead defender does not block",
      roles: [role(2002, ENEMY, 0, 3, { state: "die" })],
      buildings: [building("0_3", ENEMY, { member: [ME, 2002] })],
      // A dead player still counts in defenderList, unlike a fighting one, so the length of that
      // list alone does not tell whether the building can be attacked.
      read: (f) => [at(f, "0_3").canAttackBuilding, at(f, "0_3").defenderList.map((p) => p.id)],
      want: [true, [2002]],
    },
    {
      name: "2 hit points against 2 wall battles",
      roles: [ally3],
      buildings: [building("0_3", ENEMY, { hP: 2, member: [ME, 1002, 1003], battleQueue: [601, 602] })],
      battles: wallFight,
      read: canAttack("0_3"),
      want: false,
    },
    {
      name: "3 hit points against 2 wall battles",
      roles: [ally3],
      buildings: [building("0_3", ENEMY, { hP: 3, member: [ME, 1002, 1003], battleQueue: [601, 602] })],
      battles: wallFight,
      // Each wall battle takes up one hit point: 3 against 2 leaves room for one more attacker,
      // while 2 against 2 in the case before does not. Players 1002 and 1003 are in battles, so
      // only the own player is left in attackerList.
      read: (f) => [at(f, "0_3").canAttackBuilding, at(f, "0_3").attackerList.map((p) => p.id), at(f, "0_3").battleList.length],
      want: [true, [ME], 2],
    },
    {
      name: "the own player fighting elsewhere",
      roles: [role(ME, OURS, 0, 3, { state: "combat" })],
      buildings: [building("0_3", ENEMY, { member: [ME] })],
      read: canAttack("0_3"),
      want: false,
    },
    {
      name: "the own player marching there is an attacker, not in the building",
      ...marchingThere,
      // A marching player is listed among the attackers before arriving, but is not yet a member,
      // and being on the way is not enough to attack.
      read: (f) => {
        const b = at(f, "0_3");
        return [b.canAttackBuilding, b.inMarchList, b.inBuilding, b.attackerList.map((p) => p.id), b.allMembers.map((p) => p.id), f.self?.marchId];
      },
      want: [false, true, false, [ME], [], 12],
    },

    // Marching to a building.
    { name: "standing in it", buildings: [building("0_3", ENEMY, { member: [ME] })], read: canMove("0_3"), want: false },
    { name: "marching to it", ...marchingThere, read: canMove("0_3"), want: false },
    { name: "a neutral outpost after its protection", read: canMove("1_1"), want: true },
    { name: "a neutral outpost still protected", at: 100, read: canMove("1_1"), want: false },
    { name: "an enemy outpost still protected", at: 100, read: canMove("0_3"), want: false },
    { name: "an own outpost while outposts are protected", at: 100, read: canMove("2_2"), want: true },
    { name: "the enemy home during the home protection", at: 100, read: canMove("4_3"), want: false },
    { name: "the enemy home after it", at: 301, read: canMove("4_3"), want: true },
    { name: "the own home during the home protection", at: 100, read: canMove("0_0"), want: true },
    { name: "a home on an outpost tile: only the home protection counts", at: 400, read: canMove("1_2"), want: true },
    { name: "no route", blocked: ["1_1"], read: canMove("1_1"), want: false },
    { name: "no map model", noRoutes: true, read: (f) => [canMove("1_1")(f), at(f, "1_1").navPath()], want: [false, []] },
    { name: "the own player dead", roles: [role(ME, OURS, 2, 2, { state: "die" })], read: canMove("1_1"), want: false },

    // Players.
    { name: "over with a revival allowed", roles: [role(2001, ENEMY, 4, 3, { state: "over", allowRevive: true })], read: (f) => player(f, 2001).state, want: "resurrect" },
    { name: "over without", roles: [role(2001, ENEMY, 4, 3, { state: "over" })], read: (f) => player(f, 2001).state, want: "over" },
    {
      name: "at home (x = -1)",
      roles: [role(1002, OURS, -1, 5)],
      // With x = -1 the player is placed on the home of their legion, here 0_0; the y of 5 plays
      // no part in the position.
      read: (f) => [player(f, 1002).position.x, player(f, 1002).position.y, player(f, 1002).curBuilding?.id],
      want: [0, 0, "0_0"],
    },
    {
      name: "at home in a legion the battlefield does not hold",
      roles: [role(5001, 77, -1, 2)],
      read: (f) => [player(f, 5001).position.x, player(f, 5001).position.y, player(f, 5001).curBuilding],
      want: [-1, 2, null],
    },
    { name: "revival to come", at: 30, roles: [role(2001, ENEMY, 4, 3, { state: "die", dieTime: OPEN_S, reviveTime: OPEN_S + 60 })], read: (f) => [player(f, 2001).reviveTime, player(f, 2001).endDieTime], want: [30, (OPEN_S + 60) * 1000] },
    { name: "revival passed", at: 61.5, roles: [role(2001, ENEMY, 4, 3, { reviveTime: OPEN_S + 60 })], read: (f) => player(f, 2001).reviveTime, want: -1 },
    { name: "free revivals", roles: [role(2001, ENEMY, 4, 3, { revive: 2 }), role(2002, ENEMY, 0, 3, { revive: 3 })], read: (f) => [player(f, 2001).reviveTimes, player(f, 2002).reviveTimes, player(f, ME).reviveTimes], want: [0, -1, 2] },
    { name: "kill streaks", roles: [role(2001, ENEMY, 4, 3, { conKill: 3 }), role(2002, ENEMY, 0, 3, { conKill: 2 })], read: (f) => [player(f, 2001).inMultiKill, player(f, 2002).inMultiKill], want: [true, false] },
    { name: "diamonds for a speed-up", read: (f) => [f.self?.canSpeedUp, f.self?.canUseResurrectItem], want: [true, false] },
    { name: "a speed-up dearer than the diamonds", parts: { constant: { SpeedCost: 40 } }, read: (f) => f.self?.canSpeedUp, want: false },
  ]);
  assert.deepEqual(routes.asked.at(-1), [2, 2, 1, 1], "the route is asked from the own tile");
});

test("a building's kind comes from the map, its row from the war and map type, its name from the city table or the row", (t: TestContext) => {
  // Warnings are counted throughout this test, because a missing row or a malformed id is logged
  // once per building and does not throw.
  const warn = t.mock.method(console, "warn", () => {});
  const names = (f: LegionWarBattleField) => ["0_3", "1_1", "4_3", "0_0", "3_2"].map((id) => [id, at(f, id).type, at(f, id).name]);
  const field = enterBattlefield(wireBattlefield(SCENARIO), bed.map);
  assert.deepEqual(names(field), [["0_3", 1, "Luoyang"], ["1_1", 1, "Outpost"], ["4_3", 3, "Treasury"], ["0_0", 4, "Camp"], ["3_2", 6, "Salt field"]]);
  assert.deepEqual([at(field, "0_3").position?.x, at(field, "0_3").position?.y], [0, 3]);
  field.uninitialize();

  const mapless = enterBattlefield(wireBattlefield(SCENARIO), null);
  assert.deepEqual(names(mapless).map(([, type]) => type), [1, 1, 1, 1, 1], "without a map every building is an outpost");
  mapless.uninitialize();
  assert.equal(warn.mock.callCount(), 0);

  // Map type 3 has no rows: each building says so once, keeps the map's kind and is never protected.
  bed.war._mapType = 3;
  // In the first test outposts are still protected at second 100, so at second 0 the false and 0
  // further down come from the missing rows and not from a protection that has run out.
  afterOpen(0);
  const unconfigured = enterBattlefield(wireBattlefield(SCENARIO), bed.map);
  assert.equal(warn.mock.callCount(), unconfigured.buildings.size);
  unconfigured.updateServerData({ buildingData: { "1_1": { hP: 1 } } });
  assert.equal(warn.mock.callCount(), unconfigured.buildings.size, "an update does not log again");
  // Only 0_3 keeps a name, because it comes from the city table; the other names come from the
  // rows, which this map type lacks.
  assert.deepEqual(names(unconfigured), [["0_3", 1, "Luoyang"], ["1_1", 1, ""], ["4_3", 3, ""], ["0_0", 4, ""], ["3_2", 6, ""]]);
  assert.deepEqual([unconfigured.judgeBuildingInProtectionTime(1), unconfigured.protectionTime, at(unconfigured, "1_1").config], [false, 0, null]);
  unconfigured.uninitialize();
  bed.war._mapType = 1;

  // An id that names no tile: logged, no tile, an outpost; it cannot be reached or shown.
  warn.mock.resetCalls();
  const odd = enterBattlefield(wireBattlefield({ ...SCENARIO, buildings: [...SCENARIO.buildings, building("x_1", 0), building("7", 0)] }), bed.map);
  // With a map model in place, the empty routes below can only come from the missing tile.
  bed.war.sourceMap = routes;
  const moves: unknown[] = [];
  LegionWarSignal.MoveToPlayer.on((...args) => moves.push(args));
  for (const id of ["x_1", "7"]) {
    const b = at(odd, id);
    assert.deepEqual([b.position, b.type, b.navPath(), b.canMoveHero()], [null, 1, [], false], id);
    b.cameraMoveTo();
  }
  at(odd, "0_3").cameraMoveTo();
  odd.self!.cameraMoveTo();
  assert.deepEqual(moves, [[0, 3], [2, 2]]);
  assert.equal(warn.mock.callCount(), 2);
  LegionWarSignal.MoveToPlayer.clear();
  bed.war.sourceMap = null;
  odd.uninitialize();
});

test("legions: home, own buildings, intro and home icon; marches and battles read their records", () => {
  setServerTime(OPEN_S * 1000);
  const field = enterBattlefield(
    wireBattlefield({
      ...SCENARIO,
      legions: replacedById(SCENARIO.legions, legion(OURS, [0, 0], { strongholdSkin: 7001 }), legion(ENEMY, [4, 3], { strongholdSkin: 7002 })),
      buildings: buildingsWith(building("0_3", ENEMY, { member: [2002], marches: [8], battleQueue: [701] })),
      marches: [march(8, 2001, [4, 3], [0, 3], OPEN_S, OPEN_S + 40)],
    }),
    bed.map,
    [battle(701, 1, "0_3", 2002, 9999)],
  );
  const ours = field.legions.get(OURS)!;
  const list = ours.ourBuildings;
  assert.deepEqual([ours.homeId, ours.home?.id, ours.isMine, list.map((b) => b.id), ours.ourBuildings === list], ["0_0", "0_0", true, ["0_0", "2_2"], true]);
  // The icon follows the skin: 7001 gives one of its own, while 7002 ends up with the same icon as
  // the third legion, whose record is left as in the scenario.
  assert.deepEqual(
    [...field.legions.values()].map((l) => [l.intro, l.strongholdSkinIcon]),
    [
      ["[S11]L11", "ui://ui_legionWar/jz_skin_autumn"],
      ["[S22]L22", "ui://ui_legionWar/yingdishouwei"],
      ["[S33]L33", "ui://ui_legionWar/yingdishouwei"],
    ],
  );
  assert.deepEqual([at(field, "4_3").isHome, at(field, "0_0").isOurHome, at(field, "0_3").isHome, at(field, "0_3").belongsLegion?.id, at(field, "1_1").belongsLegion], [true, true, false, ENEMY, null]);

  const m = field.marches.get(8)!;
  // Building ids are formed from the march's tiles, [4, 3] becoming "4_3", and the record's
  // seconds come out as milliseconds.
  assert.deepEqual(
    [m.fromBuildingId, m.toBuildingId, m.fromBuilding?.id, m.toBuilding?.id, m.player?.id, m.startTime, m.endTime],
    ["4_3", "0_3", "4_3", "0_3", 2001, OPEN_S * 1000, (OPEN_S + 40) * 1000],
  );
  const target = at(field, "0_3");
  // Player 2001 counts as a defender while still marching, being of the owning legion, and 2002
  // does not, being in battle 701.
  assert.deepEqual([target.marcheList.length, target.marcheList[0] === m, target.defenderList.map((p) => p.id), target.attackerList.length], [1, true, [2001], 0]);
  const fight = target.battleList[0]!;
  // Id 9999 resolves to no player, so right is null and nothing throws. The battle ends 30 seconds
  // after its start.
  assert.deepEqual([fight.id, fight.building === target, fight.left?.id, fight.right, fight.startTime, fight.endTime], [701, true, 2002, null, OPEN_S * 1000, (OPEN_S + 30) * 1000]);
  assert.deepEqual(target.allMembers.map((p) => p.id), [2002]);
  // The references taken above outlive the field. After release they answer from blank values
  // instead of throwing, and their links to other entities are gone.
  field.uninitialize();
  assert.deepEqual([fight.building, m.serverData, ours.homeId, ours.point], [null, null, "", 0]);
});
