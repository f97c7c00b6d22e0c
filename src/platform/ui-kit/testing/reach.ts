// The reach check: every shown button of every shown screen tried at the exact middle of its box,
// where a player aims at a button. A middle that a touch by place gives to something else (a row
// of a list laid over it, the skin's back button, a figure mirrored across it), or that lies off
// the drawn screen where no list can bring it in, is a button the player meets and cannot press.
// A button in a list that scrolls is tried again at the places its list's scroll can move it to
// while it stays in the list's view: a list laid under a skin's back gives its rows' taps to the
// back once they are scrolled there. A button whose middle a tap reaches but that something drawn
// after it hides (a picture, a filled shape, taking touches or not) is one the player does not
// see. A screen above on a covering layer (a dialog, a tip, the guide's mask) lies over the ones
// below on purpose and excuses the miss; so does a root or an engine window over the screens. A
// list whose rows run past its box along their flow and that does not scroll that way is named
// too: the rows past its box are either lost off the screen or lie over what is laid out beside
// the list. The stage runs the check before each tap by place; the game names its screens and the
// misses judged to be meant through `setReachJudge`.
import { director, onEngineReset, shownArea, topmostFirst, topmostHit } from "../../engine/index.js";
import { GButton } from "../button.js";
import { Events } from "../events.js";
import { GComponent } from "../gcomponent.js";
import { gObjectOfNode, type GObject } from "../gobject.js";
import { GGraph, GImage } from "../image.js";
import { GList } from "../list.js";
import { GLoader } from "../loader.js";
import { GRoot } from "../root.js";
import { drawnArea, nodeUnderFinger, onScreen, pathOf, within, type Box } from "./places.js";

/** A shown screen: a name for messages, its top object, and whether it covers the screens below on purpose. */
export interface ReachScreen {
  name: string;
  top: GObject;
  covering: boolean;
}

/** A button whose middle another object takes on purpose, with the reason; `*` in a field stands for any text. */
export interface JudgedMiss {
  screen: string;
  /** The button's path below its screen's top (a list's row as `list[i]`). */
  button: string;
  /** What lies at its middle, as a miss names it. */
  over: string;
  /** Held only where a list's scroll brings the middle there, not where it stands. */
  scrolled?: boolean;
  reason: string;
}

/** A shown button a tap at its middle does not reach, or that something drawn over its middle hides. */
export interface ReachMiss {
  screen: string;
  button: string;
  /** What the middle reaches: "Screen/path", a path from the root for an object of no screen, "nothing", or why no finger lands there. */
  over: string;
  /** The tap reaches the button, but `over` is drawn over its middle. */
  hidden?: boolean;
  /** A scroll that brings the middle where `over` takes it: the list (its path below the screen's top) and the pane's position then. */
  scrolled?: { list: string; to: number };
}

/** How the game tells the check its screens and its judged misses. */
export interface ReachJudge {
  /** The shown screens, bottom to top; by default each child of a layer container (and of a root) is one. */
  screens?: () => readonly ReachScreen[];
  judged?: readonly JudgedMiss[];
}

/** Layers whose screens lie over the ones below on purpose; the pages' bars, the console line and loading screens do not. */
export const COVERING_LAYER_NAMES: ReadonlySet<string> = new Set(["Panel", "Dialog", "AFKDialog", "TopBattle", "TopBattleUI", "Guide", "System", "Tip", "Mask"]);

/** What a miss names where the middle lies off the screen, in a row of a list that does not scroll. */
export const OFF_THE_SCREEN_UNSCROLLED = "off the screen, in a list that does not scroll";
/** What a miss names for a button wholly off the drawn screen that no list above it can scroll in. */
export const OFF_THE_DRAWN_AREA = "off the drawn screen, in no list that can bring it in";
/** What a miss names for a list whose rows run past its box while it does not scroll. */
export const ROWS_PAST_THE_BOX = "rows past its box, and it does not scroll";

export function isButton(o: GObject): boolean {
  return !(o instanceof GList) && (o instanceof GButton || o.hasEventListener(Events.CLICK));
}

/** An object's box in global coordinates. */
export function globalBox(o: GObject): { x0: number; y0: number; x1: number; y1: number } {
  const a = o.localToGlobal(0, 0);
  const b = o.localToGlobal(o.width, o.height);
  return { x0: Math.min(a.x, b.x), y0: Math.min(a.y, b.y), x1: Math.max(a.x, b.x), y1: Math.max(a.y, b.y) };
}

