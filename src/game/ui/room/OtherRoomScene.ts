// Another player's hall, one dialog over whatever is shown: that player's lord with weapon, head
// panel, bottle, overlord and fish from the player's profile, beside the visitor's own hall energy
// and bottle occupations. Friends step to the previous or next friend; home leads to the own hall.
import { untracked } from "../../../d4n/observable/index.js";
import { escapeMarkup } from "../../../platform/ui-kit/index.js";
import { UI_CommonViewSkin1 } from "../../../ui-bindings/ui_common/UI_CommonViewSkin1.js";
import { UI_OtherRoom } from "../../../ui-bindings/ui_room/UI_OtherRoom.js";
import { ModuleType, ResourceType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ModelConst, SoundMusic } from "../../consts/consts.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { RankService, type GDBottle, type GDLegion, type GDRole, type Rank_GetRoleInfoResp } from "../../drovan/generated/index.js";
import { answered, replyBody } from "../../drovan/replies.js";
import { SoundManager } from "../../managers/SoundManager.js";
import { TimerManager } from "../../managers/TimerManager.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import type { BottleModule, SingleOccupyBottleInfo } from "../../modules/BottleModule.js";
import type { FeudatoryModule } from "../../modules/FeudatoryModule.js";
import { FriendRalationToMeEnum, type FriendModule } from "../../modules/FriendModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import type { RankModule } from "../../modules/RankModule.js";
import { BottleInfoDialog } from "../bottle/BottleInfoDialog.js";
import { NormalSwitchLoading } from "../common/NormalSwitchLoading.js";
import { UIDialog } from "../core/UIDialog.js";
import { HIDE_PROXY, SHOW_PROXY, SHOW_PROXY_AFTER_LOADING, UIManager } from "../core/UIManager.js";
import { render, ui } from "../decorators-ui.js";
import { DressingRoomPanel, EntranceType } from "../dressingRoom/DressingRoomPanel.js";
import { FeudatoryInfoDialog } from "../feudatory/FeudatoryInfoDialog.js";
import { UIController } from "../features/UIController.js";
import { UIResource } from "../features/UIResource.js";
import { UIWindow } from "../features/UIWindow.js";
import { NeighbourContainerDialog } from "../neighbour/NeighbourContainerDialog.js";
import { UILayer } from "../types-ui.js";
import { setHeadIcon } from "../utils/headIcons.js";
import { setPage, setText } from "../utils/slotShapes.js";
import { FishTank } from "./FishTank.js";
import { HallBottleAnimation } from "./hallBottleAnimation.js";
import { HallEnergyCountdown } from "./HallEnergyCountdown.js";
import { HallHeadPanel } from "./HallHeadPanel.js";
import { HallLord, openDressingRoom } from "./hallLord.js";
import { HallOverlord } from "./hallOverlord.js";
import { HallRewardRows } from "./hallRewardRows.js";
import { openOwnHall } from "./hallRoutes.js";
import { RoomPanel } from "./RoomPanel.js";

export const ENTER_TIP = "C2_Other_CONST1";
const bottles = () => GET_MODULE<BottleModule>(ModuleType.BOTTLE);
const friends = () => GET_MODULE<FriendModule>(ModuleType.FRIEND);

async function lookUp(roleId: number): Promise<GDRole | null> {
  const body = replyBody<Rank_GetRoleInfoResp>(await answered(RankService.getRoleInfo({ roleId })));
  return body?.roleInfo ?? null;
}

@ui({ ui: UI_OtherRoom, skin: UI_CommonViewSkin1, layer: UILayer.Dialog, autoDisposeV2: true, features: [UIWindow, UIController, UIResource] })
export class OtherRoomScene extends UIDialog<UI_OtherRoom> {
  /** Model key: the role id of the player to visit. */
  static readonly OP_PLAYER_ID = ModelConst.OP_PLAYER_ID;
  /** Model key: open the visited bottle's information at the end of the show. */
  static readonly OP_SHOW_BOTTLE_INFO = "showBottleInfo";

