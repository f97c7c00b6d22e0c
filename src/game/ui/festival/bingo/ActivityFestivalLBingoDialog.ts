// The bingo page whose leaves carry a picture per cell.
import { UI_ActivityFestivalLBingoDialog } from "../../../../ui-bindings/ui_ativityFestival/UI_ActivityFestivalLBingoDialog.js";
import type { UI_FestivalBingoItem } from "../../../../ui-bindings/ui_ativityFestival/UI_FestivalBingoItem.js";
import type { UI_FestivalLBingoItem } from "../../../../ui-bindings/ui_ativityFestival/UI_FestivalLBingoItem.js";
import { ui } from "../../decorators-ui.js";
import { UIController } from "../../features/UIController.js";
import { setPage } from "../../utils/slotShapes.js";
import { BaseBingo } from "./BaseBingo.js";

@ui({ ui: UI_ActivityFestivalLBingoDialog, features: [UIController] })
export class ActivityFestivalLBingoDialog extends BaseBingo {
  /** The leaf shows the picture of its cell number (grid id + 1). */
  override refreshGridItem(cell: number, item: UI_FestivalBingoItem): void {
    setPage((item as unknown as UI_FestivalLBingoItem).m_leaf.m_image, String(cell));
  }
}
