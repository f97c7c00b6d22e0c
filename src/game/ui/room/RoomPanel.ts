// The home hall's panel on `Normal`, shown with the room scene: the lord with his weapon, the own
// bottle with its state and countdown, the rewards of the player's occupations, the fish tank of
// the battle team's artifacts, the report box, lottery, quiz machine and the trial's door.
import { GET_LOCAL, SET_LOCAL, SaveType } from "../../../common/LocalStorage.js";
import { runInAction, untracked } from "../../../d4n/observable/index.js";
import { UI_CommonViewSkin1 } from "../../../ui-bindings/ui_common/UI_CommonViewSkin1.js";
import { UI_RoomPanel } from "../../../ui-bindings/ui_room/UI_RoomPanel.js";
import { ModuleType, ResourceType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { TimerManager } from "../../managers/TimerManager.js";
import type { ArtifactModule } from "../../modules/artifact/ArtifactModule.js";
import type { BattleReportModule } from "../../modules/BattleReportModule.js";
import type { FeudatoryModule } from "../../modules/FeudatoryModule.js";
import type { BottleModule, SingleOccupyBottleInfo } from "../../modules/BottleModule.js";
import type { LegionModule } from "../../modules/legion/LegionModule.js";
import { REDS_BIND_UI, REDS_UNBIND_UI } from "../../modules/RedsManager.js";
import { RedsType } from "../../modules/RedsType.js";
import type { WeaponModule } from "../../modules/weapon/WeaponModule.js";
import { GET_MODULE, GOTO, IS_UNLOCKED } from "../../modules/ModuleManager.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { ModelConst, SoundEffect } from "../../consts/consts.js";
import { PromiseUtil } from "../../core/utils/PromiseUtil.js";
import { SoundManager } from "../../managers/SoundManager.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import { FguiLoader3D } from "../utils/FguiLoader3D.js";
import type { NightmareModule } from "../../modules/nightmare/NightmareModule.js";
import { StorageKey } from "../../types-game.js";
import { BottleInfoDialog } from "../bottle/BottleInfoDialog.js";
import { PUSH_DIALOG_QUEUE } from "../core/UIManager.js";
import { UIProxy } from "../core/UIProxy.js";
import { render, ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIFitScreen } from "../features/UIFitScreen.js";
import { UIResource } from "../features/UIResource.js";
import { UIWindow } from "../features/UIWindow.js";
import { FeatureUnlockDialog } from "../featureUnlock/FeatureUnlockDialog.js";
import { UILayer } from "../types-ui.js";
import { setPage, setText } from "../utils/slotShapes.js";
import { EntranceType } from "../dressingRoom/DressingRoomPanel.js";
import { FishTank } from "./FishTank.js";
import { HallBottleAnimation } from "./hallBottleAnimation.js";
import { HallLord, openDressingRoom } from "./hallLord.js";
import { HallOverlord } from "./hallOverlord.js";
import { HallRewardRows, visitRowOwner } from "./hallRewardRows.js";

/** Statistic the server sets once the trial's unlock notice has been seen on any device. */
export const NIGHTMARE_TIP_STAT = "nightmare:unlock:tip";

/**
 * These look the module up on each call and may yield nothing, hence the optional chaining where
 * they are used.
 */
const bottles = () => GET_MODULE<BottleModule>(ModuleType.BOTTLE);
const reports = () => GET_MODULE<BattleReportModule>(ModuleType.BATTLEREPORT);
const artifacts = () => GET_MODULE<ArtifactModule>(ModuleType.ARTIFACT);
/**
 * Model values and controller pages are compared as text, so a flag is turned into the "true" or
 * "false" page name.
 */
const page = (on: boolean): string => (on ? ModelConst.TRUE : ModelConst.FALSE);

/**
 * Builds its helpers once in onAwake; after that each show runs onShow and onShown, and onHide
 * undoes both. The render methods re-run on the notices they read, so data arriving during a show
 * reaches the view without a call from here. What onShow does after an await depends on _showId,
 * and what the bottle shows depends on _bottleReady; new steps should respect both.
 */
@ui({ ui: UI_RoomPanel, skin: UI_CommonViewSkin1, layer: UILayer.Normal, autoDisposeV2: true, features: [UIWindow, UIController, UIResource, UIFitScreen] })
export class RoomPanel extends UIProxy<UI_RoomPanel> {
  /** Model key: open the own bottle's information at the end of the show. */
  static readonly OP_SHOW_BOTTLE_INFO = "showBottleInfo";

  /**
   * The button is looked up on each use through a function, because the view can be missing while
   * the helper lives on.
   */
  private readonly _bottleAnim = new HallBottleAnimation(() => this.ui?.m_bottlePanel.m_btnBottle);
  /** False until the show's own bottle refresh has settled: earlier renders leave the bottle alone. */
  private _bottleReady = false;
  /**
   * True while tickBottle is registered with the timer manager; it keeps stopBottleTimer from
   * removing what was not added.
   */
  _bottleTimerTween = false;
  /**
   * The four helpers below need the view's parts, so they stay null until onAwake has run; callers
   * reach them with optional chaining.
   */
  _fishTank: FishTank | null = null;
  _lord: HallLord | null = null;
  _rewardRows: HallRewardRows | null = null;
  _overlord: HallOverlord | null = null;
  /** Following the unlock and weapon signals, from the show until the hide. */
  private _listening = false;
  /** Counts shows and hides: a show whose hide came during its awaits stops there. */
  private _showId = 0;
  /**
   * Set by a tap on the unlocked door and cleared after the lights' delay or by a hide.
   */
  private _doorShowing = false;

  /** True while the bottle's "close" waits or plays: later states leave its animation alone. */
  get _closeLock(): boolean {
    return this._bottleAnim.closeLock;
  }

  /** True until the first bottle state of a show has been drawn. */
  get _firstRender(): boolean {
    return this._bottleAnim.firstRender;
  }

  /** The weapon view on the lord figure; empty until the first weapon is hung. */
  get _dressingData() {
    return this._lord?.dressing ?? null;
  }

  /**
   * Needs the view to exist. It builds the helpers once; what belongs to a single show is set up
   * in onShow and taken down in onHide.
   */
  override onAwake(): void {
    const ui = this.ui!;
    this._lord = new HallLord(ui.m_btnLord);
    this._lord.create();
    const bar = this.getComponent(UIResource);
    if (bar) {
      // Clears the resource bar's existing entries first, so that hall energy is what remains on
      // it.
      bar.clearAllType();
      bar.addResource(ResourceType.HALLENERGY, 0);
    }
    // The rows deal with collection themselves and hand a tap on an unripe row back here, since
    // the answer depends on whose hall it is.
    this._rewardRows = new HallRewardRows(ui.m_bottleRewardList, (row) => this.onUnripeRow(row));
    this._overlord = new HallOverlord(ui.m_btnFeu, this.model);
    this._fishTank = new FishTank(ui.m_btnArtifact);
  }

  /**
   * Refreshes the bottle first, then the reports, and starts listening last. The steps run in
   * sequence, so a slow bottle refresh also delays the weapon and the fish.
   */
  override async onShow(): Promise<void> {
    // These resets come before the first await: a render triggered while the refresh is under way
    // must find the bottle not ready and leave the old state undrawn.
    this._bottleAnim.closeLock = false;
    this._bottleAnim.firstRender = true;
    this._bottleReady = false;
    // Example: this show gets 1, a hide during the refresh makes it 2, and when the await returns
    // 1 no longer matches, so nothing is bound for a hidden panel. A quick reopening gets 3 and
    // runs its own sequence.
    const showId = ++this._showId;
    await bottles()?.refreshHallBottleInfo();
    if (showId !== this._showId) return;
    this._bottleReady = true;
    // The renders that came during the refresh returned early, so the bottle is drawn by hand now
    // that it may be shown.
    this.renderSelfBottle();
    await reports()?.getAllMail();
    if (showId !== this._showId) return;
    this.renderMailRed();
    // The guard keeps the handlers from being added twice if a show follows another without a hide
    // between them.
    if (!this._listening) {
      GlobalSignal.ModuleUnlocked.on(this.onModuleUnlocked, this);
      GlobalSignal.EventSetWeapon.on(this.mountWeapon, this);
      this._listening = true;
    }
    REDS_BIND_UI(RedsType.QUIZ_BATTLE, this.ui!.m_btnComputer.m_redDot);
    // The signal reports later unlocks only, so the present state is written once by hand.
    this.onModuleUnlocked();
    if (ROLE) this._fishTank?.loadFishs(ROLE);
    this.mountWeapon();
  }

  /**
   * Runs for whichever module was unlocked and simply reads the quiz module's state again.
   */
  private onModuleUnlocked(): void {
    this.model.set("showComputer", page(IS_UNLOCKED(ModuleType.STUDY)));
  }

  /** The weapon of the player's lord, on show and whenever it changes. */
  private mountWeapon(): void {
    // The id is read from the role and not from the signal's argument; without a role it falls
    // back to 0.
    this._lord?.mountWeapon(ROLE?.lordWeaponId ?? 0);
  }

  override onShown(): void {
    const ui = this.ui;
    if (!ui) return;
    // Starts from a lit hall, whatever an earlier door show left behind.
    GlobalSignal.EventRoomLightUpdate.emit(false);
    this.bindTaps();
    // A count of -1 repeats the transition until onHide stops it.
    ui.m_idle.play(null, -1);
    for (const b of [ui.m_btnFeu, ui.m_btnBattleMail, ui.m_btnChallenge, ui.m_bottlePanel, ui.m_btnArtifactLottery, ui.m_btnComputer]) b.m_idle.play(null, -1);
    FguiLoader3D.playAnim(ui.m_btnNightmare, "idle", true);
    // The request is read first and cleared on the next line, so it holds for one show, even when
    // there is no bottle to open.
    if (this.model.get<boolean>(RoomPanel.OP_SHOW_BOTTLE_INFO, false)) void this.showSelfBottleInfo();
    this.model.set(RoomPanel.OP_SHOW_BOTTLE_INFO, false);
    this.showNightmareTip();
  }

  override onFrame(dt: number): void {
    this._fishTank?.onFrame(dt);
  }

  /**
   * Reverses onShow and onShown. It also has to work for a show that never got past its awaits,
   * which is why the signals are removed only if _listening says they were added.
   */
  override onHide(): void {
    // Makes the number held by a waiting onShow stale, so that it stops at its next check.
    this._showId++;
    GlobalSignal.EventRoomLightUpdate.emit(false);
    this.unbindTaps();
    // Without this, a hide in the middle of the door's show could leave the door dead on the next
    // show.
    this._doorShowing = false;
    const ui = this.ui;
    if (ui) for (const b of [ui.m_btnFeu, ui.m_btnBattleMail, ui.m_btnChallenge, ui.m_bottlePanel, ui.m_btnArtifactLottery, ui.m_btnComputer]) b.m_idle.stop();
    this.stopBottleTimer();
    this._bottleAnim.reset();
    this._bottleReady = false;
    this.ui?.m_idle.stop();
    this._rewardRows?.stop();
    // A profile request may still be under way; its answer should not draw on a hidden panel.
    this._overlord?.cancel();
    if (this._listening) {
      GlobalSignal.ModuleUnlocked.off(this.onModuleUnlocked, this);
      GlobalSignal.EventSetWeapon.off(this.mountWeapon, this);
      this._listening = false;
    }
    REDS_UNBIND_UI(RedsType.QUIZ_BATTLE);
    this._fishTank?.clear();
    this.model.set(RoomPanel.OP_SHOW_BOTTLE_INFO, false);
  }

  /**
   * Pairs with unbindTaps: a button added here must be added there with the same method and the
   * same owner, or its handler would outlive the hide and fire twice after the next show.
   */
  private bindTaps(): void {
    const ui = this.ui!;
    ui.m_btnLord.onClick(this.onLord, this);
    ui.m_bottlePanel.m_btnBottle.onClick(this.onBottle, this);
    ui.m_btnFeu.onClick(this.onFeu, this);
    ui.m_btnBattleMail.onClick(this.onMail, this);
    ui.m_btnArtifact.onClick(this.onArtifact, this);
    ui.m_btnArtifactLottery.onClick(this.onLottery, this);
    ui.m_btnComputer.onClick(this.onComputer, this);
    ui.m_btnChallenge.onClick(this.onChallenge, this);
    ui.m_btnNightmare.onClick(this.onDoor, this);
  }

  private unbindTaps(): void {
    const ui = this.ui;
    if (!ui) return;
    ui.m_btnLord.offClick(this.onLord, this);
    ui.m_bottlePanel.m_btnBottle.offClick(this.onBottle, this);
    ui.m_btnFeu.offClick(this.onFeu, this);
    ui.m_btnBattleMail.offClick(this.onMail, this);
    ui.m_btnArtifact.offClick(this.onArtifact, this);
    ui.m_btnArtifactLottery.offClick(this.onLottery, this);
    ui.m_btnComputer.offClick(this.onComputer, this);
    ui.m_btnChallenge.offClick(this.onChallenge, this);
    ui.m_btnNightmare.offClick(this.onDoor, this);
  }

  /** The dressing room; the weapon list is fetched first while the lord's weapons are open. */
  private onLord(): void {
    const legion = GET_MODULE<LegionModule>(ModuleType.LEGION)?.legion ?? null;
    // The second argument is run before the room opens, so the weapon list is there when it shows.
    // With the lord's weapons locked it does nothing and the room opens straight away.
    void openDressingRoom({ role: ROLE, legion, entrance: EntranceType.ROOM, isBlack: false }, async () => {
      if (IS_UNLOCKED(ModuleType.LORD_WEAPON)) await GET_MODULE<WeaponModule>(ModuleType.LORD_WEAPON)?.sendGetWeaponInfo();
    });
  }

  /** An unripe reward row: the own bottle's information in the own hall, else a visit to its owner. */
  private onUnripeRow(row: SingleOccupyBottleInfo): void {
    // The own bottle is already in this hall, so its information can open on the spot.
    if (row.isSelf) void this.showSelfBottleInfo();
    else visitRowOwner(row);
  }

  private onBottle(): void {
    void this.showSelfBottleInfo();
  }
  private onFeu(): void {
    void GOTO(ModuleType.FEUDATORY);
  }
  private onMail(): void {
    void GOTO(ModuleType.BATTLEREPORT);
  }
  private onArtifact(): void {
    void GOTO(ModuleType.ARTIFACT);
  }
  private onLottery(): void {
    void GOTO(ModuleType.ARTIFACT, 1);
  }
  private onComputer(): void {
    void GOTO(ModuleType.STUDY);
  }
  private onChallenge(): void {
    // While that entry is locked a tap gives no response at all.
    if (IS_UNLOCKED(ModuleType.COMING_SOON_TEXT)) SHOW_TIP(GET_CONTENT("C2_Room_CONST1"));
  }

  /** The trial's door: lights out, its "show" once, then the trial; a tap during "show" starts nothing. */
  private onDoor(): void {
    if (!IS_UNLOCKED(ModuleType.NIGHTMARE)) {
      SHOW_TIP(GET_CONTENT("C2_Legion_CONST28"));
      return;
    }
    // The show takes a while and the door stays tappable, so a second tap has to be turned away
    // here or it would enter the trial twice.
    if (this._doorShowing) return;
    this._doorShowing = true;
    const door = this.ui!.m_btnNightmare;
    // Sound and darkness start together, before the animation; the trial itself is opened from the
    // animation's completion.
    void SoundManager.instance.playEffect(SoundEffect.CLOSE_LIGHT);
    GlobalSignal.EventRoomLightUpdate.emit(true);
    FguiLoader3D.playAnimOnceComplete(
      door,
      () => {
        void GOTO(ModuleType.NIGHTMARE);
        // The trial is called up first and the lights follow after the wait, so the hall stays
        // dark while the trial's panel comes in.
        void PromiseUtil.wait(1, this.ui!.node).then(() => {
          this._doorShowing = false;
          // The door is freed in any case, but a panel hidden meanwhile leaves the lights alone:
          // onHide has already put them back.
          if (!this.isShow) return;
          FguiLoader3D.playAnim(door, "idle", true);
          GlobalSignal.EventRoomLightUpdate.emit(false);
        });
      },
      "show",
    );
  }

  @render
  renderRewardRows(): void {
    // What refresh reads while it runs here decides when this render runs again; before onAwake
    // there are no rows to refresh.
    this._rewardRows?.refresh();
  }

  /** The player's overlord on the vassal entrance; its head image is kept on the role. */
  @render
  renderOverlord(): void {
    // Both bare reads exist for their side effect: they make this render run again when the value
    // changes. Removing them as unused would freeze the overlord's display.
    void ROLE?.bossGold;
    const module = GET_MODULE<FeudatoryModule>(ModuleType.FEUDATORY);
    void module?.notifyBossUpdate;
    const bossId = module?.bossMember?.roleId ?? 0;
    // Outside tracking, so that nothing show reads becomes a reason to re-run. The callback writes
    // the role's head image, and a tracked read of it could send this render round again.
    untracked(() => {
      void this._overlord?.show(bossId, {
        // Asked when the profile arrives, since the view may be gone by then.
        stillWanted: () => !!this.ui,
        onHead: (headImg) => {
          if (ROLE) runInAction(() => (ROLE!.bossHeadImg = headImg));
        },
      });
    });
  }

  @render
  renderMailRed(): void {
    const module = reports();
    // Read only to subscribe to the module's notices; judgeRed then gives the current answer, and
    // a missing module hides the dot.
    void module?.notifyUpdate;
    const dot = this.ui?.m_btnBattleMail.m_redDot;
    if (dot) dot.visible = !!module?.judgeRed();
  }

  @render
  renderArtifactRed(): void {
    const module = artifacts();
    // Read before the check for the view, so that a run without a view still subscribes and is
    // repeated on the next notice.
    void module?.notifyUpdate;
    const ui = this.ui;
    if (!ui) return;
    ui.m_btnArtifactLottery.m_redDot.visible = !!module?.isFreeLottery;
    ui.m_btnArtifact.m_redDot.visible = !!module?.allArtifactRed;
  }

  /** The own bottle: its page, countdown and animation; re-run on the module's notices. */
  @render
  renderSelfBottle(): void {
    const module = bottles();
    const ui = this.ui;
    if (!module || !ui) return;
    // Both notices are read ahead of the _bottleReady check. If the early return came first, a run
    // during the refresh would subscribe to neither of them.
    void module.selfBottleOutNotify;
    void module.updateNotify;
    if (!this._bottleReady) return;
    const bottle = module.selfBottle;
    const has = module.hasBottle(bottle);
    const state = module.bottleState;
    setPage(ui.m_hasBottle, String(has));
    this.model.set("hasBottle", String(has));
    const panel = ui.m_bottlePanel;
    // Each run may start the timer again, so the old one goes first; otherwise re-renders would
    // pile up ticks.
    this.stopBottleTimer();
    if (has && bottle) {
      setPage(panel.m_btnBottle.m_type, String(bottle.bottleType));
      // An occupier id of 0 means the bottle stands free, and then there is nothing to count down.
      if (bottle.occupyId > 0) {
        panel.m_prossbar.min = 0;
        // The bar is measured in seconds, from the full occupation time down to 0, matching the
        // value set in tickBottle.
        panel.m_prossbar.max = bottle.occupyTotalTime;
        // Set before the direct call to tickBottle below: if the time has already run out, that
        // call stops the timer, and stopBottleTimer does nothing while this flag is false.
        this._bottleTimerTween = true;
        TimerManager.instance.doTimer(this.tickBottle, this, 1000, 0);
        // Fills in the text and the bar at once instead of leaving old values for the first
        // second.
        this.tickBottle();
      }
    }
    this._bottleAnim.play(state);
    // Read after play and taken from the animation, not from the module's state, so the page goes
    // with what the bottle is showing.
    setPage(panel.m_state, this._bottleAnim.shownState);
  }

  /**
   * One countdown step, run each second and once by hand from renderSelfBottle. It reads the
   * bottle afresh, so a pushed change of the end time is picked up on the next step.
   */
  private tickBottle(): void {
    const module = bottles();
    const ui = this.ui;
    if (!module || !ui) return this.stopBottleTimer();
    const bottle = module.selfBottle;
    const has = module.hasBottle(bottle);
    setPage(ui.m_hasBottle, String(has));
    // The end is in seconds and the server clock in milliseconds. An end of 1800000060 at a clock
    // of 1800000000000 leaves 60000 ms, shown as 60. A past end or a missing bottle gives 0 and
    // not a negative time.
    const left = Math.max(0, (bottle?.occupyEndTime ?? 0) * 1000 - DateUtil.serverTime);
    const panel = ui.m_bottlePanel;
    const clock = DateUtil.getFormatBySecond1(Math.floor(left / 1000));
    const state = module.bottleState;
    // State 1 and state 2 write to different text fields; state 1 also swaps the clock for a fixed
    // text once nothing is left.
    if (state === 1) setText(panel.m_gettime, left <= 0 ? GET_CONTENT("C2_CompLevel_CONST1") : GET_CONTENT("C2_OtherRoom_CONST1", clock));
    else if (state === 2) setText(panel.m_othergettime, GET_CONTENT("C2_Boss_CONST1", clock));
    // Rounded down, so 59999 ms shows as 59 and the bar reaches 0 within the last second.
    panel.m_prossbar.value = Math.floor(left / 1000);
    if (left <= 0 || !has) {
      // Stopped before the refresh: with the time at 0, a timer left running would ask the server
      // again each second until the answer came. The module's notice then draws the new state.
      this.stopBottleTimer();
      void module.refreshHallBottleInfo();
    }
  }

  private stopBottleTimer(): void {
    if (!this._bottleTimerTween) return;
    this._bottleTimerTween = false;
    // Uses peek and accepts that there may be no manager, in which case there is nothing to
    // remove.
    TimerManager.peek()?.remove(this.tickBottle, this);
  }

  /** The own bottle's information, only while the hall has a bottle. */
  async showSelfBottleInfo(): Promise<void> {
    const module = bottles();
    const bottle = module?.selfBottle ?? null;
    // Leaves without a message when the hall has no bottle, which is what makes the request from
    // the show harmless there.
    if (!module || !bottle || !module.hasBottle(bottle)) return;
    // A failed refresh is swallowed on purpose of the flow: the dialog still opens, with the data
    // already known. A missing or non-numeric role id is sent as 0.
    await module.refreshSelectBottleInfo(Number(ROLE?.roleId) || 0, bottle.bottleType, bottle.occupyId, bottle).catch(() => false);
    void this.manager?.showProxy(BottleInfoDialog);
  }

  /** The trial's unlock ceremony: once per player and device, never once the server counted it. */
  private showNightmareTip(): void {
    // The server's count comes first, as it holds across devices; the mark below covers this
    // device alone.
    if (Number(ROLE?.statistics.get(NIGHTMARE_TIP_STAT)) === 1) return;
    if (GET_LOCAL(StorageKey.NIGHTMARE_TIP, SaveType.ROLE, "")) return;
    // Checked before the mark is written, so a visit while the trial is locked does not use up the
    // notice.
    if (!IS_UNLOCKED(ModuleType.NIGHTMARE)) return;
    // Written before the request and the dialog, so that reopening the hall does not repeat the
    // notice, even if the request fails or the dialog is still queued.
    SET_LOCAL(StorageKey.NIGHTMARE_TIP, "1", SaveType.ROLE);
    const module = GET_MODULE<NightmareModule>(ModuleType.NIGHTMARE);
    void module?.sendFinishUnlockTip();
    void PUSH_DIALOG_QUEUE(FeatureUnlockDialog, { [FeatureUnlockDialog.OP_MODULE]: module, [FeatureUnlockDialog.OP_UN_CHECK_UNLOCK]: true });
  }
}
