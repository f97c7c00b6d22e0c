// A mail without attachments. A mail a player wrote shows the sender's head (a tap opens the
// card), can be translated, reported and answered, and closes when the server withdraws the
// sender's mails.
import type { EventRecord } from "../../../d4n/core/event-emitter.js";
import type { ReceiveMsgImpl } from "../../../d4n/core/receive-msg.js";
import { UI_CommonViewSkin1 } from "../../../ui-bindings/ui_common/UI_CommonViewSkin1.js";
import { UI_mailDetailNotRewardDialog } from "../../../ui-bindings/ui_mail/UI_mailDetailNotRewardDialog.js";
import { UI_translateMailtextItem } from "../../../ui-bindings/ui_mail/UI_translateMailtextItem.js";
import { ModuleType } from "../../config/ModuleEnums.js";
import { ModelConst } from "../../consts/consts.js";
import { RESPS } from "../../drovan/generated/resps.js";
import { TranslateManager } from "../../managers/TranslateManager.js";
import type { ChatModule } from "../../modules/ChatModule.js";
import { MailExtType, type MailInfo } from "../../modules/MailInfo.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import type { RankModule } from "../../modules/RankModule.js";
import { NetworkManager } from "../../NetworkManager.js";
import { ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";
import { UIHelper } from "../utils/UIHelper.js";
import { MailDetailBase } from "./MailDetailBase.js";
import { detailLook, mailModule, markupText } from "./mailLooks.js";
import { fetchRoleInfo, replyToSender } from "./mailReply.js";

/**
 * Shows the open mail in a single text row; for a mail that isPlayerMail accepts, that row is one
 * that can be translated, and reporting is turned on. onShow takes the mail, draws it through the
 * base class and wires the controls, and onHide unwires them. The sender's record and the
 * translation arrive later, so each compares the showing count it started with against the current
 * one before it touches the interface.
 */
export const PLAIN_TEXT_MIN_HEIGHT = 400;
/** Pixels between the end of the original text and its translation. */
export const TRANSLATION_GAP = 32;
/** Pages of the translate state. */
export const TranslateState = { Ready: "-1", Busy: "0", Done: "1" } as const;

/** A mail a player wrote, as this dialog treats it: with a sender, and not a legion notice. */
export function isPlayerMail(mail: MailInfo): boolean {
  // A legion notice may carry a sender id: with fromId 7 and the Legion type this is false, so the
  // mail gets the plain row, while onShow still draws the head because it tests fromId alone.
  return mail.fromId !== 0 && mail.extType !== MailExtType.Legion;
}

@ui({ ui: UI_mailDetailNotRewardDialog, skin: UI_CommonViewSkin1, layer: UILayer.Dialog, autoDisposeV2: true, skinAnimation: false })
export class MailDetailNotRewardDialog extends MailDetailBase<UI_mailDetailNotRewardDialog> {
  private row: UI_translateMailtextItem | null = null;
  /**
   * Pairs each registration with one removal: a showing that found no mail returns before
   * registering, and its hide then has nothing to take off.
   */
  private listening = false;
  /** Counts showings, so that a late reply does not fill a later one. */
  private showing = 0;

  override onShow(): void {
    const showing = ++this.showing;
    if (!this.takeMail()) return;
    const mail = this.mail!;
    const ui = this.ui!;
    const player = isPlayerMail(mail);
    this.drawCommon(mail);
    ui.m_type.selectedPage = detailLook(mail);
    ui.m_showReport.selectedPage = player ? ModelConst.TRUE : ModelConst.FALSE;
    this.row = null;
    // The row kind and the least height must be set before drawText, whose renderer reads the
    // height and casts the row. A height of 0 leaves a player's row as it is; a plain row 120 high
    // grows to 400.
    this.minTextHeight = player ? 0 : PLAIN_TEXT_MIN_HEIGHT;
    ui.m_testList.itemProvider = player ? () => UI_translateMailtextItem.URL : null;
    this.drawText(mail, player ? (row) => this.drawTranslation(row as UI_translateMailtextItem, mail) : undefined);
    ui.m_replyBtn.onClick(this.onReply, this);
    if (player) ui.m_btnReport.onClick(this.onReport, this);
    UIHelper.setHeadIcon(ui.m_headIcon, "", mail.fromId);
    if (mail.fromId !== 0) {
      // Must follow drawCommon, which marks every mail with a nonzero sender as private; this
      // takes the mark back for a legion notice.
      ui.m_IsPrivate.selectedPage = mail.extType === MailExtType.Legion ? ModelConst.FALSE : ModelConst.TRUE;
      ui.m_headIcon.onClick(this.onHead, this);
      void this.fillHead(mail.fromId, showing);
    }
    NetworkManager.on(RESPS.Mail_RetractResp, this.onRetract, this);
    this.listening = true;
  }

  override onHide(): void {
    // Hiding counts too, so a reply that arrives while the dialog is hidden is dropped: shown at
    // 1, hidden at 2, shown again at 3, and a reply that started at 1 matches neither later value.
    this.showing++;
    const ui = this.ui;
    ui?.m_replyBtn.offClick(this.onReply, this);
    ui?.m_btnReport.offClick(this.onReport, this);
    ui?.m_headIcon.offClick(this.onHead, this);
    this.row?.m_btnTranslate.offClick(this.onTranslate, this);
    this.row = null;
    if (this.listening) {
      NetworkManager.off(RESPS.Mail_RetractResp, this.onRetract, this);
      this.listening = false;
    }
    super.onHide();
  }

  /** The original first shows where the translation goes; the translate control starts ready. */
  private drawTranslation(row: UI_translateMailtextItem, mail: MailInfo): void {
    this.row?.m_btnTranslate.offClick(this.onTranslate, this);
    this.row = row;
    // The base renderer has already put the original into m_text before it calls this, so m_text
    // is emptied below; otherwise the mail would appear twice.
    row.m_translatedText.text = markupText(mail, mail.content);
    row.m_text.text = "";
    row.m_translate.visible = !!mailModule()?.isOpenTranslate();
    row.m_translated.selectedPage = ModelConst.FALSE;
    row.m_translateComp.m_state.selectedPage = TranslateState.Ready;
    row.m_btnTranslate.onClick(this.onTranslate, this);
  }

  /** One translation per showing; a failure leaves the control busy. */
  private async onTranslate(): Promise<void> {
    const row = this.row;
    const mail = this.mail;
    // The state page doubles as the lock: it turns Busy before the wait, so a second tap stops
    // here, and only drawTranslation sets it back to Ready.
    if (!row || !mail || row.m_translateComp.m_state.selectedPage !== TranslateState.Ready) return;
    const showing = this.showing;
    row.m_translateComp.m_state.selectedPage = TranslateState.Busy;
    const result = await TranslateManager.instance?.getTranslateResult(mail.content);
    if (showing !== this.showing || this.row !== row || typeof result?.text !== "string") return;
    row.m_text.text = markupText(mail, mail.content);
    // The original must be filled in first, because its height places the translation: at y 0 and
    // height 90, the translation starts at 122.
    row.m_translatedText.y = row.m_text.y + row.m_text.height + TRANSLATION_GAP;
    row.m_translatedText.text = markupText(mail, result.text);
    row.m_translated.selectedPage = ModelConst.TRUE;
    row.m_translateComp.m_state.selectedPage = TranslateState.Done;
  }

  private async fillHead(roleId: number, showing: number): Promise<void> {
    const role = await fetchRoleInfo(roleId);
    // Without a record, the head that onShow set from the id alone stays.
    if (!role || showing !== this.showing) return;
    UIHelper.setHeadIcon(this.ui!.m_headIcon, role.headImg, role.roleId);
  }

  private onHead(): void {
    const fromId = this.mail?.fromId ?? 0;
    if (fromId) void GET_MODULE<RankModule>(ModuleType.RANK)?.showRoleInfo(fromId);
  }

  private onReport(): void {
    const mail = this.mail;
    if (!mail) return;
    // The report takes the shape of a chat message, so the mail's text and sender id fill it and
    // the message id and channel are 0.
    GET_MODULE<ChatModule>(ModuleType.CHAT)?.reportChatMessage({ msgId: 0, msg: mail.content, roleId: mail.fromId, channel: 0 }, mail.from);
  }

  private onReply(): void {
    if (this.mail) void replyToSender(this, this.mail.fromId);
  }

  private onRetract(ev: EventRecord<ReceiveMsgImpl>): void {
    const msg = ev.data;
    const body = msg.rawData as { roleId?: unknown } | null | undefined;
    // Number lets an id sent as the string "42" match 42; a missing body gives NaN, which equals
    // no sender.
    if (msg.code === 0 && this.mail && Number(body?.roleId) === this.mail.fromId) void this.close();
  }
}
