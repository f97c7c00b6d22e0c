// Runs every *.test.ts under the test roots through node's test runner with tsx. Node runs the
// files side by side, each in a process of its own, as many at once as the machine has cores less
// one, starting them in the order of their paths. The time zone is fixed so that server-day
// computations never depend on the machine. The runner's limit (--test-timeout) holds for each
// file as a whole, as node applies it to the file's own entry: a file whose process runs longer
// than 180 s from its own start (its wait for a free worker not counted) is cancelled and its
// process killed. A timer left running cannot keep a file alive (--test-force-exit), so CI never
// stalls. TEST_FILE_LIMIT_MS sets another limit, for the runner's own tests. Every file's process
// loads test-console.mjs: the code's console lines are printed only for a test that fails, so a
// green run prints the runner's report alone; for a file killed before it could print them, the
// runner prints the tests that were running and their latest lines from the file's side file.
import { readdirSync, statSync, existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { spawnSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import { leftSideFiles, SIDE_DIR_SETTING } from "./test-console-file.mjs";

const QUIET_CONSOLE = fileURLToPath(new URL("./test-console.mjs", import.meta.url));
const FILE_LIMIT_MS = Number(process.env.TEST_FILE_LIMIT_MS) || 180_000;

const roots = ["src", "test"].filter((r) => existsSync(r));
const files = [];
function walk(dir) {
  for (const name of readdirSync(dir).sort()) {
    const p = join(dir, name);
    if (name === "node_modules") continue;
    if (statSync(p).isDirectory()) walk(p);
    else if (name.endsWith(".test.ts")) files.push(p);
  }
}
roots.forEach(walk);
const filter = process.argv.slice(2);
const chosen = filter.length ? files.filter((f) => filter.some((s) => f.includes(s))) : files;
if (!chosen.length) {
  console.error("no test files found");
  process.exit(1);
}
const sideDir = mkdtempSync(join(tmpdir(), "test-console-"));
let r;
try {
  r = spawnSync(
    process.execPath,
    ["--import", "tsx", "--import", QUIET_CONSOLE, "--test", "--test-reporter=spec", `--test-timeout=${FILE_LIMIT_MS}`, "--test-force-exit", ...chosen],
    { stdio: "inherit", env: { ...process.env, TZ: "UTC", [SIDE_DIR_SETTING]: sideDir } },
  );
  for (const report of leftSideFiles(sideDir)) process.stderr.write(report);
} finally {
  rmSync(sideDir, { recursive: true, force: true });
}
process.exit(r.status ?? 1);
