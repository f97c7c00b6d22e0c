/** Anything a pool can make without arguments. */
export type PoolConstructor<T> = new () => T;

/** Objects may clean themselves up when they go back to their pool. */
interface Resettable {
  uninitialize?(): void;
}

/**
 * A free list of objects of one class. `borrow` never calls the object's `initialize`: callers
 * do that with their own arguments. `return` calls `uninitialize` when the object has one.
 */
export class Pool<T extends object = object> {
  /** Most idle objects kept; a return beyond it is dropped after its `uninitialize`. */
  maxIdle = Infinity;
  private readonly idle: T[] = [];
  // Guards against a double return handing the same object to two borrowers.
  private readonly idleSet = new Set<T>();
  private active = 0;

  constructor(private readonly ctor: PoolConstructor<T>) {}

  /** Borrowed and not yet returned. */
  get activeCount(): number {
    return this.active;
  }

  get idleCount(): number {
    return this.idle.length;
  }

  /** The idle objects, oldest return first; a copy, so disposing them while walking is safe. */
  get idleObjects(): T[] {
    return this.idle.slice();
  }

  borrow(): T {
    const obj = this.idle.pop();
    this.active++;
    if (obj === undefined) return new this.ctor();
    this.idleSet.delete(obj);
    return obj;
  }

  return(obj: T): void {
    if (this.idleSet.has(obj)) return;
    (obj as Resettable).uninitialize?.();
    if (this.active > 0) this.active--;
    if (this.idle.length >= this.maxIdle) return;
    this.idle.push(obj);
    this.idleSet.add(obj);
  }

  /** Forgets the idle objects; borrowed ones stay counted until they come back. */
  clear(): void {
    this.idle.length = 0;
    this.idleSet.clear();
  }
}

// Keyed by the exact constructor so that a subclass never draws from its parent's pool.
const classPools = new WeakMap<Function, Pool<object>>();

export function getPool<T extends object>(cls: PoolConstructor<T>, create: true): Pool<T>;
export function getPool<T extends object>(cls: PoolConstructor<T>, create?: boolean): Pool<T> | undefined;
export function getPool<T extends object>(cls: PoolConstructor<T>, create = false): Pool<T> | undefined {
  let p = classPools.get(cls) as Pool<T> | undefined;
  if (!p && create) {
    p = new Pool(cls);
    classPools.set(cls, p as Pool<object>);
  }
  return p;
}

/** Class decorator: the class gets its pool at declaration, so `getPool(Class)` finds it. */
export function pool() {
  return <C extends PoolConstructor<object>>(cls: C): void => {
    getPool(cls, true);
  };
}
