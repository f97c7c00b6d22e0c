// The way into the legion war from the hub's war button; its cups, countdown and entry come with
// the entrance.
import { UI_CommonViewSkin2 } from "../../../ui-bindings/ui_common/UI_CommonViewSkin2.js";
import { UI_LegionEntranceDialog } from "../../../ui-bindings/ui_legion/UI_LegionEntranceDialog.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UILayer } from "../types-ui.js";

@ui({ ui: UI_LegionEntranceDialog, skin: UI_CommonViewSkin2, layer: UILayer.Dialog, autoDisposeV2: true, features: [UIController] })
export class LegionEntranceDialog extends UIDialog<UI_LegionEntranceDialog> {}
