// The rows of a chat list: time, text, legion-invitation and emoji rows, with heads that open the
// player card, names, translations and (where the screen allows) report buttons. Both the channel
// screen and the private chat draw through one of these, so a translation shows in either.
import { UIPackage, type GComponent, type GList, type GObject } from "../../../platform/ui-kit/index.js";
import type { UI_ChatEmojiLeft } from "../../../ui-bindings/ui_chat/UI_ChatEmojiLeft.js";
import type { UI_ChatEmojiRight } from "../../../ui-bindings/ui_chat/UI_ChatEmojiRight.js";
import type { UI_ChatInviteLeft } from "../../../ui-bindings/ui_chat/UI_ChatInviteLeft.js";
import type { UI_ChatInviteRight } from "../../../ui-bindings/ui_chat/UI_ChatInviteRight.js";
import type { UI_ChatItem } from "../../../ui-bindings/ui_chat/UI_ChatItem.js";
import type { UI_ChatTextLeft } from "../../../ui-bindings/ui_chat/UI_ChatTextLeft.js";
import type { UI_ChatTextRight } from "../../../ui-bindings/ui_chat/UI_ChatTextRight.js";
import { EmojiConf, LegionLevelConf, ModuleType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ROLE } from "../../drovan/data/serverDataGlobals.js";
import { EMChatMsgType, type GDChatMessage } from "../../drovan/generated/index.js";
import { GameResourceManager } from "../../managers/GameResourceManager.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import { TranslateManager } from "../../managers/TranslateManager.js";
import type { ChatModule } from "../../modules/ChatModule.js";
import { BOT_ROLE_ID } from "../../modules/chatTypes.js";
import type { LegionModule } from "../../modules/legion/LegionModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import type { RankModule } from "../../modules/RankModule.js";
import { setHeadIcon } from "../utils/headIcons.js";
import { cutText } from "./chatRules.js";

/**
 * Shown when a translation is asked for while another is still running.
 */
export const TRANSLATING_TIP = "翻译中，请稍等";
const EMOJI_PACKAGE = "ui_chatEmojis";
const TRANSLATION_GAP = 10;
const TRANSLATION_EXTRA = 44;
const MSG_MIN_WIDTH = 60;

/** Scrolls a message list to its last row; without animation it nudges the pane so it settles there. */
export function scrollListToEnd(list: GList, animated: boolean): void {
  // An empty list has no last row: the index passed below would be -1.
  if (!list.numItems) return;
  list.scrollToView(list.numItems - 1, animated);
  if (!animated && list.scrollPane) {
    list.scrollPane.scrollUp(1, false);
    list.scrollPane.scrollDown(1, false);
  }
}

/**
 * Identifies a message by sender and creation time, so role 7 at 1000 gives "7-1000". The
 * translation map and `translatingKey` both use this key, and messages with the same pair share
 * one translation.
 */
export const chatKeyOf = (m: GDChatMessage): string => `${m.roleId}-${m.createTime}`;

/**
 * What the rows need from their screen. `isShow` is read again after each wait, since the screen
 * may have closed meanwhile.
 */
export interface ChatRowsHost {
  /** Whether the screen is still shown when a load or a translation ends. */
  readonly isShow: boolean;
  /** Draws the rows again without scrolling. */
  redrawRows(): void;
  /** Reports a message; rows of a screen without it bind no report button. */
  report?(m: GDChatMessage): void;
  /** Whether legion invitations are drawn; otherwise they take no height. */
  readonly drawsRecruit: boolean;
}

/**
 * Draws one row at a time from `list`, which the screen fills before it sets the list's row count.
 * The same row is drawn again after a translation starts or ends, so each draw has to undo what an
 * earlier one left, above all its click handlers.
 */
export class ChatRows {
  list: GDChatMessage[] = [];
  /**
   * Key of the message being translated, or empty when none is. It both blocks a second request
   * and tells `drawText` which row is waiting.
   */
  translatingKey = "";
  private emojiLoaded = false;

  constructor(private readonly host: ChatRowsHost) {}

  get chat(): ChatModule | null {
    return GET_MODULE<ChatModule>(ModuleType.CHAT);
  }

  draw(i: number, row: UI_ChatItem): void {
    const m = this.list[i];
    // An index beyond the messages leaves the row as it was.
    if (!m) return;
    const isMe = m.roleId === ROLE?.roleId;
    row.m_isMe.selectedPage = isMe ? "true" : "false";
    const kind = String(m.msgType);
    if (row.m_msgType.hasPage(kind)) row.m_msgType.selectedPage = kind;
    // Kinds without a case below, and invitations the host does not draw, keep this 0 and so
    // collapse while still holding their index in the list.
    let height = 0;
    switch (m.msgType) {
      case EMChatMsgType.time:
        row.m_time.m_msg.text = m.msg;
        height = row.m_time.height;
        break;
      case EMChatMsgType.simple:
        height = isMe ? this.drawText(row.m_right, m, false) : this.drawText(row.m_left, m, true);
        break;
      case EMChatMsgType.recruit:
        if (this.host.drawsRecruit) height = isMe ? this.drawRecruit(row.m_inviteRight, m) : this.drawRecruit(row.m_inviteLeft, m);
        break;
      case EMChatMsgType.emoji:
        height = this.drawEmoji(isMe ? row.m_emojiRight : row.m_emojiLeft, m, !isMe);
        break;
    }
    row.setSize(row.width, height);
  }

