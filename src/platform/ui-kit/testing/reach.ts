// The reach check: every shown button of every shown screen tried at the exact middle of its box,
// where a player aims at a button. A middle that a touch by place gives to something else (a row
// of a list laid over it, the skin's back button, a figure mirrored across it), or that lies off
// the screen in a list that does not scroll, is a button the player meets and cannot press. A
// screen above on a covering layer (a dialog, a tip, the guide's mask) lies over the ones below
// on purpose and excuses the miss; so does a root or an engine window over the screens. A list
// whose rows run past its box and that does not scroll is named too: the rows past its box are
// either lost off the screen or lie over what is laid out beside the list. The stage runs the
// check before each tap by place; the game names its screens and the misses judged to be meant
// through `setReachJudge`.
import { director, onEngineReset } from "../../engine/index.js";
import { GButton } from "../button.js";
import { Events } from "../events.js";
import { GComponent } from "../gcomponent.js";
import { gObjectOfNode, type GObject } from "../gobject.js";
import { GList } from "../list.js";
import { GRoot } from "../root.js";
import { nodeUnderFinger, onScreen, pathOf, within } from "./places.js";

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
  reason: string;
}

/** A shown button a tap at its middle does not reach. */
export interface ReachMiss {
  screen: string;
  button: string;
  /** What the middle reaches: "Screen/path", a path from the root for an object of no screen, "nothing", or why no finger lands there. */
  over: string;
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

/** Whether no part of the object's box lies on the screen: a drawer slid out is not drawn at all. */
export function offScreen(o: GObject): boolean {
  const root = (o.root as GRoot | null) ?? GRoot.touchRoot;
  if (!root) return false;
  const b = globalBox(o);
  return b.x1 <= 0 || b.x0 >= root.width || b.y1 <= 0 || b.y0 >= root.height;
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
      const list = offScreen(o) ? listAbove(o, top) : null;
      if (!offScreen(o) || (opts.pastTheEdge && list && !offScreen(list))) out.push(o);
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

/**
 * Whether the rows of a list that does not scroll run past its box along its flow (a pixel of
 * rounding allowed): rows that take a tap only (a strip of stars drawn past its box loses no
 * tap), and not a row taller than a list laid out in a row, which outgrows nothing.
 */
function rowsPastBox(list: GList): boolean {
  if (list.scrollPane) return false;
  const box = globalBox(list);
  const vertical = list.layout === "column" || list.layout === "flowHorizontal";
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
      return { entry, test: (x: ReachMiss) => s.test(x.screen) && b.test(x.button) && o.test(x.over) };
    });
    judgedPatterns.set(judged, patterns);
  }
  return patterns.find((p) => p.test(m))?.entry ?? null;
}

/**
 * Every miss of the screens shown now, judged ones included: each shown button (once, with the
 * topmost screen that holds it) whose middle reaches another object than itself or one of its
 * parts, past what a covering screen above excuses, or lies off the screen; and each list whose
 * rows run past its box while it does not scroll. Screens that take no touch now (a request holds
 * their layer) are judged once they take one again.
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
    const offTheScreen: GObject[] = [];
    for (const b of shownButtons(s.top, { pastTheEdge: true, nested: true })) {
      if (seen.has(b)) continue;
      seen.add(b);
      const button = pathBelow(b, s.top);
      const m = b.localToGlobal(b.width / 2, b.height / 2);
      if (!onScreen(root, m.x, m.y)) {
        // Only a row of a list that does not scroll stays there; a card of a strip sliding in
        // comes onto the screen by itself. A row is named once, not again for each button it holds.
        const list = listAbove(b, s.top);
        if (!list || list.scrollPane || offTheScreen.some((o) => within(b, o))) continue;
        offTheScreen.push(b);
        out.push({ screen: s.name, button, over: OFF_THE_SCREEN_UNSCROLLED });
        continue;
      }
      const under = nodeUnderFinger(m.x, m.y);
      const owner = under ? gObjectOfNode(under.node) : null;
      // A window built on the engine over the screens covers them on purpose.
      if (under && !(owner instanceof GRoot)) continue;
      const hit = owner instanceof GRoot ? owner.hitTest(m.x, m.y) : null;
      if (hit && within(hit, b)) continue;
      if (hit && hit.root !== b.root) continue;
      const over = hit ? screenOf(hit, screens) : null;
      if (over && over !== s && over.covering) continue;
      out.push({ screen: s.name, button, over: hit ? overName(hit, screens) : "nothing" });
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
  const line = (m: ReachMiss) =>
    m.over === ROWS_PAST_THE_BOX ? `${m.button} has ${m.over}` : m.over === OFF_THE_SCREEN_UNSCROLLED ? `${m.button} at its middle lies ${m.over}` : `${m.button} at its middle reaches ${m.over}`;
  return misses.map((m) => `${m.screen}: ${line(m)}`).join("\n");
}

const ids = new WeakMap<object, number>();
let nextId = 1;

function idOf(o: object): number {
  let id = ids.get(o);
  if (id === undefined) ids.set(o, (id = nextId++));
  return id;
}

/**
 * A key of everything the check reads: each object's place, size, scale, turn, flags, listeners
 * and scroll, each root's size and the engine's nodes beside the roots. Two equal keys are the
 * same screen state, whose check need not run again.
 */
function stateKey(screens: readonly ReachScreen[]): number {
  let h = 0x811c9dc5;
  const mix = (v: number) => {
    h = Math.imul(h ^ (Number.isFinite(v) ? Math.round(v * 64) : 0x7fffffff), 0x01000193);
  };
  const walk = (o: GObject) => {
    mix(idOf(o));
    mix((o.shown ? 1 : 0) | (o.touchable ? 2 : 0) | (o.enabled ? 4 : 0) | (o instanceof GComponent && o.opaque ? 8 : 0) | (o.hasEventListener(Events.CLICK) ? 16 : 0) | (o.hasEventListener(Events.CLICK_ITEM) ? 32 : 0));
    for (const v of [o.x, o.y, o.width, o.height, o.scaleX, o.scaleY, o.rotation, o.pivotX, o.pivotY, o.sortingOrder]) mix(v);
    if (!(o instanceof GComponent)) return;
    const pane = o.scrollPane;
    if (pane) {
      mix(pane.posX);
      mix(pane.posY);
    }
    mix(o.numChildren);
    for (const c of o.children) walk(c);
  };
  for (const r of GRoot.all) walk(r);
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
