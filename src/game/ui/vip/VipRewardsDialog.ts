// The level-up dialog: the new level's gift pack, and the way to the level list.
import { UI_CommonViewSkin1 } from "../../../ui-bindings/ui_common/UI_CommonViewSkin1.js";
import { UI_VipRewardsDialog } from "../../../ui-bindings/ui_vip/UI_VipRewardsDialog.js";
import { ModuleType, VipConf, type ResourceType } from "../../config/Configs.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import type { VipModule } from "../../modules/VipModule.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UILayer } from "../types-ui.js";
import type { CommonSlotAnimLike } from "../utils/slotShapes.js";
import { UIHelper } from "../utils/UIHelper.js";

/**
 * Upper bound only: onShow takes the smaller of this and the pack's size, so 2 rewards give 2
 * columns and 5 give 3.
 */
const MAX_COLUMNS = 3;

@ui({ ui: UI_VipRewardsDialog, skin: UI_CommonViewSkin1, layer: UILayer.Dialog, features: [UIController] })
export class VipRewardsDialog extends UIDialog<UI_VipRewardsDialog> {
  /** Model value: the new VIP level. */
  static readonly VIP_LEVEL = "vipLevel";

  /**
   * A missing value reads as the default 0, and text that is no number turns to NaN, which the
   * final "|| 0" brings back to 0.
   */
  private get level(): number {
    return Number(this.model.get(VipRewardsDialog.VIP_LEVEL, 0)) || 0;
  }

  override onShow(): void {
    const ui = this.ui!;
    const level = this.level;
    // Always one below: a jump over several levels still reads "n - 1 -> n".
    ui.m_orgvalue.text = String(level - 1);
    ui.m_newvalue.text = String(level);
    // A level without a VipConf row gives an empty pack, and the dialog still opens with both
    // level numbers.
    const rewards = VipConf.getById(level)?.vipReward ?? [];
    const list = ui.m_rewards;
    list.columnCount = Math.min(MAX_COLUMNS, rewards.length);
    // The slots of an earlier show go back to the pool first; otherwise a reopened dialog would
    // append the new pack to the old one.
    list.removeChildrenToPool();
    for (const reward of rewards) {
      const slot = list.addItemFromPool();
      if (slot) UIHelper.showCommonAnimIcon(slot as unknown as CommonSlotAnimLike, reward.type as ResourceType, reward.itemId, reward.value);
    }
    // Guarded because an empty pack has no item 0 to scroll to.
    if (rewards.length > 0) list.scrollToView(0);
    list.onClick(this.onClose, this);
    ui.m_mask.onClick(this.onClose, this);
    ui.m_btnBuy.onClick(this.onBuy, this);
  }

  /**
   * Each offClick passes the same method and the same this as onShow did, since that pair
   * identifies the listener to remove.
   */
  override onHide(): void {
    const ui = this.ui;
    ui?.m_rewards.offClick(this.onClose, this);
    ui?.m_mask.offClick(this.onClose, this);
    ui?.m_btnBuy.offClick(this.onBuy, this);
  }

  private onClose(): void {
    void this.close();
  }

  private onBuy(): void {
    // The level list is asked for before this dialog closes, and the close follows even when no
    // VIP module is found.
    GET_MODULE<VipModule>(ModuleType.VIP)?.goto(1, true);
    void this.close();
  }
}

