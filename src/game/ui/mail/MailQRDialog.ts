// A mail with a QR code to subscribe to the game's channel, with attachments to claim. While the
// remote test switch is on, its attachments open no tooltip.
import { CHECK_SWITCH } from "../../../common/managers/PlatformManager.js";
import { UI_CommonViewSkin1 } from "../../../ui-bindings/ui_common/UI_CommonViewSkin1.js";
import { UI_MailQRDialog } from "../../../ui-bindings/ui_mail/UI_MailQRDialog.js";
import { SwitchId } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";
import { MailClaimDialogBase } from "./MailClaimDialogBase.js";

export const QR_DESC_KEY = "Subscribe_Foreign";
export const QR_INFO_KEY = "MailInfo1";

@ui({ ui: UI_MailQRDialog, skin: UI_CommonViewSkin1, layer: UILayer.Dialog, autoDisposeV2: true, autoDispose: true, skinAnimation: false })
export class MailQRDialog extends MailClaimDialogBase<UI_MailQRDialog> {
  override onShow(): void {
    super.onShow();
    const ui = this.ui!;
    ui.m_desc.text = GET_CONTENT(QR_DESC_KEY);
    ui.m_info.text = GET_CONTENT(QR_INFO_KEY);
  }

  protected override tooltips(): boolean {
    return !CHECK_SWITCH(SwitchId.MAIL_QR_TEST);
  }
}
