// The base of the dialogs that reveal a reward list row by row (the chest and main-task rewards):
// the model's "rewards", the virtual list drawing each row hidden until revealed, and a count of
// openings that ties a reveal's waits to the opening that started it.
import type { EventContext, GComponent, GList } from "../../../platform/ui-kit/index.js";
import type { UI_CommonSlotAnim } from "../../../ui-bindings/ui_common/UI_CommonSlotAnim.js";
import { PromiseUtil } from "../../core/utils/PromiseUtil.js";
import type { RewardEntry } from "../common/ItemRewardsDialog.js";
import { UIDialog } from "../core/UIDialog.js";
import { UIAutoRelease } from "../features/UIAutoRelease.js";
import { UIController } from "../features/UIController.js";
import { releaseCommonSlot } from "../utils/commonSlots.js";
import { renderRewardRow } from "./rewardReveal.js";

export abstract class RevealDialog<T extends GComponent & { m_rewards: GList }> extends UIDialog<T> {
  /** Model key: the reward entries shown. */
  static readonly REWARDS = "rewards";

  /** False from the start of a reveal until every reward is shown; rows made later draw visible. */
  _showEffectCompleted = false;
  /** Counts openings and hides: an opening's work goes on only while this is still its number. */
  protected _opening = 0;

  get rewards(): RewardEntry[] {
    return this.model.get<RewardEntry[]>(RevealDialog.REWARDS, []);
  }

  override onAwake(): void {
    const list = this.ui!.m_rewards;
    this.getComponent(UIAutoRelease)?.lists.set(list, (row) => releaseCommonSlot((row as UI_CommonSlotAnim).m_slot));
    this.getComponent(UIController)?.lists.set(list, {
      renderer: (i, row) => renderRewardRow(this.rewards[i], row, this._showEffectCompleted),
      virtual: true,
      autoRefresh: false,
      autoSelect: false,
    });
    list.onClick(this.onTapClose, this);
  }

  /** The opening ends as its hide starts: nothing of its reveal runs during the hide's animation. */
  override hide(): Promise<boolean> {
    this._opening++;
    return super.hide();
  }

  override onHide(): void {
    this._opening++;
    this.ui!.m_rewards.numItems = 0;
  }

  protected isOpening(opening: number): boolean {
    return opening === this._opening && !this.isDestroyed && this.isShow;
  }

  /** Waits on the dialog's own node; true while the opening lasts. */
  protected async wait(seconds: number, opening: number): Promise<boolean> {
    const node = this.ui?.node;
    if (!node) return false;
    await PromiseUtil.wait(seconds, node);
    return this.isOpening(opening);
  }

  protected onTapClose(ctx?: EventContext): void {
    ctx?.stopPropagation();
    void this.close();
  }
}
