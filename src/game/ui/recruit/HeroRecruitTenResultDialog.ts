// The results of a recruit, revealed one by one: closed cans drop in, open one after another and
// stop for every hero with the hero's reveal. A skip draws every result at its end on the second
// list while the reveal runs on silently behind it; the dialog closes only once everything is
// shown and the detail layer has faded in. "Recruit again" sends the same size of recruit and
// reveals its reply in place.
import type { EventRecord, ReceiveMsgImpl } from "../../../d4n/core/index.js";
import { tween, type Tween } from "../../../platform/engine/index.js";
import type { EventContext, GList, GObject } from "../../../platform/ui-kit/index.js";
import { UI_CommonViewSkin1 } from "../../../ui-bindings/ui_common/UI_CommonViewSkin1.js";
import type { UI_HeroSlot2Anim } from "../../../ui-bindings/ui_recruit/UI_HeroSlot2Anim.js";
import { UI_RecruitTenRewardedDialog } from "../../../ui-bindings/ui_recruit/UI_RecruitTenRewardedDialog.js";
import { ModuleType, ResourceType } from "../../config/Configs.js";
import { ModelConst, SoundEffect } from "../../consts/consts.js";
import { PromiseUtil } from "../../core/utils/PromiseUtil.js";
import { RESPS } from "../../drovan/generated/index.js";
import { rewardsOf } from "../../drovan/replies.js";
import { SoundManager } from "../../managers/SoundManager.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { recruitTickets, type RecruitModule } from "../../modules/RecruitModule.js";
import { NetworkManager } from "../../NetworkManager.js";
import type { RewardEntry } from "../common/ItemRewardsDialog.js";
import { UIDialog } from "../core/UIDialog.js";
import { SHOW_DIALOG_DEFERRED } from "../core/UIManager.js";
import { ui } from "../decorators-ui.js";
import { UIAutoRelease } from "../features/UIAutoRelease.js";
import { UIController } from "../features/UIController.js";
import { GetHeroDialog } from "../hero/GetHeroDialog.js";
import { UILayer, WindowShowMode } from "../types-ui.js";
import { releaseCommonSlot, showCommonAnimIcon } from "../utils/commonSlots.js";
import { reapplySkin } from "../utils/rareEffects.js";
import { getSlotEffectSkin } from "../utils/smallSlots.js";

/**
 * How far a reveal has come, as tryClose reads it. A starting reveal sets CanNotClose, its end
 * sets CanSetToClose while the detail layer fades in, and the finished fade sets CanClose. A
 * skipped reveal has no fade and goes straight to CanClose.
 */
export enum RecruitCloseState {
  CanClose = 0,
  CanSetToClose = 1,
  CanNotClose = 2,
}

/** The pauses between drops and between openings, in seconds. */
export const ITEM_PAUSE = 0.02;
/**
 * Pause between the last drop and the first opening. With ten results the drops take 10 × 0.02 =
 * 0.2 seconds, so the first can opens after about 0.3.
 */
const OPEN_WAIT = 0.1;
/**
 * Pause between a hero's opening and the hero's own dialog.
 */
const HERO_WAIT = 0.03;
const AGAIN_WAIT = 0.01;
const FADE_DELAY = 0.1;
const FADE_TIME = 0.5;
/**
 * Volume of one opening in the normal reveal. A skip starts the sound for all results in one go
 * and uses the lower value below.
 */
const OPEN_VOLUME = 0.5;
const SKIP_VOLUME = 0.2;
/**
 * The tier whose effect ends after its show animation instead of going on to the idle loop.
 */
const NO_EFFECT = "0";
const CAN_PAGE = "can";
const REWARD_PAGE = "reward";
const TEN = 10;

/**
 * Each reveal is an async run over the first list that owns a number from _reveal; hiding or
 * starting another reveal changes the number, and the old run stops at its next check. _result
 * holds the rewards being revealed and is what renderItem and skipEffect work on. A skip doesn't
 * end the run: it covers it with the second list and removes its pauses, and endReveal still
 * finishes both ways.
 */