function apart(b: Box, a: Box): boolean {
  return b.x1 <= a.x0 || b.x0 >= a.x1 || b.y1 <= a.y0 || b.y0 >= a.y1;
}

/** Whether no part of the object's box lies on the drawn screen: a drawer slid out is not drawn at all. */
export function offScreen(o: GObject): boolean {
  const root = (o.root as GRoot | null) ?? GRoot.touchRoot;
  if (!root) return false;
  return apart(globalBox(o), drawnArea(root));
}

/** Whether a scrolling pane above the object (up to `top`) has scrolled its middle out of view. */
export function scrolledOut(o: GObject, top: GObject): boolean {
  const c = o.localToGlobal(o.width / 2, o.height / 2);
  for (let p = o.parent; p && p !== top.parent; p = p.parent) if (p instanceof GComponent && p.scrollPane && p._clipsTouch(c.x, c.y)) return true;
  return false;
}

/** The nearest list above an object, up to `top`. */
function listAbove(o: GObject, top: GObject): GList | null {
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
}

/**
 * The buttons of a screen a player should be able to tap: shown, taking touches, of some size,
 * not scrolled out of their list's view, on the screen; a button's own parts are the button
 * unless the buttons inside buttons are asked for.
 */
export function shownButtons(top: GComponent, opts: ButtonsOptions = {}): GObject[] {
  const out: GObject[] = [];
  const walk = (o: GObject) => {
    if (!o.shown || !o.touchable || !o.enabled) return;
    if (o !== top && o.width > 0 && o.height > 0 && isButton(o) && !scrolledOut(o, top) && (opts.backdrops || !backdrop(o, top))) {
      const off = offScreen(o);
      const list = off && !opts.offTheScreen ? listAbove(o, top) : null;
      if (!off || opts.offTheScreen || (opts.pastTheEdge && list && !offScreen(list))) out.push(o);
    }
    if (o instanceof GComponent && (opts.nested || !(o instanceof GButton && o !== top))) for (const c of o.children) walk(c);
  };
  walk(top);
  return out;
}

/** Whether touches reach an object's subtree from its root: every object above it shown, touchable and enabled. */
function touchReaches(o: GObject): boolean {
  for (let p: GObject | null = o; p; p = p.parent) if (!p._entersTouch()) return false;
  return true;
}

function stepName(o: GObject): string {
  return o.name || o.constructor.name;
}

/** An object's path below `top`, a list's row written as the list's name and the row's item index. */
export function pathBelow(obj: GObject, top: GObject): string {
  const parts: string[] = [];
  for (let o: GObject | null = obj; o && o !== top; o = o.parent) {
    const p: GComponent | null = o.parent;
    if (p instanceof GList && p !== top) {
      parts.unshift(`${stepName(p)}[${p.childIndexToItemIndex(p.getChildIndex(o))}]`);
      o = p;
    } else parts.unshift(stepName(o));
  }
  return parts.join("/");
}

