// What the tower screen shares with the rest of the game without loading the screen itself: the
// automatic climb's flags, read by the idle screen, the level battle and the tower's result
// screens, and the shown screen's component and resource bar.
import type { GObject } from "../../../platform/ui-kit/index.js";

export class TowerScreenState {
  /** True while the tower's automatic climb runs. */
  static isAuto = false;
  /**
   * Set by a result screen just before it opens a battle details dialog, cleared when the details
   * close; the tower does not continue by itself meanwhile.
   */
  static isInOther = false;
  /** Server time of the last countdown tick; 0 until one ran. */
  static lastTime = 0;
  /** The tower screen's component and resource bar while it exists. */
  static view: { ui: GObject | null; bar: GObject | null } | null = null;

  /** Lets the tower screen's resource bar take touches, or not while the climb runs by itself. */
  static setResourceTouchable(on: boolean): void {
    const bar = TowerScreenState.view?.bar;
    if (bar) bar.touchable = on;
  }
}
