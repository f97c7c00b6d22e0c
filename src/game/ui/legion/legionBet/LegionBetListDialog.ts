// The bet screen's list page: the month war's legions by heat with their power, the player's own
// coins on each and the bet button, plain rows or, while the expedition is open, expedition rows;
// below them the phase: the countdown to the war day or to the close of betting, and the watch
// button into the running war.
import type { GList, GObject } from "../../../../platform/ui-kit/index.js";
import type { UI_LegionBetCraftItem } from "../../../../ui-bindings/ui_legion/UI_LegionBetCraftItem.js";
import { UI_LegionBetListDialog } from "../../../../ui-bindings/ui_legion/UI_LegionBetListDialog.js";
import type { UI_LegionBetListItem } from "../../../../ui-bindings/ui_legion/UI_LegionBetListItem.js";
import { ModuleType } from "../../../config/Configs.js";
import { GET_CONTENT } from "../../../config/extensions/LanguageExt.js";
import { ModelConst } from "../../../consts/consts.js";
import { EMLegionWarType, type GDWarGuessLegionData } from "../../../drovan/generated/index.js";
import { GlobalSignal } from "../../../GlobalSignal.js";
import { TimerManager } from "../../../managers/TimerManager.js";
import { SHOW_TIP } from "../../../managers/TipsManager.js";
import { LegionBetStateType } from "../../../modules/legionBet/LegionBetEnums.js";
import { GOTO } from "../../../modules/ModuleManager.js";
import { UIProxy } from "../../core/UIProxy.js";
import { UIAutoRelease } from "../../features/UIAutoRelease.js";
import { SHOW_PROXY } from "../../core/UIManager.js";
import { ui } from "../../decorators-ui.js";
import { WarCupHelper } from "../../legionWarCup/funcs-legionWar.js";
import { SignUpStatus } from "../../legionWarCup/types-legionWar.js";
import { setIcon } from "../../utils/imageLoading.js";
import {
  betModule,
  countdown,
  drawLegionLogo,
  drawLegionName,
  heatText,
  isWarmUp,
  markEmpty,
  MONTH_END_KEY,
  MONTH_LOCKED_TIP,
  MONTH_START_KEY,
  nameAndServer,
  PHASE_TICK_MS,
  powerText,
  redrawAfter,
  warModule,
  WARM_KEY,
} from "./betLooks.js";
import { LegionBetDetailDialog } from "./LegionBetDetailDialog.js";
import { LegionBetStartDialog } from "./LegionBetStartDialog.js";

/**
 * Draws the bet module's rankList into one of two virtual lists and keeps a phase panel current by
 * a timer. The show decides which list is used, draws the phase, starts the tick and asks for the
 * ranking; the data signal and a phase change both lead to refreshRows, which sets the counts that
 * drawRow fills. No bet is placed here: a tap on a bet button ends in a tip or in
 * LegionBetStartDialog. Hiding takes back the listeners and the timer and empties both lists.
 */
export const BET_TIMES_KEY = "CODE_LegionBetTimes";
export const READY_KEY = "CODE_LegionBetReady";
export const START_KEY = "CODE_LegionBetStart";
export const GOTO_KEY = "CODE_LegionBetGoto";
export const SIGNED_KEY = "CODE_LegionBetSigned";
export const NOT_BETTABLE_TIP = "10124";
export const NO_COINS_TIP = "CODE_LegionBetItemNotEnough";

type Row = UI_LegionBetListItem | UI_LegionBetCraftItem;

/** A row out of use lets go of the pictures of the legion it showed. */
function releaseRow(row: Row): void {
  setIcon(row.m_head.m_icon, "");
  setIcon(row.m_btnBet.m_icon, "");
}

@ui({ ui: UI_LegionBetListDialog, features: [UIAutoRelease] })
export class LegionBetListDialog extends UIProxy<UI_LegionBetListDialog> {
  /** The expedition is open: the rows are expedition rows. */
  isOpenExWar = false;
  /** The phase the page last drew; a new one redraws the rows. */
  state: LegionBetStateType | null = null;

  override onAwake(): void {
    const ui = this.ui!;
    ui.m_list.itemRenderer = (index, row) => this.drawRow(index, row, false);
    ui.m_list.setVirtual();
    ui.m_listCraft.itemRenderer = (index, row) => this.drawRow(index, row, true);
    ui.m_listCraft.setVirtual();
    // drawRow releases a row only when it turns into an empty one; these callbacks give the
    // feature the same cleanup for both lists.
    const release = this.getComponent(UIAutoRelease)?.lists;
    release?.set(ui.m_list, (row) => releaseRow(row as Row));
    release?.set(ui.m_listCraft, (row) => releaseRow(row as Row));
  }

