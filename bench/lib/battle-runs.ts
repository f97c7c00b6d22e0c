// The battle benchmark's runs, started by bench/battle.ts from a compiled bundle: the sample
// five-against-five run headless on the server's road in one process on one core, 100 battles early
// (the cold window) and 100 once the compiler has settled (the steady window, as a server that checks
// battles all day runs), then a long run of 10,000 battles in a row (or as many as two minutes hold).
// Figures are per CPU second; the baseline is real time (32 ticks a second of battle), so the ratio
// is the speed-up over real time. Targets: 96,000 ticks per CPU second (ratio ≥ 3,000) in both
// windows, peak RSS under 200 MB, heap growth over the long run (from battle 1,000 to its end) under 5 MB.
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { BattleTables, runServerBattle } from "../../src/game/battle/modes/index-server.js";
import { sampleRecord, sampleTables } from "../../src/game/battle/modes/testing/sampleFixtures.js";

setFlagsFromString("--expose-gc");
const gc = runInNewContext("gc") as () => void;

const WARM_UP = 20;
const BATTLES = 100;
/** Battles run before the steady window, the cold window among them. */
const STEADY_FROM = 300;
const TICKS_PER_SECOND = 32;
const TARGET_TICKS = 96_000;
const LONG_BATTLES = 10_000;
const LONG_WALL_MS = 120_000;
const HEAP_MARK = 1_000;
/** Battles between the two full collections of the short run's heap reading. */
const HEAP_BATTLES = 80;

const tables = BattleTables.from(sampleTables());
const record = sampleRecord("sample-battle");
const quiet = { log: console.log, info: console.info, warn: console.warn };

function battle(): number {
  const outcome = runServerBattle(structuredClone(record), tables);
  if (!outcome.ok) throw new Error(outcome.error);
  return outcome.ticks;
}

interface Window {
  ticks: number;
  cpuSeconds: number;
  wallMs: number;
}

// No forced collection inside a timed window: after a forced full collection the engine compiles
// about a hundred functions again, and the battles after it would measure that compiling.
function measure(battles: number): Window {
  let ticks = 0;
  const cpu0 = process.cpuUsage();
  const wall0 = performance.now();
  for (let i = 1; i <= battles; i++) ticks += battle();
  const wallMs = performance.now() - wall0;
  const cpu = process.cpuUsage(cpu0);
  return { ticks, cpuSeconds: (cpu.user + cpu.system) / 1e6, wallMs };
}

/** Heap growth over a run of battles, after a full collection at each end; not timed. */
function heapGrowthMb(battles: number): number {
  gc();
  const before = process.memoryUsage().heapUsed;
  for (let i = 0; i < battles; i++) battle();
  gc();
  return (process.memoryUsage().heapUsed - before) / (1024 * 1024);
}

console.log = console.info = console.warn = () => undefined;
for (let i = 0; i < WARM_UP; i++) battle();
// Battles 21 to 120 of a fresh process still pay for most of the compiler's work (its threads count
// in the process's CPU time); the steady window follows once that has settled.
const cold = measure(BATTLES);
for (let i = WARM_UP + BATTLES; i < STEADY_FROM; i++) battle();
const steady = measure(BATTLES);
const growthMb = heapGrowthMb(HEAP_BATTLES);
const digest = (runServerBattle(structuredClone(record), tables) as { result?: { outputCode: string } }).result?.outputCode ?? "";
Object.assign(console, quiet);

const f = (x: number, d = 1) => x.toFixed(d);
const rate = (w: Window) => w.ticks / w.cpuSeconds;
const peakMb = process.resourceUsage().maxRSS / 1024;

console.log(
  `battle.fiveAgainstFive: ${f(rate(steady), 0)} ticks/CPU s; baseline real time ${TICKS_PER_SECOND} ticks/s; ratio ${f(rate(steady) / TICKS_PER_SECOND)} (target ≥ ${f(TARGET_TICKS / TICKS_PER_SECOND)}; battles ${STEADY_FROM + 1} to ${STEADY_FROM + BATTLES})`,
);
console.log(
  `battle.fiveAgainstFive.cold: ${f(rate(cold), 0)} ticks/CPU s; baseline real time ${TICKS_PER_SECOND} ticks/s; ratio ${f(rate(cold) / TICKS_PER_SECOND)} (target ≥ ${f(TARGET_TICKS / TICKS_PER_SECOND)}; battles ${WARM_UP + 1} to ${WARM_UP + BATTLES}, the compiler still at work)`,
);
console.log(
  `battle.throughput: ${f(BATTLES / steady.cpuSeconds)} battles/CPU s, ${f(steady.wallMs / BATTLES, 2)} ms a battle (${steady.ticks / BATTLES} ticks), ${BATTLES} battles after ${STEADY_FROM} warm-up; output ${digest}`,
);
console.log(
  `battle.memory: peak RSS ${f(peakMb)} MB (target < 200); heap over the ${HEAP_BATTLES} battles after the steady window ${growthMb >= 0 ? "+" : ""}${f(growthMb, 2)} MB`,
);

// The long run: one process, battles back to back, as a server checks them. Its one forced
// collection, for the heap reading at battle 1,000, and the compiling after it stay in its time.
const mb = (bytes: number) => bytes / (1024 * 1024);
console.log = console.info = console.warn = () => undefined;
let longTicks = 0;
let longBattles = 0;
let heapAtMark = 0;
const longCpu0 = process.cpuUsage();
const longWall0 = performance.now();
while (longBattles < LONG_BATTLES && performance.now() - longWall0 < LONG_WALL_MS) {
  longTicks += battle();
  longBattles++;
  if (longBattles === HEAP_MARK) {
    gc();
    heapAtMark = process.memoryUsage().heapUsed;
  }
}
const longCpu = process.cpuUsage(longCpu0);
const longDigest = (runServerBattle(structuredClone(record), tables) as { result?: { outputCode: string } }).result?.outputCode ?? "";
gc();
const heapAtEnd = process.memoryUsage().heapUsed;
Object.assign(console, quiet);

const longCpuSeconds = (longCpu.user + longCpu.system) / 1e6;
const longRate = longTicks / longCpuSeconds;
const longGrowth = longBattles >= HEAP_MARK ? mb(heapAtEnd - heapAtMark) : NaN;
console.log(
  `battle.longRun: ${f(longRate, 0)} ticks/CPU s; baseline real time ${TICKS_PER_SECOND} ticks/s; ratio ${f(longRate / TICKS_PER_SECOND)} (${longBattles} battles in a row${longBattles < LONG_BATTLES ? `, all that ${LONG_WALL_MS / 1000} s held` : ""}; output ${longDigest})`,
);
console.log(
  `battle.longRun.memory: heap after battle ${HEAP_MARK} ${f(mb(heapAtMark))} MB, after battle ${longBattles} ${f(mb(heapAtEnd))} MB, growth ${longGrowth >= 0 ? "+" : ""}${f(longGrowth, 2)} MB (target < 5); peak RSS ${f(process.resourceUsage().maxRSS / 1024)} MB (target < 200)`,
);
