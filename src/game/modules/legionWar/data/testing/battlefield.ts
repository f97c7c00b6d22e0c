// Battlefields for the tests: wire-form records and deltas as the war server sends them (maps keyed
// by id, none removing an entry), merged by the real record merge; the fixture war map loaded
// through the map loader; the local player as the role of the sync root; a settable server clock.
import type { TiledMap } from "../../../../../platform/engine/tiledMap/index.js";
import { createTestEngine, type TestEngine } from "../../../../../platform/engine/testing/index.js";
import { ModuleType, decodeConfig } from "../../../../config/Configs.js";
import { readJsonFixture } from "../../../../config/testing/fixtures.js";
import { DateUtil } from "../../../../core/utils/DateUtil.js";
import { loadedRole } from "../../../../drovan/dataView/testing/role.js";
import { GDBattle, GDBattlefield } from "../../../../drovan/generated/index.js";
import { fixtureMapBundle } from "../../../../ui/tiledMap/testing/fixtures.js";
import { TMLoader } from "../../../../ui/tiledMap/TMLoader.js";
import { GET_MODULE, ModuleManager } from "../../../ModuleManager.js";
import type { LegionWarModule } from "../../LegionWarModule.js";
import { LegionWarSignal, clearBattlefieldSignals } from "../../LegionWarSignal.js";
import { LegionWarBattleField } from "../LegionWarBattleField.js";

export type Wire = Record<string, unknown>;

/** The local player, its legion, and two other legions. */
export const ME = 1001;
export const OURS = 11;
export const ENEMY = 22;
export const THIRD = 33;
/** When the fixture war opens, in wire seconds. */
export const OPEN_S = 1_750_000_000;

export const role = (id: number, legionID: number, x: number, y: number, extra: Wire = {}): Wire => ({
  id, name: `P${id}`, headImg: `head${id}`, legionID, state: "idle", position: { x, y }, power: 100, energy: 80, ...extra,
});

export const legion = (id: number, home: [x: number, y: number], extra: Wire = {}): Wire => ({
  id, name: `L${id}`, serverId: id, power: 1000, position: { x: home[0], y: home[1] }, ...extra,
});

/** A building on tile "x_y"; `member`, `marches` and `battleQueue` take ids. */
export function building(id: string, belongsLegionId: number, extra: { member?: number[]; marches?: number[]; battleQueue?: number[] } & Wire = {}): Wire {
  const { member = [], marches = [], battleQueue = [], ...rest } = extra;
  const keyed = (ids: number[]) => Object.fromEntries(ids.map((i) => [i, 1]));
  return { id, belongsLegionId, hP: 3, maxHP: 3, point: 10, member: keyed(member), marches: keyed(marches), battleQueue: keyed(battleQueue), ...rest };
}

export const march = (id: number, roleId: number, from: [number, number], to: [number, number], startS = OPEN_S, endS = OPEN_S + 60): Wire => ({
  id, roleId, from: { x: from[0], y: from[1] }, to: { x: to[0], y: to[1] }, startTime: startS, endTime: endS,
});

export function battle(id: number, battleType: 1 | 2, buildingId: string, leftId: number, rightId: number, startS = OPEN_S, endS = OPEN_S + 30): GDBattle {
  const record = new GDBattle();
  record.setValue({ id, battleType, buildingId, leftId, rightId, startTime: startS, endTime: endS });
  return record;
}

/** A maps-keyed-by-id object of wire records. */
export const byId = (records: Wire[]): Wire => Object.fromEntries(records.map((r) => [String(r.id), r]));

/**
 * Our legion holds its home 0_0 and 2_2; the enemy its home 4_3 and 0_3; the third legion its home
 * 1_2; 1_1 and 3_2 are neutral. The local player stands on 2_2.
 */
export const SCENARIO = {
  legions: [legion(OURS, [0, 0]), legion(ENEMY, [4, 3]), legion(THIRD, [1, 2])],
  roles: [role(ME, OURS, 2, 2), role(1002, OURS, 0, 0), role(2001, ENEMY, 4, 3), role(2002, ENEMY, 0, 3), role(3001, THIRD, 1, 2)],
  buildings: [
    building("0_0", OURS, { member: [1002] }),
    building("2_2", OURS, { member: [ME] }),
    building("4_3", ENEMY, { member: [2001] }),
    building("0_3", ENEMY, { member: [2002] }),
    building("1_2", THIRD, { member: [3001] }),
    building("1_1", 0),
    building("3_2", 0),
  ],
};

