import { setOwnEntry } from "./own-entry.js";
import { getTypeInfoByInstance } from "./registry.js";
import { reset } from "./reset.js";
import { mergeFields } from "./to-typed.js";
import { toPlain } from "./to-plain.js";

/** Base of every protocol record and data view. It declares no fields of its own. */
export class DataBase {
  /** Before-values of the fields marked with `record`, by field name; never declared, sent or made plain. */
  $history?: Record<string, unknown>;

  /** Merges a plain dictionary into this record by its own type; data views override it. */
  setValue(delta: unknown): void {
    mergeFields(delta, this, getTypeInfoByInstance(this));
  }

  reset(): this {
    return reset(this);
  }

  toJSON(): unknown {
    return toPlain(this);
  }

  setHistoryValue(field: string, value: unknown): void {
    setOwnEntry((this.$history ??= {}), field, value);
  }
}
