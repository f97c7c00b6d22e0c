// The delta merge: records and maps are patched in place so that every holder of a reference sees the
// new values; lists are rebuilt whole; scalars are converted. No mismatch of kinds is an error.
import { isExactMap, isMap } from "./kind-tests.js";
import { getOwnEntry, setOwnEntry } from "./own-entry.js";
import { getTypeInfoByInstance } from "./registry.js";
import { reset } from "./reset.js";
import type { TypeInfo } from "./type-info.js";

type Dict = Record<string, unknown>;

/**
 * History support is detected by the presence of this method, so the merge needs no import of a
 * record base class.
 */
interface HistoryKeeper {
  setHistoryValue(field: string, value: unknown): void;
}

interface Mergeable {
  setValue(delta: unknown): void;
}

/** The field merge: each dictionary key that names a declared field (own or inherited) is merged into it. */
export function mergeFields(delta: unknown, target: object, type: TypeInfo): void {
  // Null and scalars change nothing here; the reset on null is decided earlier, in toRecord.
  if (delta == null || typeof delta !== "object") return;
  const props = type.ensureAll();
  const source = delta as Dict;
  const fields = target as Dict;
  for (const name of Object.keys(source)) {
    // Values are written under declared names only, so an unknown key or "__proto__" is dropped.
    const prop = props.get(name);
    if (!prop) continue;
    const old = fields[name];
    // The old value must be handed over before the field is overwritten. If old is a map or record
    // that is patched in place, the reference passed on shows the new content afterwards.
    if (prop.recordFlag && typeof (target as Partial<HistoryKeeper>).setHistoryValue === "function") {
      (target as HistoryKeeper).setHistoryValue(name, old);
    }
    fields[name] = toTyped(source[name], old, prop.type);
  }
}

/** Merges a plain value into a typed one; returns `old` itself wherever the rules patch in place. */
export function toTyped(value: unknown, old?: unknown, type?: TypeInfo): any {
  // Without a type the kind of old decides. If old is missing too, the kind is any and the value
  // comes back untouched.
  const info = type ?? getTypeInfoByInstance(old);
  switch (info.typeCode) {
    case "Number":
      return toNumber(value);
    case "String":
      return toText(value);
    case "Bool":
      return !!value;
    case "Bytes":
      return value instanceof Uint8Array ? value : undefined;
    case "Date":
      return toDate(value);
    case "Array":
      return toList(value, info.eTypes![0]!);
    case "Map":
      return toMap(value, old, info.eTypes![0]!, info.eTypes![1]!);
    case "Class":
      return toRecord(value, old, info);
    case "Object":
      return toObject(value, old, info);
    case "Any":
      return toAny(value, old);
    default:
      return undefined;
  }
}

function toNumber(value: unknown): number {
  let n: number;
  switch (typeof value) {
    case "number":
      n = value;
      break;
    case "boolean":
      return value ? 1 : 0;
    case "string":
      n = Number(value);
      break;
    default:
      n = value instanceof Date ? value.getTime() : 0;
  }
  // NaN is the one number unequal to itself, so a text such as "abc" ends as 0, while infinities
  // pass through.
  return n === n ? n : 0;
}

function toText(value: unknown): string {
  if (typeof value === "string") return value;
  if (value == null) return "";
  if (typeof value !== "object") return String(value);
  try {
    return String(value);
  } catch {
    return ""; // a dictionary without a prototype has no text form
  }
}

function toDate(value: unknown): Date {
  if (value instanceof Date) return value;
  if (typeof value === "number") return new Date(Number.isFinite(value) ? Math.trunc(value) : 0);
  // A pair is read as seconds and nanoseconds: [1, 500000000] gives 1000 + 500 = 1500 ms.
  if (Array.isArray(value) && value.length === 2 && typeof value[0] === "number" && typeof value[1] === "number") {
    const ms = value[0] * 1000 + value[1] / 1_000_000;
    return new Date(Number.isFinite(ms) ? Math.trunc(ms) : 0);
  }
  return new Date(0);
}

