// The join tab: the recommended legions (or those a search found), each with its apply button, a
// search input and a refresh. Every show asks for recommendations afresh, replacing a search.
import type { GObject } from "../../../platform/ui-kit/index.js";
import { UI_LegionJoinDialog } from "../../../ui-bindings/ui_legion/UI_LegionJoinDialog.js";
import type { UI_LegionNameItem } from "../../../ui-bindings/ui_legion/UI_LegionNameItem.js";
import { LegionLevelConf } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import type { GDLegion } from "../../drovan/generated/index.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import { UIProxy } from "../core/UIProxy.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { drawLegionHead, legionModule } from "./legionLooks.js";

/**
 * This is a language key, turned into text by GET_CONTENT only when the tip is shown.
 */
export const EMPTY_SEARCH_TIP = "C2_Legion_CONST34";

@ui({ ui: UI_LegionJoinDialog, features: [UIController] })
export class LegionJoinDialog extends UIProxy<UI_LegionJoinDialog> {
  override onAwake(): void {
    const ui = this.ui!;
    // The list is virtual, so a row object can serve several indices. drawRow therefore has to set
    // each changing part of a row, and clear its old click, on every draw.
    this.getComponent(UIController)!.lists.set(ui.m_legions, { renderer: (i, row) => this.drawRow(i, row), virtual: true, autoSelect: false });
    ui.m_btnSearch.onClick(this.onSearch, this);
    ui.m_btnClear.onClick(this.onClear, this);
  }

  /**
   * Draws twice: at once with whatever the module already holds, then again when the answer is in.
   * Without the module the optional chain ends early and only the first draw happens.
   */
  override onShow(): void {
    this.drawList();
    void legionModule()
      ?.sendRecommendList()
      .then(() => this.drawList());
  }

  /**
   * Paired with onHide, which takes off the same method with the same owner; a change to one needs
   * the same change in the other.
   */
  override onFixShow(): void {
    this.ui!.m_btnRefresh.onClick(this.onRefresh, this);
  }

  override onHide(): void {
    this.ui!.m_btnRefresh.offClick(this.onRefresh, this);
  }

  /**
   * Reads the module on every access and keeps no copy, so the row count and the rows come from
   * the same current list. No module means an empty list.
   */
  get legions(): readonly GDLegion[] {
    return legionModule()?.recommendLegions ?? [];
  }

  drawList(): void {
    const ui = this.ui;
    // The redraws after a request run later, when the dialog may already be gone; they end here.
    if (!ui || this.isDestroyed) return;
    ui.m_legions.numItems = this.legions.length;
  }

  private drawRow(index: number, obj: GObject): void {
    const legion = this.legions[index];
    if (!legion) return;
    const row = obj as UI_LegionNameItem;
    row.m_name.text = legion.name;
    row.m_level.text = "Lv." + legion.level;
    // A level without a config row gives a limit of 0, so 12 members would show as "12/0".
    const cap = LegionLevelConf.getByLegionLevel(legion.level)?.legionSize ?? 0;
    row.m_member.text = (legion.members?.size ?? 0) + "/" + cap;
    row.m_power.text = Number.abridge(legion.power);
    drawLegionHead(row.m_head, { logo: legion.logo, seed: legion.id, nameplateType: legion.nameplateType, nameplate: legion.nameplate });
    row.m_appleState.selectedPage = legionModule()?.applyLegions.has(legion.id) ? "1" : "0";
    // A reused row still carries the click of the legion it showed before; left on, one tap would
    // apply to both.
    row.m_btnApply.clearClick();
    row.m_btnApply.onClick(() => this.apply(legion.id));
  }

  /**
   * The redraw after the answer makes drawRow read applyLegions again, which is what switches the
   * row's applied mark.
   */
  private apply(legionId: number): void {
    void legionModule()
      ?.sendApplyJoin(legionId)
      .then(() => this.drawList());
  }

  private onSearch(): void {
    const key = this.ui!.m_inputSearch.text;
    if (!key) {
      SHOW_TIP(GET_CONTENT(EMPTY_SEARCH_TIP));
      return;
    }
    // The result is drawn through the same `legions` getter as the recommendations, so no separate
    // result list is kept here.
    void legionModule()
      ?.sendSearchLegion(key)
      .then(() => this.drawList());
  }

  /**
   * Empties only the input; the rows on show stay until the next search, refresh or show.
   */
  private onClear(): void {
    this.ui!.m_inputSearch.text = "";
  }

  /**
   * Passes true, unlike the request made on show.
   */
  private onRefresh(): void {
    void legionModule()
      ?.sendRecommendList(true)
      .then(() => this.drawList());
  }
}
