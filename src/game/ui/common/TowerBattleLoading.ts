// The tower's loading screen; its art is animated by its component's transitions.
import { UI_CommonViewSkin2 } from "../../../ui-bindings/ui_common/UI_CommonViewSkin2.js";
import { UI_TowerLoadingPanel } from "../../../ui-bindings/ui_battleScene/UI_TowerLoadingPanel.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";
import { autoCloseAfterShow, clearModelOnHide, OP_AUTO_CLOSE } from "./loadingScreens.js";

/**
 * Keeps no state of its own, unlike NormalSwitchLoading: both hooks hand the dialog itself to the
 * helpers shared by the loading screens.
 */
@ui({ ui: UI_TowerLoadingPanel, skin: UI_CommonViewSkin2, layer: UILayer.Loading })
export class TowerBattleLoading extends UIDialog<UI_TowerLoadingPanel> {
  /**
   * The same value as the shared constant, so a caller can name the option through this class
   * without importing loadingScreens.js.
   */
  static readonly OP_AUTO_CLOSE = OP_AUTO_CLOSE;

  override onFixShow(): void {
    autoCloseAfterShow(this);
  }

  override onHide(): void {
    clearModelOnHide(this);
  }
}
