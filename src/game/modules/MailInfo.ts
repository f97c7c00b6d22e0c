// One held mail: the server's mail record with its times in the units the screens use, its title
// cut to one line and an observable state, so that a screen that read the state re-renders when
// a read, claim or delete moves it on.
import { action, observable, type IObservableValue } from "../../d4n/observable/index.js";
import { DateUtil } from "../core/utils/DateUtil.js";
import type { OMailAttachment, OMailUserMail } from "../drovan/generated/player-records.js";
import { OMailState } from "../drovan/generated/enums.js";

/** The show time (seconds) a mail's `custom` carries, or -1 for none. */
function showTimeOf(custom: unknown): number {
  if (!custom || typeof custom !== "object") return -1;
  const t = Number((custom as { showTime?: unknown }).showTime);
  return Number.isFinite(t) && t !== 0 ? t : -1;
}

export class MailInfo {
  private readonly _state: IObservableValue<OMailState>;
  private readonly writeState = action("MailInfo.state", (value: OMailState) => {
    this.record.state = value;
    this._state.set(value);
  });

  private constructor(readonly record: OMailUserMail) {
    this._state = observable.box(record.state, { deep: false });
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

  get from(): string {
    return this.record.from;
  }

  /** The title up to its first line feed. */
  get title(): string {
    const title = this.record.title ?? "";
    const at = title.indexOf("\n");
    return at >= 0 ? title.slice(0, at) : title;
  }

  get content(): string {
    return this.record.content;
  }

  get state(): OMailState {
    return this._state.get();
  }

  set state(value: OMailState) {
    this.writeState(value);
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

  /** Done: attachments taken, or without attachments read. */
  get isDone(): boolean {
    return this.haveAttachments ? this.state >= OMailState.attachmentGot : this.state >= OMailState.read;
  }
}