  private drawHead(target: GComponent & { m_headSlot: GObject }, m: GDChatMessage): void {
    const loader = target.m_headSlot as Parameters<typeof setHeadIcon>[0] & GObject;
    // Cleared before the bot branch, so a row that showed a player earlier does not open that
    // player's card from the bot's head.
    loader.clearClick();
    // The bot's `headImg` goes in directly as the picture's address, and its head gets no tap.
    if (m.roleId === BOT_ROLE_ID) {
      loader!.url = m.headImg;
      return;
    }
    setHeadIcon(loader, m.headImg, m.roleId);
    loader.onClick(() => void GET_MODULE<RankModule>(ModuleType.RANK)?.showRoleInfo(m.roleId));
  }

  private nameOf(m: GDChatMessage): string {
    if (m.roleId === BOT_ROLE_ID) return m.roleName;
    return "[" + GET_CONTENT("C2_DragonBoatRace_CONST10", m.serverId) + "]" + cutText(m.roleName ?? "");
  }

  private drawName(target: GComponent & { m_name: { text: string } }, m: GDChatMessage): void {
    target.m_name.text = this.nameOf(m);
    const gender = target.getController("gender");
    // A gender without a page of its own leaves the controller on its current page.
    if (gender?.hasPage(String(m.gender))) gender.selectedPage = String(m.gender);
  }

  /** The report button of a left row: shown and bound where the screen reports, else hidden. */
  private bindReport(target: UI_ChatTextLeft | UI_ChatInviteLeft, m: GDChatMessage): void {
    const report = this.host.report;
    target.m_showReport.selectedPage = report ? "true" : "false";
    target.m_btnReport.clearClick();
    // `report` was taken off the host above, so it is called with the host as `this`; a plain call
    // would lose it.
    if (report) target.m_btnReport.onClick(() => report.call(this.host, m));
  }

  /**
   * Fills a text bubble in one of three states: translated, waiting for the translation, or
   * untranslated. Returns the height that `draw` gives the whole row.
   */
  private drawText(target: UI_ChatTextLeft | UI_ChatTextRight, m: GDChatMessage, left: boolean): number {
    this.drawHead(target, m);
    if (left) {
      this.drawName(target as UI_ChatTextLeft, m);
      this.bindReport(target as UI_ChatTextLeft, m);
    }
    const key = chatKeyOf(m);
    const translation = this.chat?.translatedMsgMap.get(key);
    const field = target.m_msg;
    field.text = m.msg;
    const maxWidth = field.maxWidth || field.width;
    // Rounds up and keeps the width between the minimum and `maxWidth`. With a maximum of 300, a
    // text 40.2 wide gets 60, one of 123.4 gets 124 and one of 500 gets 300.
    const fit = (w: number) => Math.max(MSG_MIN_WIDTH, Math.min(maxWidth, Math.ceil(w)));
    field.setSize(fit(field.textWidth), field.height);
    target.m_btnTranslate.visible = left && !!this.chat?.isOpenTranslate();
    target.m_btnTranslate.clearClick();
    let showComp = false;
    // A failed translation is stored as "*", so it lands here too and the row binds no further tap
    // to translate.
    if (translation !== undefined) {
      target.m_translatedMsg.text = translation;
      // Text and translation share the wider of their two widths, so both blocks line up.
      const w = fit(Math.max(field.textWidth, target.m_translatedMsg.textWidth));
      field.setSize(w, field.height);
      target.m_translatedMsg.setSize(w, target.m_translatedMsg.height);
      // Placed from the field's height after the resize: a field at y 20 with height 50 puts the
      // translation at 80.
      target.m_translatedMsg.y = field.y + field.height + TRANSLATION_GAP;
      target.m_translated.selectedPage = "true";
      target.m_translateComp.m_translated.selectedPage = "true";
      showComp = true;
    } else if (key === this.translatingKey) {
      // Waiting: the translation block is shown without text, and no tap is bound until the result
      // arrives.
      target.m_translatedMsg.text = "";
      target.m_translateComp.m_translated.selectedPage = "false";
      target.m_translated.selectedPage = "false";
      showComp = true;
    } else {
      target.m_translatedMsg.text = "";
      target.m_translated.selectedPage = "false";
      // Bound only in this state; the `clearClick` above keeps repeated draws from stacking
      // handlers.
      target.m_btnTranslate.onClick(() => void this.translate(m));
    }
    target.m_showComp.selectedPage = showComp ? "true" : "false";
    // The extra height applies while waiting as well as once translated: a bubble 90 high makes a
    // row of 134.
    return target.height + (showComp ? TRANSLATION_EXTRA : 0);
  }

