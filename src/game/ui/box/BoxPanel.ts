// The chest screen of the home screen's BOX page, on the Normal layer. The module registry opens
// it with the values "index" and "animSwitch"; the chests, openings and point rewards come with
// the chest feature.
import { UI_BoxPanel } from "../../../ui-bindings/ui_box/UI_BoxPanel.js";
import { UIProxy } from "../core/UIProxy.js";
import { ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";

@ui({ ui: UI_BoxPanel, layer: UILayer.Normal })
export class BoxPanel extends UIProxy<UI_BoxPanel> {}
