// The feature module of the rankings, registered for RANK: the player ranking of the own server
// and the legion rankings of the own server and of its zone, each kept for a minute of server
// time; the rank badge page, the player card of any role, the block list and another player's
// saved team; and the ranking command handed to the host's open data context.
import { PlatformManager, TAG_LOG } from "../../common/managers/PlatformManager.js";
import type { ReceiveMsgImpl } from "../../d4n/core/index.js";
import { ModuleType } from "../config/Configs.js";
import { GET_CONTENT } from "../config/extensions/LanguageExt.js";
import { DateUtil } from "../core/utils/DateUtil.js";
import { ROLE } from "../drovan/data/ServerData.js";
import { answered, replyBody } from "../drovan/replies.js";
import {
  LegionService,
  RankService,
  RoleService,
  type EMTeamType,
  type GDRankLegion,
  type GDRankMember,
  type Legion_GetServerRankResp,
  type Legion_GetServerZoneRankResp,
  type Rank_GetRoleInfoResp,
  type Rank_GetServerRankResp,
  type Role_GetTargetTeamResp,
} from "../drovan/generated/index.js";
import { SHOW_TIP } from "../managers/TipsManager.js";
import { TGAEvent } from "../types-game.js";
import { GET_PROXY, HIDE_PROXY, SHOW_PROXY } from "../ui/core/UIManager.js";
import { PlayerInfoDialog } from "../ui/playerinfo/PlayerInfoDialog.js";
import { RankListDialog } from "../ui/ranklist/RankListDialog.js";
import { BaseModule } from "./BaseModule.js";
import type { LegionModule } from "./legion/LegionModule.js";
import type { ModuleManager } from "./ModuleManager.js";

export const ROLE_INFO_FAILED_TIP = "C2_RankModule_CONST1";
/** The badge page of ranks outside the podium and the top thousand. */
export const UNRANKED_BADGE = 4;
/** Ranks up to it are counted in the badge pages; beyond it a rank shows as unranked. */
export const RANKED_LIMIT = 1000;
/** How long a ranking is kept, counted from its reply, in server milliseconds. */
export const RANK_FRESH_MS = 60_000;

/** The commands the host's open data context understands, each its own name. */
export const OdcCmds = {
  setSheetConfig: "setSheetConfig",
  setShareData: "setShareData",
  showRank: "showRank",
  showFriend: "showFriend",
} as const;

/** A player's own standing in a ranking; rank 0 = not ranked. */
export class MyRank {
  rank = 0;
  score = 0;
}

export class RankModule extends BaseModule {
  /** The own server's player ranking, in the server's order. */
  serverList: GDRankMember[] = [];
  myServerListInfo = new MyRank();
  /** The own server's legion ranking. */
  legionList: GDRankLegion[] = [];
  myLegionInfo: GDRankLegion | null = null;
  /** The legion ranking of the own server's zone. */
  zoneList: GDRankLegion[] = [];
  myZoneInfo: GDRankLegion | null = null;
  /** First and last server id of the zone. */
  zoneBegin?: number;
  zoneEnd?: number;

  /** Server time of the last player-ranking reply; -1 before any. */
  _lastRequestTime = -1;
  /** The player's level at the last player-ranking reply; a new level makes the ranking stale. */
  _lastLevelId = -1;
  _lastLegionRequestTime = -1;
  _lastZoneRequestTime = -1;

  override initialize(): void {
    this._lastLevelId = ROLE?.levelId ?? -1;
  }

  /** Refreshes the player ranking, then opens the ranking screen whatever came of it. */
  override async goto(): Promise<void> {
    try {
      await this.getServerRank();
    } catch (err) {
      console.error("RankModule: the player ranking failed:", err);
    }
    SHOW_PROXY(RankListDialog);
    TAG_LOG(TGAEvent.ClickRank);
  }

  /** The rank badge page: 1 to 3 as they are, 0 for the rest of the top thousand, 4 for no rank or a later one. */
  getRankType(rank: number | null | undefined): number {
    const r = Number(rank);
    if (!Number.isFinite(r) || r <= 0 || r > RANKED_LIMIT) return UNRANKED_BADGE;
    return r <= 3 ? r : 0;
  }

