// The rewards of a claimed main task, over the main screen; shown with the value "rewards" (a
// list of reward entries). The chest opens, and when its show reaches the label "end" the rewards
// are revealed one by one, stopping for every hero; a tap closes once all are shown.
import type { EventContext } from "../../../platform/ui-kit/index.js";
import { UI_CommonViewSkin1 } from "../../../ui-bindings/ui_common/UI_CommonViewSkin1.js";
import type { UI_CommonSlotAnim } from "../../../ui-bindings/ui_common/UI_CommonSlotAnim.js";
import { UI_LevelRewardsDialog } from "../../../ui-bindings/ui_box/UI_LevelRewardsDialog.js";
import { SoundEffect } from "../../consts/consts.js";
import { PromiseUtil } from "../../core/utils/PromiseUtil.js";
import { SoundManager } from "../../managers/SoundManager.js";
import type { RewardEntry } from "../common/ItemRewardsDialog.js";
import { UIDialog } from "../core/UIDialog.js";
import { ui } from "../decorators-ui.js";
import { UIAutoRelease } from "../features/UIAutoRelease.js";
import { UIController } from "../features/UIController.js";
import { UIFitParentScreen } from "../features/UIFitParentScreen.js";
import { UILayer } from "../types-ui.js";
import { releaseCommonSlot } from "../utils/commonSlots.js";
import { MERGE_NUM, renderRewardRow, revealRewards, shownRewards } from "./rewardReveal.js";

/** The show transition's label at which the reveal starts. */
export const REVEAL_LABEL = "end";
const SHOW = "show";

@ui({ ui: UI_LevelRewardsDialog, skin: UI_CommonViewSkin1, layer: UILayer.Dialog, features: [UIController, UIFitParentScreen] })
export class LevelRewardsDialog extends UIDialog<UI_LevelRewardsDialog> {
  /** Model key: the reward entries shown. */
  static readonly REWARDS = "rewards";
  /** From this many entries on, entries of one kind are merged before they are shown. */
  static readonly MERGE_NUM = MERGE_NUM;

  _showEffectCompleted = false;
  /** Counts openings and hides: an opening's reveal goes on only while this is still its number. */
  private _opening = 0;

  get rewards(): RewardEntry[] {
    return this.model.get<RewardEntry[]>(LevelRewardsDialog.REWARDS, []);
  }

  override onAwake(): void {
    const list = this.ui!.m_rewards;
    this.getComponent(UIAutoRelease)?.lists.set(list, (row) => releaseCommonSlot((row as UI_CommonSlotAnim).m_slot));
    this.getComponent(UIController)?.lists.set(list, {
      renderer: (i, row) => renderRewardRow(this.rewards[i], row, this._showEffectCompleted),
      virtual: true,
      autoRefresh: false,
      autoSelect: false,
    });
    list.onClick(this.onTapClose, this);
  }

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

  override hide(): Promise<boolean> {
    this._opening++;
    return super.hide();
  }

  override onHide(): void {
    this._opening++;
    const ui = this.ui!;
    ui.m_rewards.numItems = 0;
    ui.m_mask.offClick(this.onTapClose, this);
    ui.m_show.clearHooks();
  }

  private isOpening(opening: number): boolean {
    return opening === this._opening && !this.isDestroyed && this.isShow;
  }

  private async wait(seconds: number, opening: number): Promise<boolean> {
    const node = this.ui?.node;
    if (!node) return false;
    await PromiseUtil.wait(seconds, node);
    return this.isOpening(opening);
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

  private onTapClose(ctx?: EventContext): void {
    ctx?.stopPropagation();
    void this.close();
  }
}
