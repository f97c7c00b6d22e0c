// The expedition's season screen: the season's war days as a board of ten cups (reached, locked or
// ahead), the selected day's opponents, ranking or blank page with its operate button, the theme
// banner of the day's map, and the ways on to the week ranking or rise list, the map switch, the
// help text and the day's report. The board is built once per opening; the page state and the
// operate button follow the clock every second.
import type { Controller, GComponent, GObject, GTextField } from "../../../platform/ui-kit/index.js";
import { UIPackage } from "../../../platform/ui-kit/index.js";
import { UI_CommonFullViewSkin } from "../../../ui-bindings/ui_common/UI_CommonFullViewSkin.js";
import type { UI_LegionExWarCupListItem } from "../../../ui-bindings/ui_legionWarCup/UI_LegionExWarCupListItem.js";
import { UI_LegionWarCraftDialog } from "../../../ui-bindings/ui_legionWarCup/UI_LegionWarCraftDialog.js";
import { LegionWarMapType } from "../../config/BattleEnums.js";
import { LegionWarType, ModuleType, ResourceType } from "../../config/Configs.js";
import { GET_CONTENT, GET_CONTENT_EXT } from "../../config/extensions/LanguageExt.js";
import { ModelConst } from "../../consts/consts.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { EMLegionWarType, type GDOpponent, type GDSeasonInfo } from "../../drovan/generated/index.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { TimerManager } from "../../managers/TimerManager.js";
import type { LegionModule } from "../../modules/legion/LegionModule.js";
import type { LegionWarModule } from "../../modules/legionWar/LegionWarModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { REDS_BIND_UI, REDS_UNBIND_UI } from "../../modules/RedsManager.js";
import { RedsType } from "../../modules/RedsType.js";
import { HelpTextDialog } from "../box/HelpTextDialog.js";
import { UIDialog } from "../core/UIDialog.js";
import { SHOW_PROXY, SHOW_PROXY_OVER } from "../core/UIManager.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIFitParentCenterScreen } from "../features/UIFitParentScreen.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { UIHookEvent } from "../features/UIHook.js";
import { UIResource } from "../features/UIResource.js";
import { LegionWarReportDialog } from "../legionWar/LegionWarReportDialog.js";
import { UILayer } from "../types-ui.js";
import { setHeadIcon } from "../utils/headIcons.js";
import { showLegionNameplate } from "../utils/nameplates.js";
import { DefaultWarInfo, WarCupHelper, type WarInfo } from "./funcs-legionWar.js";
import { LegionWarCupState } from "./ILegionWarCupPage.js";
import { LegionWarCraftRiseDialog } from "./LegionWarCraftRiseDialog.js";
import { CraftSelectMapPageType, LegionWarCraftSelectMapDialog } from "./LegionWarCraftSelectMapDialog.js";
import { LegionWarCraftWeekRankDialog } from "./LegionWarCraftWeekRankDialog.js";
import { SignUpStatus, WarCupState } from "./types-legionWar.js";

/** A cup's kind, as the text of its hidden `warType` child. */
export enum CraftCupKind {
  /**
   * Doubles as the fallback: kindOf answers it for a missing cup and for a text that matches none
   * of these values.
   */
  Week = "week",
  ExWeek = "exWeek",
  Month = "month",
  ExMonth = "exMonth",
  Flag = "flag",
}

/** What the list shows. */
export enum CraftListContent {
  /**
   * The number is the tail of the page cache key built in showList, so the two members must keep
   * different values.
   */
  Opponent = 0,
  Rank = 1,
}

/** What every cup item of the board has. */
export type CraftCup = GComponent & {
  /**
   * Takes its pages from CUP_STATUS; _refreshCupItems and onCupTap repaint it across the whole
   * board.
   */
  m_status: Controller;
  m_txtTitle: GTextField;
  m_warType: GTextField;
  /**
   * Holds the cup's game date as data: _initCups writes it, and hasEnded, seasonDayAt and
   * _refreshTheme read it back. An empty text means that no season day was laid on the cup.
   */
  m_fullDate: GTextField;
  m_isRoundCorner?: Controller;
};

/** Banner names by map type, the index of the banner's `map` page. */
export const THEME_BANNER_NAMES = ["NONE", "WEEK", "FLAG", "SANXINGDUI", "MAYA", "AIJI", "MOON", "SKY", "YIJIYANCHANG"] as const;
/**
 * Joined with a banner name to form the package item, so "MAYA" is created from "ThemeBannerMAYA".
 * The created child is then named plain "MAYA", which is how _refreshTheme finds it again.
 */
export const THEME_BANNER_PREFIX = "ThemeBanner";

/**
 * Language keys, not texts: onAwake looks each one up and stores the result in _lockTips.
 */
const LOCK_TIP_KEYS: Record<CraftCupKind, string> = {
  [CraftCupKind.Week]: "LegionWarYijiUninitialTips_WEEK",
  [CraftCupKind.ExWeek]: "LegionWarYijiUninitialTips_WEEK_TOTAL",
  [CraftCupKind.Month]: "LegionWarYijiUninitialTips_MONTH",
  [CraftCupKind.ExMonth]: "LegionWarYijiUninitialTips_MONTH_GOLD",
  [CraftCupKind.Flag]: "LegionWarYijiUninitialTips_LUANDOU",
};
const TITLE_OPPONENT_KEY = "CODE_War_ExWarTitleOpponent";
const TITLE_RANK_KEY = "CODE_War_ExWarTitleRank";
const RISE_TIPS_EX_KEY = "LegionWarYijiBannerTips_WEEK_TOTAL";
const RISE_TIPS_KEY = "LegionWarYijiBannerTips_WEEK";
const BATTLEFIELD_NAME_KEY = "C2_LegionWar_CONST35";
const NAME_WITH_SERVER_KEY = "CODE_NameWithServer";
const HELP_KEY = "EXWAR_INFO";
const HELP_MAX_HEIGHT = 800;
const POWER_PREFIX = "战力:";
const RESOURCE_BACKGROUND = "0";
const TICK_MS = 1000;
/**
 * Page names of a cup's status controller. Being today's cup and being the chosen cup are separate
 * facts, so reached cups need four pages: neither is normal, chosen is selected, today's is
 * actived, both is activeSelected.
 */
