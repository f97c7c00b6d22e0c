// A battle mode of the tests: a scene with two recorded fighters (and one without a team member)
// whose sums grow by drawn decimal amounts for ten ticks; at tick 40 it builds its result and
// quits. No fighter stands in the fighter context.
import { System } from "../../../platform/ecs/index.js";
import { CampType } from "../../config/Configs.js";
import { DecimalNumber } from "../../core/utils/DecimalNumber.js";
import type { BattleData } from "../../drovan/generated/battle-records.js";
import { BattleConst } from "../core/BattleConst.js";
import { BattleMode, type BattleOptions } from "../core/BattleMode.js";
import { SceneCreator } from "../core/creator/SceneCreator.js";
import { FighterEntity } from "../core/entities/FighterEntity.js";
import { BattleStatisticsKey } from "../core/types-battle.js";
import type { ClientBattleResult } from "../modes/BattleData.js";

export const END_TICK = 40;
const HUNDRED = DecimalNumber.create(100);

export class RecordingBattle extends BattleMode {
  result: ClientBattleResult | null = null;

  override initBattle(options: BattleOptions): void {
    super.initBattle(options);
    const scene = (this.sceneEntity = SceneCreator.create(options.battleData.maxRound || BattleConst.MAX_ROUND, this));
    const fighters = this.getContext(FighterEntity);
    for (const [id, camp, slot] of [
      [1102, CampType.FRIEND, 2],
      [90001, CampType.ENEMY, 0],
      [1103, CampType.FRIEND, 4],
    ] as const) {
      const f = fighters.createEntity();
      f.id = id;
      f.camp = camp;
      f.slot = slot;
      f.index = slot;
      f.key = `${id}_${slot}`;
      f.name = "F" + id;
      scene.recorder!.registerEntity(f);
      f.destroy();
    }
  }
}

/** Deals drawn amounts from the friend to the enemy; ends the battle at `END_TICK`. */
export class SystemRecordHits extends System {
  override timeScaleEnabled = true;

  override onTick(): void {
    const battle = this.application as RecordingBattle;
    const scene = battle.sceneEntity!;
    battle.tickTime += BattleConst.TICK_INTERVALE_M;
    const tick = battle.tickCount;
    if (tick === 1) {
      battle.setStart();
      battle.statistics.set(BattleStatisticsKey.StartTick, tick);
    }
    if (tick <= 10) {
      const amount = battle.range().mul(HUNDRED);
      scene.recorder!.recordDamage("1102_2", amount);
      scene.recorder!.recordTakeDamage("90001_0", amount);
      scene.recorder!.recordTreatment("1102_2", amount.div(3));
      scene.recorder!.recordDamage("unregistered_9", amount);
    }
    if (tick === END_TICK) {
      scene.roundContext!.curRound = 3;
      battle.result = battle.getBattleResult(true);
      battle.endBattle();
    }
  }
}

/**
 * Runs the battle on the owner's clock in 16 ms frames until it quits (or 5000 frames pass) and
 * gives its result.
 */
export function runRecordingBattle(
  data: BattleData,
  options: Partial<BattleOptions> = {},
  prepare?: (battle: RecordingBattle) => void,
): { battle: RecordingBattle; result: ClientBattleResult | null } {
  const battle = new RecordingBattle();
  battle.systemClazz = [SystemRecordHits];
  prepare?.(battle);
  battle.initBattle({ battleData: data, ...options });
  let clock = 0;
  battle.update(clock);
  for (let frame = 0; frame < 5000 && !battle.isQuitted; frame++) battle.update((clock += 16));
  return { battle, result: battle.result };
}
