// Where the snowball race page puts things: the player's ball stands still at `MP` and the other
// racers and the scenery scroll by an offset that follows the player's distance among theirs.
import { MathUtil } from "../../../core/utils/MathUtil.js";

export const MIN_SCALE = 0.5;
export const MAX_SCALE = 1;
/** Metres at which a ball reaches full size. */
export const MAX_DIST = 3000;
/** Pixels between two consecutive racers. */
export const GAP = 240;
/** x of the player's own ball. */
export const MP = 331;
/** Beyond the page's width by this much a racer is still placed. */
export const SNOWBALL_WIDTH = 250;
/** The player's rank while there is no own racer yet. */
export const LAST_RANK = 99999;
/** Width of the page, and the wrap of the horizon, the rail and the wall. */
export const PAGE_WIDTH = 750;
/** Ahead of everyone, the last racer drifts one `GAP` further back per this many metres. */
const LEAD_METRES = 100;

export interface RacerPlace {
  dist: number;
  rank: number;
}

export interface DistOffset {
  /** The scroll offset: racer i stands at `GAP` × i + x. */
  x: number;
  /** The last racer the player has passed; -1 behind everyone, the racer count ahead of everyone. */
  passed: number;
}

/**
 * The offset of distance `d` and rank `r` over the other racers, sorted from the one farthest
 * behind. At one distance the player passes a racer whose rank number is not smaller.
 */
export function distOffset(racers: readonly RacerPlace[], d: number, r: number): DistOffset {
  const n = racers.length;
  if (n === 0) return { x: MP + GAP - d / 3, passed: -1 };
  let o = -1;
  while (o + 1 < n) {
    const next = racers[o + 1]!;
    if (d > next.dist || (d === next.dist && r <= next.rank)) o++;
    else break;
  }
  let a: number;
  if (o === -1) {
    // A first racer still at 0 m would divide by nothing: the player then stands one gap behind it.
    const first = racers[0]!.dist;
    a = first === 0 ? 0 : (-d / first) * GAP;
  } else if (o < n - 1) {
    const lo = racers[o]!.dist;
    const hi = racers[o + 1]!.dist;
    a = hi === lo ? 0 : ((lo - d) / (hi - lo)) * GAP;
  } else {
    o = n;
    a = (1 - (d - racers[n - 1]!.dist) / LEAD_METRES) * GAP;
  }
  return { x: MP + a - GAP * o, passed: o };
}

/** The ball's scale on both axes at a distance. */
export function ballScale(dist: number): number {
  return MathUtil.clamp(MIN_SCALE + ((MAX_SCALE - MIN_SCALE) * dist) / MAX_DIST, MIN_SCALE, MAX_SCALE);
}

/** Whether a racer at x is placed: within `SNOWBALL_WIDTH` either side of the page. */
export function isOnTrack(x: number): boolean {
  return x >= -SNOWBALL_WIDTH && x <= SNOWBALL_WIDTH + PAGE_WIDTH;
}

/** Seconds a run lasts: one per racer overtaken, at least 0.1 per item up to 1, at most 5. */
export function runSeconds(overtaken: number, items: number): number {
  return MathUtil.clamp(overtaken, Math.min(1, items / 10), 5);
}

export interface SceneryX {
  horizon: number;
  rail: number;
  wall: number;
  branch: number;
}

/** The scenery layers at an offset: the wall scrolls five times, the branches eight times as fast. */
export function sceneryX(x: number): SceneryX {
  const u = x < 0 ? x + PAGE_WIDTH * Math.ceil(-x / PAGE_WIDTH) : x;
  const back = (u % PAGE_WIDTH) - PAGE_WIDTH;
  return {
    horizon: back,
    rail: back,
    wall: ((5 * u) % PAGE_WIDTH) - PAGE_WIDTH,
    branch: ((8 * u) % (2 * PAGE_WIDTH)) - 2 * PAGE_WIDTH,
  };
}

export interface RaceWindow {
  start: number;
  end: number;
}

/**
 * The race windows of the day that begins at `day` (ms): pairs of hours after the day's start and
 * length in seconds. A pair that is not two numbers is skipped and logged.
 */
export function raceWindows(timeParams: unknown, day: number): RaceWindow[] {
  if (!Array.isArray(timeParams)) return [];
  const windows: RaceWindow[] = [];
  for (const pair of timeParams) {
    const h = Array.isArray(pair) ? Number(pair[0]) : NaN;
    const s = Array.isArray(pair) ? Number(pair[1]) : NaN;
    if (!Number.isFinite(h) || !Number.isFinite(s)) {
      console.warn("snowball race: a race window that is not [hours, seconds] is skipped:", JSON.stringify(pair));
      continue;
    }
    const start = day + h * 3_600_000;
    windows.push({ start, end: start + 1000 * s });
  }
  return windows;
}
