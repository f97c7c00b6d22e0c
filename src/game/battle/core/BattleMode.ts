import { Application, type System } from "../../../platform/ecs/index.js";
import { Signal, getPool, type Deferred } from "../../../platform/util/index.js";
import { CampType, VersionConf } from "../../config/Configs.js";
import { HeroConfExt } from "../../config/extensions/HeroConfExt.js";
import { MonsterConfExt } from "../../config/extensions/MonsterConfExt.js";
import { DecimalNumber } from "../../core/utils/DecimalNumber.js";
import { Random } from "../../core/utils/Random.js";
import { BattleResult, TeamMember, type BattleData, type Fighter } from "../../drovan/generated/battle-records.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import {
  BattleResultTeamExtKey,
  ClientBattleResult,
  ClientBattleResultTeam,
  FighterType,
  digestOf,
  inputDigestOf,
} from "../modes/BattleData.js";
import { BattleConst } from "./BattleConst.js";
import type { BattleLayerAdapter } from "./BattleLayerAdapter.js";
import type { FighterRecord } from "./components/global/CompRecorder.js";
import { BattleStorage } from "./BattleStorage.js";
import type { FighterEntity } from "./entities/FighterEntity.js";
import { SceneEntity } from "./entities/SceneEntity.js";
import { GET_LOG, LOG } from "./macros.js";
import { BattleExecuteMode, BattleStatisticsKey, DeadCause, type BattleLayer } from "./types-battle.js";

/** What the owner of an endless level battle passes beside the digest it expects. */
export interface BattleExtend {
  /** The input digest the owner expects. */
  inputCode?: string;
  role?: unknown;
  autoAttack?: boolean;
  autoAttackInterval?: number;
}

/** What `initBattle` is given; the runtime keeps it as `options`. */
export interface BattleOptions {
  /** "BattleApplication" when not given. */
  name?: string;
  battleData: BattleData;
  /**
   * Real seconds per tick at scale 1; `BattleConst.TICK_INTERVALE` when not given. A tick always
   * stands for `BattleConst.TICK_INTERVALE` of game time, whatever is given here.
   */
  tickInterval?: number;
  /** `BattleConst.DEFAULT_TIME_SCALE` when not given; a given 0 stays 0. */
  timeScale?: number;
  extend?: BattleExtend;
  /** The map to show (modes other than the level battle). */
  mapId?: number;
  /** The server's result of this battle, when the client already has it. */
  battleResult?: BattleResult;
  /** Resolved with the battle result when the battle ends. */
  deferred?: Deferred<ClientBattleResult>;
}

type SystemClass = new () => System;

const SPEED_RUN = BattleExecuteMode.Headless | BattleExecuteMode.BattleView;
const CONTINUE_TIME_SCALE = 50;

/**
 * One running battle: its seeded generator, its time scale and fixed tick, its statistics, its
 * twelve signals, the scene entity and the result with the input and output digests that the
 * server checks against its own run. Client and server run the same code: everything here that
 * touches numbers, draws or order is part of that agreement.
 */
export class BattleMode extends Application<BattleOptions> {
  /** The pipeline, filled by the launcher before `initBattle`; systems run in this order. */
  systemClazz: SystemClass[] = [];
  sceneEntity: SceneEntity | null = null;
  layerAdapter: BattleLayerAdapter | null = null;
  /** The battle's only source of chance; dropped at `uninitialize`. */
  random: Random | null = new Random();
  statistics = new BattleStorage();
  /** Battle clock (ms) at the start mark. */
  startTime = 0;
  /** `tickCount` at the start mark. */
  startTick = 0;
  /** The battle clock in ms: the enter-scene system adds `BattleConst.TICK_INTERVALE_M` per tick. */
  tickTime = 0;
  /** Target tick of a continue run. */
  continueTick = 0;
  /** Time scale to restore after a continue run. */
  continueTimeScale: number | null | undefined = 0;
  /** Uploads a battle log, keyed by the expected output digest; set by the client's launcher. */
  saveLog: ((outputCode: string, log: string) => void) | null = null;
  /** The battle clock; the owner of a battle may replace it. */
  syncTime: () => number = () => this.tickTime;

