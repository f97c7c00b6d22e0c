// The legion research screen: a tab per hero class, the normal chain or the high items of the
// class, one level at a time or as many as the holdings pay for, the unlock of the next item
// played as it opens, and the reset of a class. The view and mode switches keep their state for
// as long as the screen object lives.
import { EaseType, GTween, type GObject } from "../../../platform/ui-kit/index.js";
import { UI_CommonFullViewSkin } from "../../../ui-bindings/ui_common/UI_CommonFullViewSkin.js";
import type { UI_LegionResearchAttr } from "../../../ui-bindings/ui_legion/UI_LegionResearchAttr.js";
import { UI_LegionResearchDialog } from "../../../ui-bindings/ui_legion/UI_LegionResearchDialog.js";
import type { UI_LegionResearchItem } from "../../../ui-bindings/ui_legion/UI_LegionResearchItem.js";
import type { UI_LegionResearchSwitch } from "../../../ui-bindings/ui_legion/UI_LegionResearchSwitch.js";
import type { UI_LegionResearchTab } from "../../../ui-bindings/ui_legion/UI_LegionResearchTab.js";
import { ConstantConf, ResearchConf, ResourceType, Work } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { ModelConst } from "../../consts/consts.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import { sendResearch, WORK_BAR } from "../../modules/legion/legionResearch.js";
import { SHOW_TIP } from "../../managers/TipsManager.js";
import { OneTapLock } from "../core/OneTapLock.js";
import { UIDialog } from "../core/UIDialog.js";
import { SHOW_DIALOG_DEFERRED } from "../core/UIManager.js";
import { render, ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIFitParentCenterScreen } from "../features/UIFitParentScreen.js";
import { UIFullScreen } from "../features/UIFullScreen.js";
import { UIResource } from "../features/UIResource.js";
import { SHOW_GET_WAY_DIALOG } from "../getWay/ResourceGetWayDialog.js";
import { UILayer, WindowShowMode } from "../types-ui.js";
import { setIcon } from "../utils/imageLoading.js";
import { showResourceIcon } from "../utils/resourceIcons.js";
import { legionModule } from "./legionLooks.js";
import { LegionResearchCostDialog, playUpgradeEffect } from "./LegionResearchCostDialog.js";
import { LegionResearchResetDialog } from "./LegionResearchResetDialog.js";
import { calReset, calUpgradeCost, num, type ResearchUpgradeCost } from "./legionResearchCosts.js";

/**
 * Draws the researches of one class and turns taps on them into requests. Tab and switch handlers
 * change the view state and call `_refresh`, which picks the rows and lets the list draw them
 * through `_render`. That draw works out lock and cost, then binds both to the upgrade tap. After
 * an upgrade `_judgeUnlockNext` may leave an ID in `_upgradeId`, and the next draw of that entry
 * plays its opening. `_isSwitchLock` holds back tabs and switches while a knob slides or an
 * opening plays.
 */
export const NOT_ENOUGH_TIP = "CODE_ResourceNotEnough";
export const ONE_CLICK_TITLE_KEY = "CODE_OneClickUpgrade2";
export const UPGRADE_TITLE_KEY = "CODE_Upgrade";
/** The item whose where-to-get dialog opens when only the legion coins are short. */
export const LEGION_COIN_GET_WAY_ITEM = 1014;

const bool = (on: boolean) => (on ? ModelConst.TRUE : ModelConst.FALSE);
/**
 * The upgrade button and its two cost fields name their pages "0" and "1"; the other on/off pages
 * here take the `ModelConst` values from `bool`.
 */
const flag = (on: boolean) => (on ? "1" : "0");

/**
 * Item ID of the legion coins, used alike for the holdings, the cost icon and the resource bar.
 */
export function legionCoinId(): number {
  return num(ConstantConf.config?.legionCoin);
}

function levelOf(id: number): number {
  return num(ROLE?.legionResearch.get(id));
}

/**
 * Turns the transition's end callback into a promise. A missing transition resolves at once, so a
 * caller that awaits it goes straight on.
 */
