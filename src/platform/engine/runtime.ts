// Engine-wide state shared by every area: the frame clock, the reset registry and the log sink.
// Areas register how to return to a fresh state so that a test can start from a new engine.

const resets: Array<() => void> = [];

/** Registers how an area returns to its initial state; called in registration order by `resetEngineState`. */
export function onEngineReset(fn: () => void): void {
  resets.push(fn);
}

let generation = 0;

/** Changes at every reset; late answers of an earlier engine compare it and are dropped. */
export function engineGeneration(): number {
  return generation;
}

export function resetEngineState(): void {
  generation++;
  for (const fn of resets) fn();
}

/**
 * The manual frame clock. `frame` counts finished and running frames; `timeMs` is the unscaled time of
 * all frames so far. Work queued while frame F runs is stamped with F and first looked at in frame F + 1.
 */
export const frameClock = {
  frame: 0,
  timeMs: 0,
  inFrame: false,
};

export type LogLevel = "error" | "warn" | "info";
export type LogSink = (level: LogLevel, args: unknown[]) => void;

const consoleSink: LogSink = (level, args) => {
  if (level === "error") console.error(...args);
  else if (level === "warn") console.warn(...args);
  else console.log(...args);
};

let sink: LogSink = consoleSink;

export function setLogSink(next: LogSink | null): void {
  sink = next ?? consoleSink;
}

export const engineLog = {
  error: (...args: unknown[]) => sink("error", args),
  warn: (...args: unknown[]) => sink("warn", args),
  info: (...args: unknown[]) => sink("info", args),
};

/**
 * Hooks that lower layers call and the director fills in, so that nodes never import the director.
 */
export const hub = {
  /** The set of updating components changed (tree, activity, enabled flags). */
  listsDirty: () => {},
  /** A node's render data needs refreshing in the next render pass. */
  renderDirty: (_node: object) => {},
  /** A component became enabled in an active tree and waits for its `start`. */
  queueStart: (_comp: object) => {},
  /** A node was destroyed (persistent roots forget it). */
  nodeDestroyed: (_node: object) => {},
  /** Reports an exception thrown by game code run by the engine. */
  reportError: (where: string, err: unknown) => {
    engineLog.error(`[engine] ${where}:`, err);
  },
};

onEngineReset(() => {
  frameClock.frame = 0;
  frameClock.timeMs = 0;
  frameClock.inFrame = false;
});
