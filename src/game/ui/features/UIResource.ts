// A screen feature: the resource bar, a kit list of rows showing what the player owns of the
// currencies and items the screen is about, each with a "+" that leads to where more can be had.
// Rows re-render by themselves when what they show changes.
import { registerComponent } from "../../../platform/ecs/index.js";
import { EventContext, getDeepChild, GComponent, GList, type GLoader, type GObject } from "../../../platform/ui-kit/index.js";
import { ConstantConf, ItemConf, ModuleType, ResourceType } from "../../config/Configs.js";
import { ModelConst } from "../../consts/consts.js";
import { ROLE } from "../../drovan/data/ServerData.js";
import type { BaseModule } from "../../modules/BaseModule.js";
import type { GenieModule } from "../../modules/genie/GenieModule.js";
import { GET_MODULE, GOTO } from "../../modules/ModuleManager.js";
import type { TowerModule } from "../../modules/TowerModule.js";
import { SHOW_PROXY } from "../core/UIManager.js";
import { UIFeature } from "../core/UIFeature.js";
import { listItemAutoRenderer } from "../decorators-ui.js";
import { BuyOtherItemDialog } from "../store/BuyOtherItemDialog.js";
import { ConstName } from "../types-ui.js";
import { showResourceIcon } from "../utils/resourceIcons.js";

/**
 * It is given no row, so a screen that draws for itself must find the row on its own. It runs
 * within the row's rendering, after the badge has been turned off.
 */
export type ResourceRenderFunction = (type: ResourceType, itemId: number) => void;
/**
 * Runs in place of the default action, once the tap has been kept from spreading further.
 */
export type ResourceClickFunction = (type: ResourceType, itemId: number) => void;

/** One row of the bar. */
export interface ResourceEntry {
  type: ResourceType;
  /** 0 when the type needs none. */
  itemId: number;
  /** Fills the row itself instead of the table's way. */
  render?: ResourceRenderFunction | null;
  /** Replaces the default action of the row's "+". */
  click?: ResourceClickFunction | null;
  /** `this` of both functions. */
  target?: unknown;
}

/** What the bar reads of modules; each counter is read so that a change re-renders the row. */
interface BadgeModule extends BaseModule {
  /**
   * A module without this method counts as having nothing to announce, so its badge stays off.
   */
  judgeRed?(): boolean;
  notifyUpdate?: number;
}
interface HallModule extends BaseModule {
  hallEnergy?: number;
}
interface DungeonRun extends BaseModule {
  updateStep?: number;
  getItemCount?(itemId: number): number;
}
interface LegionHolder extends BaseModule {
  /**
   * The size of the map is read only to follow items being added or removed; the number shown
   * comes from getItemQuantity.
   */
  legion?: { getItemQuantity?(itemId: number): number; itemMap?: Map<number, unknown> } | null;
}

const ROW_BADGE = "redPoint";
const ROW_ADD = "btnAdd";
const BADGE_CONTROLLER = "isRed";
const BK_CONTROLLER = "bkType";

function child(row: GComponent, name: string): GObject | null {
  return row.getChild(name);
}

/**
 * A row without the named controller is left as it is, so row designs need not have one.
 */
function setPage(row: GComponent, controller: string, page: string): void {
  const c = row.getController(controller);
  if (c) c.selectedPage = page;
}

/**
 * The controller sits on the badge child and not on the row, and its pages are named by the
 * model's text constants for true and false. A row without a badge is passed over.
 */
function setBadge(row: GComponent, on: boolean): void {
  const badge = child(row, ROW_BADGE);
  const controller = badge instanceof GComponent ? badge.getController(BADGE_CONTROLLER) : null;
  if (controller) controller.selectedPage = on ? ModelConst.TRUE : ModelConst.FALSE;
}

function setAddVisible(row: GComponent, visible: boolean): void {
  const add = child(row, ROW_ADD);
  if (add) add.visible = visible;
}

/**
 * Children the row lacks are handed on as undefined, so a row may do without an icon or a value
 * field.
 */
function show(row: GComponent, type: ResourceType, value: string, itemId = 0): void {
  showResourceIcon({ m_icon: (child(row, ConstName.Icon) as GLoader | null) ?? undefined, m_value: child(row, "value") ?? undefined }, type, value, itemId);
}

/**
 * Keeps a list of entries and mirrors it into the kit list while the screen is shown. Awake finds
 * the list and installs the renderer, show creates the rows and binds their \"+\", and hide clears
 * both but keeps the entries. Changing the entries during a show needs a call to refresh, since
 * addResource only records them.
 */
export class UIResource extends UIFeature {
  /** The bar's list; a screen may set it in its own awake, else it is found at awake. */
  resourceBar: GList | null = null;
  private _entries: ResourceEntry[] = [];
  private _bkType: string | null = null;

  override uninitialize(): void {
    this.resourceBar = null;
    this._entries = [];
    this._bkType = null;
  }

