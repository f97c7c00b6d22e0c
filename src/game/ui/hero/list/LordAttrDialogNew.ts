// The lord's attributes as a dialog without a frame: the lord's icon and level, power and order.
import { UI_LordAttrDialogNew } from "../../../../ui-bindings/ui_hero/UI_LordAttrDialogNew.js";
import { GET_CONTENT } from "../../../config/extensions/LanguageExt.js";
import { ROLE } from "../../../drovan/data/serverDataGlobals.js";
import { ui } from "../../decorators-ui.js";
import { UIController } from "../../features/UIController.js";
import { UILayer } from "../../types-ui.js";
import { setIcon } from "../../utils/imageLoading.js";
import { LORD_ICON, ORDER_TITLE_KEY, POWER_KEY } from "../lordPanel.js";
import { LordAttrDialogBase } from "./lordAttrDialogBase.js";

@ui({ ui: UI_LordAttrDialogNew, layer: UILayer.Dialog, features: [UIController] })
export class LordAttrDialogNew extends LordAttrDialogBase<UI_LordAttrDialogNew> {
  /**
   * The base calls this from renderDialog, after the attributes and before the button states. It
   * therefore runs again with each redraw and must not bind any handlers.
   */
  protected renderLord(): void {
    const ui = this.ui!;
    const lord = ROLE?.lord;
    // Returning here skips only this part; the base still goes on to set its flags and draw the
    // buttons.
    if (!lord) return;
    ui.m_lordPower.text = GET_CONTENT(POWER_KEY) + String(lord.tapAttack);
    // The translated title and the order share one text field, so order 2 reads as the title
    // followed by "+2".
    ui.m_loadTitle.text = GET_CONTENT(ORDER_TITLE_KEY) + "+" + lord.order;
    ui.m_lordSlot.m_level.text = String(lord.level);
    setIcon(ui.m_lordSlot.m_icon, LORD_ICON);
  }
}
