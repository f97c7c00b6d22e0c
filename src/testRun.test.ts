// The test and benchmark runners as `npm test` and `npm run bench` use them.
import { test } from "node:test";
import assert from "node:assert/strict";
import { spawnSync } from "node:child_process";
import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, rmSync, symlinkSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL("..", import.meta.url));
const QUIET_CONSOLE = fileURLToPath(new URL("../scripts/test-console.mjs", import.meta.url));
const FIXTURE = fileURLToPath(new URL("./testing/quietRunFixture.ts", import.meta.url));
const STAGE_FIXTURE = fileURLToPath(new URL("./testing/stageRunFixture.ts", import.meta.url));
const HUNG_FIXTURE = fileURLToPath(new URL("./testing/hungFileFixture.ts", import.meta.url));
const RUNNER = fileURLToPath(new URL("../scripts/run-tests.mjs", import.meta.url));

/** This process's settings without the test runner's own, so that the child runs its file as a run of its own. */
function ownRunEnv(): NodeJS.ProcessEnv {
  // A copy, because deleting from `process.env` itself would change this process too.
  const env = { ...process.env };
  // Node's test runner sets this for the files it spawns; left in place, the child would act as
  // part of the outer run.
  delete env.NODE_TEST_CONTEXT;
  // Its side files are its own run's too, not this run's.
  delete env.TEST_CONSOLE_DIR;
  return env;
}

/** One test file run as the quiet run runs each file; the runner's report and the console lines. */
function runFile(file: string): { status: number | null; out: string } {
  // Blocks until the child has ended. The spec reporter prints the ✔, ✖ and ℹ lines that the tests
  // look for. The two streams are joined one after the other, so a line's place in `out` says
  // nothing about its timing relative to the other stream.
  const run = spawnSync(process.execPath, ["--import", "tsx", "--import", QUIET_CONSOLE, "--test", "--test-reporter=spec", file], { cwd: root, encoding: "utf8", env: ownRunEnv() });
  return { status: run.status, out: run.stdout + run.stderr };
}

/** The lines printed for a test under its name, or null when none were. */
function linesOf(out: string, title: string, name: string): string[] | null {
  // `title` brings its own quotes, while `name` is quoted in the closing line. The search for the
  // end starts at the heading, so an earlier block cannot supply it; a missing heading gives -1
  // and is caught below.
  const at = out.indexOf(`── ${title} (`);
  const end = out.indexOf(`── end of the console lines of ${JSON.stringify(name)} ──`, at);
  if (at < 0 || end < 0) return null;
  // Starts after the heading's line break and leaves out the one before the closing line: a
  // heading followed by "a", "b" and the closing line gives ["a", "b"].
  return out.slice(out.indexOf("\n", at) + 1, end - 1).split("\n");
}

test("a test run prints the code's console lines only for the failing test, under its name, beside the runner's report", () => {
  const { status, out } = runFile(FIXTURE);
  // The fixture fails one test on purpose, so 1 is the expected status. Passing `out` as the
  // message shows the child's whole output when a check fails.
  assert.equal(status, 1, out);
  // `[^]` also matches line breaks, and the lazy `*?` stops at the first closing line, so the
  // block cannot run on into a later one.
  const block = /── the failing test "a red test" \(\d+ console lines\) ──\n([^]*?)\n── end of the console lines of "a red test" ──/.exec(out);
  assert.ok(block, out);
  // The timer fires while the red test waits its 5 ms, so its line belongs to that test and
  // follows the warning.
  assert.deepEqual(block[1]!.split("\n"), ["warn: red: before its subtest", "error: red: from a timer"], "its own lines, also those of its timers, and not its subtest's");
  assert.doesNotMatch(out, /green: /, "nothing of the green tests");
  assert.doesNotMatch(out, /replaced|mocked/, "a test's own replacement of the console sees its lines");
  assert.match(out, /lines written outside the tests of this file \(1 console lines\) ──\nlog: while the file loads\n/, "the file failed: its lines outside the tests too");
  // The subtest counts as a pass of its own: with the two green top-level tests it makes 3.
  for (const line of ["✔ a green test", "✖ a red test", "✔ a test that watches the console", "ℹ pass 3", "ℹ fail 1", "✖ failing tests:"]) assert.ok(out.includes(line), line);
});

