// The feature module of the mail, registered for MAIL. So far the show-time filter that the
// battle reports use; its mailbox, requests and screens come with the feature.
import { BaseModule } from "./BaseModule.js";
import type { MailInfo } from "./MailInfo.js";

export class MailModule extends BaseModule {
  /** A new list of the mails of `list` that are shown now (their show time is not in the future). */
  getRealMailData(list: readonly MailInfo[]): MailInfo[] {
    return list.filter((mail) => mail.isShown());
  }
}
