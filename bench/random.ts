// bench: draws of the battle's random generator, against the same seven decimal operations
// 100,000 draws of the battle generator against a baseline of 100,000 repetitions of the same
// seven decimal operations on constants made once, both measured in this run. A draw may cost
// at most 1.5 times the baseline: it should add nothing beyond its seven operations.
import { Decimal } from "decimal.js";
import { DecimalNumber } from "../src/game/core/utils/DecimalNumber.js";
import { Random } from "../src/game/core/utils/Random.js";

const N = 100_000;
const RUNS = 7;

const Plain = Decimal.clone({ precision: 20, rounding: Decimal.ROUND_HALF_UP, modulo: Decimal.ROUND_DOWN });
const a = new Plain(9301);
const b = new Plain(49297);
const m = new Plain(233280);
const zero = new Plain(0);
const one = new Plain(1);

function baseline(): number {
  let state = new Plain(1);
  let sink = zero;
  const t0 = performance.now();
  for (let i = 0; i < N; i++) {
    state = state.mul(a).add(b).mod(m);
    const v = state.div(m);
    sink = zero.add(v.mul(one.sub(zero)));
  }
  const t = performance.now() - t0;
  if (sink.isNaN()) throw new Error("unreachable");
  return t;
}

function draws(): number {
  const r = new Random();
  r.seed = 1;
  let sink: DecimalNumber = DecimalNumber.ZERO;
  const t0 = performance.now();
  for (let i = 0; i < N; i++) sink = r.range();
  const t = performance.now() - t0;
  if (sink.isNaN()) throw new Error("unreachable");
  return t;
}

// Warm both paths, then keep the best of several alternating runs to damp machine noise.
for (let i = 0; i < 3; i++) {
  baseline();
  draws();
}
let best = Infinity;
let bestBase = Infinity;
for (let i = 0; i < RUNS; i++) {
  bestBase = Math.min(bestBase, baseline());
  best = Math.min(best, draws());
}
const ratio = best / bestBase;
console.log(
  `random.range x${N}: ${best.toFixed(1)} ms, baseline (7 decimal ops x${N}) ${bestBase.toFixed(1)} ms, ratio ${ratio.toFixed(2)} (goal <= 1.5)`,
);
