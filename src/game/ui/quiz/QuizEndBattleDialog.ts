// The quiz's end-of-battle dialog. The idle screen leaves it open; its ranking and rewards come with
// the quiz.
import { UI_CommonViewScaleSkin } from "../../../ui-bindings/ui_common/UI_CommonViewScaleSkin.js";
import { UI_QuizEndBattleDialog } from "../../../ui-bindings/ui_quiz/UI_QuizEndBattleDialog.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";

@ui({ ui: UI_QuizEndBattleDialog, skin: UI_CommonViewScaleSkin, layer: UILayer.AFKDialog })
export class QuizEndBattleDialog extends UIDialog<UI_QuizEndBattleDialog> {}
