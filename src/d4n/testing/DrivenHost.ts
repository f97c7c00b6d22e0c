// A framework host whose wall clock and animation frames the test drives by hand, over the real
// Node sockets and requests. Time-out rules of seconds run in milliseconds of test time, and
// each pass leaves real I/O a moment to happen.
import { setTimeout as delay } from "node:timers/promises";
import { setD4nHost, type D4nHost } from "../core/host.js";
import { nodeD4nHost } from "../../platform/hosts/node/d4nHost.js";

interface Interval {
  callback: () => void;
  ms: number;
  due: number;
}

export class DrivenHost implements D4nHost {
  WebSocket = nodeD4nHost.WebSocket;
  KcpConnection?: D4nHost["KcpConnection"];
  createHttpRequest = nodeD4nHost.createHttpRequest;
  /** the wall clock, in ms */
  time: number;
  /** passes run so far */
  passes = 0;
  private frames: (() => void)[] = [];
  private readonly intervals = new Set<Interval>();

  constructor(start = 1_700_000_000_000) {
    this.time = start;
  }

  now = (): number => this.time;

  requestFrame = (callback: () => void): void => {
    this.frames.push(callback);
  };

  setInterval = (callback: () => void, ms: number): unknown => {
    const t: Interval = { callback, ms, due: this.time + ms };
    this.intervals.add(t);
    return t;
  };

  clearInterval = (handle: unknown): void => {
    this.intervals.delete(handle as Interval);
  };

  /** Makes this the framework's host; returns a function that puts the previous one back. */
  install(): () => void {
    const prev = setD4nHost(this);
    return () => void setD4nHost(prev);
  }

  /** Moves the wall clock, firing the intervals that fall due on the way. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      let next: Interval | undefined;
      for (const t of this.intervals) if (t.due <= end && (!next || t.due < next.due)) next = t;
      if (!next) break;
      this.time = Math.max(this.time, next.due);
      next.due += next.ms;
      next.callback();
    }
    this.time = end;
  }

  /**
   * One animation frame: the clock moves by `ms`, every callback waiting for a frame runs, then
   * real I/O gets `realMs` to happen; with 0 only settled promises run, so thousands of passes
   * cost no real time.
   */
  async pass(ms = 16, realMs = 1): Promise<void> {
    this.advance(ms);
    const frames = this.frames;
    this.frames = [];
    this.passes++;
    for (const f of frames) f();
    if (realMs > 0) await delay(realMs);
    else await Promise.resolve();
  }

  /** Passes of `step` ms until `ms` have gone by. */
  async run(ms: number, step = 100): Promise<void> {
    for (let done = 0; done < ms; done += step) await this.pass(Math.min(step, ms - done));
  }

  /** Passes until the condition holds; false when it did not within `maxPasses`. */
  async until(cond: () => boolean, step = 16, maxPasses = 500): Promise<boolean> {
    for (let i = 0; i < maxPasses; i++) {
      if (cond()) return true;
      await this.pass(step);
    }
    return cond();
  }
}

/** Real-time wait for a condition that real I/O will make true; the bound leaves a busy machine room. */
export async function waitFor(cond: () => boolean, timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!cond()) {
    if (Date.now() > end) throw new Error("waitFor: timed out");
    await delay(2);
  }
}
