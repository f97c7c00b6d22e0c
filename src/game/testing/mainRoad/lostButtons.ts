// Which buttons of the shown screens no finger can reach: a button (a kit button, or an object
// with a click listener; not a list itself, not a row scrolled out of its pane) of a shown screen
// is lost when most of it takes no touch by place inside the screen (a finger aims at the middle
// of what it sees; a button mostly under the home bar is missed more often than met), and what
// what covers it is not another screen that covers it on purpose (a panel, a dialog, a tip above it). Its
// own screen, its skin, the home bar, the console line, a loading screen or nothing at all (off the
// screen) over it loses it. Backdrops (as large as their screen) and buttons wholly off the screen
// (a drawer slid out) are not judged: no player sees them as buttons. A row of a list that lies on
// the screen is judged wherever it lies: its list ran past the edge, which no player can reach.
import { GRoot, type GComponent, type GObject } from "../../../platform/ui-kit/index.js";
import { globalBox, offScreen, onScreen, shownButtons, within } from "../../../platform/ui-kit/testing/index.js";
import { COVERING_LAYERS, shownScreenList, type ShownScreen } from "../../ui/core/testing/shownScreens.js";
import { objectPath } from "./tapSurvey.js";

export interface LostButton {
  screen: string;
  /** The button's path from its screen's top object. */
  button: string;
  /** The path of what covers the button (at its centre, or at its first covered part), or "nothing". */
  over: string;
  /** The screen that object belongs to, or its layer for objects of no screen. */
  overScreen: string;
}

/** The shown screen an object is part of. */
function screenOf(obj: GObject, screens: readonly ShownScreen[]): ShownScreen | null {
  for (let i = screens.length - 1; i >= 0; i--) if (within(obj, screens[i]!.top)) return screens[i]!;
  return null;
}

/** The layer container an object lies in, by name, or "". */
function layerOf(obj: GObject): string {
  for (let o: GObject | null = obj; o; o = o.parent) if (o.parent?.name === "Layers") return o.name;
  return "";
}

/**
 * The buttons of a screen a player should be able to tap: shown, taking touches, of some size;
 * backdrops only when asked, and so the buttons of an on-screen list's rows laid wholly past the
 * screen's edge (`pastTheEdge`), which no tap reaches.
 */
export function buttonsOf(top: GComponent, withBackdrops = false, pastTheEdge = false): GObject[] {
  return shownButtons(top, { backdrops: withBackdrops, pastTheEdge });
}

/** The share of a button's box that must take a touch by place for the button to count as reached. */
export const REACHED_SHARE = 0.5;
/** Samples per side of a button's box. */
const SHARE_GRID = 8;

/**
 * The share of a button's box where a touch by place reaches it, and what the first missed sample
 * reaches. With `enough`, the count stops once that share is reached: each sample is a hit test of
 * the whole root, so a walk that only asks whether a button is reached stops halfway on most.
 */
export function reachedShare(root: GRoot, b: GObject, enough = 1): { share: number; missed: GObject | null } {
  let hits = 0;
  let missed: GObject | null = null;
  const samples = SHARE_GRID * SHARE_GRID;
  for (let i = 0; i < SHARE_GRID; i++) {
    for (let j = 0; j < SHARE_GRID && hits < enough * samples; j++) {
      const g = b.localToGlobal(((i + 0.5) / SHARE_GRID) * b.width, ((j + 0.5) / SHARE_GRID) * b.height);
      // Past the screen's edge the hit test still answers, but no finger lands there.
      const landed = onScreen(root, g.x, g.y);
      const hit = landed ? root.hitTest(g.x, g.y) : null;
      if (landed && within(hit, b)) hits++;
      else missed ??= hit;
    }
  }
  return { share: hits / samples, missed };
}

/**
 * Why a finger cannot press the whole of an object: it runs past the screen's edge (the hit tests
 * reach objects there, a finger does not), or some part of it lies under something else, named;
 * null when every part of it takes a touch by place.
 */
export function unreachedPart(o: GObject): string | null {
  const root = GRoot.touchRoot;
  if (!root) return "no root takes a touch";
  const b = globalBox(o);
  if (b.x0 < 0 || b.y0 < 0 || b.x1 > root.width || b.y1 > root.height) {
    return `x ${Math.round(b.x0)}..${Math.round(b.x1)}, y ${Math.round(b.y0)}..${Math.round(b.y1)} runs past the ${root.width}x${root.height} screen`;
  }
  const { share, missed } = reachedShare(root, o);
  return share < 1 ? `${Math.round((1 - share) * 100)}% of it under ${missed ? objectPath(missed) : "nothing"}` : null;
}

/** The path of an object below a screen's top object. */
function pathBelow(obj: GObject, top: GObject): string {
  const parts: string[] = [];
  for (let o: GObject | null = obj; o && o !== top; o = o.parent) parts.unshift(o.name || o.constructor.name);
  return parts.join("/");
}

/** The lost buttons of the shown screens (or of the named ones only). */
export function lostButtons(only?: readonly string[]): LostButton[] {
  const root = GRoot.touchRoot;
  if (!root) return [];
  const screens = shownScreenList();
  const out: LostButton[] = [];
  for (const s of screens) {
    if (only && !only.includes(s.name)) continue;
    if (!within(s.top, root)) continue;
    for (const b of buttonsOf(s.top, false, true)) {
      // A row laid past the screen's edge: the hit test reaches it there, a finger does not.
      if (offScreen(b)) {
        out.push({ screen: s.name, button: pathBelow(b, s.top), over: "nothing", overScreen: "off the screen" });
        continue;
      }
      const reached = reachedShare(root, b, REACHED_SHARE);
      if (reached.share >= REACHED_SHARE) continue;
      // What covers it: what lies over its centre, or over its first covered part when the centre shows.
      const c = b.localToGlobal(b.width / 2, b.height / 2);
      const atCentre = root.hitTest(c.x, c.y);
      const over = within(atCentre, b) ? reached.missed : atCentre;
      const owner = over ? screenOf(over, screens) : null;
      if (owner && owner !== s && owner.rank > s.rank && COVERING_LAYERS.has(owner.layer)) continue;
      out.push({
        screen: s.name,
        button: pathBelow(b, s.top),
        over: over ? objectPath(over) : "nothing",
        overScreen: owner?.name ?? (over ? layerOf(over) || "no screen" : "off the screen"),
      });
    }
  }
  return out;
}

/** One line per lost button, for messages. */
export function describeLost(lost: readonly LostButton[]): string {
  return lost.map((l) => `${l.screen}: ${l.button} lies under ${l.over} (${l.overScreen})`).join("\n");
}
