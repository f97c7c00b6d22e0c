// The server-wide celebration page: the daily blessing, the ship that sails one stage per goal the
// server's count has reached (each stage's voyage played once per device, the stage last seen kept
// in local storage), the goal strip with its bar and claims, the task, invite and help buttons and
// the countdown to the row's end.
import { GET_LOCAL_NUM, SaveType, SET_LOCAL_NUM } from "../../../../common/LocalStorage.js";
import type { GObject, Transition } from "../../../../platform/ui-kit/index.js";
import type { UI_RedPoint } from "../../../../ui-bindings/ui_common/UI_RedPoint.js";
import { UI_ActivityFestivalCelebrationDialog } from "../../../../ui-bindings/ui_ativityFestival/UI_ActivityFestivalCelebrationDialog.js";
import type { UI_ActivityFestivalCelebrationRewardsComp } from "../../../../ui-bindings/ui_ativityFestival/UI_ActivityFestivalCelebrationRewardsComp.js";
import type { UI_ActivityFestivalCelebrationRewardsItem } from "../../../../ui-bindings/ui_ativityFestival/UI_ActivityFestivalCelebrationRewardsItem.js";
import { ActFestivalConf, GlobalSignConf, ModuleType } from "../../../config/Configs.js";
import { GET_CONTENT } from "../../../config/extensions/LanguageExt.js";
import { ModelConst } from "../../../consts/consts.js";
import { DateUtil } from "../../../core/utils/DateUtil.js";
import { ROLE } from "../../../drovan/data/serverDataGlobals.js";
import { GlobalSignal } from "../../../GlobalSignal.js";
import { TimerManager } from "../../../managers/TimerManager.js";
import { SHOW_TIP } from "../../../managers/TipsManager.js";
import type { FestivalModule } from "../../../modules/festival/FestivalModule.js";
import { GET_MODULE } from "../../../modules/ModuleManager.js";
import { StorageKey } from "../../../types-game.js";
import { ToolTipUtil } from "../../../utils/ToolTipUtil.js";
import { HelpTextDialog } from "../../box/HelpTextDialog.js";
import { SHOW_PROXY, SHOW_PROXY_OVER } from "../../core/UIManager.js";
import { OneTapLock } from "../../core/OneTapLock.js";
import { UIProxy } from "../../core/UIProxy.js";
import { ui } from "../../decorators-ui.js";
import { UIController } from "../../features/UIController.js";
import { addClickEvent } from "../../utils/smallHelpers.js";
import { UIHelper } from "../../utils/UIHelper.js";
import { ActivityFestivalCelebrationTaskDialog } from "./ActivityFestivalCelebrationTaskDialog.js";
import {
  BAR_EXTRA_WIDTH,
  celebrationBar,
  celebrationStep,
  firstOpenGoal,
  firstScrollX,
  GOAL_WIDTH,
  STRIP_EXTRA_WIDTH,
  CLAIM_FAIL_KEY,
  SHARE_FAIL_KEY,
  SHARE_SUCCESS_KEY,
} from "./celebrationRules.js";

export const CELEBRATION_HELP_KEY = "GLOBAL_SIGN_INFO";
export const SIGN_FAIL_KEY = "CODE_SignFail";
export const NOT_STARTED_KEY = "CODE_ActivityFestivalCelebrationIsNotStart";
export const COUNTDOWN_KEY = "CODE_ColorCountdown";
export const ENDED_KEY = "CODE_ActivityFestivalCelebrationIsEnd";
/** The model value of the page's blessing controller. */
export const MODEL_CAN_SIGN_UP = "canSignUp";
/** Stages with a voyage of their own; stage 0 shows the first one's end. */
export const LAST_SHIP_STAGE = 14;
/** Where a stage already seen starts its voyage: near its end, so the ship stands at that stage. */
export const SEEN_STAGE_FROM_S = 0.8;
const TICK_MS = 1000;

/** The name of the ship's voyage to a stage; stage 0 shares the first. */
export function shipTransitionName(stage: number): string | null {
  if (stage < 0 || stage > LAST_SHIP_STAGE) return null;
  return "day" + String(Math.max(1, stage)).padStart(2, "0");
}

function showRed(dot: UI_RedPoint, on: boolean): void {
  dot.m_isRed.selectedPage = on ? ModelConst.TRUE : ModelConst.FALSE;
}

