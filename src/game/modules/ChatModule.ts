// The feature module of the chat, registered for CHAT. It keeps every channel's messages as the
// server hands them out, with time rows of its own between them; takes new messages from the push,
// applies retractions, lets the alert bot answer a message that matches an alert pattern, counts the
// arena channel's unread messages against a last-read mark on the device, sends reports and opens
// the chat screens. Sending a message is the chat screen's work; the server pushes it back here.
import type { EventRecord } from "../../d4n/core/event-emitter.js";
import type { ReceiveMsgImpl } from "../../d4n/core/receive-msg.js";
import { LocalStorage, SaveType } from "../../common/LocalStorage.js";
import { CHECK_SWITCH } from "../../common/managers/PlatformManager.js";
import { now as deviceNow } from "../../platform/engine/index.js";
import { escapeMarkup } from "../../platform/ui-kit/index.js";
import { ChatAlertConf, ConstantConf, SwitchId } from "../config/Configs.js";
import { GET_CONTENT } from "../config/extensions/LanguageExt.js";
import { DateUtil } from "../core/utils/DateUtil.js";
import { ROLE } from "../drovan/data/serverDataGlobals.js";
import {
  EMChatMsgChannelType,
  EMChatMsgType,
  GDChatMessage,
  System_NewChatMessageNotify,
  SystemService,
} from "../drovan/generated/index.js";
import { RESPS } from "../drovan/generated/resps.js";
import { GlobalSignal } from "../GlobalSignal.js";
import { SHOW_TIP } from "../managers/TipsManager.js";
import { NetworkManager } from "../NetworkManager.js";
import { StorageKey } from "../types-game.js";
import { ChatDialog } from "../ui/chat/ChatDialog.js";
import { NewChatPanel } from "../ui/chat/ChatPanel.js";
import { NormalButtonMode, NormalDialog } from "../ui/common/NormalDialog.js";
import { GET_PROXY, SHOW_PROXY, SHOW_SIMPLE_DIALOG } from "../ui/core/UIManager.js";
import { WindowCloseState } from "../ui/types-ui.js";
import { BaseModule } from "./BaseModule.js";
import { BOT_ROLE_ID, EMChatEnterType } from "./chatTypes.js";

export { BOT_ROLE_ID, EMChatEnterType };

/** Seconds after a confirmed report during which another is refused. */
export const REPORT_INTERVAL = 3;
/** The kind of `getFormatBySecond` that time rows show. */
const TIME_ROW_FORMAT = 7;
const ALERT_FLAGS = "igm";

export const REPORT_ASK_KEY = "C2_Chat_CONST13";
export const REPORT_DONE_KEY = "C2_Chat_CONST12";
export const REPORT_TOO_OFTEN_KEY = "CODE_TipsOperateFrequently";

const LOG = "[ChatModule]";

/** What a report of a message sends, as the chat or mail screen hands it over. */
export interface ChatReportRecord {
  msgId: number;
  msg: string;
  roleId: number;
  channel: number;
}

const isTimeRow = (m: GDChatMessage): boolean => m.msgType === EMChatMsgType.time;

/** Numeric values of the channel enumeration (it also maps values back to names). */
const ALL_CHANNELS: readonly EMChatMsgChannelType[] = Object.values(EMChatMsgChannelType).filter((v): v is EMChatMsgChannelType => typeof v === "number");

export class ChatModule extends BaseModule {
  /** Channel number -> its messages in ascending `createTime` with time rows between; replaced whole by each sync. */
  chatMsgMap = new Map<number, GDChatMessage[]>();
  /** Translations made by the chat screens, keyed by sender role id and `createTime` joined with "-"; never cleared. */
  readonly translatedMsgMap = new Map<string, string>();
  /** Unread counts of the counted channels. */
  readonly unReadMsgNumMap = new Map<number, number>();
  /** The only channels whose unread count and last-read mark are kept. */
  readonly NEED_CACHE_CHANNEL: readonly EMChatMsgChannelType[] = [EMChatMsgChannelType.areaArena];
  /** Seconds beyond which a time row goes between two messages; fixed when the module is made. */
  readonly TIME_MSG_GAP: number;
  alertConfList: ChatAlertConf[] | null = null;

