// One cell of the artifact lists: the slot (icon, stars, count), the name, a tip line and the
// carried mark.
import type { EventContext, GList, GObject } from "../../../platform/ui-kit/index.js";
import type { UI_ArtifactItem } from "../../../ui-bindings/ui_artifact/UI_ArtifactItem.js";
import type { ArtifactData } from "../../modules/artifact/ArtifactData.js";
import { setPage, setText } from "../utils/slotShapes.js";
import { UIHelper } from "../utils/UIHelper.js";

export function showArtifactCell(cell: UI_ArtifactItem, entry: ArtifactData, tip: string): void {
  UIHelper.showArtifactSlot(cell, entry.id, entry.quantity);
  setText(cell.m_name, entry.name);
  setText(cell.m_txtTip, tip);
  setPage(cell.m_color, entry.color);
  setPage(cell.m_isAttached, entry.isAttached ? "1" : "0");
}

/** The item index of the tapped row of a list's item-click event. */
export function clickedIndex(list: GList, ctx: EventContext): number {
  return list.childIndexToItemIndex(list.getChildIndex(ctx.data as GObject));
}