@ui({ ui: UI_ActivityFestivalCelebrationDialog, features: [UIController] })
export class ActivityFestivalCelebrationDialog extends UIProxy<UI_ActivityFestivalCelebrationDialog> {
  activityId = 0;
  activityConf: ActFestivalConf | null = null;
  /** The ship's voyages by stage, 0 to 14. */
  TRAN_LIST: (Transition | null)[] = [];
  /** A sequence of voyages is playing. */
  _isAnim = false;
  /** Voyages waiting to play, in order. */
  _tranQue: Transition[] = [];
  /** The strip's first render of this showing is still to come. */
  _isFirst = true;
  /** Counts shows and hides: the steps of an earlier showing stop when it changes. */
  private _showToken = 0;
  /** A goal claim or the blessing awaits its answer. */
  private readonly _lock = OneTapLock.ofClass(this, "claim");

  private get module(): FestivalModule | null {
    return GET_MODULE<FestivalModule>(ModuleType.ACT_FESTIVAL);
  }

  /** The device-wide key of the stage last shown to this role for this row. */
  get stepKey(): string {
    return `${StorageKey.GLOBAL_SIGN_STEP}_${ROLE?.roleId ?? 0}_${this.activityId}`;
  }

  override onAwake(): void {
    const ship = this.ui!.m_shipComp;
    this.TRAN_LIST = Array.from({ length: LAST_SHIP_STAGE + 1 }, (_, stage) => ship.getTransition(shipTransitionName(stage)!) ?? null);
    this.getComponent(UIController)!.lists.set(this.ui!.m_list, {
      renderer: (_i: number, row: GObject) => this._refreshRewards(row as UI_ActivityFestivalCelebrationRewardsComp),
      virtual: false,
      autoRefresh: false,
      autoSelect: false,
    });
  }

  override onShow(): void {
    void this._showSteps(++this._showToken);
  }

  private async _showSteps(token: number): Promise<void> {
    await this.module?.sendGetCelebrationInfo(false);
    if (token !== this._showToken) return;
    this._isAnim = false;
    this._tranQue = [];
    this._isFirst = true;
    GlobalSignal.EventCrossDay.on(this._refresh, this);
    GlobalSignal.SyncSignCelebration.on(this._refresh, this);
    const ui = this.ui!;
    const parent = this.parentContainer ?? ui.parent;
    if (parent) ui.height = parent.height;
    this.activityConf = ActFestivalConf.getById(this.activityId) ?? null;
    ui.m_btnBlessing.onClick(this._onBlessing, this);
    ui.m_btnTask.onClick(this._onTask, this);
    ui.m_btnInvite.onClick(this._onInvite, this);
    ui.m_btnHelp.onClick(this._onHelp, this);
    TimerManager.instance.doTimer(this._doTimer, this, TICK_MS, 0);
    this._doTimer();
    this._refresh();
  }

  override onHide(): void {
    this._showToken++;
    GlobalSignal.EventCrossDay.off(this._refresh, this);
    GlobalSignal.SyncSignCelebration.off(this._refresh, this);
    this._isAnim = false;
    this._tranQue = [];
    const ui = this.ui!;
    ui.m_list.numItems = 0;
    ui.m_btnBlessing.offClick(this._onBlessing, this);
    ui.m_btnTask.offClick(this._onTask, this);
    ui.m_btnInvite.offClick(this._onInvite, this);
    ui.m_btnHelp.offClick(this._onHelp, this);
    TimerManager.instance.remove(this._doTimer, this);
  }

  _refresh(): void {
    const module = this.module;
    const ui = this.ui;
    if (!module || !ui) return;
    this._playShipAnim();
    ui.m_times.text = String(module.celebrationTimes);
    ui.m_list.numItems = 1;
    const canSign = module.judgeCelebrationSignRed();
    this.model.set(MODEL_CAN_SIGN_UP, canSign ? ModelConst.TRUE : ModelConst.FALSE);
    showRed(ui.m_btnBlessing.m_redPoint, canSign);
    showRed(ui.m_btnTask.m_redPoint, module.judgeCelebrationTaskRed());
  }

  // ---- the ship ----

  /** A stage seen before shows its voyage's end; new stages play their voyages in turn, once. */
  _playShipAnim(): void {
    const current = celebrationStep(this.module?.celebrationTimes ?? 0);
    const key = this.stepKey;
    const seen = GET_LOCAL_NUM(key, 0, SaveType.GLOBAL);
    if (seen >= current) {
      if (!this._isAnim) this.TRAN_LIST[current]?.play(null, 1, 0, SEEN_STAGE_FROM_S);
      return;
    }
    SET_LOCAL_NUM(key, current, SaveType.GLOBAL);
    for (let stage = seen + 1; stage <= current; stage++) {
      const t = this.TRAN_LIST[stage];
      if (t) this._tranQue.push(t);
    }
    if (!this._isAnim) this._playNextVoyage(this._showToken);
  }

  private _playNextVoyage(token: number): void {
    if (token !== this._showToken) return;
    const next = this._tranQue.shift();
    this._isAnim = !!next;
    next?.play(() => this._playNextVoyage(token));
  }

