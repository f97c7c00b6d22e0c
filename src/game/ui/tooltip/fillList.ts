// Fills a kit list with one row per entry, rendered at once.
import type { GList, GObject } from "../../../platform/ui-kit/index.js";

export function fillList<T, R extends GObject = GObject>(list: GList | null | undefined, entries: readonly T[], render: (row: R, entry: T, index: number) => void): void {
  if (!list) return;
  list.itemRenderer = (index, row) => render(row as R, entries[index]!, index);
  list.numItems = entries.length;
}
