// The plain overlay on the Dialog layer while the war module restores the battlefield.
import { UI_LegionWarRestorePanel } from "../../../ui-bindings/ui_legionWar/UI_LegionWarRestorePanel.js";
import { UIProxy } from "../core/UIProxy.js";
import { ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";

@ui({ ui: UI_LegionWarRestorePanel, layer: UILayer.Dialog })
export class LegionWarRestorePanel extends UIProxy<UI_LegionWarRestorePanel> {}
