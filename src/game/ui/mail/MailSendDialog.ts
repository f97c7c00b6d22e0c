// Writing a mail to another player: the receiver's head (a tap opens the card) and name, the
// text, and sending it once the writing is unlocked and the text is neither empty nor too long.
import { PlatformManager } from "../../../common/managers/PlatformManager.js";
import { UI_CommonViewSkin1 } from "../../../ui-bindings/ui_common/UI_CommonViewSkin1.js";
import { UI_mailSendDialog } from "../../../ui-bindings/ui_mail/UI_mailSendDialog.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ModuleType } from "../../config/ModuleEnums.js";
import { ModelConst } from "../../consts/consts.js";
import { StringUtil } from "../../core/utils/StringUtil.js";
import { ROLE } from "../../drovan/data/serverDataGlobals.js";
import { SystemService } from "../../drovan/generated/index.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import { IS_UNLOCKED, ModuleManager, GET_MODULE } from "../../modules/ModuleManager.js";
import type { RankModule } from "../../modules/RankModule.js";
import { AFEvent } from "../../types-game.js";
import { OneTapLock } from "../core/OneTapLock.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";
import { UIHelper } from "../utils/UIHelper.js";

export const LOCKED_TIP = "C2_Mail_CONST8";
export const EMPTY_TIP = "C2_Mail_CONST4";
export const SENT_TIP = "C2_Mail_CONST3";
export const RECEIVER_LIMIT = 14;

/** What the dialog needs of the receiver's role record. */
export interface MailReceiver {
  roleId: number;
  name: string;
  headImg: string | number;
}

@ui({ ui: UI_mailSendDialog, skin: UI_CommonViewSkin1, layer: UILayer.Dialog })
export class MailSendDialog extends UIDialog<UI_mailSendDialog> {
  static readonly ROLE_INFO = "roleInfo";
  static readonly SKIN = "skin";

  /**
   * A mail counts one tap until its answer, whatever shows and hides come between: one written
   * again in the dialog opened anew would tip and log the sent mail once per tap.
   */
  private readonly _sendLock = OneTapLock.ofClass(this, "send");
  receiver: MailReceiver | null = null;

  override onShow(): void {
    const receiver = this.model.get<MailReceiver | null>(MailSendDialog.ROLE_INFO, null);
    this.receiver = receiver;
    if (!receiver) {
      void this.close();
      return;
    }
    const ui = this.ui!;
    UIHelper.setHeadIcon(ui.m_headIcon, receiver.headImg, receiver.roleId);
    ui.m_name.text = StringUtil.getLimitStr(String(receiver.name ?? ""), RECEIVER_LIMIT);
    ui.m_content.text = "";
    ui.m_headIcon.onClick(this.onHead, this);
    ui.m_sendBtn.onClick(this.onSend, this);
  }

  override onHide(): void {
    const ui = this.ui;
    ui?.m_headIcon.offClick(this.onHead, this);
    ui?.m_sendBtn.offClick(this.onSend, this);
  }

  override onFrame(): void {
    const ui = this.ui;
    if (ui) ui.m_hasText.selectedPage = ui.m_content.text ? ModelConst.TRUE : ModelConst.FALSE;
  }

  private onHead(): void {
    if (this.receiver) void GET_MODULE<RankModule>(ModuleType.RANK)?.showRoleInfo(this.receiver.roleId);
  }

  private async onSend(): Promise<void> {
    const receiver = this.receiver;
    if (!receiver || this._sendLock.refuseTap()) return;
    if (!IS_UNLOCKED(ModuleType.FRIEND_MAIL)) {
      SHOW_TIP(String.format(GET_CONTENT(LOCKED_TIP), ModuleManager.instance.getLockLv(ModuleType.FRIEND_MAIL) - 1));
      return;
    }
    if (receiver.roleId === ROLE?.roleId) return;
    const text = this.ui!.m_content.text ?? "";
    if (text === "") {
      SHOW_TIP(GET_CONTENT(EMPTY_TIP));
      return;
    }
    if (!UIHelper.checkMailAndChatLimit(text)) return;
    const still = this.thisShow();
    try {
      const reply = await this._sendLock.run(`mail: a mail to ${receiver.roleId}`, () => SystemService.sendMail({ roleId: receiver.roleId, content: UIHelper.escapeXml(text) }));
      if (reply?.code === 0) {
        SHOW_TIP(GET_CONTENT(SENT_TIP));
        PlatformManager.instance.aflog(AFEvent.ChatMsg);
      }
    } catch (err) {
      console.error("[mail] the mail could not be sent:", err);
    }
    // A late answer leaves a showing opened meanwhile, with what is being written there, as it is.
    if (still()) await this.close();
  }
}
