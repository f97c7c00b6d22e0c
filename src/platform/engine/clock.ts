// The device clock and the unseeded random source. Both can be replaced (tests fix them); neither is the
// battle's seeded generator.
import { onEngineReset } from "./runtime.js";

let nowSource: () => number = () => Date.now();
let randomSource: () => number = Math.random;

/** Device time in milliseconds since the epoch. */
export function now(): number {
  return nowSource();
}

/** Uniform on [0, 1). */
export function random(): number {
  return randomSource();
}

export function setNowSource(fn: (() => number) | null): void {
  nowSource = fn ?? (() => Date.now());
}

export function setRandomSource(fn: (() => number) | null): void {
  randomSource = fn ?? Math.random;
}

onEngineReset(() => {
  nowSource = () => Date.now();
  randomSource = Math.random;
});
