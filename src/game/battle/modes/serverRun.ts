// The battle run as the game server does it: a battle record and the configuration tables in, the
// result with its digests out, headless and on a virtual clock. Nothing here reads the wall clock,
// so the same inputs give the same result however the run is cut into updates.
import "../core/index-core-commands.js";
import "../game/index-game-commands.js";
import { ConstantConf, LevelConf, decodeConfig } from "../../config/Configs.js";
import { BattleType } from "../../drovan/generated/enums.js";
import { BattleConfigConst, BattleConst } from "../core/BattleConst.js";
import type { BattleMode } from "../core/BattleMode.js";
import { BattleExecuteMode } from "../core/types-battle.js";
import { ServerBattleLauncher } from "../game/ServerBattleLauncher.js";
import { BattleDataOption, type ClientBattleResult } from "./BattleData.js";
import type { ServerLevelBattleOptions } from "./serverLevel/ServerLevelBattleMode.js";
import { BattleInputError, decodeBattleRecord } from "./serverRunInput.js";
import { tickBound } from "./tickBound.js";

export { BattleInputError } from "./serverRunInput.js";

/** The sheets every battle reads; a table set that lacks one gets it empty, never the previous set's rows. */
const BATTLE_SHEETS = [
  "AvatarConf", "BuffConf", "BulletConf", "ChapterConf", "EffectConf", "formationConf", "HeroConf", "LevelCoeffConf",
  "LevelConf", "MapConf", "MonsterConf", "SkeletonConf", "SkillConf", "SkillSchemeConf", "WeaponActiveConf", "WeaponConf",
] as const;
const BATTLE_SINGLETONS = ["VersionConf"] as const;
/** Without these the engine cannot start: its constants and its battlefield points. */
const REQUIRED_SHEETS = ["ConstantConf", "formationConf"] as const;

/** Real milliseconds a tick takes at time scale 1. */
const TICK_MS = BattleConst.TICK_INTERVALE * 1000;
/** Most ticks one update runs on the server (the catch-up the server's time scale sets). */
const TICKS_PER_UPDATE = 500;
/**
 * Most ticks a run takes whatever the record's round limits allow: about 8.7 hours of battle
 * time, where a battle of 15 rounds ends within minutes. A record sent by a client may ask for a
 * billion rounds; the host must still get its answer.
 */
export const DEFAULT_MAX_TICKS = 1_000_000;

/** One configuration file's sheets, decoded into the tables when a run needs them. */
export class BattleTables {
  /** The constants this set decoded, to tell whether another decode has replaced them since. */
  private constants: unknown = null;
  private launcher: ServerBattleLauncher | null = null;

  private constructor(private readonly sheets: Readonly<Record<string, unknown>>) {}

  /** Checks that the sheets the engine cannot start without are there; decodes nothing yet. */
  static from(sheets: unknown): BattleTables {
    if (sheets === null || typeof sheets !== "object" || Array.isArray(sheets)) {
      throw new BattleInputError("the tables are not an object of sheets");
    }
    const file = sheets as Record<string, unknown>;
    for (const name of REQUIRED_SHEETS) {
      if (file[name] === undefined) throw new BattleInputError(`the tables lack the sheet "${name}"`);
    }
    return new BattleTables(file);
  }

  /**
   * The launcher of this set, with this set's rows in the tables. Another set decoded since (by
   * this host or anyone else) is replaced, and a new launcher re-reads the constants and the
   * battlefield points; the skill and skeleton readings are rebuilt from the new rows.
   */
  activate(): ServerBattleLauncher {
    if (this.launcher && ConstantConf.config === this.constants) return this.launcher;
    const file: Record<string, unknown> = {};
    for (const name of BATTLE_SHEETS) file[name] = [];
    for (const name of BATTLE_SINGLETONS) file[name] = {};
    Object.assign(file, this.sheets);
    decodeConfig(file);
    this.constants = ConstantConf.config;
    const launcher = new ServerBattleLauncher();
    launcher.initialize();
    this.launcher = launcher;
    return launcher;
  }
}

export interface ServerRunOptions {
  /** Battle time per real time; the server's default (100) when not given. */
  timeScale?: number;
  /** Whether the client's new players' guide was on; it replaces one monster of level 3. */
  subGameGuide?: boolean;
  /** Ticks per update of the virtual clock, at most 500; the result does not depend on it. */
  ticksPerUpdate?: number;
  /** Called with the battle once it is created, before it starts: a host may listen to its signals. */
  observe?: (battle: BattleMode) => void;
  /**
   * Most ticks the run takes (a positive whole number, `DEFAULT_MAX_TICKS` when not given). It
   * guards the host, not a rule of the battle: a battle that ends within it keeps its result.
   */
  maxTicks?: number;
}

/** Why a run gave no result: input refused before the start, no end within the bound, or an engine error. */
export type ServerRunFailure = "input" | "unfinished" | "failed";

export type ServerRunOutcome =
  | { ok: true; result: ClientBattleResult; ticks: number; bound: number }
  | { ok: false; error: string; reason: ServerRunFailure; ticks: number; bound: number };

