// The view under a window's fitting, as the page's screen sets it at every window resize: the
// metrics first, then the kit's roots spanning the new visible area, then the canvas-resize event,
// so that whoever lays itself out again finds the new sizes everywhere.
import { view, ViewEventType } from "../../engine/view.js";
import { GRoot } from "../../ui-kit/root.js";
import { fitCanvas, fittingMetrics, type Fitting } from "./fitting.js";

export function refitView(f: Fitting): void {
  view.setMetrics(fittingMetrics(f), false);
  // The kit's roots span the visible area, their top at its top edge, before anyone refits.
  for (const root of GRoot.all) root.setSize(f.visibleWidth, f.visibleHeight);
  view.emit(ViewEventType.CANVAS_RESIZE);
}

/**
 * Fits the view to a window of this CSS size as the page's screen does; a window with nothing to
 * show (a hidden tab) changes nothing. The fitting, or null for such a window.
 */
export function fitViewToWindow(cssWidth: number, cssHeight: number, pixelRatio = 1): Fitting | null {
  const f = fitCanvas(cssWidth, cssHeight, pixelRatio, view.designResolution);
  if (f) refitView(f);
  return f;
}
