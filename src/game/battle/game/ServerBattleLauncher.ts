import type { System } from "../../../platform/ecs/index.js";
import { FormationConf } from "../../config/Configs.js";
import { BattleType } from "../../drovan/generated/enums.js";
import { BattleConfigConst, BattleConst } from "../core/BattleConst.js";
import type { BattleLayerAdapter } from "../core/BattleLayerAdapter.js";
import type { BattleMode, BattleOptions } from "../core/BattleMode.js";
import { SystemArmor } from "../core/systems/SystemArmor.js";
import { SystemAutoAttack } from "../core/systems/SystemAutoAttack.js";
import { SystemBattleJudge } from "../core/systems/SystemBattleJudge.js";
import { SystemBattleOver } from "../core/systems/SystemBattleOver.js";
import { SystemBattleStart } from "../core/systems/SystemBattleStart.js";
import { SystemBuff } from "../core/systems/SystemBuff.js";
import { SystemCleanUp } from "../core/systems/SystemCleanUp.js";
import { SystemCommand } from "../core/systems/SystemCommand.js";
import { SystemCountDown } from "../core/systems/SystemCountDown.js";
import { SystemCreateFighter } from "../core/systems/SystemCreateFighter.js";
import { SystemEnterScene } from "../core/systems/SystemEnterScene.js";
import { SystemEntityDestroy } from "../core/systems/SystemEntityDestroy.js";
import { SystemHeroBehavior } from "../core/systems/SystemHeroBehavior.js";
import { SystemHeroDead } from "../core/systems/SystemHeroDead.js";
import { SystemLordAttack } from "../core/systems/SystemLordAttack.js";
import { SystemPlayback } from "../core/systems/SystemPlayback.js";
import { SystemResetFighter } from "../core/systems/SystemResetFighter.js";
import { SystemRoundEnd } from "../core/systems/SystemRoundEnd.js";
import { SystemRoundStart } from "../core/systems/SystemRoundStart.js";
import { SystemSceneDestroy } from "../core/systems/SystemSceneDestroy.js";
import { SystemSkeleton } from "../core/systems/SystemSkeleton.js";
import { SystemTouch } from "../core/systems/SystemTouch.js";
import { SystemTurnOver } from "../core/systems/SystemTurnOver.js";
import { SystemTurnStart } from "../core/systems/SystemTurnStart.js";
import { BattleLayerAdapterType } from "../core/types-battle.js";
import { CommonBattleMode } from "../modes/common/CommonBattleMode.js";
import { SystemLevelStart } from "../modes/level/SystemLevelStart.js";
import { SystemServerLevelOver } from "../modes/level/SystemServerLevelOver.js";
import { ServerLevelBattleMode } from "../modes/serverLevel/ServerLevelBattleMode.js";
// Every command registers itself when its module loads, which must be done before a battle runs.
import "../core/index-core-commands.js";
import "./index-game-commands.js";

export type SystemClass = new () => System;
export type BattleModeClass = new () => BattleMode;

/** The battlefield points and the `FormationConf` row each is read from. */
const BATTLEFIELD_POINTS = [
  [1000, BattleConst.centerPoint],
  [1001, BattleConst.friendFrontPoint],
  [1002, BattleConst.enemyFrontPoint],
  [1003, BattleConst.friendMiddlePoint],
  [1004, BattleConst.enemyMiddlePoint],
  [1005, BattleConst.friendBackPoint],
  [1006, BattleConst.enemyBackPoint],
  [2000, BattleConst.lordAttackPoint],
] as const;

/** Every battle type that gets the common pipeline and mode. */
const COMMON_TYPES: readonly BattleType[] = Object.values(BattleType).filter(
  (t): t is BattleType => typeof t === "number" && t !== BattleType.unknown && t !== BattleType.level,
);

/**
 * The battle factory and the engine's entry on the server: it sets the process-wide battle values
 * once, composes the pipelines, keeps at most one live battle per type and advances them from the
 * owner's clock. The client's launcher derives from it and fills the seams before `initialize`
 * (adapters, extra and view systems) and after it (its own values, its level battle, `_createBattle`).
 */
export class ServerBattleLauncher {
  readonly modeFactory = new Map<BattleType, BattleModeClass>();
  logicSystems: SystemClass[] = [];
  /** Appended to the logic pipeline after the judge; a derived launcher fills it before `initialize`. */
  otherSystems: SystemClass[] = [];
  /** Display systems; a derived launcher fills it before `initialize`. */
  viewSystems: SystemClass[] = [];
  readonly battleTypeSystems = new Map<BattleType, SystemClass[]>();
  /** The live battles, in creation order. */
  readonly battles = new Map<BattleType, BattleMode>();
  /** Empty on the server. */
  readonly layerAdapter = new Map<BattleLayerAdapterType, BattleLayerAdapter>();

