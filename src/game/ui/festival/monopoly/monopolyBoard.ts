// The board walk's board: a 9 x 7 grid (grid index = column + 9 × row, row 0 at the top) with one
// closed ring of cells per board size, the rules that read a board record's cells, and the
// geometry of the ball's hop and of the flyer.
import { MonopolyConf } from "../../../config/Configs.js";
import { EMActivityMPType } from "../../../drovan/generated/index.js";
import { CLAIMED_CELL } from "../../../modules/festival/festivalRedRules.js";

export const WIDTH = 9;
export const HEIGHT = 7;
export const GRID_CELLS = WIDTH * HEIGHT;

/** `awardIndex` of a closed cell; 0 or more is revealed (the reward's entry), `CLAIMED_CELL` claimed. */
export const CLOSED_CELL = -1;
export { CLAIMED_CELL };

/** One cell as the page copies it from the board record. */
export interface BoardCell {
  gridType: EMActivityMPType;
  awardIndex: number;
}

// Path index -> grid index. Each ring starts at grid 58 and runs right along the bottom row, up the
// right side, leftward through the goal (grid 40), down the left side and back along the bottom.
export const mapConstruct8: readonly number[] = [58, 59, 50, 41, 40, 39, 48, 57];
export const mapConstruct20: readonly number[] = [58, 59, 60, 61, 52, 43, 34, 33, 32, 41, 40, 39, 30, 29, 28, 37, 46, 55, 56, 57];
export const mapConstruct36: readonly number[] = [
  58, 59, 60, 61, 62, 53, 44, 35, 26, 17, 8, 7, 6, 15, 24, 33, 42, 41, 40, 39, 38, 29, 20, 11, 2, 1, 0, 9, 18, 27, 36, 45, 54, 55, 56, 57,
];

/** The nine cells around the goal that the finished view shows, in the order they appear. */
export const finalList: readonly number[] = [39, 40, 41, 48, 49, 50, 57, 58, 59];

const LAYOUTS: Readonly<Record<number, readonly number[]>> = { 8: mapConstruct8, 20: mapConstruct20, 36: mapConstruct36 };
const NO_LAYOUT: readonly number[] = [];

/** The layout of a board row's size; an empty one, logged, without a row or for another size. */
export function constructMap(row: MonopolyConf | null | undefined): readonly number[] {
  const layout = row ? LAYOUTS[row.gridNum] : undefined;
  if (!layout) {
    console.error(`board walk: no layout for board ${row?.id ?? "(none)"} of ${row?.gridNum ?? "no"} cells`);
    return NO_LAYOUT;
  }
  return layout;
}

export const rowOf = (grid: number): number => Math.floor(grid / WIDTH);
export const columnOf = (grid: number): number => grid % WIDTH;

/** The grid index of a path index, or -1. */
export function gridOf(layout: readonly number[], path: number): number {
  return layout[path] ?? -1;
}

/** The path index of a grid index, or -1 when the cell is on no path. */
export function pathOf(layout: readonly number[], grid: number): number {
  return layout.indexOf(grid);
}

/** The goal's path index: halfway round. */
export function bingoIdx(cells: readonly BoardCell[]): number {
  return Math.floor(cells.length / 2);
}

/**
 * The arrow's page from a cell to the next one of the path: in the same row "2" (left) or "4"
 * (right), else "3" (up) or "1" (down).
 */
export function curDir(layout: readonly number[], path: number): string {
  if (layout.length === 0) return "1";
  const from = gridOf(layout, path);
  const to = gridOf(layout, (path + 1) % layout.length);
  if (rowOf(from) === rowOf(to)) return columnOf(to) < columnOf(from) ? "2" : "4";
  return rowOf(to) < rowOf(from) ? "3" : "1";
}

/** The boards of a festival, by id. */
export function festivalBoards(actId: number): MonopolyConf[] {
  return MonopolyConf.list.filter((r) => r.actId === actId).sort((a, b) => a.id - b.id);
}

/** The board number shown to the player: 1 for the festival's first board. */
export function boardNumber(actId: number, mapId: number): number {
  const first = festivalBoards(actId)[0];
  return first ? mapId - first.id + 1 : 1;
}

/** The reward a revealed cell holds: from the board's `reward` for a box, its `GoldenBoxReward` otherwise. */
export function cellReward(row: MonopolyConf | null | undefined, kind: EMActivityMPType, awardIndex: number) {
  if (!row || awardIndex < 0) return undefined;
  return (kind === EMActivityMPType.box ? row.reward : row.GoldenBoxReward)?.[awardIndex];
}

export const isBoxKind = (kind: EMActivityMPType): boolean => kind === EMActivityMPType.box || kind === EMActivityMPType.goldenBox;

// ---- geometry ----

export const BALL_JUMP_TIME = 0.3;
export const BALL_HIGHT = 120;
/** Seconds of the flyer per unit of distance. */
export const SPEED = 0.0008;

interface Point {
  x: number;
  y: number;
}

/**
 * The one control point of a hop, with y growing upward: `BALL_HIGHT` above the higher end; over
 * the ends when they share a column, else at s = dx × 120 / (240 + dy) from the lower end toward
 * the higher one, so nearer the lower end the greater the drop.
 */
export function hopControlPoint(from: Point, to: Point): Point {
  const [high, low] = from.y >= to.y ? [from, to] : [to, from];
  const y = high.y + BALL_HIGHT;
  const dx = Math.abs(to.x - from.x);
  if (dx === 0) return { x: from.x, y };
  const dy = Math.abs(to.y - from.y);
  const s = (dx * BALL_HIGHT) / (2 * BALL_HIGHT + dy);
  return { x: low.x + Math.sign(high.x - low.x) * s, y };
}

/** Seconds the flyer takes over a straight line. */
export function flyDuration(from: Point, to: Point): number {
  return Math.hypot(to.x - from.x, to.y - from.y) * SPEED;
}
