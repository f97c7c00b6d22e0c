// Lists. Rows are built from the default item (or the item provider's address per index) through
// the extension registry, kept in a per-address pool when they leave, and filled by the item
// renderer. Setting `numItems` renders at once and renders every live row again. A virtual list
// keeps rows only for the items in view: a row reused for another item gets the renderer call
// with its new index, and each item keeps the size its renderer gave its row.
import { Rect } from "../engine/index.js";
import { GButton } from "./button.js";
import type { ChildDescriptor, ListItemDescriptor } from "./descriptor.js";
import { EventContext, Events, type EventListener } from "./events.js";
import { GComponent } from "./gcomponent.js";
import type { GObject } from "./gobject.js";
import { GObjectPool } from "./object-pool.js";
import { packageRegistry } from "./registry.js";
import { ScrollPane } from "./scroll-pane.js";

export type ListLayout = "column" | "row" | "flowHorizontal" | "flowVertical";
export type ListSelectionMode = "single" | "multiple" | "multipleSingleClick" | "none";
export type ItemRenderer = (index: number, item: GObject) => void;
export type ItemProvider = (index: number) => string | null;

/** Copies of the items a looping list lays out; the view is kept in the middle ones. */
const LOOP_COPIES = 5;

interface VItem {
  w: number;
  h: number;
  obj: GObject | null;
  selected: boolean;
}

interface Slot {
  x: number;
  y: number;
  w: number;
  h: number;
}

export class GList extends GComponent {
  defaultItem: string | null = null;
  itemRenderer: ItemRenderer | null = null;
  itemProvider: ItemProvider | null = null;
  /** Called with a row as it goes back to the pool (out of view, or its item gone), so it can let go of what it loaded. */
  itemRecycler: ItemRenderer | null = null;
  layout: ListLayout = "column";
  /** Items per line of a horizontal flow (0: as many as fit). */
  columnCount = 0;
  /** Items per column of a vertical flow (0: as many as fit). */
  lineCount = 0;
  lineGap = 0;
  columnGap = 0;
  selectionMode: ListSelectionMode = "single";
  /** Rows play their appear effect; which items have played it is recorded. */
  showAct = true;
  readonly itemPool = new GObjectPool();
  private _virtual = false;
  private _loop = false;
  private _numItems = 0;
  private vitems: VItem[] = [];
  private selectedSet = new Set<number>();
  private acted = new Set<number>();
  private refreshing = false;
  private again = false;
  private laying = false;

  protected override get defaultNodeName(): string {
    return "GList";
  }

  // ---- items ----

  get numItems(): number {
    return this._virtual ? this._numItems : this.numChildren;
  }

  set numItems(n: number) {
    n = Math.max(0, Math.floor(n || 0));
    if (this._virtual) {
      const wasLoop = this._loop && this._numItems !== n;
      this._numItems = n;
      const count = this.virtualCount;
      const [w, h] = this.defaultSize();
      if (this.vitems.length > count) {
        this.vitems.splice(count).forEach((r, k) => r.obj && this.toPool(r.obj, this.itemIndex(count + k)));
      }
      while (this.vitems.length < count) this.vitems.push({ w, h, obj: null, selected: false });
      for (const s of [...this.selectedSet]) if (s >= n) this.selectedSet.delete(s);
      this.refreshVirtual(true);
      if (wasLoop && n > 0) this.centerLoop();
      return;
    }
    while (this.numChildren > n) this.toPool(this.getChildAt(this.numChildren - 1)!, this.numChildren - 1);
    for (let i = 0; i < n; i++) {
      const url = this.itemURL(i);
      let row = this.getChildAt(i);
      if (row && this.itemProvider && url && row.resourceURL !== packageRegistry.itemByURL(url)?.url) {
        this.toPool(row, i);
        row = null;
      }
      if (!row) {
        const made = url ? this.itemPool.getObject(url) : null;
        if (!made) break;
        this.addChildAt(made, i);
        row = made;
      }
      this.renderRow(i, row);
    }
    for (const s of [...this.selectedSet]) if (s >= this.numChildren) this.selectedSet.delete(s);
    this.layoutRows();
  }

  /** A new row from the pool (the default item, or `url`), added at the end. */
  addItemFromPool(url?: string): GObject | null {
    const u = url ?? this.defaultItem;
    const obj = u ? this.itemPool.getObject(u) : null;
    if (obj) this.addChild(obj);
    this.layoutRows();
    return obj;
  }

