// Where the scroll of the panes above a button can bring its middle, and whether a tap reaches it
// there. Every pane above the button (a sideways strip in a row of a list, the list, the page)
// moves it along the ways it scrolls, over its whole range from its start to its end, wherever it
// rests now; the panes move together, so a place one reaches only with another's help is tried
// too. A place counts while the middle lies in every pane's view and on the drawn screen. The
// check does not step through every place: it tries those where the middle falls in the box of
// something the hit test tries before the button's pane (where it enters each such box, where it
// leaves it and the place between); anywhere else the button takes its own touch. The rows a
// virtual list has not made are made for the while they are tried (itemRows.ts). The panes'
// content is moved there and put back without a scroll event, so no list makes, draws or gives
// back a row of its own.
import { topmostFirst } from "../../engine/index.js";
import { GComponent } from "../gcomponent.js";
import type { GObject } from "../gobject.js";
import type { GList } from "../list.js";
import type { GRoot } from "../root.js";
import { axisPlaces, type AxisMove, type Limit } from "./axisPlaces.js";
import { drawnArea, within, type Box } from "./places.js";
import type { PaneMoved, ReachMiss, ReachScreen } from "./reachMiss.js";
import { apart, cornersBox, globalBox, middleOf, pathBelow } from "./shownButtons.js";
import { overName, tapVerdict } from "./tapLanding.js";

/** Whether a pane above the button (up to `top`) can scroll its middle, off the drawn screen, onto it: along the way it lies off, from a view that lies on the screen. */
export function listBringsIn(b: GObject, top: GObject, area: Box): boolean {
  const m = middleOf(b);
  const offX = m.x < area.x0 || m.x > area.x1;
  const offY = m.y < area.y0 || m.y > area.y1;
  for (let p = b.parent; p && p !== top.parent; p = p.parent) {
    if (!(p instanceof GComponent) || !p.scrollPane) continue;
    if ((!offX || p.scrollPane.scrollsAlong("x")) && (!offY || p.scrollPane.scrollsAlong("y")) && !apart(globalBox(p), area)) return true;
  }
  return false;
}

/** Something the hit test tries before a chain's innermost pane, with the first pane of the chain whose content holds it (the chain's length: none). */
interface Taker {
  box: Box;
  lim: number;
}

/** The panes above a button, innermost first, their views, and what lies over them. */
interface Chain {
  panes: GComponent[];
  views: Box[];
  takers: Taker[];
}

/** A way a pane moves a button: along its own axis, the button's middle along a global one. */
interface PaneMove extends AxisMove {
  owner: GComponent;
  axis: "x" | "y";
  along: "x" | "y";
}

/** One check's memory of the chains it has worked out, and the item index of each row made for an item a virtual list has not made. */
export interface SweepMemory {
  chains: Map<GComponent, Chain>;
  itemRows: Map<GObject, number>;
}

export function sweepMemory(): SweepMemory {
  return { chains: new Map(), itemRows: new Map() };
}

/** Forgets a row made for an item once it is given back: the chains of the panes inside it (which stand elsewhere, with other parts, for the next item it is made for) and its index. */
export function forgetItemRow(memory: SweepMemory, row: GObject): void {
  for (const pane of memory.chains.keys()) if (within(pane, row)) memory.chains.delete(pane);
  memory.itemRows.delete(row);
}

/**
 * The boxes of what could take a touch before anything inside a pane's owner does: every object
 * that touches may enter and that takes them in its box (a component only when opaque), in the
 * subtrees the hit test tries before the owner's (its later siblings, and those of each object
 * above it), each with the object.
 */
function takersAbove(owner: GComponent): { box: Box; obj: GObject }[] {
  const out: { box: Box; obj: GObject }[] = [];
  const collect = (o: GObject) => {
    if (!o._entersTouch()) return;
    if (!(o instanceof GComponent) || o.opaque) out.push({ box: cornersBox(o), obj: o });
    for (const c of o._touchChildren) collect(c);
  };
  for (let p: GObject = owner; p.parent; p = p.parent) {
    for (const sibling of topmostFirst(p.parent._touchChildren, (o) => o.sortingOrder)) {
      if (sibling === p) break;
      collect(sibling);
    }
  }
  return out;
}

/** The panes above a button up to its screen's top, innermost first, and what lies over them where the middle can come. */
function chainOf(b: GObject, s: ReachScreen, memory: SweepMemory): Chain | null {
  let inner: GComponent | null = null;
  for (let p = b.parent; p && p !== s.top.parent && !inner; p = p.parent) if (p instanceof GComponent && p.scrollPane) inner = p;
  return inner ? chainFrom(inner, s, memory) : null;
}

/**
 * Whether something the hit test tries before a pane lies where the pane's scroll, with the panes
 * above it, can bring what the pane holds; without it, a row of the pane meets only what lies
 * inside the row (a part laid over a strip of it).
 */
export function paneHasTakers(pane: GComponent, s: ReachScreen, memory: SweepMemory): boolean {
  return chainFrom(pane, s, memory).takers.length > 0;
}

