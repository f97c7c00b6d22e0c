// The tower screen: the shown tower as a column of eleven floors (the top floor with its chest
// above stages 10 down to 1), the pass markers with the pointer on the next stage, the tower energy
// and its recovery timer, and the buttons battle, chest, next tower, ranking, help and back. It
// starts stage battles, animates a passed stage, claims the chest, moves to the next tower and runs
// the automatic climb, whose flag other screens read through the statics below.
import { runInAction, untracked } from "../../../d4n/observable/index.js";
import { GTween, type GComponent, type GObject, type GTweener } from "../../../platform/ui-kit/index.js";
import { Events } from "../../../platform/ui-kit/events.js";
import { UI_CommonViewSkin1 } from "../../../ui-bindings/ui_common/UI_CommonViewSkin1.js";
import type { UI_towerBattleStageItem } from "../../../ui-bindings/ui_tower/UI_towerBattleStageItem.js";
import type { UI_towerEnemySlot } from "../../../ui-bindings/ui_tower/UI_towerEnemySlot.js";
import { UI_TowerMainPanel } from "../../../ui-bindings/ui_tower/UI_TowerMainPanel.js";
import type { UI_towerPassStageItem } from "../../../ui-bindings/ui_tower/UI_towerPassStageItem.js";
import { ConstantConf, ModuleType, MonsterConf, ResourceType, type RewardData } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { MonsterConfExt } from "../../config/extensions/MonsterConfExt.js";
import { ModelConst, SoundMusic } from "../../consts/consts.js";
import { PromiseUtil } from "../../core/utils/PromiseUtil.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { ItemDataView } from "../../drovan/dataView/ItemDataView.js";
import { FightService, RankService, TowerService, type Fight_StartTowerResp, type Rank_GetRoleInfoResp, type SyncRewardResp } from "../../drovan/generated/index.js";
import { answered, replyBody } from "../../drovan/replies.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { SHOW_BATTLE_UI } from "../../managers/BattleUIManager.js";
import { SoundManager } from "../../managers/SoundManager.js";
import { TimerManager } from "../../managers/TimerManager.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import type { RankModule } from "../../modules/RankModule.js";
import type { TowerModule, TowerStageInfo } from "../../modules/TowerModule.js";
import { ListPanel } from "../adventure/ListPanel.js";
import { HelpTextDialog } from "../box/HelpTextDialog.js";
import { ItemRewardsDialog } from "../common/ItemRewardsDialog.js";
import { NormalSwitchLoading } from "../common/NormalSwitchLoading.js";
import { OneTapLock } from "../core/OneTapLock.js";
import { UIDialog } from "../core/UIDialog.js";
import { GET_PROXY, SHOW_DIALOG_DEFERRED, SHOW_PROXY, SHOW_PROXY_AFTER_LOADING, SHOW_PROXY_OVER } from "../core/UIManager.js";
import { listItemAutoRenderer, render, ui } from "../decorators-ui.js";
import { UIAutoRelease } from "../features/UIAutoRelease.js";
import { UIController } from "../features/UIController.js";
import { UIFitScreen } from "../features/UIFitScreen.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { UIResource } from "../features/UIResource.js";
import { UIWindow } from "../features/UIWindow.js";
import { UILayer, WindowShowMode } from "../types-ui.js";
import { setHeadIcon } from "../utils/headIcons.js";
import { clearHero, showHero } from "../utils/heroSpine.js";
import { getHomeMusicName } from "../utils/smallHelpers.js";
import { showSmallIcon } from "../utils/smallSlots.js";
import { TowerBattlePassTip } from "./TowerBattlePassTip.js";
import { TowerRankListDialog } from "./TowerRankListDialog.js";
import { TowerScreenState } from "./towerState.js";

/**
 * Language keys for the refusals in _startBattle: no stage left, no energy, an empty team. The
 * first also answers gotoNextTower on the last tower.
 */
export const MAX_STAGE_TIP = "C2_Tower_CONST6";
export const NO_ENERGY_TIP = "C2_Tower_CONST2";
export const EMPTY_TEAM_TIP = "C2_Tower_CONST3";
const POWER_KEY = "C2_Tower_CONST1";
const COUNTDOWN_KEY = "C2_daojishi_text";
const HELP_KEY = "TOWER";
/**
 * Stage ids run on across the towers in tens, so id 20 is stage 10 of tower 2.
 */
const STAGES = 10;
/**
 * One floor more than stages, for the chest at list index 0. Stage s therefore sits at index
 * FLOORS - s: stage 10 at 1, stage 1 at 10. The marker list uses the same indexes.
 */
const FLOORS = STAGES + 1;
const ENEMY_SLOTS = 5;
/** The `layer` pages of a floor: the top floor, a middle one and the first. */
const TOP_LAYER = 1;
const MIDDLE_LAYER = 0;
const FIRST_LAYER = -1;
/** Failed starts or chest claims in a row after which the automatic climb gives up. */
export const MAX_AUTO_FAILURES = 5;
const START_RETRY_MS = 1000;
const CLAIM_RETRY_MS = 2000;
/**
 * Length of the chest's "show" animation as the code counts it: the box is hidden after it, and a
 * claim's result is held back at least this long.
 */
const CHEST_HIDE_MS = 1600;
const NEXT_TOWER_TIP_MS = 4000;
const REWARDS_CLOSE_MS = 1800;
const WHITE = "#FFFFFF";
/**
 * Kept as numbers because the marker's fade mixes the channels one by one; hex() turns the triple
 * into "#AA4F50".
 */
const PASS_RGB = [170, 79, 80] as const;
const page = (on: boolean): string => (on ? ModelConst.TRUE : ModelConst.FALSE);
/**
 * Rounds first, since the fade yields fractional channels, and pads to two digits so that a
 * channel below 16 keeps its place.
 */
const hex = (rgb: readonly number[]): string => "#" + rgb.map((c) => Math.round(c).toString(16).padStart(2, "0")).join("").toUpperCase();

function tower(): TowerModule | null {
  return GET_MODULE<TowerModule>(ModuleType.TOWER);
}

/**
 * Id of the last stage the role passed, counted across towers; 0 when there is no role, no tower
 * data or no usable number.
 */
function passedId(): number {
  return Number(ROLE?.tower?.id) || 0;
}

