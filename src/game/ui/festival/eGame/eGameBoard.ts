// The ring roulette's board: six by six cells numbered x + 6y, laid out as three rings round the
// centre, each an ordered list running clockwise from its top-left cell. The cursor runs round its
// ring; an arrow on a ring points at a cell of the next ring inwards.
import { EGameConf } from "../../../config/Configs.js";
import type { RewardData } from "../../../config/records.js";
import { EMActEGameType, type EGameGrid } from "../../../drovan/generated/index.js";
import { MathUtil } from "../../../core/utils/MathUtil.js";

export const SIZE = 6;
export const CELL_COUNT = SIZE * SIZE;
/** The most full laps a spin runs past its stop cell. */
export const TURNS = 4;
/** The step times of a spin on each ring, seconds. */
export const TURN_OUTER_TIME = 0.025;
export const TURN_MIDDLE_TIME = 0.04;
export const TURN_INNER_TIME = 0.08;
/** A board of this order plays every ring; below it the outer ring is out of play. */
export const FULL_ORDER = 6;

export enum EGameRing {
  None = 0,
  Inner = 1,
  Middle = 2,
  Outer = 3,
}

export const RING_CELLS: Readonly<Record<Exclude<EGameRing, EGameRing.None>, readonly number[]>> = {
  [EGameRing.Inner]: [14, 15, 21, 20],
  [EGameRing.Middle]: [7, 8, 9, 10, 16, 22, 28, 27, 26, 25, 19, 13],
  [EGameRing.Outer]: [0, 1, 2, 3, 4, 5, 11, 17, 23, 29, 35, 34, 33, 32, 31, 30, 24, 18, 12, 6],
};

/** The rings from the inside out, the order the board comes in. */
export const RINGS_INWARD_OUT = [EGameRing.Inner, EGameRing.Middle, EGameRing.Outer] as const;

/** The offsets of directions 1 to 4: down, left, up, right. */
export const DIR_OFFSETS = [SIZE, -1, -SIZE, 1] as const;

/** Cell index to its ring: the reverse of the ring lists. */
function buildRingMap(): Map<number, EGameRing> {
  const map = new Map<number, EGameRing>();
  for (const ring of RINGS_INWARD_OUT) for (const idx of RING_CELLS[ring]) map.set(idx, ring);
  return map;
}

const RING_MAP = buildRingMap();

/** The ring of a cell; `None` outside the rings (also outside the board). */
export function ringOf(idx: number): EGameRing {
  return RING_MAP.get(idx) ?? EGameRing.None;
}

export function ringCells(ring: EGameRing): readonly number[] {
  return ring === EGameRing.None ? [] : RING_CELLS[ring];
}

export function ringStepTime(ring: EGameRing): number {
  if (ring === EGameRing.Inner) return TURN_INNER_TIME;
  if (ring === EGameRing.Middle) return TURN_MIDDLE_TIME;
  return TURN_OUTER_TIME;
}

/** The board as the page holds it: columns of cells, as the server sends it. */
export type EGameMap = EGameGrid[][];

export function cellAt(map: EGameMap | null, idx: number): EGameGrid | undefined {
  if (!map || idx < 0 || idx >= CELL_COUNT) return undefined;
  return map[idx % SIZE]?.[Math.floor(idx / SIZE)];
}

/** The direction (1 to 4) of an arrow cell: the first whose neighbour lies on the next inner ring. */
export function arrowDir(idx: number): number {
  const inner = ringOf(idx) - 1;
  for (let d = 0; d < DIR_OFFSETS.length; d++) {
    const next = idx + DIR_OFFSETS[d]!;
    if (inner > EGameRing.None && next >= 0 && next < CELL_COUNT && ringOf(next) === inner) return d + 1;
  }
  console.warn(`ring roulette: the arrow at ${idx} has no inner neighbour`);
  return 1;
}

/** The arrow cell of a ring on the board whose direction lands on `target`; -1 when none does. */
export function arrowOnto(map: EGameMap | null, ring: EGameRing, target: number): number {
  for (const idx of ringCells(ring)) {
    if (cellAt(map, idx)?.gridType !== EMActEGameType.arrow) continue;
    if (DIR_OFFSETS.some((off) => idx + off === target)) return idx;
  }
  return -1;
}