/** The records of `SCENARIO`'s list with some replaced by id. */
export function replacedById(list: Wire[], ...replaced: Wire[]): Wire[] {
  return list.map((r) => replaced.find((n) => n.id === r.id) ?? r);
}

/** The buildings of `SCENARIO` with some replaced by id. */
export const buildingsWith = (...replaced: Wire[]): Wire[] => replacedById(SCENARIO.buildings, ...replaced);

/** A whole battlefield record in wire form: a week war on map type 1 that opens at `OPEN_S`. */
export function wireBattlefield(parts: { roles?: Wire[]; legions?: Wire[]; buildings?: Wire[]; marches?: Wire[] } & Wire = {}): Wire {
  const { roles = [], legions = [], buildings = [], marches = [], ...rest } = parts;
  return {
    id: "bf-7", version: "v3", name: "Week war", state: "started", type: 1, mapName: "demoMap",
    readyTime: OPEN_S - 600, openTime: OPEN_S, endTime: OPEN_S + 3600, timeoutTime: 30, rTimeoutTime: 5,
    roles: byId(roles), legions: byId(legions), buildingData: byId(buildings), marches: byId(marches), ...rest,
  };
}

export function battlefieldRecord(wire: Wire): GDBattlefield {
  const record = new GDBattlefield();
  record.setValue(wire);
  return record;
}

/** A battlefield entered as the war module does it: map, battles of the entry, then the record. */
export function enterBattlefield(wire: Wire, map: TiledMap | null, battles: GDBattle[] = []): LegionWarBattleField {
  const field = new LegionWarBattleField();
  field.initialize(map);
  for (const b of battles) field.addBattle(b);
  field.setServerData(battlefieldRecord(wire));
  return field;
}

/** Puts the server clock at `ms`. */
export function setServerTime(ms: number): void {
  // The clock ignores small moves; jumping away first makes every setting take.
  DateUtil.serverTime = ms + 1e9;
  DateUtil.serverTime = ms;
}

/** Server time `s` seconds after the fixture war opens. */
export const afterOpen = (s: number): void => setServerTime((OPEN_S + s) * 1000);

export interface WarTestBed {
  engine: TestEngine;
  war: LegionWarModule;
  /** The fixture war map ("demoMap" / "legionWarMap"). */
  map: TiledMap;
}

/**
 * The tables, the local player (role `ME` of legion `OURS`, 30 diamonds), the module registry with
 * the war on map type 1, and the fixture map.
 */
export async function warTestBed(): Promise<WarTestBed> {
  const engine = createTestEngine({ host: null });
  decodeConfig(readJsonFixture("legion-war-tables.json"));
  loadedRole().setValue({ roleId: ME, legionId: OURS, name: "Me", headImg: "myHead", diamond: 30 });
  const war = GET_MODULE<LegionWarModule>(ModuleType.LEGION_WAR)!;
  war._mapType = 1;
  engine.declareBundle(fixtureMapBundle());
  let map: TiledMap | null = null;
  void TMLoader.loadMap("demoMap", "legionWarMap").then((m) => (map = m));
  await engine.pumpUntil(() => map !== null);
  return { engine, war, map: map! };
}

export function closeWarTestBed(): void {
  clearBattlefieldSignals();
  ModuleManager.instance.destroy();
}

/** Each war signal as "Name:argument" (a building by its id, a march or player by its id). */
export function recordWarSignals(): { log: string[]; stop(): void } {
  const log: string[] = [];
  const describe = (arg: unknown): string => {
    if (arg === undefined) return "";
    if (arg && typeof arg === "object" && "id" in arg) return `:${String((arg as { id: unknown }).id)}`;
    return `:${String(arg)}`;
  };
  const stops: (() => void)[] = [];
  for (const [name, signal] of Object.entries(LegionWarSignal)) {
    const fn = (arg?: unknown) => void log.push(name + describe(arg));
    (signal.on as (f: typeof fn) => void)(fn);
    stops.push(() => (signal.off as (f: typeof fn) => void)(fn));
  }
  return { log, stop: () => stops.forEach((s) => s()) };
}
