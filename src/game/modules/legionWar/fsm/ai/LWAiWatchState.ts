// The bot's state while the own player is watching.
import { LegionWarPlayerState } from "../player/LegionWarPlayerState.js";

export class LWAiWatchState extends LegionWarPlayerState {}
