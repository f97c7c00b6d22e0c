// The chat screen, opened with the enter kind; its channels, messages, input and community-link
// button come with the chat.
import { UI_NewChatPanel } from "../../../ui-bindings/ui_chat/UI_NewChatPanel.js";
import { UIPanel } from "../core/UIPanel.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UILayer } from "../types-ui.js";

@ui({ ui: UI_NewChatPanel, layer: UILayer.Normal, features: [UIController] })
export class NewChatPanel extends UIPanel<UI_NewChatPanel> {
  /** Model key: an `EMChatEnterType`. */
  static readonly OP_ENTER_TYPE = "enterType";
  static readonly OP_ENTER_CHANNEL = "enterChannel";
}
