// A virtual list keeps rows only for the items in view. For the reach check's sweep, every other
// item gets a row of its own for the while it is tried: one of the item's address taken from the
// list's pool, drawn by the list's renderer for that item (selected as the item is), laid at the
// item's place in the content, and given back to the pool through the list's recycler once tried.
// Nothing scrolls and the list's own records are not touched, so its rows, their places and looks,
// its scroll and its content stand as they stood. Limits: the list lays out an item it has never
// made by the default item's size, so an item of another size is tried where the list places it
// before making it (the items after it by the sizes the list holds then); a looping list's item
// is tried at its middle copy, among which the list keeps its view.
import { GButton } from "../button.js";
import { GComponent } from "../gcomponent.js";
import type { GObject } from "../gobject.js";
import type { GList } from "../list.js";

/** Whether an object holds a pane that scrolls (a strip), shown or not. */
function holdsPane(o: GObject): boolean {
  return o instanceof GComponent && o.children.some((c) => (c instanceof GComponent && !!c.scrollPane) || holdsPane(c));
}

/**
 * Whether a row of the address of some item a virtual list has not made holds a pane of its own:
 * read from a row of the pool as its package builds it, not drawn, so a pane a renderer adds to a
 * row is not seen.
 */
export function unmadeRowsHoldPanes(list: GList): boolean {
  const urls = new Set<string>();
  for (let i = 0; i < list.numItems; i++) {
    const url = list.getRowOf(i) ? null : list.itemURL(i);
    if (url) urls.add(url);
  }
  for (const url of urls) {
    const row = list.itemPool.getObject(url);
    if (!row) continue;
    const holds = holdsPane(row);
    list.itemPool.returnObject(row);
    if (holds) return true;
  }
  return false;
}

/**
 * Makes a row for each item of a virtual list that has none now, at the item's place, hands it to
 * `tryRow` with the item's index, and gives it back before the next: one row out at a time.
 */
export function eachItemRow(list: GList, tryRow: (row: GObject, index: number) => void): void {
  const n = list.numItems;
  if (!list.isVirtual || n === 0) return;
  const boxes = list.itemBoxes();
  const middleCopy = Math.floor(boxes.length / n / 2) * n;
  const selected = new Set(list.getSelection());
  for (let i = 0; i < n; i++) {
    const box = boxes[middleCopy + i];
    const url = list.itemURL(i);
    if (!box || !url || list.getRowOf(i)) continue;
    const row = list.itemPool.getObject(url);
    if (!row) continue;
    list.addChild(row);
    try {
      if (row instanceof GButton) row.selected = selected.has(i);
      try {
        list.itemRenderer?.(i, row);
      } catch {
        // The list shows a row its renderer failed on as far as it was drawn; so is it tried.
      }
      row.setXY(box.x, box.y);
      tryRow(row, i);
    } finally {
      try {
        list.itemRecycler?.(i, row);
      } catch {
        // The list gives a row back to its pool past a recycler's fault too.
      }
      list.itemPool.returnObject(row);
    }
  }
}