const CUP_STATUS = { notActive: "notActive", locked: "locked", normal: "normal", selected: "selected", actived: "actived", activeSelected: "activeSelected" } as const;
/** The last rank page: every rank from it on shares it. */
const LAST_RANK_PAGE = 4;

function boolPage(on: boolean): string {
  return on ? ModelConst.TRUE : ModelConst.FALSE;
}

/** A text that may be built in: the lookup leaves a built-in text unfilled, so it is filled here. */
function extText(key: string, ...args: unknown[]): string {
  return String.format(GET_CONTENT_EXT(key), ...args);
}

/** The server day start of a season-list date; NaN for one that does not parse. */
function dayStart(date: string): number {
  // The empty date is caught before parsing. NaN makes every ordered comparison false, and the
  // callers count on that: an undated day has neither started nor ended.
  return date ? DateUtil.getServerDayTime(date) : NaN;
}

/**
 * True once more than one full day has passed since the date's day start; at exactly that moment
 * it is still false. An undated cup gives NaN and so never counts as ended, which stops the walk
 * in _initCups.
 */
function hasEnded(date: string): boolean {
  return DateUtil.serverTime > dayStart(date) + DateUtil.DayDuration;
}

function warModule(): LegionWarModule | null {
  return GET_MODULE<LegionWarModule>(ModuleType.LEGION_WAR);
}

function legionModule(): LegionModule | null {
  return GET_MODULE<LegionModule>(ModuleType.LEGION);
}

/**
 * The kind is read from the cup's own text child, so it comes from the board's layout and not from
 * the season data. The includes check keeps an unknown text from being used as an index into the
 * lock tips.
 */
function kindOf(cup: CraftCup | undefined): CraftCupKind {
  const text = cup?.m_warType.text as CraftCupKind | undefined;
  return text && Object.values(CraftCupKind).includes(text) ? text : CraftCupKind.Week;
}

/**
 * One opening runs through _refreshAllInfo: the board is laid out, a default cup is chosen, and
 * _onSelectedCup loads that day's list. After that a cup tap changes the selection and the timer
 * repeats only _refreshPageState. The indexes point into _seasonList, so they mean nothing once
 * that list is rebuilt without choosing again.
 */
@ui({
  ui: UI_LegionWarCraftDialog,
  skin: UI_CommonFullViewSkin,
  layer: UILayer.Dialog,
  autoDisposeV2: true,
  features: [UIController, UIResource, UIFullScreen, UIFitParentCenterScreen],
})
export class LegionWarCraftDialog extends UIDialog<UI_LegionWarCraftDialog> {
  /**
   * Replaced when _initCups runs and not by the tick. The operate button, the month page and the
   * map switch compare its times with the moving server time.
   */
  _warInfo: WarInfo = DefaultWarInfo;
  /** The reached cups; the cup at position k stands for season day k. */
  _seasonList: CraftCup[] = [];
  /**
   * Cups painted as locked; disjoint in purpose from _seasonList, whose painting comes later and
   * would win if a cup were in both.
   */
  _seasonLockedList: CraftCup[] = [];
  /**
   * Position in _seasonList of the default cup picked at opening, or -1 while hidden. Taps leave
   * it alone, unlike _selectedIndex.
   */
  _activeIndex = -1;
  /**
   * Position in _seasonList of the last reached cup chosen. Tapping a cup that is not reached
   * leaves it unchanged.
   */
  _selectedIndex = -1;
  /**
   * The day whose page is loaded. It is null until a day is selected, and _refreshPageState does
   * nothing while it is null.
   */
  _seasonInfo: GDSeasonInfo | null = null;
  /**
   * Worked out by dayState when a day is selected; it decides which list _updateCupInfo asks for.
   * The tick does not recompute it.
   */
  _warState: LegionWarCupState = LegionWarCupState.Waiting;
  /**
   * Server day start taken when the board is built; weekPageState compares it with the selected
   * day's start to tell whether that day is the current one.
   */
  _curDayBeginTime = 0;
  _nearestWarDate = "";
  /** Lists by day and content: a day's opponents and its ranking are kept apart. */
  readonly _pageData = new Map<string, GDOpponent[]>();
  /**
   * The list renderer reads this and _content at drawing time, so both must be set before the
   * list's item count is.
   */
  private _rows: GDOpponent[] = [];
  private _content = CraftListContent.Opponent;
  /** Counts selections and hides, so a list answered for an earlier one is dropped. */
  private _listToken = 0;
  /**
   * A copy, so that filling in the texts leaves the key table intact for the next dialog instance.
   */
  private _lockTips: Record<CraftCupKind, string> = { ...LOCK_TIP_KEYS };

  private get cups(): CraftCup[] {
    const c = this.ui!.m_craftCups;
    return [c.m_cupWeek_0, c.m_cupWeek_1, c.m_cupWeek_2, c.m_cupWeek_3, c.m_cupWeekS_1, c.m_cupWeekS_2, c.m_cupWeekS_3, c.m_cupMonth, c.m_cupMonthS, c.m_cupFlag] as CraftCup[];
  }

  /** The week row by position 0 to 3. */
  private get weekRow(): CraftCup[] {
    // Position k pairs with position k of exRow: both cups stand for the same season day, and at
    // most one of them is reached.
    const c = this.ui!.m_craftCups;
    return [c.m_cupWeek_0, c.m_cupWeek_1, c.m_cupWeek_2, c.m_cupWeek_3] as CraftCup[];
  }

