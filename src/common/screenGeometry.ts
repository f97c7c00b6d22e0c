// The screen's geometry around what the host keeps at its top (a menu button, a notch), worked
// out from the platform's notch record and the view's metrics: the screen manager's notch offset,
// scale and centring offset, and the rows that windows built on the engine keep clear. One
// computation for both, so that the game's screens and the engine's windows agree.
import { view } from "../platform/engine/index.js";
import type { NotchInfo } from "./platform/PlatformBase.js";

/** The screen manager's top bar; half of it is taken off a notch centre. */
export const TOP_BAR_HEIGHT = 72;
/** The tallest content height used before a spare band is split above and below. */
export const MAX_CONTENT_HEIGHT = 1506;
/** A frame at most this much taller than wide is a wide screen. */
export const WIDE_SCREEN_RATIO = 1.6;

export interface ScreenGeometry {
  /** The downward offset of the screen manager's content, design units. */
  notchSize: number;
  /** Visible width per frame width with a notch record, else 1. */
  scale: number;
  /** The horizontal offset that centres the design on a wide screen. */
  offsetX: number;
  /**
   * The rows at the top, design units, that content without a top bar of its own keeps clear:
   * below the top bar's row where the host reports its menu button (the bar is laid beside the
   * button), below the notch offset and the safe area where it reports a notch; none otherwise.
   */
  clearTop: number;
}

export interface GeometryOptions {
  /** The notch offset kept from the last computation: a tall notch without a centre keeps it when the spare height is too small. */
  keptNotchSize?: number;
  topBarHeight?: number;
  maxHeight?: number;
}

/** The geometry of the screen as the view measures it now. */
export function screenGeometry(notch: Partial<NotchInfo> | null | undefined, options: GeometryOptions = {}): ScreenGeometry {
  const topBar = options.topBarHeight ?? TOP_BAR_HEIGHT;
  const maxHeight = options.maxHeight ?? MAX_CONTENT_HEIGHT;
  const visible = view.visibleSize;
  const frame = view.frameSize;
  const viewport = view.viewport;
  const safe = view.safeArea;
  const scaleX = view.scaleX;
  const topInset = view.windowHeight - safe.y - safe.height;
  let offsetX = 0;
  if (frame.height / frame.width <= WIDE_SCREEN_RATIO) {
    const spare = view.canvasSize.width / scaleX - viewport.width / scaleX;
    if (spare > 0) offsetX = spare / 2;
  }
  if (!notch || !notch.result) return { notchSize: 0, scale: 1, offsetX, clearTop: 0 };
  const scale = visible.width / frame.width;
  if (typeof notch.center === "number") {
    const notchSize = Math.floor(notch.center * scale) - topBar / 2;
    return { notchSize, scale, offsetX, clearTop: Math.max(0, notchSize + topBar) };
  }
  const inset = Math.ceil(topInset / scale);
  const usable = viewport.height / scaleX - inset;
  const notchSize = usable > maxHeight ? Math.floor((usable - maxHeight) / 2) + inset : (options.keptNotchSize ?? 0);
  return { notchSize, scale, offsetX, clearTop: Math.max(0, notchSize, inset) };
}