  removeChildToPool(child: GObject): void {
    this.toPool(child, this.getChildIndex(child));
    this.layoutRows();
  }

  removeChildToPoolAt(index: number): void {
    const c = this.getChildAt(index);
    if (c) this.removeChildToPool(c);
  }

  removeChildrenToPool(begin = 0, end = -1): void {
    const last = end < 0 || end >= this.numChildren ? this.numChildren - 1 : end;
    for (let i = last; i >= begin; i--) this.toPool(this.getChildAt(i)!, i);
    this.layoutRows();
  }

  private toPool(obj: GObject, index: number): void {
    if (this.itemRecycler) {
      try {
        this.itemRecycler(index, obj);
      } catch (err) {
        console.error(`[ui-kit] item recycler of list "${this.name}" at ${index}:`, err);
      }
    }
    this.itemPool.returnObject(obj);
  }

  /** The address of the item an index is drawn with: the item provider's for it, else the default item. */
  itemURL(index: number): string | null {
    return (this.itemProvider ? this.itemProvider(index) : null) ?? this.defaultItem;
  }

  private renderRow(index: number, row: GObject): void {
    if (this.showAct) this.acted.add(index);
    if (row instanceof GButton) row.selected = this.selectedSet.has(index);
    if (this.itemRenderer) {
      try {
        this.itemRenderer(index, row);
      } catch (err) {
        console.error(`[ui-kit] item renderer of list "${this.name}" at ${index}:`, err);
      }
    }
  }

  /** Items whose appear effect was recorded since the last reset. */
  get actedItems(): ReadonlySet<number> {
    return this.acted;
  }

  /** The rows play their appear effect again at the next fill. */
  resetItemActFlag(): void {
    this.acted.clear();
  }

  // ---- virtual ----

  get isVirtual(): boolean {
    return this._virtual;
  }

  /** Keeps rows only for the items in view; the list needs a scroll pane (one is made when missing). */
  setVirtual(): void {
    if (this._virtual) return;
    this._virtual = true;
    this.scrollPane ??= new ScrollPane(this, this.scrollsVertically ? "vertical" : "horizontal");
    const n = this.numChildren;
    this.removeChildrenToPool();
    this.vitems = [];
    this.numItems = n;
  }

  /** A virtual list whose items follow each other round and round. */
  setVirtualAndLoop(): void {
    this._loop = true;
    this.setVirtual();
  }

  get isLoop(): boolean {
    return this._loop;
  }

  private get virtualCount(): number {
    return this._loop ? this._numItems * LOOP_COPIES : this._numItems;
  }

  private get scrollsVertically(): boolean {
    return this.layout === "column" || this.layout === "flowHorizontal";
  }

  private defaultSize(): [number, number] {
    const item = this.defaultItem ? packageRegistry.itemByURL(this.defaultItem) : null;
    return item ? [item.width, item.height] : [100, 30];
  }

  /** A view grown or shrunk in place shows other items, though nothing scrolled; a flow fits another number to a line. */
  protected override handleSizeChanged(dw: number, dh: number): void {
    super.handleSizeChanged(dw, dh);
    if (this._virtual) this.refreshVirtual(false);
    else if ((this.layout === "flowHorizontal" && this.columnCount <= 0 && dw !== 0) || (this.layout === "flowVertical" && this.lineCount <= 0 && dh !== 0)) this.layoutRows();
  }

  override _onScroll(): void {
    if (!this._virtual) return;
    if (this._loop) this.keepLoopCentered();
    this.refreshVirtual(false);
  }

