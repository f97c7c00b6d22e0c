// The legion match's main screen, opened by the match's entry once its data is loaded: the
// division header, the week countdown, the push switch, the registration page or (for a
// registered legion in the match) the battle page, the operate button of the day with its timer,
// the three tabs with the sign-up list, and the buttons to the ranking, records, own team, rules
// and slots. Every phase and time is the module's; the lists are its arena data's.
import { CHECK_SWITCH } from "../../../common/managers/PlatformManager.js";
import type { GButton, GObject } from "../../../platform/ui-kit/index.js";
import type { UI_GvGTabBtn } from "../../../ui-bindings/ui_gvg/UI_GvGTabBtn.js";
import type { UI_GvGTabSignedListItem } from "../../../ui-bindings/ui_gvg/UI_GvGTabSignedListItem.js";
import { UI_GvGPanel } from "../../../ui-bindings/ui_gvg/UI_GvGPanel.js";
import { UI_GvgViewDialog } from "../../../ui-bindings/ui_gvg/UI_GvgViewDialog.js";
import { ModuleType, SwitchId } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ModelConst, SoundMusic } from "../../consts/consts.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { StringUtil } from "../../core/utils/StringUtil.js";
import { EMPushType } from "../../drovan/generated/index.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { SoundManager } from "../../managers/SoundManager.js";
import { TimerManager } from "../../managers/TimerManager.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import { DELAY_CALL, GET_TWEEN_MANAGER } from "../../managers/TweenManager.js";
import { GVGCurrentMatch, type GVGArenaData, type GVGSignupRole } from "../../modules/gvg/GVGArenaData.js";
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
  Reg = "reg",
  Battle = "battle",
  Rest = "rest",
}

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
const NAME_WIDTH = 15;
const DAN_ICON_DELAY_S = 0.1;
const T = ModelConst.TRUE;
const F = ModelConst.FALSE;
const page = (on: boolean): string => (on ? T : F);
const key = (n: number): string => "GVG_MODULE_CONST_" + n;

