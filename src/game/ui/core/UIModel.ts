// A screen class's values, kept by the screen manager across hides, shows and new proxies of the
// class; only delayed disposal empties it.
import type { Controller } from "../../../platform/ui-kit/index.js";
import { createRecord, getClassID, Signal } from "../../../platform/util/index.js";

/** A key (a number stands for its decimal text), or a kit controller standing for its name. */
export type ModelKey = string | number | Controller;

function keyOf(key: ModelKey): string {
  return typeof key === "string" ? key : typeof key === "number" ? String(key) : key.name;
}

export class UIModel {
  /** Dispatched with (model, key, value) after each change. */
  readonly onChange = Signal.create<[model: UIModel, key: string, value: unknown]>();
  values: Record<string, unknown> = createRecord();
  models: Record<string, UIModel> = createRecord();

  has(key: ModelKey): boolean {
    return keyOf(key) in this.values;
  }

  /** The value, or `fallback` when it is absent or null. */
  get<T = any>(key: ModelKey, fallback?: T): T {
    const v = this.values[keyOf(key)];
    return (v === undefined || v === null ? fallback : v) as T;
  }

  /** Stores the value and dispatches `onChange`; an identical value does nothing. */
  set(key: ModelKey, value: unknown): void {
    const k = keyOf(key);
    if (this.values[k] === value) return;
    this.values[k] = value;
    this.onChange.dispatch(this, k, value);
  }

  /** `set` for each key of the record, in its order. */
  sets(record: Record<string, unknown>): void {
    for (const k of Object.keys(record)) this.set(k, record[k]);
  }

  /** Empties the values and the nested models, without any signal. */
  clear(): void {
    this.values = createRecord();
    this.models = createRecord();
  }

  /** The nested model under a text key or a class (its class id), made empty on first request. */
  getModel(key: string | Function): UIModel {
    const k = typeof key === "string" ? key : String(getClassID(key));
    return (this.models[k] ??= new UIModel());
  }
}
