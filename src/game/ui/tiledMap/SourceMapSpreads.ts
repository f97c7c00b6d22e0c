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
  /** For each, its land route to the origin: cells x × height + y, from it to the origin. */
  readonly routes: readonly Int32Array[];
}

/** Route cells kept for later updates; beyond it spreads are found again when needed. */
const KEPT_CELLS = 1 << 21;

export class SourceMapSpreads {
  private readonly routes: SourceMapLandRoutes;
  private readonly land: Uint8Array;
  private readonly ring: Uint8Array;
  /** The building record by cell, read from the battlefield's map below. */
  private records: (LegionWarBuilding | undefined)[] = [];
  private recordsOf: ReadonlyMap<string, LegionWarBuilding> | undefined | null = null;
  private recordCount = -1;
  private readonly kept = new Map<number, SpreadPlan>();
  private keptCells = 0;
  private readonly visited: Int32Array;
  private visit = 0;
  private readonly stackCell: Int32Array;
  private readonly stackNext: Uint8Array;

  constructor(
    land: readonly (readonly boolean[])[],
    isRing: (x: number, y: number) => boolean,
    private readonly width: number,
    private readonly height: number,
  ) {
    const cells = width * height;
    this.routes = new SourceMapLandRoutes(land);
    this.land = new Uint8Array(cells);
    this.ring = new Uint8Array(cells);
    for (let x = 0; x < width; x++) {
      for (let y = 0; y < height; y++) {
        this.land[x * height + y] = land[x]![y] ? 1 : 0;
        this.ring[x * height + y] = isRing(x, y) ? 1 : 0;
      }
    }
    this.visited = new Int32Array(cells);
    this.stackCell = new Int32Array(cells + 1);
    this.stackNext = new Uint8Array(cells + 1);
  }

  /** A ring tile of a salt pan. */
  isRing(cell: number): boolean {
    return this.ring[cell] === 1;
  }

  /** The building record on a cell of the map, as the battlefield keys it ("x_y"). */
  recordAt(buildings: ReadonlyMap<string, LegionWarBuilding> | undefined, cell: number): LegionWarBuilding | undefined {
    this.follow(buildings);
    return this.records[cell];
  }

  /** The spread from the building at (x0, y0); `keep` holds it whatever else is kept. */
  plan(buildings: ReadonlyMap<string, LegionWarBuilding> | undefined, x0: number, y0: number, keep = false): SpreadPlan {
    this.follow(buildings);
    const origin = x0 * this.height + y0;
    const known = this.kept.get(origin);
    if (known) return known;
    const plan = this.spread(x0, y0);
    let size = 0;
    for (const route of plan.routes) size += route.length;
    if (keep || this.keptCells + size <= KEPT_CELLS) {
      this.kept.set(origin, plan);
      this.keptCells += size;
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
    const h = this.height;
    this.records = new Array<LegionWarBuilding | undefined>(this.width * h);
    for (const [key, record] of buildings ?? []) {
      const at = key.indexOf("_");
      const x = Number(key.slice(0, at));
      const y = Number(key.slice(at + 1));
      // Only a key the map's own tile key gives is ever looked up.
      if (at < 0 || !Number.isInteger(x) || !Number.isInteger(y) || tileKey(x, y) !== key) continue;
      if (x >= 0 && x < this.width && y >= 0 && y < h) this.records[x * h + y] = record;
    }
  }

  /**
   * Depth first over land from the origin through tiles without a building, the origin itself and
   * ring tiles, each neighbour (in `DIR` order) spread to the end before the next; the origin is
   * not marked at the start, so the spread may pass through it once more. A building reached
   * stops the spread there.
   */
  private spread(x0: number, y0: number): SpreadPlan {
    const h = this.height;
    const w = this.width;
    const { land, ring, records, visited, stackCell, stackNext } = this;
    const reached: LegionWarBuilding[] = [];
    const routes: Int32Array[] = [];
    const origin = x0 * h + y0;
    const mark = ++this.visit;
    let top = 0;
    stackCell[0] = origin;
    stackNext[0] = 0;
    while (top >= 0) {
      const cell = stackCell[top]!;
      const k = stackNext[top]!;
      if (k >= 6) {
        top--;
        continue;
      }
      stackNext[top] = k + 1;
      const cx = (cell / h) | 0;
      const [dx, dy] = DIR[cx & 1][k]!;
      const x = cx + dx;
      const y = cell - cx * h + dy;
      if (x < 0 || x >= w || y < 0 || y >= h) continue;
      const next = x * h + y;
      if (!land[next] || visited[next] === mark) continue;
      visited[next] = mark;
      const other = records[next];
      if (!other || next === origin || ring[next]) {
        top++;
        stackCell[top] = next;
        stackNext[top] = 0;
        continue;
      }
      reached.push(other);
      routes.push(this.routes.route(x, y, x0, y0));
    }
    return { reached, routes };
  }
}
