import { CampType } from "../../../config/Configs.js";
import { MonsterConfExt } from "../../../config/extensions/MonsterConfExt.js";
import type { BattleTeam } from "../../../drovan/generated/battle-records.js";
import { BattleConst } from "../../core/BattleConst.js";
import { BattleMode, type BattleOptions } from "../../core/BattleMode.js";
import { FighterCreator } from "../../core/creator/FighterCreator.js";
import { SceneCreator } from "../../core/creator/SceneCreator.js";
import { CompBattleStart } from "../../core/components/global/CompBattle.js";
import { CLEAR_LOG } from "../../core/macros.js";
import { BattleExecuteMode, BattleStatisticsKey } from "../../core/types-battle.js";
import { CompSkipBattle } from "../../game/components/global/CompSkipBattle.js";
import { MapCreator } from "../../game/creator/MapCreator.js";
import { FighterType } from "../BattleData.js";

/** A team's hit points in the team map's order: current ones, or the totals. */
function teamHp(team: BattleTeam, current: boolean): number {
  let sum = 0;
  for (const member of team.team.values()) {
    if (member.type === FighterType.Hero) sum += current && member.curHp !== 0 ? member.curHp : member.hp;
    else sum += current && member.curHp !== 0 ? member.curHp : MonsterConfExt.getMonsterHp(member.id, member.level);
  }
  return sum;
}

/**
 * The battle of every type but the endless level battle: the scene, the map and the two lords from
 * the battle data, the start statistics, the result with its digests at the end, and the quick
 * battle that jumps to the server's known result or runs at top speed without display.
 */
export class CommonBattleMode extends BattleMode {
  override initBattle(options: BattleOptions): void {
    super.initBattle(options);
    const data = options.battleData;
    const scene = (this.sceneEntity = SceneCreator.create(data.maxRound || BattleConst.MAX_ROUND, this));
    if (options.mapId !== undefined && options.mapId !== null) MapCreator.create(options.mapId, this);
    const lords = scene.fighterContext!.lords;
    lords.push(FighterCreator.createLord(BattleConst.FRIEND_LORD_SLOT_INDEX, false, CampType.FRIEND, data.leftTeam, this));
    lords.push(FighterCreator.createLord(BattleConst.ENEMY_LORD_SLOT_INDEX, false, CampType.ENEMY, data.rightTeam, this));

    const stats = this.statistics;
    stats.set(BattleStatisticsKey.LeftCurHP, teamHp(data.leftTeam, true));
    stats.set(BattleStatisticsKey.LeftTotalHp, teamHp(data.leftTeam, false));
    stats.set(BattleStatisticsKey.RightCurHp, teamHp(data.rightTeam, true));
    stats.set(BattleStatisticsKey.RightTotalHp, teamHp(data.rightTeam, false));
    this.HpUpdateSignal.dispatch();

    this.BattleEnterSignal.add(this.markStart, this);
    this.BattleEndSignal.add(this.onBattleEnd, this);
  }

  /** The battle screen calls it when it is ready; the start system then makes the fighters. */
  override startBattle(): void {
    this.sceneEntity?.addComponent(CompBattleStart);
  }

  /** Publishes the result with its digests; the battle stays until its owner quits it. */
  override onBattleEnd(isWin: boolean): void {
    this.resetTimeScale();
    this.executeMode &= ~BattleExecuteMode.Headless;
    const result = this.getBattleResult(isWin);
    this.BattleResult.dispatch(result);
    this.options.deferred?.resolve(result);

    const stats = this.statistics;
    const totalTime = stats.get<number>(BattleStatisticsKey.EndTime, 0) - stats.get<number>(BattleStatisticsKey.StartTime, 0);
    const tickCount = stats.get<number>(BattleStatisticsKey.EndTick, 0) - stats.get<number>(BattleStatisticsKey.StartTick, 0);
    const fps = ((tickCount / totalTime) * 1000).toFixed(2);
    const expected = this.options.battleData.outputCode;
    // An empty expected code counts as different: the server then has no digest to compare with.
    if (expected !== result.outputCode && this.saveLog) this.saveLog(expected, result.log);
    console.info(
      JSON.stringify({ isWin, inputCode: result.inputCode, outputCode: result.outputCode, totalTime, tickCount, fps }),
    );
  }

  override endBattle(): void {
    this.BattleEnterSignal?.remove(this.markStart, this);
    this.BattleEndSignal?.remove(this.onBattleEnd, this);
    super.endBattle();
  }

  /**
   * With the server's result at hand the skip system jumps to it; otherwise the battle runs to its
   * end at top speed without display.
   */
  override quickBattle(): void {
    const known = this.options.battleResult;
    if (known && this.sceneEntity) {
      this.sceneEntity.changeComponent(CompSkipBattle).result = known;
      return;
    }
    super.quickBattle();
  }

  override restartBattle(): void {}

  private markStart(): void {
    const stats = this.statistics;
    stats.set(BattleStatisticsKey.StartTime, this.syncTime());
    stats.set(BattleStatisticsKey.StartTickTime, this.tickTime);
    stats.set(BattleStatisticsKey.StartTick, this.tickCount);
    CLEAR_LOG(this.sceneEntity);
  }
}
