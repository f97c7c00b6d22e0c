// The look of a chest: the skin named by entry 4 of its item row's parameters.
import type { GLoader3D } from "../../../platform/ui-kit/index.js";
import { ItemConf } from "../../config/Configs.js";

const SKIN_PARAM = 4;

export function boxSkinOf(itemId: number): string {
  const params = ItemConf.getById(itemId)?.params;
  return Array.isArray(params) ? String(params[SKIN_PARAM] ?? "") : "";
}

/** Sets the chest's skin, reset first so that the same name is applied afresh. */
export function showBoxSkin(spine: GLoader3D | null | undefined, itemId: number): void {
  if (!spine) return;
  spine.skinName = "";
  spine.skinName = boxSkinOf(itemId);
}