  /** The expedition row by position 0 to 3; position 0 is the week row's. */
  private get exRow(): CraftCup[] {
    const c = this.ui!.m_craftCups;
    return [c.m_cupWeek_0, c.m_cupWeekS_1, c.m_cupWeekS_2, c.m_cupWeekS_3] as CraftCup[];
  }

  override onAwake(): void {
    const ui = this.ui!;
    const c = ui.m_craftCups;
    const name = (type: LegionWarType) => WarCupHelper.toLegionWarName(type);
    for (const cup of [c.m_cupWeek_0, c.m_cupWeek_1, c.m_cupWeek_2, c.m_cupWeek_3]) cup.m_txtTitle.text = name(LegionWarType.WEEK_S7);
    for (const cup of [c.m_cupWeekS_1, c.m_cupWeekS_2, c.m_cupWeekS_3]) cup.m_txtTitle.text = name(LegionWarType.WEEK_TOTAL);
    c.m_cupMonth.m_txtTitle.text = name(LegionWarType.MONTH_TOTAL);
    c.m_cupMonthS.m_txtTitle.text = name(LegionWarType.MONTH_GOLDEN);
    c.m_cupFlag.m_txtTitle.text = name(LegionWarType.FLAG);
    // Looks up from the constant table and not from _lockTips itself, whose entries turn into
    // finished texts here.
    for (const kind of Object.values(CraftCupKind)) this._lockTips[kind] = GET_CONTENT(LOCK_TIP_KEYS[kind]);

    const bar = this.getComponent(UIResource);
    bar?.clearAllType();
    bar?.addResource(ResourceType.DIAMOND);
    if (bar) bar.bkType = RESOURCE_BACKGROUND;
    // The renderer goes through this on every call, so it draws whatever rows are current. Ranks
    // come from the list position: index 0 is rank 1.
    this.getComponent(UIController)?.lists.set(ui.m_list, {
      renderer: (i, row) => this._bindListItem(row as UI_LegionExWarCupListItem, this._rows[i], this._content, i + 1),
      autoRefresh: false,
      autoSelect: false,
      // Its display gear is the blank page's switch, no tab: a tap on row 1 would blank the list.
      notAutoFindController: true,
    });
  }

  override async onShow(): Promise<void> {
    const ex = warModule()?.exWarData;
    // Without a chosen map the expedition fields may be stale: the legion answer refreshes them.
    if (ex?.isInExWeek && ex.emLegionWarMap === LegionWarMapType.NONE) {
      // A failed refresh is logged and swallowed, so opening goes on with the expedition data
      // already held.
      await legionModule()
        ?.sendGetInfo()
        .catch((err) => console.error("expedition dialog: legion refresh failed", err));
    }
  }

  // Built once the controller feature has laid the model's pages on the controllers.
  override onShown(): void {
    // Leaves before the timer and the signal are hooked up when there is no view to refresh.
    if (!this.ui) return;
    this._refreshAllInfo();
    // The method and owner given here are the pair that onHide passes to remove; a wrapped
    // function would not match there.
    TimerManager.instance.doTimer(this._refreshPageState, this, TICK_MS, 0);
    GlobalSignal.SyncLegionWarSignUpSuccess.on(this.onSignUpSuccess, this);
  }

  /**
   * Undoes what the opening added: timer, signal, clicks, red dot and banners. _bindButtons and
   * _refreshTheme set these up anew at the next opening, and clearing _seasonInfo lets
   * _onSelectedCup load the same date again instead of returning early.
   */
  override onHide(): void {
    const ui = this.ui!;
    TimerManager.peek()?.remove(this._refreshPageState, this);
    GlobalSignal.SyncLegionWarSignUpSuccess.off(this.onSignUpSuccess, this);
    // Clicks are added on each opening, so leaving them would make one tap run its handler several
    // times after reopening.
    for (const button of [ui.m_btnOperates, ui.m_btnRank, ui.m_btnRise, ui.m_btnSwitchMap, ui.m_btnHelp, ui.m_btnReport]) button.clearClick();
    for (const cup of this.cups) cup.clearClick();
    REDS_UNBIND_UI(RedsType.LegionSignUp);
    // The banners are made on demand and found by name, so an emptied container just makes
    // _refreshTheme create the one it needs.
    ui.m_themeBanner.m_container.removeChildren(0, -1, true);
    this._activeIndex = this._selectedIndex = -1;
    this._pageData.clear();
    this._seasonInfo = null;
    this._seasonList = [];
    this._seasonLockedList = [];
    this._rows = [];
    // An answer still on its way now carries an old token and is dropped in showList, even if the
    // dialog has been reopened by then.
    this._listToken++;
  }

  /**
   * The order matters. The nearest date and the cup dates must exist before a default is chosen,
   * the locked cups are derived from the reached ones, and the painting, map switch and banner all
   * read the indexes that _selectDefaultCup sets.
   */
  _refreshAllInfo(): void {
    this._nearestWarDate = WarCupHelper.getNearestWarDate();
    this._curDayBeginTime = DateUtil.getServerDayTime(DateUtil.serverTime);
    this._pageData.clear();
    this._initCups();
    this._initLockedSeasons();
    this._selectDefaultCup();
    this._bindButtons();
    this._refreshCupItems();
    this._refreshSpecial();
    this._refreshTheme();
    this._refreshPageState();
  }

  // ---- the board ----

