// The countdown of the idle window shared by the extra-time and invitation dialogs: the run-out
// text once the window has ended, else the time left each second, and the dialog's refresh when it
// reaches zero. It runs on the scheduler under its own target, so stopping it touches nothing else.
import { REPEAT_FOREVER, scheduler } from "../../../platform/engine/index.js";
import type { GTextField } from "../../../platform/ui-kit/index.js";
import { ModuleType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import type { HangUpModule } from "../../modules/HangUpModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";

export const RUN_OUT_TEXT = "C2_HangUp_CONST2";
export const TIME_LEFT_TEXT = "10033";
export const HOURS_TEXT = "10041";
const HOUR_MS = 3_600_000;

/** "10041" with the whole hours of a time in ms. */
export function hoursText(ms: number): string {
  return String.format(GET_CONTENT(HOURS_TEXT), Math.floor(ms / HOUR_MS));
}

export class IdleCountdown {
  constructor(
    private readonly field: () => GTextField | null | undefined,
    private readonly onRunOut: () => void,
  ) {}

  private get module(): HangUpModule | null {
    return GET_MODULE<HangUpModule>(ModuleType.STAY);
  }

  get running(): boolean {
    return scheduler.isScheduled(this.tick, this);
  }

  start(): void {
    this.stop();
    const module = this.module;
    const field = this.field();
    if (!module || !field) return;
    if (module.isFinished || module.remainingTime === 0) {
      field.text = GET_CONTENT(RUN_OUT_TEXT);
      return;
    }
    scheduler.schedule(this.tick, this, 1, REPEAT_FOREVER);
    this.tick();
  }

  stop(): void {
    scheduler.unschedule(this.tick, this);
  }

  private tick(): void {
    const module = this.module;
    const field = this.field();
    if (!module || !field) return;
    const left = module.remainingTime;
    field.text = String.format(GET_CONTENT(TIME_LEFT_TEXT), DateUtil.getFormatBySecond(left, 1));
    if (left <= 0) {
      this.stop();
      this.onRunOut();
    }
  }
}
