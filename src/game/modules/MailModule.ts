// The feature module of the mail, registered for MAIL. So far the counters the screens re-render on,
// the held mails by category, the red-dot judges and the show-time filter that the battle reports
// use; loading, reading, claiming and the screens come with the feature.
import { makeObservable, observable, observableRef } from "../../d4n/observable/index.js";
import { OMailState } from "../drovan/generated/index.js";
import { MailCategory } from "../types-game.js";
import { BaseModule } from "./BaseModule.js";

/** What the red dots need of a held mail. */
export interface MailRedLike {
  state: OMailState;
  haveAttachments: boolean;
  /** False while the mail is held back until its show time. */
  isShown(): boolean;
}

/** The categories of the mailbox's tabs, by tab index. */
export const MAIL_SUB_TYPES: readonly MailCategory[] = [MailCategory.categorySystemMail, MailCategory.categoryDailyMail, MailCategory.categoryPublicNoticeMail];

export class MailModule extends BaseModule {
  /** Raised after every change the screens show. */
  notifyUpdate = 0;
  /** The mail shown in a detail dialog, or null. */
  curOpenMail: unknown = null;
  /** A new-mail push without a mail: the dot stays on until the mailbox is next opened. */
  isAllServerMailDirty = false;
  readonly subType = MAIL_SUB_TYPES;
  /** The held mails of each tab's category, in display order. */
  readonly mailLists = new Map<MailCategory, MailRedLike[]>(MAIL_SUB_TYPES.map((c) => [c, []]));

  constructor(manager: object | null = null) {
    super(manager);
    makeObservable(this, { notifyUpdate: observable, curOpenMail: observableRef });
  }

  /** Not done: with attachments until they are taken, without until it is read. */
  isMailRed(mail: MailRedLike): boolean {
    return mail.haveAttachments ? mail.state < OMailState.attachmentGot : mail.state < OMailState.read;
  }

  judgeRedByType(category: MailCategory): boolean {
    return (this.mailLists.get(category) ?? []).some((mail) => mail.isShown() && this.isMailRed(mail));
  }

  judgeRed(): boolean {
    return this.isAllServerMailDirty || MAIL_SUB_TYPES.some((c) => this.judgeRedByType(c));
  }

  /** A new list of the mails of `list` that are shown now (their show time is not in the future). */
  getRealMailData<M extends Pick<MailRedLike, "isShown">>(list: readonly M[]): M[] {
    return list.filter((mail) => mail.isShown());
  }
}
