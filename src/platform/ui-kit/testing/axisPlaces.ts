// Which changes of the positions of several panes bring a point, along one axis, within a set of
// limits. Each pane moves the point by a step per unit of its position, over the stretches of
// positions it can take; each limit holds the sum of the shifts of the panes below a level of the
// chain (a view is moved against the point only by its own pane and the panes inside it).

/** A stretch of positions, or of places along an axis, from its first to its last. */
export type Stretch = readonly [number, number];

/** A box a limit holds the middle to along one axis, and which panes move the middle against it: those below `lim` in the chain. */
export interface Limit {
  lim: number;
  lo: number;
  hi: number;
}

/** A pane's move along the axis: its level in the chain (innermost 0), its position now, the positions it can take, and the point's shift per unit. */
export interface AxisMove {
  level: number;
  at: number;
  reach: readonly Stretch[];
  step: number;
}

function ordered(a: number, z: number): Stretch {
  return a <= z ? [a, z] : [z, a];
}

function merged(stretches: Stretch[]): Stretch[] {
  const sorted = stretches.filter(([a, z]) => z >= a).sort((p, q) => p[0] - q[0]);
  const out: [number, number][] = [];
  for (const [a, z] of sorted) {
    const last = out[out.length - 1];
    if (last && a <= last[1]) last[1] = Math.max(last[1], z);
    else out.push([a, z]);
  }
  return out;
}

function clipped(stretches: readonly Stretch[], lo: number, hi: number): Stretch[] {
  const out: Stretch[] = [];
  for (const [a, z] of stretches) if (Math.min(z, hi) >= Math.max(a, lo)) out.push([Math.max(a, lo), Math.min(z, hi)]);
  return out;
}

function summed(ps: readonly Stretch[], qs: readonly Stretch[]): Stretch[] {
  const out: Stretch[] = [];
  for (const [a, z] of ps) for (const [c, d] of qs) out.push([a + c, z + d]);
  return merged(out);
}

/**
 * The changes of position of the moves along one global axis that bring the middle (now at `m`)
 * within every limit: for each stretch of places the outermost move can reach, its middle and its
 * two ends (half a unit in), each worked back to a change of every move. Each limit holds the sum
 * of the moves below its `lim`: the moves are summed from the innermost out, each sum kept to the
 * limits of its level.
 */
export function axisPlaces<M extends AxisMove>(moves: readonly M[], m: number, limits: readonly Limit[]): Map<M, number>[] {
  const n = moves.length;
  const lo = new Array<number>(n + 1).fill(-Infinity);
  const hi = new Array<number>(n + 1).fill(Infinity);
  for (const l of limits) {
    let c = 0;
    while (c < n && moves[c]!.level < l.lim) c++;
    lo[c] = Math.max(lo[c]!, l.lo - m);
    hi[c] = Math.min(hi[c]!, l.hi - m);
  }
  // The stretches each move shifts the middle by, from where it stands.
  const shifts = moves.map((v) => v.reach.map(([a, z]): Stretch => ordered((a - v.at) * v.step, (z - v.at) * v.step)));
  const sums: Stretch[][] = [clipped([[0, 0]], lo[0]!, hi[0]!)];
  for (let i = 1; i <= n; i++) sums.push(clipped(summed(sums[i - 1]!, shifts[i - 1]!), lo[i]!, hi[i]!));
  const last = sums[n]!;
  if (n === 0) return last.length ? [new Map()] : [];
  const targets: number[] = [];
  for (const [a, z] of last) {
    targets.push((a + z) / 2);
    if (z - a > 1) targets.push(a + 0.5, z - 0.5);
  }
  return targets.map((t) => {
    const place = new Map<M, number>();
    let s = t;
    for (let i = n; i >= 1; i--) {
      const v = moves[i - 1]!;
      const from = sums[i - 1]!.flatMap(([a, z]) => shifts[i - 1]!.flatMap(([c, d]) => clipped([[a, z]], s - d, s - c)));
      const [a, z] = from[0] ?? [s, s];
      const before = (a + z) / 2;
      place.set(v, (s - before) / v.step);
      s = before;
    }
    return place;
  });
}
