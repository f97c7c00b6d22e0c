// Whether a player can press every row of a shown resource bar: each row, its "+" with it, lies
// wholly on the screen and nothing of any screen lies over any part of it.
import type { GList } from "../../../../platform/ui-kit/index.js";
import { unreachedPart } from "../../../testing/mainRoad/lostButtons.js";

/** One line per row that lies past the screen's edge or some part of which takes no touch, naming what lies over it; empty when none. */
export function coveredRows(bar: GList): string[] {
  const out: string[] = [];
  for (let i = 0; i < bar.numChildren; i++) {
    const why = unreachedPart(bar.getChildAt(i)!);
    if (why) out.push(`row ${i}: ${why}`);
  }
  return out;
}
