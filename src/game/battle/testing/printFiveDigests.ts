// Prints the runs of the standard five-against-five record for the seeds given as arguments, one
// JSON array, for a test that compares them with its own process's runs.
import { runFive } from "./CombatFixtures.js";

const [scale, ...seeds] = process.argv.slice(2).map(Number);
const silence = (): void => {};
console.warn = silence;
console.log = silence;
console.info = silence;
process.stdout.write(JSON.stringify(runFive(seeds, scale!)) + "\n");
