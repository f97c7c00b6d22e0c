// The timed activities, opened on one cycle of them; its pages come with the activities of each
// cycle, created inside the content area and shown with their tab.
import { UI_ActivityTimeContainerDialog } from "../../../ui-bindings/ui_activity/UI_ActivityTimeContainerDialog.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { UILayer, WindowShowMode } from "../types-ui.js";

@ui({ ui: UI_ActivityTimeContainerDialog, layer: UILayer.Dialog, mode: WindowShowMode.TOP, features: [UIController, UIFullScreen] })
export class ActivityTimeContainerDialog extends UIDialog<UI_ActivityTimeContainerDialog> {
  /** Model key: the `ActivityCycle` opened. */
  static readonly OP_CYCLE = "cycle";
  /** Model key: the tab selected first. */
  static readonly OP_INDEX = "index";
}
