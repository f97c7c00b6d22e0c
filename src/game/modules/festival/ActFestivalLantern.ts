// The item race arranged for the lantern race screen and its rankings: the replies held whole, the
// first ranked entries copied, and the boats in race order. The festival module makes one at start
// and keeps it for the game's life. Every request resolves without rejecting: a refused or lost one
// stores nothing.
import { ROLE } from "../../drovan/data/ServerData.js";
import {
  AutumnService,
  type Autumn_GetLegionRankResp,
  type Autumn_GetMemberRankResp,
  type Autumn_GetRoleRankResp,
  type Autumn_UseItemResp,
  type GDRankLegionAutumn,
  type GDRankRoleAutumn,
} from "../../drovan/generated/index.js";
import { TipsManager } from "../../managers/TipsManager.js";
import { autumnReply, REAL_RANK_LIMIT } from "./autumnReplies.js";
import { LanternData } from "./LanternData.js";

/** Racers in race order: by rank descending, the unranked (rank 0) first and the first-placed last. */
export function sortRaceOrder<T extends { rank: number }>(racers: T[]): T[] {
  const key = (rank: number) => (rank === 0 ? Number.MAX_SAFE_INTEGER : rank);
  return racers.sort((a, b) => key(b.rank) - key(a.rank));
}

export class ActFestivalLantern {
  lanternRoleRankResp: Autumn_GetRoleRankResp | null = null;
  lanternLegionRankResp: Autumn_GetLegionRankResp | null = null;
  lanternLegionMemberRankResp: Autumn_GetMemberRankResp | null = null;
  /** The first entries of the last role ranking. */
  lanternRoleRealRank: GDRankRoleAutumn[] = [];
  /** The first entries of the last legion ranking. */
  lanternLegionRealRank: GDRankLegionAutumn[] = [];
  /** The items the player's last use spent, as the server last gave it. */
  lastUseItemNum = 0;
  /** Every racer of the last role ranking, the hindmost first. */
  boats: LanternData[] = [];
  /** The player's place in `boats`. */
  selfBoatIndex = 0;

  async sendUseItem(itemNum: number): Promise<boolean> {
    const body = await autumnReply<Autumn_UseItemResp>(AutumnService.useItem({ itemNum }));
    if (!body) return false;
    this.lastUseItemNum = body.roleAutumn?.lastUseItemNum ?? 0;
    if (body.reward?.length) TipsManager.instance.showRewardsTip(body.reward);
    return true;
  }

  /** Takes the role ranking; the boats are rebuilt only when the screen asks (`refreshBoats`). */
  async sendGetRoleRank(): Promise<boolean> {
    const body = await autumnReply<Autumn_GetRoleRankResp>(AutumnService.getRoleRank({}));
    if (!body) return false;
    this.lanternRoleRankResp = body;
    this.lastUseItemNum = body.roleAutumn?.lastUseItemNum ?? 0;
    this.lanternRoleRealRank = (body.list ?? []).slice(0, REAL_RANK_LIMIT);
    return true;
  }

  async sendGetLegionRank(): Promise<boolean> {
    const body = await autumnReply<Autumn_GetLegionRankResp>(AutumnService.getLegionRank({}));
    if (!body) return false;
    this.lanternLegionRankResp = body;
    this.lanternLegionRealRank = (body.list ?? []).slice(0, REAL_RANK_LIMIT);
    return true;
  }

  /** The members of the player's legion. */
  async sendGetRoleInfo(): Promise<boolean> {
    const body = await autumnReply<Autumn_GetMemberRankResp>(AutumnService.getMemberRank({}));
    if (!body) return false;
    this.lanternLegionMemberRankResp = body;
    return true;
  }

  /** The boats of the last role ranking in race order; the player's place is kept when the player is not on it. */
  refreshBoats(): void {
    const list = this.lanternRoleRankResp?.list ?? [];
    this.boats = sortRaceOrder(list.map((e) => new LanternData(e.roleId ?? 0, e.name, e.distance, e.rank, e.serverId ?? 1)));
    const me = this.boats.findIndex((b) => b.roleId === ROLE?.roleId);
    if (me >= 0) this.selfBoatIndex = me;
  }
}
