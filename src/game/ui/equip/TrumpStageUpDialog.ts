// A hero's treasure: the level-up page (with the lock choice that previews the result at a diamond
// cost) and the transform page (a rolled candidate the player may keep). Costs are checked here
// before a request; the requests and their busy guard are the equipment module's.
import { untracked } from "../../../d4n/observable/index.js";
import { timers } from "../../../platform/engine/index.js";
import { GList, type GObject } from "../../../platform/ui-kit/index.js";
import { UI_CommonDialogSkin } from "../../../ui-bindings/ui_common/UI_CommonDialogSkin.js";
import type { UI_AttrRow } from "../../../ui-bindings/ui_equip/UI_AttrRow.js";
import type { UI_CostRow } from "../../../ui-bindings/ui_equip/UI_CostRow.js";
import type { UI_TrumpSlot } from "../../../ui-bindings/ui_equip/UI_TrumpSlot.js";
import { UI_TrumpStageUpDialog } from "../../../ui-bindings/ui_equip/UI_TrumpStageUpDialog.js";
import "../../extension/index.js";
import { ItemConf, ModuleType, ResourceType, TrumpConf, TrumpCostConf } from "../../config/Configs.js";
import { GET_CONTENT } from "../../config/extensions/LanguageExt.js";
import { DefaultIcons, ModelConst } from "../../consts/consts.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import type { HeroDataView } from "../../drovan/dataView/HeroDataView.js";
import type { EquipmentModule, ShowAttr } from "../../modules/EquipmentModule.js";
import type { GetMoneyModule } from "../../modules/GetMoneyModule.js";
import { GET_MODULE } from "../../modules/ModuleManager.js";
import type { VipModule } from "../../modules/VipModule.js";
import { NormalButtonMode, NormalDialog } from "../common/NormalDialog.js";
import { UIDialog } from "../core/UIDialog.js";
import { SHOW_SIMPLE_DIALOG } from "../core/UIManager.js";
import { render, ui } from "../decorators-ui.js";
import { UIController } from "../features/UIController.js";
import { UIResource } from "../features/UIResource.js";
import { SHOW_GET_WAY_DIALOG } from "../getWay/ResourceGetWayDialog.js";
import { ConstName, UILayer, WindowCloseState } from "../types-ui.js";
import { showTrumpSlot } from "../utils/equipSlots.js";
import { popupFastObtain } from "../utils/fastObtain.js";
import { setIcon } from "../utils/imageLoading.js";
import { setItemIconById } from "../utils/resourceIcons.js";
import { setPage } from "../utils/slotShapes.js";

/**
 * One line of a price. `itemId` matters only for items and is 0 for gold and diamonds; `value` is
 * the full amount asked, not what is missing.
 */
export interface TrumpCost {
  type: ResourceType;
  itemId: number;
  value: number;
}

const LEVEL_UP_TAB = "C2_Trump_CONST2";
const TRANSFORM_TAB = "C2_Trump_CONST1";
const AWAKE_TITLE = "C2_Trump_CONST3";
const LEVEL_UP_TITLE = "C2_Trump_CONST4";
const TRANSFORM_TITLE = "C2_Trump_CONST5";
const WARNING = "20042";
/** From this treasure level an unlocked level-up asks first. */
const WARN_FROM_LEVEL = 21;
const EFFECT_HIDE_MS = 400;
/**
 * Shown in the resource bar and watched by `watchItem`, so both follow the same item.
 */
const WATCHED_ITEM = 1016;
const RESOURCE_BACKGROUND = "1";

const equipModule = () => GET_MODULE<EquipmentModule>(ModuleType.EQUIP);
/**
 * Turns a missing or non-numeric config value into 0, so a cost without a number counts as
 * affordable.
 */
const n = (v: unknown): number => Number(v) || 0;

/** What the role holds of a cost's resource. */
function held(cost: TrumpCost): number {
  // Gold and diamonds are fields of the role; anything else is looked up by item id. Without a
  // role the answer is 0.
  if (cost.type === ResourceType.GOLD) return ROLE?.gold ?? 0;
  if (cost.type === ResourceType.DIAMOND) return ROLE?.diamond ?? 0;
  return ROLE?.getItemQuantity(cost.itemId) ?? 0;
}

function failText(cost: TrumpCost): string {
  if (cost.type === ResourceType.GOLD) return GET_CONTENT("C2_Bottle_CONST13");
  if (cost.type === ResourceType.DIAMOND) return GET_CONTENT("C2_Bottle_CONST10");
  return GET_CONTENT(ItemConf.getById(cost.itemId)?.name ?? "") + GET_CONTENT("C2_Dungeon_CONST2");
}

