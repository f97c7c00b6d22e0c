// The tooltip of a row of rewards with their amounts (damage tiers, celebration tiers).
import type { RewardLike } from "../../drovan/dataView/ItemDataView.js";
import { UI_RewardListToolTip } from "../../../ui-bindings/ui_main/UI_RewardListToolTip.js";
import type { UI_CommonSmallSlot } from "../../../ui-bindings/ui_common/UI_CommonSmallSlot.js";
import { ui } from "../decorators-ui.js";
import { UIFitScreen } from "../features/UIFitScreen.js";
import { UILayer } from "../types-ui.js";
import { UIHelper } from "../utils/UIHelper.js";
import { TouchClosedToolTip } from "./TouchClosedToolTip.js";

@ui({ ui: UI_RewardListToolTip, layer: UILayer.AFKDialog, features: [UIFitScreen] })
export class RewardListToolTip extends TouchClosedToolTip<UI_RewardListToolTip> {
  /** The rewards, entries {type, itemId, value}. */
  static readonly ITEM_ID_List = "itemIdList";

  override onShow(): void {
    this.closeOnNextTouch();
    const rewards = this.model.get<readonly RewardLike[] | null>(RewardListToolTip.ITEM_ID_List, null);
    // An empty list leaves the previous rewards on display.
    if (!Array.isArray(rewards) || rewards.length === 0) return;
    const list = this.ui!.m_block.m_rewardList;
    list.numItems = rewards.length;
    rewards.forEach((reward, i) => {
      UIHelper.showSmallIcon(list.getChildAt(i) as UI_CommonSmallSlot, reward.type, reward.itemId, reward.value);
    });
    list.scrollToView(0);
  }
}
