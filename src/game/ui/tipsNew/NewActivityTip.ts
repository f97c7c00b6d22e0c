// The activity banner of the second tip service: its own screen and its own goal, disposed some
// time after it hides.
import { UI_ActivityTimeAchievePanel } from "../../../ui-bindings/ui_activity/UI_ActivityTimeAchievePanel.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { ActivityTip, type ActivityTipGoal } from "../tips/ActivityTip.js";
import { UILayer } from "../types-ui.js";

@ui({ ui: UI_ActivityTimeAchievePanel, layer: UILayer.Tip, features: [UIController], autoDisposeV2: true })
export class NewActivityTip extends ActivityTip {
  static override singleInfo: ActivityTipGoal | null = null;
}
