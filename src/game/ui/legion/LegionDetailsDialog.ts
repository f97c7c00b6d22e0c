// The own legion's details screen, full screen in its own frame: the announcement, level and
// experience, the members, the daily sign-in and the doors to every administrative screen. Which
// buttons a job sees is up to the pages of the job controllers; the server refuses the rest.
import type { GObject } from "../../../platform/ui-kit/index.js";
import { UI_LegionDetailsDialog } from "../../../ui-bindings/ui_legion/UI_LegionDetailsDialog.js";
import type { UI_LegionInfoItem } from "../../../ui-bindings/ui_legion/UI_LegionInfoItem.js";
import { ModuleType, ResourceType, SwitchId } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ModelConst } from "../../consts/consts.js";
import { StringUtil } from "../../core/utils/StringUtil.js";
import { CHECK_SWITCH } from "../../../common/managers/PlatformManager.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { EMLegionJob } from "../../drovan/generated/index.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import { UIEffectManager } from "../../managers/UIEffectManager.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import type { RankModule } from "../../modules/RankModule.js";
import { REDS_BIND_UI, REDS_UNBIND_UI } from "../../modules/RedsManager.js";
import { RedsType } from "../../modules/RedsType.js";
import { TGAUIType } from "../../types-game.js";
import { HelpTextDialog } from "../box/HelpTextDialog.js";
import { UIDialog } from "../core/UIDialog.js";
import { SHOW_PROXY, SHOW_PROXY_OVER } from "../core/UIManager.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { UIResource } from "../features/UIResource.js";
import { UIDiscordButton } from "../main/UIDiscordButton.js";
import { UILayer } from "../types-ui.js";
import { setHeadIcon } from "../utils/headIcons.js";
import { playerInfoType, showPlayerInfo } from "../utils/playerNames.js";
import { LegionApplyListDialog } from "./LegionApplyListDialog.js";
import { confirmedKey } from "./legionConfirm.js";
import { LegionInviteDialog } from "./LegionInviteDialog.js";
import { legionModule } from "./legionLooks.js";
import { LegionMembersDialog } from "./LegionMembersDialog.js";
import { legionCoinId } from "./LegionResearchDialog.js";
import { LegionSendMail } from "./LegionSendMail.js";
import { LegionSettingDialog } from "./LegionSettingDialog.js";
import { OneTapLock } from "../core/OneTapLock.js";

/**
 * Draws the legion module's current data and sends the player's actions back through that module.
 * All drawing of the screen goes through one redraw, which runs on show, on each legion sync
 * signal and after a sign-in, dissolve or quit has been answered. Handlers are attached in
 * onFixShow and detached in onHide, while the community button is bound once for the life of the
 * screen. Sign-in, dissolve and quit each ask a one-tap lock first, and the latter two also ask
 * the player to confirm.
 */
export const LEADER_QUIT_TIP = "C2_Legion_CONST5";
export const QUIT_ASK = "20025";
export const DISSOLVE_ASK = "20024";
export const HELP_KEY = "LEGION";
export const SIGN_IN_EFFECT = "SignInFlyEffect";
/** Display width a member's name is cut to. */
export const MEMBER_NAME_WIDTH = 14;

@ui({ ui: UI_LegionDetailsDialog, layer: UILayer.Dialog, autoDisposeV2: true, features: [UIController, UIFullScreen, UIResource] })
export class LegionDetailsDialog extends UIDialog<UI_LegionDetailsDialog> {
  readonly discord = new UIDiscordButton();
  /**
   * Taken for the class and not for one instance, so a screen made anew while a sign-in is still
   * running meets the same lock.
   */
  private readonly _signLock = OneTapLock.ofClass(this, "sign-in");

  override onAwake(): void {
    const ui = this.ui!;
    // Rows are drawn by index from the module's sorted members. The controller component is
    // required here, whereas the resource bar below is optional and is skipped when absent.
    this.getComponent(UIController)!.lists.set(ui.m_members, { renderer: (i, row) => this.drawMember(i, row), virtual: true, autoSelect: false });
    this.getComponent(UIResource)?.addResource(ResourceType.ITEM, legionCoinId());
    // Bound once here and released in onDestroy, not in onHide, so hiding and showing the screen
    // again leaves the binding in place.
    this.discord.bind(ui.m_btnGroup.m_btnDiscord);
    this.discord.setParentUI(TGAUIType.ClubDetail);
  }

