// The feature module of the battle reports, registered for BATTLEREPORT: the server mails that tell
// the player of the fights in the player's room, lord reports and bottle reports, one list per
// category. A list is fetched at most once per 10 s while it holds reports, new reports come with
// the new-mail push, and the module marks them read, deletes them and answers the red dots.
import type { EventRecord } from "../../d4n/core/event-emitter.js";
import type { ReceiveMsgImpl } from "../../d4n/core/receive-msg.js";
import { makeObservable, observable, runInAction } from "../../d4n/observable/index.js";
import { GET_CONTENT } from "../config/extensions/LanguageExt.js";
import { ModuleType } from "../config/ModuleEnums.js";
import { DateUtil } from "../core/utils/DateUtil.js";
import { MathUtil } from "../core/utils/MathUtil.js";
import { EMMailCategory, MailService, OMail_NewMailNotify, OMailState, type OMailUserMail } from "../drovan/generated/index.js";
import { RESPS } from "../drovan/generated/resps.js";
import { TimerManager } from "../managers/TimerManager.js";
import { SHOW_TIP } from "../managers/TipsManager.js";
import { NetworkManager } from "../NetworkManager.js";
import { BattleReportDialog } from "../ui/battleReport/BattleReportDialog.js";
import { OneTapLock } from "../ui/core/OneTapLock.js";
import { SHOW_PROXY } from "../ui/core/UIManager.js";
import { BaseModule } from "./BaseModule.js";
import { MailInfo } from "./MailInfo.js";
import type { MailModule } from "./MailModule.js";
import { GET_MODULE } from "./ModuleManager.js";

/** The two report categories, lord reports first. */
export const REPORT_CATEGORIES = [EMMailCategory.categoryReportLordMail, EMMailCategory.categoryReportBottleMail] as const;
export type ReportCategory = (typeof REPORT_CATEGORIES)[number];
/** A category holding reports is asked for again only after this many ms, unless forced. */
export const FETCH_PAUSE_MS = 10_000;
/** Reports asked for per category. */
export const FETCH_SIZE = 60;
/** The first fetch after enabling comes after a delay in this range, in ms. */
export const FIRST_FETCH_DELAY: readonly [number, number] = [3000, 5000];
export const DELETED_TIP = "C2_BattleReportModule_CONST1";

interface CategoryLists {
  list: MailInfo[];
  index: Map<number, MailInfo>;
  /** Server time when the last fetch of the category began; 0 at start. */
  fetchTime: number;
}

function isReportCategory(category: number): category is ReportCategory {
  return (REPORT_CATEGORIES as readonly number[]).includes(category);
}

/** Not-done reports first, then newer, then the higher id. */
function compareReports(a: MailInfo, b: MailInfo): number {
  if (a.isDone !== b.isDone) return a.isDone ? 1 : -1;
  if (a.createdAt !== b.createdAt) return b.createdAt - a.createdAt;
  return b.id - a.id;
}

export class BattleReportModule extends BaseModule {
  /** Raised after each change that the screens must show. */
  notifyUpdate = 0;
  /** The report the detail screen shows. */
  curOpenMail: MailInfo | null = null;
  /** The category the list screen shows. */
  curType: ReportCategory = EMMailCategory.categoryReportLordMail;
  private categories = new Map<ReportCategory, CategoryLists>();
  private fetching = false;
  /**
   * A deletion counts one tap until its answer: the detail screen closes at the tap, and the
   * report opened again and deleted would join the request out and tip it twice.
   */
  readonly deleteLock = OneTapLock.ofClass(this, "delete");

  constructor(manager: object | null = null) {
    super(manager);
    makeObservable(this, { notifyUpdate: observable });
    this.resetLists();
  }

  override initialize(): void {
    this.resetLists();
  }

  override onEnable(): void {
    NetworkManager.on(RESPS.OMail_NewMailNotify, this.onNewMail, this);
    const [low, high] = FIRST_FETCH_DELAY;
    TimerManager.instance.doTimer(this.firstFetch, this, MathUtil.randomRange(low, high), 1);
  }

  override onDisable(): void {
    NetworkManager.off(RESPS.OMail_NewMailNotify, this.onNewMail, this);
    TimerManager.instance.remove(this.firstFetch, this);
  }

  override goto(): void {
    SHOW_PROXY(BattleReportDialog);
  }

  private resetLists(): void {
    this.categories = new Map(REPORT_CATEGORIES.map((c) => [c, { list: [], index: new Map(), fetchTime: 0 }]));
  }

  private lists(category: ReportCategory): CategoryLists {
    return this.categories.get(category)!;
  }

  /** The current category's own list (not a copy). */
  get curList(): MailInfo[] {
    return this.lists(this.curType).list;
  }

  /** The current category's own id index (not a copy). */
  get curIndex(): Map<number, MailInfo> {
    return this.lists(this.curType).index;
  }

  /** The reports of a category in arrival order (sorted once a screen sorted them). */
  listOf(category: ReportCategory): readonly MailInfo[] {
    return this.lists(category).list;
  }

