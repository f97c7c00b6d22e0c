// The window for finding, joining and founding a legion, shown to a player without one. Its tabs
// and pages come with the feature.
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_LegionJoinListContainer } from "../../../ui-bindings/ui_legion/UI_LegionJoinListContainer.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { UILayer } from "../types-ui.js";

@ui({ ui: UI_LegionJoinListContainer, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, autoDisposeV2: true, features: [UIController, UIFullScreen] })
export class LegionJoinListContainer extends UIDialog<UI_LegionJoinListContainer> {}
