// The autumn festival's greeting; its count-down and big rewards come with the festivals.
import { UI_ActivityFestivalAutumnFaceDialog } from "../../../ui-bindings/ui_autumn/UI_ActivityFestivalAutumnFaceDialog.js";
import { UI_CommonViewScaleSkin } from "../../../ui-bindings/ui_common/UI_CommonViewScaleSkin.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UILayer } from "../types-ui.js";

@ui({ ui: UI_ActivityFestivalAutumnFaceDialog, skin: UI_CommonViewScaleSkin, layer: UILayer.Dialog, features: [UIController] })
export class ActivityFestivalAutumnFaceDialog extends UIDialog<UI_ActivityFestivalAutumnFaceDialog> {}
