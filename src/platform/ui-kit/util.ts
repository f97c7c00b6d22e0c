import { GButton } from "./button.js";
import { GComponent } from "./gcomponent.js";
import type { GObject } from "./gobject.js";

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
