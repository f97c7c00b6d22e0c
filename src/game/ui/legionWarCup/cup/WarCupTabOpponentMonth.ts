// The month cup's opponent tab: the month war's legions and the operate bar, which follows the
// clock every second and counts to the month war's begin taken at the show.
import type { GObject } from "../../../../platform/ui-kit/index.js";
import type { UI_LegionWarCupListItem } from "../../../../ui-bindings/ui_legionWarCup/UI_LegionWarCupListItem.js";
import { UI_LegionWarCupTabOpponentMonthPage } from "../../../../ui-bindings/ui_legionWarCup/UI_LegionWarCupTabOpponentMonthPage.js";
import { ModuleType } from "../../../config/Configs.js";
import { GET_CONTENT } from "../../../config/extensions/LanguageExt.js";
import { DateUtil } from "../../../core/utils/DateUtil.js";
import { SHOW_TIP } from "../../../managers/TipsManager.js";
import { TimerManager } from "../../../managers/TimerManager.js";
import { GOTO } from "../../../modules/ModuleManager.js";
import { UIProxy } from "../../core/UIProxy.js";
import { ui } from "../../decorators-ui.js";
import { WarCupHelper } from "../funcs-legionWar.js";
import { SignUpStatus, WarCupBottomUiType, WarCupState } from "../types-legionWar.js";
import { warModule } from "./LegionWarCupPage.js";
import { drawLegionRow } from "./opponentRow.js";
import { BOTTOM_REFRESH_MS } from "./WarCupTabOpponentWeek.js";

/** The month war is fought only with this many legions. */
export const MONTH_OPPONENTS_NEEDED = 20;

/**
 * The args fill the placeholders of the language text, such as the "19:55" of the ready time.
 */
function tip(key: string, ...args: unknown[]): void {
  SHOW_TIP(GET_CONTENT(key, ...args));
}

/**
 * Showing the tab sends the opponent request and starts the timer; the list is drawn at onFixShow
 * and again when the answer is in. Nothing is copied here: rows, blank page and taps read the
 * module's opponentMonthList, so they agree on the same legions.
 */
@ui({ ui: UI_LegionWarCupTabOpponentMonthPage })
export class WarCupTabOpponentMonth extends UIProxy<UI_LegionWarCupTabOpponentMonthPage> {
  /** The month war's begin, taken at the show. */
  private _beginTime = 0;
  /** Settles once the opponent answer asked at the last show has been drawn. */
  opponentsDrawn: Promise<void> = Promise.resolve();

  /**
   * Runs ahead of the draws, as the renderer has to be in place before numItems is set. The month
   * button shows no red point.
   */
  override onAwake(): void {
    const ui = this.ui!;
    ui.m_list.itemRenderer = (i, row) => this.renderRow(i, row);
    ui.m_compOperates.m_btnOperate.m_redPoint.visible = false;
  }

  override onShow(): void {
    const ui = this.ui!;
    const war = warModule();
    // The request rejects when refused; the list then stays empty.
    this.opponentsDrawn = (war?.sendGetOpponentMonth() ?? Promise.resolve(false))
      .catch(() => false)
      .then(() => {
        // The answer can come after the tab was hidden; then nothing is drawn.
        if (this.isShow) this.refresh();
      });
    ui.m_isBlank.selectedIndex = 0;
    ui.m_compOperates.m_btnOperate.onClick(this.onOperate, this);
    // Read once per show and passed on by each tick, so a changed begin is picked up at the next
    // show.
    this._beginTime = WarCupHelper.getMonthWarBeginTime();
    TimerManager.instance.doTimer(this.refreshBottom, this, BOTTOM_REFRESH_MS, 0);
  }

  override onFixShow(): void {
    this.refresh();
  }

  /**
   * Undoes onShow with the same method and object pairs; otherwise the timer would go on ticking
   * for a hidden tab.
   */
  override onHide(): void {
    TimerManager.instance.remove(this.refreshBottom, this);
    this.ui!.m_compOperates.m_btnOperate.offClick(this.onOperate, this);
  }

  /**
   * Jumps the list back to its top, which is why the timer calls refreshBottom instead and leaves
   * the player's scroll position alone.
   */
  refresh(): void {
    const ui = this.ui!;
    this.refreshBottom();
    ui.m_list.numItems = warModule()?.opponentMonthList.length ?? 0;
    ui.m_list.scrollToView(0);
  }

  refreshBottom(): void {
    const ui = this.ui;
    if (!ui) return;
    // Set before the truce return, so an empty list shows the blank page in a truce too.
    ui.m_isBlank.selectedIndex = (warModule()?.opponentMonthList.length ?? 0) === 0 ? 1 : 0;
    ui.m_bottomType.selectedIndex = WarCupBottomUiType.Operates;
    if (WarCupHelper.calculateMonthWarCupState() === WarCupState.Truce) {
      ui.m_showBottom.selectedIndex = 0;
      return;
    }
    ui.m_showBottom.selectedIndex = 1;
    WarCupHelper.bindLegionWarMonthOperate(ui.m_compOperates.m_btnOperate, this._beginTime);
  }

  private renderRow(index: number, row: GObject): void {
    const legion = warModule()?.opponentMonthList[index];
    if (legion) drawLegionRow(row as UI_LegionWarCupListItem, legion);
  }

  /**
   * Works out state and sign-up at the tap instead of relying on what the last tick drew.
   */
  private onOperate(): void {
    const war = warModule();
    if (!war) return;
    const state = WarCupHelper.calculateMonthWarCupState();
    const opponents = war.opponentMonthList;
    const signed = WarCupHelper.getMonthWarSignUpStatus(opponents) === SignUpStatus.Signed;
    // The bound is inclusive: 19 legions are too few, 20 are enough.
    const enough = opponents.length >= MONTH_OPPONENTS_NEEDED;
    switch (state) {
      case WarCupState.Unopened:
        tip("CODE_LegionWarMonthLocked");
        return;
      case WarCupState.Waiting:
        // The count is tested first, so a signed legion among 19 hears of the lacking opponents
        // and not of the entry time.
        if (!enough) tip("CODE_LegionWarMonthLackOpponent");
        else if (signed) tip("C2_LegionWar_CONST38", DateUtil.formatDate(war.readyTime, "hh:mm"));
        else tip("CODE_LegionWarMonthSignUpFailed");
        return;
      // Entry needs all three in this order: enough legions, the own one among them, and the
      // module's isSignupWar. The first that fails gives the tip.
      case WarCupState.Warm:
      case WarCupState.Contend:
        if (!enough) tip("CODE_LegionWarMonthLackOpponent");
        else if (!signed) tip("CODE_LegionWarMonthSignUpFailed");
        else if (!war.isSignupWar) tip("CODE_LegionWarMonthSignUpError");
        else void GOTO(ModuleType.LEGION_WAR);
        return;
      // Truce: the bar is hidden.
    }
  }
}
