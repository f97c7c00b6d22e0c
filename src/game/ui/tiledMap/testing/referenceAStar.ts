// The path search written as its plain procedure: open and closed lists searched linearly, the
// pick by a scan that a later node wins only with a strictly smaller f. The indexed search must
// return exactly what this returns.
import { DIR, type TilePoint } from "../TMAStar.js";

interface RefNode {
  x: number;
  y: number;
  g: number;
  h: number;
  par: RefNode | null;
}

export function referenceAStar(
  passable: (x: number, y: number) => boolean,
  width: number,
  height: number,
  sx: number,
  sy: number,
  gx: number,
  gy: number,
  exact = false,
  alwaysPassable: readonly TilePoint[] = [],
): TilePoint[] {
  const est = (x: number, y: number) => Math.abs(gx - x) + Math.abs(gy - y);
  const trace = (n: RefNode | null): TilePoint[] => {
    const out: TilePoint[] = [];
    for (; n; n = n.par) out.unshift({ x: n.x, y: n.y });
    return out;
  };
  const open: RefNode[] = [{ x: sx, y: sy, g: 0, h: est(sx, sy), par: null }];
  const closed: RefNode[] = [];
  while (open.length) {
    let best = 0;
    for (let i = 1; i < open.length; i++) if (open[i]!.g + open[i]!.h < open[best]!.g + open[best]!.h) best = i;
    const cur = open.splice(best, 1)[0]!;
    if (cur.x === gx && cur.y === gy) return trace(cur);
    closed.push(cur);
    for (const [dx, dy] of DIR[cur.x % 2 === 0 ? 0 : 1]) {
      const nx = cur.x + dx;
      const ny = cur.y + dy;
      if (!exact && nx === gx && ny === gy) return [...trace(cur), { x: gx, y: gy }];
      if (nx < 0 || nx >= width || ny < 0 || ny >= height) continue;
      if (closed.some((n) => n.x === nx && n.y === ny)) continue;
      if (!alwaysPassable.some((p) => p.x === nx && p.y === ny) && !passable(nx, ny)) continue;
      const g = cur.g + 1;
      const found = open.find((n) => n.x === nx && n.y === ny);
      if (found) {
        if (g < found.g) {
          found.g = g;
          found.par = cur;
        }
      } else open.push({ x: nx, y: ny, g, h: est(nx, ny), par: cur });
    }
  }
  return [];
}
