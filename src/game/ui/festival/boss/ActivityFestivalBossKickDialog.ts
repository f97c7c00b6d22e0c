// The boss festival's kick-themed page: the same bosses, boss state and battles as the ladder, drawn
// as the current boss standing on a road between two barricades with the next boss small in the
// distance, a progress bar over the festival's bosses and a trophy once every boss is beaten. After a
// won battle the beaten boss fades, the road, the barricades and the halfway mark zoom past and the
// next boss walks up from the distance; beating the last boss brings out the trophy instead.
import type { EventRecord } from "../../../../d4n/core/event-emitter.js";
import type { ReceiveMsgImpl } from "../../../../d4n/core/receive-msg.js";
import { Color, tween, type Tween } from "../../../../platform/engine/index.js";
import type { GObject } from "../../../../platform/ui-kit/index.js";
import { UI_ActivityFestivalBossKickDialog } from "../../../../ui-bindings/ui_ativityFestival/UI_ActivityFestivalBossKickDialog.js";
import { ActBossConf, ActFestivalConf, type MonsterConf } from "../../../config/Configs.js";
import { GET_CONTENT } from "../../../config/extensions/LanguageExt.js";
import { ModelConst } from "../../../consts/consts.js";
import { DateUtil } from "../../../core/utils/DateUtil.js";
import { RESPS, type ActBoss } from "../../../drovan/generated/index.js";
import { GlobalSignal } from "../../../GlobalSignal.js";
import { TimerManager } from "../../../managers/TimerManager.js";
import { SHOW_TIP } from "../../../managers/TipsManager.js";
import { TweenManager } from "../../../managers/TweenManager.js";
import type { FestivalModule } from "../../../modules/festival/FestivalModule.js";
import { NetworkManager } from "../../../NetworkManager.js";
import { UIProxy } from "../../core/UIProxy.js";
import { ui } from "../../decorators-ui.js";
import { UIController } from "../../features/UIController.js";
import { FguiLoader3D } from "../../utils/FguiLoader3D.js";
import { clearHero } from "../../utils/heroSpine.js";
import { targetPointIn } from "../../utils/targetPoint.js";
import { MODEL_ACTIVITY_ID } from "../ActivityFestivalContainerBase.js";
import type { FestivalPage } from "../festivalPages.js";
import {
  allDefeated,
  bossPageModule,
  challengeBoss,
  currentBossRow,
  openBossHelp,
  openBossPreview,
  requestBossState,
  showBossArea,
  showBossFigure,
  startBossBattle,
  tickBossCountdown,
} from "./bossLadder.js";

export const BOSS_KICK_FINISHED_KEY = "CODE_ActivityFestivalKickIsFinish";
export const BOSS_KICK_LOAD_FAIL_KEY = "CODE_LoadActivityFestivalBossKickFail";
export const BOSS_KICK_COUNTDOWN_TEXTS = {
  notStarted: "CODE_ActivityFestivalBossKickIsNotStart",
  countdown: "CODE_Countdown",
  ended: "CODE_ActivityFestivalBossKickIsEnd",
} as const;

/** Seconds of the waits around the zoom and the trophy. */
export const BossKickTiming = {
  /** From the battle's end to the fade or the trophy. */
  WON_WAIT: 0.3,
  /** After the fade, before the zoom. */
  FADE_PAUSE: 0.2,
  /** From the trophy's entrance to the beaten boss. */
  CUP_WAIT: 0.1,
  /** From drawing the boss to the next boss in the distance, and to `isTween` "false". */
  SETTLE: 0.1,
} as const;

export const CUP_SHOW = "show";
export const CUP_IDLE = "idle";
const ROAD_ZOOM = 25;
const BARRICADE_ZOOM = 16;
const HALFWAY_ZOOM = 1 / 0.206;
const COUNTDOWN_MS = 1000;

type TweenSlot = "_hideHeroTween" | "_showHeroTween" | "_heroColorTween" | "_boardTween" | "_barricadeLTween" | "_barricadeRTween" | "_halfwayTween";
const TWEEN_SLOTS: readonly TweenSlot[] = ["_hideHeroTween", "_showHeroTween", "_heroColorTween", "_boardTween", "_barricadeLTween", "_barricadeRTween", "_halfwayTween"];

