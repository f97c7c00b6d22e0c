// The boss masks collected in the trial on a wheel of ten places: dragging or tapping a mask turns
// it to the top, where its boss's name, description and kill rewards show.
import { makeObservable, observable, runInAction } from "../../../d4n/observable/index.js";
import { Events, GTween, type EventContext, type GObject, type GTweener } from "../../../platform/ui-kit/index.js";
import { UI_CommonViewSkin1 } from "../../../ui-bindings/ui_common/UI_CommonViewSkin1.js";
import type { UI_CommonSmallSlot } from "../../../ui-bindings/ui_common/UI_CommonSmallSlot.js";
import type { UI_MaskRewardItem } from "../../../ui-bindings/ui_nightmare/UI_MaskRewardItem.js";
import type { UI_NightmareMaskComp } from "../../../ui-bindings/ui_nightmare/UI_NightmareMaskComp.js";
import { UI_NightmareMaskDialog } from "../../../ui-bindings/ui_nightmare/UI_NightmareMaskDialog.js";
import type { UI_NightmareMaskProgItem } from "../../../ui-bindings/ui_nightmare/UI_NightmareMaskProgItem.js";
import { NightMareMonster } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { DateUtil } from "../../core/utils/DateUtil.js";
import { GlobalSignal } from "../../GlobalSignal.js";
import { UIDialog } from "../core/UIDialog.js";
import { render, ui } from "../decorators-ui.js";
import { UILayer } from "../types-ui.js";
import { BASE_ANGLE, bearing, MASK_RADIUS, PLACES, placeAngle, placePoint, planTurn, SCALE, TEXT_RADIUS, turnAngle } from "./maskWheel.js";
import { bossName, nightmare, page } from "./nightmareRecords.js";
import { showRewardSlot } from "./NightmareRewardDialog.js";
import { BOSS_KEY } from "./NightmareThroughRecordDialog.js";

export const LOVE_KEY = "CODE_NIGHTMARE_28";
/** A drag shorter than this does not snap to the top mask. */
export const SNAP_AFTER_MS = 100;
/**
 * Seconds from the start of a show until `m_isOpen` turns to "true".
 */
const OPEN_DELAY = 0.3;
/**
 * A pulse grows a mask from scale 1 to 1.2 in 0.1 seconds and shrinks it back in another 0.1.
 */
const PULSE_SCALE = 1.2;
const PULSE_TIME = 0.1;
/**
 * The `m_bossId` page of a mask whose kill award is not claimed; `refresh` writes it, and the end
 * of a turn compares with it to skip the pulse.
 */
const NO_MASK = "0";

/**
 * Drags and turns alike write `angle`, and `onAngleUpdate` places masks and texts from it, so no
 * other method moves them. A turn takes the touch listeners away and hands them back once the
 * masks have played their show.
 */
@ui({ ui: UI_NightmareMaskDialog, skin: UI_CommonViewSkin1, layer: UILayer.Dialog })
export class NightmareMaskDialog extends UIDialog<UI_NightmareMaskDialog> {
  /** The wheel's rotation in degrees. */
  angle = 0;
  /** The boss shown below the wheel. */
  shownBoss = 0;
  /**
   * Null again as soon as the wheel stands still, while `turning` stays true for the masks' show.
   */
  private turnTween: GTweener | null = null;
  /** Set from the start of a turn until all ten masks have played their show. */
  turning = false;
  private pulseTween: GTweener | null = null;
  private openTween: GTweener | null = null;
  /**
   * True once a touch has moved since it began; without it a touch end does not snap the wheel.
   */
  private moved = false;
  private touchStart = -1;
  /**
   * Keeps `listen` from adding or removing the same handlers twice.
   */
  private listening = false;
  /** Raised at each turn, show and hide, so that a turn's late end does nothing. */
  private turns = 0;

  /**
   * Field initialisers run right after `super()`, so `angle` already holds its 0 when it becomes
   * observable.
   */
  constructor() {
    super();
    makeObservable(this, { angle: observable });
  }

