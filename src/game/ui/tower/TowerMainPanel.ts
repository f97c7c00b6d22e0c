// The tower screen. So far only its flag of the automatic climb, which the idle screen and the
// level battle read; the screen comes with the tower.
export class TowerMainPanel {
  /** True while the tower's automatic climb runs. */
  static isAuto = false;
}
