// The chat screen, opened with the enter kind: the channel tabs, the chosen channel's messages,
// the input bar with its emoji bar, the to-bottom button that counts rows arriving below the view
// and the community-link button. The chat module keeps the store; this screen sends itself.
import { CHECK_SWITCH, PlatformManager } from "../../../common/managers/PlatformManager.js";
import { view } from "../../../platform/engine/index.js";
import { Events, GTween, type GObject, type GTweener } from "../../../platform/ui-kit/index.js";
import type { UI_ChatEmojiBtn } from "../../../ui-bindings/ui_chat/UI_ChatEmojiBtn.js";
import type { UI_ChatItem } from "../../../ui-bindings/ui_chat/UI_ChatItem.js";
import type { UI_ChatTab } from "../../../ui-bindings/ui_chat/UI_ChatTab.js";
import type { UI_CommonPanelSkin } from "../../../ui-bindings/ui_common/UI_CommonPanelSkin.js";
import { UI_NewChatPanel } from "../../../ui-bindings/ui_chat/UI_NewChatPanel.js";
import { ConstantConf, EmojiConf, ModuleType, SwitchId } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { DiscordType } from "../../consts/consts.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { ROLE } from "../../drovan/data/serverDataGlobals.js";
import { answered } from "../../drovan/replies.js";
import { BattleType, EMChatMsgChannelType, EMChatMsgType, type GDChatMessage, SystemService } from "../../drovan/generated/index.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import type { ChatModule } from "../../modules/ChatModule.js";
import { EMChatEnterType } from "../../modules/chatTypes.js";
import type { LegionModule } from "../../modules/legion/LegionModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { AFEvent } from "../../types-game.js";
import { OneTapLock } from "../core/OneTapLock.js";
import { UIPanel } from "../core/UIPanel.js";
import { SHOW_PROXY, SHOW_SIMPLE_DIALOG } from "../core/UIManager.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIDiscordButton } from "../main/UIDiscordButton.js";
import { HomeScene } from "../home/HomeScene.js";
import { LegionWarPanel } from "../legionWar/LegionWarPanel.js";
import { BuyItemDialog } from "../store/BuyItemDialog.js";
import { SceneType, UILayer } from "../types-ui.js";
import { ChatTipDialog } from "./ChatTipDialog.js";
import { arenaClosed, buildSensitivePattern, cappedCount, hasSensitiveWord } from "./chatRules.js";
import { ChatRows, scrollListToEnd } from "./ChatRows.js";
import { closeEmojiBar, drawEmojiButton, fitInput, INPUT_LINE_HEIGHT, inputStateOf, setInputState, toggleEmojiBar, type ChatInputState } from "./chatInputBar.js";

/**
 * Seconds the tab marker takes per tab crossed: a move from tab 0 to tab 3 lasts 0.3 seconds.
 */
export const SINGLE_SLIDE_TIME = 0.1;
/**
 * Pixels per second of the running notice, so its pace does not depend on the text's length.
 */
export const NOTICE_SPEED = 100;
export const LAST_CHAT_TIME_KEY = "last:sent:chat:time";
export { TRANSLATING_TIP } from "./ChatRows.js";

interface ChatTab {
  name: string;
  channel: EMChatMsgChannelType;
}

/**
 * Null lets the send go on; anything else stops it, and a non-empty value is the language key of
 * the tip.
 */
type Refusal = string | null;

/** The send checks in their order; each gives its tip when it refuses. */
const SEND_CHECKS: readonly ((p: NewChatPanel, channel: number) => Refusal)[] = [
  (p) => p._checkContent(),
  (p) => p._checkChatInterval(),
  (p, c) => (c === EMChatMsgChannelType.legion ? p._checkLegion() : null),
  (p, c) => (c === EMChatMsgChannelType.world ? p._checkTrumpet() : null),
  (_p, c) => (c === EMChatMsgChannelType.recruit ? "C2_Chat_CONST8" : null),
  (p, c) => (c === EMChatMsgChannelType.areaArena ? p._checkArena() : null),
  (p, c) => (c === EMChatMsgChannelType.server ? p._checkServerChat() : null),
];

