// The legion hub's panel over the legion scene, opened and closed by the legion module: the
// legion's header, the boss stand with its hit points and daily countdown, the war button with its
// caption and scrolling notice, and the buttons to every legion feature. A boss fight the server
// decided while the panel is up becomes the battle screens here.
import { CHECK_SWITCH } from "../../../common/managers/PlatformManager.js";
import type { EventRecord } from "../../../d4n/core/event-emitter.js";
import { EVENT_MSG } from "../../../d4n/core/event-names.js";
import type { ReceiveMsgImpl } from "../../../d4n/core/index.js";
import { GTween, type GTweener } from "../../../platform/ui-kit/index.js";
import { UI_CommonViewSkin1 } from "../../../ui-bindings/ui_common/UI_CommonViewSkin1.js";
import { UI_LegionPanel } from "../../../ui-bindings/ui_legion/UI_LegionPanel.js";
import { LegionBossCostConf, ModuleType, MonsterConf, SwitchId } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { MonsterConfExt } from "../../config/extensions/MonsterConfExt.js";
import { ModelConst } from "../../consts/consts.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { MathUtil } from "../../core/utils/MathUtil.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { LegionBossSuccessNotify, RESPS } from "../../drovan/generated/index.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { SHOW_BATTLE_UI } from "../../managers/BattleUIManager.js";
import { TimerManager } from "../../managers/TimerManager.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import { DELAY_CALL, GET_TWEEN_MANAGER } from "../../managers/TweenManager.js";
import type { GVGModule } from "../../modules/gvg/GVGModule.js";
import type { LegionModule } from "../../modules/legion/LegionModule.js";
import { BET_GET_RANK_SWITCH, type LegionBetModule } from "../../modules/legionBet/LegionBetModule.js";
import { GET_MODULE, GOTO, IS_UNLOCKED } from "../../modules/ModuleManager.js";
import { REDS_BIND_UI, REDS_UNBIND_UI } from "../../modules/RedsManager.js";
import { RedsType } from "../../modules/RedsType.js";
import { NetworkManager } from "../../NetworkManager.js";
import { WaitingDialog } from "../common/WaitingDialog.js";
import { SHOW_PROXY } from "../core/UIManager.js";
import { UIProxy } from "../core/UIProxy.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIFitScreen } from "../features/UIFitScreen.js";
import { UIResource } from "../features/UIResource.js";
import { UIWindow } from "../features/UIWindow.js";
import { WarCupHelper } from "../legionWarCup/funcs-legionWar.js";
import { LegionWarCupAwardDialog } from "../legionWarCup/LegionWarCupAwardDialog.js";
import { UILayer } from "../types-ui.js";
import { clearHero, showHero } from "../utils/heroSpine.js";
import { setHeadIcon } from "../utils/headIcons.js";
import { MedallionType } from "../../modules/medallion/MedallionModule.js";
import { playerInfoType, showMedallion } from "../utils/playerNames.js";
import { LegionAttackInfoDialog } from "./LegionAttackInfoDialog.js";
import { LegionBossListDialog } from "./LegionBossListDialog.js";
import { LegionDetailsDialog } from "./LegionDetailsDialog.js";
import { LegionEntranceDialog } from "./LegionEntranceDialog.js";
import { LegionLogsDialog } from "./LegionLogsDialog.js";
import { LegionResearchDialog } from "./LegionResearchDialog.js";
import { LegionShopDialog } from "./LegionShopDialog.js";
import { LegionWarEventDialog } from "./LegionWarEventDialog.js";
import { warCaption, type WarCaptionSource } from "./legionWarCaption.js";
import { LegionWarNotice } from "./legionWarNotice.js";

/** Fights whose failure the general message handling keeps quiet (odd codes): tipped here. */
export const BOSS_FIGHT_FAIL_CODES: readonly number[] = [2300261, 2300271];
/**
 * These are language keys, looked up through GET_CONTENT each time they are shown.
 */
