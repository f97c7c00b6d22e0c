// What the reach check speaks of: the screens it is told of, a miss it finds, a miss the game
// judges to be meant, the texts a miss names where no object lies at a middle, and how a miss
// reads in a message.
import type { GObject } from "../gobject.js";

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

/** A pane moved from where it stands: its path below the screen's top, the way it moved and its position then. */
export interface PaneMoved {
  list: string;
  axis: "x" | "y";
  to: number;
}

/** A shown button a tap at its middle does not reach, or that something drawn over its middle hides. */
export interface ReachMiss {
  screen: string;
  button: string;
  /** What the middle reaches: "Screen/path", a path from the root for an object of no screen, "nothing", or why no finger lands there. */
  over: string;
  /** The tap reaches the button, but `over` is drawn over its middle. */
  hidden?: boolean;
  /** The panes whose scroll, together, brings the middle where `over` takes it, each at its position then. */
  scrolled?: readonly PaneMoved[];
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

const judgedPatterns = new WeakMap<readonly JudgedMiss[], { entry: JudgedMiss; test: (m: ReachMiss) => boolean }[]>();

function glob(text: string): RegExp {
  return new RegExp(`^${text.replace(/[.+?^${}()|[\]\\]/g, "\\$&").replace(/\*/g, ".*")}$`);
}

/** The judged entry that holds a miss, or null. */
export function judgedEntry(m: ReachMiss, judged: readonly JudgedMiss[]): JudgedMiss | null {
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

function movedText(moved: readonly PaneMoved[]): string {
  return moved.map((p) => `${p.list} ${p.axis === "x" ? "panned" : "scrolled"} to ${p.to}`).join(" and ");
}

/** One line per miss, for messages. */
export function describeMisses(misses: readonly ReachMiss[]): string {
  const line = (m: ReachMiss) => {
    if (m.over === ROWS_PAST_THE_BOX) return `${m.button} has ${m.over}`;
    if (m.over === OFF_THE_SCREEN_UNSCROLLED || m.over === OFF_THE_DRAWN_AREA) return `${m.button} at its middle lies ${m.over}`;
    if (m.hidden) return `${m.button} at its middle is hidden under ${m.over}`;
    if (m.scrolled) return `${m.button} at its middle, with ${movedText(m.scrolled)}, reaches ${m.over}`;
    return `${m.button} at its middle reaches ${m.over}`;
  };
  return misses.map((m) => `${m.screen}: ${line(m)}`).join("\n");
}
