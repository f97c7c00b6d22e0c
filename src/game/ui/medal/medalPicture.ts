// The pieces of a medal that the medal screens draw alike: its name and its large picture.
import type { GLoader } from "../../../platform/ui-kit/index.js";
import { MedallionConf } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { setIcon } from "../utils/imageLoading.js";
import { LIGHT_EFFECT, setEffect } from "../utils/materialEffects.js";

/** The medal's name; empty for an id without a row (0 among them). */
export function medalName(id: number): string {
  const row = MedallionConf.getById(id);
  return row ? GET_CONTENT(row.name) : "";
}

/** The medal's large picture in its light; an id without a row clears the loader. */
export function showMedalPicture(loader: GLoader | null | undefined, id: number): void {
  if (!loader) return;
  setEffect(loader.image, LIGHT_EFFECT);
  setIcon(loader, MedallionConf.getById(id)?.bigIcon ?? "");
}