function toList(value: unknown, element: TypeInfo): unknown[] {
  if (!Array.isArray(value)) return [];
  const out = new Array<unknown>(value.length);
  // No old element is passed, so records in a list are built anew, and a reference to an earlier
  // element no longer follows the data.
  for (let i = 0; i < value.length; i++) out[i] = toTyped(value[i], undefined, element);
  return out;
}

function toMap(value: unknown, old: unknown, keyType: TypeInfo, valueType: TypeInfo): Map<unknown, unknown> {
  if (!value) {
    // Clearing in place is limited to the exact Map class; a map that passes just the replaceable
    // test gives way to a new Map.
    if (isExactMap(old)) {
      old.clear();
      return old;
    }
    return new Map();
  }
  const target = (isMap(old) ? old : new Map()) as Map<unknown, unknown>;
  const keyAsIs = keyType.typeCode === "Any";
  const put = (rawKey: unknown, entry: unknown): void => {
    // The key is converted before the lookup: the wire text "8" must become the number 8 to patch
    // or delete the entry stored under 8.
    const k = keyAsIs ? rawKey : toTyped(rawKey, undefined, keyType);
    if (entry == null) target.delete(k);
    else target.set(k, toTyped(entry, target.get(k), valueType));
  };
  // A truthy value that is neither a map nor an object, such as 5, matches no branch and leaves
  // the target unchanged.
  if (isMap(value)) {
    for (const [k, entry] of value as Map<unknown, unknown>) put(k, entry);
  } else if (typeof value === "object") {
    const dict = value as Dict;
    for (const k of Object.keys(dict)) put(k, dict[k]);
  }
  return target;
}

function toRecord(value: unknown, old: unknown, info: TypeInfo): object {
  const hasOld = old != null && typeof old === "object";
  if (!value) {
    if (hasOld) return reset(old);
    return info.createInstance() as object;
  }
  let target: object;
  // The prototype must match exactly; an instance of a subclass is replaced by a new record of the
  // declared class.
  if (hasOld && Object.getPrototypeOf(old) === info.ctor.prototype) {
    target = old;
    const keyField = info.key;
    if (keyField !== undefined && typeof value === "object") {
      const incoming = (value as Dict)[keyField];
      // A different truthy key means another entity, so fields the delta leaves out must not carry
      // over. With id 5 and name "Wei", the delta { id: 6, level: 4 } first clears the name and
      // then merges both fields. The comparison is strict and made before conversion, so the text
      // "5" differs from 5.
      if (incoming && incoming !== (old as Dict)[keyField]) reset(old);
    }
  } else {
    target = info.createInstance() as object;
  }
  // The target's own setValue goes first, so that overrides in derived records run; the direct
  // field merge serves records without one.
  if (typeof (target as Partial<Mergeable>).setValue === "function") (target as Mergeable).setValue(value);
  else mergeFields(value, target, info);
  return target;
}

function toObject(value: unknown, old: unknown, info: TypeInfo): object {
  if (!value) return info.createInstance() as object;
  const target = old != null && typeof old === "object" ? old : (info.createInstance() as object);
  if (typeof value === "object") {
    const dict = value as Dict;
    for (const k of Object.keys(dict)) {
      // Each entry is typed by the kind of the entry it replaces; a new entry is kept as it comes.
      setOwnEntry(target, k, toTyped(dict[k], getOwnEntry(target, k)));
    }
  }
  return target;
}

function toAny(value: unknown, old: unknown): unknown {
  if (old == null) return value;
  const oldInfo = getTypeInfoByInstance(old);
  const newInfo = getTypeInfoByInstance(value);
  // Equal kinds merge by the old value's type; otherwise the new value replaces the old, as "7"
  // does with 5.
  const sameKind = newInfo.typeCode === oldInfo.typeCode;
  // A decoded dictionary is also the wire form of a record or map, so it patches these instead of
  // replacing them.
  const dictIntoContainer = newInfo.typeCode === "Object" && newInfo.ctor === Object &&
    (oldInfo.typeCode === "Class" || oldInfo.typeCode === "Map");
  return sameKind || dictIntoContainer ? toTyped(value, old, oldInfo) : value;
}
