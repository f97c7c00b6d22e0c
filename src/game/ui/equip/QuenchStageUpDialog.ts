// Quenching one max-level piece: up to five rolled slots, some locked at an item cost, re-rolled by
// queued taps that a 50 ms step works off one at a time while each slot's effect plays.
import { timers } from "../../../platform/engine/index.js";
import { GComponent, GList } from "../../../platform/ui-kit/index.js";
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import type { UI_QuenchPropertyItem } from "../../../ui-bindings/ui_equip/UI_QuenchPropertyItem.js";
import { UI_QuenchStageUpDialog } from "../../../ui-bindings/ui_equip/UI_QuenchStageUpDialog.js";
import { ConstantConf, ItemConf, ModuleType, QuenchAttrConf, QuenchConf, ResourceType } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ModelConst } from "../../consts/consts.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { EquipmentInfo } from "../../drovan/dataView/EquipmentInfo.js";
import type { GDQuench } from "../../drovan/generated/index.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { SHOW_TIP, TipsManager } from "../../managers/TipsManager.js";
import type { EquipmentModule } from "../../modules/EquipmentModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import { HelpTextDialog } from "../box/HelpTextDialog.js";
import { NormalDialog } from "../common/NormalDialog.js";
import { UIDialog } from "../core/UIDialog.js";
import { SHOW_PROXY_OVER, SHOW_SIMPLE_DIALOG } from "../core/UIManager.js";
import { ui } from "../decorators-ui.js";
import { UIHookEvent } from "../features/UIHook.js";
import { UIResource } from "../features/UIResource.js";
import { SHOW_GET_WAY_DIALOG } from "../getWay/ResourceGetWayDialog.js";
import { ConstName, UILayer, WindowCloseState } from "../types-ui.js";
import { quenchBonusText, showEquipIcon } from "../utils/equipSlots.js";
import { setItemIconById } from "../utils/resourceIcons.js";
import { setPage } from "../utils/slotShapes.js";

/**
 * These numbers are page indexes of a lock button's `m_status`, so they must match the order of
 * its pages. `toggleLock` decides what a tap does from that page alone; NotActive stands for a
 * slot that has not opened.
 */
export enum QuenchLockStatus {
  Locked = 0,
  Unlocked = 1,
  NotActive = 2,
}

/**
 * Must agree with the number of entries in `items`: `markNextSlot` indexes that array with open
 * counts from 1 up to SLOTS - 1.
 */
const SLOTS = 5;
/**
 * Limits the taps still waiting. The quench under way is not among them, because `queueStep` takes
 * it off the count before starting it.
 */
const MAX_PENDING = 5;
const QUEUE_STEP_MS = 50;
const EFFECT_TIME_SCALE = 1.8;
/** Slots of this colour grade or above ask before they are re-rolled. */
const PRECIOUS_COLOR = 5;

const TITLE = "C2_Hero_CONST11";
const CONFIRM_PRECIOUS = "C2_Quench_CONST1";
const LAST_UNLOCKED_TIP = "C2_Quench_CONST2";
const NOT_OPEN_TIP = "C2_Quench_CONST3";
const NEXT_OPEN_TEXT = "C2_Quench_CONST4";
const OPEN_SLOTS_TEXT = "C2_Quench_CONST5";
const BONUS_TEXT = "C2_Quench_CONST6";
const RATIO_TEXT = "C2_Quench_CONST7";
const SHORT_TEXT = "C2_Dungeon_CONST2";
const BONUS_RISE_TIP = "20028";
const HELP_TEXT = "QUENCH_INFO";
const RESOURCE_BACKGROUND = "1";

const equipModule = () => GET_MODULE<EquipmentModule>(ModuleType.EQUIP);
/**
 * A missing or non-numeric entry reads as 0, so a cost that is not configured counts as affordable
 * instead of producing NaN in the comparisons.
 */
const constant = (key: string): number => Number((ConstantConf.config as Record<string, unknown> | undefined)?.[key]) || 0;
const owned = (itemId: number): number => ROLE?.getItemQuantity(itemId) ?? 0;
/**
 * The total number of quenches at which a slot opens, not the number remaining; callers subtract
 * the piece's `quenchTimes` themselves.
 */
const unlockTimes = (slot: number): number => Number(QuenchConf.getById(slot)?.unlockTimes) || 0;
const itemName = (itemId: number): string => GET_CONTENT(ItemConf.getById(itemId)?.name ?? "");

