// A picker of one hero of the same colour as a given hero, among the heroes whose pieces exist as
// items; three to a row. Its hide hook gets the chosen hero id, or -1 when nothing was chosen.
import type { GObject } from "../../../platform/ui-kit/index.js";
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import type { UI_HeroPieceExchangeItem } from "../../../ui-bindings/ui_hero/UI_HeroPieceExchangeItem.js";
import type { UI_HeroPieceExchangeListItem } from "../../../ui-bindings/ui_hero/UI_HeroPieceExchangeListItem.js";
import { UI_HeroPieceExchangeSelectDialog } from "../../../ui-bindings/ui_hero/UI_HeroPieceExchangeSelectDialog.js";
import { HeroConf, ItemConf } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { INVALID_VALUE, ModelConst } from "../../consts/consts.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIHook } from "../features/UIHook.js";
import { ConstName, UILayer } from "../types-ui.js";
import { showItemIcon } from "../utils/itemSlots.js";

const TITLE = "C2_Hero_CONST9";
/**
 * Must equal the number of cells renderRow names, since that method turns a row and a cell into an
 * index with it.
 */
export const CELLS_PER_ROW = 3;

/** The heroes of the given hero's colour, in table order, the hero itself and heroes without a piece item left out. */
export function pieceCandidates(heroId: number): HeroConf[] {
  // An unknown hero id gives an empty list, so the dialog then shows no rows and Yes stays
  // disabled.
  const given = HeroConf.getById(heroId);
  if (!given) return [];
  // A piece item has the same id as its hero, hence the item lookup by hero id.
  return HeroConf.list.filter((row) => row.id !== given.id && row.color === given.color && !!ItemConf.getById(row.id));
}

@ui({ ui: UI_HeroPieceExchangeSelectDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, features: [UIController, UIHook] })
export class HeroPieceExchangeSelectDialog extends UIDialog<UI_HeroPieceExchangeSelectDialog> {
  candidates: HeroConf[] = [];
  /**
   * An index into candidates, not a hero id.
   */
  selected = INVALID_VALUE;

  override onAwake(): void {
    // The renderer reads candidates when it runs, so one registration serves later shows with
    // other lists.
    this.getComponent(UIController)?.lists.set(this.ui!.m_items, {
      renderer: (index: number, row: GObject) => this.renderRow(index, row as UI_HeroPieceExchangeListItem),
      autoSelect: false,
      autoRefresh: false,
    });
  }

  override onShow(): void {
    const ui = this.ui!;
    this.model.set(ConstName.Title, GET_CONTENT(TITLE));
    this.candidates = pieceCandidates(this.model.get<number>(ModelConst.HERO_ID, 0));
    this.selected = INVALID_VALUE;
    // Set before a choice is possible, so closing by another way than the confirm button reports
    // no choice instead of an earlier one.
    this.setHookData(INVALID_VALUE);
    ui.m_btnConfirm.enabled = false;
    ui.m_btnConfirm.clearClick();
    ui.m_btnConfirm.onClick(() => {
      // The id is resolved before the close, because onHide empties candidates.
      this.setHookData(this.candidates[this.selected]?.id ?? INVALID_VALUE);
      void this.close();
    });
    // Rounded up so a partly filled last row is shown: 7 candidates give 3 rows.
    ui.m_items.numItems = Math.ceil(this.candidates.length / CELLS_PER_ROW);
  }

  override onHide(): void {
    const ui = this.ui!;
    ui.m_btnConfirm.clearClick();
    ui.m_items.numItems = 0;
    this.candidates = [];
    this.model.clear();
  }

  private setHookData(heroId: number): void {
    const hook = this.getComponent(UIHook);
    if (hook) hook.hookOnHideData = heroId;
  }

  private renderRow(row: number, item: UI_HeroPieceExchangeListItem): void {
    const cells: UI_HeroPieceExchangeItem[] = [item.m_item0, item.m_item1, item.m_item2];
    cells.forEach((cell, k) => {
      // Row 2, cell 1 is index 7; with 7 candidates that is past the end, so the cell is hidden.
      const index = row * CELLS_PER_ROW + k;
      const candidate = this.candidates[index];
      // Rows are rendered again after each selection, and a click handler left from before could
      // select an old index. Clearing comes before the early return, so hidden cells lose theirs
      // too.
      cell.clearClick();
      cell.visible = !!candidate;
      if (!candidate) return;
      showItemIcon(cell.m_itemSlot, candidate.id, 0);
      cell.m_check.selected = index === this.selected;
      cell.onClick(() => this.select(index));
    });
  }

  private select(index: number): void {
    this.selected = index;
    this.ui!.m_btnConfirm.enabled = true;
    // The count is unchanged; assigning it makes the list render its rows again, which moves the
    // check mark to the new cell.
    this.ui!.m_items.numItems = Math.ceil(this.candidates.length / CELLS_PER_ROW);
  }
}