  playerId = 0;
  /** Position of the visited player among the visitor's real friends; -1 when absent. */
  _moveIndex = -1;
  _roleInfo: GDRole | null = null;
  _bottleInfo: GDBottle | null = null;
  private _legionInfo: GDLegion | null = null;
  private _isBlack = false;
  readonly _timerTween = new HallEnergyCountdown(() => this.ui?.m_time);
  _bottleTimerTween = false;
  /** The occupation end whose running out has already re-loaded the profile. */
  private _reloadedEnd = -1;
  _bottleRewardTimerTween: HallRewardRows | null = null;
  _fishTank: FishTank | null = null;
  private readonly _bottleAnim = new HallBottleAnimation(() => this.ui?.m_bottlePanel.m_btnBottle);
  private _lord: HallLord | null = null;
  private _head: HallHeadPanel | null = null;
  private _overlord: HallOverlord | null = null;
  /** True from the show until the hide: replies that come later change nothing. */
  private _live = false;
  /**
   * Raised at each show: a reply to an earlier visit changes nothing, even when the screen was
   * shown again for another player before it came.
   */
  private _visit = 0;
  /**
   * Raised at each show and each step to another friend: a profile asked for before the player
   * changed is replaced, and its answer (or the framework's giving up on it) changes nothing.
   */
  private _step = 0;
  /** Numbers the profile loads: of two loads of one player, a failed earlier one leaves the decision to the later. */
  private _loads = 0;

  get _closeLock(): boolean {
    return this._bottleAnim.closeLock;
  }

  get _firstRender(): boolean {
    return this._bottleAnim.firstRender;
  }

  get _dressingData() {
    return this._lord?.dressing ?? null;
  }

  override onAwake(): void {
    const ui = this.ui!;
    this._bottleRewardTimerTween = new HallRewardRows(ui.m_bottleRewardList, (row) => this.onUnripeRow(row));
    this._fishTank = new FishTank(ui.m_fishbowalpanel);
    const bar = this.getComponent(UIResource);
    if (bar) {
      bar.clearAllType();
      bar.addResource(ResourceType.HALLENERGY, 0);
    }
    this._lord = new HallLord(ui.m_btnLord);
    this._lord.create();
    this._head = new HallHeadPanel(ui.m_headPanel);
    this._overlord = new HallOverlord(ui.m_btnFeu, this.model);
  }

  override async onShow(): Promise<void> {
    this._bottleAnim.reset();
    this._reloadedEnd = -1;
    this._live = true;
    const visit = ++this._visit;
    this._step++;
    this.playerId = Number(this.model.get(OtherRoomScene.OP_PLAYER_ID, 0)) || 0;
    const slot = this.ui!.m_btnFeu.m_slot;
    if (slot) slot.url = "";
    await this.refreshRelation();
    await this.loadProfile(false);
    if (this.visiting(visit) && this._roleInfo) this.showEnterTip(this._roleInfo);
  }

  /** The centre tip reads markup: the name another player chose shows as typed, with no colour, link or picture. */
  private showEnterTip(role: GDRole): void {
    SHOW_TIP(GET_CONTENT(ENTER_TIP, escapeMarkup(String(role.name ?? ""))));
  }

  override onShown(): void {
    const ui = this.ui;
    if (!ui || !this._live) return;
    void SoundManager.instance.playMusic(SoundMusic.Room);
    this.bindTaps();
    ui.m_idle.play(null, -1);
    ui.m_btnFeu.m_idle.play(null, -1);
    ui.m_bottlePanel.m_idle.play(null, -1);
    if (this.model.get<boolean>(OtherRoomScene.OP_SHOW_BOTTLE_INFO, false)) void this.showBottleInfo();
    this.model.set(OtherRoomScene.OP_SHOW_BOTTLE_INFO, false);
  }

  override onFrame(dt: number): void {
    this._fishTank?.onFrame(dt);
  }

