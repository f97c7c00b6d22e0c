// Names of the festival's red-dot nodes: the type's number, a hyphen and the festival row id.
import { RedsType } from "../RedsType.js";

/** A festival pass's nodes under its title: 0 the rewards, 1 to 3 the daily, weekly and whole-period tasks. */
export const PASS_TASK_NODES = 4;

/** The title node of a festival pass, lit while any of its task nodes is. */
export function festivalPassTitleRed(rowId: number): string {
  return `${RedsType.FESTIVAL_BATTLE_PASS_TITLE}-${rowId}`;
}

/** A node under a festival pass's title: index 0 its rewards, 1 to 3 its task lists. */
export function festivalPassTaskRed(rowId: number, index: number): string {
  return `${RedsType.FESTIVAL_BATTLE_PASS_TASK}-${rowId}-${index}`;
}

/** The node of a bingo festival. */
export function festivalBingoRed(rowId: number): string {
  return `${RedsType.FESTIVAL_BINGO_RED}-${rowId}`;
}