function playTransition(t: { play(done: (() => void) | null, times?: number): void } | null | undefined): Promise<void> {
  return new Promise((resolve) => (t ? t.play(() => resolve(), 1) : resolve()));
}

/**
 * Handlers change `_curIndex`, `_isHigh` or `_isMaxUpgrade` and redraw through `_refresh`; an
 * entry keeps no state of its own beyond what its last draw put there.
 */
@ui({
  ui: UI_LegionResearchDialog,
  skin: UI_CommonFullViewSkin,
  layer: UILayer.Dialog,
  mode: WindowShowMode.TOP,
  autoDisposeV2: true,
  features: [UIFitParentCenterScreen, UIFullScreen, UIController, UIResource],
})
export class LegionResearchDialog extends UIDialog<UI_LegionResearchDialog> {
  /** A single upgrade counts one tap until its answer. */
  private readonly _upgradeLock = OneTapLock.ofClass(this, "upgrade");
  static readonly SLIDE_TIME = 0.2;
  /**
   * Entry height with the connector to the next research below it; the minimum height is for an
   * entry without one.
   */
  static readonly ITEM_MAX_HEIGHT = 200;
  static readonly ITEM_MIN_HEIGHT = 140;

  /**
   * Position of the chosen tab, and at the same time the key into both research maps and the value
   * looked up in `WORK_BAR`. The three numberings have to agree.
   */
  _curIndex = 0;
  _isHigh = false;
  _isMaxUpgrade = false;
  /**
   * The rows now on screen. `_render` finds its research by position here, so the order must match
   * the list's.
   */
  _researchList: ResearchConf[] = [];
  /**
   * While true, tabs and both switches ignore taps. Whoever sets it must clear it on every way
   * out, or the view can't be changed until the next show.
   */
  _isSwitchLock = false;
  /**
   * False until the first scroll after a show, so the list opens at its place with a jump and
   * glides there on later scrolls.
   */
  _needAni = false;
  /**
   * ID of the research whose next draw plays the unlock, or -1 for none.
   */
  _upgradeId = -1;

  private get tabs(): UI_LegionResearchTab[] {
    return this.ui!.m_workList.children as UI_LegionResearchTab[];
  }

  /**
   * Tab and list handlers are attached here because `onHide` doesn't remove them; attached in
   * `onShow`, they would pile up with repeated shows.
   */
  override onAwake(): void {
    const ui = this.ui!;
    ui.m_researchList.showAct = true;
    ui.m_researchList.itemRenderer = (index, obj) => this._render(index, obj as UI_LegionResearchItem);
    this.tabs.forEach((tab, i) => {
      tab.m_workIndex.selectedPage = String(i);
      tab.m_isSelect.selectedPage = bool(i === this._curIndex);
      tab.onClick(() => this._onTab(i));
    });
    this.getComponent(UIResource)?.addResource(ResourceType.GOLD).addResource(ResourceType.ITEM, legionCoinId());
  }

  /**
   * Clears what belongs to one showing before the first draw reads it. The button handlers added
   * here are the ones `onHide` takes off again.
   */
  override onShow(): void {
    const ui = this.ui!;
    ui.m_researchList.resetItemActFlag();
    this._needAni = false;
    this._upgradeId = -1;
    this._isSwitchLock = false;
    this._curIndex = 0;
    this.tabs.forEach((tab, i) => (tab.m_isSelect.selectedPage = bool(i === 0)));
    ui.m_btnHigh.onClick(this._onHighSwitch, this);
    ui.m_btnMax.onClick(this._onMaxSwitch, this);
    ui.m_btnReset.onClick(this._onReset, this);
    this._refresh(true);
  }

  override onHide(): void {
    const ui = this.ui!;
    ui.m_btnHigh.offClick(this._onHighSwitch, this);
    ui.m_btnMax.offClick(this._onMaxSwitch, this);
    ui.m_btnReset.offClick(this._onReset, this);
  }

