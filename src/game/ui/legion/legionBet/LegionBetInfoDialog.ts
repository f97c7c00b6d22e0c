// The rules of the legion bet, in the common dialog frame.
import { UI_CommonDialogSkin } from "../../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_LegionBetInfoDialog } from "../../../../ui-bindings/ui_legion/UI_LegionBetInfoDialog.js";
import { GET_CONTENT } from "../../../config/extensions/LanguageExt.js";
import { UIDialog } from "../../core/UIDialog.js";
import { ui } from "../../decorators-ui.js";
import { ConstName, UILayer } from "../../types-ui.js";

/**
 * Puts a title and one localized rule text into the dialog each time it is shown. It keeps no
 * state and registers no listeners, so it needs no cleanup on hide; changing the rules means
 * changing the text behind the key, not this class.
 */
export const BET_RULE_KEY = "BET_RULE";
export const RULE_TITLE_KEY = "C2_Legion_CONST41";

@ui({ ui: UI_LegionBetInfoDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, autoDisposeV2: true })
export class LegionBetInfoDialog extends UIDialog<UI_LegionBetInfoDialog> {
  override onShow(): void {
    this.model.set(ConstName.Title, GET_CONTENT(RULE_TITLE_KEY));
    this.ui!.m_contentComp.m_content.text = GET_CONTENT(BET_RULE_KEY);
  }
}
