// The feature module of the mail, registered for MAIL. It holds the system, daily and announcement
// mails (one page of them), adds the mails the server pushes, turns templated texts into the
// current language from the mail text table or from texts fetched from the server, marks mails
// read, claims and deletes them, keeps the lists sorted and judges the red dots of the tabs and of
// the mail button. The battle reports borrow its mail wrapper, text expansion and show-time filter.
import { isOwnedEntry } from "./medallion/MedallionModule.js";
import type { EventRecord } from "../../d4n/core/event-emitter.js";
import type { ReceiveMsgImpl } from "../../d4n/core/receive-msg.js";
import type { FailureResult } from "../../d4n/core/ws/WebSocketClient.js";
import { autorun, makeObservable, observable, observableRef, runInAction, untracked, type IReactionDisposer } from "../../d4n/observable/index.js";
import { CHECK_SWITCH } from "../../common/managers/PlatformManager.js";
import { LegionScheduleConf, LegionWarType, MailLanguageConf, ResourceType, SwitchId } from "../config/Configs.js";
import { GET_CONTENT, LanguageExt } from "../config/extensions/LanguageExt.js";
import { DateUtil } from "../core/utils/DateUtil.js";
import { MathUtil } from "../core/utils/MathUtil.js";
import { ROLE } from "../drovan/data/serverDataGlobals.js";
import type { RewardLike } from "../drovan/dataView/ItemDataView.js";
import {
  EMMailCategory,
  MailService,
  OMail_NewMailNotify,
  OMailState,
  ParamMtlType,
  type GDRewardData,
  type GDShortMtl,
  type OMailUserMail,
} from "../drovan/generated/index.js";
import { RESPS } from "../drovan/generated/resps.js";
import type { TypedReply } from "../drovan/generated/service-types.js";
import { TimerManager } from "../managers/TimerManager.js";
import { SHOW_TIP } from "../managers/TipsManager.js";
import { NetworkManager } from "../NetworkManager.js";
import { ItemRewardsDialog } from "../ui/common/ItemRewardsDialog.js";
import { SHOW_PROXY } from "../ui/core/UIManager.js";
import { MailContainerDialog } from "../ui/mail/MailContainerDialog.js";
import { BaseModule } from "./BaseModule.js";
import { MailInfo } from "./MailInfo.js";
import { REDS_REGISTER, REDS_UPDATE } from "./RedsManager.js";
import { RedsType } from "./RedsType.js";

/** What the red dots need of a held mail. */
export interface MailRedLike {
  state: OMailState;
  haveAttachments: boolean;
  /** False while the mail is held back until its show time. */
  isShown(): boolean;
}

/** The categories of the mailbox's tabs, by tab index. */
export const MAIL_SUB_TYPES: readonly EMMailCategory[] = [EMMailCategory.categorySystemMail, EMMailCategory.categoryDailyMail, EMMailCategory.categoryPublicNoticeMail];

/** One page of the mailbox is all that is loaded. */
export const MAIL_PAGE_SIZE = 60;
/** The first load after enabling comes after a delay in this range, in ms. */
export const FIRST_LOAD_DELAY: readonly [number, number] = [10_000, 30_000];
export const NOTHING_TO_CLAIM_TIP = "C2_MailModule_CONST1";
export const DELETED_TIP = "C2_MailModule_CONST2";

/** The red-dot node of a tab. */
export const mailTabRed = (tabIndex: number): string => `${RedsType.MAIL_TAB}_${tabIndex}`;

/** A medal's count: never expires. */
const MEDAL_FOREVER = -1;
/** A medal's count: lasts until the end of the day of the next monthly legion-war season. */
const MEDAL_NEXT_MONTH_SEASON = -2;
/** Counts above this are end dates written YYMMDD. */
const MEDAL_END_DATE_FLOOR = 100000;
const DAY_SECONDS = 86400;

const LOG = "[MailModule]";

/** A reward or attachment whose count may be a medal's lifetime. */
export type MedalReward = RewardLike;

/** One element of a templated text, as far as it could be read. */
interface TemplateLine {
  id: string;
  params: string[];
  paramMtl: { param: string; type: number }[];
}

const asText = (value: unknown): string => (value === undefined || value === null ? "" : String(value));

