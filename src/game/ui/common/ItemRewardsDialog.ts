// The rewards the player has just received: a grid of animated slots revealed one after another,
// stopping for the dialogs that present a new hero, artifact, skin or medal, and closable once all
// are revealed. Everything an opening starts (its reveal, its automatic close) is tied to that
// opening by a count of openings, so that it can neither act on nor resolve a later one.
import type { GObject } from "../../../platform/ui-kit/index.js";
import { UI_CommonSlotAnim } from "../../../ui-bindings/ui_common/UI_CommonSlotAnim.js";
import { UI_CommonViewScaleSkin } from "../../../ui-bindings/ui_common/UI_CommonViewScaleSkin.js";
import { UI_ItemRewardsDialog } from "../../../ui-bindings/ui_common/UI_ItemRewardsDialog.js";
import { ItemConf, ItemType, ResourceType } from "../../config/Configs.js";
import { ModuleType } from "../../config/ModuleEnums.js";
import { ItemRewardType, ModelConst, SoundEffect } from "../../consts/consts.js";
import { PromiseUtil } from "../../core/utils/PromiseUtil.js";
import { ROLE } from "../../drovan/data/serverDataGlobals.js";
import { ItemDataView, type RewardLike } from "../../drovan/dataView/ItemDataView.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { SoundManager } from "../../managers/SoundManager.js";
import type { BookModule } from "../../modules/BookModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { ArtifactGetDialog } from "../artifact/ArtifactGetDialog.js";
import { UIDialog } from "../core/UIDialog.js";
import { SHOW_DIALOG_DEFERRED } from "../core/UIManager.js";
import type { UIProxyClass } from "../core/UIProxy.js";
import { ui } from "../decorators-ui.js";
import { UIAutoRelease } from "../features/UIAutoRelease.js";
import { UIController } from "../features/UIController.js";
import { UIFitParentScreen } from "../features/UIFitParentScreen.js";
import { GetHeroDialog } from "../hero/GetHeroDialog.js";
import { GetHeroSkinDialog } from "../hero/GetHeroSkinDialog.js";
import { MedalGetDialog } from "../medal/MedalGetDialog.js";
import { UILayer, WindowCloseState, WindowShowMode } from "../types-ui.js";
import { releaseCommonSlot } from "../utils/commonSlots.js";
import { UIHelper } from "../utils/UIHelper.js";

/** A reward shown; `ext` above 1 is a multiplier badge. */
export interface RewardEntry extends RewardLike {
  ext?: number;
}

/** The reveal's waits, in seconds. */
export const REVEAL_START_WAIT = 0.25;
export const REVEAL_ROW_WAIT = 0.01;
export const REVEAL_DIALOG_WAIT = 0.2;
/** The effect skin that means no effect. */
const NO_EFFECT = "0";

interface SpecialDialog {
  cls: UIProxyClass;
  values: Record<string, unknown>;
}

/** Empties the row's pictures as the dialog hides. */
function releaseRow(row: GObject): void {
  releaseCommonSlot((row as UI_CommonSlotAnim).m_slot);
}

/** The row's reveal effect: its intro once, then its idle in a loop. */
export function playRevealEffect(row: GObject): void {
  const effect = (row as UI_CommonSlotAnim).m_effect;
  if (!effect) return;
  if (effect.skinName === NO_EFFECT) {
    effect.animationName = "";
    return;
  }
  if (!effect.content) return;
  effect.setCompleteListener(() => {
    effect.setCompleteListener(null);
    if (effect.skinName === NO_EFFECT) {
      effect.animationName = "";
      return;
    }
    effect.loop = true;
    effect.animationName = "idle";
  });
  void SoundManager.instance.playEffect(SoundEffect.GET_ITEM, false, 0.5);
  effect.loop = false;
  effect.animationName = "";
  effect.animationName = "show";
}

@ui({
  ui: UI_ItemRewardsDialog,
  skin: UI_CommonViewScaleSkin,
  layer: UILayer.Dialog,
  mode: WindowShowMode.IGNORE,
  features: [UIController, UIFitParentScreen],
})
export class ItemRewardsDialog extends UIDialog<UI_ItemRewardsDialog> {
  /** Reward lists of this length or longer are merged. */
  static readonly MERGE_NUM = 50;
  /** Model keys. */
  static readonly REWARDS = "rewards";
  static readonly REWARD_TYPE = "rewardType";
  static readonly TIME_TO_CLOSE = "timeToClose";
  static readonly IS_FREE_AND_EXCITING = "isFreeAndExciting";

  /** False from the start of a show until every reward is revealed. */
  _showEffectCompleted = false;
  /** Counts openings and hides: an opening's work goes on only while this is still its number. */
  private _opening = 0;

  override uninitialize(): void {
    super.uninitialize();
    this._showEffectCompleted = false;
    this._opening++;
  }

  get rewards(): RewardEntry[] {
    return this.model.get<RewardEntry[]>(ItemRewardsDialog.REWARDS, []);
  }

  override onAwake(): void {
    const list = this.ui!.m_rewards;
    this.getComponent(UIAutoRelease)?.lists.set(list, releaseRow);
    this.getComponent(UIController)?.lists.set(list, {
      renderer: (i, row) => this.renderRow(i, row),
      virtual: true,
      autoRefresh: true,
      autoSelect: false,
    });
    list.onClick(this.onTapClose, this);
  }

