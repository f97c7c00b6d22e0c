import { Group, type Matcher } from "../../../../platform/ecs/index.js";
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
    const groups = this.groups;
    for (let g = 0; g < groups.length; g++) {
      const group = groups[g]!;
      const members = group.snapshot;
      const queues = group.snapshotOf(CompCommand);
      for (let i = 0; i < members.length; i++) {
        const entity = members[i]!;
        if (!group.has(entity)) continue;
        const queue = Group.current(queues[i], entity, CompCommand);
        if (queue) stepQueue(queue.commands, dt);
      }
    }
  }
}
