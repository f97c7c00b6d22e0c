// What the territory spread from one building meets: the buildings it reaches over land without
// passing another building, in the order it reaches them, each with its land route back to the
// origin. None of it reads an owner: it follows from the land, the salt pan's ring and which tiles
// hold a building record, none of which changes while a battlefield lasts, so a spread found once
// serves every later update of its building, whoever holds what by then.
import type { LegionWarBuilding } from "../../modules/legionWar/data/LegionWarBuilding.js";
import { tileKey } from "../../modules/legionWar/data/tileKey.js";
import { SourceMapLandRoutes } from "./SourceMapLandRoutes.js";
import { DIR } from "./TMAStar.js";

export interface SpreadPlan {
  /** The buildings met, in the order the spread meets them. */
  readonly reached: readonly LegionWarBuilding[];
  /** The land route of reached building k back to the origin: `cells` from `starts[k]` to `starts[k + 1]`. */
  readonly starts: Int32Array;
  /** Route tiles, cells x × height + y, each route from its building to the origin. */
  readonly cells: Int32Array;
}

/** Above every spread's mark (one per spread, counted from 1). */
const NEVER = 0x7fffffff;

/** Route cells kept for later updates; beyond it spreads are found again when needed. */
const KEPT_CELLS = 1 << 21;

export class SourceMapSpreads {
  private readonly routes: SourceMapLandRoutes;
  /** Rows of the padded grid below: the map's height and a border row above and below. */
  private readonly stride: number;
  private readonly ring: Uint8Array;
  /** Padded index offsets of the six neighbours, even columns then odd ones. */
  private readonly step = new Int32Array(12);
  private readonly odd: Uint8Array;
  /** The building records of the battlefield's map below, and by padded cell 1 + the index of the one there (0: none). */
  private records: LegionWarBuilding[] = [];
  private recordOf = new Int32Array(0);
  private recordsOf: ReadonlyMap<string, LegionWarBuilding> | undefined | null = null;
  private recordCount = -1;
  private readonly kept = new Map<number, SpreadPlan>();
  private keptCells = 0;
  /** Per padded cell, the last spread that visited it; NEVER for water and the border. */
  private readonly visited: Int32Array;
  private visit = 0;
  private readonly stackCell: Int32Array;
  private readonly stackNext: Uint8Array;
  /** Route tiles of the spread under way. */
  private pool = new Int32Array(1024);

  constructor(
    land: readonly (readonly boolean[])[],
    isRing: (x: number, y: number) => boolean,
    private readonly width: number,
    private readonly height: number,
  ) {
    const s = height + 2;
    this.stride = s;
    const padded = (width + 2) * s;
    this.routes = new SourceMapLandRoutes(land);
    this.visited = new Int32Array(padded);
    this.ring = new Uint8Array(padded);
    this.odd = new Uint8Array(padded);
    for (let x = -1; x <= width; x++) {
      for (let y = -1; y <= height; y++) {
        const i = (x + 1) * s + y + 1;
        this.odd[i] = x & 1;
        const inside = x >= 0 && x < width && y >= 0 && y < height;
        if (!inside || !land[x]![y]) this.visited[i] = NEVER;
        this.ring[i] = inside && isRing(x, y) ? 1 : 0;
      }
    }
    for (let p = 0; p < 2; p++) DIR[p as 0 | 1].forEach(([dx, dy], k) => (this.step[p * 6 + k] = dx * s + dy));
    this.stackCell = new Int32Array(width * height + 2);
    this.stackNext = new Uint8Array(width * height + 2);
  }

  private padded(x: number, y: number): number {
    return (x + 1) * this.stride + y + 1;
  }

  /** A ring tile of a salt pan. */
  isRing(x: number, y: number): boolean {
    return this.ring[this.padded(x, y)] === 1;
  }

  /** The building record on a tile of the map, as the battlefield keys it ("x_y"). */
  recordAt(buildings: ReadonlyMap<string, LegionWarBuilding> | undefined, x: number, y: number): LegionWarBuilding | undefined {
    this.follow(buildings);
    const at = this.recordOf[this.padded(x, y)]!;
    return at > 0 ? this.records[at - 1] : undefined;
  }

  /** The spread from the building at (x0, y0); `keep` holds it whatever else is kept. */
  plan(buildings: ReadonlyMap<string, LegionWarBuilding> | undefined, x0: number, y0: number, keep = false): SpreadPlan {
    this.follow(buildings);
    const origin = this.padded(x0, y0);
    const known = this.kept.get(origin);
    if (known) return known;
    const plan = this.spread(x0, y0);
    if (keep || this.keptCells + plan.cells.length <= KEPT_CELLS) {
      this.kept.set(origin, plan);
      this.keptCells += plan.cells.length;
    }
    return plan;
  }

  /** A new records map (another battlefield) makes every spread found so far stale. */
  private follow(buildings: ReadonlyMap<string, LegionWarBuilding> | undefined): void {
    if (buildings === this.recordsOf && (buildings?.size ?? 0) === this.recordCount) return;
    this.recordsOf = buildings;
    this.recordCount = buildings?.size ?? 0;
    this.kept.clear();
    this.keptCells = 0;
    this.records = [];
    this.recordOf = new Int32Array(this.visited.length);
    for (const [key, record] of buildings ?? []) {
      const at = key.indexOf("_");
      const x = Number(key.slice(0, at));
      const y = Number(key.slice(at + 1));
      // Only a key the map's own tile key gives is ever looked up.
      if (at < 0 || !Number.isInteger(x) || !Number.isInteger(y) || tileKey(x, y) !== key) continue;
      if (x < 0 || x >= this.width || y < 0 || y >= this.height) continue;
      this.records.push(record);
      this.recordOf[this.padded(x, y)] = this.records.length;
    }
  }

  /**
   * Depth first over land from the origin through tiles without a building, the origin itself and
   * ring tiles, each neighbour (in `DIR` order) spread to the end before the next; the origin is
   * not marked at the start, so the spread may pass through it once more. A building reached
   * stops the spread there.
   */
  private spread(x0: number, y0: number): SpreadPlan {
    const { ring, odd, step, records, recordOf, visited, stackCell, stackNext, routes, stride } = this;
    const reached: LegionWarBuilding[] = [];
    const starts: number[] = [0];
    let used = 0;
    const origin = this.padded(x0, y0);
    const mark = ++this.visit;
    let top = 0;
    stackCell[0] = origin;
    stackNext[0] = 0;
    frames: while (top >= 0) {
      const cell = stackCell[top]!;
      const base = odd[cell]! * 6;
      for (let k = stackNext[top]!; k < 6; k++) {
        const next = cell + step[base + k]!;
        // Water and the border hold a mark above every spread's.
        if (visited[next]! >= mark) continue;
        visited[next] = mark;
        const other = recordOf[next]!;
        if (other === 0 || next === origin || ring[next]) {
          stackNext[top] = k + 1;
          top++;
          stackCell[top] = next;
          stackNext[top] = 0;
          continue frames;
        }
        reached.push(records[other - 1]!);
        const x = ((next / stride) | 0) - 1;
        if (used + routes.longest > this.pool.length) {
          const grown = new Int32Array(Math.max(this.pool.length * 2, used + routes.longest));
          grown.set(this.pool.subarray(0, used));
          this.pool = grown;
        }
        used += routes.search(x, next - (x + 1) * stride - 1, x0, y0, this.pool, used);
        starts.push(used);
      }
      top--;
    }
    return { reached, starts: Int32Array.from(starts), cells: this.pool.slice(0, used) };
  }
}
