// The legion match's main screen, opened by the match's entry once its data is loaded: the
// division header, the week countdown, the push switch, the registration page or (for a
// registered legion in the match) the battle page, the operate button of the day with its timer,
// the three tabs with the sign-up list, and the buttons to the ranking, records, own team, rules
// and slots. Every phase and time is the module's; the lists are its arena data's.
import { CHECK_SWITCH } from "../../../common/managers/PlatformManager.js";
import type { GButton, GObject } from "../../../platform/ui-kit/index.js";
import type { UI_GvGTabBtn } from "../../../ui-bindings/ui_gvg/UI_GvGTabBtn.js";
import type { UI_GvGTabSignedListItem } from "../../../ui-bindings/ui_gvg/UI_GvGTabSignedListItem.js";
import type { UI_GvGIndicator } from "../../../ui-bindings/ui_gvg/UI_GvGIndicator.js";
import type { UI_GvGMatchProgresItem } from "../../../ui-bindings/ui_gvg/UI_GvGMatchProgresItem.js";
import type { UI_GvGMatchProgressPage } from "../../../ui-bindings/ui_gvg/UI_GvGMatchProgressPage.js";
import type { UI_GvGTabMatchedListItem } from "../../../ui-bindings/ui_gvg/UI_GvGTabMatchedListItem.js";
import { UI_GvGTabBattleListItem } from "../../../ui-bindings/ui_gvg/UI_GvGTabBattleListItem.js";
import { tween, type Tween } from "../../../platform/engine/index.js";
import { UI_GvGPanel } from "../../../ui-bindings/ui_gvg/UI_GvGPanel.js";
import { UI_GvgViewDialog } from "../../../ui-bindings/ui_gvg/UI_GvgViewDialog.js";
import { detailDataOf, openRecordDetail } from "./gvgRecordRows.js";
import { ModuleType, SwitchId } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ModelConst, SoundMusic } from "../../consts/consts.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { StringUtil } from "../../core/utils/StringUtil.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { EMPushType, type GDLMOneMatchBattle } from "../../drovan/generated/index.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { SoundManager } from "../../managers/SoundManager.js";
import { TimerManager } from "../../managers/TimerManager.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import { DELAY_CALL, GET_TWEEN_MANAGER } from "../../managers/TweenManager.js";
import { GVGBattleResult, GVGCurrentMatch, type GVGArenaData, type GVGSignupRole } from "../../modules/gvg/GVGArenaData.js";
import { GVGBattleState, GVGRegState, type GVGModule } from "../../modules/gvg/GVGModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { TGAUIType } from "../../types-game.js";
import { HelpTextDialog } from "../box/HelpTextDialog.js";
import { UIDialog } from "../core/UIDialog.js";
import { SHOW_PROXY } from "../core/UIManager.js";
import { ui } from "../decorators-ui.js";
import { UiCountDown } from "../features/UICountDown.js";
import { UIController } from "../features/UIController.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { UIHookEvent } from "../features/UIHook.js";
import { UIResource } from "../features/UIResource.js";
import { NotifySettingItem } from "../playerinfo/NotifySettingItem.js";
import { UILayer, WindowShowMode } from "../types-ui.js";
import { setEmptyHeadIcon, setHeadIcon } from "../utils/headIcons.js";
import { setIcon } from "../utils/imageLoading.js";
import { playerInfoType, showPlayerInfo } from "../utils/playerNames.js";
import { getServerName } from "../utils/smallHelpers.js";
import { GVGClubMatchDialog } from "./GVGClubMatchDialog.js";
import { GVGDeployArrangeDialog } from "./GVGDeployArrangeDialog.js";
import { GVGFightSound } from "./GVGFightSound.js";
import { GVGOtherRoleTeamDialog } from "./GVGOtherRoleTeamDialog.js";
import { GVGRankingDialog } from "./GVGRankingDialog.js";
import { GVGRecordDialog } from "./GVGRecordDialog.js";
import { GVGRecordDialogNew } from "./GVGRecordDialogNew.js";
import { GVGRoleTeamDialog } from "./GVGRoleTeamDialog.js";

/** The pages of the controller dayType: which operate button shows. */
export enum GVGDayType {
  /**
   * These values are assigned straight to m_dayType.selectedPage in _doTimer, so a string here has
   * to stay equal to the page name in the UI package.
   */
  Reg = "reg",
  Battle = "battle",
  Rest = "rest",
}

/**
 * The numbers double as indexes into _tabs and GVG_TAB_PAGES, so the order here, the array in
 * onAwake and the page list must change together. Count is deliberately past the end of both
 * arrays: it has no button and no page name.
 */
export enum GVGPanelTab {
  SignupRoles = 0,
  Opponents = 1,
  MatchDetails = 2,
  /** No tab selected. */
  Count = 3,
}

/** The page names of the tabs, by index. */
export const GVG_TAB_PAGES: readonly string[] = ["signed", "matched", "battle"];

/** The club match dialog needs this much of the member sign-up left. */
export const CLUB_MATCH_MIN_LEFT_MS = 60_000;
/** The match display's ticker. */
export const MATCH_TICK_MS = 33;
export const HELP_KEY = "LEGION_RANK_INFO";
export const HELP_MAX_HEIGHT = 800;
/**
 * Limits handed to StringUtil.getLimitStr for names; the match list takes the shorter one for its
 * role names.
 */
const NAME_WIDTH = 15;
const LIST_NAME_WIDTH = 10;
/** The own item's slot without a sign-up entry. */
const NO_SLOT = 100;
/**
 * The order page of the own item while the role has no sign-up entry.
 */
const EMPTY_ORDER = "0";
/**
 * Used in two ways: a match's result marks appear in the list once its result map holds 3 entries,
 * and the display's zero-based round runs 0, 1, 2 before the match counts as finished.
 */
const ROUNDS = 3;
/** The progress item stays up this long after the last match ends. */
const PROGRESS_LINGER_MS = 2_000;
/** After a round's battle ends its result marks keep being refreshed this long. */
const INDICATOR_REFRESH_MS = 1_300;
/**
 * Names ending in _S are seconds for tweens and delayed calls, while those ending in _MS are
 * compared with server time or given to the timer. Mixing them up would be wrong by a factor of
 * 1000.
 */
const REFETCH_DELAY_S = 3;
const HIDE_DELAY_S = 0.3;
const NEXT_MATCH_DELAY_S = 0.5;
/**
 * Repeat count for the idle and sword transitions, in effect "until stopped"; _stopMatchDisplay
 * ends them.
 */
const IDLE_TIMES = 1024;
/**
 * The progress item sits this many pixels above the y of the match it belongs to, so it covers
 * that list item.
 */
const PROGRESS_ABOVE = 60;
const PROGRESS_SORTING_ORDER = 1024;

/** The layout of the match page (pixels and seconds). */
export const GVGMatchListLayout = {
  paddingTop: 70,
  paddingBottom: 10,
  itemGap: 10,
  moveBy: 70,
  moveTime: 0.1,
} as const;
const DAN_ICON_DELAY_S = 0.1;
/**
 * Two-state controllers take these page names. They are strings, so a state is tested by comparing
 * with T, as the expansion checks do, and not by truthiness.
 */
const T = ModelConst.TRUE;
const F = ModelConst.FALSE;
const page = (on: boolean): string => (on ? T : F);
const key = (n: number): string => "GVG_MODULE_CONST_" + n;

/** The time from now to `target`: days and time above one day, else hours, minutes and seconds. */
export function gvgTimerText(target: number): string {
  // A target already passed is clamped to 0, so a late tick shows zero and no negative time. The
  // comparison with a day is strict: exactly one day left still uses format 1, and one millisecond
  // more switches to format 8.
  const left = Math.max(0, target - DateUtil.serverTime);
  return DateUtil.getFormatBySecond(left, left > DateUtil.DayDuration ? 8 : 1);
}

