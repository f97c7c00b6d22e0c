// What a cup page or the expedition board works out for the war day it shows.

export enum LegionWarCupState {
  /** The day's war is over. */
  Finished = 0,
  /** Today's war, not over yet. */
  Started = 1,
  /** Not begun yet. */
  Waiting = 2,
}
