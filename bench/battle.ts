// bench: the server's headless battle: ticks per CPU second, cold and steady, peak memory and heap growth over 10,000 battles
// The battle benchmark (the runs and their targets are in lib/battle-runs.ts). The runs execute from
// one compiled bundle of the same sources in a plain Node process, as a server runs the engine: the
// TypeScript loader this script runs under would otherwise sit in the measured process's memory.
// The sample fixtures are read beside the bundle, so they are copied into its folder. Node flags
// given to this script (a --cpu-prof, say) pass on to the runs; the loader's own --import does not.
import { spawnSync } from "node:child_process";
import { copyFileSync, mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "esbuild";

const ENTRY = fileURLToPath(new URL("./lib/battle-runs.ts", import.meta.url));
const FIXTURES = fileURLToPath(new URL("../src/game/battle/modes/testing/", import.meta.url));

const dir = mkdtempSync(join(tmpdir(), "battle-bench-"));
try {
  const bundle = join(dir, "battle-runs.mjs");
  await build({ entryPoints: [ENTRY], bundle: true, platform: "node", format: "esm", target: "node20", outfile: bundle, logLevel: "warning" });
  for (const f of readdirSync(FIXTURES)) if (f.endsWith(".json")) copyFileSync(join(FIXTURES, f), join(dir, f));
  const flags: string[] = [];
  for (let i = 0; i < process.execArgv.length; i++) {
    const a = process.execArgv[i]!;
    if (a === "--import") i++;
    else if (!a.startsWith("--import=")) flags.push(a);
  }
  const run = spawnSync(process.execPath, [...flags, bundle], { stdio: "inherit" });
  if (run.status !== 0) process.exitCode = run.status ?? 1;
} finally {
  rmSync(dir, { recursive: true, force: true });
}
