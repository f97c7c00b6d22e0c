// The tip of a lost level on the home screen: the advice row with the community link, a
// five-second countdown, and a tap on the mask to close it at once.
import { tween, type Tween } from "../../../platform/engine/index.js";
import type { GTextField } from "../../../platform/ui-kit/index.js";
import { UI_BattleFailureTip } from "../../../ui-bindings/ui_battleResult/UI_BattleFailureTip.js";
import { UI_CommonViewSkin1 } from "../../../ui-bindings/ui_common/UI_CommonViewSkin1.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { BattleType } from "../../drovan/generated/enums.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";
import { UIFailStrenthen } from "./UIFailStrengthen.js";

/**
 * Binds the advice row, the countdown tween and the mask on show and releases all three on hide.
 * The row's callback, the mask and the end of the tween each lead to the same close, so the
 * cleanup sits in onHide and not with any one of them.
 */
const COUNTDOWN_SECONDS = 5;

@ui({ ui: UI_BattleFailureTip, skin: UI_CommonViewSkin1, layer: UILayer.AFKDialog })
export class BattleFailureTip extends UIDialog<UI_BattleFailureTip> {
  private advice: UIFailStrenthen | null = null;
  private countdown: Tween<GTextField> | null = null;

  override uninitialize(): void {
    super.uninitialize();
    this.advice = null;
    this.countdown = null;
  }

  override onShow(): void {
    const ui = this.ui!;
    const advice = (this.advice = new UIFailStrenthen());
    advice.bind(ui.m_failStrengthen, () => void this.close());
    advice.setDiscordUrl(BattleType.level);
    this.startCountdown();
    ui.m_mask.onClick(this.onMask, this);
  }

  override onHide(): void {
    // After a tap with 2 seconds left, the running tween would otherwise still write to the label
    // and call close again.
    this.countdown?.stop();
    this.countdown = null;
    // The same method and target as in onShow, so that this finds the handler added there.
    this.ui?.m_mask.offClick(this.onMask, this);
    this.advice?.unbind();
    this.advice = null;
  }

  private onMask(): void {
    void this.close();
  }

  private startCountdown(): void {
    this.countdown?.stop();
    const label = this.ui!.m_countdown;
    // Shared by the repeated steps: 5 is written at once, then 4, 3, 2, 1 and 0 a second apart,
    // and the close follows the 0 directly.
    let n = COUNTDOWN_SECONDS;
    label.text = GET_CONTENT("10004", n);
    const second = tween<GTextField>()
      .delay(1)
      .call(() => {
        n--;
        label.text = GET_CONTENT("10004", n);
      });
    this.countdown = tween(label)
      .repeat(COUNTDOWN_SECONDS, second)
      .call(() => void this.close())
      .start();
  }
}