  /** 0, or the start of the server day on which the server channel's cost reminder was silenced. */
  private _serverTipDay = 0;
  /** Whole device seconds of the last confirmed report. */
  private _lastReportTime = 0;
  /** Alert pattern -> its expression, or null when it does not compile. */
  private readonly _alertPatterns = new Map<string, RegExp | null>();
  private readonly _notify = new System_NewChatMessageNotify();

  constructor(manager: object | null = null) {
    super(manager);
    this.TIME_MSG_GAP = 60 * (Number(ConstantConf.config?.chatMessageTimeShowTime) || 0);
  }

  override onEnterGame(): void {
    this._serverTipDay = LocalStorage.instance.getNumber(StorageKey.CHAT_SERVER_TIP, 0, SaveType.USER);
  }

  override onEnable(): void {
    this.alertConfList = ChatAlertConf.list;
    void this.syncChatMessage();
    NetworkManager.on(RESPS.System_NewChatMessageNotify, this.onNewChatMessageNotify, this);
    GlobalSignal.SyncLegionJoinOrLevel.on(this.syncChatMessage, this);
  }

  override onDisable(): void {
    this.unsubscribe();
  }

  override onDestroy(): void {
    this.unsubscribe();
    super.onDestroy();
  }

  private unsubscribe(): void {
    NetworkManager.off(RESPS.System_NewChatMessageNotify, this.onNewChatMessageNotify, this);
    GlobalSignal.SyncLegionJoinOrLevel.off(this.syncChatMessage, this);
  }

  /** The chat panel for the main screen and the legion war, the chat window for the arena. */
  override goto(enterType: number = EMChatEnterType.Main): void {
    if (enterType === EMChatEnterType.Main || enterType === EMChatEnterType.LegionWar) {
      SHOW_PROXY(NewChatPanel, { [NewChatPanel.OP_ENTER_TYPE]: enterType });
    } else if (enterType === EMChatEnterType.Arena) {
      SHOW_PROXY(ChatDialog, { [ChatDialog.OP_ENTER_TYPE]: enterType, [ChatDialog.OP_ENTER_CHANNEL]: EMChatMsgChannelType.areaArena });
    }
  }

  // ---- the store ----

  /**
   * Fetches every channel. A reply with code 0 replaces the store whole; a failed one keeps it.
   * `EventSyncChatMessage` follows either way, so that screens redraw what there is.
   */
  async syncChatMessage(): Promise<void> {
    try {
      const reply = await SystemService.getChatMessage({});
      if (reply.code === 0 && "getData" in reply) {
        this.chatMsgMap = reply.getData().messageMap;
        this.addTimeMessage();
        this.updateAllChannelUnReadMsg();
      }
    } catch (err) {
      console.error(LOG, "the channels could not be fetched:", err);
    }
    GlobalSignal.EventSyncChatMessage.emit();
  }

  /** Adds the message to its channel's list, which is made (and kept) when the channel has none. */
  addNewChatMessage(message: GDChatMessage): void {
    let list = this.chatMsgMap.get(message.channel);
    if (!list) this.chatMsgMap.set(message.channel, (list = []));
    this.addNewChatMessageImp(message, list, this.chatMsgMap);
  }

  /**
   * Appends the message to the list, behind a time row when it comes more than the gap after the
   * last row. A retraction is never stored: given the store of all lists, it takes every row of
   * its sender and every time row out of every list, and the time rows are made again.
   */
  addNewChatMessageImp(message: GDChatMessage, list: GDChatMessage[], all: Map<number, GDChatMessage[]> | null): void {
    if (message.msgType === EMChatMsgType.retract) {
      if (all) {
        for (const rows of all.values()) {
          const kept = rows.filter((r) => r.roleId !== message.roleId && !isTimeRow(r));
          rows.length = 0;
          rows.push(...kept);
          this.addTimeMessageImp(rows);
        }
      }
    } else {
      const last = list.length > 0 ? list[list.length - 1]!.createTime : 0;
      if (message.createTime - last > this.TIME_MSG_GAP) list.push(this.getTimeMsg(message));
      list.push(message);
    }
    GlobalSignal.EventNewChatMessage.emit(message);
  }

