import { CampType } from "../../../config/Configs.js";
import { Vector2 } from "../../../core/Vector2.js";
import { BattleConst } from "../BattleConst.js";
import type { BattleMode } from "../BattleMode.js";

/**
 * One battle's own copy of the eight battlefield points. A rush bullet writes its camp's back
 * point; on the process-wide points that write would reach every later and every concurrent
 * battle, so bullets read and write the copy of their own battle instead.
 */
export class BattlefieldPoints {
  readonly centerPoint = new Vector2(0, 0);
  readonly friendFrontPoint = new Vector2(0, 0);
  readonly enemyFrontPoint = new Vector2(0, 0);
  readonly friendMiddlePoint = new Vector2(0, 0);
  readonly enemyMiddlePoint = new Vector2(0, 0);
  readonly friendBackPoint = new Vector2(0, 0);
  readonly enemyBackPoint = new Vector2(0, 0);
  readonly lordAttackPoint = new Vector2(0, 0);

  /** The battle's copy, taken from the launcher's points at the battle's first use. */
  static of(battle: BattleMode): BattlefieldPoints {
    let points = copies.get(battle);
    if (!points) {
      points = new BattlefieldPoints();
      points.reset();
      copies.set(battle, points);
    }
    return points;
  }

  /** Copies the launcher's points again; a level battle does so at each level start. */
  static resetFor(battle: BattleMode): void {
    BattlefieldPoints.of(battle).reset();
  }

  reset(): void {
    this.centerPoint.copy(BattleConst.centerPoint);
    this.friendFrontPoint.copy(BattleConst.friendFrontPoint);
    this.enemyFrontPoint.copy(BattleConst.enemyFrontPoint);
    this.friendMiddlePoint.copy(BattleConst.friendMiddlePoint);
    this.enemyMiddlePoint.copy(BattleConst.enemyMiddlePoint);
    this.friendBackPoint.copy(BattleConst.friendBackPoint);
    this.enemyBackPoint.copy(BattleConst.enemyBackPoint);
    this.lordAttackPoint.copy(BattleConst.lordAttackPoint);
  }

  getFrontPoint(camp: CampType): Vector2 {
    return camp === CampType.FRIEND ? this.friendFrontPoint : this.enemyFrontPoint;
  }

  getCampMiddlePoint(camp: CampType): Vector2 {
    return camp === CampType.FRIEND ? this.friendMiddlePoint : this.enemyMiddlePoint;
  }

  getBackPoint(camp: CampType): Vector2 {
    return camp === CampType.FRIEND ? this.friendBackPoint : this.enemyBackPoint;
  }

  getCenterPoint(): Vector2 {
    return this.centerPoint;
  }
}

// Dropped with the battle.
const copies = new WeakMap<BattleMode, BattlefieldPoints>();