  get entries(): readonly ResourceEntry[] {
    // This is the live array, read-only by type alone. clearAllType puts a new array in its place,
    // so a reference taken earlier keeps the old entries.
    return this._entries;
  }

  /** The page every row's background controller takes, or null. */
  get bkType(): string | null {
    return this._bkType;
  }

  set bkType(value: string | null) {
    // Stored only; the rows take the page at the next show or through refreshBkType.
    this._bkType = value;
  }

  addResource(type: ResourceType, itemId = 0, render?: ResourceRenderFunction | null, click?: ResourceClickFunction | null, target?: unknown): this {
    this._entries.push({ type, itemId, render, click, target });
    return this;
  }

  /** Turns the badge of the entry at `index` on or off, until the row is drawn again. */
  setEntryBadge(index: number, on: boolean): void {
    // Works on a row that exists now. Each drawing of the row starts by turning the badge off, so
    // the setting has to be repeated after a redraw.
    const row = this.resourceBar?.getRowOf(index);
    if (row instanceof GComponent) setBadge(row, on);
  }

  clearAllType(): void {
    this._entries = [];
    if (this.resourceBar) this.resourceBar.numItems = 0;
  }

  /** Renders the rows of the current entries again and binds their "+" anew. */
  refresh(): void {
    const bar = this.resourceBar;
    if (!bar) return;
    bar.numItems = this._entries.length;
    // Passing false leaves the background pages alone; a caller that wants them on the new rows
    // calls refreshBkType afterwards.
    this.bindRows(false);
  }

  refreshBkType(): void {
    // Null means no page was chosen, so the rows keep the one they have and are not reset to a
    // default.
    if (this._bkType === null || !this.resourceBar) return;
    for (const row of this.rows()) setPage(row, BK_CONTROLLER, this._bkType);
  }

  override onAwake(): void {
    const proxy = this.proxy!;
    // A list set by the screen wins, then one in its component, then one in the skin. A child of
    // the right name that is no list is passed over, so the search still goes on to the skin. If
    // none is found, the bar stays without effect.
    if (!this.resourceBar) {
      const inUi = getDeepChild(proxy.ui, ConstName.Resource);
      const inSkin = inUi instanceof GList ? inUi : getDeepChild(proxy.skinUI, ConstName.Resource);
      this.resourceBar = inSkin instanceof GList ? inSkin : null;
    }
    const bar = this.resourceBar;
    if (!bar) return;
    bar.itemRenderer = listItemAutoRenderer<GComponent, ResourceEntry | undefined>(
      (i) => this._entries[i],
      (row, entry) => this.renderRow(row, entry),
    );
    bar.numItems = this._entries.length;
  }

  override onShow(): void {
    const bar = this.resourceBar;
    if (!bar) return;
    // The rows must exist before bindRows, which asks the list for each of them.
    bar.numItems = this._entries.length;
    this.bindRows(true);
  }

  override onHide(): void {
    const bar = this.resourceBar;
    if (!bar) return;
    // Done before the list is emptied, because afterwards the rows could no longer be looked up to
    // drop their click handlers.
    for (const row of this.rows()) child(row, ROW_ADD)?.clearClick();
    bar.numItems = 0;
  }

  override onDestroy(): void {
    this.resourceBar = null;
  }

  private rows(): GComponent[] {
    const bar = this.resourceBar;
    const out: GComponent[] = [];
    if (!bar) return out;
    // Counts by entries, and skips an index for which the list gives no component, so the result
    // can be shorter than the entries and its positions need not match theirs.
    for (let i = 0; i < this._entries.length; i++) {
      const row = bar.getRowOf(i);
      if (row instanceof GComponent) out.push(row);
    }
    return out;
  }

  private bindRows(withBkType: boolean): void {
    const bar = this.resourceBar!;
    this._entries.forEach((entry, i) => {
      const row = bar.getRowOf(i);
      if (!(row instanceof GComponent)) return;
      if (withBkType && this._bkType !== null) setPage(row, BK_CONTROLLER, this._bkType);
      const add = child(row, ROW_ADD);
      if (!add) return;
      // The old handler goes first; otherwise each refresh would add one more and a single tap
      // would run the action several times.
      add.clearClick();
      add.onClick((ctx: EventContext) => {
        // Keeps the tap on the \"+\" from also reaching click handlers on the row or on the
        // objects around it.
        ctx.stopPropagation();
        // The handler holds the entry itself and not its index, so the row must be bound anew when
        // the entries change.
        if (entry.click) entry.click.call(entry.target, entry.type, entry.itemId);
        else defaultAction(entry.type, entry.itemId);
      });
    });
  }

