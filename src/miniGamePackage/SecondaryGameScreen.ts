// The pipe-puzzle window that a brand-new player plays before the game, and that the game opens
// later on. This stand-in is the component of the window's prefab: it marks the entry as soon as
// it is loaded and raises the close event when the player leaves; the puzzle itself is built with
// the mini-games.
import { CommonGlobalSignal } from "../common/CommonGlobalSignal.js";
import { Env } from "../common/EnvManager.js";
import { Component, game, registerComponent } from "../platform/engine/index.js";
import { CLOSE_SECONDARY_GAME } from "./miniGameEvents.js";

export class SecondaryGameScreen extends Component {
  onLoad(): void {
    this.enter();
  }

  /** The puzzle is on screen: the launcher completes its loading on this signal. */
  enter(): void {
    Env.instance.isEnterSecondaryGame = true;
    CommonGlobalSignal.EventEnterSecondaryGame.emit();
  }

  /** The player leaves the puzzle. */
  close(): void {
    game.emit(CLOSE_SECONDARY_GAME);
  }
}
registerComponent("SecondaryGameScreen", SecondaryGameScreen);
