// The celebration's personal tasks: one row per task with its blessing count and rewards, and the
// one button its state allows: go back to bless, claim, or share to claim a second time.
import type { GObject } from "../../../../platform/ui-kit/index.js";
import { UI_CommonDialogSkin } from "../../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import type { UI_ActivityFestivalCelebrationBlessingItem } from "../../../../ui-bindings/ui_ativityFestival/UI_ActivityFestivalCelebrationBlessingItem.js";
import type { UI_ActivityFestivalCelebrationRewardCell } from "../../../../ui-bindings/ui_ativityFestival/UI_ActivityFestivalCelebrationRewardCell.js";
import { UI_ActivityFestivalCelebrationTaskDialog } from "../../../../ui-bindings/ui_ativityFestival/UI_ActivityFestivalCelebrationTaskDialog.js";
import { ModuleType, SingleSignConf, type ResourceType } from "../../../config/Configs.js";
import { GET_CONTENT } from "../../../config/extensions/LanguageExt.js";
import { ModelConst } from "../../../consts/consts.js";
import { GlobalSignal } from "../../../GlobalSignal.js";
import { SHOW_TIP } from "../../../managers/TipsManager.js";
import type { FestivalModule } from "../../../modules/festival/FestivalModule.js";
import { GET_MODULE } from "../../../modules/ModuleManager.js";
import { ToolTipUtil } from "../../../utils/ToolTipUtil.js";
import { OneTapLock } from "../../core/OneTapLock.js";
import { UIDialog } from "../../core/UIDialog.js";
import { ui } from "../../decorators-ui.js";
import { UIController } from "../../features/UIController.js";
import { ConstName, UILayer } from "../../types-ui.js";
import { addClickEvent } from "../../utils/smallHelpers.js";
import { UIHelper } from "../../utils/UIHelper.js";
import { celebrationTaskState, CelebrationTaskState, CLAIM_FAIL_KEY, SHARE_FAIL_KEY, SHARE_SUCCESS_KEY } from "./celebrationRules.js";

export const TASK_TITLE_KEY = "CODE_CelebrationTask";
export const TASK_ROW_TITLE_KEY = "CODE_AccumulatedBlessing";
export const BLESSED_KEY = "CODE_isBlessed";

/** The task's state as its record gives it. */
export function taskStateOf(module: FestivalModule | null, row: SingleSignConf): CelebrationTaskState {
  // Without the module, its celebration info or a record for this row, `info` is undefined and the
  // rule gets 0 and 0.
  const info = module?.celebrationInfo?.personalClaimMap.get(row.id);
  // `isShare` passes through Number first, so a text "0" counts as no, where a plain `!!` would
  // take it for yes. With sharing on, a claimed task with `claimCnt` 1 is ReClaim and with 2
  // isClaimed; with sharing off both are isClaimed.
  return celebrationTaskState(info?.signState ?? 0, info?.claimCnt ?? 0, !!Number(row.isShare));
}

@ui({ ui: UI_ActivityFestivalCelebrationTaskDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, features: [UIController] })
export class ActivityFestivalCelebrationTaskDialog extends UIDialog<UI_ActivityFestivalCelebrationTaskDialog> {
  /** A claim or a share awaits its answer. */
  private readonly _lock = OneTapLock.ofClass(this, "claim");

  private get module(): FestivalModule | null {
    return GET_MODULE<FestivalModule>(ModuleType.ACT_FESTIVAL);
  }

  override onAwake(): void {
    this.model.set(ConstName.Title, GET_CONTENT(TASK_TITLE_KEY));
    // The renderer is registered once, here; onShow and _onSync then draw by setting numItems. The
    // list is virtual, so a row object is reused for other tasks, and _renderTask has to set each
    // changing part of it anew.
    this.getComponent(UIController)!.lists.set(this.ui!.m_blessingList, {
      renderer: (i: number, row: GObject) => this._renderTask(i, row as UI_ActivityFestivalCelebrationBlessingItem),
      virtual: true,
      autoRefresh: false,
      autoSelect: false,
    });
  }

  override onShow(): void {
    GlobalSignal.SyncSignCelebration.on(this._onSync, this);
    const list = this.ui!.m_blessingList;
    const rows = SingleSignConf.list;
    list.numItems = rows.length;
    // Any state short of isClaimed counts as open, ReClaim included. With isClaimed, isClaimed,
    // ReClaim the list starts at index 2; if all are claimed, findIndex gives -1 and the list
    // starts at index 0.
    const open = rows.findIndex((row) => taskStateOf(this.module, row) !== CelebrationTaskState.isClaimed);
    if (rows.length > 0) list.scrollToView(Math.max(0, open));
  }

