// The bot's state while the own player is dead.
import { LegionWarPlayerState } from "../player/LegionWarPlayerState.js";

export class LWAiDieState extends LegionWarPlayerState {}
