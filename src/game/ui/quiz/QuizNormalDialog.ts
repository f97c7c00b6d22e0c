// The quiz's message box on the arena's layer, above the arena. It reads the common message box's
// options but keeps the package's own button labels; Yes and No close through the framework's hook.
import { UI_QuizNormalDialog } from "../../../ui-bindings/ui_quiz/UI_QuizNormalDialog.js";
import { ModelConst } from "../../consts/consts.js";
import { NormalButtonMode, NormalDialog } from "../common/NormalDialog.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UILayer } from "../types-ui.js";

@ui({ ui: UI_QuizNormalDialog, layer: UILayer.AFKDialog, features: [UIController], autoDisposeV2: true })
export class QuizNormalDialog extends UIDialog<UI_QuizNormalDialog> {
  override onShow(): void {
    const ui = this.ui!;
    const model = this.model;
    ui.m_checkbox.selected = model.get<boolean>(NormalDialog.OP_Selected, false);
    ui.m_checkbox.onClick(this.onCheckClick, this);
    // The controllers follow the model keys of their names.
    const askAgain = model.get<boolean>(NormalDialog.OP_SHOW_ASK_AGAIN, false) ? ModelConst.TRUE : ModelConst.FALSE;
    const buttons = String(model.get<NormalButtonMode | string>(NormalDialog.OP_BUTTON_MODE, NormalButtonMode.TwoButton));
    model.set(ui.m_showAskAgain.name, askAgain);
    model.set(ui.m_showButton.name, buttons);
    ui.m_showAskAgain.selectedPage = askAgain;
    ui.m_showButton.selectedPage = buttons;
  }

  override onHide(): void {
    this.ui?.m_checkbox.offClick(this.onCheckClick, this);
  }

  private onCheckClick(): void {
    const next = !this.model.get<boolean>(NormalDialog.OP_Selected, false);
    this.model.set(NormalDialog.OP_Selected, next);
    if (this.ui) this.ui.m_checkbox.selected = next;
  }
}