  override onHide(): void {
    // Needs the same method and owner as the `on` in onShow, or the hidden dialog would go on
    // hearing syncs and fill its list again.
    GlobalSignal.SyncSignCelebration.off(this._onSync, this);
    this.ui!.m_blessingList.numItems = 0;
  }

  private _onSync(): void {
    const list = this.ui?.m_blessingList;
    // Setting the count again has the rows drawn from the new records. Unlike onShow this doesn't
    // scroll, so a sync leaves the player's place in the list alone.
    if (list) list.numItems = SingleSignConf.list.length;
  }

  private _renderTask(index: number, item: UI_ActivityFestivalCelebrationBlessingItem): void {
    const row = SingleSignConf.list[index];
    if (!row) return;
    const state = taskStateOf(this.module, row);
    item.m_state.selectedPage = state;
    item.m_canReClaim.selectedPage = Number(row.isShare) ? ModelConst.TRUE : ModelConst.FALSE;
    item.m_title.text = GET_CONTENT(TASK_ROW_TITLE_KEY, row.singleNum);
    const rewards = row.reward ?? [];
    // The mark says the reward was received once, grey that nothing is left to get: ReClaim is
    // marked but not grey, isClaimed is both.
    const marked = state === CelebrationTaskState.ReClaim || state === CelebrationTaskState.isClaimed;
    const grey = state === CelebrationTaskState.isClaimed;
    // Set anew for each task, as it closes over this row's rewards, mark and grey, and set before
    // numItems, whose assignment draws the cells with it.
    item.m_list.itemRenderer = (k: number, obj: GObject) => {
      const reward = rewards[k];
      if (!reward) return;
      const cell = obj as UI_ActivityFestivalCelebrationRewardCell;
      UIHelper.showSmallIcon(cell.m_slot, reward.type as ResourceType, reward.itemId, reward.value);
      cell.m_isClaimed.selectedPage = marked ? ModelConst.TRUE : ModelConst.FALSE;
      cell.grayed = grey;
      addClickEvent(cell.m_slot, () => void ToolTipUtil.showTooltip(reward.type as ResourceType, reward.itemId, reward.value, cell.m_slot));
    };
    item.m_list.numItems = rewards.length;

    item.m_btnClaim.m_redPoint.m_isRed.selectedPage = state === CelebrationTaskState.CanClaim ? ModelConst.TRUE : ModelConst.FALSE;
    // A reused row may still carry the handler of the task it showed before, so all three buttons
    // are cleared before one is bound; otherwise a tap could claim with another task's id.
    // isClaimed binds none.
    item.m_btnGoto.clearClick();
    item.m_btnClaim.clearClick();
    item.m_btnReClaim.clearClick();
    if (state === CelebrationTaskState.Goto) item.m_btnGoto.onClick(this._onGoto, this);
    else if (state === CelebrationTaskState.CanClaim) item.m_btnClaim.onClick(() => void this._claim(row.id));
    else if (state === CelebrationTaskState.ReClaim) item.m_btnReClaim.onClick(() => void this._reClaim(row.id));
  }

  /** Back to the page's blessing button while today's blessing is still to give. */
  private _onGoto(): void {
    // A missing module gives undefined here and ends in the tip, with the dialog left open.
    if (this.module?.judgeCelebrationSignRed()) void this.close();
    else SHOW_TIP(GET_CONTENT(BLESSED_KEY));
  }

  /**
   * Shares `_lock` with _reClaim, so a claim and a share can't be out together, whichever rows
   * they belong to. A refusal (false) and a give-up both end in the fail tip; success gives no tip
   * here, and the rows are redrawn by _onSync.
   */
  private async _claim(taskId: number): Promise<void> {
    const fail = () => SHOW_TIP(GET_CONTENT(CLAIM_FAIL_KEY));
    const ok = await this._lock.run(`celebration: the claim of task ${taskId}`, () => this.module?.sendClaimCelebrationTaskReward(taskId), { onGiveUp: fail });
    if (ok === false) fail();
  }

  /**
   * A real share: the server makes the task claimable again. The module shows the share's rewards
   * whenever its answer comes; one after the give-up still tells its outcome, as a tip needs no screen.
   */
  private async _reClaim(taskId: number): Promise<void> {
    const tell = (ok: boolean) => SHOW_TIP(GET_CONTENT(ok ? SHARE_SUCCESS_KEY : SHARE_FAIL_KEY));
    const ok = await this._lock.run(`celebration: the share of task ${taskId}`, () => this.module?.sendCelebrationInvite(taskId), { onGiveUp: () => tell(false) });
    // null carries no outcome and stays silent; true and false each give their own tip.
    if (ok !== null) tell(ok);
  }
}
