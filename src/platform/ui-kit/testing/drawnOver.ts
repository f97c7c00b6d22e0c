// What is drawn over a button's middle, read as the page's canvas draws the scene: depth first,
// children over their parent, siblings by their drawing order; a hidden object, or one whose
// alpha (its own times its parents') is nothing, is not drawn with all it holds, a mask or a
// scrolling view clips what it holds, and a loader's content component is drawn inside the
// loader. The picture is what each object draws of its own.
import { topmostFirst } from "../../engine/index.js";
import type { GObject } from "../gobject.js";
import { GGraph, GImage } from "../image.js";
import { GLoader } from "../loader.js";
import { within } from "./places.js";
import { middleOf } from "./shownButtons.js";

/**
 * Whether an object draws something of its own at a point of its parent's global space, as the
 * page's canvas draws it: a shape fills its box (or circle) with its fill colour, white unless
 * another is given; a picture covers its box (one filled to nothing by its fill method draws
 * nothing); a loader its content's box, once it holds a picture and no component. A tint or fill
 * without alpha draws nothing, and neither does an object scaled to nothing, here or above: no
 * point of its space lies at a global one.
 */
function drawsAt(o: GObject, x: number, y: number): boolean {
  if (o instanceof GGraph) return o.shape !== "empty" && o.fillColor.a > 0 && o.hitTestGlobal(x, y);
  if (o instanceof GImage) return o.color.a > 0 && (o.fillMethod === "none" || o.fillAmount > 0) && o.hitTestGlobal(x, y);
  if (o instanceof GLoader) {
    if ((!o.url && !o.texture) || o.content.component || o.color.a <= 0) return false;
    const b = o.contentBox;
    if (!(b.width > 0 && b.height > 0)) return o.hitTestGlobal(x, y);
    const l = o.globalToLocal(x, y);
    return l.x >= b.x && l.y >= b.y && l.x < b.x + b.width && l.y < b.y + b.height;
  }
  return false;
}

/** What an object draws of its own, as the sight rule reads it: its kind of shape, the alpha of its fill or tint, and how much of it shows. */
export function mixDrawnLook(o: GObject, mix: (v: number) => void): void {
  if (o instanceof GGraph) {
    mix(o.shape === "empty" ? -1 : o.shape === "circle" ? 1 : 0);
    mix(o.fillColor.a);
  } else if (o instanceof GImage) {
    mix(o.color.a);
    mix(o.fillMethod === "none" ? 1 : o.fillAmount);
  } else if (o instanceof GLoader) {
    mix(o.url || o.texture ? 1 : 0);
    mix(o.content.component ? 1 : 0);
    mix(o.color.a);
    const b = o.contentBox;
    for (const v of [b.x, b.y, b.width, b.height]) mix(v);
  }
}

/**
 * The topmost object under `o` (itself included) drawn at a point, `b` standing for all it holds:
 * `b` (also where it is faded out), or an object whose own drawing covers the point. A loader's
 * component knows no parent, so its tree is read in the loader's own space, where the
 * component's place puts it.
 */
function topmostDrawn(o: GObject, x: number, y: number, parentAlpha: number, b: GObject): GObject | null {
  if (o.isDisposed || !o.shown) return null;
  const alpha = parentAlpha * o.alpha;
  // A button faded out is not drawn at all, and then nothing drawn after it hides it.
  if (alpha <= 0) return within(b, o) ? b : null;
  if (o._clipsTouch(x, y)) return null;
  if (o !== b) {
    if (o instanceof GLoader) {
      const content = o.content.component;
      if (content) {
        const l = o.globalToLocal(x, y);
        const hit = topmostDrawn(content, l.x, l.y, alpha, b);
        if (hit) return hit;
      }
    } else {
      for (const c of topmostFirst(o._touchChildren, (k) => k.sortingOrder)) {
        const hit = topmostDrawn(c, x, y, alpha, b);
        if (hit) return hit;
      }
    }
  }
  return o === b || drawsAt(o, x, y) ? o : null;
}

/**
 * The object drawn topmost at a global point among a button and what is drawn after it: the
 * button, or a shown object outside it whose own drawing, at some alpha, covers the point there
 * (taking touches or not). Null when the button is not drawn there at all.
 */
export function drawnOver(b: GObject, x: number, y: number): GObject | null {
  const root = b.root;
  return root ? topmostDrawn(root, x, y, 1, b) : null;
}

/** What is drawn over a button's middle after it, as the sight rule reads it; null when nothing is (or the button is not drawn there). */
export function drawnOverMiddle(b: GObject): GObject | null {
  const m = middleOf(b);
  const cover = drawnOver(b, m.x, m.y);
  return cover && cover !== b ? cover : null;
}
