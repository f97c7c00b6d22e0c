// The private chat with one friend, opened by the friends module with the friend's role id once
// the conversation is loaded. Rows are drawn as on the channel screen, without report buttons or
// legion invitations; sending leaves every check to the friends module and the server.
import { Events, type GObject } from "../../../platform/ui-kit/index.js";
import type { UI_ChatEmojiBtn } from "../../../ui-bindings/ui_chat/UI_ChatEmojiBtn.js";
import type { UI_ChatItem } from "../../../ui-bindings/ui_chat/UI_ChatItem.js";
import { UI_PrivateChatPanel } from "../../../ui-bindings/ui_chat/UI_PrivateChatPanel.js";
import { ConstantConf, EmojiConf, ModuleType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ROLE } from "../../drovan/data/serverDataGlobals.js";
import { EMChatMsgType, type GDChatMessage } from "../../drovan/generated/index.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import type { FriendModule } from "../../modules/FriendModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIAutoRelease } from "../features/UIAutoRelease.js";
import { UIController } from "../features/UIController.js";
import { UIResource } from "../features/UIResource.js";
import { UILayer, WindowShowMode } from "../types-ui.js";
import { ChatRows, scrollListToEnd } from "./ChatRows.js";
import { closeEmojiBar, drawEmojiButton, fitInput, INPUT_LINE_HEIGHT, inputStateOf, setInputState, toggleEmojiBar, type ChatInputState } from "./chatInputBar.js";

/** The height of one input line; the input grows by its text's height. */

@ui({ ui: UI_PrivateChatPanel, layer: UILayer.Dialog, mode: WindowShowMode.TOP, autoDisposeV2: true, features: [UIController, UIAutoRelease, UIResource] })
export class PrivateChatPanel extends UIDialog<UI_PrivateChatPanel> {
  /** Model key: the friend's role id. */
  static readonly OP_ENTER_ROLE = "enterRole";

  /**
   * Role id of the friend whose conversation is shown, 0 when none was given. Signals for other
   * role ids are filtered against it.
   */
  friendId = 0;
  /**
   * Messages that arrived while the list was scrolled up and are still below the view.
   */
  newMsgCnt = 0;
  readonly _savedInputs = new Map<number, string>();
  /**
   * `ChatRows` only stores the host in its constructor. It must not read the host there, since
   * `drawsRecruit` below is not assigned yet.
   */
  readonly rows = new ChatRows(this);
  readonly drawsRecruit = false;

  /**
   * Looked up at each use. Without the module the conversation is empty and sends return false.
   */
  get friends(): FriendModule | null {
    return GET_MODULE<FriendModule>(ModuleType.FRIEND);
  }

  override onAwake(): void {
    const u = this.ui!;
    // The renderers are set before any row count, since rows are filled through them.
    u.m_chatList.itemRenderer = (i: number, row: GObject) => this.rows.draw(i, row as UI_ChatItem);
    u.m_emojis.itemRenderer = (i: number, row: GObject) => this.drawEmojiButton(i, row as UI_ChatEmojiBtn);
    u.m_emojis.numItems = EmojiConf.list.length;
    // Hands the release feature a way to empty the head and emoji pictures of a single chat row.
    this.getComponent(UIAutoRelease)?.lists.set(u.m_chatList, (row) => this.rows.emptyLoaders([row]));
  }

  override onShow(): void {
    const u = this.ui!;
    // A missing or unreadable id becomes 0: `undefined` turns into NaN and then 0, while "12"
    // becomes 12.
    this.friendId = Number(this.model.get(PrivateChatPanel.OP_ENTER_ROLE, 0)) || 0;
    this.newMsgCnt = 0;
    // Drops the waiting mark of an earlier showing, which would otherwise refuse new translations.
    this.rows.translatingKey = "";
    this._savedInputs.clear();
    const maxLength = Number(ConstantConf.config?.chatMessageMaxByte) || 0;
    // A limit of 0 or none leaves the input's own maximum in place.
    if (maxLength > 0) u.m_input.maxLength = maxLength;
    u.m_input.on(Events.CHANGED, this.onInputChanged, this);
    u.m_chatList.onClick(this.closeEmoji, this);
    u.m_chatList.on(Events.SCROLL, this.onListScroll, this);
    u.m_btnEmoji.onClick(this.onEmojiToggle, this);
    u.m_btnSend.onClick(this.onSend, this);
    u.m_mask.onClick(this.onMask, this);
    // Needs `friendId` from above, as it picks both the input text and the messages by it.
    this.applyFriend();
    GlobalSignal.EventSyncPrivateChatMessage.on(this.onSync, this);
    GlobalSignal.EventNewPrivateChatMessage.on(this.onNewMessage, this);
  }

  override onFixShow(): void {
    this.closeEmoji();
  }

  override onHide(): void {
    const u = this.ui!;
    // Each removal names the same method and `this` as its counterpart in `onShow`; a handler
    // added there needs its line here.
    GlobalSignal.EventSyncPrivateChatMessage.off(this.onSync, this);
    GlobalSignal.EventNewPrivateChatMessage.off(this.onNewMessage, this);
    u.m_input.off(Events.CHANGED, this.onInputChanged, this);
    u.m_chatList.offClick(this.closeEmoji, this);
    u.m_chatList.off(Events.SCROLL, this.onListScroll, this);
    u.m_btnEmoji.offClick(this.onEmojiToggle, this);
    u.m_btnSend.offClick(this.onSend, this);
    u.m_mask.offClick(this.onMask, this);
    // Forgets the friend, so a later showing without a role id starts at 0 instead of the previous
    // conversation.
    this.model.set(PrivateChatPanel.OP_ENTER_ROLE, undefined);
  }