  _initCups(): void {
    // Works in two passes over the season days: the first writes dates on labels and cups, the
    // second collects the cups reached so far. The second reads the dates of the first, so they
    // cannot be swapped.
    this._warInfo = WarCupHelper.calculateWarInfo();
    const war = warModule();
    const ex = war?.exWarData;
    const board = this.ui!.m_craftCups;
    const dates = [board.m_txtDate0, board.m_txtDate1, board.m_txtDate2, board.m_txtDate3, board.m_txtDate4, board.m_txtDate5];
    // Old texts are wiped first because the walk may stop early; a date left from an earlier build
    // would make hasEnded and seasonDayAt see a day that is gone.
    for (const label of dates) label.text = "";
    for (const cup of this.cups) cup.m_fullDate.text = "";
    const days = war?.seasonInfoList ?? [];
    // Counts the week days placed, apart from the day index. Four week days, a flag day and a
    // month day take week cups 0 to 3, the flag cup and the month cup, and fill all six date
    // labels.
    let week = 0;
    for (let i = 0; i < days.length; i++) {
      const day = days[i]!;
      const cup = this.boardCupOf(day, week);
      // Stops at an unknown type or at a fifth week day, as the row has four cups. Later days then
      // get neither label nor cup date.
      if (!cup) break;
      if (cup === this.weekRow[week]) week++;
      // There are six labels; a day beyond them still dates its cup.
      if (dates[i]) dates[i]!.text = WarCupHelper.convertToWarDay(day.gameDate);
      cup.m_fullDate.text = day.gameDate;
    }
    // The expedition cups share their week twin's date, so a day is found by date whichever of the
    // two cups is reached. Position 0 is skipped because both rows use the same cup there.
    for (let k = 1; k < 4; k++) this.exRow[k]!.m_fullDate.text = this.weekRow[k]!.m_fullDate.text;
    // The walk puts month days on the ordinary month cup; the golden one gets the same date here.
    board.m_cupMonthS.m_fullDate.text = board.m_cupMonth.m_fullDate.text;
    const hasFlag = !!ex?.hasFlagWar;
    board.m_showFlag.selectedPage = boolPage(hasFlag);
    // With the flag cup hidden, the month cups are set to the rounded page.
    board.m_cupMonth.m_isRoundCorner.selectedPage = boolPage(!hasFlag);
    board.m_cupMonthS.m_isRoundCorner.selectedPage = boolPage(!hasFlag);

    // The first week cup counts as reached even with no season days, so the list is never empty
    // and the fallback index in _selectDefaultCup is at least 0.
    const reached: CraftCup[] = [this.weekRow[0]!];
    const inExWeek = !!ex?.isInExWeek;
    const riseTime = ex?.exWeekRiseTime ?? 0;
    for (let i = 1; i < days.length; i++) {
      // A day is reached once the one before it has ended, so the last entry is the running or the
      // next day. With consecutive days and a clock at noon of day 1, day 0 has ended and day 1 is
      // added; day 1 has not, so the walk stops at two cups.
      if (!hasEnded(reached[reached.length - 1]!.m_fullDate.text)) break;
      const day = days[i]!;
      const type = Number(day.type);
      if (type === EMLegionWarType.flag) reached.push(board.m_cupFlag as CraftCup);
      else if (WarCupHelper.isWeekWarType(type)) {
        if (i > 3) break;
        // In an expedition week, days up to the rise time stay in the week row and later ones move
        // to the expedition row. If the rise time is the start of day 1, days 0 and 1 are week
        // cups and days 2 and 3 expedition cups.
        const inWeekRow = !inExWeek || dayStart(day.gameDate) <= riseTime;
        reached.push((inWeekRow ? this.weekRow : this.exRow)[i]!);
      } else if (WarCupHelper.isMonthWarType(type)) {
        // Outside an expedition week a month day is passed over without ending the walk. Positions
        // after it no longer match the day index, which is why seasonDayAt looks by date first.
        if (!inExWeek) continue;
        if (ex!.isInExMonth) reached.push(board.m_cupMonth as CraftCup);
        else if (ex!.isInExGoldMonth) reached.push(board.m_cupMonthS as CraftCup);
      } else break;
    }
    this._seasonList = reached;
  }

  /** The board cup a season day takes on the walk; null where the walk stops. */
  private boardCupOf(day: GDSeasonInfo, week: number): CraftCup | null {
    const board = this.ui!.m_craftCups;
    const type = Number(day.type);
    if (type === EMLegionWarType.flag) return board.m_cupFlag as CraftCup;
    if (WarCupHelper.isWeekWarType(type)) return this.weekRow[week] ?? null;
    if (WarCupHelper.isMonthWarType(type)) return board.m_cupMonth as CraftCup;
    return null;
  }

  /**
   * Locks the branch of the season that the legion did not take. It reads _seasonList, so it must
   * follow _initCups.
   */
  _initLockedSeasons(): void {
    const ex = warModule()?.exWarData;
    const board = this.ui!.m_craftCups;
    const reached = this._seasonList;
    const locked: CraftCup[] = [];
    // For each later week day reached in one row, its twin in the other row is locked. Starting at
    // 1 skips the cup that both rows share.
    for (let k = 1; k < reached.length && locked.length < 3; k++) {
      if (k > 3) break;
      if (reached[k] === this.weekRow[k]) locked.push(this.exRow[k]!);
      else if (reached[k] === this.exRow[k]) locked.push(this.weekRow[k]!);
    }
    if (ex?.isInExWeek) {
      // In an expedition week the week-row cups still ahead are locked too. If cups 0 and 1 of the
      // week row and cup 2 of the expedition row are reached, the loop above locks expedition 1
      // and week 2, and this one adds week 3.
      for (let p = Math.max(1, reached.length); p <= 3; p++) locked.push(this.weekRow[p]!);
      // The month cup of the other group is locked: being in the golden month closes the ordinary
      // one and the reverse. With neither flag set, both stay as not active.
      if (ex.isInExGoldMonth) locked.push(board.m_cupMonth as CraftCup);
      else if (ex.isInExMonth) locked.push(board.m_cupMonthS as CraftCup);
    } else if (locked.length >= 3) {
      // Outside an expedition week both month cups lock once all three later week days have been
      // reached, which is when three twins have been collected.
      locked.push(board.m_cupMonth as CraftCup, board.m_cupMonthS as CraftCup);
    }
    this._seasonLockedList = locked;
  }

