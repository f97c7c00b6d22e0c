// What the mail screens draw alike: a mail's age and date, the looks by category, the texts a
// player wrote made inert for markup fields, the sender's medal, and the attachment icons.
import { escapeMarkup, type GList } from "../../../platform/ui-kit/index.js";
import type { UI_mailSlotItem } from "../../../ui-bindings/ui_mail/UI_mailSlotItem.js";
import { ResourceType } from "../../config/Configs.js";
import { ModuleType } from "../../config/ModuleEnums.js";
import { ModelConst } from "../../consts/consts.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { EMMailCategory } from "../../drovan/generated/enums.js";
import type { OMailAttachment } from "../../drovan/generated/player-records.js";
import type { MailInfo } from "../../modules/MailInfo.js";
import type { MailModule } from "../../modules/MailModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { UIHelper } from "../utils/UIHelper.js";

export function mailModule(): MailModule | null {
  return GET_MODULE<MailModule>(ModuleType.MAIL);
}

/** The age shown for a mail: whole seconds since its shown creation time. */
export function mailAge(mail: MailInfo): string {
  return DateUtil.getTimeWidthDetail(Math.max(0, Math.floor((DateUtil.serverTime - mail.createdAtMillisecond) / 1000)));
}

/** The date and time of the mail in the device's local time. */
export function mailDate(mail: MailInfo): string {
  return DateUtil.formatDate(mail.createdAtMillisecond, "C2_Announce_CONST1", true);
}

/** The page of a detail dialog's `type` controller by the mail's category. */
export function detailLook(mail: MailInfo): string {
  if (mail.category === EMMailCategory.categoryPublicNoticeMail) return ModelConst.ANNOCEMENT;
  if (mail.category === EMMailCategory.categorySystemMail) return ModelConst.SYSTEM;
  return ModelConst.DAILY;
}

/** A mail with a sender other than the system. */
export function hasSender(mail: MailInfo): boolean {
  return mail.fromId !== 0;
}

/**
 * A text of the mail for a markup field. A player's text could carry tags of its own (the
 * sender's XML escape leaves brackets alone, and a modified client escapes nothing), so it is
 * made to show as written; the system's texts keep their links and colours.
 */
export function markupText(mail: MailInfo, text: string): string {
  return hasSender(mail) ? escapeMarkup(text) : text;
}

/** A field of the mail's `custom` object; undefined when there is none. */
export function customField(mail: MailInfo, name: string): unknown {
  const custom = mail.custom;
  return custom && typeof custom === "object" ? (custom as Record<string, unknown>)[name] : undefined;
}

/** The first medal id of the JSON list in `custom.medallion`; 0 when it is missing, broken or no list. */
export function senderMedal(mail: MailInfo): number {
  const raw = customField(mail, "medallion");
  if (typeof raw !== "string" || raw === "") return 0;
  try {
    const list: unknown = JSON.parse(raw);
    return Array.isArray(list) ? Number(list[0]) || 0 : 0;
  } catch {
    return 0;
  }
}

/** The sender's head image from `custom.headImg`; empty or missing is none. */
export function senderHead(mail: MailInfo): string {
  const raw = customField(mail, "headImg");
  return raw === undefined || raw === null ? "" : String(raw);
}

/** Whether the attachment is a medal that has run out (shown only while the mail is unclaimed). */
export function attachmentExpired(module: MailModule, mail: MailInfo, a: OMailAttachment): boolean {
  if (!module.isMailRed(mail) || Number(a.type) !== ResourceType.MEDALLION) return false;
  const reward = { type: Number(a.type), itemId: Number(a.id), value: Number(a.num) };
  return module.isExpire(reward, DateUtil.getServerDateByTime(DateUtil.serverTime), mail.createdAt, mail.showTime);
}

/** Fills an attachment icon: small icon, expired mark, greyed when asked. */
export function drawAttachment(slot: UI_mailSlotItem, mail: MailInfo, a: OMailAttachment, grey: boolean): void {
  const module = mailModule();
  UIHelper.showSmallIcon(slot, Number(a.type) as ResourceType, Number(a.id), Number(a.num));
  slot.m_isExpire.selectedPage = module && attachmentExpired(module, mail, a) ? ModelConst.TRUE : ModelConst.FALSE;
  slot.grayed = grey;
}

/** Scrolls a list of text rows to its top. */
export function scrollTop(list: GList): void {
  list.scrollPane?.scrollTop();
}
