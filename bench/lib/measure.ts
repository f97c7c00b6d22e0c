// Shared measuring of the benchmarks: a pair of rates taken in the same run, and the printed line.

// Interleaved rounds per side. On a shared machine a few rounds in a run come out slow; with nine,
// those moved a median by up to a fifth, with fifteen hardly at all.
const ROUNDS = 15;

// Rates of a pair in interleaved rounds, so that a busy machine slows both alike; the median round counts.
export function rates(a: () => unknown, b: () => unknown): [number, number] {
  const round = (fn: () => unknown, ms: number) => {
    let n = 0;
    const t0 = performance.now();
    let t = t0;
    while (t - t0 < ms) {
      fn();
      n++;
      t = performance.now();
    }
    return (n * 1000) / (t - t0);
  };
  round(a, 300);
  round(b, 300);
  const ra: number[] = [];
  const rb: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    ra.push(round(a, 150));
    rb.push(round(b, 150));
  }
  const median = (xs: number[]) => xs.sort((x, y) => x - y)[xs.length >> 1]!;
  return [median(ra), median(rb)];
}

export function line(name: string, value: number, unit: string, baselineName: string, baseline: number): void {
  const f = (x: number) => (x >= 100 ? x.toFixed(0) : x.toFixed(1));
  console.log(`${name}: ${f(value)} ${unit}; baseline ${baselineName} ${f(baseline)} ${unit}; ratio ${(value / baseline).toFixed(2)}`);
}

// `rates` for work that must be awaited (screens settle through promise callbacks).
export async function ratesAsync(a: () => Promise<unknown>, b: () => Promise<unknown>): Promise<[number, number]> {
  const round = async (fn: () => Promise<unknown>, ms: number) => {
    let n = 0;
    const t0 = performance.now();
    let t = t0;
    while (t - t0 < ms) {
      await fn();
      n++;
      t = performance.now();
    }
    return (n * 1000) / (t - t0);
  };
  await round(a, 300);
  await round(b, 300);
  const ra: number[] = [];
  const rb: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    ra.push(await round(a, 150));
    rb.push(await round(b, 150));
  }
  const median = (xs: number[]) => xs.sort((x, y) => x - y)[xs.length >> 1]!;
  return [median(ra), median(rb)];
}