  /** The own server's player ranking, unless the one held is under a minute old and the level unchanged. */
  async getServerRank(): Promise<void> {
    const levelId = ROLE?.levelId ?? -1;
    if (levelId === this._lastLevelId && !isStale(this._lastRequestTime)) return;
    const reply = await answered(RankService.getServerRank({}));
    this._lastRequestTime = DateUtil.serverTime;
    this._lastLevelId = ROLE?.levelId ?? -1;
    const body = replyBody<Rank_GetServerRankResp>(reply);
    if (!body) return;
    this.serverList = body.list;
    const mine = sentMyRank(reply) as { rank?: unknown; score?: unknown } | null;
    if (mine) {
      this.myServerListInfo.rank = Number(mine.rank) || 0;
      this.myServerListInfo.score = Number(mine.score) || 0;
    }
  }

  /** The own server's legion ranking, unless the one held is under a minute old. */
  async getLegionRank(): Promise<void> {
    if (!isStale(this._lastLegionRequestTime)) return;
    const reply = await answered(LegionService.getServerRank({}));
    this._lastLegionRequestTime = DateUtil.serverTime;
    const body = replyBody<Legion_GetServerRankResp>(reply);
    if (!body) return;
    this.legionList = body.list;
    this.myLegionInfo = sentMyRank(reply) ? body.myRank : null;
  }

  /** The zone's legion ranking and the zone's server range, unless the one held is under a minute old. */
  async getZoneRank(): Promise<void> {
    if (!isStale(this._lastZoneRequestTime)) return;
    const reply = await answered(LegionService.getServerZoneRank({}));
    this._lastZoneRequestTime = DateUtil.serverTime;
    const body = replyBody<Legion_GetServerZoneRankResp>(reply);
    if (!body) return;
    this.zoneList = body.list;
    this.myZoneInfo = sentMyRank(reply) ? body.myRank : null;
    this.zoneBegin = body.serverRange[0];
    this.zoneEnd = body.serverRange[1];
  }

  /** Puts a role on (true) or off (false) the block list; the reply as it came, its body's `isBlack` the state after. */
  sendBlack(roleId: number, isBlack: boolean) {
    return RankService.black({ roleId, isBlack });
  }

  /** Another player's saved team of a kind and their server; null when refused or not answered. */
  async sendGetRoleTeam(targetId: number, teamType: EMTeamType): Promise<Role_GetTargetTeamResp | null> {
    return replyBody<Role_GetTargetTeamResp>(await answered(RoleService.getTargetTeam({ targetId, teamType })));
  }

  /** The player card of a role: the own data for the own role, else the server's record. */
  async showRoleInfo(roleId: number): Promise<void> {
    if (ROLE && roleId === ROLE.roleId) {
      const legion = (this.manager as ModuleManager | null)?.getModule<LegionModule>(ModuleType.LEGION)?.legion ?? null;
      SHOW_PROXY(PlayerInfoDialog, { [PlayerInfoDialog.ROLE_INFO]: ROLE, [PlayerInfoDialog.LEGION_INFO]: legion });
      return;
    }
    const info = replyBody<Rank_GetRoleInfoResp>(await answered(RankService.getRoleInfo({ roleId })));
    if (!info) {
      SHOW_TIP(GET_CONTENT(ROLE_INFO_FAILED_TIP));
      return;
    }
    if (GET_PROXY(PlayerInfoDialog)?.isShow) await HIDE_PROXY(PlayerInfoDialog);
    SHOW_PROXY(PlayerInfoDialog, {
      [PlayerInfoDialog.SAME_AREA]: info.isSameArea,
      [PlayerInfoDialog.ROLE_INFO]: info.roleInfo,
      [PlayerInfoDialog.LEGION_INFO]: info.legionInfo,
      [PlayerInfoDialog.IS_BLACK]: String(info.isBlack),
    });
  }

  /** Hands the ranking command with the player's ids to the host's open data context; nothing on hosts without one. */
  postMessage(data: Record<string, unknown> = {}): void {
    postOpenData(OdcCmds.showRank, data);
  }
}

/** Sends a command with the player's ids to the host's open-data context; nothing without one. */
export function postOpenData(cmd: (typeof OdcCmds)[keyof typeof OdcCmds], data: Record<string, unknown> = {}): void {
  const platform = PlatformManager.instance;
  if (!platform.openDataContext) return;
  platform.postMessage({ ...data, uid: ROLE?.uid, openId: ROLE?.openId, cmd });
}

/** The reply's own-rank record as the server sent it; null when it sent none (the typed body always has one). */
function sentMyRank(reply: ReceiveMsgImpl | null): unknown {
  const raw = reply?.rawData as { myRank?: unknown } | null | undefined;
  return raw?.myRank && typeof raw.myRank === "object" ? raw.myRank : null;
}

/** More than a minute of server time since the reply at `time`; true before any reply. */
function isStale(time: number): boolean {
  return time < 0 || DateUtil.serverTime - time > RANK_FRESH_MS;
}
