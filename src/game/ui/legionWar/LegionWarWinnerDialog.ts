// Shown at the end of a war to the legion that heads the ranking.
import { UI_LegionWarWinnerDialog } from "../../../ui-bindings/ui_legionWar/UI_LegionWarWinnerDialog.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";

@ui({ ui: UI_LegionWarWinnerDialog, layer: UILayer.Dialog })
export class LegionWarWinnerDialog extends UIDialog<UI_LegionWarWinnerDialog> {}