/** The role stands on a top stage whose chest is still to claim. */
function onUnclaimedTop(): boolean {
  // For id 20 the remainder is 0 and floor(19 / 10) + 1 gives tower 2, whose entry is looked up in
  // the claimed rewards. Id 0 also has remainder 0, hence the separate check; a missing reward map
  // counts as unclaimed.
  const id = passedId();
  return id > 0 && id % STAGES === 0 && !(ROLE?.tower?.reward?.has(Math.floor((id - 1) / STAGES) + 1) ?? false);
}

/** The `layer` page of the floor at list index `index` (0 the top floor). */
function floorLayer(index: number): number {
  return index === 0 ? TOP_LAYER : index === STAGES ? FIRST_LAYER : MIDDLE_LAYER;
}

/**
 * PromiseUtil.wait takes seconds, while the delays in this class are in milliseconds.
 */
function wait(ms: number): Promise<void> {
  return PromiseUtil.wait(ms / 1000);
}

/** The first reward of a list, or null. */
function firstReward(list: RewardData[] | undefined): RewardData | null {
  return list?.[0] ?? null;
}

/**
 * The tower's state lives in TowerModule, and this panel paints it. battlePassProcess brings the
 * screen in line after a change, onScrollEnd decides whether a battle may be started, and
 * _onPassStage plays a won stage while isPassStageAnim holds the other two back. The climb is a
 * loop over these parts: a passed stage starts the next battle, the top leads to autoClaim, its
 * success to timeNext, and that to gotoNextTower, which starts a battle again. Its delayed steps
 * test isAuto once more, so clearing the flag ends the loop.
 */
@ui({
  ui: UI_TowerMainPanel,
  skin: UI_CommonViewSkin1,
  layer: UILayer.Dialog,
  mode: WindowShowMode.TOP,
  autoDisposeV2: true,
  features: [UIWindow, UIController, UIResource, UIFitScreen, UIAutoRelease, UIFullScreen],
})
export class TowerMainPanel extends UIDialog<UI_TowerMainPanel> {
  /** True while the tower's automatic climb runs; the flags live where other screens read them. */
  static get isAuto(): boolean {
    return TowerScreenState.isAuto;
  }
  static set isAuto(on: boolean) {
    TowerScreenState.isAuto = on;
  }
  /** A battle details dialog opened from a result screen is up; the tower does not continue meanwhile. */
  static get isInOther(): boolean {
    return TowerScreenState.isInOther;
  }
  static set isInOther(on: boolean) {
    TowerScreenState.isInOther = on;
  }
  /** Server time of the last countdown tick of a tower victory dialog; 0 until one ran. */
  static get lastTime(): number {
    return TowerScreenState.lastTime;
  }
  static set lastTime(ms: number) {
    TowerScreenState.lastTime = ms;
  }

  static setResourceTouchable(on: boolean): void {
    TowerScreenState.setResourceTouchable(on);
  }

  readonly PASS_COLOR = hex(PASS_RGB);
  /** A start costs energy: it counts one tap until its answer, however late, and its battle's show. */
  readonly startLock = OneTapLock.ofClass(this, "start");
  /**
   * True from the start of a chest claim until its rewards dialog has closed. It refuses a second
   * claim, protects the "show" animation from being set back to "idle", and tells onHide that a
   * claim was under way.
   */
  _nextTowerUIAnim = false;
  /**
   * One sideways offset per stage marker, kept for the panel's life so that markers stay put when
   * they are rendered again.
   */
  _xbiasList: number[] = [];
  /**
   * Makes the first battlePassProcess after a show place the pointer without moving it there
   * visibly.
   */
  _firstRender = true;
  _skinId = 0;
  /** Chest look by skin id; 0 has none. */
  readonly _boxSkinUrls = ["", "ui://ui_tower/towerBox1", "ui://ui_tower/towerBox2", "ui://ui_tower/towerBox3", "ui://ui_tower/towerBox4"];
  _showTip = false;
  /**
   * Seconds left before the climb moves to the next tower; null when no countdown runs, which also
   * ends a tick that is still pending.
   */
  timeToClose: number | null = null;
  /** Consecutive failed starts and chest claims of the automatic climb. */
  private _autoFailures = 0;
  /** Bumped by each pass animation and hide; a pending step of an older one stops. */
  private _passToken = 0;
  private _pulseMarker: GObject | null = null;
  private _pulseTween: GTweener | null = null;
  private _tweens: GTweener[] = [];
  /**
   * Set for one scroll end, which reads and clears it: the battle button then appears at 100 times
   * the speed.
   */
  private _fastScroll = false;
  /**
   * onShow subscribes after two awaits, so a hide can come first; this tells onHide whether there
   * is a subscription to remove.
   */
  private _listening = false;
  /** The start lock's release of the current attempt. */
  private _clickToken = 0;

  private get bar(): UIResource | null {
    return this.getComponent(UIResource);
  }

  // ---- lifecycle ----

  override onAwake(): void {
    // Ten offsets from -10 up to just under 10: a random 0.5 gives 0, and 0.25 gives -5. The
    // length check keeps a filled list.
    if (this._xbiasList.length === 0) for (let i = 0; i < STAGES; i++) this._xbiasList.push(10 * (2 * Math.random() - 1));
    const bar = this.bar;
    // Clearing first leaves the tower energy as the one resource this panel has asked the bar for.
    if (bar) {
      bar.clearAllType();
      bar.addResource(ResourceType.TOWERENERGY);
    }
    const ui = this.ui!;
    // The bar is found by its feature after this awake: it is read when asked for.
    const screen = this;
    TowerScreenState.view = {
      ui,
      get bar() {
        return screen.bar?.resourceBar ?? null;
      },
    };
    ui.m_stageList.showAct = false;
    // The chest to claim is a top floor: only that page shows its chest and none of a stage's enemies.
    ui.m_topReward.m_layer.selectedPage = String(TOP_LAYER);
    // Clears the heroes that renderFloor put into a row's five slots.
    this.getComponent(UIAutoRelease)?.lists.set(ui.m_stageList, (row) => {
      const floor = row as UI_towerBattleStageItem;
      for (let i = 0; i < ENEMY_SLOTS; i++) clearHero(this.enemySlot(floor, i)?.m_spine);
    });
    // The top floor has no stage and gets null. Index 1 reads entry 9, which is stage 10, and
    // index 10 reads entry 0, which is stage 1.
    ui.m_stageList.itemRenderer = listItemAutoRenderer<UI_towerBattleStageItem, TowerStageInfo | null>(
      (i) => (i === 0 ? null : (tower()?.towerStageList[STAGES - i] ?? null)),
      (row, info) => this.renderFloor(row, info),
    );
    ui.m_stagePassList.itemRenderer = (i, obj) => this.renderMarker(i, obj as UI_towerPassStageItem);
  }