  /** Lays out, takes rows for the items in view and gives back the others; `force` renders every row again. */
  private refreshVirtual(force: boolean): void {
    if (this.refreshing) {
      this.again = true;
      return;
    }
    this.refreshing = true;
    try {
      for (let pass = 0; pass < 4; pass++) {
        this.again = false;
        const { slots, width, height } = this.slotsOf(this.vitems.map((r) => [r.w, r.h]));
        this.scrollPane?.setContentSize(width, height);
        const vertical = this.scrollsVertically;
        const pos = vertical ? (this.scrollPane?.posY ?? 0) : (this.scrollPane?.posX ?? 0);
        const view = vertical ? this.height : this.width;
        let resized = false;
        this.vitems.forEach((r, vi) => {
          const s = slots[vi]!;
          const inView = view > 0 && (vertical ? s.y < pos + view && s.y + s.h > pos : s.x < pos + view && s.x + s.w > pos);
          if (!inView) {
            if (r.obj) {
              this.toPool(r.obj, this.itemIndex(vi));
              r.obj = null;
            }
            return;
          }
          let fresh = false;
          if (!r.obj) {
            const url = this.itemURL(this.itemIndex(vi));
            const obj = url ? this.itemPool.getObject(url) : null;
            if (!obj) return;
            r.obj = obj;
            this.addChild(obj);
            fresh = true;
          }
          if (fresh || force) this.renderRow(this.itemIndex(vi), r.obj);
          if (r.obj instanceof GButton) r.obj.selected = this.selectedSet.has(this.itemIndex(vi));
          r.obj.setXY(s.x, s.y);
          if (r.obj.width !== r.w || r.obj.height !== r.h) {
            r.w = r.obj.width;
            r.h = r.obj.height;
            resized = true;
          }
        });
        force = false;
        if (!resized && !this.again) break;
      }
    } finally {
      this.refreshing = false;
    }
  }

  private itemIndex(vi: number): number {
    return this._loop && this._numItems > 0 ? vi % this._numItems : vi;
  }

  private loopSpan(): number {
    const pane = this.scrollPane;
    if (!pane || this._numItems === 0) return 0;
    return (this.scrollsVertically ? pane.contentHeight : pane.contentWidth) / LOOP_COPIES;
  }

  private centerLoop(): void {
    const span = this.loopSpan();
    if (span > 0) this.scrollPane!._setPosQuietly(this.scrollsVertically ? 0 : span * 2, this.scrollsVertically ? span * 2 : 0);
    this.refreshVirtual(false);
  }

  private keepLoopCentered(): void {
    const span = this.loopSpan();
    const pane = this.scrollPane!;
    if (span <= 0) return;
    const pos = this.scrollsVertically ? pane.posY : pane.posX;
    if (pos >= span && pos < span * 3) return;
    const moved = span * 2 + (((pos - span * 2) % span) + span) % span;
    pane._setPosQuietly(this.scrollsVertically ? pane.posX : moved, this.scrollsVertically ? moved : pane.posY);
  }

  // ---- layout ----

  private slotsOf(sizes: [number, number][]): { slots: Slot[]; width: number; height: number } {
    const slots: Slot[] = [];
    let width = 0;
    let height = 0;
    const [dw, dh] = this.defaultSize();
    if (this.layout === "column" || this.layout === "row") {
      let at = 0;
      for (const [w, h] of sizes) {
        if (this.layout === "column") {
          slots.push({ x: 0, y: at, w, h });
          at += h + this.lineGap;
          width = Math.max(width, w);
        } else {
          slots.push({ x: at, y: 0, w, h });
          at += w + this.columnGap;
          height = Math.max(height, h);
        }
      }
      const total = sizes.length ? at - (this.layout === "column" ? this.lineGap : this.columnGap) : 0;
      if (this.layout === "column") height = total;
      else width = total;
      return { slots, width, height };
    }
    if (this.layout === "flowHorizontal") {
      const cols = this.columnCount > 0 ? this.columnCount : Math.max(1, Math.floor((this.width + this.columnGap) / (dw + this.columnGap)));
      let y = 0;
      for (let i = 0; i < sizes.length; i += cols) {
        let x = 0;
        let lineH = 0;
        for (let k = i; k < Math.min(i + cols, sizes.length); k++) {
          const [w, h] = sizes[k]!;
          slots.push({ x, y, w, h });
          x += w + this.columnGap;
          lineH = Math.max(lineH, h);
        }
        width = Math.max(width, x - this.columnGap);
        y += lineH + this.lineGap;
      }
      height = sizes.length ? y - this.lineGap : 0;
      return { slots, width, height };
    }
    const rows = this.lineCount > 0 ? this.lineCount : Math.max(1, Math.floor((this.height + this.lineGap) / (dh + this.lineGap)));
    let x = 0;
    for (let i = 0; i < sizes.length; i += rows) {
      let y = 0;
      let colW = 0;
      for (let k = i; k < Math.min(i + rows, sizes.length); k++) {
        const [w, h] = sizes[k]!;
        slots.push({ x, y, w, h });
        y += h + this.lineGap;
        colW = Math.max(colW, w);
      }
      height = Math.max(height, y - this.lineGap);
      x += colW + this.columnGap;
    }
    width = sizes.length ? x - this.columnGap : 0;
    return { slots, width, height };
  }