  // The twelve signals, from the signal pool between `initialize` and `uninitialize`.
  BattleDataChanged!: Signal<[]>;
  /** Chapter id, level id, wave number from 1. */
  BattleStartSignal!: Signal<[chapterId: number, levelId: number, wave: number]>;
  BattleEnterSignal!: Signal<[]>;
  BattleEndSignal!: Signal<[isWin: boolean]>;
  BattleResult!: Signal<[result: ClientBattleResult]>;
  BattleRoundSignal!: Signal<[round: number, maxRound: number]>;
  /** True for a tap attack, false for an automatic one. */
  LordAttackSignal!: Signal<[tap: boolean]>;
  FighterDeadSignal!: Signal<[camp: CampType, slot: number, fighter: FighterEntity, cause: DeadCause]>;
  HpUpdateSignal!: Signal<[]>;
  RageUpdateSignal!: Signal<[]>;
  /** Never raised; created and released like the others. */
  EnergyUpdateSignal!: Signal<[]>;
  UseWeaponSignal!: Signal<[camp: CampType]>;

  private seed = 0;
  private released = false;
  /** Real seconds per tick at scale 1, from `options.tickInterval`. */
  private realTick = BattleConst.TICK_INTERVALE;

  /** Modes extend it to build the scene. */
  initBattle(options: BattleOptions): void {
    this.initialize(options);
  }

  /**
   * Fails before any system is registered when the battle data's seed is present but reads as no
   * number; only an absent seed falls back to an unseeded one.
   */
  override initialize(options: BattleOptions): void {
    options.name ??= "BattleApplication";
    super.initialize(options);
    this.startTime = 0;
    this.tickTime = 0;
    this.statistics.clear();
    this.systemManager.staticSystemCount = -1;
    const seed = readSeed(options.battleData?.randomSeed);
    this.resetTimeScale();
    this.randomSeed = seed;
    this.createSignals();
    for (const cls of this.systemClazz) this.systemManager.registerSystem(cls);
    console.warn("战斗初始化:randomSeed:" + seed);
  }

  /** Returns the signals, forgets the pipeline, the statistics, the adapter and the scene, then tears the world down. */
  override uninitialize(): void {
    if (!this.released) {
      this.released = true;
      this.releaseSignals();
      this.systemClazz = [];
      this.statistics.clear();
      this.statistics.onChange.clear();
      this.layerAdapter?.dispose();
      this.layerAdapter = null;
      this.sceneEntity = null;
      this.random = null;
    }
    super.uninitialize();
  }

  startBattle(): void {}

  restartBattle(): void {}

  onBattleEnd(_isWin: boolean): void {}

  endBattle(): void {
    this.quit();
  }

  getMainEntityClass(): typeof SceneEntity {
    return SceneEntity;
  }

  // Time and speed.

  get timeScale(): number {
    return this.timeManager.timeScale;
  }

  /**
   * Real time per tick becomes the real tick (0.03125 s unless the options give another) / scale;
   * the game time a tick stands for stays 0.03125 s, so systems see the same `dt` at every scale.
   * A negative scale or one that is not a number runs no tick, like 0.
   */
  set timeScale(scale: number) {
    let s = scale;
    if (typeof s !== "number" || !(s >= 0)) {
      console.warn(`BattleMode: time scale ${String(scale)} is not a usable scale; the battle stands still`);
      s = 0;
    }
    const tm = this.timeManager;
    tm.timeScale = s;
    if (s > 0) tm.tickInterval = this.realTick / s;
    tm.tickCompensateSpeed = BattleConst.SERVER_BATTLE ? 500 : s;
  }

  resetTimeScale(): void {
    this.realTick = readTickInterval(this.options.tickInterval);
    this.timeManager.tickLength = BattleConst.TICK_INTERVALE;
    this.timeScale = this.options.timeScale ?? BattleConst.DEFAULT_TIME_SCALE;
  }

  /** Runs the rest of the battle at once, without display. */
  quickBattle(): void {
    this.timeScale = BattleConst.QUICK_TIME_SCALE;
    this.executeMode |= SPEED_RUN;
  }

  /** Runs without display at scale 50 up to `tick`, then `continueBattleFinish` restores `timeScale`. */
  continueBattle(tick: number, timeScale?: number | null): void {
    this.continueTick = tick;
    this.continueTimeScale = timeScale;
    this.timeScale = CONTINUE_TIME_SCALE;
    this.executeMode |= SPEED_RUN;
  }

