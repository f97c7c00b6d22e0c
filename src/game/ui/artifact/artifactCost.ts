// The star-up cost button of the details and star-up dialogs: material held "/" needed, or the
// top-star text when the artifact has no next star.
import type { UI_ArtifactCostButton } from "../../../ui-bindings/ui_artifact/UI_ArtifactCostButton.js";
import { ItemConf } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import type { ArtifactModule } from "../../modules/artifact/ArtifactModule.js";
import { setIcon } from "../utils/imageLoading.js";
import { setPage, setText } from "../utils/slotShapes.js";
import type { ArtifactRow } from "./artifactRows.js";

export const TOP_STAR_TEXT = "C2_Artifact_CONST9";

/** Fills the cost; true when the artifact has a next star. */
export function showStarCost(button: UI_ArtifactCostButton, row: ArtifactRow, id: number, carrierId: number, m: ArtifactModule | null): boolean {
  const starItem = Number(row.starItem) || 0;
  const raisable = starItem > 0;
  setPage(button.m_isMaxStar, raisable ? "0" : "1");
  setText(button.m_costValue, raisable ? `${m?.getStarNum(id, carrierId) ?? 0}/${Number(row.starItemNum) || 0}` : GET_CONTENT(TOP_STAR_TEXT));
  setIcon(button.m_resicon, ItemConf.getById(starItem)?.icon ?? "");
  return raisable;
}