  private onMask(): void {
    void this.close();
  }

  private applyFriend(): void {
    const u = this.ui!;
    this.setInputState("show");
    this.model.set("showTrumpet", "false");
    u.m_showTrumpet.selectedPage = "false";
    u.m_input.promptText = GET_CONTENT("C2_Chat_CONST11");
    u.m_input.touchable = true;
    u.m_input.text = this._savedInputs.get(this.friendId) ?? "";
    // Fits the input to the text just set, without relying on a change event for text set from
    // code.
    this.onInputChanged();
    this.redraw(this.friendId);
  }

  setInputState(state: ChatInputState): void {
    setInputState(this.model, this.ui!, state);
  }

  get inputState(): string {
    return inputStateOf(this.ui!);
  }

  /** Redraws the conversation of `roleId` when it is this friend's; scrolls to the end unless `scroll` is false. */
  redraw(roleId: number, scroll = true, animated = false): void {
    // The sync signal reports any conversation by role id; those of other friends are ignored.
    if (roleId !== this.friendId) return;
    // Frees the translation lock. A request still running stores its result under its own key all
    // the same and then redraws the rows.
    this.rows.translatingKey = "";
    // Replaced before `redrawRows`, because the renderer looks messages up in this list by index.
    this.rows.list = this.friends?.getPrivateMessage(this.friendId) ?? [];
    this.redrawRows();
    if (scroll) this.scrollToEnd(animated);
  }

  redrawRows(): void {
    this.ui!.m_chatList.numItems = this.rows.list.length;
  }

  scrollToEnd(animated: boolean): void {
    scrollListToEnd(this.ui!.m_chatList, animated);
  }

  private onSync(roleId: number): void {
    this.redraw(roleId);
  }

  /**
   * Follows the conversation to its end for the player's own message or when the list is already
   * at the bottom. Otherwise it keeps the scroll position and raises the count of new messages. A
   * retraction passes the first check whatever role id it comes with.
   */
  onNewMessage(roleId: number, message: GDChatMessage): void {
    if (roleId !== this.friendId && message.msgType !== EMChatMsgType.retract) return;
    const list = this.ui!.m_chatList;
    // Measured before the redraw, since an added row would move the end away from the view. An
    // empty list or one without a scroll pane counts as being at the bottom.
    const atBottom = !list.scrollPane || list.scrollPane.isBottomMost || list.numItems === 0;
    if (message.roleId === ROLE?.roleId || atBottom) {
      this.redraw(this.friendId, true, true);
    } else {
      this.newMsgCnt++;
      this.redraw(this.friendId, false);
    }
    this.showNewCount();
    // Marked as read even when the message is only counted, as the conversation is open.
    void this.friends?.setPrivateMessageRead(this.friendId);
  }

  private onListScroll(): void {
    if (this.newMsgCnt <= 0) return;
    // The count can only fall here: with 5 new messages and 2 rows left below the view it becomes
    // 2, at the end 0, and scrolling back up does not raise it.
    this.newMsgCnt = Math.min(this.newMsgCnt, this.ui!.m_chatList.countItemsBelowView());
    this.showNewCount();
  }

  private showNewCount(): void {
    this.ui!.m_haveNew.selectedPage = this.newMsgCnt > 0 ? "true" : "false";
  }

  // ---- input and sending ----

  private onInputChanged(): void {
    fitInput(this.ui!);
  }

  private closeEmoji(): void {
    closeEmojiBar(this.model, this.ui!);
  }

  private onEmojiToggle(): void {
    toggleEmojiBar(this.model, this.ui!);
  }

  private drawEmojiButton(i: number, row: UI_ChatEmojiBtn): void {
    // A tap on the button sends that emoji directly, without going through the input.
    drawEmojiButton(i, row, (id) => void this.sendEmoji(id));
  }

  private onSend(): void {
    void this.sendPrivateMessage();
  }

  /** Sends the typed text; the input is emptied whatever the outcome. */
  async sendPrivateMessage(): Promise<boolean> {
    const u = this.ui!;
    const text = u.m_input.text;
    // The early returns below also pass through `finally`, so a refused text is emptied just like
    // a sent one.
    try {
      if (!text) {
        SHOW_TIP(GET_CONTENT("CODE_CanNotSendChatMessage"));
        return false;
      }
      const maxRow = Number(ConstantConf.config?.chatMessageMaxRow) || 0;
      // Rows are judged by the input's height, not by line breaks in the text. With a limit of 3,
      // a box of exactly three line heights passes and a higher one is refused.
      if (u.m_input.height > INPUT_LINE_HEIGHT * maxRow) {
        SHOW_TIP(GET_CONTENT("CODE_ChatMessageOverLimit", maxRow));
        return false;
      }
      // `text` was read before this wait, so later changes to the input do not affect what is
      // sent. The last argument is the emoji id, 0 for plain text.
      return (await this.friends?.sendPrivateMessage(this.friendId, EMChatMsgType.simple, text, 0)) ?? false;
    } finally {
      // The panel may have been hidden during the wait, and its input is then left alone.
      if (this.isShow) {
        u.m_input.text = "";
        this.onInputChanged();
        this._savedInputs.delete(this.friendId);
      }
    }
  }

  /** An emoji goes at once and leaves the typed text as it is. */
  async sendEmoji(emojiId: number): Promise<boolean> {
    // Same call as for text, with an empty body and the emoji id in the last place. No length or
    // row check applies.
    return (await this.friends?.sendPrivateMessage(this.friendId, EMChatMsgType.emoji, "", emojiId)) ?? false;
  }
}
