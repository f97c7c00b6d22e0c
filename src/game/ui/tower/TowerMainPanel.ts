// The tower screen. So far the flags it shares with the idle screen, the level battle and the
// tower's result screens; the screen comes with the tower.
export class TowerMainPanel {
  /** True while the tower's automatic climb runs. */
  static isAuto = false;
  /**
   * Set by a result screen just before it opens a battle details dialog, cleared when the details
   * close; the tower does not continue by itself meanwhile.
   */
  static isInOther = false;
  /** Server time of the last countdown tick; 0 until one ran. */
  static lastTime = 0;
}