function templateLine(raw: unknown): TemplateLine {
  const el = raw && typeof raw === "object" ? (raw as Record<string, unknown>) : {};
  const params = Array.isArray(el.params) ? el.params.map(asText) : [];
  const paramMtl = Array.isArray(el.paramMtl)
    ? el.paramMtl.map((p) => {
        const entry = p && typeof p === "object" ? (p as Record<string, unknown>) : {};
        return { param: asText(entry.param), type: Number(entry.type) };
      })
    : [];
  return { id: asText(el.id), params, paramMtl };
}

/** The elements of a templated text, or null when it is not valid JSON. */
function parseTemplate(text: string): TemplateLine[] | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  return (Array.isArray(parsed) ? parsed : [parsed]).map(templateLine);
}

/** The device-local date of a time as "YYYY/MM/DD". */
function localDateText(ms: number): string {
  const d = new Date(ms);
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())}`;
}

/** The typed body of a reply with code 0; null for another code or a request that could not be sent. */
async function dataOf<R>(what: string, sending: () => Promise<TypedReply<R> | FailureResult>): Promise<R | null> {
  try {
    const reply = await sending();
    return reply.code === 0 && "getData" in reply ? reply.getData() : null;
  } catch (err) {
    console.error(LOG, what, "failed:", err);
    return null;
  }
}

/** Not done first, then the later time shown, then the higher id. */
export function compareMails(a: MailInfo, b: MailInfo): number {
  if (a.isDone !== b.isDone) return a.isDone ? 1 : -1;
  if (a.createdAtMillisecond !== b.createdAtMillisecond) return b.createdAtMillisecond - a.createdAtMillisecond;
  return b.id - a.id;
}

export class MailModule extends BaseModule {
  /** Raised after every change the screens show. */
  notifyUpdate = 0;
  /** The mail shown in a detail dialog, or null. */
  curOpenMail: MailInfo | null = null;
  /** A new-mail push without a mail: the dot stays on until the mailbox is next opened. */
  isAllServerMailDirty = false;
  readonly subType = MAIL_SUB_TYPES;
  /** The held mails of each tab's category, in display order. */
  readonly mailLists = new Map<EMMailCategory, MailInfo[]>(MAIL_SUB_TYPES.map((c) => [c, []]));
  /** Every held mail by id, over the three lists. */
  readonly mailMap = new Map<number, MailInfo>();
  /** Text id -> the last short entry the server gave for it. */
  readonly shortMtlMap = new Map<string, GDShortMtl>();
  /** Text id -> its text, in the language current when it was fetched. */
  readonly mtlDataMap = new Map<string, string>();
  /** True while a load of the mailbox is out. */
  isGetMail = false;

  private _redsDisposer: IReactionDisposer | null = null;

  constructor(manager: object | null = null) {
    super(manager);
    makeObservable(this, { notifyUpdate: observable, curOpenMail: observableRef });
  }

  override onEnable(): void {
    NetworkManager.on(RESPS.OMail_NewMailNotify, this.onNewMail, this);
    this.subType.forEach((_, i) => REDS_REGISTER(mailTabRed(i), RedsType.NoParent, this.judgeRedByType, this));
    this._redsDisposer?.();
    this._redsDisposer = autorun(() => {
      void this.notifyUpdate;
      untracked(() => this.subType.forEach((category, i) => REDS_UPDATE(mailTabRed(i), [category])));
    });
    const [low, high] = FIRST_LOAD_DELAY;
    TimerManager.instance.doTimer(this.firstLoad, this, MathUtil.randomRange(low, high), 1);
    this.getMailLanguageConf().catch(() => {});
  }

  override onDisable(): void {
    this.stopListening();
  }

  override onDestroy(): void {
    this.stopListening();
    TimerManager.instance.remove(this.firstLoad, this);
    super.onDestroy();
  }

  private stopListening(): void {
    this._redsDisposer?.();
    this._redsDisposer = null;
    NetworkManager.off(RESPS.OMail_NewMailNotify, this.onNewMail, this);
  }

  /** Loads the mailbox, then opens it on the lists as they stand. */
  override async goto(): Promise<void> {
    await this.getMailList();
    this.sortMailList();
    this.isAllServerMailDirty = false;
    this.raiseUpdate();
    SHOW_PROXY(MailContainerDialog);
  }

  raiseUpdate(): void {
    runInAction(() => this.notifyUpdate++);
  }

  private firstLoad(): void {
    void this.getMailList().then(() => this.raiseUpdate());
  }

  // ---- the mailbox ----

  /**
   * Loads the first page of the three categories. The lists are emptied when the reply arrives,
   * whatever its code; a second call while one is out resolves at once. Neither sorts nor raises.
   */
  async getMailList(): Promise<boolean> {
    if (this.isGetMail) return true;
    this.isGetMail = true;
    try {
      const data = await dataOf("the mail list", () => MailService.getList({ lastId: 0, size: MAIL_PAGE_SIZE, category: [...MAIL_SUB_TYPES] }));
      for (const list of this.mailLists.values()) list.length = 0;
      this.mailMap.clear();
      for (const mail of data?.list ?? []) this.holdMail(MailInfo.create(mail), false);
    } finally {
      this.isGetMail = false;
    }
    return true;
  }

  /** Holds a mail of a tab's category below `deleted` whose id is not held yet; false when it is not taken. */
  private holdMail(mail: MailInfo, front: boolean): boolean {
    const list = this.mailLists.get(mail.category);
    if (!list || mail.state >= OMailState.deleted || this.mailMap.has(mail.id)) return false;
    if (front) list.unshift(mail);
    else list.push(mail);
    this.mailMap.set(mail.id, mail);
    return true;
  }

  private async onNewMail(ev: EventRecord<ReceiveMsgImpl>): Promise<void> {
    const msg = ev.data;
    if (msg.code !== 0) return;
    const raw = msg.rawData as { mail?: unknown } | null | undefined;
    if (!raw || typeof raw !== "object" || raw.mail === undefined || raw.mail === null) {
      this.isAllServerMailDirty = true;
      this.raiseUpdate();
      return;
    }
    const mail = msg.getData(new OMail_NewMailNotify()).mail;
    if (mail && mail.id !== 0 && this.mailLists.has(mail.category)) await this.addPushedMail(MailInfo.create(mail));
    this.raiseUpdate();
  }

  /** Waits for the server texts the mail names, then puts it at the front of its list; dropped when the texts cannot be had. */
  private async addPushedMail(mail: MailInfo): Promise<void> {
    if (mail.hasNewLanguageId()) {
      try {
        await this.getMailLanguageConf();
      } catch (err) {
        console.warn(LOG, `mail ${mail.id} waits for the next load: its texts could not be fetched:`, err instanceof Error ? err.message : err);
        return;
      }
    }
    this.holdMail(mail, true);
  }

  /** A new list of the shown mails of the category; empty for a category not held here. */
  getMailData(category: number): MailInfo[] {
    return this.getRealMailData(this.mailLists.get(category) ?? []);
  }

  /** A new list of the mails of `list` that are shown now (their show time is not in the future). */
  getRealMailData<M extends Pick<MailRedLike, "isShown">>(list: readonly M[]): M[] {
    return list.filter((mail) => mail.isShown());
  }

  sortMailList(): void {
    for (const list of this.mailLists.values()) list.sort(compareMails);
  }

  sortListByType(category: number): void {
    this.mailLists.get(category)?.sort(compareMails);
  }

  // ---- texts ----

  /** Whether the text is the JSON form of one template element or of a list of them. */
  isLanguageMail(text: string): boolean {
    if (typeof text !== "string") return false;
    const wrapped = (text.startsWith("{") && text.endsWith("}")) || (text.startsWith("[") && text.endsWith("]"));
    return wrapped && text.includes("id");
  }

  /** The text in the current language: one line per template element; a plain or broken text as it is. */
  getMailContent(text: string): string {
    if (!this.isLanguageMail(text)) return text;
    const lines = parseTemplate(text);
    if (!lines) return text;
    return lines.map((line) => this.templateText(line)).join("\n");
  }

  private templateText({ id, params, paramMtl }: TemplateLine): string {
    if (MailLanguageConf.map.has(id)) {
      const values = paramMtl.length > 0 ? paramMtl.map((p) => (p.type === ParamMtlType.languageTable ? GET_CONTENT(p.param) : p.param)) : params;
      return LanguageExt.getMailContent(id, ...values);
    }
    const fetched = this.mtlDataMap.get(id);
    if (fetched !== undefined) return params.length > 0 ? String.format(fetched, ...params) : fetched;
    return id;
  }

  /** False only for a template none of whose ids is among the fetched texts; the local table is not consulted. */
  hasMailLanguage(text: string): boolean {
    if (!this.isLanguageMail(text)) return true;
    const lines = parseTemplate(text);
    if (!lines) return true;
    return lines.some((line) => this.mtlDataMap.has(line.id));
  }

  /**
   * Fetches the server texts that have no local row and are new or changed since they were last
   * indexed. Rejects when a request fails; resolves with null.
   */
  async getMailLanguageConf(): Promise<null> {
    const short = await dataOf("the mail text index", () => MailService.getMtlShortInfo({}));
    if (!short) throw new Error("the mail text index was refused");
    const wanted = short.list.filter((entry) => {
      if (MailLanguageConf.map.has(entry.id)) return false;
      const known = this.shortMtlMap.get(entry.id);
      return !known || entry.updateTime > known.updateTime;
    });
    if (wanted.length === 0) return null;
    const info = await dataOf("the mail texts", () => MailService.getMtlInfo({ list: wanted.map((e) => e.id), lang: String(LanguageExt.languageType) }));
    if (!info) throw new Error("the mail texts were refused");
    for (const [id, text] of info.mtlDataMap) this.mtlDataMap.set(id, text);
    this.raiseUpdate();
    for (const entry of short.list) this.shortMtlMap.set(entry.id, entry);
    return null;
  }

  // ---- tests of mails and lists ----

  /** Not done: with attachments until they are taken, without until it is read. */
  isMailRed(mail: MailRedLike): boolean {
    return mail.haveAttachments ? mail.state < OMailState.attachmentGot : mail.state < OMailState.read;
  }

  /** The mail has attachments not claimed yet. */
  isAttachmentGot(mail: MailRedLike): boolean {
    return mail.haveAttachments && mail.state < OMailState.attachmentGot;
  }

  checkRed(list: readonly MailRedLike[]): boolean {
    return list.some((mail) => this.isMailRed(mail));
  }

  checkClaim(list: readonly MailRedLike[]): boolean {
    return list.some((mail) => this.isAttachmentGot(mail));
  }

  checkAttach(list: readonly MailRedLike[]): boolean {
    return this.checkClaim(list);
  }

  /** Some mail of the list is done. */
  checkAttachmentAndRead(list: readonly MailRedLike[]): boolean {
    return list.some((mail) => !this.isMailRed(mail));
  }

  /** Some shown mail of the category is done, so that deleting the done ones has something to do. */
  hasAnyDeleteMail(category: number): boolean {
    return this.checkAttachmentAndRead(this.getMailData(category));
  }

  judgeRedByType(category: number): boolean {
    return this.checkRed(this.getMailData(category));
  }

  judgeRed(): boolean {
    return this.isAllServerMailDirty || MAIL_SUB_TYPES.some((c) => this.judgeRedByType(c));
  }

  isOpenTranslate(): boolean {
    return CHECK_SWITCH(SwitchId.TRANSLATE);
  }

  // ---- reading ----

  /** Moves the mail's state on; true without a request when it is there already, false when refused. */
  async changeMailState(mail: MailInfo, state: OMailState): Promise<boolean> {
    if (mail.state >= state) return true;
    const data = await dataOf("a mail state change", () => MailService.changeState({ mailId: mail.id, state }));
    if (!data) return false;
    this.copyState(data.mail);
    return true;
  }

  /** Marks every unread shown mail of the category read, one request after another. */
  async changeAllMailState(category: number): Promise<void> {
    for (const mail of this.getMailData(category)) {
      if (mail.state < OMailState.read) await this.changeMailState(mail, OMailState.read);
    }
    this.sortListByType(category);
    this.raiseUpdate();
  }

  private copyState(record: OMailUserMail | null | undefined): void {
    const held = record ? this.mailMap.get(record.id) : undefined;
    if (held && record) held.state = record.state;
  }

  // ---- claims ----

  async claimMailAttachment(mailId: number): Promise<void> {
    const data = await dataOf("a mail claim", () => MailService.claimAttachment({ mailId }));
    if (data) this.afterClaim(data.reward, [data.mail]);
  }

  /**
   * Claims every attachment of the category on the server. Nothing is sent, and a tip says so,
   * while neither the held system mails nor the held daily mails have attachments to claim.
   */
  async claimAllMailAttachment(category: number): Promise<void> {
    const claimable = [EMMailCategory.categorySystemMail, EMMailCategory.categoryDailyMail].some((c) => this.checkClaim(this.mailLists.get(c) ?? []));
    if (!claimable) {
      SHOW_TIP(GET_CONTENT(NOTHING_TO_CLAIM_TIP));
      return;
    }
    const data = await dataOf("a claim of all mails", () => MailService.claimAllAttachment({ category }));
    if (data) this.afterClaim(data.reward, data.list);
  }

  /** Shows what was received, leaving out medals whose stored copy has already run out. */
  private afterClaim(reward: readonly GDRewardData[], mails: readonly OMailUserMail[]): void {
    const shown = reward.filter((r) => !(r.type === ResourceType.MEDALLION && this.isExpireByMedallionStorage(r)));
    for (const mail of mails) this.copyState(mail);
    if (shown.length > 0) SHOW_PROXY(ItemRewardsDialog, { [ItemRewardsDialog.REWARDS]: shown });
    this.sortMailList();
    this.raiseUpdate();
  }

  // ---- deleting ----

  async deleteMailInfo(mail: MailInfo): Promise<void> {
    if (mail.state >= OMailState.deleted) return;
    const data = await dataOf("a mail delete", () => MailService.changeState({ mailId: mail.id, state: OMailState.deleted }));
    if (!data) return;
    SHOW_TIP(GET_CONTENT(DELETED_TIP));
    const held = this.mailMap.get(data.mail.id);
    if (held) {
      this.mailMap.delete(held.id);
      const list = this.mailLists.get(held.category) ?? [];
      const at = list.indexOf(held);
      if (at >= 0) list.splice(at, 1);
    }
    this.sortMailList();
    this.raiseUpdate();
  }

  /** The server deletes the done mails of the category; the mailbox is loaded again. */
  async deleteAllReadByCategory(category: number): Promise<void> {
    const data = await dataOf("a delete of done mails", () => MailService.deleteAllUnreceivedWithCategory({ category }));
    if (data) await this.reloadAfterDelete();
  }

  /** The server deletes every done mail; the mailbox is loaded again. */
  async deleteAllRead(): Promise<void> {
    const data = await dataOf("a delete of all done mails", () => MailService.deleteAllUnreceived({}));
    if (data) await this.reloadAfterDelete();
  }

  private async reloadAfterDelete(): Promise<void> {
    await this.getMailList();
    this.sortMailList();
    this.raiseUpdate();
  }

  // ---- medal lifetimes ----

  /**
   * Whether a medal reward has run out by `date` (the server date): its count is -1 (never), -2
   * (the end of the day of the next monthly legion-war season after the mail's creation day), an
   * end date YYMMDD, or a number of days from the mail's show time (or its creation without one).
   * `createdAt` and `showTime` are in seconds.
   */
  isExpire(reward: MedalReward, date: Date, createdAt: number, showTime = -1): boolean {
    const count = reward.value;
    if (count === MEDAL_FOREVER) return false;
    if (count === MEDAL_NEXT_MONTH_SEASON) return this.isNextMonthSeasonOver(createdAt);
    if (ROLE?.medallionStorage?.get(reward.itemId)?.expire === MEDAL_FOREVER) return false;
    if (count > MEDAL_END_DATE_FLOOR) return isEndDateReached(count, date);
    const start = showTime === -1 ? createdAt : showTime;
    return DateUtil.serverTime / 1000 > start + count * DAY_SECONDS;
  }

  private isNextMonthSeasonOver(createdAt: number): boolean {
    const months = LegionScheduleConf.list.filter((row) => row.legionWarType === LegionWarType.MONTH);
    const day = localDateText(createdAt * 1000);
    const created = months.find((row) => asText(row.serverDate) === day);
    if (!created) return false;
    const next = months.find((row) => Number(row.season) === Number(created.season) + 1);
    if (!next) return false;
    const end = DateUtil.getDateByStr(asText(next.serverDate)).getTime() + DateUtil.DayDuration - 1000;
    return DateUtil.serverTime > end;
  }

  /** The player's stored copy of the medal runs out at a time that has passed. */
  isExpireByMedallionStorage(reward: MedalReward): boolean {
    const stored = ROLE?.medallionStorage?.get(reward.itemId);
    // The same rule as the medal wall's: a medal is gone from its exact expiry second.
    return !!stored && !isOwnedEntry(stored);
  }
}

/** An end date YYMMDD (year 2000 + YY) is reached on that day and after. */
function isEndDateReached(yymmdd: number, date: Date): boolean {
  const year = 2000 + Math.floor(yymmdd / 10000);
  const month = Math.floor(yymmdd / 100) % 100;
  const day = yymmdd % 100;
  const [y, m, d] = [date.getFullYear(), date.getMonth() + 1, date.getDate()];
  if (year !== y) return year < y;
  if (month !== m) return month < m;
  return day <= d;
}