  continueBattleFinish(): void {
    this.continueTick = 0;
    this.timeScale = this.continueTimeScale ?? 1;
    this.continueTimeScale = 0;
    this.executeMode &= ~SPEED_RUN;
    GlobalSignal.EventContinueBattleFinish.dispatch();
  }

  /** Marks the battle's start: `battleTick` and `battleTime` count from here. */
  setStart(): void {
    this.startTime = this.syncTime();
    this.startTick = this.tickCount;
  }

  get tickCount(): number {
    return this.timeManager.tickCount;
  }

  /** Ticks since the start mark. */
  get battleTick(): number {
    return this.tickCount - this.startTick;
  }

  /** Battle-clock ms since the start mark. */
  get battleTime(): number {
    return this.syncTime() - this.startTime;
  }

  get battleTimeSecond(): number {
    return this.battleTime / 1000;
  }

  // Chance.

  /** Restarts the generator from the seed; the seed itself stays for the result. */
  set randomSeed(seed: number) {
    this.seed = seed;
    this.generator.seed = seed;
  }

  /** One draw of the battle's generator, min + draw × (max − min). */
  range(min: DecimalNumber = DecimalNumber.ZERO, max: DecimalNumber = DecimalNumber.ONE): DecimalNumber {
    const value = this.generator.range(min, max);
    if (BattleConst.OPEN_LOG) LOG(this.sceneEntity, "随机:" + value.toNumber());
    return value;
  }

  /** Shuffles in place with the battle's generator, one draw per element. */
  shuffle<T>(list: T[]): T[] {
    if (BattleConst.OPEN_LOG) LOG(this.sceneEntity, "洗牌");
    return this.generator.shuffle(list);
  }

  // Display.

  registerLayerAdapter(adapter: BattleLayerAdapter | null): void {
    this.layerAdapter = adapter;
    adapter?.create();
  }

  addToLayer(node: unknown, layer: BattleLayer): void {
    this.layerAdapter?.addToLayer(node, layer);
  }

  getLayer(layer: BattleLayer): unknown {
    return this.layerAdapter ? this.layerAdapter.getLayer(layer) : null;
  }

  // Result.

  /**
   * The result with both digests. The output digest is taken before `round`, `totalFrame`, the
   * digests and the log are filled in; the input digest over the battle data with its `result`
   * set aside, which is put back even when the digest fails. A mismatch with what the server or the
   * owner expects is only reported, through the global signals.
   */
  getBattleResult(isWin: boolean): ClientBattleResult {
    const stats = this.statistics;
    stats.set(BattleStatisticsKey.EndTime, this.syncTime());
    stats.set(BattleStatisticsKey.EndTickTime, this.tickTime);
    stats.set(BattleStatisticsKey.EndTick, this.tickCount);
    const totalFrame =
      stats.get<number>(BattleStatisticsKey.EndTick, 0) - stats.get<number>(BattleStatisticsKey.StartTick, 0);

    const data = this.options.battleData;
    const scene = this.sceneEntity;
    const fighters = scene?.fighterContext ?? null;
    const campHp = (camp: CampType) => (fighters ? fighters.getCampHp(camp, false).toNumber() : 0);
    const leftExt = new Map<string, unknown>([[BattleResultTeamExtKey.CurHP, campHp(CampType.FRIEND)]]);
    const rightExt = new Map<string, unknown>([[BattleResultTeamExtKey.CurHP, campHp(CampType.ENEMY)]]);

    const result = new ClientBattleResult();
    result.id = data.id;
    result.type = data.mode;
    result.isWin = isWin;
    result.version = VersionConf.config?.battleVersion ?? 0;
    result.seed = this.seed;
    const friends: TeamMember[] = [];
    const enemies: TeamMember[] = [];
    result.sponsor = ClientBattleResultTeam.create(data.leftTeam, friends, leftExt);
    result.accept = ClientBattleResultTeam.create(data.rightTeam, enemies, rightExt);

    const records: ReadonlyMap<string, FighterRecord> = scene?.recorder?.record ?? new Map();
    for (const record of records.values()) {
      const friendly = record.camp === CampType.FRIEND;
      const member = (friendly ? data.leftTeam : data.rightTeam).team.get(record.index);
      // Fighters without a team member of their slot (a level wave's monsters) are not reported.
      if (!member) continue;
      const m = new TeamMember();
      m.heroId = record.id;
      m.type = member.type;
      m.skin = member.skin;
      m.level = member.level;
      m.star = member.star;
      m.order = member.order;
      m.color = member.type === FighterType.Monster ? MonsterConfExt.getColor(record.id) : member.color;
      m.club = clubOf(member, record.id);
      m.index = record.index;
      m.slot = record.index;
      m.damage = record.damage.toCeilNumber();
      m.takeDamage = record.takeDamage.toCeilNumber();
      m.treatment = record.treatment.toCeilNumber();
      m.hp = fighters ? fighters.getHp(record.camp, record.index).toCeilNumber() : 0;
      m.rage = fighters ? fighters.getRage(record.camp, record.index).toCeilNumber() : 0;
      m.energy = m.rage;
      (friendly ? friends : enemies).push(m);
    }

    const inputCode = inputDigestOf(data);
    const outputCode = records.size === 0 ? data.outputCode : digestOf(result);
    result.round = scene?.roundContext?.curRound ?? 0;
    result.totalFrame = totalFrame;
    result.inputCode = inputCode;
    result.outputCode = outputCode;

    if (data.outputCode !== "" && data.outputCode !== outputCode) {
      GlobalSignal.BattleErrorCode.dispatch(this, data.outputCode, outputCode);
    }
    const expectedInput = this.options.extend?.inputCode;
    if (expectedInput && expectedInput !== inputCode) {
      GlobalSignal.BattleCodeChanged.dispatch(this, expectedInput, inputCode);
    }
    if (BattleConst.OPEN_LOG) result.log = GET_LOG(scene);
    return result;
  }

