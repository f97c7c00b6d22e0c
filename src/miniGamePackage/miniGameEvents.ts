// The names the launcher and the mini-game centre share: the process-wide query value and the two
// engine events of the centre.

/** The process-wide value (`SET_GLOBAL`) the launcher publishes the centre's query under. */
export const MINI_GAME_QUERY_GLOBAL = "query";
/** Raised once the centre's game list, or a mini-game it started, is on screen. */
export const HIDE_LOADING_UI = "hideLoadingUI";
/** Raised when the player leaves the centre. */
export const CLOSE_MINI_GAME = "closeMiniGame";