  /** The current list without the reports whose show time lies in the future. */
  get curMailList(): MailInfo[] {
    const mail = GET_MODULE<MailModule>(ModuleType.MAIL);
    return mail ? mail.getRealMailData(this.curList) : this.curList.filter((m) => m.isShown());
  }

  raiseUpdate(): void {
    runInAction(() => this.notifyUpdate++);
  }

  private firstFetch(): void {
    void this.getAllMail();
  }

  /** Fetches the lord reports, then the bottle reports. */
  async getAllMail(): Promise<void> {
    for (const category of REPORT_CATEGORIES) await this.fetch(category);
  }

  /** Makes the category current, fetches and sorts it; resolves true. */
  async refreshMailType(category: ReportCategory): Promise<boolean> {
    this.curType = category;
    await this.fetch(category);
    this.sortMailList();
    return true;
  }

  /**
   * Fetches one category, unless it holds reports fetched less than 10 s ago (and `force` is
   * off) or another fetch is out; the category is empty until its reply is in, and stays empty
   * when the request fails.
   */
  async fetch(category: ReportCategory, force = false): Promise<void> {
    DateUtil.updateTodayTime();
    const lists = this.lists(category);
    const now = DateUtil.serverTime;
    if (!force && lists.list.length > 0 && now - lists.fetchTime < FETCH_PAUSE_MS) return;
    lists.fetchTime = now;
    if (this.fetching) return;
    this.fetching = true;
    lists.list.length = 0;
    lists.index.clear();
    try {
      const reply = await MailService.getBattlefieldReportList({ lastId: 0, category, size: FETCH_SIZE });
      if (reply.code === 0 && "getData" in reply) for (const mail of reply.getData().list) this.addMail(mail);
    } catch (err) {
      console.error("battle report list request failed", err);
    } finally {
      this.fetching = false;
    }
  }

  /** Adds a report of a report category not yet held and not deleted. */
  private addMail(mail: OMailUserMail | null | undefined): boolean {
    if (!mail || !isReportCategory(mail.category)) return false;
    const lists = this.lists(mail.category);
    if (mail.state >= OMailState.deleted || lists.index.has(mail.id)) return false;
    const info = MailInfo.create(mail);
    lists.list.push(info);
    lists.index.set(info.id, info);
    return true;
  }

  private onNewMail(ev: EventRecord<ReceiveMsgImpl>): void {
    const msg = ev.data;
    if (msg.code !== 0) return;
    const raw = msg.rawData as { mail?: unknown } | null | undefined;
    if (!raw || typeof raw !== "object" || !raw.mail) return;
    const mail = msg.getData(new OMail_NewMailNotify()).mail;
    if (!mail || mail.id === 0 || !isReportCategory(mail.category)) return;
    this.addMail(mail);
    this.raiseUpdate();
  }

  /** Sorts the current list in place. */
  sortMailList(): void {
    this.curList.sort(compareReports);
  }

  /** Raises a report's state on the server; false when the request failed. */
  async changeMailState(report: MailInfo, state: OMailState): Promise<boolean> {
    if (report.state >= state) return true;
    try {
      const reply = await MailService.changeState({ mailId: report.id, state });
      if (reply.code !== 0 || !("getData" in reply)) return false;
      const changed = reply.getData().mail;
      const held = this.curIndex.get(changed.id);
      if (held) held.state = changed.state;
      return true;
    } catch (err) {
      console.error("battle report state request failed", err);
      return false;
    }
  }

  /** Deletes one report; a failure shows nothing and keeps it. */
  async deleteMailInfo(report: MailInfo): Promise<void> {
    if (report.state >= OMailState.deleted) return;
    try {
      const reply = await this.deleteLock.run(`reports: the deletion of ${report.id}`, () => MailService.changeState({ mailId: report.id, state: OMailState.deleted }));
      if (!reply || reply.code !== 0 || !("getData" in reply)) return;
      const id = reply.getData().mail.id;
      SHOW_TIP(GET_CONTENT(DELETED_TIP));
      const held = this.curIndex.get(id);
      this.curIndex.delete(id);
      const at = held ? this.curList.indexOf(held) : -1;
      if (at >= 0) this.curList.splice(at, 1);
      this.sortMailList();
      this.raiseUpdate();
    } catch (err) {
      console.error("battle report delete request failed", err);
    }
  }

  /** Deletes the read reports of the current category on the server, then fetches it again. */
  async deleteAllRead(): Promise<void> {
    const category = this.curType;
    try {
      const reply = await MailService.deleteAllUnreceivedWithCategory({ category });
      if (reply.code !== 0) return;
    } catch (err) {
      console.error("battle report delete-read request failed", err);
      return;
    }
    await this.fetch(category, true);
    this.sortMailList();
  }

  /** Whether the current list holds a done report. */
  hasAnyDeleteMail(): boolean {
    return this.curMailList.some((m) => m.isDone);
  }

  /** Whether the category holds a red (not done) report. */
  judgeTypeRed(category: ReportCategory): boolean {
    return this.lists(category).list.some((m) => !m.isDone);
  }

  judgeRed(): boolean {
    return REPORT_CATEGORIES.some((c) => this.judgeTypeRed(c));
  }
}
