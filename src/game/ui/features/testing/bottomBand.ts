// The bottom band of an upright phone's screen, where a thumb rests: the window the page host
// fits by its width (400 x 866 css pixels, so the screen runs past the design's height), and the
// middle of its lowest 18%, where a tap beside a screen's parts must still close the screen.
import { view } from "../../../../platform/engine/index.js";
import { fitCanvas, fitViewToWindow, type Fitting } from "../../../../platform/hosts/page/index.js";

/** An upright phone's window, in css pixels. */
export const UPRIGHT_WINDOW = { width: 400, height: 866 } as const;
/** The share of the screen's height, from its bottom edge, that the band takes. */
export const BOTTOM_BAND_SHARE = 0.18;

/** The screen of the upright window in design units, as the page host fits it. */
export function uprightScreen(): { width: number; height: number } {
  const f = fitCanvas(UPRIGHT_WINDOW.width, UPRIGHT_WINDOW.height, 1, view.designResolution)!;
  return { width: f.visibleWidth, height: f.visibleHeight };
}

/** Fits the view to the upright window as the page host does at a resize. */
export function fitUpright(): Fitting {
  return fitViewToWindow(UPRIGHT_WINDOW.width, UPRIGHT_WINDOW.height)!;
}

/** The middle of the bottom band of a screen of this size (design units, y down). */
export function bottomBandMiddle(screen: { width: number; height: number }): { x: number; y: number } {
  return { x: screen.width / 2, y: screen.height * (1 - BOTTOM_BAND_SHARE / 2) };
}
