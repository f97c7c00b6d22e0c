// The week cup's opponent tab: the own battlefield's legions and the operate bar, which follows the
// clock every second (sign-up, waiting, entry) and shows the blank page while no list applies.
import type { GObject } from "../../../../platform/ui-kit/index.js";
import type { UI_LegionWarCupListItem } from "../../../../ui-bindings/ui_legionWarCup/UI_LegionWarCupListItem.js";
import { UI_LegionWarCupTabOpponentPage } from "../../../../ui-bindings/ui_legionWarCup/UI_LegionWarCupTabOpponentPage.js";
import { ModuleType } from "../../../config/Configs.js";
import { EMLegionWarType } from "../../../drovan/generated/index.js";
import { TimerManager } from "../../../managers/TimerManager.js";
import { GOTO } from "../../../modules/ModuleManager.js";
import { REDS_BIND_UI } from "../../../modules/RedsManager.js";
import { RedsType } from "../../../modules/RedsType.js";
import { UIProxy } from "../../core/UIProxy.js";
import { ui } from "../../decorators-ui.js";
import { WarCupHelper } from "../funcs-legionWar.js";
import { SignUpStatus, WarCupBottomUiType, WarCupState } from "../types-legionWar.js";
import { warModule } from "./LegionWarCupPage.js";
import { drawLegionRow } from "./opponentRow.js";

/**
 * In milliseconds; the month tab runs its timer at the same pace.
 */
export const BOTTOM_REFRESH_MS = 1000;

/**
 * Two paths draw this tab. The opponent answer and onFixShow run the full refresh, while the timer
 * repeats refreshBottom alone to follow the clock. State and sign-up status are worked out anew by
 * WarCupHelper at each draw and tap, so the tab stores nothing but the war type.
 */
@ui({ ui: UI_LegionWarCupTabOpponentPage })
export class WarCupTabOpponentWeek extends UIProxy<UI_LegionWarCupTabOpponentPage> {
  private _warType = EMLegionWarType.week as number;
  /** Settles once the opponent answer asked at the last show has been drawn. */
  opponentsDrawn: Promise<void> = Promise.resolve();

  /**
   * Made a number because refresh compares it strictly with the enum. It draws nothing itself; the
   * next refresh shows it.
   */
  setWarType(type: number): void {
    this._warType = Number(type);
  }

  override onAwake(): void {
    const ui = this.ui!;
    ui.m_list.itemRenderer = (i, row) => this.renderRow(i, row);
    REDS_BIND_UI(RedsType.LegionSignUp, ui.m_compOperates.m_btnOperate.m_redPoint);
  }

  override onShow(): void {
    const ui = this.ui!;
    ui.m_isBlank.selectedIndex = 0;
    ui.m_compOperates.m_btnOperate.onClick(this.onOperate, this);
    const war = warModule();
    // Reset first, so that a show without a request does not leave the promise of an earlier show
    // in place.
    this.opponentsDrawn = Promise.resolve();
    // The request needs a battlefield id and is sent for a signed legion only; an unsigned one
    // gets the blank page from refreshBottom.
    if (war && WarCupHelper.weekWarSignUpStatus === SignUpStatus.Signed && war.battlefieldId) {
      // The request rejects when refused; the list then stays empty.
      this.opponentsDrawn = war
        .sendGetOpponent(war.battlePhase, war.battlefieldId)
        .catch(() => false)
        .then(() => {
          // Skips the draw when the tab was hidden before the answer came.
          if (this.isShow) this.refresh();
        });
    }
    TimerManager.instance.doTimer(this.refreshBottom, this, BOTTOM_REFRESH_MS, 0);
  }

  override onFixShow(): void {
    this.refresh();
  }

  /**
   * Takes back the timer and the click handler of onShow, which adds both again at the next show.
   */
  override onHide(): void {
    TimerManager.instance.remove(this.refreshBottom, this);
    this.ui!.m_compOperates.m_btnOperate.offClick(this.onOperate, this);
  }

  refresh(): void {
    const ui = this.ui!;
    this.refreshBottom();
    ui.m_warType.selectedPage = this._warType === EMLegionWarType.flag ? "flag" : "week";
    ui.m_list.numItems = warModule()?.opponentList.length ?? 0;
    ui.m_list.scrollToView(0);
  }

  refreshBottom(): void {
    const ui = this.ui;
    // A tick without a ui has nothing to draw.
    if (!ui) return;
    const state = WarCupHelper.calculateWeekWarCupState();
    const status = WarCupHelper.weekWarSignUpStatus;
    ui.m_isBlank.selectedIndex = 0;
    // Leaves the bar as it was last drawn; just the blank page has been switched off.
    if (state === WarCupState.Unopened) return;
    // A truce hides the bar and shows the blank page, whatever the sign-up status.
    if (state === WarCupState.Truce) {
      ui.m_isBlank.selectedIndex = 1;
      ui.m_showBottom.selectedIndex = 0;
      WarCupHelper.bindWeekOpponentBlankPage(ui.m_blankPage, state, status);
      return;
    }
    ui.m_bottomType.selectedIndex = WarCupBottomUiType.Operates;
    ui.m_showBottom.selectedIndex = 1;
    WarCupHelper.bindLegionWarWeekOperate(ui.m_compOperates.m_btnOperate, state, status);
    // Blank is the default here and the last line takes it back for a signed legion from Waiting
    // on. So signed in Enroll stays blank, signed in Waiting shows the list, and unsigned in
    // Waiting stays blank with the bar still visible.
    ui.m_isBlank.selectedIndex = 1;
    WarCupHelper.bindWeekOpponentBlankPage(ui.m_blankPage, state, status);
    const listed = state === WarCupState.Waiting || state === WarCupState.Warm || state === WarCupState.Contend;
    if (status === SignUpStatus.Signed && listed) ui.m_isBlank.selectedIndex = 0;
  }

  private renderRow(index: number, row: GObject): void {
    const legion = warModule()?.opponentList[index];
    // A row whose index the current list does not have is left undrawn.
    if (legion) drawLegionRow(row as UI_LegionWarCupListItem, legion);
  }

  /** A signed legion enters straight from the entry on; the sign-up redraws the bar when done. */
  private onOperate(): void {
    this.tapDone = this.operate();
  }

  /** Settles once the last tap's work is done. */
  tapDone: Promise<void> = Promise.resolve();

  private async operate(): Promise<void> {
    const state = WarCupHelper.calculateWeekWarCupState();
    const status = WarCupHelper.weekWarSignUpStatus;
    // Entry is open in Warm and Contend to a signed legion; an unsigned one falls to the last
    // branch, which leaves the reply to the helper.
    if ((state === WarCupState.Warm || state === WarCupState.Contend) && status === SignUpStatus.Signed) {
      await GOTO(ModuleType.LEGION_WAR);
    } else if (state === WarCupState.Enroll && status === SignUpStatus.None) {
      // The callback redraws the bar at once, so the button does not wait for the next tick.
      await WarCupHelper.signUpWeekCup(() => this.refreshBottom());
    } else {
      await WarCupHelper.onResponseWeekOperateEvent(state, status);
    }
  }
}
