// The expedition's dialog; its maps and legions come with the expedition screens.
import { UI_LegionWarCraftDialog } from "../../../ui-bindings/ui_legionWarCup/UI_LegionWarCraftDialog.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";

@ui({ ui: UI_LegionWarCraftDialog, layer: UILayer.Dialog })
export class LegionWarCraftDialog extends UIDialog<UI_LegionWarCraftDialog> {}
