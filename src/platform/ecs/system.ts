import type { ComponentType } from "./component.js";
import type { Entity, EntityClass } from "./entity.js";
import type { Group, Hearing } from "./group.js";
import { getMatcher, type Matcher } from "./matcher.js";
import type { Application } from "./application.js";

type AnyApplication = Application<any>;

/** A collector: a matcher whose new matches go to their own callback at the system's turn. */
export interface CollectorOptions<E extends Entity = Entity> {
  matcher: Matcher;
  onEntityAdd: (entity: E) => void;
}

/**
 * A step of every tick. At its turn a system first hears, in the order of the changes, of each
 * entity that began to match one of its groups or collectors, or had a followed component
 * force-added, since its previous turn; changes made meanwhile, its own too, are heard in the
 * same turn. Then `onTick`. Removals are told at once, through `onEntityRemoved`.
 */
export class System {
  application!: AnyApplication;
  /** With it, `onTick` gets the stored game length of a tick and `onFrame` scaled time. */
  timeScaleEnabled = false;
  /** Execute-mode bits under which the system is switched off. */
  noneOfExecuteMode = 0;
  /** The groups of `getMatchers`, in its order. */
  groups: Group[] = [];
  /** The groups of `getCollectors`, in its order. */
  collectors: Group[] = [];

  /** @internal */ _enabled = true;
  /** @internal */ _destroyed = false;
  private queue: Hearing[] = [];
  private dropped = 0;
  private hearing = false;

  get enabled(): boolean {
    return this._enabled && !this._destroyed;
  }

  get isDestroyed(): boolean {
    return this._destroyed;
  }

  /** Runs at registration, before the groups are made. */
  initialize(): void {}

  /** Runs when the application is torn down. */
  uninitialize(): void {}

  getMatchers(): Matcher[] {
    return [];
  }

  getCollectors(): CollectorOptions<any>[] {
    return [];
  }

  getMatcher(entityClass: EntityClass, enabledOnly: boolean, ...components: ComponentType[]): Matcher {
    return getMatcher(entityClass, enabledOnly, ...components);
  }

  getCollector<E extends Entity>(matcher: Matcher, onEntityAdd: (entity: E) => void): CollectorOptions<E> {
    return { matcher, onEntityAdd };
  }

  /** `group` is the index in `groups`. */
  onEntityAdded(_entity: Entity, _group: number): void {}

  /** The entity no longer matches `groups[group]`; told at once, also while switched off. */
  onEntityRemoved(_entity: Entity, _group: number): void {}

  onTick(_dt: number): void {}

  onFrame(_dt: number): void {}

  onEnable(): void {}

  onDisable(): void {}

  /** @internal An entity waits at most once per group, at the place of its first change. */
  _queueHearing(group: Group, entity: Entity): void {
    if (this._destroyed || group._waiting.has(entity)) return;
    const h: Hearing = { group, entity, live: true };
    group._waiting.set(entity, h);
    this.queue.push(h);
  }

  /** @internal */
  _hearingDropped(): void {
    // A switched-off system can gather many dead entries; compact between turns.
    if (++this.dropped > 64 && this.dropped * 2 > this.queue.length && !this.hearing) {
      this.queue = this.queue.filter((h) => h.live);
      this.dropped = 0;
    }
  }

  /** @internal Hears its queue; stops early when the system is switched off or the application quits. */
  _hear(): void {
    const app = this.application;
    this.hearing = true;
    let i = 0;
    try {
      for (; i < this.queue.length; i++) {
        if (!this._enabled || this._destroyed || app.isQuitted) break;
        const h = this.queue[i]!;
        if (!h.live) continue;
        h.live = false;
        h.group._waiting.delete(h.entity);
        if (!h.group.has(h.entity)) continue;
        if (h.group._onAdd) h.group._onAdd.call(this, h.entity);
        else this.onEntityAdded(h.entity, h.group.index);
      }
    } finally {
      // On a throw, the entry being heard counts as heard.
      const done = i < this.queue.length && !this.queue[i]!.live ? i + 1 : i;
      this.queue.splice(0, done);
      this.dropped = 0;
      for (const h of this.queue) if (!h.live) this.dropped++;
      this.hearing = false;
    }
  }

  /** @internal */
  _destroy(): void {
    if (this._destroyed) return;
    this._destroyed = true;
    this.queue = [];
    try {
      this.uninitialize();
    } finally {
      for (const g of [...this.groups, ...this.collectors]) g._clear();
    }
  }
}
