import { ComponentFlags, allowFlagsOf, matchKeysOf, type Component, type ComponentType } from "./component.js";
import type { Entity } from "./entity.js";
import type { Context } from "./context.js";
import type { Matcher } from "./matcher.js";
import type { System } from "./system.js";

/** @internal One entity waiting to be heard by a system for one of its groups. */
export interface Hearing {
  group: Group;
  entity: Entity;
  live: boolean;
}

let nextSerial = 0;

/** The entities of one class that a matcher selects, in the order they began to match. */
export class Group<E extends Entity = Entity> {
  /** Its place among its system's groups, or among its collectors; −1 for an application group. */
  readonly index: number;
  /** @internal Creation order of all groups, the order in which one change reaches them. */
  readonly _serial = nextSerial++;
  /** @internal */
  _waiting = new Map<Entity, Hearing>();
  private readonly list: E[] = [];
  private copy: readonly E[] | null = null;
  /** Beside `copy`, place by place: each member's instance of `copiedClass` when it was asked for. */
  private copiedComponents: readonly (Component | undefined)[] | null = null;
  private copiedClass: Function | null = null;
  private readonly followed: Set<Function>;
  private readonly extras: Set<Function>;

  /** @internal Use `System.getMatchers`, `System.getCollectors` or `Application.getGroup`. */
  constructor(
    readonly matcher: Matcher,
    /** @internal */ readonly _owner: System | null,
    index: number,
    /** @internal A collector's callback in place of the system's `onEntityAdded`. */
    readonly _onAdd: ((entity: any) => void) | null,
    /** @internal The context it selects from. */
    readonly _context: Context,
    /** @internal Its place among its context's groups; an entity marks its groups by these places. */
    readonly _slot: number,
  ) {
    this.index = index;
    this.followed = new Set<Function>([...matcher.all, ...matcher.any, ...matcher.extra]);
    this.extras = new Set<Function>(matcher.extra);
  }

  /** The live list; walk a copy when the walk can make entities leave. */
  get entities(): readonly E[] {
    return this.list;
  }

  /**
   * A copy of the members as they are now, for walks that may make entities join or leave. The
   * same array is given again until the group next changes, so a walk every tick copies only
   * after a change; it is never changed in place.
   */
  get snapshot(): readonly E[] {
    if (this.copy === null) {
      this.copy = this.list.slice();
      this.copiedComponents = null;
    }
    return this.copy;
  }

  /**
   * Beside `snapshot` (take it first), place by place: each member's own instance of `cls` as it
   * was when asked for, kept until the group next changes, so that a walk every tick looks nothing
   * up. An entry whose `entity` is no longer its member has been released since and must be looked
   * up again; one that is undefined was not of `cls` itself.
   */
  snapshotOf<T extends Component>(cls: ComponentType<T>): readonly (T | undefined)[] {
    const members = this.snapshot;
    if (this.copiedComponents === null || this.copiedClass !== cls) {
      const out: (Component | undefined)[] = [];
      for (let i = 0; i < members.length; i++) out.push(members[i]!._byClass.get(cls));
      this.copiedComponents = out;
      this.copiedClass = cls;
    }
    return this.copiedComponents as readonly (T | undefined)[];
  }

  /**
   * `entity`'s instance of `cls` now, from `kept`, its entry in `snapshotOf(cls)`: the entry while it
   * is still the entity's own, else a look-up.
   */
  static current<T extends Component>(kept: T | undefined, entity: Entity, cls: ComponentType<T>): T | null {
    return kept !== undefined && kept.entity === entity ? kept : entity.getComponent(cls);
  }

  get entityCount(): number {
    return this.list.length;
  }

  has(entity: Entity): boolean {
    return entity._groups[this._slot] === true && entity._context === this._context;
  }

  /** @internal Every class the matcher names, the ones it excludes included. */
  get _references(): Function[] {
    const m = this.matcher;
    return [...m.all, ...m.any, ...m.none, ...m.extra];
  }

  /** @internal Whether the entity matches, reading `without` as already gone. */
  _matches(e: Entity, without: Component | null = null): boolean {
    const m = this.matcher;
    if (m.enabledOnly && !(e._enabled && e._active)) return false;
    for (const c of m.all) if (!holds(e, c, without)) return false;
    if (m.any.length > 0 && !m.any.some((c) => holds(e, c, without))) return false;
    for (const c of m.none) if (holds(e, c, without)) return false;
    return true;
  }

  /** @internal A change of this component is one the group reports while the entity stays in. */
  _follows(c: Component, extraOnly: boolean): boolean {
    const set = extraOnly ? this.extras : this.followed;
    if (set.size === 0) return false;
    for (const k of matchKeysOf(c.constructor)) if (set.has(k)) return true;
    return false;
  }

  /** @internal */
  _enter(e: Entity): void {
    this.list.push(e as E);
    this.copy = null;
    this.copiedComponents = null;
    e._groups[this._slot] = true;
    this._owner?._queueHearing(this, e);
  }

  /** @internal */
  _report(e: Entity): void {
    this._owner?._queueHearing(this, e);
  }

  /** @internal The group list changes at once; a hearing still waiting is dropped. */
  _leave(e: Entity): void {
    e._groups[this._slot] = false;
    const i = this.list.indexOf(e as E);
    if (i >= 0) this.list.splice(i, 1);
    this.copy = null;
    this.copiedComponents = null;
    const waiting = this._waiting.get(e);
    if (waiting) {
      waiting.live = false;
      this._waiting.delete(e);
      this._owner?._hearingDropped();
    }
    const owner = this._owner;
    if (owner && !owner.isDestroyed && !this._onAdd) owner.onEntityRemoved(e, this.index);
  }

  /** @internal Forgets every member without telling anyone: the world is being torn down. */
  _clear(): void {
    for (const e of this.list) e._groups[this._slot] = false;
    this.list.length = 0;
    this.copy = null;
    this.copiedComponents = null;
    this._waiting.clear();
  }
}

function holds(e: Entity, cls: ComponentType, without: Component | null): boolean {
  const direct = e._byClass.get(cls);
  if (direct && direct !== without) return true;
  if (allowFlagsOf(cls) & ComponentFlags.MatchByBase && e._baseCount(cls) > 0) {
    for (const c of e._components) if (c !== without && c instanceof cls) return true;
  }
  return false;
}