  /**
   * The data refreshes come before the lists are filled, because floors and markers are painted
   * from the module. The click and scroll handlers go on after them, so the buttons hooked here do
   * nothing while the answers are pending.
   */
  override async onShow(): Promise<void> {
    const m = tower();
    const ui = this.ui!;
    if (!m) return;
    this._firstRender = true;
    if (this.mayShowTip()) this.startTip();
    ui.m_stageList.touchable = true;
    m.refreshNextStageInfo();
    // A hide in the middle of a pass animation stops it before its finish step, which leaves this
    // flag set and the list untouchable; both are put right on the next show.
    m.isPassStageAnim = false;
    ui.m_btnHelp.m_isShow.selectedPage = ModelConst.FALSE;
    ui.m_topPanel.m_idle.play(null, -1);
    this._setBoxAnimation("idle");
    await m.refreshTowerEnergyInfo();
    await m.refreshTowerFriend();
    if (!this.isShow && !this.ui) return;
    ui.m_topPanel.m_towerName.text = m.towerConf ? GET_CONTENT(m.towerConf.towerName) : "";
    ui.m_stageList.numItems = FLOORS;
    ui.m_stagePassList.numItems = FLOORS;
    ui.m_stageList.on(Events.SCROLL, this.onScroll, this);
    ui.m_stageList.on(Events.SCROLL_END, this.onScrollEnd, this);
    GlobalSignal.EventTowerStagePass.on(this._onPassStage, this);
    this._listening = true;
    // Comes after the rows were created, as there is no floor to scroll to before that, and runs
    // without animation.
    ui.m_stageList.scrollToView(this.targetFloor(), false, true);
    ui.m_btnBattle.onClick(this.onBattle, this);
    ui.m_topReward.m_btnBox.onClick(this.onTopChest, this);
    ui.m_btnPointer.onClick(this.onPointer, this);
    ui.m_btnNextTower.onClick(this.onNextTower, this);
    ui.m_btnRank.onClick(this.onRank, this);
    ui.m_btnHelp.onClick(this.onHelp, this);
  }

  /**
   * Puts the pointer in place without a tween and runs the scroll-end check by hand, so that the
   * enemies and the battle button are right even if no scroll has ended. The back button is hooked
   * here, apart from the others, yet onHide unhooks it with them.
   */
  override onFixShow(): void {
    void SoundManager.instance.playMusic(SoundMusic.Tower);
    this._refreshPointer(false);
    this.onScrollEnd();
    this.ui?.m_btnSelfBack.onClick(this.onBack, this);
  }

  override onHide(): void {
    const ui = this.ui;
    const m = tower();
    if (this._listening) GlobalSignal.EventTowerStagePass.off(this._onPassStage, this);
    this._listening = false;
    this.stopTip();
    this.stopTimer();
    void SoundManager.instance.playMusic(getHomeMusicName());
    if (ui) {
      ui.m_stageList.off(Events.SCROLL, this.onScroll, this);
      ui.m_stageList.off(Events.SCROLL_END, this.onScrollEnd, this);
      ui.m_btnBattle.offClick(this.onBattle, this);
      ui.m_topReward.m_btnBox.offClick(this.onTopChest, this);
      ui.m_btnPointer.offClick(this.onPointer, this);
      ui.m_btnNextTower.offClick(this.onNextTower, this);
      ui.m_btnRank.offClick(this.onRank, this);
      ui.m_btnHelp.offClick(this.onHelp, this);
      ui.m_btnSelfBack.offClick(this.onBack, this);
    }
    // Makes alive() false for a pass animation that is still waiting, so its remaining steps don't
    // touch a hidden panel.
    this._passToken++;
    for (const t of this._tweens) t.kill();
    this._tweens = [];
    this.stopPulse();
    // Leaving during a chest claim puts the module into the next-tower state at once, without
    // waiting for the answer or the rewards dialog.
    if (this._nextTowerUIAnim && m) {
      m.showNextTower = true;
      m.bumpDirty();
    }
    this._nextTowerUIAnim = false;
  }

  // ---- renders ----

  @render
  refreshEnergy(): void {
    const m = tower();
    const ui = this.ui;
    if (!m || !ui) return;
    // Without a configured cap this is 0, so energy does not count as below it and the timer stays
    // hidden.
    const max = Number(ConstantConf.config?.towerEnergyMax) || 0;
    const below = m.towerEnerge < max;
    ui.m_showTime.selectedPage = page(below);
    this.model.set("showTime", page(below));
    ui.m_btnBattle.m_notEnough.selectedPage = page(m.towerEnerge <= 0);
  }

  /** The recovery timer, restarted on every energy change. */
  @render
  resetTimer(): void {
    // The bare read ties this render to the energy. The rest is untracked, so what tickTimer
    // reads, such as energyBeginTime, does not restart the timer by itself.
    void tower()?.towerEnerge;
    untracked(() => {
      this.stopTimer();
      // One tick at once, so the label does not show the old time for the first second.
      this.tickTimer();
      TimerManager.instance.doTimer(this.tickTimer, this, 1000, 0);
    });
  }

  private stopTimer(): void {
    TimerManager.instance.remove(this.tickTimer, this);
  }

  /** Minutes and seconds to the next energy point; at 0 below the cap the energy is asked for again. */
  tickTimer(): void {
    // The timer removes itself when module, ui or show has gone, so a tick that comes after a hide
    // does no harm to the labels.
    const m = tower();
    const ui = this.ui;
    if (!m || !ui || !this.isShow) {
      this.stopTimer();
      return;
    }
    // Brings the server time up to date before the remaining time is taken from it.
    DateUtil.updateTodayTime();
    const up = Number(ConstantConf.config?.towerEnergyUp) || 0;
    // Start and recovery time are in seconds, the server time in milliseconds. With a start of
    // 1000, a recovery of 600 and a server time of 1590000, 10000 ms remain. A moment already past
    // gives 0 rather than a negative time.
    const remaining = Math.max(0, 1000 * (m.energyBeginTime + up) - DateUtil.serverTime);
    ui.m_time.text = DateUtil.getFormatBySecond(remaining, 3);
    const max = Number(ConstantConf.config?.towerEnergyMax) || 0;
    // A tick asks again as long as the time stays at 0 and the energy below the cap, so one lost
    // answer does not stall the recovery.
    if (remaining === 0 && m.towerEnerge < max) void m.refreshTowerEnergyInfo();
  }

