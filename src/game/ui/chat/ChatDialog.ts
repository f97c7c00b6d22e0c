// The chat screen as a window on the dialog layer, opened from the arena; its sizing and closing
// come with the chat.
import { UI_NewChatPanel } from "../../../ui-bindings/ui_chat/UI_NewChatPanel.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UILayer } from "../types-ui.js";
import { NewChatPanel } from "./ChatPanel.js";

@ui({ ui: UI_NewChatPanel, layer: UILayer.Dialog, features: [UIController] })
export class ChatDialog extends NewChatPanel {}
