// Signals of the game's bus heard while a test runs.
import type { TestContext } from "node:test";
import { GlobalSignal } from "../GlobalSignal.js";

/** The signals of the bus heard from now until the test ends, each as "Name arg ...". */
export function listen(t: TestContext, ...names: (keyof typeof GlobalSignal)[]): string[] {
  const heard: string[] = [];
  for (const name of names) {
    const fn = (...args: unknown[]) => void heard.push([name, ...args].join(" "));
    (GlobalSignal[name] as { on(fn: unknown): void }).on(fn);
    t.after(() => (GlobalSignal[name] as { off(fn: unknown): void }).off(fn));
  }
  return heard;
}