  /** Time rows into every list. */
  addTimeMessage(): void {
    for (const list of this.chatMsgMap.values()) this.addTimeMessageImp(list);
  }

  /** Time rows into one list, in place: before its first message and before each one after a gap above `TIME_MSG_GAP`. */
  addTimeMessageImp(list: GDChatMessage[]): void {
    if (list.length === 0) return;
    const out: GDChatMessage[] = [this.getTimeMsg(list[0]!), list[0]!];
    for (let i = 1; i < list.length; i++) {
      const m = list[i]!;
      if (m.createTime - list[i - 1]!.createTime > this.TIME_MSG_GAP) out.push(this.getTimeMsg(m));
      out.push(m);
    }
    list.length = 0;
    list.push(...out);
  }

  /** The time row standing before the message: its moment as device-local date and time. */
  getTimeMsg(message: GDChatMessage): GDChatMessage {
    const row = new GDChatMessage();
    row.msgType = EMChatMsgType.time;
    row.createTime = message.createTime;
    row.msg = DateUtil.getFormatBySecond(message.createTime * 1000, TIME_ROW_FORMAT);
    return row;
  }

  // ---- the push and the alert bot ----

  onNewChatMessageNotify(ev: EventRecord<ReceiveMsgImpl>): void {
    const msg = ev.data;
    if (msg.code !== 0) return;
    this._notify.chatMessage = new GDChatMessage();
    const message = msg.getData(this._notify).chatMessage;
    this.addNewChatMessage(message);
    this.checkWord(message);
    // A retraction may have taken rows out of any channel, not only its own.
    if (message.msgType === EMChatMsgType.retract) this.updateAllChannelUnReadMsg();
    else this.updateChannelUnReadMsg(message.channel);
  }

  /** At the first alert row whose pattern the text matches, the bot adds one row of its own on this client. */
  checkWord(message: GDChatMessage): void {
    if (message.msgType === EMChatMsgType.retract || !message.msg) return;
    for (const conf of this.alertConfList ?? []) {
      const pattern = this.alertPattern(conf.sensitiveWord);
      if (!pattern) continue;
      // The expression is kept with the flag "g", so its last index must start afresh.
      pattern.lastIndex = 0;
      if (!pattern.test(message.msg)) continue;
      const bot = new GDChatMessage();
      bot.roleId = BOT_ROLE_ID;
      bot.roleName = GET_CONTENT(conf.botName);
      bot.headImg = conf.botIcon;
      bot.channel = message.channel;
      bot.createTime = message.createTime;
      bot.msg = GET_CONTENT(conf.text);
      this.addNewChatMessage(bot);
      return;
    }
  }

  /** The row's expression; a pattern that is missing or does not compile is warned of once and skipped. */
  private alertPattern(source: unknown): RegExp | null {
    const key = typeof source === "string" ? source : "";
    let pattern = this._alertPatterns.get(key);
    if (pattern !== undefined) return pattern;
    pattern = null;
    if (key) {
      try {
        pattern = new RegExp(key, ALERT_FLAGS);
      } catch (err) {
        console.warn(LOG, `the alert pattern "${key}" does not compile and is skipped:`, err instanceof Error ? err.message : err);
      }
    } else {
      console.warn(LOG, "an alert row without a pattern is skipped");
    }
    this._alertPatterns.set(key, pattern);
    return pattern;
  }

  // ---- unread counts ----

  private isCounted(channel: number): boolean {
    return this.NEED_CACHE_CHANNEL.includes(channel);
  }

  getChannelUnReadKey(channel: number): string {
    return [StorageKey.CHAT_CHANNEL, ROLE?.roleId ?? 0, channel].join("-");
  }

  getChannelUnReadValue(roleId: number, createTime: number): string {
    return roleId + "-" + createTime;
  }

  /** The counted channel's messages after the last-read mark, time rows not counted; then `SyncChatUnReadMsgNum`. */
  updateChannelUnReadMsg(channel: number): void {
    if (!this.isCounted(channel)) return;
    const n = this.chatMsgMap.get(channel)?.length ?? 0;
    const k = this.getChannelLastReadMsgIdx(channel);
    const count = k === -1 ? n - this.getChannelTimeMsgNum(channel) : n - k - 1 - this.getChannelTimeMsgNum(channel, k);
    this.unReadMsgNumMap.set(channel, count);
    GlobalSignal.SyncChatUnReadMsgNum.emit(channel as EMChatMsgChannelType);
  }

