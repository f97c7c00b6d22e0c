// Runs the client's main road headless on the development host: `client [--max-frames N] [--verbose]`.
// The scripted game server and the content server start on loopback; the client boots through the
// launcher, the game scene's loading and the login to the main screen with the endless level
// battle. Each start-up step is printed as it arrives, then the main screen's state. Exit codes: 0
// once the level battle runs, 1 when the road stops (a retry dialog, or no running battle within
// the frame bound, 6000 frames of 33 ms by default), naming its last step; 2 for bad arguments.
import { fileURLToPath } from "node:url";
import type { RoadStep } from "../src/game/testing/mainRoad/boot.js";
import { describeStep, mainScreenLines } from "../src/game/testing/mainRoad/lines.js";

export interface ClientIo {
  out: (line: string) => void;
  err: (line: string) => void;
}

const USAGE = "usage: client [--max-frames N] [--verbose]";
const DEFAULT_MAX_FRAMES = 6000;

interface ClientArgs {
  maxFrames: number;
  verbose: boolean;
}

function parseArgs(args: readonly string[]): ClientArgs | string {
  const parsed: ClientArgs = { maxFrames: DEFAULT_MAX_FRAMES, verbose: false };
  for (let i = 0; i < args.length; i++) {
    const arg = args[i]!;
    if (arg === "--verbose") {
      parsed.verbose = true;
    } else if (arg === "--max-frames") {
      const n = Number(args[++i]);
      if (!Number.isInteger(n) || n <= 0) return `--max-frames needs a whole number of frames above 0; ${USAGE}`;
      parsed.maxFrames = n;
    } else {
      return `unknown argument ${JSON.stringify(arg)}; ${USAGE}`;
    }
  }
  return parsed;
}

/** The main road once; the exit code. */
export async function runClient(args: readonly string[], io: ClientIo): Promise<number> {
  const parsed = parseArgs(args);
  if (typeof parsed === "string") {
    io.err(parsed);
    return 2;
  }
  const early = await quietly(() => import("../src/game/testing/mainRoad/node.js"));
  const road = await early.value.startNodeRoad({ boot: { onStep: (step) => io.out(describeStep(step)) } });
  road.lines.unshift(...early.lines);
  const { client } = road;
  try {
    await road.until(() => client.stopped !== null || client.running, parsed.maxFrames);
    if (client.stopped !== null) {
      io.err(`the road stopped at a retry dialog: ${client.stopped}; last step: ${lastStepText(road.client)}`);
      if (parsed.verbose) for (const line of road.lines) io.err(line);
      return 1;
    }
    if (!client.running) {
      const where = client.mainShown ? "the main screen shows but the level battle does not run" : "no main screen";
      io.err(`${where} within ${parsed.maxFrames} frames; last step: ${lastStepText(road.client)}`);
      if (parsed.verbose) for (const line of road.lines) io.err(line);
      return 1;
    }
    for (const line of mainScreenLines(client.state())) io.out(line);
    if (parsed.verbose) for (const line of road.lines) io.out(line);
    return 0;
  } finally {
    await road.stop();
  }
}

/** What the client's modules write while they load goes with the road's console lines. */
async function quietly<T>(load: () => Promise<T>): Promise<{ value: T; lines: string[] }> {
  const lines: string[] = [];
  const saved = { log: console.log, info: console.info, warn: console.warn };
  console.log = console.info = console.warn = (...args: unknown[]) => void lines.push(args.map(String).join(" "));
  try {
    return { value: await load(), lines };
  } finally {
    Object.assign(console, saved);
  }
}

function lastStepText(client: { lastStep: RoadStep | null }): string {
  return client.lastStep ? describeStep(client.lastStep) : "none";
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  // The client's console goes to the road's lines, so the command writes past it.
  const code = await runClient(process.argv.slice(2), { out: (l) => process.stdout.write(l + "\n"), err: (l) => process.stderr.write(l + "\n") });
  process.exit(code);
}
