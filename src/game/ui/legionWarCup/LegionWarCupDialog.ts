// The season calendar of the legion war; its cups, pages and battlefields come with the season screens.
import { UI_LegionWarCupDialog } from "../../../ui-bindings/ui_legionWarCup/UI_LegionWarCupDialog.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";

@ui({ ui: UI_LegionWarCupDialog, layer: UILayer.Dialog })
export class LegionWarCupDialog extends UIDialog<UI_LegionWarCupDialog> {}