  /**
   * Looked up by name, "m1" to "m10", so index i holds mask i + 1. Needs the ui to exist.
   */
  private get masks(): UI_NightmareMaskComp[] {
    const comp = this.ui!.m_comp;
    return Array.from({ length: PLACES }, (_, i) => comp.getChild("m" + (i + 1)) as UI_NightmareMaskComp);
  }

  private setAngle(value: number): void {
    runInAction(() => (this.angle = value));
  }

  override onAwake(): void {
    const ui = this.ui!;
    ui.m_progList.itemRenderer = (i, item) => this.drawProg(i, item as UI_NightmareMaskProgItem);
    // A placeholder until `refreshInfo` sets a renderer bound to the rewards of the shown boss.
    ui.m_list.itemRenderer = () => {};
  }

  override onShow(): void {
    const ui = this.ui!;
    ui.m_isOpen.selectedPage = "false";
    // A delayed call left from an earlier show would otherwise flip the page too early for this
    // one.
    this.openTween?.kill();
    this.openTween = GTween.delayedCall(OPEN_DELAY)
      .setTarget(this)
      .onComplete(() => {
        this.openTween = null;
        if (this.ui) this.ui.m_isOpen.selectedPage = "true";
      });
    this.moved = false;
    // Ends a leftover turn before the wheel is set below, or its updates would move the wheel off
    // the first mask.
    this.stopTurn();
    const awards = nightmare()?.roomData?.nightmareInfo?.killAward;
    // The lowest boss with a claimed award starts at the top: awards of {1: false, 3: true} give
    // 3, and no claimed award gives 1.
    let first = 1;
    for (let k = 1; k <= PLACES; k++) {
      if (awards?.get(k)) {
        first = k;
        break;
      }
    }
    this.toIndex(first, false);
    ui.m_mask.onClick(this.onBackground, this);
    this.masks.forEach((m) => m.onClick(this.onMaskTap, this));
    this.listen(true);
    this.refresh();
    GlobalSignal.EventNightmareUpdate.on(this.refresh, this);
  }

  /**
   * Undoes what `onShow` set up. `stopTurn` also raises `turns`, so show callbacks of the masks
   * that arrive after the hide do not switch the touch listeners on again.
   */
  override onHide(): void {
    const ui = this.ui!;
    ui.m_mask.offClick(this.onBackground, this);
    this.masks.forEach((m) => m.offClick(this.onMaskTap, this));
    this.listen(false);
    this.stopTurn();
    this.pulseTween?.kill();
    this.pulseTween = null;
    this.openTween?.kill();
    this.openTween = null;
    GlobalSignal.EventNightmareUpdate.off(this.refresh, this);
  }

  /** Lays the wheel out at `angle`; runs again whenever it changes while shown. */
  @render
  onAngleUpdate(): void {
    // Read before the early return, so that a run without the component still reads the value it
    // depends on.
    const angle = this.angle;
    const comp = this.ui?.m_comp;
    if (!comp) return;
    comp.m_w.rotation = angle;
    // The four gears turn against the wheel, at its angle times SCALE.
    for (const gear of [comp.m_w1, comp.m_w2, comp.m_w3, comp.m_w4]) gear.rotation = -angle * SCALE;
    const cx = comp.m_center.x + comp.m_center.width / 2;
    const cy = comp.m_center.y + comp.m_center.height / 2;
    for (let k = 1; k <= PLACES; k++) {
      // Mask k and its "t" and "r" children share one angle and differ in radius, so they stay in
      // line with the centre at any rotation.
      const a = placeAngle(angle, k);
      const text = placePoint(cx, cy, TEXT_RADIUS, a);
      comp.getChild("t" + k)?.setXY(text.x, text.y);
      comp.getChild("r" + k)?.setXY(text.x, text.y);
      const mask = placePoint(cx, cy, MASK_RADIUS, a);
      comp.getChild("m" + k)?.setXY(mask.x, mask.y);
    }
  }

  /** Masks draggable with their touch listeners, or neither. */
  private listen(on: boolean): void {
    if (this.listening === on || !this.ui) return;
    this.listening = on;
    for (const m of this.masks) {
      m.draggable = on;
      if (on) {
        m.on(Events.TOUCH_BEGIN, this.onTouchBegin, this);
        m.on(Events.TOUCH_MOVE, this.onTouchMove, this);
        m.on(Events.TOUCH_END, this.onTouchEnd, this);
      } else {
        m.off(Events.TOUCH_BEGIN, this.onTouchBegin, this);
        m.off(Events.TOUCH_MOVE, this.onTouchMove, this);
        m.off(Events.TOUCH_END, this.onTouchEnd, this);
      }
    }
  }