/** The time from now to `target`: days and time above one day, else hours, minutes and seconds. */
export function gvgTimerText(target: number): string {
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
  _module: GVGModule | null = null;
  _tabs: UI_GvGTabBtn[] = [];
  _curTab: GVGPanelTab = GVGPanelTab.Count;
  _meetSignInLimit = false;
  /** The match display is paused. */
  _pauseMatch = true;
  /** The match details were fetched again once after the last match. */
  _hasRefetched = false;
  _currentMatch = new GVGCurrentMatch();
  readonly _soundFight = new GVGFightSound();
  _notifyCheck: NotifySettingItem | null = null;

  override uninitialize(): void {
    this._notifyCheck?.release();
    this._notifyCheck = null;
    this._tabs = [];
    this._curTab = GVGPanelTab.Count;
    this._module = null;
  }

  private get arena(): GVGArenaData | null {
    return this._module?.arenaData ?? null;
  }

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
    TimerManager.instance.doTimer(this.onUpdate, this, MATCH_TICK_MS, 0);
    void SoundManager.instance.playMusic(SoundMusic.LegionRank);
    if (this._module?.isRegDay()) ui.m_blankSignList.numItems = this._module.orderNum;
    setEmptyHeadIcon(ui.m_matchItem.m_playerLBlankIcon);
    setEmptyHeadIcon(ui.m_matchItem.m_playerRBlankIcon);
  }

  override onFixShow(): void {
    this._checkShowMatchDialog();
    this._refreshNoticeCheck();
  }

  override onHide(): void {
    const ui = this.ui;
    GlobalSignal.EventGVGSetTeamResult.off(this._refreshUi, this);
    GlobalSignal.EventGVGInfoUpdate.off(this._updateGVGInfo, this);
    this._bindButtons(false);
    if (ui) {
      ui.m_matchItem.m_btnLeftPlayer.clearClick();
      ui.m_matchItem.m_btnRightPlayer.clearClick();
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
    if (m.isSignupGVG()) state = m.isOut() ? "out" : "signed";
    else if (m.isRegDay()) state = m.isLeader ? "leaderWaitSign" : "memberWaitSign";
    else state = "notSign";
    ui.m_signupPageType.selectedPage = state;
    if (m.isRegDay()) ui.m_blankSignList.numItems = m.orderNum;
    this._doTimer();
  }

  /** The battle page: its own item, the opponents and the match list. */
  _refreshBattlePage(): void {
    this._refreshSelfItem();
    this._doTimer();
  }

  /** The own slot item of both pages. */
  _refreshSelfItem(): void {}

  _updateGVGInfo(): void {
    const ui = this.ui;
    const m = this._module;
    const arena = this.arena;
    if (!ui || !m || !arena) return;
    const dan = ui.m_danItem;
    const showDan = m.showDan;
    dan.m_danType.selectedPage = String(m.calculateNextDan());
    dan.m_danName.text = m.getDanName(showDan) + GET_CONTENT("CODE_Dan");
    GET_TWEEN_MANAGER().clearTweens(dan);
    DELAY_CALL(dan, DAN_ICON_DELAY_S, () => setIcon(dan.m_danIcon, m.getDanIcon(showDan, false)));
    const rank = arena.rankInfo;
    ui.m_clubScore.text = GET_CONTENT(key(64), rank.selfScore);
    ui.m_clubRank.text = GET_CONTENT("C2_DragonBoatRace_CONST11", rank.selfRank > 0 ? rank.selfRank : "??");
    ui.m_signLimit.text = GET_CONTENT(key(58), Number(m.constConf?.leastPeople) || 0);
    ui.m_leftBattleClub.text = arena.selfLegion?.name ?? "";
    const target = arena.targetLegion;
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

  _refreshBattleOperateBtn(): void {
    const ui = this.ui!;
    const btn = ui.m_btnBattle;
    const m = this._module!;
    ui.m_showLockMatch.selectedPage = F;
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

  private async _onRegTap(): Promise<void> {
    const m = this._module;
    if (!m || !m.isRegDay()) return;
    if (m.isSignupGVG()) return SHOW_TIP(GET_CONTENT(key(8)));
    switch (m.getRegState()) {
      case GVGRegState.Wait:
        return SHOW_TIP(GET_CONTENT(key(9)));
      case GVGRegState.Sign:
        if (!m.isLeader) return SHOW_TIP(GET_CONTENT(key(11)));
        if (!(await m.sendSignup()) || !this.isShow) return;
        this._refreshUi();
        return SHOW_TIP(GET_CONTENT(key(10)));
      default:
        return SHOW_TIP(GET_CONTENT(key(12)));
    }
  }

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

  private readonly _tabTaps: Array<() => void> = GVG_TAB_PAGES.map((_, i) => () => this._selectTab(i));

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
    if (m.gvgMatchRegEndTime - DateUtil.serverTime < CLUB_MATCH_MIN_LEFT_MS) return;
    SHOW_PROXY(GVGClubMatchDialog);
    arena.showMatchTarget = false;
  }

  // ---- tabs ----

  _selectDefaultTab(): void {
    const m = this._module;
    this._selectTab(m && m.isBattleDay() && m.isMatchTime() ? GVGPanelTab.MatchDetails : GVGPanelTab.SignupRoles);
  }

  _selectTab(tab: GVGPanelTab): void {
    const ui = this.ui;
    if (!ui || tab === this._curTab) return;
    this._curTab = tab;
    this._tabs.forEach((btn, i) => {
      btn.m_selected.selectedPage = page(i === tab);
      btn.m_showDetail.selectedPage = page(i === GVGPanelTab.SignupRoles && tab === GVGPanelTab.SignupRoles);
    });
    ui.m_tabType.selectedPage = GVG_TAB_PAGES[tab]!;
    this._onUpdateTabPage(tab);
    if (tab === GVGPanelTab.MatchDetails) {
      ui.m_matchItem.visible = false;
      ui.m_matchItem.m_animSword.m_idle.setHook("playSound", () => this._soundFight.play());
      this._fetchMatchWhenDue();
    } else {
      this._stopMatchDisplay();
      this._soundFight.clear();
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
    ui.m_isExpand.selectedPage = F;
    const tweens = GET_TWEEN_MANAGER();
    tweens.clearTweens(ui.m_battleList);
    tweens.clearTweens(ui.m_matchItem);
  }

  // ---- the match display ----

  /** The match list of the match tab. */
  _buildMatchList(): void {}

  /** Fetches the match details when the match display needs them. */
  _fetchMatchWhenDue(): void {}

  /** The match display's tick. */
  onUpdate(): void {}

  _refreshOpponentListItem(_index: number, _row: GObject): void {}

  // ---- sign-up list ----

  _refreshSignupListItem(index: number, item: UI_GvGTabSignedListItem): void {
    const m = this._module;
    const entry = this.arena?.signupRoles[index];
    if (!m || !entry) return;
    const slot = index + 1;
    const inSlots = slot <= m.orderNum;
    this._drawSlot(item, slot, inSlots ? GET_CONTENT(key(23), slot) : GET_CONTENT(key(22)));
    const replaceable = m.isLeader && inSlots && m.isSwitchTime();
    item.m_showReplace.selectedPage = page(replaceable);
    item.m_btnReplace.clearClick();
    if (replaceable) item.m_btnReplace.onClick(() => this._openArrange(entry), this);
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
    SHOW_PROXY(GVGDeployArrangeDialog, {
      [GVGDeployArrangeDialog.EXCLUDE_ROLE_ID]: entry.id > 0 ? entry.id : 0,
      [GVGDeployArrangeDialog.TARGET_SLOT_ID]: entry.order,
      [UIHookEvent.OnHide]: () => this._refreshUi(),
    });
  }

  async _openOtherTeam(roleId: number): Promise<void> {
    const m = this._module;
    if (!m || !(await m.sendGetTargetTeam(roleId)) || !this.isShow) return;
    SHOW_PROXY(GVGOtherRoleTeamDialog);
  }
}
