// The confirmation of an artifact's reset. Its yes button is also the tap that sends the reset;
// without the artifact's rows it only closes.
import { UI_ArtifactDecomposeDialog } from "../../../ui-bindings/ui_artifact/UI_ArtifactDecomposeDialog.js";
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { ArtifactConf, ItemConf } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { ConstName, UILayer } from "../types-ui.js";
import { setText } from "../utils/slotShapes.js";
import { UIHelper } from "../utils/UIHelper.js";
import { artifactModule } from "./artifactRows.js";

@ui({ ui: UI_ArtifactDecomposeDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, autoDisposeV2: true })
export class ArtifactDecomposeDialog extends UIDialog<UI_ArtifactDecomposeDialog> {
  static readonly OP_ID = "OP_ID";
  /** Its carrier, -1 for a bag entry. */
  static readonly OP_HERO_ID = "OP_HERO_ID";
  static readonly TITLE = "C2_Artifact_CONST14";

  override onAwake(): void {
    this.model.set(ConstName.Title, GET_CONTENT(ArtifactDecomposeDialog.TITLE));
  }

  /**
   * Shows the artifact about to be reset. If the item row or the artifact row is missing it
   * returns before binding `onYes`, so the yes button then sends nothing.
   */
  override onShow(): void {
    const id = this.model.get<number>(ArtifactDecomposeDialog.OP_ID, 0);
    const item = ItemConf.getById(id);
    if (!item || !ArtifactConf.getById(id)) return;
    const ui = this.ui!;
    UIHelper.showArtifactSlot(ui.m_slot, id, 0);
    setText(ui.m_name, GET_CONTENT(item.name));
    // The name takes the colour of the item's quality, from the item row rather than the artifact
    // row.
    ui.m_name.color = UIHelper.getItemColor(item.color);
    ui.m_btnYes.onClick(this.onYes, this);
  }

  /**
   * Undoes the binding of `onShow`; taking off a handler that was never added, after the early
   * return there, is the case to keep harmless.
   */
  override onHide(): void {
    this.ui?.m_btnYes.offClick(this.onYes, this);
  }

  /**
   * Sends the id together with the carrier, since the same artifact id can stand for a carried
   * entry or for one in the bag (-1). The result isn't awaited here.
   */
  private onYes(): void {
    void artifactModule()?.sendReset(this.model.get<number>(ArtifactDecomposeDialog.OP_ID, 0), this.model.get<number>(ArtifactDecomposeDialog.OP_HERO_ID, -1));
  }
}