@ui({
  ui: UI_GvGPanel,
  skin: UI_GvgViewDialog,
  layer: UILayer.Dialog,
  autoDisposeV2: true,
  mode: WindowShowMode.TOP,
  features: [UIController, UIResource, UIFullScreen, UiCountDown],
})
export class GVGPanel extends UIDialog<UI_GvGPanel> {
  /**
   * Taken in onShown and dropped in uninitialize, but not in onHide. After a hide the module can
   * still be set, which is why code that resumes after an await tests isShow as well.
   */
  _module: GVGModule | null = null;
  _tabs: UI_GvGTabBtn[] = [];
  _curTab: GVGPanelTab = GVGPanelTab.Count;
  /**
   * Read once per opening. It decides the red dot on the leader's registration button and does not
   * follow changes made while the panel stays open.
   */
  _meetSignInLimit = false;
  /** The match display is paused. */
  _pauseMatch = true;
  /** The match details were fetched again once after the last match. */
  _hasRefetched = false;
  /**
   * The match the progress item stands for. _fetchBattleDetails sets it from the arena data, the
   * tick raises its round and later replaces it with the next match. Code that draws from it
   * checks valid first.
   */
  _currentMatch = new GVGCurrentMatch();
  /**
   * Started by the sword's "playSound" hook and cleared when a round's battle ends, when the match
   * tab is left and when the panel hides.
   */
  readonly _soundFight = new GVGFightSound();
  _notifyCheck: NotifySettingItem | null = null;
  /** Match list items moved aside for an expansion: "-" up, "+" down. */
  readonly _marks = new Map<GObject, "-" | "+">();
  /**
   * The list item moves are also filed under the match page. Keeping them here lets a rebuild stop
   * just these, without cancelling the page's delayed requests.
   */
  private readonly _moves: Tween[] = [];

  override uninitialize(): void {
    this._notifyCheck?.release();
    this._notifyCheck = null;
    this._tabs = [];
    this._curTab = GVGPanelTab.Count;
    this._module = null;
  }

  get matchBattlePage(): UI_GvGMatchProgressPage {
    return this.ui!.m_battleList.m_matchBattlePage;
  }

  get matchItem(): UI_GvGMatchProgresItem {
    return this.matchBattlePage.m_matchItem;
  }

  private get arena(): GVGArenaData | null {
    return this._module?.arenaData ?? null;
  }

  /**
   * One-time setup. The tab buttons must be in GVGPanelTab order, and the list renderers are
   * registered here, before onShown and the refreshes assign numItems. _curTab starts at Count so
   * the first tab selection is not taken for a repeat.
   */
  override onAwake(): void {
    const ui = this.ui!;
    this._tabs = [ui.m_signedTab, ui.m_matchedTab, ui.m_battleTab];
    this._curTab = GVGPanelTab.Count;
    this._notifyCheck = NotifySettingItem.createByUI(ui.m_notifyCheck, TGAUIType.Panel);
    this._refreshNoticeCheck();
    const lists = this.getComponent(UIController)!.lists;
    const bare = { virtual: true, autoRefresh: false, autoSelect: false, notAutoFindController: true };
    lists.set(ui.m_signedList, { ...bare, renderer: (i: number, row: GObject) => this._refreshSignupListItem(i, row as UI_GvGTabSignedListItem) });
    lists.set(ui.m_matchedList, { ...bare, renderer: (i: number, row: GObject) => this._refreshOpponentListItem(i, row) });
    lists.set(ui.m_blankSignList, { ...bare, renderer: (i: number, row: GObject) => this._refreshBlankSignItem(i, row as UI_GvGTabSignedListItem) });
  }

  /**
   * The order matters. The module is fetched before the buttons, countdown and refreshes that read
   * it. _refreshUi runs while _curTab is still Count, so it fills no tab; _selectDefaultTab then
   * picks one and fills it.
   */
  override onShown(): void {
    const ui = this.ui!;
    GlobalSignal.EventGVGSetTeamResult.on(this._refreshUi, this);
    GlobalSignal.EventGVGInfoUpdate.on(this._updateGVGInfo, this);
    this._pauseMatch = true;
    this._hasRefetched = false;
    this._currentMatch = new GVGCurrentMatch();
    this._module = GET_MODULE<GVGModule>(ModuleType.LEGION_RANK);
    this._meetSignInLimit = !!this._module?.meetLegionSignInLimit();
    this._bindButtons(true);
    this._bindCountDown();
    this._refreshUi();
    this._selectDefaultTab();
    this._doTimer();
    // onHide removes this tick with the same function and caller pair; both must match for the
    // removal to find it.
    TimerManager.instance.doTimer(this.onUpdate, this, MATCH_TICK_MS, 0);
    void SoundManager.instance.playMusic(SoundMusic.LegionRank);
    if (this._module?.isRegDay()) ui.m_blankSignList.numItems = this._module.orderNum;
    setEmptyHeadIcon(this.matchItem.m_playerLBlankIcon);
    setEmptyHeadIcon(this.matchItem.m_playerRBlankIcon);
  }

  override onFixShow(): void {
    this._checkShowMatchDialog();
    this._refreshNoticeCheck();
  }

  /**
   * Undoes onShown. Resetting _curTab to Count matters for the next opening: _selectTab returns
   * early for the tab already selected, so a leftover value would leave the default tab unfilled.
   * Stopping the display also cancels the delayed calls that would open the next match on a hidden
   * panel.
   */
  override onHide(): void {
    const ui = this.ui;
    GlobalSignal.EventGVGSetTeamResult.off(this._refreshUi, this);
    GlobalSignal.EventGVGInfoUpdate.off(this._updateGVGInfo, this);
    this._bindButtons(false);
    if (ui) {
      this.matchItem.m_btnLeftPlayer.clearClick();
      this.matchItem.m_btnRightPlayer.clearClick();
    }
    this._pauseMatch = true;
    this._hasRefetched = false;
    this._curTab = GVGPanelTab.Count;
    this._stopMatchDisplay();
    TimerManager.instance.remove(this.onUpdate, this);
    this._soundFight.clear();
    this._module?.clearCachedState();
  }

  // ---- refreshes ----

  _refreshUi(): void {
    const ui = this.ui;
    const m = this._module;
    if (!ui || !m) return;
    this._updateGVGInfo();
    this._refreshNoticeCheck();
    // Three conditions lead to the battle page: registration day is over, the legion is registered
    // and it is not out. Failing one of them shows the registration page, so a legion that is out
    // on a battle day lands there with state "out".
    if (!m.isRegDay() && m.isSignupGVG() && !m.isOut()) {
      ui.m_pageType.selectedPage = "other";
      this._refreshBattlePage();
    } else {
      ui.m_pageType.selectedPage = "sign";
      this._refreshRegPage();
    }
  }

  _refreshRegPage(): void {
    const ui = this.ui!;
    const m = this._module!;
    this._refreshSelfItem();
    let state: string;
    // Registration is tested before the day. A registered legion shows "signed" or "out" on
    // whatever day it is; an unregistered one waits for a sign-up on registration day, worded for
    // leader or member, and is "notSign" afterwards.
    if (m.isSignupGVG()) state = m.isOut() ? "out" : "signed";
    else if (m.isRegDay()) state = m.isLeader ? "leaderWaitSign" : "memberWaitSign";
    else state = "notSign";
    ui.m_signupPageType.selectedPage = state;
    if (m.isRegDay()) ui.m_blankSignList.numItems = m.orderNum;
    this._doTimer();
  }

  /** The battle page: its own item, the opponents and the match list. */
  _refreshBattlePage(): void {
    const ui = this.ui!;
    const m = this._module!;
    ui.m_showDeploy.selectedPage = page(m.isSignupBattle() && m.isDeployTime());
    // In the first refresh after opening no tab is chosen yet. Passing Count on would look up a
    // page name past the end of GVG_TAB_PAGES.
    if (this._curTab !== GVGPanelTab.Count) this._onUpdateTabPage(this._curTab);
    this._refreshSelfItem();
    this._doTimer();
  }