/** Each child of a layer container, and each other child of a shown root, as a screen. */
function layerScreens(): ReachScreen[] {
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

let judge: ReachJudge | null = null;
let armed = false;
/** The key of the last state found without a miss: the same state again needs no check. */
let cleanKey: number | null = null;

/** Names the game's screens and its judged misses (null: every child of a layer is a screen, none judged). */
export function setReachJudge(j: ReachJudge | null): void {
  judge = j;
  cleanKey = null;
}

/** Switches the check before each tap by place on or off (a stage switches it on, a fresh engine off). */
export function armReachCheck(on: boolean): void {
  armed = on;
  cleanKey = null;
}

onEngineReset(() => {
  judge = null;
  armed = false;
  cleanKey = null;
});

/** The screen an object belongs to: the topmost listed whose tree holds it. */
function screenOf(obj: GObject, screens: readonly ReachScreen[]): ReachScreen | null {
  for (let i = screens.length - 1; i >= 0; i--) if (within(obj, screens[i]!.top)) return screens[i]!;
  return null;
}

function overName(obj: GObject, screens: readonly ReachScreen[]): string {
  if (obj instanceof GRoot) return "the root's empty space";
  const owner = screenOf(obj, screens);
  if (!owner) return pathOf(obj);
  return obj === owner.top ? owner.name : `${owner.name}/${pathBelow(obj, owner.top)}`;
}

/** Whether a row takes a tap: a button, one holding a shown button, or any row of a list that hears its rows' clicks. */
function rowTakesTap(list: GList, row: GObject): boolean {
  if (isButton(row) || list.hasEventListener(Events.CLICK_ITEM)) return true;
  return row instanceof GComponent && shownButtons(row).length > 0;
}

/** Whether a pane scrolls along an axis. */
/**
 * Whether the rows of a list run past its box along its flow (a pixel of rounding allowed) while
 * it does not scroll that way: rows that take a tap only (a strip of stars drawn past its box
 * loses no tap), and not a row taller than a list laid out in a row, which outgrows nothing.
 */
function rowsPastBox(list: GList): boolean {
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

/** The shown lists of a screen that touches reach, on the screen and not scrolled out of view. */
function shownLists(top: GComponent): GList[] {
  const out: GList[] = [];
  const walk = (o: GObject) => {
    if (!o.shown || !o.touchable || !o.enabled) return;
    if (o instanceof GList && o.numChildren > 0 && !offScreen(o) && !scrolledOut(o, top)) out.push(o);
    if (o instanceof GComponent && !(o instanceof GButton && o !== top)) for (const c of o.children) walk(c);
  };
  walk(top);
  return out;
}

const judgedPatterns = new WeakMap<readonly JudgedMiss[], { entry: JudgedMiss; test: (m: ReachMiss) => boolean }[]>();

function glob(text: string): RegExp {
  return new RegExp(`^${text.replace(/[.+?^${}()|[\]\\]/g, "\\$&").replace(/\*/g, ".*")}$`);
}

/** The judged entry that holds a miss, or null. */
export function judgedEntry(m: ReachMiss, judged: readonly JudgedMiss[] = judge?.judged ?? []): JudgedMiss | null {
  let patterns = judgedPatterns.get(judged);
  if (!patterns) {
    patterns = judged.map((entry) => {
      const [s, b, o] = [glob(entry.screen), glob(entry.button), glob(entry.over)];
      return { entry, test: (x: ReachMiss) => s.test(x.screen) && b.test(x.button) && o.test(x.over) && (!entry.scrolled || !!x.scrolled) };
    });
    judgedPatterns.set(judged, patterns);
  }
  return patterns.find((p) => p.test(m))?.entry ?? null;
}

/** What a tap at a global point gives a button: its own touch, a touch excused (an engine window, another root, a covering screen above), or the object that takes it instead (null: nothing). */
type TapVerdict = { kind: "reached" } | { kind: "excused" } | { kind: "missed"; hit: GObject | null };

function tapVerdict(b: GObject, x: number, y: number, s: ReachScreen, screens: readonly ReachScreen[]): TapVerdict {
  const under = nodeUnderFinger(x, y);
  const owner = under ? gObjectOfNode(under.node) : null;
  // A window built on the engine over the screens covers them on purpose.
  if (under && !(owner instanceof GRoot)) return { kind: "excused" };
  const hit = owner instanceof GRoot ? owner.hitTest(x, y) : null;
  if (hit && within(hit, b)) return { kind: "reached" };
  if (hit && (hit.root !== b.root || excusedBy(hit, s, screens))) return { kind: "excused" };
  return { kind: "missed", hit };
}

/** Whether an object over a button belongs to a screen above it on a covering layer. */
function excusedBy(over: GObject, s: ReachScreen, screens: readonly ReachScreen[]): boolean {
  const owner = screenOf(over, screens);
  return !!owner && owner !== s && owner.covering;
}

/** An object's alpha as drawn: its own times every ancestor's. */
function drawnAlpha(o: GObject): number {
  let a = 1;
  for (let p: GObject | null = o; p && a > 0; p = p.parent) a *= p.alpha;
  return a;
}

/**
 * Whether an object draws something of its own at a global point, as the page's canvas draws it:
 * a shape fills its box (or circle) with its fill colour, white unless another is given; a picture
 * covers its box (one filled to nothing by its fill method draws nothing); a loader its content's
 * box, once it holds a picture and no component. A tint or fill without alpha draws nothing.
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

/**
 * The object drawn topmost at a button's middle among the button and what is drawn after it:
 * the button, or a shown object outside it whose own drawing, at some alpha, covers the point
 * there (taking touches or not). Null when the button is not drawn there at all.
 */
function drawnOver(b: GObject, x: number, y: number): GObject | null {
  const root = b.root;
  if (!root) return null;
  return topmostHit<GObject>(root, {
    enters: (o) => !o.isDisposed && o.shown && o.scaleX !== 0 && o.scaleY !== 0,
    clipsOut: (o) => o._clipsTouch(x, y),
    children: (o) => (o === b ? [] : o._touchChildren),
    order: (o) => o.sortingOrder,
    takes: (o) => o === b || (drawsAt(o, x, y) && drawnAlpha(o) > 0),
  });
}

/** What is drawn over a button's middle after it, as the sight rule reads it; null when nothing is (or the button is not drawn there). */
export function drawnOverMiddle(b: GObject): GObject | null {
  const m = middleOf(b);
  const cover = drawnOver(b, m.x, m.y);
  return cover && cover !== b ? cover : null;
}

/** The middle of an object's box, in global coordinates. */
function middleOf(o: GObject): { x: number; y: number } {
  return o.localToGlobal(o.width / 2, o.height / 2);
}

/** Whether a pane above the button (up to `top`) can scroll its middle, off the drawn screen, onto it: along the way it lies off, from a view that lies on the screen. */
function listBringsIn(b: GObject, top: GObject, area: Box): boolean {
  const m = middleOf(b);
  const offX = m.x < area.x0 || m.x > area.x1;
  const offY = m.y < area.y0 || m.y > area.y1;
  for (let p = b.parent; p && p !== top.parent; p = p.parent) {
    if (!(p instanceof GComponent) || !p.scrollPane) continue;
    if ((!offX || p.scrollPane.scrollsAlong("x")) && (!offY || p.scrollPane.scrollsAlong("y")) && !apart(globalBox(p), area)) return true;
  }
  return false;
}

/** The box around an object's four corners in global coordinates (turned objects too). */
function cornersBox(o: GObject): Box {
  const ps = [o.localToGlobal(0, 0), o.localToGlobal(o.width, 0), o.localToGlobal(0, o.height), o.localToGlobal(o.width, o.height)];
  return { x0: Math.min(...ps.map((p) => p.x)), y0: Math.min(...ps.map((p) => p.y)), x1: Math.max(...ps.map((p) => p.x)), y1: Math.max(...ps.map((p) => p.y)) };
}

/**
 * The boxes of what could take a touch before anything inside a pane's owner does, over its
 * view: every object that touches may enter and that takes them in its box (a component only
 * when opaque), in the subtrees the hit test tries before the owner's (its later siblings, and
 * those of each object above it).
 */
function takersAbove(owner: GComponent): Box[] {
  const view = cornersBox(owner);
  const out: Box[] = [];
  const collect = (o: GObject) => {
    if (!o._entersTouch()) return;
    if (!(o instanceof GComponent) || o.opaque) {
      const b = cornersBox(o);
      if (!apart(b, view)) out.push(b);
    }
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

/**
 * The pane positions along an axis at which a button's middle, kept in the pane's view, falls in
 * one of the boxes of what could take its touch there (`above`): where it enters each box, where
 * it leaves it and the place between. Anywhere else the button moves with its list and takes the
 * touch itself.
 */
function scrollPlaces(b: GObject, owner: GComponent, axis: "x" | "y", above: readonly Box[]): number[] {
  if (!above.length) return [];
  const pane = owner.scrollPane!;
  const max = axis === "x" ? pane.maxPosX : pane.maxPosY;
  if (!(max > 0)) return [];
  const view = axis === "x" ? owner.width : owner.height;
  const pos = -(axis === "x" ? owner.container.x : owner.container.y);
  const m = middleOf(b);
  const local = owner.globalToLocal(m.x, m.y);
  const c = (axis === "x" ? local.x : local.y) + pos;
  // The places where the middle stays inside the view, its edges included.
  const lo = Math.max(0, c - view + 0.5);
  const hi = Math.min(max, c - 0.5);
  if (!(hi >= lo)) return [];
  // The global way the middle moves for each unit the pane's position grows.
  const o0 = owner.localToGlobal(0, 0);
  const o1 = axis === "x" ? owner.localToGlobal(-1, 0) : owner.localToGlobal(0, -1);
  const d = { x: o1.x - o0.x, y: o1.y - o0.y };
  const out: number[] = [];
  for (const box of above) {
    // The positions q, from the present one, at which m + (q - pos) d lies in the box.
    let a = lo;
    let z = hi;
    for (const [at, step, from, to] of [
      [m.x, d.x, box.x0, box.x1],
      [m.y, d.y, box.y0, box.y1],
    ] as const) {
      if (Math.abs(step) < 1e-9) {
        if (at < from || at >= to) z = -Infinity;
        continue;
      }
      const t0 = pos + (from - at) / step;
      const t1 = pos + (to - at) / step;
      a = Math.max(a, Math.min(t0, t1));
      z = Math.min(z, Math.max(t0, t1));
    }
    if (!(z >= a)) continue;
    out.push((a + z) / 2);
    if (z - a > 1) out.push(a + 0.5, z - 0.5);
  }
  return [...new Set(out)].sort((x, y) => x - y);
}

/**
 * The first place a scroll of a pane above the button can bring its middle to, inside the pane's
 * view and on the drawn screen, where a tap reaches an object outside the pane (the skin's back
 * over the list's top); the content is moved there and back without a scroll event, so no row is
 * made or given back. `takers` keeps each pane's boxes of what lies above it for one check.
 */
function scrolledMiss(b: GObject, s: ReachScreen, screens: readonly ReachScreen[], root: GRoot, takers: Map<GComponent, Box[]>): ReachMiss | null {
  for (let p = b.parent; p && p !== s.top.parent; p = p.parent) {
    if (!(p instanceof GComponent) || !p.scrollPane) continue;
    const owner = p;
    let above = takers.get(owner);
    if (!above) takers.set(owner, (above = takersAbove(owner)));
    if (!above.length) continue;
    const { x: cx, y: cy } = owner.container;
    try {
      for (const axis of ["y", "x"] as const) {
        if (!owner.scrollPane?.scrollsAlong(axis)) continue;
        for (const q of scrollPlaces(b, owner, axis, above)) {
          if (axis === "x") owner.container.setPosition(-q, cy);
          else owner.container.setPosition(cx, -q);
          const m = middleOf(b);
          if (!onScreen(root, m.x, m.y) || scrolledOut(b, s.top)) continue;
          const v = tapVerdict(b, m.x, m.y, s, screens);
          if (v.kind !== "missed" || (v.hit && within(v.hit, owner))) continue;
          const list = owner === s.top ? s.name : pathBelow(owner, s.top);
          return { screen: s.name, button: pathBelow(b, s.top), over: v.hit ? overName(v.hit, screens) : "nothing", scrolled: { list, to: Math.round(q) } };
        }
      }
    } finally {
      owner.container.setPosition(cx, cy);
    }
  }
  return null;
}

/**
 * Every miss of the screens shown now, judged ones included: each shown button (once, with the
 * topmost screen that holds it) whose middle reaches another object than itself or one of its
 * parts, past what a covering screen above excuses, or lies off the drawn screen where no list
 * can bring it in; whose middle, where a pane above it can scroll it in its view, reaches an
 * object outside that pane; or whose middle a tap reaches but something drawn after it hides; and
 * each list whose rows run past its box while it does not scroll that way. Screens that take no
 * touch now (a request holds their layer) are judged once they take one again.
 */
export function allReachMisses(j: ReachJudge | null = judge): ReachMiss[] {
  if (!GRoot.touchRoot) return [];
  const screens = (j?.screens ?? layerScreens)();
  const out: ReachMiss[] = [];
  const seen = new Set<GObject>();
  for (let i = screens.length - 1; i >= 0; i--) {
    const s = screens[i]!;
    if (!(s.top instanceof GComponent) || !s.top.onStage || !s.top.finalVisible || !touchReaches(s.top)) continue;
    const root = s.top.root as GRoot;
    const area = drawnArea(root);
    const offTheScreen: GObject[] = [];
    const takers = new Map<GComponent, Box[]>();
    for (const b of shownButtons(s.top, { pastTheEdge: true, nested: true, offTheScreen: true })) {
      if (seen.has(b)) continue;
      seen.add(b);
      const button = pathBelow(b, s.top);
      const m = middleOf(b);
      if (!onScreen(root, m.x, m.y)) {
        // A button a list can scroll in is met there; so is a card of a strip sliding in, whose
        // middle lies off the screen while some of it is on. A row is named once, not again for
        // each button it holds.
        if (listBringsIn(b, s.top, area) || offTheScreen.some((o) => within(b, o))) continue;
        const list = listAbove(b, s.top);
        if (!list && !offScreen(b)) continue;
        offTheScreen.push(b);
        out.push({ screen: s.name, button, over: list ? OFF_THE_SCREEN_UNSCROLLED : OFF_THE_DRAWN_AREA });
        continue;
      }
      const v = tapVerdict(b, m.x, m.y, s, screens);
      if (v.kind === "excused") continue;
      if (v.kind === "missed") {
        out.push({ screen: s.name, button, over: v.hit ? overName(v.hit, screens) : "nothing" });
        continue;
      }
      const cover = drawnOver(b, m.x, m.y);
      if (cover && cover !== b && !excusedBy(cover, s, screens)) {
        out.push({ screen: s.name, button, over: overName(cover, screens), hidden: true });
        continue;
      }
      const scrolled = scrolledMiss(b, s, screens, root, takers);
      if (scrolled) out.push(scrolled);
    }
    for (const list of shownLists(s.top)) {
      if (seen.has(list)) continue;
      seen.add(list);
      if (rowsPastBox(list)) out.push({ screen: s.name, button: pathBelow(list, s.top), over: ROWS_PAST_THE_BOX });
    }
  }
  return out;
}

/** The misses of the screens shown now that no judged entry holds (by the judge set, or the one given). */
export function reachMisses(j: ReachJudge | null = judge): ReachMiss[] {
  return allReachMisses(j).filter((m) => !judgedEntry(m, j?.judged ?? []));
}

/** One line per miss, for messages. */
export function describeMisses(misses: readonly ReachMiss[]): string {
  const line = (m: ReachMiss) => {
    if (m.over === ROWS_PAST_THE_BOX) return `${m.button} has ${m.over}`;
    if (m.over === OFF_THE_SCREEN_UNSCROLLED || m.over === OFF_THE_DRAWN_AREA) return `${m.button} at its middle lies ${m.over}`;
    if (m.hidden) return `${m.button} at its middle is hidden under ${m.over}`;
    if (m.scrolled) return `${m.button} at its middle, with ${m.scrolled.list} scrolled to ${m.scrolled.to}, reaches ${m.over}`;
    return `${m.button} at its middle reaches ${m.over}`;
  };
  return misses.map((m) => `${m.screen}: ${line(m)}`).join("\n");
}

const ids = new WeakMap<object, number>();
let nextId = 1;

function idOf(o: object): number {
  let id = ids.get(o);
  if (id === undefined) ids.set(o, (id = nextId++));
  return id;
}

/** What an object draws of its own, as the sight rule reads it: the alpha of its fill or tint, and how much of it shows. */
function drawnLook(o: GObject, mix: (v: number) => void): void {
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
 * A key of everything the check reads: each object's place, size, scale, turn, alpha, flags,
 * listeners, what it draws and its scroll (the place and the range), each root's size, the drawn
 * area and the engine's nodes beside the roots. Two equal keys are the same screen state, whose
 * check need not run again.
 */
function stateKey(screens: readonly ReachScreen[]): number {
  let h = 0x811c9dc5;
  const mix = (v: number) => {
    h = Math.imul(h ^ (Number.isFinite(v) ? Math.round(v * 64) : 0x7fffffff), 0x01000193);
  };
  const walk = (o: GObject) => {
    mix(idOf(o));
    mix((o.shown ? 1 : 0) | (o.touchable ? 2 : 0) | (o.enabled ? 4 : 0) | (o instanceof GComponent && o.opaque ? 8 : 0) | (o.hasEventListener(Events.CLICK) ? 16 : 0) | (o.hasEventListener(Events.CLICK_ITEM) ? 32 : 0));
    for (const v of [o.x, o.y, o.width, o.height, o.scaleX, o.scaleY, o.rotation, o.pivotX, o.pivotY, o.sortingOrder, o.alpha]) mix(v);
    if (!(o instanceof GComponent)) return drawnLook(o, mix);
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

/**
 * The unjudged misses before a tap, while the check is armed: none when it is not, or when the
 * screens stand as they stood at the last check that found none.
 */
export function missesBeforeTap(): ReachMiss[] {
  if (!armed || !GRoot.touchRoot) return [];
  const key = stateKey((judge?.screens ?? layerScreens)());
  if (key === cleanKey) return [];
  const misses = reachMisses();
  cleanKey = misses.length ? null : key;
  return misses;
}
