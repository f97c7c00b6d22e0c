import { getPool } from "../util/pool.js";
import {
  Component,
  ComponentFlags,
  DEFAULT_MAX_IDLE_COUNT,
  allowFlagsOf,
  baseKeysOf,
  declarationEpoch,
  releaseComponent,
  requiredOf,
  takeComponent,
  type ComponentClass,
  type ComponentType,
} from "./component.js";
import type { Context } from "./context.js";

export type EntityClass<E extends Entity = Entity> = new () => E;

export interface EntityOptions {
  /** Most idle entities its class's pool keeps. */
  maxIdleCount?: number;
}

type InitArgs<T extends Component> = Parameters<T["initialize"]>;

const entityOptions = new WeakMap<Function, EntityOptions>();

export function registerEntity(cls: EntityClass, options: EntityOptions): void {
  entityOptions.set(cls, options);
}

/** Class decorator form of `registerEntity`. */
export function entity(options: EntityOptions) {
  return <C extends EntityClass>(cls: C): void => registerEntity(cls, options);
}

/** @internal */
export function entityPool<E extends Entity>(cls: EntityClass<E>) {
  const pool = getPool(cls, true);
  let max: number | undefined;
  for (let c: Function | null = cls; c && c !== Object && max === undefined; c = Object.getPrototypeOf(c)) {
    max = entityOptions.get(c)?.maxIdleCount;
  }
  pool.maxIdle = max ?? DEFAULT_MAX_IDLE_COUNT;
  return pool;
}

/**
 * A bag of components, made by its class's context and pooled. One instance of a class per
 * entity; components keep the order in which they were added.
 */
export class Entity {
  /** @internal */ _context: Context | null = null;
  /** @internal */ _components: Component[] = [];
  /** @internal */ _byClass = new Map<Function, Component>();
  /** @internal By a group's place in the context: whether the entity is a member. */
  _groups: boolean[] = [];
  /** @internal Components by each base they can be found or matched by (`baseKeysOf`), as of `baseEpoch`. */
  private baseCounts = new Map<Function, number>();
  private baseEpoch = -1;
  /** @internal */ _enabled = true;
  /** @internal Whether groups with the enabled-only flag may hold it yet. */
  _active = false;
  /** @internal Bumped at every (re)use, so that a stale reference to an earlier life is told apart. */
  _life = 0;
  /** @internal */ _destroying = false;
  private adding: Function[] = [];

  /** Its context while it lives; null once destroyed or idle in its pool. */
  get context(): Context | null {
    return this._context;
  }

  get isDestroyed(): boolean {
    return this._context === null;
  }

  /** A disabled entity leaves the enabled-only groups until it is enabled again. */
  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(value: boolean) {
    if (value === this._enabled) return;
    this._enabled = value;
    if (this._context && !this._destroying && this._active) this._context._eligibilityChanged(this);
  }

  /** In the order they were added. */
  get components(): readonly Component[] {
    return this._components;
  }

  /** Runs at each (re)use, once the entity belongs to its context. */
  initialize(): void {}

  /** Runs when the entity goes back to its pool, after its components have gone. */
  uninitialize(): void {}

  /**
   * Adds a pooled instance of the class after the components it requires and initialises it with
   * `args`; an instance the entity already has is returned unchanged.
   */
  addComponent<T extends Component>(cls: ComponentClass<T>, ...args: InitArgs<T>): T {
    const ctx = this._context;
    if (!ctx || this._destroying) throw new Error(`${cls.name} added to a destroyed entity`);
    const had = this._byClass.get(cls);
    if (had) return had as T;
    const required = requiredOf(cls);
    if (required.length > 0) {
      this.adding.push(cls);
      try {
        for (const r of required) if (!this.adding.includes(r) && !this.hasComponent(r)) this.addComponent(r);
      } finally {
        this.adding.pop();
      }
      const again = this._byClass.get(cls);
      if (again) return again as T;
    }
    const c = takeComponent(cls);
    c.entity = this;
    this._components.push(c);
    this._byClass.set(cls, c);
    this.countBases(cls, 1);
    c.initialize(...args);
    if (c.entity === this && this._context === ctx && !this._destroying) ctx._componentAdded(this, c);
    return c;
  }

