// The cheer vote's rewards by rank, one row per rank row of the table.
import type { GObject } from "../../../../platform/ui-kit/index.js";
import { UI_CommonDialogSkin } from "../../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import type { UI_CommonSmallSlot } from "../../../../ui-bindings/ui_common/UI_CommonSmallSlot.js";
import { UI_ActivityFestivalCheerRewardDialog } from "../../../../ui-bindings/ui_ativityFestival/UI_ActivityFestivalCheerRewardDialog.js";
import type { UI_ActivityFestivalCheerRewardItem } from "../../../../ui-bindings/ui_ativityFestival/UI_ActivityFestivalCheerRewardItem.js";
import { CheerRewardConf, type ResourceType } from "../../../config/Configs.js";
import { GET_CONTENT } from "../../../config/extensions/LanguageExt.js";
import { ToolTipUtil } from "../../../utils/ToolTipUtil.js";
import { UIDialog } from "../../core/UIDialog.js";
import { ui } from "../../decorators-ui.js";
import { UIController } from "../../features/UIController.js";
import { ConstName, UILayer } from "../../types-ui.js";
import { addClickEvent } from "../../utils/smallHelpers.js";
import { UIHelper } from "../../utils/UIHelper.js";

export const CHEER_REWARD_TITLE_KEY = "CODE_RewardPreview";

/**
 * The rows come from the table alone, so showing the dialog needs no request: onAwake registers
 * the renderer once, and each show and hide only fills or empties the list.
 */
@ui({ ui: UI_ActivityFestivalCheerRewardDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, autoDisposeV2: true, features: [UIController] })
export class ActivityFestivalCheerRewardDialog extends UIDialog<UI_ActivityFestivalCheerRewardDialog> {
  override onAwake(): void {
    this.model.set(ConstName.Title, GET_CONTENT(CHEER_REWARD_TITLE_KEY));
    // Has to be registered before onShow sets numItems, as setting the count is what asks for the
    // rows.
    this.getComponent(UIController)!.lists.set(this.ui!.m_list, {
      renderer: (i: number, row: GObject) => this._renderRank(i, row as UI_ActivityFestivalCheerRewardItem),
      virtual: false,
      autoRefresh: false,
      autoSelect: false,
    });
  }

  override onShow(): void {
    this.ui!.m_list.numItems = CheerRewardConf.list.length;
  }

  override onHide(): void {
    // Drops the rows at the hide, so the next show builds them afresh from the table.
    this.ui!.m_list.numItems = 0;
  }

  private _renderRank(index: number, item: UI_ActivityFestivalCheerRewardItem): void {
    const row = CheerRewardConf.list[index];
    // An index without a table row leaves the item as it is.
    if (!row) return;
    item.m_ranktext.text = String(row.id);
    // The row id serves both as the visible rank and as the controller's page name, so each id in
    // the table needs a page of that name.
    item.m_rank.selectedPage = String(row.id);
    const rewards = row.cheerReward ?? [];
    // Each rank row gets its own inner renderer holding that row's rewards. It is set before
    // numItems below, because the count starts the drawing; a rank without rewards gives a count
    // of 0 and so clears the slots.
    item.m_list.itemRenderer = (k: number, obj: GObject) => {
      const reward = rewards[k];
      if (!reward) return;
      const slot = obj as UI_CommonSmallSlot;
      UIHelper.showSmallIcon(slot, reward.type as ResourceType, reward.itemId, reward.value);
      // The slot is passed along as the tooltip's anchor, and the reward is captured per slot, so
      // each one explains its own item.
      addClickEvent(slot, () => void ToolTipUtil.showTooltip(reward.type as ResourceType, reward.itemId, reward.value, slot));
    };
    item.m_list.numItems = rewards.length;
  }
}
