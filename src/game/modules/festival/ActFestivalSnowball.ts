// The item race's data for the snowball race page and its rankings; the festival module makes one at
// start and keeps it for the game's life, so what a request stored stays readable after its screen
// closed. Every request resolves without rejecting: a refused or lost one stores nothing.
import { DateUtil } from "../../core/utils/DateUtil.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import {
  AutumnService,
  type Autumn_GetLegionRankResp,
  type Autumn_GetMemberRankResp,
  type Autumn_GetRoleRankResp,
  type Autumn_UseItemResp,
  type GDRankLegionAutumn,
  type GDRankMember,
  type GDRankRoleAutumn,
  type LegionAutumn,
  type RoleAutumn,
} from "../../drovan/generated/index.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { TipsManager } from "../../managers/TipsManager.js";
import { autumnReply } from "./autumnReplies.js";
import { SnowballData } from "./SnowballData.js";

/** The items of one use count against the row's cap for this long after it. */
export const USE_WINDOW_MS = 600_000;

export class ActFestivalSnowball {
  /** The player's race record, from the last role ranking or item use. */
  info: RoleAutumn | null = null;
  self: GDRankRoleAutumn | null = null;
  roleRankList: GDRankRoleAutumn[] = [];
  legionInfo: LegionAutumn | null = null;
  selfLegion: GDRankLegionAutumn | null = null;
  legionRankList: GDRankLegionAutumn[] = [];
  selfMember: GDRankMember | null = null;
  legionMemberList: GDRankMember[] = [];
  /** The player's own snowball; the page may set a placeholder of its own. */
  mySnowball: SnowballData | null = null;
  /** The other racers, the one farthest behind first. */
  snowballs: SnowballData[] = [];

  /** Server time of the last item use, in seconds; 0 without a record. */
  get lastUseTime(): number {
    return this.info?.lastUseItemTime ?? 0;
  }

  /** The items spent by the last use while its ten-minute window lasts, else 0. */
  get lastUseNum(): number {
    if (DateUtil.serverTime - 1000 * this.lastUseTime >= USE_WINDOW_MS) return 0;
    return this.info?.lastUseItemNum ?? 0;
  }

  /** Spends items; the distance the reply gives, or 0 when refused. */
  async sendStartPull(itemNum: number): Promise<number> {
    const body = await autumnReply<Autumn_UseItemResp>(AutumnService.useItem({ itemNum }));
    if (!body) return 0;
    this.info = body.roleAutumn;
    if (body.reward?.length) TipsManager.instance.showRewardsTip(body.reward);
    return body.distance;
  }

  async sendGetRoleRank(): Promise<boolean> {
    const body = await autumnReply<Autumn_GetRoleRankResp>(AutumnService.getRoleRank({}));
    if (!body) return false;
    this.info = body.roleAutumn;
    this.self = body.myRank;
    this.roleRankList = body.list ?? [];
    this.refreshSnowballs();
    GlobalSignal.SyncSnowballInfo.emit();
    return true;
  }

  async sendGetLegionRank(): Promise<boolean> {
    const body = await autumnReply<Autumn_GetLegionRankResp>(AutumnService.getLegionRank({}));
    if (!body) return false;
    this.legionInfo = body.legionAutumn;
    this.selfLegion = body.myRank;
    this.legionRankList = body.list ?? [];
    return true;
  }

  async sendGetLegionMemberRank(): Promise<boolean> {
    const body = await autumnReply<Autumn_GetMemberRankResp>(AutumnService.getMemberRank({}));
    if (!body) return false;
    this.selfMember = body.myRank;
    this.legionMemberList = body.list ?? [];
    return true;
  }

  /** Rebuilds the racers from the role ranking, ordered round the player when the player is on it. */
  refreshSnowballs(): void {
    this.mySnowball = null;
    this.snowballs = [];
    const me = ROLE?.roleId;
    for (const e of this.roleRankList) {
      const racer = new SnowballData(e.roleId ?? -1, e.serverId ?? 1, e.name, e.distance, e.rank);
      if (e.roleId === me && !this.mySnowball) this.mySnowball = racer;
      else this.snowballs.push(racer);
    }
    if (!this.mySnowball) {
      console.warn("snowball: the player is not on the role ranking; racers kept in the server's order");
      return;
    }
    // Behind first; at one distance the worse place number stands behind.
    this.snowballs.sort((a, b) => a.dist - b.dist || b.rank - a.rank);
  }
}