@ui({
  ui: UI_RecruitTenRewardedDialog,
  skin: UI_CommonViewSkin1,
  layer: UILayer.Dialog,
  mode: WindowShowMode.TOP,
  autoDisposeV2: true,
  features: [UIController],
})
export class HeroRecruitTenResultDialog extends UIDialog<UI_RecruitTenRewardedDialog> {
  /** Model keys: the rewards revealed, the recruit's size (1 or 10) and the page of `count`. */
  static readonly RESULT = "result";
  static readonly RECRUIT_NUMBER = "recruitNumber";
  static readonly COUNT = "count";

  closeState = RecruitCloseState.CanClose;
  /** A reveal or a recruit again is pending. */
  _inRequest = false;
  /** The reveal is being skipped. */
  _trySkip = false;
  /** The openings' sound is off. */
  _scilentGetItem = false;
  /**
   * The pauses in force now: a skip sets both to 0, and the next reveal puts them back to
   * ITEM_PAUSE.
   */
  _itemOpenTime = ITEM_PAUSE;
  _itemDropTime = ITEM_PAUSE;
  /** The result of the running reveal, until it may close. */
  private _result: RewardEntry[] | null = null;
  /** Counts reveals and hides: a reveal goes on only while this is still its number. */
  private _reveal = 0;
  /**
   * The running fade of the detail layer, kept so that a hide or a new reveal can stop it.
   */
  private _fade: Tween | null = null;

  override uninitialize(): void {
    super.uninitialize();
    this.closeState = RecruitCloseState.CanClose;
    this._inRequest = false;
    this._trySkip = false;
    this._scilentGetItem = false;
    this._itemOpenTime = this._itemDropTime = ITEM_PAUSE;
    this._result = null;
    // Counted up, not reset: going back to 0 could give a new reveal the number of an old one that
    // is still waiting.
    this._reveal++;
    this._fade = null;
  }

  private get result(): RewardEntry[] {
    return this.model.get<RewardEntry[]>(HeroRecruitTenResultDialog.RESULT, []) ?? [];
  }

  private get recruitNumber(): number {
    // Missing, zero and non-numeric values all count as a single recruit.
    return Number(this.model.get(HeroRecruitTenResultDialog.RECRUIT_NUMBER, 1)) || 1;
  }

  override onAwake(): void {
    const ui = this.ui!;
    const controller = this.getComponent(UIController);
    // Both lists share one renderer, since a row depends only on its index. They don't refresh by
    // themselves; the reveal and the skip set the row counts when the results are ready.
    for (const list of [ui.m_rewards, ui.m_rewards_2]) {
      controller?.lists.set(list, { renderer: (i, row) => this.renderItem(i, row), autoRefresh: false, autoSelect: false });
    }
    this.getComponent(UIAutoRelease)?.lists.set(ui.m_rewards, (row) => releaseCommonSlot((row as UI_HeroSlot2Anim).m_slot.m_slot));
  }

  override onShow(): void {
    const ui = this.ui!;
    ui.m_rewards.numItems = 0;
    ui.m_rewards_2.numItems = 0;
    // Any size below ten shows page "1", everything else page "10".
    this.model.set(HeroRecruitTenResultDialog.COUNT, this.recruitNumber < TEN ? "1" : "10");
    void SoundManager.instance.playEffect(SoundEffect.AWARD);
    // Set before the reveal starts, so "recruit again" does nothing until endReveal clears it.
    this._inRequest = true;
    void this.playEffects(this.result);
    // Stays for as long as the dialog is shown, because every "recruit again" is answered through
    // it.
    NetworkManager.on(RESPS.Hero_RecruitResp, this._onRecruitResp, this);
    ui.m_rewards.onClick(this.tryClose, this);
    ui.m_mask.onClick(this.tryClose, this);
    ui.m_btnSkip.onClick(this.onSkip, this);
    ui.m_btnTen.onClick(this.onAgain, this);
  }

  /** After the window's binding: "btnNo" tries to close like the mask instead of closing at once. */
  override onShown(): void {
    const no = this.ui!.m_btnNo;
    no.clearClick();
    no.onClick(this.tryClose, this);
  }

