// The trial's home screen: the bosses reached as pages, the selected boss's area, the kill bar,
// the room countdown and the start button that leads through deployment, the team screens and the
// replay screen. Kill awards are claimed here with the mask flight into the mask wheel's button.
import { Events, type GList, type GLoader3D, type GObject } from "../../../platform/ui-kit/index.js";
import { tween, type Tween } from "../../../platform/engine/tween.js";
import type { UI_SkillSlot } from "../../../ui-bindings/ui_common/UI_SkillSlot.js";
import type { UI_NightmareBossItem } from "../../../ui-bindings/ui_nightmare/UI_NightmareBossItem.js";
import { UI_NightmarePanel } from "../../../ui-bindings/ui_nightmare/UI_NightmarePanel.js";
import type { UI_NightmareRewardComp } from "../../../ui-bindings/ui_nightmare/UI_NightmareRewardComp.js";
import { GET_LOCAL_NUM, SaveType, SET_LOCAL } from "../../../common/LocalStorage.js";
import { MatchTeam, ModuleType, NightMareMonster, ResourceType } from "../../config/Configs.js";
import { AvatarConfExt } from "../../config/extensions/AvatarConfExt.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { MonsterConfExt } from "../../config/extensions/MonsterConfExt.js";
import { ModelConst, SoundEffect, SoundMusic } from "../../consts/consts.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { PromiseUtil } from "../../core/utils/PromiseUtil.js";
import type { SkillDataView } from "../../drovan/dataView/SkillDataView.js";
import { ROLE } from "../../drovan/data/serverDataGlobals.js";
import { EMNightMareState, EMTeamType, type GDMatchTeam, type GDRewardData } from "../../drovan/generated/index.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { SoundManager } from "../../managers/SoundManager.js";
import { TimerManager } from "../../managers/TimerManager.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import { GET_MODULE, GOTO } from "../../modules/ModuleManager.js";
import type { NightmareModule } from "../../modules/nightmare/NightmareModule.js";
import type { TeamUpModule } from "../../modules/teamUp/TeamUpModule.js";
import { TeamType } from "../../modules/teamUp/types-teamUp.js";
import { StorageKey } from "../../types-game.js";
import { ToolTipUtil } from "../../utils/ToolTipUtil.js";
import { HelpTextDialog } from "../box/HelpTextDialog.js";
import { ItemRewardsDialog } from "../common/ItemRewardsDialog.js";
import { NormalSwitchLoading } from "../common/NormalSwitchLoading.js";
import { OneTapLock } from "../core/OneTapLock.js";
import { UIDialog } from "../core/UIDialog.js";
import { CLOSE_PROXY, GET_PROXY, SHOW_DIALOG_DEFERRED, SHOW_PROXY, SHOW_PROXY_OVER, UIManager } from "../core/UIManager.js";
import type { UIProxyClass } from "../core/UIProxy.js";
import { ui } from "../decorators-ui.js";
import { BattlePrepareDeployPanel } from "../deploy/BattlePrepareDeployPanel.js";
import { BattleDeployType, ModelDeploy } from "../deploy/deployTypes.js";
import { UIController } from "../features/UIController.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { UIResource } from "../features/UIResource.js";
import { TeamUpDialog } from "../teamUp/TeamUpDialog.js";
import { UILayer, WindowCloseState } from "../types-ui.js";
import { FguiLoader3D } from "../utils/FguiLoader3D.js";
import { loadSpineByPath } from "../utils/heroSpine.js";
import { showSkillIcon } from "../utils/skillSlots.js";
import { NightmareBattlePanel } from "./NightmareBattlePanel.js";
import { NightmareBattleScene } from "./NightmareBattleScene.js";
import { NightmareDetailsDialog } from "./NightmareDetailsDialog.js";
import { NightmareMaskDialog } from "./NightmareMaskDialog.js";
import { NightmareRankingDialog } from "./NightmareRankingDialog.js";
import { NightmareThroughRecordDialog } from "./NightmareThroughRecordDialog.js";
import { bossName, nightmare, page } from "./nightmareRecords.js";

/**
 * These constants are keys resolved through GET_CONTENT at the point of use. LEVEL_KEY receives
 * the boss number as an argument, while STAGE_KEY's text simply has the number appended.
 */
export const LEVEL_KEY = "CODE_NIGHTMARE_9";
export const STAGE_KEY = "ModuleConf_name_88";
export const LOCKED_TIP = "CODE_NIGHTMARE_18";
export const NOT_OPEN_TIP = "C2_Legion_CONST10";
export const NO_ROOM_KEY = "CODE_NIGHTMARE_12";
export const ROOM_OVER_KEY = "CODE_NIGHTMARE_13";
export const TIME_LEFT_KEY = "C2_Lantern_CONST4";
export const HELP_KEY = "NIGHTMARE_HELP";
/** Tries of the unlock animation before it gives up. */
export const UNLOCK_TRIES = 9;
const SPINE_BUNDLE = "spine";
const LOG = "[NightmarePanel]";

