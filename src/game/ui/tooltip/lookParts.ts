// Parts the hero and skin tooltips share: the colour band, the animated figure and the list of
// attribute bonuses that sets the body's height.
import type { Controller, GList, GLoader3D, GObject } from "../../../platform/ui-kit/index.js";
import type { UI_SkinToolTipAttrItem } from "../../../ui-bindings/ui_tooltip/UI_SkinToolTipAttrItem.js";
import type { AttributeData } from "../../config/Configs.js";
import { LanguageExt } from "../../config/extensions/LanguageExt.js";
import { setPage, setText } from "../utils/slotShapes.js";
import { UIHelper } from "../utils/UIHelper.js";
import { fillList } from "./fillList.js";
import { attributeBonusText } from "./toolTipTexts.js";

/** Hero colours count from purple where item colours count from green. */
const BAND_OFFSET = 2;
/** The figure stands this far left of the loader's middle. */
const FIGURE_SHIFT = 10;
/** The skin tooltips' body without bonuses, and each bonus row. */
export const SKIN_BODY_HEIGHT = 432;
export const SKIN_BONUS_ROW_HEIGHT = 32;

/** The colour band's page for an item colour. */
export function showColorBand(band: Controller | null | undefined, itemColor: number): void {
  setPage(band, itemColor - BAND_OFFSET);
}

/** A look's skeleton standing at the bottom of the loader, a little left of its middle. */
export function showFigure(loader: GLoader3D | null | undefined, lookId: number): void {
  if (!loader) return;
  UIHelper.showHero(loader, lookId, false, { x: loader.width / 2 - FIGURE_SHIFT, y: loader.height });
}

export interface BonusParts {
  list: GList;
  count: Controller;
  block: GObject;
}

/** One row per bonus; the count selects its page and the body grows by a row per bonus. */
export function showBonuses({ list, count, block }: BonusParts, attrs: readonly AttributeData[] | null | undefined): void {
  const shown = attrs ?? [];
  fillList<AttributeData, UI_SkinToolTipAttrItem>(list, shown, (row, attr) => {
    setText(row.m_attrName, LanguageExt.getAttributeName(attr.type));
    setText(row.m_attr, attributeBonusText(attr.type, attr.value));
  });
  setPage(count, shown.length);
  block.height = SKIN_BODY_HEIGHT + SKIN_BONUS_ROW_HEIGHT * shown.length;
}
