// The lantern race's ranking of the members of the player's legion (type Player), or the legion
// ranking counted with the player's own items (type Legion).
import { UI_CommonDialogSkin } from "../../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_LanternLegionRankDialog } from "../../../../ui-bindings/ui_ativityFestival/UI_LanternLegionRankDialog.js";
import type { GDRankLegionAutumn } from "../../../drovan/generated/index.js";
import { ui } from "../../decorators-ui.js";
import { UIController } from "../../features/UIController.js";
import { UIFullScreen } from "../../features/UIFullScreen.js";
import { UILayer } from "../../types-ui.js";
import { lanternData } from "./raceData.js";
import { legionRow, memberRow, ownFromMember, ownLegionWithMyItems } from "./raceRankRows.js";
import { RaceRankDialog, type LegionRow, type OwnRow, type PlayerRow } from "./RaceRankDialog.js";
import { LanternRankType } from "./raceRankTypes.js";

/**
 * Turns the two stored lantern responses, one for legions and one for members, into rows for
 * RaceRankDialog. List and own entry come from the same response, so they belong to one answer. No
 * request is sent here; a response that has not arrived gives 0 rows and a null own row. Title 0
 * goes with the members, title 1 with the legions.
 */
export const LANTERN_MEMBER_TITLES = ["C2_Lantern_CONST1", "C2_Lantern_CONST2"] as const;

/**
 * The player's item count sits in the legion response beside the list, not in the entry passed in,
 * so it is looked up at each call and may be undefined.
 */
function ownLegion(e: GDRankLegionAutumn): OwnRow {
  return ownLegionWithMyItems(e, lanternData()?.lanternLegionRankResp?.legionAutumn?.roleItemNum, false);
}

@ui({ ui: UI_LanternLegionRankDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, features: [UIFullScreen, UIController] })
export class LanternLegionRankDialog extends RaceRankDialog<UI_LanternLegionRankDialog> {
  protected titleKey(type: number): string {
    return LANTERN_MEMBER_TITLES[type === LanternRankType.Legion ? 1 : 0];
  }

  protected rowCount(): number {
    const data = lanternData();
    // Either response can be absent while the data exists, hence the second optional step; the
    // outer fallback then turns undefined into 0 for both branches.
    return (this.isLegion ? data?.lanternLegionRankResp?.list.length : data?.lanternLegionMemberRankResp?.list.length) ?? 0;
  }

  protected ownRow(): OwnRow | null {
    const data = lanternData();
    if (this.isLegion) {
      const mine = data?.lanternLegionRankResp?.myRank;
      // Null means that the response holds no entry for the player's own legion, even if the list
      // itself has rows.
      return mine ? ownLegion(mine) : null;
    }
    const mine = data?.lanternLegionMemberRankResp?.myRank;
    return mine ? ownFromMember(mine) : null;
  }

  protected playerRow(index: number): PlayerRow | null {
    const e = lanternData()?.lanternLegionMemberRankResp?.list[index];
    return e ? memberRow(e) : null;
  }

  protected legionRow(index: number): LegionRow | null {
    const e = lanternData()?.lanternLegionRankResp?.list[index];
    // Passing ownLegion gives an own entry in the list the same item count as the separate own
    // row.
    return e ? legionRow(e, ownLegion) : null;
  }
}
