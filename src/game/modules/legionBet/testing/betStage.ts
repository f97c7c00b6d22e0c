// The legion bet's test stage: the legion stage over the bet's tables with the bet switches set
// before the registry is built, the war module enabled, the player in a legion and above the bet's
// level limit; and the bet records and the war's battlefield answer as the server sends them.
import type { TestContext } from "node:test";
import assert from "node:assert/strict";
import { ModuleType } from "../../../config/Configs.js";
import { DateUtil } from "../../../core/utils/DateUtil.js";
import { serverWall } from "../../../core/utils/testing/serverClock.js";
import { RESPS } from "../../../drovan/generated/index.js";
import { legionStage, type LegionStage } from "../../legion/testing/legionStage.js";
import type { LegionWarModule } from "../../legionWar/LegionWarModule.js";
import { GET_MODULE } from "../../ModuleManager.js";
import type { LiveServer } from "../../testing/liveServer.js";
import type { LegionBetModule } from "../LegionBetModule.js";

export const BET_TABLES = "legion-bet-tables.json";
/** The bet coin of the tables' constants. */
export const BET_COIN = 6101;
/** The month war days of the tables' schedule: their server-zone midnights. */
export const MONTH_DAY = serverWall(2026, 12, 30);
export const NEXT_MONTH_DAY = serverWall(2027, 1, 6);
const H = DateUtil.HourDuration;
/** The tables' month row: betting closes 600 s before 20:00 and the war lasts 3,600 s. */
export const READY_MS = 20 * H - 600_000;
export const END_MS = 21 * H;
/** The level the tables' `betLimit` asks for. */
export const BET_LEVEL = 10;

/** The bet switches as the stage sets them unless told otherwise. */
export const BET_SWITCHES: Readonly<Record<string, boolean>> = {
  LegionBetTest: true,
  LegionBetGetRankSwitch: false,
  LegionBetRedSwitch: false,
  LegionBetRewardSwitch: false,
};

export interface BetStage extends LegionStage {
  war: LegionWarModule;
  bet: LegionBetModule;
}

export interface BetStageOptions {
  switches?: Record<string, boolean>;
  /** Fixture files laid over the bet's tables. */
  tables?: string[];
  packages?: string[];
}

export async function betStage(t: TestContext, live: LiveServer, opts: BetStageOptions = {}): Promise<BetStage> {
  const stage = await legionStage(t, live, {
    tables: [BET_TABLES, ...(opts.tables ?? [])],
    packages: opts.packages,
    switches: { ...BET_SWITCHES, ...opts.switches },
  });
  stage.role.levelId = BET_LEVEL;
  stage.role.legionId = 5;
  const war = GET_MODULE<LegionWarModule>(ModuleType.LEGION_WAR)!;
  war.isUnlocked = true;
  const bet = GET_MODULE<LegionBetModule>(ModuleType.LEGION_BET)!;
  // The registry leaves its modules enabled; this one's timer and listeners end with the test.
  t.after(() => bet.onDisable());
  return { ...stage, war, bet };
}

/** A legion of the bet list as the server sends it. */
export function betLegion(id: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { id, name: "L" + id, serverId: 3, level: 2, power: 1000 + id, totalNum: 0, state: 0, ...extra };
}

/** A bet list of n legions with ids from 1. */
export function betLegions(n: number): Record<string, unknown>[] {
  return Array.from({ length: n }, (_, i) => betLegion(i + 1));
}

/** Seconds of the server, as the records carry them. */
export const seconds = (ms: number): number => Math.floor(ms / 1000);

/** The main server describes the legion's battlefield (times in ms); resolves once the war module took it. */
export async function warInfo(stage: BetStage, live: LiveServer, info: { type: number; battlefieldId?: string; readyTime: number; endTime: number }): Promise<void> {
  stage.h.answer("legion_getbattlefield", () => ({
    cmd: RESPS.Legion_GetBattlefieldResp,
    body: {
      info: {
        phase: "p1",
        type: info.type,
        legionWarMapType: 1,
        battlefieldId: info.battlefieldId ?? "bf-month",
        sid: "",
        battlefieldNumber: 1,
        readyTime: seconds(info.readyTime),
        startTime: seconds(info.readyTime + 600_000),
        endTime: seconds(info.endTime),
      },
      isInMonthWar: true,
    },
  }));
  assert.ok(await live.settle(stage.war.sendGetBattlefield()), "the battlefield answer came");
  assert.equal(stage.war.hasWarInfo, true);
}
