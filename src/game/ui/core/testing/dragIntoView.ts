// Brings an object of a scrolling list or pane into its view as a player does: by dragging the
// pane with a finger through the stage's driver, a part of the view at a time.
import { UIConfig, type GComponent, type GObject } from "../../../../platform/ui-kit/index.js";
import { globalBox, type UIStage } from "../../../../platform/ui-kit/testing/index.js";

/** How far the content must move along one axis for [lo, hi] to lie within [min, max]. */
function shortfall(lo: number, hi: number, min: number, max: number): number {
  if (hi - lo > max - min) return min - lo;
  if (lo < min) return min - lo;
  if (hi > max) return max - hi;
  return 0;
}

/**
 * Drags `pane` until the whole of `obj` lies inside the pane's view, each drag at most a third of
 * the view long (and long enough to be taken for a drag, not a tap) and begun at its middle. Throws when a drag does not move the content (the pane
 * cannot scroll that way) or when the object is still out of view after many drags.
 */
export function dragIntoView(ui: UIStage, pane: GComponent, obj: GObject, maxDrags = 60): void {
  for (let n = 0; n < maxDrags; n++) {
    const view = globalBox(pane);
    const box = globalBox(obj);
    const dx = shortfall(box.x0, box.x1, view.x0, view.x1);
    const dy = shortfall(box.y0, box.y1, view.y0, view.y1);
    if (Math.abs(dx) < 0.5 && Math.abs(dy) < 0.5) return;
    const least = UIConfig.touchDragSensitivity + 1;
    const limit = (d: number, span: number) => (d === 0 ? 0 : Math.sign(d) * Math.max(least, Math.min(span / 3, Math.abs(d))));
    const mx = limit(dx, view.x1 - view.x0);
    const my = limit(dy, view.y1 - view.y0);
    const from = { x: (view.x0 + view.x1) / 2 - mx / 2, y: (view.y0 + view.y1) / 2 - my / 2 };
    // One move: the whole of it pans, as the pan starts once the finger has gone past the sensitivity.
    ui.drag(pane, from, { x: from.x + mx, y: from.y + my }, 1);
    const after = globalBox(obj);
    if (Math.abs(after.x0 - box.x0) < 0.5 && Math.abs(after.y0 - box.y0) < 0.5) {
      throw new Error(`dragIntoView: a drag of "${pane.name}" does not move "${obj.name}" (${dx}, ${dy} short of its view)`);
    }
  }
  throw new Error(`dragIntoView: "${obj.name}" is not in the view of "${pane.name}" after ${maxDrags} drags`);
}