/**
 * Two numberings run side by side here. Pages, _curIndex and the list rows count from 0, while
 * killAward, the progress buttons and the chest pictures count from 1, so the boss on page 2 has
 * its award under key 3. Conversions happen where a value crosses over, as i + 1 or k - 1.
 */
@ui({ ui: UI_NightmarePanel, layer: UILayer.Dialog, autoDisposeV2: true, features: [UIController, UIResource, UIFullScreen] })
export class NightmarePanel extends UIDialog<UI_NightmarePanel> {
  /** A chest's claim counts one tap until its answer. */
  private readonly _claimLock = OneTapLock.ofClass(this, "claim");
  /** Offset of each boss figure from its level label. */
  readonly BOSS_P: ReadonlyArray<{ x: number; y: number }> = Array.from({ length: 10 }, (_, i) =>
    i === 1 ? { x: 20, y: -30 } : i === 2 ? { x: 30, y: 0 } : { x: 0, y: 0 },
  );
  /**
   * Runs parallel to BOSS_P, one entry per boss index. drawBoss falls back to 1.5 and no offset
   * for an index outside 0 to 9.
   */
  readonly BOSS_SCALE: readonly number[] = Array.from({ length: 10 }, (_, i) => (i === 1 ? 1.8 : 1.5));

  _curIndex = 0;
  /**
   * Set while a chest's claim or an unlock is playing. It turns away the arrows, the progress
   * buttons, new claims, the start and return buttons, and also _refreshBoss, so code that needs a
   * redraw must clear it first.
   */
  _isAnim = false;
  /**
   * True from the start of a drag until the pages' scroll end. The arrows and progress buttons are
   * ignored meanwhile, because the index is about to be read back from the list.
   */
  _isScroll = false;
  /**
   * Index of the page whose unlock is about to play, or -1 for none. drawBoss leaves that page's
   * screen in "idle" although the boss is already reached.
   */
  _animTarget = -1;
  /**
   * Whether the deployment was settled during this show. Once set, the start button neither saves
   * the team again nor opens the deploy panel again.
   */
  _isDeployed = false;
  _teamInfo: GDMatchTeam | undefined;
  _conf: MatchTeam | undefined;
  /**
   * Skills of the selected boss, filled by drawBoss when it draws the selected area and read by
   * that area's skill renderer. Pages keep their own lists.
   */
  private _skills: SkillDataView[] = [];
  private _flight: Tween | null = null;
  private _pageCount = 0;
  /** The boss the selected area was last drawn for; -1 before its first drawing. */
  private _drawnIndex = -1;
  /** The selected area is being drawn: its own move of the pages raises a scroll end too. */
  private _drawing = false;

  private get module(): NightmareModule | null {
    return nightmare();
  }

  private get teamUp(): TeamUpModule | null {
    return GET_MODULE<TeamUpModule>(ModuleType.TEAM_UP);
  }

  private get rows(): number {
    return NightMareMonster.list.length;
  }

  override onAwake(): void {
    this._conf = MatchTeam.getById(TeamType.Nightmare);
    const ui = this.ui!;
    ui.m_skillList.itemRenderer = (i, item) => this.drawSkill(this._skills[i], item as UI_SkillSlot);
    const list = ui.m_bossList;
    list.setVirtual();
    list.itemRenderer = (i, item) => this.drawPage(i, item as UI_NightmareBossItem);
    // The list stays empty until _refresh knows how many bosses have been reached.
    list.numItems = 0;
    const bar = this.getComponent(UIResource);
    if (bar && this._conf) {
      bar.clearAllType();
      bar.addResource(ResourceType.ITEM, this._conf.createExpendItemId);
    }
    // Not awaited, so the screen opens without the answer. _onBtnStart asks again, and waits, if
    // the team is still empty by then.
    void this.module?.deployData?.sendGetTeam(ROLE?.roleId ?? 0);
  }

  override onShow(): void {
    if (!this._conf) {
      console.warn(LOG, "the trial's team settings are missing");
      void this.close();
      return;
    }
    const ui = this.ui!;
    // A show that ended during a drag or an animation can leave these flags set and the list
    // untouchable, which would block the controls from the first moment.
    this._isDeployed = this._isAnim = this._isScroll = false;
    ui.m_bossList.touchable = true;
    this.model.set("showBtnTeam", ModelConst.TRUE);
    this.model.set("showMask", ModelConst.FALSE);
    ui.m_btnBox.setScale(1, 1);
    this.bindControls();
    const awards = this.module?.roomData?.nightmareInfo?.killAward;
    for (let n = 1; n <= 10; n++) {
      // Opens on the first boss with an unclaimed award. The strict comparison matters, since a
      // missing entry gives undefined and is passed over. With awards 1: true, 2: false, 3: false
      // the loop stops at n = 2 and selects index 1. With no false entry the index stays as it
      // was.
      if (awards?.get(n) === false) {
        this._curIndex = n - 1;
        break;
      }
    }
    this._refresh();
    GlobalSignal.EventCrossDay.add(this.onCrossDay, this);
    GlobalSignal.EventTeamUpdate.add(this._refreshTeam, this);
    GlobalSignal.EventTeamUpDialogUpdate.add(this.onTeamDialog, this);
    GlobalSignal.EventNightmareUpdate.add(this.onNightmareUpdate, this);
    GlobalSignal.EventNetReconnect.add(this.onReconnect, this);
    // The direct call fills the countdown before the timer's first tick.
    this._doTimer();
    TimerManager.instance.doTimer(this._doTimer, this, 1000, 0);
    // The scroll listeners go on after the first _refresh, so a scroll end raised while it
    // positions the pages does not reach onScrollEnd.
    ui.m_bossList.on(Events.DRAG_START, this.onScrollStart, this);
    ui.m_bossList.on(Events.SCROLL_END, this.onScrollEnd, this);
  }

