export { DataBase } from "./data-base.js";
export { PropInfo, TypeInfo, type TypeCode } from "./type-info.js";
export { any_t, array_t, map_t, type Descriptor } from "./descriptors.js";
export { clazz, key, prop, record, type, type ClassDecorator, type FieldDecorator } from "./decorators.js";
export { autoProp, getTypeInfo, getTypeInfoByInstance, getTypeInfoByName } from "./registry.js";
export { toTyped } from "./to-typed.js";
export { toPlain } from "./to-plain.js";
export { reset } from "./reset.js";
export { isArray, isMap, setIsArray, setIsMap, type KindTest } from "./kind-tests.js";
