// The older spring festival's cumulative charge page: the festival charge page over this festival's
// module and tiers; its list stays as it is when the page hides.
import { UI_SFRechargeActivityDialog } from "../../../../ui-bindings/ui_springFestival/UI_SFRechargeActivityDialog.js";
import type { FestivalModule } from "../../../modules/festival/FestivalModule.js";
import { ui } from "../../decorators-ui.js";
import { UIController } from "../../features/UIController.js";
import { ActivityFestivalRechargeDialog } from "../ActivityFestivalRechargeDialog.js";
import { springFestivalModule } from "./springFestivalModule.js";

@ui({ ui: UI_SFRechargeActivityDialog, features: [UIController] })
export class SFRechargeActivityDialog extends ActivityFestivalRechargeDialog {
  // The charge page reads the records, the counter, the tier rows and the claim, which this module has too.
  protected override get festivalModule(): FestivalModule | null {
    return springFestivalModule() as unknown as FestivalModule | null;
  }

  override onHide(): void {}
}
