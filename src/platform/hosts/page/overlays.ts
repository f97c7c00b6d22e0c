// The page's own overlays, the frame-rate corner and the folded "lines" list, placed where they
// lie over none of the game: in the room the window leaves beside the design's area (below it in an
// upright window, at its sides in a wide one), else folded small at the middle of the top edge,
// over the game's own untouchable console line. The corner takes no click; the list's toggle takes
// only its own. A page without them (a production build) places nothing.
import type { Fitting } from "./fitting.js";
import { FRAME_STATS_ID, LINES_OVERLAY_ID } from "./screenIds.js";

/** CSS pixels kept from the canvas's edges and between an overlay and the design's area. */
const MARGIN = 4;
/** The least room below the design's area that holds the folded list's toggle and the corner. */
export const MIN_ROOM_BELOW = 24;
/** The least room at each side of the design's area that holds them. */
export const MIN_ROOM_BESIDE = 90;
/** The unfolded list's height where the room leaves it more. */
const LIST_HEIGHT = 0.3;

export type OverlayRoom = "below" | "beside" | "folded";

/** Where an overlay stands: CSS properties of a fixed box, in CSS pixels. */
export interface OverlayBox {
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
  /** The box's widest. */
  maxWidth: number;
}

export interface OverlayPlaces {
  room: OverlayRoom;
  lines: OverlayBox;
  /** The unfolded list's tallest. */
  listHeight: number;
  stats: OverlayBox;
  /** The text size, smaller where the overlays are folded. */
  fontSize: number;
}

/**
 * The overlays' places under a fitting. An upright window is fitted by its width: the screens stand
 * at the top of the design's area or in the middle of the window, so half of the height beyond the
 * design's is free below either way. A wide one is fitted by its height and shows nothing beside
 * the design's area.
 */
export function overlayPlaces(f: Fitting, design: { width: number; height: number }): OverlayPlaces {
  const designWidth = design.width * f.scale;
  const designHeight = design.height * f.scale;
  const below = (f.cssHeight - designHeight) / 2;
  const beside = (f.cssWidth - designWidth) / 2;
  if (below >= MIN_ROOM_BELOW) {
    const half = f.cssWidth / 2 - 2 * MARGIN;
    return {
      room: "below",
      lines: { left: MARGIN, bottom: MARGIN, maxWidth: half },
      listHeight: Math.max(0, below - 2 * MARGIN - 20),
      stats: { right: MARGIN, bottom: MARGIN, maxWidth: half },
      fontSize: 12,
    };
  }
  if (beside >= MIN_ROOM_BESIDE) {
    const side = beside - 2 * MARGIN;
    return {
      room: "beside",
      lines: { left: MARGIN, top: MARGIN, maxWidth: side },
      listHeight: f.cssHeight * LIST_HEIGHT,
      stats: { right: MARGIN, top: MARGIN, maxWidth: side },
      fontSize: 12,
    };
  }
  // No room: side by side at the middle of the top edge, where the game keeps no control.
  const middle = f.cssWidth / 2;
  return {
    room: "folded",
    lines: { right: middle, top: 0, maxWidth: middle - MARGIN },
    listHeight: f.cssHeight * LIST_HEIGHT,
    stats: { left: middle, top: 0, maxWidth: middle - MARGIN },
    fontSize: 9,
  };
}

function applyBox(el: HTMLElement, box: OverlayBox, fontSize: number): void {
  const px = (v: number | undefined) => (v === undefined ? "auto" : `${Math.round(v)}px`);
  Object.assign(el.style, { left: px(box.left), right: px(box.right), top: px(box.top), bottom: px(box.bottom), maxWidth: `${Math.max(0, Math.round(box.maxWidth))}px`, fontSize: `${fontSize}px` });
}

/** Puts the page's overlays at their places under a fitting; a page without them is left as it is. */
export function placeOverlays(doc: Pick<Document, "getElementById">, f: Fitting, design: { width: number; height: number }): OverlayPlaces {
  const places = overlayPlaces(f, design);
  const lines = doc.getElementById(LINES_OVERLAY_ID);
  if (lines) {
    applyBox(lines, places.lines, places.fontSize);
    const list = lines.querySelector("pre");
    if (list) list.style.maxHeight = `${Math.round(places.listHeight)}px`;
  }
  const stats = doc.getElementById(FRAME_STATS_ID);
  if (stats) {
    applyBox(stats, places.stats, places.fontSize);
    stats.style.pointerEvents = "none";
  }
  return places;
}
