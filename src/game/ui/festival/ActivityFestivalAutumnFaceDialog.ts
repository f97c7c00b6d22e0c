// The autumn festival's greeting: its big rewards with their tooltips and a coloured count-down.
import type { GObject, GTextField } from "../../../platform/ui-kit/index.js";
import { UI_ActivityFestivalAutumnFaceDialog } from "../../../ui-bindings/ui_autumn/UI_ActivityFestivalAutumnFaceDialog.js";
import type { UI_CommonSmallSlot } from "../../../ui-bindings/ui_common/UI_CommonSmallSlot.js";
import { UI_CommonViewScaleSkin } from "../../../ui-bindings/ui_common/UI_CommonViewScaleSkin.js";
import { ConstantConf } from "../../config/ConstantConf.js";
import type { RewardEntry } from "../../config/Configs.js";
import { ToolTipUtil } from "../../utils/ToolTipUtil.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { UILayer } from "../types-ui.js";
import { UIHelper } from "../utils/UIHelper.js";
import { ActivityFestivalFaceBase, FACE_COLOR_COUNTDOWN } from "./ActivityFestivalFaceBase.js";

/**
 * Fills the reward list once, as the screen awakes, from a configured array kept in `_rewards`;
 * the list's renderer then looks each entry up by its row index to draw the slot and bind its
 * tooltip. For the count-down it only supplies the base class with a text field and a key.
 */
@ui({ ui: UI_ActivityFestivalAutumnFaceDialog, skin: UI_CommonViewScaleSkin, layer: UILayer.Dialog, features: [UIFullScreen, UIController] })
export class ActivityFestivalAutumnFaceDialog extends ActivityFestivalFaceBase<UI_ActivityFestivalAutumnFaceDialog> {
  protected override idleAtShowStart = true;
  protected override countdownKey = FACE_COLOR_COUNTDOWN;
  private _rewards: readonly RewardEntry[] = [];

  protected get countdownText(): GTextField | null {
    return this.ui?.m_countdownComp.m_time ?? null;
  }

  override onAwake(): void {
    super.onAwake?.();
    // Without the configuration or this entry the array is empty, so the list gets zero rows.
    this._rewards = ConstantConf.config?.MidAutumnFestivalBigReward ?? [];
    const list = this.ui!.m_list;
    // Set before `numItems`, because setting the count makes the list draw its rows through this
    // renderer.
    list.itemRenderer = (i: number, item: GObject) => this.drawReward(i, item as UI_CommonSmallSlot);
    list.numItems = this._rewards.length;
  }

  private drawReward(index: number, slot: UI_CommonSmallSlot): void {
    const r = this._rewards[index];
    if (!r) return;
    UIHelper.showSmallIcon(slot, r.type, r.itemId, r.value);
    // Drops the handler of an earlier draw, so a slot drawn again opens one tooltip, for its
    // current reward.
    slot.clearClick();
    slot.onClick(() => void ToolTipUtil.showTooltip(r.type, r.itemId, r.value, slot));
  }
}
