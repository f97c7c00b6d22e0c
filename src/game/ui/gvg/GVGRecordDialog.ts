// The match records by battle day, opened by the match panel's record button: a flat list in
// which the duels of the one opened match follow its row.
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_GvGRecordBattleItem } from "../../../ui-bindings/ui_gvg/UI_GvGRecordBattleItem.js";
import { UI_GvGRecordDialog } from "../../../ui-bindings/ui_gvg/UI_GvGRecordDialog.js";
import { UI_GvGRecordGroupItem } from "../../../ui-bindings/ui_gvg/UI_GvGRecordGroupItem.js";
import { StringUtil } from "../../core/utils/StringUtil.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UILayer } from "../types-ui.js";
import { GVGRecordDays } from "./GVGRecordDays.js";
import { detailDataOf, renderDuelRow, renderMatchRow, type GVGDuelNames } from "./gvgRecordRows.js";

const NAMES: GVGDuelNames = { club: (_serverId, name) => StringUtil.getLimitStr(name, 20), memberWidth: 15, scores: false };

@ui({ ui: UI_GvGRecordDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, autoDisposeV2: true, features: [UIController] })
export class GVGRecordDialog extends GVGRecordDays<UI_GvGRecordDialog> {
  /** The opened match, at most one. */
  readonly _open = new Set<number>();

  override onShown(): void {
    this._showDays();
    // The first battle day's matches are fetched too.
    this._selectTab(0);
    this._selectDefaultTab();
  }

  override onHide(): void {
    this._open.clear();
    this._clearDays();
    this.ui?.m_list.removeChildren(0, -1, true);
  }

  protected override _onSelectDay(): void {
    this._open.clear();
  }

  _toggle(i: number): void {
    if (this._open.has(i)) this._open.delete(i);
    else {
      this._open.clear();
      this._open.add(i);
    }
    this._build();
  }

  protected override _build(): void {
    const list = this.ui!.m_list;
    list.removeChildren(0, -1, true);
    this._matches.forEach((match, i) => {
      const row = UI_GvGRecordGroupItem.createInstance();
      if (!row) return;
      const open = this._open.has(i);
      renderMatchRow(row, match, i, open, () => this._toggle(i));
      list.addChild(row);
      if (!open) return;
      match.roleMatchList.forEach((duel, j) => {
        const duelRow = UI_GvGRecordBattleItem.createInstance();
        if (!duelRow) return;
        renderDuelRow(duelRow, detailDataOf(match, duel), j, NAMES);
        list.addChild(duelRow);
      });
    });
    // Rows added by hand are not placed by the list until asked: unplaced, they would all lie at its top.
    list.ensureBoundsCorrect();
  }
}