  /** The own slot item of both pages. */
  _refreshSelfItem(): void {
    const ui = this.ui;
    const m = this._module;
    const arena = this.arena;
    if (!ui || !m || !arena) return;
    const item = ui.m_selfItem;
    const entry = arena.self;
    // The placeholder has to stay above orderNum: that is what makes a role without an entry fail
    // the deploy test and take the "outside the slots" wording below. It is not passed to
    // getOrderName, getOrderPoint or getTargetOrderEnergy, which are called just when an entry
    // exists.
    const slot = entry ? entry.displayOrder : NO_SLOT;
    const cost = entry ? m.getTargetOrderEnergy(slot) : 0;
    const signed = m.isSignupBattle();
    item.m_orderType.selectedPage = entry ? m.getOrderName(slot) : EMPTY_ORDER;
    item.m_scoreLbl.text = entry ? "+" + m.getOrderPoint(slot) : "???";
    item.m_jobType.selectedPage = String(entry ? entry.job : (m.legionJob ?? ""));
    item.m_showEnergy.selectedPage = page(m.isBattleDay() && signed);
    item.m_showEnergyCost.selectedPage = page(cost > 0);
    item.m_energy.text = String(entry ? entry.energy : 0);
    item.m_energyCost.text = GET_CONTENT("GVG_MODULE_CONST_ENERGY_COST", cost);
    item.m_isSignup.selectedPage = page(signed);
    item.m_showDeploy.selectedPage = page(signed && slot <= m.orderNum);
    // The slot stays "???" until the member sign-up of a battle day has begun. After that, with an
    // orderNum of 10 for example, slot 3 gives text 23 with the number 3, while slot 12 or the
    // placeholder 100 gives text 22 without a number.
    const slotShown = m.isBattleDay() && DateUtil.serverTime > m.gvgMatchRegStartTime;
    item.m_orderNum.text = !slotShown ? "???" : slot > m.orderNum ? GET_CONTENT(key(22)) : GET_CONTENT(key(23), slot);
    item.m_power.text = GET_CONTENT(key(40), Number.abridge(entry ? entry.power : (ROLE?.power ?? 0)));
    setHeadIcon(item.m_headIcon.m_headIcon, ROLE?.headImg ?? "", ROLE?.roleId ?? 0);
    const name = "[" + getServerName(ROLE?.serverName ?? "") + "]" + StringUtil.getLimitStr(ROLE?.name ?? "", NAME_WIDTH);
    showPlayerInfo(item.m_player, name, ROLE?.medallion?.[0] ?? 0, playerInfoType.YELLOW2);
    // The handler is a new closure on each refresh, so it cannot be removed by reference. Clearing
    // first keeps repeated refreshes from stacking handlers that would each open the team dialog.
    item.m_headIcon.clearClick();
    item.m_headIcon.onClick(() => void this._openOtherTeam(ROLE?.roleId ?? 0), this);
  }

  /**
   * Redraws the header from the module and arena data: division, score, rank, sign-up minimum and
   * the two legion names. It runs on the info event, on each full refresh and after the ranking
   * was fetched. Without arena data it leaves the header as it was.
   */
  _updateGVGInfo(): void {
    const ui = this.ui;
    const m = this._module;
    const arena = this.arena;
    if (!ui || !m || !arena) return;
    const dan = ui.m_danItem;
    const showDan = m.showDan;
    dan.m_danType.selectedPage = String(m.calculateNextDan());
    dan.m_danName.text = m.getDanName(showDan) + GET_CONTENT("CODE_Dan");
    // Drops an icon call still pending from an earlier update, so several updates in quick
    // succession end in a single icon load with the latest division.
    GET_TWEEN_MANAGER().clearTweens(dan);
    DELAY_CALL(dan, DAN_ICON_DELAY_S, () => setIcon(dan.m_danIcon, m.getDanIcon(showDan, false)));
    const rank = arena.rankInfo;
    ui.m_clubScore.text = GET_CONTENT(key(64), rank.selfScore);
    ui.m_clubRank.text = GET_CONTENT("C2_DragonBoatRace_CONST11", rank.selfRank > 0 ? rank.selfRank : "??");
    // A missing or non-numeric setting turns into NaN, which the fallback shows as 0.
    ui.m_signLimit.text = GET_CONTENT(key(58), Number(m.constConf?.leastPeople) || 0);
    ui.m_leftBattleClub.text = arena.selfLegion?.name ?? "";
    const target = arena.targetLegion;
    // A legion id of 0 means no opponent has been drawn yet, and the right side of the header
    // reads "???".
    if (target.legionId !== 0) {
      ui.m_rightBattleClub.text = target.legionName;
      ui.m_targetLegionName.text = GET_CONTENT("CODE_NameWithServer", target.serverId, target.legionName);
    } else {
      ui.m_rightBattleClub.text = "???";
    }
    this._refreshNoticeCheck();
  }

  _refreshNoticeCheck(): void {
    const m = this._module;
    if (!this._notifyCheck) return;
    // Before registration opens the push switch controls the registration reminder; in the other
    // states, or with no module yet, it controls the reminder for the start. onAwake calls this
    // before the module exists, so the kind is set again on show.
    const kind = m && m.getRegState() === GVGRegState.Wait ? EMPushType.clubRankingRegister : EMPushType.clubRankingStart;
    this._notifyCheck.setType(kind);
  }

  // ---- operate buttons ----

  _doTimer(): void {
    const ui = this.ui;
    const m = this._module;
    if (!ui || !m) return;
    if (m.isRegDay()) {
      ui.m_dayType.selectedPage = GVGDayType.Reg;
      this._refreshRegOperateBtn();
    } else if (m.isBattleDay()) {
      ui.m_dayType.selectedPage = GVGDayType.Battle;
      this._refreshBattleOperateBtn();
    } else {
      ui.m_dayType.selectedPage = GVGDayType.Rest;
      this._refreshRestOperateBtn();
    }
  }

  _refreshRegOperateBtn(): void {
    const btn = this.ui!.m_btnReg;
    const m = this._module!;
    // Reset first, because just the last case below turns it on and the button is redrawn again
    // and again as the phases pass.
    btn.m_regOver.selectedPage = F;
    const registered = m.isSignupGVG();
    switch (m.getRegState()) {
      case GVGRegState.Wait:
        btn.m_state.selectedPage = "waitSign";
        btn.m_timer.text = gvgTimerText(m.gvgRegStartTime);
        break;
      case GVGRegState.Sign:
        if (registered) btn.m_state.selectedPage = "signed";
        else {
          // Members see "signing" while their leader can register. The red dot needs both the
          // leader's rank and the sign-in requirement met at opening.
          btn.m_state.selectedPage = m.isLeader ? "leaderSign" : "signing";
          btn.m_redDot.m_isRed.selectedPage = page(m.isLeader && this._meetSignInLimit);
        }
        btn.m_timer.text = gvgTimerText(m.gvgRegEndTime);
        break;
      default:
        btn.m_state.selectedPage = registered ? "signed" : "notSign";
        btn.m_timer.text = "";
        btn.m_regOver.selectedPage = T;
    }
  }