@ui({ ui: UI_QuenchStageUpDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, features: [UIResource] })
export class QuenchStageUpDialog extends UIDialog<UI_QuenchStageUpDialog> {
  /** Model key: the piece. */
  static readonly TYPE = ModelConst.TYPE;
  /** Model key: true to quench once right after opening, the first quench being paid in diamonds. */
  static readonly AUTO_QUENCH = "autoQuench";

  piece: EquipmentInfo | null = null;
  /**
   * Holds slot numbers starting at 1, not array indexes. It is a working copy: filled from the
   * piece's `isLocked` flags on show, sent along with each quench and once more on hide. A toggle
   * by itself sends nothing.
   */
  lockSet = new Set<number>();
  inQuench = false;
  /** A quench's request is out: unlike `inQuench`, which a show and a hide reset, only its settle clears it. */
  private _quenchOut = false;
  /**
   * Set when a quench starts its first slot effect and cleared when an effect finishes; until then
   * `queueStep` holds back the next tap.
   */
  inAnimation = false;
  pendingCount = 0;
  /**
   * The bonus that a new one must exceed to raise a tip. `onShow` loads the current bonus, so
   * opening the dialog raises none.
   */
  rememberedBonus = -1;
  private _timer: number | null = null;

  /**
   * Slot 1 sits at index 0, so lookups by slot number use `slot - 1`.
   */
  private get items(): UI_QuenchPropertyItem[] {
    const ui = this.ui!;
    return [ui.m_item0, ui.m_item1, ui.m_item2, ui.m_item3, ui.m_item4];
  }

  override onAwake(): void {
    this.model.set(ConstName.Title, GET_CONTENT(TITLE));
    const bar = this.getComponent(UIResource);
    if (bar) bar.bkType = RESOURCE_BACKGROUND;
  }

  /**
   * The items are first put into their closed state, then `refreshSlots` overwrites the open ones.
   * The tap handlers, item signal, interval and tip lock set up here are all undone in `onHide`,
   * so the two must be changed together.
   */
  override onShow(): void {
    const ui = this.ui!;
    const bar = this.getComponent(UIResource);
    bar?.clearAllType();
    bar?.addResource(ResourceType.ITEM, constant("quenchCostId"));
    bar?.addResource(ResourceType.ITEM, constant("quenchLockCostId"));
    this.pendingCount = 0;
    this.inQuench = this.inAnimation = false;
    this.rememberedBonus = -1;
    const piece = this.model.get<EquipmentInfo | null>(QuenchStageUpDialog.TYPE, null);
    this.piece = piece;
    this.items.forEach((item, i) => {
      const slot = i + 1;
      item.m_effect.visible = false;
      item.m_color.selectedIndex = 0;
      item.m_dot.m_color.selectedIndex = 0;
      setPage(item.m_showUnlockTips, false);
      item.m_btnLock.m_status.selectedIndex = QuenchLockStatus.NotActive;
      // Quenches still to go: a slot that opens at 30 shows 18 on a piece quenched 12 times.
      item.m_txtUnlockTimes.text = String(unlockTimes(slot) - (piece?.quenchTimes ?? 0));
      item.m_btnLock.clearClick();
      item.m_btnLock.onClick(() => this.toggleLock(slot));
    });
    // Must be filled before `refreshSlots` runs, because `bindSlot` picks each lock page from this
    // set and not from the quench data.
    this.lockSet = new Set([...(piece?.quenches ?? new Map<number, GDQuench>())].filter(([, q]) => q.isLocked).map(([k]) => k));
    this.refreshPieceInfo();
    this.refreshSlots();
    const bonus = piece?.quenchAddExt ?? 0;
    ui.m_txtExtAdd.text = "+" + bonus;
    this.rememberedBonus = bonus;
    ui.m_btnHelp.onClick(() => {
      void SHOW_PROXY_OVER(HelpTextDialog, {
        [HelpTextDialog.OP_OBJ]: ui.m_btnHelp,
        [HelpTextDialog.OP_CONTENT]: GET_CONTENT(HELP_TEXT),
        [HelpTextDialog.OP_IS_REVERSE]: true,
        [UIHookEvent.OnHide]: () => this.refreshEnough(),
      });
    });
    const btn = ui.m_btnQuench;
    btn.m_costValue0.text = String(constant("quenchCostNum"));
    btn.m_costValue1.text = String(constant("quenchLockCostNum"));
    setItemIconById(btn.m_resicon0, constant("quenchCostId"));
    setItemIconById(btn.m_resicon1, constant("quenchLockCostId"));
    btn.onClick(() => this.onQuenchTap());
    // Runs after the cost labels are written, so the total for the current locks replaces the
    // price of a single lock.
    this.refreshLocks();
    GlobalSignal.SyncItemList.on(this.onItems, this);
    this._timer = timers.setInterval(() => this.queueStep(), QUEUE_STEP_MS);
    TipsManager.instance.lockForceTip = true;
  }

