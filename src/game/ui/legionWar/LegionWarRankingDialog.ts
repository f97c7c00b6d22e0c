// The end-of-war ranking of the battlefield's legions and players.
import { UI_LegionWarRankingDialog } from "../../../ui-bindings/ui_legionWar/UI_LegionWarRankingDialog.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";

@ui({ ui: UI_LegionWarRankingDialog, layer: UILayer.Dialog })
export class LegionWarRankingDialog extends UIDialog<UI_LegionWarRankingDialog> {}