/** The `ActBossConf` id of the festival's last boss: `parameters[0]` of its row; 0 when it names none. */
export function finalBossId(actId: number): number {
  const parameters = ActFestivalConf.getById(actId)?.parameters;
  return Array.isArray(parameters) ? Number(parameters[0]) || 0 : 0;
}

@ui({ ui: UI_ActivityFestivalBossKickDialog, features: [UIController] })
export class ActivityFestivalBossKickDialog extends UIProxy<UI_ActivityFestivalBossKickDialog> implements FestivalPage {
  readonly HIDE_TIME = 0.3;
  readonly TWEEN_TIME = 0.5;
  readonly BOSS_POS: Readonly<{ x: number; y: number }> = { x: 375, y: 524 };

  activityId = 0;
  _curBoss: ActBoss | null = null;
  _bossConf: ActBossConf | null = null;
  _monsterConf: MonsterConf | null = null;
  _nextBossConf: ActBossConf | null = null;
  _hideHeroTween: Tween | null = null;
  _showHeroTween: Tween | null = null;
  _heroColorTween: Tween | null = null;
  _boardTween: Tween | null = null;
  _barricadeLTween: Tween | null = null;
  _barricadeRTween: Tween | null = null;
  _halfwayTween: Tween | null = null;
  /** Counts shows and hides: a reply or an animation step of an earlier show is dropped. */
  private _showToken = 0;

  private get module(): FestivalModule | null {
    return bossPageModule(this.model);
  }

  private get activityConf(): ActFestivalConf | null {
    return ActFestivalConf.getById(this.activityId) ?? null;
  }

  override onShow(): void {
    const token = ++this._showToken;
    // Opened on its own (not by the container), the row comes in the model.
    if (!this.activityId) this.activityId = Number(this.model.get(MODEL_ACTIVITY_ID, 0)) || 0;
    const ui = this.ui!;
    const parent = this.parentContainer ?? ui.parent;
    if (parent) ui.height = parent.height;
    this.resetScene();

    ui.m_btnHelp.clearClick();
    ui.m_btnHelp.onClick(() => openBossHelp(ui.m_btnHelp));
    // The page makes no cost test of its own: the server refuses a fight without the item.
    ui.m_btnChallenge.m_isEnough.selectedPage = ModelConst.TRUE;
    ui.m_btnChallenge.clearClick();
    ui.m_btnChallenge.onClick(() => this._onChallenge());
    ui.m_cup.clearClick();
    ui.m_cup.onClick(() => SHOW_TIP(GET_CONTENT(BOSS_KICK_FINISHED_KEY)));
    ui.m_btnReward.clearClick();
    ui.m_btnReward.onClick(() => openBossPreview(this.activityId, this._curBoss));

    // Started before its first run, so that a festival already over stops it at once.
    TimerManager.instance.doTimer(this._doTimer, this, COUNTDOWN_MS, 0);
    this._doTimer();

    void this.refresh(false, token);

    NetworkManager.on(RESPS.Fight_StartActBossResp, this._onFightReply, this);
    GlobalSignal.EventActivityFestivalBossPass.on(this._onBossPass, this);
  }

  override onHide(): void {
    this._showToken++;
    const ui = this.ui!;
    this._stopTweens();
    TweenManager.instance.clearTweens(this);
    clearHero(ui.m_boss.m_spine);
    clearHero(ui.m_nextBoss.m_spine);
    this._nextBossConf = null;
    FguiLoader3D.clearComplete(ui.m_cup);
    for (const btn of [ui.m_btnHelp, ui.m_btnChallenge, ui.m_btnReward, ui.m_cup, ui.m_boss.m_btnInfo]) btn.clearClick();
    TimerManager.instance.remove(this._doTimer, this);
    NetworkManager.off(RESPS.Fight_StartActBossResp, this._onFightReply, this);
    GlobalSignal.EventActivityFestivalBossPass.off(this._onBossPass, this);
  }

  // ---- the buttons and the countdown ----

  private _onChallenge(): void {
    challengeBoss(this.module, this.activityId, this._curBoss, BOSS_KICK_FINISHED_KEY);
  }

