// One task list of a festival pass (daily, weekly or whole period): each task's progress in its
// period, its experience, a claim once done and a way to where the progress is made. Claimable
// tasks come first, then the unfinished, then the claimed, each by rank.
import type { UI_FestivalPassTaskItem } from "../../../../ui-bindings/ui_ativityFestival/UI_FestivalPassTaskItem.js";
import { UI_FestivalSubBattlePassTask } from "../../../../ui-bindings/ui_ativityFestival/UI_FestivalSubBattlePassTask.js";
import { ActFestivalConf, ActFestivalType, ModuleType, PeriodType, ResourceType, type BattlePassMissionConf } from "../../../config/Configs.js";
import { GET_CONTENT } from "../../../config/extensions/LanguageExt.js";
import { GDWarOrderActivity } from "../../../drovan/generated/index.js";
import { GlobalSignal } from "../../../GlobalSignal.js";
import { sendBattlePassTaskClaim } from "../../../modules/festival/battlePassRequests.js";
import { passItemId, passRecord, passTaskState } from "../../../modules/festival/battlePassRules.js";
import { GET_ACT_FESTIVAL, type FestivalModule } from "../../../modules/festival/FestivalModule.js";
import { GET_MODULE, GOTO } from "../../../modules/ModuleManager.js";
import { ItemRewardsDialog } from "../../common/ItemRewardsDialog.js";
import { OneTapLock } from "../../core/OneTapLock.js";
import { UIProxy } from "../../core/UIProxy.js";
import { CLOSE_LAYER_UI, SHOW_PROXY } from "../../core/UIManager.js";
import { ui } from "../../decorators-ui.js";
import { UIController } from "../../features/UIController.js";
import { UILayer } from "../../types-ui.js";
import { setIcon } from "../../utils/imageLoading.js";
import { getResourceIcon } from "../../utils/resourceIcons.js";
import type { FestivalPage } from "../festivalPages.js";

export const PAGE_X = -25;

/**
 * The values are page names of the item's state controller and are assigned to it directly, so
 * they must match the names in the UI.
 */
export enum PassTaskState {
  Goto = "goto",
  Yes = "yes",
  Finish = "finish",
}

/** The module's lists are day, week and whole period, in this order. */
const LIST_OF_PERIOD: Partial<Record<PeriodType, number>> = { [PeriodType.DAY]: 0, [PeriodType.WEEK]: 1, [PeriodType.NONE]: 2 };

/** Targets left only once the dialogs above the festival are closed. */
const CLOSES_DIALOGS = new Set<ModuleType>([ModuleType.HERO, ModuleType.EQUIP, ModuleType.BOX, ModuleType.WAR, ModuleType.MAIN_TASK]);

/**
 * The owner sets activityId and missionType before the show; the same class then serves the daily,
 * weekly and whole-period lists, and missionType picks which of the module's lists is drawn.
 */
@ui({ ui: UI_FestivalSubBattlePassTask, features: [UIController] })
export class FestivalSubBattlePassTask extends UIProxy<UI_FestivalSubBattlePassTask> implements FestivalPage {
  activityId = 0;
  missionType: PeriodType = PeriodType.DAY;
  missionData: BattlePassMissionConf[] = [];
  _activityData: GDWarOrderActivity = new GDWarOrderActivity();
  _imgIcon: string | null = null;
  _module: FestivalModule | null = null;
  /** A task's claim counts one tap until its answer, over the page's hide and a new show. */
  private readonly _claimLock = OneTapLock.ofClass(this, "claim");

  override onAwake(): void {
    this.getComponent(UIController)!.lists.set(this.ui!.m_list, {
      virtual: true,
      autoRefresh: false,
      autoSelect: false,
      notAutoFindController: true,
      renderer: (index, item) => this.renderItem(index, item as UI_FestivalPassTaskItem),
    });
  }

  override onShow(): void {
    // An id without configuration closes the page before anything is read or drawn for it.
    if (!ActFestivalConf.getById(this.activityId)) {
      void this.close();
      return;
    }
    this._module = GET_MODULE<FestivalModule>(ModuleType.ACT_FESTIVAL);
    const pass = GET_ACT_FESTIVAL(ActFestivalType.BATTLEPASS);
    this._imgIcon = pass ? getResourceIcon(ResourceType.ITEM, passItemId(pass, this.activityId)) : null;
    const ui = this.ui!;
    if (ui.parent) ui.height = ui.parent.height;
    this.refreshPanel();
  }

