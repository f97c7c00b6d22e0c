// `render` methods of a component re-run by themselves while it is enabled: enabling starts one
// autorun per method, disabling stops them. Each class keeps its own list (copied from its base
// on first use, so a derived class never adds to its base's), and the enable and disable
// handlers are wrapped once per class chain, by the first class in it that has a render method.
import { autorun, type IReactionDisposer } from "mobx";

const LIST = Symbol("renderMethods");
const WRAPPED = Symbol("renderWrapped");
const RUNNING = Symbol("renderRunning");

interface RenderTarget {
  [LIST]?: string[];
  [WRAPPED]?: boolean;
  [RUNNING]?: Map<string, IReactionDisposer>;
  onEnable?(): void;
  onDisable?(): void;
  [name: string]: unknown;
}

function stop(obj: RenderTarget, name: string): void {
  const running = obj[RUNNING];
  const dispose = running?.get(name);
  if (!dispose) return;
  running!.delete(name);
  dispose();
}

function wrapHandlers(target: RenderTarget): void {
  const prevEnable = target.onEnable;
  const prevDisable = target.onDisable;
  target.onEnable = function (this: RenderTarget) {
    const running = (this[RUNNING] ??= new Map());
    for (const name of this[LIST] ?? []) {
      stop(this, name);
      running.set(name, autorun(() => (this[name] as () => void).call(this)));
    }
    prevEnable?.call(this);
  };
  target.onDisable = function (this: RenderTarget) {
    for (const name of this[LIST] ?? []) stop(this, name);
    prevDisable?.call(this);
  };
}

/** Method decorator: the method runs as an autorun from the object's enabling to its disabling. */
export function render(target: object, name: string, descriptor?: PropertyDescriptor): any {
  const t = target as RenderTarget;
  if (!Object.prototype.hasOwnProperty.call(t, LIST)) {
    Object.defineProperty(t, LIST, { value: [...(t[LIST] ?? [])], configurable: true, writable: true });
  }
  t[LIST]!.push(name);
  if (!t[WRAPPED]) {
    Object.defineProperty(t, WRAPPED, { value: true, configurable: true });
    wrapHandlers(t);
  }
  return descriptor;
}
