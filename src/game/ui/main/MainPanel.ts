// The heads-up display over the endless level battle, the home of `Normal`. Taps on it become the
// lord's tap attacks; it shows gold and diamonds, the right-hand column of activity buttons, the
// left-hand column of feature buttons with their red points and timers, the weapon bar, the
// reward counter and the early tap hint, and announces waiting features one by one. It tells the
// screen manager that it is the main panel as soon as it exists, and never takes the touch lock.
import { CHECK_SWITCH, PlatformManager, TAG_LOG } from "../../../common/managers/PlatformManager.js";
import { Env } from "../../../common/EnvManager.js";
import { observable, runInAction } from "../../../d4n/observable/index.js";
import type { EventRecord } from "../../../d4n/core/index.js";
import type { ReceiveMsgImpl } from "../../../d4n/core/receive-msg.js";
import { Events, type EventContext, type GComponent, type GObject } from "../../../platform/ui-kit/index.js";
import type { UI_AutoClickBtn } from "../../../ui-bindings/ui_main/UI_AutoClickBtn.js";
import { UI_MainPanel } from "../../../ui-bindings/ui_main/UI_MainPanel.js";
import type { UI_RightBtn } from "../../../ui-bindings/ui_main/UI_RightBtn.js";
import { BattleConst } from "../../battle/core/BattleConst.js";
import { CompLevelUI, type GoldRewardCounter } from "../../battle/game/components/global/CompLevelUI.js";
import { GET_BATTLE, PAUSE_BATTLE, RESUME_BATTLE } from "../../battle/views/BattleManager.js";
import { ActivityType, AutoConf, ConstantConf, ModuleType, ResourceType, SwitchId } from "../../config/Configs.js";
import { LanguageExt } from "../../config/extensions/LanguageExt.js";
import { ModelConst } from "../../consts/consts.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { MathUtil } from "../../core/utils/MathUtil.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { BattleType, Fight_EndLevelResp, RESPS } from "../../drovan/generated/index.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { NetworkManager } from "../../NetworkManager.js";
import { AFKModule, EmAFKEnter } from "../../modules/AFKModule.js";
import type { ActivityTimeModule } from "../../modules/ActivityTimeModule.js";
import type { ActNoobModule } from "../../modules/ActNoobModule.js";
import type { ArtifactModule } from "../../modules/artifact/ArtifactModule.js";
import type { BaseModule } from "../../modules/BaseModule.js";
import type { ExcitingActivityModule } from "../../modules/ExcitingActivityModule.js";
import type { FestivalModule } from "../../modules/festival/FestivalModule.js";
import type { GuideModule } from "../../modules/GuideModule.js";
import type { LordModule } from "../../modules/LordModule.js";
import { GET_MODULE, GOTO, IS_MODULE_VISIBLE, IS_UNLOCKED, ModuleManager } from "../../modules/ModuleManager.js";
import { REDS_BIND_UI } from "../../modules/RedsManager.js";
import { RedsType } from "../../modules/RedsType.js";
import type { RoomModule } from "../../modules/RoomModule.js";
import { TimerManager } from "../../managers/TimerManager.js";
import { BundleName, ConstantURI, TGAEvent } from "../../types-game.js";
import { SevenDaysRewardDialog } from "../activity/SevenDaysRewardDialog.js";
import { TimeGiftDialog } from "../activity/TimeGiftDialog.js";
import { AutoClickDialog } from "../autoClick/AutoClickDialog.js";
import { FirstChargeDialog } from "../charge/FirstChargeDialog.js";
import { MainPanelChatComp } from "../chat/MainPanelChatComp.js";
import { UIProxy } from "../core/UIProxy.js";
import { GET_UI_LAYER, PUSH_DIALOG_QUEUE, SHOW_PROXY } from "../core/UIManager.js";
import { render, ui } from "../decorators-ui.js";
import { FeatureUnlockDialog } from "../featureUnlock/FeatureUnlockDialog.js";
import { UIFitScreen } from "../features/UIFitScreen.js";
import { HangUpComp } from "../hangUp/HangUpComp.js";
import { UILayer } from "../types-ui.js";
import { FguiObjectPool } from "../utils/FguiObjectPool.js";
import { UIHelper } from "../utils/UIHelper.js";
import { CompLevelTitle } from "./CompLevelTitle.js";
import { PointHandData } from "./PointHandData.js";
import { SubGameComp } from "./SubGameComp.js";
import { UICompSingleWeapon } from "./UICompSingleWeapon.js";
// The home scene's left bar is the screen of its `leftBar` child, found by its component class;
// nothing else loads that class, and the home scene cannot without a loop of imports.
import "../home/LeftBarPanel.js";

/** A right-hand button: its name, icon and title from the package, and whether it shows a star. */
export interface RightBtnEntry {
  /**
   * Taken from RIGHT_BUTTONS, not from the package, and written to whichever list child shows the
   * module.
   */
  name: string;
  /**
   * Read from the package's child once on awake. It has to be kept here because a rebuild
   * overwrites the children's own icons.
   */
  icon: string;
  title: string;
  star: boolean;
}

