// The extra-time dialog: a rewarded video that lengthens the idle window, the daily uses of it,
// the window's countdown and its current and next lengths (or the cap once every step is bought).
// A video counts one tap from its playing to the server's answer: a second would play another and
// join its claim to the one out, logging the one grant twice.
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_HangUpBuyDialog } from "../../../ui-bindings/ui_hangUp/UI_HangUpBuyDialog.js";
import { ConstantConf, ModuleType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { EMPushType, EMVideoType } from "../../drovan/generated/enums.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import type { BenefitModule } from "../../modules/benefit/BenefitModule.js";
import type { HangUpModule } from "../../modules/HangUpModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import type { SysNotifyModule } from "../../modules/SysNotifyModule.js";
import { OneTapLock } from "../core/OneTapLock.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";
import { HOURS_TEXT, hoursText, IdleCountdown } from "./idleCountdown.js";

/** The benefit whose video lengthens the idle window. */
export const HANG_UP_BENEFIT = 4;
const TITLE = "C2_HangUp_CONST3";
const VIDEO_LIMIT = "C2_watchADlimit";
const VIDEO_TIP = "C2_watchAdTip";
const RANGE_TIP = "C2_HangUp_txtTimeRangeTip";

@ui({ ui: UI_HangUpBuyDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog })
export class HangUpBuyDialog extends UIDialog<UI_HangUpBuyDialog> {
  readonly countdown = new IdleCountdown(
    () => this.ui?.m_txtTimer,
    () => this.refresh(),
  );
  private readonly _videoLock = OneTapLock.ofClass(this, "video");

  private get module(): HangUpModule | null {
    return GET_MODULE<HangUpModule>(ModuleType.STAY);
  }

  private get benefit(): BenefitModule | null {
    return GET_MODULE<BenefitModule>(ModuleType.BENEFIT);
  }

  override onAwake(): void {
    this.setLabel("title", GET_CONTENT(TITLE));
  }

  override onShow(): void {
    this.ui!.m_btnVideo.onClick(this.onVideo, this);
    GlobalSignal.SyncHangUp.on(this.refresh, this);
    this.refresh();
  }

  override onHide(): void {
    this.countdown.stop();
    this.ui?.m_btnVideo.offClick(this.onVideo, this);
    GlobalSignal.SyncHangUp.off(this.refresh, this);
    GET_MODULE<SysNotifyModule>(ModuleType.SYS_NOTIFY)?.tryShowFirstEnterType(EMPushType.idleReward);
  }

  refresh(): void {
    const ui = this.ui;
    const module = this.module;
    if (!ui || !module) return;
    const used = this.benefit?.getBenefitAdUseCount(HANG_UP_BENEFIT) ?? 0;
    const max = this.benefit?.getBenefitAdMaxCount(HANG_UP_BENEFIT) ?? 0;
    ui.m_btnVideo.title = String.format(GET_CONTENT(VIDEO_LIMIT), used, max);
    ui.m_btnVideo.m_color.selectedPage = used === max ? "grey" : "green";
    ui.m_tip.text = GET_CONTENT(VIDEO_TIP);
    ui.m_txtTimeRangeTip.text = GET_CONTENT(RANGE_TIP);
    module.checkFriendTimeout();
    module.checkBuyTimes();
    this.countdown.start();
    const isMax = module.isMaxBuyTimes;
    ui.m_isMax.selectedPage = isMax ? "true" : "false";
    if (isMax) {
      ui.m_maxTime.text = hoursText(module.hangUpFixedTime);
    } else {
      const adHours = Math.floor((Number(ConstantConf.config?.adHangUpTime) || 0) / 3600);
      ui.m_txtCurTimeLimit.text = hoursText(module.hangUpTime);
      ui.m_txtNextTimeLimit.text = String.format(GET_CONTENT(HOURS_TEXT), Math.floor(module.hangUpTime / 3_600_000) + adHours);
    }
  }

  private onVideo(): void {
    // A granted video comes back as a role delta; the sync signal refreshes the dialog.
    void this._videoLock.run("idle: the extra-time video", () => this.benefit?.showVideo(HANG_UP_BENEFIT, EMVideoType.hangUp));
  }
}
