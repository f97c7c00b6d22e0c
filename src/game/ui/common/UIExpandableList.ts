// A scrolling list of parent rows, one of which at a time opens to show its child rows with
// short slides. Rows exist only for the entries within the view and its margins; rows that leave
// go back to one of two pools (parents, children) and are reused.
import { tween, Tween } from "../../../platform/engine/index.js";
import { Events, type GComponent } from "../../../platform/ui-kit/index.js";
import { PromiseUtil } from "../../core/utils/PromiseUtil.js";
import { TweenManager } from "../../managers/TweenManager.js";

/** The index of an entry not yet placed. */
export const INVALID_VALUE = -1;

/** Child rows are drawn under parent rows, so that they slide out from beneath their parent. */
const CHILD_LAYER = 1;
const PARENT_LAYER = 2;
/** The expand and close callbacks run this long after their slides' end. */
const EXPAND_CALLBACK_DELAY = 0.01;
const CLOSE_CALLBACK_DELAY = 0.06;

export interface ExpandableListConfig {
  paddingTop: number;
  paddingBottom: number;
  parentItemGap: number;
  childItemGap: number;
  /** Rows' worth of margin above the view in which parent rows are kept alive. */
  extCheckTop: number;
  /** Rows' worth of margin below the view in which parent rows are kept alive. */
  extCheckBottom: number;
  /** Seconds. */
  expandTime: number;
  closeTime: number;
}

export const DEFAULT_EXPANDABLE_LIST_CONFIG: Readonly<ExpandableListConfig> = Object.freeze({
  paddingTop: 10,
  paddingBottom: 10,
  parentItemGap: 6,
  childItemGap: 0,
  extCheckTop: 3,
  extCheckBottom: 3,
  expandTime: 0.1,
  closeTime: 0.1,
});

class ParentEntry {
  index = INVALID_VALUE;
  item: GComponent | null = null;
  get inUse(): boolean {
    return this.item !== null;
  }
}

class ChildEntry {
  parentIndex = INVALID_VALUE;
  index = INVALID_VALUE;
  item: GComponent | null = null;
  get inUse(): boolean {
    return this.item !== null;
  }
}

export class UIExpandableList {
  private _list: GComponent | null = null;
  private _container: GComponent | null = null;
  private _config: ExpandableListConfig = { ...DEFAULT_EXPANDABLE_LIST_CONFIG };
  private _parentHeight = 0;
  private _childHeight = 0;
  private _parents: ParentEntry[] = [];
  private _children: ChildEntry[] = [];
  private _parentPool: GComponent[] = [];
  private _childPool: GComponent[] = [];
  /** Every row this list made, so that `clear` removes only its own. */
  private readonly _rows = new Set<GComponent>();
  private _basePageHeight = 0;
  private _numItems = 0;
  private _animating = false;
  private _listening = false;

  onCreateParentItem: (() => GComponent) | null = null;
  onCreateChildItem: (() => GComponent) | null = null;
  parentItemRenderer: ((index: number, row: GComponent) => void) | null = null;
  childItemRenderer: ((parentIndex: number, index: number, row: GComponent) => void) | null = null;
  /** Called when an expand animation has finished and the parent's row is in use. */
  onParentItemExpand: ((index: number, row: GComponent) => void) | null = null;
  /** Called when a close animation has finished and the parent's row is in use. */
  onParentItemClose: ((index: number, row: GComponent) => void) | null = null;

  /** `list` scrolls; `container`, inside it, holds the rows and gives the scrolled height. */
  bindList(list: GComponent, container: GComponent, config: Partial<ExpandableListConfig> = DEFAULT_EXPANDABLE_LIST_CONFIG): void {
    if (this._listening) this.onExit();
    this._list = list;
    this._container = container;
    this._config = { ...DEFAULT_EXPANDABLE_LIST_CONFIG, ...config };
  }

  get animating(): boolean {
    return this._animating;
  }

  /** The parent index of the first child entry in use, else -1. */
  get expandIndex(): number {
    return this._children.find((c) => c.inUse)?.parentIndex ?? INVALID_VALUE;
  }

  onEnter(): void {
    if (!this._list || this._listening) return;
    this._listening = true;
    this._list.on(Events.SCROLL, this.checkVisible, this);
    this._list.on(Events.SCROLL_END, this.checkVisible, this);
    this._container!.onSizeChanged(this.checkVisible, this);
  }

