// Components: behaviour attached to a node, with the lifecycle hooks the engine calls.
import type { Node } from "./node.js";
import { REPEAT_FOREVER, scheduler, type ScheduleCallback } from "./scheduler.js";
import { hub } from "./runtime.js";
import { Tween } from "./tween.js";

export type ComponentClass<T extends Component = Component> = new () => T;

/** Fields of the base class that copies of a component (instantiate) must not take over. */
export const COMPONENT_INTERNALS = new Set([
  "node",
  "_enabled",
  "_loaded",
  "_enabledInHierarchy",
  "_started",
  "_destroyed",
  "_noEngineUpdate",
]);

export class Component {
  /** The node carrying the component; set by `Node.addComponent`. */
  node!: Node;
  /** @internal */ _enabled = true;
  /** @internal */ _loaded = false;
  /** @internal */ _enabledInHierarchy = false;
  /** @internal */ _started = false;
  /** @internal */ _destroyed = false;
  /** @internal Set while the engine's frame must not call this component's update. */
  _noEngineUpdate = false;

  onLoad?(): void;
  onEnable?(): void;
  /** Called once, before the component's first update. */
  start?(): void;
  update?(dt: number): void;
  lateUpdate?(dt: number): void;
  onDisable?(): void;
  onDestroy?(): void;

  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(v: boolean) {
    if (this._enabled === v) return;
    this._enabled = v;
    if (this._destroyed || !this.node || !this.node.activeInHierarchy) return;
    if (v) activateComponent(this);
    else deactivateComponent(this);
    hub.listsDirty();
  }

  get enabledInHierarchy(): boolean {
    return this._enabledInHierarchy;
  }

  get isValid(): boolean {
    return !this._destroyed;
  }

  get name(): string {
    return this.node ? this.node.name : "";
  }

  getComponent<T extends Component>(type: ComponentClass<T> | string): T | null {
    return this.node.getComponent(type);
  }

  schedule(callback: ScheduleCallback, interval = 0, repeat = REPEAT_FOREVER, delay = 0): void {
    scheduler.schedule(callback, this, interval, repeat, delay);
  }

  scheduleOnce(callback: ScheduleCallback, delay = 0): void {
    scheduler.scheduleOnce(callback, this, delay);
  }

  unschedule(callback: ScheduleCallback): void {
    scheduler.unschedule(callback, this);
  }

  unscheduleAllCallbacks(): void {
    scheduler.unscheduleAllForTarget(this);
  }

  /** Removes the component: `isValid` is false at once, then `onDisable` (if enabled) and `onDestroy`. */
  destroy(): boolean {
    if (this._destroyed) return false;
    this._destroyed = true;
    deactivateComponent(this);
    finishComponent(this);
    this.node?._removeComponent(this);
    hub.listsDirty();
    return true;
  }
}

function callHook(c: Component, hook: "onLoad" | "onEnable" | "onDisable" | "onDestroy" | "start"): void {
  const fn = c[hook];
  if (!fn) return;
  try {
    fn.call(c);
  } catch (err) {
    hub.reportError(`${c.constructor.name}.${hook}`, err);
  }
}

/** @internal Runs `onLoad` (once) and `onEnable` of a component whose node is active in a running scene. */
export function activateComponent(c: Component): void {
  if (c._destroyed) return;
  if (!c._loaded) {
    c._loaded = true;
    callHook(c, "onLoad");
    if (c._destroyed || !c.node.activeInHierarchy) return;
  }
  if (c._enabled && !c._enabledInHierarchy) {
    c._enabledInHierarchy = true;
    callHook(c, "onEnable");
    if (!c._started) hub.queueStart(c);
  }
}

/** @internal */
export function deactivateComponent(c: Component): void {
  if (!c._enabledInHierarchy) return;
  c._enabledInHierarchy = false;
  callHook(c, "onDisable");
}

/** @internal `onDestroy` plus the end of every schedule and tween of the component. */
export function finishComponent(c: Component): void {
  if (c._loaded) callHook(c, "onDestroy");
  scheduler.unscheduleAllForTarget(c);
  Tween.stopAllByTarget(c);
}

/** @internal Runs `start` once, before the first update. */
export function startComponent(c: Component): void {
  if (c._started || !c._enabledInHierarchy || c._destroyed) return;
  c._started = true;
  callHook(c, "start");
}

const registry = new Map<string, ComponentClass>();

/** Makes a component class reachable by name (node data and `getComponent("Name")`). */
export function registerComponent(name: string, ctor: ComponentClass): void {
  registry.set(name, ctor);
}

export function componentClassByName(name: string): ComponentClass | undefined {
  return registry.get(name);
}

export function componentMatches(c: Component, type: ComponentClass | string): boolean {
  if (typeof type !== "string") return c instanceof type;
  const cls = registry.get(type);
  if (cls) return c instanceof cls;
  for (let p = Object.getPrototypeOf(c); p && p !== Object.prototype; p = Object.getPrototypeOf(p)) {
    if (p.constructor?.name === type) return true;
  }
  return false;
}
