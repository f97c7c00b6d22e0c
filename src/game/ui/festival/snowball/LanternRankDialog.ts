// The lantern race's player ranking (type Player) and legion ranking (type Legion). The own legion
// row's button leads to the ranking of the legion's members.
import { UI_CommonDialogSkin } from "../../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_LanternRankDialog } from "../../../../ui-bindings/ui_ativityFestival/UI_LanternRankDialog.js";
import { GET_CONTENT } from "../../../config/extensions/LanguageExt.js";
import { ModelConst } from "../../../consts/consts.js";
import type { GDRankLegionAutumn } from "../../../drovan/generated/index.js";
import { SHOW_TIP } from "../../../managers/TipsManager.js";
import { SHOW_PROXY } from "../../core/UIManager.js";
import { ui } from "../../decorators-ui.js";
import { UIController } from "../../features/UIController.js";
import { UIFullScreen } from "../../features/UIFullScreen.js";
import { UILayer } from "../../types-ui.js";
import { LanternLegionRankDialog } from "./LanternLegionRankDialog.js";
import { lanternData } from "./raceData.js";
import { serverMark } from "./raceRankNames.js";
import { legionRow, ownFromRacer, ownLegionWithMyItems, racerRow } from "./raceRankRows.js";
import { RaceRankDialog, type LegionRow, type OwnRow, type PlayerRow } from "./RaceRankDialog.js";
import { LanternRankType } from "./raceRankTypes.js";

export const LANTERN_TITLES = ["C2_Lantern_CONST3", "C2_Lantern_CONST2"] as const;
/** The tip for a player who has not raced yet. */
export const LANTERN_NOT_RACED_TIP = "20037";

/**
 * Serves both the first drawing of the own row and its refill from the list, so the two agree. The
 * item total is taken from the per-player map and not from the legion's own count: a player the
 * map does not list reads 0.
 */
function ownLegion(e: GDRankLegionAutumn): OwnRow {
  return ownLegionWithMyItems(e, lanternData()?.lanternLegionRankResp?.legionAutumn?.roleItemNum, true);
}

@ui({ ui: UI_LanternRankDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, features: [UIFullScreen, UIController] })
export class LanternRankDialog extends RaceRankDialog<UI_LanternRankDialog> {
  protected titleKey(type: number): string {
    return LANTERN_TITLES[type === LanternRankType.Legion ? 1 : 0];
  }

  /**
   * A ranking that has not been received counts as 0 rows, so the list is drawn empty. Nothing is
   * requested here; the ranking has to be fetched before the dialog opens.
   */
  protected rowCount(): number {
    const data = lanternData();
    return (this.isLegion ? data?.lanternLegionRankResp?.list.length : data?.lanternRoleRankResp?.list.length) ?? 0;
  }

  protected ownRow(): OwnRow | null {
    const data = lanternData();
    if (this.isLegion) {
      const mine = data?.lanternLegionRankResp?.myRank;
      // With null the base class skips the fill, and the own row keeps the texts it had.
      return mine ? ownLegion(mine) : null;
    }
    const mine = data?.lanternRoleRankResp?.myRank;
    return mine ? ownFromRacer(mine) : null;
  }

  protected playerRow(index: number): PlayerRow | null {
    const e = lanternData()?.lanternRoleRankResp?.list[index];
    return e ? racerRow(e, serverMark) : null;
  }

  protected legionRow(index: number): LegionRow | null {
    const e = lanternData()?.lanternLegionRankResp?.list[index];
    return e ? legionRow(e, ownLegion) : null;
  }

  protected override async onLegionButton(): Promise<void> {
    const data = lanternData();
    // The request has to succeed before the distance is looked at. When it fails, the button gives
    // neither a tip nor a dialog.
    if (!data || !(await data.sendGetRoleInfo())) return;
    // A missing ranking or a missing `roleAutumn` counts as distance 0 and therefore ends in the
    // tip as well.
    if ((data.lanternRoleRankResp?.roleAutumn?.distance ?? 0) === 0) {
      SHOW_TIP(GET_CONTENT(LANTERN_NOT_RACED_TIP));
      return;
    }
    // In the members' dialog the player type lists the members of the legion; the legion type
    // would list the legions again.
    SHOW_PROXY(LanternLegionRankDialog, { [ModelConst.TYPE]: LanternRankType.Player });
  }
}
