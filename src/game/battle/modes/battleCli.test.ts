import { test } from "node:test";
import assert from "node:assert/strict";
import { spawnSync } from "node:child_process";
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { runBattleCli, SAMPLE_RECORD, SAMPLE_TABLES } from "../../../../scripts/battle.js";

const SCRIPT = fileURLToPath(new URL("../../../../scripts/battle.ts", import.meta.url));

function cli(...args: string[]): { code: number; out: string[]; err: string[] } {
  const out: string[] = [];
  const err: string[] = [];
  const code = runBattleCli(args, { out: (l) => void out.push(l), err: (l) => void err.push(l) });
  return { code, out, err };
}

test("two processes print the same result; --json prints the result alone", () => {
  const runs = [["--json"], ["--json", SAMPLE_RECORD, SAMPLE_TABLES]].map((args) =>
    spawnSync(process.execPath, ["--import", "tsx", SCRIPT, ...args], { encoding: "utf8" }),
  );
  for (const run of runs) assert.equal(run.status, 0, run.stderr);
  assert.equal(runs[0]!.stdout, runs[1]!.stdout);
  const result = JSON.parse(runs[0]!.stdout);
  assert.deepEqual([result.inputCode, result.outputCode], ["d2450062a220e27538137bab419b1afe", "13be663a26ebd9dcbe0df797d2105e4c"]);

  const summary = cli();
  assert.equal(summary.code, 0);
  assert.deepEqual(summary.out.slice(0, 2), ["winner: left (刘备)", "rounds: 7, ticks: 2262 of a bound of 82176"]);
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
  const cases: [string[], RegExp][] = [
    [[join(dir, "absent.json"), SAMPLE_TABLES], /^record .*absent\.json: no such file$/],
    [[broken, SAMPLE_TABLES], /^record .*broken\.json: not JSON/],
    [[noMode, SAMPLE_TABLES], /^record .*no-mode\.json: the battle record lacks the field "mode"$/],
    [[SAMPLE_RECORD, noSheets], /^tables .*no-sheets\.json: the tables lack the sheet "formationConf"$/],
    [[SAMPLE_RECORD], /^usage: /],
  ];
  for (const [args, message] of cases) {
    const run = cli(...args);
    assert.deepEqual([run.code, run.out, run.err.length], [2, [], 1], args.join(" "));
    assert.match(run.err[0]!, message);
  }
});
