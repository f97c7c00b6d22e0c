// A screen feature: a countdown text bound to an end time in server time, redrawn once a second
// while the screen is shown, with an optional check at every tick.
import { registerComponent } from "../../../platform/ecs/index.js";
import { getDeepChild, GComponent } from "../../../platform/ui-kit/index.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { TimerManager } from "../../managers/TimerManager.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import { UIFeature } from "../core/UIFeature.js";

export const COUNT_DOWN_CHILD = "countDown";
export const FINISH_TIME_CHILD = "txtFinishTime";
/** A developer's note shown as a tip when a screen lacks its countdown child. */
export const MISSING_COUNT_DOWN_TIP = "未找到控件countDown";
export const COUNT_DOWN_FORMAT_KEY = "CODE_TipsCountDown";
const TICK_MS = 1000;
const DAY_MS = 86_400_000;

export type CountDownCheck = (leftMs: number) => void;

export class UiCountDown extends UIFeature {
  private _countDown: GComponent | null = null;
  private _endTime = 0;
  private _format: string | null = null;
  private _check: CountDownCheck | null = null;

  override uninitialize(): void {
    this._countDown = null;
    this._endTime = 0;
    this._format = null;
    this._check = null;
  }

  override onAwake(): void {
    if (this._countDown) return;
    const child = getDeepChild(this.proxy?.ui ?? null, COUNT_DOWN_CHILD);
    if (child instanceof GComponent) this._countDown = child;
    else SHOW_TIP(MISSING_COUNT_DOWN_TIP);
  }

  override onShow(): void {
    TimerManager.instance.doTimer(this.tick, this, TICK_MS, 0);
  }

  override onHide(): void {
    TimerManager.instance.remove(this.tick, this);
  }

  /** The end in server milliseconds; the text is redrawn at once. */
  set endTime(value: number) {
    this._endTime = value;
    this.tick();
  }

  get endTime(): number {
    return this._endTime;
  }

  setFormatStr(format: string = GET_CONTENT(COUNT_DOWN_FORMAT_KEY)): void {
    this._format = format;
  }

  set checkTimer(check: CountDownCheck | null) {
    this._check = check;
  }

  get leftTime(): number {
    return Math.max(0, this._endTime - DateUtil.serverTime);
  }

  private tick(): void {
    const child = this._countDown;
    if (!child) return;
    const left = this.leftTime;
    const duration = left > DAY_MS ? DateUtil.getFormatBySecond(left, 8) : DateUtil.getFormatBySecond(left, 1);
    const field = child.getChild(FINISH_TIME_CHILD);
    if (field) field.text = String.format(this._format ?? "{0}", duration);
    child.visible = true;
    this._check?.(left);
  }
}

registerComponent(UiCountDown, {});
