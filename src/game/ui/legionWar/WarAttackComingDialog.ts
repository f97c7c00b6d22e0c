// The enemy marches heading for the own legion's buildings. Its content comes with the war dialogs' own work.
import { UI_WarAttackComingDialog } from "../../../ui-bindings/ui_legionWar/UI_WarAttackComingDialog.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";

@ui({ ui: UI_WarAttackComingDialog, layer: UILayer.Dialog })
export class WarAttackComingDialog extends UIDialog<UI_WarAttackComingDialog> {}
