// The combat-power tip: it pops in, holds, counts the shown power up to the new value while the
// added amount counts down, then fades out and makes itself invisible. The screen itself stays
// shown between tips; a new change restarts the whole run from its own numbers.
import "../../extension/index.js";
import { tween, type Tween } from "../../../platform/engine/index.js";
import type { GObject } from "../../../platform/ui-kit/index.js";
import { UI_ForceUpTip } from "../../../ui-bindings/ui_common/UI_ForceUpTip.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { SoundEffect } from "../../consts/consts.js";
import { SoundManager } from "../../managers/SoundManager.js";
import { UIProxy } from "../core/UIProxy.js";
import { ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";

export const FORCE_UP_TEXT_KEY = "C2_ForceUp_CONST1";
/** Where the tip sits on the Tip layer. */
export const FORCE_UP_Y = 500;

/** Seconds the count-up lasts for a change: 0.1 s per point, at least 0.1 s, 0.4 s above 4. */
export function forceUpCountTime(change: number): number {
  return change > 4 ? 0.4 : Math.max(0.1 * change, 0.1);
}

/** The pop, hold and fade of one tip; the count-up runs between `startCount` and the fade. */
export function forceUpTween(content: GObject, countTime: number, startCount: () => void, done: () => void): Tween<GObject> {
  return tween(content)
    .call((c) => {
      c.setScale(1.1, 1.1);
      c.alpha = 1;
    })
    .to(0.2, { scaleX: 1, scaleY: 1 })
    .delay(0.5)
    .call(startCount)
    .delay(countTime)
    .to(0.5, { alpha: 0 })
    .call(done);
}

@ui({ ui: UI_ForceUpTip, layer: UILayer.Tip })
export class ForceUpTip extends UIProxy<UI_ForceUpTip> {
  private _tween: Tween<GObject> | null = null;
  /** Power at the start of the tip, and the change counted onto it. */
  oldNum = 0;
  changeNum = 0;
  /** The count-up runs. */
  startChange = false;
  /** Seconds the count-up lasts, and seconds counted so far. */
  changeTime = 0;
  curChangeTime = 0;

  override uninitialize(): void {
    this.stopTip();
    super.uninitialize();
    this.oldNum = this.changeNum = this.changeTime = 0;
  }

  override onShow(): void {
    this.ui!.y = FORCE_UP_Y;
  }

  override onHide(): void {
    this.stopTip();
  }

  /** (Re)starts the tip from `oldPower` with `change` to count on; before the component exists only the numbers are kept. */
  resetNum(oldPower: number, change: number): void {
    this.stopTip();
    this.oldNum = oldPower;
    this.changeNum = change;
    const ui = this.ui;
    if (!ui) return;
    ui.visible = true;
    this.write(oldPower, change);
    void SoundManager.instance.playEffect(SoundEffect.FORCEUP);
    this.changeTime = forceUpCountTime(change);
    if (!ui.m_content) return;
    this._tween = forceUpTween(
      ui.m_content,
      this.changeTime,
      () => (this.startChange = true),
      () => this.stopTip(),
    ).start();
  }

  /** The count-up, one frame of `dt` seconds. */
  override onFrame(dt: number): void {
    if (!this.startChange || this.curChangeTime > this.changeTime) return;
    const t = Math.min(this.curChangeTime / this.changeTime, 1);
    const shown = Math.round(this.oldNum * (1 - t) + (this.oldNum + this.changeNum) * t);
    this.write(shown, Math.round(this.changeNum * (1 - t)));
    this.curChangeTime += dt;
  }

  /** Stops the running tip and leaves the screen invisible and untouchable. */
  private stopTip(): void {
    this._tween?.stop();
    this._tween = null;
    this.startChange = false;
    this.curChangeTime = 0;
    const ui = this.ui;
    if (ui) {
      ui.visible = false;
      ui.touchable = false;
    }
  }

  private write(power: number, remaining: number): void {
    const content = this.ui?.m_content;
    if (!content) return;
    content.m_old.text = GET_CONTENT(FORCE_UP_TEXT_KEY) + " " + Number.abridge(power);
    content.m_addvalue.text = remaining === 0 ? "" : "+" + Number.abridge(remaining);
  }
}
