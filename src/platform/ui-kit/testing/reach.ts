// The reach check: every shown button of every shown screen tried at the exact middle of its box,
// where a player aims at a button. A middle that a touch by place gives to something else (a row
// of a list laid over it, the skin's back button, a figure mirrored across it), or that lies off
// the drawn screen where no list can bring it in, is a button the player meets and cannot press.
// A button inside panes that scroll, in their view or not, is tried again at the places their
// scrolls can bring it to together (scrollPlaces.ts): a list laid under a skin's close gives its
// rows' taps to the close once they are scrolled there. So is each item a virtual list has not
// made, on a row of its own address and data made for the while (itemRows.ts). A button whose
// middle a tap reaches but that something drawn after it hides (a picture, a filled shape, taking
// touches or not) is one the player does not see (drawnOver.ts). A screen above on a covering
// layer (a dialog, a tip, the guide's mask) lies over the ones below on purpose and excuses the
// miss; so does a root or an engine window over the screens (tapLanding.ts). A list whose rows
// run past its box along their flow and that does not scroll that way is named too: the rows past
// its box are either lost off the screen or lie over what is laid out beside the list. The stage
// runs the check before each tap by place; the game names its screens and the misses judged to be
// meant through `setReachJudge`.
import { onEngineReset } from "../../engine/index.js";
import { GComponent } from "../gcomponent.js";
import type { GObject } from "../gobject.js";
import type { GList } from "../list.js";
import { GRoot } from "../root.js";
import { drawnOver } from "./drawnOver.js";
import { drawnArea, onScreen, within, type Box } from "./places.js";
import { judgedEntry as entryIn, OFF_THE_DRAWN_AREA, OFF_THE_SCREEN_UNSCROLLED, ROWS_PAST_THE_BOX, type JudgedMiss, type ReachJudge, type ReachMiss, type ReachScreen } from "./reachMiss.js";
import { stateKey } from "./reachState.js";
import { eachItemRow, unmadeRowsHoldPanes } from "./itemRows.js";
import { forgetItemRow, listBringsIn, paneHasTakers, scrolledMiss, sweepMemory, type SweepMemory } from "./scrollPlaces.js";
import { listAbove, middleOf, offScreen, pathBelow, rowsPastBox, scrolledOut, shownButtons, shownLists, touchReaches, unmadeItemLists } from "./shownButtons.js";
import { excusedBy, layerScreens, overName, tapVerdict } from "./tapLanding.js";

export { describeMisses } from "./reachMiss.js";

/** The buttons the check tries: every one shown, in view or not, on the screen or not, inside buttons too. */
const SWEPT = { pastTheEdge: true, nested: true, offTheScreen: true, scrolledOut: true } as const;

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

/** The judged entry that holds a miss (by the judge set, or the entries given), or null. */
export function judgedEntry(m: ReachMiss, judged: readonly JudgedMiss[] = judge?.judged ?? []): JudgedMiss | null {
  return entryIn(m, judged);
}

/**
 * Every miss of the screens shown now, judged ones included: each shown button (once, with the
 * topmost screen that holds it) whose middle reaches another object than itself or one of its
 * parts, past what a covering screen above excuses, or lies off the drawn screen where no list
 * can bring it in; whose middle a tap reaches but something drawn after it hides; whose middle,
 * where the panes above it can scroll it in their views, reaches an object outside its pane; and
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
    const memory = sweepMemory();
    for (const b of shownButtons(s.top, SWEPT)) {
      if (seen.has(b)) continue;
      seen.add(b);
      const missAtRest = scrolledOut(b, s.top) ? null : restingMiss(b, s, screens, root, area, offTheScreen);
      if (missAtRest === "excused") continue;
      const miss = missAtRest ?? scrolledMiss(b, s, screens, root, memory);
      if (miss) out.push(miss);
    }
    for (const list of unmadeItemLists(s.top)) out.push(...itemMisses(list, s, screens, root, memory));
    for (const list of shownLists(s.top)) {
      if (seen.has(list)) continue;
      seen.add(list);
      if (rowsPastBox(list)) out.push({ screen: s.name, button: pathBelow(list, s.top), over: ROWS_PAST_THE_BOX });
    }
  }
  return out;
}

/**
 * The miss of a button in view where it stands: off the drawn screen where no pane can bring it
 * in, a tap at its middle reaching another object, or something drawn over its middle; "excused"
 * where a covering screen above (or an engine window) lies there, which no scroll changes.
 */
function restingMiss(b: GObject, s: ReachScreen, screens: readonly ReachScreen[], root: GRoot, area: Box, offTheScreen: GObject[]): ReachMiss | "excused" | null {
  const button = pathBelow(b, s.top);
  const m = middleOf(b);
  if (!onScreen(root, m.x, m.y)) {
    // A button a list can scroll in is met there; so is a card of a strip sliding in, whose
    // middle lies off the screen while some of it is on. A row is named once, not again for
    // each button it holds.
    if (listBringsIn(b, s.top, area) || offTheScreen.some((o) => within(b, o))) return null;
    const list = listAbove(b, s.top);
    if (!list && !offScreen(b)) return null;
    offTheScreen.push(b);
    return { screen: s.name, button, over: list && !list.scrollPane ? OFF_THE_SCREEN_UNSCROLLED : OFF_THE_DRAWN_AREA };
  }
  const v = tapVerdict(b, m.x, m.y, s, screens);
  if (v.kind === "excused") return "excused";
  if (v.kind === "missed") return { screen: s.name, button, over: v.hit ? overName(v.hit, screens) : "nothing" };
  const cover = drawnOver(b, m.x, m.y);
  if (cover && cover !== b && !excusedBy(cover, s, screens)) return { screen: s.name, button, over: overName(cover, screens), hidden: true };
  return null;
}

/**
 * The misses of the items a virtual list has not made, each tried with a row of its own where the
 * panes above can bring it (and so the items of the virtual lists in those rows).
 */
function itemMisses(list: GList, s: ReachScreen, screens: readonly ReachScreen[], root: GRoot, memory: SweepMemory): ReachMiss[] {
  // A row without a pane of its own meets only what lies over the list, which moves with none of its rows.
  if (!paneHasTakers(list, s, memory) && !unmadeRowsHoldPanes(list)) return [];
  const out: ReachMiss[] = [];
  eachItemRow(list, (row, index) => {
    memory.itemRows.set(row, index);
    try {
      for (const b of shownButtons(s.top as GComponent, SWEPT, row)) {
        const miss = scrolledMiss(b, s, screens, root, memory);
        if (miss) out.push(miss);
      }
      for (const inner of unmadeItemLists(row)) out.push(...itemMisses(inner, s, screens, root, memory));
    } finally {
      forgetItemRow(memory, row);
    }
  });
  return out;
}

/** The misses of the screens shown now that no judged entry holds (by the judge set, or the one given). */
export function reachMisses(j: ReachJudge | null = judge): ReachMiss[] {
  return allReachMisses(j).filter((m) => !entryIn(m, j?.judged ?? []));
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