  /** The stage state: reward and next-tower pages, the floor in view and the pointer. */
  @render
  battlePassProcess(): void {
    const m = tower();
    if (!m) return;
    // The module's dirty counter is what this render follows; the flags below are read untracked.
    // Whoever changes showNextTower has to follow with bumpDirty(), or call this method directly
    // as gotoNextTower does.
    void m.battlePassNotifyDirty;
    untracked(() => {
      const ui = this.ui;
      if (!ui) return;
      if (!this.mayShowTip()) this.stopTip();
      ui.m_showNext.selectedPage = page(m.showNextTower);
      ui.m_showReward.selectedPage = page(m.isRewardState);
      this.model.set("showNext", page(m.showNextTower));
      this.model.set("showReward", page(m.isRewardState));
      // While a passed stage is animated only the pages above follow. Scroll and pointer belong to
      // _onPassStage then, and moving them here would cut into its steps.
      if (m.isPassStageAnim) return;
      const pending = m.isRewardState || m.showNextTower;
      ui.m_topPanel.m_towerName.text = m.towerConf ? GET_CONTENT(m.towerConf.towerName) : "";
      // The jump to the chest floor is immediate; the way to a stage's floor is animated.
      this.scrollToFloor(this.targetFloor(), !pending);
      this._refreshPointer(!this._firstRender);
      this._firstRender = false;
      // The top floor is in view again (a battle's overlay closed on a top stage): the chest's turn.
      if (m.isRewardState) this._refreshRewardSkin();
    });
  }

  /** Floor 0 in the reward state or while the next tower is pending, else the next stage's floor. */
  private targetFloor(): number {
    // With the next stage at 4 the floor is 11 - 4 = 7.
    const m = tower();
    if (!m || m.isRewardState || m.showNextTower) return 0;
    return FLOORS - m.nextStageIndex;
  }

  private enemySlot(row: UI_towerBattleStageItem, i: number): UI_towerEnemySlot | null {
    // The slots are separate fields m_item_0 to m_item_4, so they are reached by a composed name;
    // a row that lacks one gives null and the callers pass over it.
    return ((row as unknown as Record<string, UI_towerEnemySlot | undefined>)[`m_item_${i}`] ?? null) as UI_towerEnemySlot | null;
  }

  /**
   * Paints one floor. Skin and chest go on first, as all eleven floors have them; a row without
   * stage info is the top floor and stops there. The other rows get power, rewards, enemies and
   * friends.
   */
  renderFloor(row: UI_towerBattleStageItem, info: TowerStageInfo | null): void {
    const m = tower();
    if (!m) return;
    // The stage info does not carry the floor, so the position among the siblings decides; a row
    // without a parent is treated as the top floor.
    const index = row.parent ? (row.parent as GComponent).getChildIndex(row) : 0;
    const layer = floorLayer(index);
    const skin = untracked(() => m.getSkinId());
    this._skinId = skin;
    row.m_layer.selectedPage = String(layer);
    this.applySkin(row, skin, layer);
    if (!info) {
      // Rows are rendered again and again, so the handler is taken off before it is put on.
      row.m_btnBox.offClick(this.onToggleTopReward, this);
      row.m_btnBox.onClick(this.onToggleTopReward, this);
      untracked(() => this._refreshRewardSkin());
      return;
    }
    // Read outside untracked on purpose: a change of passState repaints this row, which is how
    // _onPassStage turns a floor to passed.
    const state = info.passState;
    untracked(() => {
      row.m_isPass.selectedPage = String(state);
      row.m_power.text = GET_CONTENT(POWER_KEY) + Number.abridge(info.power);
      row.m_stage.text = info.stageNum;
      row.m_loaderPassState.url = m.towerImgData.getPassImage(state, skin);
      const rewards = info.reward;
      row.m_rewardList.itemRenderer = (i, obj) => {
        const r = rewards[i];
        if (r) showSmallIcon(obj as never, r.type, r.itemId, r.value);
      };
      row.m_rewardList.numItems = rewards.length;
      const monsters = Array.isArray(info.monster) ? (info.monster as unknown[]) : [];
      for (let i = 0; i < ENEMY_SLOTS; i++) {
        const slot = this.enemySlot(row, i);
        if (!slot) continue;
        const entry = monsters[i];
        // An entry is either the monster's id or an array that starts with it: 12 and [12, 3] both
        // give 12. A missing or unreadable entry gives 0, which hides the slot.
        const id = Number(Array.isArray(entry) ? entry[0] : entry) || 0;
        slot.visible = id > 0;
        if (id <= 0) continue;
        slot.m_level.text = "Lv." + info.level;
        slot.m_color.selectedPage = String(MonsterConfExt.getColor(id));
        slot.m_club.selectedPage = String(MonsterConfExt.getClub(id));
        slot.m_name.text = MonsterConfExt.getName(id);
        const skinId = Number((MonsterConf.getById(id) as { skinId?: number } | undefined)?.skinId) || 0;
        if (skinId > 0) showHero(slot.m_spine, skinId);
        slot.m_starList.numItems = info.star;
      }
      const friends = info.friendIdList;
      row.m_friendList.itemRenderer = (i, obj) => this.renderFriend(obj as GComponent, friends[i] ?? 0);
      row.m_friendList.numItems = friends.length;
    });
  }

  /**
   * Sets the skin's page, chest icon and figure on a floor or on the separate top reward. A skin
   * without a page of its own leaves the row on its current page, and one without a chest look
   * clears the icon.
   */
  private applySkin(row: UI_towerBattleStageItem, skin: number, layer: number): void {
    const m = tower();
    if (row.m_skin.hasPage(String(skin))) row.m_skin.selectedPage = String(skin);
    row.m_btnBox.m_icon.url = this._boxSkinUrls[skin] ?? "";
    row.m_loaderFigure.url = m?.towerImgData.getFigureImage(layer, skin) ?? "";
  }

