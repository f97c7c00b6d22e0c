import { GButton } from "./button.js";
import { GComponent } from "./gcomponent.js";
import type { GObject } from "./gobject.js";
import { GList } from "./list.js";

/**
 * The depth-first child lookup: the direct child of that name first, then each child's subtree
 * in order. A non-component, or a component without children, has nothing (not the fallback); a
 * button's own "title" or "content" is never taken or looked for. Only the outermost call answers
 * `fallback` when its search finds nothing.
 */
export function getDeepChild(component: unknown, name: string, fallback: GObject | null = null): GObject | null {
  if ((name === "title" || name === "content") && component instanceof GButton) return null;
  if (!(component instanceof GComponent)) return null;
  const direct = component.getChild(name);
  if (direct) return direct;
  if (component.numChildren === 0) return null;
  for (const c of component.children) {
    const hit = getDeepChild(c, name, null);
    if (hit) return hit;
  }
  return fallback;
}

/**
 * A kit object by a path of "."-separated segments from `from`. A segment "x:i" takes child i (of
 * a list: the row of item i), the text before ":" unused; any other segment names a child, taken
 * from the last to the first among the finally visible ones, by its name or its package item's
 * name. A segment that finds nothing, or an object before the last segment that is not a
 * component, ends the lookup with null.
 */
export function getChildByPath(from: GObject, path: string): GObject | null {
  let cur: GObject = from;
  for (const seg of path.split(".")) {
    if (!(cur instanceof GComponent)) return null;
    let next: GObject | null = null;
    const colon = seg.indexOf(":");
    if (colon >= 0) {
      const i = Number(seg.slice(colon + 1));
      const at = cur instanceof GList ? cur.itemIndexToChildIndex(i) : i;
      next = Number.isInteger(at) && at >= 0 ? cur.getChildAt(at) : null;
    } else {
      for (let k = cur.numChildren - 1; k >= 0; k--) {
        const c = cur.getChildAt(k)!;
        if (c.finalVisible && (c.name === seg || c.packageItem?.name === seg)) {
          next = c;
          break;
        }
      }
    }
    if (!next) return null;
    cur = next;
  }
  return cur;
}
