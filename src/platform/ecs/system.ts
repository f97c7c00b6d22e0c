import type { ComponentType } from "./component.js";
import type { Entity, EntityClass } from "./entity.js";
import type { Group } from "./group.js";
import { getMatcher, type Matcher } from "./matcher.js";
import type { Application } from "./application.js";
import { SystemTurn } from "./system-turn.js";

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

  /** @internal The tick loop's record of the system. */
  readonly _turn = new SystemTurn(this);

  /** @internal Switched on, by the execute mode; a destroyed system may still read as switched on. */
  get _enabled(): boolean {
    return this._turn.enabled;
  }

  set _enabled(value: boolean) {
    const turn = this._turn;
    turn.enabled = value;
    turn.on = value && !turn.destroyed;
  }

  /** @internal */
  get _destroyed(): boolean {
    return this._turn.destroyed;
  }

  get enabled(): boolean {
    return this._turn.on;
  }

  get isDestroyed(): boolean {
    return this._turn.destroyed;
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

  /** @internal */
  _queueHearing(group: Group, entity: Entity): void {
    this._turn.wait(group, entity);
  }

  /** @internal */
  _hearingDropped(): void {
    this._turn.drop();
  }

  /** @internal Hears its queue; stops early when the system is switched off or the application quits. */
  _hear(): void {
    this._turn.hear();
  }

  /** @internal */
  _destroy(): void {
    const turn = this._turn;
    if (turn.destroyed) return;
    turn.destroyed = true;
    turn.on = false;
    turn.queue = [];
    try {
      this.uninitialize();
    } finally {
      for (const g of [...this.groups, ...this.collectors]) g._clear();
    }
  }
}
