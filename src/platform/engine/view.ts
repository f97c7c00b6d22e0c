// The view: design resolution and the device's screen metrics, all settable, with a resize event.
import { EventTarget } from "./events.js";
import { Rect } from "./math.js";
import { onEngineReset } from "./runtime.js";

/**
 * Keeps one shared set of screen metrics that other code overwrites, reads and listens to. New
 * values are written straight onto the fields of the single `view`, and the resize event follows
 * the write, so a listener can read the new sizes from `view` itself. An engine reset puts the
 * starting metrics back on that same object.
 */
export const ViewEventType = { CANVAS_RESIZE: "canvas-resize" } as const;

export interface ViewMetrics {
  designResolution: { width: number; height: number };
  visibleSize: { width: number; height: number };
  /** Device pixels. */
  frameSize: { width: number; height: number };
  canvasSize: { width: number; height: number };
  viewport: Rect;
  windowHeight: number;
  safeArea: Rect;
  scaleX: number;
  scaleY: number;
}

/**
 * Builds new nested objects on each call, so a size or rectangle changed in place before a reset
 * cannot leak into the restored state.
 */
function defaults(): ViewMetrics {
  return {
    designResolution: { width: 720, height: 1280 },
    visibleSize: { width: 720, height: 1280 },
    frameSize: { width: 720, height: 1280 },
    canvasSize: { width: 720, height: 1280 },
    viewport: new Rect(0, 0, 720, 1280),
    windowHeight: 1280,
    safeArea: new Rect(0, 0, 720, 1280),
    scaleX: 1,
    scaleY: 1,
  };
}

class View extends EventTarget implements ViewMetrics {
  designResolution = { width: 720, height: 1280 };
  visibleSize = { width: 720, height: 1280 };
  frameSize = { width: 720, height: 1280 };
  canvasSize = { width: 720, height: 1280 };
  viewport = new Rect(0, 0, 720, 1280);
  windowHeight = 1280;
  safeArea = new Rect(0, 0, 720, 1280);
  scaleX = 1;
  scaleY = 1;

  /**
   * Swaps in a new object, raises no event and leaves the visible size and the scales as they
   * were.
   */
  setDesignResolutionSize(width: number, height: number): void {
    this.designResolution = { width, height };
  }

  /** Replaces the given metrics and, when `emit` is set (default), raises the canvas-resize event. */
  setMetrics(m: Partial<ViewMetrics>, emit = true): void {
    // The copy is shallow: a metric left out keeps its value, while a nested record is replaced
    // whole and stays shared with the caller.
    Object.assign(this, m);
    if (emit) this.emit(ViewEventType.CANVAS_RESIZE);
  }

  /** @internal */
  _reset(): void {
    this.clearListeners();
    Object.assign(this, defaults());
  }
}

export const view = new View();
// The reset works on the existing instance, so modules that imported `view` keep a valid
// reference.
onEngineReset(() => view._reset());
