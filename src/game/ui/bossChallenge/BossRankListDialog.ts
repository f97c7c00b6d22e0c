// The daily boss ranking window. Declared here so that the screens which show player names can
// close it after a rename; its rows come with the daily boss screens.
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_BossRankListDialog } from "../../../ui-bindings/ui_ranklist/UI_BossRankListDialog.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UILayer, WindowShowMode } from "../types-ui.js";

@ui({
  ui: UI_BossRankListDialog,
  skin: UI_CommonDialogSkin,
  layer: UILayer.Dialog,
  mode: WindowShowMode.TOP,
  autoDisposeV2: true,
  features: [UIController],
})
export class BossRankListDialog extends UIDialog<UI_BossRankListDialog> {}
