// The dialog that presents a hero skin just obtained. So far its declaration and value; the
// skin's figure and attribute bonuses come with the hero dialogs.
import { UI_CommonViewSkin1 } from "../../../ui-bindings/ui_common/UI_CommonViewSkin1.js";
import { UI_GetHeroSkinDialog } from "../../../ui-bindings/ui_recruit/UI_GetHeroSkinDialog.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UILayer } from "../types-ui.js";

@ui({ ui: UI_GetHeroSkinDialog, skin: UI_CommonViewSkin1, layer: UILayer.Dialog, features: [UIController] })
export class GetHeroSkinDialog extends UIDialog<UI_GetHeroSkinDialog> {
  /** Model key of the skin id. */
  static readonly OP_SKIN_ID = "skinId";

  override initialize(): void {
    super.initialize();
    this.lockScreen = false;
  }
}
