// The kit timer: one engine schedule that runs every frame and drives everything of the kit that
// moves with time (tweens, transitions, movie clips, animated scrolling, asynchronous creation).
// Like the engine's own work, an entry added while frame F runs first runs in frame F + 1.
import { director, engineLog, onEngineReset, scheduler } from "../engine/index.js";

/** Seconds of scaled frame time since the previous frame. */
export type FrameCallback = (dt: number) => void;

interface Entry {
  fn: FrameCallback;
  owner: unknown;
  once: boolean;
  addedFrame: number;
  live: boolean;
}

class KitTimer {
  private entries: Entry[] = [];
  private readonly tick = (dt: number): void => this.run(dt);

  /** Calls `fn` every frame, from the next frame on, until removed. */
  add(fn: FrameCallback, owner?: unknown): void {
    this.put(fn, owner, false);
  }

  /** Calls `fn` once, in the next frame. */
  callLater(fn: FrameCallback, owner?: unknown): void {
    this.put(fn, owner, true);
  }

  remove(fn: FrameCallback, owner?: unknown): void {
    const o = owner ?? null;
    for (const e of this.entries) if (e.fn === fn && e.owner === o) e.live = false;
    this.entries = this.entries.filter((e) => e.live);
  }

  has(fn: FrameCallback, owner?: unknown): boolean {
    const o = owner ?? null;
    return this.entries.some((e) => e.live && e.fn === fn && e.owner === o);
  }

  private put(fn: FrameCallback, owner: unknown, once: boolean): void {
    const o = owner ?? null;
    const old = this.entries.find((e) => e.live && e.fn === fn && e.owner === o);
    if (old) {
      old.once = once;
      return;
    }
    this.entries.push({ fn, owner: o, once, addedFrame: director.totalFrames, live: true });
    if (!scheduler.isScheduled(this.tick, this)) scheduler.schedule(this.tick, this, 0);
  }

  private run(dt: number): void {
    const frame = director.totalFrames;
    for (const e of this.entries.slice()) {
      if (!e.live || e.addedFrame >= frame) continue;
      if (e.once) {
        e.live = false;
        this.entries = this.entries.filter((x) => x !== e);
      }
      try {
        e.fn.call(e.owner, dt);
      } catch (err) {
        // One failing animation must not stop the others of the frame.
        engineLog.error("[ui-kit] frame callback:", err);
      }
    }
  }

  /** @internal */
  _reset(): void {
    for (const e of this.entries) e.live = false;
    this.entries = [];
  }
}

export const kitTimer = new KitTimer();
onEngineReset(() => kitTimer._reset());
