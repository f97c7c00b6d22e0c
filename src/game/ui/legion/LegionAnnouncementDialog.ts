// Editing the legion's announcement, limited by display width. New legion data puts the stored
// announcement back into the field.
import { Events } from "../../../platform/ui-kit/index.js";
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_LegionAnnouncementDialog } from "../../../ui-bindings/ui_legion/UI_LegionAnnouncementDialog.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import { LegionModule } from "../../modules/legion/LegionModule.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { ConstName, UILayer } from "../types-ui.js";
import { getTextLengthForWidex2 } from "../utils/textLimits.js";
import { legionModule } from "./legionLooks.js";
import { EMPTY_ANNOUNCEMENT_TIP, SETTINGS_TITLE } from "./LegionSettingDialog.js";
import { TOO_WIDE_TIP } from "./LegionRenameDialog.js";

/**
 * The field is filled from the legion data, and a tap on the button runs the checks in onSend
 * before the text goes to the module.
 */
@ui({ ui: UI_LegionAnnouncementDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, features: [UIController, UIFullScreen] })
export class LegionAnnouncementDialog extends UIDialog<UI_LegionAnnouncementDialog> {
  override onShow(): void {
    this.model.set(ConstName.Title, GET_CONTENT(SETTINGS_TITLE));
    this.redraw();
  }

  override onFixShow(): void {
    const ui = this.ui!;
    ui.m_btnRename.onClick(this.onSend, this);
    ui.m_announcement.on(Events.CHANGED, this.drawCount, this);
    GlobalSignal.SyncLegionInfo.on(this.redraw, this);
  }

  /**
   * Mirrors onFixShow with the same methods and owner. A listener left on would run again for each
   * later show.
   */
  override onHide(): void {
    const ui = this.ui!;
    ui.m_btnRename.offClick(this.onSend, this);
    ui.m_announcement.off(Events.CHANGED, this.drawCount, this);
    GlobalSignal.SyncLegionInfo.off(this.redraw, this);
  }

  /**
   * A missing legion or announcement gives an empty field. The count is drawn here too, so it
   * matches the text just put in.
   */
  redraw(): void {
    if (!this.isShow) return;
    this.ui!.m_announcement.text = legionModule()?.legion?.announcement ?? "";
    this.drawCount();
  }

  /**
   * Shows the width against the allowed maximum. It does not shorten the text, so the first number
   * can exceed the second; onSend is what refuses such a text.
   */
  private drawCount(): void {
    this.ui!.m_announcementCount.text = getTextLengthForWidex2(this.ui!.m_announcement.text) + "/" + LegionModule.kMaxInfoLength;
  }

  private onSend(): void {
    const module = legionModule();
    if (!module || module.announcementLock.refuseTap()) return;
    const text = this.ui!.m_announcement.text;
    if (!text) {
      SHOW_TIP(GET_CONTENT(EMPTY_ANNOUNCEMENT_TIP));
      return;
    }
    // A width of exactly the maximum is still sent.
    if (getTextLengthForWidex2(text) > LegionModule.kMaxInfoLength) {
      SHOW_TIP(GET_CONTENT(TOO_WIDE_TIP));
      return;
    }
    // Unchanged text closes the dialog without a request. Empty text has already been turned away
    // above, so a legion with no announcement never matches here.
    if (text === (module.legion?.announcement ?? "")) {
      void this.close();
      return;
    }
    // Closed by the request's end, on the showing it was sent from.
    const still = this.thisShow();
    // If the dialog was closed and shown again while the request was out, still() is false and the
    // new show stays open.
    void module.sendEditAnnouncement(text).then(() => {
      if (still()) void this.close();
    });
  }
}