  /** A friend's head from the player's profile, the default head of the role id when that fails. */
  private renderFriend(obj: GComponent, roleId: number): void {
    // The default head is set first, so the friend has a picture while the profile is being
    // fetched and keeps it if no head comes back.
    const loader = obj.getChild("headIcon") as never;
    setHeadIcon(loader, null, roleId);
    void answered(RankService.getRoleInfo({ roleId })).then((reply) => {
      const info = replyBody<Rank_GetRoleInfoResp>(reply);
      const head = (info as { role?: { headImg?: string } } | null)?.role?.headImg;
      if (head) setHeadIcon(loader, head, roleId);
    });
    // The handler is a new closure over roleId each time and can't be taken off by reference.
    // Without the clearing, a reused item would also open the profile of the friend it showed
    // before.
    obj.clearClick();
    obj.onClick(() => void GET_MODULE<RankModule>(ModuleType.RANK)?.showRoleInfo(roleId), this);
  }

  /**
   * Marker i belongs to floor i. On the last stage of the game all count as passed; otherwise the
   * top marker follows showNextTower, and the rest follow their stage's passState.
   */
  renderMarker(index: number, item: UI_towerPassStageItem): void {
    const m = tower();
    const list = this.ui?.m_stagePassList;
    if (!m || !list) return;
    let passed: boolean;
    if (m.isMaxStage()) passed = true;
    else if (index === 0) passed = m.showNextTower;
    else {
      const first = list.getChildAt(0);
      // Measured from the first marker and not from the item's own x, so repeated renders don't
      // add up: with the first at 50 and an offset of -4 it is 46 each time.
      if (first) item.x = first.x + (this._xbiasList[index - 1] ?? 0);
      passed = (m.towerStageList[STAGES - index]?.passState ?? -1) === 1;
    }
    item.m_isPass.selectedPage = page(passed);
    item.m_dot.color = passed ? this.PASS_COLOR : WHITE;
  }

  // ---- pointer and markers ----

  private marker(i: number): UI_towerPassStageItem | null {
    return (this.ui?.m_stagePassList.getChildAt(i) as UI_towerPassStageItem | null) ?? null;
  }

  /**
   * The y at which the pointer's middle meets the marker's. With the list at 100, the marker at
   * 200 and 20 high, and a pointer 40 high, it is 100 + 200 + 10 - 20 = 290. Without a marker the
   * pointer keeps its y.
   */
  private pointerY(i: number): number {
    const ui = this.ui!;
    const target = this.marker(i);
    if (!target) return ui.m_btnPointer.y;
    return ui.m_stagePassList.y + target.y + target.height / 2 - ui.m_btnPointer.height / 2;
  }

  /**
   * Brings the pointer to the next stage's marker. When animated, the marker just passed fades to
   * the pass colour first, then the pointer moves, and its text and the pulse change on arrival.
   */
  _refreshPointer(animate = true): void {
    const m = tower();
    const ui = this.ui;
    if (!m || !ui) return;
    // With the chest waiting the pointer stays where it is; the markers are repainted and the top
    // one pulses.
    if (m.isRewardState) {
      ui.m_stagePassList.numItems = FLOORS;
      this.pulse(0);
      return;
    }
    const mi = FLOORS - m.nextStageIndex;
    const finish = (): void => {
      ui.m_btnPointer.m_point.text = `${m.nextStageIndex}/${STAGES}`;
      this.pulse(mi);
    };
    const y = this.pointerY(mi);
    if (!animate) {
      ui.m_btnPointer.y = y;
      finish();
      return;
    }
    const move = (): void => {
      // Read when the move begins, which may be 0.3 seconds after this method ran, so the tween
      // starts from where the pointer really is.
      const from = ui.m_btnPointer.y;
      this.track(
        GTween.to(from, y, 0.2)
          .setTarget(ui.m_btnPointer)
          .onUpdate((t) => (ui.m_btnPointer.y = t.value.x))
          .onComplete(() => {
            finish();
            // Setting the count again runs renderMarker for the markers, which replaces the faded
            // colour with the one from passState.
            ui.m_stagePassList.numItems = FLOORS;
          }),
      );
    };
    // The marker one index down is the stage just passed: with stage 4 next, mi is 7 and marker 8
    // is stage 3. With stage 1 next there is none below it, so the pointer moves at once.
    const passedMarker = this.marker(mi + 1);
    if (mi === STAGES || !passedMarker) {
      move();
      return;
    }
    // Each channel runs from white to its target: halfway, red is 255 + (170 - 255) * 0.5 = 212.5,
    // rounded to 213.
    this.track(
      GTween.to(0, 1, 0.2)
        .setTarget(passedMarker.m_dot)
        .onUpdate((t) => (passedMarker.m_dot.color = hex(PASS_RGB.map((c) => 255 + (c - 255) * t.value.x)))),
    );
    // Longer than the 0.2 second fade, so the pointer sets off after the colour is complete.
    this.track(GTween.delayedCall(0.3).onComplete(move));
  }

  /**
   * Remembers a tween so that onHide can kill it, and drops the killed ones on the way to keep the
   * list short.
   */
  private track(t: GTweener): GTweener {
    this._tweens = this._tweens.filter((x) => !x._killed);
    this._tweens.push(t);
    return t;
  }

  /** One marker pulses at a time; the one before returns to its size. */
  private pulse(i: number): void {
    this.stopPulse();
    const target = this.marker(i);
    if (!target) return;
    this._pulseMarker = target;
    // Repeats without end, going back and forth between full size and 1.1, until stopPulse kills
    // it.
    this._pulseTween = GTween.to(1, 1.1, 0.5)
      .setTarget(target)
      .setRepeat(-1, true)
      .onUpdate((t) => target.setScale(t.value.x, t.value.x));
  }

  private stopPulse(): void {
    this._pulseTween?.kill();
    this._pulseTween = null;
    // A killed tween leaves the marker at whatever size it had reached, so the scale is set back
    // by hand.
    this._pulseMarker?.setScale(1, 1);
    this._pulseMarker = null;
  }

  /** The marker that pulses now; null when none. */
  get pulsingMarker(): GObject | null {
    return this._pulseMarker;
  }

  // ---- scrolling ----

  private scrollToFloor(floor: number, animated: boolean): void {
    // Turns the battle button off and leaves it to onScrollEnd to turn it on again. A floor that
    // does not exist yet is ignored before the button is touched.
    const list = this.ui?.m_stageList;
    const target = list?.getChildAt(floor);
    if (!list || !target) return;
    this.setCanBattle(false);
    const before = list.scrollPane?.posY ?? 0;
    list.scrollToView(floor, animated, true);
    // No move, no end event: the check runs at once.
    if (Math.abs(before - target.y) < 0.5) this.onScrollEnd();
  }

