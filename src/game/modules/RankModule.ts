// The feature module of the rankings, registered for RANK. So far the player card of a role, the
// rank badge page and another player's saved team; the rankings, the block list and their screens
// come with the feature.
import { ModuleType } from "../config/Configs.js";
import { ModelConst } from "../consts/consts.js";
import { GET_CONTENT } from "../config/extensions/LanguageExt.js";
import { ROLE } from "../drovan/data/ServerData.js";
import { RankService, RoleService, type EMTeamType, type Role_GetTargetTeamResp } from "../drovan/generated/index.js";
import { SHOW_TIP } from "../managers/TipsManager.js";
import { GET_PROXY, HIDE_PROXY, SHOW_PROXY } from "../ui/core/UIManager.js";
import { PlayerInfoDialog } from "../ui/playerinfo/PlayerInfoDialog.js";
import { BaseModule } from "./BaseModule.js";
import type { LegionModule } from "./legion/LegionModule.js";
import type { ModuleManager } from "./ModuleManager.js";

export const ROLE_INFO_FAILED_TIP = "C2_RankModule_CONST1";
/** The player card's value: the shown player is on the player's server area. */
export const SAME_AREA = "sameArea";

/** The badge page of ranks outside the podium and the top thousand. */
export const UNRANKED_BADGE = 4;
/** Ranks up to it are counted in the badge pages; beyond it a rank shows as unranked. */
export const RANKED_LIMIT = 1000;

/** A player's own standing in a ranking; rank 0 = not ranked. */
export class MyRank {
  rank = 0;
  score = 0;
}

export class RankModule extends BaseModule {
  /** The rank badge page: 1 to 3 as they are, 0 for the rest of the top thousand, 4 for no rank or a later one. */
  getRankType(rank: number | null | undefined): number {
    const r = Number(rank);
    if (!Number.isFinite(r) || r <= 0 || r > RANKED_LIMIT) return UNRANKED_BADGE;
    return r <= 3 ? r : 0;
  }

  /** Another player's saved team of a kind and their server; null when refused or not answered. */
  async sendGetRoleTeam(roleId: number, teamType: EMTeamType): Promise<Role_GetTargetTeamResp | null> {
    try {
      const reply = await RoleService.getTargetTeam({ targetId: roleId, teamType });
      return reply.code === 0 && "getData" in reply ? (reply.getData() ?? null) : null;
    } catch (err) {
      console.error("RankModule: the team request could not be sent:", err);
      return null;
    }
  }

  /** The player card of a role: the own data for the own role, else the server's record. */
  async showRoleInfo(roleId: number): Promise<void> {
    if (ROLE && roleId === ROLE.roleId) {
      const legion = (this.manager as ModuleManager | null)?.getModule<LegionModule>(ModuleType.LEGION)?.legion ?? null;
      SHOW_PROXY(PlayerInfoDialog, { [PlayerInfoDialog.ROLE_INFO]: ROLE, [PlayerInfoDialog.LEGION_INFO]: legion });
      return;
    }
    const reply = await RankService.getRoleInfo({ roleId });
    if (reply.code !== 0 || !("getData" in reply)) {
      SHOW_TIP(GET_CONTENT(ROLE_INFO_FAILED_TIP));
      return;
    }
    const info = reply.getData();
    if (GET_PROXY(PlayerInfoDialog)?.isShow) await HIDE_PROXY(PlayerInfoDialog);
    SHOW_PROXY(PlayerInfoDialog, {
      [SAME_AREA]: info.isSameArea,
      [PlayerInfoDialog.ROLE_INFO]: info.roleInfo,
      [PlayerInfoDialog.LEGION_INFO]: info.legionInfo,
      [ModelConst.IS_BLACK]: String(info.isBlack),
    });
  }
}
