// The war season's test stage: the legion stage over a schedule of five seasons (a week, a single,
// a flag and a month day each), the "UnifyTime" switch on, the player in a legion and the war
// module listening for battlefield answers.
import type { TestContext } from "node:test";
import assert from "node:assert/strict";
import { LegionScheduleConf, ModuleType } from "../../../config/Configs.js";
import { readJsonFixture } from "../../../config/testing/fixtures.js";
import { DateUtil } from "../../../core/utils/DateUtil.js";
import { serverWall, setUnifyTime } from "../../../core/utils/testing/serverClock.js";
import { EMLegionJob, RESPS } from "../../../drovan/generated/index.js";
import type { LiveServer } from "../../testing/liveServer.js";
import { at } from "../../testing/serverStage.js";
import type { LegionWarModule } from "../../legionWar/LegionWarModule.js";
import { GET_MODULE } from "../../ModuleManager.js";
import { legionInfo, legionStage, ME, type LegionStage } from "./legionStage.js";

const H = DateUtil.HourDuration;
export const LEGION_ID = 5;

/** The day starts of the fixture's war days by season (week, single, flag, month), server zone. */
export const SEASON_DAYS: ReadonlyArray<Readonly<{ week: number; single: number; flag: number; month: number }>> = [
  [2, 3, 7, 8],
  [9, 10, 14, 15],
  [16, 17, 21, 22],
  [23, 24, 28, 29],
  [30, 31, 35, 36],
].map(([w, s, f, m]) => ({ week: novemberDay(w!), single: novemberDay(s!), flag: novemberDay(f!), month: novemberDay(m!) }));

/** Midnight of that day counted from 1 November 2026 (32 is 2 December), server zone. */
function novemberDay(d: number): number {
  return serverWall(2026, 11, 1) + (d - 1) * DateUtil.DayDuration;
}

/** The fixture's first month war date of a season, as the server sends it. */
export function monthDate(season: number): string {
  return DateUtil.formatDate(SEASON_DAYS[season - 1]!.month, "yyyy/MM/dd") + " 00:00:00";
}

export type Wire = Record<string, unknown>;

/** The battlefield info of a war day whose day starts at `day` (ms), in the server's seconds. */
export function battlefieldInfo(day: number, extra: Wire = {}): Wire {
  const s = (ms: number) => Math.floor(ms / 1000);
  return {
    phase: "p1", type: 1, legionWarMapType: 1, battlefieldId: "bf-7", sid: "", battlefieldNumber: 1,
    signupStartTime: s(day + 8 * H), signupEndTime: s(day + 18 * H), readyTime: s(day + 20 * H - 300_000),
    startTime: s(day + 20 * H), endTime: s(day + 21 * H),
    ...extra,
  };
}

export interface WarSeasonStage extends LegionStage {
  war: LegionWarModule;
  /** Sets the legion answer's fields (the first month war date, the expedition flags, the record) and asks for it. */
  legionAnswer(fields: Wire): Promise<void>;
  /** Answers the battlefield request with this info (none: no war today) and asks for it. */
  battlefield(info: Wire | null, extra?: Wire): Promise<void>;
}

export interface WarSeasonStageOptions {
  /** Fixture files laid over the war season's tables, in order (the schedule stays the season fixture's). */
  tables?: string[];
  /** Further UI packages by name (their binders imported by the test). */
  packages?: string[];
}

export async function warSeasonStage(t: TestContext, live: LiveServer, now: number, opts: WarSeasonStageOptions = {}): Promise<WarSeasonStage> {
  const stage = await legionStage(t, live, { tables: ["war-season-tables.json", ...(opts.tables ?? [])], packages: opts.packages });
  // Only the fixture's war days: the legion tables' own rows would fall between them.
  const { LegionScheduleConf: rows } = readJsonFixture("war-season-tables.json") as { LegionScheduleConf: unknown[] };
  assert.equal(LegionScheduleConf.list.length, rows.length, "the schedule is the fixture's alone");
  setUnifyTime(true);
  at(now);
  const { h, role, legion } = stage;
  role.legionId = LEGION_ID;
  const war = GET_MODULE<LegionWarModule>(ModuleType.LEGION_WAR)!;
  war.isUnlocked = true;
  let fields: Wire = {};
  h.answer("legion_getinfo", () => ({
    body: { info: legionInfo([{ roleId: ME, job: EMLegionJob.leader, power: 200 }]), legionWarType: 1, ...fields },
  }));
  let bf: Wire = {};
  h.answer("legion_getbattlefield", () => ({ cmd: RESPS.Legion_GetBattlefieldResp, body: bf }));
  return {
    ...stage,
    war,
    async legionAnswer(next) {
      fields = next;
      assert.equal(await live.settle(legion.sendGetInfo()), true, "the legion answer");
    },
    async battlefield(info, extra = {}) {
      bf = { ...(info ? { info } : {}), isInWeekWar: true, ...extra };
      assert.ok(await live.settle(war.sendGetBattlefield()), "the battlefield answer");
    },
  };
}
