// A mail from the player's VIP service: one of three layouts chosen by the role id, the text and
// an answer to the sender.
import { UI_CommonViewSkin1 } from "../../../ui-bindings/ui_common/UI_CommonViewSkin1.js";
import { UI_mailDetailVipDialog } from "../../../ui-bindings/ui_mail/UI_mailDetailVipDialog.js";
import { StringUtil } from "../../core/utils/StringUtil.js";
import { ROLE } from "../../drovan/data/serverDataGlobals.js";
import { ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";
import { MailDetailBase } from "./MailDetailBase.js";
import { replyToSender } from "./mailReply.js";

/**
 * Draws the open mail through the base class with a shortened title, picks the layout page from
 * the player's own role id, and wires the reply control until the dialog hides.
 */
export const VIP_TITLE_LIMIT = 20;
export const VIP_LAYOUTS = 3;

@ui({ ui: UI_mailDetailVipDialog, skin: UI_CommonViewSkin1, layer: UILayer.Dialog })
export class MailDetailVipDialog extends MailDetailBase<UI_mailDetailVipDialog> {
  override onShow(): void {
    if (!this.takeMail()) return;
    const mail = this.mail!;
    const ui = this.ui!;
    // Passing a title replaces the default from titleLine, so the length limit applies before the
    // marquee gets the text.
    this.drawCommon(mail, StringUtil.getLimitStr(mail.title, VIP_TITLE_LIMIT));
    this.drawText(mail);
    const roleId = ROLE?.roleId ?? 0;
    // The remainder keeps the sign of the role id, so adding 3 and taking it again keeps the page
    // within 0 to 2: 7 gives 1, and -7 gives -1, then 2. Without a role the page is 0.
    ui.m_id.selectedPage = String(((roleId % VIP_LAYOUTS) + VIP_LAYOUTS) % VIP_LAYOUTS);
    ui.m_replyBtn.onClick(this.onReply, this);
  }

  override onHide(): void {
    this.ui?.m_replyBtn.offClick(this.onReply, this);
    super.onHide();
  }

  private onReply(): void {
    if (this.mail) void replyToSender(this, this.mail.fromId);
  }
}
