// The feature module of the chat, registered for CHAT. So far the store of messages by channel and
// the route to the chat screen; the channels' requests, pushes and rules come with the feature.
import type { GDChatMessage } from "../drovan/generated/index.js";
import { NewChatPanel } from "../ui/chat/ChatPanel.js";
import { SHOW_PROXY } from "../ui/core/UIManager.js";
import { BaseModule } from "./BaseModule.js";

/** Where the chat is entered from. */
export enum EMChatEnterType {
  Main = 0,
  LegionWar = 1,
  Arena = 2,
}

export class ChatModule extends BaseModule {
  /** Channel number -> its messages in ascending `createTime`; replaced whole by each sync. */
  readonly chatMsgMap = new Map<number, GDChatMessage[]>();

  /** The chat screen of the main screen or the legion war; the arena's own chat comes with the feature. */
  override goto(enterType: number = EMChatEnterType.Main): void {
    if (enterType === EMChatEnterType.Main || enterType === EMChatEnterType.LegionWar) {
      SHOW_PROXY(NewChatPanel, { [NewChatPanel.OP_ENTER_TYPE]: enterType });
    }
  }
}
