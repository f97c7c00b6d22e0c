// The order book: every reward order as a book, newest first. Opened at an order below the
// record's active one, it walks the newly activated books one at a time (each plays its upgrade
// animation while the book before it fades), with touch blocked until the last one ends. It has
// no close button: a tap on the skin's mask, beside the list, leaves it.
import { scheduler } from "../../../platform/engine/index.js";
import type { GComponent, GList } from "../../../platform/ui-kit/index.js";
import { UI_CommonViewSkin4 } from "../../../ui-bindings/ui_common/UI_CommonViewSkin4.js";
import { UI_HangUpBookDialog } from "../../../ui-bindings/ui_hangUp/UI_HangUpBookDialog.js";
import type { UI_HangUpBookItem } from "../../../ui-bindings/ui_hangUp/UI_HangUpBookItem.js";
import type { UI_HangUpRandItem } from "../../../ui-bindings/ui_hangUp/UI_HangUpRandItem.js";
import { ModuleType, type ResourceType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { StayRewardOrderConf } from "../../config/mode-tables.js";
import type { RewardData } from "../../config/records.js";
import { ModelConst } from "../../consts/consts.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import type { RewardLike } from "../../drovan/dataView/ItemDataView.js";
import { answered, rewardsOf } from "../../drovan/replies.js";
import { TipsManager } from "../../managers/TipsManager.js";
import { idleLevel, type HangUpModule } from "../../modules/HangUpModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { ToolTipUtil } from "../../utils/ToolTipUtil.js";
import { ItemRewardsDialog } from "../common/ItemRewardsDialog.js";
import { UIDialog } from "../core/UIDialog.js";
import { SHOW_PROXY, UIManager } from "../core/UIManager.js";
import { ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIMaskClose } from "../features/UIMaskClose.js";
import { UILayer } from "../types-ui.js";
import { setIcon } from "../utils/imageLoading.js";
import { getResourceIcon } from "../utils/resourceIcons.js";
import { OneTapLock } from "../core/OneTapLock.js";

export const BOOK_SCROLL_STEP = 458;
/** Seconds before the walk over newly activated orders starts. */
export const START_DELAY = 0.7;
/** Seconds between a book's idle play and its upgrade animation. */
export const UPGRADE_DELAY = 0.5;
/**
 * Loop bound for the children m_item1 to m_item5 and m_grey1 to m_grey5, so it has to agree with
 * the number of such children in the book item.
 */
const RAND_SLOTS = 5;
const ACTIVE_DESC = "CODE_HangUpConst6";
const LOCKED_DESC = "CODE_HangUpTip3";
const UPGRADE_ANIMATION = "animation";

/** An order, or the spacer above the newest one (id = orders + 1). */
type BookEntry = { id: number; conf: StayRewardOrderConf | null };

function page(flag: boolean): string {
  return flag ? "true" : "false";
}

/**
 * Both fields must be zero. A reward with an id but no amount is kept, and so is one whose field
 * is undefined, since Number gives NaN for it.
 */
function isEmptyReward(r: RewardLike): boolean {
  return Number(r.itemId) === 0 && Number(r.value) === 0;
}

/**
 * The walk is a loop through the list's renderer: startWalk raises shownActiveOrder and renders,
 * renderEntry finds the rows to light and to fade, checkAnimation schedules showUpgrade, and the
 * end of its transition calls onActivated, which raises the order again and renders, or finishes.
 */
@ui({ ui: UI_HangUpBookDialog, skin: UI_CommonViewSkin4, layer: UILayer.Dialog, autoDisposeV2: true, features: [UIController, UIMaskClose] })
export class HangUpBookDialog extends UIDialog<UI_HangUpBookDialog> {
  /** The claim counts one tap until its answer. */
  private readonly _claimLock = OneTapLock.ofClass(this, "claim");
  /**
   * Sorted by descending id, with the spacer at index 0; indexOf relies on this order.
   */
  entries: BookEntry[] = [];
  /** The active order as shown; runs ahead of the record while the walk plays. */
  shownActiveOrder = 0;
  /**
   * True only during the walk. checkAnimation does nothing without it, so ordinary renders never
   * start an upgrade.
   */
  isPlaying = false;
  /**
   * Rewards handed in by the opener, shown as a tip once the walk has finished.
   */
  private _tips: RewardLike[] = [];
  /**
   * The rows now showing the order being lit and the one being faded. The list is virtual and
   * reuses its rows, so renderEntry drops a reference as soon as that row is given another order.
   */
  private _onItem: UI_HangUpBookItem | null = null;
  private _offItem: UI_HangUpBookItem | null = null;
  /** The order whose activation is in flight; a second render of its book does not restart it. */
  private _animatingOrder = 0;
  /**
   * Whether this dialog holds a screen lock. UIManager counts its locks, so taking a second one
   * here would need a second release.
   */
  private _touchBlocked = false;

  private get module(): HangUpModule | null {
    return GET_MODULE<HangUpModule>(ModuleType.STAY);
  }

  private get list(): GList {
    return this.ui!.m_list;
  }

  private get recordActiveOrder(): number {
    return ROLE?.hangUp.activeOrder ?? 0;
  }

  /** The list index of order n. */
  indexOf(order: number): number {
    // Assumes ids run from 1 without gaps. With 10 orders there are 11 entries: order 10 is at 11
    // - 10 = 1 and order 1 at 10. Order 0 would give 11 and is clamped to 10; an empty list gives
    // -1.
    const n = this.entries.length;
    return Math.min(Math.max(n - order, 0), n - 1);
  }

  override onAwake(): void {
    this.getComponent(UIController)?.lists.set(this.list, {
      renderer: (index, row) => this.renderEntry(index, row as UI_HangUpBookItem),
      virtual: true,
      autoSelect: false,
    });
    this.list.numItems = 0;
  }

  override onShow(): void {
    const record = this.recordActiveOrder;
    // Despite its key, the value is an order id and not a list index. When absent it defaults to
    // the record's active order, so nothing is animated.
    const start = Number(this.model.get(ModelConst.SELECTED_INDEX, record)) || 0;
    this._tips = this.model.get<RewardLike[]>(ModelConst.INFO, []) ?? [];
    const animate = start < record;
    this.shownActiveOrder = start;
    const orders = StayRewardOrderConf.list.map((conf) => ({ id: conf.id, conf }));
    // The spacer gives the scroll below a target above the newest order: with 10 orders and 10
    // active, order 11 resolves to index 0. Without it the target would clamp to order 10's own
    // row.
    this.entries = [...orders, { id: orders.length + 1, conf: null }].sort((a, b) => b.id - a.id);
    const list = this.list;
    list.numItems = this.entries.length;
    if (list.scrollPane) list.scrollPane.scrollStep = BOOK_SCROLL_STEP;
    list.scrollToView(this.indexOf(start + 1), false, true);
    this.allowTouch();
    if (!animate) return;
    // Blocked before the delay starts, so the list cannot be scrolled away from the rows the walk
    // is about to use.
    this.blockTouch();
    scheduler.scheduleOnce(this.startWalk, this, START_DELAY);
  }

  override onHide(): void {
    // Both timers outlive the view unless removed; a late one would start animations and take a
    // lock for a hidden dialog.
    scheduler.unschedule(this.startWalk, this);
    scheduler.unschedule(this.showUpgrade, this);
    this._offItem?.m_off.stop();
    this._onItem?.m_on.stop();
    this._onItem = null;
    this._offItem = null;
    this._animatingOrder = 0;
    this.isPlaying = false;
    this.allowTouch();
  }

  private startWalk(): void {
    // Compared before the increment. Opened at 2 with a record of 3, the test is 2 < 3 and the
    // walk plays; after the increment it would be 3 < 3 and the single step would be lost.
    this.isPlaying = this.shownActiveOrder < this.recordActiveOrder;
    this.shownActiveOrder += 1;
    this.list.scrollToView(this.indexOf(this.shownActiveOrder), false, true);
    this.renderList();
  }

  /**
   * The count is unchanged; assigning it again is what makes the list run renderEntry for its
   * rows.
   */
  renderList(): void {
    this.list.numItems = this.entries.length;
  }

  private blockTouch(): void {
    if (this._touchBlocked) return;
    this._touchBlocked = true;
    UIManager.instance.lockScreen();
  }

  private allowTouch(): void {
    if (!this._touchBlocked) return;
    this._touchBlocked = false;
    // A long walk may outlast the manager's lock time-out, which has already reset the count.
    if (UIManager.instance.lockCount > 0) UIManager.instance.unlockScreen();
  }

  private renderEntry(index: number, item: UI_HangUpBookItem): void {
    const entry = this.entries[index];
    const conf = entry?.conf;
    // The spacer is only hidden and keeps its place in the list. Because rows are reused, visible
    // has to be set back to true for real orders.
    if (!entry || !conf) {
      item.visible = false;
      return;
    }
    item.visible = true;
    const module = this.module;
    const id = entry.id;
    const a = this.shownActiveOrder;
    const c = ROLE?.hangUp.lastClaimedOrder ?? 0;
    // Uses the shown order, not the record's. With 2 claimed and 4 shown active, orders 3 and 4
    // are claimable; order 5 waits until the walk reaches it.
    const claimable = id > c && id <= a;
    item.m_isActive.selectedPage = page(a > id);
    item.m_isCurActive.selectedPage = page(a === id);
    item.m_isUnlock.selectedPage = page(idleLevel() >= conf.unlockBookLevel);
    item.m_isShowReward.selectedPage = page(!!module?.isReward(conf.reward));
    item.m_isShowOfflineReward.selectedPage = "true";
    item.m_isShowBtnActive.selectedPage = page(!this.isPlaying);
    const btn = item.m_btnReward;
    btn.m_isClaimed.selectedPage = page(id <= c && id <= a);
    const badge = btn.m_redPoint as GComponent;
    const isRed = badge.getController("isRed");
    if (isRed) isRed.selectedPage = page(claimable);
    badge.getTransition("idle")?.play(null, -1);
    if (a === id) item.m_active.play(null, 1);
    else item.m_idle.play(null, 1);
    const picture = "hang_up/" + String(conf.bookStyle ?? "");
    for (const loader of [item.m_book, item.m_alpha, item.m_add]) setIcon(loader, picture);
    item.m_lbDesc.text = a === id ? GET_CONTENT(ACTIVE_DESC) : String.format(GET_CONTENT(LOCKED_DESC), conf.unlockBookLevel);
    item.m_btnActive.clearClick();
    this.renderReward(btn, conf.reward, claimable);
    this.renderRandomSlots(item, conf.nextRandReward ?? []);
    // With no active order, order 1 takes the lit role, as the maximum turns 0 into 1.
    if (id === Math.max(a, 1)) this._onItem = item;
    else if (this._onItem === item) this._onItem = null;
    if (id === a - 1) this._offItem = item;
    else if (this._offItem === item) this._offItem = null;
    // Reset on each render so a reused row does not carry over the upgrade effect that showUpgrade
    // switched on for another order.
    item.m_isShowUpgrade.selectedPage = "false";
    this.checkAnimation(item, id);
  }

  private renderReward(btn: UI_HangUpBookItem["m_btnReward"], reward: RewardData | undefined, claimable: boolean): void {
    btn.clearClick();
    if (!reward) return;
    setIcon(btn.m_normalicon, getResourceIcon(reward.type as ResourceType, reward.itemId) ?? "");
    btn.title = String(reward.value);
    // The claimable flag is the one from this render. A tap on an outdated row is still caught by
    // claim, which asks judgeClaim again.
    btn.onClick(() => {
      if (claimable) void this.claim();
      else void ToolTipUtil.showTooltip(reward.type as ResourceType, reward.itemId, reward.value, btn.m_normalicon);
    });
  }

  private renderRandomSlots(item: UI_HangUpBookItem, rewards: readonly RewardData[]): void {
    // Child names count from 1 and the rewards from 0. Slots beyond the rewards are hidden, and
    // rewards beyond the fifth are not shown.
    for (let k = 1; k <= RAND_SLOTS; k++) {
      const slot = item[`m_item${k}` as "m_item1"] as UI_HangUpRandItem;
      const grey = item[`m_grey${k}` as "m_grey1"];
      const reward = rewards[k - 1];
      slot.visible = grey.visible = !!reward;
      slot.clearClick();
      if (!reward) continue;
      setIcon(slot.m_icon, getResourceIcon(reward.type as ResourceType, reward.itemId) ?? "");
      slot.onClick(() => void ToolTipUtil.showTooltip(reward.type as ResourceType, reward.itemId, 0, slot));
    }
  }

  private checkAnimation(item: UI_HangUpBookItem, id: number): void {
    if (!this.isPlaying) return;
    if (item === this._onItem && this._animatingOrder !== id) {
      // Set before the scroll below, which may render this row again; with the order already
      // noted, that render does not restart the delay.
      this._animatingOrder = id;
      this.blockTouch();
      this.list.scrollToView(this.indexOf(this.shownActiveOrder + 1), true, true);
      scheduler.unschedule(this.showUpgrade, this);
      item.m_idle.play(null, 1);
      scheduler.scheduleOnce(this.showUpgrade, this, UPGRADE_DELAY);
    } else if (item === this._offItem) {
      item.m_off.stop();
      item.m_off.play(null, 1);
    }
  }

  private showUpgrade(): void {
    // The row is read when the timer fires rather than captured earlier, since a render during the
    // delay can have moved the order to another row.
    const item = this._onItem;
    if (!item) return;
    item.m_isShowUpgrade.selectedPage = "true";
    const anim = item.m_animUpgrade;
    anim.loop = false;
    anim.animationName = UPGRADE_ANIMATION;
    anim.frame = 0;
    anim.playing = true;
    item.m_on.play(() => this.onActivated(), 1);
  }

  private onActivated(): void {
    const played = this._animatingOrder;
    this._onItem = null;
    this._animatingOrder = 0;
    this.shownActiveOrder += 1;
    // Read anew at each step, so orders activated in the meantime lengthen the walk. Opened at 2
    // with a record of 4, order 3 plays and 3 < 4 renders order 4; then 4 >= 4 ends it.
    const record = this.recordActiveOrder;
    if (played >= record) {
      this.allowTouch();
      // The increment above has gone one past the last order, to 5 in that walk, so the shown
      // value is brought back to the record.
      this.shownActiveOrder = record;
      this.isPlaying = false;
      if (this._tips.length > 0) TipsManager.instance.showRewardsTip(this._tips);
      return;
    }
    this.renderList();
  }

  /** Claims every waiting order reward at once. */
  async claim(): Promise<void> {
    const module = this.module;
    if (!module?.judgeClaim()) return;
    const reply = await this._claimLock.run("idle book: the claim", () => answered(module.sendClaimHangUpOrder()));
    // No answer or a code other than 0 ends here without a message or a render.
    if (!reply || reply.code !== 0) return;
    const rewards = rewardsOf(reply).filter((r) => !isEmptyReward(r));
    SHOW_PROXY(ItemRewardsDialog, { [ItemRewardsDialog.REWARDS]: rewards });
    // The rewards are shown even if the dialog was closed while waiting; only the list needs a
    // live view.
    if (this.isShow) this.renderList();
  }
}
