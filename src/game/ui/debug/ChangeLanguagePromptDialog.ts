// Tells the player the new language takes effect on restart; however it goes away, the game restarts.
import { PlatformManager } from "../../../common/managers/PlatformManager.js";
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_ChangeLanguagePromptDialog } from "../../../ui-bindings/ui_debug/UI_ChangeLanguagePromptDialog.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ModelConst } from "../../consts/consts.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { ConstName, UILayer } from "../types-ui.js";

/**
 * Looked up through GET_CONTENT once, when the dialog wakes, so the text stays the same for later
 * showings of the same instance.
 */
export const RESTART_TEXT_KEY = "C2_RestartGame_text";
export const PROMPT_TITLE_KEY = "C2_Legion_CONST41";

@ui({ ui: UI_ChangeLanguagePromptDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, features: [UIController, UIFullScreen] })
export class ChangeLanguagePromptDialog extends UIDialog<UI_ChangeLanguagePromptDialog> {
  /**
   * The skin may be null or have no `m_showClose`; the button is then left as it stands and the
   * text is still set.
   */
  override onAwake(): void {
    this.ui!.m_mainText.text = GET_CONTENT(RESTART_TEXT_KEY);
    const skin = this.skinUI as UI_CommonDialogSkin | null;
    if (skin?.m_showClose) skin.m_showClose.selectedPage = ModelConst.FALSE;
  }

  override onShow(): void {
    this.model.set(ConstName.Title, GET_CONTENT(PROMPT_TITLE_KEY));
  }

  /**
   * Runs on every hide and looks at no close state, so hiding this dialog from code restarts the
   * game just as a tap does. ChangeLanguageDialog opens it only after storing the language, which
   * is why the restart needs no further step here.
   */
  override onHide(): void {
    PlatformManager.instance.restartGame();
  }
}