test("the stages that capture the console keep its lines with the test: a failing test on the screen stage or the main road prints them under its name, a green one none", () => {
  const { status, out } = runFile(STAGE_FIXTURE);
  assert.equal(status, 1, out);
  const stage = linesOf(out, `the failing test "a red screen-stage test"`, "a red screen-stage test");
  assert.ok(stage, out);
  // Only the last two lines are compared, so the block may hold others before them.
  assert.deepEqual(stage.slice(-2), ["log: red: logged on the stage", "warn: red: warned on the stage"], "its logged and its warned line, last");
  const road = linesOf(out, `the failing test "a red main-road test"`, "a red main-road test");
  // Here the position is left open as well. A missing block makes `road` null and the check fails.
  assert.ok(road?.includes("warn: road: warned on the road"), out);
  assert.doesNotMatch(out, /green: /, "nothing of the green test");
  for (const line of ["✔ a green screen-stage test", "✖ a red screen-stage test", "✖ a red main-road test", "ℹ pass 1", "ℹ fail 2"]) assert.ok(out.includes(line), line);
});

test("a file that runs into the runner's limit is cancelled, and the runner prints the test that was running with its latest lines", (t) => {
  // The runner runs the *.test.ts files under its working directory: a project of the one file.
  const project = mkdtempSync(join(tmpdir(), "hung-run-"));
  // Registered before the project is filled, so the directory goes even when a later step throws.
  t.after(() => rmSync(project, { recursive: true, force: true }));
  mkdirSync(join(project, "src"));
  mkdirSync(join(project, "tmp"));
  copyFileSync(HUNG_FIXTURE, join(project, "src", "hung.test.ts"));
  // Lets packages resolve from the new project. The recursive removal deletes this link, not the
  // directory it points to.
  symlinkSync(join(root, "node_modules"), join(project, "node_modules"));
  // The limit leaves a loaded machine time to load the file; the hang itself ends only by it.
  const env = { ...ownRunEnv(), TEST_FILE_LIMIT_MS: "10000", TMPDIR: join(project, "tmp") };
  // The runner's path is absolute, so it starts from the real tree although the working directory
  // is the project.
  const run = spawnSync(process.execPath, [RUNNER], { cwd: project, encoding: "utf8", env });
  const out = run.stdout + run.stderr;
  assert.equal(run.status, 1, out);
  assert.match(out, /ℹ cancelled 1/, out);
  assert.match(out, /── the test file src\/hung\.test\.ts was stopped before its end; running: "a test that hangs" ──/, out);
  // The whole block is compared: exactly these two lines, in the order they were written.
  assert.deepEqual(linesOf(out, `the test "a test that hangs", which was running`, "a test that hangs"), ["log: hung: a line before the last", "warn: hung: the last line before it hangs"]);
  assert.doesNotMatch(out, /ended: /, "nothing of the test that ended");
  // Looks before the `after` hook deletes the project. Only names with this prefix count, so other
  // temporary entries do not fail the test.
  assert.deepEqual(readdirSync(join(project, "tmp")).filter((n) => n.startsWith("test-console-")), [], "the side files are gone");
});

test("npm run bench -- --list names every benchmark with a line of what it measures", () => {
  const run = spawnSync(process.execPath, ["scripts/run-bench.mjs", "--list"], { cwd: root, encoding: "utf8" });
  assert.equal(run.status, 0, run.stderr);
  // The expected names come from the directory itself: "x.ts" becomes "x". Both order and number
  // must match below, so a new benchmark is covered without a change here.
  const names = readdirSync(new URL("../bench/", import.meta.url)).filter((f) => f.endsWith(".ts")).map((f) => f.slice(0, -3)).sort();
  const lines = run.stdout.trim().split("\n");
  assert.deepEqual(lines.map((l) => l.split(/\s+/)[0]), names);
  // Asks for a name, at least two spaces, then a description of 21 characters or more that starts
  // with a word character.
  for (const line of lines) assert.match(line, /^\S+\s{2,}\w.{20,}$/, `a name and what it measures: ${line}`);
  assert.doesNotMatch(run.stdout, /no "\/\/ bench:" line/);
});
