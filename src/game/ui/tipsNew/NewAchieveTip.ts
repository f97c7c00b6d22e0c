// The achievement banner of the second tip service, on a screen of its own.
import { UI_achievePanel } from "../../../ui-bindings/ui_common/UI_achievePanel.js";
import { ui } from "../decorators-ui.js";
import { AchieveTip } from "../tips/AchieveTip.js";
import { UILayer } from "../types-ui.js";

@ui({ ui: UI_achievePanel, layer: UILayer.Tip })
export class NewAchieveTip extends AchieveTip {}
