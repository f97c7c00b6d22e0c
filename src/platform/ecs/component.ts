import { getPool } from "../util/pool.js";
import type { Entity } from "./entity.js";

/** A class whose instances the runtime can make and pool. */
export type ComponentClass<T extends Component = Component> = new () => T;
/** A class to look components up by; abstract bases included. */
export type ComponentType<T extends Component = Component> = abstract new () => T;

/**
 * Bits of `allowFlags`: what a class declares about its subclasses. They are read from the
 * class a lookup or a matcher names, so a base declares them once for every class below it.
 */
export const ComponentFlags = {
  None: 0,
  /** `getComponent`, `hasComponent` and `removeComponent` by this class also find a subclass. */
  FindByBase: 1,
  /** A matcher naming this class is satisfied by a subclass. */
  MatchByBase: 2,
  /** Every bit; the higher bits are reserved. */
  All: 15,
} as const;

export interface ComponentOptions {
  allowFlags?: number;
  /** Added before the component itself, after those of its base classes. */
  requiredComponents?: ComponentClass[];
  /** Most idle instances its pool keeps. */
  maxIdleCount?: number;
  /** Owners may keep their own keys in the declaration. */
  [key: string]: unknown;
}

export const DEFAULT_MAX_IDLE_COUNT = 100;

/**
 * A piece of an entity. Instances come from their class's pool: `initialize` runs when one is
 * added, `uninitialize` when it is removed, and each class puts its own fields back there.
 */
export class Component {
  /** The entity holding the component; null while it is idle in its pool. */
  entity: Entity | null = null;

  // Subclasses take what `addComponent` passes after the class.
  initialize(..._args: any[]): void {}

  uninitialize(): void {}

  /** Reports the component again, to every group that follows it, as if it had just been added. */
  forceAdd(): void {
    this.entity?._forceAdd(this);
  }
}

const declared = new WeakMap<Function, ComponentOptions>();
// Derived readings (flags, required lists, match keys) are cached per class and dropped together
// whenever any declaration changes, since a subclass reads its bases' declarations.
let cacheEpoch = 0;
let anyRequiredDeclared = false;
const requiredCache = new WeakMap<Function, { epoch: number; list: ComponentClass[] }>();

/** @internal Changes whenever a declaration does, for caches of derived readings elsewhere. */
export function declarationEpoch(): number {
  return cacheEpoch;
}

/** Declares a component class; a later declaration of the same class replaces the earlier. */
export function registerComponent(cls: ComponentType, options: ComponentOptions = {}): void {
  declared.set(cls, options);
  if (options.requiredComponents?.length) anyRequiredDeclared = true;
  cacheEpoch++;
}

/** Class decorator form of `registerComponent`. */
export function component(options: ComponentOptions = {}) {
  return <C extends ComponentType>(cls: C): void => registerComponent(cls, options);
}

/** The class's own declaration, if it has one. */
export function getComponentOptions(cls: ComponentType): ComponentOptions | undefined {
  return declared.get(cls);
}

function ownOrInherited<K extends keyof ComponentOptions>(cls: Function, key: K): ComponentOptions[K] | undefined {
  for (let c: Function | null = cls; c && c !== Component && c !== Object; c = Object.getPrototypeOf(c)) {
    const v = declared.get(c)?.[key];
    if (v !== undefined) return v;
  }
  return undefined;
}

const flagsCache = new WeakMap<Function, { epoch: number; flags: number }>();

/** @internal A class without flags of its own takes its nearest declared base's. */
export function allowFlagsOf(cls: Function): number {
  const hit = flagsCache.get(cls);
  if (hit && hit.epoch === cacheEpoch) return hit.flags;
  const flags = (ownOrInherited(cls, "allowFlags") as number | undefined) ?? 0;
  flagsCache.set(cls, { epoch: cacheEpoch, flags });
  return flags;
}

/** @internal The classes to add before `cls`: its bases' required lists first, without repeats. */
const NONE_REQUIRED: ComponentClass[] = [];

export function requiredOf(cls: Function): ComponentClass[] {
  if (!anyRequiredDeclared) return NONE_REQUIRED;
  const hit = requiredCache.get(cls);
  if (hit && hit.epoch === cacheEpoch) return hit.list;
  const chain: Function[] = [];
  for (let c: Function | null = cls; c && c !== Component && c !== Object; c = Object.getPrototypeOf(c)) chain.unshift(c);
  const out: ComponentClass[] = [];
  for (const c of chain) {
    for (const r of declared.get(c)?.requiredComponents ?? []) if (r !== cls && !out.includes(r)) out.push(r);
  }
  requiredCache.set(cls, { epoch: cacheEpoch, list: out });
  return out;
}

/** @internal */
export function takeComponent<T extends Component>(cls: ComponentClass<T>): T {
  return getPool(cls, true).borrow();
}

/** @internal Uninitialises the component while it still knows its entity, then pools it. */
export function releaseComponent(c: Component): void {
  const cls = c.constructor as ComponentClass;
  const pool = getPool(cls, true);
  pool.maxIdle = maxIdleOf(cls);
  pool.return(c);
  c.entity = null;
}

const maxIdleCache = new WeakMap<Function, { epoch: number; max: number }>();

function maxIdleOf(cls: Function): number {
  const hit = maxIdleCache.get(cls);
  if (hit && hit.epoch === cacheEpoch) return hit.max;
  const max = (ownOrInherited(cls, "maxIdleCount") as number | undefined) ?? DEFAULT_MAX_IDLE_COUNT;
  maxIdleCache.set(cls, { epoch: cacheEpoch, max });
  return max;
}

const matchKeys = new WeakMap<Function, { epoch: number; keys: Function[] }>();

/**
 * @internal The classes under which a component of `cls` is seen by matchers: the class itself,
 * then each base that allows matching by base, nearest first.
 */
export function matchKeysOf(cls: Function): Function[] {
  const hit = matchKeys.get(cls);
  if (hit && hit.epoch === cacheEpoch) return hit.keys;
  const keys: Function[] = [cls];
  for (let c = Object.getPrototypeOf(cls); c && c !== Component && c !== Object; c = Object.getPrototypeOf(c)) {
    if (allowFlagsOf(c) & ComponentFlags.MatchByBase) keys.push(c);
  }
  matchKeys.set(cls, { epoch: cacheEpoch, keys });
  return keys;
}

const baseKeys = new WeakMap<Function, { epoch: number; keys: Function[] }>();

/**
 * @internal The classes, `cls` itself and its bases, that allow finding or matching by base: an
 * entity counts its components under each, so that a look-up by such a class it has nothing of
 * is answered without walking its components.
 */
export function baseKeysOf(cls: Function): Function[] {
  const hit = baseKeys.get(cls);
  if (hit && hit.epoch === cacheEpoch) return hit.keys;
  const keys: Function[] = [];
  for (let c: Function | null = cls; c && c !== Component && c !== Object; c = Object.getPrototypeOf(c)) {
    if (allowFlagsOf(c) & (ComponentFlags.FindByBase | ComponentFlags.MatchByBase)) keys.push(c);
  }
  baseKeys.set(cls, { epoch: cacheEpoch, keys });
  return keys;
}
