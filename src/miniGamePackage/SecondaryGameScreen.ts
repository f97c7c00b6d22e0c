// The pipe-puzzle screen that a brand-new player plays before the game. This stand-in only marks the
// entry, which ends the launcher's loading screen; the puzzle itself is built with the mini-games.
import { CommonGlobalSignal } from "../common/CommonGlobalSignal.js";
import { Env } from "../common/EnvManager.js";

export class SecondaryGameScreen {
  /** Called when the screen is entered. */
  enter(): void {
    Env.instance.isEnterSecondaryGame = true;
    CommonGlobalSignal.EventEnterSecondaryGame.emit();
  }
}