  override onShowAnimation(): void {
    // Passing true skips the check on the quench item, so this first quench goes out even when the
    // role holds too few.
    if (this.model.get<boolean>(QuenchStageUpDialog.AUTO_QUENCH, false)) void this.quenchOnce(true);
    // No shortcut for the lock item: the second row of the bar loses its "+".
    const rows = this.skinUI?.getChild("resources");
    const second = rows instanceof GList && rows.numChildren > 1 ? rows.getChildAt(1) : null;
    const plus = second instanceof GComponent ? second.getChild("btnAdd") : null;
    if (plus) plus.visible = false;
  }

  /**
   * Locks are saved here rather than on each toggle, so this has to read `piece` and `lockSet`
   * before they are reset further down.
   */
  override onHide(): void {
    const ui = this.ui!;
    this.pendingCount = 0;
    this.inQuench = this.inAnimation = false;
    const piece = this.piece;
    if (piece) {
      equipModule()
        ?.quenchEquipLock(piece.heroId, piece.part, [...this.lockSet])
        .catch(() => console.log(`quench locks of hero ${piece.heroId} part ${piece.part} were refused`));
    }
    ui.m_btnHelp.clearClick();
    ui.m_btnQuench.clearClick();
    for (const item of this.items) item.m_btnLock.clearClick();
    this.lockSet = new Set();
    // Clearing the piece also makes a quench that is still waiting for its reply stop at its
    // `this.piece !== piece` check.
    this.piece = null;
    this.model.clear();
    TipsManager.instance.lockForceTip = false;
    GlobalSignal.SyncItemList.off(this.onItems, this);
    if (this._timer !== null) timers.clearInterval(this._timer);
    this._timer = null;
  }

  private onItems(): void {
    if (!this.isShow) return;
    this.refreshLocks();
  }

  /**
   * Used as a position as well as a count: slots are taken to open in order without gaps, so with
   * three open the next one is slot 4, at index 3.
   */
  private get openCount(): number {
    return this.piece?.quenches.size ?? 0;
  }

  refreshPieceInfo(): void {
    const ui = this.ui!;
    const piece = this.piece;
    if (!piece) return;
    showEquipIcon(ui.m_equipSlot, piece, true, true);
    ui.m_txtPart.text = EquipmentInfo.getPartName(piece.part);
    const main = EquipmentInfo.getPartValueAndKeyName(piece);
    ui.m_txtPropertyName.text = main.keyName;
    ui.m_txtPropertyValue.text = "+" + main.value;
    this.refreshDesc();
  }

  private refreshDesc(): void {
    this.ui!.m_txtDesc.text = GET_CONTENT(OPEN_SLOTS_TEXT, this.openCount);
  }

  /** Every open slot bound, then the next one to open marked, then the lock totals. */
  refreshSlots(): void {
    const piece = this.piece;
    if (!piece) return;
    for (const [slot, q] of piece.quenches) this.bindSlot(slot, q);
    this.markNextSlot();
    this.refreshLocks();
  }

  /**
   * A slot number outside 1 to 5 has no item and is skipped. The lock page comes from `lockSet`,
   * so a rebind after a quench keeps the player's unsaved toggles.
   */
  bindSlot(slot: number, q: GDQuench): void {
    const item = this.items[slot - 1];
    if (!item) return;
    const color = EquipmentInfo.getQuenchColor(q.colorId);
    setPage(item.m_color, color);
    setPage(item.m_dot.m_color, color);
    setPage(item.m_showUnlockTips, false);
    item.m_btnLock.m_status.selectedIndex = this.lockSet.has(slot) ? QuenchLockStatus.Locked : QuenchLockStatus.Unlocked;
    const attr = QuenchAttrConf.getById(q.attrId);
    item.m_txtPropertyName.text = GET_CONTENT(attr?.attrName ?? "");
    item.m_txtPropertyRatio.text = GET_CONTENT(RATIO_TEXT) + ": (" + q.attrNum + "%)";
    item.m_txtPropertyAdd.text = GET_CONTENT(BONUS_TEXT) + ": +" + quenchBonusText(q.attrNum, attr?.maxValue);
  }

