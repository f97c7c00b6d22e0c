// The confirmation of the lord's order-up. Its Yes button closes it with Yes, the only close on
// which the opener sends the order-up; every other close gives 0. Its rows come with the lord's
// order-up dialogs.
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_LordStageUpDialog } from "../../../ui-bindings/ui_hero/UI_LordStageUpDialog.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UILayer } from "../types-ui.js";

@ui({ ui: UI_LordStageUpDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, features: [UIController] })
export class LordStageUpDialog extends UIDialog<UI_LordStageUpDialog> {
  /** The title's language key, set at every opening. */
  static readonly TITLE = "C3_HERO_CONST16";
}
