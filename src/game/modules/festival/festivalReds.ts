// Names of the festival's red-dot nodes: the type's number, a hyphen and the festival row id.
import { RedsType } from "../RedsType.js";

/** The title node of a festival pass, lit while any of its task nodes is. */
export function festivalPassTitleRed(rowId: number): string {
  return `${RedsType.FESTIVAL_BATTLE_PASS_TITLE}-${rowId}`;
}

/** The node of a bingo festival. */
export function festivalBingoRed(rowId: number): string {
  return `${RedsType.FESTIVAL_BINGO_RED}-${rowId}`;
}
