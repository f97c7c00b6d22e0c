// Waiting on a host that may never answer: the answer if it comes in time, else a fallback.
import { timers } from "../../../platform/engine/index.js";

/** `request`'s value, or `fallback` once `ms` have passed first; a rejection stays a rejection. */
export function withinTime<T, F>(request: Promise<T>, ms: number, fallback: F): Promise<T | F> {
  let timer = 0;
  const expired = new Promise<F>((resolve) => {
    timer = timers.setTimeout(() => resolve(fallback), ms);
  });
  return Promise.race([request, expired]).finally(() => timers.clearTimeout(timer));
}