  override onShow(): void {
    const ui = this.ui!;
    this.redraw();
    REDS_BIND_UI(RedsType.LegionApply, ui.m_btnApply.m_redDot);
    REDS_BIND_UI(RedsType.LegionSignIn, ui.m_btnSignIn.m_redDot);
  }

  override onFixShow(): void {
    const ui = this.ui!;
    ui.m_btnSignIn.onClick(this.onSignIn, this);
    ui.m_btnApply.onClick(this.onApply, this);
    ui.m_btnManage.onClick(this.onManage, this);
    ui.m_btnInvite.onClick(this.onInvite, this);
    ui.m_btnDissolve.onClick(this.onDissolve, this);
    ui.m_btnQuit.onClick(this.onQuit, this);
    ui.m_btnGroup.m_btnSetting.onClick(this.onSetting, this);
    ui.m_btnGroup.m_btnMail.onClick(this.onMail, this);
    ui.m_btnGroup.m_btnHelp.onClick(this.onHelp, this);
    // A sync arriving while the screen is open redraws it whole, so changes to the announcement,
    // level or members need no handling of their own.
    GlobalSignal.SyncLegionInfo.on(this.redraw, this);
  }

  /**
   * Mirrors onFixShow and the red dots of onShow entry by entry. A handler added there needs its
   * removal here with the same method and owner, or it would still be attached at the next show.
   */
  override onHide(): void {
    const ui = this.ui!;
    ui.m_btnSignIn.offClick(this.onSignIn, this);
    ui.m_btnApply.offClick(this.onApply, this);
    ui.m_btnManage.offClick(this.onManage, this);
    ui.m_btnInvite.offClick(this.onInvite, this);
    ui.m_btnDissolve.offClick(this.onDissolve, this);
    ui.m_btnQuit.offClick(this.onQuit, this);
    ui.m_btnGroup.m_btnSetting.offClick(this.onSetting, this);
    ui.m_btnGroup.m_btnMail.offClick(this.onMail, this);
    ui.m_btnGroup.m_btnHelp.offClick(this.onHelp, this);
    GlobalSignal.SyncLegionInfo.off(this.redraw, this);
    REDS_UNBIND_UI(RedsType.LegionApply);
    REDS_UNBIND_UI(RedsType.LegionSignIn);
  }

  override onDestroy(): void {
    this.discord.unbind();
  }

  redraw(): void {
    // Needed because the callers that wait for an answer may get here after the screen was closed,
    // when there may be no view left to draw into.
    if (!this.isShow) return;
    const ui = this.ui!;
    const module = legionModule();
    const legion = module?.legion ?? null;
    // Without an own member record the job falls back to the plain member, so no leader's page is
    // picked before the data is there. The number as text serves as the page name.
    const job = String(module?.self?.job ?? EMLegionJob.member);
    ui.m_announcement.text = legion?.announcement ?? "";
    // A missing or unreadable experience counts as 0, which keeps NaN out of the bar and its
    // label.
    const exp = Number(legion?.exp ?? 0) || 0;
    const max = module?.curMaxExp ?? 0;
    ui.m_legionXp.max = max;
    ui.m_legionXp.value = exp;
    ui.m_legionXp.m_label.text = exp + "/" + max + "   ";
    ui.m_legionXp.m_level.text = "Lv." + (legion?.level ?? 0);
    this.model.set(ui.m_signInState.name, module?.isSignIn ? "1" : "0");
    this.model.set(ui.m_jobState.name, job);
    // The button group is a component with its own job controller, so the page set on the screen
    // does not reach it and is set a second time.
    ui.m_btnGroup.m_jobState.selectedPage = job;
    ui.m_btnGroup.m_showDiscord.selectedPage = CHECK_SWITCH(SwitchId.HIDE_DISCORD) ? ModelConst.FALSE : ModelConst.TRUE;
    this.discord.setUrlByPlainText(module?.discordUrl ?? "");
    // The count must come from the same sorted list that drawMember indexes; a count from
    // elsewhere could leave rows without a member or members without a row.
    ui.m_members.numItems = module?.sortMembers.length ?? 0;
  }