/** The right-hand column in its order: module type, button name, star. */
export const RIGHT_BUTTONS: ReadonlyArray<readonly [ModuleType, string, boolean]> = [
  [ModuleType.ACT_NOOB, "btnActNoob", false],
  [ModuleType.SEVEN_DAY_REWARD, "btnSeven", false],
  [ModuleType.EXCITING_ACTIVITY, "btnQiandao", false],
  [ModuleType.FIRST_CHARGE, "btnFirstCharge", false],
  [ModuleType.ACTIVITYTIME, "btnTimeActivity", true],
  [ModuleType.TIME_GIFT, "btnGodLight", false],
  [ModuleType.SPRING_FESTIVAL, "btnSpringFestival", false],
  [ModuleType.ACT_FESTIVAL, "btnActFestival", false],
];

/** The left-hand column from the top: y of the k-th visible button is LEFT_TOP + LEFT_STEP × k. */
export const LEFT_TOP = 310;
export const LEFT_STEP = 115;
/** Where the coin effect stands: this x, and this much above the idle-earnings button. */
export const COIN_X = 381;
export const COIN_ABOVE_HANG_UP = 38;
/** The first-charge pack whose button carries the effect. */
export const FIRST_CHARGE_EFFECT_PACK = 1001;
const GUIDE_HAND_AVATAR = "heroes/xiaoqiao";
/** Milliseconds the warm-up input keeps the keyboard focus. */
const FOCUS_WARM_UP_MS = 500;

/** The badge flags of a festival module; a plain module has none. */
type FestivalFlags = Partial<Pick<FestivalModule, "exchangeRedDot" | "rechargeRedDot" | "merchandiseRedDot" | "activesNum">>;

/**
 * Controllers choose a page by its name, so a flag becomes the text "true" or "false".
 */
function page(on: boolean): string {
  return on ? ModelConst.TRUE : ModelConst.FALSE;
}

/**
 * Does nothing for a missing button or one without a red-point controller, so callers can pass a
 * lookup's result unchecked.
 */
function setRed(button: GObject | null | undefined, on: boolean): void {
  const red = (button as { m_redPoint?: { m_isRed?: { selectedPage: string | null } } } | null)?.m_redPoint;
  if (red?.m_isRed) red.m_isRed.selectedPage = page(on);
}

@ui({ ui: UI_MainPanel, layer: UILayer.Normal, features: [UIFitScreen] })
export class MainPanel extends UIProxy<UI_MainPanel> {
  /** Right-hand buttons by module type, in table order; filled once on awake. */
  readonly _rightBtnModules = new Map<ModuleType, RightBtnEntry>();
  /** The module types shown in the right-hand column, in table order. */
  _rightbtns: ModuleType[] = [];
  /** The coin effect, made on first need and kept. */
  _coin: FguiObjectPool | null = null;
  /**
   * The box makes the appearance of the hint observable, so autoHandRefresh runs again when one is
   * made. With deep off the box keeps the hint object as it is and does not convert it.
   */
  private readonly _pointHand = observable.box<PointHandData | null>(null, { deep: false });
  /**
   * Set on awake and needed again when the level battle is created later.
   */
  private _weapon: UICompSingleWeapon | null = null;
  /** What the level battle's gold reward goes to while the panel is shown. */
  private readonly rewardCounter: GoldRewardCounter = (gold) => this.setReward(gold);

  /** The tap hint of the early game, once a guide signal has made it. */
  get pointHandData(): PointHandData | null {
    return this._pointHand.get();
  }
  /**
   * The write goes through an action because the guide handlers set it from plain signal
   * callbacks.
   */
  set pointHandData(value: PointHandData | null) {
    runInAction(() => this._pointHand.set(value));
  }

  override initialize(): void {
    super.initialize();
    this.lockScreen = false;
  }

  override uninitialize(): void {
    // These three subscriptions last from awake until here, across hides, unlike those of onShow.
    // The first is still pending if no battle was created, so it has to be taken off too.
    GlobalSignal.LevelBattleCreate.off(this.onLevelBattleCreate, this);
    GlobalSignal.EventGuideStepStart.off(this.onGuideStepStart, this);
    GlobalSignal.EventGuideStepOver.off(this.onGuideStepOver, this);
    super.uninitialize();
    this._rightBtnModules.clear();
    this._rightbtns = [];
    this._coin = null;
    this._weapon = null;
    this.pointHandData = null;
  }

  private get modules(): ModuleManager {
    return ModuleManager.instance;
  }

  // ---- awake ----

