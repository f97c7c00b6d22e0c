// bench: decoding a 100,000-row configuration file, against JSON.parse of it
// Decoding a large configuration file, against JSON.parse of the same file in the same run. The
// file has about 100,000 rows with nested reward lists (some 20 MB of JSON) spread over every
// declared keyed table; each figure is the median of interleaved rounds, printed beside its baseline.
// Targets: decodeConfig of the parsed object at most 1.5 times the parse, bon.decode of the binary
// form at most 3 times.
import { decode, encode } from "../src/d4n/bon/index.js";
import * as Configs from "../src/game/config/Configs.js";
import { configList, decodeConfig } from "../src/game/config/Configs.js";
import type { KeyedTable, Shape } from "../src/game/config/table-model.js";

const TOTAL_ROWS = 100_000;

let seed = 20240601;
function rnd(n: number): number {
  seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
  return seed % n;
}

const reward = () => ({ type: 1 + rnd(5), itemId: 10000 + rnd(90000), value: 1 + rnd(100000) });

function nestedValue(shape: Shape): unknown {
  return shape[0] === 0 ? [reward(), reward()] : reward();
}

function row(table: KeyedTable, i: number): Record<string, unknown> {
  const r: Record<string, unknown> = {
    [table.keyColumn]: table.keyColumn === "key" ? `KEY_${i}` : i + 1,
    name: `NAME_${i}`,
    icon: `icons/item_${rnd(5000)}`,
    desc: `DESC_${i}_${rnd(1e6)}`,
    color: rnd(7),
    level: rnd(300),
    params: [rnd(100), rnd(100), rnd(100)],
  };
  if (table.nestedColumns.length === 0) r.rewards = [reward(), reward()];
  for (const [column, shape] of table.nestedColumns) r[column] = nestedValue(shape);
  return r;
}

function syntheticFile(): { file: Record<string, unknown>; tables: number } {
  const exported = Configs as unknown as Record<string, unknown>;
  const keyed = configList
    .map((sheet) => [sheet, exported[sheet[0]!.toUpperCase() + sheet.slice(1)]] as const)
    .filter((e): e is readonly [string, KeyedTable] => typeof e[1] === "function" && "list" in e[1]);
  const perTable = Math.ceil(TOTAL_ROWS / keyed.length);
  const file: Record<string, unknown> = { COMMIT_ID: "bench" };
  for (const [sheet, table] of keyed) file[sheet] = Array.from({ length: perTable }, (_, i) => row(table, i));
  file.ConstantConf = { BattleRound: 15, auraColor: [3, 4] };
  return { file, tables: keyed.length };
}

function median(xs: number[]): number {
  return [...xs].sort((a, b) => a - b)[xs.length >> 1]!;
}

function time(fn: () => void): number {
  const t0 = performance.now();
  fn();
  return performance.now() - t0;
}

function line(name: string, ms: number, baselineName: string, baseline: number): void {
  console.log(`${name}: ${ms.toFixed(1)} ms; baseline ${baselineName} ${baseline.toFixed(1)} ms; ratio ${(ms / baseline).toFixed(2)}`);
}

const { file, tables } = syntheticFile();
const text = JSON.stringify(file);
const binary = encode(file);
console.log(`file: ${tables} tables, ${(text.length / 1e6).toFixed(1)} MB of JSON, ${(binary.length / 1e6).toFixed(1)} MB binary`);

const parse: number[] = [];
const decodeTables: number[] = [];
const decodeBinary: number[] = [];
for (let round = 0; round < 9; round++) {
  let parsed: Record<string, unknown> = {};
  parse.push(time(() => (parsed = JSON.parse(text))));
  decodeTables.push(time(() => decodeConfig(parsed)));
  decodeBinary.push(time(() => decode(binary)));
}
// The first two rounds warm the engine up.
const [p, d, b] = [parse, decodeTables, decodeBinary].map((xs) => median(xs.slice(2)));
line("decodeConfig", d!, "JSON.parse", p!);
line("bon.decode", b!, "JSON.parse", p!);
