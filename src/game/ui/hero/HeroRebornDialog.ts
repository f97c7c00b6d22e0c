// The reborn confirmation of the training screen. Yes closes with Yes, the only close on which the
// opener sends the reborn; the check box sets `OP_Selected`, the choice not to be asked again,
// which the opener reads after the close and keeps only with Yes.
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_HeroRebornDialog } from "../../../ui-bindings/ui_hero/UI_HeroRebornDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIWindow } from "../features/UIWindow.js";
import { UILayer } from "../types-ui.js";
import { HeroRebornDialogBase, OP_HERO_ID } from "./HeroRebornDialogBase.js";

@ui({ ui: UI_HeroRebornDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, features: [UIWindow, UIController] })
export class HeroRebornDialog extends HeroRebornDialogBase<UI_HeroRebornDialog> {
  static readonly OP_HERO_ID = OP_HERO_ID;
  /** Do not ask again; false at each show. */
  static OP_Selected = false;

  override onShow(): void {
    HeroRebornDialog.OP_Selected = false;
    const box = this.ui!.m_checkbox;
    box.selected = false;
    box.clearClick();
    box.onClick(() => {
      HeroRebornDialog.OP_Selected = !HeroRebornDialog.OP_Selected;
      box.selected = HeroRebornDialog.OP_Selected;
    });
    this.showRefunds();
  }

  override onHide(): void {
    this.ui!.m_checkbox.clearClick();
  }
}
