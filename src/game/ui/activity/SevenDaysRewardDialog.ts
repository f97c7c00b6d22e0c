// The seven-day rewards of the activity hub: one cell per day of the table with its rewards and
// state, a claimable day claimed from its cell. The cells follow the role's merged day states.
import { UI_CommonViewSkin1 } from "../../../ui-bindings/ui_common/UI_CommonViewSkin1.js";
import type { UI_SevenDayItem } from "../../../ui-bindings/ui_activity/UI_SevenDayItem.js";
import { UI_SevenDaysRewardDialog } from "../../../ui-bindings/ui_activity/UI_SevenDaysRewardDialog.js";
import { ModuleType, SevenDayConf, type ResourceType } from "../../config/Configs.js";
import type { ExcitingActivityModule } from "../../modules/ExcitingActivityModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { SevenDayRewardState } from "../../modules/SevenDayActivity.js";
import type { GDRewardData } from "../../drovan/generated/index.js";
import { ItemRewardsDialog } from "../common/ItemRewardsDialog.js";
import { OneTapLock } from "../core/OneTapLock.js";
import { UIDialog } from "../core/UIDialog.js";
import { SHOW_PROXY } from "../core/UIManager.js";
import { render, ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UILayer } from "../types-ui.js";
import type { SmallSlotLike } from "../utils/slotShapes.js";
import { UIHelper } from "../utils/UIHelper.js";

function hub(): ExcitingActivityModule | null {
  return GET_MODULE<ExcitingActivityModule>(ModuleType.EXCITING_ACTIVITY);
}

@ui({ ui: UI_SevenDaysRewardDialog, skin: UI_CommonViewSkin1, layer: UILayer.Dialog, autoDisposeV2: true, features: [UIController] })
export class SevenDaysRewardDialog extends UIDialog<UI_SevenDaysRewardDialog> {
  private readonly _claimLock = OneTapLock.ofClass(this, "claim");

  @render
  renderDays(): void {
    const module = hub();
    void module?.notifyUpdate;
    void module?.sevenDayActivity.isActive;
    const seven = module?.sevenDayActivity;
    const days = SevenDayConf.list;
    const list = this.ui!.m_dayList;
    list.itemRenderer = (i, row) => {
      const day = days[i];
      if (!day) return;
      const cell = row as UI_SevenDayItem;
      const state = seven?.dayStates.get(day.id) ?? SevenDayRewardState.Locked;
      cell.m_day.text = String(day.id);
      cell.m_state.selectedPage = String(state);
      cell.m_rewards.removeChildrenToPool();
      for (const reward of day.reward ?? []) {
        const slot = cell.m_rewards.addItemFromPool();
        if (slot) UIHelper.showSmallIcon(slot as unknown as SmallSlotLike, reward.type as ResourceType, reward.itemId, reward.value);
      }
      cell.m_claimBtn.clearClick();
      cell.m_claimBtn.onClick(() => void this.claim(day.id));
    };
    list.numItems = days.length;
  }

  /** A day's claim counts one tap until its answer; one granted however late shows its rewards, the page up or not. */
  private async claim(day: number): Promise<void> {
    const seven = hub()?.sevenDayActivity;
    if (!seven) return;
    this.granted(await this._claimLock.run(`seven days: the claim of day ${day}`, () => seven.claim(day)));
  }

  /** Touches nothing of the page: the rewards are the player's and the cells follow the module. */
  private granted(rewards: GDRewardData[] | null): void {
    const module = hub();
    if (!rewards || !module) return;
    if (rewards.length > 0) SHOW_PROXY(ItemRewardsDialog, { [ItemRewardsDialog.REWARDS]: rewards });
    module.notifyUpdate++;
  }
}