  override onShow(): void {
    const ui = this.ui!;
    // Read once per show, and the list choice and the row counts depend on it. An expedition that
    // opens while the page is up changes the rows only at the next show.
    this.isOpenExWar = warModule()?.exWarData.isOpenExWar ?? false;
    ui.m_isOpenExWar.selectedPage = this.isOpenExWar ? ModelConst.TRUE : ModelConst.FALSE;
    // With null the first onPhase of a show does not count as a phase change, so the phase of an
    // earlier show cannot trigger a redraw.
    this.state = null;
    ui.m_btnWatch.onClick(this.onWatch, this);
    GlobalSignal.EventLegionBetDataUpdate.on(this.refreshRows, this);
    this.onPhase();
    TimerManager.instance.doTimer(this.onPhase, this, PHASE_TICK_MS, 0);
    // The list is passed as a function, so it is looked up when called and not at the time of the
    // request.
    redrawAfter(this, betModule()?.sendGetRank(), () => this.shownList);
  }

  override onHide(): void {
    const ui = this.ui!;
    ui.m_btnWatch.offClick(this.onWatch, this);
    GlobalSignal.EventLegionBetDataUpdate.off(this.refreshRows, this);
    TimerManager.instance.remove(this.onPhase, this);
    ui.m_list.numItems = 0;
    ui.m_listCraft.numItems = 0;
  }

  private get shownList(): GList {
    return this.isOpenExWar ? this.ui!.m_listCraft : this.ui!.m_list;
  }

  private get legions(): GDWarGuessLegionData[] {
    // The order matters: a row's index plus one is shown as the legion's place and passed to the
    // detail dialog.
    return betModule()?.rankList ?? [];
  }

  refreshRows(): void {
    const ui = this.ui;
    if (!ui) return;
    const count = this.legions.length;
    ui.m_isEmpty.selectedPage = count === 0 ? ModelConst.TRUE : ModelConst.FALSE;
    // The Ready phase adds one row past the legions: 12 legions give 13 rows, and drawRow treats
    // index 12 as empty. With no legions the empty page is set although one row remains.
    const rows = count + (betModule()?.betStateInfo.state === LegionBetStateType.Ready ? 1 : 0);
    ui.m_list.numItems = this.isOpenExWar ? 0 : rows;
    ui.m_listCraft.numItems = this.isOpenExWar ? rows : 0;
  }

  private drawRow(index: number, obj: GObject, craft: boolean): void {
    const row = obj as Row;
    const legions = this.legions;
    // Rows are reused, so the clicks of the former legion are removed before the empty check
    // returns; an empty row would otherwise keep them.
    row.m_head.clearClick();
    row.m_btnBet.clearClick();
    if (markEmpty(row, index, legions.length)) {
      releaseRow(row);
      return;
    }
    const legion = legions[index]!;
    const bet = betModule();
    const place = index + 1;
    if (craft) {
      (row as UI_LegionBetCraftItem).m_showMonth.selectedPage = String(Number(legion.legionWarType) === EMLegionWarType.monthGolden);
    } else {
      const plain = row as UI_LegionBetListItem;
      plain.m_txtRank.text = String(place);
      // Places 1 to 3 pick the page of the same index, and from place 4 on index 0 is used.
      plain.m_rank.selectedIndex = place <= 3 ? place : 0;
    }
    drawLegionLogo(row.m_head, legion);
    // A missing or non-numeric count reads as 0, which also sets the own-bet page to "false".
    const own = Number(legion.guessNum) || 0;
    row.m_showTimes.selectedPage = String(own > 0);
    row.m_betLabel.text = GET_CONTENT(BET_TIMES_KEY, own);
    row.m_odds.text = powerText(legion.power);
    row.m_heat.text = heatText(legion.totalNum);
    drawLegionName(row.m_name, legion, nameAndServer(legion), true);
    row.m_head.onClick(() => SHOW_PROXY(LegionBetDetailDialog, { [LegionBetDetailDialog.OP_LEGION]: legion, [LegionBetDetailDialog.OP_HEAT_RANK]: place }));

    // Fixed when the row is drawn and kept by the click handler below, so a row must be redrawn
    // when the phase changes; onPhase sees to that.
    const bettable = !!bet && bet.teamEnough && bet.canBet && bet.betStateInfo.state === LegionBetStateType.Start;
    const coins = bet?.betItemQuantity ?? 0;
    // Expedition rows get the "true" page even when no bet is possible; their button is then gray
    // and a tap explains why.
    row.m_canBet.selectedPage = String(bettable || this.isOpenExWar);
    setIcon(row.m_btnBet.m_icon, bet?.betItemIcon ?? "");
    // A bettable legion shows green with 5 coins and brown with 0; a legion that is not bettable
    // is gray whatever the coins.
    row.m_btnBet.m_color.selectedPage = !bettable ? "gray" : coins > 0 ? "green" : "brown";
    row.m_btnBet.onClick(() => {
      // The coins are read again at the tap, since they may have changed after the row was drawn,
      // while bettable is the value from the drawing.
      if (!bettable) SHOW_TIP(GET_CONTENT(NOT_BETTABLE_TIP));
      else if ((betModule()?.betItemQuantity ?? 0) <= 0) SHOW_TIP(GET_CONTENT(NO_COINS_TIP));
      else SHOW_PROXY(LegionBetStartDialog, { [LegionBetStartDialog.OP_LEGION_ID]: legion.id });
    });
  }

