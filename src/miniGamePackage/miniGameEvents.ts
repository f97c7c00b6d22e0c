// The names the launcher, the game and the embedded game windows share: the process-wide query
// value, the bundle and node of the windows, and the engine events the windows raise.

/** The process-wide value (`SET_GLOBAL`) the launcher publishes the centre's query under. */
export const MINI_GAME_QUERY_GLOBAL = "query";
/** Raised once the centre's game list, or a mini-game it started, is on screen. */
export const HIDE_LOADING_UI = "hideLoadingUI";
/** Raised when the player leaves the centre. */
export const CLOSE_MINI_GAME = "closeMiniGame";
/** Raised when the player leaves the pipe puzzle. */
export const CLOSE_SECONDARY_GAME = "closeSecondaryGame";

/** The bundle of the window prefabs, and the bundle of the mini-games' own assets. */
export const MINI_GAME_BUNDLE = "miniGamePackage";
export const MINI_GAME_RES_BUNDLE = "miniGameRes";
/** The node an open window stands under, on the scene's canvas; at most one exists. */
export const MINI_GAME_ROOT = "miniGameRoot";
export const MINI_GAME_PREFAB = "scene/MiniGameCenterWindow";
export const SECONDARY_GAME_PREFAB = "scene/SecondaryGameWindow";