/** Whether a value can be a tick cap: a whole number above 0 that counts exactly. */
export function isTickCount(value: unknown): value is number {
  return Number.isSafeInteger(value) && (value as number) > 0;
}

/**
 * The values a client-like launcher of the same process may have changed: a run always starts
 * from the server's.
 */
function applyServerValues(): void {
  BattleConfigConst.init();
  BattleConst.SERVER_BATTLE = true;
  BattleConst.OPEN_LOG = false;
  BattleConst.DEFAULT_TIME_SCALE = 100;
  BattleConst.DEFAULT_LEVEL_MAX_ROUND = 100;
  BattleConst.AUTO_ATTACK_X = 0;
  BattleConst.AUTO_ATTACK_Y = 0;
}

/**
 * Runs one battle to its end. A record that cannot be read, or a level replay that could never
 * end by itself (no level id, no level row), is refused before the battle starts; a battle that
 * has not ended when its tick bound is reached is reported unfinished. Neither is a result. The
 * bound is the lower of the record's own (from its round limits) and the run's `maxTicks`.
 */
export function runServerBattle(record: unknown, tables: BattleTables, options: ServerRunOptions = {}): ServerRunOutcome {
  const maxTicks = options.maxTicks ?? DEFAULT_MAX_TICKS;
  if (!isTickCount(maxTicks)) throw new RangeError(`maxTicks must be a positive whole number, not ${String(maxTicks)}`);
  let ticks = 0;
  let bound = 0;
  const fail = (error: string, reason: ServerRunFailure = "input"): ServerRunOutcome => ({ ok: false, error, reason, ticks, bound });
  let launcher: ServerBattleLauncher | null = null;
  let battle: BattleMode | null = null;
  try {
    const host = (launcher = tables.activate());
    applyServerValues();
    const data = decodeBattleRecord(record);
    const type = data.mode as BattleType;
    if (!host.modeFactory.has(type)) return fail(`the battle record's field mode ${data.mode} names no battle mode`);
    if (type === BattleType.level) {
      const levelId = data.options.get(BattleDataOption.LevelId);
      if (levelId === undefined) return fail("the battle record's field options.levelId is missing: a level replay needs it");
      if (!LevelConf.getById(levelId)) return fail(`the battle record's field options.levelId ${levelId} has no LevelConf row`);
    }
    const ownBound = tickBound(data);
    bound = Math.min(ownBound, maxTicks);
    if (host.getBattle(type)) return fail(`a battle of mode ${type} is still running in this launcher`, "failed");

    let result: ClientBattleResult | null = null;
    let failed = false;
    const runOptions: ServerLevelBattleOptions = {
      battleData: data,
      subGameGuide: options.subGameGuide === true,
      // The launcher settles a failed tick with a rejected promise; the run only needs to know.
      deferred: {
        promise: Promise.resolve(null as unknown as ClientBattleResult),
        resolve: (value) => {
          if (value instanceof Promise) {
            failed = true;
            value.catch(() => undefined);
          }
        },
      },
    };
    if (options.timeScale !== undefined) runOptions.timeScale = options.timeScale;
    battle = host.createBattle(runOptions);
    if (!battle) return fail(`the battle record's field mode ${data.mode} names no battle mode`);
    const running = battle;
    running.BattleResult.add((r) => {
      result = r;
      // Ends the running update after this system's turn; the launcher drops the battle after it.
      host.quitBattle(type);
    });
    if (!(running.timeScale > 0)) return fail(`the time scale ${running.timeScale} runs no tick`);
    running.executeMode |= BattleExecuteMode.Headless;
    options.observe?.(running);
    running.startBattle();

    const perUpdate = Math.max(1, Math.min(TICKS_PER_UPDATE, Math.floor(options.ticksPerUpdate ?? TICKS_PER_UPDATE)));
    const msPerTick = TICK_MS / running.timeScale;
    let clock = 0;
    host.update(clock);
    while (result === null && !failed && !running.isQuitted) {
      const left = bound - running.tickCount;
      if (left <= 0) break;
      clock += msPerTick * Math.min(perUpdate, left);
      host.update(clock);
      ticks = running.tickCount;
    }
    ticks = running.tickCount;
    if (result !== null) return { ok: true, result, ticks, bound };
    if (failed || running.isQuitted) return fail(`the battle failed at tick ${ticks}; the engine's error is on the console`, "failed");
    const capped = bound < ownBound ? ` (the run's cap; the record's round limits allow ${ownBound})` : "";
    return fail(`unfinished: the battle did not end within its bound of ${bound} ticks${capped}`, "unfinished");
  } catch (err) {
    const message = err instanceof Error ? err.message : String(err);
    // What fails before the battle exists fails on the tables or the record.
    return fail(message, battle === null ? "input" : "failed");
  } finally {
    if (battle && !battle.isQuitted) battle.endBattle();
    // Drops the quit battle, so that the next run of its type makes a new one.
    launcher?.update(Number.MAX_SAFE_INTEGER);
  }
}
