// The reward table of the bet: row i stands for final place i + 1 of the backed legion and reads
// "one bet coin on a legion that ends here brings these rewards".
import type { GObject } from "../../../../platform/ui-kit/index.js";
import { UI_CommonDialogSkin } from "../../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import type { UI_CommonSmallSlot } from "../../../../ui-bindings/ui_common/UI_CommonSmallSlot.js";
import { UI_LegionBetRewardDialog } from "../../../../ui-bindings/ui_legion/UI_LegionBetRewardDialog.js";
import type { UI_LegionBetRewardItem } from "../../../../ui-bindings/ui_legion/UI_LegionBetRewardItem.js";
import { ConstantConf, LegionWarCheerConf, ResourceType } from "../../../config/Configs.js";
import { GET_CONTENT } from "../../../config/extensions/LanguageExt.js";
import { ToolTipUtil } from "../../../utils/ToolTipUtil.js";
import { UIDialog } from "../../core/UIDialog.js";
import { ui } from "../../decorators-ui.js";
import { ConstName, UILayer, WindowShowMode } from "../../types-ui.js";
import { showSmallIcon } from "../../utils/smallSlots.js";

/**
 * Shows the bet's reward table purely from configuration, with no server request. Showing the
 * dialog sets one row per `LegionWarCheerConf` entry, and the virtual list calls the row renderer
 * with an index that serves both as table position and as place. Each row draws the staked coin
 * and then a nested list of rewards, both through the same slot helper, so display and tooltip use
 * the same values.
 */
export const REWARD_TITLE_KEY = "C2_Legion_CONST27";

interface Reward {
  type: number;
  itemId: number;
  value: number;
}

/** A small slot with a reward and its tooltip on tap. */
export function drawRewardSlot(slot: UI_CommonSmallSlot, reward: Reward): void {
  showSmallIcon(slot, reward.type as ResourceType, reward.itemId, reward.value);
  // Slots are reused by recycled rows; without this the tap of an earlier reward would stay beside
  // the new one.
  slot.clearClick();
  slot.onClick(() => void ToolTipUtil.showTooltip(reward.type as ResourceType, reward.itemId, reward.value, slot));
}

@ui({ ui: UI_LegionBetRewardDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, mode: WindowShowMode.TOP, autoDisposeV2: true })
export class LegionBetRewardDialog extends UIDialog<UI_LegionBetRewardDialog> {
  override onAwake(): void {
    const list = this.ui!.m_list;
    list.itemRenderer = (index, row) => this.drawRow(index, row);
    list.setVirtual();
  }

  override onShow(): void {
    this.model.set(ConstName.Title, GET_CONTENT(REWARD_TITLE_KEY));
    this.ui!.m_list.numItems = LegionWarCheerConf.list.length;
  }

  override onHide(): void {
    this.ui!.m_list.numItems = 0;
  }

  private drawRow(index: number, obj: GObject): void {
    const row = obj as UI_LegionBetRewardItem;
    const conf = LegionWarCheerConf.list[index];
    if (!conf) return;
    const place = index + 1;
    // Pages are chosen by name here: index 2 gives "3", while index 3 gives "0" and shows its
    // place only as text "4".
    row.m_rank.selectedPage = place <= 3 ? String(place) : "0";
    row.m_ranktext.text = String(place);
    const coin = ConstantConf.config?.monthMatchBetCoin;
    // A missing, zero or non-numeric type falls back to an item and such an id to 0. The value is
    // fixed at 1 because the rewards are per coin.
    drawRewardSlot(row.m_res, { type: Number(coin?.type) || ResourceType.ITEM, itemId: Number(coin?.itemId) || 0, value: 1 });
    const rewards = conf.reward ?? [];
    // The renderer closes over this row's rewards, so it is replaced before the count is set;
    // otherwise a recycled row would draw its cells from the previous place's rewards.
    row.m_list.itemRenderer = (i, cell) => {
      const reward = rewards[i];
      if (reward) drawRewardSlot(cell as UI_CommonSmallSlot, reward);
    };
    row.m_list.numItems = rewards.length;
  }
}
