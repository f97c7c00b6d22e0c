import { declarationEpoch, matchKeysOf, type Component } from "./component.js";
import { entityPool, type Entity, type EntityClass } from "./entity.js";
import { Group } from "./group.js";
import type { Matcher } from "./matcher.js";
import type { Application } from "./application.js";
import type { System } from "./system.js";

type AnyApplication = Application<any>;

/** The entities of one class in one application, and the groups that select among them. */
export class Context<E extends Entity = Entity> {
  private readonly list: E[] = [];
  private readonly groups: Group[] = [];
  private readonly enabledOnly: Group[] = [];
  // Groups by every class their matcher names, to re-test only those a change can affect.
  private readonly byClass = new Map<Function, Group[]>();
  private readonly relevant = new Map<Function, Group[]>();
  private relevantEpoch = -1;
  private readonly shared = new Map<string, Group>();

  /** @internal Made by `Application.getContext`. */
  constructor(
    readonly application: AnyApplication,
    readonly entityClass: EntityClass<E>,
  ) {}

  /** The living entities, in the order they were made; walk a copy to destroy while walking. */
  get entities(): readonly E[] {
    return this.list;
  }

  get entityCount(): number {
    return this.list.length;
  }

  /** A pooled entity, initialised. Made while a tick runs, it joins the enabled-only groups when the tick ends. */
  createEntity(): E {
    const app = this.application;
    if (app.isQuitted) throw new Error(`${this.entityClass.name} made in a quitted application`);
    const e = entityPool(this.entityClass).borrow();
    e._context = this;
    e._enabled = true;
    e._destroying = false;
    e._life++;
    e._active = !app._inTick;
    if (!e._active) app._pending.push({ entity: e, life: e._life });
    this.list.push(e);
    e.initialize();
    if (e._context === this) {
      for (const g of this.groups) if (!g.has(e) && g._matches(e)) g._enter(e);
    }
    return e;
  }

  /** @internal */
  _createGroup(matcher: Matcher, owner: System | null, index: number, onAdd: ((e: Entity) => void) | null): Group {
    const g = new Group(matcher, owner, index, onAdd, this, this.groups.length);
    this.groups.push(g);
    if (matcher.enabledOnly) this.enabledOnly.push(g);
    for (const cls of new Set(g._references)) {
      let list = this.byClass.get(cls);
      if (!list) this.byClass.set(cls, (list = []));
      list.push(g);
    }
    this.relevant.clear();
    for (const e of this.list) if (g._matches(e)) g._enter(e);
    return g;
  }

  /** @internal One group per matcher key, for counts and walks outside any system. */
  _sharedGroup(matcher: Matcher): Group {
    const key = matcher.key;
    let g = this.shared.get(key);
    if (!g) this.shared.set(key, (g = this._createGroup(matcher, null, -1, null)));
    return g;
  }

  /** @internal */
  _componentAdded(e: Entity, c: Component): void {
    for (const g of this.groupsFor(c)) {
      const was = g.has(e);
      const now = g._matches(e);
      if (!was && now) g._enter(e);
      else if (was && !now) g._leave(e);
      else if (was && g._follows(c, true)) g._report(e);
    }
  }

  /** @internal Runs before the component is detached, so listeners still find it. */
  _componentRemoving(e: Entity, c: Component): void {
    for (const g of this.groupsFor(c)) {
      const was = g.has(e);
      const now = g._matches(e, c);
      if (was && !now) g._leave(e);
      else if (!was && now) g._enter(e);
    }
  }

  /** @internal */
  _forceAdd(e: Entity, c: Component): void {
    for (const g of this.groupsFor(c)) if (g.has(e) && g._follows(c, false)) g._report(e);
  }

  /** @internal The entity was enabled, disabled or activated. */
  _eligibilityChanged(e: Entity): void {
    for (const g of this.enabledOnly.slice()) {
      const was = g.has(e);
      const now = g._matches(e);
      if (!was && now) g._enter(e);
      else if (was && !now) g._leave(e);
    }
  }

  /** @internal */
  _entityDestroying(e: Entity): void {
    for (const g of this.groups.slice()) if (g.has(e)) g._leave(e);
  }

  /** @internal */
  _entityRemoved(e: Entity): void {
    const i = this.list.indexOf(e as E);
    if (i >= 0) this.list.splice(i, 1);
  }

  /** @internal The groups whose matcher names the component's class or a base it is matched by, in creation order. */
  private groupsFor(c: Component): Group[] {
    const cls = c.constructor;
    if (this.relevantEpoch !== declarationEpoch()) {
      this.relevant.clear();
      this.relevantEpoch = declarationEpoch();
    }
    let out = this.relevant.get(cls);
    if (out) return out;
    const keys = matchKeysOf(cls);
    if (keys.length === 1) {
      out = (this.byClass.get(cls) ?? []).slice();
    } else {
      const set = new Set<Group>();
      for (const k of keys) for (const g of this.byClass.get(k) ?? []) set.add(g);
      out = [...set].sort((a, b) => a._serial - b._serial);
    }
    this.relevant.set(cls, out);
    return out;
  }
}
