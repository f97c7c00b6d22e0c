// The result of a star-up: the artifact before raising against the raised entry the selection now
// points at, star for star and attribute for attribute, with the new star's skill.
import type { UI_ArtifactAttributeSuccessItem } from "../../../ui-bindings/ui_artifact/UI_ArtifactAttributeSuccessItem.js";
import { UI_ArtifactStarUpSuccessDialog } from "../../../ui-bindings/ui_artifact/UI_ArtifactStarUpSuccessDialog.js";
import { UI_CommonViewScaleSkin } from "../../../ui-bindings/ui_common/UI_CommonViewScaleSkin.js";
import { ArtifactConf, ItemConf, type AttributeData } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { fillList } from "../tooltip/fillList.js";
import { ConstName, UILayer } from "../types-ui.js";
import { setIcon } from "../utils/imageLoading.js";
import { setPage, setText } from "../utils/slotShapes.js";
import { UIHelper } from "../utils/UIHelper.js";
import { attrName, attrValue, EXCLUSIVE_LABEL, exclusiveHeroName, isExclusiveActive, selectedEntry, skillPage, skillText, starCount } from "./artifactRows.js";

/**
 * One drawn row, shared by both lists. With `label` set it carries only a caption and a hero name,
 * and `old` and `value` stay empty; otherwise it carries the two attribute values and an empty
 * `heroName`.
 */
interface SuccessLine {
  label: boolean;
  name: string;
  old: string;
  value: string;
  heroName: string;
}

/**
 * The caller matches the two sides by index, so `next` is undefined when the raised entry has
 * fewer attributes. The row is still made then, named after the old side.
 */
const pair = (old: AttributeData, next: AttributeData | undefined): SuccessLine => ({ label: false, name: attrName(old), old: attrValue(old), value: attrValue(next), heroName: "" });

@ui({ ui: UI_ArtifactStarUpSuccessDialog, skin: UI_CommonViewScaleSkin, layer: UILayer.Dialog, autoDisposeV2: true })
export class ArtifactStarUpSuccessDialog extends UIDialog<UI_ArtifactStarUpSuccessDialog> {
  /** The artifact's item id before raising. */
  static readonly OP_ID = "OP_ID";
  static readonly TITLE = "C2_Artifact_CONST2";

  override onAwake(): void {
    this.model.set(ConstName.Title, GET_CONTENT(ArtifactStarUpSuccessDialog.TITLE));
  }

  override onShow(): void {
    const ui = this.ui!;
    const id = this.model.get<number>(ArtifactStarUpSuccessDialog.OP_ID, 0);
    const item = ItemConf.getById(id);
    const old = ArtifactConf.getById(id);
    const entry = selectedEntry();
    // With a row or the selection absent, nothing below runs and the widgets keep what they held.
    if (!item || !old || !entry) return;
    const next = entry.artifactConf;
    setPage(ui.m_rareTitle.m_color, item.color);
    setText(ui.m_txtName, GET_CONTENT(item.name));
    ui.m_txtName.color = UIHelper.getItemColor(item.color);
    starCount(ui.m_preStars, old.fishStar);
    starCount(ui.m_curStars, next.fishStar);
    setIcon(ui.m_icon, item.icon);
    // Curried so that one function serves both lists: `extAttr` is fixed per list, the line varies
    // per row. Every slot is written for both kinds of line, so a reused row keeps no text of an
    // earlier one.
    const render = (extAttr: boolean) => (row: UI_ArtifactAttributeSuccessItem, line: SuccessLine) => {
      setPage(row.m_showName, line.label ? "1" : "0");
      setPage(row.m_extAttr, extAttr ? "1" : "0");
      setText(row.m_attrName, line.name);
      setText(row.m_oldvalue, line.old);
      setText(row.m_value, line.value);
      setText(row.m_name, line.heroName);
    };
    fillList(ui.m_attrs, (old.attrs ?? []).map((a, i) => pair(a, next.attrs?.[i])), render(false));
    const limits = old.attrsLimit ?? [];
    // The caption row exists only together with limited attributes: none gives an empty list, one
    // gives two rows, the caption and the pair.
    const ext: SuccessLine[] = limits.length === 0 ? [] : [{ label: true, name: GET_CONTENT(EXCLUSIVE_LABEL), old: "", value: "", heroName: exclusiveHeroName(old) }, ...limits.map((a, i) => pair(a, next.attrsLimit?.[i]))];
    fillList(ui.m_extAttrs, ext, render(true));
    // The skill is the raised artifact's, and whether it is active is judged by the hero carrying
    // the raised entry.
    setPage(ui.m_skill, skillPage(next, isExclusiveActive(next, entry.attachedHeroId)));
    setText(ui.m_txtSkill, skillText(next));
  }
}