  override onFixShow(): void {
    const m = this.module;
    const room = m?.roomData?.roomInfo;
    // The cases are ranked: an existing team reopens the team dialog, otherwise a room in the
    // prepare state leads into the battle, otherwise a first visit plays the first boss's unlock.
    // _teamInfo is current here because _refresh in onShow read it.
    if (this._teamInfo) void SHOW_PROXY(TeamUpDialog, { [TeamUpDialog.OP_TEAM_TYPE]: TeamType.Nightmare });
    else if (room && m?.haveRoom && room.state === EMNightMareState.prepare) void this._enterBattle();
    else {
      // Without a trial record nothing says this is a first visit.
      const record = m?.roomData?.nightmareInfo;
      if (record && this.storedUnlock() === -1 && record.fightInfo.size === 0) void this._playUnlockAnim(0);
    }
    void SoundManager.instance.playMusic(SoundMusic.Nightmare);
  }

  override onHide(): void {
    const ui = this.ui!;
    const list = ui.m_bossList;
    // The completion callbacks must be cleared while the pages still exist, before the list is
    // emptied below. Otherwise a mask animation finishing later could carry on a claim on a hidden
    // panel.
    for (let i = 0; i < list.numChildren; i++) {
      const item = list.getChildAt(i) as UI_NightmareBossItem;
      if (item?.m_rewardComp) FguiLoader3D.clearComplete(item.m_rewardComp.m_mask);
    }
    FguiLoader3D.clearComplete(ui.m_rewardComp.m_mask);
    list.numItems = 0;
    GlobalSignal.EventCrossDay.remove(this.onCrossDay, this);
    GlobalSignal.EventTeamUpdate.remove(this._refreshTeam, this);
    GlobalSignal.EventTeamUpDialogUpdate.remove(this.onTeamDialog, this);
    GlobalSignal.EventNightmareUpdate.remove(this.onNightmareUpdate, this);
    GlobalSignal.EventNetReconnect.remove(this.onReconnect, this);
    TimerManager.instance.remove(this._doTimer, this);
    for (const b of [ui.m_btnLeft, ui.m_btnRight, ui.m_btnTeam, ui.m_btnBox, ui.m_btnTotalHelp, ui.m_btnRecord, ui.m_btnRank, ui.m_btnReturn, ui.m_rewardComp.m_mask])
      b.clearClick();
    for (let k = 1; k <= 10; k++) this.progButton(k)?.clearClick();
    ui.m_bossSpine.clearContent();
    list.off(Events.DRAG_START, this.onScrollStart, this);
    list.off(Events.SCROLL_END, this.onScrollEnd, this);
    void SoundManager.instance.playMusic(SoundMusic.Room);
    // Stops the mask in mid-flight, so that its later steps do not move or scale objects of a
    // hidden panel.
    this._flight?.stop();
    this._flight = null;
  }

  // ---- controls ----

  private bindControls(): void {
    const ui = this.ui!;
    ui.m_btnLeft.onClick(() => {
      if (this.guarded()) return;
      this._curIndex = Math.max(0, this._curIndex - 1);
      this._refreshBoss();
    });
    ui.m_btnRight.onClick(() => {
      if (this.guarded()) return;
      // max counts the killed bosses, so index max is the next one to fight and may still be
      // selected. With max 3, going from index 2 to 3 is allowed, and going from 3 to 4 shows the
      // tip.
      if (this._curIndex + 1 > this.max()) {
        SHOW_TIP(GET_CONTENT(LOCKED_TIP));
        return;
      }
      this._curIndex = Math.min(this.rows - 1, this._curIndex + 1);
      this._refreshBoss();
    });
    for (let k = 1; k <= 10; k++) this.progButton(k)?.onClick(() => this.onProg(k));
    ui.m_btnTeam.onClick(() => void this._onBtnStart());
    ui.m_btnBox.onClick(() => void SHOW_PROXY(NightmareMaskDialog));
    ui.m_btnTotalHelp.onClick(
      () =>
        void SHOW_PROXY_OVER(HelpTextDialog, {
          [HelpTextDialog.OP_OBJ]: ui.m_btnHelp,
          [HelpTextDialog.OP_CONTENT]: GET_CONTENT(HELP_KEY),
          [HelpTextDialog.OP_IS_REVERSE]: true,
        }),
    );
    ui.m_btnRecord.onClick(() => void SHOW_PROXY(NightmareThroughRecordDialog));
    ui.m_btnRank.onClick(() => this.openRank(this._curIndex));
    ui.m_btnReturn.onClick(() => {
      if (!this._isAnim) void this.close();
    });
  }