  /**
   * Maps the legion's status and the phase to one button state. The timer counts to the end of the
   * running phase: during the member sign-up, for instance, it runs to gvgMatchRegEndTime, while
   * waiting for the matches to gvgMatchBattleStartTime.
   */
  _refreshBattleOperateBtn(): void {
    const ui = this.ui!;
    const btn = ui.m_btnBattle;
    const m = this._module!;
    // Off by default, so the early returns for unregistered and eliminated legions leave no lock
    // behind; the phase before the member sign-up is the one case that turns it on.
    ui.m_showLockMatch.selectedPage = F;
    // Leaving out the target gives 0, which blanks the timer instead of showing a run-out time.
    const show = (state: string, target = 0): void => {
      btn.m_state.selectedPage = state;
      btn.m_timer.text = target > 0 ? gvgTimerText(target) : "";
    };
    if (!m.isSignupGVG()) return show("notSignGVG");
    if (m.isOut()) return show("outGVG");
    const signed = m.isSignupBattle();
    switch (m.getBattleState()) {
      case GVGBattleState.WaitSign:
        ui.m_showLockMatch.selectedPage = T;
        return show("waitSign", m.gvgMatchRegStartTime);
      case GVGBattleState.Sign:
        return show(signed ? "signed" : "memberSign", m.gvgMatchRegEndTime);
      case GVGBattleState.WaitMatch:
        return show(signed ? "waitBattle" : "notSignBattle", m.gvgMatchBattleStartTime);
      case GVGBattleState.Match:
        return show(signed ? "battling" : "notSignBattle", m.gvgMatchBattleEndTime);
      default:
        return show("battleOver");
    }
  }

  _refreshRestOperateBtn(): void {
    const m = this._module!;
    this.ui!.m_btnRest.m_state.selectedPage = m.isSignupGVG() ? (m.isOut() ? "out" : "rest") : "notSign";
  }

  /**
   * The refusals come before the request: already registered, too early, not the leader, too late.
   * A successful registration redraws the whole panel, since the page state, the button and the
   * own item depend on it.
   */
  private async _onRegTap(): Promise<void> {
    const m = this._module;
    if (!m || !m.isRegDay()) return;
    if (m.isSignupGVG()) return SHOW_TIP(GET_CONTENT(key(8)));
    switch (m.getRegState()) {
      case GVGRegState.Wait:
        return SHOW_TIP(GET_CONTENT(key(9)));
      case GVGRegState.Sign:
        if (!m.isLeader) return SHOW_TIP(GET_CONTENT(key(11)));
        // The panel may be closed while the request runs, so isShow is tested after the await and
        // before the UI is touched. A failed request ends here without a tip from this method.
        if (!(await m.sendSignup()) || !this.isShow) return;
        this._refreshUi();
        return SHOW_TIP(GET_CONTENT(key(10)));
      default:
        return SHOW_TIP(GET_CONTENT(key(12)));
    }
  }

  /**
   * The member's counterpart of the registration tap, with the same checks first and the same test
   * after the await. During the matches a tap answers with a tip and also switches to the match
   * tab.
   */
  private async _onBattleTap(): Promise<void> {
    const m = this._module;
    if (!m || !m.isBattleDay()) return;
    if (!m.isSignupGVG()) return SHOW_TIP(GET_CONTENT(key(1)));
    if (m.isOut()) return SHOW_TIP(GET_CONTENT(key(2)));
    switch (m.getBattleState()) {
      case GVGBattleState.WaitSign:
        return SHOW_TIP(GET_CONTENT(key(3)));
      case GVGBattleState.Sign:
        if (m.isSignupBattle()) return SHOW_TIP(GET_CONTENT(key(5)));
        if (!(await m.sendRoleSignup()) || !this.isShow) return;
        this._refreshUi();
        return SHOW_TIP(GET_CONTENT(key(4)));
      case GVGBattleState.WaitMatch:
        return SHOW_TIP(GET_CONTENT(key(69)));
      case GVGBattleState.Match:
        SHOW_TIP(GET_CONTENT(key(6)));
        return this._selectTab(GVGPanelTab.MatchDetails);
      default:
        return SHOW_TIP(GET_CONTENT(key(7)));
    }
  }

  // ---- other buttons ----

  private _onBack(): void {
    // The music goes back to the legion's track before closing; the countdown's end does the same,
    // so both ways out leave the same music.
    void SoundManager.instance.playMusic(SoundMusic.Legion);
    void this.close();
  }

  private _onHelp(): void {
    SHOW_PROXY(HelpTextDialog, {
      [HelpTextDialog.OP_OBJ]: this.ui!.m_btnHelp,
      [HelpTextDialog.OP_CONTENT]: GET_CONTENT(HELP_KEY),
      [HelpTextDialog.OP_IS_REVERSE]: true,
      [HelpTextDialog.OP_CONTENT_MAX_HEIGHT]: HELP_MAX_HEIGHT,
    });
  }

  /** The tip that refuses the ranking or records, or null when they may open. */
  private _matchPagesRefusal(unregisteredKey: number): string | null {
    // The checks run from general to particular, and the first that fails gives the tip. The
    // parameter is the key for an unregistered legion, 25 for the ranking and 27 for the records;
    // on a day without matches both answer with 67.
    const m = this._module!;
    if (!m.isBattleDay()) return key(67);
    if (!m.isSignupGVG()) return key(unregisteredKey);
    if (m.isOut()) return key(26);
    return null;
  }

  private async _onRank(): Promise<void> {
    const m = this._module;
    if (!m) return;
    const refusal = this._matchPagesRefusal(25);
    if (refusal) return SHOW_TIP(GET_CONTENT(refusal));
    // The dialog opens after the ranking has arrived, and not if the request failed or the panel
    // was closed meanwhile. The header is redrawn first, as it shows the own score and rank too.
    if (!(await m.sendGetRank()) || !this.isShow) return;
    this._updateGVGInfo();
    SHOW_PROXY(GVGRankingDialog);
  }

  private _onRecord(): void {
    if (!this._module) return;
    const refusal = this._matchPagesRefusal(27);
    if (refusal) return SHOW_TIP(GET_CONTENT(refusal));
    if (CHECK_SWITCH(SwitchId.NEW_EXPANDABLE_LIST)) SHOW_PROXY(GVGRecordDialogNew);
    else SHOW_PROXY(GVGRecordDialog);
  }

  private async _onDeploy(): Promise<void> {
    const m = this._module;
    if (!m) return;
    // Outside the deploy time the tap is answered with a tip and no request is sent. Inside it,
    // the team is fetched before the dialog opens.
    if (!m.isDeployTime()) return SHOW_TIP(GET_CONTENT(key(68)));
    if (!(await m.sendGetTeam()) || !this.isShow) return;
    SHOW_PROXY(GVGRoleTeamDialog);
  }

  private _onMaster(): void {
    SHOW_TIP(GET_CONTENT("LEGION_SCIENCE"));
  }

  private _onLocked(): void {
    SHOW_TIP(GET_CONTENT(key(71)));
  }

  /**
   * Created once per panel so the tab handlers keep their identity. Arrow functions made inside
   * _buttons would differ between the bind and the unbind, and offClick could not match them.
   */
  private readonly _tabTaps: Array<() => void> = GVG_TAB_PAGES.map((_, i) => () => this._selectTab(i));

  /**
   * The array is built anew on each read, but the functions in it are the same objects each time:
   * class methods and the stored tab handlers. It needs _tabs, so it is of use after onAwake.
   */
  private get _buttons(): Array<[GButton, () => unknown]> {
    const ui = this.ui!;
    return [
      [ui.m_btnReg, this._onRegTap],
      [ui.m_btnBattle, this._onBattleTap],
      [ui.m_btnSelfBack, this._onBack],
      [ui.m_btnHelp, this._onHelp],
      [ui.m_rankBtn, this._onRank],
      [ui.m_recordBtn, this._onRecord],
      [ui.m_btnDeploy, this._onDeploy],
      [ui.m_btnMaster, this._onMaster],
      [ui.m_btnLockTargetMatch, this._onLocked],
      [ui.m_btnLockTargetOpponents, this._onLocked],
      [ui.m_btnSignTabsLock, this._onLocked],
      ...this._tabs.map((tab, i): [GButton, () => unknown] => [tab, this._tabTaps[i]!]),
    ];
  }

  /**
   * The methods are passed unbound, with the panel as caller. Binding and unbinding must use the
   * same function and caller, so both go through this one list.
   */
  private _bindButtons(on: boolean): void {
    if (!this.ui) return;
    for (const [button, fn] of this._buttons) {
      if (on) button.onClick(fn as () => void, this);
      else button.offClick(fn as () => void, this);
    }
  }

