// The own legion's settings: its name, logo, announcement and community link, each with its own
// editing dialog; the announcement may also be edited in place and sent with OK.
import { CHECK_SWITCH } from "../../../common/managers/PlatformManager.js";
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_LegionSettingDialog } from "../../../ui-bindings/ui_legion/UI_LegionSettingDialog.js";
import { SwitchId } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ModelConst } from "../../consts/consts.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import { UIDialog } from "../core/UIDialog.js";
import { SHOW_PROXY, SHOW_SIMPLE_DIALOG } from "../core/UIManager.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { WindowKey } from "../features/UIWindow.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { HeadiconRoleType, SelectHeadiconDialog } from "../playerinfo/SelectHeadiconDialog.js";
import { ConstName, UILayer, WindowCloseState } from "../types-ui.js";
import { setHeadIcon } from "../utils/headIcons.js";
import { LegionAnnouncementDialog } from "./LegionAnnouncementDialog.js";
import { LegionDiscordEditDialog } from "./LegionDiscordEditDialog.js";
import { legionModule } from "./legionLooks.js";
import { LegionRenameDialog } from "./LegionRenameDialog.js";

export const SETTINGS_TITLE = "C2_Rename_CONST1";
export const EMPTY_ANNOUNCEMENT_TIP = "C2_Legion_CONST42";

function discordPage(): string {
  return CHECK_SWITCH(SwitchId.HIDE_DISCORD) ? ModelConst.FALSE : ModelConst.TRUE;
}

@ui({ ui: UI_LegionSettingDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, features: [UIController, UIFullScreen] })
export class LegionSettingDialog extends UIDialog<UI_LegionSettingDialog> {
  override onShow(): void {
    this.model.set(ConstName.Title, GET_CONTENT(SETTINGS_TITLE));
    this.model.set(this.ui!.m_showDiscord.name, discordPage());
    this.redraw();
  }

  override onFixShow(): void {
    const ui = this.ui!;
    // "btnOK" is a window button, which would close the screen on every tap: here OK sends an
    // edited announcement and stays, and closes the screen itself only when nothing changed.
    this.model.set(WindowKey.Guard, (state: WindowCloseState) => state !== WindowCloseState.OK);
    this.model.set(ui.m_showDiscord.name, discordPage());
    ui.m_btnRefreshIcon.onClick(this.onRefreshIcon, this);
    ui.m_btnChangeName.onClick(this.onChangeName, this);
    ui.m_btnAnnouncement.onClick(this.onAnnouncement, this);
    ui.m_btnDiscord.onClick(this.onDiscord, this);
    ui.m_btnOK.onClick(this.onOK, this);
    const module = legionModule();
    // The logo stays as drawn here while the screen is open; a new one shows at the next opening.
    setHeadIcon(ui.m_legionIcon, module?.legion?.logo ?? "", module?.leader?.roleId ?? 0);
    GlobalSignal.SyncLegionInfo.on(this.redraw, this);
  }

  override onHide(): void {
    const ui = this.ui!;
    ui.m_btnRefreshIcon.offClick(this.onRefreshIcon, this);
    ui.m_btnChangeName.offClick(this.onChangeName, this);
    ui.m_btnAnnouncement.offClick(this.onAnnouncement, this);
    ui.m_btnDiscord.offClick(this.onDiscord, this);
    ui.m_btnOK.offClick(this.onOK, this);
    GlobalSignal.SyncLegionInfo.off(this.redraw, this);
  }

  /** Puts the stored name, announcement and link back; unsent edits of the announcement go. */
  redraw(): void {
    const ui = this.ui;
    if (!ui) return;
    const module = legionModule();
    ui.m_name.text = module?.legion?.name ?? "";
    ui.m_announcement.text = module?.legion?.announcement ?? "";
    ui.m_discord.text = module?.discordUrl ?? "";
    this.model.set(ui.m_isLeader.name, module?.self?.isLeader ? ModelConst.TRUE : ModelConst.FALSE);
  }

  private onRefreshIcon(): void {
    void SHOW_SIMPLE_DIALOG(SelectHeadiconDialog, { [SelectHeadiconDialog.ROLETYPE]: HeadiconRoleType.Legion });
  }

  private onChangeName(): void {
    SHOW_PROXY(LegionRenameDialog);
  }

  private onAnnouncement(): void {
    SHOW_PROXY(LegionAnnouncementDialog);
  }

  private onDiscord(): void {
    SHOW_PROXY(LegionDiscordEditDialog);
  }

  private onOK(): void {
    const module = legionModule();
    if (!module) return;
    const text = this.ui!.m_announcement.text;
    if (!text) {
      SHOW_TIP(GET_CONTENT(EMPTY_ANNOUNCEMENT_TIP));
      return;
    }
    if (text === (module.legion?.announcement ?? "")) {
      void this.close();
      return;
    }
    // Sent as typed: the width limit is the announcement dialog's check, not this screen's.
    void module.sendEditAnnouncement(text).then(() => this.redraw());
  }
}
