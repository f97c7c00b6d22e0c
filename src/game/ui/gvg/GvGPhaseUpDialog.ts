// The legion match's promotion dialog, opened by the legion entrance when the legion has risen a
// division. Its divisions and animation come with the legion match.
import { UI_CommonViewScaleSkin } from "../../../ui-bindings/ui_common/UI_CommonViewScaleSkin.js";
import { UI_GvGPhaseUpDialog } from "../../../ui-bindings/ui_gvg/UI_GvGPhaseUpDialog.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { UILayer } from "../types-ui.js";

@ui({ ui: UI_GvGPhaseUpDialog, skin: UI_CommonViewScaleSkin, layer: UILayer.Dialog, autoDisposeV2: true, features: [UIFullScreen, UIController] })
export class GvGPhaseUpDialog extends UIDialog<UI_GvGPhaseUpDialog> {}
