// The choice of a head image: the player's own (`ROLETYPE` 1) or the legion's logo (0), opened as
// a simple dialog. Its icons, the picture from the device and saving come with the head image choice.
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_SelectHeadiconDialog } from "../../../ui-bindings/ui_playerinfo/UI_SelectHeadiconDialog.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UILayer } from "../types-ui.js";

/** What the dialog edits. */
export enum HeadiconRoleType {
  Legion = 0,
  Player = 1,
}

@ui({ ui: UI_SelectHeadiconDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, autoDisposeV2: true, features: [UIController] })
export class SelectHeadiconDialog extends UIDialog<UI_SelectHeadiconDialog> {
  /** Model key: a `HeadiconRoleType`. */
  static readonly ROLETYPE = "ROLETYPE";
  /** The device path of the last picture picked, kept for the rest of the game. */
  static imgLocalPath: string | null = null;
}
