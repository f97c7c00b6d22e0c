// The ranking of a week-kind war day, in the flag look for a flag war.
import { UI_LegionWarCupTabRankPage } from "../../../../ui-bindings/ui_legionWarCup/UI_LegionWarCupTabRankPage.js";
import { EMLegionWarType } from "../../../drovan/generated/index.js";
import { ui } from "../../decorators-ui.js";
import { WarCupTabRank } from "./WarCupTabRank.js";

@ui({ ui: UI_LegionWarCupTabRankPage })
export class WarCupTabRankWeek extends WarCupTabRank {
  private _warType = EMLegionWarType.week as number;

  setWarType(type: number): void {
    this._warType = Number(type);
  }

  protected get warTypePage(): string {
    return this._warType === EMLegionWarType.flag ? "flag" : "week";
  }
}
