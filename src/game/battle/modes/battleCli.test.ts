/*
 * Exercises the battle command in two ways: in-process through `runBattleCli`, and as separate
 * Node processes where exit codes and raw streams matter. The two helpers return the same three
 * facts, an exit code and both outputs, as whole strings from a process or as arrays of printed
 * entries in-process. The cases rest on three exit codes: 0 for a finished battle, 1 for one
 * stopped at its tick cap, 2 for rejected arguments or input files. Fixed digests of the sample
 * battle tie the runs together.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { spawn, spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { runBattleCli, SAMPLE_RECORD, SAMPLE_TABLES } from "../../../../scripts/battle.js";

const SCRIPT = fileURLToPath(new URL("../../../../scripts/battle.ts", import.meta.url));
const TANK_RECORD = fileURLToPath(new URL("testing/tank-battle.json", import.meta.url));

/** The command run as its own process, as `npm run battle` runs it. */
function command(...args: string[]): Promise<{ code: number | null; stdout: string; stderr: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ["--import", "tsx", SCRIPT, ...args], { stdio: ["ignore", "pipe", "pipe"] });
    let stdout = "";
    let stderr = "";
    // Decoding on the stream keeps a multi-byte character whole when it is split between two
    // chunks, and the summary prints Chinese names.
    child.stdout.setEncoding("utf8").on("data", (d: string) => (stdout += d));
    child.stderr.setEncoding("utf8").on("data", (d: string) => (stderr += d));
    child.on("error", reject);
    // `close` fires after both pipes have ended, so the strings are complete here; `exit` may come
    // while output is still unread. The code is null when a signal ended the process.
    child.on("close", (code) => resolve({ code, stdout, stderr }));
  });
}

/**
 * One array entry is one call of the printer, not necessarily one line: the summary's closing JSON
 * arrives as a single entry with line breaks in it.
 */
function cli(...args: string[]): { code: number; out: string[]; err: string[] } {
  const out: string[] = [];
  const err: string[] = [];
  const code = runBattleCli(args, { out: (l) => void out.push(l), err: (l) => void err.push(l) });
  return { code, out, err };
}

test("two processes print the same result; --json prints the result alone", () => {
  // The first run names no files and the second names the sample ones, so equal output also proves
  // that the sample pair is the default.
  const runs = [["--json"], ["--json", SAMPLE_RECORD, SAMPLE_TABLES]].map((args) =>
    spawnSync(process.execPath, ["--import", "tsx", SCRIPT, ...args], { encoding: "utf8" }),
  );
  for (const run of runs) assert.equal(run.status, 0, run.stderr);
  assert.equal(runs[0]!.stdout, runs[1]!.stdout);
  const result = JSON.parse(runs[0]!.stdout);
  // Two runs could agree and both have changed, so the digests are pinned as well. A change to the
  // battle's rules or to the sample data shows up here.
  assert.deepEqual([result.inputCode, result.outputCode], ["d2450062a220e27538137bab419b1afe", "13be663a26ebd9dcbe0df797d2105e4c"]);

  const summary = cli();
  assert.equal(summary.code, 0);
  assert.deepEqual(summary.out.slice(0, 3), [
    "winner: left (刘备)",
    "rounds: 7, ticks: 2262 of a bound of 82176",
    `ticks of the whole run: 32 of the start and entrance, then 2230 of fighting (the result's "totalFrame")`,
  ]);
  // The result counts fighting ticks only: the summary's 2262 ticks less 32 for the start and
  // entrance leave 2230.
  assert.equal(result.totalFrame, 2230);
  assert.equal(summary.out.filter((l) => / hero | monster /.test(l)).length, 10, "one line per fighter");
  assert.equal(summary.out.at(-1), JSON.stringify(result, null, 2), "then the same result");
});