export const BOSS_POWER_KEY = "C2_DressingRoom_CONST2";
export const NO_BOSS_KEY = "C2_Legion_CONST33";
export const BET_CLOSED_TIP = "20043";
export const NO_EVENT_TIP = "CODE_LegionEventErrNoEvent";
export const REGISTER_TIP = "C2_Legion_CONST10";
export const CIVIL_WAR_TIP = "LEGION_WAR";
/** How far the panel slides up while the boss dialog is open, and how fast. */
export const FOCUS_Y = -500;
/**
 * This and the next value are in seconds, as the tween and the delayed call take them; TICK_MS is
 * in milliseconds for the timer.
 */
const MOVE_SECONDS = 0.2;
const BOSS_HP_WAIT_SECONDS = 1;
const TICK_MS = 1000;

/**
 * Looked up again on every call, and the result may be missing, which the callers have to check.
 */
const legionModule = () => GET_MODULE<LegionModule>(ModuleType.LEGION);

/** What the panel reads of the war module; members not there count as off. */
interface WarHub extends WarCaptionSource {
  /**
   * When absent it reads as false, and the event button then gives its "no event" tip.
   */
  hasLegionEvent?: boolean;
}

/**
 * Turns loosely typed config values into numbers: "12" gives 12, while undefined, text that is no
 * number, and infinities give 0.
 */