  override onHide(): void {
    this._live = false;
    this._timerTween.stop();
    this.stopBottleTimer();
    this._bottleRewardTimerTween?.stop();
    this.unbindTaps();
    this._head?.clear();
    this._overlord?.cancel();
    const ui = this.ui;
    if (ui) {
      ui.m_btnLord.offClick(this.onLord, this);
      ui.m_idle.stop();
      ui.m_btnFeu.m_idle.stop();
      ui.m_bottlePanel.m_idle.stop();
    }
    this._bottleAnim.reset();
    this._fishTank?.clear();
    this._roleInfo = null;
    this._bottleInfo = null;
    this._legionInfo = null;
    this.model.set(OtherRoomScene.OP_SHOW_BOTTLE_INFO, false);
  }

  private bindTaps(): void {
    const ui = this.ui!;
    ui.m_btnHome.onClick(this.onHome, this);
    ui.m_btnLeft.onClick(this.onLeft, this);
    ui.m_btnRight.onClick(this.onRight, this);
    ui.m_btnFeu.onClick(this.onFeu, this);
    ui.m_bottlePanel.m_btnBottle.onClick(this.onBottle, this);
  }

  private unbindTaps(): void {
    const ui = this.ui;
    if (!ui) return;
    ui.m_btnHome.offClick(this.onHome, this);
    ui.m_btnLeft.offClick(this.onLeft, this);
    ui.m_btnRight.offClick(this.onRight, this);
    ui.m_btnFeu.offClick(this.onFeu, this);
    ui.m_bottlePanel.m_btnBottle.offClick(this.onBottle, this);
  }

  // ---- the visited player's profile ----

  /**
   * The visited profile; a refused one closes the screen. With fish the tank is filled again.
   * Whether it was taken: false when the screen was hidden or the player changed meanwhile.
   */
  async loadProfile(withFish: boolean): Promise<boolean> {
    this.ui?.m_btnLord.offClick(this.onLord, this);
    const visit = this._visit;
    const step = this._step;
    const load = ++this._loads;
    const reply = await answered(RankService.getRoleInfo({ roleId: this.playerId }));
    const body = replyBody<Rank_GetRoleInfoResp>(reply);
    if (!this.visiting(visit, step)) return false;
    if (!body?.roleInfo) {
      if (load === this._loads) void this.close();
      return false;
    }
    const role = body.roleInfo;
    this._roleInfo = role;
    this._bottleInfo = body.bottle ?? null;
    this._legionInfo = body.legionInfo ?? null;
    this._isBlack = !!body.isBlack;
    const ui = this.ui!;
    void this._overlord?.show(Number(role.bossId) || 0, { stillWanted: () => this.visiting(visit, step) });
    const roleId = Number(role.roleId) || this.playerId;
    this._head?.show({ roleId, name: String(role.name ?? ""), headImg: role.headImg, power: Number(role.power) || 0 }, () => {
      void GET_MODULE<RankModule>(ModuleType.RANK)?.showRoleInfo(roleId);
    });
    this.renderBottle();
    if (withFish) this._fishTank?.loadFishs(role);
    ui.m_btnLord.offClick(this.onLord, this);
    ui.m_btnLord.onClick(this.onLord, this);
    this._lord?.mountWeapon(Number(role.lordWeaponId) || 0);
    return true;
  }

  /** Re-loads the profile with fish on the overlord's, the vassals' and the occupations' notices. */
  @render
  renderProfile(): void {
    void ROLE?.bossGold;
    const feudatory = GET_MODULE<FeudatoryModule>(ModuleType.FEUDATORY);
    void feudatory?.notifyBossUpdate;
    void feudatory?.notifySubMemberUpdate;
    void bottles()?.updateNotify;
    untracked(() => void this.loadProfile(true));
  }

  private onLord(): void {
    const role = this._roleInfo;
    if (!role) return;
    void HIDE_PROXY(DressingRoomPanel).then(() =>
      openDressingRoom({ role, legion: this._legionInfo, entrance: EntranceType.OTHER_ROOM, isBlack: this._isBlack }, async () => {}),
    );
  }

