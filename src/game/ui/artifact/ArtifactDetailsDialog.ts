// An artifact's details: opened with the artifact's item id and a mode (take it off, put it on, or
// look at it from the book). Its attributes, skills and buttons come with the artifact screens.
import { UI_ArtifactDetailsDialog } from "../../../ui-bindings/ui_artifact/UI_ArtifactDetailsDialog.js";
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UILayer, WindowShowMode } from "../types-ui.js";

export enum ArtifactDetailsMode {
  Detach = "detach",
  Attach = "attach",
  Preview = "preview",
}

@ui({ ui: UI_ArtifactDetailsDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, mode: WindowShowMode.TOP, autoDisposeV2: true })
export class ArtifactDetailsDialog extends UIDialog<UI_ArtifactDetailsDialog> {
  /** Model key: the artifact's item id. */
  static readonly OP_ID = "OP_ID";
  /** Model key: an `ArtifactDetailsMode`. */
  static readonly OP_MODE = "OP_MODE";
  static readonly TITLE = "C2_Legion_CONST40";
}
