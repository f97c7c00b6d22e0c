// A second message box whose only behaviour is the ask-again box: ticked means do not ask again,
// and the model's "showAskAgain" then holds false.
import { UI_NormalSecondDialog } from "../../../ui-bindings/ui_common/UI_NormalSecondDialog.js";
import { ModelConst } from "../../consts/consts.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";

@ui({ ui: UI_NormalSecondDialog, layer: UILayer.Dialog })
export class NormalSecondDialog extends UIDialog<UI_NormalSecondDialog> {
  static readonly OP_SHOW_ASK_AGAIN = "showAskAgain";

  override onShow(): void {
    const ui = this.ui!;
    const box = ui.m_checkbox;
    if (box) {
      box.clearClick();
      box.onClick(this.onCheckClick, this);
    }
    ui.m_showAskAgain.selectedPage = this.model.get<boolean>(NormalSecondDialog.OP_SHOW_ASK_AGAIN, false) ? ModelConst.TRUE : ModelConst.FALSE;
  }

  private onCheckClick(): void {
    const before = this.model.get<boolean>(NormalSecondDialog.OP_SHOW_ASK_AGAIN, false);
    this.model.set(NormalSecondDialog.OP_SHOW_ASK_AGAIN, !before);
    if (this.ui?.m_checkbox) this.ui.m_checkbox.selected = before;
  }
}
