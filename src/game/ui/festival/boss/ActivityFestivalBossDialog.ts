// The boss festival's ladder page: the current boss, fifteen stage marks with a pointer at the
// current boss, the festival's countdown and the fight, reward preview and rules buttons. The
// server keeps which boss is next; the page asks for it on every show and after every battle, and
// after a won battle flashes the mark just beaten and climbs the pointer. The fight reply is heard
// as a push by id while the page shows, and starts the battle screens.
import type { EventRecord } from "../../../../d4n/core/event-emitter.js";
import type { ReceiveMsgImpl } from "../../../../d4n/core/receive-msg.js";
import { Color, random, tween, type Tween } from "../../../../platform/engine/index.js";
import { GImage, type GComponent, type GObject } from "../../../../platform/ui-kit/index.js";
import { UI_ActivityFestivalBossDialog } from "../../../../ui-bindings/ui_ativityFestival/UI_ActivityFestivalBossDialog.js";
import type { UI_ActivityFestivalBossStageItem } from "../../../../ui-bindings/ui_ativityFestival/UI_ActivityFestivalBossStageItem.js";
import { ActFestivalConf, type ActBossConf, type MonsterConf } from "../../../config/Configs.js";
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
import { clearHero } from "../../utils/heroSpine.js";
import { MODEL_ACTIVITY_ID } from "../ActivityFestivalContainerBase.js";
import type { FestivalPage } from "../festivalPages.js";
import {
  BOSS_CNT,
  bossPageModule,
  challengeBoss,
  defeatedFlag,
  openBossHelp,
  openBossPreview,
  readStoredPointer,
  requestBossState,
  showBossArea,
  startBossBattle,
  storePointer,
  tickBossCountdown,
} from "./bossLadder.js";

export const BOSS_ALL_DEFEATED_KEY = "CODE_ActivityFestivalBossAllAreDefeated";
export const BOSS_LOAD_FAIL_KEY = "CODE_LoadActivityFestivalBossFail";
export const BOSS_COUNTDOWN_TEXTS = {
  notStarted: "CODE_ActivityFestivalBossIsNotStart",
  countdown: "CODE_Countdown",
  ended: "CODE_ActivityFestivalBossIsEnd",
} as const;

/** Seconds of the pointer's climb after a win. */
export const BossLadderTiming = {
  FLASH_DELAY: 0.5,
  FLASH: 0.2,
  MOVE_DELAY: 0.1,
  MOVE: 0.2,
  PULSE_HALF: 0.5,
} as const;

const COUNTDOWN_MS = 1000;
const PULSE_SCALE = 1.1;
/** Half the span of the marks' sideways offsets, in pixels. */
const OFFSET_SPAN = 10;

@ui({ ui: UI_ActivityFestivalBossDialog, features: [UIController] })
export class ActivityFestivalBossDialog extends UIProxy<UI_ActivityFestivalBossDialog> implements FestivalPage {
  readonly BOSS_CNT = BOSS_CNT;
  readonly PASS_COLOR = new Color(170, 79, 80);

  activityId = 0;
  _curBoss: ActBoss | null = null;
  _bossConf: ActBossConf | null = null;
  _monsterConf: MonsterConf | null = null;
  stageOffsetX: number[] = [];
  _itemId = 0;
  _isFirst = false;
  _pointTween: Tween<GObject> | null = null;
  _tweenNode: GObject | null = null;
  /** Counts shows and hides: a reply or an animation step of an earlier show is dropped. */
  private _showToken = 0;

  private get module(): FestivalModule | null {
    return bossPageModule(this.model);
  }

  private get activityConf(): ActFestivalConf | null {
    return ActFestivalConf.getById(this.activityId) ?? null;
  }

  override onAwake(): void {
    const ui = this.ui!;
    const stored = readStoredPointer();
    ui.m_pointer.y = stored.posY;
    ui.m_pointer.m_title.text = `${stored.now}/${BOSS_CNT}`;
    if (this.stageOffsetX.length === 0) {
      this.stageOffsetX = Array.from({ length: BOSS_CNT }, () => OFFSET_SPAN * (2 * random() - 1));
    }
  }