  private renderRow(row: GComponent, entry: ResourceEntry | undefined): void {
    if (!entry) return;
    // A redrawn row may still carry its last badge. Types that have none never set it again, so it
    // is cleared here for all.
    setBadge(row, false);
    // An own render function replaces everything below, so the icon, the value and the visibility
    // of the \"+\" are then the screen's concern.
    if (entry.render) {
      entry.render.call(entry.target, entry.type, entry.itemId);
      return;
    }
    const { type, itemId } = entry;
    switch (type) {
      case ResourceType.GOLD: {
        const coin = GET_MODULE<BadgeModule>(ModuleType.COIN);
        // The value is thrown away; the read itself ties the row to the counter, so that raising
        // it redraws the row and asks judgeRed again.
        void coin?.notifyUpdate;
        show(row, type, Number.abridge(ROLE.gold));
        setBadge(row, !!coin?.judgeRed?.());
        setAddVisible(row, true);
        break;
      }
      case ResourceType.DIAMOND: {
        const vip = GET_MODULE<BadgeModule>(ModuleType.VIP);
        // Read for the same reason as the gold row's counter.
        void vip?.notifyUpdate;
        show(row, type, Number.abridge(ROLE.diamond));
        setBadge(row, !!vip?.judgeRed?.());
        setAddVisible(row, true);
        break;
      }
      case ResourceType.ITEM: {
        show(row, type, Number.abridge(ROLE.getItemQuantity(itemId)), itemId);
        const conf = ItemConf.getById(itemId);
        // The \"+\" appears only for an item that has a config record and a price above 0. A price
        // that is no number becomes NaN, which also fails the comparison and hides it.
        setAddVisible(row, !!conf && Number(conf.price) > 0);
        break;
      }
      case ResourceType.TOWERENERGY: {
        const tower = GET_MODULE<TowerModule>(ModuleType.TOWER);
        // With 12 owned and a maximum of 30 this gives \"12/30\"; a missing module or config
        // counts as 0. The visibility of the \"+\" is not touched here.
        show(row, type, `${tower?.towerEnerge ?? 0}/${ConstantConf.config?.towerEnergyMax ?? 0}`);
        break;
      }
      case ResourceType.HALLENERGY: {
        const room = GET_MODULE<HallModule>(ModuleType.ROOM);
        show(row, type, `${room?.hallEnergy ?? 0}/${ConstantConf.config?.hallEnergyMax ?? 0}`);
        break;
      }
      case ResourceType.DUNGEON: {
        const dungeon = GET_MODULE<DungeonRun>(ModuleType.DUNGEON);
        // The count comes from a method call, so the step counter is read to have the row follow
        // the run.
        void dungeon?.updateStep;
        show(row, type, Number.abridge(dungeon?.getItemCount?.(itemId) ?? 0), itemId);
        break;
      }
      case ResourceType.GENIE: {
        const genie = GET_MODULE<GenieModule>(ModuleType.GENIE);
        void genie?.notifyUpdate;
        // The number left is derived and not stored: 5 daily chances with no battle fought show
        // \"5\".
        const left = (ConstantConf.config?.genieDailyChance ?? 0) - ROLE.genieBattleNum;
        // The icon's item comes from the genie module, not from the entry, whose itemId has no
        // effect on this row.
        show(row, type, String(left), genie?.otherItemID ?? 0);
        setAddVisible(row, false);
        break;
      }
      case ResourceType.LEGION_ITEM: {
        const legion = GET_MODULE<LegionHolder>(ModuleType.LEGION)?.legion ?? null;
        // Ties the row to the set of items held. Without a legion nothing is read and the row
        // shows a count of 0.
        void legion?.itemMap?.size;
        show(row, type, Number.abridge(legion?.getItemQuantity?.(itemId) ?? 0), itemId);
        break;
      }
    }
  }
}

/** Where a row's "+" leads when the screen gives no click function. */
function defaultAction(type: ResourceType, itemId: number): void {
  // Dungeon, genie and legion item rows have no case here, so a tap on their \"+\" does nothing
  // unless the entry brings its own click function.
  switch (type) {
    case ResourceType.GOLD:
      void GOTO(ModuleType.COIN);
      break;
    case ResourceType.DIAMOND:
      void GOTO(ModuleType.VIP);
      break;
    case ResourceType.ITEM:
      // Loaded when asked for: the purchase dialog's own imports lead back to the screens that use this bar.
      void import("../store/BuyItemDialog.js").then(
        ({ BuyItemDialog }) => SHOW_PROXY(BuyItemDialog, { [BuyItemDialog.ITEMID]: itemId, [BuyItemDialog.IS_SHOW_TEN_BTN]: ModelConst.TRUE }),
        (err) => console.error("resource bar: the purchase dialog failed to load", err),
      );
      break;
    case ResourceType.TOWERENERGY:
    case ResourceType.HALLENERGY:
      // Both energies share one dialog, and the type passed in the model tells it which of them
      // was asked for.
      SHOW_PROXY(BuyOtherItemDialog, { [ModelConst.RESOURCE_TYPE]: type });
      break;
  }
}

registerComponent(UIResource, {});