  /** The player's legion is signed up for the month war. */
  private get isSigned(): boolean {
    // Without the war module the status is worked out from an empty list.
    return WarCupHelper.getMonthWarSignUpStatus(warModule()?.opponentMonthList ?? []) === SignUpStatus.Signed;
  }

  /** The phase texts and the watch button; a new phase redraws the rows. */
  onPhase(): void {
    const ui = this.ui;
    const bet = betModule();
    if (!ui || !bet) return;
    const { state, time } = bet.betStateInfo;
    const watch = ui.m_btnWatch;
    ui.m_canWatch.selectedPage = ModelConst.FALSE;
    // Set back on each call because the signed case below replaces it; otherwise the signed text
    // would stay on in later phases.
    watch.m_title.text = GET_CONTENT(GOTO_KEY);
    switch (state) {
      case LegionBetStateType.Ready:
        ui.m_txtPrepare.text = GET_CONTENT(READY_KEY, countdown(time));
        break;
      case LegionBetStateType.Start:
        ui.m_txtPrepare.text = GET_CONTENT(START_KEY, countdown(time));
        watch.m_color.selectedPage = "grey";
        watch.m_content.text = GET_CONTENT(MONTH_START_KEY, countdown(time));
        break;
      case LegionBetStateType.End:
        // Warm-up is tested first and leaves the switch, so neither the signed title nor the
        // countdown is set during it.
        if (isWarmUp()) {
          watch.m_color.selectedPage = "grey";
          watch.m_content.text = GET_CONTENT(WARM_KEY);
          break;
        }
        if (this.isSigned) {
          watch.m_color.selectedPage = "grey";
          watch.m_title.text = GET_CONTENT(SIGNED_KEY);
        } else watch.m_color.selectedPage = "green";
        watch.m_content.text = GET_CONTENT(MONTH_END_KEY, countdown(time));
        break;
      case LegionBetStateType.None:
        // A negative time without a phase asks for the season info, again at each tick for as long
        // as that holds.
        if (time < 0) warModule()?.loadSeasonInfo();
        break;
    }
    ui.m_state.selectedPage = state;
    // Going from Ready to Start redraws the rows: 13 rows for 12 legions become 12, and the bet
    // buttons are worked out anew.
    const changed = this.state !== null && this.state !== state;
    this.state = state;
    if (changed) this.refreshRows();
  }

  private onWatch(): void {
    // This is the phase last drawn, not a fresh reading, so the tap agrees with what the panel
    // shows. A null state, as when no bet module was there, also gets the locked tip.
    if (this.state !== LegionBetStateType.End) {
      SHOW_TIP(GET_CONTENT(MONTH_LOCKED_TIP));
      return;
    }
    // Only a legion that is not signed up, outside the warm-up, is taken to the war; the other two
    // cases end in a tip.
    if (this.isSigned) SHOW_TIP(GET_CONTENT(SIGNED_KEY));
    else if (isWarmUp()) SHOW_TIP(GET_CONTENT(WARM_KEY));
    else void GOTO(ModuleType.LEGION_WAR);
  }
}
