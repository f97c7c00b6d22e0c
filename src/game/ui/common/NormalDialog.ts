// The standard message box: title, text, none to two buttons and an optional ask-again box.
// Openers go through `SHOW_SIMPLE_DIALOG`, which gives the common dialog skin and a promise of
// the close state. The box is never disposed, so options a caller leaves out keep what the
// previous opening left, except the hook and the two button labels, which go at every hide.
import type { EventContext } from "../../../platform/ui-kit/index.js";
import { UI_NormalDialog } from "../../../ui-bindings/ui_common/UI_NormalDialog.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ModelConst } from "../../consts/consts.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UILayer, WindowCloseState } from "../types-ui.js";

/** Pages of the controller "showButton". */
export enum NormalButtonMode {
  NoButton = 0,
  OneButton = 1,
  TwoButton = 2,
}

export const YES_TITLE_KEY = "C2_Hero_CONST4";
export const NO_TITLE_KEY = "C2_Hero_CONST5";

export type NormalDialogHook = (state: WindowCloseState, dialog: NormalDialog) => void;


@ui({ ui: UI_NormalDialog, layer: UILayer.Dialog })
export class NormalDialog<T extends UI_NormalDialog = UI_NormalDialog> extends UIDialog<T> {
  /** The stored key ends in a no-break space. */
  static readonly OP_BUTTON_MODE = "showButton\u00A0";
  static readonly OP_SHOW_ASK_AGAIN = "showAskAgain";
  static readonly OP_Selected = "isSelected";
  static readonly OP_BTN_YES_TITLE = "btnYesTitle";
  static readonly OP_BTN_NO_TITLE = "btnNoTitle";
  static readonly OP_HOOK = "hook";

  override onShow(): void {
    const ui = this.ui!;
    const model = this.model;
    const box = ui.m_checkbox;
    if (box) {
      box.selected = model.get<boolean>(NormalDialog.OP_Selected, false);
      box.clearClick();
      box.onClick(this.onCheckClick, this);
    }
    const yes = model.get<string>(NormalDialog.OP_BTN_YES_TITLE, "") || GET_CONTENT(YES_TITLE_KEY);
    const no = model.get<string>(NormalDialog.OP_BTN_NO_TITLE, "") || GET_CONTENT(NO_TITLE_KEY);
    ui.m_showAskAgain.selectedPage = model.get<boolean>(NormalDialog.OP_SHOW_ASK_AGAIN, false) ? ModelConst.TRUE : ModelConst.FALSE;
    ui.m_showButton.selectedPage = String(model.get<NormalButtonMode | string>(NormalDialog.OP_BUTTON_MODE, NormalButtonMode.TwoButton));
    if (ui.m_btnNo) ui.m_btnNo.title = no;
    if (ui.m_btnYes) ui.m_btnYes.title = yes;
  }

  override onHide(): void {
    const model = this.model;
    model.set(NormalDialog.OP_HOOK, null);
    model.set(NormalDialog.OP_BTN_YES_TITLE, null);
    model.set(NormalDialog.OP_BTN_NO_TITLE, null);
  }

  private onCheckClick(_ctx: EventContext): void {
    const next = !this.model.get<boolean>(NormalDialog.OP_Selected, false);
    this.model.set(NormalDialog.OP_Selected, next);
    if (this.ui?.m_checkbox) this.ui.m_checkbox.selected = next;
  }
}