  private progButton(k: number): GObject | null {
    return this.ui?.m_prog.getChild("btn" + k) ?? null;
  }

  private guarded(): boolean {
    return this._isAnim || this._isScroll;
  }

  onProg(k: number): void {
    if (this.guarded()) return;
    // The order of the checks decides which tip appears. With max 3 and 10 rows, button 4 selects
    // index 3 and button 5 is locked. With all 8 of 8 bosses killed, button 9 passes the first
    // check (9 > 9 is false) and gets the not-open tip, while button 10 gets the locked one.
    if (k > this.max() + 1) SHOW_TIP(GET_CONTENT(LOCKED_TIP));
    else if (k > this.rows) SHOW_TIP(GET_CONTENT(NOT_OPEN_TIP));
    else {
      this._curIndex = k - 1;
      this._refreshBoss();
    }
  }

  private openRank(i: number): void {
    const row = NightMareMonster.list[i];
    if (row) void SHOW_PROXY(NightmareRankingDialog, { [NightmareRankingDialog.OP_BOSS_ID]: row.bossId });
  }

  private onScrollStart(): void {
    this._isScroll = true;
    // No second drag can begin until the scroll end makes the list touchable again.
    this.ui!.m_bossList.touchable = false;
  }

  private onScrollEnd(): void {
    const ui = this.ui!;
    ui.m_bossList.touchable = true;
    this._isScroll = false;
    // Touch and the scroll flag are restored even for the drawing's own scroll. Past this point
    // such a call would start another _refreshBoss inside the one still running.
    if (this._drawing) return;
    this._curIndex = this.firstInView();
    ui.m_prog.m_curSelect.selectedIndex = this._curIndex;
    // A drag ends where the finger lets go: between two pages, or on another boss than the one the
    // selected area shows, whose chest under the area's would take the tap. The area is drawn
    // again for the first page in view, and the pages come to rest on it.
    if (this._curIndex !== this._drawnIndex || !this.restsOnPage(this._curIndex)) this._refreshBoss(false);
  }

  private restsOnPage(index: number): boolean {
    const list = this.ui!.m_bossList;
    const row = list.getRowOf(index);
    // An index without a row counts as not at rest, which makes the caller draw the area again.
    return !!row && list.scrollPane?.posX === row.x;
  }

  private firstInView(): number {
    const list = this.ui!.m_bossList;
    // The position among the list's children is not the item index, because a virtual list reuses
    // a few children for many pages. The result is held at 0 or above.
    return Math.max(0, list.childIndexToItemIndex(list.getFirstChildInView()));
  }

  // ---- signals ----

  private onCrossDay(): void {
    void this.module?.roomData?.sendGetRoleInfo();
  }

  private onTeamDialog(shown: boolean): void {
    this.model.set("showBtnTeam", shown ? ModelConst.FALSE : ModelConst.TRUE);
  }

  private onNightmareUpdate(isNew?: boolean): void {
    // The battle entry is not awaited, so the redraw below runs right away. rewardsOwed emits this
    // signal without an argument and therefore brings a redraw alone.
    if (isNew) void this._enterBattle();
    this.model.set("isFight", page(this.module?.roomData?.roomInfo?.state === EMNightMareState.fight));
    this._refresh();
  }

  private onReconnect(): void {
    void this.module?.onEventNetReconnect();
    void this.teamUp?.onEventNetReconnect(TeamType.Nightmare);
  }

  // ---- refresh ----

  private max(): number {
    // Number of killed bosses: drawBoss treats every index below it as killed. Without a module it
    // is 0, which leaves the first boss as the one to fight.
    return this.module?.getCurAndMax().max ?? 0;
  }

  private storedUnlock(): number {
    // Index of the last unlock played for this user, or -1 when none is stored. Since -1 is below
    // every index, any target then counts as new.
    return GET_LOCAL_NUM(StorageKey.NIGHTMARE_SCREEN, -1, SaveType.USER);
  }