/** An attribute's value as the equipment screens show it: abridged when flat, else a percentage. */
export function attrValueText(attr: Pick<ShowAttr, "isAbs" | "value">): string {
  // Percentages are stored as fractions: 0.125 becomes "12.5%".
  return attr.isAbs ? Number.abridge(attr.value) : (attr.value * 100).toFixed(1) + "%";
}

@ui({ ui: UI_TrumpStageUpDialog, skin: UI_CommonDialogSkin, layer: UILayer.Dialog, features: [UIController, UIResource] })
export class TrumpStageUpDialog extends UIDialog<UI_TrumpStageUpDialog> {
  /** Model key: the hero whose treasure is raised. */
  static readonly HERO_ID = ModelConst.HERO_ID;

  heroId = 0;
  /**
   * The length doubles as state. Two entries mean levelling is still possible; `refresh` cuts the
   * list to the transform tab at the top level, and `onShow` restores both.
   */
  tabs: string[] = [LEVEL_UP_TAB, TRANSFORM_TAB];
  selectedTab = 0;
  levelUpCosts: TrumpCost[] = [];
  transCosts: TrumpCost[] = [];
  leftRows: ShowAttr[] = [];
  rightRows: ShowAttr[] = [];
  /**
   * A copy of the checkbox taken by `refresh`. Costs, the preview and the requests read this copy,
   * so a change of the checkbox counts only after a refresh.
   */
  lockChoice = false;
  transMode = false;
  /**
   * True once the level-up warning has been dealt with for this showing: by the lock choice, by a
   * low level on opening, or by having been asked.
   */
  warned = false;
  private _effectShown = false;
  private _hideTimer: number | null = null;

  get hero(): HeroDataView | null {
    return ROLE?.getHeroById(this.heroId) ?? null;
  }

  get trumpId(): number {
    return this.hero?.trumpId ?? 0;
  }

  /**
   * Index 0 alone is not enough: once the level-up tab is gone, index 0 is the transform tab, and
   * the length check tells the two apart.
   */
  get isLevelUpMode(): boolean {
    return this.tabs.length === 2 && this.selectedTab === 0;
  }

  get atMaxLevel(): boolean {
    const id = this.trumpId;
    return id > 0 && !!equipModule()?.isMaxTrumpLevel(id);
  }

  /**
   * Levels of a treasure have consecutive ids, so 104 levels up to 105; at the top the id stays as
   * it is. On the transform page this is the rolled candidate, or 0 when there is none.
   */
  get targetId(): number {
    if (this.isLevelUpMode) return this.atMaxLevel ? this.trumpId : this.trumpId + 1;
    return this.hero?.transTrumpId ?? 0;
  }

  /**
   * Follows `transMode`, which `refresh` sets before the button and its cost list are drawn.
   */
  get costs(): TrumpCost[] {
    return this.transMode ? this.transCosts : this.levelUpCosts;
  }

  override onAwake(): void {
    const ui = this.ui!;
    const bar = this.getComponent(UIResource);
    bar?.clearAllType();
    bar?.addResource(ResourceType.GOLD).addResource(ResourceType.DIAMOND).addResource(ResourceType.ITEM, WATCHED_ITEM);
    if (bar) bar.bkType = RESOURCE_BACKGROUND;
    // The renderers read the dialog's fields when a cell is drawn, so `leftRows`, `rightRows` and
    // the costs must be set before a list's `numItems`.
    const lists = this.getComponent(UIController)?.lists;
    lists?.set(ui.m_button.m_costList, { renderer: (i: number, cell: GObject) => this.renderCost(i, cell as UI_CostRow), autoSelect: false });
    lists?.set(ui.m_leftList, { renderer: (i: number, cell: GObject) => this.renderRow(this.leftRows[i], cell as UI_AttrRow, 0), autoSelect: false });
    lists?.set(ui.m_rightList, { renderer: (i: number, cell: GObject) => this.renderRow(this.rightRows[i], cell as UI_AttrRow, 1), autoSelect: false });
    this.model.set(ConstName.Title, GET_CONTENT(AWAKE_TITLE));
    ui.m_leftList.numItems = 0;
    ui.m_rightList.numItems = 0;
    // Attached here and not removed in `onHide`; after a hide `heroId` is 0 and `onLockChanged`
    // ignores the tap.
    ui.m_checkbox.onClick(() => this.onLockChanged());
  }

