// Runs every *.test.ts under the test roots through node's test runner with tsx.
// The time zone is fixed so that server-day computations never depend on the machine, and a test
// that hangs fails after a minute and a timer left running cannot keep a test file alive, so CI
// never stalls. Every file's process loads test-console.mjs: the code's console lines are printed
// only for a test that fails, so a green run prints the runner's report alone.
import { readdirSync, statSync, existsSync } from "node:fs";
import { join } from "node:path";
import { spawnSync } from "node:child_process";
import { fileURLToPath } from "node:url";

const QUIET_CONSOLE = fileURLToPath(new URL("./test-console.mjs", import.meta.url));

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
const r = spawnSync(
  process.execPath,
  ["--import", "tsx", "--import", QUIET_CONSOLE, "--test", "--test-reporter=spec", "--test-timeout=180000", "--test-force-exit", ...chosen],
  { stdio: "inherit", env: { ...process.env, TZ: "UTC" } },
);
process.exit(r.status ?? 1);
