// The confirmation of putting an artifact from the bag on a hero, or of replacing the one the hero
// carries. Nothing in the game opens it yet.
import { UI_ArtifactAttachDialog } from "../../../ui-bindings/ui_artifact/UI_ArtifactAttachDialog.js";
import type { UI_ArtifactItem } from "../../../ui-bindings/ui_artifact/UI_ArtifactItem.js";
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { ArtifactConf, ItemConf } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { ConstName, UILayer } from "../types-ui.js";
import { setPage, setText } from "../utils/slotShapes.js";
import { UIHelper } from "../utils/UIHelper.js";
import { CARRIER_LABEL } from "./ArtifactBackpackPanel.js";
import { artifactModule } from "./artifactRows.js";

export const ATTACH_TEXT = "C2_Artifact_CONST8";

/**
 * Fills one artifact slot, for the old or the new artifact. Without both an item row and an
 * artifact row for the id the cell is left as it was. A null `tip` means nobody carries the
 * artifact: the attached page goes to "0" and the tip text isn't touched.
 */
function showSlot(cell: UI_ArtifactItem, id: number, tip: string | null): void {
  const item = ItemConf.getById(id);
  const row = ArtifactConf.getById(id);
  if (!item || !row) return;
  setPage(cell.m_isAttached, tip === null ? "0" : "1");
  if (tip !== null) setText(cell.m_txtTip, tip);
  UIHelper.showArtifactSlot(cell, id, 0);
  setPage(cell.m_color, row.color);
  setText(cell.m_name, GET_CONTENT(item.name));
}

@ui({ ui: UI_ArtifactAttachDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, autoDisposeV2: true })
export class ArtifactAttachDialog extends UIDialog<UI_ArtifactAttachDialog> {
  /** The artifact's item id. */
  static readonly OP_SE_ID = "OP_SE_ID";
  /** The hero that carries it now, if any. */
  static readonly OP_SE_HERO_ID = "OP_SE_HERO_ID";
  /** The hero to receive it. */
  static readonly OP_HERO_ID = "OP_HERO_ID";
  static readonly TITLE = "C2_Equipment_CONST8";

  override onAwake(): void {
    this.model.set(ConstName.Title, GET_CONTENT(ArtifactAttachDialog.TITLE));
  }

  /**
   * Compares what the receiving hero carries with the artifact chosen. An id without its two rows
   * returns before the yes button gets its handler, so `onYes` can't send such an artifact.
   */
  override onShow(): void {
    const id = this.model.get<number>(ArtifactAttachDialog.OP_SE_ID, 0);
    const item = ItemConf.getById(id);
    if (!item || !ArtifactConf.getById(id)) return;
    const ui = this.ui!;
    const receiverId = this.model.get<number>(ArtifactAttachDialog.OP_HERO_ID, -1);
    const receiver = ROLE?.getHeroById(receiverId) ?? null;
    // Falls back to -1 without a module or an attached artifact, which the `carried > 0` test
    // below sends to the "attach" page.
    const carried = artifactModule()?.getAttachedArtifact(receiverId) ?? -1;
    const label = (name: string) => GET_CONTENT(CARRIER_LABEL) + " · " + name;
    // The old slot is filled only when the carried id has both rows; otherwise the dialog shows
    // the plain "attach" page rather than a replacement with an empty slot.
    if (carried > 0 && ItemConf.getById(carried) && ArtifactConf.getById(carried)) {
      showSlot(ui.m_oldSlot, carried, label(receiver?.nickName ?? ""));
      setPage(ui.m_type, "replace");
    } else {
      setPage(ui.m_type, "attach");
    }
    // The chosen artifact may already be on another hero; its slot then names that hero, and
    // otherwise shows no carrier.
    const holder = ROLE?.getHeroById(this.model.get<number>(ArtifactAttachDialog.OP_SE_HERO_ID, 0)) ?? null;
    showSlot(ui.m_newSlot, id, holder ? label(holder.nickName) : null);
    setText(ui.m_tipTxt, GET_CONTENT(ATTACH_TEXT, receiver?.nickName ?? "", GET_CONTENT(item.name)));
    ui.m_btnYes.onClick(this.onYes, this);
  }

  override onHide(): void {
    // Removal needs the same method and target that `onShow` passed; without it a dialog shown
    // again could send twice on one tap.
    this.ui?.m_btnYes.offClick(this.onYes, this);
  }

  private onYes(): void {
    // Hero and artifact are read from the model at the tap, not kept from `onShow`.
    void artifactModule()?.sendAttach(this.model.get<number>(ArtifactAttachDialog.OP_HERO_ID, -1), this.model.get<number>(ArtifactAttachDialog.OP_SE_ID, 0));
  }
}
