// A virtual list keeps rows only for the items in view. For the reach check's sweep, its first
// made row of each kind (its address, and its line across the flow) stands in for the items of
// that kind it has not made: the row, moved by the list's scroll to where such an item's place
// would bring it, is where that item's row would lie. No row is made or drawn for this.
import type { GObject } from "../gobject.js";
import type { GList } from "../list.js";

/** A row of a virtual list standing in for the items of its kind the list has not made: where each of them lies along the list's flow. */
export interface StandIn {
  list: GList;
  row: GObject;
  /** The row's own place along the flow. */
  at: number;
  /** The items not made, with their places. */
  items: { index: number; at: number }[];
}

/** Along which way a virtual list's rows flow, which is the way it scrolls. */
export function flowAxis(list: GList): "x" | "y" {
  return list.layout === "column" || list.layout === "flowHorizontal" ? "y" : "x";
}

/**
 * The row of a virtual list that holds `b` when it stands in for items not made: the first made
 * row of its address and its line across the flow. Null for any other row, a looping list (its
 * rows come round) and a list that is not virtual.
 */
export function standInFor(list: GList, b: GObject, memo: Map<GList, Map<GObject, StandIn | null>>): StandIn | null {
  if (!list.isVirtual || list.isLoop) return null;
  let row: GObject = b;
  while (row.parent && row.parent !== list) row = row.parent;
  if (row.parent !== list) return null;
  let rows = memo.get(list);
  if (!rows) memo.set(list, (rows = new Map()));
  if (rows.has(row)) return rows.get(row)!;
  const along = flowAxis(list);
  const boxes = list.itemBoxes();
  const made = new Map<GObject, number>();
  for (let i = 0; i < list.numItems; i++) {
    const r = list.getRowOf(i);
    if (r) made.set(r, i);
  }
  const kind = (i: number) => `${list.itemURL(i)} ${along === "y" ? boxes[i]!.x : boxes[i]!.y}`;
  const own = made.get(row);
  let standIn: StandIn | null = null;
  if (own !== undefined && boxes[own]) {
    const first = [...made.values()].filter((i) => kind(i) === kind(own)).sort((p, q) => p - q)[0];
    if (first === own) {
      const place = (i: number) => (along === "y" ? boxes[i]!.y : boxes[i]!.x);
      const items: { index: number; at: number }[] = [];
      for (let i = 0; i < boxes.length && i < list.numItems; i++) if (!list.getRowOf(i) && kind(i) === kind(own)) items.push({ index: i, at: place(i) });
      if (items.length) standIn = { list, row, at: place(own), items };
    }
  }
  rows.set(row, standIn);
  return standIn;
}
