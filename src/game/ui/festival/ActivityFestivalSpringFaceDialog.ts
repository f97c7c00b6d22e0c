// The spring festival's greeting, queued among the first screens while its festival runs; its
// count-down and go button come with the festival's greetings.
import { UI_CommonViewSkin1 } from "../../../ui-bindings/ui_common/UI_CommonViewSkin1.js";
import { UI_ActivityFestivalSpringFaceDialog } from "../../../ui-bindings/ui_springFace/UI_ActivityFestivalSpringFaceDialog.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { UILayer } from "../types-ui.js";

@ui({ ui: UI_ActivityFestivalSpringFaceDialog, skin: UI_CommonViewSkin1, layer: UILayer.Dialog, features: [UIFullScreen] })
export class ActivityFestivalSpringFaceDialog extends UIDialog<UI_ActivityFestivalSpringFaceDialog> {}
