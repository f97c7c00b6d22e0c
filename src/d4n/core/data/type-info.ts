export type TypeCode = "Number" | "String" | "Bool" | "Date" | "Bytes" | "Any" | "Array" | "Map" | "Object" | "Class";

type Ctor = new () => unknown;

export class PropInfo {
  name: string;
  type: TypeInfo;
  recordFlag?: boolean;

  constructor(name: string, type: TypeInfo, recordFlag?: boolean) {
    this.name = name;
    this.type = type;
    if (recordFlag !== undefined) this.recordFlag = recordFlag;
  }
}

// Combined field tables are cached per type; a declaration on any type (a base included) bumps this
// counter, so a derived type never keeps a table computed before its base gained a field.
let declarations = 0;

export class TypeInfo {
  ctor: Function;
  name: string;
  typeCode: TypeCode;
  eTypes?: TypeInfo[];
  base?: TypeInfo;
  key?: string;
  ownProperties?: Map<string, PropInfo>;
  allPropertiesMap?: Map<string, PropInfo>;
  allPropertiesList?: PropInfo[];
  private combinedAt = -1;

  constructor(ctor: Function, name: string, typeCode: TypeCode, eTypes?: TypeInfo[], base?: TypeInfo) {
    this.ctor = ctor;
    this.name = name;
    this.typeCode = typeCode;
    if (eTypes) this.eTypes = eTypes;
    if (base) this.base = base;
  }

  /** Declares an own field, or replaces the own field of that name in its place. */
  addProp(prop: PropInfo): void {
    (this.ownProperties ??= new Map()).set(prop.name, prop);
    this.allPropertiesMap = undefined;
    this.allPropertiesList = undefined;
    declarations++;
  }

  getOwnProp(name: string): PropInfo | undefined {
    return this.ownProperties?.get(name);
  }

  hasOwnProp(name: string): boolean {
    return this.ownProperties?.has(name) ?? false;
  }

  getProp(name: string): PropInfo | undefined {
    return this.ownProperties?.get(name) ?? this.base?.getProp(name);
  }

  getAllProps(): readonly PropInfo[] {
    this.ensureAll();
    return this.allPropertiesList!;
  }

  /** Base fields first in the base's order, then own fields; an override keeps the base field's place. */
  ensureAll(): Map<string, PropInfo> {
    if (this.allPropertiesMap && this.combinedAt === declarations) return this.allPropertiesMap;
    const all = new Map(this.base ? this.base.ensureAll() : undefined);
    if (this.ownProperties) for (const [name, prop] of this.ownProperties) all.set(name, prop);
    this.allPropertiesMap = all;
    this.allPropertiesList = [...all.values()];
    this.combinedAt = declarations;
    return all;
  }

  createInstance(): unknown {
    switch (this.typeCode) {
      case "Number":
        return 0;
      case "String":
        return "";
      case "Bool":
        return false;
      case "Date":
        return new Date(0);
      case "Array":
        return [];
      case "Map":
        return new Map();
      case "Object":
      case "Class":
        return new (this.ctor as Ctor)();
      default:
        return undefined;
    }
  }
}