  /** The season day a reached cup stands for: the day of its date, else the day at its position. */
  private seasonDayAt(k: number): GDSeasonInfo | null {
    const days = warModule()?.seasonInfoList ?? [];
    const date = this._seasonList[k]?.m_fullDate.text ?? "";
    // The position is the fallback for a cup without a date or one whose date has left the list.
    // The result is null when there is no such day either.
    return days.find((d) => date !== "" && d.gameDate === date) ?? days[k] ?? null;
  }

  _selectDefaultCup(): void {
    const nearest = this._nearestWarDate;
    // The nearest war's cup is wanted; an empty date skips the search, and a date that no reached
    // cup carries also gives -1. Both end at the last reached cup.
    let index = nearest ? this._seasonList.findIndex((_, k) => this.seasonDayAt(k)?.gameDate === nearest) : -1;
    if (index < 0) index = this._seasonList.length - 1;
    this._activeIndex = this._selectedIndex = index;
    this.ui!.m_isLocked.selectedPage = ModelConst.FALSE;
    const day = this.seasonDayAt(index);
    // With no season data there is no day to select, so _seasonInfo stays null and the page
    // refresh that follows returns at once.
    if (day) this._onSelectedCup(day);
  }

  /**
   * Later loops overwrite earlier ones: everything starts as not active, then the locked cups are
   * painted, then the reached ones.
   */
  _refreshCupItems(): void {
    for (const cup of this.cups) cup.m_status.selectedPage = CUP_STATUS.notActive;
    for (const cup of this._seasonLockedList) cup.m_status.selectedPage = CUP_STATUS.locked;
    this._seasonList.forEach((cup, k) => {
      const active = k === this._activeIndex;
      if (k === this._selectedIndex) cup.m_status.selectedPage = active ? CUP_STATUS.activeSelected : CUP_STATUS.selected;
      else cup.m_status.selectedPage = active ? CUP_STATUS.actived : CUP_STATUS.normal;
    });
  }

  /**
   * A reached cup becomes the selection; any other, locked or still ahead, just shows its lock
   * tip. In the second case the selected index and the loaded list are kept behind the lock page.
   */
  private onCupTap(cup: CraftCup): void {
    const ui = this.ui!;
    const k = this._seasonList.indexOf(cup);
    if (k >= 0) {
      this._selectedIndex = k;
      const day = this.seasonDayAt(k);
      // Returning from a lock tip to the day already loaded makes this call return early. The
      // repaint and the lock page below are therefore done here and not left to it.
      if (day) this._onSelectedCup(day);
      this._refreshCupItems();
      ui.m_isLocked.selectedPage = ModelConst.FALSE;
      return;
    }
    ui.m_isLocked.selectedPage = ModelConst.TRUE;
    for (const c of this.cups) c.m_status.selectedPage = CUP_STATUS.notActive;
    for (const c of this._seasonLockedList) c.m_status.selectedPage = CUP_STATUS.locked;
    // Today's cup keeps its mark, but no reached cup is shown as selected, because the highlight
    // goes to the tapped cup on the next line.
    this._seasonList.forEach((c, i) => (c.m_status.selectedPage = i === this._activeIndex ? CUP_STATUS.actived : CUP_STATUS.normal));
    cup.m_status.selectedPage = CUP_STATUS.selected;
    ui.m_lockTips.text = this._lockTips[kindOf(cup)] ?? this._lockTips[CraftCupKind.Week];
  }

  // ---- the selected day ----

  private get selectedKind(): CraftCupKind {
    return kindOf(this._seasonList[this._selectedIndex]);
  }

  private get activeKind(): CraftCupKind {
    return kindOf(this._seasonList[this._activeIndex]);
  }

  /**
   * The first test matters while the dialog is hidden, when both indexes are -1 and would
   * otherwise compare as equal.
   */
  private get isSelectedActive(): boolean {
    return this._selectedIndex >= 0 && this._selectedIndex === this._activeIndex;
  }

  private isWeekDay(day: GDSeasonInfo | null): boolean {
    return !!day && WarCupHelper.isWeekWarType(Number(day.type));
  }

  /**
   * Callers must set _selectedIndex first: the titles, the cup kind and the operate button are
   * read through it, while the day passed in supplies the date and type.
   */
  _onSelectedCup(day: GDSeasonInfo): void {
    // By date: a battlefield answer rebuilds the season list's entries while the dialog is up.
    if (this._seasonInfo?.gameDate === day.gameDate) return;
    const ui = this.ui!;
    const month = WarCupHelper.isMonthWarType(Number(day.type));
    ui.m_blankPage.m_isMonth.selectedPage = boolPage(month);
    // Day and war state are both stored before _updateCupInfo, which picks the list to request
    // from them.
    this._seasonInfo = day;
    this._warState = this.dayState(day);
    if (this.isWeekDay(day)) {
      ui.m_operateRed.visible = true;
      REDS_BIND_UI(RedsType.LegionSignUp, ui.m_operateRed);
    } else {
      // The sign-up red dot belongs to week days; for month and flag days it is unbound as well as
      // hidden.
      REDS_UNBIND_UI(RedsType.LegionSignUp);
      ui.m_operateRed.visible = false;
    }
    this._updateCupInfo();
    this._refreshSpecial();
    this._refreshPageState();
  }

