// The ranking screen, opened by the rankings module once the player ranking is fresh. Its tabs,
// podium, lists and the host's friend ranking come with the ranking screen.
import { UI_CommonFullViewSkin } from "../../../ui-bindings/ui_common/UI_CommonFullViewSkin.js";
import { UI_rankListDialog } from "../../../ui-bindings/ui_ranklist/UI_rankListDialog.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { UILayer, WindowShowMode } from "../types-ui.js";

@ui({
  ui: UI_rankListDialog,
  skin: UI_CommonFullViewSkin,
  layer: UILayer.Dialog,
  mode: WindowShowMode.TOP,
  autoDisposeV2: true,
  features: [UIController, UIFullScreen],
})
export class RankListDialog extends UIDialog<UI_rankListDialog> {}
