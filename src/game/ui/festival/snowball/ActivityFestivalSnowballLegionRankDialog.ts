// The snowball race's ranking of the members of the player's legion (type Player), or the legion
// ranking counted with the player's own items (type Legion).
import { UI_CommonDialogSkin } from "../../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_SnowballLegionRankDialog } from "../../../../ui-bindings/ui_ativityFestival/UI_SnowballLegionRankDialog.js";
import type { GDRankLegionAutumn } from "../../../drovan/generated/index.js";
import { ui } from "../../decorators-ui.js";
import { UIController } from "../../features/UIController.js";
import { UIFullScreen } from "../../features/UIFullScreen.js";
import { UILayer } from "../../types-ui.js";
import { snowballData } from "./raceData.js";
import { legionRow, memberRow, ownFromMember, ownLegionWithMyItems } from "./raceRankRows.js";
import { RaceRankDialog, type LegionRow, type OwnRow, type PlayerRow } from "./RaceRankDialog.js";
import { SnowballRankType } from "./raceRankTypes.js";

/**
 * Supplies titles, the row count and row contents to RaceRankDialog, choosing between members and
 * legions. The counts and rows are read from the snowball data at the moment of the call and no
 * request is sent here, so the lists must be loaded before the dialog opens. Without data the
 * count is 0 and the rows are null. Title 0 goes with the members, title 1 with the legions.
 */
export const SNOWBALL_MEMBER_TITLES = ["C2_Lantern_CONST1", "ACT_SNOWBALL_LEGION_RANK"] as const;

/**
 * Shared by the own row and the legion list, so both take the item count from the same legionInfo;
 * it is undefined when that info is absent.
 */
function ownLegion(e: GDRankLegionAutumn): OwnRow {
  return ownLegionWithMyItems(e, snowballData()?.legionInfo?.roleItemNum, false);
}

@ui({ ui: UI_SnowballLegionRankDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, features: [UIFullScreen, UIController] })
export class ActivityFestivalSnowballLegionRankDialog extends RaceRankDialog<UI_SnowballLegionRankDialog> {
  protected titleKey(type: number): string {
    return SNOWBALL_MEMBER_TITLES[type === SnowballRankType.Legion ? 1 : 0];
  }

  protected rowCount(): number {
    const data = snowballData();
    // The brackets let the fallback to 0 cover both lists, so missing data gives an empty ranking.
    return (this.isLegion ? data?.legionRankList.length : data?.legionMemberList.length) ?? 0;
  }

  protected ownRow(): OwnRow | null {
    const data = snowballData();
    if (this.isLegion) return data?.selfLegion ? ownLegion(data.selfLegion) : null;
    return data?.selfMember ? ownFromMember(data.selfMember) : null;
  }

  protected playerRow(index: number): PlayerRow | null {
    const e = snowballData()?.legionMemberList[index];
    // The index is the zero-based place in the member list; one past its end gives null.
    return e ? memberRow(e) : null;
  }

  protected legionRow(index: number): LegionRow | null {
    const e = snowballData()?.legionRankList[index];
    return e ? legionRow(e, ownLegion) : null;
  }
}
