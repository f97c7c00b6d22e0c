// How the race rankings read their entries: the own row and the list rows of a player, a member and
// a legion entry. The player's own entry (`ROLE.roleId`, `ROLE.legionId`) carries the own row it
// refills.
import { ROLE } from "../../../drovan/data/ServerData.js";
import type { GDRankLegionAutumn, GDRankMember, GDRankRoleAutumn } from "../../../drovan/generated/index.js";
import { bareServer, memberItems, serverMark, serverText } from "./raceRankNames.js";
import type { LegionRow, OwnRow, PlayerRow } from "./RaceRankDialog.js";

type NameForm = (serverId: number, name: string) => string;

/** The own row from a racer of the role ranking. */
export function ownFromRacer(e: GDRankRoleAutumn): OwnRow {
  return {
    name: serverText(e.serverId, e.name),
    level: e.level,
    total: e.itemNum,
    contribution: e.distance,
    rank: e.rank,
    head: { img: e.headImg, roleId: e.roleId },
    rankLine: true,
  };
}

/** A racer's row: its distance twice. */
export function racerRow(e: GDRankRoleAutumn, nameForm: NameForm): PlayerRow {
  return {
    name: nameForm(e.serverId, e.name),
    head: { img: e.headImg, roleId: e.roleId },
    rank: e.rank,
    total: e.distance,
    contribution: e.distance,
    own: e.roleId === ROLE?.roleId ? ownFromRacer(e) : null,
  };
}

/** The own row from a member entry: its score twice, the level left as it is. */
export function ownFromMember(e: GDRankMember): OwnRow {
  return { name: serverMark(e.serverId, e.name), level: null, total: e.score, contribution: e.score, rank: e.rank, head: { img: e.headImg, roleId: e.roleId }, rankLine: true };
}

/** A member's row: its score twice. */
export function memberRow(e: GDRankMember): PlayerRow {
  return {
    name: serverMark(e.serverId, e.name),
    head: { img: e.headImg, roleId: e.roleId },
    rank: e.rank,
    total: e.score,
    contribution: e.score,
    own: e.roleId === ROLE?.roleId ? ownFromMember(e) : null,
  };
}

/** The own row from a legion entry with the legion's item count. */
export function ownFromLegion(e: GDRankLegionAutumn, legionButton: boolean): OwnRow {
  return { name: serverText(e.serverId, e.name), level: e.level, total: e.itemNum, contribution: e.distance, rank: e.rank, legionButton, rankLine: true };
}

/** The own row from a legion entry counting the player's own items in the legion (0 when not listed). */
export function ownLegionWithMyItems(e: GDRankLegionAutumn, roleItemNum: Map<number, number> | null | undefined, legionButton: boolean): OwnRow {
  return {
    name: serverMark(e.serverId, e.name),
    level: e.level,
    total: memberItems(roleItemNum, ROLE?.roleId ?? 0),
    contribution: e.distance,
    rank: e.rank,
    legionButton,
    rankLine: true,
  };
}

/** A legion's row; the player's legion refills the own row as `own` reads it. */
export function legionRow(e: GDRankLegionAutumn, own: (e: GDRankLegionAutumn) => OwnRow): LegionRow {
  return { name: bareServer(e.serverId, e.name), level: e.level, total: e.itemNum, distance: e.distance, own: e.legionId === ROLE?.legionId ? own(e) : null };
}
