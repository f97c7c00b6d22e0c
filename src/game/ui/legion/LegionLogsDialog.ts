// The legion log screen, full screen in its own frame; its days of entries come with the logs.
import { UI_LegionLogsDialog } from "../../../ui-bindings/ui_legion/UI_LegionLogsDialog.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { UILayer } from "../types-ui.js";

@ui({ ui: UI_LegionLogsDialog, layer: UILayer.Dialog, autoDisposeV2: true, features: [UIController, UIFullScreen] })
export class LegionLogsDialog extends UIDialog<UI_LegionLogsDialog> {}
