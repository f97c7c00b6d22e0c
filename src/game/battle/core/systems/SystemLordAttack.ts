import type { Matcher } from "../../../../platform/ecs/index.js";
import { DecimalNumber } from "../../../core/utils/DecimalNumber.js";
import { CompLord } from "../components/CompLord.js";
import { FighterEntity } from "../entities/FighterEntity.js";
import { SkillEffectHelper } from "../utils/SkillEffectHelper.js";
import { SystemBase } from "./SystemBase.js";

/**
 * Lands the lords' queued strikes: every countdown runs down by a double tick cut to five decimals,
 * so a strike fired in tick T lands in tick T + 7; at most one lands per lord and tick, so strikes
 * fired together land in consecutive ticks. A strike lands on the targets of the lord's latest
 * successful pick, whatever it aimed at when fired.
 */
export class SystemLordAttack extends SystemBase {
  override getMatchers(): Matcher[] {
    return [this.getMatcher(FighterEntity, false, CompLord)];
  }

  override onTick(dt: number): void {
    const step = DecimalNumber.toFixedDecimal(2 * dt);
    for (const lord of this.groups[0]!.entities) {
      const c = lord.getComponent(CompLord);
      if (!c || c.fireTimes.length === 0) continue;
      const times = c.fireTimes;
      for (let i = 0; i < times.length; i++) times[i] = DecimalNumber.toFixedDecimal(times[i]! - step);
      if (times[0]! > 0) continue;
      if (c.skillEvent) SkillEffectHelper.executeLordAttack(c.skillEvent, c.attack);
      if (times.length > 0) times.shift();
    }
  }
}