/** Channels whose messages the server charges for: the server channel's cost, the world channel's trumpet. */
const PAID_CHANNELS: ReadonlySet<number> = new Set([EMChatMsgChannelType.server, EMChatMsgChannelType.world]);

/** Resolves when the tween ends. */
const ended = (t: GTweener): Promise<void> => new Promise((resolve) => void t.onComplete(() => resolve()));

/**
 * onAwake builds the tab list and the renderers; onShow reads the enter keys, binds the listeners
 * and applies the first tab; onHide undoes the bindings. The current channel is derived from _tabs
 * and _curIndex, and redraw takes that channel's messages from the chat module. A tap on send or
 * an emoji runs through _CanSend, sendWithTip and _sendToService, and the message rows are redrawn
 * by the module's signals, not by the reply.
 */
@ui({ ui: UI_NewChatPanel, layer: UILayer.Normal, features: [UIController] })
export class NewChatPanel extends UIPanel<UI_NewChatPanel> {
  /** Model key: an `EMChatEnterType`. */
  static readonly OP_ENTER_TYPE = "enterType";
  static readonly OP_ENTER_CHANNEL = "enterChannel";

  /**
   * The order matters: _curIndex points into this list, and onShow falls back to indices 0 and 1.
   */
  _tabs: ChatTab[] = [];
  _curIndex = 0;
  /**
   * Unsent text per channel, kept across tab switches and emptied at the next show.
   */
  _savedInputs = new Map<number, string>();
  /**
   * Rows that arrived below the view and were not scrolled to yet; the to-bottom button shows the
   * number.
   */
  newMsgCnt = 0;
  _pattern: RegExp | null = null;
  readonly rows = new ChatRows(this);
  /** A paid message goes out once: one paid send at a time. */
  readonly paidSendLock = OneTapLock.ofClass(this, "paid send");
  readonly drawsRecruit = true;
  _enterType: number = EMChatEnterType.Main;
  _enterChannel: number | null = null;
  readonly _discord = new UIDiscordButton();
  /**
   * True while the tab marker moves; switchTab drops taps until it ends, as _curIndex still names
   * the old tab.
   */
  private _sliding = false;

  get chat(): ChatModule | null {
    return GET_MODULE<ChatModule>(ModuleType.CHAT);
  }

  get legionModule(): LegionModule | null {
    return GET_MODULE<LegionModule>(ModuleType.LEGION);
  }

  get curChannel(): EMChatMsgChannelType {
    return this._tabs[this._curIndex]?.channel ?? EMChatMsgChannelType.legion;
  }

  get trumpetCnt(): number {
    // A role not loaded, a missing config id or an item the role does not own each end as 0, which
    // _checkTrumpet refuses.
    return ROLE?.items?.get(Number(ConstantConf.config?.worldChannelCostItemId))?.quantity ?? 0;
  }

  get trumpetCntText(): string {
    return "X" + cappedCount(this.trumpetCnt, 999);
  }

  override onAwake(): void {
    super.onAwake();
    this.showOnlySkinContainer();
    const u = this.ui!;
    this._pattern = buildSensitivePattern();
    CHECK_SWITCH(SwitchId.CHAT_WORLD_SWITCH);
    this._tabs = [{ name: "CODE_Legion", channel: EMChatMsgChannelType.legion }];
    // The server tab sits at index 1 when its switch is on; otherwise recruit moves up to 1 and
    // the zone channel to 2.
    if (CHECK_SWITCH(SwitchId.CHAT_SERVER)) this._tabs.push({ name: "liaotian_danfu", channel: EMChatMsgChannelType.server });
    this._tabs.push({ name: "CODE_Recruit", channel: EMChatMsgChannelType.recruit }, { name: "CODE_serverZone", channel: EMChatMsgChannelType.serverZone });
    u.m_btnChannelList.itemRenderer = (i: number, row: GObject) => this.drawTab(i, row as UI_ChatTab);
    u.m_chatList.itemRenderer = (i: number, row: GObject) => this._refreshChatItem(i, row as UI_ChatItem);
    u.m_emojis.itemRenderer = (i: number, row: GObject) => this.drawEmojiButton(i, row as UI_ChatEmojiBtn);
    u.m_emojis.numItems = EmojiConf.list.length;
  }

