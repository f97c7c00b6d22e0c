// The score list of one expedition battlefield, asked for at each show and at each refresh tap
// (no throttle here); without a battlefield id the request goes out with an empty one.
import { UI_CommonDialogSkin } from "../../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_LegionBetCraftContentDialog } from "../../../../ui-bindings/ui_legion/UI_LegionBetCraftContentDialog.js";
import type { UI_LegionBetCraftContentItem } from "../../../../ui-bindings/ui_legion/UI_LegionBetCraftContentItem.js";
import { GET_CONTENT } from "../../../config/extensions/LanguageExt.js";
import { ModelConst } from "../../../consts/consts.js";
import type { GDRankLegion } from "../../../drovan/generated/index.js";
import { UIDialog } from "../../core/UIDialog.js";
import { ui } from "../../decorators-ui.js";
import { ConstName, UILayer } from "../../types-ui.js";
import { betModule, ScoreRefresh, showRows } from "./betLooks.js";
import { drawScoreRow, scoreEmptyRows } from "./LegionBetLiveDialog.js";

/**
 * Shows one battlefield's ranking in a virtual list. The id comes from the dialog's model on show
 * and must be stored before the refresher starts, because the request reads it from the field. The
 * rows are drawn from the bet module's liveList, which LegionBetLiveDialog reads too, and not from
 * the request's result.
 */
export const CONTENT_TITLE_KEY = "CODE_LegionBetLive";

@ui({ ui: UI_LegionBetCraftContentDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, autoDisposeV2: true })
export class LegionBetCraftContentDialog extends UIDialog<UI_LegionBetCraftContentDialog> {
  battlefieldId = "";
  /**
   * The closures look up the ui and the id at each call, so they give null without a ui and always
   * send the current id. Without a bet module the request yields false.
   */
  readonly refresh = new ScoreRefresh(
    this,
    () => (this.ui ? { list: this.ui.m_list, button: this.ui.m_btnRefresh } : null),
    async () => (await betModule()?.sendGetLegionWarScore(this.battlefieldId)) ?? false,
  );

  override onAwake(): void {
    const list = this.ui!.m_list;
    list.itemRenderer = (index, row) => drawScoreRow(row as UI_LegionBetCraftContentItem, index, this.scores);
    list.setVirtual();
  }

  override onShow(): void {
    this.model.set(ConstName.Title, GET_CONTENT(CONTENT_TITLE_KEY));
    const id = this.model.get<unknown>(ModelConst.ID, "");
    // Only null and undefined become an empty id; a numeric 0 is kept as "0".
    this.battlefieldId = id === null || id === undefined ? "" : String(id);
    this.refresh.start();
  }

  override onHide(): void {
    this.refresh.stop();
  }

  private get scores(): GDRankLegion[] {
    return betModule()?.liveList ?? [];
  }

  refreshRows(): void {
    const ui = this.ui!;
    // With 5 legions in the End phase this passes 5 and 1, otherwise 5 and 0.
    showRows(ui.m_list, ui.m_isEmpty, this.scores.length, scoreEmptyRows());
  }
}
