// A legion's nameplate of one type: the one the legion module picks among those valid now, unless
// its row is missing or hidden.
import { LegionNameplateConf, ModuleType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import type { GDNameplate } from "../../drovan/generated/index.js";
import type { LegionModule } from "../../modules/legion/LegionModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { setIcon } from "./imageLoading.js";
import { LIGHT_EFFECT, setCCEffect, setEffect } from "./materialEffects.js";
import { setPage, setText } from "./slotShapes.js";
import type { NameplateLike } from "./widgetShapes.js";

/** The row value that hides a nameplate. */
const HIDDEN = 1;

export type NameplateMap = ReadonlyMap<number, ReadonlyMap<number, GDNameplate>>;

/** True when a nameplate is shown. */
export function showLegionNameplate(type: number, map: NameplateMap | null | undefined, nameplate: NameplateLike | null | undefined): boolean {
  const data = GET_MODULE<LegionModule>(ModuleType.LEGION)?.getNameplateData(type, map) ?? null;
  const row = data ? LegionNameplateConf.getById(data.id) : undefined;
  if (!row || Number(row.isHide) === HIDDEN) {
    setPage(nameplate?.m_showNameplate, false);
    return false;
  }
  return updateLegionNameplate(row, nameplate);
}

export function updateLegionNameplate(row: LegionNameplateConf, nameplate: NameplateLike | null | undefined): true {
  if (!nameplate) return true;
  setText(nameplate.m_name, GET_CONTENT(row.name));
  setIcon(nameplate.m_bg, row.src);
  const picture = nameplate.m_bg?.image;
  if (row.isFlight) setEffect(picture, LIGHT_EFFECT);
  else setCCEffect(picture, 1);
  setPage(nameplate.m_showNameplate, true);
  return true;
}
