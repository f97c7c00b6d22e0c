// The test and benchmark runners as `npm test` and `npm run bench` use them.
import { test } from "node:test";
import assert from "node:assert/strict";
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL("..", import.meta.url));
const QUIET_CONSOLE = fileURLToPath(new URL("../scripts/test-console.mjs", import.meta.url));
const FIXTURE = fileURLToPath(new URL("./testing/quietRunFixture.ts", import.meta.url));

/** This process's settings without the test runner's own, so that the child runs its file as a run of its own. */
function ownRunEnv(): NodeJS.ProcessEnv {
  const env = { ...process.env };
  delete env.NODE_TEST_CONTEXT;
  return env;
}

test("a test run prints the code's console lines only for the failing test, under its name, beside the runner's report", () => {
  const run = spawnSync(process.execPath, ["--import", "tsx", "--import", QUIET_CONSOLE, "--test", "--test-reporter=spec", FIXTURE], { cwd: root, encoding: "utf8", env: ownRunEnv() });
  const out = run.stdout + run.stderr;
  assert.equal(run.status, 1, out);
  const block = /── the failing test "a red test" \(\d+ console lines\) ──\n([^]*?)\n── end of the console lines of "a red test" ──/.exec(out);
  assert.ok(block, out);
  assert.deepEqual(block[1]!.split("\n"), ["warn: red: before its subtest", "error: red: from a timer"], "its own lines, also those of its timers, and not its subtest's");
  assert.doesNotMatch(out, /green: /, "nothing of the green tests");
  assert.doesNotMatch(out, /replaced|mocked/, "a test's own replacement of the console sees its lines");
  assert.match(out, /lines written outside the tests of this file \(1 console lines\) ──\nlog: while the file loads\n/, "the file failed: its lines outside the tests too");
  for (const line of ["✔ a green test", "✖ a red test", "✔ a test that watches the console", "ℹ pass 3", "ℹ fail 1", "✖ failing tests:"]) assert.ok(out.includes(line), line);
});

test("npm run bench -- --list names every benchmark with a line of what it measures", () => {
  const run = spawnSync(process.execPath, ["scripts/run-bench.mjs", "--list"], { cwd: root, encoding: "utf8" });
  assert.equal(run.status, 0, run.stderr);
  const names = readdirSync(new URL("../bench/", import.meta.url)).filter((f) => f.endsWith(".ts")).map((f) => f.slice(0, -3)).sort();
  const lines = run.stdout.trim().split("\n");
  assert.deepEqual(lines.map((l) => l.split(/\s+/)[0]), names);
  for (const line of lines) assert.match(line, /^\S+\s{2,}\w.{20,}$/, `a name and what it measures: ${line}`);
  assert.doesNotMatch(run.stdout, /no "\/\/ bench:" line/);
});