  override onShow(): void {
    const ui = this.ui!;
    this.heroId = this.model.get<number>(TrumpStageUpDialog.HERO_ID, 0) || 0;
    // With no hero the id stays at 0 or below, and `refresh`, `onLockChanged` and the watchers all
    // do nothing for such an id.
    if (this.heroId <= 0) {
      console.error("treasure dialog: no hero id");
      return;
    }
    this.selectedTab = 0;
    this.warned = false;
    this.model.set(ConstName.Title, GET_CONTENT(LEVEL_UP_TITLE));
    // An earlier showing for a hero at the top level may have left a single tab here.
    this.tabs = [LEVEL_UP_TAB, TRANSFORM_TAB];
    const skin = this.skinUI as UI_CommonDialogSkin | null;
    if (skin?.m_showTab) setPage(skin.m_showTab, true);
    // Has to come before `refresh`, which takes the lock choice from the checkbox and not from the
    // module.
    ui.m_checkbox.selected = !!equipModule()?.isTrumpLocked(this.heroId);
    setPage(ui.m_equipSlotOld.m_showLevelUpAnim, false);
    setPage(ui.m_equipSlotNew.m_showLevelUpAnim, false);
    this.refresh();
    const level = n(TrumpConf.getById(this.trumpId)?.trumpLevel);
    // Runs after `refresh` because that is what sets `lockChoice`. Opening at level 20 skips the
    // warning; opening unlocked at 21 leaves it to the first level-up tap.
    if (this.lockChoice || level < WARN_FROM_LEVEL) this.warned = true;
  }

  override onHide(): void {
    this.ui!.m_button.clearClick();
    this.ui!.m_btnSave.clearClick();
    // Resetting the hero id also stops the watchers and any request still waiting, which compares
    // its own hero id with this one before refreshing.
    this.heroId = 0;
  }

  /** The skin's tab bar, when it carries a list. */
  private renderTabs(): void {
    const skin = this.skinUI as UI_CommonDialogSkin | null;
    const list = skin?.m_tab?.getChild("list");
    if (!(list instanceof GList)) return;
    // Each refresh draws the tabs again, so a cell's earlier tap handler is removed before the new
    // one goes on. The count is set last, when the renderer and the selection are in place.
    list.itemRenderer = (i: number, cell: GObject) => {
      cell.text = GET_CONTENT(this.tabs[i] ?? "");
      if ("selected" in cell) (cell as { selected: boolean }).selected = i === this.selectedTab;
      cell.clearClick();
      cell.onClick(() => this.selectTab(i));
    };
    list.numItems = this.tabs.length;
  }

  /** A tab of the skin's bar was tapped. */
  selectTab(index: number): void {
    // Indexes outside the current tabs are ignored; when only the transform tab is left, 1 is
    // already out of range.
    if (index < 0 || index >= this.tabs.length) return;
    this.selectedTab = index;
    this.refresh();
  }

  private onLockChanged(): void {
    if (this.heroId <= 0) return;
    equipModule()?.setTrumpLocked(this.heroId, this.ui!.m_checkbox.selected);
    this.refresh();
  }

  /**
   * Rebuilds the whole dialog from the hero's present state, and is called after each tab tap,
   * lock change and request. The order matters: tabs decide the mode, the mode and lock choice
   * decide the costs, and the costs decide what the button does.
   */
  refresh(): void {
    const ui = this.ui;
    if (!ui || this.heroId <= 0) return;
    // Must precede the read of `isLevelUpMode`. A player already on the transform tab at index 1
    // stays on that page, now at index 0.
    if (this.atMaxLevel && this.tabs.length === 2) {
      this.tabs = [TRANSFORM_TAB];
      this.selectedTab = 0;
    }
    const levelUp = this.isLevelUpMode;
    this.model.set(ConstName.Title, GET_CONTENT(levelUp ? LEVEL_UP_TITLE : TRANSFORM_TITLE));
    this.model.set("type", levelUp ? "levelUp" : "exchange");
    setPage(ui.m_type, levelUp ? "levelUp" : "exchange");
    this.renderTabs();
    this.lockChoice = ui.m_checkbox.selected;
    if (this.lockChoice) this.warned = true;
    this.transMode = !levelUp;
    // Without costs the buttons lose their handlers and the cost list is emptied, so a tap cannot
    // act on the prices of an earlier state.
    if (!this.readCosts()) {
      this.levelUpCosts = [];
      this.transCosts = [];
      ui.m_button.m_costList.numItems = 0;
      ui.m_button.clearClick();
      ui.m_btnSave.clearClick();
      return;
    }
    this.refreshAttrs();
    this.refreshButton();
  }

