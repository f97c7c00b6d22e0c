// The board of the festival kick and mine games as the server sends it: a map from cell index
// (row × 6 + column) to what the cell holds, the rounds of a festival and what a cell is.
import { MineConf } from "../../../config/Configs.js";
import { EMActivityMineType } from "../../../drovan/generated/index.js";

/** Side of the grid. */
export const SIZE = 6;
/** Cells of the grid, item i of each cell list. */
export const CELLS = SIZE * SIZE;

/** One board: cell index to value, in the order the server sent it. */
export type MineMap = Map<number, number>;

export type CellKind = "empty" | "block" | "door" | "chest" | "reward";

/** What a cell holds: nothing (no entry, or below the block value), a block, a door, the chest or a reward index. */
export function cellKind(value: number | undefined): CellKind {
  if (value === undefined || value < EMActivityMineType.block) return "empty";
  if (value === EMActivityMineType.block) return "block";
  if (value === EMActivityMineType.door) return "door";
  if (value === EMActivityMineType.bingo) return "chest";
  return "reward";
}

/** The cells holding a standing block, in the board's order. */
export function blockCells(board: MineMap): number[] {
  return [...board].filter(([, v]) => v === EMActivityMineType.block).map(([i]) => i);
}

/** The cells holding a reward, in the board's order. */
export function rewardCells(board: MineMap): number[] {
  return [...board].filter(([, v]) => cellKind(v) === "reward").map(([i]) => i);
}

/** The rounds of a festival row: its `MineConf` rows, in table order. */
export function roundRows(actId: number): MineConf[] {
  return MineConf.list.filter((row) => row.actId === actId);
}

/** The festival's first round: the smallest id among the rows of the round's festival; 0 without rows. */
export function firstRoundId(round: MineConf): number {
  const ids = roundRows(round.actId).map((row) => row.id);
  return ids.length > 0 ? Math.min(...ids) : 0;
}

/** The round number shown: the round's id past the festival's first, counted from 1. */
export function roundNumber(round: MineConf): number {
  return round.id - firstRoundId(round) + 1;
}

/**
 * The two boards after a load: an answer that finds the current board empty becomes both (the
 * previous as a copy); otherwise the old current board becomes the previous one.
 */
export function nextBoards(current: MineMap, answer: MineMap): { current: MineMap; last: MineMap } {
  if (current.size === 0) return { current: new Map(answer), last: new Map(answer) };
  return { current: new Map(answer), last: current };
}
