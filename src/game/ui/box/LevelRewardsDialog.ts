// The rewards of a claimed main task, over the main screen; shown with the value "rewards" (a
// list of reward entries). The chest opens, and when its show reaches the label "end" the rewards
// are revealed one by one, stopping for every hero; a tap closes once all are shown.
import { UI_CommonViewSkin1 } from "../../../ui-bindings/ui_common/UI_CommonViewSkin1.js";
import { UI_LevelRewardsDialog } from "../../../ui-bindings/ui_box/UI_LevelRewardsDialog.js";
import { SoundEffect } from "../../consts/consts.js";
import { SoundManager } from "../../managers/SoundManager.js";
import { RevealDialog } from "./RevealDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIFitParentScreen } from "../features/UIFitParentScreen.js";
import { UILayer } from "../types-ui.js";
import { MERGE_NUM, revealRewards, shownRewards } from "./rewardReveal.js";

/** The show transition's label at which the reveal starts. */
export const REVEAL_LABEL = "end";
const SHOW = "show";

@ui({ ui: UI_LevelRewardsDialog, skin: UI_CommonViewSkin1, layer: UILayer.Dialog, features: [UIController, UIFitParentScreen] })
export class LevelRewardsDialog extends RevealDialog<UI_LevelRewardsDialog> {
  /** From this many entries on, entries of one kind are merged before they are shown. */
  static readonly MERGE_NUM = MERGE_NUM;

  override onShow(): void {
    const ui = this.ui!;
    const opening = ++this._opening;
    this._showEffectCompleted = false;
    this.model.set(LevelRewardsDialog.REWARDS, shownRewards(this.rewards));
    ui.m_clostText.visible = false;
    const chest = ui.m_boxIcon;
    chest.loop = false;
    chest.animationName = "";
    chest.animationName = SHOW;
    void SoundManager.instance.playEffect(SoundEffect.OPEN_CHEST);
    const list = ui.m_rewards;
    list.touchable = false;
    list.columnCount = Math.min(3, this.rewards.length);
    list.numItems = this.rewards.length;
    list.scrollPane?.scrollTop();
    ui.m_show.setHook(REVEAL_LABEL, () => void this.reveal(opening));
  }

  override onHide(): void {
    super.onHide();
    const ui = this.ui!;
    ui.m_mask.offClick(this.onTapClose, this);
    ui.m_show.clearHooks();
  }

  private async reveal(opening: number): Promise<void> {
    try {
      const ui = this.ui!;
      const list = ui.m_rewards;
      const done = await revealRewards({
        list,
        rewards: this.rewards,
        wait: (s) => this.wait(s, opening),
        alive: () => this.isOpening(opening),
        skipping: () => false,
        isFreeAndExciting: false,
      });
      if (!done) return;
      list.touchable = true;
      ui.m_mask.onClick(this.onTapClose, this);
      ui.m_clostText.visible = true;
      this._showEffectCompleted = true;
    } catch (err) {
      console.error("task rewards reveal error:", err);
    }
  }
}
