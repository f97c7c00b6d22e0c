// The day's legion war announcement, among the first screens after login on a war day; its war,
// sign-up state and way to the war come with the legion war's screens.
import { UI_CommonFullViewSkin } from "../../../ui-bindings/ui_common/UI_CommonFullViewSkin.js";
import { UI_LegionWarAdDialog } from "../../../ui-bindings/ui_legionWar/UI_LegionWarAdDialog.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { UILayer } from "../types-ui.js";

@ui({ ui: UI_LegionWarAdDialog, skin: UI_CommonFullViewSkin, layer: UILayer.AFKDialog, features: [UIFullScreen] })
export class LegionWarAdDialog extends UIDialog<UI_LegionWarAdDialog> {}