  override onShow(): void {
    const token = ++this._showToken;
    // Opened on its own (not by the container), the row comes in the model.
    if (!this.activityId) this.activityId = Number(this.model.get(MODEL_ACTIVITY_ID, 0)) || 0;
    const ui = this.ui!;
    ui.m_stageList.itemRenderer = null;
    ui.m_stageList.numItems = BOSS_CNT;
    const parent = this.parentContainer ?? ui.parent;
    if (parent) ui.height = parent.height;
    this._isFirst = true;

    ui.m_btnHelp.clearClick();
    ui.m_btnHelp.onClick(() => openBossHelp(ui.m_btnHelp));

    this._itemId = Number(this.activityConf?.itemId) || 0;
    this._markEnough();
    ui.m_btnChallenge.clearClick();
    ui.m_btnChallenge.onClick(() => this._onChallenge());
    ui.m_btnReward.clearClick();
    ui.m_btnReward.onClick(() => openBossPreview(this.activityId, this._curBoss));

    // Started before its first run, so that a festival already over stops it at once.
    TimerManager.instance.doTimer(this._doTimer, this, COUNTDOWN_MS, 0);
    this._doTimer();

    void this.refresh(false, token);

    NetworkManager.on(RESPS.Fight_StartActBossResp, this._onFightReply, this);
    GlobalSignal.EventActivityFestivalBossPass.on(this._onBossPass, this);
    GlobalSignal.SyncItemList.on(this._markEnough, this);
  }

  override onHide(): void {
    this._showToken++;
    const ui = this.ui!;
    clearHero(ui.m_boss.m_spine);
    for (const btn of [ui.m_btnHelp, ui.m_btnChallenge, ui.m_btnReward, ui.m_boss.m_btnInfo]) btn.clearClick();
    TweenManager.instance.clearTweens(this);
    this._stopPulse();
    TimerManager.instance.remove(this._doTimer, this);
    NetworkManager.off(RESPS.Fight_StartActBossResp, this._onFightReply, this);
    GlobalSignal.EventActivityFestivalBossPass.off(this._onBossPass, this);
    GlobalSignal.SyncItemList.off(this._markEnough, this);
  }

  // ---- the buttons ----

  /** The page makes no cost test of its own: the server refuses a fight without the item. */
  private _markEnough(): void {
    const button = this.ui?.m_btnChallenge;
    if (button) button.m_isEnough.selectedPage = ModelConst.TRUE;
  }

  private _onChallenge(): void {
    challengeBoss(this.module, this.activityId, this._curBoss, BOSS_ALL_DEFEATED_KEY);
  }

  // ---- the countdown ----

  _doTimer(): void {
    if (tickBossCountdown(this.activityConf, this.ui?.m_txtTime, DateUtil.serverTime, BOSS_COUNTDOWN_TEXTS)) TimerManager.instance.remove(this._doTimer, this);
  }

  // ---- the boss state ----

  private _onBossPass(win: boolean): void {
    void this.refresh(win);
  }

  /** Asks for the boss state and redraws from it; `animate` climbs the pointer (after a won battle). */
  async refresh(animate: boolean, token = this._showToken): Promise<void> {
    const state = await requestBossState(this.activityId);
    if (token !== this._showToken || !this.ui) return;
    if (!state) {
      SHOW_TIP(GET_CONTENT(BOSS_LOAD_FAIL_KEY));
      return;
    }
    this._curBoss = state;
    this.showBoss();
    if (!this._bossConf) return;
    if (this._isFirst) {
      this._isFirst = false;
      this.movePointer(false);
    } else {
      this.movePointer(animate);
    }
    const item = this._stageItem(BOSS_CNT - this._bossConf.actBossId);
    if (item) storePointer({ now: this._bossConf.actBossId, posY: this._itemY(item) });
  }

  /** The current boss's figure, level and name and its info button. */
  showBoss(): void {
    const shown = showBossArea(this.ui!.m_boss, this.activityId, this._curBoss);
    this._bossConf = shown.row;
    if (shown.row) this._monsterConf = shown.monster;
  }

  // ---- the stage marks and the pointer ----

