// The adventure hub, on the Normal layer: the list of on-demand battle modes. The module registry
// opens it with the values "index" and "animSwitch"; its entries come with the adventure hub.
import { UI_ListPanel } from "../../../ui-bindings/ui_adventure/UI_ListPanel.js";
import { UIProxy } from "../core/UIProxy.js";
import { ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";

@ui({ ui: UI_ListPanel, layer: UILayer.Normal })
export class ListPanel extends UIProxy<UI_ListPanel> {}
