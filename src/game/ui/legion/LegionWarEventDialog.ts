// The major events of the legion war (finished month wars and their awards), full screen in the
// full-view frame; its pages come with the war's season screens.
import { UI_CommonFullViewSkin } from "../../../ui-bindings/ui_common/UI_CommonFullViewSkin.js";
import { UI_LegionWarEventDialog } from "../../../ui-bindings/ui_legion/UI_LegionWarEventDialog.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { UILayer } from "../types-ui.js";

@ui({ ui: UI_LegionWarEventDialog, skin: UI_CommonFullViewSkin, layer: UILayer.Dialog, autoDisposeV2: true, features: [UIFullScreen] })
export class LegionWarEventDialog extends UIDialog<UI_LegionWarEventDialog> {}