  override onAwake(): void {
    const ui = this.ui!;
    const list = ui.m_rightBtns;
    // The package's list must hold its children in the order of RIGHT_BUTTONS, as they are matched
    // by index. This has to happen before the first refreshRightBtns, which resizes the list and
    // overwrites icons and titles. The shared click handler finds its module from the child's
    // data, which that rebuild fills in.
    RIGHT_BUTTONS.forEach(([type, name, star], i) => {
      const child = list.getChildAt(i);
      if (!child) return;
      this._rightBtnModules.set(type, { name, icon: child.icon ?? "", title: child.text ?? "", star });
      child.onClick(this.onRightBtnClick, this);
    });

    this.addComponent(CompLevelTitle);
    this.addComponent(HangUpComp);
    this.addComponent(MainPanelChatComp);
    this.addComponent(SubGameComp);
    this._weapon = this.addComponent(UICompSingleWeapon);
    if (this._weapon) {
      this._weapon.weaponUI = ui.m_weaponSkill;
      // With no level battle yet the bar stays hidden; onLevelBattleCreate binds it later.
      this._weapon.setBattle(GET_BATTLE(BattleType.level));
    }
    // The level battle is created after the panel.
    GlobalSignal.LevelBattleCreate.addOnce(this.onLevelBattleCreate, this);

    ui.m_guideHand.touchable = false;
    // The hand starts hidden, and a hint object must first ask for it. Being untouchable, it does
    // not catch taps meant for the battle area beneath it.
    ui.m_guideHand.visible = false;
    ui.m_btnPoint.visible = IS_MODULE_VISIBLE(ModuleType.AUTO_CLICK);
    ui.m_btnHangUp.visible = IS_MODULE_VISIBLE(ModuleType.STAY);
    ui.m_btnAFK.visible = this.canAFK();
    if (this.isAuditHidden()) ui.m_rightBtns.visible = false;

    ui.m_touchTest.requestFocus();
    // The focus is only borrowed; releaseFocus gives it back after the delay.
    TimerManager.instance.doTimer(this.releaseFocus, this, FOCUS_WARM_UP_MS, 1);
    UIHelper.setIcon(ui.m_guideHand.m_tip.m_avatar, GUIDE_HAND_AVATAR);

    // The level is compared once, on awake. From the hand-over level on, the panel does not
    // subscribe, so no guide signal makes it create a hint, and autoHandRefresh keeps the hand
    // hidden.
    if ((ROLE?.levelId ?? 0) < MathUtil.toNumber(ConstantConf.config?.handOverLv)) {
      GlobalSignal.EventGuideStepStart.on(this.onGuideStepStart, this);
      GlobalSignal.EventGuideStepOver.on(this.onGuideStepOver, this);
    }
    // An amount of 0 hides the reward label until the battle reports gold.
    this.setReward(0);

    REDS_BIND_UI(RedsType.GetCoin, ui.m_gold.m_redPoint);
    REDS_BIND_UI(RedsType.GetDiamond, ui.m_diamond.m_redPoint);
    REDS_BIND_UI(RedsType.NewHangUp, ui.m_btnHangUp.m_redPoint);
    REDS_BIND_UI(RedsType.HomeLegion, ui.m_btnLegion.m_redPoint);
    REDS_BIND_UI(RedsType.ExcitingDaySpecial, ui.m_btnStore.m_redPoint);

    ui.m_btnVedio.visible = false;
    const pm = PlatformManager.instance;
    // The button is hidden first and handed to the platform manager only if recording is unlocked
    // or this is a ByteDance audit run. If neither holds yet, _onModuleUnlock can do it later.
    if (IS_UNLOCKED(ModuleType.TT_VEDIO) || (pm.isByteDance && Env.instance.isAudit)) pm.setVedioBtnStatus("create", ui.m_btnVedio);

    const manager = this.manager;
    // Set at the end of awake, so code that reaches the panel through the screen manager finds its
    // buttons and components ready.
    if (manager) manager.mainPanelProxy = this;
  }

  /**
   * Gives up the focus only if the warm-up input still holds it; by then the player may have moved
   * to another input, which must keep it. If the panel's UI is gone when the timer fires, nothing
   * happens.
   */
  private releaseFocus(): void {
    const input = this.ui?.m_touchTest;
    const root = input?.root as { focus: GObject | null } | null | undefined;
    if (root && root.focus === input) root.focus = null;
  }

  /**
   * Runs for the first creation signal after awake only, because it was added with addOnce.
   */
  private onLevelBattleCreate(): void {
    this._weapon?.setBattle(GET_BATTLE(BattleType.level));
  }

  /**
   * The first guide signal of either kind makes the hint; later ones switch the same object. A
   * step's start turns the hint off and a step's end turns it on.
   */
  private onGuideStepStart(): void {
    (this.pointHandData ??= new PointHandData()).switch(false);
  }

  private onGuideStepOver(): void {
    (this.pointHandData ??= new PointHandData()).switch(true);
  }

  // ---- show and hide ----