  private get generator(): Random {
    if (!this.random) throw new Error("BattleMode: the battle has been torn down");
    return this.random;
  }

  private createSignals(): void {
    this.BattleDataChanged = Signal.create();
    this.BattleStartSignal = Signal.create();
    this.BattleEnterSignal = Signal.create();
    this.BattleEndSignal = Signal.create();
    this.BattleResult = Signal.create();
    this.BattleRoundSignal = Signal.create();
    this.LordAttackSignal = Signal.create();
    this.FighterDeadSignal = Signal.create();
    this.HpUpdateSignal = Signal.create();
    this.RageUpdateSignal = Signal.create();
    this.EnergyUpdateSignal = Signal.create();
    this.UseWeaponSignal = Signal.create();
  }

  private releaseSignals(): void {
    const pool = getPool(Signal, true);
    const fields = this as unknown as Record<(typeof SIGNAL_NAMES)[number], Signal | null | undefined>;
    for (const name of SIGNAL_NAMES) {
      const s = fields[name];
      if (!s) continue;
      s.clear();
      pool.return(s);
      // A stale holder of this battle must not reach a signal that another battle now uses.
      fields[name] = null;
    }
  }
}

const SIGNAL_NAMES = [
  "BattleDataChanged",
  "BattleStartSignal",
  "BattleEnterSignal",
  "BattleEndSignal",
  "BattleResult",
  "BattleRoundSignal",
  "LordAttackSignal",
  "FighterDeadSignal",
  "HpUpdateSignal",
  "RageUpdateSignal",
  "EnergyUpdateSignal",
  "UseWeaponSignal",
] as const;

function clubOf(member: Fighter, id: number): number {
  return member.type === FighterType.Monster ? MonsterConfExt.getClub(id) : HeroConfExt.getClub(id);
}

/** The battle data's seed; an absent one gives an unseeded seed from 0 to 9999. */
/** A given tick interval must be a positive number of seconds; anything else falls back, warned. */
function readTickInterval(given: unknown): number {
  if (given === undefined) return BattleConst.TICK_INTERVALE;
  if (typeof given === "number" && given > 0 && Number.isFinite(given)) return given;
  console.warn(`BattleMode: tick interval ${String(given)} is not a usable length; ${BattleConst.TICK_INTERVALE} s is used`);
  return BattleConst.TICK_INTERVALE;
}

function readSeed(seed: unknown): number {
  if (seed === undefined || seed === null) return Math.floor(10000 * Math.random());
  if (typeof seed === "number" && Number.isFinite(seed)) return seed;
  const shown = typeof seed === "string" ? JSON.stringify(seed) : String(seed);
  throw new Error(`BattleMode: the battle data's randomSeed ${shown} is not a number`);
}