  updateAllChannelUnReadMsg(): void {
    for (const channel of ALL_CHANNELS) this.updateChannelUnReadMsg(channel);
  }

  getChannelUnReadNum(channel: number): number {
    return this.isCounted(channel) ? (this.unReadMsgNumMap.get(channel) ?? 0) : 0;
  }

  /** Marks the message of that sender and time as the last one seen on a counted channel. */
  setChannelUnReadCache(channel: number, roleId: number, createTime: number, recount = true): void {
    if (!this.isCounted(channel)) return;
    LocalStorage.instance.setItem(this.getChannelUnReadKey(channel), this.getChannelUnReadValue(roleId, createTime), SaveType.GLOBAL);
    if (recount) this.updateChannelUnReadMsg(channel);
  }

  /** The latest row matching the stored mark, searched from the end; -1 without a mark or a match. */
  getChannelLastReadMsgIdx(channel: number): number {
    const mark = LocalStorage.instance.getItem(this.getChannelUnReadKey(channel), SaveType.GLOBAL);
    const list = this.chatMsgMap.get(channel);
    if (!mark || !list) return -1;
    for (let i = list.length - 1; i >= 0; i--) {
      if (this.getChannelUnReadValue(list[i]!.roleId, list[i]!.createTime) === mark) return i;
    }
    return -1;
  }

  /** Time rows of the channel at or after the index. */
  getChannelTimeMsgNum(channel: number, from = 0): number {
    const list = this.chatMsgMap.get(channel) ?? [];
    let count = 0;
    for (let i = Math.max(0, from); i < list.length; i++) if (isTimeRow(list[i]!)) count++;
    return count;
  }

  // ---- reports and preferences ----

  /**
   * Asks the player to confirm a report of the message; true when the box opened, false (with a
   * tip) within 3 seconds of the last confirmed report. Only a Yes sends the report, and starts
   * the wait from the moment the box opened.
   */
  reportChatMessage(record: ChatReportRecord, senderName: string): boolean {
    const now = Math.floor(deviceNow() / 1000);
    if (this._lastReportTime + REPORT_INTERVAL > now) {
      SHOW_TIP(GET_CONTENT(REPORT_TOO_OFTEN_KEY));
      return false;
    }
    const content = GET_CONTENT(REPORT_ASK_KEY, this.reportBoxName(senderName));
    void SHOW_SIMPLE_DIALOG(NormalDialog, { content, [NormalDialog.OP_BUTTON_MODE]: NormalButtonMode.TwoButton }).then((state) => {
      if (state !== WindowCloseState.Yes) return;
      this._lastReportTime = now;
      try {
        SystemService.reportMessage({ ...record });
      } catch (err) {
        console.error(LOG, "the report could not be sent:", err);
        return;
      }
      SHOW_TIP(GET_CONTENT(REPORT_DONE_KEY));
    });
    return true;
  }

  /** The sender's name as the box shows it: escaped where the box's text reads markup, so it can add no colour or link. */
  private reportBoxName(name: string): string {
    const field = GET_PROXY(NormalDialog, true)?.ui?.m_content;
    return field?.ubbEnabled ? escapeMarkup(name) : name;
  }

  /** Whether the server channel's cost reminder is due: never silenced, or silenced on an earlier server day. */
  get showServerTip(): boolean {
    return this._serverTipDay === 0 || DateUtil.isAcrossDay(this._serverTipDay);
  }

  /** True silences the reminder for the rest of the server day; false lets it show again. */
  set showServerTip(ticked: boolean) {
    this._serverTipDay = ticked ? DateUtil.getDayTime(DateUtil.serverTime) : 0;
    LocalStorage.instance.setNumber(StorageKey.CHAT_SERVER_TIP, this._serverTipDay, SaveType.USER);
  }

  isOpenTranslate(): boolean {
    return CHECK_SWITCH(SwitchId.TRANSLATE);
  }
}