  override onShow(): void {
    const ui = this.ui!;
    const modules = this.modules;
    // A single slot shared with the battle: it writes gold to whichever counter is set. onHide
    // clears it only if it still holds this panel's own function, so another screen's counter is
    // left alone.
    CompLevelUI.rewardCounter = this.rewardCounter;
    this.refreshRightBtns();
    modules.registerButton(ModuleType.AUTO_CLICK, ui.m_btnPoint);
    ui.m_touchLayer.on(Events.TOUCH_BEGIN, this.onTouchBegin, this);
    // Entering the battle module again is skipped when it is already the current one.
    if (modules.curModule !== ModuleType.WAR) void GOTO(ModuleType.WAR);

    // The click handlers below are new functions at each show, so onHide has to clear them;
    // otherwise they would pile up and one tap would act several times.
    ui.m_btnPoint.onClick(() => void GOTO(ModuleType.AUTO_CLICK), this);
    ui.m_btnAFK.onClick(() => void GOTO(ModuleType.AFK, EmAFKEnter.Main), this);
    ui.m_btnStore.onClick(() => {
      void GOTO(ModuleType.EXCITING_ACTIVITY, ActivityType.MERCHANDISE);
      TAG_LOG(TGAEvent.ClickLimitShop);
    }, this);
    // Paired with the false sent by onHide, so the battle's visibility follows this panel.
    GlobalSignal.EventBattleVisible.emit(true);
    ui.m_gold.m_btnAdd.visible = true;
    ui.m_gold.m_btnAdd.onClick(() => void GOTO(ModuleType.COIN), this);
    ui.m_diamond.m_btnAdd.visible = true;
    ui.m_diamond.m_btnAdd.onClick(() => {
      TAG_LOG(TGAEvent.ClickDiamondShop);
      void GOTO(ModuleType.VIP);
    }, this);
    ui.m_btnRoom.onClick(() => void GOTO(ModuleType.ROOM), this);
    ui.m_btnLegion.onClick(() => void GOTO(ModuleType.LEGION), this);
    // Undoes the pause onHide may have made during a guide.
    RESUME_BATTLE(BattleType.level);

    // Subscribed only while shown; onHide removes the same five handlers with the same owner.
    GlobalSignal.ModuleUnlocked.on(this._onModuleUnlock, this);
    GlobalSignal.ModuleReadyLock.on(this._onModuleReadyUnlock, this);
    GlobalSignal.EventActNoobRefreshRedDot.on(this.refreshActNoobRed, this);
    GlobalSignal.EventAutoClickRed.on(this.refreshAutoClickRed, this);
    NetworkManager.on(RESPS.Fight_EndLevelResp, this.onEndLevelResp, this);

    // Unlocks and torch changes that happened while the panel was hidden were not heard, so the
    // three refreshes are run once by hand.
    this._onModuleUnlock();
    this._onModuleReadyUnlock();
    this.refreshAutoClickRed();
  }

  /** The automatic attacks aim at the centre of the auto-attack button. */
  override onFixShow(): void {
    // The button and the battle layer have different parents, so the corner goes through stage
    // coordinates. The result is floored like the points of real taps in onTouchBegin.
    const button = this.ui!.m_btnPoint;
    const corner = button.localToGlobal(0, 0);
    const local = GET_UI_LAYER(UILayer.Battle).globalToLocal(corner.x, corner.y);
    BattleConst.AUTO_ATTACK_X = Math.floor(local.x + button.width / 2);
    BattleConst.AUTO_ATTACK_Y = Math.floor(local.y + button.height / 2);
  }

  override onHide(): void {
    const ui = this.ui!;
    if (CompLevelUI.rewardCounter === this.rewardCounter) CompLevelUI.rewardCounter = null;
    // The handlers were added as anonymous functions and cannot be removed one by one, so the
    // clicks are cleared whole. The right-hand buttons are left out because their handler is added
    // once on awake and has to survive a hide.
    for (const button of [ui.m_btnPoint, ui.m_btnHangUp, ui.m_btnStore, ui.m_btnAFK, ui.m_gold.m_btnAdd, ui.m_diamond.m_btnAdd, ui.m_btnRoom, ui.m_btnLegion]) {
      button.clearClick();
    }
    ui.m_touchLayer.off(Events.TOUCH_BEGIN, this.onTouchBegin, this);
    GlobalSignal.ModuleUnlocked.off(this._onModuleUnlock, this);
    GlobalSignal.ModuleReadyLock.off(this._onModuleReadyUnlock, this);
    GlobalSignal.EventActNoobRefreshRedDot.off(this.refreshActNoobRed, this);
    GlobalSignal.EventAutoClickRed.off(this.refreshAutoClickRed, this);
    NetworkManager.off(RESPS.Fight_EndLevelResp, this.onEndLevelResp, this);

    GlobalSignal.EventBattleVisible.emit(false);
    // Announcements that cannot be shown now are not kept: the features open without them.
    const modules = this.modules;
    // The loop runs over a copy, because unlocking a module may take it off the waiting list.
    for (const module of [...modules.readyUnlockedModules]) modules.unlockReadyModule(module);
    // Only a running guide pauses the level battle here; otherwise hiding the panel lets it go on.
    if (GET_MODULE<GuideModule>(ModuleType.GUIDE)?.isGuiding) PAUSE_BATTLE(BattleType.level);
    const coin = this._coin?.ui;
    // The coin is a kept child of the panel. Hiding it here prevents an old effect from
    // reappearing with the next show.
    if (coin) coin.visible = false;
  }

