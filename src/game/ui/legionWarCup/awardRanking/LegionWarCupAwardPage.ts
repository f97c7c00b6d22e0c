// One reward group: a top tab per entry with a slide marker under the selected one, each entry's
// tables in a sub page.
import { GTween, type GTweener } from "../../../../platform/ui-kit/index.js";
import type { UI_BtnCupTopTab } from "../../../../ui-bindings/ui_legionWarCup/UI_BtnCupTopTab.js";
import { UI_LegionWarCupAwardPage } from "../../../../ui-bindings/ui_legionWarCup/UI_LegionWarCupAwardPage.js";
import { ModelConst } from "../../../consts/consts.js";
import { CREATE_PROXY } from "../../core/UIManager.js";
import { UIProxy } from "../../core/UIProxy.js";
import { ui } from "../../decorators-ui.js";
import { SubPageConst, UISubPages } from "../../features/UISubPages.js";
import type { AwardGroup } from "./awardTables.js";
import { LegionWarCupAwardSubPage } from "./LegionWarCupAwardSubPage.js";

/** Seconds: the marker's wait after the show, and its move to a newly selected tab. */
export const MARKER_SECONDS = 0.1;
/** Groups of this many entries or more get the wide tab strip. */
const MAX_ENTRIES = 3;

const bool = (on: boolean): string => (on ? ModelConst.TRUE : ModelConst.FALSE);

@ui({ ui: UI_LegionWarCupAwardPage, features: [UISubPages] })
export class LegionWarCupAwardPage extends UIProxy<UI_LegionWarCupAwardPage> {
  private group: AwardGroup | null = null;
  /** The marker follows selections only once the show's wait is over. */
  private markerReady = false;
  private markerTween: GTweener | null = null;

  override onShow(): void {
    const ui = this.ui!;
    this.group = this.model.get<AwardGroup | null>(ModelConst.INFO, null);
    const entries = this.group ?? [];
    const single = entries.length === 1;
    ui.m_isMax.selectedPage = bool(entries.length >= MAX_ENTRIES);
    ui.m_showSlide.selectedPage = bool(!single);
    this.markerReady = false;
    this.getComponent(UISubPages)!.config = {
      list: ui.m_list,
      subPageTabs: entries.map((entry) => ({ title: entry.name })),
      refreshTabItem: (index, row) => {
        const tab = row as UI_BtnCupTopTab;
        tab.m_showName.selectedPage = bool(single);
        tab.m_name.text = entries[index]?.name ?? "";
      },
      createSubPage: () => CREATE_PROXY(LegionWarCupAwardSubPage, { parent: ui.m_container }),
      refreshPage: (index, page) => {
        page.model.set(ModelConst.INFO, entries[index] ?? null);
        if (this.markerReady) this.moveMarker(index, true);
      },
      selectedIndex: 0,
    };
  }

  override onShown(): void {
    if (!this.group) void this.hide();
  }

  override onFixShow(): void {
    this.stopMarker();
    this.markerTween = GTween.delayedCall(MARKER_SECONDS).onComplete(() => {
      this.markerTween = null;
      this.markerReady = true;
      this.moveMarker(this.selectedTab(), false);
    });
  }

  override onHide(): void {
    this.stopMarker();
    this.markerReady = false;
    this.group = null;
  }

  private selectedTab(): number {
    const index = Number(this.model.get(SubPageConst.SelectedIndex, 0));
    return Number.isInteger(index) && index >= 0 && index < this.ui!.m_list.numItems ? index : 0;
  }

  /** The marker's x under a top tab, null without that tab. */
  private markerX(index: number): number | null {
    const ui = this.ui!;
    const row = ui.m_list.getChildAt(index);
    if (!row) return null;
    return ui.m_list.x + row.x + (row.width - ui.m_tab.width) / 2;
  }

  private moveMarker(index: number, tweened: boolean): void {
    const ui = this.ui;
    const x = ui ? this.markerX(index) : null;
    if (!ui || x === null) return;
    this.stopMarker();
    if (!tweened) {
      ui.m_tab.x = x;
      return;
    }
    this.markerTween = GTween.to(ui.m_tab.x, x, MARKER_SECONDS)
      .setTarget(ui.m_tab, "x")
      .onComplete(() => (this.markerTween = null));
  }

  private stopMarker(): void {
    this.markerTween?.kill();
    this.markerTween = null;
  }
}