/** The centre cell's index; -1 on a board without one. */
export function bingoIndex(map: EGameMap | null): number {
  for (let idx = 0; idx < CELL_COUNT; idx++) if (cellAt(map, idx)?.gridType === EMActEGameType.bingo) return idx;
  return -1;
}

/** The cursor is on the centre and nothing but the centre still holds a prize. */
export function isOnlyBingo(map: EGameMap | null, cursor: number): boolean {
  if (!map || cellAt(map, cursor)?.gridType !== EMActEGameType.bingo) return false;
  for (let idx = 0; idx < CELL_COUNT; idx++) {
    const cell = cellAt(map, idx);
    if (cell && cell.awardIndex >= 0 && cell.gridType !== EMActEGameType.bingo) return false;
  }
  return true;
}

/** The cursor is on the centre and its prize is taken: the festival's last level is done. */
export function isAllFinished(map: EGameMap | null, cursor: number): boolean {
  const cell = cellAt(map, cursor);
  return !!cell && cell.gridType === EMActEGameType.bingo && cell.awardIndex < 0;
}

/** The levels of a festival, by id. */
export function festivalLevels(actId: number): EGameConf[] {
  return EGameConf.list.filter((row) => row.actId === actId).sort((a, b) => a.id - b.id);
}

/** The level number shown for a map id; 0 for a festival without levels. */
export function levelNumber(actId: number, mapId: number): number {
  const first = festivalLevels(actId)[0];
  return first ? mapId - first.id + 1 : 0;
}

/** The festival's first level, every cell in play untouched. */
export function isFirstBoard(map: EGameMap | null, conf: EGameConf | null): boolean {
  if (!map || !conf || festivalLevels(conf.actId)[0]?.id !== conf.id) return false;
  let untouched = 0;
  for (let idx = 0; idx < CELL_COUNT; idx++) if ((cellAt(map, idx)?.awardIndex ?? -1) >= 0) untouched++;
  const order = Number(conf.gridOrder) || 0;
  return untouched === order * order;
}

/** What a cell pays: nothing for an arrow, the level's prize for the centre, else its ring's entry. */
export function cellReward(conf: EGameConf | null, idx: number, cell: EGameGrid | undefined): RewardData | undefined {
  if (!conf || !cell || cell.gridType === EMActEGameType.arrow) return undefined;
  if (cell.gridType === EMActEGameType.bingo) return conf.bingoReward;
  const ring = ringOf(idx);
  if (ring === EGameRing.None) {
    console.warn(`ring roulette: the cell ${idx} lies on no ring`);
    return undefined;
  }
  const list = ring === EGameRing.Inner ? conf.innerReward : ring === EGameRing.Middle ? conf.middleReward : conf.outerReward;
  return list?.[cell.awardIndex];
}

/**
 * The cells a spin runs through, from the start cell round its ring to the stop cell: the rest of
 * the lap, some full laps, then up to the stop. The stop is passed one to four times before the
 * cursor stops there. A cell off the start's ring gives no path.
 */
export function spinPath(from: number, to: number, turns = MathUtil.randomInt(TURNS) + 1): number[] {
  const ring = ringCells(ringOf(from));
  const o = ring.indexOf(from);
  const a = ring.indexOf(to);
  if (o < 0 || a < 0) {
    console.error(`ring roulette: no path from ${from} to ${to}`);
    return [];
  }
  const k = o < a ? turns - 1 : turns;
  const path = ring.slice(o);
  for (let i = 0; i < k; i++) path.push(...ring);
  path.push(...ring.slice(0, a + 1));
  return path;
}

/** The last step's time: mostly short, now and then a long, teasing stop. */
export function lastStepTime(): number {
  return MathUtil.randomRange(0, 1) < 0.3 ? MathUtil.randomRange(0.4, 0.6) : MathUtil.randomRange(0.2, 0.4);
}

/**
 * When each of `steps` steps fires, seconds from the spin's start: the step time `p` for the first
 * four fifths, then easing out to the last step's time `last`.
 */
export function stepFireTimes(steps: number, p: number, last: number): number[] {
  const f = Math.round(0.8 * steps);
  const times: number[] = [];
  let at = 0;
  for (let k = 0; k < steps; k++) {
    at += k <= f ? p : p + (last - p) * ((k - f + 1) / (steps - f)) ** 5;
    times.push(at);
  }
  return times;
}
