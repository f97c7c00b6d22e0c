// The state of the screens as the reach check reads it, as one number: a state found clean need
// not be checked again while the number stays the same.
import { director, shownArea } from "../../engine/index.js";
import { Events } from "../events.js";
import { GComponent } from "../gcomponent.js";
import type { GObject } from "../gobject.js";
import { GLoader } from "../loader.js";
import { GRoot } from "../root.js";
import { mixDrawnLook } from "./drawnOver.js";
import type { ReachScreen } from "./reachMiss.js";

const ids = new WeakMap<object, number>();
let nextId = 1;

function idOf(o: object): number {
  let id = ids.get(o);
  if (id === undefined) ids.set(o, (id = nextId++));
  return id;
}

/**
 * A key of everything the check reads: each object's place, size, scale, turn, alpha, flags,
 * listeners, what it draws (a loader's content component too) and its scroll (the place and the
 * range), each root's size, the drawn area and the engine's nodes beside the roots. Two equal keys
 * are the same screen state, whose check need not run again.
 */
export function stateKey(screens: readonly ReachScreen[]): number {
  let h = 0x811c9dc5;
  const mix = (v: number) => {
    h = Math.imul(h ^ (Number.isFinite(v) ? Math.round(v * 64) : 0x7fffffff), 0x01000193);
  };
  const walk = (o: GObject) => {
    mix(idOf(o));
    mix((o.shown ? 1 : 0) | (o.touchable ? 2 : 0) | (o.enabled ? 4 : 0) | (o instanceof GComponent && o.opaque ? 8 : 0) | (o.hasEventListener(Events.CLICK) ? 16 : 0) | (o.hasEventListener(Events.CLICK_ITEM) ? 32 : 0));
    for (const v of [o.x, o.y, o.width, o.height, o.scaleX, o.scaleY, o.rotation, o.pivotX, o.pivotY, o.sortingOrder, o.alpha]) mix(v);
    if (!(o instanceof GComponent)) {
      mixDrawnLook(o, mix);
      const content = o instanceof GLoader ? o.content.component : null;
      if (content) walk(content);
      return;
    }
    const pane = o.scrollPane;
    if (pane) {
      mix(pane.posX);
      mix(pane.posY);
      mix(pane.maxPosX);
      mix(pane.maxPosY);
    }
    mix(o.numChildren);
    for (const c of o.children) walk(c);
  };
  for (const r of GRoot.all) walk(r);
  mix(shownArea().width);
  for (const n of director.getScene().children) {
    mix(n.activeInHierarchy ? 1 : 0);
    mix(n.children.length);
  }
  for (const s of screens) {
    mix(idOf(s.top));
    mix(s.covering ? 1 : 0);
  }
  return h >>> 0;
}