  /**
   * Does nothing when no slot is open or when all five are. With two open it marks `items[2]`,
   * which is slot 3.
   */
  private markNextSlot(): void {
    const n = this.openCount;
    if (n <= 0 || n >= SLOTS) return;
    const item = this.items[n]!;
    const r = unlockTimes(n + 1) - (this.piece?.quenchTimes ?? 0);
    item.m_color.selectedIndex = 0;
    item.m_dot.m_color.selectedIndex = 0;
    setPage(item.m_showUnlockTips, true);
    item.m_txtUnlock.text = GET_CONTENT(NEXT_OPEN_TEXT, r);
    item.m_txtUnlockTimes.text = String(r);
  }

  /**
   * The price is per locked slot: at 2 items a lock, three locks cost 6, and with no locks the
   * cost is 0.
   */
  private lockCost(): number {
    return constant("quenchLockCostNum") * this.lockSet.size;
  }

  refreshLocks(): void {
    const btn = this.ui!.m_btnQuench;
    btn.m_isLocked.selectedIndex = this.lockSet.size > 0 ? 1 : 0;
    btn.m_costValue1.text = String(this.lockCost());
    this.refreshEnough();
    this.refreshDesc();
  }

  /**
   * Holding exactly the cost is enough. Without locks the second comparison is against 0 and
   * passes. The guard on `ui` matters because the help dialog calls this when it closes.
   */
  refreshEnough(): void {
    const btn = this.ui?.m_btnQuench;
    if (!btn) return;
    btn.m_isEnough0.selectedIndex = owned(constant("quenchCostId")) >= constant("quenchCostNum") ? 1 : 0;
    btn.m_isEnough1.selectedIndex = owned(constant("quenchLockCostId")) >= this.lockCost() ? 1 : 0;
  }

  toggleLock(slot: number): void {
    const status = this.items[slot - 1]!.m_btnLock.m_status;
    if (status.selectedIndex === QuenchLockStatus.Locked) {
      this.lockSet.delete(slot);
      status.selectedIndex = QuenchLockStatus.Unlocked;
    } else if (status.selectedIndex === QuenchLockStatus.Unlocked) {
      // At least one open slot stays unlocked.
      if (this.lockSet.size >= this.openCount - 1) {
        // With three slots open, two locks are accepted and the third is refused, since 2 >= 3 -
        // 1. With a single open slot no lock is possible at all.
        SHOW_TIP(GET_CONTENT(LAST_UNLOCKED_TIP));
        return;
      }
      this.lockSet.add(slot);
      status.selectedIndex = QuenchLockStatus.Locked;
    } else {
      SHOW_TIP(GET_CONTENT(NOT_OPEN_TIP, unlockTimes(slot) - (this.piece?.quenchTimes ?? 0)));
      return;
    }
    this.refreshLocks();
  }

  /**
   * Waiting taps are dropped as well, so the queue does not go on quenching behind the dialog that
   * offers the item.
   */
  private obtain(itemId: number): void {
    this.pendingCount = 0;
    SHOW_GET_WAY_DIALOG(ResourceType.ITEM, itemId, 0, ModuleType.EQUIP, itemName(itemId) + GET_CONTENT(SHORT_TEXT));
  }

  /**
   * A tap sends no request; it adds to `pendingCount` for `queueStep` to work off. The quench item
   * is checked first, the lock item only when something is locked. Taps beyond the limit are
   * ignored without a message.
   */
  onQuenchTap(): void {
    const costId = constant("quenchCostId");
    if (owned(costId) < constant("quenchCostNum")) return this.obtain(costId);
    const lockId = constant("quenchLockCostId");
    if (this.lockSet.size > 0 && owned(lockId) < this.lockCost()) return this.obtain(lockId);
    if (this.pendingCount < MAX_PENDING) this.pendingCount++;
  }

  /**
   * Compares the raw `colorId`, not the page that `getQuenchColor` derives from it. Locked slots
   * are left out because they keep their roll.
   */
  private hasPreciousUnlocked(): boolean {
    for (const [slot, q] of this.piece?.quenches ?? []) if (!this.lockSet.has(slot) && q.colorId >= PRECIOUS_COLOR) return true;
    return false;
  }

