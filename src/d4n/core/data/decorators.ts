// Field and class decorators in the legacy (experimentalDecorators) form: a field decorator receives
// the prototype and the field name while the class is being defined.
import { any_t, array_t, map_t, type Descriptor } from "./descriptors.js";
import { getTypeInfo, registerTypeName } from "./registry.js";
import { PropInfo, TypeInfo } from "./type-info.js";

export type FieldDecorator = (target: object, name: string | symbol) => void;
export type ClassDecorator = (ctor: Function) => void;

function ownerInfo(target: object, name: string | symbol, decorator: string): TypeInfo {
  if (typeof name !== "string" || target == null || typeof target === "function") {
    throw new TypeError(`${decorator} decorates instance fields with legacy decorators (experimentalDecorators)`);
  }
  return getTypeInfo((target as { constructor: Function }).constructor);
}

/** Declares the field with the type T and makes the class a record type. */
export function prop(descriptor?: Descriptor): FieldDecorator {
  return (target, name) => {
    const info = ownerInfo(target, name, "prop");
    info.typeCode = "Class";
    info.addProp(new PropInfo(name as string, getTypeInfo(descriptor)));
  };
}

/** Shorthand by number: 1 T, 2 list of T, 3 number-keyed map of T, 4 Date, 5 text-keyed map of T, else any. */
export function type(kind: number, descriptor?: Descriptor): FieldDecorator {
  switch (kind) {
    case 1:
      return prop(descriptor);
    case 2:
      return prop(array_t(descriptor ?? any_t));
    case 3:
      return prop(map_t(Number, descriptor ?? any_t));
    case 4:
      return prop(Date);
    case 5:
      return prop(map_t(String, descriptor ?? any_t));
    default:
      return prop(any_t);
  }
}

/** Marks a field declared on this same class so that the merge keeps its before-value in `$history`. */
export function record(flag = true): FieldDecorator {
  return (target, name) => {
    const declared = ownerInfo(target, name, "record").getOwnProp(name as string);
    if (declared) declared.recordFlag = flag;
  };
}

/** Makes the class a record type; with a name, the description is named and registered under it. */
export function clazz(name?: string): ClassDecorator {
  return (ctor) => {
    const info = getTypeInfo(ctor);
    info.typeCode = "Class";
    if (name) {
      info.name = name;
      Object.defineProperty(ctor, "_className", { value: name, writable: true, configurable: true });
      registerTypeName(name, info);
    }
  };
}

/** Names the record's key field: a delta with a different true key value resets the old record first. */
export function key(fieldName: string): ClassDecorator {
  return (ctor) => {
    getTypeInfo(ctor).key = fieldName;
  };
}
