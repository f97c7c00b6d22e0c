// Surveys the running client by seeded random taps and prints the distinct screens they reach and,
// for taps by place, the buttons no finger could reach with what lies over each:
// `node --import tsx scripts/tap-survey.ts [--taps N] [--mode place|object|both] [--per-run N] [--seed N]`.
// Taps by place go to a random point; taps on objects go, as a finger aiming at it would, to the
// centre of the visible part of a random shown clickable object. A run restarts the client from its
// main screen every --per-run taps (default: one run). Exit codes: 0 after printing, 1 when the road
// fails, 2 for bad arguments.
import { describeLost } from "../src/game/testing/mainRoad/lostButtons.js";
import { surveyTaps, type TapMode } from "../src/game/testing/mainRoad/tapSurvey.js";

const USAGE = "usage: tap-survey [--taps N] [--mode place|object|both] [--per-run N] [--seed N]";

function parse(args: readonly string[]): { taps: number; modes: TapMode[]; perRun: number | undefined; seed: number } | string {
  const out = { taps: 1500, modes: ["place", "object"] as TapMode[], perRun: undefined as number | undefined, seed: 1 };
  for (let i = 0; i < args.length; i++) {
    const arg = args[i]!;
    const value = args[++i];
    const n = Number(value);
    if (arg === "--mode") {
      if (value === "both") out.modes = ["place", "object"];
      else if (value === "place" || value === "object") out.modes = [value];
      else return `--mode takes place, object or both; ${USAGE}`;
    } else if (arg === "--taps" || arg === "--per-run" || arg === "--seed") {
      if (!Number.isInteger(n) || n < (arg === "--seed" ? 0 : 1)) return `${arg} needs a whole number; ${USAGE}`;
      if (arg === "--taps") out.taps = n;
      else if (arg === "--per-run") out.perRun = n;
      else out.seed = n;
    } else {
      return `unknown argument ${JSON.stringify(arg)}; ${USAGE}`;
    }
  }
  return out;
}

const parsed = parse(process.argv.slice(2));
if (typeof parsed === "string") {
  process.stderr.write(parsed + "\n");
  process.exit(2);
}
try {
  for (const mode of parsed.modes) {
    const r = await surveyTaps({ mode, taps: parsed.taps, seed: parsed.seed, tapsPerRun: parsed.perRun, findLost: mode === "place" });
    process.stdout.write(`${mode}: ${r.taps} taps, ${r.screens.length} screens: ${r.screens.join(", ")}\n`);
    if (mode === "place") process.stdout.write(r.lost.length ? `unreachable buttons:\n${describeLost(r.lost)}\n` : "unreachable buttons: none\n");
  }
  process.exit(0);
} catch (err) {
  process.stderr.write(`the survey failed: ${err instanceof Error ? err.message : String(err)}\n`);
  process.exit(1);
}
