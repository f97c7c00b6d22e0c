// The territory's routes over all land of one map: the same search as `TMAStar.AStar` over the
// land grid with arrival next to the goal and no always-passable tiles (neighbours in `DIR` order,
// the estimate |dx| + |dy|, among equal f the node found first, a found node improved only by a
// strictly shorter g), so every route comes back tile for tile as that search gives it. The land
// never changes while a map model lives, which lets this search keep its buffers and its grid in
// flat arrays: a border of blocked cells stands for the map's edge, one mark per cell tells blocked,
// open and closed apart, and the open set is a list per f in the order nodes were found. A spread
// asks for many routes to one goal in a row, so the estimate is a table kept for the last goal.
import { DIR } from "./TMAStar.js";

/** Water and the border: never entered. */
const BLOCKED = 0x7fffffff;
const NONE = -1;

// A cell's fields lie side by side (one read of a neighbour brings them all): cell i at i × FIELDS.
const FIELDS = 8;
const FIELDS_SHIFT = 3;
/** BLOCKED, or the search stamp that last opened (even) or closed (odd) the cell. */
const MARK = 0;
const G = 1;
const F = 2;
/** The order in which the search found the cell. */
const SEQ = 3;
const PARENT = 4;
/** The cells before and after it in the list of its f. */
const NEXT = 5;
const PREV = 6;
/** 0 for an even column, 6 for an odd one: where its neighbours start in `step`. */
const DIRS = 7;

export class SourceMapLandRoutes {
  private readonly width: number;
  private readonly height: number;
  /** Rows of the padded grid: the map's height plus a border row above and below. */
  private readonly stride: number;
  /** Every padded cell's fields, FIELDS per cell; the lists link cells by their field offsets. */
  private readonly node: Int32Array;
  /** The map cell (x × height + y) of each padded cell. */
  private readonly cellOf: Int32Array;
  /** Field offsets of the six neighbours, even columns then odd ones. */
  private readonly step = new Int32Array(12);
  /** The estimate to `estimateGoal` of every padded cell. */
  private readonly estimate: Int32Array;
  private estimateGoal = NONE;
  private readonly head: Int32Array;
  private readonly tail: Int32Array;
  private stamp = 0;

  constructor(land: readonly (readonly boolean[])[]) {
    const w = land.length;
    const h = land[0]?.length ?? 0;
    this.width = w;
    this.height = h;
    const s = h + 2;
    this.stride = s;
    const cells = (w + 2) * s;
    this.node = new Int32Array(cells * FIELDS);
    this.cellOf = new Int32Array(cells);
    for (let x = -1; x <= w; x++) {
      for (let y = -1; y <= h; y++) {
        const i = (x + 1) * s + y + 1;
        this.node[i * FIELDS + DIRS] = (x & 1) * 6;
        this.node[i * FIELDS + MARK] = x >= 0 && x < w && y >= 0 && y < h && land[x]![y] ? 0 : BLOCKED;
        this.cellOf[i] = x * h + y;
      }
    }
    for (let p = 0; p < 2; p++) DIR[p as 0 | 1].forEach(([dx, dy], k) => (this.step[p * 6 + k] = (dx * s + dy) * FIELDS));
    this.path = new Int32Array(w * h + 1);
    this.estimate = new Int32Array(cells);
    // f is at most the longest g (every cell once) plus the largest estimate.
    const fs = cells + w + h + 4;
    this.head = new Int32Array(fs).fill(NONE);
    this.tail = new Int32Array(fs).fill(NONE);
  }

  /** The tiles of the last `search` left in it, from its start: cells x × height + y. */
  readonly path: Int32Array;

  /** The longest route: every cell of the map once, and the goal. */
  get longest(): number {
    return this.width * this.height + 1;
  }

  /**
   * The route from (sx, sy) to (gx, gy), both inside the map, as cells x × height + y from start to
   * goal; empty when the land does not join them.
   */
  route(sx: number, sy: number, gx: number, gy: number): Int32Array {
    return this.path.slice(0, this.search(sx, sy, gx, gy));
  }

