// Rows of a list-like: a component whose children, or a group whose siblings, are named
// "item_0", "item_1", ... counted from 0 up to the first missing name.
import { GComponent, GGroup, type GObject } from "../../../platform/ui-kit/index.js";

export const LIST_ROW_PREFIX = "item_";

/** The rows in number order; a group without a parent, or any other object, has none. */
export function listLikeRows(owner: GObject): GObject[] {
  const host = owner instanceof GGroup ? owner.parent : owner instanceof GComponent ? owner : null;
  const rows: GObject[] = [];
  if (!host) return rows;
  for (let k = 0; ; k++) {
    const row = host.getChild(LIST_ROW_PREFIX + k);
    if (!row) return rows;
    rows.push(row);
  }
}
