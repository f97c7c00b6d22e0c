// The page of a month cup: the month opponents while the day is to come or running, the day's
// ranking once it is over; its info button opens the month qualifiers.
import { UI_LegionWarCupMonthPage } from "../../../../ui-bindings/ui_legionWarCup/UI_LegionWarCupMonthPage.js";
import { UI_LegionWarCupTabOpponentMonthPage } from "../../../../ui-bindings/ui_legionWarCup/UI_LegionWarCupTabOpponentMonthPage.js";
import { UI_LegionWarCupTabRankPage } from "../../../../ui-bindings/ui_legionWarCup/UI_LegionWarCupTabRankPage.js";
import { EMLegionWarType } from "../../../drovan/generated/index.js";
import { SHOW_PROXY } from "../../core/UIManager.js";
import { UIProxy } from "../../core/UIProxy.js";
import { ui } from "../../decorators-ui.js";
import { WarCupHelper } from "../funcs-legionWar.js";
import { LegionWarCupState } from "../ILegionWarCupPage.js";
import { LegionWarCupWinnersDialog } from "../LegionWarCupWinnersDialog.js";
import { createChildScreen, CUP_STATE_PAGES, CupPageCore, warModule, type CupDay, type CupRecord, type CupTab } from "./LegionWarCupPage.js";
import { WarCupTabOpponentMonth } from "./WarCupTabOpponentMonth.js";
import { WarCupTabRankMonth } from "./WarCupTabRankMonth.js";

/**
 * Leaves the record, the tabs and their timing to `core`, and adds what is particular to a month
 * cup: how the state is decided and which tab belongs to it.
 */
@ui({ ui: UI_LegionWarCupMonthPage })
export class LegionWarCupMonthPage extends UIProxy<UI_LegionWarCupMonthPage> {
  /**
   * Takes every type, as the dialog makes this page for month entries only.
   */
  readonly core = new CupPageCore(
    () => true,
    (record, day) => this.apply(record, day),
  );

  /** Settles once the tab of the last applied record is shown (or was not made). */
  applied: Promise<void> = Promise.resolve();

  get record(): CupRecord | null {
    return this.core.record;
  }

  get state(): LegionWarCupState {
    return this.core.state;
  }

  get tabs(): ReadonlyMap<LegionWarCupState, CupTab> {
    return this.core.tabs;
  }

  onSelectedCup(record: CupRecord): void {
    this.core.select(record);
  }

  override onShown(): void {
    // Applies a record that was handed over before the page was shown; without one it does
    // nothing.
    this.core.onShown();
    this.ui!.m_btnInfo.onClick(this.onInfo, this);
  }

  override onHide(): void {
    this.ui!.m_btnInfo.offClick(this.onInfo, this);
    this.core.onHide();
  }

  private onInfo(): void {
    SHOW_PROXY(LegionWarCupWinnersDialog);
  }

  private apply(_record: CupRecord, { now, dayStart, days }: CupDay): void {
    const war = warModule();
    let state: LegionWarCupState;
    if (now < dayStart) {
      state = LegionWarCupState.Waiting;
    } else {
      // The module's end time is used as this day's end only when its war info is of the month
      // type.
      const monthDay = !!war?.hasWarInfo && Number(war.battlefieldType) === EMLegionWarType.month;
      // With an end time of 20:00, noon of the war day has `days` 0 and gives Started, while 20:30
      // falls through to Finished.
      if (days < 1 && monthDay && now < war!.endTime) state = LegionWarCupState.Started;
      else if (days < 1 && (war?.endTime ?? 0) === 0) state = WarCupHelper.isWarFinished() ? LegionWarCupState.Finished : LegionWarCupState.Started;
      else state = LegionWarCupState.Finished;
    }
    this.ui!.m_status.selectedPage = CUP_STATE_PAGES[state];
    // The status page has switched already, but a finished day's tab waits for the ranking
    // request.
    this.applied = this.core.showTab(state, (r) => this.makeTab(state, r));
  }

  private makeTab(state: LegionWarCupState, record: CupRecord): CupTab {
    const ui = this.ui!;
    if (state === LegionWarCupState.Finished) {
      const tab = createChildScreen(WarCupTabRankMonth, UI_LegionWarCupTabRankPage.createInstance(), ui.m_finishInner);
      // Set before `showTab` shows the tab, so its first show already knows the cup.
      tab.setCupId(record.id);
      return tab;
    }
    // Waiting and Started use the same kind of tab in the same host, yet each state keeps its own
    // instance.
    return createChildScreen(WarCupTabOpponentMonth, UI_LegionWarCupTabOpponentMonthPage.createInstance(), ui.m_startInner);
  }
}