  /** The route as `route` gives it, written into `out` from `at` (room for `longest` cells); its length. */
  search(sx: number, sy: number, gx: number, gy: number, out: Int32Array = this.path, at = 0): number {
    const s = this.stride;
    const start = (sx + 1) * s + sy + 1;
    const goal = (gx + 1) * s + gy + 1;
    if (start === goal) {
      out[at] = sx * this.height + sy;
      return 1;
    }
    this.estimateTo(goal, gx, gy);
    if (this.stamp >= BLOCKED - 4) this.restamp();
    this.stamp += 2;
    const OPEN = this.stamp;
    const CLOSED = OPEN + 1;
    const { node, step, head, tail, estimate } = this;
    const goalAt = goal * FIELDS;
    let cur = start * FIELDS;
    const startMark = node[cur + MARK]!;
    node[cur + MARK] = CLOSED;
    node[cur + PARENT] = NONE;
    let open = 0;
    let seen = 0;
    let cg = 0;
    let minF = BLOCKED;
    let maxF = 0;
    let last = NONE;
    for (;;) {
      const base = node[cur + DIRS]!;
      const ng = cg + 1;
      // The six neighbours in `DIR` order, written out one by one: a loop over them makes the
      // whole search a fifth slower, and a spread runs this part tens of millions of times.
      expand: {
        n0: {
          const nb = cur + step[base + 0]!;
          if (nb === goalAt) {
            last = cur;
            break expand;
          }
          const m = node[nb + MARK]!;
          if (m > OPEN) break n0;
          if (m === OPEN) {
            if (ng < node[nb + G]!) minF = Math.min(minF, this.improve(nb, ng, cur));
            break n0;
          }
          const nf = ng + estimate[nb >> FIELDS_SHIFT]!;
          node[nb + MARK] = OPEN;
          node[nb + G] = ng;
          node[nb + PARENT] = cur;
          node[nb + F] = nf;
          node[nb + SEQ] = seen++;
          const t = tail[nf]!;
          node[nb + PREV] = t;
          node[nb + NEXT] = NONE;
          if (t >= 0) node[t + NEXT] = nb;
          else head[nf] = nb;
          tail[nf] = nb;
          open++;
          if (nf < minF) minF = nf;
          if (nf > maxF) maxF = nf;
        }
        n1: {
          const nb = cur + step[base + 1]!;
          if (nb === goalAt) {
            last = cur;
            break expand;
          }
          const m = node[nb + MARK]!;
          if (m > OPEN) break n1;
          if (m === OPEN) {
            if (ng < node[nb + G]!) minF = Math.min(minF, this.improve(nb, ng, cur));
            break n1;
          }
          const nf = ng + estimate[nb >> FIELDS_SHIFT]!;
          node[nb + MARK] = OPEN;
          node[nb + G] = ng;
          node[nb + PARENT] = cur;
          node[nb + F] = nf;
          node[nb + SEQ] = seen++;
          const t = tail[nf]!;
          node[nb + PREV] = t;
          node[nb + NEXT] = NONE;
          if (t >= 0) node[t + NEXT] = nb;
          else head[nf] = nb;
          tail[nf] = nb;
          open++;
          if (nf < minF) minF = nf;
          if (nf > maxF) maxF = nf;
        }
        n2: {
          const nb = cur + step[base + 2]!;
          if (nb === goalAt) {
            last = cur;
            break expand;
          }
          const m = node[nb + MARK]!;
          if (m > OPEN) break n2;
          if (m === OPEN) {
            if (ng < node[nb + G]!) minF = Math.min(minF, this.improve(nb, ng, cur));
            break n2;
          }
          const nf = ng + estimate[nb >> FIELDS_SHIFT]!;
          node[nb + MARK] = OPEN;
          node[nb + G] = ng;
          node[nb + PARENT] = cur;
          node[nb + F] = nf;
          node[nb + SEQ] = seen++;
          const t = tail[nf]!;
          node[nb + PREV] = t;
          node[nb + NEXT] = NONE;
          if (t >= 0) node[t + NEXT] = nb;
          else head[nf] = nb;
          tail[nf] = nb;
          open++;
          if (nf < minF) minF = nf;
          if (nf > maxF) maxF = nf;
        }
        n3: {
          const nb = cur + step[base + 3]!;
          if (nb === goalAt) {
            last = cur;
            break expand;
          }
          const m = node[nb + MARK]!;
          if (m > OPEN) break n3;
          if (m === OPEN) {
            if (ng < node[nb + G]!) minF = Math.min(minF, this.improve(nb, ng, cur));
            break n3;
          }
          const nf = ng + estimate[nb >> FIELDS_SHIFT]!;
          node[nb + MARK] = OPEN;
          node[nb + G] = ng;
          node[nb + PARENT] = cur;
          node[nb + F] = nf;
          node[nb + SEQ] = seen++;
          const t = tail[nf]!;
          node[nb + PREV] = t;
          node[nb + NEXT] = NONE;
          if (t >= 0) node[t + NEXT] = nb;
          else head[nf] = nb;
          tail[nf] = nb;
          open++;
          if (nf < minF) minF = nf;
          if (nf > maxF) maxF = nf;
        }
        n4: {
          const nb = cur + step[base + 4]!;
          if (nb === goalAt) {
            last = cur;
            break expand;
          }
          const m = node[nb + MARK]!;
          if (m > OPEN) break n4;
          if (m === OPEN) {
            if (ng < node[nb + G]!) minF = Math.min(minF, this.improve(nb, ng, cur));
            break n4;
          }
          const nf = ng + estimate[nb >> FIELDS_SHIFT]!;
          node[nb + MARK] = OPEN;
          node[nb + G] = ng;
          node[nb + PARENT] = cur;
          node[nb + F] = nf;
          node[nb + SEQ] = seen++;
          const t = tail[nf]!;
          node[nb + PREV] = t;
          node[nb + NEXT] = NONE;
          if (t >= 0) node[t + NEXT] = nb;
          else head[nf] = nb;
          tail[nf] = nb;
          open++;
          if (nf < minF) minF = nf;
          if (nf > maxF) maxF = nf;
        }
        n5: {
          const nb = cur + step[base + 5]!;
          if (nb === goalAt) {
            last = cur;
            break expand;
          }
          const m = node[nb + MARK]!;
          if (m > OPEN) break n5;
          if (m === OPEN) {
            if (ng < node[nb + G]!) minF = Math.min(minF, this.improve(nb, ng, cur));
            break n5;
          }
          const nf = ng + estimate[nb >> FIELDS_SHIFT]!;
          node[nb + MARK] = OPEN;
          node[nb + G] = ng;
          node[nb + PARENT] = cur;
          node[nb + F] = nf;
          node[nb + SEQ] = seen++;
          const t = tail[nf]!;
          node[nb + PREV] = t;
          node[nb + NEXT] = NONE;
          if (t >= 0) node[t + NEXT] = nb;
          else head[nf] = nb;
          tail[nf] = nb;
          open++;
          if (nf < minF) minF = nf;
          if (nf > maxF) maxF = nf;
        }
      }
      if (last !== NONE || open === 0) break;
      while (head[minF]! < 0) minF++;
      cur = head[minF]!;
      const q = node[cur + NEXT]!;
      head[minF] = q;
      if (q >= 0) node[q + PREV] = NONE;
      else tail[minF] = NONE;
      open--;
      node[cur + MARK] = CLOSED;
      cg = node[cur + G]!;
    }
    if (open > 0) {
      head.fill(NONE, minF, maxF + 1);
      tail.fill(NONE, minF, maxF + 1);
    }
    if (startMark === BLOCKED) node[start * FIELDS + MARK] = BLOCKED;
    return last === NONE ? 0 : this.trace(last, goal, out, at);
  }


