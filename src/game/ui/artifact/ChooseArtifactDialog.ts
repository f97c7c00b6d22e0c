// The list from which an artifact is chosen for a hero, bag copies and artifacts carried by other
// heroes alike. Its list and the details it opens come with the artifact screens.
import { UI_ChooseArtifactDialog } from "../../../ui-bindings/ui_artifact/UI_ChooseArtifactDialog.js";
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { UILayer } from "../types-ui.js";

@ui({ ui: UI_ChooseArtifactDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, autoDisposeV2: true, features: [UIController, UIFullScreen] })
export class ChooseArtifactDialog extends UIDialog<UI_ChooseArtifactDialog> {
  /** Model key: the hero to be equipped; -1 when not given. */
  static readonly OP_TARGET_HERO_ID = "OP_TARGET_HERO_ID";
  /** Model key written by the dialog: the last tapped artifact's item id, -1 after each show. */
  static readonly OP_ID = "OP_ID";
  /** Model key written by the dialog: the last tapped artifact's carrier, -1 for a bag copy. */
  static readonly OP_HERO_ID = "OP_HERO_ID";
}
