// How asynchronous loads reach their callers: nothing completes between calls; an answer is handed over
// in the next frame (or the first frame after a test's delay). Tests gate fetches through `setLoadGate`.
import { engineGeneration, frameClock, hub, onEngineReset } from "../runtime.js";

interface Pending {
  due: number;
  frame: number;
  fn: () => void;
}

let queue: Pending[] = [];

/** Runs `fn` in the first frame after this one whose clock is at least `delayMs` later. */
export function deliverLater(fn: () => void, delayMs = 0): void {
  queue.push({ due: frameClock.timeMs + Math.max(0, delayMs), frame: frameClock.frame, fn });
}

/** @internal The director's call at the start of each frame. */
export function deliverDue(): void {
  if (queue.length === 0) return;
  const ready: Pending[] = [];
  const rest: Pending[] = [];
  for (const p of queue) (p.frame < frameClock.frame && p.due <= frameClock.timeMs ? ready : rest).push(p);
  queue = rest;
  for (const p of ready) {
    try {
      p.fn();
    } catch (err) {
      hub.reportError("load callback", err);
    }
  }
}

export function pendingDeliveries(): number {
  return queue.length;
}

/** What is being fetched. */
export interface LoadRequest {
  kind: "bundle" | "asset" | "remote";
  bundle?: string;
  path?: string;
  url?: string;
  version?: string;
}

/** A test's control over fetches: wait or fail before one, and delay its answer. */
export interface LoadGate {
  /** Awaited before the fetch; a rejection fails the load with that error. */
  before?(req: LoadRequest): Promise<void> | void;
  /** Extra milliseconds before the answer is handed over. */
  delayMs?(req: LoadRequest): number;
}

let gate: LoadGate = {};

export function setLoadGate(g: LoadGate | null): void {
  gate = g ?? {};
}

export const loadStats = {
  /** Every `loadBundle` call with the version asked for. */
  bundleCalls: [] as Array<{ name: string; version: string | undefined }>,
  /** Every fetch that went out (bundle manifests, bundle asset contents, remote files). */
  fetches: [] as LoadRequest[],
};

/** Runs one fetch through the gate, counting it. */
export async function gatedFetch<T>(req: LoadRequest, work: () => Promise<T>): Promise<T> {
  loadStats.fetches.push(req);
  await gate.before?.(req);
  return work();
}

export function answerDelay(req: LoadRequest): number {
  return gate.delayMs?.(req) ?? 0;
}

/** Hands a settled promise to a node-style callback at the next frame (after the gate's delay). */
export function deliver<T>(p: Promise<T>, req: LoadRequest | null, cb: (err: Error | null, value: T | null) => void): void {
  const gen = engineGeneration();
  p.then(
    (v) => {
      if (gen === engineGeneration()) deliverLater(() => cb(null, v), req ? answerDelay(req) : 0);
    },
    (e) => {
      if (gen === engineGeneration()) deliverLater(() => cb(e instanceof Error ? e : new Error(String(e)), null), req ? answerDelay(req) : 0);
    },
  );
}

onEngineReset(() => {
  queue = [];
  gate = {};
  loadStats.bundleCalls = [];
  loadStats.fetches = [];
});
