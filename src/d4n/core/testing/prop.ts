// A small seeded property runner for tests: fast-check 5 (the pinned release) needs Node 22's
// iterator helpers and does not load on Node 20. A failure names its seed and run so it replays.

export class Rng {
  private s: number;
  constructor(seed: number) {
    this.s = seed | 0;
  }
  /** Next unsigned 32-bit value (mulberry32). */
  next(): number {
    let t = (this.s = (this.s + 0x6d2b79f5) | 0);
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return (t ^ (t >>> 14)) >>> 0;
  }
  /** Whole number in [min, max]. */
  int(min: number, max: number): number {
    return min + Math.floor((this.next() / 0x100000000) * (max - min + 1));
  }
  bool(): boolean {
    return (this.next() & 1) === 1;
  }
  pick<T>(items: readonly T[]): T {
    return items[this.int(0, items.length - 1)]!;
  }
  bytes(maxLength: number): Uint8Array {
    const b = new Uint8Array(this.int(0, maxLength));
    for (let i = 0; i < b.length; i++) b[i] = this.next();
    return b;
  }
}

/** Runs `body` `runs` times, each with its own generator derived from `seed`. */
export function forAll(runs: number, body: (rng: Rng) => void, seed = 0x5eed): void {
  for (let run = 0; run < runs; run++) {
    const runSeed = (Math.imul(seed, 0x9e3779b1) + run) | 0;
    try {
      body(new Rng(runSeed));
    } catch (e) {
      const err = e as Error;
      err.message = `[property run ${run}, seed ${runSeed}] ${err.message}`;
      throw err;
    }
  }
}