  // ---- taps ----

  private onTouchBegin(ctx: EventContext): void {
    // The tap counts for the hint before anything else, even if the event carries no input data.
    this.pointHandData?.addPointEvent();
    const input = ctx.inputEvent;
    // Stops the touch from bubbling to the panel and its layer, so one touch gives one attack.
    ctx.stopPropagation();
    if (!input) return;
    // With the layer at (-40, 25) and scale 2, a touch at (101, 204) becomes (141 / 2, 179 / 2) =
    // (70.5, 89.5) and is sent as 70, 89.
    const p = GET_UI_LAYER(UILayer.Battle).globalToLocal(input.x, input.y);
    GlobalSignal.BattleLayerClick.emit(Math.floor(p.x), Math.floor(p.y));
  }

  private onRightBtnClick(ctx: EventContext): void {
    // The type was written to the button's data by refreshRightBtns; a button without it is
    // ignored.
    const type = (ctx.sender as GObject | null)?.data as ModuleType | undefined;
    switch (type) {
      case undefined:
        return;
      case ModuleType.AUTO_CLICK:
        if (IS_UNLOCKED(ModuleType.AUTO_CLICK)) SHOW_PROXY(AutoClickDialog);
        return;
      case ModuleType.ACT_NOOB:
        if (IS_UNLOCKED(ModuleType.ACT_NOOB)) void GOTO(ModuleType.ACT_NOOB);
        return;
      case ModuleType.SEVEN_DAY_REWARD:
        TAG_LOG(TGAEvent.ClickSevenDay);
        SHOW_PROXY(SevenDaysRewardDialog);
        return;
      case ModuleType.FIRST_CHARGE:
        TAG_LOG(TGAEvent.ClickCharge);
        SHOW_PROXY(FirstChargeDialog);
        return;
      case ModuleType.TIME_GIFT:
        TAG_LOG(TGAEvent.ClickTimeGift);
        SHOW_PROXY(TimeGiftDialog, { [TimeGiftDialog.OP_FIRSTID]: 0 });
        return;
      // Types without a case of their own, such as ACTIVITYTIME and the two festivals, go to their
      // module.
      default:
        void GOTO(type);
    }
  }

  // ---- the columns ----

  /** In an audit build outside the native iOS shell the right-hand column never shows. */
  private isAuditHidden(): boolean {
    // Asked at each rebuild as well as on awake, since refreshRightBtns sets the column's
    // visibility anew.
    return CHECK_SWITCH(SwitchId.CHECK_AUDIT) && !PlatformManager.instance.isIosAndNative;
  }

  private canAFK(): boolean {
    // Without the AFK module the button stays hidden.
    return GET_MODULE<AFKModule>(ModuleType.AFK)?.canAFK ?? false;
  }

  /** Rebuilds the right-hand column from the visible modules; with none it keeps its last buttons, hidden. */
  refreshRightBtns(): void {
    const ui = this.ui;
    if (!ui) return;
    const modules = this.modules;
    // A Map keeps insertion order and onAwake fills it from RIGHT_BUTTONS, so the visible types
    // come out in table order.
    let shown = [...this._rightBtnModules.keys()].filter((type) => modules.isModuleVisible(type));
    ui.m_rightBtns.visible = !this.isAuditHidden() && shown.length > 0;
    if (shown.length === 0) return;
    // The seven-day button takes the sign-in button's place.
    if (shown.includes(ModuleType.SEVEN_DAY_REWARD)) shown = shown.filter((type) => type !== ModuleType.EXCITING_ACTIVITY);
    this._rightbtns = shown;
    const list = ui.m_rightBtns;
    // The list has to have its new length first, because the loop below fills its children by
    // index. The same child may then stand for another module than before.
    list.numItems = shown.length;
    shown.forEach((type, i) => {
      const child = list.getChildAt(i) as UI_RightBtn | null;
      const entry = this._rightBtnModules.get(type);
      if (!child || !entry) return;
      child.icon = entry.icon;
      child.data = type;
      child.name = entry.name;
      child.title = entry.title;
      // Pack 1001 gives the first-charge button its effect; pack 1002, or no pack, gives page
      // "false". The other modules get "false" too, which clears an effect left on a reused child.
      child.m_showEffect.selectedPage = page(type === ModuleType.FIRST_CHARGE && this.firstChargePackId() === FIRST_CHARGE_EFFECT_PACK);
      child.m_showStar.selectedPage = page(entry.star);
      // Points the module at its current child; setRightRed, the festival renders and onFrame look
      // buttons up there.
      modules.registerButton(type, child);
    });
    // Children change modules between rebuilds, so red points and clocks of the earlier module are
    // cleared first. The refreshes below then turn on what applies now; run before this loop, they
    // would be wiped out.
    for (let i = 0; i < shown.length; i++) {
      const child = list.getChildAt(i) as UI_RightBtn | null;
      if (!child) continue;
      setRed(child, false);
      child.m_showTime.selectedPage = ModelConst.FALSE;
    }
    this.refreshActNoobRed();
    this.setRightRed(ModuleType.SEVEN_DAY_REWARD, !!this.exciting?.sevenDayActivity.judgeRed());
    this.setRightRed(ModuleType.ACTIVITYTIME, !!GET_MODULE<ActivityTimeModule>(ModuleType.ACTIVITYTIME)?.judgeRed());
    // The two festival renders are called directly as well: the loop has just cleared their red
    // points, although nothing they watch has changed.
    this.refreshSpringFestival();
    this.refreshCommonActivityFestival();
    if (shown.includes(ModuleType.TIME_GIFT)) {
      const gift = modules.getModuleButton<UI_RightBtn>(ModuleType.TIME_GIFT);
      if (gift) gift.m_showTime.selectedPage = ModelConst.TRUE;
    }
  }

