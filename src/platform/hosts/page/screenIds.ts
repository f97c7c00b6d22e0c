// The ids of the page's screen elements, shared by the page build's index.html and the page's screen.
export const CANVAS_ID = "game-canvas";
export const FRAME_STATS_ID = "frame-stats";
/** The foldable overlay that holds the text panel of start-up lines. */
export const LINES_OVERLAY_ID = "page-lines";
