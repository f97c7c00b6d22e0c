// The rules of the legion war. Its content comes with the war dialogs' own work.
import { UI_LegionWarRulesDialog } from "../../../ui-bindings/ui_legionWar/UI_LegionWarRulesDialog.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";

@ui({ ui: UI_LegionWarRulesDialog, layer: UILayer.Dialog })
export class LegionWarRulesDialog extends UIDialog<UI_LegionWarRulesDialog> {}
