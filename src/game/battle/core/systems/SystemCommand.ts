import type { Matcher } from "../../../../platform/ecs/index.js";
import { stepQueue } from "../commands/FightCommand.js";
import { CompCommand } from "../components/CompCommand.js";
import { BulletEntity } from "../entities/BulletEntity.js";
import { FighterEntity } from "../entities/FighterEntity.js";
import { SystemBase } from "./SystemBase.js";

/** Steps the head of every fighter's queue, then every bullet's. */
export class SystemCommand extends SystemBase {
  override getMatchers(): Matcher[] {
    return [this.getMatcher(FighterEntity, true, CompCommand), this.getMatcher(BulletEntity, true, CompCommand)];
  }

  override onTick(dt: number): void {
    for (const group of this.groups) {
      for (const entity of group.entities.slice()) {
        if (!group.has(entity)) continue;
        const queue = entity.getComponent(CompCommand);
        if (queue) stepQueue(queue.commands, dt);
      }
    }
  }
}
