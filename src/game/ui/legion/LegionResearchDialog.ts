// The legion research screen in the full-view frame; its bars, costs and requests come with the research.
import { UI_CommonFullViewSkin } from "../../../ui-bindings/ui_common/UI_CommonFullViewSkin.js";
import { UI_LegionResearchDialog } from "../../../ui-bindings/ui_legion/UI_LegionResearchDialog.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { UIResource } from "../features/UIResource.js";
import { UILayer, WindowShowMode } from "../types-ui.js";

@ui({ ui: UI_LegionResearchDialog, skin: UI_CommonFullViewSkin, layer: UILayer.Dialog, mode: WindowShowMode.TOP, autoDisposeV2: true, features: [UIFullScreen, UIController, UIResource] })
export class LegionResearchDialog extends UIDialog<UI_LegionResearchDialog> {}
