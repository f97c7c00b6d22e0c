// The presentation of a newly won artifact. So far its declaration and value; its stars,
// attributes and skill come with the artifacts.
import { UI_ArtifactGetDialog } from "../../../ui-bindings/ui_artifact/UI_ArtifactGetDialog.js";
import { UI_CommonViewScaleSkin } from "../../../ui-bindings/ui_common/UI_CommonViewScaleSkin.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { ConstName, UILayer } from "../types-ui.js";

export const ARTIFACT_GET_TITLE_KEY = "C2_Artifact_CONST2";

@ui({ ui: UI_ArtifactGetDialog, skin: UI_CommonViewScaleSkin, layer: UILayer.Dialog, autoDisposeV2: true })
export class ArtifactGetDialog extends UIDialog<UI_ArtifactGetDialog> {
  /** The artifact's item id. */
  static readonly OP_ID = "OP_ID";

  override onShow(): void {
    this.setLabel(ConstName.Title, GET_CONTENT(ARTIFACT_GET_TITLE_KEY));
  }
}