test("a file that is missing, is not JSON or lacks a field ends with one line naming it, exit code 2", () => {
  const dir = mkdtempSync(join(tmpdir(), "battle-cli-"));
  const broken = join(dir, "broken.json");
  writeFileSync(broken, "{ not json");
  const noMode = join(dir, "no-mode.json");
  writeFileSync(noMode, JSON.stringify({ randomSeed: 1, leftTeam: {}, rightTeam: {} }));
  const noSheets = join(dir, "no-sheets.json");
  writeFileSync(noSheets, JSON.stringify({ ConstantConf: {} }));
  // Patterns closed with `$` fix the end of the message, while the open ones leave room for
  // further detail. "1e3" is refused although JavaScript reads it as 1000, and the twenty nines
  // lie beyond the integers a number holds exactly.
  const cases: [string[], RegExp][] = [
    [[join(dir, "absent.json"), SAMPLE_TABLES], /^record .*absent\.json: no such file$/],
    [[broken, SAMPLE_TABLES], /^record .*broken\.json: not JSON/],
    [[noMode, SAMPLE_TABLES], /^record .*no-mode\.json: the battle record lacks the field "mode"$/],
    [[SAMPLE_RECORD, noSheets], /^tables .*no-sheets\.json: the tables lack the sheet "formationConf"$/],
    [[SAMPLE_RECORD], /^usage: battle \[--json\] \[--max-ticks N\] \[<record\.json> <tables\.json>\]$/],
    [["--max-ticks", "0"], /^--max-ticks "0": not a positive whole number of ticks$/],
    [["--max-ticks", "-5"], /^--max-ticks "-5": not a positive whole number/],
    [["--max-ticks", "1.5"], /^--max-ticks "1.5": not a positive whole number/],
    [["--max-ticks", "1e3"], /^--max-ticks "1e3": not a positive whole number/],
    [["--max-ticks", "99999999999999999999"], /^--max-ticks "9+": not a positive whole number/],
    [["--max-ticks", ""], /^--max-ticks "": not a positive whole number/],
    [["--json", "--max-ticks"], /^--max-ticks needs a number of ticks; usage: /],
    [["--max-ticks", "5", "--max-ticks", "6"], /^--max-ticks is given twice$/],
  ];
  for (const [args, message] of cases) {
    const run = cli(...args);
    // The count of error lines is compared before the first one is read, so a silent failure is
    // reported with its arguments rather than as a match on undefined.
    assert.deepEqual([run.code, run.out, run.err.length], [2, [], 1], args.join(" "));
    assert.match(run.err[0]!, message);
  }
});

// The default cap is a million real ticks, some seconds on an idle machine; a loaded one gets more time.
test("a tank battle of a billion rounds ends unfinished at the tick cap, the default one or --max-ticks", { timeout: 240_000 }, async () => {
  // The processes run side by side, which is why the helper is asynchronous; `spawnSync` would
  // make each wait for the one before.
  const [byDefault, byFlag, bad] = await Promise.all([
    command(TANK_RECORD, SAMPLE_TABLES),
    command("--max-ticks", "5000", TANK_RECORD, SAMPLE_TABLES),
    command("--max-ticks", "abc"),
  ]);
  for (const [run, ticks] of [[byDefault, 1_000_000], [byFlag, 5000]] as const) {
    assert.deepEqual([run.code, run.stdout], [1, ""], run.stderr);
    // A dot does not match a line break, so this pattern accepts exactly one line and a stack
    // trace after the message would fail it.
    assert.match(run.stderr, new RegExp(`^record .*tank-battle\\.json: unfinished: the battle did not end within its bound of ${ticks} ticks .*\n$`));
  }
  assert.deepEqual([bad.code, bad.stdout, bad.stderr], [2, "", '--max-ticks "abc": not a positive whole number of ticks\n']);

  // The sample needs 2262 ticks, under the cap of 5000, so the battle finishes and the cap must
  // leave its digests untouched.
  const sample = await command("--json", "--max-ticks", "5000");
  assert.equal(sample.code, 0, sample.stderr);
  const result = JSON.parse(sample.stdout);
  assert.deepEqual([result.inputCode, result.outputCode], ["d2450062a220e27538137bab419b1afe", "13be663a26ebd9dcbe0df797d2105e4c"]);
});

test("the summary sizes every column to its widest value, so fifteen-digit hit points stay apart and aligned", () => {
  const dir = mkdtempSync(join(tmpdir(), "battle-cli-"));
  const oneRound = join(dir, "tank-one-round.json");
  const tank = JSON.parse(readFileSync(TANK_RECORD, "utf8"));
  // A single round lets the same huge teams reach a result, which the summary needs before it can
  // print its table.
  tank.maxRound = 1;
  writeFileSync(oneRound, JSON.stringify(tank));
  const run = cli(oneRound, SAMPLE_TABLES);
  assert.equal(run.code, 0, run.err.join("\n"));
  const result = JSON.parse(run.out.at(-1)!);
  const header = run.out.findIndex((l) => l.startsWith("fighter"));
  // The header and four fighter rows. The rows follow the sponsor's team and then the accepting
  // one, so row i belongs to member i - 1.
  const table = run.out.slice(header, header + 5);
  const members = [...result.sponsor.teamInfo, ...result.accept.teamInfo];
  assert.equal(members.length, 4);
  // Gives the column just past each cell, where a cell may hold single spaces but two or more end
  // it: "ab  c d" gives 2 and 7. The callers drop the first column, whose names end at different
  // places.
  const ends = (line: string): number[] => [...line.matchAll(/\S+(?: \S+)*/g)].map((m) => m.index! + m[0].length);
  table.forEach((line, i) => {
    const cells = line.split(/ {2,}/);
    assert.equal(cells.length, 6, line);
    if (i === 0) return;
    const m = members[i - 1];
    assert.deepEqual(cells.slice(1), [m.slot, m.damage, m.takeDamage, m.treatment, m.hp].map(String), line);
    assert.deepEqual(ends(line).slice(1), ends(table[0]!).slice(1), "numbers end where their header ends");
  });
  // Guards the fixture: with short hit points the checks above would pass without testing wide
  // columns.
  assert.ok(members.some((m) => String(m.hp).length >= 15), "the hit points are the long ones");
});