  // ---- the relation and the friend arrows ----

  async refreshRelation(): Promise<void> {
    const ui = this.ui!;
    const module = friends();
    const isFriend = module?.judgeIsMyFriend(this.playerId) === FriendRalationToMeEnum.Friend;
    setPage(ui.m_isFriend, String(isFriend));
    this.model.set("isFriend", String(isFriend));
    if (!isFriend || !module) return;
    await module.getFriendList();
    module.refreshMyRealFriend();
    this._moveIndex = module.getMyFriendIndex(this.playerId);
    this.refreshArrows();
  }

  refreshArrows(): void {
    const ui = this.ui;
    const list = friends()?._realFriendList ?? [];
    if (!ui) return;
    const index = this._moveIndex;
    const hasLeft = index > 0;
    const hasRight = index < list.length - 1;
    ui.m_btnLeft.visible = ui.m_leftSlot.visible = hasLeft;
    ui.m_btnRight.visible = ui.m_rightSlot.visible = hasRight;
    ui.m_leftSlot.url = "";
    ui.m_rightSlot.url = "";
    const prev = hasLeft ? list[index - 1] : undefined;
    const next = hasRight ? list[index + 1] : undefined;
    if (prev) void this.showNeighbourHead(prev.id, () => this.ui?.m_leftSlot);
    if (next) void this.showNeighbourHead(next.id, () => this.ui?.m_rightSlot);
  }

  private async showNeighbourHead(roleId: number, slot: () => UI_OtherRoom["m_leftSlot"] | undefined): Promise<void> {
    const visit = this._visit;
    const step = this._step;
    const role = await lookUp(roleId);
    if (role && this.visiting(visit, step)) setHeadIcon(slot(), role.headImg, roleId);
  }

  /** Whether that visit is still the one shown, and, given a step, still on that step's player. */
  private visiting(visit: number, step = this._step): boolean {
    return this._live && visit === this._visit && step === this._step;
  }

  private onLeft(): void {
    this.stepTo(Math.max(this._moveIndex - 1, 0));
  }

  private onRight(): void {
    const count = friends()?._realFriendList.length ?? 0;
    this.stepTo(Math.min(this._moveIndex + 1, count - 1));
  }

  private stepTo(index: number): void {
    this._moveIndex = index;
    this.playerId = friends()?._realFriendList[index]?.id ?? 0;
    if (this.playerId <= 0) return;
    const visit = this._visit;
    const step = ++this._step;
    const current = () => this.visiting(visit, step);
    // The loading screen's work starts the load without waiting for it; the arrows follow its end.
    const started = new Promise<Promise<boolean>>((resolve) => {
      void UIManager.instance.processLogicAfterLoading(NormalSwitchLoading, () => void resolve(current() ? this.loadProfile(true) : Promise.resolve(false)));
    });
    void started
      .then((load) => load)
      .then((taken) => {
        if (!taken || !current()) return;
        this.refreshArrows();
        if (this._roleInfo) this.showEnterTip(this._roleInfo);
      });
  }

  // ---- taps ----

  private onFeu(): void {
    SHOW_PROXY(FeudatoryInfoDialog, { [FeudatoryInfoDialog.OP_PLAYER_ID]: this.playerId });
  }

  private onBottle(): void {
    void this.showBottleInfo();
  }

  /** The visited bottle's information, only while the hall has a bottle. */
  async showBottleInfo(): Promise<void> {
    const module = bottles();
    const bottle = this._bottleInfo;
    const role = this._roleInfo;
    if (!module || !bottle || !module.hasBottle(bottle)) return;
    await module.refreshSelectBottleInfo(Number(role?.roleId) || this.playerId, bottle.bottleType, bottle.occupyId, bottle).catch(() => false);
    SHOW_PROXY(BottleInfoDialog);
  }

  private onHome(): void {
    void this.goHome(false, false);
  }