  _refresh(): void {
    const ui = this.ui;
    const m = this.module;
    if (!ui || !this.isShow) return;
    const max = this.max();
    ui.m_prog.m_showDefault.selectedPage = page(!m?.haveRoom);
    // One page for every killed boss plus the next one, up to the table's end: max 3 of 10 gives 4
    // pages, max 10 of 10 gives 10. The pages must exist before _refreshBoss scrolls to one, and
    // _refreshProg follows because that scroll may correct _curIndex.
    this._pageCount = Math.min(max + 1, this.rows);
    ui.m_bossList.numItems = this._pageCount;
    this._refreshTeam();
    this._refreshBoss(false);
    this._refreshProg();
    // The request is kept while the battle panel is up and used up at the first refresh after it,
    // whether or not an unlock plays.
    if (m && m.needScreenAnim && !GET_PROXY(NightmareBattlePanel as unknown as UIProxyClass)?.isShow) {
      m.needScreenAnim = false;
      const target = Math.min(max, this.rows - 1);
      // With max 3 of 10 the target is index 3, which plays when the stored index is 2 and not
      // when it is 3. A max of 0 is left out because onFixShow handles the first boss's unlock.
      if (max !== 0 && target > this.storedUnlock()) void this._playUnlockAnim(target);
    }
  }

  _refreshProg(): void {
    const prog = this.ui!.m_prog;
    const m = this.module;
    const { value, max } = m?.getCurAndMax() ?? { value: 0, max: 0 };
    const awards = m?.roomData?.nightmareInfo?.killAward;
    prog.m_curSelect.selectedIndex = this._curIndex;
    for (let k = 1; k <= 10; k++) {
      const item = prog.getChild("item" + k) as { getController(n: string): { selectedPage: string } | null } | null;
      const ctl = item?.getController("isClaim");
      if (ctl) ctl.selectedPage = page(awards?.get(k) ?? false);
    }
    prog.m_max.selectedIndex = max;
    prog.m_value.selectedIndex = value;
    // The separate mark for the maximum appears when it is ahead of the current value and bosses
    // remain: value 2 and max 3 of 10 show it, equal values or max 10 of 10 hide it.
    prog.m_showMax.selectedPage = page(max > value && max < this.rows);
  }

  _refreshTeam(): void {
    const ui = this.ui;
    if (!ui) return;
    const m = this.module;
    this._teamInfo = this.teamUp?.getTeamInfo(TeamType.Nightmare);
    const inRoom = !!m?.haveRoom;
    ui.m_btnTeam.m_inRoom.selectedPage = page(inRoom);
    // Members of the room count once there is one, otherwise those of the team, and 0 without
    // either. Two members and a memberMax of 4 give "2/4".
    const n = inRoom ? (m?.roomData?.roomInfo?.fightRoleBase.length ?? 0) : (this._teamInfo?.fightRoleBase.length ?? 0);
    ui.m_btnTeam.m_num.text = n + "/" + (this._conf?.memberMax ?? 0);
  }

  _refreshBoss(animated = true): void {
    const ui = this.ui;
    // Nothing is redrawn during a claim or an unlock, as that would replace the animations being
    // played.
    if (!ui || this._isAnim) return;
    const i = this._curIndex;
    ui.m_bossSpine.clearContent();
    if (i < this._pageCount) {
      this._drawing = true;
      try {
        ui.m_bossList.scrollToView(i, animated);
      } finally {
        this._drawing = false;
      }
      // An immediate move has already landed, so the index is read back from the list in case it
      // stopped on another page than the one asked for. An animated move is still under way, and
      // reading it would give the page being left.
      if (!animated) this._curIndex = Math.min(this.firstInView(), this._pageCount - 1);
    }
    const shown = this._curIndex;
    this._drawnIndex = shown;
    ui.m_stageName.text = GET_CONTENT(STAGE_KEY) + (shown + 1);
    ui.m_btnLeft.visible = shown > 0;
    ui.m_btnRight.visible = shown < this.rows - 1;
    this.drawBoss(shown, ui, ui.m_bossSpine, ui.m_rewardComp, false);
    // Must follow drawBoss, which has just replaced _skills with this boss's.
    ui.m_skillList.numItems = this._skills.length;
    ui.m_prog.m_curSelect.selectedIndex = shown;
  }

  private drawPage(i: number, item: UI_NightmareBossItem): void {
    const m = this.module;
    const claimed = m?.roomData?.nightmareInfo?.killAward.get(i + 1) ?? false;
    const killed = i < this.max();
    const fighting = m?.roomData?.roomInfo?.state === EMNightMareState.fight;
    item.m_boss.m_isDark.selectedPage = page((killed && !claimed) || fighting);
    // Pages are reused for other bosses, so the previous handler has to go before the new one is
    // added, or a tap would also open another boss's ranking.
    item.m_btnRank.clearClick();
    item.m_btnRank.onClick(() => this.openRank(i));
    // Held in this call's closure, so the slots of one page never read the skills of another or of
    // the selected area.
    const skills = this.bossSkills(i);
    const list: GList = item.m_skillList;
    list.itemRenderer = (k, slot) => this.drawSkill(skills[k], slot as UI_SkillSlot);
    list.numItems = skills.length;
    this.drawBoss(i, item, item.m_boss.m_spine, item.m_rewardComp, true);
  }

