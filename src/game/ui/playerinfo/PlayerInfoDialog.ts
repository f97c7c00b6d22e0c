// The player card of one's own or another player's profile, shown with the player's record and
// legion. Without a record there is nothing to show and it closes at once. Its profile, team,
// medals and actions come with the player card.
import { UI_CommonViewSkin1 } from "../../../ui-bindings/ui_common/UI_CommonViewSkin1.js";
import { UI_PlayerInfoDialog } from "../../../ui-bindings/ui_playerinfo/UI_PlayerInfoDialog.js";
import { ModelConst } from "../../consts/consts.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIAutoRelease } from "../features/UIAutoRelease.js";
import { UIController } from "../features/UIController.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { UILayer, WindowShowMode } from "../types-ui.js";

@ui({
  ui: UI_PlayerInfoDialog,
  skin: UI_CommonViewSkin1,
  layer: UILayer.Dialog,
  mode: WindowShowMode.TOP,
  autoDisposeV2: true,
  features: [UIController, UIFullScreen, UIAutoRelease],
})
export class PlayerInfoDialog extends UIDialog<UI_PlayerInfoDialog> {
  /** Model key: the shown player's record. */
  static readonly ROLE_INFO = ModelConst.ROLE_INFO;
  /** Model key: the shown player's legion; absent or id 0 for none. */
  static readonly LEGION_INFO = ModelConst.LEGION_INFO;
  /** Model key: "true" or "false", whether the viewer blocks the shown player; given only for another player. */
  static readonly IS_BLACK = ModelConst.IS_BLACK;
  /** Model key: the shown player plays in the viewer's server area; given only for another player. */
  static readonly SAME_AREA = "sameArea";
  /** The title's language key. */
  static readonly TITLE = "C2_Player_CONST2";

  override onShow(): void {
    if (!this.model.get(PlayerInfoDialog.ROLE_INFO, null)) void this.close();
  }
}
