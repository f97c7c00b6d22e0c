import { any_t, type Descriptor } from "./descriptors.js";
import { isArray, isMap } from "./kind-tests.js";
import { PropInfo, TypeInfo, type TypeCode } from "./type-info.js";

const byName = new Map<string, TypeInfo>();
const byClass = new Map<Function, TypeInfo>();
const autoTyped = new Set<Function>();

export function registerTypeName(name: string, info: TypeInfo): void {
  byName.set(name, info);
}

function made(info: TypeInfo): TypeInfo {
  registerTypeName(info.name, info);
  return info;
}

function scalar(ctor: Function, name: string, code: TypeCode): TypeInfo {
  const info = made(new TypeInfo(ctor, name, code));
  byClass.set(ctor, info);
  return info;
}

const OBJECT = scalar(Object, "Object", "Object");
const ANY = scalar(any_t, "Any", "Any");
const NUMBER = scalar(Number, "Number", "Number");
const STRING = scalar(String, "String", "String");
const BOOL = scalar(Boolean, "Bool", "Bool");
const DATE = scalar(Date, "Date", "Date");
const BYTES = scalar(Uint8Array, "Bytes", "Bytes");

// Descriptor lists are interned in a trie keyed by their members, so equal lists (and the tails that
// nested lists share) resolve to one description.
interface ListNode {
  info?: TypeInfo;
  next?: Map<unknown, ListNode>;
}
const listRoot: ListNode = {};

function listInfo(list: readonly unknown[], start: number): TypeInfo {
  let node = listRoot;
  for (let i = start; i < list.length; i++) {
    const next = (node.next ??= new Map());
    let child = next.get(list[i]);
    if (!child) next.set(list[i], (child = {}));
    node = child;
  }
  if (node.info) return node.info;
  let info: TypeInfo;
  if (list[start] === Array) {
    const element = memberAt(list, start + 1);
    info = new TypeInfo(Array, `Array<${element.name}>`, "Array", [element]);
  } else {
    const keyType = start + 1 < list.length ? getTypeInfo(list[start + 1] as Descriptor) : ANY;
    const valueType = memberAt(list, start + 2);
    info = new TypeInfo(Map, `Map<${keyType.name},${valueType.name}>`, "Map", [keyType, valueType]);
  }
  node.info = info;
  return made(info);
}

function memberAt(list: readonly unknown[], index: number): TypeInfo {
  if (index >= list.length) return ANY;
  const member = list[index];
  if (member === Array || member === Map) return listInfo(list, index);
  return getTypeInfo(member as Descriptor);
}

const ARRAY_ANY = listInfo([Array], 0);
const MAP_ANY = listInfo([Map], 0);

function classInfo(ctor: Function): TypeInfo {
  const parent = Object.getPrototypeOf(ctor);
  const base = typeof parent === "function" && parent !== Function.prototype ? getTypeInfo(parent) : OBJECT;
  const isRecord = base.typeCode === "Class";
  const info = made(new TypeInfo(ctor, ctor.name, isRecord ? "Class" : "Object", undefined, base));
  byClass.set(ctor, info);
  // A class derived from a record is a record too, with its fields typed from a fresh instance.
  if (isRecord) autoPropClass(ctor);
  return info;
}

/** The one description of a class, marker or descriptor list; made on first request. */
export function getTypeInfo(descriptor: Descriptor): TypeInfo {
  if (descriptor == null) return OBJECT;
  if (typeof descriptor === "function") {
    const known = byClass.get(descriptor);
    if (known) return known;
    if (descriptor === Array) return ARRAY_ANY;
    if (descriptor === Map) return MAP_ANY;
    return classInfo(descriptor);
  }
  if (Array.isArray(descriptor)) return memberAt(descriptor, 0);
  throw new TypeError(`not a type descriptor: ${String(descriptor)}`);
}

export function getTypeInfoByName(name: string): TypeInfo | undefined {
  return byName.get(name);
}

export function getTypeInfoByInstance(value: unknown): TypeInfo {
  switch (typeof value) {
    case "undefined":
      return ANY;
    case "number":
      return NUMBER;
    case "string":
      return STRING;
    case "boolean":
      return BOOL;
  }
  if (value === null) return ANY;
  if (isArray(value)) return ARRAY_ANY;
  if (isMap(value)) return MAP_ANY;
  // The prototype, not value.constructor: a decoded dictionary may carry a key named "constructor".
  const proto = Object.getPrototypeOf(value);
  if (proto === null || proto === Object.prototype) return OBJECT;
  if (value instanceof Uint8Array) return BYTES;
  const ctor = proto.constructor;
  return typeof ctor === "function" ? getTypeInfo(ctor) : OBJECT;
}

/** Types the fields of one class from a fresh instance; each class is handled once in the program's life. */
function autoPropClass(ctor: Function): void {
  if (autoTyped.has(ctor) || ctor === Object) return;
  autoTyped.add(ctor);
  const info = getTypeInfo(ctor);
  info.typeCode = "Class";
  const parent = Object.getPrototypeOf(ctor);
  if (typeof parent === "function" && parent !== Function.prototype) autoPropClass(parent);
  const instance = new (ctor as new () => object)() as Record<string, unknown>;
  for (const name of Object.keys(instance)) {
    const first = name.charCodeAt(0);
    if (first === 36 /* $ */ || first === 95 /* _ */ || info.getProp(name)) continue;
    info.addProp(new PropInfo(name, getTypeInfoByInstance(instance[name])));
  }
}

/**
 * Types fields automatically from their initial values: given a class or a list of classes it handles
 * each; given nothing it returns a class decorator that does so.
 */
export function autoProp(): (ctor: Function) => void;
export function autoProp(classes: Function | readonly Function[]): void;
export function autoProp(classes?: Function | readonly Function[]): ((ctor: Function) => void) | void {
  if (classes === undefined) return (ctor: Function) => autoPropClass(ctor);
  if (typeof classes === "function") autoPropClass(classes);
  else for (const ctor of classes) autoPropClass(ctor);
}