  private bossSkills(i: number): SkillDataView[] {
    const row = NightMareMonster.list[i];
    const id = Number(row?.legionBossShow) || 0;
    const out: SkillDataView[] = [];
    // A missing row or an id that is not a number gives 0 and an empty skill list. Otherwise the
    // active skill comes first, then the passive ones.
    if (!id) return out;
    const active = MonsterConfExt.getActiveSkill(id);
    if (active && active.skillId > 0) out.push(active);
    out.push(...MonsterConfExt.getPassiveSkills(id));
    return out;
  }

  private drawSkill(skill: SkillDataView | undefined, slot: UI_SkillSlot): void {
    if (!skill) return;
    showSkillIcon(slot, { type: skill.type, active: skill.active, name: skill.name });
    slot.clearClick();
    slot.onClick(() => void ToolTipUtil.showNewSkillToolTipForMonster(skill.skillId, slot));
  }

  /** Level, name, chest and figure of boss i, on a page or in the selected area. */
  private drawBoss(
    i: number,
    host: { m_level: GObject & { text: string }; m_name: GObject & { text: string } },
    figure: GLoader3D,
    chest: UI_NightmareRewardComp,
    onPage: boolean,
  ): void {
    const row = NightMareMonster.list[i];
    const claimed = this.module?.roomData?.nightmareInfo?.killAward.get(i + 1) ?? false;
    const max = this.max();
    const killed = i < max;
    host.m_level.text = GET_CONTENT(LEVEL_KEY, i + 1);
    host.m_name.text = bossName(row);
    if (!onPage) this._skills = this.bossSkills(i);
    // Held to the controller's last page: for i = 6 and a controller of 4 pages, min(7, 3) selects
    // 3.
    chest.m_bossId.selectedIndex = Math.min(i + 1, chest.m_bossId.pageCount - 1);
    chest.m_canClaim.selectedPage = page(killed && !claimed);
    // Bosses already reached, including the next one to fight, show the opened screen: with max 3,
    // indexes 0 to 3 get "idle2" and 4 gets "idle". The page awaiting its unlock is held back so
    // the animation starts from the closed state.
    const idle2 = i <= max && !(onPage && i === this._animTarget);
    FguiLoader3D.playAnim(chest.m_screen, idle2 ? "idle2" : "idle", true);
    FguiLoader3D.playAnim(chest.m_mask, "idle", true);
    // The same chest object serves different bosses over time. Without this, a tap could still
    // claim for the boss drawn here before.
    chest.m_mask.clearClick();
    if (killed && row) chest.m_mask.onClick(() => this.onChest(row.bossId, i, chest, onPage));
    // The "mask" skin is for the first three bosses while their award is unclaimed, so index 2
    // changes to "default" on claiming and index 3 has it from the start.
    const skin = claimed || i >= 3 ? "default" : "mask";
    const ok = i >= 0 && i < 10;
    const off = ok ? this.BOSS_P[i]! : { x: 0, y: 0 };
    const s = ok ? this.BOSS_SCALE[i]! : 1.5;
    const avatar = AvatarConfExt.getAvatarId(Number(row?.legionBossShow) || 0);
    // The label's position is read after the wait, not at the time of the call, and the panel may
    // have been hidden in between.
    void PromiseUtil.wait(0).then(() => {
      if (!this.isShow) return;
      let x = host.m_level.x + off.x;
      let y = host.m_level.y + off.y;
      // On a page the figure sits inside a nested component, so the label's point goes through
      // global coordinates into the figure's parent. In the selected area the label's coordinates
      // are used directly.
      if (onPage && figure.parent) {
        const g = host.m_level.parent ? host.m_level.parent.localToGlobal(x, y) : { x, y };
        const p = figure.parent.globalToLocal(g.x, g.y);
        x = p.x;
        y = p.y;
      }
      figure.setXY(x, y);
      // The negative x scale mirrors the figure horizontally.
      figure.setScale(-s, s);
      figure.data = skin;
      loadSpineByPath(figure, SPINE_BUNDLE, AvatarConfExt.getAvatarUrl(avatar));
      figure.skinName = skin;
    });
  }

  // ---- claim ----

  /**
   * A tap on a chest. The selected boss's own chest lets taps through to its page's chest beneath;
   * while the pages still scroll to a newly selected boss that spot holds another page's chest,
   * whose boss is not the one shown, so such a tap claims nothing.
   */
  private onChest(bossId: number, i: number, chest: UI_NightmareRewardComp, onPage: boolean): void {
    if (onPage && i !== this._curIndex) return;
    void this.claim(bossId, i, chest, onPage);
  }

