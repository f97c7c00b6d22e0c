// The quiz lobby, opened behind the switch loading screen; its outfit choice, rules and start come
// with the lobby.
import { UI_CommonViewScaleSkin } from "../../../ui-bindings/ui_common/UI_CommonViewScaleSkin.js";
import { UI_QuizActivityPanel } from "../../../ui-bindings/ui_quiz/UI_QuizActivityPanel.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { UILayer, WindowShowMode } from "../types-ui.js";

@ui({ ui: UI_QuizActivityPanel, skin: UI_CommonViewScaleSkin, layer: UILayer.Dialog, mode: WindowShowMode.TOP, features: [UIController, UIFullScreen] })
export class QuizActivityDialog extends UIDialog<UI_QuizActivityPanel> {}
