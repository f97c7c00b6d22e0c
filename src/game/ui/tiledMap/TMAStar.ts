// Paths between tiles of the war's hex map (odd columns half a tile lower). The route check, the
// route preview and the territory painting all follow the paths found here, so which of several
// equal paths comes back is fixed: neighbours in `DIR` order, the estimate |dx| + |dy|, the node
// found first wins among equal f, a found node improves only on a strictly shorter g, and with
// `exact` off the search ends as soon as an expanded tile touches the goal. The open set is a heap
// ordered by f and then by the order nodes were found, which picks exactly as a scan of a list in
// that order would.
import { Vec2 } from "../../../platform/engine/index.js";

export interface TilePoint {
  readonly x: number;
  readonly y: number;
}

type Offsets = readonly (readonly [dx: number, dy: number])[];

/** The six neighbours of a tile (x, y): `DIR[x & 1]`, for even and for odd columns, in visiting order. */
export const DIR: readonly [even: Offsets, odd: Offsets] = Object.freeze([
  // upper left, up, upper right, lower right, down, lower left
  Object.freeze([[-1, -1], [0, -1], [1, -1], [1, 0], [0, 1], [-1, 0]] as const),
  // upper right, lower right, down, lower left, upper left, up
  Object.freeze([[1, 0], [1, 1], [0, 1], [-1, 1], [-1, 0], [0, -1]] as const),
]);

/** A tile object of the map model's top layer; passable while `isThoroughfare` holds. */
export interface ThoroughfareTile {
  readonly isThoroughfare: boolean;
}

const NONE = -1;
/** The parent of a first step taken from a start outside the grid. */
const FROM_OUTSIDE_START = -2;
const OPEN = 1;
const CLOSED = 2;

// Buffers of the one search that runs at a time, grown to the largest grid seen.
let cap = 0;
let gOf = new Int32Array(0);
let hOf = new Int32Array(0);
let parentOf = new Int32Array(0);
let seqOf = new Int32Array(0);
let stateOf = new Uint8Array(0);
let alwaysOf = new Uint8Array(0);
let heapPos = new Int32Array(0);
let heap = new Int32Array(0);
let heapSize = 0;
let searching = false;

function ensure(cells: number): void {
  if (cells <= cap) return;
  cap = cells;
  gOf = new Int32Array(cells);
  hOf = new Int32Array(cells);
  parentOf = new Int32Array(cells);
  seqOf = new Int32Array(cells);
  stateOf = new Uint8Array(cells);
  alwaysOf = new Uint8Array(cells);
  heapPos = new Int32Array(cells);
  heap = new Int32Array(cells);
}

function before(a: number, b: number): boolean {
  const fa = gOf[a]! + hOf[a]!;
  const fb = gOf[b]! + hOf[b]!;
  return fa < fb || (fa === fb && seqOf[a]! < seqOf[b]!);
}

function siftUp(at: number): void {
  const node = heap[at]!;
  while (at > 0) {
    const up = (at - 1) >> 1;
    const p = heap[up]!;
    if (!before(node, p)) break;
    heap[at] = p;
    heapPos[p] = at;
    at = up;
  }
  heap[at] = node;
  heapPos[node] = at;
}

function popMin(): number {
  const top = heap[0]!;
  const last = heap[--heapSize]!;
  if (heapSize > 0) {
    let at = 0;
    for (;;) {
      const l = 2 * at + 1;
      if (l >= heapSize) break;
      const r = l + 1;
      const c = r < heapSize && before(heap[r]!, heap[l]!) ? r : l;
      if (!before(heap[c]!, last)) break;
      heap[at] = heap[c]!;
      heapPos[heap[at]!] = at;
      at = c;
    }
    heap[at] = last;
    heapPos[last] = at;
  }
  return top;
}

function checkTile(name: string, v: number): void {
  if (!Number.isSafeInteger(v)) throw new RangeError(`path search: ${name} ${v} is not a tile coordinate`);
}

/**
 * The search over a grid of `width` × `height` cells whose passability `passable` reads. Returns
 * the tiles from start to goal, both included, or an empty list.
 */
