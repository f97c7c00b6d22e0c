// The daily task page of the task window: the day and week point chains with their rewards, the
// tasks with their progress, goto and claim buttons, and the time left in the server day. A task
// claim plays its animation first, under a lock of its own; the claim's request holds another
// until it settles, as a chest's claim holds its chain's chests.
import { GTween, type GObject } from "../../../platform/ui-kit/index.js";
import type { UI_ChainRewardItem } from "../../../ui-bindings/ui_task/UI_ChainRewardItem.js";
import type { UI_ChainTaskItem } from "../../../ui-bindings/ui_task/UI_ChainTaskItem.js";
import { UI_EveryDayTaskDialog } from "../../../ui-bindings/ui_task/UI_EveryDayTaskDialog.js";
import type { UI_EveryDayTaskItem } from "../../../ui-bindings/ui_task/UI_EveryDayTaskItem.js";
import { ModuleType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { TimerManager } from "../../managers/TimerManager.js";
import {
  ChainRewardState,
  TaskState,
  type DailyTaskModule,
  type SingleTask,
  type TaskChainData,
  type TaskChainItemData,
} from "../../modules/DailyTaskModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { REDS_BIND_UI, REDS_REGISTER, REDS_UNREGISTER, REDS_UPDATE } from "../../modules/RedsManager.js";
import { RedsType } from "../../modules/RedsType.js";
import { ToolTipUtil } from "../../utils/ToolTipUtil.js";
import { UIProxy } from "../core/UIProxy.js";
import { listItemAutoRenderer, ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { showSmallIcon } from "../utils/smallSlots.js";
import { goToTaskDestination } from "./taskGoto.js";
import { OneTapLock } from "../core/OneTapLock.js";

export const DAY_LEFT_KEY = "C2_Store_CONST4";
/** How far each chain's bar reaches past its last reward. */
const DAY_BAR_EXTRA = 10;
const WEEK_BAR_EXTRA = 50;
/** The claim animation: the row shrinks and fades while the day bar moves. */
const CLAIM_SCALE = 0.7;
const CLAIM_TIME = 0.2;

function daily(): DailyTaskModule | null {
  return GET_MODULE<DailyTaskModule>(ModuleType.DAILY_TASK);
}

/** The red node of a task: tasks with one text share it. */
export function taskRedName(task: SingleTask): string {
  return `${RedsType.DailyTaskItem}${task.des}`;
}

/** Milliseconds left in the server day, never negative. */
function dayLeft(): number {
  const now = DateUtil.serverTime;
  return Math.max(0, DateUtil.getServerDayTime(now) + DateUtil.DayDuration - now);
}

function setBar(chain: UI_ChainTaskItem, data: TaskChainData, extra: number): void {
  const bar = chain.m_progess;
  bar.min = data.minPoint;
  bar.max = data.maxPoint + extra;
  bar.value = data.curPoint;
}

@ui({ ui: UI_EveryDayTaskDialog, features: [UIController] })
export class DailyTaskDialog extends UIProxy<UI_EveryDayTaskDialog> {
  /** Held while a claim animation runs; every show frees it, as the animation may have been cut short. */
  private readonly _animLock = new OneTapLock();
  /** Held from the claim's send until it settles: a hide and a show leave it as it is. */
  private readonly _claimLock = OneTapLock.ofClass(this, "claim");
  /** A chest of each chain counts one tap until its claim settles, as the task claim does. */
  private readonly _chestLocks = { day: OneTapLock.ofClass(this, "day chest"), week: OneTapLock.ofClass(this, "week chest") };

  /** A claim animation runs or a claim is out: a claim tap does nothing. */
  get _claiming(): boolean {
    return this._animLock.held || this._claimLock.held;
  }

  override onAwake(): void {
    const ui = this.ui!;
    const controller = this.getComponent(UIController)!;
    const quiet = { virtual: false, autoRefresh: false, autoSelect: false, notAutoFindController: true };
    controller.lists.set(ui.m_taskList, {
      ...quiet,
      renderer: listItemAutoRenderer<UI_EveryDayTaskItem, SingleTask | undefined>(
        (i) => daily()?.taskList[i],
        (item, task) => this.drawTask(item, task),
      ),
    });
    const chains: [UI_ChainTaskItem, (m: DailyTaskModule) => TaskChainData, boolean][] = [
      [ui.m_DailyChain, (m) => m.dailyChainTask, true],
      [ui.m_weekChain, (m) => m.weekChainTask, false],
    ];
    for (const [chain, data, day] of chains) {
      chain.m_type.selectedPage = day ? "0" : "1";
      controller.lists.set(chain.m_rewardList, {
        ...quiet,
        renderer: listItemAutoRenderer<UI_ChainRewardItem, TaskChainItemData | undefined>(
          (i) => {
            const m = daily();
            return m ? data(m).itemList[i] : undefined;
          },
          (row, item) => this.drawChainItem(row, item, day),
        ),
      });
    }
  }

  override onShow(): void {
    this._animLock.release();
    this.fill();
    GlobalSignal.SyncDailyTask.on(this.onRefresh, this);
    GlobalSignal.EventCrossDay.on(this.onRefresh, this);
    TimerManager.instance.doTimer(this.showTimeLeft, this, 1000, 0);
    this.showTimeLeft();
  }

  override onShowAnimation(): Promise<void> {
    return this.refresh();
  }

  override onHide(): void {
    GlobalSignal.SyncDailyTask.off(this.onRefresh, this);
    GlobalSignal.EventCrossDay.off(this.onRefresh, this);
    TimerManager.instance.remove(this.showTimeLeft, this);
  }

  private onRefresh(): void {
    void this.refresh();
  }

  /** The day's check first, then the lists, task dots and bars from the module, whatever it gave. */
  async refresh(): Promise<void> {
    const m = daily();
    if (!m) return;
    await m.refreshTask();
    if (!this.isShow) return;
    this.fill();
  }

  private fill(): void {
    const ui = this.ui;
    const m = daily();
    if (!ui || !m) return;
    ui.m_DailyChain.m_rewardList.numItems = m.dailyChainTask.itemList.length;
    ui.m_weekChain.m_rewardList.numItems = m.weekChainTask.itemList.length;
    ui.m_taskList.numItems = m.taskList.length;
    ui.m_taskList.scrollPane?.scrollTop();
    this.updateTaskReds(m);
    setBar(ui.m_DailyChain, m.dailyChainTask, DAY_BAR_EXTRA);
    setBar(ui.m_weekChain, m.weekChainTask, WEEK_BAR_EXTRA);
  }

  /** A node for each task text with a claimable task, none for the others. */
  private updateTaskReds(m: DailyTaskModule): void {
    const lit = new Map<string, boolean>();
    for (const task of m.taskList) {
      const name = taskRedName(task);
      lit.set(name, (lit.get(name) ?? false) || task.state === TaskState.Claimable);
    }
    for (const [name, on] of lit) {
      if (on) REDS_REGISTER(name, RedsType.DailyTask);
      else REDS_UNREGISTER(name);
    }
  }

  private showTimeLeft(): void {
    const ui = this.ui;
    if (ui) ui.m_lblTime.text = GET_CONTENT(DAY_LEFT_KEY, DateUtil.getFormatBySecond(dayLeft(), 1));
  }

  private drawChainItem(row: UI_ChainRewardItem, item: TaskChainItemData | undefined, day: boolean): void {
    if (!item) return;
    row.m_state.selectedPage = String(item.state);
    const reward = item.reward;
    showSmallIcon(row.m_slot, reward.type, reward.itemId, reward.value);
    row.m_num.text = String(item.point);
    row.m_slot.clearClick();
    row.m_slot.onClick(() => this.onChainSlot(item, day, row.m_slot));
  }

  /**
   * A claimable chest is claimed under its chain's lock; only the reply's patch marks it claimed,
   * so until then it stays claimable and a second tap would claim again. Any other chest shows
   * its reward, claim out or not.
   */
  private onChainSlot(item: TaskChainItemData, day: boolean, slot: GObject): void {
    const m = daily();
    if (!m) return;
    if (item.state === ChainRewardState.Claimable) {
      const lock = day ? this._chestLocks.day : this._chestLocks.week;
      const claim = () => (day ? m.dayPointReward(item) : m.weekPointReward(item));
      void lock.run(`daily tasks: the ${day ? "day" : "week"} chest ${item.id}`, claim);
      return;
    }
    const reward = item.reward;
    void ToolTipUtil.showTooltip(reward.type, reward.itemId, reward.value, slot);
  }

  private drawTask(item: UI_EveryDayTaskItem, task: SingleTask | undefined): void {
    if (!task) return;
    const state = task.state;
    item.m_state.selectedPage = String(state);
    item.m_des.text = task.des;
    item.m_acnum.text = "+" + task.point;
    const bar = item.m_progess;
    bar.titleType = "valueAndMax";
    bar.min = 0;
    bar.max = task.max;
    bar.value = state === TaskState.Claimed ? task.max : Math.min(task.curValue, task.max);
    item.m_btnGoto.clearClick();
    item.m_btnGoto.onClick(() => void goToTaskDestination(task.gotoModule));
    item.m_btnGet.clearClick();
    item.m_btnGet.onClick(() => this.claim(item, task));
    if (state === TaskState.Claimable) {
      const name = taskRedName(task);
      REDS_REGISTER(name, RedsType.DailyTask);
      REDS_BIND_UI(name, item.m_btnGet.m_redPoint);
      REDS_UPDATE(name, true);
    }
  }

  /**
   * The claim animation, then the claim: the row shrinks and fades, the day bar moves on by the
   * task's points, the highlights play and at the chain's highlight's end the claim is sent. A tap
   * while an animation runs or the claim is out does nothing.
   */
  claim(item: UI_EveryDayTaskItem, task: SingleTask): void {
    const ui = this.ui;
    const m = daily();
    // A claim still out past its lock's bound tips that it is on its way.
    if (this._animLock.held || this._claimLock.refuseTap() || !ui || !m) return;
    this._animLock.hold();
    const chain = ui.m_DailyChain;
    chain.m_progess.tweenValue(m.dailyChainTask.curPoint + task.point, CLAIM_TIME);
    GTween.to(1, CLAIM_SCALE, CLAIM_TIME)
      .setTarget(item)
      .onUpdate((t) => {
        const k = t.value.x;
        item.setScale(k, k);
        item.alpha = (k - CLAIM_SCALE) / (1 - CLAIM_SCALE);
      })
      .onComplete(() => {
        chain.m_barLight.play();
        chain.m_chainLight.play(() => {
          this._animLock.release();
          // The row stays shrunk while the claim is awaited, up to the lock's give-up, and is drawn
          // back whether or not the page is up: the page's rows come back with it as they were.
          const drawBack = () => {
            if (item.isDisposed) return;
            item.setScale(1, 1);
            item.alpha = 1;
          };
          void this._claimLock.run(`daily tasks: the claim of task ${task.id}`, () => m.taskOver(task), { onGiveUp: drawBack }).finally(drawBack);
        });
      });
  }
}
