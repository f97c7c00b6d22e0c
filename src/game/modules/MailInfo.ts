// One held mail: the server's mail record with its texts turned into the current language, its
// times in the units the screens use and an observable state, so that a screen that read the state
// re-renders when a read, claim or delete moves it on. Mails that a player wrote keep their texts
// as written: only the system's own mails are templates.
import { runInAction } from "../../d4n/observable/index.js";
import { ModuleType } from "../config/ModuleEnums.js";
import { DateUtil } from "../core/utils/DateUtil.js";
import { observeFields } from "../drovan/dataView/observableFields.js";
import { EMMailCategory, OMailState } from "../drovan/generated/enums.js";
import { OMailUserMail, type OMailAttachment } from "../drovan/generated/player-records.js";
import type { MailModule } from "./MailModule.js";
import { GET_MODULE } from "./ModuleManager.js";

// Every mail record's state is observable, whoever made the record.
observeFields(OMailUserMail, ["state"]);

/** The values of `extType` that change how a mail is shown; any other is an ordinary mail. */
export enum MailExtType {
  Vip = "vip",
  Legion = "legion",
  QR = "qr",
}

/** The show time (seconds) a mail's `custom` carries, or -1 for none. */
function showTimeOf(custom: unknown): number {
  if (!custom || typeof custom !== "object") return -1;
  const t = Number((custom as { showTime?: unknown }).showTime);
  return Number.isFinite(t) && t !== 0 ? t : -1;
}

function firstLine(text: string): string {
  const at = text.indexOf("\n");
  return at >= 0 ? text.slice(0, at) : text;
}

const asText = (value: unknown): string => (typeof value === "string" ? value : value === undefined || value === null ? "" : String(value));

function mailModule(): MailModule | null {
  return GET_MODULE<MailModule>(ModuleType.MAIL);
}

export class MailInfo {
  /** The record's raw texts as received: content, then title. */
  readonly rawTexts: readonly [content: string, title: string];

  private constructor(readonly record: OMailUserMail) {
    this.rawTexts = [asText(record.content), asText(record.title)];
  }

  static create(mail: OMailUserMail): MailInfo {
    return new MailInfo(mail);
  }

  get id(): number {
    return this.record.id;
  }

  get roleId(): number {
    return this.record.roleId;
  }

  get category(): number {
    return this.record.category;
  }

  get fromId(): number {
    return this.record.fromId;
  }

  get expireAt(): number {
    return this.record.expireAt;
  }

  get haveAttachments(): boolean {
    return this.record.haveAttachments;
  }

  get attachments(): OMailAttachment[] {
    return this.record.attachments;
  }

  get extType(): string {
    return this.record.extType;
  }

  get ext(): string {
    return this.record.ext;
  }

  get custom(): unknown {
    return this.record.custom;
  }

  /**
   * A daily mail with a sender was written by a player. Its texts are never read as templates, so
   * that a crafted mail cannot pass itself off as an official text.
   */
  get isPlayerMail(): boolean {
    return this.record.category === EMMailCategory.categoryDailyMail && this.record.fromId !== 0;
  }

  /** A text of the record as shown: expanded unless a player wrote it. */
  private shown(raw: string): string {
    if (this.isPlayerMail) return raw;
    return mailModule()?.getMailContent(raw) ?? raw;
  }

  get from(): string {
    return this.shown(asText(this.record.from));
  }

  /** The title up to its first line feed. */
  get title(): string {
    return firstLine(this.shown(this.rawTexts[1]));
  }

  get content(): string {
    return this.shown(this.rawTexts[0]);
  }

  get state(): OMailState {
    return this.record.state;
  }

  set state(value: OMailState) {
    runInAction(() => (this.record.state = value));
  }

  /** The custom show time in seconds, -1 without one. */
  get showTime(): number {
    return showTimeOf(this.record.custom);
  }

  /** The time shown: the show time when set, else the creation time; milliseconds. */
  get createdAtMillisecond(): number {
    const show = this.showTime;
    return show > -1 ? show * 1000 : this.record.createdAt;
  }

  /** The creation time in seconds (the record holds milliseconds). */
  get createdAt(): number {
    return this.record.createdAt / 1000;
  }

  /** False while the mail's show time lies in the future. */
  isShown(): boolean {
    const show = this.showTime;
    return !(show > -1 && show * 1000 > DateUtil.serverTime);
  }

  /** Whether the content or the title names a server text not fetched yet. */
  hasNewLanguageId(): boolean {
    if (this.isPlayerMail) return false;
    const module = mailModule();
    if (!module) return false;
    return !module.hasMailLanguage(this.rawTexts[0]) || !module.hasMailLanguage(this.rawTexts[1]);
  }

  /** Done: attachments taken, or without attachments read. */
  get isDone(): boolean {
    return this.haveAttachments ? this.state >= OMailState.attachmentGot : this.state >= OMailState.read;
  }
}