  /** Whether the day's war is ahead, running or over. */
  private dayState(day: GDSeasonInfo): LegionWarCupState {
    const war = warModule();
    const week = this.isWeekDay(day);
    const start = dayStart(day.gameDate);
    const now = DateUtil.serverTime;
    // Written as a negation so that a NaN start also ends up as waiting.
    if (!(now >= start)) return LegionWarCupState.Waiting;
    // Whole days since the day start: at 20:00 of the war day it is 0, at midnight after it is 1.
    // Anything from 1 up falls through to finished.
    const days = Math.floor((now - start) / DateUtil.DayDuration);
    const endTime = war?.endTime ?? 0;
    if (days === 0 && now < endTime) return LegionWarCupState.Started;
    // A zero time stands for a schedule not filled in: the sign-up start for week days, the end
    // time for others. WarCupHelper then decides whether the war is over; if not, a week day waits
    // and the others count as started.
    if (days === 0 && (week ? (war?.signupStartTime ?? 0) === 0 : endTime === 0)) {
      if (WarCupHelper.isWarFinished()) return LegionWarCupState.Finished;
      return week ? LegionWarCupState.Waiting : LegionWarCupState.Started;
    }
    return LegionWarCupState.Finished;
  }

  private titleAt(k: number): string {
    return this._seasonList[k]?.m_txtTitle.text ?? "";
  }

  /**
   * Resets the list area to an empty opponent page first, then asks for the list that fits the day
   * and its state. Until an answer comes, the empty rows let the page refresh show the blank page.
   */
  _updateCupInfo(): void {
    const ui = this.ui!;
    const war = warModule();
    const ex = war?.exWarData;
    const day = this._seasonInfo;
    ui.m_showSelfRank.selectedPage = ModelConst.FALSE;
    ui.m_showReport.selectedPage = ModelConst.FALSE;
    this.setRows([], CraftListContent.Opponent);
    // Counted here as well as in showList, because a cached list or a waiting day sends no request
    // and would otherwise leave an older answer free to land on this page.
    this._listToken++;
    const selectedTitle = this.titleAt(this._selectedIndex);
    ui.m_craftTitle.text = extText(TITLE_OPPONENT_KEY, selectedTitle);
    // Names the active cup, while the title above uses the selected one, so tapping around the
    // board does not change it.
    ui.m_craftName.text = this.titleAt(this._activeIndex);
    ui.m_riseTips.text = GET_CONTENT(this._activeIndex > 0 && ex?.isInExWeek ? RISE_TIPS_EX_KEY : RISE_TIPS_KEY);
    ui.m_shoRiseTips.selectedPage = boolPage(!(ex?.isInExMonth || ex?.isInExGoldMonth));
    if (!day || !war) return;
    // Shared by both branches for a finished day: it swaps the opponent title for the ranking
    // title and reveals the report button before the rows arrive.
    const showRank = () => {
      ui.m_craftTitle.text = extText(TITLE_RANK_KEY, selectedTitle);
      ui.m_showReport.selectedPage = ModelConst.TRUE;
      void this.showList(day.gameDate, "rank");
    };
    if (this.isWeekDay(day)) {
      // An expedition cup counts as signed up whatever the sign-up status says. An ordinary week
      // day needs a real sign-up, and both need a battlefield id before opponents are requested.
      const status = this.selectedKind === CraftCupKind.ExWeek ? SignUpStatus.Signed : WarCupHelper.weekWarSignUpStatus;
      if (this._warState === LegionWarCupState.Started && status !== SignUpStatus.None && war.battlefieldId) void this.showList(day.gameDate, "week");
      else if (this._warState === LegionWarCupState.Finished) showRank();
      // An ordinary week cup is named after its battlefield once there is a number above 0; until
      // then the cup title set above stays.
      if (this.activeKind === CraftCupKind.Week && war.battlefieldNumber > 0) ui.m_craftName.text = GET_CONTENT(BATTLEFIELD_NAME_KEY, war.battlefieldNumber);
    } else {
      if (this._warState === LegionWarCupState.Started) void this.showList(day.gameDate, "month");
      else if (this._warState === LegionWarCupState.Finished) showRank();
    }
    this._refreshPageState();
  }

  // ---- the list ----

  private setRows(rows: readonly GDOpponent[], content: CraftListContent): void {
    // Copied, so a later change to the module's list cannot alter rows already on screen. The item
    // count comes last because drawing reads the two fields set here.
    this._rows = [...rows];
    this._content = content;
    this.ui!.m_list.numItems = this._rows.length;
  }

  /** Shows a day's opponents or ranking, from the cache or the server; a failed request shows nothing. */
  private async showList(date: string, what: "week" | "month" | "rank"): Promise<void> {
    const content = what === "rank" ? CraftListContent.Rank : CraftListContent.Opponent;
    const key = date + "#" + content;
    // Month opponents are asked for on each selection and never cached; week opponents and
    // rankings are kept until the dialog hides or is rebuilt.
    const cached = what === "month" ? undefined : this._pageData.get(key);
    if (cached) {
      this.fillList(cached, content);
      return;
    }
    const war = warModule();
    if (!war) return;
    // Taken before the request and compared after it. If the user picks day A and then day B, A's
    // answer finds a higher token and is discarded.
    const token = ++this._listToken;
    let rows: readonly GDOpponent[] | null = null;
    if (what === "week") {
      const ok = await war.sendGetOpponent(war.battlePhase, war.battlefieldId).catch(() => false);
      if (ok) rows = war.opponentList;
    } else if (what === "month") {
      const ok = await war.sendGetOpponentMonth().catch(() => false);
      if (ok) rows = war.opponentMonthList;
    } else {
      const ok = await war.sendGetWarRank(date);
      if (ok) rows = war.opponentRankList;
    }
    // Three ways for an answer to be unusable: it failed, a newer selection or a hide came in
    // between, or the dialog is no longer shown. It is not cached either.
    if (!rows || token !== this._listToken || !this.isShow) return;
    if (what !== "month") this._pageData.set(key, [...rows]);
    this.fillList(rows, content);
  }