  /** Draws again when the gold, the levels or the legion coins read while drawing change. */
  @render
  renderResearch(): void {
    // The value is dropped; the read alone makes the gold a trigger, even when the list has no
    // entry whose drawing would read it.
    void ROLE?.gold;
    this._refresh();
  }

  // ---- rules ----

  _judgeLock(id: number): boolean {
    // A high item stays locked while any normal research of the current class is below its maximum
    // or has no entry in the role's levels. A normal one depends on its predecessor alone: with an
    // unlock level of 10, a predecessor at 9 keeps it locked and one at 10 opens it. Both look at
    // the tab in `_curIndex`, so the ID must belong to that class.
    const module = legionModule();
    const row = ResearchConf.getByID(id);
    if (!module || !row) return false;
    const normal = module.researchMap.get(this._curIndex) ?? [];
    if (num(row.researchType) !== 0) return normal.some((r) => levelOf(r.ID) !== num(r.researchMaxLevel) || !ROLE?.legionResearch.has(r.ID));
    const index = normal.findIndex((r) => r.ID === id);
    // Covers the first research, which has no predecessor, and an ID that isn't in this class's
    // chain (-1).
    if (index <= 0) return false;
    return levelOf(normal[index - 1]!.ID) < num(ConstantConf.config?.inResearchUnlock);
  }

  /**
   * Adds the mode and the current holdings to the calculation, so the result holds only for the
   * moment of drawing.
   */
  _calUpgradeCost(id: number, lv: number, max: number, locked: boolean): ResearchUpgradeCost {
    const details = legionModule()?.researchDetailMap ?? new Map();
    return calUpgradeCost(details, id, lv, max, locked, this._isMaxUpgrade, { gold: num(ROLE?.gold), legionCoin: num(ROLE?.getItemQuantity(legionCoinId())) });
  }

  /**
   * In the high view the refund covers the high items alone. In the normal view it covers the
   * chain and the high items together, since those need the whole chain at its maximum.
   */
  _calReset(): { coin: number; legionCoin: number } {
    const module = legionModule();
    if (!module) return { coin: 0, legionCoin: 0 };
    const high = module.researchHighMap.get(this._curIndex) ?? [];
    const list = this._isHigh ? high : [...(module.researchMap.get(this._curIndex) ?? []), ...high];
    return calReset(module.researchDetailMap, list, ROLE?.legionResearch);
  }

  // ---- taps ----

  _onTab(index: number): void {
    if (this._isSwitchLock || index === this._curIndex) return;
    const tabs = this.tabs;
    // The old tab is deselected before `_curIndex` moves on, as the index is the only record of
    // which tab was selected.
    if (tabs[this._curIndex]) tabs[this._curIndex]!.m_isSelect.selectedPage = ModelConst.FALSE;
    this._curIndex = index;
    if (tabs[index]) tabs[index]!.m_isSelect.selectedPage = ModelConst.TRUE;
    this._refresh(true);
  }

  _onHighSwitch(): void {
    if (this._isSwitchLock) return;
    this._isHigh = !this._isHigh;
    this._slideSwitch(this.ui!.m_btnHigh, this._isHigh);
  }

  _onMaxSwitch(): void {
    if (this._isSwitchLock) return;
    this._isMaxUpgrade = !this._isMaxUpgrade;
    this._slideSwitch(this.ui!.m_btnMax, this._isMaxUpgrade);
  }

  /** Moves the knob from the old end to the new one, then shows the new state and draws again. */
  _slideSwitch(sw: UI_LegionResearchSwitch, open: boolean): void {
    // Keeps a second tap from starting another slide or changing the tab before this one has
    // ended.
    this._isSwitchLock = true;
    sw.m_isSlide.selectedPage = ModelConst.TRUE;
    // With the off end at 0 and the on end at 40, opening runs from 0 to 40 and closing from 40 to
    // 0.
    const from = open ? sw.m_offSlide.x : sw.m_onSlide.x;
    const to = open ? sw.m_onSlide.x : sw.m_offSlide.x;
    sw.m_knob.x = from;
    GTween.to(from, to, LegionResearchDialog.SLIDE_TIME)
      .setTarget(sw.m_knob, "x")
      .setEase(EaseType.SineIn)
      .onComplete(() => {
        // Released before the check below, so a screen that went away during the slide isn't left
        // locked.
        this._isSwitchLock = false;
        if (!this.ui || this.isDestroyed) return;
        sw.m_isOpen.selectedPage = bool(open);
        sw.m_isSlide.selectedPage = ModelConst.FALSE;
        this._refresh();
      });
  }

