// Where a tap at a button's middle lands: the button itself, something a screen above on a
// covering layer (or an engine window, or another root) lays over it on purpose, or another
// object; and the screen each object belongs to, which names it in a miss.
import { GComponent } from "../gcomponent.js";
import { gObjectOfNode, type GObject } from "../gobject.js";
import type { GList } from "../list.js";
import { GRoot } from "../root.js";
import { drawnWithin, nodeUnderFinger, pathOf, within } from "./places.js";
import { COVERING_LAYER_NAMES, type ReachScreen } from "./reachMiss.js";
import { pathBelow, stepName } from "./shownButtons.js";

/** Each child of a layer container, and each other child of a shown root, as a screen. */
export function layerScreens(): ReachScreen[] {
  const out: ReachScreen[] = [];
  for (const root of GRoot.all) {
    const above = root.sortingOrder > 0;
    for (const c of root.children) {
      if (c instanceof GComponent && c.name === "Layers") {
        for (const layer of c.children) {
          if (!(layer instanceof GComponent)) continue;
          for (const s of layer.children) out.push({ name: stepName(s), top: s, covering: above || COVERING_LAYER_NAMES.has(layer.name) });
        }
      } else out.push({ name: stepName(c), top: c, covering: above });
    }
  }
  return out;
}

/** The screen an object belongs to: the topmost listed whose tree holds it (a loader's content with the loader). */
function screenOf(obj: GObject, screens: readonly ReachScreen[]): ReachScreen | null {
  for (let i = screens.length - 1; i >= 0; i--) if (drawnWithin(obj, screens[i]!.top)) return screens[i]!;
  return null;
}

/** An object as a miss names it: "Screen/path", a path from the root for an object of no screen, or the root's empty space; a list's row by `rowIndex` where it gives one. */
export function overName(obj: GObject, screens: readonly ReachScreen[], rowIndex?: (list: GList, row: GObject) => number | null): string {
  if (obj instanceof GRoot) return "the root's empty space";
  const owner = screenOf(obj, screens);
  if (!owner) return pathOf(obj);
  return obj === owner.top ? owner.name : `${owner.name}/${pathBelow(obj, owner.top, rowIndex)}`;
}

/** Whether an object over a button belongs to a screen above it on a covering layer. */
export function excusedBy(over: GObject, s: ReachScreen, screens: readonly ReachScreen[]): boolean {
  const owner = screenOf(over, screens);
  return !!owner && owner !== s && owner.covering;
}

/** What a tap at a global point gives a button: its own touch, a touch excused (an engine window, another root, a covering screen above), or the object that takes it instead (null: nothing). */
export type TapVerdict = { kind: "reached" } | { kind: "excused" } | { kind: "missed"; hit: GObject | null };

export function tapVerdict(b: GObject, x: number, y: number, s: ReachScreen, screens: readonly ReachScreen[]): TapVerdict {
  const under = nodeUnderFinger(x, y);
  const owner = under ? gObjectOfNode(under.node) : null;
  // A window built on the engine over the screens covers them on purpose.
  if (under && !(owner instanceof GRoot)) return { kind: "excused" };
  const hit = owner instanceof GRoot ? owner.hitTest(x, y) : null;
  if (hit && within(hit, b)) return { kind: "reached" };
  if (hit && (hit.root !== b.root || excusedBy(hit, s, screens))) return { kind: "excused" };
  return { kind: "missed", hit };
}
