// The tower's main screen goes out of sight while a tower battle screen shows.
import { TowerScreenState } from "../tower/towerState.js";

/** Shows or hides the component of the tower's main screen, when that screen exists. */
export function setTowerPanelVisible(visible: boolean): void {
  const ui = TowerScreenState.view?.ui;
  if (ui) ui.visible = visible;
}
