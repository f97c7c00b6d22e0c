// The festival greetings: the festival's art, the time left until it ends and a button straight
// into the festival screen. A greeting runs only with its end time; the members differ in their
// art, where the count-down is written and when the idle loop starts.
import { timers } from "../../../platform/engine/index.js";
import type { GComponent, GObject, GTextField, Transition } from "../../../platform/ui-kit/index.js";
import { ModuleType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ModuleNameEndTime } from "../../consts/consts.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { GOTO } from "../../modules/ModuleManager.js";
import { UIDialog } from "../core/UIDialog.js";
import { CLOSE_LAYER_UI } from "../core/UIManager.js";
import { UILayer } from "../types-ui.js";

export const FACE_COUNTDOWN = "CODE_Countdown";
export const FACE_COLOR_COUNTDOWN = "CODE_ColorCountdown";
const TICK_MS = 1000;
const DAY_MS = 86_400_000;
/** Two compact units with their unit words, above a day. */
const FORMAT_DAYS = 5;
/** Hours, minutes and seconds. */
const FORMAT_CLOCK = 1;

/** The children every greeting has. */
export interface FaceSkin extends GComponent {
  m_mask: GObject;
  m_btnGoto: GObject;
  m_idle: Transition;
}

/** The count-down of `left` ms: days above one day, else a clock. */
export function faceCountdown(key: string, left: number): string {
  return GET_CONTENT(key, DateUtil.getFormatBySecond(left, left > DAY_MS ? FORMAT_DAYS : FORMAT_CLOCK));
}

export abstract class ActivityFestivalFaceBase<T extends FaceSkin> extends UIDialog<T> {
  /** The festival's end, server ms; 0 when the opener gave none. */
  protected _endTime = 0;
  private _timer = 0;
  /** The idle loop starts at the beginning of the show rather than at its end. */
  protected idleAtShowStart = false;
  protected countdownKey = FACE_COUNTDOWN;

  /** Where the count-down is written. */
  protected abstract get countdownText(): GTextField | null;

  override onShow(): void {
    this._endTime = Number(this.model.get<number>(ModuleNameEndTime, 0)) || 0;
    if (this.idleAtShowStart) this.ui!.m_idle.play(null, -1);
    // Without its end a greeting could neither count down nor be left, so it does not stay.
    if (!this._endTime) {
      console.warn("festival greeting opened without its end time:", this.constructor.name);
      void this.close();
      return;
    }
    const ui = this.ui!;
    ui.m_mask.onClick(this.onMask, this);
    ui.m_btnGoto.onClick(this.onGoto, this);
    timers.clearInterval(this._timer);
    this._timer = timers.setInterval(() => this.countdown(), TICK_MS);
    this.countdown();
  }

  override onFixShow(): void {
    if (!this.idleAtShowStart) this.ui?.m_idle.play(null, -1);
  }

  override onHide(): void {
    const ui = this.ui;
    if (ui) {
      ui.m_idle.stop();
      ui.m_mask.offClick(this.onMask, this);
      ui.m_btnGoto.offClick(this.onGoto, this);
    }
    this.stopTimer();
  }

  override uninitialize(): void {
    this.stopTimer();
    super.uninitialize();
  }

  protected countdown(): void {
    const left = this._endTime - DateUtil.serverTime;
    if (left <= 0) {
      this.stopTimer();
      void this.close();
      return;
    }
    const text = this.countdownText;
    if (text) text.text = faceCountdown(this.countdownKey, left);
  }

  private stopTimer(): void {
    timers.clearInterval(this._timer);
    this._timer = 0;
  }

  private onMask(): void {
    void this.close();
  }

  private async onGoto(): Promise<void> {
    await CLOSE_LAYER_UI(UILayer.Dialog);
    await GOTO(ModuleType.ACT_FESTIVAL);
  }
}
