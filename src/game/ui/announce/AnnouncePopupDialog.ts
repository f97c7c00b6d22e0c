// The count-down to the server's opening, held over the loading screen by the loading sequence,
// which sets the clock and the opening time and closes the dialog when the server opens. It closes
// itself when the opening has passed already at show; in its last minute it shows the opening
// texts. A tap on it does nothing.
import { UI_AnnouncePopupDialog } from "../../../ui-bindings/ui_announce/UI_AnnouncePopupDialog.js";
import { UI_CommonViewScaleSkin } from "../../../ui-bindings/ui_common/UI_CommonViewScaleSkin.js";
import { timers } from "../../../platform/engine/index.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ModelConst } from "../../consts/consts.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { UILayer } from "../types-ui.js";

export const TITLE_COUNTING = "CountdownToServerOpening_txt";
export const LEFT_DAYS = "CountdownToServerOpening_1";
export const LEFT_HOURS = "CountdownToServerOpening_2";
export const OPENING_TEXT = "CountdownToServerOpeningBtn_1";
export const OPENING_TITLE = "CountdownToServerOpeningBtn_2";
/** Seconds before the opening at which the opening texts replace the count-down. */
export const OPENING_THRESHOLD = 60.5;
const TICK_MS = 1000;

/**
 * The count-down text of r seconds: days and hours above a day, else hours and minutes. The hours
 * of the second form are not wrapped at 24, so that exactly one day left reads 24 hours, not 0.
 */
export function countdownText(r: number, daySeconds = AnnouncePopupDialog.daySeconds): string {
  const minutes = Math.floor(r / 60) % 60;
  if (r > daySeconds) return GET_CONTENT(LEFT_DAYS, Math.floor(r / daySeconds), Math.floor(r / 3600) % 24);
  return GET_CONTENT(LEFT_HOURS, Math.floor(r / 3600), minutes);
}

@ui({ ui: UI_AnnouncePopupDialog, skin: UI_CommonViewScaleSkin, layer: UILayer.LauncherLoading, features: [UIFullScreen] })
export class AnnouncePopupDialog extends UIDialog<UI_AnnouncePopupDialog> {
  /** The clock, seconds; null until the loading has read it. */
  static beijingTime: number | null = null;
  /** The opening time, seconds; until the loading sets it, ten seconds after this code was loaded. */
  static timeToOpenSever = Math.floor(Date.now() / 1000) + 10;
  static readonly daySeconds = 86400;

  private _timer = 0;

  /** Seconds left until the opening. */
  static get remaining(): number {
    return AnnouncePopupDialog.timeToOpenSever - (AnnouncePopupDialog.beijingTime ?? 0);
  }

  override onShow(): void {
    const btn = this.ui!.m_btnClick;
    btn.m_titleText.text = GET_CONTENT(TITLE_COUNTING);
    const r = AnnouncePopupDialog.remaining;
    if (r < 0) {
      void this.close();
      return;
    }
    btn.m_notEnough.selectedPage = ModelConst.TRUE;
    btn.m_timeleft.text = countdownText(r);
    this.refresh();
    timers.clearInterval(this._timer);
    this._timer = timers.setInterval(() => this.refresh(), TICK_MS);
  }

  override onHide(): void {
    timers.clearInterval(this._timer);
    this._timer = 0;
  }

  override uninitialize(): void {
    timers.clearInterval(this._timer);
    this._timer = 0;
    super.uninitialize();
  }

  refresh(): void {
    const btn = this.ui?.m_btnClick;
    if (!btn) return;
    const r = AnnouncePopupDialog.remaining;
    if (r < OPENING_THRESHOLD) {
      btn.m_notEnough.selectedPage = ModelConst.FALSE;
      btn.m_timeleft.text = GET_CONTENT(OPENING_TEXT);
      btn.m_titleText.text = GET_CONTENT(OPENING_TITLE);
    } else {
      btn.m_timeleft.text = countdownText(r);
    }
  }
}
