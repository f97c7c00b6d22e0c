// The arena's tests: fixture tables in the files' own JSON form, a server clock put on exact
// instants of the server's zone, scripted answers that keep that clock, and the tips asked for.
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import type { TestContext } from "node:test";
import "../../../../ui-bindings/ui_arena/ArenaBinder.js";
import { decodeConfig } from "../../../config/Configs.js";
import type { RoleDataView } from "../../../drovan/data/RoleDataView.js";
import { loadedRole } from "../../../drovan/dataView/testing/role.js";
import { descriptor, screenStage, type ScreenStage, type ScreenStageOptions } from "../../../ui/core/testing/screens.js";
import type { ClientFrame, ServerReply } from "../../../../d4n/testing/index.js";
import type { LiveServer } from "../../testing/liveServer.js";
import { at, serverStageHelpers } from "../../testing/serverStage.js";

export { at };

export const ARENA_TABLES = JSON.parse(readFileSync(new URL("./arena-tables.json", import.meta.url), "utf8"));

export function loadArenaTables(): void {
  decodeConfig(structuredClone(ARENA_TABLES));
}

export const HOUR = 3600_000;
export const DAY = 24 * HOUR;

/** The instant at which the server's wall clock (zone 8) reads this date and time. */
export function wall(y: number, month: number, d: number, h = 0, m = 0, s = 0, ms = 0): number {
  return Date.UTC(y, month - 1, d, h, m, s, ms) - 8 * HOUR;
}

/** Monday 1 January 2024, 00:00 on the server's clock. */
export const MONDAY = wall(2024, 1, 1);

/** A local and a bonus configuration as the server sends them: 10:00 to 22:00 with sign-up to 12:00, and 12:00 to 21:00. */
export const LOCAL_CONF = {
  arenaEnergy: 1007,
  arenaEnergyCount: 1,
  arenaScore: 1000,
  arenaStarTime: 10 * 3600,
  arenaOverTime: 22 * 3600,
  arenaRegOverTime: 12 * 3600,
  arenaGiftConfig: [
    {
      arenaRank: 1,
      scoreStart: 1,
      scoreOver: 3,
      dayReward: [{ type: 2, itemId: 0, value: 50 }],
      dayExpReward: [{ type: 3, itemId: 3301, value: 10 }],
      weekReward: [{ type: 2, itemId: 0, value: 500 }],
      weekExpReward: [{ type: 3, itemId: 3301, value: 100 }],
    },
    { arenaRank: 1, scoreStart: 4, scoreOver: 10, dayReward: [{ type: 2, itemId: 0, value: 20 }] },
  ],
};
export const BONUS_CONF = { arenaEnergy: 1008, arenaStarTime: 12 * 3600, arenaOverTime: 21 * 3600, arenaRegOverTime: 13 * 3600 };

export interface ArenaStage extends ScreenStage {
  role: RoleDataView;
  /** The tips asked for since the last call. */
  takeTips(): string[];
  /** Answers the command with the reply `fn` gives, stamped with the server clock as it stands. */
  answer(cmd: string, fn: (req: ClientFrame) => ServerReply | void): void;
  /** The parameters of every request of that command received so far. */
  sent(cmd: string): any[];
  /** Drives the connection and the engine's frames in turn until the promise settles; gives its value. */
  drive<T>(p: Promise<T>): Promise<T>;
}

/** A screen stage with the arena's package, the "UnifyTime" switch on, the connection and a fresh player at level 40. */
export async function arenaStage(t: TestContext, live: LiveServer, opts: ScreenStageOptions = {}): Promise<ArenaStage> {
  const s = await screenStage(t, { ...opts, switches: { UnifyTime: true, ...opts.switches }, packages: [descriptor("ui_arena"), ...(opts.packages ?? [])] });
  await live.attach();
  const role = loadedRole();
  role.statistics.clear();
  role.statisticsTime.clear();
  role.items.clear();
  role.setValue({ roleId: 77, levelId: 40, power: 9000 });
  return {
    ...s,
    role,
    ...serverStageHelpers(t, live),
    drive: async (p) => {
      let done = false;
      const mark = () => void (done = true);
      p.then(mark, mark);
      for (let i = 0; i < 500 && !done; i++) {
        await live.run(16);
        await s.ui.engine.frames(1);
      }
      assert.ok(done, "settled");
      return p;
    },
  };
}
