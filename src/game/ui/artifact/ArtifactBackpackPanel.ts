// The artifact bag: the player's artifacts in the artifact module's order with its shared
// selection. Opened without values; its list and buttons come with the artifact screens.
import { UI_ArtifactBackpackPanel } from "../../../ui-bindings/ui_artifact/UI_ArtifactBackpackPanel.js";
import { UI_CommonFullViewSkin } from "../../../ui-bindings/ui_common/UI_CommonFullViewSkin.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIFitParentCenterScreen } from "../features/UIFitParentScreen.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { UILayer, WindowShowMode } from "../types-ui.js";

@ui({
  ui: UI_ArtifactBackpackPanel,
  skin: UI_CommonFullViewSkin,
  layer: UILayer.Dialog,
  mode: WindowShowMode.TOP,
  autoDisposeV2: true,
  features: [UIFitParentCenterScreen, UIFullScreen, UIController],
})
export class ArtifactBackpackPanel extends UIDialog<UI_ArtifactBackpackPanel> {
  static readonly TITLE = "C2_Artifact_CONST13";
}