  // ---- drawing ----

  _refresh(scroll = false): void {
    this._refreshResearch(scroll);
  }

  _refreshResearch(scroll: boolean): void {
    const ui = this.ui;
    const module = legionModule();
    if (!ui || !module) return;
    // A copy, so the module's own array isn't shared with the screen. A class without rows gives
    // an empty list.
    this._researchList = [...((this._isHigh ? module.researchHighMap : module.researchMap).get(this._curIndex) ?? [])];
    const list = ui.m_researchList;
    // Setting the count drives `_render`, so `_researchList` has to be replaced before it.
    list.numItems = this._researchList.length;
    const refund = this._calReset();
    // Gray is only the look; `_onReset` tests for an empty refund itself.
    ui.m_btnReset.grayed = refund.coin === 0 && refund.legionCoin === 0;
    if (!scroll || this._researchList.length === 0) return;
    // Scrolls to the first research that can still rise: levels 20/20, 20/20 and 7/20 give index
    // 2. With all of them at the maximum it is the last entry.
    let target = this._researchList.findIndex((r) => levelOf(r.ID) < num(r.researchMaxLevel));
    if (target < 0) target = this._researchList.length - 1;
    list.scrollToView(target, this._needAni, true);
    this._needAni = true;
  }

  _render(index: number, item: UI_LegionResearchItem): void {
    // The list may ask for a position the current rows don't have; such an entry is left as it is.
    const r = this._researchList[index];
    if (!r) return;
    const content = item.m_content;
    const lv = levelOf(r.ID);
    const max = num(r.researchMaxLevel);
    const locked = this._judgeLock(r.ID);
    const cost = this._calUpgradeCost(r.ID, lv, max, locked);
    // 1. the connector below
    const plus = !this._isHigh && index < this._researchList.length - 1;
    // In a normal chain of five, entries 0 to 3 get the connector and the larger height, entry 4
    // doesn't. High items stand alone.
    item.m_isPlus.selectedPage = bool(plus);
    item.height = plus ? LegionResearchDialog.ITEM_MAX_HEIGHT : LegionResearchDialog.ITEM_MIN_HEIGHT;
    // 2. the research
    setIcon(content.m_icon, String(r.icon ?? ""));
    content.m_progress.text = lv + "/" + max;
    // Level 5 of 20 fills the bar to 25. A maximum of 0 gives an empty bar instead of a division
    // by zero.
    content.m_bar.value = max > 0 ? (lv / max) * 100 : 0;
    content.m_name.text = GET_CONTENT(String(r.researchName ?? ""));
    content.m_level.text = "Lv." + lv;
    // 3. attribute lines
    const attrs = content.m_attrs;
    // Set anew on each draw, before the count, because it reads the lines from this draw's `cost`.
    attrs.itemRenderer = (i: number, obj: GObject) => {
      const line = cost.attrs[i];
      const row = obj as UI_LegionResearchAttr;
      if (!line) return;
      // Equal current and next values mean the attribute has nothing more to gain.
      row.m_isMax.selectedPage = bool(line.cur === line.nex);
      row.m_name.text = line.name;
      row.m_cur.text = line.cur;
      row.m_nex.text = line.nex;
    };
    attrs.numItems = cost.attrs.length;
    // 4. the upgrade button
    const btn = content.m_btnUpgrade;
    btn.m_isHigh.selectedPage = flag(this._isHigh);
    btn.m_isMaxUpgrade.selectedPage = flag(this._isMaxUpgrade);
    btn.m_color.selectedPage = this._isMaxUpgrade ? "yellow" : "green";
    // The one-click title carries the number of levels to be gained: from level 3 to a `nextLv` of
    // 8 it is 5.
    btn.m_title.text = this._isMaxUpgrade && !locked ? GET_CONTENT(ONE_CLICK_TITLE_KEY, cost.nextLv - lv) : GET_CONTENT(UPGRADE_TITLE_KEY);
    btn.m_isLock.selectedPage = flag(locked);
    // 5. costs
    let enough = false;
    let goldEnough = false;
    // `enough` and `goldEnough` both stay false for a locked entry, so a tap on it gives the tip
    // but no where-to-get dialog.
    if (locked) {
      btn.m_gold.m_isEnough.selectedPage = "0";
      btn.m_coin.m_isEnough.selectedPage = "0";
    } else {
      goldEnough = cost.coin <= num(ROLE?.gold);
      const coinEnough = cost.legionCoin <= num(ROLE?.getItemQuantity(legionCoinId()));
      showResourceIcon(btn.m_gold, ResourceType.GOLD, String(Number.abridge(cost.coin)));
      showResourceIcon(btn.m_coin, ResourceType.ITEM, String(Number.abridge(cost.legionCoin)), legionCoinId());
      btn.m_gold.m_isEnough.selectedPage = flag(goldEnough);
      btn.m_coin.m_isEnough.selectedPage = flag(coinEnough);
      enough = goldEnough && coinEnough;
    }
    // 6. the tap, with this drawing's values
    const oneClick = this._isMaxUpgrade;
    // The same entry object is drawn again and again. Without clearing, earlier handlers would
    // remain and one tap would also upgrade with old costs.
    btn.clearClick();
    btn.onClick(() => void this._onUpgrade(r.ID, oneClick, enough, cost, item, goldEnough));
    // 7. background and lock
    content.m_needBg.selectedPage = this._isHigh ? String(index % 2) : "1";
    content.m_isLock.selectedPage = bool(locked);
    content.m_isMax.selectedPage = bool(lv === max);
    // 8. the connector above shows whether this entry is locked
    item.m_isLock.selectedPage = ModelConst.TRUE;
    // The connector belongs to the entry above, so this draw corrects the locked state that entry
    // set for itself just before.
    const above = index > 0 ? this.entryAt(index - 1) : null;
    if (above) above.m_isLock.selectedPage = bool(locked);
    // 9. the unlock, once
    if (this._upgradeId === r.ID) void this._playUnlock(r.ID, item, above);
  }

