// The rewards of a claimed main task, over the main screen; shown with the value "rewards" (a
// list of reward entries). Its reveal comes with the chest screens.
import { UI_CommonViewSkin1 } from "../../../ui-bindings/ui_common/UI_CommonViewSkin1.js";
import { UI_LevelRewardsDialog } from "../../../ui-bindings/ui_box/UI_LevelRewardsDialog.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIFitParentScreen } from "../features/UIFitParentScreen.js";
import { UILayer } from "../types-ui.js";

@ui({ ui: UI_LevelRewardsDialog, skin: UI_CommonViewSkin1, layer: UILayer.Dialog, features: [UIController, UIFitParentScreen] })
export class LevelRewardsDialog extends UIDialog<UI_LevelRewardsDialog> {
  /** Model key: the reward entries shown. */
  static readonly REWARDS = "rewards";
  /** From this many entries on, entries of one kind are merged before they are shown. */
  static readonly MERGE_NUM = 50;
}