  override onShowAnimation(): void {
    // onShow may just have closed the page, and a closed page must not subscribe to the signals.
    if (!this.isShow) return;
    this.ui!.x = PAGE_X;
    // Unsubscribing first keeps one registration for each signal if the page is shown twice in a
    // row.
    this.listen(false);
    this.listen(true);
  }

  override onHide(): void {
    this.listen(false);
  }

  private listen(on: boolean): void {
    // Besides a task update, the change of day redraws the list, as daily and weekly tasks depend
    // on the period.
    for (const signal of [GlobalSignal.SyncBattlePassTask, GlobalSignal.EventCrossDay] as const) {
      if (on) signal.on(this.refreshPanel, this);
      else signal.off(this.refreshPanel, this);
    }
  }

  refreshPanel(): void {
    const lists = this._module?.battlePassMissionData.get(this.activityId);
    if (!lists || !this.ui) return;
    // A period outside the table falls back to index 0, the daily list. The array is the module's
    // own and the sort below works in place, so its order changes there as well.
    this.missionData = lists[LIST_OF_PERIOD[this.missionType] ?? 0] ?? [];
    const record = passRecord(this.activityId) ?? new GDWarOrderActivity();
    this._activityData = record;
    // Gives the sort group: 0 for done and unclaimed, 1 for unfinished, 2 for claimed. A task
    // needing 5 is in group 1 at progress 2, moves to 0 at 5 and to 2 after its claim. Claimed is
    // tested first, since such a task also meets its target.
    const group = (task: BattlePassMissionConf) => {
      if (record.taskClaimed.get(task.id)) return 2;
      return (record.complete.get(task.id) ?? 0) >= (Number(task.completeValue) || 0) ? 0 : 1;
    };
    // Rank counts when the groups are equal and their difference is 0; a missing rank sorts as 0.
    this.missionData.sort((a, b) => group(a) - group(b) || (Number(a.rank) || 0) - (Number(b.rank) || 0));
    this.ui.m_list.numItems = this.missionData.length;
  }

  private renderItem(index: number, item: UI_FestivalPassTaskItem): void {
    const task = this.missionData[index];
    if (!task || !this._module) return;
    const { progress, claimed } = passTaskState(this._module, this.activityId, task);
    const target = Number(task.completeValue) || 0;
    // The claim outranks the progress, so a finished and claimed task shows as finished and not as
    // claimable again.
    const state = claimed ? PassTaskState.Finish : progress >= target ? PassTaskState.Yes : PassTaskState.Goto;
    item.m_state.selectedPage = state;
    const red = item.m_btnClaim;
    red.m_redPoint.visible = state === PassTaskState.Yes;
    if (state === PassTaskState.Yes) {
      // Starting the loop only when it is idle avoids a restart on redraw; stopping it clears what
      // a reused item brings from another task.
      if (!red.m_idle.playing) red.m_idle.play(null, -1);
    } else red.m_idle.stop(false);
    if (this._imgIcon) setIcon(item.m_imgIcon, this._imgIcon);
    item.m_expText.text = "+" + task.expPoints;
    // The text is capped at the target, so progress 7 of 5 reads 5/5.
    item.m_progressText.text = `${Math.min(progress, target)}/${target}`;
    const bar = item.m_progress;
    bar.min = 0;
    bar.max = target;
    bar.value = progress;
    item.m_desc.text = GET_CONTENT(task.description, target);
    // Items are reused for other tasks, and without clearing the old handlers one tap would also
    // claim for the task drawn there before. The same holds for the way button below.
    item.m_btnClaim.clearClick();
    item.m_btnClaim.onClick(() => void this.claim(task.id), this);
    item.m_btnGoto.clearClick();
    item.m_btnGoto.onClick(() => void this.goto(task.goto), this);
  }

  /**
   * The lock belongs to the class and not to one task, so claims of different tasks share it. An
   * empty result ends the claim quietly; otherwise the rewards appear even if the page is hidden
   * by then, and the list is redrawn only while shown.
   */
  private async claim(missionId: number): Promise<void> {
    const rewards = await this._claimLock.run(`battle pass: the claim of task ${missionId}`, () => sendBattlePassTaskClaim(this.activityId, missionId));
    if (!rewards) return;
    void SHOW_PROXY(ItemRewardsDialog, { [ItemRewardsDialog.REWARDS]: rewards });
    if (this.isShow) this.refreshPanel();
  }

  private async goto(target: ModuleType): Promise<void> {
    // The closing is awaited, so the dialogs are gone before the target opens; other targets open
    // straight away.
    if (CLOSES_DIALOGS.has(target)) await CLOSE_LAYER_UI(UILayer.Dialog);
    await GOTO(target);
  }
}