  private fillList(rows: readonly GDOpponent[], content: CraftListContent): void {
    const ui = this.ui!;
    this.setRows(rows, content);
    if (content === CraftListContent.Rank) {
      // A legion id of 0 or none skips the search, so a player without a legion gets no own-rank
      // row.
      const own = Number(ROLE?.legionId ?? 0);
      const index = own ? rows.findIndex((r) => Number(r.id) === own) : -1;
      ui.m_showSelfRank.selectedPage = boolPage(index >= 0);
      // Goes through the same binder as the list rows, with the rank taken from the position:
      // found at index 6, the row shows rank 7.
      if (index >= 0) this._bindListItem(ui.m_selfRankItem, rows[index], content, index + 1);
    }
    this._refreshPageState();
  }

  _bindListItem(item: UI_LegionExWarCupListItem, legion: GDOpponent | undefined, content: CraftListContent, rank: number): void {
    if (!legion) return;
    const isRank = content === CraftListContent.Rank;
    item.m_style.selectedPage = isRank ? "rankOnly" : "blank";
    if (isRank) {
      // The page is capped while the text is not: rank 2 uses page "2", rank 7 uses page "4" and
      // still reads 7.
      item.m_rank.selectedPage = String(Math.min(rank, LAST_RANK_PAGE));
      item.m_txtRank.text = String(rank);
    }
    item.m_txtName.text = GET_CONTENT(NAME_WITH_SERVER_KEY, legion.serverId) + legion.name;
    // A power that is missing or not a number is shown as 0 before shortening.
    item.m_txtPower.text = POWER_PREFIX + Number.abridge(Number(legion.power) || 0);
    setHeadIcon(item.m_legionIcon, legion.logo, Number(legion.leaderId) || 0);
    // The same item may be bound again for another legion, so the old handler goes first;
    // otherwise one tap would open both legions' info.
    item.m_legionIcon.clearClick();
    const id = Number(legion.id);
    // The own legion shows the nameplate it wears now, not the one the list was answered with.
    const own = id !== 0 && id === Number(ROLE?.legionId ?? 0) ? legionModule()?.legion : null;
    const plate = own ?? legion;
    showLegionNameplate(Number(plate.nameplateType), plate.nameplate, item.m_nameplate);
    item.m_legionIcon.onClick(() => void legionModule()?.sendShowLegionInfo(id));
  }

  // ---- the page state: every second and after each selection ----

  _refreshPageState(): void {
    // Called by the timer and after selections, list fills and sign-up. Flag days take the month
    // branch, since only the week types have a page of their own.
    const day = this._seasonInfo;
    if (!this.ui || !day) return;
    if (this.isWeekDay(day)) this._refreshWeekPage(day);
    else this._refreshMonthPage();
  }

  /**
   * The tests run from past to future: more than a day after the start is a truce, the current day
   * asks WarCupHelper for the exact phase, the nearest coming war day is in preparation, and any
   * other is unopened.
   */
  private weekPageState(day: GDSeasonInfo): WarCupState {
    const start = dayStart(day.gameDate);
    const now = DateUtil.serverTime;
    if (now > start + DateUtil.DayDuration) return WarCupState.Truce;
    if (this._curDayBeginTime === start) return WarCupHelper.calculateWeekWarCupState();
    if (day.gameDate === this._nearestWarDate) return WarCupState.Prepare;
    return WarCupState.Unopened;
  }

  private _refreshWeekPage(day: GDSeasonInfo): void {
    const ui = this.ui!;
    const state = this.weekPageState(day);
    // The sign-up status describes the current war, so for a day other than the active one it is
    // replaced by none.
    const status = this.isSelectedActive ? WarCupHelper.weekWarSignUpStatus : SignUpStatus.None;
    // Done before the early return below, because the button has to follow the clock even when the
    // list has rows.
    this._refreshOperate(state, status);
    const blank = this._rows.length === 0;
    ui.m_isBlank.selectedPage = boolPage(blank);
    if (!blank) return;
    const page = ui.m_blankPage.m_weekPage;
    if (this.isSelectedActive && warModule()?.exWarData.isInExWeek) WarCupHelper.bindExWeekOpponentBlankPage(page, state);
    else WarCupHelper.bindWeekOpponentBlankPage(page, state, status, true);
  }

  private _refreshMonthPage(): void {
    const ui = this.ui!;
    const state = WarCupHelper.calculateExMonthWarCupState();
    this._refreshOperate(state, SignUpStatus.Signed);
    const empty = this._rows.length === 0;
    // After the war the rows decide. Before that the page stays blank until sign-up has ended and
    // the module holds month opponents, so rows already loaded do not show early.
    const blank = WarCupHelper.isWarFinished()
      ? empty
      : this._warInfo.signupEndTime > DateUtil.serverTime || (warModule()?.opponentMonthList.length ?? 0) === 0;
    ui.m_isBlank.selectedPage = boolPage(blank);
    if (blank) WarCupHelper.bindExMonthOpponentBlankPage(ui.m_blankPage, state);
  }

  /**
   * The button's content is bound even when it ends up hidden; m_showOperate alone controls
   * whether it is seen.
   */
  _refreshOperate(state: WarCupState, status: SignUpStatus): void {
    const ui = this.ui!;
    const button = ui.m_btnOperates;
    const war = warModule();
    let shown = false;
    switch (this.selectedKind) {
      case CraftCupKind.Month:
      case CraftCupKind.ExMonth:
        // Month cups show the button until the war's end time, with no test for the active day or
        // the battlefield.
        shown = DateUtil.serverTime < this._warInfo.endTime;
        WarCupHelper.bindLegionWarExMonthOperate(button, this._warInfo);
        break;
      case CraftCupKind.Week:
      case CraftCupKind.ExWeek: {
        if (this.selectedKind === CraftCupKind.Week) WarCupHelper.bindLegionWarWeekOperate(button, state, status);
        else WarCupHelper.bindLegionWarExWeekOperate(button, state, this._warInfo);
        // A range test over the enum's numbers, so it depends on the order of the members between
        // Prepare and Contend.
        const running = state >= WarCupState.Prepare && state <= WarCupState.Contend;
        shown = this.isSelectedActive && !!war?.isBattlefieldCreated && running;
        break;
      }
      case CraftCupKind.Flag:
        shown = false;
        break;
    }
    ui.m_showOperate.selectedPage = boolPage(shown);
  }

