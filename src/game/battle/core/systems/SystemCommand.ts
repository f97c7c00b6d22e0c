import type { Matcher } from "../../../../platform/ecs/index.js";
import { stepQueue } from "../commands/FightCommand.js";
import { CompCommand } from "../components/CompCommand.js";
import { BulletEntity } from "../entities/BulletEntity.js";
import { FighterEntity } from "../entities/FighterEntity.js";
import { SystemBase } from "./SystemBase.js";

/**
 * Steps the head of every fighter's queue, then every bullet's. The bullet group takes a bullet in
 * the tick that made it (at a hit earlier in the same tick), so its flight starts at once.
 */
export class SystemCommand extends SystemBase {
  override getMatchers(): Matcher[] {
    return [this.getMatcher(FighterEntity, true, CompCommand), this.getMatcher(BulletEntity, false, CompCommand)];
  }

  override onTick(dt: number): void {
    for (const group of this.groups) {
      for (const entity of group.snapshot) {
        if (!group.has(entity)) continue;
        const queue = entity.getComponent(CompCommand);
        if (queue) stepQueue(queue.commands, dt);
      }
    }
  }
}
