// The loading screen shown while a large screen or a battle is prepared behind it.
import { UI_NormalLoadingPanel } from "../../../ui-bindings/ui_battleScene/UI_NormalLoadingPanel.js";
import { UI_CommonViewSkin2 } from "../../../ui-bindings/ui_common/UI_CommonViewSkin2.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";

@ui({ ui: UI_NormalLoadingPanel, skin: UI_CommonViewSkin2, layer: UILayer.Loading, autoDisposeV2: true, autoDisposeV2Time: 20000 })
export class NormalSwitchLoading extends UIDialog<UI_NormalLoadingPanel> {}
