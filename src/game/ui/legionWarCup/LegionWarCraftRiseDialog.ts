// The legions that rose in the expedition, with the month cup each one plays; its list comes with the expedition lists' own work.
import { UI_CommonViewSkin1 } from "../../../ui-bindings/ui_common/UI_CommonViewSkin1.js";
import { UI_LegionWarCraftRiseDialog } from "../../../ui-bindings/ui_legionWarCup/UI_LegionWarCraftRiseDialog.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";

@ui({ ui: UI_LegionWarCraftRiseDialog, skin: UI_CommonViewSkin1, layer: UILayer.Dialog, autoDisposeV2: true })
export class LegionWarCraftRiseDialog extends UIDialog<UI_LegionWarCraftRiseDialog> {}
