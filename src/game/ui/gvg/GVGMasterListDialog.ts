// The king ranking of the legion match. The fetched entries are kept by the record data, so a
// reopening shows them without asking the server again.
import type { GObject } from "../../../platform/ui-kit/index.js";
import { UI_CommonViewScaleSkin } from "../../../ui-bindings/ui_common/UI_CommonViewScaleSkin.js";
import { UI_GvGMasterListDialog } from "../../../ui-bindings/ui_gvg/UI_GvGMasterListDialog.js";
import type { UI_GvGMasterListItem } from "../../../ui-bindings/ui_gvg/UI_GvGMasterListItem.js";
import { ModuleType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { StringUtil } from "../../core/utils/StringUtil.js";
import type { GVGModule } from "../../modules/gvg/GVGModule.js";
import type { LegionModule } from "../../modules/legion/LegionModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UILayer, WindowShowMode } from "../types-ui.js";
import { setHeadIcon } from "../utils/headIcons.js";

/**
 * Shows the king ranks held by the legion match module, requesting them when none are held.
 * Showing the dialog either fills the list at once or waits for the request, and both ways end in
 * `_show`, which sets the row count and the blank page. The renderer reads its entries through the
 * same getter, so no copy is kept in the dialog.
 */
const gvg = () => GET_MODULE<GVGModule>(ModuleType.LEGION_RANK);
const NAME_WIDTH = 60;

/** The `rank` page of a king rank: the three medals, then a plain number (also for a rank of 0 or below). */
export function kingRankPage(rank: number): string {
  // Ranks 1 to 3 give the pages "0" to "2"; ranks 4 and 0 both give "3".
  return rank >= 1 && rank <= 3 ? String(rank - 1) : "3";
}

@ui({ ui: UI_GvGMasterListDialog, skin: UI_CommonViewScaleSkin, layer: UILayer.Dialog, mode: WindowShowMode.TOP, autoDisposeV2: true, features: [UIController] })
export class GVGMasterListDialog extends UIDialog<UI_GvGMasterListDialog> {
  override onAwake(): void {
    this.getComponent(UIController)!.lists.set(this.ui!.m_list, {
      virtual: true,
      autoRefresh: false,
      autoSelect: false,
      notAutoFindController: true,
      renderer: (i: number, row: GObject) => this._renderItem(i, row as UI_GvGMasterListItem),
    });
  }

  override onShown(): void {
    this.ui!.m_isBlank.selectedIndex = 0;
    const m = gvg();
    if (!m) return;
    // An empty ranking does not count as held, so it is requested again on the next opening.
    if ((m.recordData?.kingRanks.length ?? 0) > 0) {
      this._show();
      return;
    }
    void m.sendGetKingRank().then((ok) => {
      // The answer can arrive after the dialog was closed, hence the second condition. After a
      // failed request the list stays as it was.
      if (ok && this.isShow) this._show();
    });
  }

  override onHide(): void {
    // Drops the rows only; the entries stay in the record data for the next show.
    if (this.ui) this.ui.m_list.numItems = 0;
  }

  private get _ranks() {
    return gvg()?.recordData?.kingRanks ?? [];
  }

  private _show(): void {
    const count = this._ranks.length;
    this.ui!.m_list.numItems = count;
    this.ui!.m_isBlank.selectedPage = count === 0 ? "true" : "false";
  }

  _renderItem(index: number, item: UI_GvGMasterListItem): void {
    const entry = this._ranks[index];
    // The getter reads the current ranks, which may have become shorter than the row count; such a
    // row is left as it was.
    if (!entry) return;
    item.m_rank.selectedPage = kingRankPage(entry.rank);
    // The limit applies to the composed text, so the server part uses up some of the width as
    // well.
    item.m_legionName.text = StringUtil.getLimitStr(GET_CONTENT("CODE_NameWithServer", entry.serverId, entry.name), NAME_WIDTH);
    item.m_legionPower.text = GET_CONTENT("GVG_MODULE_CONST_40", Number.abridge(entry.power));
    item.m_scoreLbl.text = String(entry.score);
    item.m_ranktext.text = String(entry.rank);
    setHeadIcon(item.m_legionIcon.m_slot, entry.logo, entry.legionId);
    // Rows are reused while scrolling, so the handler of the entry shown before has to go, or one
    // tap would ask for two legions.
    item.m_legionIcon.clearClick();
    item.m_legionIcon.onClick(() => void GET_MODULE<LegionModule>(ModuleType.LEGION)?.sendShowLegionInfo(entry.legionId), this);
  }
}