/** The chain of panes from `inner` up to the screen's top, and what lies over them where a middle can come. */
function chainFrom(inner: GComponent, s: ReachScreen, memory: SweepMemory): Chain {
  let chain = memory.chains.get(inner);
  if (chain) return chain;
  const panes: GComponent[] = [];
  for (let p: GComponent | null = inner; p && p !== s.top.parent; p = p.parent) if (p.scrollPane) panes.push(p);
  const views = panes.map((p) => cornersBox(p));
  const outer = views[views.length - 1]!;
  const takers: Taker[] = [];
  for (const { box, obj } of takersAbove(inner)) {
    const level = panes.findIndex((p) => within(obj, p));
    const lim = level < 0 ? panes.length : level;
    // Where no pane moves it, it can lie over the middle only inside the outermost view.
    if (lim === panes.length && apart(box, outer)) continue;
    takers.push({ box, lim });
  }
  memory.chains.set(inner, (chain = { panes, views, takers }));
  return chain;
}

/** The ways the panes of a chain move a button: each pane along each way it scrolls with room to move. */
function paneMoves(chain: Chain): PaneMove[] {
  const out: PaneMove[] = [];
  chain.panes.forEach((owner, level) => {
    const pane = owner.scrollPane!;
    const o0 = owner.localToGlobal(0, 0);
    for (const axis of ["x", "y"] as const) {
      const max = axis === "x" ? pane.maxPosX : pane.maxPosY;
      if (!pane.scrollsAlong(axis) || !(max > 0)) continue;
      // The global way everything inside moves for each unit the position grows.
      const o1 = axis === "x" ? owner.localToGlobal(-1, 0) : owner.localToGlobal(0, -1);
      const d = { x: o1.x - o0.x, y: o1.y - o0.y };
      const along = Math.abs(d.y) < 1e-9 ? "x" : Math.abs(d.x) < 1e-9 ? "y" : null;
      // A turned pane moves the middle across both ways at once: it is left where it rests.
      if (!along) continue;
      const at = -(axis === "x" ? owner.container.x : owner.container.y);
      out.push({ owner, level, axis, along, step: d[along], at, reach: [[0, max]] });
    }
  });
  return out;
}

/** What a miss names for a pane moved to a place: its path (a row made for an item by `itemOf`) and its position there. */
function movedTo(v: PaneMove, change: number, s: ReachScreen, itemOf: (list: GList, row: GObject) => number | null): PaneMoved {
  return { list: v.owner === s.top ? s.name : pathBelow(v.owner, s.top, itemOf), axis: v.axis, to: Math.round(v.at + change) };
}

/**
 * The first place the panes above a button can bring its middle to together, inside every view
 * above it and on the drawn screen, where a tap reaches an object outside its innermost pane
 * (the skin's close over the list's top, which the list's scroll and the strip's pan bring a
 * reward under), as a miss; null when there is none.
 */
export function scrolledMiss(b: GObject, s: ReachScreen, screens: readonly ReachScreen[], root: GRoot, memory: SweepMemory): ReachMiss | null {
  const area = drawnArea(root);
  const chain = chainOf(b, s, memory);
  if (!chain || !chain.takers.length) return null;
  const moves = paneMoves(chain);
  if (!moves.length) return null;
  const m = middleOf(b);
  const along = { x: moves.filter((v) => v.along === "x"), y: moves.filter((v) => v.along === "y") };
  const limits = { x: [] as Limit[], y: [] as Limit[] };
  const hold = (lim: number, box: Box, inset: number) => {
    limits.x.push({ lim, lo: box.x0 + inset, hi: box.x1 - inset });
    limits.y.push({ lim, lo: box.y0 + inset, hi: box.y1 - inset });
  };
  // The middle stays in every view above it (half a unit in), moved against each by that pane and the panes inside it.
  chain.views.forEach((view, level) => hold(level + 1, view, 0.5));
  hold(chain.panes.length, area, 0);
  const owners = new Map(chain.panes.map((p) => [p, { x: p.container.x, y: p.container.y }]));
  try {
    for (const taker of chain.takers) {
      const inBox = (axis: "x" | "y") => [...limits[axis], { lim: taker.lim, lo: axis === "x" ? taker.box.x0 : taker.box.y0, hi: (axis === "x" ? taker.box.x1 : taker.box.y1) - 1e-6 }];
      const xs = axisPlaces(along.x, m.x, inBox("x"));
      if (!xs.length) continue;
      const ys = axisPlaces(along.y, m.y, inBox("y"));
      for (let k = 0; k < Math.max(xs.length, ys.length) && ys.length; k++) {
        const place = new Map([...xs[k % xs.length]!, ...ys[k % ys.length]!]);
        if (![...place.values()].some((c) => Math.abs(c) > 1e-6)) continue;
        for (const [owner, at] of owners) owner.container.setPosition(at.x, at.y);
        for (const [v, change] of place) {
          const c = v.owner.container;
          if (v.axis === "x") c.setPosition(-(v.at + change), c.y);
          else c.setPosition(c.x, -(v.at + change));
        }
        const here = middleOf(b);
        const verdict = tapVerdict(b, here.x, here.y, s, screens);
        if (verdict.kind !== "missed" || (verdict.hit && within(verdict.hit, chain.panes[0]!))) continue;
        const moved = [...place].filter(([, c]) => Math.abs(c) > 1e-6).sort(([p], [q]) => q.level - p.level);
        const itemOf = (_list: GList, row: GObject) => memory.itemRows.get(row) ?? null;
        return {
          screen: s.name,
          button: pathBelow(b, s.top, itemOf),
          over: verdict.hit ? overName(verdict.hit, screens, itemOf) : "nothing",
          scrolled: moved.map(([v, c]) => movedTo(v, c, s, itemOf)),
        };
      }
    }
  } finally {
    for (const [owner, at] of owners) owner.container.setPosition(at.x, at.y);
  }
  return null;
}
