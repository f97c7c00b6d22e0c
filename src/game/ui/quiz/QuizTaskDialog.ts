// The quiz's weekly tasks: the best right answers of one game this week against each task, and
// their claims. In a week without a game every task reads as not begun.
import { UI_CommonViewScaleSkin } from "../../../ui-bindings/ui_common/UI_CommonViewScaleSkin.js";
import { UI_QuizTaskDialog } from "../../../ui-bindings/ui_quiz/UI_QuizTaskDialog.js";
import type { UI_QuizTaskItem } from "../../../ui-bindings/ui_quiz/UI_QuizTaskItem.js";
import type { GObject } from "../../../platform/ui-kit/index.js";
import { ModuleType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { StudyRewardConf } from "../../config/mode-tables.js";
import { ModelConst } from "../../consts/consts.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { EMStudyTaskState, StudyService } from "../../drovan/generated/index.js";
import { answered, rewardsOf } from "../../drovan/replies.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import type { QuizModule } from "../../modules/quiz/QuizModule.js";
import { ToolTipUtil } from "../../utils/ToolTipUtil.js";
import { ItemRewardsDialog } from "../common/ItemRewardsDialog.js";
import { UIDialog } from "../core/UIDialog.js";
import { SHOW_PROXY } from "../core/UIManager.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UILayer, WindowShowMode } from "../types-ui.js";
import { UIHelper } from "../utils/UIHelper.js";
import { OneTapLock } from "../core/OneTapLock.js";

const TASK_TEXT = "C2_QuizModule_CONST8";

/** The state page of a task row. */
export function taskPage(acrossWeek: boolean, state: string | undefined): string {
  // The stored states belong to an earlier week, so they are ignored: a task claimed last week
  // reads "goto" again.
  if (acrossWeek) return "goto";
  if (state === EMStudyTaskState.yes) return "get";
  if (state === EMStudyTaskState.claimed) return "finish";
  return "goto";
}

function quiz(): QuizModule | null {
  return GET_MODULE<QuizModule>(ModuleType.STUDY);
}

/**
 * Rows are drawn only by renderTask, which the list calls when its numItems is set; onShow and
 * refresh both work by setting that count.
 */
@ui({ ui: UI_QuizTaskDialog, skin: UI_CommonViewScaleSkin, layer: UILayer.Dialog, mode: WindowShowMode.TOP, autoDisposeV2: true, features: [UIController] })
export class QuizTaskDialog extends UIDialog<UI_QuizTaskDialog> {
  /** A claim counts one tap until its answer. */
  private readonly _claimLock = OneTapLock.ofClass(this, "claim");
  override onAwake(): void {
    const ui = this.ui!;
    // The renderer is registered here, ahead of onShow, because setting numItems there already
    // needs it.
    this.getComponent(UIController)?.lists.set(ui.m_list, {
      renderer: (i, row) => this.renderTask(i, row as UI_QuizTaskItem),
      virtual: false,
      autoRefresh: true,
      autoSelect: false,
    });
    ui.m_list.removeChildrenToPool();
  }

  override onShow(): void {
    const ui = this.ui!;
    ui.m_list.numItems = StudyRewardConf.list.length;
    ui.m_btnClose.onClick(this.hide, this);
    // A new day may also begin a new week, which resets progress and states, so the rows are drawn
    // again.
    GlobalSignal.EventCrossDay.on(this.refresh, this);
  }

  override onHide(): void {
    this.ui?.m_btnClose.offClick(this.hide, this);
    GlobalSignal.EventCrossDay.off(this.refresh, this);
  }

  /**
   * Setting the same count again is enough to have every row rendered anew. It does nothing
   * without a ui.
   */
  refresh(): void {
    const list = this.ui?.m_list;
    if (list) list.numItems = StudyRewardConf.list.length;
  }

  private renderTask(index: number, item: UI_QuizTaskItem): void {
    const row = StudyRewardConf.list[index];
    if (!row) return;
    const study = ROLE?.study;
    // Without the module the week counts as passed, so every task shows no progress and no claim.
    const w = quiz()?.isAcrossWeek() ?? true;
    const best = w ? 0 : Number(study?.maxCorrectNum) || 0;
    const need = Number(row.correctNum) || 0;
    item.m_state.selectedPage = taskPage(w, study?.taskComplete?.get(row.id));
    const bar = item.m_progress;
    bar.min = 0;
    bar.max = need;
    // The bar stops at its maximum while the text shows the real figure: a best of 7 against a
    // need of 5 fills the bar at 5 and reads "7/5".
    bar.value = Math.min(best, need);
    item.m_valuetitle.text = best + "/" + need;
    item.m_des.text = GET_CONTENT(TASK_TEXT, need);
    const rewards = row.reward ?? [];
    // Rows are reused, so each rendering replaces the renderer with one bound to this task's
    // rewards. It has to be in place before numItems is set below, as that is what calls it.
    item.m_rewards.itemRenderer = (k: number, slot: GObject) => {
      const r = rewards[k];
      if (!r) return;
      UIHelper.showSmallIcon(slot as never, r.type, r.itemId, r.value);
      // A reused slot still carries the handler of its former reward; without clearing, one tap
      // would open a tooltip for each.
      slot.clearClick();
      slot.onClick(() => void ToolTipUtil.showTooltip(r.type, r.itemId, r.value, slot));
    };
    item.m_rewards.numItems = rewards.length;
    const red = item.m_btnGet.m_redPoint;
    red.m_isRed.selectedPage = ModelConst.TRUE;
    red.m_idle.play(null, -1);
    // Cleared for the same reason as the slots: otherwise a redrawn row would claim once per
    // rendering, with the ids of earlier tasks among them.
    item.m_btnGet.clearClick();
    item.m_btnGet.onClick(() => void this.claim(row.id));
    item.m_btnGoto.clearClick();
    item.m_btnGoto.onClick(this.hide, this);
  }

  /**
   * Runs under the claim lock, so taps made while a claim is waiting start no second one. A
   * missing reply or a code other than 0 leaves everything as it was, without redrawing the rows.
   */
  async claim(rewardId: number): Promise<void> {
    const reply = await this._claimLock.run(`quiz: the claim of ${rewardId}`, () => answered(StudyService.claimReward({ rewardId })));
    if (!reply || reply.code !== 0) return;
    // However late: the module and the rewards take the answer; the rows are drawn again only while the dialog is up.
    quiz()?.addRed();
    void SHOW_PROXY(ItemRewardsDialog, { [ItemRewardsDialog.REWARDS]: rewardsOf(reply) });
    if (this.isShow) this.refresh();
  }
}
