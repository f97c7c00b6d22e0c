// Finds quarter turns that join a pipe board from the inlet to the outlet by a depth-first search
// along the pipe, independent of how the board was made; bounded by the board's tiles.
import { DOWN, LEFT, RIGHT, turned, UP, type PipeBoard } from "../pipe/PipeBoard.js";

const STEP: Record<number, [number, number]> = { [UP]: [-1, 0], [RIGHT]: [0, 1], [DOWN]: [1, 0], [LEFT]: [0, -1] };
const OPPOSITE: Record<number, number> = { [UP]: DOWN, [DOWN]: UP, [LEFT]: RIGHT, [RIGHT]: LEFT };

/** Turns per tile index that solve the board, or null when none do. */
export function solvePipe(board: PipeBoard): Map<number, number> | null {
  const n = board.size;
  const used = new Map<number, number>();
  const visit = (r: number, c: number, from: number): boolean => {
    const i = r * n + c;
    if (used.has(i)) return false;
    for (let k = 0; k < 4; k++) {
      const mask = turned(board.tiles[i]!, k);
      if (!(mask & from)) continue;
      used.set(i, k);
      for (const side of [UP, RIGHT, DOWN, LEFT]) {
        if (side === from || !(mask & side)) continue;
        if (i === n * n - 1 && side === RIGHT) return true;
        const [dr, dc] = STEP[side]!;
        const nr = r + dr;
        const nc = c + dc;
        if (nr >= 0 && nc >= 0 && nr < n && nc < n && visit(nr, nc, OPPOSITE[side]!)) return true;
      }
      used.delete(i);
    }
    return false;
  };
  return visit(0, 0, LEFT) ? used : null;
}