function search(
  width: number,
  height: number,
  passable: (x: number, y: number) => boolean,
  sx: number,
  sy: number,
  gx: number,
  gy: number,
  exact: boolean,
  alwaysPassable: readonly TilePoint[],
): Vec2[] {
  checkTile("x", sx);
  checkTile("y", sy);
  checkTile("x", gx);
  checkTile("y", gy);
  if (searching) throw new Error("path search: a search cannot start inside another");
  searching = true;
  const cells = width * height;
  ensure(cells);
  stateOf.fill(0, 0, cells);
  heapSize = 0;
  const marked: number[] = [];
  try {
    for (const p of alwaysPassable) {
      if (Number.isInteger(p.x) && Number.isInteger(p.y) && p.x >= 0 && p.x < width && p.y >= 0 && p.y < height) {
        const i = p.x * height + p.y;
        if (!alwaysOf[i]) marked.push(i);
        alwaysOf[i] = 1;
      }
    }

    const pathTo = (ref: number): Vec2[] => {
      const out: Vec2[] = [];
      while (ref >= 0) {
        out.push(new Vec2((ref / height) | 0, ref % height));
        ref = parentOf[ref]!;
      }
      if (ref === FROM_OUTSIDE_START) out.push(new Vec2(sx, sy));
      return out.reverse();
    };

    // The start is the only open node, so it is picked first; its own passability is never read.
    if (sx === gx && sy === gy) return [new Vec2(sx, sy)];
    const startInside = sx >= 0 && sx < width && sy >= 0 && sy < height;
    let ref = startInside ? sx * height + sy : FROM_OUTSIDE_START;
    if (startInside) {
      stateOf[ref] = CLOSED;
      parentOf[ref] = NONE;
      gOf[ref] = 0;
    }
    const goalRef = gx >= 0 && gx < width && gy >= 0 && gy < height ? gx * height + gy : NONE;
    let seq = 0;
    let x = sx;
    let y = sy;
    let g = 0;
    for (;;) {
      for (const [dx, dy] of DIR[x & 1]) {
        const nx = x + dx;
        const ny = y + dy;
        if (!exact && nx === gx && ny === gy) {
          const path = pathTo(ref);
          path.push(new Vec2(gx, gy));
          return path;
        }
        if (nx < 0 || nx >= width || ny < 0 || ny >= height) continue;
        const i = nx * height + ny;
        const state = stateOf[i]!;
        if (state === CLOSED) continue;
        if (!alwaysOf[i] && !passable(nx, ny)) continue;
        const ng = g + 1;
        if (state === OPEN) {
          if (ng < gOf[i]!) {
            gOf[i] = ng;
            parentOf[i] = ref;
            siftUp(heapPos[i]!);
          }
        } else {
          stateOf[i] = OPEN;
          gOf[i] = ng;
          hOf[i] = Math.abs(gx - nx) + Math.abs(gy - ny);
          parentOf[i] = ref;
          seqOf[i] = seq++;
          heap[heapSize] = i;
          siftUp(heapSize++);
        }
      }
      if (heapSize === 0) return [];
      ref = popMin();
      if (ref === goalRef) return pathTo(ref);
      stateOf[ref] = CLOSED;
      x = (ref / height) | 0;
      y = ref % height;
      g = gOf[ref]!;
    }
  } finally {
    for (const i of marked) alwaysOf[i] = 0;
    searching = false;
  }
}

/** The search over a grid of booleans, [x][y]: a cell is passable when it is true. */
export class TMAStar {
  /** The grid of the current or last search. */
  static map: readonly (readonly boolean[])[] = [];
  /** Its width: the number of columns. */
  static row = 0;
  /** Its height: the length of the first column. */
  static col = 0;

  /**
   * The tiles from (sx, sy) to (gx, gy), both included, or an empty list. With `exact` off the goal
   * is reached from any expanded tile next to it, whatever the grid says of it; `alwaysPassable`
   * tiles inside the grid are passable whatever the grid says. One search at a time.
   */
  static AStar(grid: readonly (readonly boolean[])[], sx: number, sy: number, gx: number, gy: number, exact = false, alwaysPassable: readonly TilePoint[] = []): Vec2[] {
    TMAStar.map = grid;
    TMAStar.row = grid.length;
    TMAStar.col = grid[0]?.length ?? 0;
    return search(TMAStar.row, TMAStar.col, (x, y) => !!grid[x]?.[y], sx, sy, gx, gy, exact, alwaysPassable);
  }
}

/** The same search over a grid of tile objects, [x][y]: a cell is passable while its tile's `isThoroughfare` holds. */
export class TMAStar2 {
  static navPath: readonly (readonly (ThoroughfareTile | null | undefined)[])[] = [];
  static row = 0;
  static col = 0;

  static AStar(
    grid: readonly (readonly (ThoroughfareTile | null | undefined)[])[],
    sx: number,
    sy: number,
    gx: number,
    gy: number,
    exact = false,
    alwaysPassable: readonly TilePoint[] = [],
  ): Vec2[] {
    TMAStar2.navPath = grid;
    TMAStar2.row = grid.length;
    TMAStar2.col = grid[0]?.length ?? 0;
    return search(TMAStar2.row, TMAStar2.col, (x, y) => !!grid[x]?.[y]?.isThoroughfare, sx, sy, gx, gy, exact, alwaysPassable);
  }
}
