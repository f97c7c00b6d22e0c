// The tip of a chapter's last level won: its rewards, a three-second countdown, and the floating
// rewards tip once it hides, whatever closed it.
import type { GObject } from "../../../platform/ui-kit/index.js";
import { UI_BattleBossVictoryTip } from "../../../ui-bindings/ui_battleResult/UI_BattleBossVictoryTip.js";
import { UI_CommonViewSkin1 } from "../../../ui-bindings/ui_common/UI_CommonViewSkin1.js";
import type { ResourceType } from "../../config/Configs.js";
import type { RewardLike } from "../../drovan/dataView/ItemDataView.js";
import { TimerManager } from "../../managers/TimerManager.js";
import { TipsManager } from "../../managers/TipsManager.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UILayer } from "../types-ui.js";
import type { SmallSlotLike } from "../utils/slotShapes.js";
import { UIHelper } from "../utils/UIHelper.js";
import { countdownText, COUNTDOWN_TICK_MS } from "./countdownText.js";

/**
 * Takes the rewards from the model into a field on show, where both the list's renderer and the
 * hide step read them. The countdown starts later, in onFixShow, and ends by closing the tip.
 * Hiding stops the timer and passes the same rewards on, so it has to come before uninitialize
 * drops them.
 */
const COUNTDOWN_SECONDS = 3;

@ui({ ui: UI_BattleBossVictoryTip, skin: UI_CommonViewSkin1, layer: UILayer.TopBattleUI, features: [UIController] })
export class BattleBossVictoryTip extends UIDialog<UI_BattleBossVictoryTip> {
  /** Model key: the reward entries of the won level. */
  static readonly OP_REWARDS = "OP_REWARDS";

  private rewards: readonly RewardLike[] = [];
  private remaining = 0;

  override uninitialize(): void {
    super.uninitialize();
    // Puts in a new array and leaves the old one untouched, since onHide may have handed that one
    // to the rewards tip.
    this.rewards = [];
    this.remaining = 0;
  }

  override onAwake(): void {
    this.getComponent(UIController)?.lists.set(this.ui!.m_rewardList, {
      renderer: (index, row) => this.renderReward(index, row),
      virtual: false,
      autoRefresh: true,
      autoSelect: false,
      notAutoFindController: true,
    });
  }

  override onShow(): void {
    // Set before numItems, because the renderer looks up its rows in this field; a missing or null
    // entry becomes an empty list.
    this.rewards = this.model.get<readonly RewardLike[]>(BattleBossVictoryTip.OP_REWARDS, []) ?? [];
    this.ui!.m_rewardList.numItems = this.rewards.length;
  }

  override onFixShow(): void {
    this.ui?.m_idle.play(null, -1);
    this.remaining = COUNTDOWN_SECONDS;
    // The direct call below counts 3 at once, then the three timer calls count 2, 1 and 0, and the
    // one at 0 closes the tip.
    TimerManager.instance.doTimer(this.tick, this, COUNTDOWN_TICK_MS, COUNTDOWN_SECONDS);
    this.tick();
  }

  override onHide(): void {
    // On an early close ticks are still due, and they would go on counting and ask for another
    // close.
    TimerManager.instance.remove(this.tick, this);
    TipsManager.instance.showRewardsTip(this.rewards);
  }

  private tick(): void {
    const ui = this.ui;
    if (ui) ui.m_countdown.text = countdownText(this.remaining);
    if (this.remaining <= 0) void this.close();
    this.remaining--;
  }

  private renderReward(index: number, row: GObject): void {
    const reward = this.rewards[index];
    if (reward) UIHelper.showSmallIcon(row as SmallSlotLike, reward.type as ResourceType, reward.itemId, reward.value);
  }
}
