// Platform-style timeouts and intervals on the frame clock, unscaled and unaffected by pause: a timeout
// fires in the first frame whose clock is at or after its due time; an interval fires at most once per
// frame and keeps its grid, catching up one call per frame after a long frame.
import { frameClock, hub, onEngineReset } from "./runtime.js";

interface Entry {
  id: number;
  fn: (...args: unknown[]) => void;
  args: unknown[];
  due: number;
  every: number | null;
}

let nextId = 1;
let entries = new Map<number, Entry>();

function add(fn: (...args: unknown[]) => void, ms: number, args: unknown[], repeat: boolean): number {
  const delay = Number.isFinite(ms) && ms > 0 ? ms : 0;
  const id = nextId++;
  entries.set(id, { id, fn, args, due: frameClock.timeMs + delay, every: repeat ? Math.max(delay, 0) : null });
  return id;
}

export const timers = {
  setTimeout(fn: (...args: any[]) => void, ms = 0, ...args: unknown[]): number {
    return add(fn, ms, args, false);
  },
  clearTimeout(id: number | null | undefined): void {
    if (id != null) entries.delete(id);
  },
  setInterval(fn: (...args: any[]) => void, ms = 0, ...args: unknown[]): number {
    return add(fn, ms, args, true);
  },
  clearInterval(id: number | null | undefined): void {
    if (id != null) entries.delete(id);
  },
  /** Number of pending timeouts and intervals. */
  get pending(): number {
    return entries.size;
  },
  /** The frame's pass: runs what is due at the current frame clock. */
  update(): void {
    if (entries.size === 0) return;
    const nowMs = frameClock.timeMs;
    for (const e of [...entries.values()]) {
      if (!entries.has(e.id) || e.due > nowMs) continue;
      if (e.every === null) entries.delete(e.id);
      else e.due += e.every === 0 ? Math.max(nowMs - e.due, 0) + 1e-9 : e.every;
      try {
        e.fn(...e.args);
      } catch (err) {
        hub.reportError("timeout callback", err);
      }
    }
  },
};

onEngineReset(() => {
  entries = new Map();
  nextId = 1;
});
