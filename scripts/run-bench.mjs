// Runs the benchmark scripts under bench/: all of them, or those named on the command line.
import { readdirSync } from "node:fs";
import { spawnSync } from "node:child_process";

const all = readdirSync("bench").filter((f) => f.endsWith(".ts")).map((f) => f.slice(0, -3)).sort();
const names = process.argv.slice(2);
const chosen = names.length ? names : all;
for (const n of chosen) {
  if (!all.includes(n)) {
    console.error(`unknown benchmark "${n}"; known: ${all.join(", ")}`);
    process.exit(2);
  }
  const r = spawnSync(process.execPath, ["--import", "tsx", `bench/${n}.ts`], { stdio: "inherit" });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