  /**
   * Null when the screen has no UI or the list has no object for the position; callers have to
   * allow for both.
   */
  private entryAt(index: number): UI_LegionResearchItem | null {
    return (this.ui?.m_researchList.getRowOf(index) as UI_LegionResearchItem | null) ?? null;
  }

  /** Shows the entry locked, plays the connector above and then the entry opening, and shows its state again. */
  async _playUnlock(id: number, item: UI_LegionResearchItem, above: UI_LegionResearchItem | null): Promise<void> {
    // Cleared before the first wait, so a redraw during the animation doesn't start it a second
    // time.
    this._upgradeId = -1;
    this._isSwitchLock = true;
    const content = item.m_content;
    const btn = content.m_btnUpgrade;
    // `_render` has already set this page for the open state; it is kept here because the locked
    // look overwrites it.
    const goldState = btn.m_gold.m_isEnough.selectedPage;
    if (above) above.m_isLock.selectedPage = ModelConst.TRUE;
    content.m_isLock.selectedPage = ModelConst.TRUE;
    btn.m_isLock.selectedPage = "1";
    btn.m_gold.m_isEnough.selectedPage = "0";
    try {
      if (above) {
        await playTransition(above.m_plus.m_show);
        above.m_isLock.selectedPage = ModelConst.FALSE;
      }
      await playTransition(content.m_show);
    } finally {
      if (!this.isDestroyed && this.ui) {
        // Judged afresh, since levels may have changed while the transitions ran.
        const locked = this._judgeLock(id);
        content.m_isLock.selectedPage = bool(locked);
        btn.m_isLock.selectedPage = flag(locked);
        btn.m_gold.m_isEnough.selectedPage = goldState;
        content.m_mask.alpha = 1;
        content.m_mask.scaleX = 1;
      }
      this._isSwitchLock = false;
    }
  }

