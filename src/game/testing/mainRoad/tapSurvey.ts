// A survey of the running client by random taps: the main road boots with every production UI
// package, then takes a run of seeded random taps, either at random points of the screen or aimed
// at objects (a random shown, clickable object that a finger can reach, tapped at the centre of
// its visible part); both go in as a host hands the engine a finger's place. It counts the
// distinct screens the taps reach. A gap between the two counts shows screens reached only
// through small buttons, which random points seldom meet; buttons no finger reaches at all are
// listed by `findLost`.
import { readdirSync } from "node:fs";
import { GComponent, GRoot, type GObject } from "../../../platform/ui-kit/index.js";
import { isClickable } from "../../../platform/ui-kit/input.js";
import { pathOf, tapAtPlace, visibleCentre } from "../../../platform/ui-kit/testing/index.js";
import { UIManager } from "../../ui/core/UIManager.js";
import { UILayer } from "../../ui/types-ui.js";
import { lostButtons, type LostButton } from "./lostButtons.js";
import { startNodeRoad, type NodeRoad } from "./node.js";
import { loadLazyModules, screensStill } from "./screenWalk.js";

export type TapMode = "place" | "object";

export interface TapSurveyOptions {
  mode: TapMode;
  taps: number;
  seed?: number;
  /** Frames after each tap, for the screens it opens to come up (default 4). */
  framesPerTap?: number;
  /**
   * Taps of one run of the client (default: all in one). A screen with no way back (a dialog whose
   * package has no close button) holds every later tap by place, so the survey can restart the
   * client from its main screen after this many, for both kinds of taps alike.
   */
  tapsPerRun?: number;
  /** Note the buttons no finger can reach on each new set of shown screens, once it takes touches. */
  findLost?: boolean;
  /** Told of each tap: the place or object tapped and the screens shown after it. */
  onTap?: (tap: TapRecord) => void;
}

export interface TapRecord {
  index: number;
  /** The global point (by place) or the path of the object aimed at (on objects). */
  at: string;
  /** What the tap reached: the hit object's path, or "" for nothing. */
  hit: string;
  screens: string[];
}

export interface TapSurveyResult {
  mode: TapMode;
  taps: number;
  /** Every screen class shown at some moment, in the order first seen. */
  screens: string[];
  /** With `findLost`: the buttons no touch by place reached, once each. */
  lost: LostButton[];
}

/** Production UI packages: every package of src/ui-bindings but the test fixtures. */
export function productionPackages(): string[] {
  const dir = new URL("../../../ui-bindings/", import.meta.url);
  return readdirSync(dir, { withFileTypes: true })
    .filter((e) => e.isDirectory() && e.name.startsWith("ui_") && !e.name.endsWith("fixture"))
    .map((e) => e.name)
    .sort();
}

/** A small seeded generator: the same seed gives the same taps. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Every screen shown now, on every layer. */
export function shownScreens(): string[] {
  const ui = UIManager.instance;
  return Object.values(UILayer).flatMap((layer) => ui.shownAt(layer).map((p) => p.constructor.name));
}

/** A readable path of an object from its root; "" for none. */
export function objectPath(obj: GObject | null): string {
  return obj ? pathOf(obj) : "";
}

/** Every shown, clickable object of a non-zero size under the roots that take touches. */
export function clickableObjects(): GObject[] {
  const out: GObject[] = [];
  const walk = (o: GObject) => {
    if (!o.shown || !o.touchable || !o.enabled) return;
    if (!(o instanceof GRoot) && o.width > 0 && o.height > 0 && isClickable(o)) out.push(o);
    if (o instanceof GComponent) for (const c of o.children) walk(c);
  };
  const root = GRoot.touchRoot;
  if (root) walk(root);
  return out;
}

/** Runs `taps` taps of a survey on a road that shows the main screen; adds the screens to `seen`. */
export async function surveyRoad(
  road: NodeRoad,
  opts: TapSurveyOptions,
  random: () => number,
  seen: Set<string>,
  first = 0,
  lost: Map<string, LostButton> = new Map(),
): Promise<void> {
  const checked = new Set<string>();
  const frames = opts.framesPerTap ?? 4;
  for (const s of shownScreens()) seen.add(s);
  for (let i = first; i < first + opts.taps; i++) {
    let at = "";
    let hit: GObject | null = null;
    try {
      if (opts.mode === "place") {
        const root = GRoot.touchRoot;
        const w = root?.width ?? 720;
        const h = root?.height ?? 1280;
        const x = Math.floor(random() * w);
        const y = Math.floor(random() * h);
        at = `${x},${y}`;
        hit = tapAtPlace(x, y);
      } else {
        // From a random object on, the first that some part of takes a touch by place.
        const all = clickableObjects();
        const start = Math.floor(random() * all.length);
        for (let k = 0; k < all.length; k++) {
          const pick = all[(start + k) % all.length]!;
          const centre = visibleCentre(pick);
          if (!centre) continue;
          at = objectPath(pick);
          hit = tapAtPlace(centre.x, centre.y);
          break;
        }
      }
    } catch (err) {
      console.error("a tap threw:", err);
    }
    for (let f = 0; f < frames; f++) await road.frame();
    const screens = shownScreens();
    for (const s of screens) seen.add(s);
    const key = screens.join(",");
    if (opts.findLost && !checked.has(key) && screensStill()) {
      checked.add(key);
      for (const l of lostButtons()) lost.set(`${l.screen}:${l.button}`, l);
    }
    opts.onTap?.({ index: i, at, hit: objectPath(hit), screens });
  }
}

/** Boots the road with every production package, waits for the running main screen and surveys it. */
export async function surveyTaps(opts: TapSurveyOptions): Promise<TapSurveyResult> {
  const random = seededRandom(opts.seed ?? 1);
  const seen = new Set<string>();
  const lost = new Map<string, LostButton>();
  const perRun = Math.max(1, opts.tapsPerRun ?? opts.taps);
  for (let done = 0; done < opts.taps; done += perRun) {
    const road = await startNodeRoad({ fixture: { packages: productionPackages() } });
    try {
      if (!(await road.until(() => road.client.running, 6000))) throw new Error(`no running main screen; last step ${JSON.stringify(road.client.lastStep)}`);
      // As in the walks: a screen loaded on first use comes within the taps' frames.
      await loadLazyModules();
      await surveyRoad(road, { ...opts, taps: Math.min(perRun, opts.taps - done) }, random, seen, done, lost);
    } finally {
      await road.stop();
    }
  }
  return { mode: opts.mode, taps: opts.taps, screens: [...seen], lost: [...lost.values()] };
}
