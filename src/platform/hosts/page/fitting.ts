// How the design resolution fits a page's canvas. A screen at least as tall as the design (a phone
// held upright) shows the design's whole width and more height; a wider one (a desktop window)
// shows the whole design height and more width, with the design's own area in the middle as the
// viewport. The visible area covers the canvas, its bottom-left corner at the world origin, so
// a canvas point (CSS pixels, y down) is the world point (x / scale, (height - y) / scale). Only
// the design's own area is drawn, and only it takes the pointer: a wide window's bands beside it
// show nothing, though the screens' roots reach into them.
import { Rect } from "../../engine/math.js";
import type { ViewMetrics } from "../../engine/view.js";

export interface Fitting {
  /** CSS pixels per design unit. */
  scale: number;
  /** The canvas in CSS pixels. */
  cssWidth: number;
  cssHeight: number;
  /** Device pixels per CSS pixel. */
  pixelRatio: number;
  /** The visible area in design units. */
  visibleWidth: number;
  visibleHeight: number;
  /** The part of the canvas the design is drawn on, in CSS pixels: the whole height, and the width up to the design's, in the middle. */
  drawn: { x: number; width: number };
}

/** The fitting of a canvas of this CSS size, or null for one with nothing to show (a hidden tab, 0 × 0). */
export function fitCanvas(cssWidth: number, cssHeight: number, pixelRatio: number, design: { width: number; height: number }): Fitting | null {
  const usable = (n: number) => Number.isFinite(n) && n > 0;
  if (!usable(cssWidth) || !usable(cssHeight) || !usable(design.width) || !usable(design.height)) return null;
  const tall = cssHeight / cssWidth >= design.height / design.width;
  const scale = tall ? cssWidth / design.width : cssHeight / design.height;
  const drawnWidth = Math.min(cssWidth, design.width * scale);
  return {
    scale,
    cssWidth,
    cssHeight,
    pixelRatio: usable(pixelRatio) ? pixelRatio : 1,
    visibleWidth: cssWidth / scale,
    visibleHeight: cssHeight / scale,
    drawn: { x: (cssWidth - drawnWidth) / 2, width: drawnWidth },
  };
}

/** The view's metrics under a fitting: sizes in design units, canvas and viewport in CSS pixels, the frame in device pixels. */
export function fittingMetrics(f: Fitting): Partial<ViewMetrics> {
  const visible = { width: f.visibleWidth, height: f.visibleHeight };
  return {
    visibleSize: visible,
    frameSize: { width: Math.round(f.cssWidth * f.pixelRatio), height: Math.round(f.cssHeight * f.pixelRatio) },
    canvasSize: { width: f.cssWidth, height: f.cssHeight },
    viewport: new Rect(f.drawn.x, 0, f.drawn.width, f.cssHeight),
    // A page has no notch: the safe area is the whole visible area.
    windowHeight: f.visibleHeight,
    safeArea: new Rect(0, 0, f.visibleWidth, f.visibleHeight),
    scaleX: f.scale,
    scaleY: f.scale,
  };
}

/** The world point of a canvas point. */
function toWorld(f: Fitting, x: number, y: number): { x: number; y: number } {
  return { x: x / f.scale, y: (f.cssHeight - y) / f.scale };
}

/** The world point under a canvas point, or null off the drawn area: beside it and off the canvas nothing takes the pointer. */
export function canvasToWorld(f: Fitting, x: number, y: number): { x: number; y: number } | null {
  if (!Number.isFinite(x) || !Number.isFinite(y) || x < f.drawn.x || x > f.drawn.x + f.drawn.width || y < 0 || y > f.cssHeight) return null;
  return toWorld(f, x, y);
}

/**
 * The world point of the drawn area's point nearest a canvas point, or null for a point that is no
 * point (not a finite number): where a touch that is down stands while the pointer is off the
 * area, as a finger held past a phone screen's edge is felt at that edge.
 */
export function canvasToWorldAtEdge(f: Fitting, x: number, y: number): { x: number; y: number } | null {
  if (!Number.isFinite(x) || !Number.isFinite(y)) return null;
  const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
  return toWorld(f, clamp(x, f.drawn.x, f.drawn.x + f.drawn.width), clamp(y, 0, f.cssHeight));
}

/** The canvas point (CSS pixels) of a world point. */
export function worldToCanvas(f: Fitting, x: number, y: number): { x: number; y: number } {
  return { x: x * f.scale, y: f.cssHeight - y * f.scale };
}
