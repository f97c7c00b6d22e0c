// One tab page of the mailbox: the mails of its category with sender, title, age, read state and
// attachments, claiming all, marking all read and deleting the done ones; a tapped mail is marked
// read and opens the detail dialog of its kind. A withdrawal push from the server reloads the box.
import { makeObservable, observable, runInAction, untracked } from "../../../d4n/observable/index.js";
import type { EventContext, GObject } from "../../../platform/ui-kit/index.js";
import type { UI_mailSlotItem } from "../../../ui-bindings/ui_mail/UI_mailSlotItem.js";
import { UI_newMailDialog } from "../../../ui-bindings/ui_mail/UI_newMailDialog.js";
import type { UI_newMailDialogItem } from "../../../ui-bindings/ui_mail/UI_newMailDialogItem.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ModuleType } from "../../config/ModuleEnums.js";
import { ModelConst } from "../../consts/consts.js";
import { StringUtil } from "../../core/utils/StringUtil.js";
import { EMMailCategory, OMailState } from "../../drovan/generated/enums.js";
import { RESPS } from "../../drovan/generated/resps.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import { MailExtType, type MailInfo } from "../../modules/MailInfo.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import type { RankModule } from "../../modules/RankModule.js";
import { NetworkManager } from "../../NetworkManager.js";
import { UITextMarquee } from "../common/UITextMarquee.js";
import { NormalButtonMode, NormalDialog } from "../common/NormalDialog.js";
import { OneTapLock } from "../core/OneTapLock.js";
import { UIProxy } from "../core/UIProxy.js";
import type { UIProxyClass } from "../core/UIProxy.js";
import { SHOW_PROXY, SHOW_SIMPLE_DIALOG } from "../core/UIManager.js";
import { render, ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { WindowCloseState } from "../types-ui.js";
import { playerInfoType } from "../utils/playerNames.js";
import { UIHelper } from "../utils/UIHelper.js";
import { MailDetailDialog } from "./MailDetailDialog.js";
import { MailDetailNotRewardDialog } from "./MailDetailNotRewardDialog.js";
import { MailDetailVipDialog } from "./MailDetailVipDialog.js";
import { MailQRDialog } from "./MailQRDialog.js";
import { customField, drawAttachment, hasSender, mailAge, mailModule, markupText, senderHead, senderMedal } from "./mailLooks.js";

export const NOTHING_UNREAD_TIP = "C2_Mail_CONST6";
export const NOTHING_DONE_TIP = "C2_Mail_CONST7";
export const DELETE_DONE_ASK = "NEW_MAIL_DETAIL_DIALOG_1";
export const SERVER_KEY = "C2_DragonBoatRace_CONST10";
export const HAS_MAIL = "hasMail";
export const SENDER_LIMIT = 18;
export const LIST_TEXT_LIMIT = 24;
export const ITEM_LOOK = { annocement: "annocement", daily: "daily", system: "system" } as const;

/** The look of a list item: by tab, and on the daily tab by whether a player wrote the mail. */
export function itemLook(tab: number, mail: MailInfo): string {
  if (tab === EMMailCategory.categoryPublicNoticeMail) return ITEM_LOOK.annocement;
  if (tab === EMMailCategory.categoryDailyMail && mail.fromId > 0) return ITEM_LOOK.daily;
  return ITEM_LOOK.system;
}

/** The detail dialog a mail opens. */
export function detailDialogOf(mail: MailInfo): UIProxyClass {
  if (mail.extType === MailExtType.Vip) return MailDetailVipDialog;
  if (mail.extType === MailExtType.QR) return MailQRDialog;
  return mail.haveAttachments ? MailDetailDialog : MailDetailNotRewardDialog;
}

@ui({ ui: UI_newMailDialog, features: [UIController] })
export class NewMailDialog extends UIProxy<UI_newMailDialog> {
  /** The claim of every attachment counts one tap until its answer. */
  private readonly _claimLock = OneTapLock.ofClass(this, "claim");
  /** The category of the page's tab. */
  mailType: EMMailCategory = EMMailCategory.categorySystemMail;
  /** Set while the page shows; the list draws only once the show has finished. */
  locked = false;
  /** Whether list items play their entry animation. */
  entryAnimation = false;
  /** Items that have played their entry animation since the flags were last reset. */
  readonly animated = new Set<GObject>();
  /** The mails of the rows, as the last render took them. */
  private mails: MailInfo[] = [];
  /** One title marquee per list item. */
  private readonly marquees = new Map<GObject, UITextMarquee>();
  private listening = false;

  constructor() {
    super();
    makeObservable(this, { locked: observable });
  }

  override onAwake(): void {
    const ui = this.ui!;
    this.getComponent(UIController)!.lists.set(ui.m_mailList, {
      renderer: (i, row) => this.drawItem(row as UI_newMailDialogItem, this.mails[i]),
      virtual: true,
      autoRefresh: false,
      autoSelect: false,
      notAutoFindController: true,
    });
    this.entryAnimation = this.mailType === EMMailCategory.categorySystemMail;
    ui.m_mailList.numItems = 0;
  }

  override onContainerShow(isSelected: boolean): void {
    this.entryAnimation = isSelected;
    if (isSelected) this.animated.clear();
  }

  override onShow(): void {
    runInAction(() => (this.locked = true));
    const ui = this.ui!;
    const parent = ui.parent;
    if (parent) ui.height = parent.height;
    if (!this.listening) {
      NetworkManager.on(RESPS.Mail_RetractResp, this.onRetract, this);
      this.listening = true;
    }
  }

  override onFixShow(): void {
    const ui = this.ui!;
    ui.m_btnAllGet.onClick(this.onAllGet, this);
    ui.m_btnAllRead.onClick(this.onAllRead, this);
    ui.m_btnDeleteRead.onClick(this.onDeleteRead, this);
    // Releasing the lock runs the render.
    runInAction(() => (this.locked = false));
    ui.m_mailList.scrollPane?.scrollTop();
  }

  override onHide(): void {
    const ui = this.ui!;
    ui.m_btnAllGet.offClick(this.onAllGet, this);
    ui.m_btnAllRead.offClick(this.onAllRead, this);
    ui.m_btnDeleteRead.offClick(this.onDeleteRead, this);
    for (const marquee of this.marquees.values()) marquee.release();
    this.marquees.clear();
    if (this.listening) {
      NetworkManager.off(RESPS.Mail_RetractResp, this.onRetract, this);
      this.listening = false;
    }
  }

  @render
  redraw(): void {
    const module = mailModule();
    const ui = this.ui;
    if (this.locked || !module || !ui) return;
    void module.notifyUpdate;
    const category = this.mailType;
    const mails = untracked(() => {
      module.sortListByType(category);
      return module.getMailData(category);
    });
    this.mails = mails;
    const has = mails.length > 0 ? ModelConst.TRUE : ModelConst.FALSE;
    this.model.set(HAS_MAIL, has);
    ui.m_hasMail.selectedPage = has;
    ui.m_isShowRead.selectedPage = module.checkClaim(mails) ? ModelConst.FALSE : ModelConst.TRUE;
    const announcements = category === EMMailCategory.categoryPublicNoticeMail;
    ui.m_isAnnocement.selectedPage = announcements ? ModelConst.TRUE : ModelConst.FALSE;
    // A hidden last row keeps the last mail clear of the buttons below the list.
    untracked(() => (ui.m_mailList.numItems = mails.length + (announcements ? 0 : 1)));
  }

  private drawItem(item: UI_newMailDialogItem, mail: MailInfo | undefined): void {
    item.visible = !!mail;
    item.offClick(this.onItem, this);
    item.m_headIcon.offClick(this.onHead, this);
    if (!mail) return;
    // A row drawn for another mail (one deleted or arrived above it) shows its attachments from the first.
    if ((item as MailItem).mail !== mail) item.m_itemList.scrollPane?.setPosX(0);
    (item as MailItem).mail = mail;
    item.onClick(this.onItem, this);
    item.m_type.selectedPage = itemLook(this.mailType, mail);
    if (hasSender(mail)) {
      UIHelper.setHeadIcon(item.m_headIcon, senderHead(mail), mail.fromId);
      item.m_headIcon.onClick(this.onHead, this);
      const server = GET_CONTENT(SERVER_KEY, customServer(mail));
      UIHelper.showPlayerInfo(item.m_player, "[" + server + "]" + StringUtil.getLimitStr(mail.from, SENDER_LIMIT), senderMedal(mail), playerInfoType.BROWN2);
    } else {
      // Rows are recycled: a system mail keeps nothing of a sender drawn before.
      item.m_headIcon.url = "";
      item.m_player.m_name.text = "";
      item.m_player.m_showMedal.selectedPage = ModelConst.FALSE;
    }
    let marquee = this.marquees.get(item);
    if (!marquee) this.marquees.set(item, (marquee = UITextMarquee.create(item.m_name)));
    marquee.text = markupText(mail, mail.title);
    item.m_annocement.text = StringUtil.getLimitStr(mail.title, LIST_TEXT_LIMIT);
    item.m_detail.text = StringUtil.getLimitStr(mail.content.replace(/\n/g, " "), LIST_TEXT_LIMIT);
    item.m_hasRead.selectedPage = mail.state >= OMailState.read ? ModelConst.TRUE : ModelConst.FALSE;
    item.m_day.text = mailAge(mail);
    const module = mailModule();
    const showAttachments = !!module?.isAttachmentGot(mail);
    item.m_itemList.visible = showAttachments;
    const list = showAttachments ? mail.attachments : [];
    item.m_itemList.itemRenderer = (i, row) => {
      const a = list[i];
      if (a) drawAttachment(row as UI_mailSlotItem, mail, a, false);
    };
    item.m_itemList.numItems = list.length;
    if (this.entryAnimation) this.animated.add(item);
  }

  private onHead(ctx: EventContext): void {
    ctx.stopPropagation();
    const item = (ctx.sender as GObject | null)?.parent as MailItem | null | undefined;
    const fromId = item?.mail?.fromId ?? 0;
    if (fromId) void GET_MODULE<RankModule>(ModuleType.RANK)?.showRoleInfo(fromId);
  }

  private async onItem(ctx: EventContext): Promise<void> {
    const mail = (ctx.sender as MailItem | null)?.mail;
    const module = mailModule();
    if (!mail || !module) return;
    module.curOpenMail = mail;
    await module.changeMailState(mail, OMailState.read);
    module.raiseUpdate();
    SHOW_PROXY(detailDialogOf(mail));
  }

  private onAllGet(): void {
    void this._claimLock.run("mail: the claim of every attachment", () => mailModule()?.claimAllMailAttachment(this.mailType));
  }

  private onAllRead(): void {
    const module = mailModule();
    if (!module) return;
    if (module.getMailData(this.mailType).some((m) => m.state < OMailState.read)) void module.changeAllMailState(this.mailType);
    else SHOW_TIP(GET_CONTENT(NOTHING_UNREAD_TIP));
  }

  private async onDeleteRead(): Promise<void> {
    const module = mailModule();
    if (!module) return;
    if (!module.hasAnyDeleteMail(this.mailType)) {
      SHOW_TIP(GET_CONTENT(NOTHING_DONE_TIP));
      return;
    }
    const asked = { content: GET_CONTENT(DELETE_DONE_ASK), [NormalDialog.OP_BUTTON_MODE]: NormalButtonMode.TwoButton };
    if ((await SHOW_SIMPLE_DIALOG(NormalDialog, asked)) === WindowCloseState.Yes) await module.deleteAllReadByCategory(this.mailType);
  }

  /** The server has withdrawn mails: the box is loaded again even while a load is out. */
  private async onRetract(): Promise<void> {
    const module = mailModule();
    if (!module || !this.isShow) return;
    module.isGetMail = false;
    await module.getMailList();
    module.sortMailList();
    module.isAllServerMailDirty = false;
    module.raiseUpdate();
  }
}

/** A list item with the mail it shows. */
type MailItem = UI_newMailDialogItem & { mail?: MailInfo };

function customServer(mail: MailInfo): string {
  const id = customField(mail, "serverId");
  return id === undefined || id === null ? "" : String(id);
}
