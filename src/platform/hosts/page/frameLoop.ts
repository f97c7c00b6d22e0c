// The engine's frames in a page: one `director.tick` per animation frame once a frame's time at the
// engine's frame rate has gone by, so a 30 fps game on a 60 Hz screen ticks every other frame. A
// page that was hidden (no animation frames) resumes with one frame of at most a second, not with
// the whole pause at once.
import { director } from "../../engine/director.js";
import { game } from "../../engine/game.js";

/** The longest frame handed to the engine, in ms. */
export const MAX_FRAME_MS = 1000;
/** A frame that arrives this much early still counts, so that a 60 Hz screen keeps 30 fps steady. */
const EARLY_MS = 2;

export interface FrameLoopOptions {
  /** Calls back at the next frame with a timestamp in ms; the page's `requestAnimationFrame` by default. */
  requestFrame?: (callback: (timeMs: number) => void) => unknown;
  /** One engine frame of the given length; `director.tick` by default. */
  tick?: (dtMs: number) => void;
  /** Frames per second wanted; the engine's frame rate by default. */
  frameRate?: () => number;
}

export interface FrameLoop {
  /** Engine frames run so far. */
  readonly frames: number;
  stop(): void;
}

function pageRequestFrame(): (callback: (timeMs: number) => void) => unknown {
  const raf = (globalThis as { requestAnimationFrame?: (cb: (t: number) => void) => unknown }).requestAnimationFrame;
  if (typeof raf === "function") return (cb) => raf.call(globalThis, cb);
  return (cb) => setTimeout(() => cb(performance.now()), 1000 / 60);
}

export function startFrameLoop(options: FrameLoopOptions = {}): FrameLoop {
  const requestFrame = options.requestFrame ?? pageRequestFrame();
  const tick = options.tick ?? ((dt: number) => director.tick(dt));
  const frameRate = options.frameRate ?? (() => game.frameRate);
  let last: number | null = null;
  let stopped = false;
  let frames = 0;
  const onFrame = (time: number): void => {
    if (stopped) return;
    // Asked for first: a frame that throws must not end the loop.
    requestFrame(onFrame);
    if (last === null) last = time;
    const elapsed = time - last;
    const wanted = 1000 / Math.max(1, frameRate());
    if (elapsed + EARLY_MS >= wanted) {
      last = time;
      frames++;
      tick(Math.min(Math.max(elapsed, 0), MAX_FRAME_MS));
    }
  };
  requestFrame(onFrame);
  return {
    get frames() {
      return frames;
    },
    stop() {
      stopped = true;
    },
  };
}
