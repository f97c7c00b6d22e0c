// The territory painted as the map model first did it, kept to check the faster painting against:
// every owned building's update in turn at the start, each a depth-first spread over the land with
// one path search per building it reaches.
import { tween } from "../../../../platform/engine/index.js";
import type { LegionWarBuilding } from "../../../modules/legionWar/data/LegionWarBuilding.js";
import { parseTileKey, tileKey } from "../../../modules/legionWar/data/tileKey.js";
import { warModule } from "../../../modules/legionWar/data/warModule.js";
import { GET_TWEEN_MANAGER } from "../../../managers/TweenManager.js";
import { SourceMap } from "../SourceMap.js";
import { DIR, TMAStar } from "../TMAStar.js";

/**
 * One level of the spread's walk: `next` is the index in DIR of the direction to try next, so a
 * tile resumes where it stopped once the tiles beyond it are done.
 */
interface SpreadFrame {
  x: number;
  y: number;
  next: number;
}

export class ReferenceSourceMap extends SourceMap {
  /**
   * The order given matters: each update paints at once over what the earlier ones left, and
   * queues its own delayed call.
   */
  protected override _paintFirstTerritory(buildings: readonly LegionWarBuilding[]): void {
    for (const building of buildings) this._updateForceMesh(building);
  }

  /**
   * Paints the salt pan and the spread at once, but gathers the owned tiles in `pending` and
   * writes them to `forceMap` only 0.1 s later. A legion id below 0 counts as 0.
   */
  override _updateForceMesh(building: LegionWarBuilding): void {
    const position = building.position;
    if (!position || !this.vecInMap(position.x, position.y)) {
      console.warn(`SourceMap: the building "${building.id}" stands on no tile of the map; its territory is left alone`);
      return;
    }
    const { x: x0, y: y0 } = position;
    const legionId = Math.max(0, building.legionId);
    const pending = new Map<string, number>();
    this.paint(x0, y0, legionId, true);
    this.referenceSaltPan(x0, y0, legionId, pending);
    if (!warModule()?.isCTF) this.referenceSpread(x0, y0, new Set<number>(), legionId, pending);
    GET_TWEEN_MANAGER().addTween(
      this,
      tween({}).delay(0.1).call(() => {
        for (const [key, id] of pending) {
          const p = parseTileKey(key);
          if (p && this.vecInMap(p.x, p.y)) this.forceMap[p.x]![p.y] = id;
        }
        building.updateSignal.dispatch();
        const centreKey = String(warModule()?.mapCenter ?? "");
        // The centre building is updated again after every other building's update. Its own update
        // must stop here, or it would queue itself again without end.
        if (this.isSaltPanCenter(x0, y0) || tileKey(x0, y0) === centreKey) return;
        const centre = warModule()?.battlefield?.buildings.get(centreKey);
        if (centre) this._updateForceMesh(centre);
      }),
    );
  }

  private referenceSaltPan(x0: number, y0: number, legionId: number, pending: Map<string, number>): void {
    if (!this.isSaltPanCenter(x0, y0)) return;
    for (const [dx, dy] of DIR[x0 & 1]) {
      const x = x0 + dx;
      const y = y0 + dy;
      if (!this.vecInMap(x, y)) continue;
      this.paint(x, y, legionId, true);
      // Tiles of legion 0 are painted but never put in `pending`, so the delayed call leaves their
      // `forceMap` entries alone.
      if (legionId > 0) pending.set(tileKey(x, y), legionId);
    }
  }

  /**
   * Walks with an explicit stack in the order a recursion would take, so a large land area can't
   * exhaust the call stack.
   */
  private referenceSpread(x0: number, y0: number, visited: Set<number>, legionId: number, pending: Map<string, number>): void {
    const buildings = warModule()?.battlefield?.buildings;
    const h = this.heightCnt;
    const stack: SpreadFrame[] = [{ x: x0, y: y0, next: 0 }];
    while (stack.length > 0) {
      const frame = stack[stack.length - 1]!;
      const dirs = DIR[frame.x & 1];
      if (frame.next >= dirs.length) {
        stack.pop();
        continue;
      }
      const [dx, dy] = dirs[frame.next++]!;
      const x = frame.x + dx;
      const y = frame.y + dy;
      // `x * h + y` is unique per tile only because `vecInMap` has already bounded y; with h = 30,
      // (2, 5) gives 65.
      if (!this.vecInMap(x, y) || !this.dataMesh[x]![y] || visited.has(x * h + y)) continue;
      visited.add(x * h + y);
      const other = buildings?.get(tileKey(x, y));
      // The start tile is not in `visited` at first, so a neighbour can step back onto it; it is
      // then walked as plain land, not routed to itself. Other buildings stop the spread, except
      // on tiles around a salt pan.
      if (!other || (x === x0 && y === y0) || this.isSaltPanAround(x, y)) {
        stack.push({ x, y, next: 0 });
        continue;
      }
      const route = TMAStar.AStar(this.dataMesh, x, y, x0, y0);
      if (other.legionId === legionId) {
        const id = Math.max(0, other.legionId);
        for (const p of route) {
          this.paint(p.x, p.y, id, true);
          if (id > 0) pending.set(tileKey(p.x, p.y), id);
        }
        continue;
      }
      // Both ends of the route are building tiles and keep their colour; only the tiles between
      // are cleared. An empty route or one of two tiles clears nothing.
      for (let i = 1; i < route.length - 1; i++) this.paint(route[i]!.x, route[i]!.y, 0, false);
    }
  }
}
