// The kill rewards of every trial boss, in the table's order.
import type { UI_CommonSmallSlot } from "../../../ui-bindings/ui_common/UI_CommonSmallSlot.js";
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import type { UI_NightmareRewardItem } from "../../../ui-bindings/ui_nightmare/UI_NightmareRewardItem.js";
import { UI_NightmareRewardDialog } from "../../../ui-bindings/ui_nightmare/UI_NightmareRewardDialog.js";
import { NightMareMonster, type ResourceType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ToolTipUtil } from "../../utils/ToolTipUtil.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { ConstName, UILayer } from "../types-ui.js";
import { UIHelper } from "../utils/UIHelper.js";
import { bossName } from "./nightmareRecords.js";
import { BOSS_KEY } from "./NightmareThroughRecordDialog.js";

/**
 * Lists the bosses of the monster table, each row holding an inner list of that boss's kill
 * rewards. The outer renderer is set once when the dialog awakes; showing sets the row count from
 * the table and hiding sets it to 0. Drawing a row gives its inner list a renderer bound to that
 * boss's rewards, and each reward is drawn by the exported slot function.
 */
export const TITLE_KEY = "CODE_RewardPreview";

/** A reward as a small slot whose tap shows the item's tooltip. */
export function showRewardSlot(slot: UI_CommonSmallSlot, reward: { type: number; itemId: number; value: number }): void {
  const type = Number(reward.type) as ResourceType;
  const id = Number(reward.itemId);
  UIHelper.showSmallIcon(slot, type, id, reward.value);
  // Slots may be drawn again for another reward, so the earlier tap handler is removed before the
  // new one is added.
  slot.clearClick();
  slot.onClick(() => void ToolTipUtil.showTooltip(type, id, reward.value, slot));
}

@ui({ ui: UI_NightmareRewardDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, features: [UIController] })
export class NightmareRewardDialog extends UIDialog<UI_NightmareRewardDialog> {
  override onAwake(): void {
    const list = this.ui!.m_list;
    this.model.set(ConstName.Title, GET_CONTENT(TITLE_KEY));
    list.setVirtual();
    list.itemRenderer = (i, row) => this.drawRow(i, row as UI_NightmareRewardItem);
  }

  override onShow(): void {
    this.ui!.m_list.numItems = NightMareMonster.list.length;
  }

  private drawRow(i: number, row: UI_NightmareRewardItem): void {
    const boss = NightMareMonster.list[i];
    if (!boss) return;
    // The number shown is the position in the table counted from 1: index 0 reads as boss 1.
    row.m_level.text = GET_CONTENT(BOSS_KEY, i + 1);
    row.m_name.text = bossName(boss);
    // A boss without rewards gets an empty inner list.
    const rewards = boss.killReward ?? [];
    // The renderer is replaced before the count is set; in the other order a reused row could draw
    // its slots from the rewards of the boss it showed before.
    row.m_list.itemRenderer = (j, slot) => {
      const reward = rewards[j];
      if (reward) showRewardSlot(slot as UI_CommonSmallSlot, reward);
    };
    row.m_list.numItems = rewards.length;
  }

  override onHide(): void {
    this.ui!.m_list.numItems = 0;
  }
}
