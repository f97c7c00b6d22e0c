// The idle dialog: the accrual window and the accrued time, the claim, the upgrade in batches, the
// carousel of idle levels with the selected level's rewards, the reward orders (which open the
// order book) and the idle-reward push switch. Amounts all come from the module and the record.
// It has no close button: a tap on its skin's mask, beside its parts, leaves it.
import { REPEAT_FOREVER, scheduler } from "../../../platform/engine/index.js";
import { Events, type EventContext, type GComponent, type GList, type GLoader3D, type GObject } from "../../../platform/ui-kit/index.js";
import { UI_CommonViewScaleSkin } from "../../../ui-bindings/ui_common/UI_CommonViewScaleSkin.js";
import type { UI_CommonSmallSlot } from "../../../ui-bindings/ui_common/UI_CommonSmallSlot.js";
import type { UI_HangUpCostButton } from "../../../ui-bindings/ui_hangUp/UI_HangUpCostButton.js";
import { UI_HangUpDialog } from "../../../ui-bindings/ui_hangUp/UI_HangUpDialog.js";
import type { UI_HangUpIconButton } from "../../../ui-bindings/ui_hangUp/UI_HangUpIconButton.js";
import type { UI_HangUpItem } from "../../../ui-bindings/ui_hangUp/UI_HangUpItem.js";
import { ConstantConf, ModuleType, ResourceType } from "../../config/Configs.js";
import { GET_CONTENT, LanguageExt } from "../../config/extensions/LanguageExt.js";
import { StayRewardOrderConf, type StayRewardConf } from "../../config/mode-tables.js";
import { ModelConst } from "../../consts/consts.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { ROLE, SERVER_DATA } from "../../drovan/data/ServerData.js";
import type { RewardLike } from "../../drovan/dataView/ItemDataView.js";
import { EMDropType, EMPushType } from "../../drovan/generated/index.js";
import { answered } from "../../drovan/replies.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import type { HangUpModule, StayRewardEntry } from "../../modules/HangUpModule.js";
import { GET_MODULE, IS_UNLOCKED } from "../../modules/ModuleManager.js";
import { TGAUIType } from "../../types-game.js";
import { ToolTipUtil } from "../../utils/ToolTipUtil.js";
import { NormalButtonMode, NormalDialog } from "../common/NormalDialog.js";
import { OneTapLock } from "../core/OneTapLock.js";
import { UIDialog } from "../core/UIDialog.js";
import { SHOW_PROXY, SHOW_SIMPLE_DIALOG } from "../core/UIManager.js";
import { render, ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { UIMaskClose } from "../features/UIMaskClose.js";
import { NotifySettingItem } from "../playerinfo/NotifySettingItem.js";
import { ConstName, UILayer, WindowCloseState, WindowShowMode } from "../types-ui.js";
import { setIcon } from "../utils/imageLoading.js";
import { getResourceIcon } from "../utils/resourceIcons.js";
import { UIHelper } from "../utils/UIHelper.js";
import { HangUpBookDialog } from "./HangUpBookDialog.js";
import { HangUpBuyDialog } from "./HangUpBuyDialog.js";
import { upgradeBatch } from "./upgradeBatch.js";

/**
 * Upper limit for the accrued time displayed at opening.
 */
const DAY_MS = 86_400_000;
/** How much the centred carousel item grows. */
export const CURRENT_SCALE = 0.24;
const RUN_OUT_TEXT = "CODE_HangUpConst1";
const CLAIM_COST_TEXT = "CODE_HangUpTip2";
const ORDER_STEP_TITLE = "CODE_HangUpConst2";
const BATCH_TITLE = "CODE_HangUpConst3";
const BATCH_MANY = "CODE_HangUpConst5";
const BATCH_ONE = "CODE_HangUpConst7";
const PRODUCE_SUFFIX = "CODE_HangUpConst4";
const ASK_BEFORE_CLAIM = "20032";
const CLAIM_EARLY_TIP = "STAY_REWARD_ERROR";
const LEVEL_LOCKED_TIP = "BOOK_LEVELUP_ERROR";
const NO_ITEM_TIP = "CODE_HangUpTip";
const ITEM_TEXT = "HangUP_description_1";
const ANIMATION = "animation";

function page(flag: boolean): string {
  return flag ? ModelConst.TRUE : ModelConst.FALSE;
}

/**
 * Takes milliseconds and passes them on unconverted, although the formatter's name speaks of
 * seconds.
 */
function clock(ms: number): string {
  return DateUtil.getFormatBySecond(ms, 1);
}

/**
 * Gives 0 when the constant is missing or not a number, so callers always have a numeric id to
 * look up.
 */
function upgradeItem(): number {
  return Number(ConstantConf.config?.stayRewardItem) || 0;
}

/**
 * Almost everything shown is rebuilt by refresh, which the sync signal, the render method and an
 * expired countdown all reach. It also stores the upgrade values that a later tap sends. Upgrading
 * can lead on to activate, which opens the order book at the previously active order. The carousel
 * keeps its own selection, and refresh redraws its details without moving it.
 */
@ui({
  ui: UI_HangUpDialog,
  skin: UI_CommonViewScaleSkin,
  layer: UILayer.Dialog,
  mode: WindowShowMode.TOP,
  autoDisposeV2: true,
  features: [UIController, UIFullScreen, UIMaskClose],
})
export class HangUpDialog extends UIDialog<UI_HangUpDialog> {
  /** Model value: the accrued time when opened, ms. */
  static readonly PASS_TIME = "passTime";

  /** The carousel's entries: an empty one at each end, the idle levels between. */
  levels: StayRewardEntry[] = [];
  /**
   * Index into levels. The empty entry at the front shifts the idle levels by one, so level 1 sits
   * at index 1 and a stayId can be used directly as an index.
   */
  selectedIndex = 0;
  /** The selected level's reward preview. */
  rewards: RewardLike[] = [];
  /**
   * Created once in onAwake and kept through hiding; only onDestroy releases it.
   */
  notifyItem: NotifySettingItem | null = null;
  /** The upgrade values of the last refresh, which a tap uses. */
  upgrade = { allowed: 0, batch: 1, orderStep: false, can: false };
  /** An upgrade spends its items: one tap until its answer. */
  private readonly _upgradeLock = OneTapLock.ofClass(this, "upgrade");

  private get module(): HangUpModule | null {
    return GET_MODULE<HangUpModule>(ModuleType.STAY);
  }

  private get list(): GList {
    return this.ui!.m_list;
  }

  override onAwake(): void {
    const ui = this.ui!;
    const lists = this.getComponent(UIController)?.lists;
    lists?.set(ui.m_rewardList, { renderer: (i, row) => this.renderReward(i, row), autoRefresh: false, autoSelect: false });
    lists?.set(ui.m_list, { renderer: (i, row) => this.renderItem(i, row as UI_HangUpItem), virtual: true, autoRefresh: false, autoSelect: false });
    this.notifyItem = NotifySettingItem.createByUI(ui.m_notifyCheck, TGAUIType.Panel).setType(EMPushType.idleReward);
  }

  override onShow(): void {
    const ui = this.ui!;
    const module = this.module;
    if (!module) return;
    // The page is "true" exactly when the ADD_TIME module is locked; nothing else is tested for
    // it.
    this.model.set("isIosAndAudit", page(!IS_UNLOCKED(ModuleType.ADD_TIME)));
    // Has to come before refresh, whose last steps read levels through showDetails.
    this.levels = module.getStayRewardConfList();
    ui.m_btnAddTime.onClick(this.onAddTime, this);
    ui.m_btnBook.onClick(this.onBook, this);
    ui.m_btnClaim.onClick(this.onClaim, this);
    ui.m_btnActive.onClick(this.onActive, this);
    const passed = Number(this.model.get(HangUpDialog.PASS_TIME, 0)) || 0;
    // An opening value of 100,000,000 is cut to 86,400,000. While the window still runs, the
    // refresh below replaces this text through tick; it stays when the window has run out.
    ui.m_hangUpTime.m_hangUpTime.text = clock(Math.min(passed, DAY_MS));
    this.refresh();
    ui.m_showClickAnim.selectedPage = ModelConst.FALSE;
    ui.m_showRefreshAnim.selectedPage = ModelConst.FALSE;
    GlobalSignal.SyncHangUp.on(this.refresh, this);
    const list = this.list;
    list.on(Events.SCROLL, this.onScroll, this);
    list.on(Events.SCROLL_END, this.onScrollEnd, this);
    list.onClickItem(this.onClickItem, this);
    list.numItems = this.levels.length;
    this.centre();
    this.notifyItem?.refreshUI();
    ui.m_btnLeft.onClick(this.onLeft, this);
    ui.m_btnRight.onClick(this.onRight, this);
    GlobalSignal.EventSysNotifyChange.on(this.refreshNotify, this);
  }

  /** Re-runs while shown whenever the module's counter or a value the refresh reads changes. */
  @render
  renderDirty(): void {
    void this.module?.hangUpDirty;
    this.refresh();
  }

  override onShowAnimation(): void {
    const module = this.module;
    const record = ROLE?.hangUp;
    if (!module || !record || !this.isShow) return;
    // A record that has claims but no active order is activated quietly: the request goes out and
    // no order book opens.
    if (record.activeOrder === 0 && record.lastClaimedOrder > 0) {
      void answered(module.sendActiveHangUpOrder());
      return;
    }
    // An order is reachable beyond the active one, so it is activated now, including one left over
    // from an upgrade whose answer came after the dialog was closed.
    if (module.getStayRewardOrder().id > record.activeOrder) void this.activate();
  }

  override onHide(): void {
    const ui = this.ui!;
    scheduler.unschedule(this.tick, this);
    // Also clears m_btnUpgrade, whose handler is attached in refresh and not in onShow.
    for (const btn of [ui.m_btnAddTime, ui.m_btnBook, ui.m_btnClaim, ui.m_btnActive, ui.m_btnUpgrade, ui.m_btnLeft, ui.m_btnRight]) btn.clearClick();
    GlobalSignal.SyncHangUp.off(this.refresh, this);
    GlobalSignal.EventSysNotifyChange.off(this.refreshNotify, this);
    const list = this.list;
    list.off(Events.SCROLL, this.onScroll, this);
    list.off(Events.SCROLL_END, this.onScrollEnd, this);
    list.offClickItem(this.onClickItem, this);
  }

  override onDestroy(): void {
    this.notifyItem?.release();
    this.notifyItem = null;
  }

  refresh(): void {
    const ui = this.ui;
    const module = this.module;
    if (!ui || !module) return;
    const record = ROLE?.hangUp;
    const active = record?.activeOrder ?? 0;
    const stayId = record?.stayId ?? 0;
    ui.m_increaseTime.text = clock(module.remainingTime);
    // With no active order the first order's book is pictured, because 0 falls back to 1.
    const bookRow = StayRewardOrderConf.getById(active || 1);
    setIcon(ui.m_btnBook.m_icon, bookRow ? "hang_up/" + String(bookRow.bookStyle ?? "") : "");

    // Removed before the test so that repeated refreshes never stack timers, and a window that has
    // run out is left with none.
    scheduler.unschedule(this.tick, this);
    const runOut = module.isFinished || module.remainingTime === 0;
    this.model.set("isFinish", page(runOut));
    if (runOut) ui.m_increaseTime.text = GET_CONTENT(RUN_OUT_TEXT);
    else {
      scheduler.schedule(this.tick, this, 1, REPEAT_FOREVER);
      // Fills both time texts immediately instead of leaving them a second behind.
      this.tick();
    }

    const { nextItem } = module.getStayRewardOrder();
    const can = module.judgeUpgrade();
    // The batch is computed from plain numbers read here; without a next order its unlock level is
    // passed as 0.
    const batch = upgradeBatch({
      stayId,
      have: ROLE?.getItemQuantity(upgradeItem()) ?? 0,
      levelId: ROLE?.levelId ?? 0,
      unlockBookLevel: nextItem?.unlockBookLevel ?? 0,
    });
    // Kept for onUpgrade, so that a tap sends the same batch the button is displaying.
    this.upgrade = { ...batch, can };

    ui.m_txtLevel.text = "LV." + stayId;
    ui.m_btnClaim.m_cost.text = GET_CONTENT(CLAIM_COST_TEXT);
    this.model.set("color", String(active || 1));
    this.model.set("isActive", page(module.judgeActive()));
    if (ui.m_rewardList.numItems > 0) ui.m_rewardList.scrollToView(0);

    const btn = ui.m_btnUpgrade;
    // Refresh runs many times during one showing; clearing first keeps a single handler, so one
    // tap starts one upgrade.
    btn.clearClick();
    btn.onClick(this.onUpgrade, this);
    // Grey wins over the other two: an order step that cannot be paid for is grey, not yellow.
    btn.m_color.selectedPage = !can ? "grey" : batch.orderStep ? "yellow" : "green";
    btn.m_cost.text = String(batch.batch);
    // An ordinary batch joins three texts, for example the title, 5 and the plural ending; a batch
    // of 1 takes the singular ending. An order step shows its own title without a count.
    btn.m_title.text = batch.orderStep
      ? GET_CONTENT(ORDER_STEP_TITLE)
      : GET_CONTENT(BATCH_TITLE) + batch.batch + GET_CONTENT(batch.batch > 1 ? BATCH_MANY : BATCH_ONE);

    this.badge(ui.m_btnActive, true);
    this.badge(ui.m_btnClaim, module.judgeRemainTime());
    this.badge(ui.m_btnUpgrade, can);
    this.badge(ui.m_btnBook, module.judgeClaim());

    // Redraws the level being looked at, so a refresh in the middle of browsing does not jump back
    // to the current one.
    this.showDetails(this.selectedIndex);
    setIcon(btn.m_icon, getResourceIcon(ResourceType.ITEM, upgradeItem()) ?? "");
  }

  /**
   * The idle transition is started with -1, an endless loop, whether the dot is on or off; only
   * the controller page decides which state is shown.
   */
  private badge(btn: UI_HangUpCostButton | UI_HangUpIconButton, on: boolean): void {
    const dot = btn.m_redPoint as GComponent;
    const isRed = dot.getController("isRed");
    if (isRed) isRed.selectedPage = page(on);
    dot.getTransition("idle")?.play(null, -1);
  }

  private tick(): void {
    const ui = this.ui;
    const module = this.module;
    if (!ui || !module) return;
    const left = module.remainingTime;
    ui.m_increaseTime.text = clock(left);
    ui.m_hangUpTime.m_hangUpTime.text = clock(module.passTime);
    // The window has just run out: refresh removes this timer and switches to the run-out text.
    if (left <= 0) this.refresh();
  }

  private refreshNotify(): void {
    this.notifyItem?.refreshUI();
  }

  // ---- buttons ----

  private onAddTime(): void {
    SHOW_PROXY(HangUpBuyDialog);
  }

  private onBook(): void {
    SHOW_PROXY(HangUpBookDialog, { [ModelConst.SELECTED_INDEX]: ROLE?.hangUp.activeOrder ?? 0 });
  }

  private onActive(): void {
    void this.activate();
  }

  async onClaim(): Promise<void> {
    const module = this.module;
    // The lock belongs to the module, so it covers a claim sent from any showing of this dialog,
    // not just this one.
    if (!module || module.claimLock.refuseTap()) return;
    if (!module.canClaimReward) {
      SHOW_TIP(GET_CONTENT(CLAIM_EARLY_TIP, module.claimSecond));
      return;
    }
    // Confirmation is asked only while an order could still be activated or an upgrade bought;
    // otherwise the claim goes out directly.
    if (module.judgeActive() || module.judgeUpgrade()) {
      const state = await SHOW_SIMPLE_DIALOG(NormalDialog, {
        [ConstName.Content]: GET_CONTENT(ASK_BEFORE_CLAIM),
        [NormalDialog.OP_BUTTON_MODE]: NormalButtonMode.TwoButton,
      });
      // A claim sent meanwhile (from another showing) is still the one claim.
      if (state !== WindowCloseState.Yes || module.claimLock.refuseTap()) return;
    }
    // Not awaited: the dialog closes right after sending, and the answer is left to the module.
    void module.sendClaimHangUpReward();
    void this.close();
  }

  async onUpgrade(): Promise<void> {
    const module = this.module;
    if (!module || this._upgradeLock.refuseTap()) return;
    // Values from the last refresh, matching what the button showed at the tap.
    const { allowed, batch, can } = this.upgrade;
    const s = ROLE?.hangUp.stayId ?? 0;
    // Tested before the item check, so a player who lacks both the level and the items is told
    // about the level.
    if (allowed === 0) {
      // At stayId 3 the text receives 40 and 4: ten times the next idle level, then that level.
      const text = GET_CONTENT(LEVEL_LOCKED_TIP, 10 * (s + 1), s + 1);
      // Getting the key itself back means there is no text for it, and then no tip appears.
      if (text && text !== LEVEL_LOCKED_TIP) SHOW_TIP(text);
      return;
    }
    if (!can) {
      SHOW_TIP(GET_CONTENT(NO_ITEM_TIP, LanguageExt.getResourceName(ResourceType.ITEM, upgradeItem())));
      return;
    }
    // Taken before the wait, so it stands for the showing in which the button was tapped and can
    // be checked after the answer.
    const still = this.thisShow();
    const reply = await this._upgradeLock.run("idle: the upgrade", () => answered(module.sendHangUpUprade(batch)));
    if (!reply || reply.code !== 0) return;
    // Done before the view is checked, so the change is announced even when the dialog has been
    // closed meanwhile.
    module.addHangUpDirty();
    // However late, the level is taken; its show plays on the screen it was asked from. A screen
    // closed meanwhile activates the order at its next opening.
    const ui = this.ui;
    if (!ui || !still()) return;
    ui.m_showClickAnim.selectedPage = ModelConst.TRUE;
    ui.m_showRefreshAnim.selectedPage = ModelConst.TRUE;
    for (const anim of [ui.m_animLevelUp, ui.m_animClick, ui.m_animRefresh]) playOnce(anim);
    if (module.judgeActive()) void this.activate();
    this.centre();
  }

  /** Activates the reachable orders; the order book then walks the newly active ones. */
  async activate(): Promise<boolean> {
    const module = this.module;
    if (!module) return false;
    // Read before the request, since the answer may already have moved the active order. Going
    // from 2 to 4, the book is opened at 2 and walks 3 and 4; read afterwards, it would have
    // nothing to walk.
    const before = ROLE?.hangUp.activeOrder ?? 0;
    const reply = await answered(module.sendActiveHangUpOrder());
    if (!reply || reply.code !== 0) return false;
    module.addHangUpDirty();
    SHOW_PROXY(HangUpBookDialog, { [ModelConst.SELECTED_INDEX]: before });
    return true;
  }

  // ---- carousel ----

  centre(): void {
    // Before the first upgrade stayId is 0, which would be the empty front entry, so index 1 is
    // used.
    this.selectedIndex = ROLE?.hangUp.stayId || 1;
    this.list.numItems = this.levels.length;
    this.select(this.selectedIndex);
  }

  select(k: number): void {
    this.selectedIndex = k;
    // Scrolls to the entry before k, which keeps k's left neighbour in view instead of putting k
    // at the edge; the maximum protects index 0.
    this.list.scrollToView(Math.max(k - 1, 0), true, true);
    this.showDetails(k);
  }

  private onLeft(): void {
    // Stops at 1, as index 0 is the empty entry.
    this.select(Math.max(this.selectedIndex - 1, 1));
  }

  private onRight(): void {
    const count = this.levels.length;
    const k = this.selectedIndex;
    // The last usable index is count - 2. With 12 entries, a tap at 9 moves to 10, and at 10 the
    // test 11 < 11 fails and the selection stays at 10.
    this.select(k + 1 < count - 1 ? k + 1 : count - 2);
  }

  private onClickItem(ctx: EventContext): void {
    const list = this.list;
    // A virtual list holds only some of its entries as children, so the tapped child's position
    // has to be converted into an index of levels.
    const index = list.childIndexToItemIndex(list.getChildIndex(ctx.data as GObject));
    if (index >= 0) this.select(index);
  }

  private onScroll(): void {
    this.scalePass();
  }

  private onScrollEnd(): void {
    // The result may be 0 when nothing is in range; showDetails then meets the empty front entry
    // and leaves the details as they were.
    this.selectedIndex = this.scalePass();
    this.showDetails(this.selectedIndex);
  }

  /** Grows the items near the view's centre; gives the last one found in range, 0 when none. */
  scalePass(): number {
    const list = this.list;
    const pane = list.scrollPane;
    if (!pane) return 0;
    const centre = pane.posX + pane.viewWidth / 2;
    let found = 0;
    for (let i = 0; i < list.numChildren; i++) {
      const item = list.getChildAt(i) as GComponent;
      const width = item.width;
      const d = Math.abs(centre - (item.x + width / 2));
      const isCur = item.getController("isCur");
      // More than one item width from the centre: back to normal size. This has to be written out
      // because the same child may have been enlarged a moment ago.
      if (d > width) {
        item.setScale(1, 1);
        if (isCur) isCur.selectedPage = ModelConst.FALSE;
        continue;
      }
      // Falls off linearly with distance. At width 200, a distance of 0 gives 1.24, 50 gives 1 +
      // 0.24 × 0.75 = 1.18, and 200 gives 1, which meets the unscaled items without a jump.
      const scale = 1 + CURRENT_SCALE * (1 - d / width);
      item.setScale(scale, scale);
      if (isCur) isCur.selectedPage = ModelConst.TRUE;
      found = list.childIndexToItemIndex(i);
    }
    return found;
  }

  showDetails(k: number): void {
    const ui = this.ui;
    const module = this.module;
    const entry = this.levels[k];
    // The empty end entries carry id -1. For them, and for an index outside the list, the previous
    // details remain.
    if (!ui || !module || !entry || entry.id === -1) return;
    const conf = entry as StayRewardConf;
    const drops = SERVER_DATA?.activity;
    const extra = drops ? [...drops.getDropRewards(EMDropType.level), ...drops.getDropRewards(EMDropType.levelRandom)] : [];
    // Level rewards that pass isReward come first, then the activity drops, copied into plain
    // objects. The array must be replaced before numItems is set, because renderReward reads it by
    // index.
    this.rewards = [
      ...(conf.curRandReward ?? []).filter((r) => module.isReward(r)),
      ...extra.map((r) => ({ type: r.type, itemId: r.itemId, value: r.value })),
    ];
    ui.m_rewardList.numItems = this.rewards.length;
    const fixed = conf.stayFixedReward?.[0];
    // The reward list is already updated here; without a fixed reward only the production name,
    // amount and icon keep their former content.
    if (!fixed) return;
    const type = fixed.type as ResourceType;
    ui.m_txtProduceName.text = LanguageExt.getResourceName(type, fixed.itemId) + GET_CONTENT(PRODUCE_SUFFIX);
    // The configured amount times 720 is shown per hour: a value of 5 becomes 3600 before it is
    // shortened.
    ui.m_txtProduceValue.text = Number.abridge(720 * Number(fixed.value)) + "/h";
    setIcon(ui.m_loaderProduceIcon, getResourceIcon(type, fixed.itemId) ?? "");
  }

  private renderReward(index: number, row: GObject): void {
    const reward = this.rewards[index];
    const slot = row as UI_CommonSmallSlot;
    // Cleared ahead of the early return, so a reused slot without a reward does not keep the old
    // tooltip.
    slot.clearClick();
    if (!reward) return;
    const type = reward.type as ResourceType;
    UIHelper.showSmallIcon(slot, type, Number(reward.itemId), 0);
    slot.onClick(() => void ToolTipUtil.showTooltip(type, Number(reward.itemId), 0, slot));
  }

  private renderItem(index: number, item: UI_HangUpItem): void {
    const entry = this.levels[index];
    // The end entries are hidden yet still take up room, which lets the first and last levels
    // scroll to the middle. Reused rows are made visible again below.
    if (!entry || entry.id === -1) {
      item.visible = false;
      return;
    }
    item.visible = true;
    item.m_type.selectedPage = entry.id === (ROLE?.hangUp.stayId ?? 0) ? "current" : "other";
    // Shows ten times the idle level, so level 3 reads 30, the same scale as the locked-level tip
    // in onUpgrade.
    item.m_title.text = GET_CONTENT(ITEM_TEXT, 10 * entry.id);
  }
}

/**
 * Rewinds to frame 0 before playing, so a second upgrade in the same showing plays the effect from
 * its start rather than resting on the last frame.
 */
function playOnce(anim: GLoader3D): void {
  anim.loop = false;
  anim.animationName = ANIMATION;
  anim.frame = 0;
  anim.playing = true;
}