  private setCanBattle(on: boolean): void {
    const ui = this.ui;
    if (!ui) return;
    ui.m_canBattle.selectedPage = page(on);
  }

  /**
   * While the list moves, only the first floor in view and its direct neighbours stay visible:
   * with 4 first, that is 3, 4 and 5. onScrollEnd makes the rest visible again.
   */
  private onScroll(): void {
    const list = this.ui?.m_stageList;
    if (!list) return;
    this.setCanBattle(false);
    const first = list.getFirstChildInView();
    for (let i = 0; i < list.numChildren; i++) list.getChildAt(i)!.visible = Math.abs(i - first) <= 1;
  }

  /** Enemies on the floor at the top of the view; the battle button only on the next stage's floor. */
  onScrollEnd(): void {
    const m = tower();
    const ui = this.ui;
    if (!m || !ui) return;
    const list = ui.m_stageList;
    const first = list.getFirstChildInView();
    for (let i = 0; i < list.numChildren; i++) {
      const row = list.getChildAt(i) as UI_towerBattleStageItem;
      row.visible = true;
      for (let k = 0; k < ENEMY_SLOTS; k++) {
        const slot = this.enemySlot(row, k);
        if (slot?.m_spine) slot.m_spine.visible = i === first;
      }
    }
    if (first === 0) this._refreshRewardSkin();
    // Read and cleared in one go, so a fast appearance asked for by the climb does not carry over
    // to a later scroll.
    const fast = this._fastScroll;
    this._fastScroll = false;
    // The floor in view must be the next stage's, and neither a pass animation, a waiting chest
    // nor a pending next tower may stand in the way.
    const can = first === FLOORS - m.nextStageIndex && !m.isPassStageAnim && !m.isRewardState && !m.showNextTower;
    this.setCanBattle(can);
    if (can) {
      // Set on both paths, since the animation object would otherwise keep the 100 from a fast
      // run.
      ui.m_showBattleBtn.timeScale = fast ? 100 : 1;
      ui.m_showBattleBtn.play(null, 1);
    }
  }

  // ---- chest ----

  /** The chest's looks and, during the climb, its claim when the role stands on an unclaimed top. */
  _refreshRewardSkin(): void {
    const m = tower();
    const ui = this.ui;
    if (!m || !ui) return;
    const top = ui.m_topReward;
    const skin = m.getSkinId();
    this.applySkin(top, skin, TOP_LAYER);
    // During a claim the chest plays "show", and going back to "idle" here would break it off.
    if (!this._nextTowerUIAnim) this._setBoxAnimation("idle");
    if (onUnclaimedTop() && TowerMainPanel.isAuto) void this.autoClaim();
  }

  /**
   * Holds autoClaim to one run at a time, because renders, scroll ends and chest taps can all
   * reach it through _refreshRewardSkin.
   */
  private _claiming = false;

  /** Claims during the climb; success leads to the countdown, anything else tries again later. */
  private async autoClaim(): Promise<void> {
    if (this._claiming) return;
    this._claiming = true;
    try {
      // True means claimed, false refused, and undefined that no claim was possible just now. Only
      // false counts as a failure, but undefined leads to another try as well.
      const ok = await this.getTopRewardBox();
      if (ok === true) {
        this._autoFailures = 0;
        await wait(500);
        if (!TowerMainPanel.isAuto) return;
        this.timeToClose = 10;
        this.timeNext();
        return;
      }
      if (ok === false && this.countAutoFailure()) return;
    } finally {
      // Released before the retry pause below, as the retry comes back through _refreshRewardSkin
      // and would be turned away otherwise.
      this._claiming = false;
    }
    await wait(CLAIM_RETRY_MS);
    // The climb may have been stopped or the chest claimed during the pause, so both are checked
    // anew.
    if (TowerMainPanel.isAuto && onUnclaimedTop()) this._refreshRewardSkin();
  }

  /** One more failure in a row; at the limit the climb stops as a back tap would. True when it stopped. */
  private countAutoFailure(): boolean {
    // A climb already stopped also answers true, so the callers do not plan another try. Of
    // failures in a row the first four return false and the fifth stops the climb.
    if (!TowerMainPanel.isAuto) return true;
    this._autoFailures++;
    if (this._autoFailures < MAX_AUTO_FAILURES) return false;
    this._autoFailures = 0;
    this.stopAuto();
    return true;
  }

  /**
   * Clears the flag first, so delayed steps that test isAuto do nothing from here on, then gives
   * the bar its touches back and lets the module show the rewards of the climb.
   */
  private stopAuto(): void {
    TowerMainPanel.isAuto = false;
    TowerMainPanel.setResourceTouchable(true);
    void tower()?.showAllReward();
  }

  _setBoxAnimation(name: "idle" | "show"): void {
    const m = tower();
    const ui = this.ui;
    if (!m || !ui) return;
    const box = ui.m_topReward.m_btnBox;
    // The tower of the last passed stage: id 20 gives floor(19 / 10) + 1 = 2, id 21 gives 3. An id
    // of 0 is raised to 1 and gives tower 1.
    const passedTower = Math.floor((Math.max(1, passedId()) - 1) / STAGES) + 1;
    // Makes the box visible and does not hide it: when the shown tower is the one of the last
    // passed stage, "idle" leaves the visibility as it was.
    if ((m.towerConf?.id ?? 0) !== passedTower || name === "show") box.visible = true;
    const slot = box.m_slot;
    slot.loop = name === "idle";
    slot.animationName = name;
    slot.playing = true;
    if (name === "show") {
      // The panel may be disposed during the wait, hence the check for its ui.
      void wait(CHEST_HIDE_MS).then(() => {
        if (this.ui) box.visible = false;
      });
    }
  }

