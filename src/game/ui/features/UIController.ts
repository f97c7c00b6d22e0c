// Binds a screen's controllers to its model keys of the same name, both ways, while the screen is
// shown; shows and hides the child screens geared to a controller; and drives the screen's lists
// (kit lists, and list-likes whose rows are named "item_0", "item_1", ...): renderer,
// virtualisation, a refill at every show, single selection from clicks and a linked tab controller.
import { registerComponent } from "../../../platform/ecs/index.js";
import {
  Controller,
  EventContext,
  Events,
  GButton,
  GComponent,
  GGroup,
  GList,
  type EventListener,
  type GObject,
} from "../../../platform/ui-kit/index.js";
import type { UIProxy } from "../core/UIProxy.js";
import { UIFeature } from "../core/UIFeature.js";
import type { UIModel } from "../core/UIModel.js";
import { listLikeRows } from "../utils/ListLikeRows.js";

/** The controller that keeps its page (and its listener) over a hide. */
export const LANGUAGE_CONTROLLER = "language";

export type ListRowFunction = (index: number, row: GObject) => void;

export interface UIListOptions {
  /** Fills row number `index`; the kit list's item renderer. */
  renderer?: ListRowFunction;
  /** Rows are recycled as the kit list scrolls. */
  virtual?: boolean;
  /** Refill the list at every show (default true). */
  autoRefresh?: boolean;
  /** Keep one row selected, following clicks and the linked controller (default true). */
  autoSelect?: boolean;
  /** Called for the row that a click selects (only with autoSelect on). */
  click?: ListRowFunction;
  /** The tab controller linked to the list. */
  controller?: Controller | null;
  /** Kit lists: do not fall back to the controller of the list's display gear. */
  notAutoFindController?: boolean;
}

/** A kit list, a list-like component or group, or (before awake) the name of a direct child of the UI. */
export type UIListKey = GList | GComponent | GGroup | string;
type BoundList = Exclude<UIListKey, string>;

/** The controller a display gear of the object is bound to, found without making a gear. */
function displayGearController(obj: GObject): Controller | null {
  for (const g of obj._existingGears) if (g.type === "display" && g.controller) return g.controller;
  return null;
}

function isGearedTo(obj: GObject, c: Controller): boolean {
  return obj._existingGears.some((g) => (g.type === "display" || g.type === "display2") && g.controller === c);
}

/** A kit button gets its selected flag; another component page 1 or 0 of its first controller. */
function markSelected(row: GObject, on: boolean): void {
  if (row instanceof GButton) row.selected = on;
  else if (row instanceof GComponent) {
    const c = row.getControllerAt(0);
    if (c) c.selectedIndex = on ? 1 : 0;
  }
}

interface ClickBinding {
  targets: GObject[];
  fn: EventListener;
}

export class UIController extends UIFeature {
  /** The bound lists; `set` returns the map, so bindings chain. */
  readonly lists = new Map<UIListKey, UIListOptions>();
  private readonly listLikeClicks = new Map<BoundList, ClickBinding>();
  private listenedModel: UIModel | null = null;

  override uninitialize(): void {
    this.lists.clear();
    this.listLikeClicks.clear();
    this.listenedModel = null;
  }

  /** The page a model value selects: values that count as false give the empty page. */
  protected pageOf(value: unknown): string {
    return value ? String(value) : "";
  }

  /** Whether hiding resets and releases this controller. */
  protected resetsOnHide(c: Controller): boolean {
    return c.name !== LANGUAGE_CONTROLLER;
  }

  private get screen(): UIProxy {
    return this.proxy!;
  }

  private get controllers(): readonly Controller[] {
    return this.screen.ui?.controllers ?? [];
  }

  /** The bound lists that are objects (names not found at awake are skipped). */
  private *boundLists(): Iterable<[BoundList, UIListOptions]> {
    for (const [key, opts] of this.lists) if (typeof key !== "string") yield [key, opts];
  }

  // ---- lifecycle ----

  override onAwake(): void {
    const proxy = this.screen;
    const ui = proxy.ui!;
    const model = proxy.model;
    for (const c of ui.controllers) {
      if (!model.has(c.name)) model.set(c.name, c.selectedPage);
      c.selectedIndex = -1;
    }
    for (const [key, opts] of [...this.lists]) {
      if (typeof key !== "string") continue;
      const child = ui.getChild(key);
      if (!(child instanceof GComponent || child instanceof GGroup)) continue;
      this.lists.delete(key);
      this.lists.set(child, opts);
    }
    for (const [list, opts] of this.boundLists()) {
      if (!(list instanceof GList)) continue;
      if (opts.renderer) list.itemRenderer = opts.renderer;
      if (opts.virtual) list.setVirtual();
    }
  }

  override onShow(): void {
    const model = this.screen.model;
    model.onChange.on(this.onModelChange, this);
    this.listenedModel = model;
    for (const [list, opts] of this.boundLists()) {
      if (list instanceof GList) {
        if (opts.renderer) list.itemRenderer = opts.renderer;
        list.onClickItem(this.onClickItem, this);
      } else {
        this.listenListLike(list);
      }
      if (opts.autoRefresh === false) continue;
      this.refill(list, opts, opts.controller ? opts.controller.pageCount : -1);
    }
    for (const c of this.controllers) {
      c.on(Events.CHANGED, this.onControllerChanged, this);
      const value = model.get<unknown>(c.name, null);
      c.selectedPage = value === null ? null : this.pageOf(value);
    }
  }

