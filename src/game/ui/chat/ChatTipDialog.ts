// Asks before a message goes to the server channel, showing its cost; the box silences the
// reminder for the rest of the server day.
import { Events } from "../../../platform/ui-kit/index.js";
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_ChatTipDialog } from "../../../ui-bindings/ui_chat/UI_ChatTipDialog.js";
import { ConstantConf, ModuleType } from "../../config/Configs.js";
import { GET_CONTENT, LanguageExt } from "../../config/extensions/LanguageExt.js";
import type { ChatModule } from "../../modules/ChatModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";

@ui({ ui: UI_ChatTipDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog })
export class ChatTipDialog extends UIDialog<UI_ChatTipDialog> {
  /** Model key: the callback that sends the message. */
  static readonly OP_SEND = "send";

  override onShow(): void {
    const u = this.ui!;
    const cost = ConstantConf.config?.serverChatCost;
    u.m_checkBox.selected = false;
    u.m_content.text = GET_CONTENT("liaotian_tishi", cost?.value ?? 0, cost ? LanguageExt.getResourceName(cost.type, cost.itemId) : "");
    u.m_checkBox.on(Events.STATE_CHANGED, this.onTick, this);
    u.m_btnSend.onClick(this.onSend, this);
  }

  override onHide(): void {
    this.ui!.m_checkBox.off(Events.STATE_CHANGED, this.onTick, this);
    this.ui!.m_btnSend.offClick(this.onSend, this);
  }

  private onTick(): void {
    const chat = GET_MODULE<ChatModule>(ModuleType.CHAT);
    // Writing true silences the reminder for the rest of the server day: the ticked state goes in as it is.
    if (chat) chat.showServerTip = this.ui!.m_checkBox.selected;
  }

  private onSend(): void {
    const send = this.model.get<(() => void) | undefined>(ChatTipDialog.OP_SEND);
    void this.close();
    send?.();
  }
}
