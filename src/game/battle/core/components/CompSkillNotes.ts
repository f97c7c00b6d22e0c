import { Component, component } from "../../../../platform/ecs/index.js";
import { plus } from "../../../core/utils/DecimalFastPaths.js";
import { DecimalNumber } from "../../../core/utils/DecimalNumber.js";
import { PoolCount, SkillAttributeStatisticType, SkillStatisticType } from "../types-battle.js";
import { SkillEvent } from "./SkillEvent.js";

const SCOPES = [SkillStatisticType.Skill, SkillStatisticType.Turn, SkillStatisticType.Round, SkillStatisticType.Battle] as const;

/**
 * What a fighter, buff or bullet notes of its skills: the use under way and running statistics in
 * four scopes. A statistic only ever grows or shrinks by sums, in every scope at once.
 */
@component({ maxIdleCount: PoolCount.Component })
export class CompSkillNotes extends Component {
  /** A fighter's use being applied; a buff's or bullet's copy of the event that made it. */
  skillEvent: SkillEvent = new SkillEvent();
  readonly statistics = new Map<SkillStatisticType, Map<SkillAttributeStatisticType, DecimalNumber>>();
  /** The damage about to be dealt while the before-damage passives run. */
  tempDamage: DecimalNumber | null = null;

  override initialize(): void {
    this.skillEvent = new SkillEvent();
    this.statistics.clear();
    for (const scope of SCOPES) this.statistics.set(scope, new Map());
    this.tempDamage = null;
  }

  override uninitialize(): void {
    this.skillEvent.cleanUp();
    this.statistics.clear();
    this.tempDamage = null;
  }

  /**
   * Adds the value to the key in every scope. Scopes often hold the same sum (or none), and the
   * same two decimals add up to the same digits: a sum is worked out once for each run of equal ones.
   */
  setStatistic(key: SkillAttributeStatisticType, value: DecimalNumber | number): void {
    const v = DecimalNumber.create(value);
    let last: DecimalNumber | null = null;
    let sum = v;
    for (const scope of this.statistics.values()) {
      const held = scope.get(key) ?? DecimalNumber.ZERO;
      if (held !== last) {
        sum = plus(v, held);
        last = held;
      }
      scope.set(key, sum);
    }
  }

  /** Empties each scope whose flag shares a bit with the mask. */
  clearStatistic(mask: number): void {
    for (const [flag, scope] of this.statistics) if ((flag & mask) !== 0) scope.clear();
  }

  getStatistic(scope: SkillStatisticType, key: SkillAttributeStatisticType): DecimalNumber {
    return this.statistics.get(scope)?.get(key) ?? DecimalNumber.ZERO;
  }
}
