// The pipe puzzle's board: a square of tiles, each with openings towards some of its four sides.
// The water enters the top-left tile from the left edge and must leave the bottom-right tile
// through the right edge. A board is made from its level number alone: a path from the source to
// the sink, filler tiles elsewhere, then every tile turned a seeded number of quarter turns, so the
// same number always gives the same board and turning the path's tiles back solves it.
import { DecimalNumber } from "../../game/core/utils/DecimalNumber.js";
import { Random } from "../../game/core/utils/Random.js";

/** Opening bits, clockwise from the top. */
export const UP = 1;
export const RIGHT = 2;
export const DOWN = 4;
export const LEFT = 8;

const SIDES = [UP, RIGHT, DOWN, LEFT] as const;
const STEP: Record<number, readonly [dr: number, dc: number]> = { [UP]: [-1, 0], [RIGHT]: [0, 1], [DOWN]: [1, 0], [LEFT]: [0, -1] };
/** Filler shapes: the straight and the corner pieces. */
const FILLERS = [UP | DOWN, UP | RIGHT] as const;
export const MIN_SIZE = 3;
export const MAX_SIZE = 6;

function opposite(side: number): number {
  return side === UP ? DOWN : side === DOWN ? UP : side === LEFT ? RIGHT : LEFT;
}

/** The openings after one quarter turn clockwise. */
export function turnOnce(mask: number): number {
  return ((mask << 1) | (mask >> 3)) & 15;
}

export function turned(mask: number, turns: number): number {
  let m = mask;
  for (let i = 0; i < ((turns % 4) + 4) % 4; i++) m = turnOnce(m);
  return m;
}

/** The board's side for a level: one more every three levels, within bounds. */
export function boardSize(level: number): number {
  return Math.min(MAX_SIZE, MIN_SIZE + Math.floor(Math.max(0, level - 1) / 3));
}

export class PipeBoard {
  /** Openings of each tile, row by row, as they stand now. */
  readonly tiles: number[];
  /** Quarter turns the player made; the result's count of steps. */
  moves = 0;

  constructor(
    readonly size: number,
    tiles: readonly number[],
  ) {
    this.tiles = [...tiles];
  }

  /** The board of a level: the same number gives the same board, and it is never solved as dealt. */
  static generate(level: number): PipeBoard {
    const size = boardSize(level);
    const random = new Random();
    random.seed = Math.max(1, Math.floor(level));
    const below = (n: number) => Math.min(n - 1, Math.floor(random.range(DecimalNumber.ZERO, DecimalNumber.create(n)).toNumber()));
    const tiles = new Array<number>(size * size).fill(0);
    // A path of right and down steps: exactly 2 × (size − 1) steps, so the loop is bounded.
    let r = 0;
    let c = 0;
    let from = LEFT;
    const path: number[] = [];
    while (r < size - 1 || c < size - 1) {
      const go = r === size - 1 ? RIGHT : c === size - 1 ? DOWN : below(2) === 0 ? RIGHT : DOWN;
      tiles[r * size + c] = from | go;
      path.push(r * size + c);
      from = opposite(go);
      r += STEP[go]![0];
      c += STEP[go]![1];
    }
    tiles[r * size + c] = from | RIGHT;
    path.push(r * size + c);
    const onPath = new Set(path);
    for (let i = 0; i < tiles.length; i++) if (!onPath.has(i)) tiles[i] = turned(FILLERS[below(2)]!, below(4));
    for (let i = 0; i < tiles.length; i++) tiles[i] = turned(tiles[i]!, below(4));
    const board = new PipeBoard(size, tiles);
    // The source tile then no longer faces the inlet, so the board is not solved as dealt.
    if (board.isSolved()) board.tiles[0] = turnOnce(board.tiles[0]!);
    return board;
  }

  /** Turns a tile a quarter clockwise; false for a place off the board. */
  turn(row: number, col: number): boolean {
    if (!this.inside(row, col)) return false;
    const i = row * this.size + col;
    this.tiles[i] = turnOnce(this.tiles[i]!);
    this.moves++;
    return true;
  }

  private inside(row: number, col: number): boolean {
    return Number.isInteger(row) && Number.isInteger(col) && row >= 0 && col >= 0 && row < this.size && col < this.size;
  }

  /** Whether joined openings lead from the inlet at the top-left to the outlet at the bottom-right. */
  isSolved(): boolean {
    const n = this.size;
    if (!(this.tiles[0]! & LEFT)) return false;
    const seen = new Set<number>([0]);
    const queue = [0];
    while (queue.length > 0) {
      const i = queue.shift()!;
      const r = Math.floor(i / n);
      const c = i % n;
      const mask = this.tiles[i]!;
      if (i === n * n - 1 && mask & RIGHT) return true;
      for (const side of SIDES) {
        if (!(mask & side)) continue;
        const [dr, dc] = STEP[side]!;
        const nr = r + dr;
        const nc = c + dc;
        if (!this.inside(nr, nc)) continue;
        const j = nr * n + nc;
        if (seen.has(j) || !(this.tiles[j]! & opposite(side))) continue;
        seen.add(j);
        queue.push(j);
      }
    }
    return false;
  }
}
