// The question when a hero leaves the battle team: Yes takes it down as it is, Yes2 takes it down
// and reborns it, any other close keeps it in the team. The opener acts on the close state.
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_HeroTeamRebornDialog } from "../../../ui-bindings/ui_hero/UI_HeroTeamRebornDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIWindow } from "../features/UIWindow.js";
import { UILayer } from "../types-ui.js";
import { HeroRebornDialogBase, OP_HERO_ID } from "./HeroRebornDialogBase.js";

@ui({ ui: UI_HeroTeamRebornDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, features: [UIWindow, UIController] })
export class HeroTeamRebornDialog extends HeroRebornDialogBase<UI_HeroTeamRebornDialog> {
  static readonly OP_HERO_ID = OP_HERO_ID;

  override onShow(): void {
    this.showRefunds();
  }
}