  /** The chat draws its own header: the skin keeps only its container, grown over the header, and an inert mask. */
  private showOnlySkinContainer(): void {
    const skin = this.skinUI as UI_CommonPanelSkin | null;
    if (!skin) return;
    const only = skin.getController("isOnlyContainer");
    if (only) only.selectedPage = "true";
    const header = skin.getChild("biaotou")?.height ?? 0;
    const container = skin.m_container;
    // The container grows upwards: with a header of 80, y 100 and height 600 become 20 and 680, so
    // the lower edge stays at 700. The height limit is raised first, or it could hold back the new
    // height.
    if (container && header > 0) {
      container.y -= header;
      if (container.maxHeight > 0) container.maxHeight += header;
      container.height += header;
    }
    skin.m_bkmask?.clearClick();
  }

  override onShow(): void {
    const u = this.ui!;
    // A missing key, 0 or a value that is no number all end as the main entry.
    this._enterType = Number(this.model.get(NewChatPanel.OP_ENTER_TYPE, EMChatEnterType.Main)) || EMChatEnterType.Main;
    const channel = this.model.get<number | undefined>(NewChatPanel.OP_ENTER_CHANNEL);
    // An absent channel stays null: Number(null) is 0, which the tab search could take for a real
    // channel.
    this._enterChannel = channel === undefined || channel === null ? null : Number(channel);
    this.newMsgCnt = 0;
    this.rows.translatingKey = "";
    this._savedInputs.clear();
    const maxLength = Number(ConstantConf.config?.chatMessageMaxByte) || 0;
    if (maxLength > 0) u.m_input.maxLength = maxLength;
    u.m_input.on(Events.CHANGED, this.onInputChanged, this);
    u.m_chatList.onClick(this.closeEmoji, this);
    u.m_chatList.on(Events.SCROLL, this.onListScroll, this);
    u.m_btnChatClose.onClick(this.onClose, this);
    u.m_btnTrumpet.onClick(this.onTrumpet, this);
    u.m_btnEmoji.onClick(this.onEmojiToggle, this);
    u.m_btnSend.onClick(this.onSend, this);
    u.m_btnToBottom.onClick(this.onToBottom, this);
    u.m_btnChannelList.on(Events.CLICK_ITEM, this.onTabClick, this);
    this._discord.bind(u.m_btnDiscord);
    this.startNotice();
    void this.nextFrameSize();
    let index = this._tabs.findIndex((t) => t.channel === this._enterChannel);
    // Without a tab for the wanted channel, legion members start on the legion tab and others on
    // tab 1, which is the server tab or, with its switch off, recruit.
    if (index < 0) index = this.legionModule?.hasLegion ? 0 : 1;
    this._curIndex = index;
    this.applyTab();
    GlobalSignal.EventSyncChatMessage.on(this.onSync, this);
    GlobalSignal.EventNewChatMessage.on(this.onNewMessage, this);
  }

  override onHide(): void {
    const u = this.ui!;
    GlobalSignal.EventSyncChatMessage.off(this.onSync, this);
    GlobalSignal.EventNewChatMessage.off(this.onNewMessage, this);
    u.m_input.off(Events.CHANGED, this.onInputChanged, this);
    u.m_chatList.offClick(this.closeEmoji, this);
    u.m_chatList.off(Events.SCROLL, this.onListScroll, this);
    u.m_btnChatClose.offClick(this.onClose, this);
    u.m_btnTrumpet.offClick(this.onTrumpet, this);
    u.m_btnEmoji.offClick(this.onEmojiToggle, this);
    u.m_btnSend.offClick(this.onSend, this);
    u.m_btnToBottom.offClick(this.onToBottom, this);
    u.m_btnChannelList.off(Events.CLICK_ITEM, this.onTabClick, this);
    this._discord.unbind();
    // The notice restarts itself from its own end callback, so without this kill it would run on
    // behind the hidden screen.
    GTween.kill(u.m_notice.m_content);
    this.rows.emptyLoaders(u.m_chatList.children);
    // Emptied so that a later opening without these keys starts as a main entry with no wanted
    // channel.
    this.model.set(NewChatPanel.OP_ENTER_TYPE, undefined);
    this.model.set(NewChatPanel.OP_ENTER_CHANNEL, undefined);
  }