  /** The stage item at list index i (position 15 - i), or null. */
  private _stageItem(i: number): UI_ActivityFestivalBossStageItem | null {
    if (!Number.isInteger(i) || i < 0 || i >= BOSS_CNT) return null;
    return (this.ui?.m_stageList.getChildAt(i) as UI_ActivityFestivalBossStageItem | null) ?? null;
  }

  /** An item's point (0.5, 0.5) in the page's coordinates, as at rest: the pulse's scale does not move it. */
  private _itemY(item: GObject): number {
    const ui = this.ui!;
    const list = ui.m_stageList;
    const g = list.localToGlobal(item.x + 0.5, item.y + 0.5);
    return ui.globalToLocal(g.x, g.y).y;
  }

  private _tint(item: GComponent, colour: Color): void {
    for (let c = 0; c < item.numChildren; c++) {
      const child = item.getChildAt(c);
      if (child instanceof GImage) child.color = colour.clone();
    }
  }

  /** Passed marks below the current boss (all of them once every boss is beaten), each moved by its offset. */
  refreshStages(): void {
    const row = this._bossConf;
    if (!row) return;
    const bar = BOSS_CNT - row.actBossId - defeatedFlag(this._curBoss);
    const first = this._stageItem(0);
    for (let i = 0; i < BOSS_CNT; i++) {
      const item = this._stageItem(i);
      if (!item) continue;
      const passed = bar < i;
      item.m_isPass.selectedPage = passed ? ModelConst.TRUE : ModelConst.FALSE;
      this._tint(item, passed ? this.PASS_COLOR : Color.WHITE);
      if (i > 0 && first) item.x = first.x + (this.stageOffsetX[i - 1] ?? 0);
    }
  }

  /** Puts the pointer at the current boss's mark, at once or after the mark just beaten flashes. */
  movePointer(animate: boolean): void {
    const row = this._bossConf;
    const ui = this.ui;
    if (!row || !ui) return;
    const label = `${row.actBossId}/${BOSS_CNT}`;
    const t = BOSS_CNT - row.actBossId;
    const target = this._stageItem(t);
    const pointer = ui.m_pointer;
    TweenManager.instance.clearTweens(this);
    if (!animate) {
      if (target) pointer.y = this._itemY(target);
      pointer.m_title.text = label;
      this.refreshStages();
      if (target) this._pulse(target);
      return;
    }
    const below = this._stageItem(t + 1);
    const token = this._showToken;
    const flash = { colour: Color.WHITE };
    const steps = tween(flash)
      .delay(BossLadderTiming.FLASH_DELAY)
      .call(() => {
        if (below) this._tint(below, Color.WHITE);
      })
      .to(BossLadderTiming.FLASH, { colour: this.PASS_COLOR.clone() }, { onUpdate: (f) => below && this._tint(below, f.colour) })
      .call(() => {
        if (token !== this._showToken) return;
        if (below) this._tint(below, Color.WHITE);
        this.refreshStages();
        if (target) this._pulse(target);
      })
      .delay(BossLadderTiming.MOVE_DELAY)
      .call(() => {
        if (token !== this._showToken) return;
        if (!target) {
          pointer.m_title.text = label;
          return;
        }
        const y = this._itemY(target);
        TweenManager.instance.addTween(
          this,
          tween(pointer as GObject)
            .to(BossLadderTiming.MOVE, { y })
            .call(() => (pointer.m_title.text = label)),
        );
      });
    TweenManager.instance.addTween(this, steps);
  }

  /** Scales the item up and back, over and over, after stopping the previous pulse. */
  private _pulse(item: GObject): void {
    this._stopPulse();
    this._tweenNode = item;
    const half = BossLadderTiming.PULSE_HALF;
    this._pointTween = tween(item)
      .repeatForever(tween(item).to(half, { scaleX: PULSE_SCALE, scaleY: PULSE_SCALE }).to(half, { scaleX: 1, scaleY: 1 }))
      .start();
  }

  private _stopPulse(): void {
    this._pointTween?.stop();
    this._pointTween = null;
    this._tweenNode?.setScale(1, 1);
    this._tweenNode = null;
  }

  // ---- the battle ----

  /** The fight reply: the battle starts from its record; a refused fight starts nothing. */
  private _onFightReply(ev: EventRecord<ReceiveMsgImpl>): void {
    startBossBattle(ev, this.module);
  }
}