  // ---- countdown ----

  private _bindCountDown(): void {
    const m = this._module;
    const countDown = this.getComponent(UiCountDown);
    if (!countDown || !m) return;
    countDown.setFormatStr(GET_CONTENT(key(24)) + ":{0}");
    countDown.checkTimer = (left) => {
      this._doTimer();
      if (left > 0) return;
      // Unhooked before closing, so a further countdown step cannot start the music and the close
      // a second time.
      countDown.checkTimer = null;
      void SoundManager.instance.playMusic(SoundMusic.Legion);
      void this.close();
    };
    countDown.endTime = m.gvgEndTime;
  }

  // ---- club match ----

  _checkShowMatchDialog(): void {
    const m = this._module;
    const arena = this.arena;
    if (!m || !arena?.showMatchTarget) return;
    // With 59,999 ms of sign-up left the dialog is skipped, with 60,000 it opens. Skipping leaves
    // showMatchTarget set; opening clears it, so the dialog does not return on the next show for
    // the same flag.
    if (m.gvgMatchRegEndTime - DateUtil.serverTime < CLUB_MATCH_MIN_LEFT_MS) return;
    SHOW_PROXY(GVGClubMatchDialog);
    arena.showMatchTarget = false;
  }

  // ---- tabs ----

  _selectDefaultTab(): void {
    // The match tab is the default just while matches run on a battle day; otherwise the sign-up
    // list opens.
    const m = this._module;
    this._selectTab(m && m.isBattleDay() && m.isMatchTime() ? GVGPanelTab.MatchDetails : GVGPanelTab.SignupRoles);
  }

  _selectTab(tab: GVGPanelTab): void {
    const ui = this.ui;
    // Tapping the selected tab does nothing. To redraw the current tab's data call
    // _onUpdateTabPage, as the battle page and the fetched details do.
    if (!ui || tab === this._curTab) return;
    this._curTab = tab;
    this._tabs.forEach((btn, i) => {
      btn.m_selected.selectedPage = page(i === tab);
      btn.m_showDetail.selectedPage = page(i === GVGPanelTab.SignupRoles && tab === GVGPanelTab.SignupRoles);
    });
    ui.m_tabType.selectedPage = GVG_TAB_PAGES[tab]!;
    // Fills the tab from stored data first. For the match tab this lays the list out before the
    // request below is answered, so the items are there when the expansion moves them.
    this._onUpdateTabPage(tab);
    if (tab === GVGPanelTab.MatchDetails) {
      // Hidden until an expansion shows it; otherwise it would keep the state of an earlier visit
      // until the details arrive.
      this.matchItem.visible = false;
      // The sword also swings while waiting for a result; only the battle sounds.
      this.matchItem.m_animSword.m_idle.setHook("playSound", () => {
        if (this.matchItem.m_state.selectedPage === "battling") this._soundFight.play();
      });
      this._fetchMatchWhenDue();
    } else {
      this._stopMatchDisplay();
      this._soundFight.clear();
      // Leaving the tab allows one more late refetch on the next visit.
      this._hasRefetched = false;
    }
  }

  _onUpdateTabPage(tab: GVGPanelTab): void {
    const ui = this.ui!;
    const m = this._module;
    const arena = this.arena;
    if (!m || !arena) return;
    ui.m_blankType.selectedPage = GVG_TAB_PAGES[tab]!;
    let empty: boolean;
    if (tab === GVGPanelTab.SignupRoles) {
      ui.m_signedList.numItems = arena.signupRoles.length;
      // The list and the counter use different arrays. The list takes signupRoles, which can hold
      // empty slots, drawn as such by the row renderer; the counter takes signupRealRoles. Seven
      // real sign-ups with an orderNum of 10 read "(7/10)".
      ui.m_signedTab.m_detail.text = "(" + arena.signupRealRoles.length + "/" + m.orderNum + ")";
      empty = arena.signupRoles.length === 0;
    } else if (tab === GVGPanelTab.Opponents) {
      ui.m_matchedList.numItems = arena.opponentRoles.length;
      empty = arena.opponentRoles.length === 0;
    } else {
      empty = arena.matchBattles.length === 0;
      this._buildMatchList();
    }
    ui.m_isBlank.selectedPage = page(empty);
  }

  /** Collapses the match page and stops its moves and those of the progress item. */
  private _stopMatchDisplay(): void {
    const ui = this.ui;
    if (!ui) return;
    // The flags must go back to F, because _expandMatchBattle does nothing while the page counts
    // as expanded. Shifted items and the added page height are not undone here; _buildMatchList
    // sets both afresh when the tab is opened again.
    ui.m_isExpand.selectedPage = F;
    this.matchBattlePage.m_isExpand.selectedPage = F;
    const tweens = GET_TWEEN_MANAGER();
    // Clearing the page cancels the item moves and the delayed requests; clearing the progress
    // item cancels the steps that lead from a result to the next match.
    tweens.clearTweens(this.matchBattlePage);
    tweens.clearTweens(this.matchItem);
    const item = this.matchItem;
    for (const tr of [item.m_show, item.m_idle, item.m_hide, item.m_win, item.m_lose, item.m_jifen, item.m_animSword.m_idle]) tr.stop(true, false);
  }

  // ---- the match display ----

  /** The match list of the match tab: one item per match of the day, reused across builds. */
  _buildMatchList(): void {
    const ui = this.ui;
    const m = this._module;
    const arena = this.arena;
    if (!ui || !m || !arena) return;
    const pageObj = this.matchBattlePage;
    const items = this._matchListItems();
    this._stopMoves();
    // Hiding the items first also deals with leftovers: if an earlier build had more matches, the
    // surplus items stay hidden and are ignored by _shownMatchItems. Old marks go too, since the
    // positions they refer to are about to be replaced.
    for (const item of items) {
      item.visible = false;
      this._marks.delete(item);
    }
    // The top padding leaves room for the items pushed up during an expansion, so it is dropped
    // once the matches are over.
    const margin = DateUtil.serverTime > m.gvgMatchBattleEndTime ? 0 : GVGMatchListLayout.paddingTop;
    const n = arena.matchBattles.length;
    let y = margin;
    for (let k = 0; k < n; k++) {
      let item = items[k];
      if (!item) {
        item = UI_GvGTabBattleListItem.createInstance()!;
        // New items enter at child index 0, below the progress item. Child order is therefore the
        // reverse of creation: after a first build of three, the next build finds the item named
        // "2" first and names it "0". The name holds the match index, not the child position.
        pageObj.addChildAt(item, 0);
        items.push(item);
      }
      item.name = String(k);
      item.visible = true;
      this._refreshMatchListItem(k, item);
      item.setXY(0, y);
      y += item.height;
      if (k < n - 1) y += GVGMatchListLayout.itemGap;
    }
    const list = ui.m_battleList;
    const view = list.scrollPane?.viewHeight ?? list.height;
    const expanded = pageObj.m_isExpand.selectedPage === T;
    // Worked example with a top padding of 70, three items of height 100 and a view of 600: the
    // items sit at 70, 180 and 290, and y ends at 390. 390 + 10 is less than 600 + 70, so the page
    // becomes 670 high, or 740 while expanded.
    pageObj.height = Math.max(y + GVGMatchListLayout.paddingBottom, view + margin) + (expanded ? GVGMatchListLayout.moveBy : 0);
    if (expanded && this._currentMatch.valid) this._layOutExpanded(this._currentMatch.match);
    list.scrollPane?.setContentDirty();
    // Scrolls past the top padding. The page is at least view plus margin high, so this position
    // can be reached even with a short list.
    list.scrollPane?.setPosY(margin, false);
  }

  /** The match list items of the match page, in child order. */
  _matchListItems(): UI_GvGTabBattleListItem[] {
    return this.matchBattlePage.children.filter((c): c is UI_GvGTabBattleListItem => c instanceof UI_GvGTabBattleListItem);
  }

