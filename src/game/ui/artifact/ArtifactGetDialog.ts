// The presentation of a newly won artifact: its name in its colour, stars, icon, attributes and
// skill. A new artifact sits on no hero, so every exclusive row reads as inactive.
import { UI_ArtifactAttributeItem } from "../../../ui-bindings/ui_artifact/UI_ArtifactAttributeItem.js";
import { UI_ArtifactGetDialog } from "../../../ui-bindings/ui_artifact/UI_ArtifactGetDialog.js";
import { UI_CommonViewScaleSkin } from "../../../ui-bindings/ui_common/UI_CommonViewScaleSkin.js";
import { ArtifactConf, ItemConf } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { fillList } from "../tooltip/fillList.js";
import { ConstName, UILayer } from "../types-ui.js";
import { setIcon } from "../utils/imageLoading.js";
import { setPage, setText } from "../utils/slotShapes.js";
import { UIHelper } from "../utils/UIHelper.js";
import { attrLines, skillPage, skillText, starCount } from "./artifactRows.js";

export const ARTIFACT_GET_TITLE_KEY = "C2_Artifact_CONST2";

@ui({ ui: UI_ArtifactGetDialog, skin: UI_CommonViewScaleSkin, layer: UILayer.Dialog, autoDisposeV2: true })
export class ArtifactGetDialog extends UIDialog<UI_ArtifactGetDialog> {
  /** The artifact's item id. */
  static readonly OP_ID = "OP_ID";

  override onShow(): void {
    this.setLabel(ConstName.Title, GET_CONTENT(ARTIFACT_GET_TITLE_KEY));
    // Without an id the lookup falls back to 0, and the check below then decides whether there is
    // anything to show.
    const id = this.model.get<number>(ArtifactGetDialog.OP_ID, 0);
    const item = ItemConf.getById(id);
    const row = ArtifactConf.getById(id);
    // Both tables are read by the same id: the item gives name, colour and icon, the artifact row
    // gives stars, attributes and skill. If either is absent the dialog keeps just the title set
    // above.
    if (!item || !row) return;
    const ui = this.ui!;
    setPage(ui.m_rareTitle.m_color, item.color);
    setText(ui.m_txtName, GET_CONTENT(item.name));
    // The same item colour picks the title's page and the tint of the name, so the two agree.
    ui.m_txtName.color = UIHelper.getItemColor(item.color);
    starCount(ui.m_stars, row.fishStar);
    setIcon(ui.m_icon, item.icon);
    fillList<ReturnType<typeof attrLines>[number], UI_ArtifactAttributeItem>(ui.m_attrs, attrLines(row), (cell, line) => {
      setText(cell.m_txtName, line.name);
      setText(cell.m_txtValue, line.value);
      // Lines of kind "base" get the normal look; a line of another kind shows as inactive,
      // whatever its value.
      setPage(cell.m_state, line.kind === "base" ? "normal2" : "inactive");
      setPage(cell.m_dark, "0");
    });
    // The flag is a constant because the dialog receives just an item id and has no hero to work
    // it out from.
    setPage(ui.m_skill, skillPage(row, false));
    setText(ui.m_txtSkill, skillText(row));
  }
}