  override onHide(): void {
    // Ends the running reveal: whatever it is waiting for, its next check finds another number and
    // returns before touching the emptied lists.
    this._reveal++;
    const ui = this.ui!;
    ui.m_rewards.numItems = 0;
    ui.m_rewards_2.numItems = 0;
    NetworkManager.off(RESPS.Hero_RecruitResp, this._onRecruitResp, this);
    for (const target of [ui.m_rewards, ui.m_mask, ui.m_btnSkip, ui.m_btnNo, ui.m_btnTen]) target.clearClick();
    this.stopFade();
    this._result = null;
  }

  // ---- rows ----

  private renderItem(index: number, row: GObject): void {
    // The running reveal's rewards come first; the model's serve only while none runs.
    const reward = (this._result ?? this.result)[index];
    if (!reward) return;
    const item = row as UI_HeroSlot2Anim;
    item.m_state.selectedPage = CAN_PAGE;
    item.m_can.m_color.selectedPage = getSlotEffectSkin(reward.type as ResourceType, reward.itemId);
    showCommonAnimIcon(item.m_slot, reward.type as ResourceType, reward.itemId, reward.value);
    // The icon is prepared now but stays hidden in the closed can until showOpened.
    item.m_slot.m_slot.visible = false;
    item.m_idle.play(null, -1);
    // Rows start hidden. The drop loop shows them one at a time on the first list, and skipEffect
    // shows them all on the second.
    row.visible = false;
  }

  /** The opened look: the reward page, the effect's show then its idle (none for tier "0"), the icon, the sound. */
  private showOpened(item: UI_HeroSlot2Anim, reward: RewardEntry, volume: number): void {
    item.m_state.selectedPage = REWARD_PAGE;
    const tier = getSlotEffectSkin(reward.type as ResourceType, reward.itemId);
    const effect = item.m_slot.m_effect;
    // Set before the show animation starts. It removes itself on its first call, because the
    // looping idle animation would otherwise keep calling it.
    effect.setCompleteListener(() => {
      effect.setCompleteListener(null);
      if (tier === NO_EFFECT) {
        effect.animationName = "";
        return;
      }
      effect.loop = true;
      effect.animationName = ModelConst.ANIM_IDLE;
    });
    reapplySkin(effect, tier);
    item.m_slot.m_slot.visible = true;
    effect.loop = false;
    // Emptied first, so that setting the show animation is a real change even on a row whose
    // effect already had that name.
    effect.animationName = "";
    effect.animationName = ModelConst.ANIM_SHOW;
    if (volume > 0) void SoundManager.instance.playEffect(SoundEffect.GET_ITEM, false, volume);
  }

  /** Plays the opening; done once the opened look is drawn. */
  private openItem(item: UI_HeroSlot2Anim, reward: RewardEntry): Promise<void> {
    // Resolves from the transition's callback, after the opened look is drawn, so an awaiting
    // reveal continues with a visible result.
    return new Promise<void>((resolve) => {
      item.m_ten_open.play(() => {
        // The mute flag is read when the opening ends, not when it starts, so a skip also silences
        // cans that are already opening.
        this.showOpened(item, reward, this._scilentGetItem ? 0 : OPEN_VOLUME);
        resolve();
      });
    });
  }

  private scrollTo(list: GList, index: number): void {
    const columns = list.columnCount;
    // Stays at the top for the first two rows and a bit, then keeps the row above in view. With 4
    // columns, index 8 still scrolls to 0, while index 9 scrolls to 5.
    if (index > 2 * columns) list.scrollToView(index - columns, true, true);
    else list.scrollToView(0, false, true);
  }

  // ---- the reveal ----

  private isRevealing(reveal: number): boolean {
    // Has to be asked after every await, since a hide or a new reveal can happen during it.
    return reveal === this._reveal && this.isShow;
  }

  /** Waits on the dialog's own node; true while the reveal lasts. */
  private async wait(seconds: number, reveal: number): Promise<boolean> {
    const node = this.ui?.node;
    if (!node) return false;
    // The check comes after the pause, so callers need only test the returned value and leave on
    // false.
    await PromiseUtil.wait(seconds, node);
    return this.isRevealing(reveal);
  }