  async claim(bossId: number, i: number, chest: UI_NightmareRewardComp, onPage: boolean): Promise<void> {
    if (this._isAnim) return;
    // Taken before the request, so that afterwards it tells whether the panel is still in the show
    // the tap came from.
    const still = this.thisShow();
    const rewards = (await this._claimLock.run(`nightmare: the chest of boss ${bossId}`, () => this.module?.sendClaimReward(bossId))) ?? [];
    if (rewards.length === 0) return;
    // An answer that finds the chest's show gone still gives the rewards, without the chest's play.
    if (!still()) return this.rewardsOwed(rewards);
    if (this._isAnim) return;
    // Stays set through the mask's animation, and for a page's chest through the flight as well,
    // until claimed() clears it.
    this._isAnim = true;
    FguiLoader3D.playAnimOnceComplete(
      chest.m_mask,
      () => {
        if (onPage) {
          chest.m_canClaim.selectedPage = ModelConst.FALSE;
          void this._playRetractAnim(chest.m_mask, i + 1).then(() => this.claimed(rewards));
        } else {
          chest.m_canClaim.selectedPage = ModelConst.FALSE;
          this.claimed(rewards);
        }
      },
      "show",
    );
  }

  private claimed(rewards: GDRewardData[]): void {
    // Cleared before the signal goes out, because _refreshBoss would otherwise turn away the
    // redraw that shows the chest as claimed.
    this._isAnim = false;
    this.rewardsOwed(rewards);
  }

  /** A claim's rewards, and the trial's screens told of the claimed chest. */
  private rewardsOwed(rewards: GDRewardData[]): void {
    void SHOW_PROXY(ItemRewardsDialog, { [ItemRewardsDialog.REWARDS]: rewards });
    GlobalSignal.EventNightmareUpdate.emit();
  }

  /** The mask flies from the tapped chest into the mask wheel's button, which pulses. */
  _playRetractAnim(from: GObject, bossNumber: number): Promise<void> {
    const ui = this.ui!;
    this._flight?.stop();
    const mask = ui.m_mask;
    // The chest may lie inside a page, so its origin is converted through global coordinates into
    // the panel's, where the flying mask is placed.
    const g = from.localToGlobal(0, 0);
    const start = ui.globalToLocal(g.x, g.y);
    const end = { x: ui.m_btnBox.x, y: ui.m_btnBox.y };
    // In the engine's coordinates y points up.
    const S = { x: start.x, y: -start.y };
    const E = { x: end.x, y: -end.y };
    // C1 shares the start's y and C2 the end's x, so the mask leaves sideways and arrives
    // vertically. From panel point (100, 200) to a button at (300, 600): S = (100, -200), E =
    // (300, -600), C1 = (220, -200), C2 = (300, -520).
    const C1 = { x: S.x + 0.6 * (E.x - S.x), y: S.y };
    const C2 = { x: E.x, y: E.y - 0.2 * (E.y - S.y) };
    this.model.set("showMask", ModelConst.TRUE);
    ui.m_bossId.selectedIndex = Math.min(bossNumber, ui.m_bossId.pageCount - 1);
    mask.setXY(S.x, -S.y);
    mask.setScale(1, 1);
    return new Promise((resolve) => {
      // Cubic Bézier for one coordinate, giving a at t = 0 and d at t = 1. With the points above,
      // t = 0.5 gives x = 245 and y = -370, which setXY negates back to 370.
      const bez = (t: number, a: number, b: number, c: number, d: number): number =>
        (1 - t) ** 3 * a + 3 * (1 - t) ** 2 * t * b + 3 * (1 - t) * t * t * c + t ** 3 * d;
      // Gives the tween something to change. The curve itself follows the ratio r passed to
      // onUpdate.
      const state = { t: 0 };
      this._flight = tween(state)
        .to(
          0.3,
          { t: 1 },
          {
            onUpdate: (_s, r) => {
              mask.setXY(bez(r, S.x, C1.x, C2.x, E.x), -bez(r, S.y, C1.y, C2.y, E.y));
              // Shrinks the mask from full size to 0.3 on arrival; halfway it is 0.65.
              const k = 1 - 0.7 * r;
              mask.setScale(k, k);
            },
          },
        )
        .call(() => {
          mask.setScale(1, 1);
          this.model.set("showMask", ModelConst.FALSE);
          ui.m_btnBox.setScale(1.2, 1.2);
        })
        .delay(0.1)
        .call(() => ui.m_btnBox.setScale(1, 1))
        .delay(0.1)
        .call(() => {
          // Reached after the flight and both pauses, about 0.5 seconds in all, so the rewards
          // appear once the button has finished its pulse.
          this._flight = null;
          resolve();
        })
        .start();
    });
  }

  // ---- unlock ----

