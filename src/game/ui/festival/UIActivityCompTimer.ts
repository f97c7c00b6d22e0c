// A screen feature of the festival shop pages: the countdown to the page's festival end, in the
// text the page names, redrawn once a second while the page shows; once the end has passed it
// shows the ended text and stops.
import { registerComponent } from "../../../platform/ecs/index.js";
import type { GObject } from "../../../platform/ui-kit/index.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { TimerManager } from "../../managers/TimerManager.js";
import { UIFeature } from "../core/UIFeature.js";

export const COMP_TIMER_ENDED_KEY = "C2_FestivalModule_CONST1";
export const COMP_TIMER_LEFT_KEY = "C2_UIActCompTimer_CONST1";
const TICK_MS = 1000;
const DAY_MS = 86_400_000;

export class UIActivityCompTimer extends UIFeature {
  /** Milliseconds; kept for the pages that set it. */
  startTime = 0;
  /** Milliseconds of the server clock. */
  endTime = 0;
  timerTxt: GObject | null = null;

  override uninitialize(): void {
    TimerManager.instance.remove(this.tick, this);
    this.startTime = 0;
    this.endTime = 0;
    this.timerTxt = null;
  }

  override onShow(): void {
    this.start();
  }

  override onHide(): void {
    TimerManager.instance.remove(this.tick, this);
  }

  private start(): void {
    TimerManager.instance.remove(this.tick, this);
    DateUtil.updateTodayTime();
    if (this.endTime <= DateUtil.serverTime) {
      if (this.timerTxt) this.timerTxt.text = GET_CONTENT(COMP_TIMER_ENDED_KEY);
      return;
    }
    TimerManager.instance.doTimer(this.tick, this, TICK_MS, 0);
    this.tick();
  }

  tick(): void {
    DateUtil.updateTodayTime();
    const left = Math.max(0, this.endTime - DateUtil.serverTime);
    if (this.timerTxt) this.timerTxt.text = GET_CONTENT(COMP_TIMER_LEFT_KEY) + ": " + DateUtil.getFormatBySecond(left, left < DAY_MS ? 1 : 5);
    if (left === 0) this.start();
  }
}

registerComponent(UIActivityCompTimer, {});
