// The choice of the nameplate kind the legion shows: one item per kind with its active nameplate,
// a check box each (ticking the chosen one again chooses none). Only a leader or deputy confirms;
// the choice starts at the legion's kind at every show.
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import { UI_NameplateDialog } from "../../../ui-bindings/ui_legion/UI_NameplateDialog.js";
import type { UI_NameplateItem } from "../../../ui-bindings/ui_legion/UI_NameplateItem.js";
import { LegionNameplate, LegionNameplateConf } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ModelConst } from "../../consts/consts.js";
import { EMLegionJob, EMNameplateType } from "../../drovan/generated/index.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import { UIDialog } from "../core/UIDialog.js";
import { SHOW_PROXY } from "../core/UIManager.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { ConstName, UILayer } from "../types-ui.js";
import { showLegionNameplate } from "../utils/nameplates.js";
import { legionModule } from "./legionLooks.js";
import { NameplateDetailDialog } from "./NameplateDetailDialog.js";

export const NAMEPLATE_TITLE_KEY = "10126";
export const NAMEPLATE_DESC_KEY = "10127";
export const NAMEPLATE_SAVED_TIP = "CODE_MATCH_TEAM_21";
/**
 * The language key for the label of each kind. A kind added to the items but not here would be
 * drawn with an empty key.
 */
export const KIND_KEYS: Record<number, string> = {
  [EMNameplateType.legionWar]: "legionNameplateConf_type_1",
  [EMNameplateType.legionRank]: "legionNameplateConf_type_2",
};

/**
 * The choice lives in _curNameplateId until it is confirmed: onShow takes it from the legion,
 * toggle changes it on the screen alone, and onConfirm sends it.
 */
@ui({ ui: UI_NameplateDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, autoDisposeV2: true, features: [UIController] })
export class NameplateDialog extends UIDialog<UI_NameplateDialog> {
  /** The kind chosen on the screen. */
  _curNameplateId: number = LegionNameplate.NONE;
  /**
   * Remembers whether this show bound the confirm button, so onHide takes off exactly what
   * onFixShow put on, even if the member's job changed in between.
   */
  private confirmBound = false;

  /**
   * Pairs each item on the screen with its kind. A further kind needs an entry here and a label in
   * KIND_KEYS.
   */
  private get items(): Array<[UI_NameplateItem, number]> {
    const ui = this.ui!;
    return [
      [ui.m_item1, EMNameplateType.legionWar],
      [ui.m_item2, EMNameplateType.legionRank],
    ];
  }

  override onShow(): void {
    this.model.set(ConstName.Title, GET_CONTENT(NAMEPLATE_TITLE_KEY));
    this.ui!.m_desc.text = GET_CONTENT(NAMEPLATE_DESC_KEY);
    // Must be set before drawItems, which ticks the boxes by it. Without a legion record the
    // choice starts at none.
    this._curNameplateId = Number(legionModule()?.legion?.nameplateType ?? LegionNameplate.NONE);
    this.drawItems();
  }

  /**
   * For other members the confirm button gets no handler. They can still tick the boxes and open
   * the details, but their choice is never sent and is gone at the next show.
   */
  override onFixShow(): void {
    const module = legionModule();
    const job = module?.self?.job;
    if (!module?.hasLegion || (job !== EMLegionJob.leader && job !== EMLegionJob.sbuLeader)) return;
    this.ui!.m_btnConfirm.onClick(this.onConfirm, this);
    this.confirmBound = true;
  }

  override onHide(): void {
    if (this.confirmBound) this.ui!.m_btnConfirm.offClick(this.onConfirm, this);
    this.confirmBound = false;
  }

  drawItems(): void {
    for (const [item, kind] of this.items) this.drawItem(item, kind);
  }

  private drawItem(item: UI_NameplateItem, kind: number): void {
    const legion = legionModule()?.legion ?? null;
    item.m_desc.text = GET_CONTENT(KIND_KEYS[kind] ?? "");
    // The tick is set from the chosen kind at each drawing, so it follows _curNameplateId and not
    // whatever the box did on the tap.
    item.m_checkBox.selected = this._curNameplateId === kind;
    // Each toggle redraws both items. Without the clearing the handlers would pile up, and after
    // one redraw a single tap would toggle twice and change nothing.
    item.m_checkBox.clearClick();
    item.m_checkBox.onClick(() => this.toggle(kind));
    const plate = legionModule()?.getNameplateData(kind, legion?.nameplate) ?? null;
    // Cleared before the early return, so an item whose nameplate is gone does not keep opening
    // the old one.
    item.m_btnDetail.clearClick();
    // A record without a table row counts as not owned. The detail dialog would close at once on
    // such a record, so the button gets no handler either.
    if (!plate || !LegionNameplateConf.getById(plate.id)) {
      item.m_isGet.selectedPage = ModelConst.FALSE;
      return;
    }
    item.m_isGet.selectedPage = ModelConst.TRUE;
    showLegionNameplate(kind, legion?.nameplate, item.m_nameplate);
    item.m_btnDetail.onClick(() => void SHOW_PROXY(NameplateDetailDialog, { [ModelConst.INFO]: plate }));
  }

  /**
   * Choosing the other kind replaces the choice, so at most one box is ticked; choosing the
   * current kind sets none. Both items are redrawn because the tick may have to leave the other
   * one.
   */
  private toggle(kind: number): void {
    this._curNameplateId = this._curNameplateId === kind ? LegionNameplate.NONE : kind;
    this.drawItems();
  }

  private async onConfirm(): Promise<void> {
    const module = legionModule();
    if (!module) return;
    // An unchanged choice skips the request but still shows the saved tip and closes.
    if (this._curNameplateId !== Number(module.legion?.nameplateType ?? LegionNameplate.NONE)) {
      // When the change fails, the dialog stays open with the choice kept, so it can be confirmed
      // again.
      if (!(await module.sendChangeNameplateType(this._curNameplateId))) return;
    }
    SHOW_TIP(GET_CONTENT(NAMEPLATE_SAVED_TIP));
    void this.close();
  }
}