  /** The shown items that stand for matches, by their index. */
  private _shownMatchItems(): UI_GvGTabBattleListItem[] {
    // Sorted as numbers, because child order does not follow the matches and a text sort would put
    // "10" before "9".
    return this._matchListItems()
      .filter((i) => i.visible)
      .sort((a, b) => Number(a.name) - Number(b.name));
  }

  _refreshMatchList(): void {
    for (const item of this._shownMatchItems()) this._refreshMatchListItem(Number(item.name), item);
  }

  _refreshMatchListItem(k: number, item: UI_GvGTabBattleListItem): void {
    const m = this._module!;
    const arena = this.arena!;
    const battle = arena.matchBattles[k];
    if (!battle) return;
    const detail = arena.battleDetail.details;
    const leftWins = arena.isBattleWin(battle.leftResultFlag);
    // Result marks wait until the results of 3 rounds are in, so a match in progress shows no
    // winner yet.
    const shown = battle.leftResultFlag.size >= ROUNDS;
    item.m_leftResult.visible = shown;
    item.m_rightResult.visible = shown;
    item.m_leftResult.m_isWin.selectedPage = page(leftWins);
    item.m_rightResult.m_isWin.selectedPage = page(!leftWins);
    const now = arena.currentMatch;
    // With current match 2, indexes 0 and 1 read "end", 2 reads "battling" and 3 reads "wait".
    // Without a valid current match the whole list reads "end".
    item.m_state.selectedPage = !now.valid ? "end" : k > now.match ? "wait" : k === now.match ? "battling" : "end";
    item.m_num.text = GET_CONTENT(key(23), k + 1);
    item.m_leftOrderType.selectedPage = m.getOrderName(k + 1);
    item.m_rightOrderType.selectedPage = m.getOrderName(k + 1);
    const sides = [
      [battle.leftRole, detail.leftLegion, item.m_isLeftBlank, item.m_leftClubName, item.m_leftName, item.m_leftScore, item.m_leftHead, item.m_leftBlankHead, item.m_leftBlankName],
      [battle.rightRole, detail.rightLegion, item.m_isRightBlank, item.m_rightClubName, item.m_rightName, item.m_rightScore, item.m_rightHead, item.m_rightBlankHead, item.m_rightBlankName],
    ] as const;
    for (const [role, legion, blank, club, name, score, head, blankHead, blankName] of sides) {
      blank.selectedPage = page(role.roleId <= 0);
      club.text = StringUtil.getLimitStr(legion.legionName, NAME_WIDTH);
      name.text = StringUtil.getLimitStr(role.name, LIST_NAME_WIDTH);
      score.text = GET_CONTENT(key(57), role.score);
      setHeadIcon(head.m_headIcon, role.headImg, role.roleId);
      setEmptyHeadIcon(blankHead);
      blankName.text = GET_CONTENT(key(72));
      // List items are reused for other matches, so the previous role's handler must go even when
      // this side is blank and gets no new one.
      head.clearClick();
      if (role.roleId > 0) head.onClick(() => void this._openOtherTeam(role.roleId), this);
    }
    item.m_btnBattle.clearClick();
    item.m_btnBattle.onClick(() => {
      // A match with a blank side has no fight to show, so the tap gives a tip instead of the
      // record dialog.
      if (battle.leftRole.roleId <= 0 || battle.rightRole.roleId <= 0) return SHOW_TIP(GET_CONTENT(key(66)));
      this._openMatchRecord(battle);
    }, this);
  }

  /** The stored rounds of a match, in the records' detail dialog. */
  _openMatchRecord(battle: GDLMOneMatchBattle): void {
    const arena = this.arena;
    if (!arena) return;
    openRecordDetail(detailDataOf(arena.battleDetail.details, battle));
  }

  /** Fetches the match details when entering the match tab during the matches, with the own rank. */
  _fetchMatchWhenDue(): void {
    const m = this._module;
    if (!m || !m.isMatchTime()) return;
    // Both requests start at once and neither waits for the other. The details drive the
    // expansion; the rank reply is not used here.
    void this._fetchBattleDetails();
    void m.sendGetBattleSelfRank();
  }

  async _fetchBattleDetails(): Promise<void> {
    const m = this._module;
    if (!m) return;
    const ok = await m.sendGetBattleDetails();
    // Checks what may have changed during the await: the panel hidden, the module dropped or
    // exchanged, or the UI gone.
    if (!this.isShow || this._module !== m || !this.ui) return;
    // Left meanwhile, the tab is rebuilt and expanded from the stored details on the way back.
    if (this._curTab !== GVGPanelTab.MatchDetails) return;
    // Redraws even after a failed request, from the data that is stored; the expansion below needs
    // a successful one.
    this._onUpdateTabPage(this._curTab);
    if (!ok) return;
    const now = this.arena!.currentMatch;
    if (!now.valid) return;
    this._currentMatch = now;
    this._expandMatchBattle(now.match);
    // Must come before the full refresh, which copies the text shown so far into the origin score
    // before writing the new one. Without this reset, the score of an earlier visit would appear
    // there.
    this.matchItem.m_playerLScore.text = "0";
    this._updateMatchItem(true);
  }

  /** The match display's tick. */
  onUpdate(): void {
    const m = this._module;
    if (!this.ui || !m || !m.isBattleDay()) return;
    const now = DateUtil.serverTime;
    // Both bounds are strict. The 2 seconds after the end leave time for the last result to play;
    // outside the window the progress item is hidden on each tick.
    if (now > m.gvgMatchBattleStartTime && now < m.gvgMatchBattleEndTime + PROGRESS_LINGER_MS) this._updateMatchTimer();
    else this.matchItem.visible = false;
  }

  /**
   * One tick of the running match, decided by server time: before the round's end it shows the
   * battle, before the result time it shows the wait, and after that it moves to the next round or
   * match. As the state comes from the clock, skipped ticks do not make it drift.
   */
  _updateMatchTimer(): void {
    const m = this._module!;
    const cur = this._currentMatch;
    // _pauseMatch holds the ticker between one match's result and the next expansion. Without it
    // the ticks would draw the next match's times into the item while the finished one is still
    // playing its result.
    if (this._pauseMatch || this._curTab !== GVGPanelTab.MatchDetails || !cur.valid) return;
    const item = this.matchItem;
    const t = DateUtil.serverTime;
    const end = cur.battleEndTime;
    const result = cur.battleResultTime;
    if (t < end) {
      item.m_state.selectedPage = "battling";
      item.m_timerStr.text = DateUtil.getFormatBySecond(Math.max(0, end - t), 1);
      // The share of the round that has passed: 5,000 ms into a matchLast of 20,000 ms gives 0.25.
      item.m_progress.value = (t - cur.battleStartTime) / m.matchLast;
      return;
    }
    if (t < result) {
      // The marks depend on the match's resultStep, so they are worked out again on each tick in
      // the first 1,300 ms of the wait, about 39 ticks at 33 ms.
      if (t - end < INDICATOR_REFRESH_MS) this._updateMatchItem(false);
      item.m_state.selectedPage = "waiting";
      item.m_timerStr.text = DateUtil.getFormatBySecond(Math.max(0, result - t), 1);
      item.m_progress.value = (t - end) / m.intervalLast;
      this._soundFight.clear();
      return;
    }
    item.m_progress.value = 1;
    // The round counts from 0: 0 goes to 1 and 1 to 2, while at 2 the test 3 < 3 fails and the
    // match is finished. After a step the method returns, and the next tick reads the new round's
    // times.
    if (cur.round + 1 < ROUNDS) {
      cur.round++;
      this._updateMatchItem(false);
      return;
    }
    const arena = this.arena!;
    const fewer = arena.matchBattles.length < m.orderNum;
    const next = arena.getNextMatch(cur);
    this._pauseMatch = true;
    // The finished match is passed as an argument because _currentMatch changes on the next line.
    // The delayed _tryExpandNextMatchItem reads the field later and must find the next match
    // there.
    this._restoreMatchBattles(cur);
    this._currentMatch = next;
    this._refreshMatchList();
    const pageObj = this.matchBattlePage;
    this._delayOnPage(m.matchRequestSpeed, () => void m.sendGetBattleSelfRank());
    // With no next match and fewer matches than slots, the details are fetched once more after 3
    // seconds. The flag stops a loop if the reply brings nothing new; a valid match in the reply
    // opens by way of _fetchBattleDetails.
    if (!next.valid && fewer && !this._hasRefetched) {
      this._hasRefetched = true;
      this._delayOnPage(REFETCH_DELAY_S, () => void this._fetchBattleDetails());
    }
  }

