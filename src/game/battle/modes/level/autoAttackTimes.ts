// The level report's form of a lord's automatic strikes, and its reading back by the replay. A
// wave's automatic strikes are equally spaced, so (first tick, spacing, count) gives them all.

/** In place, wave by wave; empty waves stay empty, and a wave that is no triple stays as it is. */
export function expandAutoAttackTimes(waves: number[][]): void {
  for (let w = 0; w < waves.length; w++) {
    const list = waves[w]!;
    if (list.length === 0) continue;
    if (list.length !== 3) {
      console.warn("autoAttackTimes wave:" + (w + 1) + " 单元长度不为3");
      continue;
    }
    const [first, step, count] = list as [number, number, number];
    list.length = 0;
    for (let i = 0; i < count; i++) list.push(first + step * i);
  }
}

/**
 * The level report's form of one lord's automatic strikes: per wave (first tick, spacing, count),
 * spacing 0 for a single strike, an empty list for a wave without strikes. The strikes of a wave
 * are equally spaced, so the triple gives them all back.
 */
export function encodeAutoAttackTimes(waves: readonly (readonly number[])[]): number[][] {
  return waves.map((ticks) => {
    if (ticks.length === 0) return [];
    const first = ticks[0]!;
    return [first, ticks.length > 1 ? ticks[1]! - first : 0, ticks.length];
  });
}
