// The sample five-against-five run headless on the server's road 100 times after a warm-up, in
// one process on one core. Figures are per CPU second; the baseline is real time (32 ticks a
// second of battle), so the ratio is the speed-up over real time. Target: 30,000 ticks per CPU
// second (ratio ≥ 937.5), peak RSS under 200 MB, no heap growth from battle 20 to battle 100.
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { BattleTables, runServerBattle } from "../src/game/battle/modes/index-server.js";
import { sampleRecord, sampleTables } from "../src/game/battle/modes/testing/sampleFixtures.js";

setFlagsFromString("--expose-gc");
const gc = runInNewContext("gc") as () => void;

const WARM_UP = 20;
const BATTLES = 100;
const TICKS_PER_SECOND = 32;
const TARGET_TICKS = 30_000;

const tables = BattleTables.from(sampleTables());
const record = sampleRecord("sample-battle");
const quiet = { log: console.log, info: console.info, warn: console.warn };

function battle(): number {
  const outcome = runServerBattle(structuredClone(record), tables);
  if (!outcome.ok) throw new Error(outcome.error);
  return outcome.ticks;
}

console.log = console.info = console.warn = () => undefined;
let digest = "";
for (let i = 0; i < WARM_UP; i++) battle();
let ticks = 0;
let heapAt20 = 0;
const cpu0 = process.cpuUsage();
const wall0 = performance.now();
for (let i = 1; i <= BATTLES; i++) {
  ticks += battle();
  if (i === 20) {
    gc();
    heapAt20 = process.memoryUsage().heapUsed;
  }
}
const wallMs = performance.now() - wall0;
const cpu = process.cpuUsage(cpu0);
gc();
const heapAt100 = process.memoryUsage().heapUsed;
digest = (runServerBattle(structuredClone(record), tables) as { result?: { outputCode: string } }).result?.outputCode ?? "";
Object.assign(console, quiet);

const cpuSeconds = (cpu.user + cpu.system) / 1e6;
const ticksPerCpuSecond = ticks / cpuSeconds;
const speedUp = ticksPerCpuSecond / TICKS_PER_SECOND;
const peakMb = process.resourceUsage().maxRSS / 1024;
const growth = (heapAt100 - heapAt20) / (1024 * 1024);
const f = (x: number, d = 1) => x.toFixed(d);

console.log(
  `battle.fiveAgainstFive: ${f(ticksPerCpuSecond, 0)} ticks/CPU s; baseline real time ${TICKS_PER_SECOND} ticks/s; ratio ${f(speedUp)} (target ≥ ${f(TARGET_TICKS / TICKS_PER_SECOND)})`,
);
console.log(
  `battle.throughput: ${f(BATTLES / cpuSeconds)} battles/CPU s, ${f(wallMs / BATTLES, 2)} ms a battle (${ticks / BATTLES} ticks), ${BATTLES} battles after ${WARM_UP} warm-up; output ${digest}`,
);
console.log(`battle.memory: peak RSS ${f(peakMb)} MB (target < 200); heap from battle 20 to 100 ${growth >= 0 ? "+" : ""}${f(growth, 2)} MB`);