  // ---- sizing, notice, closing ----

  get inWarScene(): boolean {
    return this.manager?.curSceneType === SceneType.LEGION_WA;
  }

  /** Sizes after one frame, once the scene and its bottom bar are laid out. */
  protected async nextFrameSize(): Promise<void> {
    await ended(GTween.delayedCall(0));
    if (!this.isShow) return;
    this.sizeTo(this.inWarScene);
  }

  protected sizeTo(warRule: boolean): void {
    const u = this.ui!;
    if (warRule) {
      // The smaller of two limits: a visible height of 1600 with a safe area offset of 50 leaves
      // 1363, while 2000 leaves 1763 and is cut to 1467.
      const h = Math.min(1467, view.visibleSize.height - 187 - view.safeArea.y);
      u.setSize(u.width, h);
      return;
    }
    u.y = 0;
    const under = this.manager?.getProxy(HomeScene)?.ui?.m_under;
    // The height is the home bar's y less 127: a bar at 1300 gives 1173, one at 1400 gives 1273
    // and is cut to 1244. Without a home screen the height stays as it is.
    if (under) u.setSize(u.width, Math.min(1244, under.y - 127));
  }

  private startNotice(): void {
    const content = this.ui!.m_notice.m_content;
    const bar = this.ui!.m_notice;
    const run = (from: number): void => {
      content.x = from;
      // The way covers the start offset plus the whole text. A text 300 wide first runs from 0 in
      // 3 seconds; each later run starts at the bar's width, so a bar 500 wide makes it 8 seconds.
      const distance = from + content.width;
      GTween.to(from, -content.width, distance / NOTICE_SPEED)
        .setTarget(content, "x")
        .onComplete(() => run(bar.width));
    };
    GTween.kill(content);
    run(0);
  }

  protected onClose(): void {
    if (this.inWarScene) {
      this._hide();
      SHOW_PROXY(LegionWarPanel);
      return;
    }
    this.manager?.goHomeAt(UILayer.Normal);
  }

  // ---- tabs ----

  private drawTab(i: number, row: UI_ChatTab): void {
    row.title = GET_CONTENT(this._tabs[i]!.name);
    row.m_isSelected.selectedPage = i === this._curIndex ? "true" : "false";
  }

  private onTabClick(ev: { data?: unknown }): void {
    const row = ev.data as GObject;
    const list = this.ui!.m_btnChannelList;
    void this.switchTab(list.childIndexToItemIndex(list.getChildIndex(row)));
  }

  async switchTab(index: number): Promise<void> {
    // Saved before the guards, while curChannel still names the tab the text was typed in; a
    // refused switch leaves the input itself untouched.
    this._savedInputs.set(this.curChannel, this.ui!.m_input.text);
    if (index === this._curIndex || this._sliding || index < 0 || index >= this._tabs.length) return;
    // The tab being left is marked while _curIndex still points at it; the new one is marked at
    // the end, after it was drawn.
    this.markRead(this.curChannel);
    const list = this.ui!.m_btnChannelList;
    const oldRow = list.getChildAt(list.itemIndexToChildIndex(this._curIndex)) as UI_ChatTab | null;
    const newRow = list.getChildAt(list.itemIndexToChildIndex(index)) as UI_ChatTab | null;
    if (oldRow) oldRow.m_isSelected.selectedPage = "false";
    const slide = this.ui!.m_slide;
    this._sliding = true;
    if (oldRow && newRow) {
      slide.x = oldRow.x;
      slide.visible = true;
      const distance = Math.abs(index - this._curIndex);
      await ended(GTween.to(oldRow.x, newRow.x, SINGLE_SLIDE_TIME * distance).setTarget(slide, "x").setEase("quadInOut"));
    }
    // Released before the show check: a screen hidden during the slide would otherwise refuse tab
    // taps after its next show.
    this._sliding = false;
    if (!this.isShow) return;
    slide.visible = false;
    if (newRow) newRow.m_isSelected.selectedPage = "true";
    this._curIndex = index;
    this.applyTab();
    this.markRead(this.curChannel);
  }

