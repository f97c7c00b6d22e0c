// The ranking of a month war day.
import { UI_LegionWarCupTabRankPage } from "../../../../ui-bindings/ui_legionWarCup/UI_LegionWarCupTabRankPage.js";
import { ui } from "../../decorators-ui.js";
import { WarCupTabRank } from "./WarCupTabRank.js";

/**
 * Fixes the look to the month page; the list, the own line and the report button are inherited
 * from WarCupTabRank.
 */
@ui({ ui: UI_LegionWarCupTabRankPage })
export class WarCupTabRankMonth extends WarCupTabRank {
  protected get warTypePage(): string {
    return "month";
  }
}
