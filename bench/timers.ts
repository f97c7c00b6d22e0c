// bench: one pass of the timer service over 1,000 due timers, against a plain loop of the callbacks
// One pass of the timer service over 1,000 periodic timers that are all due, against a baseline
// of a plain loop calling the same 1,000 callbacks with an elapsed time, both measured in this
// run. A pass may cost at most 5 times the baseline. A second phase re-creates 1,000 one-shot
// timers from their own callbacks each pass and checks that after the first pass the pool hands
// out only entries it already has.
import { getPool } from "../src/platform/util/index.js";
import { TimerHandler } from "../src/game/managers/TimerHandler.js";
import { TimerManager } from "../src/game/managers/TimerManager.js";

const N = 1000;
const PASSES = 2000;
const RUNS = 7;
const DT = 1 / 60;

let sink = 0;
const callbacks: Array<(ms: number) => void> = [];
for (let i = 0; i < N; i++) callbacks.push((ms: number) => void (sink += ms));

function baseline(): number {
  const elapsed = DT * 1000;
  const t0 = performance.now();
  for (let p = 0; p < PASSES; p++) {
    for (let i = 0; i < N; i++) callbacks[i]!(elapsed);
  }
  return (performance.now() - t0) / PASSES;
}

const tm = TimerManager.instance;
const owners = callbacks.map(() => ({}));
callbacks.forEach((fn, i) => tm.doTimer(fn, owners[i], 0, 0));

function passes(): number {
  const t0 = performance.now();
  for (let p = 0; p < PASSES; p++) tm.update(DT);
  return (performance.now() - t0) / PASSES;
}

for (let i = 0; i < 3; i++) {
  baseline();
  passes();
}
let best = Infinity;
let bestBase = Infinity;
for (let i = 0; i < RUNS; i++) {
  bestBase = Math.min(bestBase, baseline());
  best = Math.min(best, passes());
}
if (Number.isNaN(sink)) throw new Error("unreachable");

// Re-arming one-shot timers: every pass borrows N entries and returns the N it replaced.
tm.removeAll(null);
owners.forEach((o) => tm.removeAll(o));
tm.update(DT);
const pool = getPool(TimerHandler, true);
const made = (): number => pool.activeCount + pool.idleCount;
const rearm = callbacks.map((_, i) => {
  const fn = (): void => tm.doTimer(fn, owners[i], 0, 1);
  return fn;
});
rearm.forEach((fn, i) => tm.doTimer(fn, owners[i], 0, 1));
tm.update(DT);
const afterFirst = made();
for (let p = 0; p < 100; p++) tm.update(DT);
const newEntries = made() - afterFirst;

const ratio = best / bestBase;
console.log(
  `timers pass x${N} periodic: ${(best * 1000).toFixed(1)} us, baseline (plain loop of ${N} calls) ${(bestBase * 1000).toFixed(1)} us, ratio ${ratio.toFixed(2)} (goal <= 5); new entries after the first pass: ${newEntries} (goal 0)`,
);
if (newEntries !== 0) process.exitCode = 1;