  /** Applies the current tab: input state, prompt, saved input, rows and the community link. */
  applyTab(): void {
    const u = this.ui!;
    const channel = this.curChannel;
    // Each channel starts from the shown state, because the recruit branch below hides the input
    // and a switch away from it must bring the input back.
    this.setInputState("show");
    const trumpet = channel === EMChatMsgChannelType.world ? "true" : "false";
    this.model.set("showTrumpet", trumpet);
    u.getController("showTrumpet")!.selectedPage = trumpet;
    if (channel === EMChatMsgChannelType.recruit) {
      u.m_input.promptText = GET_CONTENT("C2_Chat_CONST9");
      u.m_input.touchable = false;
      this.setInputState("hide");
    } else {
      u.m_input.promptText = GET_CONTENT("C2_Chat_CONST11");
      u.m_input.touchable = true;
    }
    u.m_input.text = this._savedInputs.get(channel) ?? "";
    // Called by hand so that the bar is fitted to the restored draft and not to the text of the
    // tab before.
    this.onInputChanged();
    this.redraw();
    this.setDiscord(channel);
  }

  setInputState(state: ChatInputState): void {
    setInputState(this.model, this.ui!, state);
  }

  get inputState(): string {
    return inputStateOf(this.ui!);
  }

  /** Redraws the current channel; scrolls to the end unless `scroll` is false. */
  redraw(scroll = true, animated = false): void {
    const u = this.ui!;
    this.rows.translatingKey = "";
    u.m_btnTrumpet.m_count.text = this.trumpetCntText;
    u.m_btnChannelList.numItems = this._tabs.length;
    // The rows get the new list before the count is set, because the count makes the list draw
    // through _refreshChatItem, which relies on them. A channel without messages gives an empty
    // list.
    this.rows.list = this.chat?.chatMsgMap.get(this.curChannel) ?? [];
    u.m_chatList.numItems = this.rows.list.length;
    if (scroll) this.scrollToEnd(animated);
  }

  redrawRows(): void {
    this.ui!.m_chatList.numItems = this.rows.list.length;
  }

  scrollToEnd(animated: boolean): void {
    scrollListToEnd(this.ui!.m_chatList, animated);
  }

  private setDiscord(channel: number): void {
    const d = this._discord;
    // The enum's reverse lookup turns the number into its name, so the legion channel reports as
    // chatchannel_legion.
    d.setParentUI("chatchannel_" + (EMChatMsgChannelType[channel] ?? "unknown"));
    switch (channel) {
      case EMChatMsgChannelType.areaArena:
        d.setUrlByFailType(BattleType.arena);
        break;
      case EMChatMsgChannelType.legion: {
        const legion = this.legionModule;
        // A loaded legion uses its own link, a player without one the common link from the
        // language table.
        d.setUrlByPlainText(legion?.legion ? legion.discordUrl : GET_CONTENT("Discord_Url_Club"));
        break;
      }
      case EMChatMsgChannelType.server:
      case EMChatMsgChannelType.serverGroup:
        d.setUrlByType(DiscordType.Chat);
        break;
      case EMChatMsgChannelType.recruit:
        d.setUrlByType(DiscordType.Recruit);
        break;
      case EMChatMsgChannelType.world:
        d.setUrlByType(DiscordType.Server100);
        break;
      case EMChatMsgChannelType.serverZone:
        d.setUrlByType(DiscordType.ServerZone);
        break;
      default:
        d.setUrlByPlainText("");
    }
  }

  // ---- rows ----

  _refreshChatItem(i: number, row: UI_ChatItem): void {
    this.rows.draw(i, row);
  }

  report(m: GDChatMessage): void {
    this.chat?.reportChatMessage({ msgId: m.id, msg: m.msg, roleId: m.roleId, channel: m.channel }, m.roleName);
  }

  private drawEmojiButton(i: number, row: UI_ChatEmojiBtn): void {
    drawEmojiButton(i, row, (id) => void this.sendEmoji(id));
  }

  // ---- new messages and scrolling ----

  private onSync(): void {
    this.redraw();
  }

