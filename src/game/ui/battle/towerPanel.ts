// The tower's main screen goes out of sight while a tower battle screen shows.
import { GET_PROXY } from "../core/UIManager.js";
import { TowerMainPanel } from "../tower/TowerMainPanel.js";

/** Shows or hides the component of the tower's main screen, when that screen exists. */
export function setTowerPanelVisible(visible: boolean): void {
  // Looked up by its class like any screen; before the tower builds its screen there is none.
  const panel = GET_PROXY(TowerMainPanel);
  if (panel?.ui) panel.ui.visible = visible;
}
