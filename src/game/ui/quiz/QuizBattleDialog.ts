// The quiz arena on the idle layer; its contestants, questions and battle states come with the arena.
import { UI_CommonViewScaleSkin } from "../../../ui-bindings/ui_common/UI_CommonViewScaleSkin.js";
import { UI_QuizBattleDialog } from "../../../ui-bindings/ui_quiz/UI_QuizBattleDialog.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { UILayer, WindowShowMode } from "../types-ui.js";

@ui({ ui: UI_QuizBattleDialog, skin: UI_CommonViewScaleSkin, layer: UILayer.AFKDialog, mode: WindowShowMode.TOP, features: [UIFullScreen] })
export class QuizBattleDialog extends UIDialog<UI_QuizBattleDialog> {}