  onNewMessage(message: GDChatMessage): void {
    // Messages of other channels wait in the store until their tab is drawn; a retraction goes on
    // whatever its channel.
    if (message.channel !== this.curChannel && message.msgType !== EMChatMsgType.retract) return;
    const list = this.ui!.m_chatList;
    // Measured before the redraw, which adds the row and would move the end away from the view. An
    // empty list counts as being at the bottom.
    const atBottom = !list.scrollPane || list.scrollPane.isBottomMost || list.numItems === 0;
    // The player's own message scrolls to the end from any position; someone else's leaves a
    // reader of older rows in place and raises the count.
    if (message.roleId === ROLE?.roleId || atBottom) {
      this.redraw(true, true);
    } else {
      this.newMsgCnt++;
      this.redraw(false);
    }
    this.showNewCount();
    this.markRead(message.channel);
  }

  private onListScroll(): void {
    if (this.newMsgCnt <= 0) return;
    // The count can only fall here: with 5 new and 2 rows below the view it becomes 2, and
    // scrolling up to 8 below keeps it at 2.
    this.newMsgCnt = Math.min(this.newMsgCnt, this.ui!.m_chatList.countItemsBelowView());
    this.showNewCount();
  }

  showNewCount(): void {
    const u = this.ui!;
    u.getController("haveNew")!.selectedPage = this.newMsgCnt > 0 ? "true" : "false";
    u.m_btnToBottom.m_num.text = cappedCount(this.newMsgCnt, 99);
  }

  private onToBottom(): void {
    this.scrollToEnd(true);
    this.newMsgCnt = 0;
    this.showNewCount();
  }

