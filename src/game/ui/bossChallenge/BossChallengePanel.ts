// The daily boss challenge screen, opened by the boss module's entry behind the switch loading
// screen. Its boss view, arrows and battle button come with the challenge screens.
import { UI_BossChallengePanel } from "../../../ui-bindings/ui_bossChanllenge/UI_BossChallengePanel.js";
import { UI_CommonViewSkin2 } from "../../../ui-bindings/ui_common/UI_CommonViewSkin2.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UILayer, WindowShowMode } from "../types-ui.js";

@ui({ ui: UI_BossChallengePanel, skin: UI_CommonViewSkin2, layer: UILayer.Dialog, mode: WindowShowMode.TOP, autoDisposeV2: true, features: [UIController] })
export class BossChallengePanel extends UIDialog<UI_BossChallengePanel> {}
