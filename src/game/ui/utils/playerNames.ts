// A player's name in a name style with the medal the player wears beside it.
import { MedallionConf, ModuleType } from "../../config/Configs.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { MedallionType, type MedallionModule } from "../../modules/medallion/MedallionModule.js";
import { setIcon } from "./imageLoading.js";
import { FLOW_EFFECT, setEffect } from "./materialEffects.js";
import { setPage, setText } from "./slotShapes.js";
import type { PlayerNameLike } from "./widgetShapes.js";

/** Name styles, each a page of the name components: font size, "#", colour. */
export enum playerInfoType {
  PINK = "30#CAAA9E",
  PINK2 = "30#F9CCBC",
  ORANGE2 = "24#F1C145",
  ORANGE = "22#FFC238",
  ORANGE3 = "24#FFC238",
  YELLOW = "24#FEF5B0",
  YELLOW2 = "26#FEF5B0",
  BROWN = "24#4C0603",
  BROWN7 = "18#4C0603",
  BROWN5 = "30#4C0603",
  BROWN2 = "24#985626",
  BROWN3 = "24#975626",
  BROWN4 = "24#512A0D",
  BROWN6 = "30#512A0D",
}

export interface MedallionInfo {
  itemSlot: PlayerNameLike | null | undefined;
  name: string;
  medalId: number;
  infoType: playerInfoType;
  bold?: boolean;
  type: MedallionType;
  /** The legion's king title; the name line itself draws no mark for it. */
  isKing?: boolean;
}

/** The medal picture of a player's medal id; none for a legion, for 0 or for a missing row. */
function medalPicture(type: MedallionType, medalId: number): string {
  if (type !== MedallionType.PLAYER || !(medalId > 0)) return "";
  return MedallionConf.getById(medalId)?.smallIcon ?? "";
}

export function showMedallion(info: MedallionInfo): void {
  const slot = info.itemSlot;
  if (!slot) return;
  setText(slot.m_name, info.name);
  if (slot.m_name) slot.m_name.bold = info.bold ?? false;
  setPage(slot.m_type, info.infoType);
  setPage(slot.m_showMedal, false);
  GET_MODULE<MedallionModule>(ModuleType.MEDALLION)?.checkExpire().catch((err: unknown) => console.error("[UIHelper] medal expiry check:", err));
  const picture = medalPicture(info.type, info.medalId);
  if (!picture) return;
  setPage(slot.m_showMedal, true);
  setEffect(slot.m_medalIcon?.image, FLOW_EFFECT);
  setIcon(slot.m_medalIcon, picture, false);
}

export function showPlayerInfo(slot: PlayerNameLike | null | undefined, name: string, medalId: number, infoType: playerInfoType, bold = false): void {
  showMedallion({ itemSlot: slot, name, medalId, infoType, bold, type: MedallionType.PLAYER });
}