  private onTouchBegin(): void {
    this.moved = false;
    this.touchStart = DateUtil.serverTime;
  }

  /**
   * Turns the wheel so that the dragged mask follows the finger. The touch point becomes a bearing
   * from the wheel's centre, and adding the mask's base angle gives the wheel's angle: a bearing
   * of 90 with a base of 300 gives 390 % 360 = 30. A bearing of 0 gives the angle `toIndex` uses
   * for that mask.
   */
  private onTouchMove(e: EventContext): void {
    this.moved = true;
    const input = e.inputEvent;
    const comp = this.ui?.m_comp;
    if (!input || !comp) return;
    const p = comp.globalToLocal(input.x, input.y);
    const b = bearing(comp.m_center.x + comp.m_center.width / 2, comp.m_center.y + comp.m_center.height / 2, p.x, p.y);
    // The centre itself points nowhere: the wheel stays as it is.
    if (b === null) return;
    const k = maskNumber(e.sender as GObject | null);
    this.setAngle((b + BASE_ANGLE[k]!) % 360);
    // Lays the wheel out at once, so that `topMask`, which reads the masks' y, sees the current
    // angle when the touch ends.
    this.onAngleUpdate();
  }

  /**
   * Snaps after a moved touch longer than SNAP_AFTER_MS: 101 ms turns the highest mask to the top,
   * 100 ms does not.
   */
  private onTouchEnd(): void {
    if (!this.moved || DateUtil.serverTime - this.touchStart <= SNAP_AFTER_MS) return;
    this.moved = false;
    this.toIndex(this.topMask());
  }

  /** The mask standing highest, the lowest number among equals. */
  topMask(): number {
    // y grows downward, so the smallest y stands highest; the strict comparison keeps the earlier
    // mask on a tie.
    let best = 1;
    const masks = this.masks;
    masks.forEach((m, i) => {
      if (m.y < masks[best - 1]!.y) best = i + 1;
    });
    return best;
  }

  private onMaskTap(e: EventContext): void {
    if (this.turning) return;
    this.toIndex(maskNumber(e.sender as GObject | null));
  }

  private onBackground(): void {
    if (!this.turning) void this.close();
  }

  /**
   * Raises `turns` first, so that callbacks holding the old number return early. The touch
   * listeners are left as they are; callers set them with `listen`.
   */
  private stopTurn(): void {
    this.turns++;
    this.turnTween?.kill();
    this.turnTween = null;
    this.turning = false;
  }

  /** Turns the wheel so that mask k stands at the top, animated unless asked otherwise. */
  toIndex(k: number, animate = true): void {
    // Keeps the lookup in BASE_ANGLE within places 1 to 10.
    if (!Number.isInteger(k) || k < 1 || k > PLACES) return;
    const to = BASE_ANGLE[k]!;
    if (!animate) {
      this.setAngle(to);
      this.refreshInfo(k);
      return;
    }
    const turn = planTurn(this.angle, to);
    if (turn.arc === 0) return;
    this.stopTurn();
    // Taken after `stopTurn` has raised the counter: if it went from 4 to 5, this turn owns 5, and
    // the next turn, show or hide makes its callbacks stale.
    const id = this.turns;
    this.turning = true;
    // No drag may write `angle` while the tween does; the last mask's show callback switches the
    // listeners on again.
    this.listen(false);
    this.turnTween = GTween.to(0, 1, turn.seconds)
      .setEase("linear")
      .setTarget(this)
      .onUpdate((t) => this.setAngle(turnAngle(turn, t.value.x)))
      .onComplete(() => {
        if (id !== this.turns || !this.ui) return;
        this.turnTween = null;
        // Ends on the table's exact angle, whatever the last update computed.
        this.setAngle(to);
        this.refreshInfo(k);
        const mask = this.masks[k - 1]!;
        if (mask.m_bossId.selectedPage !== NO_MASK) this.pulse(mask);
        const masks = this.masks;
        // Counts the masks still playing; the callback that brings it to 0 unlocks the wheel.
        let left = masks.length;
        for (const m of masks) {
          m.m_show.play(() => {
            if (--left > 0 || id !== this.turns) return;
            this.turning = false;
            if (this.isShow) this.listen(true);
          });
        }
      });
  }