  /** Claims the shown tower's chest; nothing (undefined) unless the chest waits and no opening runs. */
  async getTopRewardBox(): Promise<boolean | undefined> {
    const m = tower();
    if (!m || !m.isRewardState || m.showNextTower || this._nextTowerUIAnim) return undefined;
    // Set before the first await, so a second tap during the request gets undefined instead of
    // sending another claim.
    this._nextTowerUIAnim = true;
    this._setBoxAnimation("show");
    // Started before the request so that both run side by side: an answer after 400 ms is still
    // held until 1600 ms, a slower one adds no further wait.
    const opening = wait(CHEST_HIDE_MS);
    const reply = await answered(TowerService.claimReward({ rewardId: m.towerConf?.id ?? 0 }));
    await opening;
    const ok = !!reply && reply.code === 0;
    try {
      if (!ok) {
        // The "show" animation has hidden the box, so after a refused claim it is brought back to
        // be tapped again.
        void wait(CHEST_HIDE_MS).then(() => {
          if (this.ui) this.ui.m_topReward.m_btnBox.visible = true;
        });
        return false;
      }
      const rewards = (reply.getData() as SyncRewardResp | undefined)?.reward ?? [];
      if (rewards.length > 0) {
        // Waits until the rewards dialog is closed; the next-tower state is set after that, so its
        // page does not appear underneath.
        await SHOW_DIALOG_DEFERRED(ItemRewardsDialog, { [ItemRewardsDialog.REWARDS]: rewards, [ItemRewardsDialog.TIME_TO_CLOSE]: REWARDS_CLOSE_MS });
        // The merge gets copies, so changes to their fields do not reach the objects of the reply.
        if (TowerMainPanel.isAuto) ItemDataView.mergeRewards2(rewards.map((r) => ({ ...r })) as never, m.autoClimbRewards);
      }
      m.showNextTower = true;
      m.bumpDirty();
      return true;
    } finally {
      this._nextTowerUIAnim = false;
    }
  }

  private onTopChest(): void {
    void this.getTopRewardBox();
  }

  /** The top floor's chest button shows or hides the chest's first reward. */
  private onToggleTopReward(ctx: { sender?: unknown }): void {
    // The handler is shared by the row's button and finds it as the event's sender; the page is
    // flipped from what the button shows now.
    const btn = (ctx?.sender ?? null) as UI_towerBattleStageItem["m_btnBox"] | null;
    const m = tower();
    if (!btn || !m) return;
    const on = btn.m_showReward.selectedPage !== ModelConst.TRUE;
    btn.m_showReward.selectedPage = page(on);
    const first = firstReward(m.towerConf?.towerReward);
    if (first) {
      showSmallIcon(btn.m_rewardSlot as never, first.type, first.itemId);
      btn.m_number.text = "x" + first.value;
    }
    this._refreshRewardSkin();
    if (this.ui) this.ui.m_stageList.numItems = FLOORS;
  }

  // ---- stage passed ----

  _onPassStage(autoNext: boolean): void {
    // Carries the screen from the passed stage to the next floor. The climb skips the animations
    // and starts the next battle directly; otherwise the floor's pass animation, the repaint, the
    // scroll and the next floor's entry follow one another.
    const m = tower();
    const ui = this.ui;
    if (!m || !ui) return;
    const token = ++this._passToken;
    m.isPassStageAnim = true;
    this.setCanBattle(false);
    ui.m_stageList.touchable = false;
    // Stage within its tower: id 21 gives (20 % 10) + 1 = 1, id 20 gives 10. After stage 10 the
    // next is 11, and FLOORS - 11 = 0 is the chest's floor.
    const o = ((passedId() - 1) % STAGES) + 1;
    const a = o + 1;
    const finish = (fast: boolean): void => {
      const next = m.towerStageList[a - 1];
      // After the top stage there is no next one to open, so passState is left alone.
      if (a <= STAGES && next) runInAction(() => (next.passState = 0));
      m.bumpDirty();
      this._refreshPointer(true);
      // Must come before onScrollEnd, which keeps the battle button off while this flag is set.
      m.isPassStageAnim = false;
      this._fastScroll = fast;
      this.onScrollEnd();
      ui.m_stageList.touchable = true;
    };
    const passed = m.towerStageList[o - 1];
    if (autoNext) {
      if (passed) runInAction(() => (passed.passState = 1));
      this.scrollToFloor(FLOORS - a, true);
      finish(true);
      void this._startBattle();
      return;
    }
    const floorOf = (stage: number) => ui.m_stageList.getChildAt(FLOORS - stage) as UI_towerBattleStageItem | null;
    // False as soon as a newer pass or a hide has raised the token, or the ui has gone. It is
    // asked after each wait, because either can happen in between.
    const alive = () => token === this._passToken && !!this.ui;
    void (async () => {
      await wait(300);
      if (!alive()) return;
      // A row or animation that does not exist resolves at once, so the sequence goes on instead
      // of waiting for a callback that can't come.
      await new Promise<void>((resolve) => (floorOf(o)?.m_anim1 ? floorOf(o)!.m_anim1.play(() => resolve(), 1) : resolve()));
      if (!alive()) return;
      if (passed) runInAction(() => (passed.passState = 1));
      await wait(800);
      if (!alive()) return;
      this.scrollToFloor(FLOORS - a, true);
      await new Promise<void>((resolve) => (floorOf(a)?.m_anim2 ? floorOf(a)!.m_anim2.play(() => resolve(), 1, 0.5) : resolve()));
      if (!alive()) return;
      finish(false);
    })();
  }

  // ---- battle ----

  private onBattle(): void {
    void this._startBattle();
  }

  /** Starts the next stage's battle after the checks; during the climb a refused start is tried again. */
  async _startBattle(): Promise<void> {
    const m = tower();
    if (!m) return;
    if (m.isMaxStage()) return SHOW_TIP(GET_CONTENT(MAX_STAGE_TIP));
    if (m.towerEnerge <= 0) return SHOW_TIP(GET_CONTENT(NO_ENERGY_TIP));
    if ((ROLE?.battleTeam?.size ?? 0) === 0) return SHOW_TIP(GET_CONTENT(EMPTY_TEAM_TIP));
    if (!m.curStageInfo) return;
    // The checks above show their tips without touching the lock; from here on one attempt holds
    // it until its answer is in and its battle is shown.
    if (this.startLock.refuseTap()) return;
    this.startLock.hold();
    // Marks this attempt. An older one that ends late finds a newer number in the finally block
    // and leaves the lock to its owner.
    const click = ++this._clickToken;
    try {
      const reply = await answered(this.startLock.waitFor(FightService.startTower({})));
      if (reply && reply.code === 0) {
        this._autoFailures = 0;
        const data = reply.getData() as Fight_StartTowerResp;
        // Awaited so that the lock stays held until the battle's show has settled, not just until
        // the answer.
        await SHOW_BATTLE_UI(m.createBattleInputData(data.battleData, data.battleData.result));
      } else if (TowerMainPanel.isAuto && !this.countAutoFailure()) {
        // The pause is not awaited: this attempt ends now, and the retry runs through all the
        // checks again, provided the climb is still on.
        void wait(START_RETRY_MS).then(() => {
          if (TowerMainPanel.isAuto) {
            this.startLock.release();
            void this._startBattle();
          }
        });
      }
    } finally {
      if (click === this._clickToken) this.startLock.release();
    }
  }

