// The bottom band of an upright phone's screen, where a thumb rests: the window the page host
// fits by its width (400 x 866 css pixels, so the screen runs past the design's 1280 rows), and
// the middle of its lowest 18%, where a tap beside a screen's parts must still close the screen.
import { view } from "../../../../platform/engine/index.js";
import { fitCanvas, fitViewToWindow, type Fitting } from "../../../../platform/hosts/page/index.js";
import { tapAtPlace } from "../../../../platform/ui-kit/testing/index.js";
import { SKIN_MASK } from "../UIMaskClose.js";
import type { ScreenExit } from "../screenExitsJudged.js";
import type { Press } from "./screenExitsGuard.js";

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

/** The middle of the upright screen's bottom band (design units, y down from the screen's top). */
export function bottomBandMiddle(): { x: number; y: number } {
  const screen = uprightScreen();
  return { x: screen.width / 2, y: screen.height * (1 - BOTTOM_BAND_SHARE / 2) };
}

/**
 * Screens a tap on whose mask closes them where the mask lies beside their parts, but whose own
 * parts fill the bottom of the screen: the band is theirs, not the mask's.
 */
const PARTS_IN_THE_BAND: ReadonlyMap<string, string> = new Map([
  ["PrivateChatPanel", "the private chat takes the screen's lower part, its list and input; its mask is the strip above them"],
]);

/**
 * Whether a way out is a tap on a mask beside the screen's parts, which the band must reach too.
 * A screen that any touch closes ("anywhere") is left out: it closes at a touch on its layer (on
 * itself, or on the screen it was opened over), and bare nothing of that layer lies in the band.
 */
export function tapsBeside(screen: string, exit: ScreenExit): boolean {
  if (PARTS_IN_THE_BAND.has(screen)) return false;
  return exit.by === "mask" || (exit.by === "control" && exit.control === SKIN_MASK && !exit.swipe);
}

/** The same way out, its screen shown in the upright window: the view fitted before the screen shows. */
export function inUprightWindow<E extends Exclude<ScreenExit, { by: "road" }>>(exit: E): E {
  const prepare = exit.needs?.prepare;
  return {
    ...exit,
    needs: {
      ...exit.needs,
      prepare: () => {
        fitUpright();
        return prepare?.() ?? (() => {});
      },
    },
  };
}

/** A tap at the middle of the bottom band, which the way out's mask must take. */
export const bottomBandPress: Press = () => {
  const at = bottomBandMiddle();
  return tapAtPlace(at.x, at.y);
};
