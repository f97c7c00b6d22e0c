// The rewards of a chest opening: the chest's animation (a tap skips it), then the rewards one
// after another (a tap drops the effects and pauses, never the hero stops), then the offer to open
// again. The dialog cannot be closed from the chest's animation until just after a reveal has
// ended, except while the guide runs. Work of an opening is tied to it by a count of openings.
import type { EventContext } from "../../../platform/ui-kit/index.js";
import { PlatformManager } from "../../../common/managers/PlatformManager.js";
import { UI_CommonViewSkin1 } from "../../../ui-bindings/ui_common/UI_CommonViewSkin1.js";
import { UI_BoxRewardsDialog } from "../../../ui-bindings/ui_box/UI_BoxRewardsDialog.js";
import { ItemConf, ModuleType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import "../../extension/index.js";
import { ModelConst, SoundEffect } from "../../consts/consts.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { SoundManager } from "../../managers/SoundManager.js";
import type { BoxModule } from "../../modules/BoxModule.js";
import type { GuideModule } from "../../modules/GuideModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { AFEvent } from "../../types-game.js";
import { RevealDialog } from "./RevealDialog.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIFitParentScreen } from "../features/UIFitParentScreen.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { WindowKey } from "../features/UIWindow.js";
import { UILayer, WindowCloseState, WindowShowMode } from "../types-ui.js";
import { showBoxSkin } from "./boxSkin.js";
import { MERGE_NUM, revealRewards, shownRewards } from "./rewardReveal.js";

export const OPEN_AGAIN_KEY = "C2_BOX_CONST3";
/** The chest whose opening is reported to attribution. */
const REPORTED_BOX_ID = 2004;
const SHOW = "show";
const START_WAIT = 0.01;
const REVEAL_WAIT = 0.25;
const UNLOCK_WAIT = 0.01;
const SKIP_SPEED = 100;

function guiding(): boolean {
  return GET_MODULE<GuideModule>(ModuleType.GUIDE)?.isGuiding ?? false;
}

function boxModule(): BoxModule | null {
  return GET_MODULE<BoxModule>(ModuleType.BOX);
}

/**
 * An opening runs from onShow through playChest and onChestShown to reveal and refreshOpenAgain.
 * onOpenAgain raises the opening count itself and comes back in at reveal, so a repeated opening
 * has no chest animation.
 */
@ui({
  ui: UI_BoxRewardsDialog,
  skin: UI_CommonViewSkin1,
  layer: UILayer.Dialog,
  mode: WindowShowMode.TOP,
  features: [UIController, UIFitParentScreen, UIFullScreen],
})
export class BoxRewardsDialog extends RevealDialog<UI_BoxRewardsDialog> {
  static readonly MERGE_NUM = MERGE_NUM;
  /** Model keys. */
  static readonly ITEM_ID = "itemId";
  static readonly NUM = "num";

  _itemId = 0;
  _count = 0;
  _nextNum = 0;
  /** Set from the chest's animation until just after a reveal ends: no close, no open again. */
  _boxLock = false;
  /** The open-again's request is out: unlike `_boxLock`, which a show and a hide reset, only its settle clears it. */
  private _againOut = false;
  _skipRewards = false;
  override onShow(): void {
    const ui = this.ui!;
    const model = this.model;
    // Raised first: waits left over from an earlier showing then no longer match and end without
    // touching this one.
    const opening = ++this._opening;
    this._skipRewards = false;
    this._boxLock = false;
    // A skipped chest leaves this animation at 100 times its speed.
    ui.m_anim.timeScale = 1;
    ui.m_anim.play();
    this._showEffectCompleted = false;
    // The list is stored back as it will be shown, so rows, columns and reveal all count the
    // merged entries.
    model.set(BoxRewardsDialog.REWARDS, shownRewards(this.rewards));
    // Asked at each attempt to close, so it sees the lock as it is then. Only a plain Close is
    // held back; any other state passes, and so does everything while the guide runs.
    model.set(WindowKey.Guard, (state: WindowCloseState) => guiding() || state !== WindowCloseState.Close || !this._boxLock);
    this._itemId = model.get<number>(BoxRewardsDialog.ITEM_ID, 0);
    ui.m_clostText.visible = false;
    ui.m_btnNo.onClick(this.onNo, this);
    model.set(ui.m_isTen.name, ModelConst.FALSE);
    ui.m_btnTen.onClick(this.onOpenAgain, this);
    ui.m_rewards.visible = false;
    ui.m_txtCount.visible = false;
    ui.m_txtCount.text = "x" + model.get<number>(BoxRewardsDialog.NUM, 0);
    if (guiding()) ui.m_mask.onClick(this.onTapClose, this);
    void this.playChest(opening);
  }

  override onHide(): void {
    super.onHide();
    const ui = this.ui!;
    ui.m_mask.offClick(this.onTapClose, this);
    ui.m_btnNo.offClick(this.onNo, this);
    ui.m_btnTen.offClick(this.onOpenAgain, this);
    // Both skips take themselves off when used, but a hide in between finds them still attached.
    ui.offClick(this.onSkipChest, this);
    ui.offClick(this.onSkipRewards, this);
    ui.m_boxIcon.m_box.setCompleteListener(null);
    this._boxLock = false;
  }

  private async playChest(opening: number): Promise<void> {
    if (!(await this.wait(START_WAIT, opening))) return;
    const ui = this.ui!;
    this._boxLock = true;
    ui.m_boxIcon.visible = true;
    ui.m_txtCount.visible = true;
    void SoundManager.instance.playEffect(SoundEffect.OPEN_CHEST);
    const chest = ui.m_boxIcon.m_box;
    showBoxSkin(chest, this._itemId);
    if (!chest.content) {
      // Nothing to watch: straight on to the rewards, so that the lock cannot hang.
      this.onChestShown(opening);
      return;
    }
    chest.setCompleteListener(() => {
      chest.setCompleteListener(null);
      this.onChestShown(opening);
    });
    chest.loop = false;
    // Cleared first so that setting the name is a change even when the last chest left it at the
    // same animation.
    chest.animationName = "";
    chest.animationName = SHOW;
    ui.onClick(this.onSkipChest, this);
  }

  /** The chest's animation runs to its end at once. */
  private onSkipChest(): void {
    const ui = this.ui;
    if (!ui) return;
    ui.offClick(this.onSkipChest, this);
    ui.m_anim.timeScale = SKIP_SPEED;
    const entry = ui.m_boxIcon.m_box.content?.getCurrent(0);
    // Moved to just short of the end rather than past it, so the next update crosses the end and
    // the completion listener fires as usual. A 1.5 s animation jumps to 1.4999; one already
    // nearer its end is not set back.
    if (entry) entry.trackTime = Math.max(entry.trackTime, entry.animationEnd - entry.animationStart - 1e-4);
  }

  private onChestShown(opening: number): void {
    if (!this.isOpening(opening)) return;
    const ui = this.ui!;
    ui.offClick(this.onSkipChest, this);
    ui.m_boxIcon.visible = false;
    ui.m_txtCount.visible = false;
    const list = ui.m_rewards;
    list.visible = true;
    const count = this.rewards.length;
    list.columnCount = Math.min(3, count);
    // Emptied before the wait, so that rows of an earlier opening do not show meanwhile.
    list.numItems = 0;
    void (async () => {
      if (!(await this.wait(START_WAIT, opening))) return;
      list.numItems = this.rewards.length;
      void SoundManager.instance.playEffect(SoundEffect.AWARD);
      list.scrollPane?.scrollTop();
      await this.reveal(opening);
    })();
  }

  private onSkipRewards(): void {
    this._skipRewards = true;
    this.ui?.offClick(this.onSkipRewards, this);
  }

  /**
   * Shared by the first opening and by onOpenAgain, with the list already filled. The waits and
   * the alive check are tied to the opening's number, so a hide or a newer opening ends the loop.
   */
  private async reveal(opening: number): Promise<void> {
    try {
      if (!(await this.wait(REVEAL_WAIT, opening))) return;
      const ui = this.ui!;
      const list = ui.m_rewards;
      ui.onClick(this.onSkipRewards, this);
      list.touchable = false;
      const done = await revealRewards({
        list,
        rewards: this.rewards,
        wait: (s) => this.wait(s, opening),
        alive: () => this.isOpening(opening),
        skipping: () => this._skipRewards,
        isFreeAndExciting: true,
      });
      if (!done) return;
      ui.offClick(this.onSkipRewards, this);
      list.touchable = true;
      ui.m_mask.onClick(this.onTapClose, this);
      ui.m_clostText.visible = true;
      this._showEffectCompleted = true;
      this.refreshOpenAgain(opening);
    } catch (err) {
      console.error("box rewards reveal error:", err);
    }
  }

  private refreshOpenAgain(opening: number): void {
    const ui = this.ui!;
    // Read now, not at the start: of 15 chests with 10 opened, 5 remain and the button offers 5.
    // Without a player the count is 0 and there is no offer.
    this._count = ROLE?.getItemQuantity(this._itemId) ?? 0;
    this._nextNum = boxModule()?.getOpenBoxNum(ItemConf.getById(this._itemId), this._count) ?? 0;
    this.model.set(ui.m_isTen.name, this._count > 0 ? ModelConst.TRUE : ModelConst.FALSE);
    ui.m_clostText.visible = true;
    ui.m_btnTen.title = String.format(GET_CONTENT(OPEN_AGAIN_KEY), this._nextNum);
    // The lock goes off a moment later, and just for the opening that asked: a stale wait must not
    // unlock a newer one.
    void this.wait(UNLOCK_WAIT, opening).then((alive) => {
      if (alive) this._boxLock = false;
    });
  }

  /** Opens the next batch in place: a failure closes the dialog, a running cooldown keeps it. */
  async onOpenAgain(ctx?: EventContext): Promise<void> {
    ctx?.stopPropagation();
    if (this._boxLock || this._againOut) return;
    const box = boxModule();
    if (!box) return;
    const opening = this._opening;
    // Both are set before the await, so a second tap in the same frame is turned away above.
    this._boxLock = true;
    this._againOut = true;
    const rewards = await box.sendOpenBox(this._itemId, this._nextNum);
    // Cleared ahead of the check below: an answer that comes after a hide would otherwise leave
    // the button dead for the next showing.
    this._againOut = false;
    if (!this.isOpening(opening)) return;
    if (rewards === null) {
      // Unlocked first, or the guard would refuse the close that follows.
      this._boxLock = false;
      await this.close();
      return;
    }
    // Undefined means nothing was opened, as in a cooldown: the rewards on screen stay and the
    // button works again.
    if (rewards === undefined) {
      this._boxLock = false;
      return;
    }
    if (this._itemId === REPORTED_BOX_ID) PlatformManager.instance.aflog(AFEvent.OpenBox);
    const ui = this.ui!;
    const next = ++this._opening;
    this._skipRewards = false;
    ui.m_clostText.visible = false;
    this.model.set(ui.m_isTen.name, ModelConst.FALSE);
    this.model.set(BoxRewardsDialog.REWARDS, shownRewards(rewards));
    this._showEffectCompleted = false;
    ui.m_mask.offClick(this.onTapClose, this);
    const list = ui.m_rewards;
    list.columnCount = Math.min(3, this.rewards.length);
    // Set to 0 in between, so that the count changes even when both openings give the same number
    // of entries.
    list.numItems = 0;
    list.numItems = this.rewards.length;
    list.scrollPane?.scrollTop();
    // The lock taken above stays on through this reveal until refreshOpenAgain lifts it.
    await this.reveal(next);
  }

  /**
   * Goes through the guard like a plain close, so it does nothing while the lock holds, unless the
   * guide runs.
   */
  private onNo(ctx: EventContext): void {
    ctx.stopPropagation();
    void this.close();
  }
}
