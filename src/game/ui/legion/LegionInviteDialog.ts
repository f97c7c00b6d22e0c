// The recruiting notice a member posts to the recruit chat channel. Today's count and the daily
// limit are read when the screen is shown and stay as read while it is open.
import { Events } from "../../../platform/ui-kit/index.js";
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_LegionInviteDialog } from "../../../ui-bindings/ui_legion/UI_LegionInviteDialog.js";
import { ConstantConf } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import { LegionModule } from "../../modules/legion/LegionModule.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { UILayer } from "../types-ui.js";
import { getTextLengthForWidex2 } from "../utils/textLimits.js";
import { legionModule } from "./legionLooks.js";

export const SEND_KEY = "C2_Legion_CONST47";
export const LIMIT_TIP = "C2_Legion_CONST6";
export const EMPTY_TIP = "C2_Legion_CONST7";
export const TOO_LONG_TIP = "Tips_InputLimitExceeded";

/**
 * Turns missing or non-numeric values into 0: undefined gives 0, "7" gives 7.
 */
function num(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/**
 * onShow works out the day's count and the limit, and onSend checks against those two numbers
 * without reading them again.
 */
@ui({ ui: UI_LegionInviteDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, features: [UIController, UIFullScreen] })
export class LegionInviteDialog extends UIDialog<UI_LegionInviteDialog> {
  /** The legion statistic that counts today's recruiting notices. */
  static readonly RECRUIT_KEY = "send:recruit";
  _curTimes = 0;
  _maxTimes = 0;

  override onShow(): void {
    const ui = this.ui!;
    // Emptied before the count is drawn, so each show starts without the text of the last one.
    ui.m_detail.text = "";
    this.drawCount();
    const legion = legionModule()?.legion ?? null;
    const key = LegionInviteDialog.RECRUIT_KEY;
    // The stamp is in seconds and the date check takes milliseconds. A missing stamp becomes 0 and
    // fails the test below.
    const stamped = num(legion?.statisticsTime?.get(key)) * 1000;
    // A count stamped on an earlier day is ignored: 5 notices from yesterday show as 0 today.
    this._curTimes = stamped > 0 && DateUtil.isToday(stamped) ? num(legion?.statistics?.get(key)) : 0;
    // Without a configured limit this is 0, and since 0 >= 0 the button is grey and a tap gives
    // the limit tip.
    this._maxTimes = num(ConstantConf.config?.chatRecruitChannelLimit);
    ui.m_btnSend.title = GET_CONTENT(SEND_KEY) + "（" + this._curTimes + "/" + this._maxTimes + "）";
    // Grey is just the look; the button still takes taps, and onSend then explains the limit.
    ui.m_btnSend.m_color.selectedPage = this._curTimes >= this._maxTimes ? "grey" : "green";
    ui.m_btnSend.onClick(this.onSend, this);
  }

  override onFixShow(): void {
    this.ui!.m_detail.on(Events.CHANGED, this.drawCount, this);
  }

  override onHide(): void {
    const ui = this.ui!;
    ui.m_btnSend.offClick(this.onSend, this);
    ui.m_detail.off(Events.CHANGED, this.drawCount, this);
  }

  private drawCount(): void {
    const ui = this.ui!;
    // Measured with the same function as the check in onSend, so the number shown is the one that
    // decides.
    ui.m_count.text = getTextLengthForWidex2(ui.m_detail.text) + "/" + LegionModule.kMaxInviteLength;
  }

  private async onSend(): Promise<void> {
    if (legionModule()?.recruitLock.refuseTap()) return;
    const text = this.ui!.m_detail.text;
    let tip: string | null = null;
    // The first failing check gives the one tip: a used-up limit is reported even when the input
    // is empty.
    if (this._curTimes >= this._maxTimes) tip = LIMIT_TIP;
    else if (!text) tip = EMPTY_TIP;
    else if (getTextLengthForWidex2(text) > LegionModule.kMaxInviteLength) tip = TOO_LONG_TIP;
    if (tip) {
      SHOW_TIP(GET_CONTENT(tip));
      return;
    }
    // Taken before the wait, so an answer that arrives after a hide cannot close a later showing.
    const still = this.thisShow();
    // A falsy result leaves the dialog open with the typed text still in place.
    if ((await legionModule()?.sendRecruitMessage(text)) && still()) void this.close();
  }
}