  /** Places the rows of a list that is not virtual. */
  private layoutRows(): void {
    if (this._virtual || this.laying) return;
    this.laying = true;
    try {
      const rows = this.children.slice();
      const { slots } = this.slotsOf(rows.map((r) => [r.width, r.height]));
      rows.forEach((r, i) => r.setXY(slots[i]!.x, slots[i]!.y));
    } finally {
      this.laying = false;
    }
  }

  /** Brings the layout up to date now. */
  ensureBoundsCorrect(): void {
    if (this._virtual) this.refreshVirtual(false);
    else this.layoutRows();
  }

  override _childResized(child: GObject, dw: number, dh: number): void {
    super._childResized(child, dw, dh);
    if (!this._virtual) this.layoutRows();
  }

  /** Sizes the list to show `itemCount` items (all by default), at least `minSize` long. */
  resizeToFit(itemCount = this.numItems, minSize = 0): void {
    const sizes: [number, number][] = this._virtual
      ? this.vitems.slice(0, itemCount).map((r) => [r.w, r.h])
      : this.children.slice(0, itemCount).map((c) => [c.width, c.height]);
    const { width, height } = this.slotsOf(sizes);
    if (this.scrollsVertically) this.height = Math.max(minSize, height);
    else this.width = Math.max(minSize, width);
  }

  // ---- index maps ----

  /** The child index of an item's row, or -1 when the item has no row now. */
  itemIndexToChildIndex(index: number): number {
    if (!this._virtual) return index >= 0 && index < this.numChildren ? index : -1;
    const rec = this.liveRecordOf(index);
    return rec?.obj ? this.getChildIndex(rec.obj) : -1;
  }

  /** The item index of the row at a child index, or -1. */
  childIndexToItemIndex(index: number): number {
    const obj = this.getChildAt(index);
    if (!obj) return -1;
    if (!this._virtual) return index;
    const vi = this.vitems.findIndex((r) => r.obj === obj);
    return vi < 0 ? -1 : this.itemIndex(vi);
  }

  /** The row of an item, or null when it has none now. */
  getRowOf(index: number): GObject | null {
    const c = this.itemIndexToChildIndex(index);
    return c < 0 ? null : this.getChildAt(c);
  }

  private liveRecordOf(index: number): VItem | null {
    if (!this._loop) return this.vitems[index] ?? null;
    for (let k = 0; k < LOOP_COPIES; k++) {
      const r = this.vitems[index + k * this._numItems];
      if (r?.obj) return r;
    }
    return null;
  }

  /** The box each item takes in the list's content, its row made or not (a looping list: each place of its copies). */
  itemBoxes(): Rect[] {
    const slots = this._virtual ? this.slotsOf(this.vitems.map((r) => [r.w, r.h])).slots : this.children.map((c) => ({ x: c.x, y: c.y, w: c.width, h: c.height }));
    return slots.map((s) => new Rect(s.x, s.y, s.w, s.h));
  }

  /** The child index of the first row in view, or -1. */
  getFirstChildInView(): number {
    const pane = this.scrollPane;
    const rows = this.children.filter((c) => (pane ? pane.isChildInView(c) : true));
    if (!rows.length) return -1;
    const first = rows.reduce((a, b) => (this.childIndexToItemIndex(this.getChildIndex(a)) <= this.childIndexToItemIndex(this.getChildIndex(b)) ? a : b));
    return this.getChildIndex(first);
  }

  /** How many items lie wholly below (or right of) the view. */
  countItemsBelowView(): number {
    const pane = this.scrollPane;
    const vertical = this.scrollsVertically;
    const end = (vertical ? (pane?.posY ?? 0) + this.height : (pane?.posX ?? 0) + this.width) - 0.5;
    const slots = this._virtual ? this.slotsOf(this.vitems.map((r) => [r.w, r.h])).slots : this.children.map((c) => ({ x: c.x, y: c.y, w: c.width, h: c.height }));
    const n = this._virtual && this._loop ? this._numItems : slots.length;
    let count = 0;
    for (let i = 0; i < n; i++) if ((vertical ? slots[i]!.y : slots[i]!.x) >= end) count++;
    return count;
  }