  onExit(): void {
    if (this._listening) {
      this._listening = false;
      this._list!.off(Events.SCROLL, this.checkVisible, this);
      this._list!.off(Events.SCROLL_END, this.checkVisible, this);
      this._container!.offSizeChanged(this.checkVisible, this);
    }
    this.clear();
  }

  /** Rebuilds the list with that many parent rows, scrolled to the top. */
  set numItems(n: number) {
    const list = this._list;
    const container = this._container;
    if (!list || !container) return;
    this.clear();
    this._numItems = Math.max(0, Math.floor(n || 0));
    this._parentHeight = this.measure(this.onCreateParentItem, PARENT_LAYER, this._parentPool);
    this._childHeight = this.measure(this.onCreateChildItem, CHILD_LAYER, this._childPool);
    for (let i = 0; i < this._numItems; i++) {
      const e = new ParentEntry();
      e.index = i;
      this._parents.push(e);
    }
    this._basePageHeight = this.basePageHeight(this._numItems);
    container.height = this._basePageHeight;
    list.scrollPane?.setPosY(0);
    this.checkVisible();
  }

  get numItems(): number {
    return this._numItems;
  }

  // ---- geometry ----

  private parentY(i: number): number {
    if (this._parents.length === 0) return 0;
    const c = this._config;
    let y = c.paddingTop + i * (this._parentHeight + c.parentItemGap);
    const first = this._children[0];
    if (first && i > first.parentIndex) y += this.moveDistance(this._children.length);
    return y;
  }

  private childY(p: number, c: number): number {
    return this.parentY(p) + this._parentHeight + c * (this._childHeight + this._config.childItemGap);
  }

  private moveDistance(n: number): number {
    return n * this._childHeight + this._config.childItemGap * (n - 1);
  }

  private basePageHeight(n: number): number {
    const c = this._config;
    return c.paddingTop + n * (this._parentHeight + c.parentItemGap) + c.paddingBottom;
  }

  // ---- rows ----

  /** The height of a row made by the factory; the row is kept in the pool for use. */
  private measure(factory: (() => GComponent) | null, layer: number, pool: GComponent[]): number {
    const row = factory ? this.newRow(factory, layer) : null;
    if (!row) return 0;
    pool.push(row);
    return row.height;
  }

  private newRow(factory: () => GComponent, layer: number): GComponent | null {
    const row = factory();
    if (!row) return null;
    row.visible = false;
    row.sortingOrder = layer;
    this._container!.addChild(row);
    this._rows.add(row);
    return row;
  }

  private takeRow(pool: GComponent[], factory: (() => GComponent) | null, layer: number): GComponent | null {
    const row = pool.pop() ?? (factory ? this.newRow(factory, layer) : null);
    // A row reused while a slide still moved it must stay where it is placed now.
    if (row) Tween.stopAllByTarget(row);
    return row;
  }

  private releaseParent(e: ParentEntry): void {
    const row = e.item!;
    e.item = null;
    row.visible = false;
    this._parentPool.push(row);
  }

  private releaseChild(e: ChildEntry): void {
    const row = e.item!;
    e.item = null;
    this.returnChildRow(row);
  }

  private returnChildRow(row: GComponent): void {
    row.visible = false;
    this._childPool.push(row);
  }

  /** Gives rows to the entries within the view and its margins and takes them from the others. */
  private checkVisible(): void {
    const list = this._list;
    if (!list) return;
    const y0 = list.scrollPane?.posY ?? 0;
    const h = list.height;
    const ph = this._parentHeight;
    const m = Math.max(ph, this._childHeight);
    const c = this._config;
    const pTop = y0 - m * c.extCheckTop;
    const pBottom = y0 + h + ph + m * c.extCheckBottom;
    for (const e of this._parents) {
      const y = this.parentY(e.index);
      const visible = y > pTop && y < pBottom;
      if (visible && !e.inUse) {
        const row = this.takeRow(this._parentPool, this.onCreateParentItem, PARENT_LAYER);
        if (!row) continue;
        e.item = row;
        row.y = y;
        row.visible = true;
        this.parentItemRenderer?.(e.index, row);
      } else if (!visible && e.inUse) {
        this.releaseParent(e);
      }
    }
    const cTop = y0 - m;
    const cBottom = y0 + h + ph;
    for (const e of this._children) {
      const y = this.childY(e.parentIndex, e.index);
      const visible = y > cTop && y < cBottom;
      if (visible && !e.inUse) {
        const row = this.takeRow(this._childPool, this.onCreateChildItem, CHILD_LAYER);
        if (!row) continue;
        e.item = row;
        row.y = y;
        row.visible = true;
        this.childItemRenderer?.(e.parentIndex, e.index, row);
      } else if (!visible && e.inUse) {
        this.releaseChild(e);
      }
    }
  }