  private drawMember(index: number, obj: GObject): void {
    const member = legionModule()?.sortMembers[index];
    // The list may have become shorter since the count was set; such a row is left as it is until
    // the next redraw.
    if (!member) return;
    const row = obj as UI_LegionInfoItem;
    setHeadIcon(row.m_head.m_icon, member.headImg, member.roleId);
    // Rows are reused for other members, so the old handler goes first; otherwise a tap on the
    // head would also ask for the previous member's info.
    row.m_head.clearClick();
    row.m_head.onClick(() => void GET_MODULE<RankModule>(ModuleType.RANK)?.showRoleInfo(member.roleId));
    // The name is cut to its display width before it is drawn. The first medallion entry is the
    // one shown, and 0 stands for none.
    showPlayerInfo(row.m_name, StringUtil.getLimitStr(member.name ?? "", MEMBER_NAME_WIDTH), Number(member.medallion?.[0] ?? 0) || 0, playerInfoType.BROWN);
    row.m_power.text = Number.abridge(member.power);
    row.m_lastLoginTime.text = member.lastLoginTime;
    row.m_jobState.selectedPage = String(member.job);
    row.m_online.selectedPage = member.isOnline ? "1" : "0";
  }

  private onSignIn(): void {
    const module = legionModule();
    // An already signed-in player is turned away before the lock is asked.
    if (!module || module.isSignIn || this._signLock.refuseTap()) return;
    const ui = this.ui!;
    // The resource bar is brought in before the request goes out, and it leaves again after the
    // answer whether or not the sign-in was accepted.
    ui.m_showResource.play();
    void this._signLock.run("legion: the sign-in", () => module.sendSignIn()).then((signed) => {
      // An answer past the give-up may find the screen left or made anew, which drew itself.
      if (!this.isShow || this.ui !== ui) return;
      // A refused sign-in gave nothing: no reward flies, the screen shows the data it had.
      if (signed) UIEffectManager.instance?.playFlyEffect2(UI_LegionDetailsDialog.PackageURI, SIGN_IN_EFFECT);
      // Reads the sign-in state from the module again, so the button's page follows the data and
      // not the answer passed in here.
      this.redraw();
      ui.m_hideResource.play();
    });
  }

  private onSetting(): void {
    SHOW_PROXY(LegionSettingDialog);
  }

  private onMail(): void {
    SHOW_PROXY(LegionSendMail);
  }

  private onInvite(): void {
    SHOW_PROXY(LegionInviteDialog);
  }

  private onHelp(): void {
    const btn = this.ui!.m_btnGroup.m_btnHelp;
    void SHOW_PROXY_OVER(HelpTextDialog, {
      [HelpTextDialog.OP_OBJ]: btn,
      [HelpTextDialog.OP_CONTENT]: GET_CONTENT(HELP_KEY),
      [HelpTextDialog.OP_IS_REVERSE]: true,
    });
  }

  private onApply(): void {
    void SHOW_PROXY_OVER(LegionApplyListDialog);
  }

  private onManage(): void {
    void SHOW_PROXY_OVER(LegionMembersDialog);
  }

  private async onDissolve(): Promise<void> {
    const module = legionModule();
    // This lock belongs to the module, so it does not depend on this screen staying open. It is
    // asked before the question, so a refused tap opens no confirmation.
    if (!module || module.dissolveLock.refuseTap()) return;
    if (!(await confirmedKey(DISSOLVE_ASK))) return;
    await module.sendDissolve();
    // The player may have left the screen during the question or the request; redraw then returns
    // at once.
    this.redraw();
  }

  private async onQuit(): Promise<void> {
    const module = legionModule();
    if (!module || module.leaveLock.refuseTap()) return;
    // The leader gets a tip in place of the question and nothing is sent. The test for a legion
    // comes first because without it a missing legion and a missing role would compare as equal,
    // undefined to undefined, and show the leader's tip.
    if (module.legion && module.legion.leaderId === ROLE?.roleId) {
      SHOW_TIP(GET_CONTENT(LEADER_QUIT_TIP));
      return;
    }
    if (!(await confirmedKey(QUIT_ASK))) return;
    // Despite its name, this is the call that carries out the confirmed quit.
    await module.sendLevel();
    this.redraw();
  }
}
