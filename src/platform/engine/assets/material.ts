// Materials: an effect name and the properties of its passes. Components use per-component variants so
// that setting a property on one sprite leaves the others alone.
import { onEngineReset } from "../runtime.js";
import { Asset } from "./asset.js";

export interface MaterialPropertySet {
  material: Material;
  name: string;
  value: unknown;
  pass: number;
}

let propertySets: MaterialPropertySet[] = [];

/** @internal Every property write, for tests. */
export function materialPropertyLog(): readonly MaterialPropertySet[] {
  return propertySets;
}

export interface MaterialData {
  effect: string;
  /** Properties of pass 0, or one record per pass. */
  properties?: Record<string, unknown> | Array<Record<string, unknown>>;
}

export class Material extends Asset {
  effectName = "";
  /** The property values of each pass. */
  passes: Array<Map<string, unknown>> = [new Map()];
  /** The material a variant was made from. */
  parent: Material | null = null;
  /** The component a variant belongs to. */
  owner: object | null = null;

  static fromData(data: MaterialData, id?: string): Material {
    const m = new Material(id);
    m.effectName = data.effect;
    const props = data.properties;
    const list = Array.isArray(props) ? props : [props ?? {}];
    m.passes = list.map((p) => new Map(Object.entries(p)));
    return m;
  }

  /** The engine's built-in materials: "2d-sprite", "2d-skeleton", "2d-label", "2d-graphics". */
  static getBuiltin(name: string): Material | null {
    return builtins().get(name) ?? null;
  }

  /** A copy of `base` for one component; changes to it leave `base` alone. */
  static createVariant(base: Material, owner: object | null): Material {
    const m = new Material(`${base.id}@variant`);
    m.name = base.name;
    m.effectName = base.effectName;
    m.passes = base.passes.map((p) => new Map(p));
    m.parent = base;
    m.owner = owner;
    return m;
  }

  hasProperty(name: string, pass = 0): boolean {
    return this.passes[pass]?.has(name) ?? false;
  }

  getProperty(name: string, pass = 0): unknown {
    return this.passes[pass]?.get(name);
  }

  /** Sets a property that the pass declares; an unknown name is ignored and false is returned. */
  setProperty(name: string, value: unknown, pass?: number): boolean {
    const targets = pass === undefined ? this.passes.map((_, i) => i) : [pass];
    let set = false;
    for (const i of targets) {
      const p = this.passes[i];
      if (!p?.has(name)) continue;
      p.set(name, value);
      propertySets.push({ material: this, name, value, pass: i });
      set = true;
    }
    return set;
  }
}

let builtinTable: Map<string, Material> | null = null;

function builtins(): Map<string, Material> {
  if (!builtinTable) {
    const make = (name: string, props: Record<string, unknown>) => {
      const m = Material.fromData({ effect: name, properties: props }, `builtin:${name}`);
      m.name = name;
      return [name, m] as const;
    };
    builtinTable = new Map([
      make("2d-sprite", { texture: null, alphaThreshold: 0.5 }),
      make("2d-gray-sprite", { texture: null }),
      make("2d-skeleton", { texture: null, alphaThreshold: 0.5 }),
      make("2d-label", { texture: null }),
      make("2d-graphics", {}),
    ]);
  }
  return builtinTable;
}

onEngineReset(() => {
  propertySets = [];
  builtinTable = null;
});