  /**
   * A found node reached by a shorter g: its new g, parent and f, and its place in the list of its
   * new f by the order it was found; its new f.
   */
  private improve(nb: number, ng: number, cur: number): number {
    const { node, head, tail } = this;
    const og = node[nb + G]!;
    const of = node[nb + F]!;
    const nf = of - og + ng;
    node[nb + G] = ng;
    node[nb + PARENT] = cur;
    node[nb + F] = nf;
    const p = node[nb + PREV]!;
    const q = node[nb + NEXT]!;
    if (p >= 0) node[p + NEXT] = q;
    else head[of] = q;
    if (q >= 0) node[q + PREV] = p;
    else tail[of] = p;
    const order = node[nb + SEQ]!;
    let before = tail[nf]!;
    while (before >= 0 && node[before + SEQ]! > order) before = node[before + PREV]!;
    const after = before >= 0 ? node[before + NEXT]! : head[nf]!;
    node[nb + PREV] = before;
    node[nb + NEXT] = after;
    if (before >= 0) node[before + NEXT] = nb;
    else head[nf] = nb;
    if (after >= 0) node[after + PREV] = nb;
    else tail[nf] = nb;
    return nf;
  }

  /** |gx − x| + |gy − y| for every padded cell, made again only when the goal changes. */
  private estimateTo(goal: number, gx: number, gy: number): void {
    if (goal === this.estimateGoal) return;
    this.estimateGoal = goal;
    const { estimate, stride } = this;
    for (let x = -1; x <= this.width; x++) {
      const ax = gx > x ? gx - x : x - gx;
      let i = (x + 1) * stride;
      for (let y = -1; y <= this.height; y++, i++) estimate[i] = ax + (gy > y ? gy - y : y - gy);
    }
  }

  private trace(from: number, goal: number, out: Int32Array, at: number): number {
    const { node, cellOf } = this;
    let n = 1;
    for (let c = from; c >= 0; c = node[c + PARENT]!) n++;
    out[at + n - 1] = cellOf[goal]!;
    let i = at + n - 2;
    for (let c = from; c >= 0; c = node[c + PARENT]!) out[i--] = cellOf[c >> FIELDS_SHIFT]!;
    return n;
  }

  /** Stamps run out after about a thousand million searches: every land cell starts again. */
  private restamp(): void {
    const node = this.node;
    for (let i = MARK; i < node.length; i += FIELDS) if (node[i] !== BLOCKED) node[i] = 0;
    this.stamp = 0;
  }
}