  override onHide(): void {
    this.listenedModel?.onChange.off(this.onModelChange, this);
    this.listenedModel = null;
    for (const c of this.controllers) {
      if (!this.resetsOnHide(c)) continue;
      // Reset while still listened to: the change handling runs once more for the empty page.
      c.selectedIndex = -1;
      c.off(Events.CHANGED, this.onControllerChanged, this);
    }
    for (const [list] of this.boundLists()) {
      if (list instanceof GList) list.offClickItem(this.onClickItem, this);
    }
    for (const { targets, fn } of this.listLikeClicks.values()) for (const t of targets) t.offClick(fn, this);
    this.listLikeClicks.clear();
  }

  override onDestroy(): void {
    for (const c of this.controllers) c.off(Events.CHANGED, this.onControllerChanged, this);
    this.lists.clear();
  }

  // ---- lists ----

  /**
   * Refills a bound list: a kit list gets its item count set again (to `count` when 0 or more,
   * else its current count); a list-like shows and renders rows 0 to count - 1 and hides the
   * others (all rows when count is -1). An unbound list is ignored.
   */
  refreshList(list: UIListKey, count = -1): void {
    if (typeof list === "string") return;
    const opts = this.lists.get(list);
    if (opts) this.refill(list, opts, count);
  }

  private refill(list: BoundList, opts: UIListOptions, count: number): void {
    if (list instanceof GList) {
      list.numItems = count >= 0 ? count : list.numItems;
      return;
    }
    listLikeRows(list).forEach((row, k) => {
      const on = count < 0 || k < count;
      row.visible = on;
      if (on) opts.renderer?.(k, row);
    });
  }

  private listenListLike(list: BoundList): void {
    if (this.listLikeClicks.has(list)) return;
    // A group owns no children, so its rows are listened to one by one.
    const targets = list instanceof GGroup ? listLikeRows(list) : [list];
    const fn: EventListener = (ctx) => this.onClickListLike(list, ctx);
    for (const t of targets) t.onClick(fn, this);
    this.listLikeClicks.set(list, { targets, fn });
  }

  /** A click on a row of a kit list. */
  private onClickItem(ctx: EventContext): void {
    const row = ctx.data as GObject;
    const list = row.parent;
    if (!(list instanceof GList)) return;
    const opts = this.lists.get(list);
    if (!opts) return;
    const controller = opts.controller ?? (opts.notAutoFindController ? null : displayGearController(list));
    const index = list.childIndexToItemIndex(list.getChildIndex(row));
    if (opts.autoSelect !== false) {
      for (const r of list.children) markSelected(r, r === row);
      opts.click?.(index, row);
    }
    // The page is the row's item index, the number the controller's page marks again (a recycled
    // row of a virtual list sits at another child position).
    if (controller && index >= 0 && index < controller.pageCount) controller.selectedIndex = index;
  }

  /** A click inside a list-like: the row hit (or holding what was hit) is the clicked one. */
  private onClickListLike(list: BoundList, ctx: EventContext): void {
    const opts = this.lists.get(list);
    if (!opts) return;
    const rows = listLikeRows(list);
    let clicked = ctx.target as GObject | null;
    while (clicked && !rows.includes(clicked)) clicked = clicked.parent;
    // A click beside every row (on a background of the component) selects nothing.
    if (!clicked) return;
    const controller = opts.controller ?? displayGearController(list);
    if (opts.autoSelect !== false) {
      rows.forEach((row, k) => {
        markSelected(row, row === clicked);
        if (row === clicked) opts.click?.(k, row);
      });
    }
    // The page is the row's number, the number the controller's page marks again: other children
    // before the rows (a background) must not shift it, and a group has no children of its own.
    const k = rows.indexOf(clicked);
    if (controller && k < controller.pageCount) controller.selectedIndex = k;
  }

  // ---- model and controllers ----

  private onModelChange(_model: UIModel, key: string, value: unknown): void {
    const c = this.screen.ui?.getController(key);
    if (!c) return;
    if (c.selectedPage === null && (value === null || value === undefined)) return;
    c.selectedPage = this.pageOf(value);
  }

  private onControllerChanged(ctx: EventContext): void {
    const c = ctx.sender as Controller;
    const proxy = this.screen;
    if (!proxy.ui) return;
    proxy.model.set(c.name, c.selectedPage);
    for (const child of proxy.children) {
      const childUI = child.ui;
      if (!childUI || !isGearedTo(childUI, c)) continue;
      const visible = childUI.gearVisible;
      if (visible === child.isShow) continue;
      void (visible ? child.show() : child.hide());
    }
    const page = c.selectedIndex;
    for (const [list, opts] of this.boundLists()) {
      if (opts.autoSelect === false) continue;
      if (opts.controller !== c && displayGearController(list) !== c) continue;
      if (list instanceof GList) {
        for (let i = 0; i < list.numItems; i++) {
          const row = list.getRowOf(i);
          if (row) markSelected(row, i === page);
        }
        list.selectedIndex = page;
      } else {
        listLikeRows(list).forEach((row, k) => markSelected(row, k === page));
      }
    }
  }
}

registerComponent(UIController, {});

/**
 * The controller binding with two differences: a model value is written as its text without the
 * rule for false values (the number 0 selects the page "0"), and hiding resets and releases every
 * controller, "language" included.
 */
export class UIControllerExt extends UIController {
  protected override pageOf(value: unknown): string {
    return String(value);
  }

  protected override resetsOnHide(): boolean {
    return true;
  }
}

registerComponent(UIControllerExt, {});
