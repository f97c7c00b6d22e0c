// The star-up of the selected artifact: each attribute now against the next star, the next star's
// skill, and the cost. Its openers offer it only when the artifact can be raised. A star-up spends
// artifacts and counts one tap until its answer, over the dialog's closing and a new one.
import type { EventContext } from "../../../platform/ui-kit/index.js";
import type { UI_ArtifactAttributeUpItem } from "../../../ui-bindings/ui_artifact/UI_ArtifactAttributeUpItem.js";
import { UI_ArtifactStarUpDialog } from "../../../ui-bindings/ui_artifact/UI_ArtifactStarUpDialog.js";
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { ArtifactConf } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { OneTapLock } from "../core/OneTapLock.js";
import { SHOW_DIALOG_DEFERRED } from "../core/UIManager.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { fillList } from "../tooltip/fillList.js";
import { ConstName, UILayer } from "../types-ui.js";
import { setPage, setText } from "../utils/slotShapes.js";
import { showStarCost } from "./artifactCost.js";
import { artifactModule, attrLines, attrValue, isExclusiveActive, selectedEntry, skillPage, skillText, type AttrLine } from "./artifactRows.js";
import { ArtifactStarUpSuccessDialog } from "./ArtifactStarUpSuccessDialog.js";

@ui({ ui: UI_ArtifactStarUpDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, autoDisposeV2: true })
export class ArtifactStarUpDialog extends UIDialog<UI_ArtifactStarUpDialog> {
  static readonly TITLE = "C2_Artifact_CONST15";

  private readonly _starUpLock = OneTapLock.ofClass(this, "star-up");

  override onAwake(): void {
    this.model.set(ConstName.Title, GET_CONTENT(ArtifactStarUpDialog.TITLE));
  }

  override onShow(): void {
    const ui = this.ui!;
    ui.m_btnStarUp.offClick(this.onStarUp, this);
    const entry = selectedEntry();
    const next = entry ? ArtifactConf.getById(Number(entry.artifactConf.starUpToItem) || 0) : null;
    if (!entry || !next) {
      fillList(ui.m_attrs, [], () => {});
      return;
    }
    const current = entry.artifactConf;
    fillList<AttrLine, UI_ArtifactAttributeUpItem>(ui.m_attrs, attrLines(current), (row, line, i) => {
      const hero = line.kind === "hero";
      setPage(row.m_showName, hero ? "1" : "0");
      setText(row.m_attrName, line.name);
      setText(row.m_oldvalue, hero ? "" : line.value);
      setText(row.m_name, hero ? line.value : "");
      const nextAttr = line.kind === "base" ? next.attrs?.[line.index] : line.kind === "limit" ? next.attrsLimit?.[line.index] : undefined;
      setText(row.m_value, hero ? "" : attrValue(nextAttr));
      setPage(row.m_needBk, i % 2 === 0 ? "false" : "true");
    });
    setPage(ui.m_skill, skillPage(next, isExclusiveActive(next, entry.attachedHeroId)));
    setText(ui.m_txtSkill, skillText(next));
    showStarCost(ui.m_btnStarUp, current, entry.id, entry.attachedHeroId, artifactModule());
    ui.m_btnStarUp.onClick(this.onStarUp, this);
  }

  override onHide(): void {
    this.ui?.m_btnStarUp.offClick(this.onStarUp, this);
  }

  private async onStarUp(ctx?: EventContext): Promise<void> {
    ctx?.stopPropagation();
    const m = artifactModule();
    const entry = selectedEntry(m);
    if (!m || !entry || this._starUpLock.refuseTap()) return;
    const before = entry.id;
    // An answer past the bound may find the dialog closed, or opened again: the artifacts follow the merge, and only the show the star-up was asked in closes on its success.
    const still = this.thisShow();
    const ok = await this._starUpLock.run(`artifacts: the star-up of ${before}`, () => m.sendUpgradeStar(before, entry.attachedHeroId));
    if (ok === null || !still()) return;
    await this.close();
    if (ok) await SHOW_DIALOG_DEFERRED(ArtifactStarUpSuccessDialog, { [ArtifactStarUpSuccessDialog.OP_ID]: before });
  }
}