  /** Scrolls an item into view (as the first in view with `setFirst`). */
  scrollToView(index: number, ani = false, setFirst = false): void {
    const pane = this.scrollPane;
    if (!pane || index < 0 || index >= this.numItems) return;
    let rect: Rect;
    if (this._virtual) {
      const { slots } = this.slotsOf(this.vitems.map((r) => [r.w, r.h]));
      const vi = this._loop ? index + 2 * this._numItems : index;
      const s = slots[vi]!;
      rect = new Rect(s.x, s.y, s.w, s.h);
    } else {
      const c = this.getChildAt(index)!;
      rect = new Rect(c.x, c.y, c.width, c.height);
    }
    pane.scrollToView(rect, ani, setFirst);
  }

  // ---- selection ----

  /** The first selected item, or -1. */
  get selectedIndex(): number {
    let min = -1;
    for (const i of this.selectedSet) if (min < 0 || i < min) min = i;
    return min;
  }

  set selectedIndex(index: number) {
    this.clearSelection();
    if (index >= 0 && index < this.numItems) this.addSelection(index);
  }

  getSelection(): number[] {
    return [...this.selectedSet].sort((a, b) => a - b);
  }

  addSelection(index: number, scrollItToView = false): void {
    if (this.selectionMode === "none" || index < 0 || index >= this.numItems) return;
    if (this.selectionMode === "single") this.clearSelection();
    this.selectedSet.add(index);
    this.showSelected(index, true);
    if (scrollItToView) this.scrollToView(index);
  }

  removeSelection(index: number): void {
    if (!this.selectedSet.delete(index)) return;
    this.showSelected(index, false);
  }

  clearSelection(): void {
    for (const i of [...this.selectedSet]) this.removeSelection(i);
  }

  selectAll(): void {
    if (this.selectionMode === "none" || this.selectionMode === "single") return;
    for (let i = 0; i < this.numItems; i++) this.addSelection(i);
  }

  private showSelected(index: number, on: boolean): void {
    const row = this.getRowOf(index);
    if (row instanceof GButton) row.selected = on;
  }

  /** Registers a listener of row clicks; `ctx.data` is the clicked row. */
  onClickItem(fn: EventListener, owner?: unknown): void {
    this.on(Events.CLICK_ITEM, fn, owner);
  }

  offClickItem(fn: EventListener, owner?: unknown): void {
    this.off(Events.CLICK_ITEM, fn, owner);
  }

  /** A click that reached the list from a row: the selection moves, then click-item goes out. */
  protected override beforeBubble(ctx: EventContext): void {
    if (ctx.type !== Events.CLICK) return;
    let row = ctx.target as GObject | null;
    while (row && row.parent !== this) row = row.parent;
    if (!row) return;
    const index = this.childIndexToItemIndex(this.getChildIndex(row));
    if (index >= 0 && this.selectionMode !== "none") {
      if (this.selectionMode === "single") this.selectedIndex = index;
      else if (this.selectedSet.has(index)) this.removeSelection(index);
      else this.addSelection(index);
    }
    const item = new EventContext(Events.CLICK_ITEM, row, ctx.inputEvent);
    item.target = row;
    this.dispatch(item);
  }

  // ---- construction ----

  override setupFromChild(desc: ChildDescriptor): void {
    super.setupFromChild(desc);
    if (desc.defaultItem !== undefined) this.defaultItem = desc.defaultItem;
    if (desc.layout !== undefined) this.layout = desc.layout;
    if (desc.columnCount !== undefined) this.columnCount = desc.columnCount;
    if (desc.lineCount !== undefined) this.lineCount = desc.lineCount;
    if (desc.lineGap !== undefined) this.lineGap = desc.lineGap;
    if (desc.columnGap !== undefined) this.columnGap = desc.columnGap;
    if (desc.selectionMode !== undefined) this.selectionMode = desc.selectionMode;
    if (desc.virtual) this.setVirtual();
    else this.addDesignedRows(desc.listItems ?? []);
  }

  /** The rows designed into the list: built through the pool, named, titled and given their icons. */
  private addDesignedRows(rows: readonly ListItemDescriptor[]): void {
    for (const d of rows) {
      const url = d.src ?? this.defaultItem;
      const row = url ? this.itemPool.getObject(url) : null;
      if (!row) {
        console.warn(`[ui-kit] list "${this.name}": the designed row "${d.name}" refers to "${url ?? ""}", which no loaded package has`);
        continue;
      }
      if (d.name) row.name = d.name;
      if (d.title !== undefined) row.text = d.title;
      if (d.icon !== undefined) row.icon = d.icon;
      this.addChild(row);
    }
    if (rows.length) this.layoutRows();
  }

  override dispose(): void {
    super.dispose();
    this.itemPool.clear();
  }
}