  override onShow(): void {
    const ui = this.ui!;
    const model = this.model;
    const opening = ++this._opening;
    model.set(ItemRewardsDialog.REWARD_TYPE, String(model.get(ModelConst.TYPE, ItemRewardType.COMMON)));
    this._showEffectCompleted = false;
    let rewards = this.rewards;
    if (rewards.length >= ItemRewardsDialog.MERGE_NUM) {
      rewards = ItemDataView.mergeRewards(rewards, []);
      model.set(ItemRewardsDialog.REWARDS, rewards);
    }
    ui.m_clostText.visible = false;
    // Untouchable from the start: nothing closes the dialog before its reveal has ended.
    ui.m_rewards.touchable = false;
    void SoundManager.instance.playEffect(SoundEffect.AWARD);
    void this.reveal(opening);
    const timeToClose = model.get<number | null>(ItemRewardsDialog.TIME_TO_CLOSE, null);
    if (timeToClose !== null) void this.closeLater(opening, timeToClose);
  }

  /** The grid is filled once the features have shown, so that they do not walk its rows. */
  override onShown(): void {
    const list = this.ui!.m_rewards;
    const count = this.rewards.length;
    list.columnCount = count >= 3 ? 3 : count;
    list.numItems = count;
    list.scrollPane?.scrollTop();
  }

  /** The opening ends as its hide starts: nothing of its reveal runs during the hide's animation. */
  override hide(): Promise<boolean> {
    this._opening++;
    return super.hide();
  }

  override onHide(): void {
    this._opening++;
    const ui = this.ui!;
    ui.m_rewards.numItems = 0;
    ui.m_mask.offClick(this.onTapClose, this);
    const model = this.model;
    model.set(ModelConst.TYPE, null);
    model.set(ItemRewardsDialog.TIME_TO_CLOSE, null);
    GlobalSignal.EventItemRewardDialogClose.emit(this.rewards);
  }

  private renderRow(index: number, row: GObject): void {
    const reward = this.rewards[index];
    if (!reward) return;
    const slot = row as UI_CommonSlotAnim;
    UIHelper.showCommonAnimIcon(slot, reward.type, reward.itemId, reward.value, true, true);
    if (ItemConf.getById(reward.itemId)?.type === ItemType.ARTIFACT) {
      UIHelper.showArtifactSlot(slot.m_slot?.m_artifact, reward.itemId, reward.value, true, true);
    }
    row.visible = this._showEffectCompleted;
    const multi = slot.m_multi;
    if (!multi) return;
    const ext = reward.ext ?? 0;
    multi.visible = ext > 1;
    if (ext > 1) multi.m_type.selectedPage = String(ext);
  }

  private isOpening(opening: number): boolean {
    return opening === this._opening && !this.isDestroyed;
  }

  /** Waits on the dialog's own node; true while the opening lasts. */
  private async wait(seconds: number, opening: number): Promise<boolean> {
    const node = this.ui?.node;
    if (!node) return false;
    await PromiseUtil.wait(seconds, node);
    return this.isOpening(opening);
  }

  private async reveal(opening: number): Promise<void> {
    try {
      if (!(await this.wait(REVEAL_START_WAIT, opening))) return;
      const ui = this.ui!;
      const list = ui.m_rewards;
      list.touchable = false;
      const isFreeAndExciting = this.model.get<boolean>(ItemRewardsDialog.IS_FREE_AND_EXCITING, false);
      const rewards = this.rewards;
      for (let i = 0; i < rewards.length; i++) {
        if (!this.isOpening(opening)) return;
        const row = list.getRowOf(i);
        // Not in view: neither revealed now nor followed by its dialog.
        if (!row) continue;
        row.visible = true;
        playRevealEffect(row);
        if (!(await this.wait(REVEAL_ROW_WAIT, opening))) return;
        const columns = list.columnCount;
        if (i > 2 * columns) list.scrollToView(i - columns, true, true);
        else list.scrollToView(0, false, true);
        const special = this.specialDialog(rewards[i]!, isFreeAndExciting);
        if (!special) continue;
        if (!(await this.wait(REVEAL_DIALOG_WAIT, opening))) return;
        await SHOW_DIALOG_DEFERRED(special.cls, special.values);
      }
      if (!this.isOpening(opening)) return;
      list.touchable = true;
      ui.m_mask.onClick(this.onTapClose, this);
      ui.m_clostText.visible = true;
      this._showEffectCompleted = true;
    } catch (err) {
      console.error("rewards reveal error:", err);
    }
  }

  /** The dialog that presents the reward, if it has one; asks the book about an artifact once. */
  private specialDialog(reward: RewardEntry, isFreeAndExciting: boolean): SpecialDialog | null {
    const id = reward.itemId;
    switch (reward.type) {
      case ResourceType.HERO:
        return { cls: GetHeroDialog, values: { [GetHeroDialog.OP_HERO_ID]: id, [GetHeroDialog.IS_FREE_AND_EXCITING]: isFreeAndExciting } };
      case ResourceType.ITEM: {
        if (ItemConf.getById(id)?.type !== ItemType.ARTIFACT) return null;
        const book = GET_MODULE<BookModule>(ModuleType.BOOK);
        if (!book || book.isInBook(id)) return null;
        return { cls: ArtifactGetDialog, values: { [ArtifactGetDialog.OP_ID]: id } };
      }
      case ResourceType.SKIN:
        return { cls: GetHeroSkinDialog, values: { [GetHeroSkinDialog.OP_SKIN_ID]: id } };
      case ResourceType.MEDALLION:
        return {
          cls: MedalGetDialog,
          values: { [MedalGetDialog.ITEM_ID]: id, [MedalGetDialog.ITEM]: ROLE?.medallionStorage?.get(id) ?? null, [MedalGetDialog.IS_GET]: true },
        };
      default:
        return null;
    }
  }

  private async closeLater(opening: number, ms: number): Promise<void> {
    if (!(await this.wait(ms / 1000, opening))) return;
    await this.window?.close(WindowCloseState.OK);
  }

  private onTapClose(): void {
    void this.close();
  }
}
