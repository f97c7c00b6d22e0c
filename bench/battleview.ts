// bench: the sample battle shown through the client launcher's views, against the same battle headless
// The sample five-against-five record shown: run through the client launcher with its eight view
// systems and skeleton displays on the headless engine, one engine frame per tick (scale 1), beside
// the same record run headless on the server's road, in interleaved rounds of the same run; the
// median round counts. Target: the shown run at least a tenth of the headless rate (ratio ≥ 0.10).
import { ClientBattleLauncher } from "../src/game/battle/views/ClientBattleLauncher.js";
import { CompDisplaySkeleton } from "../src/game/battle/views/components/CompDisplaySkeleton.js";
import { loadViewTables, viewRecord, viewStage, viewTables } from "../src/game/battle/views/testing/ViewFixtures.js";
import { BattleTables, runServerBattle } from "../src/game/battle/modes/index-server.js";
import { sampleRecord } from "../src/game/battle/modes/testing/sampleFixtures.js";
import { FighterEntity } from "../src/game/battle/core/entities/FighterEntity.js";
import { BattleType } from "../src/game/drovan/generated/enums.js";
import type { ClientBattleResult } from "../src/game/battle/modes/BattleData.js";
import { line } from "./lib/measure.js";

const ROUNDS = 7;
const SERVER_RUNS = 5;
const TICK_MS = 31.25;

const quiet = { log: console.log, info: console.info, warn: console.warn };
console.log = console.info = console.warn = () => undefined;

const ui = await viewStage();
const tables = BattleTables.from(viewTables());
const record = sampleRecord("sample-battle");

/** Ticks per second of the headless server run. */
function serverRound(): number {
  let ticks = 0;
  const t0 = performance.now();
  for (let i = 0; i < SERVER_RUNS; i++) {
    const outcome = runServerBattle(structuredClone(record), tables);
    if (!outcome.ok) throw new Error(outcome.error);
    ticks += outcome.ticks;
  }
  return (ticks * 1000) / (performance.now() - t0);
}

let shownDigest = "";
let displays = 0;

/** Ticks per second of the shown run: every tick its own update and engine frame, loads handed over between frames. */
async function viewRound(): Promise<number> {
  loadViewTables();
  const launcher = new ClientBattleLauncher();
  launcher.initialize();
  const battle = launcher.createBattle({ battleData: viewRecord(), timeScale: 1 })!;
  let result: ClientBattleResult | null = null;
  battle.BattleResult.add((r) => (result = r));
  battle.startBattle();
  let clock = 0;
  launcher.update(clock);
  const t0 = performance.now();
  while (!result) {
    launcher.update((clock += TICK_MS));
    await ui.engine.frames(1, TICK_MS);
    if (displays === 0) displays = battle.getContext(FighterEntity).entities.filter((f) => f.getComponent(CompDisplaySkeleton)?.display).length;
  }
  const rate = (battle.tickCount * 1000) / (performance.now() - t0);
  shownDigest = (result as ClientBattleResult).outputCode;
  launcher.quitBattle(BattleType.arena);
  launcher.update(clock);
  return rate;
}

await viewRound();
serverRound();
const shown: number[] = [];
const headless: number[] = [];
for (let r = 0; r < ROUNDS; r++) {
  shown.push(await viewRound());
  headless.push(serverRound());
}
const serverDigest = (runServerBattle(structuredClone(record), tables) as { result?: { outputCode: string } }).result?.outputCode;
Object.assign(console, quiet);

const median = (xs: number[]) => xs.sort((a, b) => a - b)[xs.length >> 1]!;
line("battleview.shownTicks", median(shown), "ticks/s", "headless server run", median(headless));
if (shownDigest !== serverDigest || displays !== 10) {
  console.error(`battleview: the shown run is not the server's (${shownDigest} vs ${serverDigest}, ${displays} fighters shown)`);
  process.exit(1);
}
process.exit(0);
