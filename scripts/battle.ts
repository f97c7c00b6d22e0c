// Runs one battle as the game server does: `battle [--json] [--max-ticks N] [<record.json> <tables.json>]`.
// Without files it runs the sample five-against-five on the sample tables. It prints a summary
// and the result with its input and output digests (only the result with --json). A battle still
// running after N ticks (1,000,000 by default), or after its record's own bound when that is
// lower, is unfinished. Exit codes: 0 a result, 1 a battle that failed or did not finish, 2 input
// or arguments that could not be read.
import { readFileSync } from "node:fs";
import { fileURLToPath, pathToFileURL } from "node:url";
import { JSONExt } from "../src/game/core/utils/JSONExt.js";
import type { ClientBattleResult } from "../src/game/battle/modes/BattleData.js";
import { BattleInputError, BattleTables, isTickCount, runServerBattle } from "../src/game/battle/modes/index-server.js";

const SAMPLES = new URL("../src/game/battle/modes/testing/", import.meta.url);
export const SAMPLE_RECORD = fileURLToPath(new URL("sample-battle.json", SAMPLES));
export const SAMPLE_TABLES = fileURLToPath(new URL("sample-tables.json", SAMPLES));

export interface CliIo {
  out: (line: string) => void;
  err: (line: string) => void;
}

const USAGE = "usage: battle [--json] [--max-ticks N] [<record.json> <tables.json>]";

class CliError extends Error {}

interface CliArgs {
  json: boolean;
  maxTicks?: number;
  files: string[];
}

function parseArgs(args: readonly string[]): CliArgs {
  const parsed: CliArgs = { json: false, files: [] };
  for (let i = 0; i < args.length; i++) {
    const arg = args[i]!;
    if (arg === "--json") {
      parsed.json = true;
    } else if (arg === "--max-ticks") {
      const text = args[++i];
      if (text === undefined) throw new CliError(`--max-ticks needs a number of ticks; ${USAGE}`);
      if (parsed.maxTicks !== undefined) throw new CliError("--max-ticks is given twice");
      const value = /^[0-9]+$/.test(text) ? Number(text) : Number.NaN;
      if (!isTickCount(value)) throw new CliError(`--max-ticks ${JSON.stringify(text)}: not a positive whole number of ticks`);
      parsed.maxTicks = value;
    } else {
      parsed.files.push(arg);
    }
  }
  if (parsed.files.length !== 0 && parsed.files.length !== 2) throw new CliError(USAGE);
  return parsed;
}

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

/**
 * Lines of a table whose every column is as wide as its widest cell, two spaces apart: the first
 * column (names) to the left, the others (numbers) to the right.
 */
function table(rows: readonly (readonly string[])[]): string[] {
  const widths: number[] = [];
  for (const row of rows) row.forEach((cell, c) => (widths[c] = Math.max(widths[c] ?? 0, cell.length)));
  return rows.map((row) =>
    row.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]!) : cell.padStart(widths[c]!))).join("  ").trimEnd(),
  );
}

function summary(result: ClientBattleResult, ticks: number, bound: number): string[] {
  const lines = [
    `winner: ${result.isWin ? "left" : "right"} (${(result.isWin ? result.sponsor : result.accept).name || "unnamed"})`,
    `rounds: ${result.round}, ticks: ${ticks} of a bound of ${bound}`,
    // The result's totalFrame starts counting only when the fight begins, after the start and the entrance.
    `ticks of the whole run: ${ticks - result.totalFrame} of the start and entrance, then ${result.totalFrame} of fighting (the result's "totalFrame")`,
  ];
  const rows: string[][] = [["fighter", "slot", "dealt", "taken", "healed", "hp"]];
  for (const [side, team] of [["left", result.sponsor], ["right", result.accept]] as const) {
    for (const m of team.teamInfo) {
      const who = `${side} ${m.type === 0 ? "hero" : "monster"} ${m.heroId}`;
      rows.push([who, ...[m.slot, m.damage, m.takeDamage, m.treatment, m.hp].map(String)]);
    }
  }
  lines.push(...table(rows));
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
  try {
    const { json, maxTicks, files } = parseArgs(args);
    const [recordPath, tablesPath] = files.length === 2 ? files : [SAMPLE_RECORD, SAMPLE_TABLES];
    const record = readJson(recordPath!, "record");
    const sheets = readJson(tablesPath!, "tables");
    let tables: BattleTables;
    try {
      tables = BattleTables.from(sheets);
    } catch (e) {
      throw new CliError(`tables ${tablesPath}: ${(e as Error).message}`);
    }
    const outcome = quietly(io, () => runServerBattle(record, tables, maxTicks === undefined ? {} : { maxTicks }));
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
