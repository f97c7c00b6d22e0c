import type { Entity } from "./entity.js";
import type { Group, Hearing } from "./group.js";
import type { System } from "./system.js";

/**
 * @internal What the tick loop keeps of one system: whether it is on, whether it has a turn of its
 * own (`onTick`) and the entities waiting to be heard. Systems are of many classes, so reading their
 * own fields in the loop is slow; these records are all of one shape. A system with nothing waiting
 * and no `onTick` of its own costs its turn two field reads.
 */
export class SystemTurn {
  enabled = true;
  destroyed = false;
  /** Enabled and not destroyed. */
  on = true;
  /**
   * The system's `onTick` when its class replaces `System.onTick`, read once at registration:
   * systems are of many classes, and looking the method up on each at every tick is slow.
   */
  tick: ((dt: number) => void) | null = null;
  queue: Hearing[] = [];
  /** Entries of `queue` no longer live. */
  dropped = 0;
  hearing = false;

  constructor(readonly system: System) {}

  /** An entity waits at most once per group, at the place of its first change. */
  wait(group: Group, entity: Entity): void {
    if (this.destroyed || group._waiting.has(entity)) return;
    const h: Hearing = { group, entity, live: true };
    group._waiting.set(entity, h);
    this.queue.push(h);
  }

  drop(): void {
    // A switched-off system can gather many dead entries; compact between turns.
    if (++this.dropped > 64 && this.dropped * 2 > this.queue.length && !this.hearing) {
      this.queue = this.queue.filter((h) => h.live);
      this.dropped = 0;
    }
  }

  /** Hears the queue; stops early when the system is switched off or its application quits. */
  hear(): void {
    const s = this.system;
    const app = s.application;
    this.hearing = true;
    let i = 0;
    try {
      for (; i < this.queue.length; i++) {
        if (!this.on || app.isQuitted) break;
        const h = this.queue[i]!;
        if (!h.live) continue;
        h.live = false;
        h.group._waiting.delete(h.entity);
        if (!h.group.has(h.entity)) continue;
        if (h.group._onAdd) h.group._onAdd.call(s, h.entity);
        else s.onEntityAdded(h.entity, h.group.index);
      }
    } finally {
      this.hearing = false;
      const queue = this.queue;
      // On a throw, the entry being heard counts as heard.
      const done = i < queue.length && !queue[i]!.live ? i + 1 : i;
      if (done >= queue.length) {
        queue.length = 0;
        this.dropped = 0;
      } else {
        queue.splice(0, done);
        let dead = 0;
        for (let k = 0; k < queue.length; k++) if (!queue[k]!.live) dead++;
        this.dropped = dead;
      }
    }
  }
}
