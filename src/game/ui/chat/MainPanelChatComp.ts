// The main panel's chat line: the newest message of the legion channel (or an invitation to the
// legions) as one line of rich text; a tap opens the chat.
import { registerComponent } from "../../../platform/ecs/index.js";
import { escapeMarkup, type GComponent, type GObject } from "../../../platform/ui-kit/index.js";
import type { UI_MainPanelChat } from "../../../ui-bindings/ui_main/UI_MainPanelChat.js";
import type { UI_MainPanelChatItem } from "../../../ui-bindings/ui_main/UI_MainPanelChatItem.js";
import { EmojiConf, ModuleType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { EMChatMsgChannelType, EMChatMsgType, type GDChatMessage } from "../../drovan/generated/index.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import type { ChatModule } from "../../modules/ChatModule.js";
import type { LegionModule } from "../../modules/legion/LegionModule.js";
import { GET_MODULE, GOTO } from "../../modules/ModuleManager.js";
import { UIFeature } from "../core/UIFeature.js";

/** The host's child that is the chat block. */
export const CHAT_BLOCK = "chat";
export const MAX_SHOW = 3;
export const CONTENT_PREFIX = "      ";
export const NAME_MAX_LENGTH = 6;
const IN_LEGION = "40002";
const NO_LEGION = "40001";

function cutName(name: string): string {
  return name.length > NAME_MAX_LENGTH ? name.slice(0, NAME_MAX_LENGTH) + "..." : name;
}

/** An emoji message shows the emoji's name (empty without one), any other its text. */
function bodyOf(msg: GDChatMessage): string {
  if (msg.msgType !== EMChatMsgType.emoji) return msg.msg;
  const key = EmojiConf.getById(msg.emojiId)?.name;
  return key ? GET_CONTENT(key) : "";
}

/** The line of a legion message; the name and body are players' own text, so they go in escaped. */
export function chatLine(msg: GDChatMessage): string {
  const nameColor = msg.gender === 2 ? "#C7657E" : "#71A1BA";
  return `[color=#F1C145]【${GET_CONTENT("CODE_Legion")}】[/color][color=${nameColor}]${escapeMarkup(cutName(msg.roleName))}：[/color][color=#FEF5B0]${escapeMarkup(bodyOf(msg))}[/color]`;
}

export class MainPanelChatComp extends UIFeature {
  private _lines: string[] = [];

  private get block(): UI_MainPanelChat | null {
    return ((this.proxy?.ui as GComponent | null)?.getChild(CHAT_BLOCK) as UI_MainPanelChat | null) ?? null;
  }

  override onAwake(): void {
    const list = this.block?.m_chatItemList;
    if (list) list.itemRenderer = (i: number, row: GObject) => void ((row as UI_MainPanelChatItem).m_content.text = CONTENT_PREFIX + (this._lines[i] ?? ""));
  }

  override onShow(): void {
    const block = this.block;
    if (!block) return;
    block.onClick(this.onTap, this);
    GlobalSignal.EventSyncChatMessage.on(this.build, this);
    GlobalSignal.EventNewChatMessage.on(this.build, this);
    this.build();
  }

  override onHide(): void {
    this.block?.offClick(this.onTap, this);
    GlobalSignal.EventSyncChatMessage.off(this.build, this);
    GlobalSignal.EventNewChatMessage.off(this.build, this);
  }

  private onTap(): void {
    void GOTO(ModuleType.CHAT);
  }

  private build(): void {
    const list = GET_MODULE<ChatModule>(ModuleType.CHAT)?.chatMsgMap.get(EMChatMsgChannelType.legion);
    const last = list?.[list.length - 1];
    if (last) {
      this._lines = [chatLine(last)];
    } else {
      const inLegion = GET_MODULE<LegionModule>(ModuleType.LEGION)?.hasLegion ?? false;
      this._lines = [`[color=#FEF5B0]${GET_CONTENT(inLegion ? IN_LEGION : NO_LEGION)}[/color]`];
    }
    const chatList = this.block?.m_chatItemList;
    if (chatList) chatList.numItems = Math.min(MAX_SHOW, this._lines.length);
  }
}

registerComponent(MainPanelChatComp, {});
