// What the reach check tries: the shown buttons and lists of a screen, their boxes and middles on
// the screen, whether a pane above has scrolled them out of view, and their paths for messages.
import { GButton } from "../button.js";
import { Events } from "../events.js";
import { GComponent } from "../gcomponent.js";
import type { GObject } from "../gobject.js";
import { GList } from "../list.js";
import { GRoot } from "../root.js";
import { drawnArea, drawnParent, type Box } from "./places.js";

export function isButton(o: GObject): boolean {
  return !(o instanceof GList) && (o instanceof GButton || o.hasEventListener(Events.CLICK));
}

/** An object's box in global coordinates. */
export function globalBox(o: GObject): Box {
  const a = o.localToGlobal(0, 0);
  const b = o.localToGlobal(o.width, o.height);
  return { x0: Math.min(a.x, b.x), y0: Math.min(a.y, b.y), x1: Math.max(a.x, b.x), y1: Math.max(a.y, b.y) };
}

/** The box around an object's four corners in global coordinates (turned objects too). */
export function cornersBox(o: GObject): Box {
  const ps = [o.localToGlobal(0, 0), o.localToGlobal(o.width, 0), o.localToGlobal(0, o.height), o.localToGlobal(o.width, o.height)];
  return { x0: Math.min(...ps.map((p) => p.x)), y0: Math.min(...ps.map((p) => p.y)), x1: Math.max(...ps.map((p) => p.x)), y1: Math.max(...ps.map((p) => p.y)) };
}

/** Whether two boxes share no point inside. */
export function apart(b: Box, a: Box): boolean {
  return b.x1 <= a.x0 || b.x0 >= a.x1 || b.y1 <= a.y0 || b.y0 >= a.y1;
}

/** The middle of an object's box, in global coordinates. */
export function middleOf(o: GObject): { x: number; y: number } {
  return o.localToGlobal(o.width / 2, o.height / 2);
}

/** Whether no part of the object's box lies on the drawn screen: a drawer slid out is not drawn at all. */
export function offScreen(o: GObject): boolean {
  const root = (o.root as GRoot | null) ?? GRoot.touchRoot;
  if (!root) return false;
  return apart(globalBox(o), drawnArea(root));
}

/** Whether a scrolling pane above the object (up to `top`) has scrolled its middle out of view. */
export function scrolledOut(o: GObject, top: GObject): boolean {
  const c = middleOf(o);
  for (let p = o.parent; p && p !== top.parent; p = p.parent) if (p instanceof GComponent && p.scrollPane && p._clipsTouch(c.x, c.y)) return true;
  return false;
}

/** The nearest list above an object, up to `top`. */
export function listAbove(o: GObject, top: GObject): GList | null {
  for (let p = o.parent; p && p !== top.parent; p = p.parent) if (p instanceof GList) return p;
  return null;
}

/** A button as large as its screen: the backdrop behind the screen's parts, covered by them on purpose. */
function backdrop(o: GObject, top: GObject): boolean {
  return o.width >= top.width && o.height >= top.height;
}

export interface ButtonsOptions {
  /** Take the backdrops as well. */
  backdrops?: boolean;
  /** Take the buttons of rows laid wholly past the screen's edge in a list that lies on it, which no tap reaches. */
  pastTheEdge?: boolean;
  /** Take the buttons inside buttons as well (the info button of a row that is itself a button). */
  nested?: boolean;
  /** Take every button wholly off the screen as well. */
  offTheScreen?: boolean;
  /** Take the buttons a pane above has scrolled out of its view as well. */
  scrolledOut?: boolean;
}

/**
 * The buttons of a screen a player should be able to tap: shown, taking touches, of some size,
 * not scrolled out of their list's view, on the screen; a button's own parts are the button
 * unless the buttons inside buttons are asked for. Those of one part of the screen only (a row)
 * when `from` is given.
 */
