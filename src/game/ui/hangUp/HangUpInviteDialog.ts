// The invitation dialog: up to four friends whose help lengthens the idle window, a share for
// each free place, the window's countdown and the next real-money time step.
import { CHECK_SWITCH } from "../../../common/managers/PlatformManager.js";
import type { GList } from "../../../platform/ui-kit/index.js";
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_HangUpInviteDialog } from "../../../ui-bindings/ui_hangUp/UI_HangUpInviteDialog.js";
import type { UI_HangUpInviteSlot } from "../../../ui-bindings/ui_hangUp/UI_HangUpInviteSlot.js";
import { ConstantConf, ModuleType, SwitchId } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { EMChargeType } from "../../drovan/generated/enums.js";
import { answered } from "../../drovan/replies.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { ShareManager } from "../../managers/ShareManager.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import type { ChargeModule } from "../../modules/charge/ChargeModule.js";
import type { HangUpModule } from "../../modules/HangUpModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { ShareType } from "../../types-game.js";
import { GET_PRICE_STR } from "../../types-language.js";
import { WaitingDialog } from "../common/WaitingDialog.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";
import { setHeadIcon } from "../utils/headIcons.js";
import { hoursText, IdleCountdown } from "./idleCountdown.js";

/**
 * Shared by the row count and the loop in refresh, so the list has a row for each index the loop
 * reads.
 */
export const MAX_SLOT = 4;
const TITLE = "C2_HangUp_CONST1";
const HOURS_UNIT = "C2_DateUtil_CONST11";
const SHARED_TIP = "C2_Share_CONST1";

@ui({ ui: UI_HangUpInviteDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog })
export class HangUpInviteDialog extends UIDialog<UI_HangUpInviteDialog> {
  /**
   * Repeats the module constant on the instance, so code holding only the dialog can read the
   * limit.
   */
  readonly MAX_SLOT = MAX_SLOT;
  /** Hours one helping friend adds. */
  hoursPerFriend = 0;
  /**
   * The label is passed as a getter because this field is built with the dialog, when the ui may
   * not exist yet. The second callback leads back into refresh, which calls start again, so start
   * has to cope with a countdown already running.
   */
  readonly countdown = new IdleCountdown(
    () => this.ui?.m_txtTimer,
    () => this.refresh(),
  );

  private get module(): HangUpModule | null {
    return GET_MODULE<HangUpModule>(ModuleType.STAY);
  }

  private get friendList(): GList {
    return this.ui!.m_friendList;
  }

  override onAwake(): void {
    this.setLabel("title", GET_CONTENT(TITLE));
    // The setting is in seconds and is cut to whole hours: 7200 gives 2 and 5400 gives 1. A
    // missing or non-numeric value gives 0, and the places then read "+0".
    this.hoursPerFriend = Math.floor((Number(ConstantConf.config?.weChatAddTime) || 0) / 3600);
  }

  override onShow(): void {
    const ui = this.ui!;
    ui.m_btnInvite.onClick(this.share, this);
    ui.m_btnBuy.onClick(this.buy, this);
    // A hang-up sync redraws the open dialog, so friends and prices changed by the server appear
    // without reopening it.
    GlobalSignal.SyncHangUp.on(this.refresh, this);
    this.refresh();
  }

  /**
   * Undoes onShow with the same method and context pairs. A signal handler left on would keep
   * calling refresh after the dialog is hidden.
   */
  override onHide(): void {
    GlobalSignal.SyncHangUp.off(this.refresh, this);
    this.countdown.stop();
    this.ui?.m_btnInvite.offClick(this.share, this);
    this.ui?.m_btnBuy.offClick(this.buy, this);
  }

  refresh(): void {
    const ui = this.ui;
    const module = this.module;
    // The signal and the countdown can both call in at moments when the ui or the module is
    // absent, and then nothing is drawn.
    if (!ui || !module) return;
    // Both checks run before any module state is read below, so whatever they change already shows
    // in this draw.
    module.checkFriendTimeout();
    module.checkBuyTimes();
    const list = this.friendList;
    list.numItems = MAX_SLOT;
    const friends = module.inviteFriends;
    for (let i = 0; i < MAX_SLOT; i++) {
      const place = list.getChildAt(i) as UI_HangUpInviteSlot;
      // Rows are reused between draws, so each starts without the share handler. With one friend,
      // rows 1 to 3 are free; when a second friend arrives, row 1 must stop sharing on a tap.
      place.offClick(this.share, this);
      place.m_headIcon.m_headIcon.url = null;
      place.m_txtTip.text = "";
      if (i >= friends.length) {
        place.onClick(this.share, this);
        continue;
      }
      place.m_txtTip.text = "+" + this.hoursPerFriend + GET_CONTENT(HOURS_UNIT);
      const friend = module.getInviteFriend(friends[i]!);
      // A friend without a record still shows the added hours, with the picture left blank.
      if (!friend) continue;
      const head = place.m_headIcon.m_headIcon;
      // A negative role id carries its picture in its own absolute value: -7 asks for picture 7
      // with role id -7.
      if (friend.roleId < 0) setHeadIcon(head, Math.abs(friend.roleId), friend.roleId);
      else setHeadIcon(head, friend.headImg, friend.roleId);
    }
    this.countdown.start();
    // The buy row stays on its first page; the two switches are read for it and not applied.
    ui.m_showBuy.selectedPage = "false";
    void CHECK_SWITCH(SwitchId.PAY_SWITCH);
    void CHECK_SWITCH(SwitchId.CHECK_AUDIT);
    if (!module.isMaxBuyTimes) {
      ui.m_txtCurTimeLimit.text = hoursText(module.hangUpFixedTime);
      ui.m_txtNextTimeLimit.text = hoursText(module.nextHangUpFixedTime);
      // The price is multiplied by 100 for the formatter, so a buyPrice of 6 is passed as 600.
      ui.m_btnBuy.title = String(GET_PRICE_STR(100 * module.buyPrice));
    }
  }

  /** Shares for a helping friend; the idle screens re-render whatever came of it. */
  async share(): Promise<void> {
    WaitingDialog.showWaiting();
    try {
      // A report the server never answered counts as a share without a reply.
      const reply = await answered(ShareManager.instance.shareMessage(ShareType.HangUp));
      if (reply) SHOW_TIP(GET_CONTENT(SHARED_TIP));
    } finally {
      // The share's own waiting only: another request out keeps its hold.
      WaitingDialog.hideWaitingUnlessOut();
      // Runs after success, a missing reply and a thrown error alike. The module is looked up
      // again here because the wait may have been long.
      this.module?.addHangUpDirty();
    }
  }

  private buy(): void {
    const module = this.module;
    // An id of zero or below means there is no step to buy, so no payment is started.
    if (!module || module.buyId <= 0) return;
    void GET_MODULE<ChargeModule>(ModuleType.FIRST_CHARGE)?.sendPay(EMChargeType.buyHangUpReward, module.buyId);
  }
}
