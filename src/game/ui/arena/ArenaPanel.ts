// The arena's main screen: one arena at a time by its tab, the group ranking, the own row with
// score, rank, power and phase state, the phase banner, the week tip, the lock countdown, the
// challenge button, the score animations after a fight and the side screens.
import { runInAction, untracked } from "../../../d4n/observable/index.js";
import { tween, type Tween } from "../../../platform/engine/index.js";
import type { Transition } from "../../../platform/ui-kit/index.js";
import { UI_ArenaPanel } from "../../../ui-bindings/ui_arena/UI_ArenaPanel.js";
import type { UI_ArenaListItem } from "../../../ui-bindings/ui_arena/UI_ArenaListItem.js";
import { UI_ArenaViewDialog } from "../../../ui-bindings/ui_arena/UI_ArenaViewDialog.js";
import { CHECK_SWITCH, PlatformManager } from "../../../common/managers/PlatformManager.js";
import { ConstantConf, ItemConf, ResourceType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ModuleType, SwitchId } from "../../config/ModuleEnums.js";
import { ModelConst } from "../../consts/consts.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { StringUtil } from "../../core/utils/StringUtil.js";
import { ROLE } from "../../drovan/data/serverDataGlobals.js";
import { EMChatMsgChannelType } from "../../drovan/generated/enums.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { SaveType, SET_LOCAL } from "../../../common/LocalStorage.js";
import { BATTLE_RED_DOT_KEY } from "../../modules/arena/arenaTicket.js";
import { SoundManager } from "../../managers/SoundManager.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import { TimerManager } from "../../managers/TimerManager.js";
import { ActivityCycle, type ActivityTimeModule } from "../../modules/ActivityTimeModule.js";
import type { ArenaModule } from "../../modules/arena/ArenaModule.js";
import type { ArenaProvider } from "../../modules/arena/ArenaProvider.js";
import { EMChatEnterType, type ChatModule } from "../../modules/ChatModule.js";
import { GET_MODULE, GOTO } from "../../modules/ModuleManager.js";
import type { RankModule } from "../../modules/RankModule.js";
import { REDS_BIND_UI, REDS_UNBIND_UI, REDS_UPDATE } from "../../modules/RedsManager.js";
import { RedsType } from "../../modules/RedsType.js";
import { AFEvent } from "../../types-game.js";
import { HelpTextDialog } from "../box/HelpTextDialog.js";
import { NormalSwitchLoading } from "../common/NormalSwitchLoading.js";
import { UIDialog } from "../core/UIDialog.js";
import { SHOW_PROXY, SHOW_PROXY_OVER, UIManager } from "../core/UIManager.js";
import { render, ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { UIResource } from "../features/UIResource.js";
import { BuyItemDialog } from "../store/BuyItemDialog.js";
import { UILayer, WindowShowMode } from "../types-ui.js";
import { getServerName } from "../utils/smallHelpers.js";
import { playerInfoType } from "../utils/playerNames.js";
import { setItemIconById } from "../utils/resourceIcons.js";
import { UIHelper } from "../utils/UIHelper.js";
import { ARENA_POWER_KEY, drawArenaRankFigures } from "./arenaRankRow.js";
import { ArenaBattleDialog } from "./ArenaBattleDialog.js";
import { ArenaDefenseHerosDialog } from "./ArenaDefenseHerosDialog.js";
import { ArenaPhaseUpDialog } from "./ArenaPhaseUpDialog.js";
import { ArenaRecordDialog } from "./ArenaRecordDialog.js";
import { ArenaRewardContainerDialog } from "./ArenaRewardContainerDialog.js";

/** The tip of the old arena road button. */
export const ARENA_ROAD_MOVED_TIP = "竞技之路已移动到限时活动";
const SUNDAY_TIP_KEY = "C2_Arena_CONST9";
const DAYS_LEFT_KEY = "C2_Arena_CONST10";
const POWER_KEY = ARENA_POWER_KEY;
const UP_KEY = "C2_Arena_CONST17";
const STAY_KEY = "C2_Arena_CONST18";
const LOCK_KEY = "CODE_BuildingStartCountdown";
const FREE_KEY = "CODE_CostFree";
const NAME_WITH_SERVER = "CODE_NameWithServer";
const PHASE_LOCK_TIP = "CODE_ArenaPhaseLock";
const HELP_KEY = "ARENA_INFO";
const HELP_HEIGHT = 800;
/**
 * Ordered by phase level starting at 1: level 1 reads index 0 and level 6 the last entry.
 */
const PHASE_BANNERS = ["ARENA_INFO_NOOB", "ARENA_INFO_JUNIOR", "ARENA_INFO_MID", "ARENA_INFO_SENIOR", "ARENA_INFO_MASTER", "ARENA_INFO_TOP"] as const;
/**
 * Given to the row whose entry has rank 1; other rows use ROW_HEIGHT.
 */
const FIRST_ROW_HEIGHT = 140;
const ROW_HEIGHT = 110;
const SOUND_COIN_FALL = "effect/get_score_fall";
const SOUND_COIN_BEGIN = "effect/get_score_begin";
/** Model key of the arena channel's unread badge. */
export const SHOW_CHAT_RED = "showChatRed";

/**
 * Looked up at each use and possibly null, which is why the callers guard it or use optional
 * access.
 */
function arenaModule(): ArenaModule | null {
  return GET_MODULE<ArenaModule>(ModuleType.ARENA);
}

/**
 * Everything drawn follows _currentArena, which only switchArena sets. Data arrives in two ways:
 * signals wired in onShow and removed in onHide, and render methods that rerun when a counter or
 * score they read changes. The score on screen is the arena's renderScore, which may lag behind
 * the score in myListInfo while coins fly; syncMyScore closes the gap.
 */
@ui({
  ui: UI_ArenaPanel,
  skin: UI_ArenaViewDialog,
  layer: UILayer.Dialog,
  mode: WindowShowMode.TOP,
  autoDisposeV2: true,
  features: [UIController, UIResource, UIFullScreen],
})
export class ArenaPanel extends UIDialog<UI_ArenaPanel> {
  /** The arena shown; the local one whenever the screen shows. */
  _currentArena: ArenaProvider | null = null;
  battleItem: ItemConf | null = null;
  /**
   * Covers the short delay before the coins start; null when no coin animation is pending or
   * running.
   */
  private coinTween: Tween | null = null;
  /**
   * Set as soon as the hooks are in place, before playing starts, and null again once the flight
   * has ended or was stopped.
   */
  private coinTransition: Transition | null = null;
  /** The deployment hint's delays, on the defence button. */
  private readonly hintTweens: Tween[] = [];

  override onAwake(): void {
    const ui = this.ui!;
    ui.m_rankList.setVirtual();
    ui.m_rankList.itemRenderer = (i, row) => this.drawRankItem(i, row as UI_ArenaListItem);
    // The tab clicks are wired once here and stay across hiding and showing, unlike the buttons in
    // wireButtons, so they must not be added in onShow as well.
    ui.m_tabLocal.onClick(() => {
      const local = arenaModule()?.localArena;
      if (local) this.switchArena(local, true);
    });
    ui.m_tabBonus.onClick(() => {
      const module = arenaModule();
      // A closed bonus arena shows a tip with the time to its opening and leaves the current arena
      // selected.
      if (module?.isOpenBonusArena(true)) this.switchArena(module.bonusArena, true);
    });
    PlatformManager.instance.aflog(AFEvent.EnterArena);
  }

  override onShow(): void {
    const ui = this.ui!;
    const module = arenaModule();
    if (!module) return;
    // Must come first, because the drawing below reads _currentArena. It passes false for fetch,
    // since refreshList1 and refreshList2 ask for the ranking themselves.
    this.switchArena(module.localArena, false);
    ui.m_subScoreLbl.visible = false;
    this.wireButtons(true);
    ui.m_btnDeploy.visible = CHECK_SWITCH(SwitchId.ARENA_DEPLOY);
    // Every signal added from here on needs its off in onHide with the same method and owner;
    // otherwise a hidden panel would go on reacting, and a second showing would react twice.
    GlobalSignal.SyncRenameEvent.on(this.onRename, this);
    GlobalSignal.SyncGloryInfo.on(this.drawSelf, this);
    GlobalSignal.SyncChatUnReadMsgNum.on(this.onChatUnread, this);
    GlobalSignal.SyncItemList.on(this.onItemList, this);
    GlobalSignal.SyncStatistics.on(this.drawBattleButton, this);
    // Called by hand for the first state of the badge, as the signal reports only later changes.
    this.onChatUnread(EMChatMsgChannelType.areaArena);
    TimerManager.instance.doTimer(this.drawLockCountdown, this, 1000, 0);
    REDS_BIND_UI(RedsType.ArenaBattlePass, ui.m_btnBattlePass.m_redPoint);
    this.drawSelf();
    this.runDeployHint();
    // Brings the shown score level with the real one in both arenas, so a difference left from
    // earlier is not played as a rise.
    module.localArena.syncMyScore();
    module.bonusArena.syncMyScore();
    const arena = this._currentArena!;
    const signed = arena.isArenaSignUp();
    this.model.set("isSign", signed ? ModelConst.TRUE : ModelConst.FALSE);
    // An unsigned player sees "over" on a Sunday while the arena is not time-locked, and "notSign"
    // at any other time. The choice is made once per showing.
    if (!signed) this.model.set("blankType", DateUtil.weekday === 7 && !arena.isTimeLock() ? "over" : "notSign");
    const timed = GET_MODULE<ActivityTimeModule>(ModuleType.ACTIVITYTIME);
    this.model.set("showBattlePass", timed?.isBattlePassActivityVisible() ? ModelConst.TRUE : ModelConst.FALSE);
    ui.m_loop.play(null, -1);
    ui.m_btnSelfBack.onClick(this.onBack, this);
  }

  override onShowAnimation(): void {
    const module = arenaModule();
    const phase = this._currentArena?.getArenaPhaseInfo();
    if (!module || !phase || !module.showPhaseUp) return;
    void SHOW_PROXY(ArenaPhaseUpDialog, { [ModelConst.TYPE]: Number(phase.level) || 1 });
    // Cleared once the dialog has been requested, so one promotion is announced a single time and
    // not on every opening.
    module.showPhaseUp = false;
  }

  override onHide(): void {
    const ui = this.ui!;
    // Ends a flight in progress before the rest is taken down, so no coin changes the score of a
    // hidden panel.
    this.stopCoinAnim();
    this.wireButtons(false);
    ui.m_btnSelfBack.offClick(this.onBack, this);
    GlobalSignal.SyncRenameEvent.off(this.onRename, this);
    GlobalSignal.SyncGloryInfo.off(this.drawSelf, this);
    GlobalSignal.SyncChatUnReadMsgNum.off(this.onChatUnread, this);
    GlobalSignal.SyncItemList.off(this.onItemList, this);
    GlobalSignal.SyncStatistics.off(this.drawBattleButton, this);
    // Releases the binding made by switchArena; the type depends on the arena shown, so it is read
    // from there.
    if (this._currentArena) REDS_UNBIND_UI(this._currentArena.challengeRedsType);
    REDS_UNBIND_UI(RedsType.ArenaBattlePass);
    TimerManager.instance.remove(this.drawLockCountdown, this);
    // Stops hints still waiting in their delay, whose callbacks would otherwise write to the model
    // after hiding.
    for (const t of this.hintTweens) t.stop();
    this.hintTweens.length = 0;
  }

  // ---- the arenas ----

  /** Shows the arena; by the tabs also fetches its ranking and redraws the own row. */
  switchArena(arena: ArenaProvider, fetch: boolean): void {
    const ui = this.ui!;
    const module = arenaModule();
    // The red dot of the old arena is released before _currentArena changes, because its type can
    // no longer be read from this field afterwards.
    if (this._currentArena && this._currentArena !== arena) REDS_UNBIND_UI(this._currentArena.challengeRedsType);
    // Set before the drawing calls below, since drawBattleButton takes price, tickets and free
    // count from this field.
    this._currentArena = arena;
    const bonus = arena === module?.bonusArena;
    ui.m_tabLocal.m_selected.selectedPage = bonus ? ModelConst.FALSE : ModelConst.TRUE;
    ui.m_tabBonus.m_selected.selectedPage = bonus ? ModelConst.TRUE : ModelConst.FALSE;
    // The ticket's item id. It drives the resource bar and the button icon together, so both
    // follow the arena; without a configuration it is 0.
    const ticket = Number(arena.config?.arenaEnergy) || 0;
    this.battleItem = ItemConf.getById(ticket) ?? null;
    const bar = this.getComponent(UIResource);
    bar?.clearAllType();
    bar?.addResource(ResourceType.ITEM, ticket);
    this.drawBattleButton();
    setItemIconById(ui.m_battleBtn.m_resicon, ticket);
    REDS_BIND_UI(arena.challengeRedsType, ui.m_battleBtn.m_redDot);
    if (!fetch) return;
    // Coins start only after a successful reply for this arena. drawSelf below does not wait for
    // it and shows the standing already held.
    void this.fetchRanking().then((ok) => ok && this.playCoinAnim());
    this.drawSelf();
  }

  private get arena(): ArenaProvider | null {
    return this._currentArena;
  }

  private get isBonus(): boolean {
    return !!this._currentArena && this._currentArena === arenaModule()?.bonusArena;
  }

  /** Fetches the shown arena's ranking; on a reply the list follows it. */
  private async fetchRanking(): Promise<boolean> {
    // Remembered so that the reply can be compared with the arena shown when it arrives.
    const arena = this.arena;
    if (!arena) return false;
    const ok = await arena.getArenaRank();
    // Three reasons to drop the reply: the request failed, the panel was hidden, or the player
    // changed tabs meanwhile. Without the last check a local reply could fill the bonus arena's
    // list.
    if (!ok || !this.isShow || arena !== this.arena) return false;
    // One row more than there are entries: with 3 entries the row at index 3 has none, and
    // drawRankItem hides it, leaving space under the last player.
    this.ui!.m_rankList.numItems = arena.rankList.length + 1;
    return true;
  }

  // ---- render methods ----

  /** After every victory: the new ranking and the coins flying to the score. */
  @render
  refreshList1(): void {
    // Reading the counter is what ties this method to it; the value itself is not used.
    void arenaModule()?.notifyUpdate;
    // Kept out of tracking, so that what the fetch reads before its first wait does not become a
    // further reason to rerun and send another request.
    untracked(() => void this.fetchRanking().then((ok) => ok && this.playCoinAnim()));
  }

  /** After every defeat: the new ranking and the fall shown beside the score. */
  @render
  refreshList2(): void {
    void arenaModule()?.notifyLoseUpdate;
    untracked(() => void this.fetchFall());
  }

  @render
  onTeamSet(): void {
    // A saved team can change the own power, so the rows are set again and the own row redrawn,
    // without a new request.
    void arenaModule()?.notifyTeamSet;
    const arena = this.arena;
    if (!arena || !this.ui) return;
    // Only the assignment to the list is untracked; the drawSelf call after it runs inside the
    // render method's tracking.
    untracked(() => (this.ui!.m_rankList.numItems = arena.rankList.length + 1));
    this.drawSelf();
  }

  @render
  myScoreChange(): void {
    const module = arenaModule();
    // Both arenas are read outright, so the method reruns for either score whichever tab is open.
    // This is how each coin's share becomes visible: the share changes renderScore, and drawSelf
    // writes it to the label.
    void module?.localArena.renderScore;
    void module?.bonusArena.renderScore;
    this.drawSelf();
  }

  @render
  refreshButton(): void {
    // The tracked value is the size of the item map; the drawing itself is untracked and adds no
    // further dependencies.
    void ROLE?.items.size;
    untracked(() => this.drawBattleButton());
  }

  private async fetchFall(): Promise<void> {
    const arena = this.arena;
    // The same checks as in fetchRanking: a failed reply, a hidden panel or a changed tab shows no
    // fall.
    if (!arena || !(await arena.getArenaRank()) || !this.isShow || arena !== this.arena) return;
    // The new score less the one still on screen: 90 after 107 gives -17. It has to be taken
    // before syncMyScore, which would make the difference 0.
    const d = arena.myListInfo.score - arena.renderScore;
    if (d === 0) return;
    const ui = this.ui!;
    ui.m_rankList.numItems = arena.rankList.length + 1;
    const label = ui.m_subScoreLbl;
    label.text = d > 0 ? "+" + d : String(d);
    label.visible = true;
    // The fade of an earlier run ends at alpha 0 with the label still visible, so the opacity has
    // to be restored.
    label.alpha = 1;
    // Worked out anew from the own row each time, because the tween moves the label up by 50 and
    // leaves it there.
    label.y = ui.m_selfItem.y + ui.m_selfItem.m_scoreLbl.y;
    // Stops a rise still running from a previous fight, so two tweens do not move the same label.
    tween(label).stop();
    // The steps run one after the other: a second of rising by 50, then a second of fading out.
    tween(label)
      .by(1, { y: -50 })
      .to(1, { alpha: 0 })
      .start();
    arena.syncMyScore();
  }

  // ---- the own row ----

  /** The own row, the week tip, the banner, the phase state and the lock countdown. */
  drawSelf(): void {
    const ui = this.ui;
    const arena = this.arena;
    // Signals and render methods may call this while there is no ui or no arena yet; it then does
    // nothing.
    if (!ui || !arena) return;
    const weekday = DateUtil.weekday;
    // arenaOverTime is in seconds and the text wants hours, so 79200 would be shown as 22. On
    // other days the count is 7 less the weekday: 6 on Monday, 1 on Saturday.
    ui.m_tipLbl.text =
      weekday === 7 ? GET_CONTENT(SUNDAY_TIP_KEY, (Number(arena.config?.arenaOverTime) || 0) / 3600) : GET_CONTENT(DAYS_LEFT_KEY, 7 - weekday);
    const self = ui.m_selfItem;
    const info = arena.myListInfo;
    const head = ROLE?.headImg ?? "";
    // The icon is set again only when the picture has changed, as this method runs for every coin
    // that lands.
    if (self.m_headIcon.url !== head) UIHelper.setHeadIcon(self.m_headIcon, head, ROLE?.roleId ?? 0);
    // The handler below is a new function on each call and cannot be removed by reference. Without
    // clearing, the taps would pile up with every redraw.
    self.m_headIcon.clearClick();
    self.m_headIcon.onClick(() => void GET_MODULE<RankModule>(ModuleType.RANK)?.showRoleInfo(ROLE?.roleId ?? 0));
    self.m_power.text = GET_CONTENT(POWER_KEY) + Number.abridge(Number(info.power) || 0);
    // Shows renderScore and not info.score, so the number climbs with the coins and does not jump
    // to the end at once.
    self.m_scoreLbl.text = String(arena.renderScore);
    self.m_rank.selectedIndex = GET_MODULE<RankModule>(ModuleType.RANK)?.getRankType(info.rank) ?? 0;
    self.m_ranktext.text = String(info.rank);
    const name = this.isBonus ? StringUtil.format("[{0}] {1}", getServerName(ROLE?.serverName ?? ""), ROLE?.name ?? "") : (ROLE?.name ?? "");
    UIHelper.showPlayerInfo({ m_name: self.m_player }, StringUtil.getLimitStrByLen(name, 13), ROLE?.medallion?.[0] ?? 0, playerInfoType.YELLOW2, true);
    // The value for a player without a phase; it is replaced just below when there is one.
    this.model.set("arenaLevel", "0");
    const phase = arena.getArenaPhaseInfo();
    const level = Number(phase?.level) || 0;
    if (phase) {
      this.model.set("arenaLevel", String(level));
      // Level 2 picks index 1. A level outside 1 to 6 finds no key, and the banner keeps its text.
      const banner = PHASE_BANNERS[level - 1];
      if (banner) ui.m_txtBannerDesc.text = GET_CONTENT(banner);
    }
    this.drawPhaseState();
    this.drawLockCountdown();
  }

  private drawPhaseState(): void {
    const arena = this.arena!;
    const state = this.ui!.m_selfItem.m_selfRankInfo;
    const rank = Number(arena.myListInfo.rank) || 0;
    let page = "none";
    let key: string | null = null;
    // While the arena is in its waiting time no state is shown, whatever the rank.
    if (arena.isInWaitTime()) page = "none";
    else if (!this.isBonus) {
      // With a limit of 10, ranks 1 to 10 show "up", 11 and below show "stay", and rank 0, meaning
      // unranked, keeps "none".
      const limit = Number(ConstantConf.config?.crossServerAreaRankLimit) || 0;
      if (rank >= 1 && rank <= limit) [page, key] = ["up", UP_KEY];
      else if (rank > limit) [page, key] = ["stay", STAY_KEY];
    } else if (rank === 0) [page, key] = ["stay", STAY_KEY];
    state.m_state.selectedPage = page;
    // The "none" page comes without a key, so the text underneath is left as it was.
    if (key) state.m_txtGradeTips.text = GET_CONTENT(key);
  }

  /** The challenge button's state and, while the arena is locked, the time to its opening. */
  private drawLockCountdown(): void {
    const ui = this.ui;
    const arena = this.arena;
    if (!ui || !arena) return;
    // Repeated with every timer tick, so the button changes its state when the lock begins or
    // ends, without needing a signal.
    this.drawBattleState();
    if (arena.isTimeLock()) ui.m_blankPageDesc0.text = GET_CONTENT(LOCK_KEY, DateUtil.getFormatBySecond(arenaModule()?.getUnLockTime() ?? 0, 1));
  }

  private onRename(): void {
    const self = this.ui?.m_selfItem;
    if (!self) return;
    UIHelper.showPlayerInfo({ m_name: self.m_player }, StringUtil.getLimitStr(ROLE?.name ?? "", 14), ROLE?.medallion?.[0] ?? 0, playerInfoType.YELLOW2, true);
  }

  // ---- the ranking ----

  private drawRankItem(i: number, row: UI_ArenaListItem): void {
    const arena = this.arena;
    const entry = arena?.rankList[i];
    // Set both ways on every draw, because a row hidden earlier as the extra one may be given an
    // entry later.
    row.visible = !!entry;
    if (!entry) return;
    drawArenaRankFigures(row, entry);
    // Depends on the entry's rank and not on its position in the list.
    row.height = entry.rank === 1 ? FIRST_ROW_HEIGHT : ROW_HEIGHT;
    // The name is cut before the server text is added, so a long name cannot push the server out;
    // the whole is then limited once more for the label.
    let name = StringUtil.getLimitStr(entry.name ?? "", 14);
    if (this.isBonus) name = GET_CONTENT(NAME_WITH_SERVER, entry.serverId, name);
    UIHelper.showPlayerInfo({ m_name: row.m_player }, StringUtil.getLimitStrByLen(name, 22), entry.medallion?.[0] ?? 0, playerInfoType.YELLOW2);
  }

  // ---- the challenge ----

  private drawBattleState(): void {
    const ui = this.ui;
    const arena = this.arena;
    if (!ui || !arena) return;
    // All three must hold: signed up, attended and not time-locked. This only sets the button's
    // look; onBattle checks the same conditions again before it acts.
    const open = arena.isArenaSignUp() && arena.isAttended && !arena.isTimeLock();
    ui.m_battleBtn.m_disabled.selectedPage = open ? ModelConst.FALSE : ModelConst.TRUE;
  }

  /** The free count left, else the tickets held against the price. */
  drawBattleButton(): void {
    const ui = this.ui;
    const arena = this.arena;
    if (!ui || !arena) return;
    const max = Number(ConstantConf.config?.arenaMaxFreeNum) || 0;
    // getLeftFreeTimes is taken off the maximum, so it acts here as the number already used: with
    // 3 allowed and a value of 2 the label reads (1/3). Once no free fight remains, it shows
    // tickets against price, such as 2/5.
    const text = arena.isFreeChallenge()
      ? GET_CONTENT(FREE_KEY) + "(" + (max - arena.getLeftFreeTimes()) + "/" + max + ")"
      : this.ticketsHeld() + "/" + this.ticketPrice();
    ui.m_battleBtn.m_numberText.text = text;
    this.drawBattleState();
  }

  private ticketsHeld(): number {
    // An item the player does not own has no entry in the map and counts as 0.
    return Number(ROLE?.items.get(this.ticketId)?.quantity) || 0;
  }

  /** The shown arena's ticket item. */
  private get ticketId(): number {
    return Number(this.arena?.config?.arenaEnergy) || 0;
  }

  private ticketPrice(): number {
    return Number(this.arena?.config?.arenaEnergyCount) || 0;
  }

  private onBattle(): void {
    const arena = this.arena;
    if (!arena) return;
    // Stored before any check, so pressing the button counts as seen even when the arena is
    // locked. The red dots are updated afterwards because they depend on it.
    SET_LOCAL(BATTLE_RED_DOT_KEY, JSON.stringify(false), SaveType.GLOBAL);
    arenaModule()?.updateChallengeReds();
    if (arena.isTimeLock(true)) return;
    if (!arena.isArenaSignUp() || !arena.isAttended) return;
    // A free fight needs no tickets, so the count matters only when none is left. Holding exactly
    // the price is enough.
    if (!arena.isFreeChallenge() && this.ticketsHeld() < this.ticketPrice()) {
      void SHOW_PROXY(BuyItemDialog, { [BuyItemDialog.ITEMID]: this.ticketId });
      return;
    }
    void SHOW_PROXY(ArenaBattleDialog, { [ArenaBattleDialog.OP_ARENADATA]: arena });
  }

  // ---- the score coins ----

  private stopCoinAnim(): void {
    this.coinTween?.stop();
    this.coinTween = null;
    if (this.coinTransition) {
      // The hooks go first, since stopping moves the transition to its end, and a hook fired on
      // the way would add another share to the score.
      this.coinTransition.clearHooks();
      this.coinTransition.stop(true, false);
    }
    this.coinTransition = null;
  }

  /** The coins fly from the start point to the score, each adding its share of the rise. */
  private playCoinAnim(): void {
    const ui = this.ui;
    const arena = this.arena;
    if (!ui || !arena) return;
    // The number of coins for the rise still to be shown, which also names the transition: 5 coins
    // play "fly5". With 0 there is nothing to animate.
    const coins = arena.computeAnimData();
    if (coins === 0) return;
    // Ends an earlier flight before new hooks are set; otherwise its coins could go on adding
    // shares of the old rise.
    this.stopCoinAnim();
    const fly = ui.getTransition("fly" + coins);
    if (!fly) return;
    ui.m_loop.stop();
    // Empty shares are dropped, so that the first landing takes the first real share. A rise of 7
    // over five coins uses 1, 1, 1, 2 and 2.
    const shares = arena.animNumList.filter((n) => n > 0);
    let next = 0;
    fly.setHook("flag", () => {
      // Should the transition fire the hook more often than there are shares, the surplus landings
      // add 0.
      const share = shares[next++] ?? 0;
      // The score is observed, so it is changed inside an action; myScoreChange then redraws the
      // own row.
      runInAction(() => (arena.renderScore += share));
      void SoundManager.instance.playEffect(SOUND_COIN_FALL);
    });
    // The target is given relative to the start point, so the coins still meet the score when the
    // layout places the two elsewhere.
    fly.setValue("pp", ui.m_jifen_here.x - ui.m_startPt.x, ui.m_jifen_here.y - ui.m_startPt.y);
    // Stored before the delay begins, so that hiding the panel during those 0.8 seconds already
    // finds the hooks to clear.
    this.coinTransition = fly;
    this.coinTween = tween(ui.m_coin_light2)
      .delay(0.8)
      .call(() => {
        void SoundManager.instance.playEffect(SOUND_COIN_BEGIN);
        fly.play(() => {
          // Sets the shown score to the real one at the end, whatever the shares added up to.
          arena.syncMyScore();
          fly.clearHooks();
          this.coinTween = null;
          this.coinTransition = null;
          // The idle loop was stopped before the flight and resumes only here; the ui may be gone
          // by then.
          this.ui?.m_loop.play(null, -1);
        });
      })
      .start();
  }

  // ---- the deployment hint ----

  private runDeployHint(): void {
    const ui = this.ui!;
    const module = arenaModule();
    if (!module || !this.arena?.isArenaSignUp()) return;
    this.model.set("showDeployTips", ModelConst.FALSE);
    // The hint depends on the saved team, so it waits for that reply, and gives up if the panel
    // was hidden in the meantime.
    void module.sendGetArenaTeam().then((ok) => {
      if (!ok || !this.isShow) return;
      const hint = tween(ui.m_btnDeploy)
        .delay(1)
        .call(() => {
          // Judged after the one-second delay, not at the reply, so a team set in between counts.
          // The hint is taken away again a second later.
          if (module.judgeDeployRed()) this.model.set("showDeployTips", ModelConst.TRUE);
        })
        .delay(1)
        .call(() => this.model.set("showDeployTips", ModelConst.FALSE))
        .start();
      // Kept so that onHide can stop it.
      this.hintTweens.push(hint);
    });
  }

  // ---- buttons and signals ----

  private wireButtons(on: boolean): void {
    const ui = this.ui!;
    // One table serves both directions, so a button added here is wired in onShow and released in
    // onHide together.
    const pairs: [{ onClick: Function; offClick: Function }, () => void][] = [
      [ui.m_battleBtn, this.onBattle],
      [ui.m_rewardBtn, this.onReward],
      [ui.m_recordBtn, this.onRecord],
      [ui.m_btnDeploy, this.onDeploy],
      [ui.m_btnHelp, this.onHelp],
      [ui.m_btnPass, this.onPass],
      [ui.m_btnBattlePass, this.onBattlePass],
      [ui.m_btnChat, this.onChat],
    ];
    // The chosen method is detached from its button and has to be called with it as owner. Passing
    // the same fn and panel both times lets offClick find what onClick added.
    for (const [button, fn] of pairs) (on ? button.onClick : button.offClick).call(button, fn, this);
  }

  private onReward(): void {
    void SHOW_PROXY(ArenaRewardContainerDialog);
  }

  private onRecord(): void {
    void SHOW_PROXY(ArenaRecordDialog, { [ArenaRecordDialog.OP_PROVIDER]: this.arena });
  }

  private onDeploy(): void {
    const arena = this.arena;
    const module = arenaModule();
    if (!arena || !module || arena.isTimeLock(true)) return;
    if (!arena.isArenaSignUp()) {
      SHOW_TIP(GET_CONTENT(PHASE_LOCK_TIP));
      return;
    }
    // The editor opens only once the team has been fetched, and for the arena that was shown at
    // the tap, even if the tab has changed since.
    void module.sendGetArenaTeam().then((ok) => {
      if (ok) void SHOW_PROXY(ArenaDefenseHerosDialog, { [ArenaDefenseHerosDialog.OP_ARENA]: arena });
    });
  }

  private onHelp(): void {
    void SHOW_PROXY_OVER(HelpTextDialog, {
      [HelpTextDialog.OP_OBJ]: this.ui!.m_btnHelp,
      [HelpTextDialog.OP_CONTENT]: GET_CONTENT(HELP_KEY),
      [HelpTextDialog.OP_IS_REVERSE]: true,
      [HelpTextDialog.OP_CONTENT_MAX_HEIGHT]: HELP_HEIGHT,
    });
  }

  private onPass(): void {
    SHOW_TIP(ARENA_ROAD_MOVED_TIP);
  }

  private onBattlePass(): void {
    void GOTO(ModuleType.ACTIVITYTIME, 0, ActivityCycle.battlePass);
  }

  /** The chat opened on the arena channel. */
  private onChat(): void {
    // The chat module takes the entry kind as the route index.
    void GOTO(ModuleType.CHAT, EMChatEnterType.Arena);
  }

  private onBack(): void {
    // The panel closes inside the loading screen's callback, so the change happens under its
    // cover.
    void UIManager.instance.showLoading(NormalSwitchLoading, () => this.close());
  }

  private onChatUnread(channel: EMChatMsgChannelType): void {
    // The signal is raised for other channels too; only the local arena's channel affects this
    // badge.
    if (channel !== EMChatMsgChannelType.areaArena || !this.ui) return;
    const n = GET_MODULE<ChatModule>(ModuleType.CHAT)?.getChannelUnReadNum(channel) ?? 0;
    this.model.set(SHOW_CHAT_RED, n !== 0 ? ModelConst.TRUE : ModelConst.FALSE);
    // Counts up to 99 are written out and larger ones shortened, so 120 becomes "99+".
    this.ui.m_btnChatRed.m_num.text = n > 99 ? "99+" : String(n);
  }

  private onItemList(): void {
    REDS_UPDATE(RedsType.ArenaBattlePass);
  }
}
