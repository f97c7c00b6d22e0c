// Screen declarations: `ui` makes a class a screen, `render` and `reactor` mark the methods the
// states feature runs while a screen is shown, and `listItemAutoRenderer` binds kit list items to
// their data so that their renderers re-run when it changes.
import { action, observable, reaction, render as bindRender, type IReactionDisposer } from "../../d4n/observable/index.js";
import { registerComponent, type ComponentType } from "../../platform/ecs/index.js";
import type { GObject } from "../../platform/ui-kit/index.js";
import { SET_EXTENSION } from "../extension/UIComponentExt.js";
import type { UIComponentClass, UIDeclaration } from "./types-ui.js";

/** What `ui` needs of a screen class. */
export interface ScreenClassLike extends ComponentType {
  uiProxyMetadata: UIDeclaration | null;
}

/** Generated component class -> screen class; the later declaration for one component wins. */
export const uiProxies = new Map<UIComponentClass<any>, ScreenClassLike>();

/** Registers a screen class: its features, its runtime component, its component's proxy class and extension. */
export function ui(declaration: UIDeclaration) {
  return <C extends ScreenClassLike>(cls: C): void => {
    if (declaration.features) {
      declaration.requiredComponents = [...(declaration.requiredComponents ?? []), ...declaration.features];
      delete declaration.features;
    }
    registerComponent(cls, declaration);
    cls.uiProxyMetadata = declaration;
    uiProxies.set(declaration.ui, cls);
    SET_EXTENSION(declaration.ui.URL, declaration.ui);
  };
}

// Each class keeps its own lists, started as a copy of its nearest base's on its first mark.
const renderLists = new WeakMap<Function, string[]>();
const reactorLists = new WeakMap<Function, string[]>();

function mark(lists: WeakMap<Function, string[]>, cls: Function, name: string): void {
  let own = lists.get(cls);
  if (!own) lists.set(cls, (own = [...inherited(lists, cls)]));
  if (!own.includes(name)) own.push(name);
}

function inherited(lists: WeakMap<Function, string[]>, cls: Function): readonly string[] {
  for (let c: Function | null = cls; c && c !== Function.prototype; c = Object.getPrototypeOf(c)) {
    const list = lists.get(c);
    if (list) return list;
  }
  return [];
}

/** The render methods of a class: its own and its bases', or those of its nearest base that has any. */
export function renderMethodsOf(cls: Function): readonly string[] {
  return inherited(renderLists, cls);
}

/** The reaction methods of a class, found as `renderMethodsOf` finds render methods. */
export function reactorMethodsOf(cls: Function): readonly string[] {
  return inherited(reactorLists, cls);
}

/** Method decorator: the method runs as an autorun while its screen is shown. */
export function render(target: object, name: string, descriptor?: PropertyDescriptor): any {
  mark(renderLists, target.constructor, name);
  return descriptor;
}

/**
 * Marks a reaction method: the states feature calls it at show and keeps what it returns as a
 * stopper for the hide. Written `@reactor()`, the method itself starts, when called, a reaction
 * over its own run that fires at once, and returns the reaction's stopper.
 */
export function reactor(target: object, name: string, descriptor?: PropertyDescriptor): any;
export function reactor(): (target: object, name: string, descriptor: PropertyDescriptor) => any;
export function reactor(target?: object, name?: string, descriptor?: PropertyDescriptor): any {
  if (target !== undefined && name !== undefined) {
    mark(reactorLists, target.constructor, name);
    return descriptor;
  }
  return (t: object, n: string, d: PropertyDescriptor) => {
    mark(reactorLists, t.constructor, n);
    const method = d.value as (...args: unknown[]) => unknown;
    d.value = function (this: unknown, ...args: unknown[]): IReactionDisposer {
      return reaction(
        () => method.apply(this, args),
        () => {},
        { fireImmediately: true },
      );
    };
    return d;
  };
}

/** Runs `effect` with the expression's value at once and on every change; gives the stopper. */
export function react<T>(expression: () => T, effect: (value: T) => void): IReactionDisposer {
  return reaction(expression, effect, { fireImmediately: true });
}

/** A renderer of a list item: one function, or named ones. */
export type ItemRenderFunction<I extends GObject, D> = (item: I, data: D) => void;

const AUTO_RENDERED = Symbol("autoRendered");
/** The method name a single renderer function is defined under. */
const SINGLE_RENDERER = "__autoRender";

type AutoItem = GObject & { [AUTO_RENDERED]?: true; [name: string]: unknown };

function makeDataObservable(item: AutoItem): void {
  const box = observable.box<unknown>(item.data, { deep: false });
  const write = action("autoRender.data", (v: unknown) => box.set(v));
  Object.defineProperty(item, "data", { get: () => box.get(), set: write, configurable: true, enumerable: true });
}

/**
 * An item renderer for a kit list that binds each item component to its data: the item's `data`
 * becomes observable and each renderer becomes a render method of the item (running from the
 * item's enabling to its disabling), so assigning other data re-runs them.
 */
export function listItemAutoRenderer<I extends GObject = GObject, D = any>(
  source: readonly D[] | ((index: number) => D),
  renderer: ItemRenderFunction<I, D> | Record<string, ItemRenderFunction<I, D>>,
): (index: number, item: GObject) => void {
  const renderers: Record<string, ItemRenderFunction<I, D>> = typeof renderer === "function" ? { [SINGLE_RENDERER]: renderer } : renderer;
  return (index, obj) => {
    const item = obj as AutoItem;
    const data = typeof source === "function" ? source(index) : source[index];
    const first = !item[AUTO_RENDERED];
    if (first) {
      item[AUTO_RENDERED] = true;
      makeDataObservable(item);
      for (const [name, fn] of Object.entries(renderers)) {
        if (name in item) console.warn("重复定义 autoRender.", item.constructor.name, name);
        item[name] = function (this: AutoItem) {
          fn(this as unknown as I, this.data as D);
        };
        bindRender(item, name);
      }
    }
    item.data = data;
    if (first) {
      try {
        item.onEnable();
      } catch (err) {
        console.error("decorators-ui onEnable error.", err);
      }
      item.data = data;
    }
  };
}
