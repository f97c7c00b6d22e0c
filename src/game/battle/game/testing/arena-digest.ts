// Runs the five-against-five arena record once at scale 100 in large steps and prints its digests,
// so that a test can compare a fresh process with its own runs.
import { BattleType } from "../../../drovan/generated/enums.js";
import { flowLauncher, flowRecord, runToResult } from "./FlowFixtures.js";

const launcher = flowLauncher();
const { result } = runToResult(launcher, flowRecord("arena"), { timeScale: 100, stepMs: 250 });
launcher.quitBattle(BattleType.arena);
process.stdout.write(JSON.stringify({ inputCode: result?.inputCode, outputCode: result?.outputCode }) + "\n");
