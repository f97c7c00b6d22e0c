// The dungeon's team screen; the back key closes it together with the dungeon panel below it.
import { UI_CommonFullViewSkin } from "../../../ui-bindings/ui_common/UI_CommonFullViewSkin.js";
import { UI_DungeonTeamPanel } from "../../../ui-bindings/ui_dungeon/UI_DungeonTeamPanel.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIAutoRelease } from "../features/UIAutoRelease.js";
import { UIFitParentCenterScreen } from "../features/UIFitParentScreen.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { UIWindow } from "../features/UIWindow.js";
import { UILayer } from "../types-ui.js";

@ui({
  ui: UI_DungeonTeamPanel,
  skin: UI_CommonFullViewSkin,
  layer: UILayer.Dialog,
  autoDisposeV2: true,
  features: [UIController, UIWindow, UIAutoRelease, UIFitParentCenterScreen, UIFullScreen],
})
export class DungeonTeamPanel extends UIDialog<UI_DungeonTeamPanel> {}
