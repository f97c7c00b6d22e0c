// The bet screen of the month war, full screen in the full-view frame above the other dialogs;
// its tab pages come with the bet screens.
import { UI_CommonFullViewSkin } from "../../../../ui-bindings/ui_common/UI_CommonFullViewSkin.js";
import { UI_LegionBetContainerDialog } from "../../../../ui-bindings/ui_legion/UI_LegionBetContainerDialog.js";
import { UIDialog } from "../../core/UIDialog.js";
import { ui } from "../../decorators-ui.js";
import { UIFullScreen } from "../../features/UIFullScreen.js";
import { UILayer, WindowShowMode } from "../../types-ui.js";

@ui({ ui: UI_LegionBetContainerDialog, skin: UI_CommonFullViewSkin, layer: UILayer.Dialog, mode: WindowShowMode.TOP, autoDisposeV2: true, features: [UIFullScreen] })
export class LegionBetContainerDialog extends UIDialog<UI_LegionBetContainerDialog> {}
