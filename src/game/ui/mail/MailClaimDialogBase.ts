// The detail dialogs of a mail with attachments: the claim button while the mail is unclaimed,
// else the remove button, and the attachment icons, greyed once claimed. A claim leaves the dialog
// open: the mail's new state redraws it.
import type { Controller, EventContext, GButton, GList, GObject } from "../../../platform/ui-kit/index.js";
import type { UI_mailSlotItem } from "../../../ui-bindings/ui_mail/UI_mailSlotItem.js";
import type { OMailAttachment } from "../../drovan/generated/player-records.js";
import { ToolTipUtil } from "../../utils/ToolTipUtil.js";
import { render } from "../decorators-ui.js";
import { MailDetailBase, type MailDetailUI } from "./MailDetailBase.js";
import { detailLook, drawAttachment, mailModule } from "./mailLooks.js";
import { OneTapLock } from "../core/OneTapLock.js";

export const CLAIM_TEXT_MIN_HEIGHT = 280;

export interface MailClaimUI extends MailDetailUI {
  m_type: Controller;
  m_itemList: GList;
  m_btnGet: GButton;
}

export abstract class MailClaimDialogBase<T extends MailClaimUI> extends MailDetailBase<T> {
  /** The claim counts one tap until its answer. */
  private readonly _claimLock = OneTapLock.ofClass(this, "claim");
  protected override minTextHeight = CLAIM_TEXT_MIN_HEIGHT;
  /** The attachment each icon shows. */
  private readonly shown = new WeakMap<GObject, OMailAttachment>();

  /** Whether a tap on an attachment opens its tooltip. */
  protected tooltips(): boolean {
    return true;
  }

  override onShow(): void {
    const ui = this.ui!;
    ui.m_btnGet.onClick(this.onGet, this);
    ui.m_itemList.onClickItem(this.onIcon, this);
  }

  override onHide(): void {
    const ui = this.ui;
    ui?.m_btnGet.offClick(this.onGet, this);
    ui?.m_itemList.offClickItem(this.onIcon, this);
    super.onHide();
  }

  /** Follows the open mail and its state. */
  @render
  redraw(): void {
    if (!this.takeMail()) return;
    const mail = this.mail!;
    const ui = this.ui!;
    const red = !!mailModule()?.isMailRed(mail);
    this.drawCommon(mail);
    ui.m_type.selectedPage = detailLook(mail);
    this.drawText(mail);
    ui.m_btnGet.visible = red;
    ui.m_btnRemove.visible = !red;
    const attachments = mail.attachments;
    ui.m_itemList.itemRenderer = (i, row) => {
      const a = attachments[i];
      if (!a) return;
      this.shown.set(row, a);
      drawAttachment(row as UI_mailSlotItem, mail, a, !red);
    };
    ui.m_itemList.numItems = attachments.length;
  }

  private onIcon(ctx: EventContext): void {
    const row = ctx.data as GObject | null;
    const a = row ? this.shown.get(row) : undefined;
    if (a && row && this.tooltips()) void ToolTipUtil.showTooltip(Number(a.type), Number(a.id), Number(a.num), row);
  }

  private onGet(): void {
    const mail = this.mail;
    if (mail) void this._claimLock.run(`mail: the claim of mail ${mail.id}`, () => mailModule()?.claimMailAttachment(mail.id));
  }
}