  private slide(target: object, duration: number, props: Record<string, number>, done?: () => void): void {
    const t = tween(target).to(duration, props);
    if (done) t.call(done);
    TweenManager.instance.addTween(this._list!, t);
  }

  // ---- expanding and closing ----

  /** Opens parent p with `count` child rows, closing an open one at once first. Ignored while animating. */
  async expandItem(p: number, count: number): Promise<void> {
    if (this._animating || !this._list) return;
    this._animating = true;
    try {
      const list = this._list;
      const pane = list.scrollPane;
      if (this._children.length) {
        for (const e of this._children) if (e.inUse) this.releaseChild(e);
        this._children = [];
        this._container!.height = this._basePageHeight;
        pane?.setPosY(0);
        this.checkVisible();
        for (const e of this._parents) {
          if (!e.inUse) continue;
          e.item!.y = this.parentY(e.index);
          this.parentItemRenderer?.(e.index, e.item!);
        }
        pane?.setPosY(this.parentY(p));
      }
      for (let i = 0; i < count; i++) {
        const e = new ChildEntry();
        e.parentIndex = p;
        e.index = i;
        this._children.push(e);
      }
      this.checkVisible();
      if (this._children.length) await this.playExpand(p, count);
      this.checkVisible();
    } finally {
      this._animating = false;
    }
  }

  private async playExpand(p: number, count: number): Promise<void> {
    const time = this._config.expandTime;
    const from = this.parentY(p);
    for (const e of this._children) {
      if (!e.inUse) continue;
      e.item!.y = from;
      this.slide(e.item!, time, { y: this.childY(p, e.index) });
    }
    for (const e of this._parents) {
      if (e.inUse && e.index > p) this.slide(e.item!, time, { y: this.parentY(e.index) });
    }
    this._container!.height = this._basePageHeight + this.moveDistance(count);
    this._list!.scrollPane?.setPosY(this.parentY(p), true);
    await PromiseUtil.wait(time + EXPAND_CALLBACK_DELAY);
    const row = this._parents[p]?.item;
    if (row) this.onParentItemExpand?.(p, row);
  }

  /** Closes the open parent with slides. Ignored while animating. */
  async restoreItems(): Promise<void> {
    if (this._animating || !this._list) return;
    this._animating = true;
    try {
      if (this._children.length) await this.playClose();
      this.checkVisible();
    } finally {
      this._animating = false;
    }
  }

  private async playClose(): Promise<void> {
    const time = this._config.closeTime;
    const children = this._children;
    const p = children[0]!.parentIndex;
    const to = this.parentY(p);
    // Without a child row on screen, the last child's place stands for the lowest row.
    let lowest = this.childY(p, children.length - 1);
    let seen = false;
    for (const e of children) {
      if (!e.inUse) continue;
      const row = e.item!;
      lowest = seen ? Math.max(lowest, row.y) : row.y;
      seen = true;
      e.item = null;
      // The row leaves use once its slide has ended; clear() stops the slide and removes it.
      this.slide(row, time, { y: to }, () => this.returnChildRow(row));
    }
    this._children = [];
    this.checkVisible();
    let k = 0;
    for (const e of this._parents) {
      if (!e.inUse || e.index <= p) continue;
      e.item!.y = lowest + (k + 1) * this._parentHeight;
      this.slide(e.item!, time, { y: this.parentY(e.index) });
      k++;
    }
    this.slide(this._container!, time, { height: this._basePageHeight });
    await PromiseUtil.wait(time + CLOSE_CALLBACK_DELAY);
    const row = this._parents[p]?.item;
    if (row) this.onParentItemClose?.(p, row);
  }

  /** Takes every row out of use and removes them; stops the list's slides. */
  clear(): void {
    for (const e of this._parents) if (e.inUse) this.releaseParent(e);
    for (const e of this._children) if (e.inUse) this.releaseChild(e);
    this._parents = [];
    this._children = [];
    this._parentPool = [];
    this._childPool = [];
    if (this._list) TweenManager.instance.clearTweens(this._list);
    for (const row of this._rows) {
      Tween.stopAllByTarget(row);
      row.removeFromParent();
      row.dispose();
    }
    this._rows.clear();
    if (this._container) {
      Tween.stopAllByTarget(this._container);
      this._container.height = 0;
    }
    this._basePageHeight = 0;
  }
}
