// How the race rankings name a racer. Names come from other players: the server part is formatted
// first and the name appended as it stands, so a name never acts as a template; every field they
// go to is a plain text field.
import { GET_CONTENT } from "../../../config/extensions/LanguageExt.js";
import { getServerName } from "../../utils/smallHelpers.js";

export const RANK_LINE_KEY = "C2_DragonBoatRace_CONST11";
export const NOT_RANKED_KEY = "C2_ShopBuy_CONST2";
/** The place shown for a racer off the ranking. */
export const NOT_RANKED_PLACE = "~";

/** "[", the server as the language table words it, "]", the name. */
export function serverText(serverId: number, name: string): string {
  return "[" + getServerName(String(serverId)) + "]" + (name ?? "");
}

/** "[", the server number with its mark, "]", the name. */
export function serverMark(serverId: number, name: string): string {
  return "[" + serverId + "服]" + (name ?? "");
}

/** "[", the server number, "]", the name. */
export function bareServer(serverId: number, name: string): string {
  return "[" + serverId + "]" + (name ?? "");
}

export function levelText(level: number): string {
  return "Lv." + level;
}

/** The medal page of a list position (from 0): the first three places have one each. */
export function medalPage(index: number): string {
  return index < 3 ? String(index + 1) : "-1";
}

/** The own rank line: the place, or the words for a racer off the ranking. */
export function rankLine(rank: number): string {
  return rank === 0 ? GET_CONTENT(NOT_RANKED_KEY) : GET_CONTENT(RANK_LINE_KEY, rank);
}

/** The items a member spent for the legion, 0 when the legion's map does not list the member. */
export function memberItems(roleItemNum: Map<number, number> | null | undefined, roleId: number): number {
  return roleItemNum?.get(roleId) ?? 0;
}