  async _playEffects(result: RewardEntry[]): Promise<void> {
    // Taking a new number ends any reveal still under way; the two would otherwise both drive the
    // same rows.
    const reveal = ++this._reveal;
    const ui = this.ui!;
    const list = ui.m_rewards;
    const list2 = ui.m_rewards_2;
    list.showAct = false;
    list2.showAct = false;
    ui.m_btnNo.visible = ui.m_btnTen.visible = ui.m_maskDetail.visible = false;
    this.stopFade();
    ui.m_maskDetail.alpha = 0;
    // Has to come before numItems below, because renderItem reads the rewards from here.
    this._result = result;
    // Undoes the zero scale that a skip gives the first list.
    list.setScale(1, 1);
    list.numItems = result.length;
    list.scrollPane?.scrollTop();
    list2.numItems = 0;
    list2.visible = false;
    list2.touchable = false;
    // From here until the end a tap on the mask or the list skips instead of closing.
    this.closeState = RecruitCloseState.CanNotClose;
    // The skip state of the previous reveal is cleared, so a "recruit again" after a skip plays in
    // full.
    this._trySkip = false;
    this._scilentGetItem = false;
    this._itemOpenTime = this._itemDropTime = ITEM_PAUSE;

    for (let i = 0; i < result.length; i++) {
      if (!this.isRevealing(reveal)) return;
      // A result without a row is passed over, but its pause is still taken.
      const item = list.getRowOf(i) as UI_HeroSlot2Anim | null;
      if (item) {
        item.visible = true;
        item.m_ten_start.play();
      }
      // The pause is read anew for each row, so a skip shortens the drops that remain.
      if (!(await this.wait(this._itemDropTime, reveal))) return;
    }
    if (!(await this.wait(OPEN_WAIT, reveal))) return;
    // The last opening is awaited, so the buttons don't appear before its result is drawn. Earlier
    // ones overlap: the next can starts 0.02 seconds later.
    const last = result.length - 1;
    for (let i = 0; i < result.length; i++) {
      if (!this.isRevealing(reveal)) return;
      const reward = result[i]!;
      const item = list.getRowOf(i) as UI_HeroSlot2Anim | null;
      if (item) {
        // While skipping, openings aren't waited for at all, not even the last.
        if (this._trySkip) void this.openItem(item, reward);
        else if (i < last) {
          void this.openItem(item, reward);
          if (!(await this.wait(this._itemOpenTime, reveal))) return;
        } else {
          await this.openItem(item, reward);
          if (!this.isRevealing(reveal)) return;
        }
      }
      this.scrollTo(list, i);
      // The reveal holds at each hero until the awaited call settles. This has no test for a skip,
      // so heroes are presented during a skip as well.
      if (reward.type === ResourceType.HERO) {
        if (!(await this.wait(HERO_WAIT, reveal))) return;
        await SHOW_DIALOG_DEFERRED(GetHeroDialog, { [GetHeroDialog.OP_HERO_ID]: reward.itemId, [GetHeroDialog.IS_FREE_AND_EXCITING]: true });
        if (!this.isRevealing(reveal)) return;
      }
    }
    this.endReveal();
  }

  /** The reveal of `result`; its failures are written, never thrown. */
  private async playEffects(result: RewardEntry[]): Promise<void> {
    try {
      // Awaited inside the try: a plain return of the promise would let its failure pass the
      // catch, and the callers don't handle it.
      await this._playEffects(result);
    } catch (err) {
      console.error("recruit reveal error:", err);
    }
  }

  private endReveal(): void {
    // Without a running result there is nothing to finish.
    if (!this._result) return;
    const ui = this.ui!;
    ui.m_btnNo.visible = ui.m_btnTen.visible = ui.m_maskDetail.visible = true;
    this._inRequest = false;
    this.stopFade();
    this.closeState = RecruitCloseState.CanSetToClose;
    // A skipped reveal shows the detail layer at full alpha and may close at once. Otherwise the
    // dialog becomes closable after 0.1 + 0.5 = 0.6 seconds, and until then _result is kept, so a
    // tap in that time still skips.
    if (this._trySkip) {
      ui.m_maskDetail.alpha = 1;
      this.closeState = RecruitCloseState.CanClose;
      this._result = null;
    } else {
      this._fade = tween(ui.m_maskDetail)
        .delay(FADE_DELAY)
        .to(FADE_TIME, { alpha: 1 })
        .call(() => {
          this._fade = null;
          // The state may have moved on since the fade began; only an unchanged one may become
          // closable.
          if (this.closeState !== RecruitCloseState.CanSetToClose) return;
          this._result = null;
          this.closeState = RecruitCloseState.CanClose;
        })
        .start();
    }
    // Cleared only now, because the choice above depends on it.
    this._trySkip = false;
  }