  private drawRecruit(target: UI_ChatInviteLeft | UI_ChatInviteRight, m: GDChatMessage): number {
    this.drawHead(target, m);
    // Only the left variant has a name field, so this test tells the sides apart without a flag
    // from `draw`.
    if ("m_name" in target) {
      const l = target as UI_ChatInviteLeft;
      this.drawName(l, m);
      this.bindReport(l, m);
    }
    const legionModule = GET_MODULE<LegionModule>(ModuleType.LEGION);
    const legion = m.legion;
    // A legion that is missing, or whose level has no entry, has capacity 0.
    const capacity = LegionLevelConf.getByLegionLevel(legion?.level)?.legionSize ?? 0;
    const count = legion?.members?.size ?? 0;
    // 30 members of 30 is full. A message without a legion gives 0 of 0, which also counts as
    // full, so its tap shows the first tip below.
    const full = count === capacity;
    target.m_btnJoin.m_canJoin.selectedPage = full ? "false" : "true";
    target.m_title.text = cutText(legion?.name ?? "") + "  " + count + "/" + capacity;
    target.m_lv.text = "Lv." + (legion?.level ?? 0);
    target.m_id.text = "ID:" + (legion?.id ?? 0);
    target.m_msg.text = m.msg;
    target.m_btnJoin.clearClick();
    // `full` is fixed when the row is drawn, while `hasLegion` is read at the tap, so joining a
    // legion in between is noticed.
    target.m_btnJoin.onClick(() => {
      if (full) SHOW_TIP(GET_CONTENT("C2_Chat_CONST2"));
      else if (legionModule?.hasLegion) SHOW_TIP(GET_CONTENT("C2_Chat_CONST3"));
      // The legion's application lock counts one tap until its answer, from here as from the legion's screens.
      else if (legion) void legionModule?.sendApplyJoin(legion.id);
    });
    return target.height;
  }

  private drawEmoji(target: UI_ChatEmojiLeft | UI_ChatEmojiRight, m: GDChatMessage, left: boolean): number {
    this.drawHead(target, m);
    if (left) this.drawName(target as UI_ChatEmojiLeft, m);
    const source = EmojiConf.getById(m.emojiId)?.dynamicSource ?? "";
    // With the package loaded the picture is set at once. Otherwise it waits for `loadEmojis` and
    // is set only if the screen is still shown by then.
    if (this.emojiLoaded) target.m_emojiLoader.url = source;
    else void this.loadEmojis().then(() => this.host.isShow && (target.m_emojiLoader.url = source));
    return target.height;
  }

  /**
   * A failed load is logged and swallowed here, so callers need no catch. The flag then stays
   * false and the next emoji row drawn tries again.
   */
  private async loadEmojis(): Promise<void> {
    if (this.emojiLoaded) return;
    try {
      if (!UIPackage.getByName(EMOJI_PACKAGE)) await GameResourceManager.instance.loadUIPackage(EMOJI_PACKAGE);
    } catch (err) {
      console.warn("[chat] the emoji pictures could not be loaded:", err);
      return;
    }
    this.emojiLoaded = true;
  }

  /** Lets go of the pictures the rows hold. */
  emptyLoaders(rows: readonly GObject[]): void {
    for (const r of rows) {
      const row = r as UI_ChatItem;
      // The same row can have shown different kinds and sides over time, so the heads of all six
      // variants are emptied, not just that of the current one.
      for (const sub of [row.m_left, row.m_right, row.m_inviteLeft, row.m_inviteRight, row.m_emojiLeft, row.m_emojiRight]) sub.m_headSlot.url = "";
      row.m_emojiLeft.m_emojiLoader.url = "";
      row.m_emojiRight.m_emojiLoader.url = "";
    }
  }

  /** One translation at a time; the result (or "*" when none came) is kept in the chat module's map. */
  async translate(m: GDChatMessage): Promise<void> {
    if (this.translatingKey) {
      SHOW_TIP(TRANSLATING_TIP);
      return;
    }
    const key = chatKeyOf(m);
    // Set before the redraw, because `drawText` compares against it to show the waiting state.
    this.translatingKey = key;
    this.host.redrawRows();
    let text = "";
    try {
      text = (await TranslateManager.instance?.getTranslateResult(m.msg))?.text ?? "";
    } catch (err) {
      console.warn("[chat] translation failed:", err);
    }
    // Stored even if the screen has closed, so the result is there at the next draw. The "*" keeps
    // an empty answer from looking like no attempt.
    this.chat?.translatedMsgMap.set(key, text || "*");
    // A redraw of the private chat may have cleared the key and let another translation start; the
    // comparison leaves that newer key alone.
    if (this.translatingKey === key) this.translatingKey = "";
    if (this.host.isShow) this.host.redrawRows();
  }
}