  /**
   * Once, before any battle. The battlefield rows are checked first, so that a configuration
   * without them fails here, naming them, with no value of the engine changed.
   */
  initialize(): void {
    const missing = BATTLEFIELD_POINTS.filter(([row]) => !FormationConf.getById(row)).map(([row]) => row);
    if (missing.length > 0) {
      throw new Error(`ServerBattleLauncher.initialize: FormationConf lacks the battlefield rows ${missing.join(", ")}`);
    }
    BattleConfigConst.init();
    BattleConst.DEFAULT_TIME_SCALE = 100;
    BattleConst.DEFAULT_LEVEL_MAX_ROUND = 100;
    for (const [row, point] of BATTLEFIELD_POINTS) {
      const conf = FormationConf.getById(row)!;
      point.set(conf.x, conf.y);
    }

    this.logicSystems = [
      SystemCreateFighter,
      SystemResetFighter,
      SystemEnterScene,
      SystemRoundStart,
      SystemTurnStart,
      SystemTouch,
      SystemAutoAttack,
      SystemPlayback,
      SystemLordAttack,
      SystemHeroBehavior,
      SystemSkeleton,
      SystemCommand,
      SystemTurnOver,
      SystemBuff,
      SystemArmor,
      SystemRoundEnd,
      SystemCountDown,
      SystemHeroDead,
      SystemBattleJudge,
      ...this.otherSystems,
    ];
    const common = [
      SystemSceneDestroy,
      SystemBattleStart,
      ...this.logicSystems,
      SystemBattleOver,
      ...this.viewSystems,
      SystemCleanUp,
      SystemEntityDestroy,
    ];
    const level = [
      SystemSceneDestroy,
      SystemLevelStart,
      ...this.logicSystems,
      SystemServerLevelOver,
      ...this.viewSystems,
      SystemCleanUp,
      SystemEntityDestroy,
    ];
    for (const type of COMMON_TYPES) {
      this.battleTypeSystems.set(type, common);
      this.modeFactory.set(type, CommonBattleMode);
    }
    this.battleTypeSystems.set(BattleType.level, level);
    this.modeFactory.set(BattleType.level, ServerLevelBattleMode);
  }

  /**
   * The battle of `options.battleData.mode`: the live one unchanged when there is one (the new
   * options are not used), else a new one, initialised. Null for a type without mode class. A
   * battle whose initialisation fails is dropped again, so that the type is free for the next try.
   */
  createBattle(options: BattleOptions, adapterType = BattleLayerAdapterType.Top): BattleMode | null {
    const type = options.battleData.mode as BattleType;
    const live = this.battles.get(type);
    if (live) return live;
    const battle = this._createBattle(type, adapterType);
    if (!battle) return null;
    try {
      battle.initBattle(options);
    } catch (err) {
      if (this.battles.get(type) === battle) this.battles.delete(type);
      try {
        battle.quit();
      } catch (teardown) {
        console.error("ServerBattleLauncher: tearing down a battle that failed to initialise", teardown);
      }
      throw err;
    }
    return battle;
  }

  /** A new battle, not yet initialised, with its own copy of the type's pipeline; null without mode class. */
  _createBattle(type: BattleType, adapterType = BattleLayerAdapterType.Top): BattleMode | null {
    const live = this.battles.get(type);
    if (live) return live;
    const cls = this.modeFactory.get(type);
    if (!cls) return null;
    const battle = new cls();
    this.battles.set(type, battle);
    const pipeline = this.battleTypeSystems.get(type);
    if (pipeline) {
      const adapter = this.layerAdapter.get(adapterType);
      if (adapter) battle.registerLayerAdapter(adapter);
      battle.systemClazz.length = 0;
      battle.systemClazz.push(...pipeline);
    }
    return battle;
  }

  /**
   * Advances every live battle, in creation order, to the owner's absolute time in ms, and drops
   * those that have quit. An error escaping a battle's tick quits that battle alone, rejects its
   * `deferred` with the error and leaves the other battles and the owner's loop going.
   */
  update(ms: number): void {
    for (const [type, battle] of [...this.battles]) {
      try {
        battle.update(ms);
      } catch (err) {
        this.failBattle(battle, err);
      }
      if (battle.isQuitted && this.battles.get(type) === battle) this.battles.delete(type);
    }
  }

  getBattle(type: BattleType): BattleMode | null {
    return this.battles.get(type) ?? null;
  }

  pauseBattle(type: BattleType): void {
    this.battles.get(type)?.pause();
  }

  resumeBattle(type: BattleType): void {
    this.battles.get(type)?.resume();
  }

  quitBattle(type: BattleType): void {
    this.battles.get(type)?.endBattle();
  }

  quickBattle(type: BattleType): void {
    this.battles.get(type)?.quickBattle();
  }

  continueBattle(type: BattleType, tick: number, timeScale?: number | null): void {
    this.battles.get(type)?.continueBattle(tick, timeScale);
  }

  changeBattleTimeScale(type: BattleType, scale: number): void {
    const battle = this.battles.get(type);
    if (battle) battle.timeScale = scale;
  }

  private failBattle(battle: BattleMode, err: unknown): void {
    console.error("ServerBattleLauncher: a battle's tick failed; the battle is quit", err);
    const deferred = battle.options?.deferred;
    try {
      battle.endBattle();
    } catch (teardown) {
      console.error("ServerBattleLauncher: tearing down the failed battle", teardown);
      if (!battle.isQuitted) battle.quit();
    }
    // The deferred has no reject of its own: resolving with a rejected promise rejects it, and does
    // nothing when the result was already given.
    deferred?.resolve(Promise.reject(err));
  }
}