  /** The own hall; from a reward row the neighbours and the own hall's panel go first. */
  async goHome(openInfo: boolean, fromRow: boolean): Promise<void> {
    if (fromRow) {
      await HIDE_PROXY(NeighbourContainerDialog);
      void HIDE_PROXY(RoomPanel);
    }
    await openOwnHall({ [RoomPanel.OP_SHOW_BOTTLE_INFO]: openInfo }, [OtherRoomScene]);
  }

  /** An unripe row: the visited bottle here, the own bottle at home, else a visit to its hall. */
  private onUnripeRow(row: SingleOccupyBottleInfo): void {
    if (row.occupyId === this.playerId) void this.showBottleInfo();
    else if (row.isSelf) void this.goHome(true, true);
    else void this.visitRowOwner(row);
  }

  private async visitRowOwner(row: SingleOccupyBottleInfo): Promise<void> {
    await HIDE_PROXY(NeighbourContainerDialog);
    await this.hide();
    const screen = await SHOW_PROXY_AFTER_LOADING(OtherRoomScene, NormalSwitchLoading, { [OtherRoomScene.OP_PLAYER_ID]: row.occupyId });
    await screen.showBottleInfo();
  }

  // ---- the hall energy, the bottle and the rows ----

  @render
  renderEnergy(): void {
    const ui = this.ui;
    if (ui) this._timerTween.follow(ui.m_showTime, this.model, this._live);
  }

  @render
  renderRewardRows(): void {
    this._bottleRewardTimerTween?.refresh();
  }

  /** The visited bottle: its page, countdown and animation. */
  @render
  renderBottle(): void {
    const module = bottles();
    void module?.selfBottleOutNotify;
    void module?.updateNotify;
    untracked(() => this.drawBottle(module));
  }

  private drawBottle(module: BottleModule | null): void {
    const ui = this.ui;
    const bottle = this._bottleInfo;
    if (!module || !ui || !bottle) return;
    const has = module.hasBottle(bottle);
    setPage(ui.m_hasBottle, String(has));
    this.model.set("hasBottle", String(has));
    const panel = ui.m_bottlePanel;
    setPage(panel.m_btnBottle.m_type, String(bottle.bottleType));
    const state = module.bottleStateOf(bottle);
    this.stopBottleTimer();
    if (has && bottle.occupyId > 0) {
      panel.m_prossbar.min = 0;
      panel.m_prossbar.max = bottle.occupyTotalTime;
      this._bottleTimerTween = true;
      TimerManager.instance.doTimer(this.tickBottle, this, 1000, 0);
      this.tickBottle();
    }
    this._bottleAnim.play(state);
    setPage(panel.m_state, String(state));
  }

  private tickBottle(): void {
    const ui = this.ui;
    const bottle = this._bottleInfo;
    const module = bottles();
    if (!ui || !bottle || !module) return this.stopBottleTimer();
    const left = Math.max(0, bottle.occupyEndTime * 1000 - DateUtil.serverTime);
    const panel = ui.m_bottlePanel;
    const clock = DateUtil.getFormatBySecond1(Math.floor(left / 1000));
    const state = module.bottleStateOf(bottle);
    if (state === 1) setText(panel.m_gettime, left <= 0 ? GET_CONTENT("C2_CompLevel_CONST1") : GET_CONTENT("C2_OtherRoom_CONST1", clock));
    else if (state === 2) setText(panel.m_othergettime, GET_CONTENT("C2_Boss_CONST1", clock));
    panel.m_prossbar.value = Math.floor(left / 1000);
    if (left <= 0) {
      this.stopBottleTimer();
      // Once per ending: a profile that still shows the ended occupation asks no more.
      if (this._reloadedEnd === bottle.occupyEndTime) return;
      this._reloadedEnd = bottle.occupyEndTime;
      void this.loadProfile(true);
    }
  }

  private stopBottleTimer(): void {
    if (!this._bottleTimerTween) return;
    this._bottleTimerTween = false;
    TimerManager.peek()?.remove(this.tickBottle, this);
  }
}
