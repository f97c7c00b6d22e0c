// Runs one battle as the game server does: `battle [--json] [<record.json> <tables.json>]`.
// Without files it runs the sample five-against-five on the sample tables. It prints a summary
// and the result with its input and output digests (only the result with --json). Exit codes:
// 0 a result, 1 a battle that failed or did not finish, 2 input that could not be read.
import { readFileSync } from "node:fs";
import { fileURLToPath, pathToFileURL } from "node:url";
import { JSONExt } from "../src/game/core/utils/JSONExt.js";
import type { ClientBattleResult } from "../src/game/battle/modes/BattleData.js";
import { BattleInputError, BattleTables, runServerBattle } from "../src/game/battle/modes/index-server.js";

const SAMPLES = new URL("../src/game/battle/modes/testing/", import.meta.url);
export const SAMPLE_RECORD = fileURLToPath(new URL("sample-battle.json", SAMPLES));
export const SAMPLE_TABLES = fileURLToPath(new URL("sample-tables.json", SAMPLES));

export interface CliIo {
  out: (line: string) => void;
  err: (line: string) => void;
}

class CliError extends Error {}

function readJson(path: string, what: string): unknown {
  let text: string;
  try {
    text = readFileSync(path, "utf8");
  } catch (e) {
    const code = (e as NodeJS.ErrnoException).code;
    throw new CliError(`${what} ${path}: ${code === "ENOENT" ? "no such file" : "cannot be read (" + (code ?? String(e)) + ")"}`);
  }
  try {
    return JSON.parse(text);
  } catch (e) {
    throw new CliError(`${what} ${path}: not JSON (${(e as Error).message})`);
  }
}

function pad(text: string | number, width: number): string {
  return String(text).padStart(width);
}

function summary(result: ClientBattleResult, ticks: number, bound: number): string[] {
  const lines = [
    `winner: ${result.isWin ? "left" : "right"} (${(result.isWin ? result.sponsor : result.accept).name || "unnamed"})`,
    `rounds: ${result.round}, ticks: ${ticks} of a bound of ${bound}`,
    `${"fighter".padEnd(16)}${pad("slot", 6)}${pad("dealt", 10)}${pad("taken", 10)}${pad("healed", 10)}${pad("hp", 10)}`,
  ];
  for (const [side, team] of [["left", result.sponsor], ["right", result.accept]] as const) {
    for (const m of team.teamInfo) {
      const who = `${side} ${m.type === 0 ? "hero" : "monster"} ${m.heroId}`;
      lines.push(`${who.padEnd(16)}${pad(m.slot, 6)}${pad(m.damage, 10)}${pad(m.takeDamage, 10)}${pad(m.treatment, 10)}${pad(m.hp, 10)}`);
    }
  }
  for (const [key, value] of result.accept.ext) if (key !== "curHP") lines.push(`${key}: ${String(value)}`);
  return lines;
}

/** The engine's console lines would mix with the result; errors still reach stderr. */
function quietly<T>(io: CliIo, run: () => T): T {
  const saved = { log: console.log, info: console.info, warn: console.warn, debug: console.debug, error: console.error };
  console.log = console.info = console.warn = console.debug = () => undefined;
  console.error = (...args: unknown[]) => io.err(args.map(String).join(" "));
  try {
    return run();
  } finally {
    Object.assign(console, saved);
  }
}

/** The exit code of one run of the command. */
export function runBattleCli(args: readonly string[], io: CliIo): number {
  const json = args.includes("--json");
  const files = args.filter((a) => a !== "--json");
  if (files.length !== 0 && files.length !== 2) {
    io.err("usage: battle [--json] [<record.json> <tables.json>]");
    return 2;
  }
  const [recordPath, tablesPath] = files.length === 2 ? files : [SAMPLE_RECORD, SAMPLE_TABLES];
  try {
    const record = readJson(recordPath!, "record");
    const sheets = readJson(tablesPath!, "tables");
    let tables: BattleTables;
    try {
      tables = BattleTables.from(sheets);
    } catch (e) {
      throw new CliError(`tables ${tablesPath}: ${(e as Error).message}`);
    }
    const outcome = quietly(io, () => runServerBattle(record, tables));
    if (!outcome.ok) {
      io.err(`record ${recordPath}: ${outcome.error}`);
      return outcome.reason === "input" ? 2 : 1;
    }
    if (!json) for (const line of summary(outcome.result, outcome.ticks, outcome.bound)) io.out(line);
    io.out(JSONExt.stringify(outcome.result, 2));
    return 0;
  } catch (e) {
    if (e instanceof CliError || e instanceof BattleInputError) {
      io.err(e.message);
      return 2;
    }
    io.err(`battle: ${(e as Error)?.message ?? String(e)}`);
    return 1;
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exitCode = runBattleCli(process.argv.slice(2), {
    out: (line) => process.stdout.write(line + "\n"),
    err: (line) => process.stderr.write(line + "\n"),
  });
}