  _doTimer(): void {
    if (tickBossCountdown(this.activityConf, this.ui?.m_txtTime, DateUtil.serverTime, BOSS_KICK_COUNTDOWN_TEXTS)) TimerManager.instance.remove(this._doTimer, this);
  }

  // ---- the boss state ----

  private _onBossPass(win: boolean): void {
    void this.refresh(win);
  }

  /** Asks for the boss state and redraws from it; `won` plays the zoom or the trophy first. */
  async refresh(won: boolean, token = this._showToken): Promise<void> {
    const state = await requestBossState(this.activityId);
    if (token !== this._showToken || !this.ui) return;
    if (!state) {
      SHOW_TIP(GET_CONTENT(BOSS_KICK_LOAD_FAIL_KEY));
      return;
    }
    this._curBoss = state;
    if (!won) {
      this.showBoss();
      this.showProgress();
      return;
    }
    this._after(BossKickTiming.WON_WAIT, () => {
      if (allDefeated(this._curBoss)) {
        this._bringOutCup();
        return;
      }
      this.playTransition(() => {
        this.showBoss();
        this.showProgress();
      });
    });
  }

  /** The last boss beaten: the bar full, the trophy's entrance, then the beaten top boss. */
  private _bringOutCup(): void {
    const ui = this.ui!;
    this.showProgress();
    ui.m_showCup.selectedPage = ModelConst.TRUE;
    const cup = ui.m_cup;
    const then = () => this._after(BossKickTiming.CUP_WAIT, () => this.showBoss());
    FguiLoader3D.playAnimOnceComplete(cup, then, CUP_SHOW);
  }

  /** The current boss in the boss area, the trophy when every boss is beaten, and the next boss in the distance. */
  showBoss(): void {
    const ui = this.ui!;
    const shown = showBossArea(ui.m_boss, this.activityId, this._curBoss);
    this._bossConf = shown.row;
    if (shown.row) this._monsterConf = shown.monster;

    const finished = allDefeated(this._curBoss);
    ui.m_showCup.selectedPage = finished ? ModelConst.TRUE : ModelConst.FALSE;
    if (finished) {
      FguiLoader3D.clearComplete(ui.m_cup);
      FguiLoader3D.playAnim(ui.m_cup, CUP_IDLE, true, true);
    }

    ui.m_hasNext.selectedPage = ModelConst.FALSE;
    this._nextBossConf = null;
    clearHero(ui.m_nextBoss.m_spine);
    this._after(BossKickTiming.SETTLE, () => (ui.m_isTween.selectedPage = ModelConst.FALSE));

    const row = shown.row;
    if (!row || row.id === finalBossId(this.activityId)) return;
    const next = ActBossConf.getById(row.id + 1) ?? null;
    if (!next) return;
    this._nextBossConf = next;
    ui.m_hasNext.selectedPage = ModelConst.TRUE;
    this._after(BossKickTiming.SETTLE, () => {
      if (this._nextBossConf === next) showBossFigure(ui.m_nextBoss.m_spine, next);
    });
  }

  /** The bar over the festival's bosses: the bosses beaten out of the final boss's position. */
  showProgress(): void {
    const bar = this.ui!.m_progress;
    const final = ActBossConf.getById(finalBossId(this.activityId));
    const row = currentBossRow(this.activityId, this._curBoss);
    bar.max = Number(final?.actBossId) || 0;
    bar.value = row ? (allDefeated(this._curBoss) ? row.actBossId : row.actBossId - 1) : 0;
  }

  // ---- the scene ----

  /** The boss at rest, the next boss a dark figure without its texts, the road and barricades unzoomed. */
  resetScene(): void {
    const ui = this.ui!;
    const next = ui.m_nextBoss;
    next.m_isDead.selectedPage = ModelConst.FALSE;
    next.m_isHide.selectedPage = ModelConst.TRUE;
    next.m_spine.color = Color.BLACK;
    const boss = ui.m_boss;
    boss.m_isHide.selectedPage = ModelConst.FALSE;
    boss.m_spine.color = Color.WHITE;
    boss.setScale(1, 1);
    boss.alpha = 1;
    boss.setXY(this.BOSS_POS.x, this.BOSS_POS.y);
    ui.m_ground.scaleY = 1;
    ui.m_barricadeL.setScale(1, 1);
    ui.m_barricadeR.setScale(-1, 1);
    ui.m_halfway.setScale(1, 1);
  }

