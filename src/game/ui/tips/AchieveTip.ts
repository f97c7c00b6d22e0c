// The banner of an achievement step reached: the step's first reward and its description, filled
// by the tip service; its "showtip" transition brings it in and out again.
import { UI_achievePanel } from "../../../ui-bindings/ui_common/UI_achievePanel.js";
import { UIProxy } from "../core/UIProxy.js";
import { ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";

@ui({ ui: UI_achievePanel, layer: UILayer.Tip })
export class AchieveTip extends UIProxy<UI_achievePanel> {
  override initialize(): void {
    super.initialize();
    this.lockScreen = false;
  }
}
