/*
 * Checks the command-line client from two sides. One test spawns the script as a separate process
 * and reads its exit code and printed lines; the other calls runClient directly with callbacks
 * that collect its output, which is enough for the short failure cases. The exit code tells the
 * outcomes apart: 0 for a main screen reached, 1 for running out of frames, 2 for bad arguments.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { spawn } from "node:child_process";
import { fileURLToPath } from "node:url";
import { runClient } from "../../../../scripts/client.js";

const SCRIPT = fileURLToPath(new URL("../../../../scripts/client.ts", import.meta.url));

/** The command as its own process, as `npm run client` runs it. */
function command(...args: string[]): Promise<{ code: number | null; stdout: string; stderr: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ["--import", "tsx", SCRIPT, ...args], { stdio: ["ignore", "pipe", "pipe"] });
    let stdout = "";
    let stderr = "";
    child.stdout.setEncoding("utf8").on("data", (d: string) => (stdout += d));
    child.stderr.setEncoding("utf8").on("data", (d: string) => (stderr += d));
    child.on("error", reject);
    // Waits for "close" rather than "exit", because only then have both pipes ended and the two
    // strings hold the whole output.
    child.on("close", (code) => resolve({ code, stdout, stderr }));
  });
}

async function inProcess(...args: string[]): Promise<{ code: number; out: string[]; err: string[] }> {
  const out: string[] = [];
  const err: string[] = [];
  const code = await runClient(args, { out: (l) => void out.push(l), err: (l) => void err.push(l) });
  return { code, out, err };
}

test("npm run client prints every start-up step as it arrives, then the main screen with the running level battle, and exits 0", async () => {
  const run = await command();
  assert.equal(run.code, 0, run.stderr);
  const lines = run.stdout.trim().split("\n");
  assert.equal(lines[0], "step start", "nothing of the client's own console comes first");
  for (const line of ["progress 0.3: Loading configuration...", "step authUser", "progress 0.9: Entering the battlefield...", "step complete"]) assert.ok(lines.includes(line), line);
  // The last three lines describe the main screen: slice(-3, -1) takes the two with a fixed text,
  // and the third is left to a pattern that accepts any tick count above zero.
  assert.deepEqual(lines.slice(-3, -1), ["main screen: Fixed [HomeScene], Normal [MainPanel]", "role 8, level 50, gold 12345"]);
  assert.match(lines.at(-1)!, /^level battle: level 50, step 1, ticks [1-9]\d*$/);
});

test("a road that does not reach the main screen within the frame bound names its last step and exits 1; bad arguments exit 2", async () => {
  const short = await inProcess("--max-frames", "3");
  assert.equal(short.code, 1);
  assert.match(short.err.join("\n"), /^no main screen within 3 frames; last step: (step|progress) .+/);
  // A bound of zero frames and an unknown flag both count as usage errors.
  for (const args of [["--max-frames", "0"], ["--fast"]]) {
    const bad = await inProcess(...args);
    assert.equal(bad.code, 2, args.join(" "));
    assert.match(bad.err[0]!, /usage: client/);
  }
});
