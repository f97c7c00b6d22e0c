// bench: the war map's path search, against a plain breadth-first search
// The war map's path search on a generated map of 41 × 35 tiles (about 70 % land, 60 buildings):
// far pairs, near pairs, and a territory-like batch (one search from each building of a legion to
// one of its buildings over all land, as the territory painting runs them). The baseline is a plain
// breadth-first search over the same grid and pairs, measured in the same run. Target: on far pairs
// the search takes at most 5 times the baseline's time (a ratio of rates of at least 0.2).
import { DIR, TMAStar } from "../src/game/ui/tiledMap/TMAStar.js";
import { generateWarMap, seeded } from "../src/game/ui/tiledMap/testing/fixtures.js";
import { line, rates } from "./lib/measure.js";

const map = generateWarMap(7);
const { width: W, height: H, land } = map;
const rnd = seeded(11);

type Pair = [sx: number, sy: number, gx: number, gy: number];

function landTile(): [number, number] {
  for (;;) {
    const x = Math.floor(rnd() * W);
    const y = Math.floor(rnd() * H);
    if (land[x]![y]) return [x, y];
  }
}

function pairs(count: number, ok: (d: number) => boolean): Pair[] {
  const out: Pair[] = [];
  while (out.length < count) {
    const [sx, sy] = landTile();
    const [gx, gy] = landTile();
    if (ok(Math.abs(gx - sx) + Math.abs(gy - sy))) out.push([sx, sy, gx, gy]);
  }
  return out;
}

const far = pairs(100, (d) => d >= 40);
const near = pairs(400, (d) => d >= 1 && d <= 4);
const legion = map.buildings.filter((b) => b.legion === 1);
const origin = legion[0]!;
const territory: Pair[] = legion.slice(1).map((b) => [b.x, b.y, origin.x, origin.y]);

// Breadth-first search with the same neighbours and the same arrival next to the goal.
const seen = new Uint8Array(W * H);
const from = new Int32Array(W * H);
const queue = new Int32Array(W * H);
function bfs(sx: number, sy: number, gx: number, gy: number): Array<[number, number]> {
  seen.fill(0);
  let head = 0;
  let tail = 0;
  const s = sx * H + sy;
  seen[s] = 1;
  from[s] = -1;
  queue[tail++] = s;
  while (head < tail) {
    const cur = queue[head++]!;
    const x = (cur / H) | 0;
    const y = cur % H;
    for (const [dx, dy] of DIR[x & 1]) {
      const nx = x + dx;
      const ny = y + dy;
      if (nx === gx && ny === gy) {
        const path: Array<[number, number]> = [[gx, gy]];
        for (let c = cur; c >= 0; c = from[c]!) path.push([(c / H) | 0, c % H]);
        return path.reverse();
      }
      if (nx < 0 || nx >= W || ny < 0 || ny >= H) continue;
      const i = nx * H + ny;
      if (seen[i] || !land[nx]![ny]) continue;
      seen[i] = 1;
      from[i] = cur;
      queue[tail++] = i;
    }
  }
  return [];
}

let sink = 0;
const runSearch = (list: Pair[]) => () => {
  for (const [sx, sy, gx, gy] of list) sink += TMAStar.AStar(land, sx, sy, gx, gy).length;
};
const runBfs = (list: Pair[]) => () => {
  for (const [sx, sy, gx, gy] of list) sink += bfs(sx, sy, gx, gy).length;
};

let longer = 0;
for (const [sx, sy, gx, gy] of far) longer += TMAStar.AStar(land, sx, sy, gx, gy).length - bfs(sx, sy, gx, gy).length;

for (const [name, list] of [
  ["hexpath.far", far],
  ["hexpath.near", near],
  ["hexpath.territory", territory],
] as const) {
  const [a, b] = rates(runSearch(list), runBfs(list));
  line(name, a * list.length, "searches/s", "breadth-first search", b * list.length);
}
console.log(`far pairs: ${far.length}, near pairs: ${near.length}, territory searches: ${territory.length}; A* paths longer than shortest by ${longer} steps in all`);
if (sink < 0) throw new Error("unreachable");
