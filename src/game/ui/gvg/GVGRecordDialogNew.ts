// The match records by battle day in an expandable list, opened by the match panel's record
// button while the expandable lists are switched on: matches are parent rows, their duels
// animated child rows.
import type { GComponent } from "../../../platform/ui-kit/index.js";
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_GvGRecordBattleItem } from "../../../ui-bindings/ui_gvg/UI_GvGRecordBattleItem.js";
import { UI_GvGRecordDialogNew } from "../../../ui-bindings/ui_gvg/UI_GvGRecordDialogNew.js";
import { UI_GvGRecordGroupItem } from "../../../ui-bindings/ui_gvg/UI_GvGRecordGroupItem.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { StringUtil } from "../../core/utils/StringUtil.js";
import { UIExpandableList } from "../common/UIExpandableList.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UILayer } from "../types-ui.js";
import { GVGRecordDays } from "./GVGRecordDays.js";
import { detailDataOf, renderDuelRow, renderMatchRow, type GVGDuelNames } from "./gvgRecordRows.js";

/**
 * Settings for the shared duel renderer: the club carries its server here and the scores are
 * shown, whereas the flat dialog passes the bare club name, a member width of 15 and no scores.
 */
const NAMES: GVGDuelNames = {
  club: (serverId, name) => StringUtil.getLimitStr(GET_CONTENT("CODE_NameWithServer", serverId, name), 20),
  memberWidth: 12,
  scores: true,
};

@ui({ ui: UI_GvGRecordDialogNew, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, autoDisposeV2: true, features: [UIController] })
export class GVGRecordDialogNew extends GVGRecordDays<UI_GvGRecordDialogNew> {
  /**
   * Owns the parent and child rows as well as which match is open. It is entered on show, exited
   * and cleared on hide, and gets its contents through the callbacks set in onAwake.
   */
  readonly _expandable = new UIExpandableList();

  override onAwake(): void {
    super.onAwake();
    const list = this.ui!.m_list;
    const ex = this._expandable;
    // The list's first child is handed over as the container in which the expandable rows are
    // placed.
    ex.bindList(list, list.getChildAt(0) as GComponent);
    ex.onCreateParentItem = () => UI_GvGRecordGroupItem.createInstance()!;
    ex.onCreateChildItem = () => UI_GvGRecordBattleItem.createInstance()!;
    ex.parentItemRenderer = (i, row) => this._renderMatch(i, row as UI_GvGRecordGroupItem);
    // Both lookups may come up empty, as _matches can be replaced between two renderings; the row
    // is then left as it is.
    ex.childItemRenderer = (p, j, row) => {
      const match = this._matches[p];
      const duel = match?.roleMatchList[j];
      if (match && duel) renderDuelRow(row as UI_GvGRecordBattleItem, detailDataOf(match, duel), j, NAMES);
    };
    // These two callbacks keep the row's page in step with the list, and _onExpand reads that page
    // to choose between opening and closing.
    ex.onParentItemExpand = (_i, row) => void ((row as UI_GvGRecordGroupItem).m_isExpand.selectedPage = "true");
    ex.onParentItemClose = (_i, row) => void ((row as UI_GvGRecordGroupItem).m_isExpand.selectedPage = "false");
  }

  /**
   * The expandable list is entered before a tab is selected, since selecting a day can lead to
   * rows being built. Only the default day is selected, so the first battle day is not requested
   * along with it.
   */
  override onShown(): void {
    this._expandable.onEnter();
    this._showDays();
    this._selectDefaultTab();
  }

  override onHide(): void {
    this._expandable.onExit();
    this._expandable.clear();
    this._clearDays();
  }

  /**
   * Nothing to reset: the open match is tracked by the expandable list, not by a set in this
   * class.
   */
  protected override _onSelectDay(): void {}

  /**
   * Takes the old rows away until _build sets a new count.
   */
  protected override _beforeFetch(): void {
    this._expandable.numItems = 0;
  }

  /**
   * Only the count is passed on; each row's content is read from _matches by index in
   * _renderMatch.
   */
  protected override _build(): void {
    this._expandable.numItems = this._matches.length;
  }

  private _renderMatch(i: number, row: UI_GvGRecordGroupItem): void {
    const match = this._matches[i];
    if (!match) return;
    renderMatchRow(row, match, i, this._expandable.expandIndex === i, () => void this._onExpand(i, row));
  }

  /**
   * A tap during an animation is dropped, not queued. Otherwise an open row is folded back and a
   * closed one expanded by the number of its duels: a match with four duels asks for four child
   * rows, and an index with no match asks for 0.
   */
  async _onExpand(i: number, row: UI_GvGRecordGroupItem): Promise<void> {
    const ex = this._expandable;
    if (ex.animating) return;
    if (row.m_isExpand.selectedPage === "true") await ex.restoreItems();
    else await ex.expandItem(i, this._matches[i]?.roleMatchList.length ?? 0);
  }
}
