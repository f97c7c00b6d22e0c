// The older spring festival's card page: the festival card page over this festival's module, bought
// with the year-card charge and without a redraw at the day's change.
import { UI_SFAwardActivityDialog } from "../../../../ui-bindings/ui_springFestival/UI_SFAwardActivityDialog.js";
import { SpringActConf } from "../../../config/Configs.js";
import { GlobalSignal } from "../../../GlobalSignal.js";
import type { FestivalModule } from "../../../modules/festival/FestivalModule.js";
import { GET_PRICE_STR } from "../../../types-language.js";
import { ui } from "../../decorators-ui.js";
import { ActivityFestivalAwardDialog } from "../foreast/ActivityFestivalAwardDialog.js";
import { springFestivalModule } from "./springFestivalModule.js";

@ui({ ui: UI_SFAwardActivityDialog })
export class SFAwardActivityDialog extends ActivityFestivalAwardDialog {
  // The card page reads only the records, the counter and the card claim, which this module has too.
  protected override get festivalModule(): FestivalModule | null {
    return springFestivalModule() as unknown as FestivalModule | null;
  }

  override onShow(): void {
    super.onShow();
    GlobalSignal.EventCrossDay.off(this.drawCard, this);
  }

  /** The price comes from this festival's own row. */
  override drawCard(): void {
    super.drawCard();
    const item = this._curActData;
    if (!item || item.isBought || !this.ui) return;
    this.ui.m_btnReceive.title = String(GET_PRICE_STR(Number(SpringActConf.getById(item.id)?.price) || 0));
  }
}
