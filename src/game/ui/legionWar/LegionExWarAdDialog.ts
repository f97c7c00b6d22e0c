// The day's legion war announcement while the expedition is open; its war, map, sign-up state and
// way to the war come with the legion war's screens.
import { UI_CommonFullViewSkin } from "../../../ui-bindings/ui_common/UI_CommonFullViewSkin.js";
import { UI_LegionExWarAdDialog } from "../../../ui-bindings/ui_legionWar/UI_LegionExWarAdDialog.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { UILayer } from "../types-ui.js";

@ui({ ui: UI_LegionExWarAdDialog, skin: UI_CommonFullViewSkin, layer: UILayer.AFKDialog, features: [UIFullScreen] })
export class LegionExWarAdDialog extends UIDialog<UI_LegionExWarAdDialog> {}