  /**
   * Null when the module is not there; the callers fall back to no red point, pack 0 or no action.
   */
  private get exciting(): ExcitingActivityModule | null {
    return GET_MODULE<ExcitingActivityModule>(ModuleType.EXCITING_ACTIVITY);
  }

  private firstChargePackId(): number {
    return this.exciting?.firstChargeActivity.packId ?? 0;
  }

  /** The module buttons and the left-hand column. */
  _onModuleUnlock(): void {
    const ui = this.ui;
    if (!ui) return;
    // The right-hand column is rebuilt first, and the visibility of the left-hand buttons must be
    // set before the stacking loop reads it.
    this.refreshRightBtns();
    ui.m_btnPoint.visible = IS_MODULE_VISIBLE(ModuleType.AUTO_CLICK);
    ui.m_btnHangUp.visible = IS_MODULE_VISIBLE(ModuleType.STAY);
    ui.m_btnStore.visible = IS_MODULE_VISIBLE(ModuleType.EXCITING_ACTIVITY);
    ui.m_btnAFK.visible = this.canAFK();
    ui.m_btnSubgame.visible = IS_MODULE_VISIBLE(ModuleType.SUBGAME);
    ui.m_btnRoom.visible = IS_MODULE_VISIBLE(ModuleType.ROOM);
    ui.m_btnLegion.visible = IS_MODULE_VISIBLE(ModuleType.LEGION);
    ui.m_chat.visible = IS_MODULE_VISIBLE(ModuleType.CHAT);
    const pm = PlatformManager.instance;
    // The button is handed over only while still hidden, so a further unlock signal does not
    // create its logic again once it shows.
    if (pm.isByteDance && !ui.m_btnVedio.visible && IS_MODULE_VISIBLE(ModuleType.TT_VEDIO)) pm.setVedioBtnStatus("create", ui.m_btnVedio);
    let k = 0;
    // The counter rises only for visible buttons, so there are no gaps. With torch, idle and AFK
    // visible they stand at 310, 425 and 540; a hidden button keeps its old y.
    for (const button of [ui.m_btnPoint, ui.m_btnHangUp, ui.m_btnStore, ui.m_btnAFK, ui.m_btnSubgame]) {
      if (button.visible) button.y = LEFT_TOP + LEFT_STEP * k++;
    }
  }

  /** One announcement per waiting module, after the dialogs queued before; each unlocks its module as it closes. */
  _onModuleReadyUnlock(): void {
    for (const module of this.modules.readyUnlockedModules) {
      // The promise is not awaited: the dialog queue decides when an announcement appears.
      void PUSH_DIALOG_QUEUE(FeatureUnlockDialog, { [FeatureUnlockDialog.OP_MODULE]: module });
    }
  }

  /** Red until the torch dialog has been opened, while a torch is owned and none burns. */
  refreshAutoClickRed(): void {
    // Not a reactive render: after a change of torches or of the opened-dialog flag,
    // EventAutoClickRed has to be raised for the red point to follow.
    const lord = GET_MODULE<LordModule>(ModuleType.LORD);
    // One torch of any kind listed in AutoConf is enough; without a role the quantity counts as 0.
    const owned = AutoConf.list.some((row) => (ROLE?.getItemQuantity(row.id) ?? 0) > 0);
    setRed(this.ui?.m_btnPoint, !!lord && !lord.isClickAutoClickBtn && owned && !lord.autoAttack);
  }

  /** A button's red point, only when a button is registered for the module. */
  private setRightRed(type: ModuleType, on: boolean): void {
    setRed(this.modules.getModuleButton(type), on);
  }

  private refreshActNoobRed(): void {
    this.setRightRed(ModuleType.ACT_NOOB, !!GET_MODULE<ActNoobModule>(ModuleType.ACT_NOOB)?.judgeRed());
  }

  // ---- reactive renders ----

  @render
  updateGold(): void {
    // Reading the role's value inside the render is what makes it run again when the gold changes.
    // Without a role the text is empty.
    UIHelper.showResourceIcon(this.ui!.m_gold, ResourceType.GOLD, ROLE?.calculateGold ?? "");
  }