  private stopFade(): void {
    this._fade?.stop();
    this._fade = null;
  }

  /** Draws every result at its end on the second list; the reveal behind it goes on without pauses or sound. */
  async skipEffect(): Promise<void> {
    // Kept to compare after the await, where _result may have been cleared or replaced.
    const result = this._result;
    if (!result || this._trySkip) return;
    // Both flags are set before the await: a second tap then returns above, and the running reveal
    // stops pausing and sounding at once.
    this._trySkip = true;
    this._scilentGetItem = true;
    await SoundManager.instance.stopEffect(SoundEffect.GET_ITEM);
    // If the reveal ended, was replaced or was hidden while the sound stopped, the second list
    // must not be drawn over what is there now.
    if (this._result !== result || !this.isShow) return;
    this._itemOpenTime = this._itemDropTime = 0;
    const ui = this.ui!;
    const list2 = ui.m_rewards_2;
    list2.visible = true;
    list2.touchable = true;
    // Scaled to nothing instead of being emptied, because the reveal behind still fetches and
    // opens this list's rows.
    ui.m_rewards.setScale(0, 0);
    // This renders the rows closed and hidden through renderItem, so the loop after it has to show
    // and open each one.
    list2.numItems = result.length;
    result.forEach((reward, i) => {
      const item = list2.getRowOf(i) as UI_HeroSlot2Anim | null;
      if (!item) return;
      item.visible = true;
      // The volume is passed directly, so these sounds play although the mute flag is set for the
      // reveal behind.
      this.showOpened(item, reward, SKIP_VOLUME);
    });
    // Goes to the last result, the place the normal reveal would have scrolled to at its end.
    this.scrollTo(list2, result.length - 1);
  }

  // ---- taps ----

  private onSkip(ctx: EventContext): void {
    ctx.stopPropagation();
    void this.skipEffect();
  }

  /** Closes once everything is shown; before that the tap skips. */
  private tryClose(ctx?: EventContext): void {
    ctx?.stopPropagation();
    // CanSetToClose isn't enough: while the detail layer fades in, a tap still goes to skipEffect.
    if (this.closeState === RecruitCloseState.CanClose) {
      this._trySkip = false;
      this._scilentGetItem = false;
      void this.close();
      return;
    }
    void this.skipEffect();
  }

  private onAgain(ctx: EventContext): void {
    ctx.stopPropagation();
    // Drops taps while a reveal runs or an earlier request is out, so one tap can't spend twice.
    if (this._inRequest) return;
    const count = this.recruitNumber < TEN ? 1 : TEN;
    // Marked as pending only if the tickets suffice. With 7 tickets and a count of 10 the flag
    // stays false, the module still gets the call, and the button keeps reacting.
    if (recruitTickets() >= count) this._inRequest = true;
    const node = this.ui?.node;
    if (!node) return;
    void PromiseUtil.wait(AGAIN_WAIT, node).then(() => GET_MODULE<RecruitModule>(ModuleType.RECRUIT)?.trySendRecruitTenHero(count));
  }

  _onRecruitResp(ev: EventRecord<ReceiveMsgImpl>): void {
    const msg = ev.data;
    if (msg?.code !== 0) return;
    const rewards = rewardsOf(msg);
    if (rewards.length === 0) return;
    // Only the rewards are replaced; the recruit number and the count page still hold, because the
    // same size was sent.
    this.model.set(HeroRecruitTenResultDialog.RESULT, rewards);
    this.ui?.m_show.play();
    // Takes a new reveal number and resets lists, buttons and close state, so the dialog shows the
    // new results without being reopened.
    void this.playEffects(rewards);
  }
}