  /** The instance of that class, or of a subclass when the class allows finding by base. */
  getComponent<T extends Component>(cls: ComponentType<T>): T | null {
    // Kept this small so that the engine inlines it into the systems' loops.
    const c = this._byClass.get(cls);
    return c !== undefined ? (c as T) : this.findByBase(cls);
  }

  private findByBase<T extends Component>(cls: ComponentType<T>): T | null {
    if (allowFlagsOf(cls) & ComponentFlags.FindByBase && this._baseCount(cls) > 0) {
      for (const x of this._components) if (x instanceof cls) return x;
    }
    return null;
  }

  /** @internal How many components are of `cls` or a class below it; `cls` must allow finding or matching by base. */
  _baseCount(cls: Function): number {
    if (this.baseEpoch !== declarationEpoch()) {
      // Declarations changed since the counts were kept: count again.
      this.baseCounts.clear();
      this.baseEpoch = declarationEpoch();
      for (const c of this._components) this.countBases(c.constructor, 1);
    }
    return this.baseCounts.get(cls) ?? 0;
  }

  private countBases(cls: Function, delta: number): void {
    if (this.baseEpoch !== declarationEpoch()) return;
    const keys = baseKeysOf(cls);
    for (let i = 0; i < keys.length; i++) {
      const k = keys[i]!;
      this.baseCounts.set(k, (this.baseCounts.get(k) ?? 0) + delta);
    }
  }

  hasComponent(cls: ComponentType): boolean {
    return this.getComponent(cls) !== null;
  }

  getOrAddComponent<T extends Component>(cls: ComponentClass<T>, ...args: InitArgs<T>): T {
    return (this._byClass.get(cls) as T | undefined) ?? this.addComponent(cls, ...args);
  }

  /**
   * Removes the component of that class, or that very instance. Groups it leaves hear of it while
   * it is still attached; then it is uninitialised and pooled. Gives whether one was removed.
   */
  removeComponent(target: ComponentType | Component): boolean {
    const c = target instanceof Component ? (target.entity === this ? target : null) : this.getComponent(target);
    if (!c) return false;
    if (this._context && !this._destroying) this._context._componentRemoving(this, c);
    // A listener of the removal may have removed it, or destroyed the entity, already.
    const i = this._components.indexOf(c);
    if (i < 0) return true;
    this._components.splice(i, 1);
    this._byClass.delete(c.constructor);
    this.countBases(c.constructor, -1);
    releaseComponent(c);
    return true;
  }

  /** Every component that is an instance of `base`, in the order they were added. */
  getComponents<T extends Component>(base: ComponentType<T>): T[] {
    const out: T[] = [];
    for (const c of this._components) if (c instanceof base) out.push(c);
    return out;
  }

  /**
   * Leaves every group (whose systems hear of it with the components still in place), releases
   * the components from the last added to the first and returns the entity to its pool.
   */
  destroy(): void {
    const ctx = this._context;
    if (!ctx || this._destroying) return;
    this._destroying = true;
    try {
      ctx._entityDestroying(this);
      while (this._components.length > 0) {
        const c = this._components.pop()!;
        this._byClass.delete(c.constructor);
        this.countBases(c.constructor, -1);
        releaseComponent(c);
      }
    } finally {
      ctx._entityRemoved(this);
      this._context = null;
      this._active = false;
      this._destroying = false;
    }
    entityPool(this.constructor as EntityClass).return(this);
  }

  /** @internal */
  _forceAdd(c: Component): void {
    if (c.entity === this && this._context && !this._destroying) this._context._forceAdd(this, c);
  }
}