  /** Opens the progress item over match k and moves the other items aside. */
  _expandMatchBattle(k: number): void {
    const ui = this.ui;
    if (!ui) return;
    const pageObj = this.matchBattlePage;
    // A second call while expanded does nothing; it would shift the items and add to the page
    // height again.
    if (pageObj.m_isExpand.selectedPage === T) return;
    // Lets the ticker run again. _restoreMatchBattles relies on this to end the pause set when a
    // match finished.
    this._pauseMatch = false;
    pageObj.m_isExpand.selectedPage = T;
    ui.m_isExpand.selectedPage = T;
    const item = this.matchItem;
    item.visible = true;
    // The sword swings with the idle pass; its "playSound" label sounds the fight.
    item.m_show.play(() => {
      item.m_idle.play(null, IDLE_TIMES);
      item.m_animSword.m_idle.play(null, IDLE_TIMES);
    });
    pageObj.height += GVGMatchListLayout.moveBy;
    this._clearIndicators();
    if (k === 0) ui.m_battleList.scrollPane?.scrollTop(true);
    const shown = this._shownMatchItems();
    if (shown.length > k) {
      // The match's own item stays put, so its y can be read at once while the others are still
      // moving. With items at 70, 180 and 290 and k = 1, the first goes to 0, the last to 360, and
      // the progress item sits at 180 - 60 = 120.
      shown.forEach((it, i) => {
        if (i === k) return;
        const up = i < k;
        this._marks.set(it, up ? "-" : "+");
        this._moveItem(it, up ? -GVGMatchListLayout.moveBy : GVGMatchListLayout.moveBy, 0);
      });
      item.y = shown[k]!.y - PROGRESS_ABOVE;
    }
    item.sortingOrder = PROGRESS_SORTING_ORDER;
  }

  /** Plays the finished match's result, then moves the list back and opens the next match. */
  _restoreMatchBattles(finished: GVGCurrentMatch): void {
    const pageObj = this.matchBattlePage;
    // Nothing to play if the page is no longer expanded, for example after the tab was left.
    if (pageObj.m_isExpand.selectedPage !== T) return;
    const m = this._module!;
    const item = this.matchItem;
    pageObj.m_isExpand.selectedPage = F;
    this.ui!.m_isExpand.selectedPage = F;
    pageObj.height -= GVGMatchListLayout.moveBy;
    // The chain to the next match: hide transition, item invisible, half a second of pause, next
    // expansion. The delayed call is filed under the progress item, so _stopMatchDisplay breaks
    // the chain.
    const hideThenNext = (): void =>
      item.m_hide.play(() => {
        item.visible = false;
        DELAY_CALL(item, NEXT_MATCH_DELAY_S, () => this._tryExpandNextMatchItem());
      });
    // Seconds until the list closes up again, matched to the result animation so the items return
    // as the progress item hides. A win transition of 1.0 s and a score transition of 0.5 s give
    // 1.0 + 0.5 + 0.3 = 1.8 s.
    let wait: number;
    switch (this.arena!.getCurrentBattleResult(finished)) {
      case GVGBattleResult.Win: {
        // Matches count from 0 and slots from 1, so match 0 earns the points of slot 1.
        const points = m.getOrderPoint(finished.match + 1);
        item.m_playerLScoreAdd.text = "(+" + points + ")";
        item.m_win.play(() =>
          item.m_jifen.play(() => {
            // Adds to the score on display: "12" with 3 points becomes "15", and a text that is no
            // number counts as 0. The next full refresh replaces it with the calculated day score.
            item.m_playerLScore.text = String((Number(item.m_playerLScore.text) || 0) + points);
            DELAY_CALL(item, HIDE_DELAY_S, hideThenNext);
          }),
        );
        wait = item.m_win.totalDuration + item.m_jifen.totalDuration + HIDE_DELAY_S;
        break;
      }
      case GVGBattleResult.Lose:
        item.m_lose.play(hideThenNext);
        wait = item.m_lose.totalDuration;
        break;
      default:
        hideThenNext();
        wait = GVGMatchListLayout.moveTime;
    }
    for (const it of this._shownMatchItems()) {
      // The mark tells which way the item was moved, so the opposite move brings it back. The
      // match's own item has none and is skipped; deleting the mark prevents a second return.
      const mark = this._marks.get(it);
      if (!mark) continue;
      this._marks.delete(it);
      this._moveItem(it, mark === "-" ? GVGMatchListLayout.moveBy : -GVGMatchListLayout.moveBy, wait);
    }
  }

  _tryExpandNextMatchItem(): void {
    // After the last match there is nothing to open: the progress item stays hidden and the ticker
    // paused until a fetch expands a match again.
    if (!this._currentMatch.valid) return;
    this._expandMatchBattle(this._currentMatch.match);
    this._updateMatchItem(true);
  }

  /** A delayed call filed under the match page that leaves the page's other moves and calls running. */
  private _delayOnPage(seconds: number, callback: () => void): void {
    // Being filed under the match page, the call is cancelled by _stopMatchDisplay when the tab is
    // left or the panel hides. Inside this method the local name covers the page() helper of the
    // file.
    const page = this.matchBattlePage;
    GET_TWEEN_MANAGER().addTween(page, tween(page as object).delay(seconds).call(callback));
  }

  private _moveItem(item: UI_GvGTabBattleListItem, dy: number, delay: number): void {
    // The move is relative to the item's y, so -70 followed by +70 ends where it began. This is
    // also why a move still running would add its distance to positions set by a rebuild.
    const move = tween(item as GObject).delay(delay).by(GVGMatchListLayout.moveTime, { y: dy });
    this._moves.push(GET_TWEEN_MANAGER().addTween(this.matchBattlePage, move));
  }

  /** A rebuild during an expansion lays the items out afresh: the moves in flight would undo it. */
  private _stopMoves(): void {
    for (const move of this._moves) move.stop();
    this._moves.length = 0;
  }

  /** Puts a rebuilt list at once where an expansion over match k leaves it. */
  private _layOutExpanded(k: number): void {
    // Expects the plain positions just set by _buildMatchList. It writes the same marks as
    // _expandMatchBattle, so the later return works whether the items were moved by tween or
    // placed directly.
    const shown = this._shownMatchItems();
    if (shown.length <= k) return;
    shown.forEach((it, i) => {
      if (i === k) return;
      const up = i < k;
      this._marks.set(it, up ? "-" : "+");
      it.y += up ? -GVGMatchListLayout.moveBy : GVGMatchListLayout.moveBy;
    });
    this.matchItem.y = shown[k]!.y - PROGRESS_ABOVE;
  }