  // ---- the goal strip ----

  _refreshRewards(strip: UI_ActivityFestivalCelebrationRewardsComp): void {
    const times = this.module?.celebrationTimes ?? 0;
    const n = GlobalSignConf.list.length;
    strip.m_list.itemRenderer = (k: number, row: GObject) => this._renderGoal(k, row as UI_ActivityFestivalCelebrationRewardsItem);
    strip.m_list.numItems = n;
    strip.m_list.width = GOAL_WIDTH * n;
    strip.width = GOAL_WIDTH * n + STRIP_EXTRA_WIDTH;
    strip.m_prog.width = GOAL_WIDTH * n + BAR_EXTRA_WIDTH;
    const bar = celebrationBar(times);
    strip.m_prog.max = bar.max;
    strip.m_prog.value = bar.value;
    if (!this._isFirst) return;
    this._isFirst = false;
    const m = firstOpenGoal(times, this.module?.celebrationInfo?.fullServerClaimMap);
    const list = this.ui!.m_list;
    list.scrollPane?.setPosX(firstScrollX(m));
  }

  private _renderGoal(index: number, item: UI_ActivityFestivalCelebrationRewardsItem): void {
    const row = GlobalSignConf.getById(index + 1);
    if (!row) return;
    const module = this.module;
    const times = module?.celebrationTimes ?? 0;
    const claimed = module?.celebrationInfo?.fullServerClaimMap;
    const reached = times >= row.globalNum;
    const canClaim = reached && !!claimed && !claimed.has(row.id);
    const isClaimed = reached && !!claimed?.has(row.id);
    item.m_text.text = Number.abridge(row.globalNum);
    UIHelper.setIcon(item.m_slot.m_icon, row.iconPath);
    showRed(item.m_redPoint, canClaim);
    item.m_isClaimed.selectedPage = isClaimed ? ModelConst.TRUE : ModelConst.FALSE;
    addClickEvent(item.m_slot, () => {
      if (canClaim) void this._claimGoal(row.id);
      else void ToolTipUtil.showRewardListToolTip(row.reward ?? [], item.m_slot);
    });
  }

  /** One claim at a time: the goal shows claimed only once the answer is in. */
  private async _claimGoal(goalId: number): Promise<void> {
    const ok = await this._lock.run(`celebration: the claim of goal ${goalId}`, () => this.module?.sendClaimCelebrationReward(goalId));
    if (ok === false) SHOW_TIP(GET_CONTENT(CLAIM_FAIL_KEY));
  }

  // ---- the buttons ----

  /** Sent whatever the controller shows: the server decides; one blessing at a time. */
  private async _onBlessing(): Promise<void> {
    const ok = await this._lock.run("celebration: the blessing", () => this.module?.sendCelebrationSign());
    if (ok === false) SHOW_TIP(GET_CONTENT(SIGN_FAIL_KEY));
  }

  private _onTask(): void {
    SHOW_PROXY(ActivityFestivalCelebrationTaskDialog);
  }

  /** The host's share only: the invite asks the server for nothing. */
  private async _onInvite(): Promise<void> {
    const ok = (await this.module?.sendCelebrationInvite(0, true)) ?? false;
    SHOW_TIP(GET_CONTENT(ok ? SHARE_SUCCESS_KEY : SHARE_FAIL_KEY));
  }

  private _onHelp(): void {
    void SHOW_PROXY_OVER(HelpTextDialog, {
      [HelpTextDialog.OP_OBJ]: this.ui!.m_btnHelp,
      [HelpTextDialog.OP_CONTENT]: GET_CONTENT(CELEBRATION_HELP_KEY),
      [HelpTextDialog.OP_IS_REVERSE]: false,
    });
  }

  // ---- the countdown ----

  _doTimer(): void {
    const row = this.activityConf;
    const ui = this.ui;
    if (!this.activityId || !row || !ui) {
      TimerManager.instance.remove(this._doTimer, this);
      return;
    }
    const now = DateUtil.serverTime;
    const start = (this.module?.getStartTime(row) ?? (Number(row.start) || 0)) * 1000;
    const end = (Number(row.end) || 0) * 1000;
    const text = ui.m_countdownComp.m_time;
    if (now < start) {
      text.text = GET_CONTENT(NOT_STARTED_KEY);
    } else if (now < end) {
      const left = end - now;
      text.text = GET_CONTENT(COUNTDOWN_KEY, DateUtil.getFormatBySecond(left, left > DateUtil.DayDuration ? 8 : 1));
    } else {
      text.text = GET_CONTENT(ENDED_KEY);
      TimerManager.instance.remove(this._doTimer, this);
    }
  }
}