  // ---- requests ----

  async _onUpgrade(id: number, oneClick: boolean, enough: boolean, cost: ResearchUpgradeCost, item: UI_LegionResearchItem, goldEnough: boolean): Promise<void> {
    // Read before anything is sent, because `_judgeUnlockNext` compares the level from before with
    // the one after.
    const old = levelOf(id);
    if (!enough) {
      SHOW_TIP(GET_CONTENT(NOT_ENOUGH_TIP));
      // Gold suffices but the whole doesn't, so just the legion coins are short.
      if (goldEnough) SHOW_GET_WAY_DIALOG(ResourceType.ITEM, LEGION_COIN_GET_WAY_ITEM);
      return;
    }
    if (oneClick) {
      await SHOW_DIALOG_DEFERRED(LegionResearchCostDialog, {
        [LegionResearchCostDialog.OP_RESEARCH_ID]: id,
        [LegionResearchCostDialog.OP_COST_COIN]: cost.coin,
        [LegionResearchCostDialog.OP_COST_LEGION_COST]: cost.legionCoin,
        [LegionResearchCostDialog.OP_OBJ]: item,
      });
      // Marks before redrawing, as the redraw is what picks up `_upgradeId`. If the dialog was
      // left without an upgrade, the level is unchanged and nothing is marked.
      this._judgeUnlockNext(id, old);
      this._refresh();
      return;
    }
    if (this._upgradeLock.refuseTap()) return;
    const reply = await this._upgradeLock.run(`legion research: the upgrade of ${id}`, () => sendResearch(id, false));
    // The screen may have been hidden or destroyed while the answer was awaited.
    if (this.isDestroyed || !this.isShow) return;
    this._judgeUnlockNext(id, old);
    this._refresh();
    // An answer past the give-up may come after another tab or view was chosen: the effect goes to
    // the entry of the research if one shows it.
    const shown = this.entryAt(this._researchList.findIndex((r) => r.ID === id));
    if (reply?.code === 0 && shown) this._upgradeAnim(shown);
  }

  _upgradeAnim(item: UI_LegionResearchItem): void {
    playUpgradeEffect(item);
  }

  /** Marks the next normal research for its unlock animation when this one crossed the unlock level. */
  _judgeUnlockNext(id: number, old: number): void {
    const row = ResearchConf.getByID(id);
    const next = ResearchConf.getByID(id + 1);
    // The next research is taken to be the one with the following ID, so a chain's IDs must run
    // without gaps. Both must be normal researches.
    if (!row || !next || num(row.researchType) !== 0 || num(next.researchType) !== 0) return;
    const bound = num(ConstantConf.config?.inResearchUnlock);
    // With an unlock level of 10, going from 9 to 10 or from 3 to 12 marks the next one; going
    // from 10 to 11 doesn't, as it was open already.
    if (old < bound && bound <= levelOf(id)) this._upgradeId = id + 1;
  }

  async _onReset(): Promise<void> {
    // Looks the class up backwards from its tab position. Object keys are strings, hence the
    // conversion to numbers.
    const work = (Object.keys(WORK_BAR).map(Number) as Work[]).find((w) => WORK_BAR[w] === this._curIndex) ?? Work.NONE;
    const { coin, legionCoin } = this._calReset();
    if (coin === 0 && legionCoin === 0) return;
    const state = await SHOW_DIALOG_DEFERRED(LegionResearchResetDialog, {
      [LegionResearchResetDialog.OP_RESEARCH_WORK]: work,
      [LegionResearchResetDialog.OP_COST_COIN]: coin,
      [LegionResearchResetDialog.OP_COST_LEGION_COST]: legionCoin,
      [LegionResearchResetDialog.OP_IS_HIGH]: this._isHigh,
    });
    // Scrolls as well, because lowered levels move the first unfinished research.
    if (state && !this.isDestroyed && this.isShow) this._refresh(true);
  }
}
