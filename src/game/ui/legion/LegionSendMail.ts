// A mail from the legion's officers to every member. Today's count and the daily limit are read
// when the dialog is shown; the dialog closes as soon as the mail is sent. A mail spends one of the
// legion's mails of the day, so until its answer (which brings the new count) a dialog opened
// again sends none: the lock outlives the dialog.
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_LegionSendMail } from "../../../ui-bindings/ui_legion/UI_LegionSendMail.js";
import { ConstantConf } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import { OneTapLock } from "../core/OneTapLock.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { UILayer } from "../types-ui.js";
import { checkMailAndChatLimit } from "../utils/textLimits.js";
import { legionModule } from "./legionLooks.js";

export const MAIL_SEND_KEY = "C2_Legion_CONST47";
export const MAIL_EMPTY_TIP = "C2_Legion_CONST24";
export const MAIL_LIMIT_TIP = "C2_Legion_CONST25";

@ui({ ui: UI_LegionSendMail, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, features: [UIController, UIFullScreen] })
export class LegionSendMail extends UIDialog<UI_LegionSendMail> {
  private readonly _mailLock = OneTapLock.ofClass(this, "mail");

  override onShow(): void {
    const ui = this.ui!;
    const module = legionModule();
    ui.m_btnSend.title = GET_CONTENT(MAIL_SEND_KEY) + (module?.sendMailTimes ?? 0) + "/" + (Number(ConstantConf.config?.legionMailLimit) || 0);
    ui.m_btnSend.m_isEnough.selectedPage = module?.canSendMail ? "1" : "0";
  }

  override onFixShow(): void {
    this.ui!.m_btnSend.onClick(this.onSend, this);
  }

  override onHide(): void {
    this.ui!.m_btnSend.offClick(this.onSend, this);
  }

  private onSend(): void {
    const module = legionModule();
    if (!module) return;
    void this._mailLock.run("legion: the mail", () => {
      const input = this.ui!.m_detail;
      const text = input.text || input.promptText;
      if (!text) return void SHOW_TIP(GET_CONTENT(MAIL_EMPTY_TIP));
      if (!module.canSendMail) return void SHOW_TIP(GET_CONTENT(MAIL_LIMIT_TIP));
      if (!checkMailAndChatLimit(text)) return;
      const sent = module.sendSendMail(text);
      void this.close();
      return sent;
    });
  }
}
