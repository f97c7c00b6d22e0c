// The own legion's details screen, full screen in its own frame. Its members, sign-in and buttons
// come with the legion.
import { UI_LegionDetailsDialog } from "../../../ui-bindings/ui_legion/UI_LegionDetailsDialog.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { UILayer } from "../types-ui.js";

@ui({ ui: UI_LegionDetailsDialog, layer: UILayer.Dialog, autoDisposeV2: true, features: [UIController, UIFullScreen] })
export class LegionDetailsDialog extends UIDialog<UI_LegionDetailsDialog> {}