export function shownButtons(top: GComponent, opts: ButtonsOptions = {}, from: GObject = top): GObject[] {
  const out: GObject[] = [];
  const walk = (o: GObject) => {
    if (!o.shown || !o.touchable || !o.enabled) return;
    if (o !== top && o.width > 0 && o.height > 0 && isButton(o) && (opts.scrolledOut || !scrolledOut(o, top)) && (opts.backdrops || !backdrop(o, top))) {
      const off = offScreen(o);
      const list = off && !opts.offTheScreen ? listAbove(o, top) : null;
      if (!off || opts.offTheScreen || (opts.pastTheEdge && list && !offScreen(list))) out.push(o);
    }
    if (o instanceof GComponent && (opts.nested || !(o instanceof GButton && o !== top))) for (const c of o.children) walk(c);
  };
  walk(from);
  return out;
}

/** Whether touches reach an object's subtree from its root: every object above it shown, touchable and enabled. */
export function touchReaches(o: GObject): boolean {
  for (let p: GObject | null = o; p; p = p.parent) if (!p._entersTouch()) return false;
  return true;
}

export function stepName(o: GObject): string {
  return o.name || o.constructor.name;
}

/**
 * An object's path below `top` (through a loader's content too), a list's row written as the
 * list's name and the row's item index (or the one `rowIndex` gives it).
 */
export function pathBelow(obj: GObject, top: GObject, rowIndex?: (list: GList, row: GObject) => number | null): string {
  const parts: string[] = [];
  for (let o: GObject | null = obj; o && o !== top; o = drawnParent(o)) {
    const p: GComponent | null = o.parent;
    if (p instanceof GList && p !== top) {
      parts.unshift(`${stepName(p)}[${rowIndex?.(p, o) ?? p.childIndexToItemIndex(p.getChildIndex(o))}]`);
      o = p;
    } else parts.unshift(stepName(o));
  }
  return parts.join("/");
}

/** Whether a row takes a tap: a button, one holding a shown button, or any row of a list that hears its rows' clicks. */
function rowTakesTap(list: GList, row: GObject): boolean {
  if (isButton(row) || list.hasEventListener(Events.CLICK_ITEM)) return true;
  return row instanceof GComponent && shownButtons(row).length > 0;
}

/**
 * Whether the rows of a list run past its box along its flow (a pixel of rounding allowed) while
 * it does not scroll that way: rows that take a tap only (a strip of stars drawn past its box
 * loses no tap), and not a row taller than a list laid out in a row, which outgrows nothing.
 */
export function rowsPastBox(list: GList): boolean {
  const vertical = list.layout === "column" || list.layout === "flowHorizontal";
  if (list.scrollPane?.scrollsAlong(vertical ? "y" : "x")) return false;
  const box = globalBox(list);
  return list.children.some((r) => {
    if (!r.shown || r.width <= 0 || r.height <= 0 || !r.touchable || !r.enabled) return false;
    const b = globalBox(r);
    const past = vertical ? b.y0 < box.y0 - 1 || b.y1 > box.y1 + 1 : b.x0 < box.x0 - 1 || b.x1 > box.x1 + 1;
    return past && rowTakesTap(list, r);
  });
}

/** The shown virtual lists below an object (itself too) that have items without a row, which a scroll brings in. */
export function unmadeItemLists(o: GObject): GList[] {
  const out: GList[] = [];
  const walk = (p: GObject) => {
    if (!p.shown || !p.touchable || !p.enabled) return;
    if (p instanceof GList && p.isVirtual && p.numItems > p.numChildren) out.push(p);
    if (p instanceof GComponent) for (const c of p.children) walk(c);
  };
  walk(o);
  return out;
}

/** The shown lists of a screen that touches reach, on the screen and not scrolled out of view. */
export function shownLists(top: GComponent): GList[] {
  const out: GList[] = [];
  const walk = (o: GObject) => {
    if (!o.shown || !o.touchable || !o.enabled) return;
    if (o instanceof GList && o.numChildren > 0 && !offScreen(o) && !scrolledOut(o, top)) out.push(o);
    if (o instanceof GComponent && !(o instanceof GButton && o !== top)) for (const c of o.children) walk(c);
  };
  walk(top);
  return out;
}
