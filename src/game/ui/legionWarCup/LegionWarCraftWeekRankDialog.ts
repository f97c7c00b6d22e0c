// The expedition week's ranking of all legions, a hundred ranks a page; its pages come with the expedition lists' own work.
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_LegionWarCraftWeekRankDialog } from "../../../ui-bindings/ui_legionWarCup/UI_LegionWarCraftWeekRankDialog.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";

@ui({ ui: UI_LegionWarCraftWeekRankDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, autoDisposeV2: true })
export class LegionWarCraftWeekRankDialog extends UIDialog<UI_LegionWarCraftWeekRankDialog> {}
