// The page of a week-kind cup: waiting (with the sign-up conditions on the nearest war day),
// started with the opponents, or finished with the day's ranking.
import { UI_LegionWarCupTabOpponentPage } from "../../../../ui-bindings/ui_legionWarCup/UI_LegionWarCupTabOpponentPage.js";
import { UI_LegionWarCupTabRankPage } from "../../../../ui-bindings/ui_legionWarCup/UI_LegionWarCupTabRankPage.js";
import { UI_LegionWarCupWeekPage } from "../../../../ui-bindings/ui_legionWarCup/UI_LegionWarCupWeekPage.js";
import { EMLegionWarType } from "../../../drovan/generated/index.js";
import { UIProxy } from "../../core/UIProxy.js";
import { ui } from "../../decorators-ui.js";
import { WarCupHelper } from "../funcs-legionWar.js";
import { LegionWarCupState } from "../ILegionWarCupPage.js";
import { SignUpStatus, WarCupState } from "../types-legionWar.js";
import { createChildScreen, CUP_STATE_PAGES, CupPageCore, warModule, type CupDay, type CupRecord, type CupTab } from "./LegionWarCupPage.js";
import { WarCupTabOpponentWeek } from "./WarCupTabOpponentWeek.js";
import { WarCupTabRankWeek } from "./WarCupTabRankWeek.js";

/**
 * Selection, show and hide go straight to the CupPageCore, which holds the record, the state and
 * the tabs. The core calls back into apply with the record and its day; apply picks the state,
 * sets the page controllers and asks the core for the matching tab, built by makeTab.
 */
@ui({ ui: UI_LegionWarCupWeekPage })
export class LegionWarCupWeekPage extends UIProxy<UI_LegionWarCupWeekPage> {
  /**
   * Both callbacks are arrow functions, so `this.ui` is read when the core calls back and not
   * while the page is being constructed.
   */
  readonly core = new CupPageCore(
    (type) => WarCupHelper.isWeekWarType(type),
    (record, day) => this.apply(record, day),
  );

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
    this.core.onShown();
  }

  override onHide(): void {
    this.core.onHide();
  }

  /** Settles once the tab of the last applied record is shown (or was not made). */
  applied: Promise<void> = Promise.resolve();

  private apply(record: CupRecord, { now, dayStart, days }: CupDay): void {
    const ui = this.ui!;
    const war = warModule();
    // The type goes through Number before the strict comparison; a type other than flag takes the
    // week look.
    ui.m_warType.selectedPage = Number(record.type) === EMLegionWarType.flag ? "flag" : "week";
    let state: LegionWarCupState;
    let enroll = false;
    // Tested before the calendar, so an open temp war makes even a cup of a later day count as
    // started.
    if (war?.hasWarInfo && Number(war.battlefieldType) === EMLegionWarType.temp && war.openTime > 0) {
      state = LegionWarCupState.Started;
    } else if (now < dayStart) {
      state = LegionWarCupState.Waiting;
      // Compares by identity with the season list's own entry, so of several coming days just the
      // nearest shows the sign-up conditions.
      enroll = WarCupHelper.getNearestWar() === war?.seasonInfoList[record.id];
    } else if (days < 1 && war?.isWeekWar && now < war.endTime) {
      // On the war day itself the loaded war's end decides: 20:30 is started, 22:00 falls through
      // to finished.
      state = LegionWarCupState.Started;
    } else if (days < 1 && (war?.signupStartTime ?? 0) === 0) {
      // Without a sign-up start there is no war info to compare with, so the helper's clock check
      // decides: 12:00 waits and shows the conditions, 22:00 is finished.
      state = WarCupHelper.isWarFinished() ? LegionWarCupState.Finished : LegionWarCupState.Waiting;
      enroll = state === LegionWarCupState.Waiting;
    } else {
      // Left over are past days and a war day whose loaded war is over.
      state = LegionWarCupState.Finished;
    }
    ui.m_status.selectedPage = CUP_STATE_PAGES[state];
    ui.m_showEnroll.selectedIndex = enroll ? 1 : 0;
    if (enroll) WarCupHelper.bindWeekOpponentBlankPage(ui.m_blankPage, WarCupState.Prepare, SignUpStatus.None);
    this.applied = this.core.showTab(state, (r) => this.makeTab(state, r));
  }

  private makeTab(state: LegionWarCupState, record: CupRecord): CupTab | null {
    const ui = this.ui!;
    if (state === LegionWarCupState.Started) {
      const tab = createChildScreen(WarCupTabOpponentWeek, UI_LegionWarCupTabOpponentPage.createInstance(), ui.m_startInner);
      tab.setWarType(record.type);
      return tab;
    }
    if (state === LegionWarCupState.Finished) {
      const tab = createChildScreen(WarCupTabRankWeek, UI_LegionWarCupTabRankPage.createInstance(), ui.m_finishInner);
      // The type picks the tab's look; the cup id gives the phase for its report request, which
      // would otherwise be taken from -1.
      tab.setWarType(record.type);
      tab.setCupId(record.id);
      return tab;
    }
    // Waiting has no tab, as the page itself shows the conditions.
    return null;
  }
}