  private pulse(mask: UI_NightmareMaskComp): void {
    this.pulseTween?.kill();
    // A pulse cut short leaves its mask at some scale between 1 and 1.2, so that mask goes back to
    // 1 before the next pulse begins.
    const target = this.pulseTween?.target as GObject | null | undefined;
    target?.setScale(1, 1);
    const scale = (t: GTweener) => mask.setScale(t.value.x, t.value.x);
    this.pulseTween = GTween.to(1, PULSE_SCALE, PULSE_TIME)
      .setTarget(mask)
      .onUpdate(scale)
      .onComplete(() => {
        this.pulseTween = GTween.to(PULSE_SCALE, 1, PULSE_TIME)
          .setTarget(mask)
          .onUpdate(scale)
          .onComplete(() => (this.pulseTween = null));
      });
  }

  /** Boss k's name, description and kill rewards, or the locked page past the table. */
  refreshInfo(k: number): void {
    const ui = this.ui!;
    this.shownBoss = k;
    const rows = NightMareMonster.list;
    // Row k - 1 belongs to boss k: with 3 rows, k = 3 reads the last one and k = 4 shows the
    // locked page with an empty reward list.
    const locked = k > rows.length;
    ui.m_isLock.selectedPage = page(locked);
    if (locked) {
      ui.m_list.numItems = 0;
      return;
    }
    const row = rows[k - 1]!;
    ui.m_name.text = GET_CONTENT(BOSS_KEY, k) + "·" + bossName(row);
    ui.m_desc.text = row.bossDescription ? GET_CONTENT(row.bossDescription) : "";
    const rewards = row.killReward ?? [];
    // Set anew for each boss, because it closes over that boss's rewards, and before `numItems`,
    // which draws the slots.
    ui.m_list.itemRenderer = (i, item) => {
      const slot = (item as UI_MaskRewardItem).m_slot as UI_CommonSmallSlot;
      const reward = rewards[i];
      if (!reward) return;
      showRewardSlot(slot, reward);
      const bg = slot.getController("isShowBg");
      if (bg) bg.selectedPage = "false";
    };
    ui.m_list.numItems = rewards.length;
  }

  /** The claimed marks, the masks on their places and the love count. */
  refresh(): void {
    const ui = this.ui;
    if (!ui) return;
    const awards = nightmare()?.roomData?.nightmareInfo?.killAward;
    ui.m_progList.numItems = PLACES;
    // Place i shows boss i + 1 once its award is true; an award of false, like a missing one,
    // leaves the place without a mask.
    this.masks.forEach((m, i) => (m.m_bossId.selectedPage = awards?.get(i + 1) ? String(i + 1) : NO_MASK));
    const love = nightmare()?.roomData?.nightmareInfo?.love ?? 0;
    ui.m_value.text = GET_CONTENT(LOVE_KEY) + ": " + love;
  }

  private drawProg(i: number, item: UI_NightmareMaskProgItem): void {
    const awards = nightmare()?.roomData?.nightmareInfo?.killAward;
    const max = nightmare()?.getCurAndMax().max ?? 0;
    item.m_isClaim.selectedPage = page(!!awards?.get(i + 1));
    item.m_isLock.selectedPage = page(i >= max || i > NightMareMonster.list.length);
  }
}

/** The number k of a mask named "m" + k; 1 when the name says nothing. */
function maskNumber(obj: GObject | null): number {
  // A null object or a name without the pattern gives NaN, which fails the integer test, and "m0"
  // fails the range; the result can therefore index BASE_ANGLE.
  const k = Number(/^m(\d+)$/.exec(obj?.name ?? "")?.[1]);
  return Number.isInteger(k) && k >= 1 && k < BASE_ANGLE.length ? k : 1;
}
