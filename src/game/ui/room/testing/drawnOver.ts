// What a player sees over a button: the kit's pictures that the page's canvas draws after it, in its
// order (depth first, siblings by zIndex), whose box holds the button's middle. A picture counts as
// the canvas would paint it there: its node and every parent active and not fully transparent, a
// graph with a shape and a fill that is not clear (a graph without a fill is white), a picture or
// movie clip (one whose art is missing is a flat box), a loader with an address or a texture, and
// no scrolling or masked parent clipping the middle away.
import { director, type Node } from "../../../../platform/engine/index.js";
import { GComponent, GGraph, GImage, GLoader, GMovieClip, gObjectOfNode, type GObject } from "../../../../platform/ui-kit/index.js";
import { globalBox, pathOf } from "../../../../platform/ui-kit/testing/index.js";

function paints(o: GObject, alpha: number): boolean {
  if (o instanceof GGraph) return o.shape !== "empty" && alpha * (o.fillColor.a / 255) > 0;
  if (o instanceof GLoader) return (!!o.url || !!o.texture) && !o.content.component;
  return o instanceof GImage || o instanceof GMovieClip;
}

function clippedAway(o: GObject, x: number, y: number): boolean {
  for (let p = o.parent; p; p = p.parent) if (p instanceof GComponent && p._clipsTouch(x, y)) return true;
  return false;
}

/** The pictures drawn over the middle of `button` after it, each named by its path and alpha. */
export function drawnOverMiddle(button: GObject): string[] {
  const m = button.localToGlobal(button.width / 2, button.height / 2);
  const out: string[] = [];
  let after = false;
  const walk = (n: Node, parentAlpha: number): void => {
    if (!n.active || n.scaleX === 0 || n.scaleY === 0) return;
    const alpha = parentAlpha * Math.min(1, Math.max(0, n.opacity / 255));
    if (alpha <= 0) return;
    const o = gObjectOfNode(n);
    if (o === button) {
      // The button's own parts are the button.
      after = true;
      return;
    }
    if (after && o && paints(o, alpha)) {
      const b = globalBox(o);
      if (m.x >= b.x0 && m.x <= b.x1 && m.y >= b.y0 && m.y <= b.y1 && !clippedAway(o, m.x, m.y)) {
        out.push(`${pathOf(o)} (alpha ${alpha.toFixed(2)})`);
      }
    }
    const kids = n.children.slice().sort((a, b) => a.zIndex - b.zIndex);
    for (const k of kids) walk(k, alpha);
  };
  walk(director.getScene(), 1);
  return out;
}
