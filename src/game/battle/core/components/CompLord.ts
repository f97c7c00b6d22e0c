// A lord's strike state and the markers that choose what drives its strikes. The ticks recorded
// here are what the server replays: a strike's record tick, its landing delay and the order of
// landings are part of the agreement between both peers.
import { Component, component } from "../../../../platform/ecs/index.js";
import { BulletConf } from "../../../config/Configs.js";
import { DecimalNumber } from "../../../core/utils/DecimalNumber.js";
import { Vector2 } from "../../../core/Vector2.js";
import { BulletCreator } from "../creator/BulletCreator.js";
import type { GameEntity } from "../entities/GameEntity.js";
import { LOG } from "../macros.js";
import { PoolCount } from "../types-battle.js";
import { SkillEvent } from "./SkillEvent.js";

/** Seconds from a strike's firing to its landing: seven ticks at 1/32 s. */
export const LORD_FIRE_DELAY = 0.47;
/** The bullet row of a lord's strike. */
export const LORD_BULLET_ID = 2;

@component({ maxIdleCount: PoolCount.Component })
export class CompLord extends Component {
  /** The team's latest tap attack; copied into `attack` at every lord reset. */
  newestAttack: DecimalNumber = DecimalNumber.ZERO;
  /** Damage of one landing strike. */
  attack: DecimalNumber = DecimalNumber.ZERO;
  /** Seconds: least time between two taps. */
  touchAttackInterval = 0;
  /** Seconds between two automatic strikes. */
  autoAttackInterval = 0;
  /** Seconds since the last strike. */
  currentTime = 0;
  attackEnable = true;
  /** A tap waits for the next tick. */
  touchAttackEnable = false;
  autoAttackEnable = false;
  levelTouchTimes = 0;
  levelAttackTimes = 0;
  /** Where the strike's bullet starts. */
  readonly touchPos = new Vector2(0, 0);
  /** The last point the lord's bullets aimed at. */
  readonly lastTargetPos = new Vector2(0, 0);
  /** Per wave, the battle ticks of the recorded taps. */
  saveLordAttack: number[][] = [];
  /** Per wave, the battle ticks of the recorded automatic strikes. */
  saveAutoLordAttack: number[][] = [];
  /** Countdowns of the strikes fired and not yet landed, oldest first. */
  fireTimes: number[] = [];
  /** The lord's one strike event. */
  skillEvent: SkillEvent | null = null;

  override initialize(): void {
    this.skillEvent = new SkillEvent();
  }

  /** A new level: nothing fired, nothing recorded, no per-wave lists left. */
  clearLevelData(): void {
    this.levelTouchTimes = 0;
    this.levelAttackTimes = 0;
    this.saveLordAttack.length = 0;
    this.saveAutoLordAttack.length = 0;
  }

  canTouchAttack(): boolean {
    return this.attackEnable && this.currentTime >= this.touchAttackInterval;
  }

  canAutoAttack(): boolean {
    return this.attackEnable && this.autoAttackEnable && this.currentTime >= this.autoAttackInterval;
  }

  /** One empty record list per wave, for taps and for automatic strikes. */
  init(waveCount: number): void {
    this.saveLordAttack.length = 0;
    this.saveAutoLordAttack.length = 0;
    for (let i = 0; i < waveCount; i++) {
      this.saveLordAttack.push([]);
      this.saveAutoLordAttack.push([]);
    }
  }

  /** Records the battle's current tick in wave `step` (from 1); a wave outside the sized lists records nothing. */
  save(step: number, isAuto: boolean): void {
    const wave = step - 1;
    if (wave < 0 || wave >= this.saveAutoLordAttack.length) return;
    const entity = this.entity as GameEntity | null;
    const battle = entity?.battleMode;
    if (!battle) return;
    (isAuto ? this.saveAutoLordAttack : this.saveLordAttack)[wave]!.push(battle.battleTick);
    LOG(entity.scene, "点击");
  }

  /** Queues one strike; it lands when its countdown has run out. */
  fire(isTouch: boolean): void {
    this.fireTimes.push(LORD_FIRE_DELAY);
    if (isTouch) this.levelTouchTimes++;
    this.levelAttackTimes++;
  }

  /** The strike's bullet, shown only: its hit does nothing, the damage lands through `fireTimes`. */
  bullet(): void {
    const row = BulletConf.getById(LORD_BULLET_ID);
    if (!row || !this.skillEvent) return;
    BulletCreator.create(this.skillEvent, row, -1, this.touchPos, true, false);
  }

  override uninitialize(): void {
    this.skillEvent?.cleanUp();
    this.skillEvent = null;
    this.newestAttack = DecimalNumber.ZERO;
    this.attack = DecimalNumber.ZERO;
    this.touchAttackInterval = 0;
    this.autoAttackInterval = 0;
    this.currentTime = 0;
    this.attackEnable = true;
    this.touchAttackEnable = false;
    this.autoAttackEnable = false;
    this.levelTouchTimes = 0;
    this.levelAttackTimes = 0;
    this.touchPos.set(0, 0);
    this.lastTargetPos.set(0, 0);
    this.saveLordAttack = [];
    this.saveAutoLordAttack = [];
    this.fireTimes.length = 0;
  }
}

/** The lord strikes on taps. */
@component({ maxIdleCount: PoolCount.GlobalComponent })
export class CompTouchAttack extends Component {}

/** The lord strikes by itself every `autoAttackInterval`. */
@component({ maxIdleCount: PoolCount.GlobalComponent })
export class CompAutoAttack extends Component {}

/** The lord replays recorded strikes: per wave, the ticks of the taps and of the automatic strikes. */
@component({ maxIdleCount: PoolCount.GlobalComponent })
export class CompPlaybackAttack extends Component {
  attackTimes: number[][] = [];
  autoAttackTimes: number[][] = [];

  override uninitialize(): void {
    this.attackTimes = [];
    this.autoAttackTimes = [];
  }
}