  private readCosts(): boolean {
    const id = this.trumpId;
    if (id <= 0) {
      console.error(`treasure dialog: hero ${this.heroId} has no treasure`);
      return false;
    }
    // Cost rows are keyed by treasure level, not by treasure id, so different treasures of the
    // same level share one row.
    const row = TrumpCostConf.getById(n(TrumpConf.getById(id)?.trumpLevel));
    if (!row) {
      console.error(`treasure dialog: no cost row for treasure ${id}`);
      return false;
    }
    this.levelUpCosts = [
      { type: ResourceType.GOLD, itemId: 0, value: n(row.upCoinCost) },
      { type: ResourceType.ITEM, itemId: n(row.upItemId), value: n(row.upItemCost) },
    ];
    // The diamond price belongs to levelling only: with the lock chosen a level-up has three
    // costs, while a transform keeps its two.
    if (this.lockChoice) this.levelUpCosts.push({ type: ResourceType.DIAMOND, itemId: 0, value: n(row.lockCost) });
    this.transCosts = [
      { type: ResourceType.GOLD, itemId: 0, value: n(row.transCoinCost) },
      { type: ResourceType.ITEM, itemId: n(row.transItemId), value: n(row.transItemCost) },
    ];
    return true;
  }

  /**
   * The left side shows the current treasure, the right side the target. While levelling, the
   * target's values appear only with the lock chosen; otherwise the right list is empty and the
   * empty page is shown.
   */
  private refreshAttrs(): void {
    const ui = this.ui!;
    const module = equipModule();
    const id = this.trumpId;
    this.leftRows = module?.getShowAttrs(TrumpConf.getById(id)?.trumpAttr) ?? [];
    const target = TrumpConf.getById(this.targetId);
    const right = target ? (module?.getShowAttrs(target.trumpAttr) ?? []) : [];
    ui.m_leftList.numItems = this.leftRows.length;
    if (this.isLevelUpMode) {
      this.rightRows = this.lockChoice ? right : [];
      showTrumpSlot(ui.m_equipSlotNew, this.atMaxLevel ? id : id + 1, true, true);
    } else {
      this.rightRows = right;
      // On the transform page both slots show the current treasure; only the rows on the right
      // come from the candidate.
      showTrumpSlot(ui.m_equipSlotNew, id, true, true);
    }
    ui.m_rightList.numItems = this.rightRows.length;
    showTrumpSlot(ui.m_equipSlotOld, id, true, true);
    const empty = this.rightRows.length === 0;
    this.model.set("isEmpty", empty ? "true" : "false");
    setPage(ui.m_isEmpty, empty);
  }

  /**
   * Decides what a tap on the main button does. No cost short runs the level-up or transform,
   * exactly one opens the quick purchase for it, and two or more open the ways to get the first.
   * Old handlers are removed first, since this runs on every successful refresh.
   */
  private refreshButton(): void {
    const ui = this.ui!;
    this._effectShown = false;
    ui.m_button.clearClick();
    ui.m_btnSave.clearClick();
    const costs = this.costs;
    // Two entries are enough to tell one shortage from several. With gold at 500 of 800 and items
    // at 3 of 5, both are short and the gold, listed first, is offered.
    const short = costs.filter((c) => held(c) < c.value).slice(0, 2);
    const first = short[0];
    if (short.length === 1) {
      ui.m_button.onClick(() => void popupFastObtain(first!.type, first!.itemId, first!.value, ModuleType.EQUIP, failText(first!)));
    } else if (short.length > 1) {
      ui.m_button.onClick(() => SHOW_GET_WAY_DIALOG(first!.type, first!.itemId, 0, ModuleType.EQUIP, failText(first!)));
    } else if (!this.transMode) {
      ui.m_button.onClick(() => void this.onLevelUp());
    } else {
      ui.m_button.onClick(() => void this.onTransform());
    }
    // On the transform page this is the candidate's id, so saving is possible only while there is
    // a candidate.
    const hasTarget = this.targetId > 0;
    if (hasTarget) ui.m_btnSave.onClick(() => void this.onSave());
    setPage(ui.m_btnSave.m_isEnough, hasTarget ? "1" : "0");
    // Page "0" is also what `refreshWhileShort` tests, so this page decides whether outside
    // changes redraw the dialog.
    setPage(ui.m_button.m_isEnough, first ? "0" : "1");
    ui.m_button.m_costList.numItems = costs.length;
  }

