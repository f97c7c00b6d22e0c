// The banner of a timed-activity goal or a festival phase task reached, filled by the tip
// service. Its reward list draws the rewards of the goal in `singleInfo`, which the service sets
// before it sets the list's item count.
import type { GObject } from "../../../platform/ui-kit/index.js";
import { UI_ActivityTimeAchievePanel } from "../../../ui-bindings/ui_activity/UI_ActivityTimeAchievePanel.js";
import type { ResourceType } from "../../config/Configs.js";
import { UIProxy } from "../core/UIProxy.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UILayer } from "../types-ui.js";
import type { SmallSlotLike } from "../utils/slotShapes.js";
import { UIHelper } from "../utils/UIHelper.js";
import type { ActivityGoal } from "../../modules/ActivityTimeModule.js";

export type { ActivityGoal as ActivityTipGoal, ActivityGoalReward as ActivityTipReward } from "../../modules/ActivityTimeModule.js";

@ui({ ui: UI_ActivityTimeAchievePanel, layer: UILayer.Tip, features: [UIController] })
export class ActivityTip extends UIProxy<UI_ActivityTimeAchievePanel> {
  /** The goal whose rewards the list shows; none at start. */
  static singleInfo: ActivityGoal | null = null;

  override initialize(): void {
    super.initialize();
    this.lockScreen = false;
  }

  override onAwake(): void {
    this.getComponent(UIController)?.lists.set(this.ui!.m_rewards, {
      autoRefresh: true,
      autoSelect: false,
      renderer: (i, row) => this.renderReward(i, row),
    });
  }

  private renderReward(index: number, row: GObject): void {
    const reward = (this.constructor as typeof ActivityTip).singleInfo?.reward[index];
    if (!reward) return;
    UIHelper.showSmallIcon(row as unknown as SmallSlotLike, Number(reward.type) as ResourceType, Number(reward.itemId), reward.value);
  }
}
