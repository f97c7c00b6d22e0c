// Equipment and treasure slots: quality, level, name, icon, and the equipment's quench dots.
import { TrumpConf, TrumpCostConf, TrumpRankConf } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { EquipmentInfo } from "../../drovan/dataView/EquipmentInfo.js";
import { INT_BOOL_VALUE_FALSE, INT_BOOL_VALUE_TRUE } from "../types-ui.js";
import { setIcon } from "./imageLoading.js";
import { setPage, setText } from "./slotShapes.js";
import type { EquipWidgetLike, QuenchDotLike } from "./widgetShapes.js";

/** Quench positions run from 1 to this. */
const QUENCH_DOTS = 5;

/** What the equipment filler reads of an equipment view. */
export type EquipmentLike = Pick<EquipmentInfo, "color" | "level" | "name" | "icon" | "quenches">;

function quenchDot(slot: EquipWidgetLike, index: number): QuenchDotLike | undefined {
  return (slot as Record<string, unknown>)["m_dot" + index] as QuenchDotLike | undefined;
}

/** Gives the equipment's colour; nothing without slot or equipment. */
export function showEquipIcon(slot: EquipWidgetLike | null | undefined, equip: EquipmentLike | null | undefined, onlyIcon = false, showName = false): number | undefined {
  if (!slot || !equip) return undefined;
  setPage(slot.m_color, equip.color);
  setPage(slot.m_onlyIcon, onlyIcon);
  setText(slot.m_level, equip.level > 0 ? String(equip.level) : "");
  setPage(slot.m_showName, showName);
  setText(slot.m_name, equip.name);
  setIcon(slot.m_icon, equip.icon);
  showEquipQuench(slot, equip);
  return equip.color;
}

/** One dot per quench position 1 to 5, in the quench's colour; the others hidden. */
export function showEquipQuench(slot: EquipWidgetLike | null | undefined, equip: Pick<EquipmentLike, "quenches"> | null | undefined): void {
  if (!slot || !equip) return;
  for (let i = 0; i < QUENCH_DOTS; i++) {
    const dot = quenchDot(slot, i);
    if (!dot) continue;
    if (dot.m_color) dot.m_color.selectedIndex = 0;
    dot.visible = false;
  }
  if (slot.m_showQuench) slot.m_showQuench.selectedIndex = INT_BOOL_VALUE_FALSE;
  const quenches = equip.quenches;
  if (!quenches || quenches.size === 0) return;
  for (const [position, quench] of quenches) {
    if (!Number.isInteger(position) || position < 1 || position > QUENCH_DOTS) continue;
    const dot = quenchDot(slot, position - 1);
    if (!dot) continue;
    dot.visible = true;
    setPage(dot.m_color, EquipmentInfo.getQuenchColor(quench.colorId));
  }
  if (slot.m_showQuench) slot.m_showQuench.selectedIndex = INT_BOOL_VALUE_TRUE;
}

/** A quench roll's bonus as its line reads it: its share of the attribute's top value, one decimal, "%". */
export function quenchBonusText(attrNum: number, maxValue: unknown): string {
  return (attrNum * (Number(maxValue) || 0)).toFixed(1) + "%";
}

/** A treasure by its id: the rank of its cost row's quality; gives the rank's colour, or nothing. */
export function showTrumpSlot(slot: EquipWidgetLike | null | undefined, trumpId: number, onlyIcon = false, showName = false): number | undefined {
  const trump = TrumpConf.getById(trumpId);
  const cost = TrumpCostConf.getById(trump?.trumpLevel ?? 0);
  const rank = trump && cost ? TrumpRankConf.getByTrumpQuality(cost.trumpQuality) : undefined;
  if (!slot || !trump || !cost || !rank) {
    console.error("trumpConfInfo cannot be null, trumpId = ", trumpId);
    return undefined;
  }
  setPage(slot.m_color, rank.trumpColor);
  setPage(slot.m_onlyIcon, onlyIcon);
  setText(slot.m_level, cost.trumpCurLevel > 0 ? "+" + cost.trumpCurLevel : "");
  setPage(slot.m_showName, showName);
  setText(slot.m_name, GET_CONTENT(rank.trumpName));
  setIcon(slot.m_icon, rank.icon);
  return rank.trumpColor;
}