  /**
   * After a win: the beaten boss fades, then the road, the barricades and the halfway mark zoom while
   * the next boss walks up from the distance; `arrived` runs once it stands at the boss position (at
   * once without a known next boss). Hiding the page cuts it short, and `arrived` then never runs.
   */
  playTransition(arrived: () => void): void {
    const token = this._showToken;
    const shown = () => token === this._showToken && this.isShow;
    const afterFade = () => {
      this.resetScene();
      if (!shown()) return;
      this._zoom();
      this._arrive(() => {
        if (shown()) arrived();
      });
    };
    if (!shown()) {
      afterFade();
      return;
    }
    const area = this.ui!.m_boss as GObject;
    this._play("_hideHeroTween", tween(area).to(this.HIDE_TIME, { alpha: 0 }, { easing: "sineOut" }).delay(BossKickTiming.FADE_PAUSE).call(afterFade));
  }

  private _zoom(): void {
    const ui = this.ui!;
    const time = this.TWEEN_TIME;
    this._play("_boardTween", tween(ui.m_ground as GObject).to(time, { scaleY: ROAD_ZOOM }));
    this._play("_barricadeLTween", tween(ui.m_barricadeL as GObject).to(time, { scaleX: BARRICADE_ZOOM, scaleY: BARRICADE_ZOOM }));
    this._play("_barricadeRTween", tween(ui.m_barricadeR as GObject).to(time, { scaleX: -BARRICADE_ZOOM, scaleY: BARRICADE_ZOOM }));
    this._play(
      "_halfwayTween",
      tween(ui.m_halfway as GObject)
        .to(time, { scaleX: HALFWAY_ZOOM, scaleY: HALFWAY_ZOOM })
        .call((mark) => mark.setScale(1, 1)),
    );
  }

  /** The next boss, dark, from where it stood in the distance to the boss position, lightening as it comes. */
  private _arrive(done: () => void): void {
    const next = this._nextBossConf;
    if (!next) {
      done();
      return;
    }
    const ui = this.ui!;
    const area = ui.m_boss;
    const spine = area.m_spine;
    ui.m_isTween.selectedPage = ModelConst.TRUE;
    const from = targetPointIn(ui.m_nextBoss, ui);
    area.setXY(from.x, from.y);
    area.setScale(ui.m_nextBoss.scaleX, ui.m_nextBoss.scaleY);
    area.m_isHide.selectedPage = ModelConst.TRUE;
    spine.color = Color.BLACK;
    area.alpha = 1;
    showBossFigure(spine, next);
    const time = this.TWEEN_TIME;
    this._play(
      "_showHeroTween",
      tween(area as GObject)
        .to(time, { x: this.BOSS_POS.x, y: this.BOSS_POS.y, scaleX: 1, scaleY: 1 })
        .call(() => {
          area.m_isHide.selectedPage = ModelConst.FALSE;
          spine.color = Color.WHITE;
          done();
        }),
    );
    const tint = { colour: Color.BLACK };
    this._play("_heroColorTween", tween(tint).to(time, { colour: Color.WHITE }, { onUpdate: (t) => (spine.color = t.colour.clone()) }));
  }

  /** Starts a tween in its slot, stopping the one of its kind before it. */
  private _play(slot: TweenSlot, t: Tween): void {
    this[slot]?.stop();
    this[slot] = t.start();
  }

  private _stopTweens(): void {
    for (const slot of TWEEN_SLOTS) {
      this[slot]?.stop();
      this[slot] = null;
    }
  }

  /** Runs `fn` after `seconds` unless the page hides first. */
  private _after(seconds: number, fn: () => void): void {
    const token = this._showToken;
    TweenManager.instance.addTween(
      this,
      tween({})
        .delay(seconds)
        .call(() => {
          if (token === this._showToken) fn();
        }),
    );
  }

  // ---- the battle ----

  /** The fight reply: the battle starts from its record; a refused fight starts nothing. */
  private _onFightReply(ev: EventRecord<ReceiveMsgImpl>): void {
    startBossBattle(ev, this.module);
  }
}