  async _playUnlockAnim(index = 0): Promise<void> {
    const ui = this.ui!;
    // The order matters: the target is set first so that drawing keeps its screen closed, and
    // _isAnim comes after _refreshBoss, which would otherwise return without selecting the boss.
    this._animTarget = index;
    this._curIndex = index;
    this._refreshBoss(false);
    this._refreshProg();
    this._isAnim = true;
    for (let t = 0; t < UNLOCK_TRIES; t++) {
      await PromiseUtil.wait(0.1);
      if (!this.isShow) break;
      const list = ui.m_bossList;
      // The page may not be built yet, or the list may be scrolling. Either case uses up one try,
      // and the tries are 0.1 seconds apart.
      const child = this._isScroll ? null : list.getChildAt(list.itemIndexToChildIndex(index));
      const item = child as UI_NightmareBossItem | null;
      if (!item?.m_rewardComp) continue;
      const screen = item.m_rewardComp.m_screen;
      void SoundManager.instance.playEffect(SoundEffect.OPEN_SCREEN);
      FguiLoader3D.playAnim(screen, "idle", true);
      await new Promise<void>((resolve) => FguiLoader3D.playAnimOnceComplete(screen, resolve, "show"));
      await PromiseUtil.wait(0.1);
      FguiLoader3D.playAnim(screen, "idle2", true);
      this._isAnim = false;
      this._animTarget = -1;
      // Stored after the animation has played to its end. An unlock cut short or given up leaves
      // the old index, so the boss still counts as not yet shown.
      SET_LOCAL(StorageKey.NIGHTMARE_SCREEN, String(index), SaveType.USER);
      return;
    }
    console.warn(LOG, "the unlocked boss's page was not ready; the unlock waits for the next time");
    this._isAnim = false;
    this._animTarget = -1;
  }

  // ---- countdown and start ----

  _doTimer(): void {
    const ui = this.ui;
    if (!ui) return;
    const m = this.module;
    const room = m?.roomData?.roomInfo;
    const label = ui.m_countdownComp.m_time;
    if (!room || !m?.haveRoom) {
      label.text = GET_CONTENT(NO_ROOM_KEY);
      return;
    }
    // createAt and duration are added in seconds and turned into milliseconds to match serverTime.
    // With createAt 1000, duration 1800 and a server time of 2500000, 300000 remain. Exactly 0
    // still shows the time, and a negative value shows the room as over.
    const left = (room.createAt + (this._conf?.duration ?? 0)) * 1000 - DateUtil.serverTime;
    label.text = left < 0 ? GET_CONTENT(ROOM_OVER_KEY) : GET_CONTENT(TIME_LEFT_KEY) + ":" + DateUtil.getFormatBySecond(left, 1);
  }

  async _onBtnStart(): Promise<void> {
    if (this._isAnim) return;
    const m = this.module;
    const room = m?.roomData?.roomInfo;
    // A room that is not closed takes precedence over team and deployment, since its battle can be
    // entered directly.
    if (room && room.state !== EMNightMareState.close) {
      await this._enterBattle();
      return;
    }
    const teamUp = this.teamUp;
    const team = teamUp?.getTeamInfo(TeamType.Nightmare);
    const deploy = m?.deployData;
    if (team) {
      const still = this.thisShow();
      // An existing team skips the deploy panel, so the current line-up is sent from here, once
      // per show.
      if (!this._isDeployed && deploy) await deploy.sendSetTeam(EMTeamType.nightMare, deploy.team, deploy.weaponId);
      this._isDeployed = true;
      // A leaderId of 0 is taken to mean that the team's details are not loaded, so they are read
      // before the dialog opens.
      if (team.leaderId === 0) await teamUp?.sendGetTeamInfo(team.teamId);
      // Left while the team was saved or read, the trial's team is not pushed over what came since.
      if (!still()) return;
      await SHOW_PROXY(TeamUpDialog, { [TeamUpDialog.OP_TEAM_TYPE]: TeamType.Nightmare });
      return;
    }
    let state: WindowCloseState | number = WindowCloseState.Close;
    if (!this._isDeployed) {
      // The deploy panel should open with the saved line-up, so an empty team is fetched first.
      if (deploy && deploy.team.size === 0) await deploy.sendGetTeam(ROLE?.roleId ?? 0);
      state = await SHOW_DIALOG_DEFERRED(BattlePrepareDeployPanel as unknown as UIProxyClass, {
        [ModelDeploy.BATTLE_DEPLOY_TYPE]: BattleDeployType.Nightmare,
      });
    }
    // A deploy panel closed with state 0 leaves the player on this screen. Any other state goes on
    // to the team screen, as does a deployment settled earlier in this show, for which no panel
    // was opened.
    if (state !== 0 || this._isDeployed) {
      this._isDeployed = true;
      await GOTO(ModuleType.TEAM_UP, TeamType.Nightmare);
    }
  }

  async _enterBattle(): Promise<void> {
    for (const c of [NightmareRankingDialog, NightmareThroughRecordDialog, NightmareDetailsDialog, NightmareMaskDialog]) void CLOSE_PROXY(c as unknown as UIProxyClass);
    const m = this.module;
    // Must come before the loading below, whose last callback waits on this defer's promise. When
    // no defer exists by then, that callback finishes at once.
    m?.createDefer();
    await UIManager.instance.showProxyAfterLoadingNightmare(
      NightmareBattlePanel as unknown as UIProxyClass,
      NormalSwitchLoading,
      null,
      async () => {
        await SHOW_PROXY(NightmareBattleScene as unknown as UIProxyClass);
      },
      async () => {
        if (m?.existDefer && m.continueBattleDefer) await m.continueBattleDefer.promise;
      },
    );
  }
}