  @render
  updateDiamond(): void {
    UIHelper.showResourceIcon(this.ui!.m_diamond, ResourceType.DIAMOND, ROLE?.calculateDiamond ?? "");
  }

  @render
  roomRedUpdate(): void {
    const room = GET_MODULE<RoomModule>(ModuleType.ROOM);
    const artifact = GET_MODULE<ArtifactModule>(ModuleType.ARTIFACT);
    // These bare reads tie the render to both modules' change counters. They stand before the
    // early return, so the render keeps watching them while the hall is still locked.
    void room?.notifyUpdate;
    void artifact?.notifyUpdate;
    if (!IS_UNLOCKED(ModuleType.ROOM)) return;
    setRed(this.ui!.m_btnRoom, !!room?.judgeRed() || !!artifact?.allArtifactRed || !!artifact?.isFreeLottery);
  }

  @render
  autoHandRefresh(): void {
    const hint = this.pointHandData;
    const lord = GET_MODULE<LordModule>(ModuleType.LORD);
    // Three things must agree: a hint exists, it currently wants the hand, and the lord is not
    // attacking by himself.
    this.ui!.m_guideHand.visible = !!hint && hint._needPoint && !lord?.autoAttack;
  }

  @render
  autoClickType(): void {
    const lord = GET_MODULE<LordModule>(ModuleType.LORD);
    if (!lord) return;
    const attacking = lord.autoAttack;
    const type = lord.autoAttackType;
    const button = this.modules.getModuleButton<UI_AutoClickBtn>(ModuleType.AUTO_CLICK);
    if (button) {
      button.m_showTip.selectedPage = page(attacking);
      // With type 1008 the button gets that item's name and the colour page "1008". Type 0 has no
      // item, so the text is emptied and the colour page stays as it was.
      if (attacking && type !== 0) {
        button.m_descTxt.text = LanguageExt.getResourceName(ResourceType.ITEM, type);
        button.m_colorType.selectedPage = String(type);
      } else if (attacking) {
        button.m_descTxt.text = "";
      }
    }
    this.ui!.m_autoClick.selectedPage = page(attacking);
  }

  @render
  refreshSevenDaysRewardState(): void {
    // These reads make the render follow newly recorded rewards, level changes and the turn of the
    // day. The states must be refreshed before judgeRed, so that it judges the current ones.
    void ROLE?.sevenReward.size;
    void ROLE?.levelId;
    void TimerManager.instance.crossDayDirty;
    const seven = this.exciting?.sevenDayActivity;
    if (!seven) return;
    seven.refreshRewardState();
    this.setRightRed(ModuleType.SEVEN_DAY_REWARD, seven.judgeRed());
  }

  @render
  refreshActivityTimeState(): void {
    const activities = GET_MODULE<ActivityTimeModule>(ModuleType.ACTIVITYTIME);
    // The counter is read only so that the render runs again when the module reports a change to
    // its red point.
    void activities?.redPointDirty;
    this.setRightRed(ModuleType.ACTIVITYTIME, !!activities?.judgeRed());
  }

  @render
  refreshSpringFestival(): void {
    const festival = GET_MODULE(ModuleType.SPRING_FESTIVAL) as (BaseModule & FestivalFlags) | null;
    // Any of the three flags is enough; a missing module or flag counts as off.
    setRed(this.modules.getModuleButton(ModuleType.SPRING_FESTIVAL), !!(festival?.exchangeRedDot || festival?.rechargeRedDot || festival?.merchandiseRedDot));
  }

  @render
  refreshCommonActivityFestival(): void {
    const f = GET_MODULE<FestivalModule>(ModuleType.ACT_FESTIVAL);
    // The chain stops at the first true flag, so only the flags up to it are watched. That
    // suffices: when it falls, the render runs again and reads on.
    const red =
      !!f &&
      (f.cheerRedDot ||
        f.eGameRedDot ||
        f.monopolyRedDot ||
        f.celebrationRedDot ||
        f.phaseTaskRedDot ||
        f.exchangeRedDot ||
        f.rechargeRedDot ||
        f.merchandiseRedDot ||
        f.bingoRed ||
        f.battlePassRedDot);
    setRed(this.modules.getModuleButton(ModuleType.ACT_FESTIVAL), red);
  }

  @render
  refreshSpringFestivalNum(): void {
    const festival = GET_MODULE(ModuleType.SPRING_FESTIVAL) as (BaseModule & FestivalFlags) | null;
    // A missing module or count gives NaN, and NaN <= 0 is false, so the column is rebuilt only
    // for a real count of 0 or less.
    if (Number(festival?.activesNum) <= 0) this.refreshRightBtns();
  }

  @render
  refreshCommonActivityFestivalNum(): void {
    const festival = GET_MODULE<FestivalModule>(ModuleType.ACT_FESTIVAL);
    if (festival && festival.activesNum <= 0) this.refreshRightBtns();
  }