  /**
   * Starts at most one quench per call, and only when no request is out and no effect is holding
   * the queue. Otherwise the taps stay counted and the next step tries again.
   */
  queueStep(): void {
    if (this.inAnimation || this.inQuench || this._quenchOut || this.pendingCount <= 0) return;
    if (this.hasPreciousUnlocked()) {
      // With a tap left in the count, the next step 50 ms later would find the same precious slot
      // and open a second dialog.
      this.clearQueue();
      void SHOW_SIMPLE_DIALOG(NormalDialog, { content: GET_CONTENT(CONFIRM_PRECIOUS) }).then((state) => {
        if (!this.isShow) return;
        this.clearQueue();
        this.rebindOpenSlots();
        // Calls `quenchOnce` directly, since going through the queue would meet the same precious
        // slot and ask again. A confirmation therefore covers one quench.
        if (state === WindowCloseState.Yes) void this.quenchOnce();
      });
      return;
    }
    this.pendingCount--;
    void this.quenchOnce();
  }

  private clearQueue(): void {
    this.pendingCount = 0;
    this.inQuench = this.inAnimation = false;
  }

  /**
   * Hides the effects and detaches their listeners before rebinding, so an effect left over from
   * an earlier roll cannot clear `inAnimation` during the next one.
   */
  private rebindOpenSlots(): void {
    for (const item of this.items) {
      item.m_effect.visible = false;
      item.m_effect.setCompleteListener(null);
    }
    this.refreshSlots();
  }

  /**
   * Sends one quench with the current locks, then rebinds the unlocked slots from the same piece
   * object and plays their effects. A second call while a request is out returns at once.
   */
  async quenchOnce(auto = false): Promise<void> {
    const piece = this.piece;
    if (!piece || this._quenchOut) return;
    // Checked again because the tap was tested before the quenches ahead of it were paid. With
    // five taps queued and items for two, the third finds too few left and empties the queue.
    if (!auto && owned(constant("quenchCostId")) < constant("quenchCostNum")) {
      this.pendingCount = 0;
      return;
    }
    this.inQuench = true;
    // Stays set if the dialog is hidden and shown again during the request, which resets
    // `inQuench`; without it a reopened dialog could send a second quench alongside the first.
    this._quenchOut = true;
    try {
      await equipModule()?.quenchEquip(piece.heroId, piece.part, [...this.lockSet]);
    } catch {
      // A refused quench also drops the taps behind it, so the same failing request is not
      // repeated for each of them. The `finally` block still runs before this return takes effect.
      this.pendingCount = 0;
      this.inQuench = false;
      return;
    } finally {
      this._quenchOut = false;
    }
    // The dialog may have been closed, or opened for another piece, during the wait; going on
    // would draw this result into the wrong view.
    if (!this.isShow || this.piece !== piece) return;
    let first = true;
    for (const [slot, q] of piece.quenches) {
      if (this.lockSet.has(slot)) continue;
      this.bindSlot(slot, q);
      const effect = this.items[slot - 1]?.m_effect;
      if (!effect) continue;
      // Set once per quench, and only if an effect really starts. If no slot plays one, the queue
      // is not left waiting for a finish that would not come.
      if (first) this.inAnimation = true;
      first = false;
      effect.visible = true;
      effect.timeScale = EFFECT_TIME_SCALE;
      effect.loop = false;
      effect.setCompleteListener(() => this.onEffectDone(effect));
      effect.animationName = "";
      // Animation names are one below the colour id: a roll with `colorId` 5 plays "4".
      effect.animationName = String(q.colorId - 1);
    }
    const ui = this.ui!;
    const bonus = piece.quenchAddExt;
    ui.m_txtExtAdd.text = "+" + bonus;
    // The tip shows the difference, so going from 3 to 5 reports 2. A lower bonus changes the
    // label but leaves the remembered value as it was.
    if (bonus > this.rememberedBonus) {
      SHOW_TIP(GET_CONTENT(BONUS_RISE_TIP, bonus - this.rememberedBonus, EquipmentInfo.getPartValueAndKeyName(piece).keyName));
      this.rememberedBonus = bonus;
    }
    this.refreshLocks();
    // From here the queue waits on `inAnimation` alone.
    this.inQuench = false;
  }

  /**
   * Each effect of a quench ends here, and the first to finish already frees the queue while
   * others may still be playing. The next slot's countdown and the piece's text are brought up to
   * date at this point, after the roll has been seen.
   */
  private onEffectDone(effect: UI_QuenchPropertyItem["m_effect"]): void {
    effect.setCompleteListener(null);
    effect.visible = false;
    effect.animationName = "";
    if (!this.isShow) return;
    this.inAnimation = false;
    this.markNextSlot();
    this.refreshPieceInfo();
  }
}
