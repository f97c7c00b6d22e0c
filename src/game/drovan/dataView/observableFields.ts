// Observable fields and computed values declared once on a class, for every instance it makes.
//
// A record class is generated and its constructor is not ours, so the declaration goes on the
// prototype: an accessor that catches the constructor's first assignment of the field and gives
// the instance its own enumerable accessor over an observable box. The field keeps its place in
// the instance's key order, so the record's plain form and JSON text are unchanged. Boxes are deep:
// a map or list stored in the field becomes an observable one, which the merge patches in place.
import {
  computed,
  observable,
  type IComputedValue,
  type IComputedValueOptions,
  type IObservableValue,
} from "../../../d4n/observable/index.js";

const BOXES = Symbol("observableFields");
const COMPUTED = Symbol("computedValues");

interface Holder {
  [BOXES]?: Record<string, IObservableValue<unknown>>;
  [COMPUTED]?: Record<string, IComputedValue<unknown>>;
}

type ClassLike = { prototype: object };

/** Makes the named fields observable on every instance of the class and of its subclasses. */
export function observeFields(ctor: ClassLike, names: readonly string[]): void {
  for (const name of names) {
    // One accessor pair per field, shared by all instances.
    const own: PropertyDescriptor = {
      get(this: Holder) {
        return this[BOXES]![name]!.get();
      },
      set(this: Holder, value: unknown) {
        this[BOXES]![name]!.set(value);
      },
      enumerable: true,
      configurable: true,
    };
    Object.defineProperty(ctor.prototype, name, {
      configurable: true,
      get: () => undefined,
      set(this: Holder, value: unknown) {
        let boxes = this[BOXES];
        if (!boxes) Object.defineProperty(this, BOXES, { value: (boxes = {}) });
        boxes[name] = observable.box(value);
        Object.defineProperty(this, name, own);
      },
    });
  }
}

/**
 * Turns the named getters of the class into computed values: cached while something observes
 * them, recomputed when what they read changes. Each instance makes its own on first read.
 */
export function computedGetters(
  ctor: ClassLike,
  names: readonly string[],
  options: Pick<IComputedValueOptions<unknown>, "equals"> = {},
): void {
  for (const name of names) {
    const getter = Object.getOwnPropertyDescriptor(ctor.prototype, name)?.get;
    if (!getter) throw new TypeError(`${name} is not a getter of the class`);
    Object.defineProperty(ctor.prototype, name, {
      configurable: true,
      get(this: Holder) {
        let values = this[COMPUTED];
        if (!values) Object.defineProperty(this, COMPUTED, { value: (values = {}) });
        return (values[name] ??= computed(getter, { ...options, context: this })).get();
      },
    });
  }
}
