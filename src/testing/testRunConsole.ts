// The test run's per-test collection of console lines (scripts/test-console.mjs), for the test
// stages that capture the console: what they capture is kept with the test as well, so that a
// failing test prints it under its name. Outside a test run (a stage used by a command) there is
// no collection and the lines go nowhere else.
type Keep = (method: string, args: unknown[]) => void;

/** Where scripts/test-console.mjs puts its keeping function. */
const KEEP = Symbol.for("test-console.keep");

/** Hands one captured console call to the test run's collection, when there is one. */
export function keepForTestRun(method: string, args: unknown[]): void {
  (globalThis as { [KEEP]?: Keep })[KEEP]?.(method, args);
}