function num(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** The level of a boss row's monsters: the third value of its first entry. */
function bossLevel(monsters: unknown): number {
  // For [[7, 1, 40], [8, 1, 35]] the result is 40. Anything but an array of arrays gives 0.
  const first = Array.isArray(monsters) ? monsters[0] : undefined;
  return Array.isArray(first) ? num(first[2]) : 0;
}

/** Whole percent left, floored; "1%" once nothing or less is left. */
export function bossPercentText(currentHp: number, fullHp: number): string {
  // 579 of 1000 gives 57, and 4 of 1000 floors to 0 and is shown as "1%". Full points of 0 skip
  // the division and end at "1%" too. The top is not capped: 1500 of 1000 reads "150%".
  const percent = fullHp > 0 ? Math.floor((currentHp / fullHp) * 100) : 0;
  return percent <= 0 ? "1%" : percent + "%";
}

/**
 * The work is split over the show steps: onShow draws the header and the stand and starts
 * listeners, timer and notice, onShown picks the war page, and onFixShow binds the buttons. onHide
 * undoes all of them in one place, so anything newly started in a show step needs its counterpart
 * there. After that, redraws come from signals and from the countdown.
 */
@ui({ ui: UI_LegionPanel, skin: UI_CommonViewSkin1, layer: UILayer.Normal, autoDisposeV2: true, features: [UIWindow, UIController, UIResource, UIFitScreen] })
export class LegionPanel extends UIProxy<UI_LegionPanel> {
  /**
   * In units a second: an empty notice crosses a 600-wide area in 3 seconds.
   */
  readonly NOTICE_SPEED = 200;
  /** The end of the boss countdown, in server ms, and the random part added to it. */
  bossEndTime = 0;
  bossEndOffset = 0;
  /**
   * Holds the tween of the current pass only; each new pass replaces it, so that stopNotice can
   * reach the one that is running.
   */
  private _noticeTween: GTweener | null = null;
  private _moveTween: GTweener | null = null;
  readonly notice = new LegionWarNotice();
  /** The owner of the delayed stand refreshes, so that the hide drops them. */
  private readonly _bossWait = {};
  /**
   * Whether the stand's tap was bound at this show. The module's answer may have changed by the
   * time of the hide, so the hide goes by this.
   */
  private _bossBound = false;

  override onAwake(): void {
    this.ui!.m_boss.m_isPower.selectedPage = ModelConst.FALSE;
  }

  override onShow(): void {
    this.bossEndOffset = MathUtil.randomInt(1000);
    // Today's start plus one day is the next server midnight; the offset puts the end up to a
    // second after it. It is fixed at the show, and the ticks only count down to it.
    this.bossEndTime = DateUtil.todayTime + DateUtil.DayDuration + this.bossEndOffset;
    this.showHeader();
    this.showBoss();
    GlobalSignal.SyncLegionBossHp.on(this.onBossHp, this);
    GlobalSignal.EventInitLegionPanelPos.on(this.onInitPos, this);
    NetworkManager.on(RESPS.LegionBossSuccessNotify, this.onBossSuccess, this);
    NetworkManager.on(EVENT_MSG, this.onMessage, this);
    // Drops a timer left from an earlier show before deciding whether this one needs any.
    TimerManager.instance.remove(this.tickBoss, this);
    // No countdown runs without an open boss: showBoss has just put the "no boss" text into the
    // same m_time field, and a tick would overwrite it.
    if (legionModule()?.isCanFlight) {
      TimerManager.instance.doTimer(this.tickBoss, this, TICK_MS, 0);
      // Writes the time at once; the timer's first call comes only after a second.
      this.tickBoss();
    }
    const ui = this.ui!;
    // The red dots are unbound by their type in onHide, so a type added here must also join the
    // list there.
    REDS_BIND_UI(RedsType.Legion, ui.m_btnDetails.m_redDot);
    REDS_BIND_UI(RedsType.LegionBossBattle, ui.m_boss.m_redDot);
    REDS_BIND_UI(RedsType.LegionBet, ui.m_btnBet.m_redDot);
    REDS_BIND_UI(RedsType.LegionWar, ui.m_redDotSlg);
    REDS_BIND_UI(RedsType.LegionEvent, ui.m_redDotEvent);
    REDS_BIND_UI(RedsType.LegionResearch, ui.m_dotResearch);
    if (CHECK_SWITCH(BET_GET_RANK_SWITCH)) void GET_MODULE<LegionBetModule>(ModuleType.LEGION_BET)?.sendGetRank();
    this.startNotice();
  }

  /**
   * Chooses between the views with and without the legion war, by whether that module is unlocked.
   */
  override onShown(): void {
    this.ui!.m_showSLG.selectedPage = IS_UNLOCKED(ModuleType.ASIA_GVG_LEGION_WAR) ? ModelConst.TRUE : ModelConst.FALSE;
  }

  override onFixShow(): void {
    const ui = this.ui!;
    ui.m_idle.play(null, -1);
    this.bindButtons(true);
    // Read once and remembered, so that the binding, the touchable state and the later unbinding
    // agree with each other.
    this._bossBound = !!legionModule()?.isCanFlight;
    if (this._bossBound) ui.m_boss.onClick(this.onBossTap, this);
    // A boss that cannot be fought is no button: a tap on it would do nothing.
    ui.m_boss.touchable = this._bossBound;
    // The caption is written once per show and does not follow later changes of the war module.
    ui.m_btnLegionSLG.m_textDown.text = warCaption(GET_MODULE(ModuleType.LEGION_WAR) as WarHub | null);
    // Added after onShow has drawn the header, so it serves only the changes that follow.
    GlobalSignal.SyncLegionInfo.on(this.showHeader, this);
  }

  override onHide(): void {
    const ui = this.ui;
    ui?.m_idle.stop();
    // Stops a slide still under way, which would otherwise go on moving a hidden view.
    this._moveTween?.kill();
    this._moveTween = null;
    clearHero(ui?.m_boss.m_figure);
    this.bindButtons(false);
    // Unbinds only what onFixShow bound, whatever the module says now.
    if (this._bossBound) ui?.m_boss.offClick(this.onBossTap, this);
    this._bossBound = false;
    GlobalSignal.SyncLegionInfo.off(this.showHeader, this);
    GlobalSignal.SyncLegionBossHp.off(this.onBossHp, this);
    GlobalSignal.EventInitLegionPanelPos.off(this.onInitPos, this);
    NetworkManager.off(RESPS.LegionBossSuccessNotify, this.onBossSuccess, this);
    NetworkManager.off(EVENT_MSG, this.onMessage, this);
    // Drops stand redraws still waiting out their second. They are found by their owner object,
    // which is used for nothing else.
    GET_TWEEN_MANAGER().clearTweens(this._bossWait);
    TimerManager.instance.remove(this.tickBoss, this);
    for (const red of [RedsType.Legion, RedsType.LegionBossBattle, RedsType.LegionBet, RedsType.LegionWar, RedsType.LegionEvent, RedsType.LegionResearch]) REDS_UNBIND_UI(red);
    this.stopNotice();
  }

  // ---- header ----

  showHeader(): void {
    const ui = this.ui;
    const module = legionModule();
    const legion = module?.legion;
    // Until the legion record has arrived the header stays as it is; the SyncLegionInfo listener
    // calls this again later.
    if (!ui || !module || !legion) return;
    const header = ui.m_btnDetails;
    header.m_level.text = "Lv." + legion.level;
    header.m_id.text = "ID:" + legion.id;
    // One page lasts for MAX_HEAD_FRAME_NUM levels. Were that 5, levels 1 to 5 would give page 0,
    // 6 to 10 page 1, and level 12 page 2. Subtracting 1 keeps the last level of a group on its
    // own page.
    header.m_frame.m_levelState.selectedPage = String(Math.floor((legion.level - 1) / module.MAX_HEAD_FRAME_NUM));
    ui.m_memberCount.text = legion.members.size + "/" + module.maxMemberNum;
    setHeadIcon(header.m_head, legion.logo, legion.leaderId);
    // Without the rank module the name is drawn with medal id -1 and no king mark.
    const medal = GET_MODULE<GVGModule>(ModuleType.LEGION_RANK)?.getMedallionData(legion) ?? { medalId: -1, isKing: false };
    showMedallion({ itemSlot: header.m_name, name: legion.name, medalId: medal.medalId, infoType: playerInfoType.PINK2, type: MedallionType.LEGION, isKing: medal.isKing });
  }

  // ---- boss stand ----

  showBoss(): void {
    const ui = this.ui;
    const module = legionModule();
    if (!ui || !module) return;
    // Goes out with every redraw of the stand, including those a hit point signal causes, and
    // nothing here waits for the answer.
    void module.legionEventData.sendGetLegionEventRed();
    const stand = ui.m_boss;
    const open = module.isCanFlight;
    // Figure, bar, percent and name share one state, so a stand without a boss shows none of them.
    for (const part of [stand.m_figure, stand.m_hpBar, stand.m_percent, stand.m_bossName]) part.visible = open;
    if (open) {
      const row = module.currentBossInfo;
      // Without a boss row the id becomes 0; if no monster has that id, the name further down
      // stays empty.
      const monsterId = num(row?.legionBossShow);
      const monster = MonsterConf.getById(monsterId);
      // The full points depend on both the monster and the level in the boss row, and serve the
      // bar's maximum as well as the percent.
      const full = MonsterConfExt.getMonsterHp(monsterId, bossLevel(row?.monsters));
      const current = num(module.legion?.currentBoss?.currentHP);
      stand.m_hpBar.min = 0;
      stand.m_hpBar.max = full;
      stand.m_hpBar.value = current;
      const fights = ROLE?.legionBossChallengeTime ?? 0;
      // The cost table has one row per fight of the day. With three rows, two fights made still
      // leave one, and the third turns the page to "true".
      stand.m_isTime.selectedPage = fights >= LegionBossCostConf.list.length ? ModelConst.TRUE : ModelConst.FALSE;
      stand.m_percent.text = bossPercentText(current, full);
      stand.m_power.text = GET_CONTENT(BOSS_POWER_KEY) + " " + Number.abridge(num(row?.legionBossZhanLi));
      stand.m_bossName.text = monster ? GET_CONTENT(String(monster.monsterName ?? "")) : "";
    } else {
      // Uses the page of a day without fights left, with the "no boss" text in place of the
      // countdown.
      stand.m_isTime.selectedPage = ModelConst.TRUE;
      stand.m_time.text = GET_CONTENT(NO_BOSS_KEY);
    }
    // Runs in both cases; without a boss avatar the id passed is 0.
    showHero(stand.m_figure, module.currentBossAvatar?.id ?? 0);
  }

  private onBossHp(): void {
    // Each signal schedules its own redraw one second later. The record is read when the redraw
    // runs, so it shows the newest points and not those at the time of the signal.
    DELAY_CALL(this._bossWait, BOSS_HP_WAIT_SECONDS, () => this.showBoss());
  }

  /** The time left to the day's boss reset; at 0 the countdown stops and the stand is drawn anew. */
  tickBoss(): void {
    // Keeps DateUtil's day start current while the panel stays open across midnight.
    DateUtil.updateTodayTime();
    // Held at 0, since a tick rarely falls exactly on the end: 100 ms past it would otherwise give
    // -100.
    const left = Math.max(0, this.bossEndTime - DateUtil.serverTime);
    const ui = this.ui;
    if (ui) ui.m_boss.m_time.text = DateUtil.getFormatBySecond(left, 1);
    if (left <= 0) {
      // Removed before the redraw, so that no later tick can write over a "no boss" text that
      // showBoss may set, and the redraw happens only once.
      TimerManager.instance.remove(this.tickBoss, this);
      this.showBoss();
    }
  }

  /**
   * The fight the server decided. It ends the waiting the accepted start began, but only that: a
   * request still out keeps the touch off until its own answer.
   */
  private onBossSuccess(ev: EventRecord<ReceiveMsgImpl>): void {
    // Comes before the checks below, so the waiting ends even if the notice cannot be used.
    WaitingDialog.hideWaitingUnlessOut();
    const module = legionModule();
    const notify = ev.data.getData(new LegionBossSuccessNotify());
    if (!module || !notify) return;
    const battle = notify.battleData;
    // The record already holds the outcome, which is passed along with it; a missing result
    // becomes null.
    void SHOW_BATTLE_UI(module.createBattleInputData(battle, battle.result ?? null));
  }

  /**
   * Only the tip: the waiting is the game manager's every-message step, which leaves it up while an
   * awaited request is out, so a push or a chat line gives no touch back between a tap and its answer.
   */
  private onMessage(ev: EventRecord<ReceiveMsgImpl>): void {
    const msg = ev.data;
    // Sees every message while the panel is shown, but acts on the listed codes only. The text is
    // the server's own, and a missing one becomes an empty string.
    if (BOSS_FIGHT_FAIL_CODES.includes(msg.code)) SHOW_TIP(String(msg.error ?? ""));
  }

  // ---- boss focus ----

  private onBossTap(): void {
    // The slide, the hidden coin bar and the stand's page form one state, which onInitPos takes
    // back as a whole. A change to one of the two methods needs its opposite in the other.
    this.moveTo(FOCUS_Y);
    GlobalSignal.SyncLegionResources.emit(false);
    this.ui!.m_boss.m_isPower.selectedPage = ModelConst.TRUE;
    SHOW_PROXY(LegionAttackInfoDialog);
  }

  /**
   * Reached through EventInitLegionPanelPos, and harmless to repeat: a panel already at 0 simply
   * slides from 0 to 0.
   */
  private onInitPos(): void {
    this.moveTo(0);
    GlobalSignal.SyncLegionResources.emit(true);
    const ui = this.ui;
    if (ui) ui.m_boss.m_isPower.selectedPage = ModelConst.FALSE;
  }

  private moveTo(y: number): void {
    const ui = this.ui;
    if (!ui) return;
    // A slide still running is ended first, or two tweens would write y at once. The new one
    // starts from the present y, so turning round halfway makes no jump.
    this._moveTween?.kill();
    this._moveTween = GTween.to(ui.y, y, MOVE_SECONDS).setTarget(ui, "y").setEase("expoInOut");
  }

  // ---- war notice ----

  private startNotice(): void {
    // Makes a second start harmless: the earlier chain ends before a new one begins.
    this.stopNotice();
    const button = this.ui!.m_btnLegionSLG;
    const text = button.m_textRoll;
    const area = button.m_rollArea.width;
    // Called again before every pass, so a change of season or notice shows from the next pass on.
    const read = () => this.notice.read(WarCupHelper.calculateWarInfo().season);
    text.text = read();
    const from = area;
    // Minus the text's own width, the point at which its last letter has left the area on the
    // left.
    const to = -text.textWidth;
    // The way is the area plus the text: a 400-wide text in a 600-wide area travels 1000 units,
    // which takes 5 seconds at 200 a second.
    const seconds = (text.textWidth + area) / this.NOTICE_SPEED;
    // Each pass starts the next one from its completion, so the notice runs on until stopNotice
    // kills the current tween.
    const pass = () => {
      text.x = from;
      this._noticeTween = GTween.to(from, to, seconds)
        .setTarget(text, "x")
        .setEase("linear")
        .onComplete(() => {
          text.text = read();
          pass();
        });
    };
    pass();
  }

  /**
   * Killing the tween also ends the chain, since the next pass starts only from a completed one.
   */
  private stopNotice(): void {
    const tween = this._noticeTween;
    this._noticeTween = null;
    tween?.kill();
  }

  // ---- buttons ----

  private readonly actions: ReadonlyArray<[keyof UI_LegionPanel, () => void]> = [
    ["m_btnDetails", () => SHOW_PROXY(LegionDetailsDialog)],
    ["m_btnLog", () => SHOW_PROXY(LegionLogsDialog)],
    ["m_btnResearch", () => SHOW_PROXY(LegionResearchDialog)],
    ["m_btnHandbook", () => SHOW_PROXY(LegionBossListDialog)],
    ["m_btnLegionSLG", () => SHOW_PROXY(LegionEntranceDialog)],
    ["m_btnLegionAwardRank", () => SHOW_PROXY(LegionWarCupAwardDialog)],
    ["m_btnLegionShop", () => SHOW_PROXY(LegionShopDialog)],
    ["m_btnBet", () => (CHECK_SWITCH(SwitchId.LEGION_BET_TEST) ? void GOTO(ModuleType.LEGION_BET) : SHOW_TIP(GET_CONTENT(BET_CLOSED_TIP)))],
    ["m_btnEvent", () => ((GET_MODULE(ModuleType.LEGION_WAR) as WarHub | null)?.hasLegionEvent ? SHOW_PROXY(LegionWarEventDialog) : SHOW_TIP(GET_CONTENT(NO_EVENT_TIP)))],
    ["m_btnRegister", () => IS_UNLOCKED(ModuleType.SHARE) && SHOW_TIP(GET_CONTENT(REGISTER_TIP))],
    ["m_btnCivilWar", () => IS_UNLOCKED(ModuleType.SHARE) && SHOW_TIP(GET_CONTENT(CIVIL_WAR_TIP))],
  ];

  /**
   * Binding and unbinding go through the same `actions` entries, because offClick needs the very
   * function that onClick was given; a closure made anew here would never come off.
   */
  private bindButtons(on: boolean): void {
    const ui = this.ui;
    if (!ui) return;
    for (const [name, action] of this.actions) {
      // The keys of the view also cover parts that are no buttons, so the cast names just the two
      // methods used here. Each name in `actions` must therefore belong to a clickable part.
      const button = ui[name] as { onClick(fn: () => void, owner: unknown): void; offClick(fn: () => void, owner: unknown): void };
      if (on) button.onClick(action, this);
      else button.offClick(action, this);
    }
  }
}
