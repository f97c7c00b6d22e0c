// The territory's routes over all land of one map: the same search as `TMAStar.AStar` over the
// land grid with arrival next to the goal and no always-passable tiles (neighbours in `DIR` order,
// the estimate |dx| + |dy|, among equal f the node found first, a found node improved only by a
// strictly shorter g), so every route comes back tile for tile as that search gives it. The land
// never changes while a map model lives, which lets this search keep its buffers and its grid in
// flat arrays: a border of blocked cells stands for the map's edge, one mark per cell tells blocked,
// open and closed apart, and the open set is a list per f in the order nodes were found.
import { DIR } from "./TMAStar.js";

/** Water and the border: never entered. */
const BLOCKED = 0x7fffffff;
const NONE = -1;

export class SourceMapLandRoutes {
  /** Rows of the padded grid: the map's height plus a border row above and below. */
  private readonly stride: number;
  private readonly height: number;
  /** BLOCKED, or the search stamp that last opened (even) or closed (odd) the cell. */
  private readonly mark: Int32Array;
  private readonly odd: Uint8Array;
  private readonly xOf: Int32Array;
  private readonly yOf: Int32Array;
  /** Padded index offsets of the six neighbours, even columns then odd ones. */
  private readonly step = new Int32Array(12);
  private readonly g: Int32Array;
  private readonly f: Int32Array;
  private readonly seq: Int32Array;
  private readonly parent: Int32Array;
  private readonly next: Int32Array;
  private readonly prev: Int32Array;
  private readonly head: Int32Array;
  private readonly tail: Int32Array;
  private stamp = 0;

  constructor(land: readonly (readonly boolean[])[]) {
    const w = land.length;
    const h = land[0]?.length ?? 0;
    this.height = h;
    const s = h + 2;
    this.stride = s;
    const cells = (w + 2) * s;
    this.mark = new Int32Array(cells).fill(BLOCKED);
    this.odd = new Uint8Array(cells);
    this.xOf = new Int32Array(cells);
    this.yOf = new Int32Array(cells);
    for (let x = -1; x <= w; x++) {
      for (let y = -1; y <= h; y++) {
        const i = (x + 1) * s + y + 1;
        this.odd[i] = x & 1;
        this.xOf[i] = x;
        this.yOf[i] = y;
        if (x >= 0 && x < w && y >= 0 && y < h && land[x]![y]) this.mark[i] = 0;
      }
    }
    for (let p = 0; p < 2; p++) DIR[p as 0 | 1].forEach(([dx, dy], k) => (this.step[p * 6 + k] = dx * s + dy));
    this.path = new Int32Array(w * h + 1);
    this.g = new Int32Array(cells);
    this.f = new Int32Array(cells);
    this.seq = new Int32Array(cells);
    this.parent = new Int32Array(cells);
    this.next = new Int32Array(cells);
    this.prev = new Int32Array(cells);
    // f is at most the longest g (every cell once) plus the largest estimate.
    const fs = cells + w + h + 4;
    this.head = new Int32Array(fs).fill(NONE);
    this.tail = new Int32Array(fs).fill(NONE);
  }

  /** The tiles of the last `search`, from its start: cells x × height + y. */
  readonly path: Int32Array;

  /**
   * The route from (sx, sy) to (gx, gy), both inside the map, as cells x × height + y from start to
   * goal; empty when the land does not join them.
   */
  route(sx: number, sy: number, gx: number, gy: number): Int32Array {
    return this.path.slice(0, this.search(sx, sy, gx, gy));
  }

  /** The route as `route` gives it, left in `path`; its length. */
  search(sx: number, sy: number, gx: number, gy: number): number {
    const s = this.stride;
    const start = (sx + 1) * s + sy + 1;
    const goal = (gx + 1) * s + gy + 1;
    if (start === goal) {
      this.path[0] = sx * this.height + sy;
      return 1;
    }
    if (this.stamp >= BLOCKED - 4) this.restamp();
    this.stamp += 2;
    const OPEN = this.stamp;
    const CLOSED = OPEN + 1;
    const { mark, odd, xOf, yOf, step, g, f, seq, parent, next, prev, head, tail } = this;
    const startMark = mark[start]!;
    mark[start] = CLOSED;
    parent[start] = NONE;
    let open = 0;
    let found = 0;
    let cur = start;
    let cg = 0;
    let minF = BLOCKED;
    let maxF = 0;
    let last = NONE;
    for (;;) {
      const base = odd[cur]! * 6;
      const ng = cg + 1;
      for (let k = 0; k < 6; k++) {
        const nb = cur + step[base + k]!;
        if (nb === goal) {
          last = cur;
          break;
        }
        const m = mark[nb]!;
        if (m > OPEN) continue;
        if (m === OPEN) {
          const og = g[nb]!;
          if (ng >= og) continue;
          const of = f[nb]!;
          const nf = of - og + ng;
          g[nb] = ng;
          parent[nb] = cur;
          f[nb] = nf;
          const p = prev[nb]!;
          const q = next[nb]!;
          if (p >= 0) next[p] = q;
          else head[of] = q;
          if (q >= 0) prev[q] = p;
          else tail[of] = p;
          // It keeps its place among the nodes of its new f by the order it was found.
          const order = seq[nb]!;
          let before = tail[nf]!;
          while (before >= 0 && seq[before]! > order) before = prev[before]!;
          const after = before >= 0 ? next[before]! : head[nf]!;
          prev[nb] = before;
          next[nb] = after;
          if (before >= 0) next[before] = nb;
          else head[nf] = nb;
          if (after >= 0) prev[after] = nb;
          else tail[nf] = nb;
          if (nf < minF) minF = nf;
          continue;
        }
        mark[nb] = OPEN;
        g[nb] = ng;
        parent[nb] = cur;
        const dx = gx - xOf[nb]!;
        const dy = gy - yOf[nb]!;
        const nf = ng + (dx < 0 ? -dx : dx) + (dy < 0 ? -dy : dy);
        f[nb] = nf;
        seq[nb] = found++;
        const t = tail[nf]!;
        prev[nb] = t;
        next[nb] = NONE;
        if (t >= 0) next[t] = nb;
        else head[nf] = nb;
        tail[nf] = nb;
        open++;
        if (nf < minF) minF = nf;
        if (nf > maxF) maxF = nf;
      }
      if (last !== NONE || open === 0) break;
      while (head[minF]! < 0) minF++;
      cur = head[minF]!;
      const q = next[cur]!;
      head[minF] = q;
      if (q >= 0) prev[q] = NONE;
      else tail[minF] = NONE;
      open--;
      mark[cur] = CLOSED;
      cg = g[cur]!;
    }
    if (open > 0) {
      head.fill(NONE, minF, maxF + 1);
      tail.fill(NONE, minF, maxF + 1);
    }
    if (startMark === BLOCKED) mark[start] = BLOCKED;
    return last === NONE ? 0 : this.trace(last, goal);
  }

  private trace(from: number, goal: number): number {
    const { parent, xOf, yOf, height, path: out } = this;
    let n = 1;
    for (let c = from; c >= 0; c = parent[c]!) n++;
    out[n - 1] = xOf[goal]! * height + yOf[goal]!;
    let i = n - 2;
    for (let c = from; c >= 0; c = parent[c]!) out[i--] = xOf[c]! * height + yOf[c]!;
    return n;
  }

  /** Stamps run out after about a thousand million searches: every land cell starts again. */
  private restamp(): void {
    const mark = this.mark;
    for (let i = 0; i < mark.length; i++) if (mark[i] !== BLOCKED) mark[i] = 0;
    this.stamp = 0;
  }
}
