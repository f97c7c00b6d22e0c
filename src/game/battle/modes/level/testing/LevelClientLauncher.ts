// The client's side of the level battle, as far as the engine goes: a launcher with the client's
// values and the level mode, a virtual clock and taps sent the way the home screen sends them.
import { BattleType } from "../../../../drovan/generated/enums.js";
import { GlobalSignal } from "../../../../GlobalSignal.js";
import { BattleConst } from "../../../core/BattleConst.js";
import type { BattleData } from "../../../../drovan/generated/data-index.js";
import { ServerBattleLauncher } from "../../../game/ServerBattleLauncher.js";
import { LevelBattleMode, type LevelRole } from "../LevelBattleMode.js";

/** Real milliseconds of one tick at time scale 1. */
export const TICK_MS = 31.25;

export class LevelClientLauncher extends ServerBattleLauncher {
  override initialize(): void {
    super.initialize();
    LevelClientLauncher.applyClientValues();
    this.modeFactory.set(BattleType.level, LevelBattleMode);
  }

  /** The process-wide values of a client; a server run of the same process sets its own back. */
  static applyClientValues(): void {
    BattleConst.DEFAULT_TIME_SCALE = 1;
    BattleConst.DEFAULT_LEVEL_MAX_ROUND = 0;
    BattleConst.SERVER_BATTLE = false;
    BattleConst.OPEN_LOG = false;
  }
}

export interface LevelRun {
  launcher: LevelClientLauncher;
  battle: LevelBattleMode;
  /** Runs one tick. */
  tick(): void;
  /** Runs ticks until the test says stop or `max` ticks have run; gives the ticks run. */
  runUntil(stop: () => boolean, max?: number): number;
  /** A click on the battle layer, between two ticks. */
  click(x: number, y: number): void;
}

/** A level battle of the client, created, started and advanced to its first tick's edge. */
export function startLevelRun(data: BattleData, role: LevelRole, autoAttack = false, autoAttackInterval?: number): LevelRun {
  const launcher = new LevelClientLauncher();
  launcher.initialize();
  const extend: { role: LevelRole; autoAttack: boolean; autoAttackInterval?: number } = { role, autoAttack };
  if (autoAttackInterval !== undefined) extend.autoAttackInterval = autoAttackInterval;
  const battle = launcher.createBattle({ battleData: data, timeScale: 1, extend }) as LevelBattleMode;
  let clock = 0;
  launcher.update(clock);
  battle.startBattle();
  const tick = (): void => launcher.update((clock += TICK_MS));
  return {
    launcher,
    battle,
    tick,
    runUntil(stop, max = 100_000) {
      let n = 0;
      while (!stop() && n < max && !battle.isQuitted) {
        tick();
        n++;
      }
      return n;
    },
    click: (x, y) => GlobalSignal.BattleLayerClick.dispatch(x, y),
  };
}

