// The private chat with one friend, opened with the friend's role id once the conversation is
// loaded; its messages, input and read marks come with the private chat.
import { UI_PrivateChatPanel } from "../../../ui-bindings/ui_chat/UI_PrivateChatPanel.js";
import { UIPanel } from "../core/UIPanel.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UILayer } from "../types-ui.js";

@ui({ ui: UI_PrivateChatPanel, layer: UILayer.Normal, features: [UIController] })
export class PrivateChatPanel extends UIPanel<UI_PrivateChatPanel> {
  /** Model key: the friend's role id. */
  static readonly OP_ENTER_ROLE = "enterRole";
}
