// Material effects on render components: a material of the bundle "materials", or back to the
// plain sprite look. The name of the effect set is kept per component.
import { Material, type RenderComponent } from "../../../platform/engine/index.js";
import { LOAD_ASSET } from "../../managers/GameResourceManager.js";
import { BundleName } from "../../types-game.js";

/** The engine's plain sprite material. */
export const PLAIN_SPRITE_EFFECT = "2d-sprite";
export const FLOW_EFFECT = "flowEffect/flowEffect";
export const LIGHT_EFFECT = "lightEffect/lightEffect";

const effectNames = new WeakMap<RenderComponent, string>();

export function getEffectName(comp: RenderComponent): string {
  return effectNames.get(comp) ?? "";
}

/** Sets the material at `path` as material 0, unless that effect is on already. */
export function setEffect(comp: RenderComponent | null | undefined, path: string): void {
  if (!comp || getEffectName(comp) === path) return;
  void LOAD_ASSET(BundleName.MATERIAL, path, Material).then((material) => {
    if (!material || !comp.isValid || getEffectName(comp) === path) return;
    effectNames.set(comp, path);
    comp.setMaterial(0, Material.createVariant(material, comp));
  });
}

/** Back to the engine's plain sprite material; every kind names it. */
export function setCCEffect(comp: RenderComponent | null | undefined, _kind = 1): void {
  if (!comp || getEffectName(comp) === PLAIN_SPRITE_EFFECT) return;
  const base = Material.getBuiltin(PLAIN_SPRITE_EFFECT);
  if (!base) return;
  effectNames.set(comp, PLAIN_SPRITE_EFFECT);
  comp.setMaterial(0, Material.createVariant(base, comp));
}
