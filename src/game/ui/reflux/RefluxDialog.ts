// The second form of the returning player's offer, with the rewards of staying and of moving
// side by side. Staying shows those rewards as received; nothing is requested for them.
import type { GObject } from "../../../platform/ui-kit/index.js";
import type { UI_CommonSlot } from "../../../ui-bindings/ui_common/UI_CommonSlot.js";
import { UI_CommonViewScaleSkin } from "../../../ui-bindings/ui_common/UI_CommonViewScaleSkin.js";
import { UI_RefluxDialog } from "../../../ui-bindings/ui_reflux/UI_RefluxDialog.js";
import { ConstantConf, type RewardEntry } from "../../config/Configs.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { ToolTipUtil } from "../../utils/ToolTipUtil.js";
import { ItemRewardsDialog } from "../common/ItemRewardsDialog.js";
import { UIDialog } from "../core/UIDialog.js";
import { SHOW_PROXY } from "../core/UIManager.js";
import { ui } from "../decorators-ui.js";
import { UIAutoRelease } from "../features/UIAutoRelease.js";
import { UIController } from "../features/UIController.js";
import { UILayer } from "../types-ui.js";
import { releaseCommonSlot, showCommonIcon } from "../utils/commonSlots.js";
import { addClickEvent } from "../utils/smallHelpers.js";
import { logStay, moveToServer } from "./refluxMove.js";

/**
 * Registered for both lists in `onAwake`, so that their rows give up what `showCommonIcon` put
 * into them.
 */
function releaseRow(row: GObject): void {
  releaseCommonSlot(row as UI_CommonSlot);
}

/**
 * Both features must stay listed here: `onAwake` fetches them with a non-null assertion and would
 * fail without them.
 */
@ui({ ui: UI_RefluxDialog, skin: UI_CommonViewScaleSkin, layer: UILayer.AFKDialog, autoDisposeV2: true, features: [UIController, UIAutoRelease] })
export class RefluxDialog extends UIDialog<UI_RefluxDialog> {
  static readonly OP_DAYS = "days";
  static readonly OP_REWARDS = "rewards";
  static readonly OP_SERVER_ID = "serverId";

  /**
   * Rewards passed in win, even an empty list, which then shows no rows. Only when none are passed
   * does the configured coin stand in as a single entry, and without that configuration the result
   * is empty.
   */
  get rewards(): RewardEntry[] {
    const given = this.model.get<RewardEntry[] | null>(RefluxDialog.OP_REWARDS, null);
    if (given) return given;
    const coin = ConstantConf.config?.monthMatchBetCoin;
    return coin ? [coin] : [];
  }

  /**
   * Falls back to the server the role is on when the opener names no target.
   */
  get serverId(): number {
    return this.model.get<number>(RefluxDialog.OP_SERVER_ID, ROLE.serverId);
  }

  /**
   * The renderers have to be registered before `onShow` sets `numItems`, which is what makes the
   * lists draw their rows. Both lists share one renderer, so staying and moving show the same
   * rewards.
   */
  override onAwake(): void {
    const ui = this.ui!;
    const controller = this.getComponent(UIController)!;
    const release = this.getComponent(UIAutoRelease)!;
    for (const list of [ui.m_listStay, ui.m_listGoto]) {
      controller.lists.set(list, { renderer: (i, row) => this.renderReward(i, row), autoRefresh: false, autoSelect: false, notAutoFindController: true });
      release.lists.set(list, releaseRow);
    }
  }

  override onShow(): void {
    const ui = this.ui!;
    ui.m_days.text = String(this.model.get<number>(RefluxDialog.OP_DAYS, 0));
    const count = this.rewards.length;
    ui.m_listStay.numItems = count;
    ui.m_listGoto.numItems = count;
    ui.m_btnClaim.onClick(this.onStay, this);
    ui.m_btnGoto.onClick(this.onMove, this);
  }

  /**
   * Takes off the handlers with the same method and target that `onShow` used, so showing the
   * dialog again does not leave a button with two of them.
   */
  override onHide(): void {
    const ui = this.ui!;
    ui.m_listStay.numItems = 0;
    ui.m_btnClaim.offClick(this.onStay, this);
    ui.m_btnGoto.offClick(this.onMove, this);
  }

  private renderReward(index: number, row: GObject): void {
    const reward = this.rewards[index];
    // An index beyond the rewards leaves the row untouched.
    if (!reward) return;
    showCommonIcon(row as UI_CommonSlot, reward.type, reward.itemId, reward.value);
    addClickEvent(row, () => void ToolTipUtil.showTooltip(reward.type, reward.itemId, reward.value, row));
  }

  private onStay(): void {
    // The rewards are read from the model before the dialog closes and handed on afterwards. With
    // an empty list the dialog just closes, with no rewards popup.
    const rewards = this.rewards;
    logStay();
    void this.close();
    if (rewards.length > 0) SHOW_PROXY(ItemRewardsDialog, { [ItemRewardsDialog.REWARDS]: rewards });
  }

  /**
   * Nothing here closes the dialog or waits for the move; both are left to `moveToServer`.
   */
  private onMove(): void {
    void moveToServer(this.serverId);
  }
}