  @render
  removeActNoobIcon(): void {
    void TimerManager.instance.crossDayDirty;
    const noob = GET_MODULE<ActNoobModule>(ModuleType.ACT_NOOB);
    // Watches the turn of the day, when the last activity may run out. The rebuild is asked for
    // only if a button is registered and no activity is left; the module's visibility then decides
    // whether the button goes.
    if (this.modules.getModuleButton(ModuleType.ACT_NOOB) && noob && noob.getActiveActivity().length === 0) this.refreshRightBtns();
  }

  @render
  removeSevenDaysIcon(): void {
    const seven = this.exciting?.sevenDayActivity;
    // Read so that the render runs again when the activity starts or ends.
    void seven?.isActive;
    if (seven && this.modules.getModuleButton(ModuleType.SEVEN_DAY_REWARD) && !seven.isActivityVisible()) this.refreshRightBtns();
  }

  @render
  removeFirstChargeIcon(): void {
    // Rebuilds without a condition. The rebuild also reads the pack id, so a change of pack
    // updates the button's effect without a signal.
    void this.exciting?.firstChargeActivity.isActivated;
    this.refreshRightBtns();
  }

  @render
  removeTimeGiftIcon(): void {
    const gift = this.exciting?.timeGiftActivity;
    // Both counters are watched, since changes to the goods are reported through them.
    void gift?.goodsDirtyUpdate;
    void gift?.goodChangeDirty;
    this.refreshRightBtns();
  }

  @render
  removeActivityTimeIcon(): void {
    void GET_MODULE<ActivityTimeModule>(ModuleType.ACTIVITYTIME)?.updatedirty;
    this.refreshRightBtns();
  }

  // ---- every frame ----

  override onFrame(dt: number): void {
    this.pointHandData?.update(dt);
    const lord = GET_MODULE<LordModule>(ModuleType.LORD);
    const autoButton = this.modules.getModuleButton<UI_AutoClickBtn>(ModuleType.AUTO_CLICK);
    // Written only while the lord attacks by himself, when autoClickType shows the tip.
    if (lord?.autoAttack && autoButton) autoButton.m_txtTip.text = DateUtil.getFormatBySecond(lord.autoClickTimer, 1);
    const giftButton = this.modules.getModuleButton<UI_RightBtn>(ModuleType.TIME_GIFT);
    const gift = this.exciting?.timeGiftActivity;
    if (giftButton && gift) {
      // The time left is in seconds and the formatter is given milliseconds: 90 becomes 90000 and
      // reads 00:01:30.
      const left = gift.minGoodTime;
      giftButton.m_txtTip.text = DateUtil.getFormatBySecond(1000 * left, 1);
      giftButton.m_back.fillClockwise = true;
      // With 90 of 180 seconds left the fill is 0.5. A total of 0 gives an empty fill and avoids a
      // division by zero.
      giftButton.m_back.fillAmount = gift.totalTime > 0 ? left / gift.totalTime : 0;
    }
  }

  // ---- rewards ----

  /** "+" and the amount, shown only above 0. */
  setReward(amount: number): void {
    // The battle may report gold through the reward counter, so a panel without its UI ignores the
    // amount instead of failing.
    const label = this.ui?.m_reward;
    if (!label) return;
    label.m_reward.text = "+" + amount;
    label.visible = amount > 0;
  }

  /** The exciting-activity dialog binds the same node while it is open. */
  reBindUI(): void {
    // A node keeps the red point it was last bound to, so the shop button gets its point back only
    // by binding again after the dialog.
    const store = this.ui?.m_btnStore;
    if (store) REDS_BIND_UI(RedsType.ExcitingDaySpecial, store.m_redPoint);
  }

  /** A level's end that brought the idle-earnings item plays the coin effect above that button. */
  private onEndLevelResp(ev: EventRecord<ReceiveMsgImpl>): void {
    const msg = ev.data;
    // A failed reply is dropped before its data is read, even if it names the item.
    if (!msg || msg.code !== 0) return;
    const reply = msg.getData(new Fight_EndLevelResp());
    const item = MathUtil.toNumber(ConstantConf.config?.stayRewardItem);
    // One matching row is enough, whatever else the level gave.
    if (!reply?.reward?.some((r) => r.itemId === item)) return;
    const ui = this.ui!;
    // Made at the first matching reward and reused afterwards; uninitialize drops the reference.
    this._coin ??= FguiObjectPool.create(ConstantURI.UIBattle, "DropEffectCoin", BundleName.UI);
    const coin = this._coin.ui as GComponent | null;
    if (!coin) return;
    if (coin.parent !== ui) ui.addChild(coin);
    coin.visible = true;
    // The button's y depends on how many buttons stand above it, so it is read at each play: at
    // 310 the coin stands at 272, at 425 it stands at 387.
    coin.setXY(COIN_X, ui.m_btnHangUp.y - COIN_ABOVE_HANG_UP);
    coin.getTransition("show")?.play();
  }
}
