import { CampType, LevelConf, MonsterConf } from "../../../config/Configs.js";
import { MonsterConfExt } from "../../../config/extensions/MonsterConfExt.js";
import { BattleTeam } from "../../../drovan/generated/battle-records.js";
import { BattleConst } from "../../core/BattleConst.js";
import { BattleMode, type BattleOptions } from "../../core/BattleMode.js";
import { CompLord } from "../../core/components/CompLord.js";
import { CompBattleStart } from "../../core/components/global/CompBattle.js";
import { FighterCreator } from "../../core/creator/FighterCreator.js";
import { SceneCreator } from "../../core/creator/SceneCreator.js";
import { CLEAR_LOG } from "../../core/macros.js";
import { BattleExecuteMode, BattleStatisticsKey } from "../../core/types-battle.js";
import { CompLevel } from "../../game/components/global/CompLevel.js";
import { BattleDataOption, BattleResultTeamExtKey, type ClientBattleResult } from "../BattleData.js";
import type { SubGameGuideSource } from "../level/levelGuide.js";

/** The replay's options: the level's battle data with the client's recorded strikes in its left team. */
export interface ServerLevelBattleOptions extends BattleOptions {
  /** Whether the new players' guide was on for the client: it replaces a monster of level 3. */
  subGameGuide?: boolean;
}

/**
 * The server's replay of a reported level: the level's waves fought again with the lord's strikes
 * fired at the recorded ticks, ending at the first lost wave or after the last wave is won. Its
 * result carries, beside the digests, the level's total monster life and the lord's strike totals.
 */
export class ServerLevelBattleMode extends BattleMode implements SubGameGuideSource {
  private subGameGuide = false;

  override initBattle(options: ServerLevelBattleOptions): void {
    super.initBattle(options);
    this.subGameGuide = options.subGameGuide === true;
    const data = options.battleData;
    const scene = (this.sceneEntity = SceneCreator.create(data.maxRound || BattleConst.MAX_ROUND, this));
    scene.addComponent(CompLevel).serverLevelId = data.options.get(BattleDataOption.LevelId) ?? 0;
    const lords = scene.fighterContext!.lords;
    lords.push(FighterCreator.createLord(BattleConst.FRIEND_LORD_SLOT_INDEX, false, CampType.FRIEND, data.leftTeam, this));
    lords.push(FighterCreator.createLord(BattleConst.ENEMY_LORD_SLOT_INDEX, false, CampType.ENEMY, new BattleTeam(), this));
    this.BattleStartSignal.add(this.onWaveStart, this);
    this.BattleEndSignal.add(this.onBattleEnd, this);
  }

  isSubGameGuide(): boolean {
    return this.subGameGuide;
  }

  override startBattle(): void {
    this.sceneEntity?.addComponent(CompBattleStart);
  }

  override endBattle(): void {
    this.BattleStartSignal?.remove(this.onWaveStart, this);
    this.BattleEndSignal?.remove(this.onBattleEnd, this);
    super.endBattle();
  }

  /**
   * The totals are written after the digests, so the output digest does not cover them. The
   * wall clock of the start mark serves the console line alone.
   */
  override onBattleEnd(isWin: boolean): void {
    this.resetTimeScale();
    this.executeMode &= ~BattleExecuteMode.Headless;
    const result = this.getBattleResult(isWin);
    const ext = result.accept.ext;
    ext.set(BattleResultTeamExtKey.TotalHP, this.totalHp());
    ext.set(BattleResultTeamExtKey.TotalTapDamage, this.totalTapDamage());
    ext.set(BattleResultTeamExtKey.TotalWeaponDamage, this.totalWeaponDamage());
    this.BattleResult.dispatch(result);
    this.options.deferred?.resolve(result);
    this.logEnd(isWin, result);
  }

  private onWaveStart(_chapterId: number, _levelId: number, wave: number): void {
    if (wave !== 1) return;
    const stats = this.statistics;
    stats.set(BattleStatisticsKey.StartTime, Date.now());
    stats.set(BattleStatisticsKey.StartTick, this.tickCount);
    CLEAR_LOG(this.sceneEntity);
  }

  /** Every monster of every wave of the level at its level, rounded up once; monsters without a row count nothing. */
  private totalHp(): number {
    const levelId = this.sceneEntity?.getComponent(CompLevel)?.levelId ?? 0;
    let sum = 0;
    for (const wave of LevelConf.getById(levelId)?.monsters ?? []) {
      for (const [id = 0, , level = 1] of wave) {
        if (MonsterConf.getById(id)) sum += MonsterConfExt.getMonsterHp(id, level);
      }
    }
    return Math.ceil(sum);
  }

  /** Strikes fired, landed or not, times the strike's damage. */
  private totalTapDamage(): number {
    for (const lord of this.friendLords()) {
      const c = lord.getComponent(CompLord);
      if (c && c.levelAttackTimes !== 0) return c.attack.mul(c.levelAttackTimes).toNumber();
    }
    return 0;
  }

  /** Everything recorded under the lord's key: its landed strikes and its weapon skill. */
  private totalWeaponDamage(): number {
    const recorder = this.sceneEntity?.recorder;
    if (!recorder) return 0;
    for (const lord of this.friendLords()) {
      const record = recorder.getRecord(lord.key);
      if (record) return record.damage.toNumber();
    }
    return 0;
  }

  private friendLords() {
    return (this.sceneEntity?.fighterContext?.lords ?? []).filter((lord) => lord.camp === CampType.FRIEND);
  }

  private logEnd(isWin: boolean, result: ClientBattleResult): void {
    const stats = this.statistics;
    // Measured on the wall clock at both ends; the battle clock's end mark is another clock.
    const time = Date.now() - stats.get<number>(BattleStatisticsKey.StartTime, 0);
    const ticks = stats.get<number>(BattleStatisticsKey.EndTick, 0) - stats.get<number>(BattleStatisticsKey.StartTick, 0);
    const fps = time > 0 ? ((ticks / time) * 1000).toFixed(2) : "0.00";
    console.warn(
      "战斗结束:" + (isWin ? "胜利" : "失败") +
        " inputCode:" + result.inputCode +
        " outputCode:" + result.outputCode +
        " 时间:" + time +
        " tickCount:" + ticks +
        " fps:" + fps,
    );
  }
}