  private async onLevelUp(): Promise<void> {
    if (!this.warned) {
      // Set before the answer arrives, so a player who declines is not asked again on the next tap
      // during this showing.
      this.warned = true;
      const state = await SHOW_SIMPLE_DIALOG(NormalDialog, { content: GET_CONTENT(WARNING), [NormalDialog.OP_BUTTON_MODE]: NormalButtonMode.OneButton });
      // The dialog may have been closed while the question was open, and the hero id is read only
      // after this check.
      if (state !== WindowCloseState.Yes || !this.isShow) return;
    }
    const heroId = this.heroId;
    this.playEffect(this.ui!.m_equipSlotOld);
    // The last argument separates the two requests: false levels the treasure up, true rolls a
    // transform.
    await equipModule()?.upgradeTrump(heroId, this.lockChoice, false);
    // The dialog may have been closed or opened for another hero during the request, so it
    // refreshes only if it still shows the hero the request was for.
    if (this.isShow && this.heroId === heroId) this.refresh();
  }

  private async onTransform(): Promise<void> {
    const heroId = this.heroId;
    this.playEffect(this.ui!.m_equipSlotNew);
    await equipModule()?.upgradeTrump(heroId, this.lockChoice, true);
    if (this.isShow && this.heroId === heroId) this.refresh();
  }

  /**
   * The effect plays on the left slot, where the current treasure is shown; the refresh afterwards
   * redraws both sides from the hero.
   */
  private async onSave(): Promise<void> {
    const heroId = this.heroId;
    this.playEffect(this.ui!.m_equipSlotOld);
    await equipModule()?.transSave(heroId);
    if (this.isShow && this.heroId === heroId) this.refresh();
  }

  /** Once per button state; the slots' effect pages fall back when the timer fires. */
  private playEffect(slot: UI_TrumpSlot): void {
    // `refreshButton` clears the flag, so quick repeated taps before the next refresh do not
    // restart the animation.
    if (this._effectShown) return;
    this._effectShown = true;
    // A timer left from the previous effect would otherwise hide the new one before its 400 ms are
    // over.
    if (this._hideTimer !== null) timers.clearTimeout(this._hideTimer);
    this._hideTimer = timers.setTimeout(() => {
      this._hideTimer = null;
      const ui = this.ui;
      // The timer is not stopped on hide, so it can fire when the view no longer exists.
      if (!ui) return;
      setPage(ui.m_equipSlotOld.m_showLevelUpAnim, false);
      setPage(ui.m_equipSlotNew.m_showLevelUpAnim, false);
    }, EFFECT_HIDE_MS);
    slot.m_effect.loop = false;
    slot.m_effect.animationName = "";
    slot.m_effect.animationName = "animation";
    setPage(slot.m_showLevelUpAnim, true);
  }

  private renderCost(index: number, cell: UI_CostRow): void {
    // Reads whichever cost list the current mode selects; an index beyond that list leaves the
    // cell as it was.
    const cost = this.costs[index];
    if (!cost) return;
    if (cost.type === ResourceType.GOLD) setIcon(cell.m_resicon, DefaultIcons.Gold);
    else if (cost.type === ResourceType.DIAMOND) setIcon(cell.m_resicon, DefaultIcons.Diamond);
    else setItemIconById(cell.m_resicon, cost.itemId);
    setPage(cell.m_isEnough, held(cost) >= cost.value ? "1" : "0");
    cell.m_costValue.text = Number.abridge(cost.value);
  }

  /**
   * `state` picks the row's look: 0 for the current values on the left, 1 for the target values on
   * the right. A missing attribute blanks the texts, so a reused cell shows nothing old.
   */
  private renderRow(attr: ShowAttr | undefined, cell: UI_AttrRow, state: number): void {
    cell.m_state.selectedIndex = state;
    cell.m_txtName.text = attr?.name ?? "";
    cell.m_txtValue.text = attr ? " +" + attrValueText(attr) : "";
  }

  /** While a cost is short, purchases, VIP changes and the watched item refresh the dialog. */
  @render
  watchGoldPurchases(): void {
    // The value is read only so that the watcher depends on it; the result is thrown away, and a
    // change runs this method again.
    void GET_MODULE<GetMoneyModule>(ModuleType.COIN)?.notifyUpdate;
    this.refreshWhileShort();
  }

  @render
  watchVip(): void {
    void GET_MODULE<VipModule>(ModuleType.VIP)?.notifyUpdate;
    this.refreshWhileShort();
  }

  @render
  watchItem(): void {
    void ROLE?.getItemQuantity(WATCHED_ITEM);
    this.refreshWhileShort();
  }

  private refreshWhileShort(): void {
    const ui = this.ui;
    // The refresh itself is not watched: only the three counters above re-run it.
    if (ui && this.heroId > 0 && ui.m_button.m_isEnough.selectedPage === "0") untracked(() => this.refresh());
  }
}
