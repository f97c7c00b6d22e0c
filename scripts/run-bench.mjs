// Runs the benchmark scripts under bench/: all of them, or those named on the command line;
// `--list` prints each one's name with the line of what it measures (its "// bench: " line).
import { readdirSync, readFileSync } from "node:fs";
import { spawnSync } from "node:child_process";

const all = readdirSync("bench").filter((f) => f.endsWith(".ts")).map((f) => f.slice(0, -3)).sort();
const args = process.argv.slice(2);

if (args.includes("--list")) {
  const width = Math.max(...all.map((n) => n.length));
  for (const n of all) {
    const line = /^\/\/ bench: (.+)$/m.exec(readFileSync(`bench/${n}.ts`, "utf8"));
    console.log(`${n.padEnd(width)}  ${line ? line[1] : "(no \"// bench:\" line says what it measures)"}`);
  }
  process.exit(0);
}

const chosen = args.length ? args : all;
for (const n of chosen) {
  if (!all.includes(n)) {
    console.error(`unknown benchmark "${n}"; known: ${all.join(", ")} (npm run bench -- --list says what each measures)`);
    process.exit(2);
  }
  const r = spawnSync(process.execPath, ["--import", "tsx", `bench/${n}.ts`], { stdio: "inherit" });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
