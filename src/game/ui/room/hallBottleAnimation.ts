// The bottle's animation in a hall: "open" loops while the bottle can be taken (or there is none to
// show), "idle" while it is held, and a bottle that turns from open to held plays "close" once after
// half a second before it idles; a bottle first seen held idles at once.
import { GTween, type GTweener } from "../../../platform/ui-kit/index.js";
import type { UI_RoomBottleButton } from "../../../ui-bindings/ui_room/UI_RoomBottleButton.js";

const CLOSE_DELAY_S = 0.5;

export class HallBottleAnimation {
  /** True while the "close" animation is waiting or playing: later states leave it alone. */
  closeLock = false;
  /** True until the first state of a show has been drawn. */
  firstRender = true;
  /** The `state` page drawn before the current one. */
  shownState = "-1";
  private closeWait: GTweener | null = null;

  constructor(private readonly button: () => UI_RoomBottleButton | null | undefined) {}

  /** Animates the state -1 (none), 0 (open), 1 or 2 (held) and remembers it. */
  play(state: number): void {
    const button = this.button();
    if (!button) return;
    if (!this.closeLock) this.animate(button, state);
    this.shownState = String(state);
  }

  private animate(button: UI_RoomBottleButton, state: number): void {
    button.m_idle.stop();
    button.m_open.stop();
    button.m_close.stop();
    if (state === -1 || state === 0) button.m_open.play(null, -1);
    else if (this.shownState !== "0" || this.firstRender) button.m_idle.play(null, -1);
    else {
      this.closeLock = true;
      this.closeWait = GTween.delayedCall(CLOSE_DELAY_S).onComplete(() => {
        this.closeWait = null;
        button.m_close.play(() => {
          button.m_idle.play(null, -1);
          this.closeLock = false;
        });
      });
    }
    this.firstRender = false;
  }

  /** Back to a fresh show: nothing waiting, nothing drawn. */
  reset(): void {
    this.closeWait?.kill();
    this.closeWait = null;
    this.closeLock = false;
    this.firstRender = true;
    this.shownState = "-1";
    const button = this.button();
    button?.m_idle.stop();
    button?.m_open.stop();
    button?.m_close.stop();
  }
}
