// The confirmation before a piece stages up: the piece now and the same part one colour higher.
// Yes and No close it (the window binds them); the opener stages up on Yes.
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_EquipStageUpDialog } from "../../../ui-bindings/ui_equip/UI_EquipStageUpDialog.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { EquipmentInfo } from "../../drovan/dataView/EquipmentInfo.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { ConstName, UILayer } from "../types-ui.js";
import { showEquipIcon } from "../utils/equipSlots.js";
import { setPage } from "../utils/slotShapes.js";

const TITLE = "C2_Equipment_CONST10";

@ui({ ui: UI_EquipStageUpDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog })
export class EquipStageUpDialog extends UIDialog<UI_EquipStageUpDialog> {
  /** Model key: the piece to stage up. */
  static readonly STAGEUP_EQUIPID = "stageup_equip";

  override onAwake(): void {
    this.model.set(ConstName.Title, GET_CONTENT(TITLE));
  }

  override onShow(): void {
    this.model.set(ConstName.Title, GET_CONTENT(TITLE));
    const skin = this.skinUI as UI_CommonDialogSkin | null;
    if (skin?.m_showClose) setPage(skin.m_showClose, false);
    const piece = this.model.get<EquipmentInfo | null>(EquipStageUpDialog.STAGEUP_EQUIPID, null);
    if (!piece) {
      void this.close();
      return;
    }
    const ui = this.ui!;
    showEquipIcon(ui.m_equipSlotOld, piece, true, true);
    showEquipIcon(ui.m_equipSlotNew, EquipmentInfo.create(piece.part, piece.color + 1), true, true);
  }
}