  /** A tap on the operate button; resolves when the tap's work is done. */
  async _onClickOperate(): Promise<void> {
    // Ignores taps while another day than the active one is selected, since the helpers called
    // below act on the current war.
    if (!this.isSelectedActive) return;
    const day = this._seasonInfo;
    if (this.isWeekDay(day)) {
      if (this.activeKind === CraftCupKind.ExWeek) {
        let state = WarCupHelper.calculateWeekWarCupState();
        // Expedition days count as signed up, so the preparation and enrolment phases are handled
        // as waiting and a tap does not start a sign-up.
        if (state === WarCupState.Prepare || state === WarCupState.Enroll) state = WarCupState.Waiting;
        await WarCupHelper.onResponseWeekOperateEvent(state, SignUpStatus.Signed);
      } else {
        await WarCupHelper.onResponseWeekOperateEvent(WarCupHelper.calculateWeekWarCupState(), WarCupHelper.weekWarSignUpStatus);
      }
    } else if (day) {
      WarCupHelper.onResponseMonthOperateEvent();
    }
  }

  // ---- around the board ----

  _refreshSpecial(): void {
    const ui = this.ui!;
    const ex = warModule()?.exWarData;
    ui.m_special.selectedPage = ex?.isInExWeek ? "rank" : "rise";
    // Switching needs the operator right, an expedition week, an active expedition cup and a clock
    // not past the day time in _warInfo. It follows the active cup, so selecting another day does
    // not change it.
    const canSwitch = !!ex?.isMapOperator && !!ex.isInExWeek && this.activeKind === CraftCupKind.ExWeek && !(DateUtil.serverTime > this._warInfo.dayTime);
    ui.m_showSwitchMap.selectedPage = boolPage(canSwitch);
  }

  _refreshTheme(): void {
    const banner = this.ui!.m_themeBanner;
    const date = this._seasonList[this._selectedIndex]?.m_fullDate.text ?? "";
    const map = warModule()?.exWarData.getMapType(date) ?? LegionWarMapType.NONE;
    // The map number picks both the controller page here and the banner name below, so the name
    // table must keep the order of the map types.
    banner.m_map.selectedIndex = map;
    const container = banner.m_container;
    // Banners made earlier stay in the container, so all are hidden before one is shown. A map
    // number outside the name table leaves them all hidden.
    for (let i = 0; i < container.numChildren; i++) container.getChildAt(i)!.visible = false;
    const name = THEME_BANNER_NAMES[map];
    if (!name) return;
    const child = container.getChild(name);
    if (child) {
      child.visible = true;
      return;
    }
    const made = UIPackage.createObject("ui_legionWarCup", THEME_BANNER_PREFIX + name) as GObject | null;
    if (!made) return;
    // The name must be set for getChild to find this banner next time; without it a new copy would
    // be added on each refresh.
    made.name = name;
    container.addChild(made);
  }

  /**
   * Runs once per opening after the cups are laid out; onHide clears every click added here.
   */
  private _bindButtons(): void {
    const ui = this.ui!;
    ui.m_btnOperates.onClick(() => void this._onClickOperate());
    ui.m_btnRank.onClick(() => SHOW_PROXY(LegionWarCraftWeekRankDialog));
    ui.m_btnRise.onClick(() => SHOW_PROXY(LegionWarCraftRiseDialog));
    ui.m_btnSwitchMap.onClick(() =>
      SHOW_PROXY(LegionWarCraftSelectMapDialog, {
        [LegionWarCraftSelectMapDialog.PAGE_TYPE]: CraftSelectMapPageType.Switch,
        // The map dialog passes its result on hiding. Only an exact true closes this dialog as
        // well, so leaving without a switch keeps the board open.
        [UIHookEvent.OnHide]: (switched: unknown) => {
          if (switched === true) void this.close();
        },
      }),
    );
    ui.m_btnHelp.onClick(() => {
      void SHOW_PROXY_OVER(HelpTextDialog, {
        [HelpTextDialog.OP_OBJ]: ui.m_btnHelp,
        [HelpTextDialog.OP_CONTENT]: GET_CONTENT(HELP_KEY),
        [HelpTextDialog.OP_IS_REVERSE]: false,
        [HelpTextDialog.OP_CONTENT_MAX_HEIGHT]: HELP_MAX_HEIGHT,
      });
    });
    ui.m_btnReport.onClick(() => void this._onClickReport());
    for (const cup of this.cups) cup.onClick(() => this.onCupTap(cup));
  }

  /** The selected day's report: asked of the server, shown on success. */
  async _onClickReport(): Promise<void> {
    const day = this._seasonInfo;
    const war = warModule();
    if (!day || !war?.reportData) return;
    // Day and map are fixed before the wait, so a cup tapped meanwhile does not change which
    // report opens.
    const map = war.exWarData.getMapType(day.gameDate);
    if (!(await war.reportData.sendGetDetails(day.gameDate))) return;
    SHOW_PROXY(LegionWarReportDialog, { [ModelConst.TYPE]: map });
  }

  private onSignUpSuccess(): void {
    if (!this.ui) return;
    REDS_BIND_UI(RedsType.LegionSignUp, this.ui.m_operateRed);
    // Updates the button and blank page right away instead of waiting up to a second for the next
    // tick.
    this._refreshPageState();
  }
}