  // ---- next tower ----

  private onNextTower(): void {
    void this.gotoNextTower();
  }

  async gotoNextTower(): Promise<void> {
    // Closes the finished tower: announcement, leave animation, new data, new skin, enter
    // animation, then a full repaint. The ui is checked again after the waits, since the panel can
    // be disposed during them.
    const m = tower();
    const ui = this.ui;
    if (!m || !ui) return;
    ui.m_daojishi.text = "";
    // Ends a countdown that is still running when the player taps the button before it reaches 0.
    this.timeToClose = null;
    if (m.isMaxStage()) {
      SHOW_TIP(GET_CONTENT(MAX_STAGE_TIP));
      m.showNextTower = false;
      return;
    }
    // Hidden until the move is complete, so that a second tap can't start it again.
    ui.m_btnNextTower.visible = false;
    await SHOW_DIALOG_DEFERRED(TowerBattlePassTip, { [TowerBattlePassTip.TIME_TO_CLOSE]: NEXT_TOWER_TIP_MS });
    if (TowerMainPanel.isAuto) {
      // Counted from the close of the announcement and not awaited, so the climb's next battle
      // start runs beside the rest of this move.
      void wait(2000).then(() => {
        if (TowerMainPanel.isAuto) void this._startBattle();
      });
    }
    if (!this.ui) return;
    await new Promise<void>((resolve) => ui.m_in.play(() => resolve(), 1, 0.5));
    m.showNextTower = false;
    await m.refreshNextTowerInfo();
    if (!this.ui) return;
    // Follows the refresh, because the skin is asked from the module and has to be the new
    // tower's.
    this._refreshRewardSkin();
    const skin = m.getSkinId();
    for (let i = 0; i < ui.m_stageList.numChildren; i++) {
      const row = ui.m_stageList.getChildAt(i) as UI_towerBattleStageItem;
      row.m_anim2.stop(false);
      this.applySkin(row, skin, floorLayer(i));
    }
    await new Promise<void>((resolve) => ui.m_out.play(() => resolve(), 1));
    if (!this.ui) return;
    // Called directly, because showNextTower was cleared above without bumpDirty().
    this.battlePassProcess();
    ui.m_stageList.numItems = FLOORS;
    ui.m_stagePassList.numItems = FLOORS;
    ui.m_btnNextTower.visible = true;
  }

  /** The countdown to the next tower during the climb: 9 at once, the move at 0. */
  timeNext(): void {
    // One tick per second. autoClaim sets 10, so the first call shows 9 at once; the tenth call,
    // nine seconds later, reaches 0 and moves on without planning another tick.
    const ui = this.ui;
    if (!TowerMainPanel.isAuto) {
      if (ui) ui.m_daojishi.text = "";
      return;
    }
    // gotoNextTower sets null, which stops the tick that was already planned.
    if (this.timeToClose === null) return;
    if (this.timeToClose > 0) {
      this.timeToClose--;
      if (ui) ui.m_daojishi.text = GET_CONTENT(COUNTDOWN_KEY, this.timeToClose);
    }
    if (this.timeToClose === 0) {
      void this.gotoNextTower();
      if (this.ui) this.ui.m_daojishi.text = "";
      return;
    }
    void wait(1000).then(() => this.timeNext());
  }

  // ---- side buttons ----

  /** Every side button first gives the bar its touches back; during the climb it only stops it. */
  private sideTap(): boolean {
    // True tells the caller that the tap was used up by stopping the climb, so leaving during a
    // climb takes a second tap.
    TowerMainPanel.setResourceTouchable(true);
    if (!TowerMainPanel.isAuto) return false;
    this.stopAuto();
    return true;
  }

  private onBack(): void {
    if (this.sideTap()) return;
    void SHOW_PROXY_AFTER_LOADING(ListPanel, NormalSwitchLoading, null, async () => {
      await this.close();
    });
  }

  private onRank(): void {
    if (this.sideTap()) return;
    SHOW_PROXY(TowerRankListDialog);
  }

  private onHelp(): void {
    if (this.sideTap()) return;
    void SHOW_PROXY_OVER(HelpTextDialog, {
      [HelpTextDialog.OP_OBJ]: this.ui!.m_btnHelp,
      [HelpTextDialog.OP_CONTENT]: GET_CONTENT(HELP_KEY),
      [HelpTextDialog.OP_IS_REVERSE]: false,
    });
  }

  private onPointer(): void {
    this.scrollToFloor(this.targetFloor(), true);
  }

  // ---- hint ----

  private mayShowTip(): boolean {
    // The hint belongs to the first ten towers: up to id 99 it may show, at 100 just while that
    // tower's chest is waiting, and after that no more.
    const id = passedId();
    return id < 100 || (id === 100 && !!tower()?.isRewardState);
  }

  private startTip(): void {
    const ui = this.ui;
    if (!ui || this._showTip) return;
    this._showTip = true;
    ui.m_showTip.selectedPage = ModelConst.TRUE;
    this.model.set("showTip", ModelConst.TRUE);
    ui.m_tip.play(null, -1);
  }

  /**
   * Safe to repeat: battlePassProcess calls it on each run once the hint is over, and the flag is
   * cleared even when the ui has gone.
   */
  private stopTip(): void {
    const ui = this.ui;
    this._showTip = false;
    if (!ui) return;
    ui.m_showTip.selectedPage = ModelConst.FALSE;
    this.model.set("showTip", ModelConst.FALSE);
    ui.m_tip.stop(false);
  }

  override onDestroy(): void {
    this.stopTimer();
    // The shared view is cleared only when it still belongs to this panel's ui, so one published
    // by another instance in the meantime stays.
    if (TowerScreenState.view?.ui === this.ui) TowerScreenState.view = null;
    super.onDestroy?.();
  }
}
