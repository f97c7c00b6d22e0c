// The base of components that draw: materials (per-component variants of a built-in by default) and an
// assembler that the render pass asks to rebuild the render data.
import { Material } from "../assets/material.js";
import { Component } from "../component.js";
import type { Assembler, RenderComponentLike } from "../render.js";

/** Counts render-data rebuilds; what the headless engine has in place of vertex building. */
export const countingAssembler: Assembler = {
  updateRenderData(comp) {
    (comp as RenderComponent).renderDataUpdates++;
  },
};

export class RenderComponent extends Component implements RenderComponentLike {
  readonly isRenderComponent = true as const;
  assembler: Assembler | null = countingAssembler;
  /** How often the render pass rebuilt this component's data. */
  renderDataUpdates = 0;
  protected _materials: Array<Material | null> = [];

  /** The built-in material a fresh component uses. */
  protected get builtinMaterialName(): string {
    return "2d-sprite";
  }

  getMaterial(index: number): Material | null {
    if (index === 0 && this._materials[0] === undefined) {
      const base = Material.getBuiltin(this.builtinMaterialName);
      this._materials[0] = base ? Material.createVariant(base, this) : null;
    }
    return this._materials[index] ?? null;
  }

  setMaterial(index: number, m: Material | null): void {
    this._materials[index] = m;
    this.markForRender();
  }

  get materials(): ReadonlyArray<Material | null> {
    this.getMaterial(0);
    return this._materials;
  }

  markForRender(): void {
    if (this.node) this.node.renderDataDirty = true;
  }

  onEnable(): void {
    this.markForRender();
  }
}
