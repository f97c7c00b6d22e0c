// The bot's state while the own player is idle.
import { LegionWarPlayerState } from "../player/LegionWarPlayerState.js";

export class LWAiIdleState extends LegionWarPlayerState {}
