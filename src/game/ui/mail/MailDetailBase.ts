// What the four detail dialogs of a mail share: the open mail taken at show (none closes the
// dialog), the title marquee, the age, the text row with the sender and date and tappable links,
// the private-or-system mark, removing the mail, and forgetting the open mail at hide.
import type { Controller, GButton, GComponent, GList, GTextField } from "../../../platform/ui-kit/index.js";
import type { UI_mailMarquee } from "../../../ui-bindings/ui_mail/UI_mailMarquee.js";
import type { UI_mailtextItem } from "../../../ui-bindings/ui_mail/UI_mailtextItem.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ModelConst } from "../../consts/consts.js";
import { EMMailCategory } from "../../drovan/generated/enums.js";
import type { MailInfo } from "../../modules/MailInfo.js";
import { UITextMarquee } from "../common/UITextMarquee.js";
import { UIRichTextClicker } from "../common/UIRichTextProcessor.js";
import { OneTapLock } from "../core/OneTapLock.js";
import { UIDialog } from "../core/UIDialog.js";
import { mailAge, mailDate, mailModule, markupText } from "./mailLooks.js";

export const FROM_KEY = "C2_Mail_CONST1";
export const SYSTEM_TO_KEY = "C2_Mail_CONST2";

/** The parts of a detail dialog's component that every member has. */
export interface MailDetailUI extends GComponent {
  m_IsPrivate: Controller;
  m_title: UI_mailMarquee;
  m_day: GTextField;
  m_testList: GList;
  m_btnRemove: GButton;
}

/** A text row of a detail dialog. */
export type MailTextRow = Pick<UI_mailtextItem, "m_text" | "m_fromName" | "m_toName" | "m_expTime"> & GComponent;

/** The title line: a daily mail a player wrote shows its content there, any other its title. */
export function titleLine(mail: MailInfo): string {
  return mail.category === EMMailCategory.categoryDailyMail && mail.fromId > 0 ? mail.content : mail.title;
}

export abstract class MailDetailBase<T extends MailDetailUI> extends UIDialog<T> {
  /**
   * Removing the mail counts one tap until its answer: the mail stays in the box until then, and
   * one removed again from the dialog opened anew would tip the removal once per tap.
   */
  private readonly _removeLock = OneTapLock.ofClass(this, "remove");
  /** The mail shown; null when the dialog opened without one. */
  mail: MailInfo | null = null;
  protected marquee: UITextMarquee | null = null;
  /** The least height of the text row. */
  protected minTextHeight = 0;

  override uninitialize(): void {
    super.uninitialize();
    this.mail = null;
    this.marquee = null;
  }

  /** Takes the open mail; false (and the dialog closes) without one. */
  protected takeMail(): boolean {
    const mail = mailModule()?.curOpenMail ?? null;
    this.mail = mail;
    if (!mail) void this.close();
    return !!mail;
  }

  /** What every member draws of the mail, once per show. */
  protected drawCommon(mail: MailInfo, title = titleLine(mail)): void {
    const ui = this.ui!;
    this.marquee?.release();
    this.marquee = UITextMarquee.create(ui.m_title);
    this.marquee.text = markupText(mail, title);
    ui.m_day.text = mailAge(mail);
    ui.m_IsPrivate.selectedPage = mail.fromId === 0 ? ModelConst.FALSE : ModelConst.TRUE;
    ui.m_btnRemove.offClick(this.onRemove, this);
    ui.m_btnRemove.onClick(this.onRemove, this);
  }

  /** Fills the single text row; `content` defaults to the mail's content, fit for markup. */
  protected drawText(mail: MailInfo, fill?: (row: MailTextRow) => void): void {
    const list = this.ui!.m_testList;
    list.itemRenderer = (_i, obj) => {
      const row = obj as MailTextRow;
      row.m_text.text = markupText(mail, mail.content);
      UIRichTextClicker.enable(row.m_text);
      row.m_fromName.text = GET_CONTENT(FROM_KEY) + mail.from;
      row.m_toName.visible = mail.fromId === 0;
      if (mail.fromId === 0) row.m_toName.text = GET_CONTENT(SYSTEM_TO_KEY);
      row.m_expTime.text = mailDate(mail);
      fill?.(row);
      if (row.height < this.minTextHeight) row.height = this.minTextHeight;
    };
    list.numItems = 1;
    list.scrollPane?.scrollTop();
  }

  override onHide(): void {
    this.ui?.m_btnRemove.offClick(this.onRemove, this);
    this.marquee?.release();
    this.marquee = null;
    const module = mailModule();
    if (module) module.curOpenMail = null;
  }

  protected async onRemove(): Promise<void> {
    if (this._removeLock.refuseTap()) return;
    const mail = this.mail;
    if (mail) await this._removeLock.run(`mail: the removal of mail ${mail.id}`, () => mailModule()?.deleteMailInfo(mail));
    // A late answer closes the dialog while it shows that mail, not another mail opened meanwhile.
    if (this.isShow && this.mail === mail) await this.close();
  }
}
