// The training screen of one owned hero; shown with the hero's id and the tab to open on. Its
// tabs, header and hero switch come with the training screen.
import { UI_CommonFullViewSkin } from "../../../ui-bindings/ui_common/UI_CommonFullViewSkin.js";
import { UI_HeroTrainDialog } from "../../../ui-bindings/ui_hero/UI_HeroTrainDialog.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIFitSkinCenterScreen } from "../features/UIFitParentScreen.js";
import { UILayer, WindowShowMode } from "../types-ui.js";

@ui({
  ui: UI_HeroTrainDialog,
  skin: UI_CommonFullViewSkin,
  layer: UILayer.Dialog,
  mode: WindowShowMode.TOP,
  features: [UIController, UIFitSkinCenterScreen],
})
export class HeroTrainDialog extends UIDialog<UI_HeroTrainDialog> {
  /** Model key: the id of an owned hero (required). */
  static readonly OP_HERO_ID = "heroId";
  /** Model key: the tab to open on, 0 by default. */
  static readonly OP_TAP_INDEX = "tabIndex";
  /** The title's language key. */
  static readonly TITLE = "C2_Hero_CONST21";
}
