// The lord's attributes as a dialog with the lord's figure, power, level and order.
import { UI_CommonDialogSkin } from "../../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_LordAttrDialog } from "../../../../ui-bindings/ui_hero/UI_LordAttrDialog.js";
import { GET_CONTENT } from "../../../config/extensions/LanguageExt.js";
import { DefaultAvatar } from "../../../consts/consts.js";
import { ROLE } from "../../../drovan/data/serverDataGlobals.js";
import { ui } from "../../decorators-ui.js";
import { UIController } from "../../features/UIController.js";
import { ConstName, UILayer } from "../../types-ui.js";
import { clearHero, showHero } from "../../utils/heroSpine.js";
import { POWER_KEY } from "../lordPanel.js";
import { LordAttrDialogBase } from "./lordAttrDialogBase.js";

const TITLE = "C2_Hero_CONST21";

@ui({ ui: UI_LordAttrDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, features: [UIController] })
export class LordAttrDialog extends LordAttrDialogBase<UI_LordAttrDialog> {
  override onAwake(): void {
    // The title goes through the model, where the dialog skin picks it up, and does not change
    // between showings.
    this.model.set(ConstName.Title, GET_CONTENT(TITLE));
  }

  override onShow(): void {
    // The base binds the two buttons, so leaving out this call would leave them dead.
    super.onShow();
    showHero(this.ui!.m_spinePos, DefaultAvatar.Lord);
  }

  override onHide(): void {
    super.onHide();
    // Pairs with showHero in onShow: the figure is made at each show and removed at each hide, so
    // none stays behind in a hidden dialog.
    clearHero(this.ui!.m_spinePos);
  }

  protected renderLord(): void {
    const ui = this.ui!;
    const lord = ROLE?.lord;
    // Without player data the texts stay as they were last drawn.
    if (!lord) return;
    ui.m_power.text = GET_CONTENT(POWER_KEY) + String(lord.tapAttack);
    ui.m_level.text = String(lord.level);
    // The order is shown with a plus sign even when it is zero: order 3 reads "+3" and order 0
    // reads "+0".
    ui.m_stage.text = "+" + lord.order;
  }
}
