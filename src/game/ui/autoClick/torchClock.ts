// The automatic attack's time left on a torch screen: its `autoTime` page and, each second, the
// hours, minutes and seconds until it has run out.
import type { Controller, GTextField } from "../../../platform/ui-kit/index.js";
import { ModuleType } from "../../config/Configs.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { TimerManager } from "../../managers/TimerManager.js";
import type { LordModule } from "../../modules/LordModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";

/** Pages of the `autoTime` controller. */
const TIME_LEFT = "1";
const NO_TIME = "0";

export interface TorchClockView {
  m_autoTime: Controller;
  m_timeTxt: GTextField;
}

/** Milliseconds of automatic attack left; 0 or less when none. */
export function autoClickLeft(): number {
  return GET_MODULE<LordModule>(ModuleType.LORD)?.autoClickTimer ?? 0;
}

export class TorchClock {
  constructor(private readonly view: () => TorchClockView | null) {}

  /** Shows whether time is left and ticks each second, the first tick at once. */
  start(): void {
    TimerManager.instance.doTimer(this.tick, this, 1000, 0);
    this.tick();
  }

  stop(): void {
    TimerManager.instance.remove(this.tick, this);
  }

  /** The page alone. */
  showPage(): void {
    const view = this.view();
    if (view) view.m_autoTime.selectedPage = autoClickLeft() > 0 ? TIME_LEFT : NO_TIME;
  }

  private tick(): void {
    const view = this.view();
    const left = autoClickLeft();
    if (!view) return this.stop();
    if (left > 0) {
      view.m_autoTime.selectedPage = TIME_LEFT;
      view.m_timeTxt.text = DateUtil.getFormatBySecond(left, 1);
      return;
    }
    view.m_autoTime.selectedPage = NO_TIME;
    view.m_timeTxt.text = "";
    this.stop();
  }
}
