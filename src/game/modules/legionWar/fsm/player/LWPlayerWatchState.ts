// The own player's state while watching.
import { LegionWarPlayerState } from "./LegionWarPlayerState.js";

export class LWPlayerWatchState extends LegionWarPlayerState {}
