// The feature module of the rankings, registered for RANK. So far the one road from a player's
// head to the player card; its rankings, requests and screens come with the feature.
import { GET_CONTENT } from "../config/extensions/LanguageExt.js";
import { ModuleType } from "../config/ModuleEnums.js";
import { ModelConst } from "../consts/consts.js";
import { ROLE } from "../drovan/data/serverDataGlobals.js";
import { RankService } from "../drovan/generated/index.js";
import { SHOW_TIP } from "../managers/TipsManager.js";
import { GET_PROXY, SHOW_PROXY } from "../ui/core/UIManager.js";
import { PlayerInfoDialog } from "../ui/playerinfo/PlayerInfoDialog.js";
import { BaseModule } from "./BaseModule.js";
import type { LegionModule } from "./legion/LegionModule.js";
import { GET_MODULE } from "./ModuleManager.js";

/** The player card's own key for "the role is of the player's zone". */
export const SAME_AREA = "sameArea";
export const ROLE_REFUSED_TIP = "C2_RankModule_CONST1";

export class RankModule extends BaseModule {
  /**
   * Opens the player card of a role: the player's own without a request and without the block
   * button; another's from the server's profile, replacing a card already open. A refusal shows a
   * tip and leaves the card as it was. Never rejects.
   */
  async showRoleInfo(roleId: number): Promise<void> {
    if (roleId === ROLE?.roleId) {
      const legion = GET_MODULE<LegionModule>(ModuleType.LEGION)?.legion ?? null;
      SHOW_PROXY(PlayerInfoDialog, { [ModelConst.ROLE_INFO]: ROLE, [ModelConst.LEGION_INFO]: legion });
      return;
    }
    try {
      const reply = await RankService.getRoleInfo({ roleId });
      if (reply.code !== 0 || !("getData" in reply)) {
        SHOW_TIP(GET_CONTENT(ROLE_REFUSED_TIP));
        return;
      }
      const data = reply.getData();
      const open = GET_PROXY(PlayerInfoDialog);
      if (open?.isShow) await open.hide();
      SHOW_PROXY(PlayerInfoDialog, {
        [SAME_AREA]: data.isSameArea,
        [ModelConst.ROLE_INFO]: data.roleInfo,
        [ModelConst.LEGION_INFO]: data.legionInfo,
        [ModelConst.IS_BLACK]: data.isBlack ? ModelConst.TRUE : ModelConst.FALSE,
      });
    } catch (err) {
      console.error("player card request failed", err);
    }
  }
}