  /** The progress item: the round marks, and on a full refresh the sides and the day scores. */
  _updateMatchItem(full: boolean): void {
    const cur = this._currentMatch;
    if (!cur.valid) return;
    const item = this.matchItem;
    const battle = cur.matchBattle!;
    this._setIndicators(item.m_leftIndicator, item.m_rightIndicator, battle.leftResultFlag);
    // Between rounds just the marks change; the names, heads and scores are drawn when a match
    // opens.
    if (!full) return;
    const arena = this.arena!;
    const { leftRole: l, rightRole: r } = battle;
    item.m_playerLBlank.text = GET_CONTENT(key(72));
    item.m_playerRBlank.text = GET_CONTENT(key(72));
    item.m_isLeftBlank.selectedPage = page(l.roleId <= 0);
    item.m_isRightBlank.selectedPage = page(r.roleId <= 0);
    item.m_playerLName.text = StringUtil.getLimitStr(l.name, NAME_WIDTH);
    item.m_playerRName.text = StringUtil.getLimitStr(r.name, LIST_NAME_WIDTH);
    item.m_playerLPower.text = GET_CONTENT(key(56), Number.abridge(l.power));
    item.m_playerRPower.text = GET_CONTENT(key(56), Number.abridge(r.power));
    setHeadIcon(item.m_playerLIcon, l.headImg, l.roleId);
    setHeadIcon(item.m_playerRIcon, r.headImg, r.roleId);
    // Keeps the score shown until now before the next lines overwrite it. With "5" on display and
    // a new day score of 8, the origin text reads 5 and the main one 8.
    item.m_playerLOriginScore.text = item.m_playerLScore.text;
    const score = arena.calculateBattleDayScore();
    item.m_playerLScore.text = String(score.self);
    item.m_playerRScore.text = String(score.target);
    item.m_btnLeftPlayer.clearClick();
    item.m_btnRightPlayer.clearClick();
    if (l.roleId > 0) item.m_btnLeftPlayer.onClick(() => void this._openOtherTeam(l.roleId), this);
    if (r.roleId > 0) item.m_btnRightPlayer.onClick(() => void this._openOtherTeam(r.roleId), this);
  }

  /**
   * Keys of the map are rounds from 1, values tell whether the left side won. Rounds beyond
   * resultStep are held back, so stored results do not give the outcome away early. With results 1
   * left, 2 right, 3 left and a step of 2, the left's first and the right's second mark show.
   */
  _setIndicators(left: UI_GvGIndicator, right: UI_GvGIndicator, results: ReadonlyMap<number, boolean>): void {
    const cur = this._currentMatch;
    if (!cur.valid) return;
    const step = cur.resultStep;
    const marks = (ind: UI_GvGIndicator): GObject[] => [ind.m_item0, ind.m_item1, ind.m_item2];
    for (const mark of [...marks(left), ...marks(right)]) mark.visible = false;
    for (const [round, leftWon] of results) {
      if (round > step) continue;
      const at = round === 1 ? 0 : round === 2 ? 1 : 2;
      marks(leftWon ? left : right)[at]!.visible = true;
    }
  }

  private _clearIndicators(): void {
    const item = this.matchItem;
    // Done at each expansion because _setIndicators leaves the marks alone when there is no valid
    // match, and those of the previous match would remain.
    for (const ind of [item.m_leftIndicator, item.m_rightIndicator]) for (const mark of [ind.m_item0, ind.m_item1, ind.m_item2]) mark.visible = false;
  }

  _refreshOpponentListItem(index: number, row: GObject): void {
    const entry = this.arena?.opponentRoles[index];
    // An index without data leaves the row as it is; this can happen when the arena data is gone
    // or shorter than the count the list was given.
    if (!entry) return;
    const item = row as UI_GvGTabMatchedListItem;
    setHeadIcon(item.m_head.m_headIcon, entry.headImg, entry.id);
    item.m_power.text = GET_CONTENT(key(56), Number.abridge(entry.power));
    item.m_energy.text = String(entry.energy);
    const name = GET_CONTENT("CODE_NameWithServer", entry.serverID, StringUtil.getLimitStr(entry.name, NAME_WIDTH));
    showPlayerInfo(item.m_player, name, entry.medallion[0] ?? 0, playerInfoType.YELLOW2);
    item.m_head.clearClick();
    item.m_head.onClick(() => void this._openOtherTeam(entry.id), this);
  }

  // ---- sign-up list ----

  _refreshSignupListItem(index: number, item: UI_GvGTabSignedListItem): void {
    const m = this._module;
    const entry = this.arena?.signupRoles[index];
    if (!m || !entry) return;
    const slot = index + 1;
    const inSlots = slot <= m.orderNum;
    // Comes first, since it resets the deployed and replace states that the lines below may set
    // again; a virtual row may have shown another slot before.
    this._drawSlot(item, slot, inSlots ? GET_CONTENT(key(23), slot) : GET_CONTENT(key(22)));
    // Settled before the test for an empty slot, so a leader can also fill an empty one. Entries
    // beyond orderNum get no replace button.
    const replaceable = m.isLeader && inSlots && m.isSwitchTime();
    item.m_showReplace.selectedPage = page(replaceable);
    item.m_btnReplace.clearClick();
    if (replaceable) item.m_btnReplace.onClick(() => this._openArrange(entry), this);
    // Cleared ahead of the early return, or an empty slot would still open the team of the role
    // this row showed before.
    item.m_head.clearClick();
    if (entry.id <= 0) {
      item.m_isEmpty.selectedPage = T;
      return;
    }
    item.m_isEmpty.selectedPage = F;
    item.m_deployed.selectedPage = page(inSlots);
    item.m_showEnergy.selectedPage = T;
    const cost = m.getTargetOrderEnergy(slot);
    item.m_showEnergyCost.selectedPage = page(cost > 0);
    item.m_jobType.selectedPage = String(entry.job);
    item.m_score.text = "+" + m.getOrderPoint(entry.displayOrder);
    item.m_power.text = GET_CONTENT(key(56), Number.abridge(entry.power));
    item.m_energy.text = String(entry.energy);
    item.m_energyCost.text = GET_CONTENT("GVG_MODULE_CONST_ENERGY_COST", cost);
    const name = GET_CONTENT("CODE_NameWithServer", entry.serverID, StringUtil.getLimitStr(entry.name, NAME_WIDTH));
    showPlayerInfo(item.m_player, name, entry.medallion[0] ?? 0, playerInfoType.YELLOW2);
    setHeadIcon(item.m_head.m_headIcon, entry.headImg, entry.id);
    item.m_head.onClick(() => void this._openOtherTeam(entry.id), this);
  }

  /**
   * A row of the registration page: there are no sign-ups to show yet, so it draws the slot's
   * number and order with the empty state.
   */
  _refreshBlankSignItem(index: number, item: UI_GvGTabSignedListItem): void {
    const slot = index + 1;
    this._drawSlot(item, slot, GET_CONTENT(key(23), slot));
    item.m_isEmpty.selectedPage = T;
  }

  /** What a filled, empty and blank slot share. */
  private _drawSlot(item: UI_GvGTabSignedListItem, slot: number, order: string): void {
    const m = this._module!;
    item.m_deployed.selectedPage = F;
    item.m_showReplace.selectedPage = F;
    item.m_orderType.selectedPage = m.getOrderName(slot);
    item.m_order.text = order;
    item.m_isOrder.selectedPage = page(slot <= m.orderNum);
  }

  private _openArrange(entry: GVGSignupRole): void {
    // An empty slot has no role to leave out and passes 0. The target is the entry's own order,
    // not its row index.
    SHOW_PROXY(GVGDeployArrangeDialog, {
      [GVGDeployArrangeDialog.EXCLUDE_ROLE_ID]: entry.id > 0 ? entry.id : 0,
      [GVGDeployArrangeDialog.TARGET_SLOT_ID]: entry.order,
      // The panel is redrawn when the dialog hides, whether or not something was changed in it.
      [UIHookEvent.OnHide]: () => this._refreshUi(),
    });
  }

  async _openOtherTeam(roleId: number): Promise<void> {
    const m = this._module;
    // The team is requested before the dialog opens, which gets no parameters from here. A failed
    // request, or a panel closed meanwhile, opens nothing.
    if (!m || !(await m.sendGetTargetTeam(roleId)) || !this.isShow) return;
    SHOW_PROXY(GVGOtherRoleTeamDialog);
  }
}
