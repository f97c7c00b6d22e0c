// The snowball race's player ranking (type Player) and legion ranking (type Legion). The own legion
// row's button leads to the ranking of the legion's members.
import { UI_CommonDialogSkin } from "../../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_SnowballRankDialog } from "../../../../ui-bindings/ui_ativityFestival/UI_SnowballRankDialog.js";
import { GET_CONTENT } from "../../../config/extensions/LanguageExt.js";
import { ModelConst } from "../../../consts/consts.js";
import { SHOW_TIP } from "../../../managers/TipsManager.js";
import { SHOW_PROXY } from "../../core/UIManager.js";
import { ui } from "../../decorators-ui.js";
import { UIController } from "../../features/UIController.js";
import { UIFullScreen } from "../../features/UIFullScreen.js";
import { UILayer } from "../../types-ui.js";
import { ActivityFestivalSnowballLegionRankDialog } from "./ActivityFestivalSnowballLegionRankDialog.js";
import { snowballData } from "./raceData.js";
import { serverText } from "./raceRankNames.js";
import { legionRow, ownFromLegion, ownFromRacer, racerRow } from "./raceRankRows.js";
import { RaceRankDialog, type LegionRow, type OwnRow, type PlayerRow } from "./RaceRankDialog.js";
import { SnowballRankType } from "./raceRankTypes.js";

/**
 * Maps the loaded player and legion rankings to rows for RaceRankDialog, and leads on to the
 * member ranking. Counts and rows come from the snowball data as it stands at the call, with 0 or
 * null when it is absent; only the legion button sends a request. The order matters: titleKey
 * picks entry 1 for Legion and entry 0 for any other type.
 */
export const SNOWBALL_TITLES = ["ACT_SNOWBALL_PLAYER_RANK", "ACT_SNOWBALL_LEGION_RANK"] as const;
/**
 * Also shown by the race page when its own distance check finds 0.
 */
export const NOT_DRINK_TIP = "ACT_SNOWBALL_NOT_DRINK";

@ui({ ui: UI_SnowballRankDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, features: [UIFullScreen, UIController] })
export class ActivityFestivalSnowballRankDialog extends RaceRankDialog<UI_SnowballRankDialog> {
  protected titleKey(type: number): string {
    return SNOWBALL_TITLES[type === SnowballRankType.Legion ? 1 : 0];
  }

  protected rowCount(): number {
    const data = snowballData();
    return (this.isLegion ? data?.legionRankList.length : data?.roleRankList.length) ?? 0;
  }

  protected ownRow(): OwnRow | null {
    const data = snowballData();
    // The flag is true here and in legionRow below, so the own legion is built the same way in
    // both places; change them together.
    if (this.isLegion) return data?.selfLegion ? ownFromLegion(data.selfLegion, true) : null;
    return data?.self ? ownFromRacer(data.self) : null;
  }

  protected playerRow(index: number): PlayerRow | null {
    const e = snowballData()?.roleRankList[index];
    return e ? racerRow(e, serverText) : null;
  }

  protected legionRow(index: number): LegionRow | null {
    const e = snowballData()?.legionRankList[index];
    // The wrapper supplies the second argument, since the callback is given here as a function of
    // the entry alone.
    return e ? legionRow(e, (x) => ownFromLegion(x, true)) : null;
  }

  protected override async onLegionButton(): Promise<void> {
    const data = snowballData();
    // The member list is fetched before the dialog opens because that dialog only reads what is
    // stored. A failed request ends here without a tip.
    if (!data || !(await data.sendGetLegionMemberRank())) return;
    // Distance is read after the wait, so an update to this data during the request counts.
    // Missing info counts as 0: that shows the tip, while a distance of 120 opens the members.
    if ((data.info?.distance ?? 0) === 0) {
      SHOW_TIP(GET_CONTENT(NOT_DRINK_TIP));
      return;
    }
    SHOW_PROXY(ActivityFestivalSnowballLegionRankDialog, { [ModelConst.TYPE]: SnowballRankType.Player });
  }
}
