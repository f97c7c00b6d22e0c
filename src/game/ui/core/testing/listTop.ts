// A list scrolled so that a part of one of its rows stands at the very top of the list's view:
// where a skin's close or back button lies over the top of a screen, a row scrolled there meets it.
import type { GList, GObject } from "../../../../platform/ui-kit/index.js";

/**
 * Scrolls `list` so that the middle of `part` of the row of item `index` lies just inside the top
 * of the list's view; the part as the row then shows it (a virtual list may have drawn the item
 * on another row).
 */
export function partAtListTop<R extends GObject>(list: GList, index: number, part: (row: R) => GObject): GObject {
  const pane = list.scrollPane;
  if (!pane) throw new Error(`"${list.name}" does not scroll`);
  list.scrollToView(index, false, true);
  const row = () => list.getRowOf(index) as R | null;
  const first = row();
  if (!first) throw new Error(`item ${index} of "${list.name}" has no row`);
  const p1 = part(first);
  const middle = p1.localToGlobal(p1.width / 2, p1.height / 2).y;
  const top = list.localToGlobal(0, 0).y;
  pane.setPosY(pane.posY + middle - top - 2);
  const shown = row();
  if (!shown) throw new Error(`item ${index} of "${list.name}" has no row once scrolled`);
  const p2 = part(shown);
  const at = p2.localToGlobal(p2.width / 2, p2.height / 2).y - top;
  // A list whose rows barely outrun its view stops short: the part would stand lower down.
  if (at < 0 || at > 4) throw new Error(`"${list.name}" does not scroll far enough to bring item ${index} to its top`);
  return p2;
}