  markRead(channel: number): void {
    const list = this.chat?.chatMsgMap.get(channel);
    // An empty list is read at index -1 and gives undefined, so nothing is stored; otherwise the
    // last message's sender and time mark how far the channel was read.
    const last = list?.[list.length - 1];
    if (last) this.chat!.setChannelUnReadCache(channel, last.roleId, last.createTime);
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

  private onTrumpet(): void {
    // The count is refreshed once the dialog's promise resolves, and only if the panel is still
    // shown by then.
    void SHOW_SIMPLE_DIALOG(BuyItemDialog, { [BuyItemDialog.ITEMID]: Number(ConstantConf.config?.worldChannelCostItemId) }).then(() => this.isShow && (this.ui!.m_btnTrumpet.m_count.text = this.trumpetCntText));
  }

  _checkContent(): Refusal {
    const p = PlatformManager.instance;
    if (p?.isGoogle || p?.isIosSea) return null;
    return hasSensitiveWord(this._pattern, this.ui!.m_input.text) ? "C2_Chat_CONST4" : null;
  }

  _checkChatInterval(): Refusal {
    const now = Math.floor(DateUtil.serverTime / 1000);
    const last = Number(ROLE?.statistics?.get(LAST_CHAT_TIME_KEY as never) ?? 0) || 0;
    const interval = Number(ConstantConf.config?.chatInterval) || 0;
    // Both times are in seconds. With an interval of 5 and a last send at 100, a send at 103 is
    // refused and one at 105 passes; a last send later than now passes too.
    return last <= now && now - last < interval ? "C2_Chat_CONST5" : null;
  }

  _checkLegion(): Refusal {
    return this.legionModule?.hasLegion ? null : "C2_Chat_CONST6";
  }

  _checkTrumpet(): Refusal {
    return this.trumpetCnt < 1 ? "C2_Chat_CONST7" : null;
  }

  _checkArena(): Refusal {
    const now = DateUtil.serverTime;
    const c = ConstantConf.config;
    return arenaClosed(DateUtil.weekday, now, DateUtil.getDayTime(now), Number(c?.arenaStarTime) || 0, Number(c?.arenaOverTime) || 0) ? "C2_Chat_CONST9" : null;
  }

  /** Not paying shows the resource's own tip, so this check gives an empty refusal. */
  _checkServerChat(): Refusal {
    const cost = ConstantConf.config?.serverChatCost;
    // Without a configured cost or a loaded role the check passes and the answer is left to the
    // server.
    if (!cost || !ROLE) return null;
    return ROLE.checkRewardEnough(cost, true) ? null : "";
  }

  /** The first refusal's tip is shown; true when every check passes. */
  _CanSend(channel: number): boolean {
    for (const check of SEND_CHECKS) {
      const refusal = check(this, channel);
      // Compared with null and not by truthiness: an empty refusal must still stop the send, just
      // without a tip.
      if (refusal === null) continue;
      if (refusal) SHOW_TIP(GET_CONTENT(refusal));
      return false;
    }
    return true;
  }

  onSend(): void {
    const u = this.ui!;
    const text = u.m_input.text;
    if (!text) {
      SHOW_TIP(GET_CONTENT("CODE_CanNotSendChatMessage"));
      return;
    }
    const channel = this.curChannel;
    if (!this._CanSend(channel)) return;
    const maxRow = Number(ConstantConf.config?.chatMessageMaxRow) || 0;
    // The limit is measured on the input's height, not by counting line breaks, so wrapped lines
    // count too: if a line were 30 high, 4 rows would allow 120.
    if (u.m_input.height > INPUT_LINE_HEIGHT * maxRow) {
      SHOW_TIP(GET_CONTENT("CODE_ChatMessageOverLimit", maxRow));
      return;
    }
    this.sendWithTip(channel, EMChatMsgType.simple, text, 0);
  }

  async sendEmoji(emojiId: number): Promise<void> {
    const channel = this.curChannel;
    if (!this._CanSend(channel)) return;
    this.sendWithTip(channel, EMChatMsgType.emoji, "", emojiId);
  }

  private sendWithTip(channel: number, msgType: EMChatMsgType, msg: string, emojiId: number): void {
    const paid = PAID_CHANNELS.has(channel);
    // While a paid message is out the tap does nothing, not even the reminder whose send it would drop.
    if (paid && this.paidSendLock.refuseTap()) return;
    // Channel and content are fixed at the tap, so a send confirmed later in the reminder still
    // carries what was typed for that channel.
    const toService = () => this._sendToService(channel, msgType, msg, emojiId);
    // The lock is taken when the send starts, not when the reminder opens, so a dismissed reminder
    // leaves nothing locked.
    const send = () => (paid ? this.paidSendLock.run("paid chat send", toService) : toService());
    if (channel === EMChatMsgChannelType.server && this.chat?.showServerTip) {
      SHOW_PROXY(ChatTipDialog, { [ChatTipDialog.OP_SEND]: () => void send() });
      return;
    }
    void send();
  }

  async _sendToService(channel: number, msgType: EMChatMsgType, msg: string, emojiId: number): Promise<boolean> {
    const reply = await answered(SystemService.sendChatMessage({ channel, msgType, msg, emojiId }));
    // Without a reply, as with the refusal below, the draft stays in the input and can be sent
    // again.
    if (!reply) return false;
    if (reply.code !== 0) {
      SHOW_TIP(reply.error ?? String(reply.code));
      return false;
    }
    // The screen may have been hidden during the wait; then its inputs are left alone and the sent
    // message is still logged below.
    if (this.isShow) {
      // The sent message's draft goes; an answer that comes after the player moved to another tab
      // leaves that tab's input alone.
      if (this.curChannel === channel) {
        this.ui!.m_input.text = "";
        this.onInputChanged();
      }
      // Dropped for the sent channel even when another tab is open, or its draft would come back
      // on return.
      this._savedInputs.delete(channel);
      this.ui!.m_btnTrumpet.m_count.text = this.trumpetCntText;
    }
    PlatformManager.instance?.aflog(AFEvent.ChatMsg);
    return true;
  }

  // ---- translation ----

  translate(m: GDChatMessage): Promise<void> {
    return this.rows.translate(m);
  }
}

/**
 * The chat screen as a window on the dialog layer, opened from the arena: it sizes itself only for
 * the arena entry (as in the war scene) and its close button just closes it. It stands in this
 * file so that the panel it extends exists whichever of the two loads first.
 */
@ui({ ui: UI_NewChatPanel, layer: UILayer.Dialog, features: [UIController] })
export class ChatDialog extends NewChatPanel {
  protected override async nextFrameSize(): Promise<void> {
    // onShow sets _enterType before it makes this call; for other entries the window keeps the
    // size it has.
    if (this._enterType !== EMChatEnterType.Arena) return;
    await ended(GTween.delayedCall(0));
    if (this.isShow) this.sizeTo(true);
  }

  protected override onClose(): void {
    // The screen below stays as it is: neither the war panel nor the home scene is opened.
    void this.close();
  }
}
