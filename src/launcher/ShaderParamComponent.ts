// Feeds custom material properties, and a running time, into the first material of its node's sprite.
import { Component, random, registerComponent, Sprite, type Material } from "../platform/engine/index.js";

export const EMPTY_PARAM_WARNING = "设置材质参数为空:";

/** One material property: its name and a text holding its JSON value. */
export class ShareParam {
  key = "";
  value = "";
}

function missing(value: unknown): boolean {
  return value === undefined || value === null || value === "";
}

/** Texts are JSON; a value of another kind is already what the property takes. */
function parseValue(value: unknown): { ok: true; value: unknown } | { ok: false } {
  if (typeof value !== "string") return { ok: true, value };
  try {
    return { ok: true, value: JSON.parse(value) };
  } catch {
    return { ok: false };
  }
}

export class ShaderParamComponent extends Component {
  parameters: ShareParam[] = [];
  /** Feed the running time into the property "time". */
  timeUpdate = true;
  sprite: Sprite | null = null;
  material: Material | null = null;
  /** The running time in seconds; starts at random so that two nodes with one shader differ. */
  time = 0;

  onLoad(): void {
    this.sprite = this.node.getComponent(Sprite);
    this.material = this.sprite?.getMaterial(0) ?? null;
    this.time = random() * 1000;
    this.initParams();
  }

  initParams(): void {
    for (const p of this.parameters ?? []) this.apply(this.material, p?.key, p?.value);
  }

  updateParam(key: string, value: unknown): void {
    // The sprite's material may have been replaced since the last call.
    this.material = this.sprite?.getMaterial(0) ?? null;
    this.apply(this.material, key, value);
  }

  update(dt: number): void {
    this.material = this.sprite?.getMaterial(0) ?? null;
    const m = this.material;
    if (!this.timeUpdate || !this.node.activeInHierarchy || !m?.hasProperty("time")) return;
    m.setProperty("time", this.time);
    this.time += dt;
  }

  private apply(material: Material | null, key: string | undefined, value: unknown): void {
    if (!key || missing(value)) {
      console.warn(EMPTY_PARAM_WARNING, key, value);
      return;
    }
    if (!material?.hasProperty(key)) return;
    const parsed = parseValue(value);
    // A text that is not JSON is reported like an empty one rather than thrown out of the load step.
    if (!parsed.ok) {
      console.warn(EMPTY_PARAM_WARNING, key, value);
      return;
    }
    material.setProperty(key, parsed.value);
  }
}
registerComponent("ShaderParamComponent", ShaderParamComponent);
